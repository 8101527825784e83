import { commonCache, currentUserCode, loadCurrentUser } from '../../foundation/cache';
import type { ImageRecord } from '../../foundation/db';
import { showCenterToast } from '../../foundation/feedback';
import { failureText } from '../../foundation/http';
import { appLogger } from '../../foundation/log';
import { base64BlobOffPage } from '../../platform/encoding';
import { galleryAdapter } from '../../platform/gallery';
import { parseLocalPath } from '../../foundation/webview';
import { filesAdapter } from '../../platform/files';
import { localFileExists, readLocalPicture } from '../app-album';
import { pickContact } from '../contacts';
import { postSharePictures, type SharedPicture } from './api';

/** Largest total of the picture files of one share: they travel as Base64 in one request body. */
export function shareLimitBytes(): number {
  const megabytes = Number.parseInt(import.meta.env.VITE_SHARE_MAX_MB ?? '', 10);
  return (Number.isFinite(megabytes) && megabytes > 0 ? megabytes : 64) * 1024 * 1024;
}

/** The name a picture is shared under: its last path part, with "share_" in front and ".jpg" at the end. */
export function shareName(imgName: string): string {
  let name = imgName.includes('/') ? imgName.slice(imgName.lastIndexOf('/') + 1) : imgName;
  if (!name.includes('share_')) name = `share_${name}`;
  if (!name.endsWith('.jpg')) name = `${name}.jpg`;
  return name;
}

/** What a share needs besides its records; the app's own by default, replaced in tests. */
export interface SharePorts {
  chooseOption(options: string[]): Promise<number | null>;
  pickContact(): Promise<{ userCode: string; userName: string } | null>;
  confirm(text: string): Promise<boolean>;
}

// The sheet and the dialog load with their first use.
export const appSharePorts: SharePorts = {
  chooseOption: async (options) => (await import('../../ui/pickers')).showOptionSheet(options),
  pickContact: () => pickContact(),
  confirm: async (text) => (await import('../../ui/dialogs/ConfirmDialog')).askConfirm(text, { rightText: '确认', leftText: '取消' }),
};

/**
 * Shares pictures: to a colleague from the contact list, to the user's own space, or into the
 * phone's gallery. Reports by toast; a share that
 * did not go through never says "已分享".
 */
export async function shareImages(records: readonly ImageRecord[], ports: SharePorts = appSharePorts): Promise<void> {
  if (records.length === 0) return showCenterToast('请选图片');
  const options = ['通讯录', '我的共享空间', '保存相册'];
  const choice = await ports.chooseOption(options);
  if (choice === null) return;
  const option = options[choice];
  if (option === '保存相册') return saveToGallery(records);
  const sender = currentUserCode(commonCache()) ?? '';
  let recipient = sender;
  if (option === '通讯录') {
    const contact = await ports.pickContact();
    if (!contact) return;
    if (!(await ports.confirm(`确认要向${contact.userName}分享图片吗?`))) return;
    recipient = contact.userCode;
  }
  const pictures = await sharedPictures(records, sender);
  if (pictures === null) return;
  if (pictures.length === 0) return showCenterToast('请选择需要分享的图片');
  try {
    if (await postSharePictures({ shareUser: sender, userCodes: [recipient], picUrls: pictures })) showCenterToast('已分享');
  } catch (error) {
    showCenterToast(failureText(error, '图片分享失败', '分享失败'));
  }
}

/**
 * The picture objects of a share in record order; null (after saying why) when a file is
 * missing or empty, or when the files together are larger than a share may carry. The sizes
 * are checked before any file is read, and each file is read only to be encoded (in a worker,
 * into a Blob: the page holds one photo's bytes at a time).
 */
async function sharedPictures(records: readonly ImageRecord[], sender: string): Promise<SharedPicture[] | null> {
  const limit = shareLimitBytes();
  let total = 0;
  for (const record of records) {
    const bytes = await localPictureSize(record.path);
    if (bytes === 0) {
      appLogger.warning(`分享的图片不存在：${record.imgName}`);
      showCenterToast('图片不存在');
      return null;
    }
    total += bytes;
  }
  if (total > limit) {
    showCenterToast(`图片总大小超过${Math.floor(limit / 1048576)}MB，请减少分享的图片`);
    return null;
  }
  const user = loadCurrentUser(commonCache());
  const pictures: SharedPicture[] = [];
  for (const record of records) {
    const bytes = await readLocalPicture(record.path);
    if (bytes === null || bytes.byteLength === 0) {
      showCenterToast('图片不存在');
      return null;
    }
    pictures.push({
      createdBy: user?.userCode ?? sender,
      base64: await base64BlobOffPage(bytes),
      picName: shareName(record.imgName),
      latitude: record.latitude,
      longitude: record.longitude,
      fulAddress: record.address,
      flag: 1,
    });
  }
  return pictures;
}

/** Bytes of a record's file; 0 when there is none. */
async function localPictureSize(path: string): Promise<number> {
  if (!(await localFileExists(path))) return 0;
  const { folder, path: inside } = parseLocalPath(path);
  return filesAdapter().size(folder, inside);
}

/** Copies each picture into the gallery; says how many were saved, and how many not when some failed. */
async function saveToGallery(records: readonly ImageRecord[]): Promise<void> {
  let saved = 0;
  for (const record of records) {
    try {
      const bytes = await readLocalPicture(record.path);
      if (bytes === null) throw new Error(`文件不存在：${record.path}`);
      await galleryAdapter().saveImage(bytes);
      saved += 1;
    } catch (error) {
      appLogger.warning(`保存相册失败：${record.imgName}`, error);
    }
  }
  if (saved === records.length) showCenterToast(`${saved}张图片保存成功`);
  else showCenterToast(`${saved}张图片保存成功，${records.length - saved}张保存失败`);
}
