/*
 * Checks how the case pages read a survey case from its local files, first through the separate
 * loaders and then through the whole task detail chain. The chain tests hand the loader a plain
 * state object and recording ports, then compare what was filled in, which ports ran in which
 * order and which messages appeared. One request road serves the whole file, while files, network,
 * messages, back-end state and the image table are put back before each test, because tests change
 * them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { emptyUser } from '../../../foundation/cache';
import { commonDatabaseConfig, insertSurveyImage, newImageRecord, openAppDatabase } from '../../../foundation/db';
import type { JsonMap } from '../../../foundation/json';
import { MemoryFilesAdapter, setFilesAdapter } from '../../../platform/files';
import { startBusinessRoad, type RequestRoad } from '../../../test/requestRoad';
import { SURVEY_CASES } from '../../../../devserver/fixtures/surveyCases';
import { downloadCaseForOffline, type CaseDownloadRow } from '../download/caseDownload';
import { surveyCaseFile, surveyCaseIndexFile, surveyHistoryFile, surveyPolicyFile, writeTextFile } from '../files/caseFiles';
import { ledgerImageFromJson, type LedgerImage } from '../models/surveyHelpers';
import { loadCaseIndexHouseholds, loadLocalHistory, loadLocalPolicy, loadSurveyTaskData, type TaskDetailState } from './caseDataLoaders';
import type { TaskDetailChainPorts } from './taskDetailChainPorts';
import { emptyOfflineCaseRecord } from '../models/caseRecords';

let road: RequestRoad;

// The user's videoPermit of 1 is half of the condition for the video button; the last test would
// see false without it.
beforeAll(async () => {
  road = await startBusinessRoad({ ...emptyUser(), userCode: '100000001', videoPermit: 1 });
});

afterAll(async () => road.close());

const control = (body: Record<string, unknown>) => road.postData('test/surveyCase/state', body);

beforeEach(async () => {
  setFilesAdapter(new MemoryFilesAdapter());
  road.network.set(['wifi']);
  road.feedback.calls.length = 0;
  await control({ reset: true });
  // Pictures live in the database and not in the files adapter replaced above, so one stored by a
  // test would still count as known in the next.
  await (await openAppDatabase(commonDatabaseConfig)).execute('DELETE FROM image');
});

/** A task row of a fixture case, with the case's policy. */
const row = (registNo: string, policyNo = SURVEY_CASES.find((item) => item.registNo === registNo)?.policyNo ?? ''): CaseDownloadRow => ({
  registNo,
  policyNo,
  handlerCode1: '100000001',
  status: '0',
  downloadTotal: 6,
  downloadDone: 0,
});

/**
 * The index reader refuses an entry without ifRegist, so the default carries it; extra is spread
 * last and can override any default.
 */
const household = (familyNo: string, identifyNumber: string, extra: Record<string, unknown> = {}) => ({ fileName: `${familyNo}.json`, identifyNumber, ifRegist: 0, familyName: familyNo, familyNo, ...extra });

