import type { GeoPosition, LandPlot, MapCoordinate } from '../../survey-plots';
import { meetingEdgePairs } from './edgeSweep';
import { assertClosed, cross, inExtent, locateInOutline, requireValues } from './geometry';

/** A polygon of one closed ring of positions (longitude, latitude), in the form map sources take. */
export interface OverlapPolygon {
  type: 'Polygon';
  coordinates: GeoPosition[][];
}

/*
 * Two outlines are related through their boundaries. Each outline's edges are cut wherever the
 * other outline meets them, and every piece is judged inside, outside or along the other outline
 * (running the same way or against it). The piece's judgement comes from the other outline's
 * geometry right at the piece's start (an edge's side, or a corner's wedge), so no point-in-polygon
 * test is needed except for an outline the other never meets. For two simple outlines:
 * - the interiors meet when some piece of either lies inside the other;
 * - each has a part outside the other when some piece of it lies outside;
 * - the intersection's boundary is the pieces inside the other plus the shared pieces running the
 *   same way (both interiors on the same side).
 * Touching along an edge or at a corner gives only outside and along-against pieces: no overlap.
 */

const UNKNOWN = 0;
const INSIDE = 1;
const OUTSIDE = 2;
const ALONG = 3;
const AGAINST = 4;
type Status = typeof UNKNOWN | typeof INSIDE | typeof OUTSIDE | typeof ALONG | typeof AGAINST;

/** Distinct vertices of a closed outline, counter-clockwise; edge k runs from vertex k to k + 1 (mod n). */
interface Outline {
  source: readonly MapCoordinate[];
  xs: Float64Array;
  ys: Float64Array;
  n: number;
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
}

/** Where a point lies on the other outline: on its vertex (`vertex` ≥ 0) or inside its edge `edge`. */
interface Touch {
  edge: number;
  vertex: number;
}

interface Split {
  t: number;
  x: number;
  y: number;
  at: Touch;
}

/** One outline's meetings with the other: cut points inside its edges, and its vertices lying on the other. */
class Meetings {
  readonly splits: (Split[] | undefined)[];
  readonly vertexOn: (Touch | undefined)[];
  constructor(n: number) {
    this.splits = new Array<Split[] | undefined>(n);
    this.vertexOn = new Array<Touch | undefined>(n);
  }
  split(edge: number, split: Split): void {
    (this.splits[edge] ??= []).push(split);
  }
}

/** An outline as a polygon; null when it encloses nothing (fewer than three distinct points, or no area). */
function outlineOf(points: readonly MapCoordinate[]): Outline | null {
  // Written straight into typed arrays: a refresh builds thousands of outlines, and lists grown
  // point by point then copied were most of its own garbage.
  const allX = new Float64Array(points.length);
  const allY = new Float64Array(points.length);
  let n = 0;
  for (const point of points) {
    const x = point.longitude!;
    const y = point.latitude!;
    if (n > 0 && allX[n - 1] === x && allY[n - 1] === y) continue;
    allX[n] = x;
    allY[n] = y;
    n += 1;
  }
  if (n > 1 && allX[0] === allX[n - 1] && allY[0] === allY[n - 1]) n -= 1;
  if (n < 3) return null;
  const xs = allX.subarray(0, n);
  const ys = allY.subarray(0, n);
  let twiceArea = 0;
  for (let k = 0; k < n; k += 1) {
    const next = (k + 1) % n;
    twiceArea += xs[k]! * ys[next]! - xs[next]! * ys[k]!;
  }
  if (twiceArea === 0) return null;
  if (twiceArea < 0) {
    xs.reverse();
    ys.reverse();
  }
  const outline: Outline = { source: points, xs, ys, n, minX: Infinity, maxX: -Infinity, minY: Infinity, maxY: -Infinity };
  for (let k = 0; k < n; k += 1) {
    outline.minX = Math.min(outline.minX, xs[k]!);
    outline.maxX = Math.max(outline.maxX, xs[k]!);
    outline.minY = Math.min(outline.minY, ys[k]!);
    outline.maxY = Math.max(outline.maxY, ys[k]!);
  }
  return outline;
}

