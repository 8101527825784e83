import type { GeoPosition, MapCoordinate } from '../../survey-plots';

/** Metres of one degree of latitude (and of longitude at the equator). */
const METRES_PER_DEGREE = 111319.49079327357;
const RADIANS_PER_DEGREE = 0.017453292519943295;
const EARTH_RADIUS = 6371008.8;
/** Square metres of one 亩. */
export const SQUARE_METRES_PER_MU = 666.67;

/** A point whose values are read as x = longitude, y = latitude; a missing value is 0. */
const xOf = (point: MapCoordinate): number => point.longitude ?? 0;
const yOf = (point: MapCoordinate): number => point.latitude ?? 0;

function shoelace(count: number, x: (at: number) => number, y: (at: number) => number): number {
  if (count < 3) return 0;
  let sum = 0;
  for (let i = 0; i < count; i += 1) {
    const j = (i + 1) % count;
    sum += x(i) * y(j) - x(j) * y(i);
  }
  return Math.abs(sum / 2);
}

const projectedX = (longitude: number, latitude: number): number => longitude * METRES_PER_DEGREE * Math.cos(latitude * RADIANS_PER_DEGREE);

/**
 * The area in square metres of the outline of drawn positions, open or closed: each longitude
 * scaled by the cosine of its own latitude, then the planar shoelace.
 */
export function ringArea(points: readonly GeoPosition[]): number {
  return shoelace(
    points.length,
    (at) => projectedX(points[at]![0], points[at]![1]),
    (at) => points[at]![1] * METRES_PER_DEGREE,
  );
}

/** `ringArea` over saved outline points; a missing value counts as 0. */
export function coordinateRingArea(points: readonly MapCoordinate[]): number {
  return shoelace(
    points.length,
    (at) => projectedX(xOf(points[at]!), yOf(points[at]!)),
    (at) => yOf(points[at]!) * METRES_PER_DEGREE,
  );
}

const radians = (degrees: number): number => ((degrees % 360) * Math.PI) / 180;

