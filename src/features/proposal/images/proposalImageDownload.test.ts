/*
 * Runs the image reload against a local server, the app database and an in-memory file store, then
 * compares rows, files and recorded feedback. The server and the signed-in user last for the whole
 * run, while files and feedback start fresh for each test. Rows are not cleared between tests, so
 * a test that compares them prepares the table first. Signature naming and the reading of sets are
 * checked without the server.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { emptyUser, storeCurrentUser } from '../../../foundation/cache';
import { ImageStore, insertSurveyImage, newImageRecord, openAppDatabase, commonDatabaseConfig } from '../../../foundation/db';
import type { JsonMap } from '../../../foundation/json';
import { writeCachedLocation } from '../../../foundation/location';
import { MemoryFilesAdapter, setFilesAdapter } from '../../../platform/files';
import { startBusinessRoad, type RequestRoad } from '../../../test/requestRoad';
import {
  IMAGE_SET_FAILED_TEXT, IMAGE_SET_LOADED_TEXT, reloadProposalImages, signatureFileName, SIGNATURES_LOADED_TEXT, storeDownloadedProposalImages,
} from './proposalImageDownload';
import { readUnderwritingImageSet } from './proposalImageSet';

/**
 * Has to match the signed-in user's code, which the download writes into `createdBy` of the rows
 * it stores.
 */
const USER = '100000001';
const SIGNED = 'T3220250100000123';
let road: RequestRoad;
let files: MemoryFilesAdapter;

type Row = { busiId: string; createdBy: string; imageType: string; scene: string; imgName: string; uploadFlag: string; path: string; pid: string; address: string };

/**
 * Ordered by id, so the expectations check the order of writing and also show which rows were
 * updated in place.
 */
async function rows(): Promise<Row[]> {
  const db = await openAppDatabase(commonDatabaseConfig);
  return (await db.query('SELECT busiId, createdBy, imageType, scene, imgName, uploadFlag, path, pid, address FROM image ORDER BY id')) as Row[];
}

/** What the phone held before: an old server copy and an unsent photo of the proposal, another proposal's copy, another user's copy. */
async function storeEarlierRows(proposalNo: string): Promise<void> {
  await (await openAppDatabase(commonDatabaseConfig)).execute('DELETE FROM image');
  // The rows differ in the values the clean-up goes by. After a successful reload old.jpg is gone
  // as a replaced copy, taken.jpg stays for its flag "0", other.jpg goes as the user's copy of
  // another proposal, and theirs.jpg stays because someone else created it.
  for (const [busiId, createdBy, imgName, uploadFlag] of [[proposalNo, USER, 'old.jpg', '2'], [proposalNo, USER, 'taken.jpg', '0'], ['T-OTHER', USER, 'other.jpg', '2'], ['T-OTHER', '100000002', 'theirs.jpg', '2']]) {
    await insertSurveyImage(newImageRecord({ busiId, createdBy, imgName, uploadFlag, imageType: 'proposalImg04', scene: 'APP-insurance' }));
  }
}

beforeAll(async () => {
  road = await startBusinessRoad({ ...emptyUser(), userCode: USER, userName: '张三' });
  const origin = new URL(road.apiUrl).origin;
  // The server's origin is known only once it has started, so the user is stored again with a file
  // address on that origin.
  await storeCurrentUser(road.store, { ...emptyUser(), userCode: USER, userName: '张三', fileBaseUrl: `${origin}/files/` });
});
afterAll(() => road.close());
beforeEach(() => {
  files = new MemoryFilesAdapter();
  setFilesAdapter(files);
  // Emptied in place, so the array the road holds stays the same one.
  road.feedback.calls.length = 0;
});

