import type { FastifyInstance } from 'fastify';
import { buildDevServer, API_PREFIX } from '../../devserver/app';
import { initCommonCacheContainer, type CommonCacheStore } from '../foundation/cache';
import { registerFeedback } from '../foundation/feedback';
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
  navigation: { route: string | null; replacedWith: string[] };
  close(): Promise<void>;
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
  const navigation = { route: '/home' as string | null, replacedWith: [] as string[] };
  registerNavigatorHooks({
    currentRouteName: () => navigation.route,
    replaceAllRoutes: (name) => navigation.replacedWith.push(name),
  });
  return {
    server,
    apiUrl: `http://127.0.0.1:${port}${API_PREFIX}`,
    store,
    kv,
    network,
    feedback,
    navigation,
    close: async () => {
      registerNavigatorHooks(null);
      await server.close();
    },
  };
}
