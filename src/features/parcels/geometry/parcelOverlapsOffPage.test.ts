import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlotState, type LandPlot, type MapCoordinate } from '../../survey-plots';
import { findParcelOverlaps } from './overlap';
import { findParcelOverlapsOffPage, LARGE_OUTLINE_POINTS, overlapsOfPacked, type PackedParcels } from './parcelOverlapsOffPage';
import { spikyStar } from '../../../test/testRings';

const plot = (path: MapCoordinate[] | null): LandPlot => ({
  uuid: 'p', perimeter: null, area: null, state: PlotState.added, minLatitude: null, maxLatitude: null, minLongitude: null, maxLongitude: null, imgPath: '', path,
});
const moved = (path: MapCoordinate[], dx: number, dy: number): MapCoordinate[] => path.map((point) => ({ longitude: point.longitude! + dx, latitude: point.latitude! + dy }));
/**
 * Five points, the last repeating the first, so the ring is closed.
 */
const square = (x: number, y: number, size: number): MapCoordinate[] =>
  [[x, y], [x + size, y], [x + size, y + size], [x, y + size], [x, y]].map(([longitude, latitude]) => ({ longitude, latitude }));

/** A worker stand-in that answers as the parcel overlaps worker does, and keeps what it was sent. */
class OverlapsWorker {
  static sent: PackedParcels[] = [];
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  postMessage({ id, input }: { id: number; input: PackedParcels }): void {
    OverlapsWorker.sent.push(input);
    // The timer delivers the reply after `postMessage` has returned, and `structuredClone` gives
    // the computation its own copy of the input, as a real worker boundary would.
    setTimeout(() => this.onmessage?.({ data: { id, output: overlapsOfPacked(structuredClone(input)) } }), 0);
  }
  terminate(): void {}
}

afterEach(() => vi.unstubAllGlobals());

describe('findParcelOverlapsOffPage', () => {
  const star = spikyStar(LARGE_OUTLINE_POINTS, 0.3, 1).map((point) => ({ longitude: 116 + point.longitude! * 0.003, latitude: 39.9 + point.latitude! * 0.003 }));
  const others = [plot(moved(star, 0.0001, 0.00005)), plot(square(116.001, 39.9, 0.001)), plot(null), plot([{ longitude: null, latitude: 39.9 }, { longitude: 116, latitude: 39.9 }])];
  // The square shares 116.001 to 116.0015 by 39.9005 to 39.901 with the one in `others`.
  const own = [plot(star), plot(square(116.0005, 39.9005, 0.001))];

  it('sends a large outline to the worker and answers what the page would find', async () => {
    vi.stubGlobal('Worker', OverlapsWorker);
    // Computed from the unpacked plots, so the equality below also covers packing and unpacking.
    const expected = findParcelOverlaps(others, own);
    expect(expected.length).toBeGreaterThan(2);
    const answer = findParcelOverlapsOffPage(others, own);
    expect(answer).toBeInstanceOf(Promise);
    expect(await answer).toEqual(expected);
    // The outlines go as packed numbers; a missing value and a missing path come back as they were.
    expect(OverlapsWorker.sent.at(-1)!.own[0]).toBeInstanceOf(Float64Array);
    expect(OverlapsWorker.sent.at(-1)!.others[2]).toBeNull();
  });

  it('answers small outlines in the page at once', () => {
    vi.stubGlobal('Worker', OverlapsWorker);
    const before = OverlapsWorker.sent.length;
    const small = [plot(square(116, 39.9, 0.001)), plot(square(116.0005, 39.9005, 0.001))];
    expect(findParcelOverlapsOffPage([], small)).toEqual(findParcelOverlaps([], small));
    expect(OverlapsWorker.sent.length).toBe(before);
  });
});
