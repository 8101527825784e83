/*
 * Exercises the event bus through its public calls, recording what each listener receives.
 * Delivery is queued as a microtask, so each test awaits `settle` after a post before it reads the
 * record or removes a listener.
 */
import { describe, expect, it } from 'vitest';
import { GlobalEventType } from '../vocabulary';
import { AppEventBus, type AppEvent } from './appEventBus';
import { settle } from '../../test/settle';

describe('AppEventBus', () => {
  it('delivers an event after the poster has run on, to the listeners of its kind and to every-event listeners', async () => {
    const bus = new AppEventBus();
    const seen: string[] = [];
    bus.on(GlobalEventType.network, (event) => seen.push(`network:${event.data}`));
    bus.on(GlobalEventType.taskCount, (event) => seen.push(`taskCount:${String(event.data)}`));
    bus.onEvery((event) => seen.push(`every:${event.kind.key}`));
    bus.post({ kind: GlobalEventType.network, data: 'wifi' });
    seen.push('posted');
    await settle();
    // "posted" comes first because `post` only queues the delivery. The `taskCount` listener adds
    // nothing, as its kind differs from the posted one.
    expect(seen).toEqual(['posted', 'network:wifi', 'every:network']);
  });

  it('stops delivering to a listener that left, and a failing listener does not stop the others', async () => {
    const bus = new AppEventBus();
    const seen: AppEvent[] = [];
    const leave = bus.onEvery((event) => seen.push(event));
    // This listener is added before the `other` one, so an error that escaped the delivery loop
    // would keep "pong" from reaching `other`.
    bus.on(GlobalEventType.websocket, () => {
      throw new Error('broken page');
    });
    const other: AppEvent[] = [];
    bus.on(GlobalEventType.websocket, (event) => other.push(event));
    bus.post({ kind: GlobalEventType.websocket, data: 'pong' });
    await settle();
    leave();
    bus.post({ kind: GlobalEventType.websocket, data: 'again' });
    await settle();
    expect(seen.map((event) => event.data)).toEqual(['pong']);
    expect(other.map((event) => event.data)).toEqual(['pong', 'again']);
  });
});
