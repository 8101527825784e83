/*
 * Drives the photo grid against ports held in memory, so that each case can compare what the grid
 * shows with the rows behind it. The rows live in one array that the fake ports read and change,
 * while toasts, opened cameras and signature pads are recorded for the expectations. Adding,
 * choosing, deleting and signing go through the ports and end in a rebuild of the cells, which is
 * why cases look at both the array and the cells. The remaining cases cover the tile picture's
 * fallback and the naming of photos.
 */
import { describe, expect, it } from 'vitest';
import { newImageRecord, type ImageRecord } from '../../../foundation/db';
import type { WatermarkCameraConfig } from '../../camera';
import { isAddPhotoCell } from '../models/ledgerImageCells';
import { LedgerPhotoGrid, photoNameOf } from './LedgerPhotoGrid';
import type { LedgerGridPorts } from './ledgerPorts';

/**
 * Builds a grid for business id "TZ-1" with its recorders. Without options the camera is chosen,
 * the album is closed, listed files exist, the pad is signed, a position is known and the add cell
 * is offered.
 */
function fakeGrid(variant: 'detail' | 'breed' | 'plant', options: { source?: number | null; album?: ImageRecord[]; missing?: string[]; signature?: string | null; offersAdd?: boolean; position?: boolean } = {}) {
  const table: ImageRecord[] = [];
  let nextId = 1;
  const toasts: string[] = [];
  const cameras: WatermarkCameraConfig[] = [];
  const pads: Array<[string, string]> = [];
  const ports: LedgerGridPorts = {
    // Hands out copies, so a cell holds the row as it was at the last refresh and not the live
    // one.
    readImages: async (businessId) => table.filter((row) => row.busiId === businessId).map((row) => ({ ...row })),
    insertImage: async (image) => {
      table.push({ ...image, id: nextId });
      nextId += 1;
      return nextId - 1;
    },
    updateImage: async (image) => void table.splice(table.findIndex((row) => row.id === image.id), 1, { ...image }),
    deleteImage: async (id) => {
      const at = table.findIndex((row) => row.id === id);
      if (at >= 0) table.splice(at, 1);
    },
    fileExists: async (path) => !(options.missing ?? []).includes(path),
    // Compares with undefined because null is an answer of its own, the sheet closed; `??` would
    // turn it into the camera.
    chooseSource: async () => (options.source === undefined ? 0 : options.source),
    openCamera: async (config) => void cameras.push(config),
    openAlbum: async () => options.album ?? null,
    openSignaturePad: async (fileName, tip) => {
      pads.push([fileName, tip]);
      return options.signature === undefined ? `documents/sign/${fileName}.png` : options.signature;
    },
    lastPosition: () => (options.position === false ? null : { latitude: '38.1', longitude: '114.2' }),
    userCode: () => '111',
    userName: () => '李四',
    // The clock stands still, so signature names can be foretold and two signatures of one kind
    // get the same name.
    now: () => new Date(1700000000000),
    toast: (text, long) => toasts.push(`${long === true ? 'long' : 'short'}:${text}`),
  };
  const grid = new LedgerPhotoGrid(variant, () => 'TZ-1', () => options.offersAdd ?? true, ports);
  return { grid, table, toasts, cameras, pads };
}

const place = { address: '河北省石家庄市长安区某村', refusal: null };

