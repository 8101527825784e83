/*
 * Runs ProposalImagesController against the app database while fakes stand in for the sheet,
 * camera, albums and viewer. A test queues the source choices and album contents in setUp, calls
 * the controller, then checks both sides of the result: the rows left in the image table and the
 * entries the group shows after its reload. Because the groups are refilled from that table, a
 * picture counts as added only once both agree. The last block checks which address a record
 * yields, for the cell and for the viewer alike.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { commonDatabaseConfig, insertSurveyImage, newImageRecord, openAppDatabase, type ImageRecord } from '../../../foundation/db';
import type { WatermarkCameraConfig } from '../../camera';
import { isAddTile, ProposalImagesController, shownPictureOf, type ProposalPhotoPorts } from './proposalPhotos';

const PROPOSAL = 'TBD-3201001-7';

/**
 * Sorting by id gives insertion order, which the list comparisons rely on. Generated columns such
 * as id stay out of the query, so whole rows can be compared with literals.
 */
async function rows(): Promise<Record<string, unknown>[]> {
  const db = await openAppDatabase(commonDatabaseConfig);
  return db.query('SELECT busiId, createdBy, imgName, imageType, scene, path, uploadFlag, pid FROM image ORDER BY id');
}

/** The tab over fake screens: the sheet answers from a queue, the albums with what the test gives. */
function setUp(choices: (number | null)[], album: { app?: ImageRecord[]; phone?: string[] } = {}) {
  const cameras: WatermarkCameraConfig[] = [];
  const previews: string[][] = [];
  // Does nothing until a held sheet is waiting; chooseSource then swaps in the resolver of its own
  // promise.
  let release: () => void = () => undefined;
  const sheetGate = { hold: false };
  const ports: ProposalPhotoPorts = {
    chooseSource: async () => {
      if (sheetGate.hold) await new Promise<void>((resolve) => (release = resolve));
      // An exhausted queue answers null, the same as a dismissed sheet, so a test that passes no
      // choices can't add anything by accident.
      return choices.shift() ?? null;
    },
    openCamera: async (config) => void cameras.push(config),
    openAppAlbum: async () => album.app ?? null,
    pickPhoneAlbum: async () => album.phone ?? [],
    openPreview: async (addresses) => void previews.push(addresses),
    userCode: () => '3201001',
  };
  const tab = new ProposalImagesController(() => PROPOSAL, ports);
  // Reduces a group to readable names in display order, with the add tile as "+", so one
  // comparison covers both content and position.
  const shown = (index: number) => tab.groups[index]!.images.map((image) => (isAddTile(image) ? '+' : image.imgName));
  // The wrapper looks up the variable when it is called. Returning the variable itself would hand
  // out the initial no-op, and a held sheet would never open.
  return { tab, cameras, previews, shown, sheetGate, release: () => release() };
}

// The tests compare the complete table content, so rows left by an earlier test would break their
// counts and lists.
beforeEach(async () => {
  await (await openAppDatabase(commonDatabaseConfig)).execute('DELETE FROM image');
});

