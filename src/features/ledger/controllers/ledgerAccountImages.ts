import { newImageRecord, type ImageRecord } from '../../../foundation/db';
import { appLogger } from '../../../foundation/log';
import { joinPath } from '../../../platform/files';
import type { LedgerFormImage } from '../models/ledgerForm';
import { LEDGER_SCENE } from './LedgerPhotoGrid';
import type { LedgerImageCopyPorts } from './ledgerPorts';

const SENT_FLAG = '2';
const SERVER_PHOTO_TYPE = '01';

/** A server name that may name a local file: one safe path inside the image folder. */
function safeName(name: string): boolean {
  try {
    return joinPath(name) === name && !name.includes('/');
  } catch {
    return false;
  }
}

/**
 * Copies a saved record's server photos into the image table under `businessId`. Only rows the
 * server already has ("2") give way to its list: photos added on the phone and not sent stay.
 * Each row is stored before its picture is fetched, so a download writes an existing row; the
 * downloads run one after the other, the first failure ends them, and the grid is refreshed before
 * and after. A name that would leave the image folder is kept as the server picture only.
 */
export async function storeLedgerAccountImages(businessId: string, images: readonly LedgerFormImage[] | undefined, ports: LedgerImageCopyPorts): Promise<void> {
  for (const row of await ports.readImages(businessId)) {
    if (row.uploadFlag === SENT_FLAG && row.id !== null) await ports.deleteImage(row.id);
  }
  const position = ports.lastPosition();
  const stored: ImageRecord[] = [];
  for (const image of images ?? []) {
    const row = newImageRecord({
      busiId: businessId, createdBy: ports.userCode(), imgName: image.imgName ?? '', imageType: SERVER_PHOTO_TYPE, scene: LEDGER_SCENE, uploadFlag: SENT_FLAG,
      url: image.imgUrl ?? '', latitude: position?.latitude ?? '0', longitude: position?.longitude ?? '0', selected: 1,
    });
    try {
      stored.push({ ...row, id: await ports.insertImage(row) });
    } catch (error) {
      appLogger.error(`台账图片保存失败：${row.imgName}`, error);
    }
  }
  await ports.refreshGrid();
  try {
    for (const row of stored) {
      if (row.url === '' || !safeName(row.imgName)) continue;
      const path = await ports.download(row.url, row.imgName);
      await ports.updateImage({ ...row, path });
    }
  } catch (error) {
    appLogger.error('台账图片下载失败', error);
  }
  await ports.refreshGrid();
}