const boxesMeet = (a: Outline, b: Outline): boolean => a.minX <= b.maxX && b.minX <= a.maxX && a.minY <= b.maxY && b.minY <= a.maxY;

/** Edges of the outline whose box meets the given box. */
function edgesNear(o: Outline, minX: number, maxX: number, minY: number, maxY: number): number[] {
  const near: number[] = [];
  for (let k = 0; k < o.n; k += 1) {
    const next = (k + 1) % o.n;
    const x0 = o.xs[k]!, x1 = o.xs[next]!, y0 = o.ys[k]!, y1 = o.ys[next]!;
    if (Math.max(x0, x1) < minX || Math.min(x0, x1) > maxX || Math.max(y0, y1) < minY || Math.min(y0, y1) > maxY) continue;
    near.push(k);
  }
  return near;
}

// Below this many edge pairs every pair is tested; above it the pairs are found by a sweep.
const SWEEP_FROM = 4096;

/**
 * Calls `visit` for every pair of edges (one of each outline) that can meet: at least every pair
 * that shares a point, in ascending order of the first edge, then the second. Large outlines are
 * swept (`meetingEdgePairs`); an outline pair with edges upright in both axes, which the sweep
 * leaves, goes through a uniform grid over the common box: each edge is listed in the cells its
 * box covers, and a pair is visited only in the cell of the lower-left corner of the boxes' overlap.
 */
function forEachEdgePair(a: Outline, b: Outline, visit: (i: number, j: number) => void): void {
  const minX = Math.max(a.minX, b.minX), maxX = Math.min(a.maxX, b.maxX);
  const minY = Math.max(a.minY, b.minY), maxY = Math.min(a.maxY, b.maxY);
  if (minX > maxX || minY > maxY) return;
  const nearA = edgesNear(a, minX, maxX, minY, maxY);
  const nearB = edgesNear(b, minX, maxX, minY, maxY);
  const box = (o: Outline, k: number): [number, number, number, number] => {
    const next = (k + 1) % o.n;
    const x0 = o.xs[k]!, x1 = o.xs[next]!, y0 = o.ys[k]!, y1 = o.ys[next]!;
    return [Math.min(x0, x1), Math.max(x0, x1), Math.min(y0, y1), Math.max(y0, y1)];
  };
  if (nearA.length * nearB.length <= SWEEP_FROM) {
    for (const i of nearA) {
      const [ax0, ax1, ay0, ay1] = box(a, i);
      for (const j of nearB) {
        const [bx0, bx1, by0, by1] = box(b, j);
        if (ax0 <= bx1 && bx0 <= ax1 && ay0 <= by1 && by0 <= ay1) visit(i, j);
      }
    }
    return;
  }
  const swept = meetingEdgePairs({ xs: a.xs, ys: a.ys, n: a.n, edges: nearA }, { xs: b.xs, ys: b.ys, n: b.n, edges: nearB });
  if (swept !== null) {
    for (const pair of swept) visit(nearA[Math.floor(pair / nearB.length)]!, nearB[pair % nearB.length]!);
    return;
  }
  const side = Math.max(1, Math.ceil(Math.sqrt((nearA.length + nearB.length) / 2)));
  const cellW = (maxX - minX) / side || 1;
  const cellH = (maxY - minY) / side || 1;
  const column = (x: number): number => Math.min(side - 1, Math.max(0, Math.floor((x - minX) / cellW)));
  const row = (y: number): number => Math.min(side - 1, Math.max(0, Math.floor((y - minY) / cellH)));
  const boxesA = nearA.map((k) => box(a, k));
  const boxesB = nearB.map((k) => box(b, k));
  const cellsOf = (boxes: [number, number, number, number][]): { start: Int32Array; items: Int32Array } => {
    const start = new Int32Array(side * side + 1);
    for (const [x0, x1, y0, y1] of boxes)
      for (let r = row(y0); r <= row(y1); r += 1) for (let c = column(x0); c <= column(x1); c += 1) start[r * side + c + 1]! += 1;
    for (let cell = 0; cell < side * side; cell += 1) start[cell + 1]! += start[cell]!;
    const fill = start.slice(0, side * side);
    const items = new Int32Array(start[side * side]!);
    boxes.forEach(([x0, x1, y0, y1], at) => {
      for (let r = row(y0); r <= row(y1); r += 1) for (let c = column(x0); c <= column(x1); c += 1) items[fill[r * side + c]!++] = at;
    });
    return { start, items };
  };
  const cellsA = cellsOf(boxesA);
  const cellsB = cellsOf(boxesB);
  for (let cell = 0; cell < side * side; cell += 1) {
    for (let p = cellsA.start[cell]!; p < cellsA.start[cell + 1]!; p += 1) {
      const ia = cellsA.items[p]!;
      const [ax0, ax1, ay0, ay1] = boxesA[ia]!;
      for (let q = cellsB.start[cell]!; q < cellsB.start[cell + 1]!; q += 1) {
        const ib = cellsB.items[q]!;
        const [bx0, bx1, by0, by1] = boxesB[ib]!;
        if (ax0 > bx1 || bx0 > ax1 || ay0 > by1 || by0 > ay1) continue;
        if (row(Math.max(ay0, by0)) * side + column(Math.max(ax0, bx0)) !== cell) continue;
        visit(nearA[ia]!, nearB[ib]!);
      }
    }
  }
}