describe('reloading a proposal\'s server images', () => {
  it('with flag "1" downloads both signatures, then replaces the proposal\'s server copies and drops the user\'s copies of other proposals', async () => {
    await storeEarlierRows(SIGNED);
    // Only the picture rows take their address from this cached location; the photo rows below
    // keep "".
    await writeCachedLocation(road.store, { longitude: '118.78', latitude: '32.04', province: null, city: null, district: null, street: null, address: '南京市玄武区', locTime: null, cityCode: null, adCode: null, typeName: null });
    const set = await reloadProposalImages(new ImageStore(), SIGNED, '1');
    expect(set?.appliImgName).toBe('T3220250100000123_9.sign.png');
    const stored = (await rows()).map(({ busiId, createdBy, imageType, imgName, uploadFlag, path, pid, address }) => [busiId, createdBy, imageType, imgName, uploadFlag, path, pid, address]);
    // Surviving rows come first by their lower ids, then the photo lists, then the pictures. The
    // applicant's file is cut at the first "." and gets the last extension, giving
    // T3220250100000123_9.png; the operator's keeps its whole name and gains ".jpg". The document
    // has no path because its file is not fetched.
    expect(stored).toEqual([
      [SIGNED, USER, 'proposalImg04', 'taken.jpg', '0', '', '', ''],
      ['T-OTHER', '100000002', 'proposalImg04', 'theirs.jpg', '2', '', '', ''],
      [SIGNED, USER, 'proposalImg01', 'id_front.jpg', '2', '', '', ''],
      [SIGNED, USER, 'proposalImg03', 'licence_1.jpg', '2', '', '', ''],
      [SIGNED, USER, 'proposalImg03', 'licence_2.jpg', '2', '', '', ''],
      [SIGNED, USER, '9', 'T3220250100000123_9.sign.png', '2', 'documents/image/T3220250100000123_9.png', '1000', '南京市玄武区'],
      [SIGNED, USER, '10', 'operator_sign.jpg', '2', 'documents/image/operator_sign.jpg.jpg', '1500', '南京市玄武区'],
      [SIGNED, USER, '12', 'proposal.pdf', '2', '', '2500', '南京市玄武区'],
    ]);
    expect((await files.read('documents', 'image/operator_sign.jpg.jpg')).byteLength).toBeGreaterThan(0);
    expect(road.feedback.calls).toContain(`center:${SIGNATURES_LOADED_TEXT}`);
    // As many hides as loadings: a loading left open would make the counts differ.
    expect(road.feedback.calls.filter((call) => call === 'hide').length).toBe(road.feedback.calls.filter((call) => call.startsWith('loading:')).length);
  });

  it('with flag "0" stores the photo lists only and says "影像文件查询加载成功"', async () => {
    await storeEarlierRows(SIGNED);
    // A photo the server took whose upload was never marked: it becomes the server's copy and keeps its file.
    await insertSurveyImage(newImageRecord({ busiId: SIGNED, createdBy: USER, imgName: 'licence_2.jpg', uploadFlag: '3', imageType: 'proposalImg03', scene: 'APP-insurance', path: 'documents/image/licence_2.jpg' }));
    await reloadProposalImages(new ImageStore(), SIGNED, '0');
    const stored = (await rows()).filter((row) => row.busiId === SIGNED);
    // licence_2.jpg is updated in its old row and keeps its id, so its kind stands second, before
    // the newly inserted id_front.jpg and licence_1.jpg.
    expect(stored.map((row) => row.imageType)).toEqual(['proposalImg04', 'proposalImg03', 'proposalImg01', 'proposalImg03']);
    // One row, not two: the flag goes from "3" to "2", and the path survives because a server copy
    // with an empty path leaves that column out.
    expect(stored.filter((row) => row.imgName === 'licence_2.jpg').map((row) => [row.uploadFlag, row.path])).toEqual([['2', 'documents/image/licence_2.jpg']]);
    expect(await files.exists('documents', 'image/operator_sign.jpg.jpg')).toBe(false);
    expect(road.feedback.calls).toContain(`center:${IMAGE_SET_LOADED_TEXT}`);
  });

  // The cases fail at different steps: the first two while a signature is downloaded, the third in
  // the request, the last while the answer is read. All of these come before the first write to
  // the table.
  it.each([
    ['an applicant signature the server does not serve', 'IMG-BAD-PICTURE', '1'],
    ['a signature name that leaves the image folder', 'IMG-UNSAFE-NAME', '1'],
    ['a refused request', 'IMG-FAIL', '0'],
    ['a set without a photo list', 'IMG-NO-LIST', '0'],
  ] as const)('changes nothing after %s and says "影像文件查询加载失败"', async (_case, proposalNo, flag) => {
    await storeEarlierRows(proposalNo);
    const before = await rows();
    expect(await reloadProposalImages(new ImageStore(), proposalNo, flag)).toBeNull();
    // Covers the user's copies of other proposals too, which are deleted only after the new rows
    // are stored.
    expect(await rows()).toEqual(before);
    expect(road.feedback.calls).toContain(`center:${IMAGE_SET_FAILED_TEXT}`);
    expect(await files.exists('documents', 'escape.jpg')).toBe(false);
  });

  // The result is null here as after a failure; only the missing toast tells the two apart.
  it('without data on the server keeps every row and says nothing', async () => {
    await storeEarlierRows('T-NOTHING');
    const before = await rows();
    expect(await reloadProposalImages(new ImageStore(), 'T-NOTHING', '1')).toBeNull();
    expect(await rows()).toEqual(before);
    expect(road.feedback.calls.some((call) => call.startsWith('center:'))).toBe(false);
  });
});

