/*
 * Checks how a surveyor is read from a JSON map and written back. Reading sorts keys into strict
 * ones, which default when absent and throw on a wrong kind, and nullable ones, which turn a wrong
 * kind into null. Writing follows a fixed key list, so absent keys reappear with their defaults.
 */
import { describe, expect, it } from 'vitest';
import { surveyorRecordFromJson, surveyorRecordToJson, SurveyorRecordError } from './surveyorRecord';

describe('the surveyor record', () => {
  it('drops the password when read and writes every other key in order', () => {
    const record = surveyorRecordFromJson({ surveyorName: '张三丰', surveyorSn: '100000001', surveyorPassword: 'secret', videoPermit: 1, roleId: 'x' });
    expect('surveyorPassword' in record).toBe(false);
    const written = surveyorRecordToJson(record);
    // The key list has 38 names; the image list was not sent and is left out, which gives 37.
    expect(Object.keys(written)).toHaveLength(37);
    expect(JSON.stringify(written)).not.toContain('secret');
    // roleId is nullable, so the text "x" becomes null instead of throwing; the absent createTime
    // becomes the text "null".
    expect([written.surveyorName, written.videoPermit, written.id, written.roleId, written.createTime]).toEqual(['张三丰', 1, 0, null, 'null']);
  });

  it('reads absent values of the assisting surveyors as their defaults, keeps the image list only when sent, and refuses a value of another kind', () => {
    const bare = surveyorRecordFromJson({ surveyorName: null, createTime: 1767225600000 });
    expect([bare.id, bare.auditStatus, bare.taskCount, bare.surveyorName, bare.createTime]).toEqual([0, 0, 0, '', '1767225600000']);
    expect(Object.keys(surveyorRecordToJson(bare))).not.toContain('surveyorInformationImgList');
    const withImages = surveyorRecordFromJson({ surveyorInformationImgList: [{ id: 3, imgUrl: 'sysPic/show?ImgId=a' }] });
    expect(surveyorRecordToJson(withImages).surveyorInformationImgList).toEqual([{ createTime: '', id: 3, imgPath: '', imgUrl: 'sysPic/show?ImgId=a', sn: '', type: '' }]);
    expect(() => surveyorRecordFromJson({ id: 'x' })).toThrow(SurveyorRecordError);
    expect(() => surveyorRecordFromJson({ auditStatus: '1' })).toThrow(SurveyorRecordError);
  });
});
