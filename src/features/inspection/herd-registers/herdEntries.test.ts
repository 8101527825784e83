/*
 * Pins the pure steps between a loaded put-info list, the entries the page edits and the records
 * it saves. Ids, totals and repeat checks are tested on entries built in place, and loading and
 * saving on plain values, so no page or controller is involved. The putId counter is module state
 * shared by these tests, so expectations must not assume that it follows the real clock.
 */
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../../../foundation/json';
import { addPhotoCell, InspectionImageItem } from '../models/imageGrid';
import {
  firstDuplicateEarTag,
  headEntry,
  headPutInfoRecords,
  newHead,
  newPen,
  nextPutId,
  penEntry,
  penPutInfoRecords,
  putInfoEntriesOf,
  PutInfoFormatError,
  totalHeadCountOf,
  withAddPhotoCell,
} from './herdEntries';

/**
 * The list index becomes the putId, so the entries differ even when their counts or tags are
 * equal.
 */
const pens = (...counts: string[]) => counts.map((count, at) => penEntry(String(at), count, []));
const heads = (...tags: string[]) => tags.map((tag, at) => headEntry(String(at), tag, []));

describe('nextPutId', () => {
  it('follows the clock in milliseconds but never repeats or goes back', () => {
    // Starting well ahead of the clock keeps ids given earlier from pushing the first result past
    // base. The third call has an earlier time but still gets base + 2, and base + 50 is taken as
    // it is because it lies past the last id.
    const base = Date.now() + 10_000_000;
    const ids = [nextPutId(base), nextPutId(base), nextPutId(base - 5000), nextPutId(base + 50)].map(Number);
    expect(ids).toEqual([base, base + 1, base + 2, base + 50]);
  });

  it('gives every new pen and animal its own id, "0" or "" and one add-photo cell', () => {
    const made = [newPen(), newPen(), newHead()];
    // Three entries made within the same millisecond would share an id if the clock alone were
    // used.
    expect(new Set(made.map((entry) => entry.putId)).size).toBe(3);
    expect(made[0]).toMatchObject({ putNum: '0' });
    expect(made[2]).toMatchObject({ putNo: '' });
    for (const entry of made) expect(entry.photos.map((cell) => cell.isAddCell)).toEqual([true]);
  });
});

describe('totalHeadCountOf', () => {
  // The last case is beyond what a double holds exactly: 9007199254740993 would be rounded as a
  // number, while the bigint sum ends in 994 as it should.
  it.each<[string, string[], string]>([
    ['no pens', [], '0'],
    ['12 and 8', ['12', '8'], '20'],
    ['a new pen', ['0', '7'], '7'],
    ['an emptied count counts 0', ['12', ''], '12'],
    ['a decimal counts 0', ['12.5', '3'], '3'],
    ['a sign counts 0', ['-4', '3'], '3'],
    ['spaces around digits', [' 6 ', '3'], '9'],
    ['digits past a double', ['9007199254740993', '1'], '9007199254740994'],
  ])('%s', (_, counts, total) => {
    expect(totalHeadCountOf(pens(...counts))).toBe(total);
  });
});

