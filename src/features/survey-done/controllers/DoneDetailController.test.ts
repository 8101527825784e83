/*
 * Tests the finished-task controller against a running test back end: its loading steps, the ways
 * a load can stop, and the two documents of the record tab. openDetail builds a controller whose
 * ports record closing and opened PDFs, while toasts and overlay texts are read from the shared
 * road's feedback calls. Parts of the load go on after onInit returns, so tests wait with
 * whenDocumentsStored or vi.waitFor before they check those results. Back end, database and
 * feedback are shared and therefore cleared before each test.
 */
import { runInAction } from 'mobx';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { emptyUser, storeCurrentUser, writeCacheValue } from '../../../foundation/cache';
import { commonDatabaseConfig, newImageRecord, openAppDatabase } from '../../../foundation/db';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { parseLocalPath } from '../../../foundation/webview';
import { filesAdapter, MemoryFilesAdapter, setFilesAdapter } from '../../../platform/files';
import { startBusinessRoad, type RequestRoad } from '../../../test/requestRoad';
import { fileExists, FINISHED_CASE_SCENE, SurveyImageStore, writeTextFile } from '../../survey-case';
import {
  DoneDetailController,
  LOADING_COLLECTION_TEXT,
  LOADING_CORE_RECORD_TEXT,
  LOADING_DETAIL_TEXT,
  LOADING_HOUSEHOLDS_TEXT,
  LOADING_STATUS_TEXT,
  NO_COLLECTION_TEXT,
  NO_USER_CODE_TEXT,
  SUBMITTED_TEXT,
} from './DoneDetailController';
import { surveyApplyPdfFile } from './doneDetailData';
import { NO_CLAIM_APPLICATION_TEXT, NO_RECORD_TABLE_TEXT } from './SurveyRecordTableController';
import { surveyDoneRequests } from '../../../test/backendRecords';

/**
 * Compared byte for byte with the downloaded claim application further down.
 */
const SAMPLE_PDF = path.resolve(import.meta.dirname, '../../../../devserver/fixtures/sample.pdf');
let road: RequestRoad;
/**
 * Reads and fills the image table beside the controller, so tests can prepare rows and check what
 * was stored.
 */
const store = new SurveyImageStore();

beforeAll(async () => {
  road = await startBusinessRoad();
});
afterAll(async () => road.close());

/**
 * Lists only the requests recorded for the finished-task endpoints; the case and template
 * requests, steered through test/surveyCase/state, do not show up here.
 */
const requestedPaths = async (): Promise<string[]> =>
  (await surveyDoneRequests(road)).map((request) => request.path);

// Files, cached user, both back-end states and image rows all start afresh. A data file or photo
// left by an earlier test would change which steps run and which groups fill.
beforeEach(async () => {
  setFilesAdapter(new MemoryFilesAdapter());
  await storeCurrentUser(road.store, { ...emptyUser(), userCode: '100000001' });
  await road.postData('test/surveyDone/state', { reset: true });
  await road.postData('test/surveyCase/state', { reset: true });
  await (await openAppDatabase(commonDatabaseConfig)).execute('DELETE FROM image');
  road.feedback.calls.length = 0;
});

/**
 * Takes unknown so that a test can pass a number where the type asks for text; undefined leaves
 * the argument out altogether.
 */
function openDetail(registNo: unknown) {
  const seen = { closed: 0, opened: [] as string[] };
  const controller = new DoneDetailController(registNo === undefined ? {} : { registNo: registNo as string }, {
    close: () => (seen.closed += 1),
    // The document is only noted, so seen.opened shows which path would have been opened and how
    // often.
    openPdf: async (document) => void seen.opened.push(document),
    openReportInfo: () => undefined,
    openPolicyInfo: () => undefined,
    openHistoryInfo: () => undefined,
    openMapNavigation: () => undefined,
    supplement: { chooseSource: async () => null, openCamera: async () => [], openAppAlbum: async () => null, pickPhonePhotos: async () => [], openPreview: async () => undefined },
    open: async () => undefined,
  });
  return { controller, seen };
}

/**
 * Keeps loading texts and hides in their order and drops toasts, so a whole overlay sequence can
 * be compared at once.
 */
const overlayCalls = () => road.feedback.calls.filter((call) => call.startsWith('loading:') || call === 'hide');

