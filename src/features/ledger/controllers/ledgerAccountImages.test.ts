/*
 * Runs the copying of a saved record's server photos into an image table held in memory. The fake
 * keeps the rows and a log of downloads, path updates and grid refreshes in one sequence, so the
 * tests can check the order of the steps as well as the final table.
 */
import { describe, expect, it } from 'vitest';
import { newImageRecord, type ImageRecord } from '../../../foundation/db';
import type { LedgerFormImage } from '../models/ledgerForm';
import { storeLedgerAccountImages } from './ledgerAccountImages';
import type { LedgerImageCopyPorts } from './ledgerPorts';

/**
 * Only the name and the URL vary; the other values are the same for every server photo.
 */
const serverImage = (imgName: string, imgUrl: string): LedgerFormImage => ({ imgCorerl: null, imgName, imgUrl, recordId: 7, imgType: '01', hmac: null });

function fake(options: { failing?: string[] } = {}) {
  // One row for each case of the clean-up: "2" is already on the server and gives way, while "0"
  // and "3" must survive.
  const table: ImageRecord[] = [
    newImageRecord({ id: 1, busiId: '7', imgName: 'old', uploadFlag: '2', url: 'sysPic/show?ImgId=old' }),
    newImageRecord({ id: 2, busiId: '7', imgName: 'new', uploadFlag: '0', path: 'documents/image/new.jpg' }),
    newImageRecord({ id: 3, busiId: '7', imgName: 'failed', uploadFlag: '3', path: 'documents/image/failed.jpg' }),
  ];
  // New ids start at 10, clear of the seeded 1 to 3, so a stored server row can be told from an
  // old one.
  let nextId = 10;
  const events: string[] = [];
  const ports: LedgerImageCopyPorts = {
    readImages: async (businessId) => table.filter((row) => row.busiId === businessId),
    insertImage: async (image) => {
      table.push({ ...image, id: nextId });
      nextId += 1;
      return nextId - 1;
    },
    updateImage: async (image) => {
      const at = table.findIndex((row) => row.id === image.id);
      // An update that finds no row is logged under its own text, so the expected events fail if a
      // picture is written before its row exists.
      events.push(at < 0 ? `update of a missing row ${image.imgName}` : `path ${image.imgName}`);
      if (at >= 0) table[at] = { ...image };
    },
    deleteImage: async (id) => void table.splice(table.findIndex((row) => row.id === id), 1),
    download: async (_url, name) => {
      // Logged before the failure is thrown, so a failed download still shows up as attempted.
      events.push(`download ${name}`);
      if (options.failing?.includes(name)) throw new Error('timeout');
      return `documents/image/${name}.jpg`;
    },
    refreshGrid: async () => void events.push('refresh'),
    userCode: () => '111',
    lastPosition: () => null,
  };
  return { ports, table, events };
}

describe('storeLedgerAccountImages', () => {
  it('replaces only the sent rows with the server list, each row stored before its file is written', async () => {
    const { ports, table, events } = fake();
    await storeLedgerAccountImages('7', [serverImage('s1', 'sysPic/show?ImgId=1'), serverImage('s2', 'sysPic/show?ImgId=2')], ports);
    // Row 1 is gone, rows 2 and 3 are untouched, and the server's photos follow in list order.
    expect(table.map((row) => [row.id, row.imgName, row.uploadFlag, row.path])).toEqual([
      [2, 'new', '0', 'documents/image/new.jpg'],
      [3, 'failed', '3', 'documents/image/failed.jpg'],
      [10, 's1', '2', 'documents/image/s1.jpg'],
      [11, 's2', '2', 'documents/image/s2.jpg'],
    ]);
    expect(table[2]).toMatchObject({ createdBy: '111', imageType: '01', scene: 'APP-ledger', url: 'sysPic/show?ImgId=1', latitude: '0', longitude: '0', selected: 1 });
    expect(events).toEqual(['refresh', 'download s1', 'path s1', 'download s2', 'path s2', 'refresh']);
  });

  // After s1 fails, s2 is not tried, yet both rows stay with an empty path. A refused name is
  // merely skipped, so the photo after it is still downloaded.
  it.each([
    { case: 'a failed download ends the rest', list: [serverImage('s1', 'u1'), serverImage('s2', 'u2')], failing: ['s1'], events: ['refresh', 'download s1', 'refresh'], sent: [['s1', ''], ['s2', '']] },
    { case: 'a name leaving the image folder is not downloaded', list: [serverImage('../../x', 'u1'), serverImage('s2', 'u2')], failing: [], events: ['refresh', 'download s2', 'path s2', 'refresh'], sent: [['../../x', ''], ['s2', 'documents/image/s2.jpg']] },
    { case: 'no server list', list: undefined, failing: [], events: ['refresh', 'refresh'], sent: [] },
  ])('$case, the grid refreshed before and after', async ({ list, failing, events, sent }) => {
    const copy = fake({ failing });
    await storeLedgerAccountImages('7', list, copy.ports);
    expect(copy.events).toEqual(events);
    // Filtering by "2" leaves out the two unsent seeded rows.
    expect(copy.table.filter((row) => row.uploadFlag === '2').map((row) => [row.imgName, row.path])).toEqual(sent);
  });
});
