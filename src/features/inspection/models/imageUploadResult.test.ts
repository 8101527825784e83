/*
 * Checks both directions of the upload answer's conversion: lenient reading into typed members,
 * and writing back with a fixed key order.
 */
import { describe, expect, it } from 'vitest';
import { imageUploadResultFromJson, imageUploadResultToJson } from './imageUploadResult';

describe('image upload answer', () => {
  it('reads texts as texts, a number as its text, the id as a number, a missing member as absent', () => {
    // `serialNo` is null and `bussNo` is not there at all; both must end up as null.
    const result = imageUploadResultFromJson({ id: 41, imgId: 'ImgId=9f2', ifCore: 1, imgName: 'NEW_1_1700.jpg', latitude: 39.9, serialNo: null });
    expect(result).toMatchObject({ id: 41, imgId: 'ImgId=9f2', ifCore: '1', imgName: 'NEW_1_1700.jpg', latitude: '39.9', serialNo: null, bussNo: null });
  });

  it('writes its 15 keys in the server order', () => {
    const map = imageUploadResultToJson(imageUploadResultFromJson({ id: '7', address: '河北省' }));
    // Comparing the key list as an array makes the order count, which comparing the objects would
    // not.
    expect(Object.keys(map)).toEqual(['address', 'bussNo', 'createTime', 'createdBy', 'id', 'ifCore', 'imgId', 'imgName', 'imgPath', 'imgSize', 'imgType', 'latitude', 'longitude', 'serialNo', 'testInfoId']);
    expect(map).toMatchObject({ id: 7, address: '河北省', imgPath: null });
  });
});
