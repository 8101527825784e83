import { loginToken } from '../../e2e/support/login';
import { emptyUser, storeCurrentUser } from '../foundation/cache';
import { storeEnvConfig, testEnvConfig } from '../foundation/config';
import { registerApiClients } from '../foundation/http';
import { FakeDeviceAdapter, setDeviceAdapter } from '../platform/device';
import { forgetBuildInfo } from '../features/video-call/engine/deviceInfo';
import { startBusinessRoad, type RequestRoad } from './requestRoad';

export interface VideoServiceRoad {
  road: RequestRoad;
  /** The session token of user 100000001. */
  token: string;
  /** Posts a "test/surveyDetail/state" script to the back end (rooms, failing paths). */
  script(body: Record<string, unknown>): Promise<void>;
  /** Each test's start: user 100000001 ("张三丰") signed in, the rooms reset, no feedback recorded. */
  signIn(): Promise<void>;
}

/**
 * The business road with the video service on the same back end, user 100000001 logged in
 * there and the device id "DEV1": what the room client and the engine's share room ask.
 */
export async function startVideoServiceRoad(): Promise<VideoServiceRoad> {
  const road = await startBusinessRoad();
  await storeEnvConfig(road.store, { ...testEnvConfig(), baseViroDeriUrl: road.apiUrl, videoBaseUrl: road.apiUrl.replace(/applets\/$/, '') });
  registerApiClients();
  const token = await loginToken(road.apiUrl, '100000001');
  setDeviceAdapter(new FakeDeviceAdapter('DEV1'));
  forgetBuildInfo();
  const script = async (body: Record<string, unknown>) => {
    await road.postData('test/surveyDetail/state', body);
  };
  const signIn = async () => {
    await storeCurrentUser(road.store, { ...emptyUser(), userCode: '100000001', userName: '张三丰', token });
    await script({ reset: true });
    road.feedback.calls.length = 0;
  };
  return { road, token, script, signIn };
}
