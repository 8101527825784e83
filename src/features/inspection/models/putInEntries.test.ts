import { describe, expect, it } from 'vitest';
import { newInspectionRecord } from './inspectionRecord';
import { addHead } from './putInEntries';

describe('addHead', () => {
  it('appends animals with distinct rising putIds, no ear tag and one add cell, syncing after each', () => {
    const record = newInspectionRecord();
    const synced: number[] = [];
    const clock = () => 1_767_139_200_000.4;
    for (let at = 0; at < 3; at += 1) addHead(record, () => synced.push(record.headPutInfos.length), clock);
    const ids = record.headPutInfos.map((head) => Number(head.putId));
    expect(new Set(ids).size).toBe(3);
    expect(ids.every((id, at) => Number.isInteger(id) && (at === 0 || id > ids[at - 1]!))).toBe(true);
    expect(record.headPutInfos.map((head) => [head.putNo, head.photos.map((cell) => cell.isAddCell)])).toEqual([['', [true]], ['', [true]], ['', [true]]]);
    expect(synced).toEqual([1, 2, 3]);
  });
});
