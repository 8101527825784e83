import { md5 } from 'js-md5';
import { bytesToBase64 } from '../../platform/encoding';
import { filesAdapter, FileNotFoundError } from '../../platform/files';
import type { ImageRecord } from '../db/imageRecord';
import { businessApiClient, envelopeMessage, postRequest, RequestError, type ResponseEnvelope } from '../http';
import { isJsonMap } from '../json';
import { parseLocalPath, type LocalPath } from '../webview';

/** The body of "sysPic/upload", keys in the order the server expects. */
export interface PicUploadRequest {
  base64: string;
  createdBy: string;
  picName: string;
  picType: string;
  registNo: string;
  isVisitImg: null;
  policyNo: null;
  size: number;
  md5: string;
  imgId: string;
  hmac: string;
  lon: string;
  lat: string;
}

/** The "data" of a stored picture. */
export interface PicUploadResult {
  url: string;
  imgId: string;
}

export const PICTURE_UPLOAD_FAILED_TEXT = '图片上传失败';
const UPLOAD_TIMEOUT_MS = 30_000;

async function readExistingFile(path: LocalPath): Promise<Uint8Array> {
  const { folder, path: inside } = parseLocalPath(path);
  if (!(await filesAdapter().exists(folder, inside))) throw new FileNotFoundError(path);
  return filesAdapter().read(folder, inside);
}

// A photo is encoded in slices with a pause between them, so no slice holds the page up long
// (a 5 MB photo in one go blocked it for far over 50 ms). A multiple of 3 bytes, so the Base64
// texts of the slices join into that of the whole.
const SLICE_BYTES = 3 * 64 * 1024;

/** Base64 and MD5 of the bytes, computed slice by slice between other work of the page. */
export async function encodePhotoBytes(bytes: Uint8Array): Promise<{ base64: string; md5: string }> {
  const hasher = md5.create();
  const parts: string[] = [];
  for (let at = 0; at < bytes.length; at += SLICE_BYTES) {
    const slice = bytes.subarray(at, at + SLICE_BYTES);
    parts.push(bytesToBase64(slice));
    hasher.update(slice);
    if (at + SLICE_BYTES < bytes.length) await new Promise((resolve) => setTimeout(resolve, 0));
  }
  return { base64: parts.join(''), md5: hasher.hex() };
}

/** The MD5 of a stored file as hex; a missing file fails with `FileNotFoundError`. */
export async function fileChecksum(path: LocalPath): Promise<string> {
  return md5(await readExistingFile(path));
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The upload body of an image row. The name is the row's `imgName` (the file's own name when
 * that is empty) unless the caller names one; a missing file fails before anything is sent.
 */
export async function buildPicUploadRequest(record: ImageRecord, picName?: string): Promise<PicUploadRequest> {
  const bytes = await readExistingFile(record.path);
  const encoded = await encodePhotoBytes(bytes);
  return {
    base64: encoded.base64,
    createdBy: record.createdBy,
    picName: picName ?? (record.imgName !== '' ? record.imgName : lastSegment(record.path)),
    picType: record.imageType,
    registNo: record.busiId,
    isVisitImg: null,
    policyNo: null,
    size: bytes.byteLength,
    md5: encoded.md5,
    imgId: record.imgId,
    hmac: record.hmac,
    lon: record.longitude,
    lat: record.latitude,
  };
}

/**
 * "sysPic/upload" without an error toast (the caller decides what is said): the stored picture,
 * null when the reply holds no "data"; a refusal fails with its message or "图片上传失败".
 */
export async function uploadPicture(body: PicUploadRequest | Record<string, string | number | null>, showLoading = false): Promise<PicUploadResult | null> {
  const envelope = await postRequest(businessApiClient(), 'sysPic/upload', { data: body, showLoading, showError: false, timeoutMs: UPLOAD_TIMEOUT_MS });
  if (envelope === null) throw new RequestError(PICTURE_UPLOAD_FAILED_TEXT, -1);
  if (!envelope.success && envelope.code !== 200) throw new RequestError(envelopeMessage(envelope) || PICTURE_UPLOAD_FAILED_TEXT, -1);
  const data = envelope.data;
  if (data === undefined || data === null) return null;
  if (!isJsonMap(data) || typeof data.url !== 'string' || typeof data.imgId !== 'string') throw new RequestError(PICTURE_UPLOAD_FAILED_TEXT, -1);
  return { url: data.url, imgId: data.imgId };
}

/**
 * Sends one image row and answers what the server stored. An answer without the stored
 * picture's id or address is a failure: the row could never be shown from the server.
 */
export async function sendImageRow(row: ImageRecord): Promise<PicUploadResult> {
  const stored = await uploadPicture(await buildPicUploadRequest(row));
  if (stored === null || stored.imgId === '' || stored.url === '') throw new RequestError(PICTURE_UPLOAD_FAILED_TEXT, -1);
  return stored;
}

/** "sysPic/deletePic", for survey and proposal pictures alike: null when it failed (the request layer has said why). */
export function deleteSurveyPhoto(picName: string, imgId: string): Promise<ResponseEnvelope | null> {
  return postRequest(businessApiClient(), 'sysPic/deletePic', { data: { picName, imgId }, showLoading: false });
}

/** A stored file's Base64 and length, encoded in slices (see `encodePhotoBytes`); a missing file fails with `FileNotFoundError`. */
export async function imageFileBase64(path: LocalPath): Promise<{ base64: string; size: number }> {
  const bytes = await readExistingFile(path);
  return { base64: (await encodePhotoBytes(bytes)).base64, size: bytes.byteLength };
}
