import type { FastifyInstance } from 'fastify';
import { buildDevServer, API_PREFIX } from '../../devserver/app';
import { initCommonCacheContainer, storeCurrentUser, storeServerKeyRecord, type CommonCacheStore, type CurrentUser } from '../foundation/cache';
import { storeEnvConfig, testEnvConfig } from '../foundation/config';
import { registerFeedback } from '../foundation/feedback';
import { registerApiClients } from '../foundation/http';
import { recordingFeedback, type FeedbackRecord } from './feedback';
import { registerNavigatorHooks } from '../foundation/routing';
import { setNetworkAdapter, FakeNetworkAdapter } from '../platform/network';
import { MemoryKvBackend } from '../platform/kv';

export interface RequestRoad {
  server: FastifyInstance;
  apiUrl: string;
  store: CommonCacheStore;
  kv: MemoryKvBackend;
  network: FakeNetworkAdapter;
  feedback: FeedbackRecord;
  /** The fake navigator: its top route, the routes it was replaced with, and what opening one does (a page asking its first request). */
  navigation: { route: string | null; replacedWith: string[]; onReplace: ((name: string) => void) | null };
  /** Stores the test environment set with its business API on this back end and registers the clients for it. */
  useAsBusinessApi(): Promise<void>;
  /** Fetches "system/publicKey" and stores the record, as the splash page does: from then on requests are signed. */
  storeServerKey(): Promise<void>;
  /** A POST of a JSON body to the back end (its "test/…" endpoints script and read it); resolves with the reply's `data`. */
  postData<T = unknown>(path: string, body?: unknown): Promise<T>;
  /** A GET of the back end (a "test/…" endpoint's record); resolves with the reply's `data`. */
  getData<T = unknown>(path: string): Promise<T>;
  close(): Promise<void>;
}

/** The reply's `data`; a refused call fails the test where it was made, not at a later check. */
async function replyData<T>(reply: Response, path: string): Promise<T> {
  if (!reply.ok) throw new Error(`${path}: HTTP ${reply.status}`);
  // The back end refuses inside the envelope too (HTTP 200, `success: false`).
  const envelope = (await reply.json()) as { code: number; msg: string; data: T; success: boolean };
  if (envelope.success === false) throw new Error(`${path}: ${envelope.code} ${envelope.msg}`);
  return envelope.data;
}

/** The local back end on a free port, a fresh cache, a recording feedback port and a fake navigator. */
export async function startRequestRoad(): Promise<RequestRoad> {
  const server = await buildDevServer();
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const kv = new MemoryKvBackend();
  const store = await initCommonCacheContainer(kv);
  const network = new FakeNetworkAdapter(['wifi']);
  setNetworkAdapter(network);
  const feedback = recordingFeedback();
  registerFeedback(feedback.port);
  const navigation = { route: '/home' as string | null, replacedWith: [] as string[], onReplace: null as ((name: string) => void) | null };
  registerNavigatorHooks({
    currentRouteName: () => navigation.route,
    replaceAllRoutes: (name) => {
      navigation.replacedWith.push(name);
      navigation.onReplace?.(name);
    },
  });
  const apiUrl = `http://127.0.0.1:${port}${API_PREFIX}`;
  return {
    server,
    apiUrl,
    store,
    kv,
    network,
    feedback,
    navigation,
    useAsBusinessApi: async () => {
      await storeEnvConfig(store, { ...testEnvConfig(), baseViroDeriUrl: apiUrl });
      registerApiClients();
    },
    storeServerKey: async () => {
      const reply = (await (await fetch(`${apiUrl}system/publicKey`)).json()) as { data: { time: number; publicKey: string } };
      const localNow = Date.now();
      await storeServerKeyRecord(store, { time: reply.data.time, publicKey: reply.data.publicKey, timeDiff: reply.data.time - localNow, localNow });
    },
    postData: async <T,>(path: string, body: unknown = {}) =>
      replyData<T>(await fetch(`${apiUrl}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }), path),
    getData: async <T,>(path: string) => replyData<T>(await fetch(`${apiUrl}${path}`), path),
    close: async () => {
      registerNavigatorHooks(null);
      await server.close();
    },
  };
}

/** The request road with its business API registered, the user (when given) stored and the server key fetched: requests go signed. */
export async function startBusinessRoad(user?: CurrentUser): Promise<RequestRoad> {
  const road = await startRequestRoad();
  await road.useAsBusinessApi();
  if (user) await storeCurrentUser(road.store, user);
  await road.storeServerKey();
  return road;
}
