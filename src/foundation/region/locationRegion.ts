import type { CommonCacheStore } from '../cache';
import { readCachedLocation } from '../location';
import { appLogger } from '../log';
import { fetchRegions } from './fetchRegions';
import { emptyRegionSelection, regionPlaceText, type RegionSelection } from './regionSelection';

/** The codes found for the names of the last location fix; each is "" when not found (and the ones below it are not looked up). */
export interface LocationRegionCodes {
  province: string;
  city: string;
  district: string;
  provinceCode: string;
  cityCode: string;
  districtCode: string;
}

/** The code of the first option named exactly so; "" when none is, or the lookup failed (which is logged). */
async function codeOfName(level: string, parentCode: string, name: string): Promise<string> {
  try {
    const options = (await fetchRegions(level, parentCode)) ?? [];
    return options.find((option) => option.districtName === name)?.districtCode ?? '';
  } catch (error) {
    appLogger.error('地区查询失败', error);
    return '';
  }
}

/**
 * Looks the province, city and district names of the last location fix up among the region
 * options of their levels. Nothing without a fix that names all three.
 */
export async function lookupLocationRegion(store: CommonCacheStore): Promise<LocationRegionCodes | null> {
  const fix = readCachedLocation(store);
  if (!fix?.province || !fix.city || !fix.district) return null;
  const found: LocationRegionCodes = { province: fix.province, city: fix.city, district: fix.district, provinceCode: '', cityCode: '', districtCode: '' };
  found.provinceCode = await codeOfName('1', '', fix.province);
  if (found.provinceCode !== '') found.cityCode = await codeOfName('2', found.provinceCode, fix.city);
  if (found.cityCode !== '') found.districtCode = await codeOfName('3', found.cityCode, fix.district);
  return found;
}

/** The located place as a selection (town and village empty); nothing unless the city was found. */
export async function locatedRegionSelection(store: CommonCacheStore): Promise<RegionSelection | null> {
  const found = await lookupLocationRegion(store);
  if (!found || found.cityCode === '') return null;
  return {
    ...emptyRegionSelection(),
    province: found.province,
    provinceCode: found.provinceCode,
    city: found.city,
    cityCode: found.cityCode,
    distinct: found.district,
    distinctCode: found.districtCode,
  };
}

/** The agent page's region from the location; null leaves the page's selection as it is. */
export function prefillAgentRegion(store: CommonCacheStore): Promise<RegionSelection | null> {
  return locatedRegionSelection(store);
}

/** A proposal party's address (the applicant or the insured); the proposal spells the city name `cityNanme`. */
export interface ProposalPartyAddress {
  provinceCode: string;
  provinceName: string;
  cityCode: string;
  cityNanme: string;
  districtCode: string;
  districtName: string;
}

/**
 * Fills an empty proposal address from the location, level by level: what an earlier level
 * found stays even when a later one finds nothing. An address with a province is left alone.
 */
export async function prefillProposalPartyRegion(store: CommonCacheStore, party: ProposalPartyAddress): Promise<void> {
  if (party.provinceCode !== '') return;
  const found = await lookupLocationRegion(store);
  if (!found || found.provinceCode === '') return;
  Object.assign(party, { provinceName: found.province, provinceCode: found.provinceCode });
  if (found.cityCode === '') return;
  Object.assign(party, { cityNanme: found.city, cityCode: found.cityCode });
  if (found.districtCode === '') return;
  Object.assign(party, { districtName: found.district, districtCode: found.districtCode });
}

/** The ledger record form's address: ten texts and the joined place. */
export interface LedgerRegionForm {
  provinceCode: string;
  provinceName: string;
  cityCode: string;
  cityName: string;
  regionCode: string;
  regionName: string;
  townCode: string;
  townName: string;
  villageCode: string;
  villageName: string;
  insuranceAddr: string;
}

/**
 * The ledger form's region: a form that names a province (or its code) keeps its own address;
 * an empty one takes the located place, when the city was found. Answers the page's selection,
 * or null when it stays as it was.
 */
export async function prefillLedgerRegion(store: CommonCacheStore, form: LedgerRegionForm): Promise<RegionSelection | null> {
  if (form.provinceName !== '' || form.provinceCode !== '') {
    return {
      province: form.provinceName,
      provinceCode: form.provinceCode,
      cityCode: form.cityCode,
      city: form.cityName,
      distinct: form.regionName,
      distinctCode: form.regionCode,
      townCode: form.townCode,
      town: form.townName,
      village: form.villageName,
      villageCode: form.villageCode,
    };
  }
  const located = await locatedRegionSelection(store);
  if (!located) return null;
  Object.assign(form, {
    provinceCode: located.provinceCode,
    provinceName: located.province,
    cityCode: located.cityCode,
    cityName: located.city,
    regionCode: located.distinctCode,
    regionName: located.distinct,
    insuranceAddr: regionPlaceText(located),
  });
  return located;
}
