/** The tabs' icons, drawn in the theme colour until the icon assets exist; keyed by the asset's name. */
const PATHS: Record<string, string> = {
  'images/detail/icon_detail.webp': 'M5 3h10l4 4v14H5zM8 10h8M8 14h8M8 18h5',
  'images/detail/icon_message.webp': 'M4 5h16v11H9l-5 4zM8 9h8M8 12h5',
  'images/detail/icon_camera.webp': 'M4 7h4l2-2h4l2 2h4v12H4zM12 10a3 3 0 1 0 0.01 0',
  'images/detail/icon_ds.webp': 'M4 20V10M10 20V4M16 20v-7M21 20H3',
};

export function DoneTabIcon({ asset }: { asset: string }) {
  return (
    <svg className="done-tab-icon" viewBox="0 0 24 24" aria-hidden="true">
      <path d={PATHS[asset] ?? ''} fill="none" stroke="currentColor" strokeWidth="2" strokeLinejoin="round" />
    </svg>
  );
}