describe('loading a finished task', () => {
  it('walks the steps under the overlay, adds the loss tab and stores the documents of the core record', async () => {
    const { controller, seen } = openDetail('R2026000026');
    await controller.onInit();
    // There is exactly one hide, at the end: each step replaces the text of the one before without
    // closing the overlay in between.
    expect(overlayCalls()).toEqual([LOADING_DETAIL_TEXT, LOADING_HOUSEHOLDS_TEXT, LOADING_COLLECTION_TEXT, LOADING_STATUS_TEXT, LOADING_CORE_RECORD_TEXT].map((text) => `loading:${text}`).concat('hide'));
    // The fourth tab, "定损信息", comes from this case having a loss list.
    expect(controller.tabs.map((tab) => tab.title)).toEqual(['任务详情', '基本信息', '查勘影像', '定损信息']);
    expect(controller.inOperation).toBe(false);
    // The document addresses and image rows are checked only after this wait, since onInit may
    // return before they are stored.
    await controller.whenDocumentsStored();
    expect(controller.applyPdfUrl).toMatch(/\/surveyDone\/documents\/R2026000026_ClaimPDF\.pdf$/);
    expect(controller.recordPdfUrl).toMatch(/\/surveyDone\/documents\/R2026000026_Check\.pdf$/);
    const rows = await store.querySurveyImagesByScene('R2026000026', FINISHED_CASE_SCENE);
    expect(rows.map((row) => row.imgName)).toEqual(['R2026000026_ClaimPDF.pdf', 'R2026000026_Check.pdf']);
    // The files are fetched in the background and their paths kept in the rows.
    await vi.waitFor(async () => {
      const reread = await store.querySurveyImagesByScene('R2026000026', FINISHED_CASE_SCENE);
      expect(reread.every((row) => row.path.startsWith('documents/image/'))).toBe(true);
    });
    // The exact list also shows that no other finished-task request was sent, and in which order
    // these three went out.
    expect(await requestedPaths()).toEqual(['tblTask/registStatus', 'tblTask/showTask', 'inPicData/selectPicByRegistNo']);
    // The summary fills in after onInit, hence the wait; the checks below rely on it being there.
    await vi.waitFor(() => expect(controller.recordTable.summary.lossItems).toEqual(['320101[能繁母猪]']));
    expect(controller.recordTable.summary).toMatchObject({ surveyTypeLabel: '查勘', surveyNatureLabel: '现场查勘', lossQuantity: '5', notesText: '已到现场查勘\n补充受损照片' });
    expect(controller.shownItems.map((item) => item.itemName)).toEqual(['户名', '承保数量']);
    expect(seen.closed).toBe(0);
    controller.onClose();
  });

  // Both controllers share one file adapter within this test, so the second finds the data file
  // the first one stored.
  it('keeps three tabs without a loss list and skips the household archive once its data file is on the phone', async () => {
    const first = openDetail('R2026000027');
    await first.controller.onInit();
    first.controller.onClose();
    expect(first.controller.tabs).toHaveLength(3);
    road.feedback.calls.length = 0;
    const again = openDetail('R2026000027');
    await again.controller.onInit();
    expect(overlayCalls()).not.toContain(`loading:${LOADING_HOUSEHOLDS_TEXT}`);
    // Shown items are replaced on every new record, never appended.
    await vi.waitFor(() => expect(again.controller.shownItems).toHaveLength(2));
    // A further load on the same controller must still give 2 items; appending would give 4.
    await again.controller.loadDoneShowItems();
    expect(again.controller.shownItems).toHaveLength(2);
    again.controller.onClose();
  });

  it('says "已提交任务" once for a case without a core record and stays open', async () => {
    const { controller, seen } = openDetail('R2026000040');
    await controller.onInit();
    // The toast must come exactly once, although several parts of the page depend on the absent
    // core record.
    expect(road.feedback.calls.filter((call) => call === `center:${SUBMITTED_TEXT}`)).toHaveLength(1);
    expect(seen.closed).toBe(0);
    expect(road.feedback.calls.at(-1)).not.toMatch(/^loading:/);
    // No document is named: each button says so and nothing is fetched.
    await vi.waitFor(() => expect(controller.recordTable.applyButtonText).toBe('下载'));
    await controller.recordTable.openClaimApplication();
    await controller.recordTable.openSurveyRecordTable();
    // The last two calls are the two taps' answers, in the order of the taps.
    expect(road.feedback.calls.slice(-2)).toEqual([`center:${NO_CLAIM_APPLICATION_TEXT}`, `center:${NO_RECORD_TABLE_TEXT}`]);
    controller.onClose();
  });

  it('shows the photos of a case the core still works on without add cells, and asks for no re-upload list', async () => {
    // Type '01' puts the photo into "现场查勘".
    await store.insertSurveyImage(newImageRecord({ busiId: 'R2026000028', imgName: 'site.jpg', imageType: '01', scene: FINISHED_CASE_SCENE, uploadFlag: '2' }));
    const { controller } = openDetail('R2026000028');
    await controller.onInit();
    await controller.whenDocumentsStored();
    expect(controller.inOperation).toBe(true);
    // Add cells are rows with image type '-1', written here as '+'. The group with a photo shows
    // just that photo, while the two empty groups show an add cell.
    expect(controller.supplementImages.groups.map((group) => [group.name, group.images.map((image) => (image.imageType === '-1' ? '+' : image.imgName))])).toEqual([
      ['现场查勘', ['site.jpg']],
      ['客户资料', ['+']],
      ['其他', ['+']],
    ]);
    expect(await requestedPaths()).not.toContain('inPicData/selectPicByRegistNo');
    controller.onClose();
  });

  it('shows the first overlay text also when made and started while a page draws', async () => {
    const { controller } = openDetail('R2026000027');
    // A page makes its controller during its render, inside a batch of the state kit.
    let loading: Promise<void> = Promise.resolve();
    // Reactions wait until the action ends, so a first text shown only through a reaction could
    // come late or be skipped. The promise is awaited outside because the action covers just the
    // synchronous start.
    runInAction(() => (loading = controller.onInit()));
    await loading;
    expect(overlayCalls()[0]).toBe(`loading:${LOADING_DETAIL_TEXT}`);
    controller.onClose();
  });

  it('takes a report number sent as a number as its text', () => {
    // The argument is a real number at run time, despite the cast in openDetail.
    expect(openDetail(2026).controller.registNo).toBe('2026');
  });
});