describe('the proposal photo tab', () => {
  it('starts with four open groups and shows the photos stored for the proposal at once', async () => {
    await insertSurveyImage(newImageRecord({ busiId: PROPOSAL, imageType: 'proposalImg02', scene: 'APP-insurance', imgName: 'card.jpg', path: 'temporary/card.jpg' }));
    // Same kind and scene as the first row, with only busiId differing, so its absence below shows
    // that the proposal number filters the read.
    await insertSurveyImage(newImageRecord({ busiId: 'TBD-other', imageType: 'proposalImg02', scene: 'APP-insurance', imgName: 'other.jpg' }));
    const { tab, shown } = setUp([]);
    // Nothing has been read yet: the length of 1 is the add tile each group is built with.
    expect(tab.groups.map((group) => [group.title, group.expanded, group.images.length])).toEqual([
      ['身份证', true, 1], ['银行卡', true, 1], ['营业执照', true, 1], ['其他（许可证等）', true, 1],
    ]);
    await tab.start();
    expect([0, 1, 2, 3].map(shown)).toEqual([['+'], ['+', 'card.jpg'], ['+'], ['+']]);
  });

  it('stores three phone-album pictures of "营业执照" as rows of the group, after the add tile', async () => {
    const phone = ['temporary/a.jpg', 'temporary/b.jpg', 'temporary/c.jpg'];
    // The queued 2 is the sheet's third source, the phone album; the 2 passed to addProposalPhotos
    // is the group index, which gives proposalImg03.
    const { tab, shown } = setUp([2], { phone });
    await tab.addProposalPhotos(2);
    expect(await rows()).toEqual(phone.map((path) => ({
      busiId: PROPOSAL, createdBy: '3201001', imgName: path.slice('temporary/'.length), imageType: 'proposalImg03', scene: 'APP-insurance', path, uploadFlag: '0', pid: '',
    })));
    expect(shown(2)).toEqual(['+', 'a.jpg', 'b.jpg', 'c.jpg']);
  });

  it('copies an app-album picture into the proposal and keeps the album row', async () => {
    // The name deliberately lacks an extension. The copy takes its name from the path instead, so
    // "shot" becomes "shot.jpg" in the proposal.
    const albumRow = newImageRecord({ busiId: 'camera', imageType: '01', scene: 'APP-waterCamera', imgName: 'shot', path: 'temporary/shot.jpg', createdBy: '3201001' });
    // With its id set, the record looks like one read from the album. The controller must clear
    // that id before inserting, so that the copy becomes a second row beside this one.
    albumRow.id = await insertSurveyImage(albumRow);
    const { tab, shown } = setUp([1], { app: [albumRow] });
    await tab.addProposalPhotos(0);
    expect(await rows()).toEqual([
      { busiId: 'camera', createdBy: '3201001', imgName: 'shot', imageType: '01', scene: 'APP-waterCamera', path: 'temporary/shot.jpg', uploadFlag: '0', pid: '' },
      { busiId: PROPOSAL, createdBy: '3201001', imgName: 'shot.jpg', imageType: 'proposalImg01', scene: 'APP-insurance', path: 'temporary/shot.jpg', uploadFlag: '0', pid: 'hasInAppAlbum' },
    ]);
    expect(shown(0)).toEqual(['+', 'shot.jpg']);
  });

  it('opens the camera on the group\'s kind under the proposal\'s number, without location panel, "重新定位" and coordinates', async () => {
    const { tab, cameras } = setUp([0]);
    await tab.addProposalPhotos(1);
    const [config] = cameras;
    expect([config?.businessNo, config?.userCode, config?.initialKind?.code, config?.entries.map((entry) => [entry.kind.code, entry.maxShots])]).toEqual([PROPOSAL, '3201001', 'proposalImg02', [['proposalImg02', 99]]]);
    expect([config?.showLocationPanel, config?.showRelocate, config?.showCoordinates]).toEqual([false, false, false]);
    // The controller inserts nothing for the camera source, because the camera stores its own
    // shots, and this fake one takes none.
    expect(await rows()).toEqual([]);
  });

  it('a dismissed sheet stores nothing; a second tap while the sheet is open is ignored', async () => {
    // Two answers are queued so that a second tap, if it got through, would also find a source and
    // store a second row.
    const { tab, sheetGate, release } = setUp([2, 2], { phone: ['temporary/a.jpg'] });
    sheetGate.hold = true;
    // Not awaited: the call sets busy and reaches the gate before it returns its promise, so the
    // next tap meets an open sheet and release already holds the resolver.
    const first = tab.addProposalPhotos(3);
    await tab.addProposalPhotos(3);
    release();
    await first;
    expect((await rows()).map((row) => row.imageType)).toEqual(['proposalImg04']);
    // A new controller over the same table: the one row stored above must still be the only one.
    const dismissed = setUp([null]);
    await dismissed.tab.addProposalPhotos(3);
    expect(await rows()).toHaveLength(1);
  });

  it('removes a photo\'s row and keeps the add tile first; a tile without id deletes nothing', async () => {
    const { tab, shown } = setUp([2], { phone: ['temporary/a.jpg', 'temporary/b.jpg'] });
    await tab.addProposalPhotos(2);
    // Index 0 is the add tile, so the first photo sits at index 1.
    await tab.deleteProposalPhoto(tab.groups[2]!.images[1]!);
    expect(shown(2)).toEqual(['+', 'b.jpg']);
    const unsaved = newImageRecord({ imgName: 'unsaved' });
    // The record is put into the group by hand because deleteProposalPhoto ignores a record that
    // no group holds. The refill afterwards drops it from view, as it has no row in the table.
    tab.groups[2]!.images = [...tab.groups[2]!.images, unsaved];
    await tab.deleteProposalPhoto(unsaved);
    expect((await rows()).map((row) => row.imgName)).toEqual(['b.jpg']);
    expect(shown(2)).toEqual(['+', 'b.jpg']);
  });

  it('flips and writes back the selection of a photo not sent yet', async () => {
    const { tab } = setUp([2], { phone: ['temporary/a.jpg'] });
    await tab.addProposalPhotos(2);
    await tab.toggleSelected(tab.groups[2]!.images[1]!);
    const db = await openAppDatabase(commonDatabaseConfig);
    // The photo is read from the group again because toggling replaces the record with a changed
    // copy; the earlier object keeps its old mark.
    expect([tab.groups[2]!.images[1]!.selected, (await db.query('SELECT selected FROM image'))[0]?.selected]).toEqual([0, 0]);
  });
});

describe('the picture a cell shows and opens', () => {
  it.each([
    { photo: 'not sent', values: { uploadFlag: '0', path: 'temporary/a.jpg', url: '' }, shows: { path: 'temporary/a.jpg', url: '' } },
    { photo: 'sent from this phone (no url)', values: { uploadFlag: '2', path: 'temporary/a.jpg', url: '' }, shows: { path: 'temporary/a.jpg', url: '' } },
    { photo: 'downloaded (no file)', values: { uploadFlag: '2', path: '', url: 'http://files.test/p/a.jpg' }, shows: { path: '', url: 'http://files.test/p/a.jpg' } },
  ])('$photo', async ({ values, shows }) => {
    const record = newImageRecord({ imgName: 'a.jpg', imageType: 'proposalImg01', ...values });
    expect(shownPictureOf(record)).toEqual(shows);
    const { tab, previews } = setUp([]);
    tab.groups[0]!.images = [...tab.groups[0]!.images, record];
    await tab.openPicture(record);
    // The viewer gets exactly one address: the path when there is one, otherwise the url.
    expect(previews).toEqual([[shows.path || shows.url]]);
  });
});
