import { commonCache, loadCurrentUser } from '../cache';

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
