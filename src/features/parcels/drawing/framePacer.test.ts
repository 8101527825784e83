/*
 * Checks how a frame pacer thins out pushed values, using a clock whose frames run only when the
 * test asks. Values are pushed, a frame is run, and the handler's record shows which ones got
 * through.
 */
import { describe, expect, it } from 'vitest';
import { FramePacer, type FrameClock } from './framePacer';
import { settle } from '../../../test/settle';

/** Frames the test runs by hand. */
class HandClock implements FrameClock {
  private next = 1;
  readonly waiting = new Map<number, () => void>();
  request(callback: () => void): number {
    const handle = this.next++;
    this.waiting.set(handle, callback);
    return handle;
  }
  cancel(handle: number): void {
    this.waiting.delete(handle);
  }
  async frame(): Promise<void> {
    // The callbacks are copied and the map cleared before they run, so a request made by a
    // callback waits for the next frame.
    const due = [...this.waiting.values()];
    this.waiting.clear();
    for (const callback of due) callback();
    await settle();
  }
}

describe('frame pacer of a drag', () => {
  it('hands on the latest of many moves once per frame, and nothing after a cancel', async () => {
    const clock = new HandClock();
    const handled: number[] = [];
    const pacer = new FramePacer<number>((value) => void handled.push(value), clock);
    for (const move of [1, 2, 3, 4, 5]) pacer.push(move);
    // Five pushes share one frame request, and only the last value, 5, is handed on.
    expect(clock.waiting.size).toBe(1);
    await clock.frame();
    expect(handled).toEqual([5]);
    await clock.frame();
    expect(handled).toEqual([5]);
    pacer.push(6);
    pacer.push(7);
    pacer.cancel();
    await clock.frame();
    expect(handled).toEqual([5]);
  });

  it('keeps a move for the next frame while the last one still works', async () => {
    const clock = new HandClock();
    const handled: number[] = [];
    let release: () => void = () => undefined;
    const pacer = new FramePacer<number>(async (value) => {
      handled.push(value);
      // The first value stays in work until the test calls release, which this line sets.
      if (value === 1) await new Promise<void>((resolve) => (release = resolve));
    }, clock);
    pacer.push(1);
    await clock.frame();
    pacer.push(2);
    pacer.push(3);
    // This frame comes while 1 is still in work, so nothing is handled. 3 has replaced 2 and goes
    // out in the first frame after the release.
    await clock.frame();
    expect(handled).toEqual([1]);
    release();
    await settle();
    await clock.frame();
    expect(handled).toEqual([1, 3]);
  });

  it('reports a failed move and goes on with the next', async () => {
    const clock = new HandClock();
    const errors: unknown[] = [];
    const handled: number[] = [];
    const pacer = new FramePacer<number>((value) => {
      // The error goes to the third argument, and 2 is still handled.
      if (value === 1) throw new Error('no position');
      handled.push(value);
    }, clock, (error) => errors.push(error));
    pacer.push(1);
    await clock.frame();
    pacer.push(2);
    await clock.frame();
    expect(errors).toHaveLength(1);
    expect(handled).toEqual([2]);
  });
});
