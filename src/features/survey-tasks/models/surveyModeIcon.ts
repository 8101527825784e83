/** The survey mode codes the card knows, parallel to their icon files. */
export const NATURE_CODES: readonly string[] = ['3', '2', '9', '1'];
export const NATURE_ICONS: readonly string[] = ['icon_nature_type3.webp', 'icon_nature_type2.webp', 'icon_nature_type9.webp', 'icon_nature_type1.webp'];

/** The icon file of the card's "查勘方式" button; null for a code of no known mode. */
export function natureIconOf(checkNatureType: string): string | null {
  const at = NATURE_CODES.indexOf(checkNatureType);
  return at < 0 ? null : `images/list/${NATURE_ICONS[at]}`;
}
