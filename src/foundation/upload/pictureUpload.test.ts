/*
 * Checks how an image row and its file become an upload body, and how the server's answer becomes
 * a result or an error. Bodies are built from an in-memory file store and posted to a test
 * backend, whose state is reset and whose photo is written anew before each test.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { emptyUser } from '../cache';
import { newImageRecord } from '../db/imageRecord';
import { RequestError } from '../http';
import { FileNotFoundError, MemoryFilesAdapter, setFilesAdapter } from '../../platform/files';
import { personalUploads } from '../../test/backendRecords';
import { startBusinessRoad, type RequestRoad } from '../../test/requestRoad';
import { buildPicUploadRequest, fileChecksum, uploadPicture } from './pictureUpload';

let road: RequestRoad;
const files = new MemoryFilesAdapter();
beforeAll(async () => {
  road = await startBusinessRoad({ ...emptyUser(), userCode: '100000001' });
  setFilesAdapter(files);
});
afterAll(async () => road.close());

const bytes = new Uint8Array([255, 216, 255, 224, 1, 2, 3]);
/**
 * The name is left empty so that the body has to take it from the last segment of the path.
 */
const row = newImageRecord({ busiId: 'R2026000001', createdBy: '100000001', imageType: '01', imgName: '', path: 'documents/photos/a1.jpg', hmac: 'h', longitude: '114.5', latitude: '38.0' });

beforeEach(async () => {
  await road.postData('test/personal/state', { reset: true });
  await files.write('documents', 'photos/a1.jpg', bytes);
});

describe('picture upload', () => {
  it('builds the body from the row and its file, the name falling back to the file name', async () => {
    const request = await buildPicUploadRequest(row);
    // Comparing the key list as an array also fixes the order of the keys, which `toMatchObject`
    // would not.
    expect(Object.keys(request)).toEqual(['base64', 'createdBy', 'picName', 'picType', 'registNo', 'isVisitImg', 'policyNo', 'size', 'md5', 'imgId', 'hmac', 'lon', 'lat']);
    // The expected checksum comes from Node's own MD5, independent of the library that the upload
    // code uses.
    expect(request).toMatchObject({ picName: 'a1.jpg', registNo: 'R2026000001', size: 7, md5: createHash('md5').update(bytes).digest('hex'), lon: '114.5', lat: '38.0' });
    expect((await buildPicUploadRequest({ ...row, imgName: 'kept.jpg' })).picName).toBe('kept.jpg');
    // A name given by the caller wins over the row's, and the row's wins over the file's.
    expect((await buildPicUploadRequest({ ...row, imgName: 'kept.jpg' }, 'given.jpg')).picName).toBe('given.jpg');
  });

  it('fails on a missing file before anything is sent', async () => {
    await expect(buildPicUploadRequest({ ...row, path: 'documents/photos/gone.jpg' })).rejects.toBeInstanceOf(FileNotFoundError);
    await expect(fileChecksum('documents/photos/gone.jpg')).rejects.toBeInstanceOf(FileNotFoundError);
  });

  it('stores a picture once: a resend of the same name and checksum gets the same id', async () => {
    const request = await buildPicUploadRequest(row);
    const first = await uploadPicture(request);
    const again = await uploadPicture(request);
    expect(first?.url).toBe(`sysPic/show?ImgId=${first?.imgId}`);
    expect(again).toEqual(first);
    // Equal answers alone would not prove that the backend kept one picture, so its records are
    // counted too.
    expect(await personalUploads(road)).toHaveLength(1);
  });

  it('reports a refusal as a request error with the reason, and shows nothing itself', async () => {
    await road.postData('test/personal/state', { uploadFailures: 1 });
    const request = await buildPicUploadRequest(row);
    // Catching the error as a value lets one refused request be checked for both its class and its
    // message.
    const refused = await uploadPicture(request).catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(RequestError);
    expect((refused as RequestError).message).toBe('图片服务暂不可用');
    // The upload asks for neither a loading display nor an error toast, so the recorded feedback
    // stays empty.
    expect(road.feedback.calls).toEqual([]);
    // The single planned failure is used up by now, so this refusal comes from the checksum that
    // does not match the bytes.
    await expect(uploadPicture({ ...request, md5: 'wrong' })).rejects.toThrow('文件校验失败');
  });
});
