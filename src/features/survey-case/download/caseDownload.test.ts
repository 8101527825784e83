/*
 * Drives the offline download of survey cases end to end: requests go to a local back end, files
 * land in an in-memory store, and each test compares the row's counters, the stored files, the
 * request counts and the recorded feedback. The sign-in and the back end are set up once and
 * shared, while files, feedback and back-end state start afresh before each test. A test usually
 * bends the back end through `control`, runs a download on a new row, and then checks which parts
 * arrived and where the run stopped.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { zipSync, strToU8 } from 'fflate';
import { emptyUser, storeCurrentUser } from '../../../foundation/cache';
import { RequestError } from '../../../foundation/http';
import { MemoryFilesAdapter, setFilesAdapter, UnsafePathError } from '../../../platform/files';
import { bytesToBase64 } from '../../../platform/encoding';
import { surveyCaseRequestCounts } from '../../../test/backendRecords';
import { startBusinessRoad, type RequestRoad } from '../../../test/requestRoad';
import { LOSS_CALC_SCRIPT, policyOfTask, SURVEY_CASES } from '../../../../devserver/fixtures/surveyCases';
import { downloadCaseBasics, downloadCaseForOffline, downloadHouseholdZip, loadCollectionFormConfig, useCachedOrDownloadHouseholdZip, type CaseDownloadRow } from './caseDownload';
import {
  fileExists,
  householdZipFile,
  readTextFile,
  surveyCaseFile,
  surveyCaseIndexFile,
  surveyCollectFile,
  surveyHistoryFile,
  surveyPolicyFile,
  surveyScriptFile,
  surveyWebPageFile,
  householdDataFile,
  writeTextFile,
  deleteFile,
} from '../files/caseFiles';
import { findHouseholdFile, findHouseholdForm, readHouseholdConfig } from '../files/householdFolder';
import { downloadedConfirmText, onDetailDownloadTap, taskDownloadState, downloadTaskIfIncomplete } from './taskDownload';
import { settle } from '../../../test/settle';

let road: RequestRoad;
let files: MemoryFilesAdapter;

beforeAll(async () => {
  road = await startBusinessRoad({ ...emptyUser(), userCode: '100000001', userName: '测试查勘员' });
});

afterAll(async () => road.close());

/**
 * Sets how the back end answers: `failPaths` lists the paths that fail, and `replies` puts the
 * given data in place of a path's usual reply, until the next call or the reset before each test.
 */
const control = (body: Record<string, unknown>) => road.postData('test/surveyCase/state', body);
const requests = () => surveyCaseRequestCounts(road);

