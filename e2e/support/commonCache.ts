import type { Page } from 'playwright-core';

/** The store keeps each entry of a container as its own localStorage item "kelvra.kv.<container>:<key>", its value as JSON. */
const itemPrefix = (container: string) => `kelvra.kv.${container}:`;

/** The localStorage items that hold `entries` in `container` as the app would have stored them. */
export function containerItems(container: string, entries: Record<string, unknown>): Array<[string, string]> {
  return Object.entries(entries).map(([key, value]) => [`${itemPrefix(container)}${key}`, JSON.stringify(value)]);
}

export const commonCacheItems = (cache: Record<string, unknown>) => containerItems('common_cache', cache);

/** What the app holds in a container, read from localStorage items (a page's or a storage state's). */
export function containerOf(container: string, items: Array<{ name: string; value: string }>): Record<string, unknown> {
  const prefix = itemPrefix(container);
  const entries: Record<string, unknown> = {};
  for (const { name, value } of items) if (name.startsWith(prefix)) entries[name.slice(prefix.length)] = JSON.parse(value);
  return entries;
}

export const commonCacheOf = (items: Array<{ name: string; value: string }>) => containerOf('common_cache', items);

/** A container as the page's storage holds it now. */
export async function storedContainer(page: Page, container: string): Promise<Record<string, unknown>> {
  const items = await page.evaluate(() => Object.entries(localStorage).map(([name, value]) => ({ name, value })));
  return containerOf(container, items);
}

export const storedCommonCache = (page: Page) => storedContainer(page, 'common_cache');
