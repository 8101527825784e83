/*
 * Checks the herd count of a case from the back end's stock record through the local copy to the
 * fields of the page. Many tests load the count on one host and then again on a fresh one, so that
 * what the second shows must come from the stored file or the back end and not from memory. The
 * files adapter is new for each test and the household index is written into it, because the
 * lookup of the household decides whether the back end is asked at all.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { emptyUser } from '../../../foundation/cache';
import type { JsonMap } from '../../../foundation/json';
import { MemoryFilesAdapter, setFilesAdapter } from '../../../platform/files';
import { surveyCaseRequestCounts } from '../../../test/backendRecords';
import { startBusinessRoad, type RequestRoad } from '../../../test/requestRoad';
import { initialBreedingStock, policyOfTask, SURVEY_CASES } from '../../../../devserver/fixtures/surveyCases';
import { herdCountFile, readTextFile, surveyCaseIndexFile, writeTextFile } from '../files/caseFiles';
import { herdCountStep, isHerdCountCase, loadHerdCount, saveHerdCountChange, type HerdCountHost } from './herdCount';
import { offlineCaseRecordFromJson } from '../models/caseRecords';

/**
 * The index is stored under this policy number, which has to be the one in the case record for the
 * household to be found.
 */
const HERD_POLICY = policyOfTask(3);
const herdCase = SURVEY_CASES[2];
let road: RequestRoad;

beforeAll(async () => {
  road = await startBusinessRoad({ ...emptyUser(), userCode: '100000001' });
});

afterAll(async () => road.close());

const control = (body: Record<string, unknown>) => road.postData('test/surveyCase/state', body);
/**
 * A path that was never requested has no entry in the counts, hence the zero.
 */
const stockRequests = async () => (await surveyCaseRequestCounts(road))['breedingStock/selectOne'] ?? 0;

beforeEach(async () => {
  setFilesAdapter(new MemoryFilesAdapter());
  road.network.set(['wifi']);
  road.feedback.calls.length = 0;
  await control({ reset: true });
  await writeTextFile(surveyCaseIndexFile(HERD_POLICY), {
    itemVerNo: 'V1',
    jsVerNo: 'J1',
    index: [{ fileName: 'H001.json', identifyNumber: '251001197803033456', ifRegist: 1, familyName: '赵养殖', familyNo: 'H001' }],
  });
});

/**
 * Both counts start as "x", so a test that expects an empty field proves that the loader cleared
 * it.
 */
function host(overrides: JsonMap = {}): HerdCountHost & { closed: number } {
  const state = {
    caseRecord: offlineCaseRecordFromJson({ ...(herdCase.taskDetail as JsonMap), ...overrides }),
    breedingStock: null,
    manualHerdMode: false,
    herdCaptions: [],
    manualCount: 'x',
    systemCount: 'x',
    closed: 0,
    close() {
      state.closed += 1;
    },
  };
  return state;
}

async function storedRecord(): Promise<JsonMap> {
  return JSON.parse(await readTextFile(herdCountFile('R2026000003'))) as JsonMap;
}