describe('putInfoEntriesOf', () => {
  // The group of type "3" has a number as its imgMap; it passes because skipped groups are not
  // looked into.
  it('takes pens and animals in list order with their photos in the map order, and skips further groups', () => {
    const loaded = putInfoEntriesOf([
      { type: '2', putId: 'h1', putNo: 'EAR-1', imgMap: { b: 'downloadImage?imgId=b', a: 'http://x/a.jpg' } },
      { type: '1', putId: 'p1', putNum: '12', imgMap: {} },
      { type: '3', putId: 'f1', imgMap: 7 },
      { type: '1', putId: 'p2', putNum: '8', imgMap: { c: 'c.jpg' } },
    ]);
    expect(loaded.pens.map((pen) => [pen.putId, pen.putNum, pen.photos.map((cell) => [cell.id, cell.path, cell.isAddCell])])).toEqual([
      ['p1', '12', []],
      ['p2', '8', [['c', 'c.jpg', false]]],
    ]);
    // The ids come back as b, a: the order of the map's keys is kept and not sorted.
    expect(loaded.heads.map((head) => [head.putNo, head.photos.map((cell) => cell.id)])).toEqual([['EAR-1', ['b', 'a']]]);
  });

  it.each<[string, JsonValue]>([
    ['a number as count', { type: '1', putId: 'p', putNum: 12, imgMap: {} }],
    ['no ear tag', { type: '2', putId: 'h', imgMap: {} }],
    ['a numeric id', { type: '2', putId: 5, putNo: 'E', imgMap: {} }],
    ['no photo map', { type: '1', putId: 'p', putNum: '1' }],
    ['a list as photo map', { type: '1', putId: 'p', putNum: '1', imgMap: [] }],
    ['a picture that is no text', { type: '2', putId: 'h', putNo: 'E', imgMap: { a: 1 } }],
    ['an entry that is no object', 'p'],
  ])('fails the whole list on %s', (_, entry) => {
    // A good pen stands before the bad entry, so the throw shows that no partly read list is
    // returned.
    expect(() => putInfoEntriesOf([{ type: '1', putId: 'ok', putNum: '1', imgMap: {} }, entry])).toThrow(PutInfoFormatError);
  });
});

describe('withAddPhotoCell', () => {
  // In the third case the first cell already has an empty id, so a second add cell must not be put
  // in front.
  it.each<[string, InspectionImageItem[], boolean[]]>([
    ['no photos', [], [true]],
    ['a first photo with an id', [new InspectionImageItem({ id: 'a', path: 'p' })], [true, false]],
    ['a first cell with no id already', [addPhotoCell(), new InspectionImageItem({ id: 'a' })], [true, false]],
  ])('%s', (_, photos, addCells) => {
    const head = headEntry('h', 'E', photos);
    withAddPhotoCell(head);
    expect(head.photos.map((cell) => cell.isAddCell)).toEqual(addCells);
  });
});

describe('put-in records', () => {
  // Of these three cells only IMG1 has an id. The add cell and a photo still without an id must
  // both be missing from the saved imgIds.
  const photos = () => [addPhotoCell(), new InspectionImageItem({ id: 'IMG1', path: 'a' }), new InspectionImageItem({ id: '', path: 'b' })];

  it('writes pens with their counts and the image ids they have, always riskType "1"', () => {
    const records = penPutInfoRecords('B1', [penEntry('p1', '12', photos())]);
    // Comparing the JSON text fixes the order of the fields as well as their values.
    expect(JSON.stringify(records)).toBe('[{"busiNo":"B1","putId":"p1","putNum":"12","type":"1","imgIds":["IMG1"],"riskType":"1"}]');
  });

  // Codes outside the cattle list, the empty one included, fall back to "1".
  it.each<[string, string]>([
    ['3271', '2'],
    ['3202', '2'],
    ['3220', '1'],
    ['3101', '1'],
    ['', '1'],
  ])('writes animals of risk %s with riskType %s', (riskCode, riskType) => {
    const [record] = headPutInfoRecords('B1', riskCode, [headEntry('h1', 'EAR-1', photos())]);
    expect(JSON.stringify(record)).toBe(`{"busiNo":"B1","putId":"h1","putNo":"EAR-1","type":"2","imgIds":["IMG1"],"riskType":"${riskType}"}`);
  });
});

describe('firstDuplicateEarTag', () => {
  // In A, B, B, A the second B comes before the second A, so B is reported. Two empty tags give
  // "", which is falsy, so callers have to compare with null.
  it.each<[string, string[], string | null]>([
    ['all different', ['A', 'B', 'C'], null],
    ['no animals', [], null],
    ['one repeated', ['A', 'B', 'A'], 'A'],
    ['the first repeat in list order', ['A', 'B', 'B', 'A'], 'B'],
    ['two empty numbers', ['', 'A', ''], ''],
    ['compared exactly', ['A', 'a', 'A '], null],
  ])('%s', (_, tags, repeated) => {
    expect(firstDuplicateEarTag(heads(...tags))).toBe(repeated);
  });
});