function haversine(lng1: number, lat1: number, lng2: number, lat2: number): number {
  const phi1 = radians(lat1);
  const phi2 = radians(lat2);
  const dLat = radians(lat2) - phi1;
  const dLng = radians(lng2) - radians(lng1);
  const a = Math.sin(dLat / 2) ** 2 + Math.sin(dLng / 2) ** 2 * Math.cos(phi1) * Math.cos(phi2);
  return EARTH_RADIUS * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** Metres along the positions in order; no closing edge is added (callers pass the closed ring). */
export function pathPerimeter(points: readonly GeoPosition[]): number {
  let sum = 0;
  for (let i = 0; i + 1 < points.length; i += 1) sum += haversine(points[i]![0], points[i]![1], points[i + 1]![0], points[i + 1]![1]);
  return sum;
}

export type Segment = readonly [MapCoordinate, MapCoordinate];

/** Twice the signed area of the triangle y, x, z: positive when z lies left of y → x. */
export const cross = (xx: number, xy: number, yx: number, yy: number, zx: number, zy: number): number => (xx - yx) * (zy - yy) - (xy - yy) * (zx - yx);

const within = (value: number, a: number, b: number): boolean => (a <= b ? a <= value && value <= b : b <= value && value <= a);

/** Whether point p lies within the extent of the segment a..b, each coordinate's range taken alone. */
export const inExtent = (px: number, py: number, ax: number, ay: number, bx: number, by: number): boolean => within(px, ax, bx) && within(py, ay, by);

function intersectsAt(ax: number, ay: number, bx: number, by: number, cx: number, cy: number, dx: number, dy: number): boolean {
  const n = cross(dx, dy, cx, cy, ax, ay);
  const p = cross(dx, dy, cx, cy, bx, by);
  const q = cross(bx, by, ax, ay, cx, cy);
  const u = cross(bx, by, ax, ay, dx, dy);
  if (((n > 0 && p < 0) || (n < 0 && p > 0)) && ((q > 0 && u < 0) || (q < 0 && u > 0))) return true;
  return (
    (n === 0 && inExtent(ax, ay, cx, cy, dx, dy)) ||
    (p === 0 && inExtent(bx, by, cx, cy, dx, dy)) ||
    (q === 0 && inExtent(cx, cy, ax, ay, bx, by)) ||
    (u === 0 && inExtent(dx, dy, ax, ay, bx, by))
  );
}

/** Whether the two closed segments cross, touch or overlap (x = longitude, y = latitude). */
export function segmentsIntersect(a: Segment, b: Segment): boolean {
  return intersectsAt(xOf(a[0]), yOf(a[0]), xOf(a[1]), yOf(a[1]), xOf(b[0]), yOf(b[0]), xOf(b[1]), yOf(b[1]));
}

/** Edges i and j of a ring of `count` entries that the simplicity rule never compares. */
const exempt = (i: number, j: number, count: number): boolean => Math.abs(i - j) <= 1 || (Math.min(i, j) === 0 && Math.max(i, j) === count - 2);

function pairwiseSimple(xs: Float64Array, ys: Float64Array): boolean {
  const m = xs.length;
  for (let i = 0; i <= m - 3; i += 1) {
    for (let j = i + 2; j <= m - 2; j += 1) {
      if (i === 0 && j === m - 2) continue;
      if (intersectsAt(xs[i]!, ys[i]!, xs[i + 1]!, ys[i + 1]!, xs[j]!, ys[j]!, xs[(j + 1) % m]!, ys[(j + 1) % m]!)) return false;
    }
  }
  return true;
}

// Below this size the plain pairwise rule is as quick as the sweep.
const SWEEP_FROM = 64;

/**
 * True when no two non-adjacent edges of the closed ring meet (the first and last edges share
 * the first point and are not compared); false when the outline touches or crosses itself, or
 * when a vertex is no finite number (NaN compares as neither side, so no crossing would be seen).
 * Large rings are swept left to right, comparing only edges that are neighbours in the
 * vertical order; a ring with an upright edge, or adjacent edges folding back on each other,
 * goes to the pairwise rule, whose answer the sweep gives in every other case.
 */
export function isSimpleOutline(points: readonly MapCoordinate[]): boolean {
  const m = points.length;
  const xs = new Float64Array(m);
  const ys = new Float64Array(m);
  for (let at = 0; at < m; at += 1) {
    xs[at] = xOf(points[at]!);
    ys[at] = yOf(points[at]!);
    if (!Number.isFinite(xs[at]) || !Number.isFinite(ys[at])) return false;
  }
  if (m < 4) return true;
  if (m < SWEEP_FROM) return pairwiseSimple(xs, ys);
  const swept = sweepSimple(xs, ys);
  return swept ?? pairwiseSimple(xs, ys);
}

/** The sweep's answer, or null when the ring has a shape the sweep leaves to the pairwise rule. */
function sweepSimple(xs: Float64Array, ys: Float64Array): boolean | null {
  const m = xs.length;
  const edges = m - 1;
  // Each edge from its left end (smaller x) to its right end.
  const lx = new Float64Array(edges);
  const ly = new Float64Array(edges);
  const rx = new Float64Array(edges);
  const ry = new Float64Array(edges);
  for (let k = 0; k < edges; k += 1) {
    const ax = xs[k]!;
    const ay = ys[k]!;
    const bx = xs[k + 1]!;
    const by = ys[k + 1]!;
    if (ax === bx) return null;
    if (ax < bx) {
      lx[k] = ax; ly[k] = ay; rx[k] = bx; ry[k] = by;
    } else {
      lx[k] = bx; ly[k] = by; rx[k] = ax; ry[k] = ay;
    }
  }
  // Adjacent edges lying on one line and folding back are the one touch that ordering cannot show.
  const closed = xs[0] === xs[m - 1] && ys[0] === ys[m - 1];
  for (let k = 0; k < edges; k += 1) {
    if (k + 1 === edges && !closed) break;
    const c = k + 2 <= m - 1 ? k + 2 : 1;
    const ax = xs[k]!, ay = ys[k]!, bx = xs[k + 1]!, by = ys[k + 1]!, cx = xs[c]!, cy = ys[c]!;
    if (cross(bx, by, ax, ay, cx, cy) === 0 && (cx - bx) * (ax - bx) + (cy - by) * (ay - by) > 0) return null;
  }
  // Events: 2k is the insertion of edge k, 2k + 1 its removal; by x, then y, insertions first.
  const events = new Uint32Array(edges * 2);
  const eventX = new Float64Array(edges * 2);
  const eventY = new Float64Array(edges * 2);
  for (let at = 0; at < events.length; at += 1) {
    events[at] = at;
    eventX[at] = (at & 1) === 0 ? lx[at >> 1]! : rx[at >> 1]!;
    eventY[at] = (at & 1) === 0 ? ly[at >> 1]! : ry[at >> 1]!;
  }
  const ex = (event: number): number => eventX[event]!;
  const ey = (event: number): number => eventY[event]!;
  events.sort((a, b) => eventX[a]! - eventX[b]! || eventY[a]! - eventY[b]! || (a & 1) - (b & 1));

  const yAt = (k: number, x: number): number => {
    if (x === lx[k]) return ly[k]!;
    if (x === rx[k]) return ry[k]!;
    return ly[k]! + ((x - lx[k]!) * (ry[k]! - ly[k]!)) / (rx[k]! - lx[k]!);
  };
  const slope = (k: number): number => (ry[k]! - ly[k]!) / (rx[k]! - lx[k]!);
  // An exempt pair that meets anywhere but at a shared end (an open ring's first and last edges)
  // would leave the order wrong; the sweep then gives the ring to the pairwise rule.
  let unsure = false;
  const meet = (i: number, j: number): boolean => {
    const hit = intersectsAt(xs[i]!, ys[i]!, xs[i + 1]!, ys[i + 1]!, xs[j]!, ys[j]!, xs[(j + 1) % m]!, ys[(j + 1) % m]!);
    if (!exempt(i, j, m)) return hit;
    if (hit && !(Math.abs(i - j) === 1 || closed)) unsure = true;
    return false;
  };

  // The edges the sweep line crosses, bottom to top.
  const active: number[] = [];
  const firstAtOrAbove = (x: number, y: number): number => {
    let low = 0;
    let high = active.length;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (yAt(active[mid]!, x) < y) low = mid + 1;
      else high = mid;
    }
    return low;
  };
  /** Every active edge passing through (x, y) is tested against edge k. */
  const touchesThrough = (k: number, x: number, y: number, from: number): boolean => {
    for (let at = from; at < active.length && yAt(active[at]!, x) === y; at += 1) if (meet(k, active[at]!)) return true;
    for (let at = from - 1; at >= 0 && yAt(active[at]!, x) === y; at -= 1) if (meet(k, active[at]!)) return true;
    return false;
  };

  for (const event of events) {
    const k = event >> 1;
    const x = ex(event);
    const y = ey(event);
    const start = firstAtOrAbove(x, y);
    if ((event & 1) === 0) {
      if (touchesThrough(k, x, y, start)) return false;
      // Among the edges through the point, the shallower one lies lower to the right.
      let at = start;
      const own = slope(k);
      while (at < active.length && yAt(active[at]!, x) === y && slope(active[at]!) < own) at += 1;
      active.splice(at, 0, k);
      if (at > 0 && meet(k, active[at - 1]!)) return false;
      if (at + 1 < active.length && meet(k, active[at + 1]!)) return false;
      if (unsure) return null;
    } else {
      let at = start;
      while (at < active.length && active[at] !== k && yAt(active[at]!, x) === y) at += 1;
      if (active[at] !== k) at = active.indexOf(k);
      if (at < 0) return null;
      active.splice(at, 1);
      if (touchesThrough(k, x, y, Math.min(at, active.length))) return false;
      if (at > 0 && at < active.length && meet(active[at - 1]!, active[at]!)) return false;
      if (unsure) return null;
    }
  }
  return unsure ? null : true;
}