/** The position of point p along the edge p0..p1, by its longer axis. */
const along = (px: number, py: number, x0: number, y0: number, x1: number, y1: number): number =>
  Math.abs(x1 - x0) >= Math.abs(y1 - y0) ? (px - x0) / (x1 - x0) : (py - y0) / (y1 - y0);

/** Records where edge i of a and edge j of b meet: a proper crossing, or a vertex of one lying on the other. */
function recordMeeting(a: Outline, b: Outline, onA: Meetings, onB: Meetings, i: number, j: number): void {
  const i1 = (i + 1) % a.n, j1 = (j + 1) % b.n;
  const p0x = a.xs[i]!, p0y = a.ys[i]!, p1x = a.xs[i1]!, p1y = a.ys[i1]!;
  const q0x = b.xs[j]!, q0y = b.ys[j]!, q1x = b.xs[j1]!, q1y = b.ys[j1]!;
  const o1 = cross(q1x, q1y, q0x, q0y, p0x, p0y);
  const o2 = cross(q1x, q1y, q0x, q0y, p1x, p1y);
  const o3 = cross(p1x, p1y, p0x, p0y, q0x, q0y);
  const o4 = cross(p1x, p1y, p0x, p0y, q1x, q1y);
  if (((o1 > 0 && o2 < 0) || (o1 < 0 && o2 > 0)) && ((o3 > 0 && o4 < 0) || (o3 < 0 && o4 > 0))) {
    const t = o1 / (o1 - o2);
    const x = p0x + t * (p1x - p0x);
    const y = p0y + t * (p1y - p0y);
    onA.split(i, { t, x, y, at: { edge: j, vertex: -1 } });
    onB.split(j, { t: o3 / (o3 - o4), x, y, at: { edge: i, vertex: -1 } });
    return;
  }
  // Each vertex is the start of one edge, so only start vertices are looked at.
  if (o1 === 0 && inExtent(p0x, p0y, q0x, q0y, q1x, q1y)) {
    if (p0x === q0x && p0y === q0y) {
      onA.vertexOn[i] = { edge: j, vertex: j };
      onB.vertexOn[j] = { edge: i, vertex: i };
    } else if (p0x === q1x && p0y === q1y) {
      onA.vertexOn[i] = { edge: j1, vertex: j1 };
    } else {
      onA.vertexOn[i] ??= { edge: j, vertex: -1 };
      onB.split(j, { t: along(p0x, p0y, q0x, q0y, q1x, q1y), x: p0x, y: p0y, at: { edge: i, vertex: i } });
    }
  }
  if (o3 === 0 && inExtent(q0x, q0y, p0x, p0y, p1x, p1y) && !(q0x === p0x && q0y === p0y)) {
    if (q0x === p1x && q0y === p1y) {
      onB.vertexOn[j] = { edge: i1, vertex: i1 };
    } else {
      onB.vertexOn[j] ??= { edge: i, vertex: -1 };
      onA.split(i, { t: along(q0x, q0y, p0x, p0y, p1x, p1y), x: q0x, y: q0y, at: { edge: j, vertex: j } });
    }
  }
}

