import { resolveImageUrlFor } from '../../../foundation/imaging';

/** Where a head picture is loaded from: nothing for "", a web address as it is, a server path after the user's file address. */
export function headImageUrl(text: string): string {
  if (text === '') return '';
  if (text.startsWith('http')) return text;
  return resolveImageUrlFor(text);
}
