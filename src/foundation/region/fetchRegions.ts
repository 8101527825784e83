import { businessApiClient, mapEnvelopeDataList, postRequest } from '../http';
import { appLogger } from '../log';
import { districtEntryFromJson, type DistrictEntry } from './districtEntry';
import { RegionStore } from './regionStore';

/** How long a region lookup waits for the back end. */
export const REGION_REQUEST_TIMEOUT_MS = 18_000;

/**
 * The regions of a level under a parent code ("" for provinces): from the local cache when it
 * holds a non-empty list for the pair, else from the back end, whose answer is cached. A failed
 * request is raised to the caller (a business error has shown its message already); a
 * cancelled one, or an answer without a list, gives nothing.
 */
export async function fetchRegions(level: string, parentCode: string): Promise<DistrictEntry[] | null> {
  const store = new RegionStore();
  let cached: DistrictEntry[] = [];
  try {
    cached = await store.readCachedRegions(level, parentCode);
  } catch (error) {
    appLogger.error('查询数据库失败', error);
  }
  if (cached.length > 0) return cached;

  const envelope = await postRequest(businessApiClient(), 'testInfo/queryDistrict', {
    data: { districtCode: parentCode, districtlevel: level },
    timeoutMs: REGION_REQUEST_TIMEOUT_MS,
    onError: () => true,
  });
  if (!envelope) return null;
  const entries = mapEnvelopeDataList(envelope, districtEntryFromJson);
  if (entries === null) return null;
  try {
    await store.replaceCachedRegions(level, parentCode, entries);
  } catch (error) {
    appLogger.error('存入数据库失败', error);
  }
  return entries;
}