describe('a load that cannot go on', () => {
  // Both rows fail in a request the page cannot do without, so each expects the page to close.
  it.each([
    ['the case record is refused', { failPaths: ['tblTask/taskDetails'] }, true],
    ['the template request is refused', { failPaths: ['bi/collectionItem'] }, true],
  ])('%s: says why and closes the page, the overlay gone', async (_, caseState, closes) => {
    await road.postData('test/surveyCase/state', caseState);
    const { controller, seen } = openDetail('R2026000026');
    await controller.onInit();
    expect(seen.closed).toBe(closes ? 1 : 0);
    // One error in all: the failure must not be announced a second time when the page closes.
    expect(road.feedback.calls.filter((call) => call.startsWith('error:'))).toHaveLength(1);
    expect(road.feedback.calls.at(-1)).not.toMatch(/^loading:/);
    expect(road.feedback.calls).toContain('hide');
    controller.onClose();
  });

  it('a case without a template says so and stays, asking nothing of the core', async () => {
    // Here the request succeeds with null, unlike the refused one above: the page gives a notice
    // and stays open.
    await road.postData('test/surveyCase/state', { replies: { 'bi/collectionItem': null } });
    const { controller, seen } = openDetail('R2026000026');
    await controller.onInit();
    expect(road.feedback.calls).toContain(`center:${NO_COLLECTION_TEXT}`);
    expect(seen.closed).toBe(0);
    expect(await requestedPaths()).toEqual([]);
    controller.onClose();
  });

  it('a refused status ends quietly after the request layer said it, without the core record', async () => {
    await road.postData('test/surveyDone/state', { refusePaths: ['tblTask/registStatus'] });
    const { controller, seen } = openDetail('R2026000026');
    await controller.onInit();
    expect(seen.closed).toBe(0);
    // The load stops at the status, so neither the core record nor the re-upload list is
    // requested.
    expect(await requestedPaths()).toEqual(['tblTask/registStatus']);
    // Without the core record the loss tab is not added.
    expect(controller.tabs).toHaveLength(3);
    expect(road.feedback.calls.at(-1)).toBe('hide');
    controller.onClose();
  });

  it('without a cached user the "01" and "99" groups stay empty and say so twice; "02" is still read', async () => {
    await store.insertSurveyImage(newImageRecord({ busiId: 'R2026000026', imgName: 'card.jpg', imageType: '02', scene: FINISHED_CASE_SCENE }));
    await store.insertSurveyImage(newImageRecord({ busiId: 'R2026000026', imgName: 'site.jpg', imageType: '01', scene: FINISHED_CASE_SCENE }));
    // Undoes the user that beforeEach stored.
    await writeCacheValue(road.store, 'user', null);
    const { controller } = openDetail('R2026000026');
    // Called directly, without onInit, so the toasts counted below come from reading the groups
    // alone.
    await controller.loadFinishedImageGroups();
    // One notice for "01" and one for "99".
    expect(road.feedback.calls.filter((call) => call === `center:${NO_USER_CODE_TEXT}`)).toHaveLength(2);
    // The table does hold a "01" row, site.jpg, so the empty group comes from the missing user
    // code and not from missing data.
    expect([controller.files01.length, controller.files02.map((row) => row.imgName), controller.files99.length]).toEqual([0, ['card.jpg'], 0]);
  });
});