describe('the local loaders of the case pages', () => {
  it('keeps the first household of each ID number', async () => {
    await writeTextFile(surveyCaseIndexFile('P1'), { itemVerNo: 'V', jsVerNo: 'J', index: [household('F1', 'A'), household('F2', 'B'), household('F3', 'A')] });
    // F1 and F3 share the ID number A. The filter has already seen A when it reaches F3, so F3
    // drops out and file order decides which one stays.
    const { households, index } = await loadCaseIndexHouseholds('P1');
    expect(households.map((entry) => entry.familyNo)).toEqual(['F1', 'F2']);
    expect(index.index).toEqual(households);
  });

  it.each([
    ['a missing index', null],
    ['an empty index', ''],
  ])('reads %s as no households', async (_name, content) => {
    // Null stands for no file at all, so nothing is written for that row.
    if (content !== null) await writeTextFile(surveyCaseIndexFile('P1'), content);
    expect(await loadCaseIndexHouseholds('P1')).toEqual({ index: { itemVerNo: '', jsVerNo: '', index: [] }, households: [] });
  });

  it('fails on an index whose household lacks ifRegist', async () => {
    const broken: JsonMap = household('F1', 'A');
    delete broken.ifRegist;
    await writeTextFile(surveyCaseIndexFile('P1'), { itemVerNo: 'V', jsVerNo: 'J', index: [broken] });
    // This loader has no catch of its own, so the reader's error, which names the field, reaches
    // the caller.
    await expect(loadCaseIndexHouseholds('P1')).rejects.toThrow('ifRegist');
  });

  it('lists the earlier claims latest first', async () => {
    const claim = (damageDate: string) => ({ registNo: damageDate, registEstimateLoss: 1, sumPaid: 0.5, damageDate, damageAddress: '', damageName: '', claimStatus: '' });
    await writeTextFile(surveyHistoryFile('R1'), [claim('2024-05-01'), claim('2026-01-02'), claim('2025-12-31')]);
    const rows = await loadLocalHistory('R1', () => undefined);
    // The dates are compared as text, which matches calendar order because year, month and day
    // have fixed widths.
    expect(rows?.map((entry) => entry.damageDate)).toEqual(['2026-01-02', '2025-12-31', '2024-05-01']);
    // A missing history is an empty list; null is kept for a failed read, as the next cases show.
    expect(await loadLocalHistory('R-none', () => undefined)).toEqual([]);
  });

  it.each([
    ['a missing policy file', async () => undefined, (close: () => void) => loadLocalPolicy('R1', close)],
    ['a policy file that is not JSON', () => writeTextFile(surveyPolicyFile('R1'), '{'), (close: () => void) => loadLocalPolicy('R1', close)],
    ['a history file that is not a list of claims', () => writeTextFile(surveyHistoryFile('R1'), [{ registNo: 1 }]), (close: () => void) => loadLocalHistory('R1', close)],
  ])('says "本地保单信息出错" and closes the page for %s', async (_name, prepare, load) => {
    await prepare();
    // Counting the calls, instead of setting a flag, also catches a page that is closed twice.
    let closed = 0;
    expect(await load(() => (closed += 1))).toBeNull();
    expect(closed).toBe(1);
    // The history loader shows the same policy text as the policy loader, so one expectation fits
    // the three rows.
    expect(road.feedback.calls).toContain('center:本地保单信息出错');
  });
});

/**
 * The counter sits on the object that the loader receives, and close() writes through that
 * variable and not through "this", so it counts even when called detached.
 */
function detailState(task: CaseDownloadRow): TaskDetailState & { closed: number } {
  const state = {
    row: task,
    caseRecord: emptyOfflineCaseRecord(),
    policy: null,
    historyList: [],
    showVideoButton: false,
    breedingStock: null,
    manualHerdMode: false,
    herdCaptions: [],
    manualCount: '',
    systemCount: '',
    closed: 0,
    close() {
      state.closed += 1;
    },
  };
  return state;
}

/**
 * The steps list holds the order of the port calls. Imports are kept apart, together with the
 * known names passed along, so they do not show up in steps.
 */
function chainPorts(ledger: LedgerImage[] = []) {
  const steps: string[] = [];
  const imported: { image: LedgerImage; known: string[] }[] = [];
  const ports: TaskDetailChainPorts = {
    farmerReturnCheck: async () => void steps.push('video'),
    promptLedgerImport: async () => void steps.push('prompt'),
    fetchLedgerImagesByRegistNo: async () => (steps.push('ledger'), { dataList: ledger, basePath: null }),
    importLedgerImage: async (_state, image, known) => void imported.push({ image, known }),
    redraw: () => void steps.push('redraw'),
  };
  return { ports, steps, imported };
}

