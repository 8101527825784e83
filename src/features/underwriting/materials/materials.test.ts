/*
 * Checks how stored image rows reach the material groups, how subject photos are split by ear tag,
 * and how a host's state takes its entries and documents. The tests run against the app's common
 * database, whose image table is emptied and filled with the same seven rows before each one.
 * Expected names and counts below rest on those rows.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { commonDatabaseConfig, insertSurveyImage, newImageRecord, openAppDatabase, type ImageRecord } from '../../../foundation/db';
import type { UnderwritingImageSet } from '../../proposal';
import { loadAllMaterialGroups, MaterialGroupsState, photosByTag } from './materialGroups';
import { DOCUMENTS_ENTRY, UnderwritingMaterialsState } from './materialsState';

const BUSI = 'T13012026600001';

/**
 * Inserts one row after the other, so the rows go in as listed.
 */
async function store(rows: Array<[busiId: string, scene: string, imageType: string, imgName: string]>): Promise<void> {
  for (const [busiId, scene, imageType, imgName] of rows) await insertSurveyImage(newImageRecord({ busiId, scene, imageType, imgName, createdBy: '100000006' }));
}

const names = (images: readonly ImageRecord[]) => images.map((image) => image.imgName);

beforeEach(async () => {
  // Clears what the previous test left; otherwise the rows would pile up and the final count of 7
  // would fail.
  await (await openAppDatabase(commonDatabaseConfig)).execute('DELETE FROM image');
  // Two rows are decoys: "wrong-scene.jpg" has the identity card's type under another scene, and
  // "other.jpg" has a matching type and scene under another proposal.
  await store([
    [BUSI, 'APP-verify-onsite', '2', 'id.jpg'],
    [BUSI, 'APP-verify-supply', '2', 'wrong-scene.jpg'],
    [BUSI, 'APP-verify-supply', '8', 'scale.jpg'],
    [BUSI, 'APP-verify-supply', '16', 'subject.jpg'],
    [BUSI, 'APP-verify-supply', '15', 'pen.jpg'],
    ['T-OTHER', 'APP-verify-supply', '8', 'other.jpg'],
    [BUSI, 'APP-insurance', 'proposalImg03', 'licence.jpg'],
  ]);
});

describe('material groups', () => {
  it('livestock ("32") keeps the nine titles and fills the subject groups by type', async () => {
    const state = new MaterialGroupsState();
    await loadAllMaterialGroups(state, BUSI, '32');
    expect(state.main.map((group) => group.title)).toEqual(['身份证', '银行卡', '养殖规模照片', '养殖地块勾画', '验标人员和保险标的合影照片', '养殖场所外景远景照照片', '养殖场内景近照', '场舍大门合照', '营业执照、许可证等']);
    // The first group asks for type "2" in the on-site scene only, which keeps the decoy out.
    expect(names(state.main[0]!.images)).toEqual(['id.jpg']);
    expect(names(state.main[2]!.images)).toEqual(['scale.jpg']);
    expect(state.subject.map((group) => names(group.images))).toEqual([['subject.jpg'], ['pen.jpg']]);
  });

  it('planting ("31") retitles six groups and leaves the subject groups empty even with rows', async () => {
    const state = new MaterialGroupsState();
    await loadAllMaterialGroups(state, BUSI, '31');
    // The first two groups define no other title and keep theirs.
    expect(state.main.map((group) => group.title)).toEqual(['身份证', '银行卡', '权属证明', '种植地块勾画', '地块位置图', '验标人员和保险标的合影照', '种植地块远景照', '种植品种的近景照', '许可证等']);
    // Only the title depends on the category: the third group still reads type "8".
    expect(names(state.main[2]!.images)).toEqual(['scale.jpg']);
    // Rows of types "16" and "15" exist, but their reads are not started for "31".
    expect(state.subject.map((group) => group.images.length)).toEqual([0, 0]);
  });

  it('groups subject photos by ear tag in first order; the untagged go under "无耳标号" or are left out', () => {
    const photo = (imgName: string, address: string) => newImageRecord({ imgName, address });
    const photos = [photo('1', 'A1'), photo('2', 'B2'), photo('3', 'A1'), photo('4', '')];
    // Photo 3 joins photo 1 because the section for A1 already exists, and B2 keeps its second
    // place.
    expect(photosByTag(photos, true).map(([key, images]) => [key, names(images)])).toEqual([['A1', ['1', '3']], ['B2', ['2']]]);
    expect(photosByTag(photos, false).map(([key]) => key)).toEqual(['A1', 'B2', '无耳标号']);
  });
});

describe('the materials of a host', () => {
  const set = (typeName: string) => ({ inspection: { inspectionImg09: [{ typeName, remark: 'r' }] } }) as unknown as UnderwritingImageSet;

  it('takes the entries of its own host once; a second proposal shows its own', () => {
    const first = new UnderwritingMaterialsState(BUSI, '32');
    first.loadTakenOverItems(set('验标影像'));
    // The second call must change nothing, as the state has already taken its entries.
    first.loadTakenOverItems(set('再次'));
    expect(first.entryNames).toEqual([DOCUMENTS_ENTRY, '验标影像']);
    const second = new UnderwritingMaterialsState('T-OTHER', '31');
    second.loadTakenOverItems(set('另一单'));
    expect(second.entryNames).toEqual([DOCUMENTS_ENTRY, '另一单']);
    const none = new UnderwritingMaterialsState(BUSI, '32');
    // A null set leaves just the fixed documents entry.
    none.loadTakenOverItems(null);
    expect(none.entryNames).toEqual([DOCUMENTS_ENTRY]);
  });

  it('the documents read the four proposal categories; nothing is deleted', async () => {
    const materials = new UnderwritingMaterialsState(BUSI, '32');
    // The four reads run together, yet the categories below keep their fixed order whichever
    // finishes first.
    await Promise.all([1, 2, 3, 4].map((n) => materials.loadProposalImageGroup(n)));
    expect(materials.documents.map((category) => [category.title, names(category.images)])).toEqual([
      ['身份证', []],
      ['银行卡', []],
      ['营业执照', ['licence.jpg']],
      ['其他（许可证等）', []],
    ]);
    const db = await openAppDatabase(commonDatabaseConfig);
    // Counts the whole table, the other proposal's row included, so a deletion anywhere would
    // show.
    expect((await db.query('SELECT COUNT(*) AS n FROM image'))[0]!.n).toBe(7);
  });
});