/** The label point of a closed ring: the midpoint of a two-point ring, else the length-weighted centre of its edges. */
export function ringLabelCentre(ring: readonly GeoPosition[]): GeoPosition {
  if (ring.length === 0) throw new RangeError('空的轮廓没有中心');
  if (ring.length === 3) return [(ring[0]![0] + ring[1]![0]) / 2, (ring[0]![1] + ring[1]![1]) / 2];
  // Checked on the positions themselves: a copy as coordinates cost a 10,000-point drag overlay a list per frame.
  const first = ring[0]!;
  const last = ring[ring.length - 1]!;
  requireClosed(ring.length, first[0] === last[0] && first[1] === last[1]);
  let sumX = 0;
  let sumY = 0;
  let total = 0;
  for (let i = 0; i + 1 < ring.length; i += 1) {
    const [ax, ay] = ring[i]!;
    const [bx, by] = ring[i + 1]!;
    const length = Math.hypot(bx - ax, by - ay);
    if (length === 0) continue;
    sumX += (length * (ax + bx)) / 2;
    sumY += (length * (ay + by)) / 2;
    total += length;
  }
  return total === 0 ? [ring[0]![0], ring[0]![1]] : [sumX / total, sumY / total];
}

/** A polygon needs a closed outline of at least four entries (RangeError otherwise). */
export function assertClosed(ring: readonly MapCoordinate[]): void {
  const first = ring[0];
  const last = ring[ring.length - 1];
  requireClosed(ring.length, first !== undefined && last !== undefined && first.latitude === last.latitude && first.longitude === last.longitude);
}

