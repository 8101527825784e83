import { cross, inExtent } from './geometry';

/** The edges of one outline to sweep: edge k runs from (xs[k], ys[k]) to the next vertex, cyclically. */
export interface SweptEdges {
  xs: Float64Array;
  ys: Float64Array;
  n: number;
  /** The edges taken part, ascending. */
  edges: readonly number[];
}

/** Whether two closed segments share a point (a crossing, a touch, or a common piece). */
function segmentsMeet(px: number, py: number, qx: number, qy: number, rx: number, ry: number, sx: number, sy: number): boolean {
  const o1 = cross(qx, qy, px, py, rx, ry);
  const o2 = cross(qx, qy, px, py, sx, sy);
  const o3 = cross(sx, sy, rx, ry, px, py);
  const o4 = cross(sx, sy, rx, ry, qx, qy);
  if (((o1 > 0 && o2 < 0) || (o1 < 0 && o2 > 0)) && ((o3 > 0 && o4 < 0) || (o3 < 0 && o4 > 0))) return true;
  return (
    (o1 === 0 && inExtent(rx, ry, px, py, qx, qy)) ||
    (o2 === 0 && inExtent(sx, sy, px, py, qx, qy)) ||
    (o3 === 0 && inExtent(px, py, rx, ry, sx, sy)) ||
    (o4 === 0 && inExtent(qx, qy, rx, ry, sx, sy))
  );
}

/** A binary heap of crossing events, least (x, then y) first. */
class CrossingQueue {
  private x: number[] = [];
  private y: number[] = [];
  private lower: number[] = [];
  private upper: number[] = [];

  get size(): number {
    return this.x.length;
  }

  private less(i: number, j: number): boolean {
    return this.x[i]! < this.x[j]! || (this.x[i] === this.x[j] && this.y[i]! < this.y[j]!);
  }

  private swap(i: number, j: number): void {
    for (const list of [this.x, this.y, this.lower, this.upper]) {
      const keep = list[i]!;
      list[i] = list[j]!;
      list[j] = keep;
    }
  }

  push(x: number, y: number, lower: number, upper: number): void {
    this.x.push(x);
    this.y.push(y);
    this.lower.push(lower);
    this.upper.push(upper);
    let at = this.x.length - 1;
    while (at > 0) {
      const parent = (at - 1) >> 1;
      if (!this.less(at, parent)) break;
      this.swap(at, parent);
      at = parent;
    }
  }

  topX(): number {
    return this.x[0]!;
  }

  topY(): number {
    return this.y[0]!;
  }

  /** Takes the least event off: its lower and upper segment. */
  pop(): [number, number] {
    const taken: [number, number] = [this.lower[0]!, this.upper[0]!];
    const last = this.x.length - 1;
    this.swap(0, last);
    for (const list of [this.x, this.y, this.lower, this.upper]) list.pop();
    let at = 0;
    for (;;) {
      const left = 2 * at + 1;
      const right = left + 1;
      let least = at;
      if (left < this.x.length && this.less(left, least)) least = left;
      if (right < this.x.length && this.less(right, least)) least = right;
      if (least === at) break;
      this.swap(at, least);
      at = least;
    }
    return taken;
  }
}

/**
 * Every pair of edges, one of each outline, that share a point, as (position in `a.edges`) ×
 * `b.edges.length` + (position in `b.edges`), ascending; or null for a shape the sweep leaves to
 * another search (edges upright in both axes).
 *
 * The edges of both outlines are swept left to right (Bentley–Ottmann): the edges the sweep line
 * crosses are kept bottom to top, only neighbours in that order are compared, and two neighbours
 * that cross swap places at their crossing. The cost grows with the number of edges times its
 * logarithm plus the crossings, where boxes of long edges (a spiky star's spikes) meet those of
 * thousands of edges they never cross. Edges meeting at an event point are all compared there, so
 * touches at a vertex or along a shared piece are found as well as crossings.
 */
