import { commonCache, loadCurrentUser } from '../cache';

/**
 * The address of a server picture: a web address as it is; an image reference ("ImgId=…") after
 * the user's image address; any other name after the user's file address (each put in front
 * only when the text does not hold it already). A missing user or address counts as "".
 */
export function resolveImageUrl(text: string): string {
  if (text.includes('http')) return text;
  const user = loadCurrentUser(commonCache());
  if (text.includes('ImgId')) {
    const prefix = user?.imgPrefix ?? '';
    return text.includes(prefix) ? text.replaceAll('??', '?') : `${prefix}${text}`;
  }
  const base = user?.fileBaseUrl ?? '';
  return (text.includes(base) ? text : `${base}${text}`).replaceAll('??', '?');
}
