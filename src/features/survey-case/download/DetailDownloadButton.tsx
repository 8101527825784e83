import { observer } from 'mobx-react-lite';
import type { CaseDownloadRow } from './caseDownload';
import './detailDownloadButton.css';

/** The filled pie of the parts downloaded: a faint full disc and, over it, a sector from twelve o'clock clockwise. */
export function DownloadProgressPainter({ done, total }: { done: number; total: number }) {
  const angle = (2 * Math.PI * done) / total;
  const r = 17;
  const x = 17 + r * Math.sin(angle);
  const y = 17 - r * Math.cos(angle);
  const largeArc = angle > Math.PI ? 1 : 0;
  return (
    <svg className="detail-download-ring" viewBox="0 0 34 34" aria-hidden="true" data-angle={angle.toFixed(4)}>
      <circle cx="17" cy="17" r={r} />
      <path d={`M17 17 L17 0 A${r} ${r} 0 ${largeArc} 1 ${x.toFixed(3)} ${y.toFixed(3)} Z`} />
    </svg>
  );
}

/** The icon is drawn by its style (one element per card, however long the list). */
function DownloadIcon({ downloaded }: { downloaded: boolean }) {
  return <span className="detail-download-icon" aria-hidden="true" data-icon={downloaded ? 'icon_task_downloaded' : 'icon_task_download'} />;
}

export interface DetailDownloadButtonProps {
  /** The row's counters; an observable row redraws the button as the parts arrive. */
  row: Pick<CaseDownloadRow, 'downloadDone' | 'downloadTotal'>;
  onTap(): void;
}

/** The card's "详情下载" button: the icon, the progress ring while a download is part-way, the caption below. */
export const DetailDownloadButton = observer(function DetailDownloadButton({ row, onTap }: DetailDownloadButtonProps) {
  const { downloadDone: done, downloadTotal: total } = row;
  const complete = done === total;
  const partWay = done >= 1 && done < total;
  return (
    <button
      type="button"
      className="detail-download-button"
      aria-label={`详情下载 ${done}/${total}`}
      data-state={complete ? 'downloaded' : partWay ? 'downloading' : 'none'}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
    >
      <span className="detail-download-square">
        {partWay ? <DownloadProgressPainter done={done} total={total} /> : null}
        <DownloadIcon downloaded={complete} />
      </span>
      <span className="detail-download-caption">详情下载</span>
    </button>
  );
});