function requireClosed(length: number, endsMeet: boolean): void {
  if (length < 4 || !endsMeet) throw new RangeError('轮廓未闭合或点数不足');
}

/** Every point of a polygon's outline needs both values (RangeError otherwise). */
export function requireValues(ring: readonly MapCoordinate[]): void {
  for (const point of ring) if (point.latitude === null || point.longitude === null) throw new RangeError('轮廓的点缺少经纬度');
}

/** -1 outside, 0 on the outline, 1 inside (even-odd over the closed ring). */
export function locateInOutline(x: number, y: number, ring: readonly MapCoordinate[]): -1 | 0 | 1 {
  let inside = false;
  for (let i = 0; i + 1 < ring.length; i += 1) {
    const ax = xOf(ring[i]!), ay = yOf(ring[i]!), bx = xOf(ring[i + 1]!), by = yOf(ring[i + 1]!);
    if (cross(bx, by, ax, ay, x, y) === 0 && inExtent(x, y, ax, ay, bx, by)) return 0;
    if (ay > y !== by > y && x < ax + ((y - ay) * (bx - ax)) / (by - ay)) inside = !inside;
  }
  return inside ? 1 : -1;
}

/** Whether the point lies in the parcel of drawn points (not closed) or on its outline. */
export function ringContainsPoint(point: GeoPosition, points: readonly GeoPosition[]): boolean {
  const ring = [...points, points[0]!].map(([longitude, latitude]) => ({ longitude, latitude }));
  assertClosed(ring);
  return locateInOutline(point[0], point[1], ring) >= 0;
}

export interface BoundingBox {
  minLongitude: number;
  maxLongitude: number;
  minLatitude: number;
  maxLatitude: number;
}

export function pointsBoundingBox(points: readonly GeoPosition[]): BoundingBox {
  const box: BoundingBox = { minLongitude: Infinity, maxLongitude: -Infinity, minLatitude: Infinity, maxLatitude: -Infinity };
  for (const [longitude, latitude] of points) {
    box.minLongitude = Math.min(box.minLongitude, longitude);
    box.maxLongitude = Math.max(box.maxLongitude, longitude);
    box.minLatitude = Math.min(box.minLatitude, latitude);
    box.maxLatitude = Math.max(box.maxLatitude, latitude);
  }
  return box;
}

/** Two decimals, a final zero dropped: 2.50 → "2.5", 2.00 → "2.0", 2.05 stays. */
export function areaNumberText(value: number): string {
  return value.toFixed(2).replace(/([.]*0)(?!.*\d)/g, '');
}

/** The undo history entry: the selected position and its own copy of the points. */
export class PointListState {
  readonly points: GeoPosition[];
  constructor(
    readonly selected: number,
    points: readonly GeoPosition[],
  ) {
    const length = points.length;
    this.points = points.map((point) => [...point] as GeoPosition);
    if (points.length !== length) throw new Error('点列表在复制时被修改');
  }
}

/** The undo stack of one drawing overlay, newest last. */
export class PointListHistory {
  private readonly states: PointListState[] = [];
  push(state: PointListState): void {
    this.states.push(state);
  }
  pop(): PointListState | undefined {
    return this.states.pop();
  }
  get hasStates(): boolean {
    return this.states.length > 0;
  }
  clear(): void {
    this.states.length = 0;
  }
}