/** The judgement of a piece leaving a point of outline o in direction (dx, dy). */
function statusAt(o: Outline, at: Touch, dx: number, dy: number): Status {
  if (at.vertex < 0) {
    const next = (at.edge + 1) % o.n;
    const ex = o.xs[next]! - o.xs[at.edge]!;
    const ey = o.ys[next]! - o.ys[at.edge]!;
    const side = ex * dy - ey * dx;
    if (side > 0) return INSIDE;
    if (side < 0) return OUTSIDE;
    return ex * dx + ey * dy > 0 ? ALONG : AGAINST;
  }
  const v = at.vertex;
  const u = (v + o.n - 1) % o.n;
  const w = (v + 1) % o.n;
  const ox = o.xs[w]! - o.xs[v]!, oy = o.ys[w]! - o.ys[v]!;
  const ix = o.xs[v]! - o.xs[u]!, iy = o.ys[v]! - o.ys[u]!;
  const leftOfOut = ox * dy - oy * dx;
  const leftOfIn = ix * dy - iy * dx;
  if (leftOfOut === 0 && ox * dx + oy * dy > 0) return ALONG;
  if (leftOfIn === 0 && ix * dx + iy * dy < 0) return AGAINST;
  const convex = ix * oy - iy * ox > 0;
  const inside = convex ? leftOfOut > 0 && leftOfIn > 0 : leftOfOut > 0 || leftOfIn > 0;
  return inside ? INSIDE : OUTSIDE;
}

/** The pieces of one outline's boundary in ring order, each with its judgement against the other outline. */
interface Pieces {
  x0: number[];
  y0: number[];
  x1: number[];
  y1: number[];
  status: Status[];
}

function piecesOf(r: Outline, meetings: Meetings, other: Outline): Pieces {
  const pieces: Pieces = { x0: [], y0: [], x1: [], y1: [], status: [] };
  for (let k = 0; k < r.n; k += 1) {
    const next = (k + 1) % r.n;
    const sx = r.xs[k]!, sy = r.ys[k]!, ex = r.xs[next]!, ey = r.ys[next]!;
    const dx = ex - sx, dy = ey - sy;
    const splits = meetings.splits[k];
    let fromX = sx, fromY = sy;
    let from = meetings.vertexOn[k];
    const add = (toX: number, toY: number): void => {
      if (toX === fromX && toY === fromY) return;
      pieces.x0.push(fromX);
      pieces.y0.push(fromY);
      pieces.x1.push(toX);
      pieces.y1.push(toY);
      pieces.status.push(from === undefined ? UNKNOWN : statusAt(other, from, dx, dy));
    };
    if (splits !== undefined) {
      splits.sort((s, t) => s.t - t.t);
      for (const split of splits) {
        if (split.x === fromX && split.y === fromY) {
          // The same point met twice: the other outline's vertex, where there is one, decides.
          if (from === undefined || (from.vertex < 0 && split.at.vertex >= 0)) from = split.at;
          continue;
        }
        add(split.x, split.y);
        fromX = split.x;
        fromY = split.y;
        from = split.at;
      }
    }
    add(ex, ey);
  }
  // A piece that starts away from the other outline keeps the judgement of the piece before it.
  const count = pieces.status.length;
  let first = pieces.status.findIndex((status) => status !== UNKNOWN);
  if (first < 0) {
    pieces.status.fill(locateInOutline(r.xs[0]!, r.ys[0]!, other.source) > 0 ? INSIDE : OUTSIDE);
    return pieces;
  }
  let current = pieces.status[first]!;
  for (let step = 1; step < count; step += 1) {
    first = (first + 1) % count;
    if (pieces.status[first] === UNKNOWN) pieces.status[first] = current;
    else current = pieces.status[first]!;
  }
  return pieces;
}

