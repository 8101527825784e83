import type { FastifyInstance } from 'fastify';
import { buildDevServer, API_PREFIX } from '../../devserver/app';
import { initCommonCacheContainer, type CommonCacheStore } from '../foundation/cache';
import { registerFeedback, type FeedbackPort } from '../foundation/feedback';
import { registerNavigatorHooks } from '../foundation/routing';
import { setNetworkAdapter, FakeNetworkAdapter } from '../platform/network';
import { MemoryKvBackend } from '../platform/kv';

export interface FeedbackRecord {
  calls: string[];
  port: FeedbackPort;
}

/** A feedback port that writes down what the user would have seen. */
export function recordingFeedback(): FeedbackRecord {
  const calls: string[] = [];
  return {
    calls,
    port: {
      showLoading: (text) => calls.push(`loading:${text}`),
      hideLoading: () => calls.push('hide'),
      showCenterToast: (text) => calls.push(`center:${text}`),
      showErrorToast: (text) => calls.push(`error:${text}`),
    },
  };
}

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