describe('the task detail loading chain', () => {
  it('downloads afresh online, reads the case files and imports the ledger pictures not stored', async () => {
    // Stored under the report number, this picture is found by the chain's lookup, and its name
    // becomes the list of known names.
    await insertSurveyImage(newImageRecord({ busiId: 'R2026000001', imgName: 'ledger-1.jpg', scene: 'APP-ledger' }));
    const state = detailState(row('R2026000001'));
    const ledger = ['a.jpg', 'b.jpg'].map((imgName) => ledgerImageFromJson({ imgName }));
    const { ports, steps, imported } = chainPorts(ledger);
    await loadSurveyTaskData(state, ports);
    expect(state.row).toMatchObject({ downloadDone: 6, downloadTotal: 6 });
    expect(state.caseRecord).toMatchObject({ registNo: 'R2026000001', insuredName: '王大山' });
    expect(state.policy?.policyNo).toBe('P3101202613010000001');
    expect(state.historyList).toHaveLength(2);
    expect(state.showVideoButton).toBe(false);
    // The step "video" is absent because the return check runs just for checkNatureType "2".
    expect(steps).toEqual(['redraw', 'prompt', 'ledger']);
    // The chain passes on both pictures with the known names and filters nothing itself; leaving
    // out a stored picture is up to the import port.
    expect(imported).toEqual([
      { image: ledger[0], known: ['ledger-1.jpg'] },
      { image: ledger[1], known: ['ledger-1.jpg'] },
    ]);
    // The exact list also rules out a second overlay or a stray message during the download.
    expect(road.feedback.calls).toEqual(['loading:加载中...', 'hide']);
  });

  it('works from the files offline, with the herd count of a herd case kept from the last opening', async () => {
    // This online opening puts the case files and the herd count in place for the offline one
    // below.
    await loadSurveyTaskData(detailState(row('R2026000003')), chainPorts().ports);
    road.network.set([]);
    const state = detailState(row('R2026000003'));
    await loadSurveyTaskData(state, chainPorts().ports);
    expect(state.closed).toBe(0);
    expect(state.caseRecord.riskCode).toBe('3201');
    // The stored 115 is the stock of 120 less the 5 heads lost in this case. Subtracting the loss
    // again on reopening would give 110.
    expect(state).toMatchObject({ manualHerdMode: false, systemCount: '115' });
  });

  it('shows the request\'s message and closes the page when the download fails, then still asks about the ledger', async () => {
    await control({ failPaths: ['tblTask/policyDetails'] });
    const state = detailState(row('R2026000002'));
    const { ports, steps } = chainPorts();
    // The chain catches the failure itself, so this call resolves, and the outcome shows in the
    // state and the messages.
    await loadSurveyTaskData(state, ports);
    expect(state.closed).toBe(1);
    // A request error with a message of its own goes into the long toast; other errors get the
    // general text in a center toast.
    expect(road.feedback.calls).toContain('long:tblTask/policyDetails 暂时无法查询');
    // No case record was read, so there is no report number to import ledger pictures for.
    expect(steps).toEqual(['prompt']);
  });

  it('shows the video button for a video survey of a user allowed to make video calls', async () => {
    // Run while the network is still up, this leaves the case's files on disk for the chain to
    // read.
    await downloadCaseForOffline(row('R2026000005'), false, false);
    const { ports, steps } = chainPorts();
    // With the network up, the chain would download again and replace the case file written below.
    road.network.set([]);
    const state = detailState(row('R2026000005'));
    await writeTextFile(surveyCaseFile('R2026000005'), { registNo: 'R2026000005', checkNatureType: '2', policyNo: SURVEY_CASES[4].policyNo });
    await loadSurveyTaskData(state, ports);
    expect(state.showVideoButton).toBe(true);
    // The return check is awaited before the redraw, so the page is drawn with its result in
    // place.
    expect(steps).toEqual(['video', 'redraw', 'prompt', 'ledger']);
  });
});