interface Relation {
  a: Pieces;
  b: Pieces;
}

function relate(a: Outline, b: Outline): Relation {
  const onA = new Meetings(a.n);
  const onB = new Meetings(b.n);
  forEachEdgePair(a, b, (i, j) => recordMeeting(a, b, onA, onB, i, j));
  return { a: piecesOf(a, onA, b), b: piecesOf(b, onB, a) };
}

/** A closed outline with both values at every point, as a polygon; RangeError otherwise. */
function polygonOf(points: readonly MapCoordinate[]): Outline | null {
  assertClosed(points);
  requireValues(points);
  return outlineOf(points);
}

const has = (pieces: Pieces, status: Status): boolean => pieces.status.includes(status);

const overlapIn = ({ a, b }: Relation): boolean => (has(a, INSIDE) || has(b, INSIDE)) && has(a, OUTSIDE) && has(b, OUTSIDE);

/** Whether the first outline holds the second: no piece of the second runs outside or against it (the same outline included). */
const holdsSecond = ({ b }: Relation): boolean => !has(b, OUTSIDE) && !has(b, AGAINST);
const holdsFirst = ({ a }: Relation): boolean => !has(a, OUTSIDE) && !has(a, AGAINST);

const within = (outer: Outline, inner: Outline): boolean => inner.minX >= outer.minX && inner.maxX <= outer.maxX && inner.minY >= outer.minY && inner.maxY <= outer.maxY;

/**
 * Whether the outer closed outline contains the inner one: no point of the inner parcel lies
 * outside and their interiors meet; the inner outline may touch the outer from inside, and an
 * outline contains itself. RangeError for an open outline or a point without values.
 */
export function outlineContainsOutline(outer: readonly MapCoordinate[], inner: readonly MapCoordinate[]): boolean {
  const a = polygonOf(outer);
  const b = polygonOf(inner);
  if (a === null || b === null || !within(a, b)) return false;
  return holdsSecond(relate(a, b));
}

/**
 * Whether the two closed outlines overlap (DE-9IM "overlaps" of two areas): their interiors meet
 * and each has a part outside the other. Sharing an edge or a corner only, being equal, or one
 * holding the other is no overlap.
 */
export function outlinesOverlap(first: readonly MapCoordinate[], second: readonly MapCoordinate[]): boolean {
  const a = polygonOf(first);
  const b = polygonOf(second);
  return a !== null && b !== null && boxesMeet(a, b) && overlapIn(relate(a, b));
}

