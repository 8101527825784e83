/*
 * Exercises the data helpers behind the finished-task tabs: the check record summary, the photo
 * groups and the stored claim documents. File access and the cache run on in-memory backends,
 * while image rows go through the app database, so each test starts from a known user, an empty
 * file set and an empty `image` table. Small builders turn short literals into the parsed records
 * the helpers expect. Several cases run a helper twice on the same input, because a reopened page
 * must neither duplicate entries nor fetch a file again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { emptyUser, initCommonCacheContainer, storeCurrentUser } from '../../../foundation/cache';
import { commonDatabaseConfig, newImageRecord, openAppDatabase, type ImageRecord } from '../../../foundation/db';
import { MemoryFilesAdapter, setFilesAdapter, UnsafePathError } from '../../../platform/files';
import type { JsonMap } from '../../../foundation/json';
import { MemoryKvBackend } from '../../../platform/kv';
import { casePictureRowFromJson, surveyCheckRecordFromJson, SurveyImageStore, writeTextFile } from '../../survey-case';
import { surveyCheckImageFromJson } from '../../survey-case/models/checkRecords';
import {
  CheckRecordSummary,
  downloadMissingClaimFile,
  fillCheckRecordSummary,
  fillDoneImageGroups,
  storeClaimDocumentRows,
  surveyApplyPdfFile,
  surveyRecordPdfFile,
} from './doneDetailData';

const store = new SurveyImageStore();

// The order matters: the cache must exist before a user is stored in it. The user code ends up in
// the PDF folder path, and the base addresses serve to resolve relative document paths. The image
// table is emptied because its rows would otherwise carry over into the next test.
beforeEach(async () => {
  setFilesAdapter(new MemoryFilesAdapter());
  const cache = await initCommonCacheContainer(new MemoryKvBackend());
  await storeCurrentUser(cache, { ...emptyUser(), userCode: '100000001', fileBaseUrl: 'http://files.test/', fileDeprecatedUrl: 'http://old.test/' });
  await (await openAppDatabase(commonDatabaseConfig)).execute('DELETE FROM image');
});

/**
 * Leaves `checkMain` or `regestExts` out entirely when null is given, so the parser sees a missing
 * key rather than an explicit null.
 */
const record = (checkMain: JsonMap | null, regestExts: JsonMap[] | null = null) =>
  surveyCheckRecordFromJson({ ...(checkMain ? { checkMain } : {}), ...(regestExts ? { regestExts } : {}) });

describe('the check record summary', () => {
  // Codes without a label, here type X and nature 2, give an empty text; null is kept for a record
  // that has no `checkMain` at all.
  it.each([
    ['L', '9', '查勘', '其他查勘'],
    ['D', '1', '代查勘', '现场查勘'],
    ['X', '2', '', ''],
  ])('labels type %s and nature %s', async (checkType, checkNature, typeLabel, natureLabel) => {
    const summary = new CheckRecordSummary();
    await fillCheckRecordSummary(summary, record({ checkType, checkNature }), {}, 'R1');
    expect([summary.surveyTypeLabel, summary.surveyNatureLabel]).toEqual([typeLabel, natureLabel]);
  });

  // The second row has both lists empty, so codes and names come from the keys and values of the
  // loss item map. In the third, three codes meet one name: only position 0 exists in both lists,
  // so B and C are dropped.
  it.each([
    ['A,B', '甲,乙', {}, ['A[甲]', 'B[乙]']],
    ['', '', { K1: '牛', K2: '羊' }, ['K1[牛]', 'K2[羊]']],
    ['A,B,C', '甲', {}, ['A[甲]']],
  ])('pairs loss items %j with names %j, the same on a rerun', async (lossItem, lossItemName, lossItemMap, expected) => {
    const summary = new CheckRecordSummary();
    const checked = record({ lossItem, lossItemName });
    await fillCheckRecordSummary(summary, checked, lossItemMap, 'R1');
    // The second fill must replace the list; appending would give A, B, A, B for the first row.
    await fillCheckRecordSummary(summary, checked, lossItemMap, 'R1');
    expect(summary.lossItems).toEqual(expected);
  });

  it('fills the remaining texts, notes line by line, and the PDF flags from the files', async () => {
    // Only the claim application is written, so the two presence flags must come out different and
    // a mix-up between the files would show.
    await writeTextFile(surveyApplyPdfFile('R1'), '%PDF');
    const summary = new CheckRecordSummary();
    await fillCheckRecordSummary(
      summary,
      record({ checkDate: '2026-05-01', lossQuantity: 3, damageName: '洪水', checkSite: '田间', handlerCode: 'S1', handlerCode2: 'S2' }, [{ context: '一' }, { context: '二' }, { context: '三' }]),
      {},
      'R1',
    );
    // The spread turns the observable instance into a plain object of its fields. The numeric
    // quantity 3 is expected as the text '3'.
    expect({ ...summary }).toMatchObject({
      checkDate: '2026-05-01', lossQuantity: '3', damageName: '洪水', checkSite: '田间', firstSurveyor: 'S1', secondSurveyor: 'S2', notesText: '一\n二\n三', applyPdfPresent: true, recordPdfPresent: false,
    });
    // Refilling the same summary from a record without main data must clear the earlier values:
    // labels and quantity go back to null, notes and loss items become empty.
    await fillCheckRecordSummary(summary, record(null), {}, 'R1');
    expect([summary.surveyTypeLabel, summary.lossQuantity, summary.notesText, summary.lossItems]).toEqual([null, null, '', []]);
  });

  it('keeps the PDF files in the case folder of the user, refusing a report number with a "/"', () => {
    expect([surveyRecordPdfFile('R9'), surveyApplyPdfFile('R9')]).toEqual(['cache/survey/pdf/100000001/R9/record_R9.pdf', 'cache/survey/pdf/100000001/R9/apply_R9.pdf']);
    expect(() => surveyRecordPdfFile('../x')).toThrow(UnsafePathError);
  });
});

