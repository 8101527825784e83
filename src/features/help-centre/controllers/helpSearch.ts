import type { HelpItem } from '../models/helpItem';

/** Case and surrounding blanks do not count in a search. */
function normalised(text: string): string {
  return text.trim().toLowerCase();
}

/** The questions whose title holds the text, or else whose category does; all of them for an empty text. */
export function filterHelpItems(items: readonly HelpItem[], text: string): HelpItem[] {
  const wanted = normalised(text);
  if (wanted === '') return [...items];
  return items.filter((item) => normalised(item.title ?? '').includes(wanted) || normalised(item.type ?? '').includes(wanted));
}
