/*
 * Runs the finished-task requests through the real request layer against a test back end started
 * once for the whole file. The tests look at both the parsed results and the recorded feedback
 * calls, which tell a quiet success from a failure shown to the user.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { emptyUser } from '../../foundation/cache';
import { startBusinessRoad, type RequestRoad } from '../../test/requestRoad';
import { fetchCoreSurveyRecord, fetchPendingReuploadPictures, fetchRegistStatus } from './doneDetailApi';

let road: RequestRoad;
beforeAll(async () => {
  road = await startBusinessRoad({ ...emptyUser(), userCode: '100000001' });
});
afterAll(async () => road.close());

beforeEach(async () => {
  // Back-end state outlives a test, so refusals set by one must be reset before the next. The
  // feedback array is emptied in place, keeping the same array object.
  await road.postData('test/surveyDone/state', { reset: true });
  road.feedback.calls.length = 0;
});

describe('the requests of a finished task', () => {
  it('read the status, the core record and the pictures awaiting re-upload, without the loading overlay', async () => {
    expect(await fetchRegistStatus('R2026000030')).toEqual({ code: '0', status: '1', operationStatus: '1' });
    const record = await fetchCoreSurveyRecord('R2026000030', '100000001');
    expect(record?.checkMain?.checkType).toBe('L');
    expect(record?.checkImgs?.map((document) => document.imgOrgName)).toEqual(['R2026000030_ClaimPDF.pdf', 'R2026000030_Check.pdf']);
    expect(record?.regestExts?.map((note) => note.context)).toEqual(['已到现场查勘', '补充受损照片']);
    expect(await fetchPendingReuploadPictures()).toEqual([]);
    // No recorded feedback at all means neither a loading overlay nor an error message appeared.
    expect(road.feedback.calls).toEqual([]);
  });

  it('give nothing for a case without data, and for a refusal that the request layer shows', async () => {
    expect(await fetchCoreSurveyRecord('R2026000040', '100000001')).toBeNull();
    // Makes the back end refuse this one path; the function then answers null, and the message
    // comes from the request layer.
    await road.postData('test/surveyDone/state', { refusePaths: ['tblTask/registStatus'] });
    expect(await fetchRegistStatus('R2026000030')).toBeNull();
    expect(road.feedback.calls.some((call) => call.includes('tblTask/registStatus 处理失败'))).toBe(true);
  });
});