describe('the documents of the "基本信息" tab', () => {
  it('a first tap downloads the claim application and the button reads "打开"; the second tap opens it', async () => {
    const { controller, seen } = openDetail('R2026000026');
    await controller.onInit();
    const table = controller.recordTable;
    await vi.waitFor(() => expect(table.applyButtonText).toBe('下载'));
    // Not awaited on purpose: downloading must be set before the first answer arrives.
    const tap = table.openClaimApplication();
    // While one document downloads, both buttons wait.
    expect(table.downloading).toBe('01');
    // Returns without starting a download, which is why the record table's button still reads "下载"
    // afterwards.
    await table.openSurveyRecordTable();
    await tap;
    expect(table.downloading).toBeNull();
    expect(table.applyButtonText).toBe('打开');
    expect(table.recordButtonText).toBe('下载');
    expect(seen.opened).toEqual([]);
    // The case's own file holds the document's bytes as served; no shared download file is left.
    const { folder, path } = parseLocalPath(surveyApplyPdfFile('R2026000026'));
    expect(Buffer.from(await filesAdapter().read(folder, path)).equals(await readFile(SAMPLE_PDF))).toBe(true);
    expect(await fileExists('documents/pdf/01.pdf')).toBe(false);
    await table.openClaimApplication();
    // Still one opened document: the first tap only fetched it, and the second opened the local
    // file.
    expect(seen.opened).toEqual([surveyApplyPdfFile('R2026000026')]);
    controller.onClose();
  });

  it('a document already on the phone reads "打开" and opens without a request', async () => {
    // Written before the controller exists, and for a case that names no document, so the button
    // can read "打开" only because of this file.
    await writeTextFile(surveyApplyPdfFile('R2026000040'), '%PDF-1.4');
    const { controller, seen } = openDetail('R2026000040');
    await controller.onInit();
    await vi.waitFor(() => expect(controller.recordTable.applyButtonText).toBe('打开'));
    await controller.recordTable.openClaimApplication();
    expect(seen.opened).toEqual([surveyApplyPdfFile('R2026000040')]);
    controller.onClose();
  });

  it('a failed download says why and keeps "下载"', async () => {
    const { controller } = openDetail('R2026000026');
    await controller.onInit();
    // The stored addresses must be in place first, or the load could overwrite the one set next.
    await controller.whenDocumentsStored();
    // An address nobody answers: the connection is refused.
    runInAction(() => (controller.recordPdfUrl = 'http://127.0.0.1:9/missing.pdf'));
    // Leaves only this tap's messages to be counted.
    road.feedback.calls.length = 0;
    await controller.recordTable.openSurveyRecordTable();
    expect(controller.recordTable.recordButtonText).toBe('下载');
    // Only the beginning is compared, since the reason after it depends on the connection error.
    expect(road.feedback.calls.filter((call) => call.startsWith('center:下载失败：'))).toHaveLength(1);
    controller.onClose();
  });
});
