import { runInAction } from 'mobx';
import { commonDatabaseConfig, openAppDatabase, uploadNameOfImage } from '../../../foundation/db';
import { failureText } from '../../../foundation/http';
import { appLogger } from '../../../foundation/log';
import { buildInspectionUpdateRecord } from '../models/serverRecords';
import type { InspectionRecord } from '../models/inspectionRecord';
import { inspectionImageName } from './inspectionUploadBody';
import type { ImageUploadResult } from '../models/imageUploadResult';
import { isPhotoCell, type InspectionImageItem } from '../models/imageGrid';
import type { InspectionUploadRule } from '../models/inspectionFamilies';
import type { InspectionUploadPorts, ParcelStepPorts } from './submissionPorts';

export interface InspectionUploadOutcome {
  /** Every photo of the loop is on the server (none missing, refused or failed). */
  allArrived: boolean;
  /** How many photos of the loop are not on the server. */
  notArrived: number;
  /** A ticked cell was the picture of a parcel of this device only: the parcel data must follow. */
  hadLocalParcel: boolean;
  /** The loop had no photo to send. */
  empty: boolean;
}

export const NO_PHOTOS_TEXT = '当前没有要上传的图片';
export const NOTHING_TICKED_TEXT = '当前没有选择图片';

/**
 * How one cell's upload ended, shown in its label and flags. Only an acknowledged photo loses its
 * tick; one the server refused ("核心返回错误") or whose request failed ("上传失败") stays ticked,
 * so the next "上传图片" or submission sends it again.
 */
async function uploadCell(rule: InspectionUploadRule, cell: InspectionImageItem, supplementary: boolean, ports: InspectionUploadPorts): Promise<boolean> {
  let result: ImageUploadResult | null;
  try {
    result = await ports.send(cell, supplementary);
  } catch (error) {
    appLogger.error(`错误：${error instanceof Error ? error.message : String(error)}`);
    runInAction(() => (cell.stateLabel = '上传失败'));
    return false;
  }
  if (result === null) {
    runInAction(() => {
      cell.stateLabel = '核心返回错误';
      if (rule.cells === 'ticked') Object.assign(cell, { selectable: true, deletable: rule.refusedDeletable });
    });
    return false;
  }
  runInAction(() => {
    cell.stateLabel = result.ifCore === '1' ? '已上传到核心' : '已上传';
    if (rule.cells === 'ticked') Object.assign(cell, { selected: false, selectable: false, deletable: false, isLocalParcel: false });
  });
  // An acknowledged photo is marked on every page, so that a retry sends only the rest.
  try {
    await ports.markUploaded(cell, result);
  } catch (error) {
    appLogger.error('图片已上传，本地标记失败', error);
  }
  return true;
}

/**
 * Uploads the photos of a page by its family's rule (`INSPECTION_FAMILIES`): every photo cell
 * (creation, local record) or the ticked ones, in batches of three (the submitted pages pausing
 * 3 s after each) or all together (stored record). A missing file is labelled "文件不存在" and the rest goes on; the loop ends when every
 * started upload has ended.
 */
export async function uploadInspectionPhotos(
  rule: InspectionUploadRule,
  grid: readonly InspectionImageItem[],
  ports: InspectionUploadPorts,
  /** `countBatches`: after each batch the text counts the photos handled ("上传图片(3/7)"). */
  options: { supplementary?: boolean; showEmptyMessage?: boolean; countBatches?: boolean } = {},
): Promise<InspectionUploadOutcome> {
  const ticked = rule.cells === 'ticked';
  const cells = ticked ? grid.filter((cell) => cell.selected) : grid.filter(isPhotoCell);
  if (cells.length === 0) {
    ports.setLoadingText('');
    if (!ticked) ports.toast(NO_PHOTOS_TEXT);
    else if (options.showEmptyMessage ?? true) ports.toast(NOTHING_TICKED_TEXT);
    return { allArrived: true, notArrived: 0, hadLocalParcel: false, empty: true };
  }
  const hadLocalParcel = ticked && cells.some((cell) => cell.isLocalParcel);
  ports.setLoadingText('上传图片...');
  const supplementary = options.supplementary ?? false;
  let running: Promise<boolean>[] = [];
  let notArrived = 0;
  const settle = async () => {
    for (const arrived of await Promise.all(running)) if (!arrived) notArrived += 1;
    running = [];
  };
  for (const [index, cell] of cells.entries()) {
    if (ticked) ports.setLoadingText(`上传图片(${index + 1}/${cells.length})`);
    appLogger.info(`${ticked ? '开始上传图片：' : '准备上传图片：'}${cell.path}`);
    if (!(await ports.fileExists(cell.path))) {
      runInAction(() => (cell.stateLabel = '文件不存在'));
      appLogger.info(ticked ? '跳出了循环' : '跳出循环');
      notArrived += 1;
    } else if (await ports.wasUploaded(cell).catch((error: unknown) => (appLogger.error('图片上传标记无法读取', error), false))) {
      runInAction(() => {
        cell.stateLabel = '已上传';
        if (ticked) Object.assign(cell, { selected: false, selectable: false, deletable: false, isLocalParcel: false });
      });
    } else {
      running.push(uploadCell(rule, cell, supplementary, ports));
    }
    const batchEnds = rule.batch !== null && ((index + 1) % rule.batch === 0 || index === cells.length - 1);
    if (batchEnds) {
      await settle();
      if (options.countBatches === true) ports.setLoadingText(`上传图片(${index + 1}/${cells.length})`);
      if (rule.pauseMs > 0) await ports.pause(rule.pauseMs);
    }
  }
  await settle();
  ports.setLoadingText('');
  return { allArrived: notArrived === 0, notArrived, hadLocalParcel, empty: false };
}

