import { appLogger } from '../../../foundation/log';

/** The 8-byte character code in front of a UserComment's text. */
const USER_COMMENT_CODE_BYTES = 8;

/** The photo's signature: the text of its EXIF "UserComment", "" when it has none or cannot be read. */
export async function readPhotoSignature(bytes: Uint8Array): Promise<string> {
  try {
    const { default: exifr } = await import('exifr');
    const tags = (await exifr.parse(bytes, { tiff: false, exif: true, userComment: true, reviveValues: false, pick: ['UserComment'] })) as Record<string, unknown> | undefined;
    const comment = tags?.userComment ?? tags?.UserComment;
    if (comment instanceof Uint8Array) return new TextDecoder().decode(comment.subarray(USER_COMMENT_CODE_BYTES)).replace(/\0+$/, '');
    return typeof comment === 'string' ? comment : '';
  } catch (error) {
    appLogger.error('读取图片签名失败', error);
    return '';
  }
}
