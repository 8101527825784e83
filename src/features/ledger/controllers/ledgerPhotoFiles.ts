/*
 * Connects the ledger photo upload to the app's database, network, feedback and cache, and reads
 * the signature a photo carries in its EXIF data. For each photo the file is read once, and both
 * the encoded picture and the signature are taken from those bytes.
 */
import dayjs from 'dayjs';
import { commonCache, currentUserCode } from '../../../foundation/cache';
import { readLocalImagesOfBusiness, updateImageRecord } from '../../../foundation/db';
import { showCenterToast, showLoading, showLongToast } from '../../../foundation/feedback';
import { isNetworkConnected } from '../../../foundation/http';
import { appLogger } from '../../../foundation/log';
import { encodePhotoBytes } from '../../../foundation/upload';
import { readLocalPicture } from '../../app-album';
import { uploadLedgerImage } from '../api';
import { newUuid } from '../models/ledgerRecords';
import { MISSING_FILE_TEXT, type LedgerUploadPorts } from './ledgerPhotoUpload';

/** The 8-byte character code in front of a UserComment's text. */
const USER_COMMENT_CODE_BYTES = 8;

/** The photo's signature: the text of its EXIF "UserComment", "" when it has none or cannot be read. */
export async function readPhotoSignature(bytes: Uint8Array): Promise<string> {
  // The import sits inside the `try` too, so a library that fails to load also gives an empty
  // signature instead of stopping the upload.
  try {
    const { default: exifr } = await import('exifr');
    const tags = (await exifr.parse(bytes, { tiff: false, exif: true, userComment: true, reviveValues: false, pick: ['UserComment'] })) as Record<string, unknown> | undefined;
    // The tag is accepted under either spelling of its key.
    const comment = tags?.userComment ?? tags?.UserComment;
    // Raw bytes lose the 8-byte code in front and the NUL padding behind: 8 code bytes, "ab" and
    // two NULs give "ab".
    if (comment instanceof Uint8Array) return new TextDecoder().decode(comment.subarray(USER_COMMENT_CODE_BYTES)).replace(/\0+$/, '');
    return typeof comment === 'string' ? comment : '';
  } catch (error) {
    appLogger.error('读取图片签名失败', error);
    return '';
  }
}

async function pictureBytes(path: string): Promise<Uint8Array> {
  const bytes = await readLocalPicture(path);
  // Unlike an unreadable signature, a missing file is an error the upload has to handle.
  if (bytes === null) throw new Error(MISSING_FILE_TEXT);
  return bytes;
}

/** The uploads' ports in the app; `refreshGrid` rebuilds the page's grid. */
export function ledgerUploadPorts(refreshGrid: () => Promise<void>): LedgerUploadPorts {
  return {
    isOnline: isNetworkConnected,
    readImages: readLocalImagesOfBusiness,
    updateImage: updateImageRecord,
    readPhoto: async (path) => {
      const bytes = await pictureBytes(path);
      return { base64: (await encodePhotoBytes(bytes)).base64, hmac: await readPhotoSignature(bytes) };
    },
    upload: uploadLedgerImage,
    refreshGrid,
    // Only an explicit true gives the long toast; an omitted `long` shows the centred one.
    toast: (text, long) => (long === true ? showLongToast(text) : showCenterToast(text)),
    showLoading,
    now: () => dayjs().toDate(),
    newUuid,
    userCode: () => currentUserCode(commonCache()) ?? '',
  };
}