describe('the image groups of a finished task', () => {
  const photo = (imgName: string) => newImageRecord({ imgName, imageType: '01' });
  const mini = (picType: string | null, picName: string) => casePictureRowFromJson({ id: 1, picName, picType, registNo: 'R1', status: 0 });
  const shape = (rows: ImageRecord[]) => rows.map((row) => (row.imageType === '-1' ? '+' : `${row.imageType}:${row.imgName}`));

  // An empty group holds exactly one add cell in both modes. View-only removes the cell only from
  // a group that has photos of its own, as group 01 does here.
  it.each([
    [false, ['+', '01:a'], ['+'], ['+']],
    [true, ['01:a'], ['+'], ['+']],
  ])('view-only %s: add cells only where editing is open or the group is empty', (viewOnly, group01, group02, group99) => {
    const groups = fillDoneImageGroups({ files01: [photo('a')], files02: [], files99: [], miniPictures: [], viewOnly });
    expect([shape(groups.group01), shape(groups.group02), shape(groups.group99)]).toEqual([group01, group02, group99]);
  });

  it('sorts mini-program pictures by kind, drops other kinds, and gives equal groups on a rerun', () => {
    const sources = {
      files01: [photo('a')], files02: [], files99: [], viewOnly: true,
      miniPictures: [mini('02', 'm2'), mini('05', 'm5'), mini('01', 'm1'), mini('04', 'm4'), mini('99', 'm9'), mini(null, 'mx')],
    };
    const first = fillDoneImageGroups(sources);
    // Kinds 02 and 04 both land in group 02, in source order; 05 and the null kind belong to no
    // group and vanish. Groups 02 and 99 keep their add cell despite view-only, since it is
    // decided by the page's own files before the mini-program pictures are appended.
    expect([shape(first.group01), shape(first.group02), shape(first.group99)]).toEqual([['01:a', '01:m1'], ['+', '02:m2', '04:m4'], ['+', '99:m9']]);
    expect(first.group01[1]).toMatchObject({ url: 'm1', busiId: 'R1', pid: 'false', uploadFlag: '0', syncCore: '0', selected: 1 });
    // Deep equality also requires that building a record puts in no value that changes from call
    // to call.
    expect(fillDoneImageGroups(sources)).toEqual(first);
  });
});

describe('the claim documents of a finished case', () => {
  const doc = (imgOrgName: string, imgPath: string, imgType2 = '') => surveyCheckImageFromJson({ imgOrgName, imgPath, imgType2 });

  it('stores one row per document name, in document order, the later PDF address winning', async () => {
    // Two names contain `_ClaimPDF.pdf`, so the claim address is set to pdf/a1 first and then
    // overwritten by pdf/a2. The plain scan matches neither pattern but still gets a row.
    const documents = [doc('R1_ClaimPDF.pdf', 'pdf/a1'), doc('R1_Check.pdf', 'pdf/c1'), doc('scan.jpg', 'img/s'), doc('R1_2_ClaimPDF.pdf', 'pdf/a2')];
    await storeClaimDocumentRows(store, 'R1', documents);
    const stored = await storeClaimDocumentRows(store, 'R1', documents);
    expect(stored.rows.map((row) => [row.imgName, row.url])).toEqual([['R1_ClaimPDF.pdf', 'pdf/a1'], ['R1_Check.pdf', 'pdf/c1'], ['scan.jpg', 'img/s'], ['R1_2_ClaimPDF.pdf', 'pdf/a2']]);
    expect([stored.applyPdfUrl, stored.recordPdfUrl]).toEqual(['pdf/a2', 'pdf/c1']);
    // Four documents stored twice still make four rows, since a row is matched by name and
    // updated.
    expect((await store.querySurveyImagesByScene('R1', 'APP-survey-finsih')).length).toBe(4);
    expect(await storeClaimDocumentRows(store, 'R2', [doc('x.jpg', 'img/x')])).toMatchObject({ applyPdfUrl: null, recordPdfUrl: null });
  });

  it('fetches a missing file once and keeps its path in the row', async () => {
    const [row] = (await storeClaimDocumentRows(store, 'R1', [doc('R1_ClaimPDF.pdf', 'pdf/a1')])).rows;
    const download = vi.fn(async (_kind: string, name: string) => {
      await writeTextFile(`documents/image/${name}`, '%PDF');
      return `documents/image/${name}`;
    });
    await downloadMissingClaimFile(store, row, download);
    // The relative address pdf/a1 is resolved against the user's `fileDeprecatedUrl`, not
    // `fileBaseUrl`.
    expect(download).toHaveBeenCalledWith('image', 'R1_ClaimPDF.pdf', '', 'http://old.test/pdf/a1');
    const [reread] = await store.querySurveyImagesByScene('R1', 'APP-survey-finsih');
    expect(reread.path).toBe('documents/image/R1_ClaimPDF.pdf');
    // Uses the row read back from the database, which proves the path was saved and not merely set
    // on the object in memory.
    await downloadMissingClaimFile(store, reread, download);
    expect(download).toHaveBeenCalledTimes(1);
  });
});
