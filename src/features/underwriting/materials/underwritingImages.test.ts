/*
 * Runs loadProposalImageFiles against the request road and a real image table, then compares the
 * table's rows and the toasts recorded in road.feedback.calls. One road and one stored user serve
 * the whole suite. Each case seeds the table itself through storeEarlierRows, and the feedback log
 * is emptied between cases, so no case depends on what another left behind.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { emptyUser, storeCurrentUser } from '../../../foundation/cache';
import { commonDatabaseConfig, insertSurveyImage, newImageRecord, openAppDatabase } from '../../../foundation/db';
import { startBusinessRoad, type RequestRoad } from '../../../test/requestRoad';
import { IMAGE_SET_FAILED_TEXT, IMAGE_SET_LOADED_TEXT } from '../../proposal';
import { loadProposalImageFiles } from './underwritingImages';

const USER = '100000006';
const PROPOSAL = 'T13012026600001';
let road: RequestRoad;

/**
 * One text line per row, in id order, so a comparison also checks the order of insertion. A null
 * address joins as an empty text, and trim drops the space left at the end, as in the line of
 * "s4.jpg".
 */
async function rows(): Promise<string[]> {
  const db = await openAppDatabase(commonDatabaseConfig);
  const found = await db.query('SELECT busiId, scene, imageType, imgName, uploadFlag, address FROM image ORDER BY id');
  return found.map((row) => [row.busiId, row.scene, row.imageType, row.imgName, row.uploadFlag, row.address].join(' ').trim());
}

/** An earlier download and a photo not sent yet of the proposal, and another proposal's copy. */
async function storeEarlierRows(proposalNo: string): Promise<void> {
  // The whole table is emptied, not just this proposal's rows, because the cases compare its
  // complete contents.
  await (await openAppDatabase(commonDatabaseConfig)).execute('DELETE FROM image');
  // Of these three rows just "old.jpg" may be replaced: "taken.jpg" has the flag "0" and
  // "other.jpg" belongs to another proposal.
  for (const [busiId, scene, imgName, uploadFlag] of [[proposalNo, 'APP-verify-supply', 'old.jpg', '2'], [proposalNo, 'APP-insurance', 'taken.jpg', '0'], ['T-OTHER', 'APP-insurance', 'other.jpg', '2']]) {
    await insertSurveyImage(newImageRecord({ busiId, createdBy: USER, imgName, uploadFlag, imageType: '8', scene }));
  }
}

beforeAll(async () => {
  road = await startBusinessRoad({ ...emptyUser(), userCode: USER, userName: '李核保' });
  await storeCurrentUser(road.store, { ...emptyUser(), userCode: USER, userName: '李核保' });
});
afterAll(() => road.close());
beforeEach(() => {
  road.feedback.calls.length = 0;
});

describe('loadProposalImageFiles', () => {
  it('replaces the downloaded rows of the proposal by every list but the ninth, keeps the rest, twice gives one copy', async () => {
    await storeEarlierRows(PROPOSAL);
    const set = await loadProposalImageFiles(PROPOSAL);
    expect(set?.inspection?.inspectionImg09).toEqual([{ typeName: '验标影像', remark: '2026年6月验标' }]);
    // The second load has to replace the eight rows of the first; if it merely added its own, each
    // download would be listed twice below.
    await loadProposalImageFiles(PROPOSAL);
    expect(await rows()).toEqual([
      `${PROPOSAL} APP-insurance 8 taken.jpg 0`,
      'T-OTHER APP-insurance 8 other.jpg 2',
      `${PROPOSAL} APP-insurance proposalImg01 id_front.jpg 2`,
      `${PROPOSAL} APP-verify-onsite 2 inspection_id.jpg 2`,
      `${PROPOSAL} APP-verify-supply 8 farm.jpg 2`,
      `${PROPOSAL} APP-verify-supply 16 s1.jpg 2 A1`,
      `${PROPOSAL} APP-verify-supply 16 s2.jpg 2 B2`,
      `${PROPOSAL} APP-verify-supply 16 s3.jpg 2 A1`,
      `${PROPOSAL} APP-verify-supply 16 s4.jpg 2`,
      `${PROPOSAL} APP-verify-supply 15 pen.jpg 2`,
    ]);
    expect(road.feedback.calls.filter((call) => call === `center:${IMAGE_SET_LOADED_TEXT}`).length).toBe(2);
  });

  it.each([
    ['no set', 'T13012026600008', []],
    ['a refused query', 'E13012026600010', [`center:${IMAGE_SET_FAILED_TEXT}`]],
  ])('%s keeps every old row and gives null', async (_case, proposalNo, said) => {
    await storeEarlierRows(proposalNo);
    const before = await rows();
    expect(await loadProposalImageFiles(proposalNo)).toBeNull();
    expect(await rows()).toEqual(before);
    // arrayContaining([]) matches whatever was said, so for "no set" this line proves nothing and
    // the next one checks the silence.
    expect(road.feedback.calls.filter((call) => call.startsWith('center:'))).toEqual(expect.arrayContaining(said));
    if (said.length === 0) expect(road.feedback.calls.filter((call) => call.startsWith('center:影像'))).toEqual([]);
  });
});
