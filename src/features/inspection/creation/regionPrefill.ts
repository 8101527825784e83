import { commonCache, type CommonCacheStore } from '../../../foundation/cache';
import type { CachedLocation } from '../../../foundation/location';
import { locatedRegionSelection, type RegionSelection } from '../../../foundation/region';

/**
 * The region of a new inspection from one location fix: province and city found by name (the
 * district code may stay ""); null leaves the page's region as it is.
 */
export async function prefillRegionFromLocation(locateOnce: () => Promise<CachedLocation | null>, store: CommonCacheStore = commonCache()): Promise<RegionSelection | null> {
  const fix = await locateOnce();
  if (!fix?.province || !fix.city || !fix.district) return null;
  return locatedRegionSelection(store);
}
