/*
 * Checks how the cached location fix is turned into region codes and written into the agent,
 * proposal and ledger addresses. Each test stores a fix, runs the pre-fills on fresh empty forms
 * and compares the whole result, so a field changed by mistake shows up too. The names are
 * resolved through the same region lookup as in the app, answered by the test back end. The cases
 * differ in how far down the levels the names can be found.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { writeCacheValue } from '../cache';
import { writeCachedLocation, type CachedLocation } from '../location';
import { startBusinessRoad, type RequestRoad } from '../../test/requestRoad';
import { fetchRegions } from './fetchRegions';
import { prefillAgentRegion, prefillLedgerRegion, prefillProposalPartyRegion, type LedgerRegionForm, type ProposalPartyAddress } from './locationRegion';
import { emptyRegionSelection } from './regionSelection';

let road: RequestRoad;
let district: { name: string; code: string };

beforeAll(async () => {
  road = await startBusinessRoad();
  // A real district of city 1306 is taken from the back end's own answer, so its name is sure to
  // be found later. With an empty answer `first` is undefined and the setup throws.
  const [first] = (await fetchRegions('3', '1306')) ?? [];
  district = { name: first.districtName!, code: first.districtCode! };
});

afterAll(async () => road.close());

/**
 * Only the three names vary, since the region lookup reads no other field of the fix.
 */
function fix(province: string, city: string, districtName: string): CachedLocation {
  return { longitude: '115.46', latitude: '38.87', province, city, district: districtName, street: null, address: null, locTime: null, cityCode: null, adCode: null, typeName: null };
}

/**
 * A function, not a shared constant, because the pre-fill writes into the object it is given.
 */
const emptyParty = (): ProposalPartyAddress => ({ provinceCode: '', provinceName: '', cityCode: '', cityNanme: '', districtCode: '', districtName: '' });
const emptyLedger = (): LedgerRegionForm => ({
  provinceCode: '', provinceName: '', cityCode: '', cityName: '', regionCode: '', regionName: '', townCode: '', townName: '', villageCode: '', villageName: '', insuranceAddr: '',
});

// Without this the fix of an earlier test would remain and the case with no cached location would
// fill the form.
beforeEach(async () => writeCacheValue(road.store, 'my_location_key', null));

describe('region pre-fill from the cached location', () => {
  it('fills the three levels by their names', async () => {
    await writeCachedLocation(road.store, fix('河北省', '保定市', district.name));
    const party = emptyParty();
    await prefillProposalPartyRegion(road.store, party);
    // Traced: the province name under ('1', '') gives 13, the city under ('2', '13') gives 1306,
    // and the district is then sought under ('3', '1306').
    expect(party).toEqual({ provinceCode: '13', provinceName: '河北省', cityCode: '1306', cityNanme: '保定市', districtCode: district.code, districtName: district.name });
    const ledger = emptyLedger();
    const selection = await prefillLedgerRegion(road.store, ledger);
    expect(selection).toEqual({ ...emptyRegionSelection(), province: '河北省', provinceCode: '13', city: '保定市', cityCode: '1306', distinct: district.name, distinctCode: district.code });
    expect(ledger).toMatchObject({ regionCode: district.code, regionName: district.name, insuranceAddr: `河北省保定市${district.name}` });
  });

  it('a city that is not among the province\'s keeps the province on a proposal, and changes neither the agent page nor the ledger', async () => {
    await writeCachedLocation(road.store, fix('河北省', '不存在市', district.name));
    const party = emptyParty();
    await prefillProposalPartyRegion(road.store, party);
    // The district name is a real one, yet it stays out: an empty city code ends the lookup before
    // the district is asked for.
    expect(party).toEqual({ ...emptyParty(), provinceCode: '13', provinceName: '河北省' });
    expect(await prefillAgentRegion(road.store)).toBeNull();
    const ledger = emptyLedger();
    expect(await prefillLedgerRegion(road.store, ledger)).toBeNull();
    expect(ledger).toEqual(emptyLedger());
  });

  it('a district not found still gives province and city, with an empty district code', async () => {
    await writeCachedLocation(road.store, fix('河北省', '保定市', '不存在县'));
    // The district keeps its name without a code here, whereas a proposal party would get neither.
    expect(await prefillAgentRegion(road.store)).toEqual({ ...emptyRegionSelection(), province: '河北省', provinceCode: '13', city: '保定市', cityCode: '1306', distinct: '不存在县' });
  });

  it.each([
    { title: 'no cached location', location: null },
    { title: 'a location without its district', location: fix('河北省', '保定市', '') },
  ])('changes nothing with $title', async ({ location }) => {
    // An empty district reaches the store but fails the check for all three names, so no region is
    // looked up.
    if (location) await writeCachedLocation(road.store, location);
    const party = emptyParty();
    await prefillProposalPartyRegion(road.store, party);
    expect(party).toEqual(emptyParty());
    expect(await prefillAgentRegion(road.store)).toBeNull();
  });

  it('a form that holds a province code keeps its own address and the location is not used', async () => {
    // This fix would resolve at all three levels, so unchanged forms prove that the province code
    // alone stops the pre-fill.
    await writeCachedLocation(road.store, fix('河北省', '保定市', district.name));
    const ledger = { ...emptyLedger(), provinceCode: '22', cityName: '长春市', townName: '某镇' };
    const selection = await prefillLedgerRegion(road.store, ledger);
    expect(selection).toEqual({ ...emptyRegionSelection(), provinceCode: '22', city: '长春市', town: '某镇' });
    // That branch only reads the form, so the joined place is not built from its names.
    expect(ledger.insuranceAddr).toBe('');
    const party = { ...emptyParty(), provinceCode: '22' };
    await prefillProposalPartyRegion(road.store, party);
    expect(party).toEqual({ ...emptyParty(), provinceCode: '22' });
  });
});