// The download skips a part whose file exists, so files left by an earlier test would hide
// requests that the next one expects. The feedback array is emptied in place because the road
// keeps hold of it.
beforeEach(async () => {
  files = new MemoryFilesAdapter();
  setFilesAdapter(files);
  road.network.set(['wifi']);
  road.feedback.calls.length = 0;
  await control({ reset: true });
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
 * Listed in download order, so the flags from `present` read as parts 1 to 6. The stored script
 * reply is not among them, as only the page built from it counts as the sixth part.
 */
const caseFiles = (registNo: string) => [surveyCaseFile, surveyPolicyFile, surveyHistoryFile, surveyCollectFile, householdZipFile, surveyWebPageFile].map((file) => file(registNo));

async function present(registNo: string): Promise<boolean[]> {
  return Promise.all(caseFiles(registNo).map(fileExists));
}

describe('downloadCaseForOffline against the local back end', () => {
  it('fetches the six parts of a case with a loss list, counting and naming each part', async () => {
    const task = row('R2026000001');
    const counts: string[] = [];
    await downloadCaseForOffline(task, false, true, { onProgress: () => counts.push(`${task.downloadDone}/${task.downloadTotal}`) });

    expect(await present('R2026000001')).toEqual([true, true, true, true, true, true]);
    // Progress is reported after each of the six parts and once more from the `finally` block,
    // which is why 6/6 appears twice.
    expect(counts).toEqual(['1/6', '2/6', '3/6', '4/6', '5/6', '6/6', '6/6']);
    // The overlay opens with its default text, then takes each part's own text just before that
    // part runs, and is dismissed once at the end.
    expect(road.feedback.calls).toEqual([
      'loading:加载中...',
      'loading:下载任务详情',
      'loading:下载保单详情',
      'loading:下载出险历史',
      'loading:下载采集项',
      'loading:下载分户数据',
      'loading:下载定损计算',
      'hide',
    ]);
    const caseJson = JSON.parse(await readTextFile(surveyCaseFile('R2026000001'))) as Record<string, unknown>;
    expect(caseJson).toMatchObject({ registNo: 'R2026000001', sumAmout: '60250.00', damageReasonMap: { '101': '暴雨', '104': '冰雹' } });
    // The marker holds the archive's Base64 text; the households are unpacked beside it.
    expect(await readTextFile(householdZipFile('R2026000001'))).toMatch(/^[A-Za-z0-9+/]+=*$/);
    const household = await findHouseholdFile('F002', 'P3101202613010000001');
    expect(household).toMatchObject({ familyName: '李小河', fileName: 'F002.json' });
    expect((await readHouseholdConfig(household!, 'P3101202613010000001'))?.agriList[0].head.familyNo).toBe('F002');
    expect(await fileExists(householdDataFile('P3101202613010000001', 'P3101202613010000001_1.json'))).toBe(true);
    // The page wraps the script as delivered; the reply is kept beside it.
    const page = await readTextFile(surveyWebPageFile('R2026000001'));
    expect(page).toContain('<title>定损计算</title>');
    expect(page).toContain(`<script type="text/javascript" charset="UTF-8">${LOSS_CALC_SCRIPT}</script>`);
    expect(JSON.parse(await readTextFile(surveyScriptFile('R2026000001')))).toMatchObject({ versionNo: 'J20260601' });
  });

  // The row starts with a total of 6. The total drops to 4 only after the template has arrived and
  // shows no loss list, so the household archive is not requested at all.
  it('ends after four parts for a case without a loss list', async () => {
    const task = row('R2026000002');
    await downloadCaseForOffline(task, false, false);
    expect(task).toMatchObject({ downloadDone: 4, downloadTotal: 4 });
    expect(await present('R2026000002')).toEqual([true, true, true, true, false, false]);
    expect((await requests())['bi/offLineHouseholdData']).toBeUndefined();
    expect(road.feedback.calls).toEqual([]);
    // A new row carries no counts from the run above, so this answer has to come from the files on
    // the phone.
    expect(await taskDownloadState(row('R2026000002'))).toBe(true);
  });

  it('skips parts on the phone, and fetches missing loss-list parts even when the template was not downloaded again', async () => {
    await downloadCaseForOffline(row('R2026000001'), false, false);
    const before = await requests();
    const again = row('R2026000001');
    await downloadCaseForOffline(again, false, false);
    expect(again).toMatchObject({ downloadDone: 6, downloadTotal: 6 });
    // Equal counts show that the second run made no request, even for the template: it learned of
    // the loss list from the stored file.
    expect(await requests()).toEqual(before);

    // Removes parts 5 and 6 but leaves the template, the state in which a run skips all four basic
    // parts and must still notice that the loss list needs more.
    await deleteFile(householdZipFile('R2026000001'));
    await deleteFile(surveyWebPageFile('R2026000001'));
    const stale = row('R2026000001');
    expect(await taskDownloadState(stale)).toBe(false);
    expect(stale).toMatchObject({ downloadDone: 4, downloadTotal: 6 });
    await downloadCaseForOffline(stale, false, false);
    expect(stale).toMatchObject({ downloadDone: 6, downloadTotal: 6 });
    expect(await present('R2026000001')).toEqual([true, true, true, true, true, true]);
    // The template was not fetched again, so the decision to go on to parts 5 and 6 rested on the
    // stored copy.
    expect((await requests())['bi/collectionItem']).toBe(before['bi/collectionItem']);
  });

  it('replaces every file on a forced download', async () => {
    await downloadCaseForOffline(row('R2026000001'), false, false);
    // Plants an outdated case record and empties the policy's household index, so the checks below
    // pass only if the case was fetched and the households were unpacked again.
    await writeTextFile(surveyCaseFile('R2026000001'), { registNo: 'R2026000001', insuredName: '旧的' });
    await writeTextFile(surveyCaseIndexFile('P3101202613010000001'), '');
    const before = await requests();
    const task = row('R2026000001');
    await downloadCaseForOffline(task, true, false);
    expect(task.downloadDone).toBe(6);
    expect(JSON.parse(await readTextFile(surveyCaseFile('R2026000001')))).toMatchObject({ insuredName: '王大山' });
    expect(await findHouseholdFile('F001', 'P3101202613010000001')).not.toBeNull();
    const after = await requests();
    // Each path must rise by exactly one: a part that was skipped would stay level, and a repeated
    // one would rise by two.
    for (const path of ['tblTask/taskDetails', 'tblTask/policyDetails', 'tblTask/taskHistory', 'bi/collectionItem', 'bi/offLineHouseholdData', 'bi/getJs']) {
      expect(after[path]).toBe((before[path] ?? 0) + 1);
    }
  });

  it('stops at a failing part 3 of a first download, keeping parts 1 and 2 and reporting the failure', async () => {
    await control({ failPaths: ['tblTask/taskHistory'] });
    const task = row('R2026000001');
    // The rejection is caught into a value so that its class and its text can both be checked. A
    // part that fails with no file to fall back on ends the run.
    const failure = await downloadCaseForOffline(task, false, true).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RequestError);
    expect((failure as RequestError).displayText).toBe('tblTask/taskHistory 暂时无法查询');
    expect(await present('R2026000001')).toEqual([true, true, false, false, false, false]);
    expect(task.downloadDone).toBe(2);
    expect(road.feedback.calls.at(-1)).toBe('hide');
    // The template comes after the history, so it was not even requested. The overlay is still
    // hidden, because the dismissal sits in a `finally` block.
    expect((await requests())['bi/collectionItem']).toBeUndefined();
  });

  it('keeps an old file when its refresh fails on a forced run, without counting it, and goes on', async () => {
    await downloadCaseForOffline(row('R2026000001'), false, false);
    const oldPolicy = await readTextFile(surveyPolicyFile('R2026000001'));
    await control({ failPaths: ['tblTask/policyDetails'] });
    const task = row('R2026000001');
    await downloadCaseForOffline(task, true, false);
    // Five parts count and the failed policy does not, although its old file is still there. The
    // case record is the exception: the same failure on `tblTask/taskDetails` would still be
    // counted.
    expect(task).toMatchObject({ downloadDone: 5, downloadTotal: 6 });
    expect(await readTextFile(surveyPolicyFile('R2026000001'))).toBe(oldPolicy);
  });

  it('refuses a household archive whose entry would leave the folder, leaving no marker', async () => {
    // The harmless entry comes first in the archive on purpose. Checking below that it is absent
    // too shows that the whole archive is refused, not just the entry that climbs out of the
    // folder.
    await control({ replies: { 'bi/offLineHouseholdData': bytesToBase64(zipSync({ 'P3101202613010000001/index.json': strToU8('{}'), '../escaped.json': strToU8('{}') })) } });
    const task = row('R2026000001');
    await expect(downloadCaseForOffline(task, false, false)).rejects.toBeInstanceOf(UnsafePathError);
    // The marker is written after the unpack, so a refused archive leaves none and the next run
    // tries again. The error also ends this run before the loss-calculation page.
    expect(await present('R2026000001')).toEqual([true, true, true, true, false, false]);
    expect(await files.exists('cache', 'survey/house/escaped.json')).toBe(false);
    expect(await files.exists('cache', 'survey/house/100000001/P3101202613010000001/index.json')).toBe(false);
  });

  // The last column is the number of parts finished before the failing one: the template is part
  // 4, so 3; the archive is part 5, so 4; the script is part 6, so 5.
  it.each([
    ['a template refused as a text', 'bi/collectionItem', '该案件未配置采集项', '该案件未配置采集项', 3],
    ['an archive that is not Base64', 'bi/offLineHouseholdData', '这不是压缩包!', '获取分户信息压缩包失败', 4],
    ['an archive that is not a ZIP', 'bi/offLineHouseholdData', 'bm90IGEgemlw', '压缩包已损坏，无法解压', 4],
    ['a script that is not UTF-8', 'bi/getJs', { versionNo: 'J1', file: 'gICA' }, '获取定损计算的js失败', 5],
  ])('fails a first download on %s', async (_name, path, data, message, done) => {
    await control({ replies: { [path]: data } });
    const task = row('R2026000001');
    await expect(downloadCaseForOffline(task, false, false)).rejects.toThrow(message);
    expect(task.downloadDone).toBe(done);
    // The files must agree with the counter. In the script case the raw reply has already been
    // stored when decoding fails, but `caseFiles` leaves that file out, so the number stays 5.
    expect((await present('R2026000001')).filter(Boolean)).toHaveLength(done);
  });

  // The refusal arrives as an error rather than as an empty record. Writing follows fetching, so
  // no case file is left to make a later run skip this part.
  it('reports a refused case detail instead of counting a case without detail', async () => {
    const failure = await downloadCaseForOffline(row('R2026999999'), false, false).catch((error: unknown) => error);
    expect(failure).toMatchObject({ displayText: '未找到该案件', code: 1 });
    expect(await fileExists(surveyCaseFile('R2026999999'))).toBe(false);
  });

  it('fails without a signed-in user', async () => {
    await storeCurrentUser(road.store, null);
    try {
      await expect(downloadCaseForOffline(row('R2026000001'), false, false)).rejects.toThrow('未找到当前用户');
    } finally {
      // The user is signed in only once for the whole file, so it has to be put back even when the
      // check fails, or the tests after this one would run without a user.
      await storeCurrentUser(road.store, { ...emptyUser(), userCode: '100000001' });
    }
  });
});

describe('the steps and the household folder', () => {
  it('writes the template only when the case has none, "null" when none came', async () => {
    await control({ replies: { 'bi/collectionItem': null } });
    expect(await loadCollectionFormConfig('R2026000001')).toBeNull();
    expect(await readTextFile(surveyCollectFile('R2026000001'))).toBe('null');
    // Lifts the replaced reply, so the second call does receive a template. The file still reads
    // "null" afterwards, because this function writes only when no file exists.
    await control({ replies: {} });
    expect((await loadCollectionFormConfig('R2026000001'))?.ifClaimList).toBe('01');
    expect(await readTextFile(surveyCollectFile('R2026000001'))).toBe('null');
  });

  it('keeps households already on the phone, saying so', async () => {
    // Leaves the marker file behind, which is all the next call looks at when it decides to keep
    // the households.
    await downloadHouseholdZip('R2026000001', 'P3101202613010000001');
    const before = (await requests())['bi/offLineHouseholdData'];
    await useCachedOrDownloadHouseholdZip('R2026000001', 'P3101202613010000001');
    expect((await requests())['bi/offLineHouseholdData']).toBe(before);
    expect(road.feedback.calls).toContain('center:缓存获取离线压缩包成功');
    // Another case has no marker of its own, so this call does download and the count rises by
    // one.
    await useCachedOrDownloadHouseholdZip('R2026000004', policyOfTask(4));
    expect((await requests())['bi/offLineHouseholdData']).toBe(before + 1);
  });

  it('downloads the case basics for the user as handler', async () => {
    const basics = await downloadCaseBasics('100000001', 'R2026000002', '0');
    expect(basics.caseRecord?.insuredName).toBe('李小河');
    expect(basics.policy?.quantity).toBe(3);
    // An empty history is written as an empty list, unlike an absent case record or policy, which
    // writes nothing. Without that file the history part could not count as done.
    expect(JSON.parse(await readTextFile(surveyHistoryFile('R2026000002')))).toEqual([]);
  });

  it('a page reading the households while a background download unpacks them again finds them every time', async () => {
    /** Moves a folder over another as the browser's file system does: the old one is gone for a moment first. */
    class BrowserLikeMoves extends MemoryFilesAdapter {
      override async move(folder: Parameters<MemoryFilesAdapter['move']>[0], from: string, to: string): Promise<void> {
        // Deleting the target and then waiting opens a gap of about 5 ms in which the folder does
        // not exist. A reader not kept apart from the unpack could look in that gap and find no
        // household.
        await this.delete(folder, to);
        await new Promise((resolve) => setTimeout(resolve, 5));
        await super.move(folder, from, to);
      }
    }
    setFilesAdapter(new BrowserLikeMoves());
    await downloadHouseholdZip('R2026000001', 'P3101202613010000001');
    let unpacking = true;
    // A different case with the same policy number, so its archive replaces the very folder being
    // read. `finally` clears the flag on failure too, which ends the loop below, and awaiting
    // `again` then raises the error.
    const again = downloadHouseholdZip('R2026000002', 'P3101202613010000001').finally(() => (unpacking = false));
    const found: Array<string | null> = [];
    while (unpacking) {
      found.push((await findHouseholdFile('F002', 'P3101202613010000001'))?.familyName ?? null);
      await settle();
    }
    await again;
    // Guards the next check, which would also pass on an empty list.
    expect(found.length).toBeGreaterThan(0);
    expect(found.filter((name) => name !== '李小河')).toEqual([]);
    expect(await findHouseholdFile('F002', 'P3101202613010000001')).toMatchObject({ familyName: '李小河' });
  });

  it('creates an empty index for a policy without one, reads a missing household file as a failure and an empty one as nothing', async () => {
    expect(await findHouseholdFile('F001', 'P-none')).toBeNull();
    expect(await readTextFile(surveyCaseIndexFile('P-none'))).toBe('');
    // Built by hand because the policy's index is empty and no lookup could supply it. The file it
    // names does not exist at first, then exists but is empty: the first must reject and the
    // second must give null.
    const household = { fileName: 'F9.json', identifyNumber: 'x', ifRegist: 0, familyName: '户', familyNo: 'F9' };
    await expect(readHouseholdConfig(household, 'P-none')).rejects.toThrow();
    await writeTextFile(householdDataFile('P-none', 'F9.json'), '');
    expect(await readHouseholdConfig(household, 'P-none')).toBeNull();
  });

  it('finds a household form by its household number', () => {
    const forms = [
      { head: { familyNo: 'F1' }, pubItems: {}, body: [] },
      { head: { familyNo: 'F2' }, pubItems: {}, body: [{ a: '1' }] },
    ];
    // Compares by identity: the form handed back is the object from the list, not a copy.
    expect(findHouseholdForm(forms, 'F2')).toBe(forms[1]);
    expect(findHouseholdForm(forms, 'F3')).toBeNull();
  });
});

describe('the task list download', () => {
  it('counts a never-downloaded row as 0 of its default total and downloads it in the background', async () => {
    const task = row('R2026000003');
    expect(await taskDownloadState(task)).toBe(false);
    expect(task).toMatchObject({ downloadDone: 0, downloadTotal: 6 });
    let redraws = 0;
    await downloadTaskIfIncomplete(task, () => (redraws += 1));
    expect(task).toMatchObject({ downloadDone: 6, downloadTotal: 6 });
    // Six parts and the closing report make seven redraws.
    expect(redraws).toBe(7);
    expect(await taskDownloadState(row('R2026000003'))).toBe(true);
  });

  it('rejects a failing background download and leaves the counters where they stopped', async () => {
    await control({ failPaths: ['bi/collectionItem'] });
    const task = row('R2026000004');
    await expect(downloadTaskIfIncomplete(task)).rejects.toThrow('bi/collectionItem 暂时无法查询');
    // The template is part 4, so three parts stay counted. The total is still the starting 6,
    // because it is only settled once the template is known.
    expect(task).toMatchObject({ downloadDone: 3, downloadTotal: 6 });
  });

  it('asks before downloading a complete case again and re-downloads with the overlay only when confirmed', async () => {
    const task = row('R2026000002');
    await downloadTaskIfIncomplete(task);
    const asked: string[] = [];
    const before = (await requests())['tblTask/taskDetails'];
    // The callback notes the question and answers no; the comma expression returns its last value,
    // `false`. The request count must then stay where it was.
    await onDetailDownloadTap(task, undefined, async (text) => (asked.push(text), false));
    expect(asked).toEqual([downloadedConfirmText('R2026000002')]);
    expect(asked[0]).toBe('案件号为【R2026000002】的案件已经离线下载成功，该案件在无网络条件下可正常执行查勘任务！');
    expect((await requests())['tblTask/taskDetails']).toBe(before);
    // Empties the log so that the loading text found below can only come from the confirmed
    // download.
    road.feedback.calls.length = 0;
    await onDetailDownloadTap(task, undefined, async () => true);
    // The files were all there, so a run without force would have skipped this request. One more
    // request shows that confirming forces the download.
    expect((await requests())['tblTask/taskDetails']).toBe(before + 1);
    expect(road.feedback.calls).toContain('loading:下载任务详情');
  });

  it('downloads an incomplete case at once from the button', async () => {
    const task = row('R2026000005');
    // The callback throws when it is called, so the download must start without asking. The case
    // has no loss list and ends at 4 of 4.
    await onDetailDownloadTap(task, undefined, async () => {
      throw new Error('no question for an incomplete case');
    });
    expect(task).toMatchObject({ downloadDone: 4, downloadTotal: 4 });
  });
});
