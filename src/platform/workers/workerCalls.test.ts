/*
 * Checks that `WorkerCalls` gets its answers from a worker, from the page once the worker errors,
 * and from the page where `Worker` is undefined. The page functions and the fake give different
 * results for the same input, so the expected values tell which side did the work.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WorkerCalls } from './workerCalls';

/** A worker stand-in that answers doubled numbers, or fails on the first message. */
class FakeWorker {
  static failing = false;
  static made = 0;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  terminated = false;
  constructor() {
    FakeWorker.made += 1;
  }
  postMessage({ id, input }: { id: number; input: number }): void {
    // The timer lets both calls start waiting before the first reply or error. When failing, that
    // one error hands both inputs to the page: 1 becomes -1, not 2.
    setTimeout(() => (FakeWorker.failing ? this.onerror?.() : this.onmessage?.({ data: { id, output: input * 2 } })), 0);
  }
  terminate(): void {
    this.terminated = true;
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  FakeWorker.failing = false;
  FakeWorker.made = 0;
});

describe('WorkerCalls', () => {
  it.each([
    ['answers from one worker', false, [2, 4]],
    ['does the work in the page for what a failed worker held', true, [-1, -2]],
  ])('%s', async (_name, failing, expected) => {
    // `WorkerCalls` makes a worker only where `Worker` is a function, so the class itself is
    // stubbed in.
    vi.stubGlobal('Worker', FakeWorker);
    FakeWorker.failing = failing;
    const calls = new WorkerCalls<number, number>(() => new FakeWorker() as unknown as Worker, (input) => -input);
    expect(await Promise.all([calls.call(1), calls.call(2)])).toEqual(expected);
    expect(FakeWorker.made).toBe(1);
  });

  it('works in the page where there are no workers', async () => {
    vi.stubGlobal('Worker', undefined);
    const calls = new WorkerCalls<number, number>(() => {
      throw new Error('no worker expected');
    }, (input) => input + 1);
    expect(await calls.call(1)).toBe(2);
  });
});