const rowIdOf = (cell: InspectionImageItem): number | null => (/^\d+$/.test(cell.id) ? Number(cell.id) : null);

/** Whether the cell's row was marked sent: a photo acknowledged before a cut or a kill. */
export async function isLocalImageUploaded(cell: InspectionImageItem): Promise<boolean> {
  const id = rowIdOf(cell);
  if (id === null) return false;
  const db = await openAppDatabase(commonDatabaseConfig);
  const [row] = await db.query('SELECT uploadFlag FROM image WHERE id = ?', [id]);
  return row?.uploadFlag === '2';
}

/**
 * Marks the row of an acknowledged photo sent ("2"), with the server's image id, path and core
 * mark, in one statement: a kill leaves it either unsent or sent with its answer. A cell without
 * a row (a parcel picture) is passed over.
 */
export async function markLocalImageUploaded(cell: InspectionImageItem, result: ImageUploadResult): Promise<void> {
  const id = rowIdOf(cell);
  if (id === null) {
    appLogger.info(`没这个id${cell.id}`);
    return;
  }
  const db = await openAppDatabase(commonDatabaseConfig);
  const { changes } = await db.execute("UPDATE image SET uploadFlag = '2', imgId = ?, url = ?, syncCore = ? WHERE id = ?", [result.imgId ?? '', result.imgPath ?? '', result.ifCore ?? '', id]);
  appLogger.info(changes === 0 ? `没查到这个id${cell.id}` : '更新本地数据库已上传');
}

/**
 * The name a cell goes up under: the one of its first try (kept on the cell, and in its image row
 * before the request), a new one otherwise. A parcel's picture keeps it in the row its drawing
 * made (same picture, same parcel), so a new grid after a kill finds it as a photo's does. A name
 * of another record (a row moved since) is not reused: the name carries the record's id.
 */
export async function inspectionUploadName(record: InspectionRecord, cell: InspectionImageItem): Promise<string> {
  const ofRecord = (name: string) => name.startsWith(`${record.id}_`);
  if (cell.uploadName !== '' && ofRecord(cell.uploadName)) return cell.uploadName;
  const id = rowIdOf(cell) ?? (cell.isParcel ? await parcelPictureRowId(cell) : null);
  const name = id === null ? inspectionImageName(record.id) : await uploadNameOfImage(id, () => inspectionImageName(record.id), ofRecord);
  cell.uploadName = name;
  return name;
}

/** The image row of a parcel's picture, written when the parcel was drawn; null when there is none. */
async function parcelPictureRowId(cell: InspectionImageItem): Promise<number | null> {
  const db = await openAppDatabase(commonDatabaseConfig);
  const [row] = await db.query('SELECT id FROM image WHERE path = ? AND landId = ? ORDER BY id DESC LIMIT 1', [cell.path, cell.serialNo]);
  return row === undefined ? null : Number(row.id);
}

/**
 * Sends the record's parcel data after pictures of parcels of this device went up: true when the
 * server took it. Only the photos marked sent are dropped, so a photo that did not arrive stays
 * for the next try.
 */
export async function sendLocalParcelData(record: InspectionRecord, ports: ParcelStepPorts): Promise<boolean> {
  let answered: InspectionRecord | null;
  try {
    answered = await ports.postParcelData(buildInspectionUpdateRecord(record));
  } catch (error) {
    ports.toast(`更新地块数据失败${failureText(error, '')}`);
    return false;
  }
  if (answered === null) {
    ports.toast('更新地块数据失败');
    return false;
  }
  ports.toast('更新地块数据成功');
  await ports.deleteSentPhotos(record.bussNo);
  return true;
}

/**
 * The step after a ticked upload (stored and submitted pages): with a picture of a parcel of this
 * device among the ticked, the parcel data follows and, once the server took it, the page loads
 * its record again (`reload`, which rebuilds the grid).
 */
export async function runParcelStep(
  outcome: InspectionUploadOutcome,
  record: InspectionRecord,
  reload: () => Promise<void>,
  setLoadingText: (text: string) => void,
  sendParcelData: (record: InspectionRecord) => Promise<boolean>,
): Promise<void> {
  if (!outcome.hadLocalParcel) {
    appLogger.info('没有本地地块图片');
    return;
  }
  appLogger.info('有本地地块图片');
  setLoadingText('更新地块数据...');
  try {
    if (await sendParcelData(record)) await reload();
  } finally {
    setLoadingText('');
  }
}
