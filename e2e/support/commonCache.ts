import type { Page } from 'playwright-core';

/** The store keeps each entry of "common_cache" as its own localStorage item, its value as JSON. */
const ITEM_PREFIX = 'kelvra.kv.common_cache:';

/** The localStorage items that hold `cache` as the app would have stored it. */
export function commonCacheItems(cache: Record<string, unknown>): Array<[string, string]> {
  return Object.entries(cache).map(([key, value]) => [`${ITEM_PREFIX}${key}`, JSON.stringify(value)]);
}

/** What the app holds in "common_cache", read from localStorage items (a page's or a storage state's). */
export function commonCacheOf(items: Array<{ name: string; value: string }>): Record<string, unknown> {
  const cache: Record<string, unknown> = {};
  for (const { name, value } of items) if (name.startsWith(ITEM_PREFIX)) cache[name.slice(ITEM_PREFIX.length)] = JSON.parse(value);
  return cache;
}

/** "common_cache" as the page's storage holds it now. */
export async function storedCommonCache(page: Page): Promise<Record<string, unknown>> {
  const items = await page.evaluate(() => Object.entries(localStorage).map(([name, value]) => ({ name, value })));
  return commonCacheOf(items);
}
