import { commonCache, loadCurrentUser } from '../cache';

/** Whether a picture's path is an image reference of the server ("imgid" in any letter case) rather than a file of this phone. */
export const isImageReference = (path: string): boolean => path.toLowerCase().includes('imgid');

/**
 * The address of a server picture: a web address as it is; an image reference ("ImgId=…") after
 * the user's file address; any other name after the user's old file address (each put in front
 * only when the text does not hold it already), with "??" collapsed to "?". A missing user or
 * address counts as "", which every text holds.
 */
export function resolveImageUrl(text: string): string {
  if (text.includes('http')) return text;
  const user = loadCurrentUser(commonCache());
  let resolved = text;
  if (text.includes('ImgId')) {
    const base = user?.fileBaseUrl ?? '';
    // A reference put behind the file address keeps its marks as given.
    if (!text.includes(base)) return `${base}${text}`;
  } else {
    const oldBase = user?.fileDeprecatedUrl ?? '';
    if (!text.includes(oldBase)) resolved = `${oldBase}${text}`;
  }
  return resolved.replaceAll('??', '?');
}

/** `resolveImageUrl` for a value read from outside, which must be a text. */
export function resolveImageUrlFor(value: unknown): string {
  if (typeof value !== 'string') throw new TypeError('an image reference must be a text');
  return resolveImageUrl(value);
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
