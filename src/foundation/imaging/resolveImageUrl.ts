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

/**
 * Whether a picture address is on one of the hosts the app fetches pictures from: the business
 * API's and those of the user's image and file addresses. A reference from the back end or a
 * record can name any address; the app downloads only from these.
 */
export function isFileHostAddress(address: string, businessApiBase: string): boolean {
  const user = loadCurrentUser(commonCache());
  const originOf = (text: string | null | undefined) => {
    try {
      return text ? new URL(text).origin : null;
    } catch {
      return null;
    }
  };
  const target = originOf(address);
  if (target === null) return false;
  return [businessApiBase, user?.imgPrefix, user?.fileBaseUrl, user?.fileDeprecatedUrl].some((known) => originOf(known) === target);
}
