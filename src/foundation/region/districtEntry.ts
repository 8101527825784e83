import { isJsonMap, readText, type JsonMap, type JsonValue } from '../json';

/** One region as the back end answers it; every field may be absent. */
export interface DistrictEntry {
  districtCode: string | null;
  districtName: string | null;
  districtlevel: string | null;
  upperDistrictCode: string | null;
}

export function districtEntryFromJson(map: JsonMap): DistrictEntry {
  return {
    districtCode: readText(map, 'districtCode'),
    districtName: readText(map, 'districtName'),
    districtlevel: readText(map, 'districtlevel'),
    upperDistrictCode: readText(map, 'upperDistrictCode'),
  };
}

/** All four keys, null where absent. */
export function districtEntryToJson(entry: DistrictEntry): JsonMap {
  return {
    districtCode: entry.districtCode,
    districtName: entry.districtName,
    districtlevel: entry.districtlevel,
    upperDistrictCode: entry.upperDistrictCode,
  };
}

/** The entries of a JSON list; items that are not objects (null among them) are skipped. */
export function districtEntriesFromJson(list: readonly JsonValue[]): DistrictEntry[] {
  return list.filter(isJsonMap).map(districtEntryFromJson);
}