describe('the signature file names', () => {
  // For "a.b.c.png" the name ends at the first "." and the extension starts at the last, so "b.c"
  // is dropped.
  it.each([
    ['appli', 'sign.png', ['sign', '.png']],
    ['appli', 'a.b.c.png', ['a', '.png']],
    ['appli', 'plain', ['plain', '.jpg']],
    ['operator', 'op.jpg', ['op.jpg', '.jpg']],
    ['handler', 'manager', ['manager', '.jpg']],
  ] as const)('%s "%s" is saved as %j', (key, name, expected) => {
    expect(signatureFileName(key, name)).toEqual(expected);
  });
});

describe('storing an underwriting set', () => {
  const entry = (url: string, imgName: string, remark?: string): JsonMap => (remark === undefined ? { url, imgName } : { url, imgName, remark });
  // Twelve empty lists, `at` 0 giving inspectionImg01 and 11 giving inspectionImg12. The reader
  // wants all of them once the first is there, so a test overrides just those it needs.
  const inspection = Object.fromEntries(Array.from({ length: 12 }, (_, at) => [`inspectionImg${String(at + 1).padStart(2, '0')}`, []]));

  it('writes the inspection lists in their order under their kinds, remarks as addresses, and never the ninth list', async () => {
    await (await openAppDatabase(commonDatabaseConfig)).execute('DELETE FROM image');
    const set = readUnderwritingImageSet({
      pImg01: [entry('u1', 'id.jpg')], pImg02: [], pImg03: [], pImg04: [],
      ...inspection,
      inspectionImg01: [entry('u2', 'scale.jpg')],
      inspectionImg07: [entry('u3', 'pen.jpg', '一号圈舍')],
      inspectionImg09: [{ typeName: '耳标', remark: '' }],
      inspectionImg10: [entry('u4', 'card.jpg')],
    });
    await storeDownloadedProposalImages(set, 'T-UW', { inspection: true });
    // The tenth list is written before the first and the seventh comes last, hence card.jpg,
    // scale.jpg, pen.jpg. The ninth list's entry leaves no row.
    expect((await rows()).map((row) => [row.scene, row.imageType, row.imgName, row.address])).toEqual([
      ['APP-insurance', 'proposalImg01', 'id.jpg', ''],
      ['APP-verify-onsite', '2', 'card.jpg', ''],
      ['APP-verify-supply', '8', 'scale.jpg', ''],
      ['APP-verify-supply', '15', 'pen.jpg', '一号圈舍'],
    ]);
  });

  it.each([
    ['a missing photo list', { pImg01: [], pImg02: [], pImg03: [] }],
    ['an inspection list missing once the first is there', { pImg01: [], pImg02: [], pImg03: [], pImg04: [], ...inspection, inspectionImg12: undefined }],
    ['a number for a name', { pImg01: [{ url: 'u', imgName: 7 }], pImg02: [], pImg03: [], pImg04: [] }],
    ['a list for a signature path', { appliImgPath: [], pImg01: [], pImg02: [], pImg03: [], pImg04: [] }],
  ])('refuses a set with %s', (_case, map) => {
    // The JSON round trip drops the key set to undefined, so inspectionImg12 is really absent, as
    // in an answer.
    expect(() => readUnderwritingImageSet(JSON.parse(JSON.stringify(map)))).toThrow();
  });

  // Null, not twelve empty lists, is what makes the storing skip the inspection even when asked
  // for it.
  it('reads a set without inspection lists as having none', () => {
    expect(readUnderwritingImageSet({ pImg01: [], pImg02: [], pImg03: [], pImg04: [] }).inspection).toBeNull();
  });
});
