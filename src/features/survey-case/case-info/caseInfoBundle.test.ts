/*
 * Checks the case summary for the call pages and the surveyor lookup against one shared request
 * road. The summary tests compare the returned bundle with the request counts and the recorded
 * messages, which shows what was asked as well as what was kept. Back-end state and messages are
 * reset before each test, so the counts belong to one test alone.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { emptyUser } from '../../../foundation/cache';
import { surveyCaseRequestCounts } from '../../../test/backendRecords';
import { startBusinessRoad, type RequestRoad } from '../../../test/requestRoad';
import { fetchSurveyorInfo } from '../api';
import { loadCaseInfoBundle } from './caseInfoBundle';
import { surveyorRecordToJson } from '../models/surveyorRecord';

let road: RequestRoad;
beforeAll(async () => {
  road = await startBusinessRoad({ ...emptyUser(), userCode: '100000001' });
});
afterAll(async () => road.close());

const control = (body: unknown) => road.postData('test/surveyCase/state', body);
const counts = () => surveyCaseRequestCounts(road);

beforeEach(async () => {
  await control({ reset: true });
  road.feedback.calls.length = 0;
});

describe('the case summary of the call pages', () => {
  it('asks nothing for an empty report number', async () => {
    expect(await loadCaseInfoBundle('')).toBeNull();
    // Not even the loading overlay opens here, since the empty number returns before it.
    expect(await counts()).toEqual({});
  });

  it('asks for the detail, the policy and the history under the overlay and keeps detail and policy', async () => {
    const bundle = await loadCaseInfoBundle('R2026000003');
    expect(bundle?.detail?.riskCName).toBe('能繁母猪养殖保险');
    expect(bundle?.detail?.lossquantity).toBe(5);
    expect(bundle?.policy.insuredInfoDtos.map((row) => row.insuredName)).toEqual(['赵养殖']);
    // The history is requested once although the bundle leaves its answer out.
    expect(await counts()).toEqual({ 'tblTask/taskDetails': 1, 'tblTask/policyDetails': 1, 'tblTask/taskHistory': 1 });
    expect(road.feedback.calls).toEqual(['loading:加载中...', 'hide']);
  });

  it('a refused policy is shown and reaches the caller', async () => {
    await control({ failPaths: ['tblTask/policyDetails'] });
    await expect(loadCaseInfoBundle('R2026000001')).rejects.toThrow('tblTask/policyDetails 暂时无法查询');
    expect(road.feedback.calls).toContain('center:tblTask/policyDetails 暂时无法查询');
    // The three requests run one after the other, so a refused policy ends the sequence before the
    // history is asked.
    expect((await counts())['tblTask/taskHistory']).toBeUndefined();
  });
});

describe('the surveyor lookup', () => {
  const surveyorControl = (body: unknown) => road.postData('test/surveyStart/state', body);
  // These tests steer a second control path, which is reset in addition to the file-level one.
  beforeEach(async () => surveyorControl({ reset: true }));

  it('reads the surveyor without the password the reply carries, and writes none back', async () => {
    const surveyor = await fetchSurveyorInfo('100000001');
    expect(surveyor).toMatchObject({ surveyorName: '张三丰', surveyorSn: '100000001', videoPermit: 1 });
    expect(surveyor).not.toHaveProperty('surveyorPassword');
    const written = surveyorRecordToJson(surveyor!);
    expect(Object.keys(written)).not.toContain('surveyorPassword');
    // Searching the whole text also catches the value under some other key, which the key check
    // above would miss.
    expect(JSON.stringify(written)).not.toContain('hash-of-');
  });

  it.each([
    ['a list reply', { surveyorAsList: true }, '100000001', []],
    ['an unknown surveyor', {}, '999999999', ['error:未找到该查勘员']],
  ])('gives nothing for %s', async (_name, state, code, shown) => {
    await surveyorControl(state);
    expect(await fetchSurveyorInfo(code)).toBeNull();
    // Just the error messages are compared: a list reply gives null silently, while an unknown
    // surveyor is also reported.
    expect(road.feedback.calls.filter((call) => call.startsWith('error:'))).toEqual(shown);
  });
});
