/*
 * Checks when keyed tasks start and how they end, by running a table of cases through one shared
 * body. Each task records its index and then waits on its own hold, so the test decides when it
 * may finish.
 */
import { describe, expect, it } from 'vitest';
import { hold } from '../../test/hold';
import { settle } from '../../test/settle';
import { KeyedTurns } from './keyedTurns';

describe('KeyedTurns', () => {
  // Each task is held on its own, released from the last task asked to the first: an order kept
  // is the queue's, not the order the tasks happen to finish in.
  const cases: Array<{ name: string; keys: string[]; failing: number[]; startedAtOnce: number[]; startOrder: number[] }> = [
    { name: 'tasks of one key run one after another, in the order asked', keys: ['a', 'a', 'a'], failing: [], startedAtOnce: [0], startOrder: [0, 1, 2] },
    { name: 'tasks of different keys run side by side', keys: ['a', 'b', 'c'], failing: [], startedAtOnce: [0, 1, 2], startOrder: [0, 1, 2] },
    { name: 'a key waits only for its own tasks', keys: ['a', 'b', 'a', 'b'], failing: [], startedAtOnce: [0, 1], startOrder: [0, 1, 3, 2] },
    { name: 'a failing task does not stop the next', keys: ['a', 'a', 'a'], failing: [0, 1], startedAtOnce: [0], startOrder: [0, 1, 2] },
  ];

  it.each(cases)('$name', async ({ keys, failing, startedAtOnce, startOrder }) => {
    const turns = new KeyedTurns();
    const holds = keys.map(() => hold());
    const started: number[] = [];
    const runs = keys.map((key, at) =>
      turns.run(key, async () => {
        started.push(at);
        await holds[at]!.promise;
        if (failing.includes(at)) throw new Error(`task ${at}`);
        return at;
      }),
    );
    // Even a key's first task starts from a promise callback, so started is still empty right
    // after the run calls.
    await settle();
    expect(started).toEqual(startedAtOnce);
    // With keys a, b, a, b, releasing 3 and 2 starts nothing, since both still wait behind held
    // tasks; releasing 1 starts 3, then releasing 0 starts 2, which gives 0, 1, 3, 2.
    for (let at = keys.length - 1; at >= 0; at -= 1) {
      holds[at]!.release();
      await settle();
    }
    const results = await Promise.allSettled(runs);
    expect(started).toEqual(startOrder);
    expect(results).toEqual(keys.map((_key, at) => (failing.includes(at) ? { status: 'rejected', reason: new Error(`task ${at}`) } : { status: 'fulfilled', value: at })));
  });
});
