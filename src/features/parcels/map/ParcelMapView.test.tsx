// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeGeolocationPlatform } from '../../../platform/geolocation';
import { FakeMap } from '../../../platform/map';
import { CURRENT_CENTER_LAYER } from './parcelMapController';
import type { ParcelMapController } from './parcelMapController';
import { ParcelMapView } from './ParcelMapView';
import { settle } from '../../../test/settle';

afterEach(cleanup);

describe('parcel map view', () => {
  it('hands over a new controller on every style load; the old one stops its position request, so one dot remains', async () => {
    const map = new FakeMap();
    const geolocation = new FakeGeolocationPlatform();
    const ready: ParcelMapController[] = [];
    render(<ParcelMapView onMapReady={(controller) => ready.push(controller)} locateOnStart geolocation={geolocation} openMap={async () => map} />);
    // Lets the promise from `openMap` resolve first; the view subscribes to map events only after
    // that, so an earlier `styleLoaded` would find no handler.
    await act(() => settle());
    map.emit({ kind: 'styleLoaded' });
    await act(() => settle());
    // The second load disposes the first controller before it builds the next one.
    map.emit({ kind: 'styleLoaded' });
    await act(() => settle());
    expect(ready).toHaveLength(2);
    expect(ready[0]).not.toBe(ready[1]);
    // The view passes the same platform to both controllers, and the instances are listed in the
    // order they were created.
    const [old, current] = geolocation.instances;
    expect(old!.destroyed).toBe(true);
    expect(current!.running).toBe(true);
    // Both instances are asked; only the current controller's answer reaches the map.
    old!.emit({ longitude: 114.5, latitude: 38 });
    current!.emit({ longitude: 114.5, latitude: 38 });
    await act(() => settle());
    expect(map.layerIdsNow().filter((id) => id === CURRENT_CENTER_LAYER)).toHaveLength(1);
    // Two positions were emitted, yet one flight is expected: the disposed controller must not
    // move the camera.
    expect(map.flights).toHaveLength(1);
    expect(map.calls).toContain('hideOrnaments');
    expect(map.gestureSettings).toEqual({ scroll: true, rotate: false, pitch: false, zoom: true });
  });

  it('passes gestures on unchanged and does not locate when not asked', async () => {
    const map = new FakeMap();
    const geolocation = new FakeGeolocationPlatform();
    const taps: unknown[] = [];
    const presses: unknown[] = [];
    const { unmount } = render(
      <ParcelMapView onMapReady={() => undefined} onTap={(c) => taps.push(c)} onLongPress={(c) => presses.push(c)} locateOnStart={false} geolocation={geolocation} openMap={async () => map} />,
    );
    await act(() => settle());
    map.emit({ kind: 'styleLoaded' });
    // `as const` keeps the position a two-element tuple instead of widening it to `number[]`.
    const context = { point: { x: 1, y: 2 }, position: [116, 39] as const };
    map.emit({ kind: 'tap', context });
    map.emit({ kind: 'longPress', context });
    expect(taps).toEqual([context]);
    expect(presses).toEqual([context]);
    // An instance exists even without locating, so the check is that it was never started.
    expect(geolocation.instances[0]!.starts).toBe(0);
    // Unmounting runs the effect's cleanup, which disposes the controller and then the map; the
    // two checks below cover one each.
    unmount();
    expect(map.calls).toContain('dispose');
    expect(geolocation.instances[0]!.destroyed).toBe(true);
  });
});
