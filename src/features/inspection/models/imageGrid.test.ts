/*
 * One fixed set of sources goes through `inspectionGridCells` for each of the five rebuilds, and
 * `shown` flattens the resulting cells to short texts. Whole grids are compared as lists, so the
 * order of local photos, server photos, parcels and the closing add cell is checked together with
 * the labels and flags. Further tests read single cell fields that those texts leave out.
 */
import { describe, expect, it } from 'vitest';
import { newImageRecord } from '../../../foundation/db';
import type { CachedLocation } from '../../../foundation/location';
import { inspectionGridCells, submittedImagesToRecords, type InspectionGridRebuild, type InspectionGridSources } from './imageGrid';

/**
 * The picture name derives from the serial number, so "S1" turns up in the expected grids as
 * "S1.jpg". Apart from that, only `isLocal` differs between the parcels.
 */
const land = (serialNo: string, isLocal: boolean) => ({
  serialNo, landNo: '', landCertificate: '', landName: '', landArea: '', evaLandArea: '', east: '', south: '', west: '', north: '', contractorName: '', contractorIdentifyNo: '', picUrl: `${serialNo}.jpg`, isFlow: '是', isLocal, id: '', perimeter: '',
});
/**
 * Parcel cells read only the longitude and latitude; the nulls just complete the type.
 */
const here: CachedLocation = { longitude: '114.5', latitude: '38.0', province: null, city: null, district: null, street: null, address: null, locTime: null, cityCode: null, adCode: null, typeName: null };

/** One unsent and one uploaded local photo, a server photo with and one without the core mark, a server parcel and a parcel of this device. */
const sources: InspectionGridSources = {
  localImages: [newImageRecord({ id: 1, path: 'new.jpg', typeName: '其他' }), newImageRecord({ id: 2, path: 'sent.jpg', uploadFlag: '2' })],
  submittedImages: submittedImagesToRecords([
    { imgName: 'a', testInfoId: 't', imgPath: 'ImgId=a', address: null, bussNo: 'B', createdBy: 'u1', imgType: '8', latitude: null, longitude: null, ifCore: '1', serialNo: 'S1', hmac: null },
    { imgName: 'b', testInfoId: 't', imgPath: 'ImgId=b', address: null, bussNo: 'B', createdBy: 'u1', imgType: '9', latitude: null, longitude: null, ifCore: 'null', serialNo: null, hmac: null },
  ]),
  lands: [land('S1', false), land('L1', true)],
  location: here,
};

/**
 * A cell without a state label leaves two spaces before "del", as in "new.jpg  del". The tick
 * state is printed only for selectable cells.
 */
const shown = (rebuild: InspectionGridRebuild, from: InspectionGridSources = sources) =>
  inspectionGridCells(rebuild, from).map((cell) => (cell.isAddCell ? '+' : `${cell.path} ${cell.stateLabel}${cell.deletable ? ' del' : ''}${cell.selectable ? (cell.selected ? ' ticked' : ' box') : ''}`));

describe('the grid of each page', () => {
  // Where uploaded photos are skipped, "sent.jpg" (flag "2") drops out, and with `localOnly` so
  // does parcel S1. Photo b, whose core mark is the text "null", still reads as synced on the
  // stored page but as not synced on the submitted one.
  it.each([
    ['refreshInspectionImages', ['new.jpg  del', 'sent.jpg  del', 'S1.jpg  del', 'L1.jpg  del', '+']],
    ['addLocalParcelImages', ['new.jpg 本地图片 del ticked', 'sent.jpg 本地图片，已上传', 'S1.jpg 本地未上传地块 del ticked', 'L1.jpg 本地未上传地块 del ticked', '+']],
    ['mergeStoredInspectionImages', ['new.jpg 本地图片 del ticked', 'ImgId=a 已上传，并同步到核心', 'ImgId=b 已上传，并同步到核心', 'L1.jpg 本地未上传地块 del ticked', '+']],
    ['mergeInspectionImages', ['new.jpg 本地图片 del ticked', 'ImgId=a 已上传，并同步到核心', 'ImgId=b 已上传，但未同步到核心', 'L1.jpg 本地未上传地块 del ticked', '+']],
    ['buildSupplementImageGrid', ['new.jpg 本地图片 del box', 'sent.jpg 本地图片 del box', '+']],
  ] as const)('%s', (rebuild, cells) => expect(shown(rebuild)).toEqual(cells));

  it('an empty page shows only the add cell', () => {
    for (const rebuild of ['refreshInspectionImages', 'addLocalParcelImages', 'mergeStoredInspectionImages', 'mergeInspectionImages', 'buildSupplementImageGrid'] as const)
      expect(shown(rebuild, { localImages: [], submittedImages: [], lands: [], location: null })).toEqual(['+']);
  });

  it('parcel cells sit at the page\'s location; server photos carry their serial number; the supplement page drops the type name', () => {
    const local = inspectionGridCells('addLocalParcelImages', sources);
    // Index 2 is the first parcel, after the two local photos. It is S1, which has `isLocal`
    // false: `allLocal` marks it local all the same.
    expect([local[2]!.latitude, local[2]!.longitude, local[2]!.imageType, local[2]!.isParcel, local[2]!.isLocalParcel]).toEqual(['38.0', '114.5', '6', true, true]);
    // The serials belong to new.jpg, photos a and b, parcel L1 and the add cell; b's null serial
    // became an empty text.
    expect(inspectionGridCells('mergeInspectionImages', sources).map((cell) => cell.serialNo)).toEqual(['', 'S1', '', 'L1', '']);
    expect([inspectionGridCells('buildSupplementImageGrid', sources)[0]!.typeName, inspectionGridCells('refreshInspectionImages', sources)[0]!.typeName]).toEqual(['', '其他']);
    // Null texts become empty, while the core mark passes through unchanged.
    expect(submittedImagesToRecords([{ imgName: null, testInfoId: null, imgPath: null, address: null, bussNo: null, createdBy: null, imgType: null, latitude: null, longitude: null, ifCore: '1', serialNo: null, hmac: null }])[0])
      .toMatchObject({ id: null, busiId: '', path: '', syncCore: '1', uploadFlag: '0', selected: 1, serialNo: '' });
  });
});