export function meetingEdgePairs(a: SweptEdges, b: SweptEdges): number[] | null {
  const countA = a.edges.length;
  const count = countA + b.edges.length;
  // Sweep along x, or along y when some edge is upright (an upright edge has no place in the order).
  let upright = false;
  let level = false;
  for (const o of [a, b]) {
    for (const k of o.edges) {
      const next = (k + 1) % o.n;
      if (o.xs[k] === o.xs[next]) upright = true;
      if (o.ys[k] === o.ys[next]) level = true;
    }
  }
  if (upright && level) return null;
  const along = upright ? 'y' : 'x';
  // Each edge from its start (smaller sweep value) to its end; s < countA are a's edges.
  const sx = new Float64Array(count), sy = new Float64Array(count), ex = new Float64Array(count), ey = new Float64Array(count);
  let largest = 0;
  for (let s = 0; s < count; s += 1) {
    const o = s < countA ? a : b;
    const k = s < countA ? a.edges[s]! : b.edges[s - countA]!;
    const next = (k + 1) % o.n;
    let x0 = o.xs[k]!, y0 = o.ys[k]!, x1 = o.xs[next]!, y1 = o.ys[next]!;
    if (along === 'y') [x0, y0, x1, y1] = [y0, x0, y1, x1];
    if (x0 > x1) [x0, y0, x1, y1] = [x1, y1, x0, y0];
    sx[s] = x0; sy[s] = y0; ex[s] = x1; ey[s] = y1;
    largest = Math.max(largest, Math.abs(y0), Math.abs(y1));
  }
  // Values this close at a sweep position count as one point: they are compared either way.
  const near = 1e-10 * Math.max(largest, Number.MIN_VALUE);
  const yAt = (s: number, x: number): number => {
    if (x <= sx[s]!) return sy[s]!;
    if (x >= ex[s]!) return ey[s]!;
    return sy[s]! + ((x - sx[s]!) * (ey[s]! - sy[s]!)) / (ex[s]! - sx[s]!);
  };
  const slope = (s: number): number => (ey[s]! - sy[s]!) / (ex[s]! - sx[s]!);

  const found = new Set<number>();
  const compare = (s: number, t: number): void => {
    if (s < countA === t < countA) return;
    const [i, j] = s < countA ? [s, t - countA] : [t, s - countA];
    const ka = a.edges[i]!, kb = b.edges[j]!;
    const na = (ka + 1) % a.n, nb = (kb + 1) % b.n;
    if (segmentsMeet(a.xs[ka]!, a.ys[ka]!, a.xs[na]!, a.ys[na]!, b.xs[kb]!, b.ys[kb]!, b.xs[nb]!, b.ys[nb]!)) found.add(i * b.edges.length + j);
  };

  const active: number[] = [];
  const crossings = new CrossingQueue();
  const scheduled = new Set<number>();
  /** Neighbours s (below) and t (above) are compared; when they cross ahead, their swap is queued. */
  const neighbours = (s: number | undefined, t: number | undefined, x: number): void => {
    if (s === undefined || t === undefined) return;
    compare(s, t);
    const o1 = cross(ex[s]!, ey[s]!, sx[s]!, sy[s]!, sx[t]!, sy[t]!);
    const o2 = cross(ex[s]!, ey[s]!, sx[s]!, sy[s]!, ex[t]!, ey[t]!);
    const o3 = cross(ex[t]!, ey[t]!, sx[t]!, sy[t]!, sx[s]!, sy[s]!);
    const o4 = cross(ex[t]!, ey[t]!, sx[t]!, sy[t]!, ex[s]!, ey[s]!);
    if (!(((o1 > 0 && o2 < 0) || (o1 < 0 && o2 > 0)) && ((o3 > 0 && o4 < 0) || (o3 < 0 && o4 > 0)))) return;
    const key = Math.min(s, t) * count + Math.max(s, t);
    if (scheduled.has(key)) return;
    scheduled.add(key);
    const f = o1 / (o1 - o2);
    const cx = Math.max(x, sx[t]! + f * (ex[t]! - sx[t]!));
    crossings.push(cx, sy[t]! + f * (ey[t]! - sy[t]!), s, t);
  };
  /** The first place in the order at or above (x, y); `slopeOf` breaks ties as the order just to the right. */
  const placeOf = (x: number, y: number, slopeOf: number | null): number => {
    let low = 0, high = active.length;
    while (low < high) {
      const mid = (low + high) >> 1;
      const k = active[mid]!;
      const d = yAt(k, x) - y;
      if (d < 0 || (d === 0 && slopeOf !== null && slope(k) < slopeOf)) low = mid + 1;
      else high = mid;
    }
    return low;
  };
  const indexOf = (s: number, x: number, y: number): number => {
    for (let at = placeOf(x, y - near, null); at < active.length && yAt(active[at]!, x) <= y + near; at += 1) if (active[at] === s) return at;
    return active.indexOf(s);
  };
  /** Compares s with every edge passing through (x, y) on either side of place `at`. */
  const throughPoint = (s: number, at: number, x: number, y: number): void => {
    for (let up = at; up < active.length && Math.abs(yAt(active[up]!, x) - y) <= near; up += 1) if (active[up] !== s) compare(s, active[up]!);
    for (let down = at - 1; down >= 0 && Math.abs(yAt(active[down]!, x) - y) <= near; down -= 1) if (active[down] !== s) compare(s, active[down]!);
  };

  // Endpoint events: 2s the start of edge s, 2s + 1 its end; by x, then y, ends first.
  const events = new Uint32Array(count * 2);
  const eventX = new Float64Array(count * 2), eventY = new Float64Array(count * 2);
  for (let e = 0; e < events.length; e += 1) {
    events[e] = e;
    eventX[e] = (e & 1) === 0 ? sx[e >> 1]! : ex[e >> 1]!;
    eventY[e] = (e & 1) === 0 ? sy[e >> 1]! : ey[e >> 1]!;
  }
  events.sort((p, q) => eventX[p]! - eventX[q]! || eventY[p]! - eventY[q]! || (q & 1) - (p & 1));

  let next = 0;
  while (next < events.length || crossings.size > 0) {
    const e = events[next];
    const crossingFirst = crossings.size > 0 && (e === undefined || crossings.topX() < eventX[e]! || (crossings.topX() === eventX[e] && crossings.topY() < eventY[e]!));
    if (crossingFirst) {
      const x = crossings.topX(), y = crossings.topY();
      const [s, t] = crossings.pop();
      const i = indexOf(s, x, y), j = indexOf(t, x, y);
      if (i < 0 || j < 0 || i > j) continue;
      // Whatever lies between the two passes by their crossing: it is compared with both and put above them.
      for (let at = i + 1; at < j; at += 1) {
        compare(s, active[at]!);
        compare(t, active[at]!);
      }
      active.splice(i, 1);
      active.splice(j, 0, s);
      neighbours(active[i - 1], active[i], x);
      neighbours(s, active[j + 1], x);
      continue;
    }
    // Every endpoint event at one point is taken at once.
    const x = eventX[e!]!, y = eventY[e!]!;
    let last = next;
    while (last + 1 < events.length && eventX[events[last + 1]!] === x && eventY[events[last + 1]!] === y) last += 1;
    const ending: number[] = [];
    const starting: number[] = [];
    for (let at = next; at <= last; at += 1) (events[at]! & 1 ? ending : starting).push(events[at]! >> 1);
    next = last + 1;
    for (const s of ending) for (const t of starting) compare(s, t);
    for (const s of ending) {
      const at = indexOf(s, x, y);
      if (at < 0) continue;
      throughPoint(s, at, x, y);
      active.splice(at, 1);
      if (at > 0 && at < active.length) neighbours(active[at - 1], active[at], x);
    }
    for (const s of starting) {
      const at = placeOf(x, y, slope(s));
      active.splice(at, 0, s);
      throughPoint(s, at, x, y);
      neighbours(active[at - 1], s, x);
      neighbours(s, active[at + 1], x);
    }
  }
  return [...found].sort((p, q) => p - q);
}
