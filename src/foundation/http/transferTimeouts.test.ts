/*
 * Runs the idle time-out adapter between an axios client and a scripted transport, with fake
 * timers instead of real waiting. A request passes from the client through `idleTimeoutAdapter` to
 * the transport, which stores the config it receives; the tests then send progress or an answer
 * back through that config. `transport` is shared by the helpers and replaced before each test. A
 * request has to reach the transport before a test can drive it, hence the zero-length advances
 * after a call.
 */
import axios, { CanceledError, type AxiosAdapter, type AxiosProgressEvent, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mapHttpClientError, type RequestError } from './errors';
import { idleTimeoutAdapter } from './transferTimeouts';

/** A transport the test drives: it reports progress and answers when told. */
function scriptedTransport() {
  let config: InternalAxiosRequestConfig | null = null;
  let answer: ((response: AxiosResponse) => void) | null = null;
  const adapter: AxiosAdapter = (given) =>
    new Promise((resolve, reject) => {
      config = given;
      answer = resolve;
      // Plays a real transport's reaction to an abort. The adapter under test passes this
      // `CanceledError` on, or swaps it for a `TransferTimeoutError` when its own timer caused the
      // abort. With the time-out off there is no signal to listen to.
      (given.signal as AbortSignal | undefined)?.addEventListener('abort', () => reject(new CanceledError(undefined, given)));
    });
  const sent = () => {
    if (!config) throw new Error('nothing was sent');
    return config;
  };
  return {
    adapter,
    sent,
    upload: (loaded: number, total: number) => sent().onUploadProgress?.({ loaded, total, bytes: 0, upload: true } as AxiosProgressEvent),
    download: (loaded: number) => sent().onDownloadProgress?.({ loaded, bytes: 0, download: true } as AxiosProgressEvent),
    answer: () => answer?.({ data: 'done', status: 200, statusText: 'OK', headers: {}, config: sent() }),
  };
}

let transport: ReturnType<typeof scriptedTransport>;
const client = () => axios.create({ timeout: 1000, adapter: idleTimeoutAdapter(transport.adapter) });

async function failure(pending: Promise<unknown>): Promise<RequestError> {
  const error = await pending.then(
    () => null,
    (raised: unknown) => raised,
  );
  expect(axios.isAxiosError(error)).toBe(true);
  return mapHttpClientError(error as never);
}

beforeEach(() => {
  vi.useFakeTimers();
  transport = scriptedTransport();
});

afterEach(() => vi.useRealTimers());

describe('idleTimeoutAdapter', () => {
  it('lets a transfer far longer than the time-out complete while data keeps coming', async () => {
    const seen: number[] = [];
    const pending = client().get('/big', { onDownloadProgress: (event) => seen.push(event.loaded) });
    // axios calls the adapter from a promise callback, so pending callbacks must run first;
    // otherwise `sent()` throws.
    await vi.advanceTimersByTimeAsync(0);
    expect(transport.sent().timeout).toBe(0);
    for (let at = 1; at <= 10; at += 1) {
      // Ten gaps of 900 ms add up to 9000 ms, nine times the limit, yet each stays under 1000.
      await vi.advanceTimersByTimeAsync(900);
      transport.download(at * 80_000);
    }
    transport.answer();
    await expect(pending).resolves.toMatchObject({ data: 'done' });
    // The caller's own progress listener still hears every event.
    expect(seen).toHaveLength(10);
  });

  // After 500 of 2000 bytes the body is still going out, so silence is a send time-out; 2000 of
  // 2000 ends that phase, and the same silence counts as waiting for the reply.
  it.each([
    ['no data at all after the request', [], '响应超时'],
    ['the reply stopping half-way', [['download', 1000]], '响应超时'],
    ['the body stopping half-way', [['upload', 500, 2000]], '请求超时'],
    ['no reply once the body has gone out', [['upload', 500, 2000], ['upload', 2000, 2000]], '响应超时'],
  ] as const)('fails on %s with the time-out of that phase', async (_name, events, text) => {
    const pending = client().post('/x', 'body');
    await vi.advanceTimersByTimeAsync(0);
    for (const [kind, loaded, total] of events as ReadonlyArray<readonly [string, number, number?]>) {
      await vi.advanceTimersByTimeAsync(900);
      if (kind === 'upload') transport.upload(loaded, total!);
      else transport.download(loaded);
    }
    await vi.advanceTimersByTimeAsync(999);
    let settled = false;
    // Also keeps the rejection handled: it comes during the 1 ms advance below, before `failure`
    // attaches its own handlers.
    void pending.catch(() => (settled = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = await failure(pending);
    expect(error).toMatchObject({ code: -1, messageText: text });
  });

  it('reports a cancellation as a cancellation, and stops watching once answered', async () => {
    const route = new AbortController();
    const cancelled = client().get('/x', { signal: route.signal });
    await vi.advanceTimersByTimeAsync(100);
    route.abort();
    expect((await failure(cancelled)).messageText).toBe('请求取消');

    const answered = client().get('/y');
    await vi.advanceTimersByTimeAsync(0);
    transport.answer();
    await expect(answered).resolves.toMatchObject({ status: 200 });
    // The count spans both requests, so 0 shows that cancelling and answering each cleared their
    // timer.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('is the plain transport when the time-out is off', async () => {
    const pending = client().get('/x', { timeout: 0 });
    await vi.advanceTimersByTimeAsync(0);
    // The wrapper would have set a signal of its own, so an undefined one shows the config went
    // through as it was.
    expect(transport.sent().signal).toBeUndefined();
    await vi.advanceTimersByTimeAsync(60_000);
    transport.answer();
    await expect(pending).resolves.toMatchObject({ status: 200 });
  });

});
