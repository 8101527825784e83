/*
 * Runs postSurveyInfo against a test back end started once for the whole file, with a user already
 * signed in. Each test steers that back end through its state route, posts a summary built from
 * the sample bundle, then checks the returned envelope or error together with the overlay and
 * toast calls recorded by the road.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { emptyUser } from '../../../foundation/cache';
import { RequestError } from '../../../foundation/http';
import { startBusinessRoad, type RequestRoad } from '../../../test/requestRoad';
import { stepBundle } from '../../../test/surveyStepBundle';
import { postSurveyInfo } from './surveyInfoSave';
import { buildSurveyInfoSummary } from './surveyInfoSummary';

let road: RequestRoad;
const control = (body: unknown) => road.postData('test/surveyInfo/state', body);

/**
 * Turns a success into null and a rejection into its value, so a post that wrongly succeeds fails
 * the instance check here instead of passing unnoticed.
 */
async function failure(summary = buildSurveyInfoSummary(stepBundle())): Promise<RequestError> {
  const error = await postSurveyInfo(summary).then(
    () => null,
    (raised: unknown) => raised,
  );
  expect(error).toBeInstanceOf(RequestError);
  return error as RequestError;
}

beforeAll(async () => {
  road = await startBusinessRoad({ ...emptyUser(), userCode: '100000001', mobile: '13800000000' });
});

afterAll(async () => road.close());

beforeEach(async () => {
  // The road is shared, so recorded calls, the network state and the back end's refusal must be
  // reset before each test.
  road.feedback.calls.length = 0;
  road.network.set(['wifi']);
  await control({ reset: true });
});

describe('postSurveyInfo', () => {
  it('saves the summary on the back end under the overlay and shows nothing else', async () => {
    const summary = buildSurveyInfoSummary(stepBundle());
    expect((await postSurveyInfo(summary)).code).toBe(200);
    expect(await road.postData('test/surveyInfo/saved')).toEqual([JSON.parse(JSON.stringify(summary))]);
    expect(road.feedback.calls).toEqual(['loading:加载中...', 'hide']);
  });

  it('hands a refusal on with its message and code -1, without a toast of its own', async () => {
    await control({ refuse: '该案件已提交，不能保存' });
    const error = await failure();
    expect([error.code, error.displayText]).toEqual([-1, '该案件已提交，不能保存']);
    expect(road.feedback.calls).toEqual(['loading:加载中...', 'hide']);
  });

  it('hands a failure of the connection on to the save', async () => {
    road.network.set(['none']);
    const error = await failure();
    expect(error.displayText).not.toBe('');
    // Without a network even the loading overlay stays away, unlike a refusal, which shows and
    // hides it.
    expect(road.feedback.calls).toEqual([]);
  });
});