function intersectionOf({ a: ofA, b: ofB }: Relation): GeoPosition[][] {
  const x0: number[] = [], y0: number[] = [], x1: number[] = [], y1: number[] = [];
  const take = (pieces: Pieces, wanted: (status: Status) => boolean): void => {
    pieces.status.forEach((status, at) => {
      if (!wanted(status)) return;
      x0.push(pieces.x0[at]!);
      y0.push(pieces.y0[at]!);
      x1.push(pieces.x1[at]!);
      y1.push(pieces.y1[at]!);
    });
  };
  // A shared piece running the same way bounds the intersection once: it is taken from the first outline.
  take(ofA, (status) => status === INSIDE || status === ALONG);
  take(ofB, (status) => status === INSIDE);
  const key = (x: number, y: number): string => `${x} ${y}`;
  const leaving = new Map<string, number[]>();
  for (let at = 0; at < x0.length; at += 1) {
    const node = key(x0[at]!, y0[at]!);
    const list = leaving.get(node);
    if (list === undefined) leaving.set(node, [at]);
    else list.push(at);
  }
  const used = new Uint8Array(x0.length);
  const rings: GeoPosition[][] = [];
  for (let start = 0; start < x0.length; start += 1) {
    if (used[start] === 1) continue;
    const ring: GeoPosition[] = [];
    let current = start;
    for (;;) {
      used[current] = 1;
      ring.push([x0[current]!, y0[current]!]);
      const dx = x1[current]! - x0[current]!, dy = y1[current]! - y0[current]!;
      // Where regions of the intersection touch at a point, the sharpest left turn stays on this region.
      let best = -1;
      let bestTurn = -Infinity;
      for (const candidate of leaving.get(key(x1[current]!, y1[current]!)) ?? []) {
        if (used[candidate] === 1 && candidate !== start) continue;
        const cx = x1[candidate]! - x0[candidate]!, cy = y1[candidate]! - y0[candidate]!;
        const turn = Math.atan2(dx * cy - dy * cx, dx * cx + dy * cy);
        if (turn > bestTurn) {
          bestTurn = turn;
          best = candidate;
        }
      }
      if (best < 0 || best === start) break;
      current = best;
    }
    ring.push([ring[0]![0], ring[0]![1]]);
    rings.push(ring);
  }
  return rings;
}

/** The closed rings (longitude, latitude) of the intersection of the two closed outlines, one per region. */
export function intersectParcelOutlines(first: readonly MapCoordinate[], second: readonly MapCoordinate[]): GeoPosition[][] {
  const a = polygonOf(first);
  const b = polygonOf(second);
  return a === null || b === null || !boxesMeet(a, b) ? [] : intersectionOf(relate(a, b));
}

interface Candidate {
  path: MapCoordinate[];
  outline: Outline;
}

/** A parcel that takes part: one with a closed outline of known points that encloses an area. */
function candidateOf(plot: LandPlot): Candidate | null {
  const path = plot.path;
  if (!path || path.length < 4) return null;
  const first = path[0]!, last = path[path.length - 1]!;
  if (first.latitude !== last.latitude || first.longitude !== last.longitude) return null;
  if (path.some((point) => point.latitude === null || point.longitude === null)) return null;
  const outline = outlineOf(path);
  return outline === null ? null : { path, outline };
}

const polygonOfPath = (path: readonly MapCoordinate[]): OverlapPolygon => ({
  type: 'Polygon',
  coordinates: [path.map((point): GeoPosition => [point.longitude!, point.latitude!])],
});

function addOverlaps(first: Candidate, second: Candidate, found: OverlapPolygon[]): void {
  if (!boxesMeet(first.outline, second.outline)) return;
  // One relation answers the containment tests both ways and the overlap test.
  const relation = relate(first.outline, second.outline);
  if (within(first.outline, second.outline) && holdsSecond(relation)) found.push(polygonOfPath(second.path));
  else if (within(second.outline, first.outline) && holdsFirst(relation)) found.push(polygonOfPath(first.path));
  else if (overlapIn(relation)) for (const ring of intersectionOf(relation)) found.push({ type: 'Polygon', coordinates: [ring] });
}

/** Cells per axis at most: a few far-flung parcels must not make the grid huge. */
const MAX_GRID_CELLS = 1024;

/**
 * The outlines of one list in a grid of cells about one mean parcel wide, so that a refresh of
 * thousands of parcels tests only the pairs whose boxes can meet instead of every pair.
 */
class BoxIndex {
  private readonly minX: number;
  private readonly minY: number;
  private readonly cellWidth: number;
  private readonly cellHeight: number;
  private readonly columns: number;
  private readonly rows: number;
  private readonly cells = new Map<number, number[]>();
  private readonly seen: Int32Array;
  private stamp = 0;

