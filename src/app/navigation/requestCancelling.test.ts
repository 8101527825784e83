/*
 * Checks what happens to a pending POST when the user leaves the page that sent it: the one from
 * `/form` settles with null, while the one from `/survey/ds` still delivers its reply. The
 * navigator tells the routing hooks which route is on top, and the cancel tokens are looked up by
 * that route name. One request road serves the whole file, and its server key is stored before the
 * test runs.
 */
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { cancelTokenRegistry, createApiClient, postRequest, SignInterceptor } from '../../foundation/http';
import { registerNavigatorHooks } from '../../foundation/routing';
import { startRequestRoad, type RequestRoad } from '../../test/requestRoad';
import { AppNavigator } from './appNavigator';
import { MemoryStackStore } from './savedStack';

let road: RequestRoad;

beforeAll(async () => {
  road = await startRequestRoad();
  await road.storeServerKey();
});

afterAll(async () => {
  await road.close();
});

const page = async () => ({ default: () => null });

it('drops the pending request of a page the user leaves, silently, and keeps the loss editor one running', async () => {
  const navigator = new AppNavigator({
    routes: ['/list', '/form', '/survey/ds'].map((name) => ({ name, pageBuilder: page })),
    store: new MemoryStackStore(),
  });
  registerNavigatorHooks({ currentRouteName: () => navigator.current?.name ?? null, replaceAllRoutes: (name) => navigator.offAll(name) });
  const client = createApiClient({ baseUrl: road.apiUrl, timeoutMs: 10000, interceptors: [new SignInterceptor(['POST', 'PUT'])] });
  // The 400 ms delay keeps both replies pending while their pages are left, well inside the
  // client's 10000 ms timeout.
  const slowReply = { data: { delayMs: 400, json: { code: 200, msg: '', data: 'late', success: 'true' } }, showLoading: false };
  navigator.start('/list');

  // Going back before the token is registered would test nothing, so each step waits until the
  // route holds exactly one.
  const inFlight = (route: string) => vi.waitFor(() => expect(cancelTokenRegistry.get(route)?.length).toBe(1));

  void navigator.to('/form');
  const left = postRequest(client, 'test/reply', slowReply);
  await inFlight('/form');
  navigator.back();
  void navigator.to('/survey/ds');
  const kept = postRequest(client, 'test/reply', slowReply);
  await inFlight('/survey/ds');
  navigator.back();

  // The dropped request resolves with null instead of rejecting, so its caller needs no catch for
  // a page that has gone.
  await expect(left).resolves.toBeNull();
  await expect(kept).resolves.toMatchObject({ data: 'late' });
  expect(road.feedback.calls).toEqual([]);
});
