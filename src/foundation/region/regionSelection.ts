import { readText, type JsonMap } from '../json';

/** A place in the five administrative levels: each level's name and code, "" when not chosen. */
export interface RegionSelection {
  province: string;
  provinceCode: string;
  cityCode: string;
  city: string;
  /** The district or county's name (its JSON key is spelled so). */
  distinct: string;
  distinctCode: string;
  townCode: string;
  town: string;
  village: string;
  villageCode: string;
}

export function emptyRegionSelection(): RegionSelection {
  return { province: '', provinceCode: '', cityCode: '', city: '', distinct: '', distinctCode: '', townCode: '', town: '', village: '', villageCode: '' };
}

/** The five names joined without separators, province first. */
export function regionPlaceText(selection: RegionSelection): string {
  return [selection.province, selection.city, selection.distinct, selection.town, selection.village].join('');
}

/** A policy's address entry: ten texts under their own keys, any of them absent. */
export interface PolicyAddressEntry {
  townName: string | null;
  districtCode: string | null;
  cityName: string | null;
  districtName: string | null;
  townCode: string | null;
  provinceCode: string | null;
  cityCode: string | null;
  provinceName: string | null;
  villageName: string | null;
  villageCode: string | null;
}

const POLICY_ADDRESS_KEYS = ['townName', 'districtCode', 'cityName', 'districtName', 'townCode', 'provinceCode', 'cityCode', 'provinceName', 'villageName', 'villageCode'] as const;

export function policyAddressEntryFromJson(map: JsonMap): PolicyAddressEntry {
  const entry: Record<string, string | null> = {};
  for (const key of POLICY_ADDRESS_KEYS) entry[key] = readText(map, key);
  return entry as unknown as PolicyAddressEntry;
}

/** All ten keys in their order, null where absent. */
export function policyAddressEntryToJson(entry: PolicyAddressEntry): JsonMap {
  const map: JsonMap = {};
  for (const key of POLICY_ADDRESS_KEYS) map[key] = entry[key];
  return map;
}

/** The selection a policy address names; a missing level is "" so the form sees it as not chosen. */
export function regionFromPolicyAddress(address: PolicyAddressEntry): RegionSelection {
  return {
    province: address.provinceName ?? '',
    provinceCode: address.provinceCode ?? '',
    cityCode: address.cityCode ?? '',
    city: address.cityName ?? '',
    distinct: address.districtName ?? '',
    distinctCode: address.districtCode ?? '',
    townCode: address.townCode ?? '',
    town: address.townName ?? '',
    village: address.villageName ?? '',
    villageCode: address.villageCode ?? '',
  };
}
