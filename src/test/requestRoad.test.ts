/*
 * Starts one local server for the whole suite and checks that `getData` unwraps the envelope and
 * rejects both an HTTP error and a refusal inside an OK reply, naming the path.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startRequestRoad, type RequestRoad } from './requestRoad';

let road: RequestRoad;
beforeAll(async () => {
  road = await startRequestRoad();
});
afterAll(() => road.close());

describe('the test road to the back end', () => {
  it('resolves with the reply\'s data, not its envelope', async () => {
    // The comparison is order-sensitive, so reordering the reply's fields fails it too.
    expect(Object.keys(await road.getData<object>('test/account/state?userCode=100000004'))).toEqual(['password', 'openId', 'knownDevices']);
  });

  it.each([
    ['an unknown endpoint (HTTP 404)', 'test/nowhere', /test\/nowhere: HTTP 404/],
    ['a refusal inside the envelope', 'test/account/captcha?uuid=none', /test\/account\/captcha\?uuid=none: 404 没有这个图形验证码/],
  ])('fails the call on %s', async (_, path, message) => {
    await expect(road.getData(path)).rejects.toThrow(message);
  });
});