describe('LedgerPhotoGrid', () => {
  it('rebuilds the add cell first when offered, then the rows; the detail page locks sent photos', async () => {
    const { grid, table } = fakeGrid('detail', { offersAdd: false });
    // Row 7 belongs to another business id and must not show up among the cells.
    table.push(newImageRecord({ id: 5, busiId: 'TZ-1', uploadFlag: '2' }), newImageRecord({ id: 6, busiId: 'TZ-1' }), newImageRecord({ id: 7, busiId: 'other' }));
    await grid.refreshLedgerImageGrid();
    expect(grid.cells.map((cell) => [cell.image.id, cell.uploaded, cell.selectable, cell.deletable])).toEqual([[5, true, false, false], [6, false, true, true]]);
    const form = fakeGrid('breed');
    form.table.push(newImageRecord({ id: 5, busiId: 'TZ-1', uploadFlag: '2' }));
    await form.grid.refreshLedgerImageGrid();
    expect(isAddPhotoCell(form.grid.cells[0])).toBe(true);
    // The same flag "2" that locks row 5 on the detail page leaves it selectable and deletable on
    // a form.
    expect(form.grid.cells.slice(1).map((cell) => [cell.uploaded, cell.selectable, cell.deletable])).toEqual([[false, true, true]]);
  });

  // The refusal case also has the camera as its source, so zero cameras shows that a refusal
  // returns before a source is asked for.
  it.each([
    { case: 'a refusal', refusal: { text: '请选择村', long: false }, source: 0, toasts: ['short:请选择村'], cameras: 0 },
    { case: 'the sheet closed', refusal: null, source: null, toasts: [], cameras: 0 },
    { case: 'the camera', refusal: null, source: 0, toasts: [], cameras: 1 },
  ])('adding: $case', async ({ refusal, source, toasts, cameras }) => {
    const fake = fakeGrid('plant', { source });
    await fake.grid.addLedgerPhotos({ ...place, refusal, photoTypeText: '种植险查勘' });
    expect(fake.toasts).toEqual(toasts);
    expect(fake.cameras).toHaveLength(cameras);
    if (cameras > 0) {
      expect([fake.cameras[0].businessNo, fake.cameras[0].entries.length]).toEqual(['TZ-1', 5]);
      // Lines are functions, called here to get the text the camera would stamp; the photo type
      // given to the add comes first.
      expect(await fake.cameras[0].entries[0].lines[0]()).toMatchObject({ value: '种植险查勘' });
    }
  });

  it('inserts each album picture still on the phone as an "01" row of the ledger, chosen, from the app album', async () => {
    const album = [newImageRecord({ path: 'documents/image/a.b.jpg' }), newImageRecord({ path: 'documents/image/gone.jpg' })];
    const fake = fakeGrid('breed', { source: 1, album, missing: ['documents/image/gone.jpg'] });
    await fake.grid.addLedgerPhotos(place);
    // The whole row is compared in literal values: "a.b.jpg" is named "a" by the cut at the first
    // point, and the second picture leaves no row because its path is listed as missing.
    expect(fake.table).toEqual([newImageRecord({
      id: 1, busiId: 'TZ-1', createdBy: '111', imgName: 'a', imageType: '01', scene: 'APP-ledger', path: 'documents/image/a.b.jpg', latitude: '38.1', longitude: '114.2', selected: 1, pid: 'hasInAppAlbum',
    })]);
    expect(fake.grid.cells).toHaveLength(2);
  });

  it('toggles the choice and deletes a row, rebuilding the grid', async () => {
    const fake = fakeGrid('breed');
    fake.table.push(newImageRecord({ id: 3, busiId: 'TZ-1', selected: 1 }));
    await fake.grid.toggleLedgerImageSelected(fake.table[0]);
    expect(fake.table[0].selected).toBe(0);
    // The row is read from the table again because the update replaced the object; the earlier one
    // still has `selected` 1 and would give 0 once more.
    await fake.grid.toggleLedgerImageSelected(fake.table[0]);
    expect(fake.table[0].selected).toBe(1);
    // Cell 0 is the add cell, so the row's own cell is at 1.
    await fake.grid.deleteLedgerImage(fake.grid.cells[1].image);
    expect(fake.table).toEqual([]);
    expect(fake.grid.cells).toHaveLength(1);
  });

  // The marker for "111_S" is "_111_S_", which "sign_111_222_S_…" does not contain, although the
  // user code puts "_111_" into every signature name.
  it('a second signature of a kind replaces the first; the surveyor\'s is kept although the user code is "111"', async () => {
    const fake = fakeGrid('breed', { position: false });
    await fake.grid.captureLedgerSignature('222_S', '被保险人签名');
    await fake.grid.captureLedgerSignature('111_S', '查勘员签名');
    await fake.grid.captureLedgerSignature('222_S', '被保险人签名');
    expect(fake.pads[0]).toEqual(['sign_111_222_S_1700000000000', '被保险人签名']);
    // The surveyor's row comes first because the insured's first row was deleted and its successor
    // appended. Without a position the latitude is stored as "0".
    expect(fake.table.map((row) => [row.imgName, row.imageType, row.latitude])).toEqual([
      ['sign_111_111_S_1700000000000', '99', '0'],
      ['sign_111_222_S_1700000000000', '99', '0'],
    ]);
  });

  it('a signature pad left without signing changes nothing', async () => {
    const fake = fakeGrid('breed', { signature: null });
    await fake.grid.captureLedgerSignature('222_S', '被保险人签名');
    expect(fake.table).toEqual([]);
  });

  it('shows a tile\'s file while it is there, else its server picture', async () => {
    const { grid } = fakeGrid('detail', { missing: ['documents/gone.jpg'] });
    expect(await grid.loadLedgerTileImage(newImageRecord({ path: 'documents/a.jpg', url: 'http://h/x.jpg' }))).toBe('documents/a.jpg');
    expect(await grid.loadLedgerTileImage(newImageRecord({ path: 'documents/gone.jpg', url: 'http://h/x.jpg' }))).toBe('http://h/x.jpg');
    // The fake reports any path not listed as missing as existing, "" included, so null here
    // depends on the empty path being ruled out before the file is asked for.
    expect(await grid.loadLedgerTileImage(newImageRecord({ path: '' }))).toBeNull();
  });

  // The first point decides, so "a.b.c" gives "a"; a name without a point is kept whole.
  it.each([['documents/image/a.jpg', 'a'], ['a.b.c', 'a'], ['sign_1_222_x_9', 'sign_1_222_x_9']])('names %s as %s', (path, name) => {
    expect(photoNameOf(path)).toBe(name);
  });
});