  constructor(private readonly outlines: readonly Outline[]) {
    let minX = Infinity, maxX = -Infinity, minY = Infinity, maxY = -Infinity, widths = 0, heights = 0;
    for (const o of outlines) {
      minX = Math.min(minX, o.minX);
      maxX = Math.max(maxX, o.maxX);
      minY = Math.min(minY, o.minY);
      maxY = Math.max(maxY, o.maxY);
      widths += o.maxX - o.minX;
      heights += o.maxY - o.minY;
    }
    const count = Math.max(1, outlines.length);
    const spanX = Math.max(maxX - minX, Number.MIN_VALUE);
    const spanY = Math.max(maxY - minY, Number.MIN_VALUE);
    this.minX = minX;
    this.minY = minY;
    this.columns = Math.max(1, Math.min(MAX_GRID_CELLS, Math.ceil(spanX / Math.max(widths / count, spanX / MAX_GRID_CELLS))));
    this.rows = Math.max(1, Math.min(MAX_GRID_CELLS, Math.ceil(spanY / Math.max(heights / count, spanY / MAX_GRID_CELLS))));
    this.cellWidth = spanX / this.columns;
    this.cellHeight = spanY / this.rows;
    this.seen = new Int32Array(outlines.length);
    outlines.forEach((o, at) => this.visit(o, (cell) => {
      const list = this.cells.get(cell);
      if (list) list.push(at);
      else this.cells.set(cell, [at]);
    }));
  }

  private column(x: number): number {
    const cell = Math.floor((x - this.minX) / this.cellWidth);
    return Number.isFinite(cell) ? Math.min(this.columns - 1, Math.max(0, cell)) : 0;
  }

  private row(y: number): number {
    const cell = Math.floor((y - this.minY) / this.cellHeight);
    return Number.isFinite(cell) ? Math.min(this.rows - 1, Math.max(0, cell)) : 0;
  }

  /** Every cell the box covers; a box beyond the grid is clamped to its edge cells, which still hold its neighbours. */
  private visit(box: Outline, each: (cell: number) => void): void {
    const lastColumn = this.column(box.maxX);
    const lastRow = this.row(box.maxY);
    for (let column = this.column(box.minX); column <= lastColumn; column += 1) {
      for (let row = this.row(box.minY); row <= lastRow; row += 1) each(column * this.rows + row);
    }
  }

  /** The positions in the list, ascending, of the outlines whose boxes meet the box. */
  meeting(box: Outline): number[] {
    this.stamp += 1;
    const found: number[] = [];
    this.visit(box, (cell) => {
      for (const at of this.cells.get(cell) ?? []) {
        if (this.seen[at] === this.stamp) continue;
        this.seen[at] = this.stamp;
        if (boxesMeet(box, this.outlines[at]!)) found.push(at);
      }
    });
    return found.sort((a, b) => a - b);
  }
}

/**
 * The overlap polygons of the page's own parcels among themselves (each pair in list order) and
 * with the parcels others submitted, in the order found. A parcel inside another gives its whole
 * outline; pieces are not merged, so an area under three own parcels comes once per pair.
 * The caller leaves deleted parcels out; parcels without a usable outline take no part.
 */
export function findParcelOverlaps(otherPlots: readonly LandPlot[], ownPlots: readonly LandPlot[]): OverlapPolygon[] {
  const own = ownPlots.map(candidateOf).filter((candidate): candidate is Candidate => candidate !== null);
  const others = otherPlots.map(candidateOf).filter((candidate): candidate is Candidate => candidate !== null);
  const found: OverlapPolygon[] = [];
  // Pairs whose boxes do not meet add nothing: only the others are tested, in the same order.
  const ownIndex = new BoxIndex(own.map((candidate) => candidate.outline));
  for (let i = 0; i < own.length; i += 1) {
    for (const j of ownIndex.meeting(own[i]!.outline)) if (j > i) addOverlaps(own[i]!, own[j]!, found);
  }
  const otherIndex = new BoxIndex(others.map((candidate) => candidate.outline));
  for (const mine of own) for (const j of otherIndex.meeting(mine.outline)) addOverlaps(mine, others[j]!, found);
  return found;
}