describe('the herd count of a case', () => {
  it('knows a herd case by its handling unit and insurance kind', () => {
    expect(isHerdCountCase(host().caseRecord)).toBe(true);
    // The two refused records each break one half of the condition and keep the other.
    expect(isHerdCountCase({ handleunitcode: '13010000', riskCode: '3201' })).toBe(false);
    expect(isHerdCountCase({ handleunitcode: '25100000', riskCode: '3101' })).toBe(false);
  });

  // Unit 13251000 contains 251 but does not start with it, and kind 3204 differs from 3201 in the
  // last digit, so neither a loose search nor a short prefix would pass.
  it.each([
    ['25100000', '3201', true],
    ['13251000', '3201', false],
    ['25100000', '3204', false],
  ])('the chain\'s herd step loads the count of unit %s, kind %s only for a herd case', async (handleunitcode, riskCode, loaded) => {
    const page = host({ handleunitcode, riskCode });
    await herdCountStep(page);
    expect(page.breedingStock !== null).toBe(loaded);
  });

  it('shows the back end\'s stock less the case\'s loss in system mode and stores it', async () => {
    const page = host();
    await loadHerdCount(page);
    // The stock of 120 less the 5 heads lost in this case gives 115.
    expect(page).toMatchObject({ manualHerdMode: false, systemCount: '115', manualCount: '', closed: 0 });
    expect(page.herdCaptions).toEqual(['2026-06-01收集存栏数', '2026-06-01前出险总头数', '2026-06-01收集至今出险总头数']);
    // In system mode a saved count goes into updateAmount alone; pigAmount keeps the back end's
    // 120 for later comparison.
    expect(await storedRecord()).toMatchObject({ pigAmount: 120, updateAmount: 115, id: 7001 });
  });

  it('keeps the edited count while the back end\'s figures stay the same', async () => {
    const page = host();
    await loadHerdCount(page);
    await saveHerdCountChange(page, '110');
    expect(await storedRecord()).toMatchObject({ pigAmount: 120, updateAmount: 110 });
    const reopened = host();
    await loadHerdCount(reopened);
    // The compared figures are unchanged, so the local copy counts as matched and its 110 is shown
    // as it is. Unmatched, it would lose the 5 heads once more and show 105.
    expect(reopened.systemCount).toBe('110');
    expect(reopened.breedingStock?.matched).toBe(true);
  });

  // A changed quantityAfter makes the back end's record replace the local copy, and the edited 110
  // goes with it. The loss is then taken from the record's own count if it has one, 118 - 5 = 113,
  // and otherwise from the stock, 120 - 5 = 115.
  it.each([
    ['without a count of its own', { quantityAfter: 4 }, '115', 115],
    ['with a count of its own', { quantityAfter: 4, updateAmount: 118 }, '113', 113],
  ])('recomputes from changed back-end figures %s', async (_name, change, shown, stored) => {
    const page = host();
    await loadHerdCount(page);
    await saveHerdCountChange(page, '110');
    await control({ breedingStock: { ...initialBreedingStock(), ...change } });
    const reopened = host();
    await loadHerdCount(reopened);
    expect(reopened.systemCount).toBe(shown);
    expect(await storedRecord()).toMatchObject({ quantityAfter: 4, updateAmount: stored });
  });

  it('asks nothing for a household that is not in the index, and starts a manual count', async () => {
    const page = host({ familyNo: 'H999' });
    await loadHerdCount(page);
    expect(await stockRequests()).toBe(0);
    expect(page).toMatchObject({ manualHerdMode: true, manualCount: '', systemCount: '' });
    expect(page.breedingStock).toMatchObject({ policyNo: HERD_POLICY, farmerName: null, id: null });
    await saveHerdCountChange(page, '30');
    // In manual mode the entered count is the stock as well, so both fields take 30.
    expect(await storedRecord()).toMatchObject({ pigAmount: 30, updateAmount: 30 });
    const reopened = host({ familyNo: 'H999' });
    await loadHerdCount(reopened);
    // The stored record still has no id, which sends the reopened page back to manual mode with
    // pigAmount in the field.
    expect(reopened).toMatchObject({ manualHerdMode: true, manualCount: '30' });
  });

  it('starts a manual count when the back end holds no record, with the household\'s name', async () => {
    await control({ breedingStock: null });
    const page = host();
    await loadHerdCount(page);
    expect(page.manualHerdMode).toBe(true);
    // The household was found in the index, so the new record takes its name and ID number from
    // there.
    expect(page.breedingStock).toMatchObject({ farmerName: '赵养殖', farmerIdentifity: '251001197803033456' });
  });

  it('falls back to the local copy without a network', async () => {
    await loadHerdCount(host());
    road.network.set([]);
    const offline = host();
    await loadHerdCount(offline);
    // Without back-end figures to compare, the stored 115 stands; it is already net of the loss,
    // so nothing is subtracted.
    expect(offline).toMatchObject({ systemCount: '115', closed: 0 });
  });

  // The captions need the collection day, so a missing date throws inside loadHerdCount, which
  // reports it and closes the page instead of rejecting.
  it('says "存栏信息查询失败" and closes the page for a record without its collection date', async () => {
    await control({ breedingStock: { ...initialBreedingStock(), statisticsDate: null } });
    const page = host();
    await loadHerdCount(page);
    expect(page.closed).toBe(1);
    expect(road.feedback.calls).toContain('long:存栏信息查询失败');
  });

  it('refuses a count that is not a whole number and keeps the previous one', async () => {
    const page = host();
    await loadHerdCount(page);
    // The text is checked before the held record is touched, so the refusal leaves both the record
    // and the file at 115. Parsing without that check would have turned 12.5 into 12.
    await expect(saveHerdCountChange(page, '12.5')).rejects.toThrow();
    expect(page.breedingStock?.updateAmount).toBe(115);
    expect(await storedRecord()).toMatchObject({ updateAmount: 115 });
  });
});
