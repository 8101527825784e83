// The map benchmark's baseline: maplibre-gl alone, no app code, drawing the scenes the app's
// harness pages draw (the base background and the three raster layers of the local back end's
// national tiles, globe projection, parcels as fill, line and area labels, the drawing overlay of
// a parcel with a magnifier map beside it). What it takes is the library's own floor on this
// machine; the benchmark gives every figure of the app as a ratio to it. It exposes its calls on
// window, under the same name and calls as the parcel map harness.
import { Map as MaplibreMap, type GeoJSONSource, type LayerSpecification, type StyleSpecification } from 'maplibre-gl';
import 'maplibre-gl/dist/maplibre-gl.css';

const TILE_TOKEN = '0123456789abcdef0123456789abcdef';
type Position = [number, number];
type Collection = { type: 'FeatureCollection'; features: Array<{ type: 'Feature'; geometry: { type: string; coordinates: unknown }; properties: Record<string, string> }> };

const longTasks: PerformanceEntry[] = [];
new PerformanceObserver((list) => longTasks.push(...list.getEntries())).observe({ type: 'longtask', buffered: false });

const query = new URLSearchParams(location.search);
const origin = query.get('origin') ?? '';
const tiles = {
  imagery: `${origin}tdt/img_w/wmts?service=wmts&request=GetTile&version=1.0.0&LAYER=img&tileMatrixSet=w&TileMatrix={z}&TileRow={y}&TileCol={x}&style=default&format=tiles&tk=${TILE_TOKEN}`,
  roads: `${origin}tdt/DataServer?T=cia_w&x={x}&y={y}&l={z}&tk=${TILE_TOKEN}`,
  labels: `${origin}tdt/DataServer?T=cva_w&x={x}&y={y}&l={z}&tk=${TILE_TOKEN}`,
};

function baseStyle(): StyleSpecification {
  const raster = (url: string) => ({ type: 'raster' as const, tiles: [url], maxzoom: 17, tileSize: 256 });
  return {
    version: 8,
    sources: { imagery: raster(tiles.imagery), roads: raster(tiles.roads), labels: raster(tiles.labels) },
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': '#dfe5d6' } },
      { id: 'imagery', type: 'raster', source: 'imagery' },
      { id: 'roads', type: 'raster', source: 'roads' },
      { id: 'labels', type: 'raster', source: 'labels' },
      { id: 'empty', type: 'background', paint: { 'background-color': 'rgba(0, 0, 0, 0)' } },
    ],
  };
}

function openMap(container: HTMLElement): Promise<MaplibreMap> {
  const map = new MaplibreMap({ container, style: baseStyle(), center: [116.4, 39.9], zoom: 4, attributionControl: false, fadeDuration: 0, maxPitch: 60, canvasContextAttributes: { preserveDrawingBuffer: false } });
  return new Promise((resolve) => map.once('load', () => (map.setProjection({ type: 'globe' }), resolve(map))));
}

const root = document.getElementById('root')!;
Object.assign(root.style, { position: 'relative' });
const mainBox = document.createElement('div');
Object.assign(mainBox.style, { position: 'absolute', inset: '0' });
const lensBox = document.createElement('div');
// Hidden but alive outside a drag, as the app's magnifier is.
Object.assign(lensBox.style, { position: 'absolute', top: '10px', right: '10px', width: '196px', height: '196px', border: '2px solid white', visibility: 'hidden' });
root.append(mainBox, lensBox);
const [map, lens] = await Promise.all([openMap(mainBox), openMap(lensBox)]);

const idle = (): Promise<void> =>
  new Promise((resolve) => {
    map.once('idle', () => resolve());
    map.triggerRepaint();
  });

const collection = (features: Collection['features']): Collection => ({ type: 'FeatureCollection', features });
const square = (lng: number, lat: number, size: number): Position[] => [[lng, lat], [lng + size, lat], [lng + size, lat + size], [lng, lat + size], [lng, lat]];
const polygon = (ring: Position[], id: string) => ({ type: 'Feature' as const, geometry: { type: 'Polygon', coordinates: [ring] }, properties: { id } });
const label = (at: Position, text: string) => ({ type: 'Feature' as const, geometry: { type: 'Point', coordinates: at }, properties: { area: text } });

function setOrAdd(id: string, data: Collection, layers: LayerSpecification[]): void {
  const source = map.getSource(id) as GeoJSONSource | undefined;
  if (source) {
    source.setData(data as never);
    return;
  }
  map.addSource(id, { type: 'geojson', data: data as never });
  for (const layer of layers) map.addLayer(layer);
}

function remove(id: string, layers: string[]): void {
  for (const layer of layers) if (map.getLayer(layer)) map.removeLayer(layer);
  if (map.getSource(id)) map.removeSource(id);
}

const fill = (id: string, source: string, colour: string): LayerSpecification => ({ id, source, type: 'fill', paint: { 'fill-color': colour, 'fill-opacity': 0.1 } });
const line = (id: string, source: string, colour: string, width = 2): LayerSpecification => ({ id, source, type: 'line', paint: { 'line-color': colour, 'line-width': width } });
const text = (id: string, source: string): LayerSpecification => ({
  id, source, type: 'symbol', layout: { 'text-size': 14, 'text-field': '{area}' }, paint: { 'text-color': '#000', 'text-halo-color': '#fff', 'text-halo-width': 2, 'text-halo-blur': 1 },
});

/** Parcels of one kind: their fill and line, and (`labelled`) the area labels at their centres. */
function drawKind(kind: string, colour: string, parcels: Position[][], labelled: boolean): void {
  setOrAdd(`${kind}_source`, collection(parcels.map((ring, at) => polygon(ring, `${kind}${at}`))), [fill(`${kind}_fill`, `${kind}_source`, colour), line(`${kind}_line`, `${kind}_source`, colour)]);
  if (!labelled) return;
  setOrAdd(`${kind}_labels`, collection(parcels.map((ring) => label([(ring[0]![0] + ring[2]![0]) / 2, (ring[0]![1] + ring[2]![1]) / 2], '1.5亩'))), [text(`${kind}_label`, `${kind}_labels`)]);
}

// The drawing overlay: the outline, its points and the selected one.
let overlay: Position[] = [];
let dragsDone = 0;
let dragged: number | null = null;
function drawOverlay(points: Position[], selected: number | null): void {
  const closed = points.length >= 3 ? [...points, points[0]!] : points;
  setOrAdd('overlay_polygon', collection(points.length >= 3 ? [polygon(closed, '')] : []), [{ id: 'overlay_fill', source: 'overlay_polygon', type: 'fill', paint: { 'fill-color': '#fff', 'fill-opacity': 0.4 } }]);
  setOrAdd('overlay_line', collection(points.length >= 2 ? [{ type: 'Feature', geometry: { type: 'LineString', coordinates: closed }, properties: {} }] : []), [line('overlay_line', 'overlay_line', '#ffeb3b', 3)]);
  setOrAdd('overlay_points', collection(points.map((point, at) => ({ type: 'Feature', geometry: { type: 'Point', coordinates: point }, properties: { at: String(at) } }))), [
    { id: 'overlay_points', source: 'overlay_points', type: 'circle', paint: { 'circle-color': '#fff', 'circle-radius': 12 } },
  ]);
  setOrAdd('overlay_selected', collection(selected === null ? [] : [{ type: 'Feature', geometry: { type: 'Point', coordinates: points[selected]! }, properties: {} }]), [
    { id: 'overlay_selected', source: 'overlay_selected', type: 'circle', paint: { 'circle-color': '#f00', 'circle-radius': 8, 'circle-stroke-color': '#fff', 'circle-stroke-width': 4 } },
  ]);
}

// A vertex drag with the library's own means: the pressed point found by a rendered-feature query,
// the outline's sources set again once per frame while it moves, the magnifier centred on it.
const canvas = map.getCanvasContainer();
let frame: number | null = null;
let pointer: { x: number; y: number } | null = null;
const local = (event: PointerEvent) => {
  const box = canvas.getBoundingClientRect();
  return { x: event.clientX - box.left, y: event.clientY - box.top };
};
canvas.addEventListener('pointerdown', (event) => {
  const at = local(event);
  const hit = map.getLayer('overlay_points') ? map.queryRenderedFeatures([at.x, at.y], { layers: ['overlay_points'] })[0] : undefined;
  if (!hit) return;
  dragged = Number(hit.properties.at);
  map.dragPan.disable();
  drawOverlay(overlay, dragged);
  lensBox.style.visibility = 'visible';
  lens.jumpTo({ center: overlay[dragged]!, zoom: map.getZoom() + 2 });
});
canvas.addEventListener('pointermove', (event) => {
  if (dragged === null) return;
  pointer = local(event);
  frame ??= requestAnimationFrame(() => {
    frame = null;
    if (dragged === null || !pointer) return;
    const position = map.unproject([pointer.x, pointer.y]);
    overlay[dragged] = [position.lng, position.lat];
    drawOverlay(overlay, dragged);
    lens.jumpTo({ center: overlay[dragged]! });
  });
});
canvas.addEventListener('pointerup', (event) => {
  if (dragged === null) return;
  if (frame !== null) cancelAnimationFrame(frame);
  frame = null;
  const position = map.unproject([local(event).x, local(event).y]);
  overlay[dragged] = [position.lng, position.lat];
  dragged = null;
  lensBox.style.visibility = 'hidden';
  map.dragPan.enable();
  drawOverlay(overlay, null);
  void idle().then(() => (dragsDone += 1));
});

// The drawing page's village: 5,000 existing, 500 other and 20 own parcels round (116, 39).
const village = (count: number, columns: number, offset: number): Position[][] =>
  Array.from({ length: count }, (_, at) => square(116 + (at % columns) * 0.0012 + offset, 39 + Math.floor(at / columns) * 0.0012 + offset, 0.001));
let own: Position[][] = [];
let existingShown = true;
const existing = village(5000, 100, 0);

const harness = {
  async view(longitude: number, latitude: number, zoom: number): Promise<void> {
    map.jumpTo({ center: [longitude, latitude], zoom });
    await idle();
  },
  idle,
  /** The plot page's refresh of 5,000 parcels (3,000 own, 1,000 existing, 1,000 other): building the collections and handing them over, then to idle. */
  async redrawParcels(round: number): Promise<{ givenMs: number; idleMs: number }> {
    const started = performance.now();
    const all = Array.from({ length: 5000 }, (_, at) => square(116 + (at % 50) * 0.0012, 39 + Math.floor(at / 50) * 0.0012 + round * 1e-6, 0.001));
    drawKind('exist', '#00c3ff', all.filter((_, at) => at % 5 === 0), false);
    drawKind('other', '#44ec11', all.filter((_, at) => at % 5 === 1), true);
    drawKind('own', '#ff9600', all.filter((_, at) => at % 5 >= 2), true);
    // The library hands the data to its workers a few microtasks later; the app's figure, taken
    // after its awaited refresh, includes that hand-over, so this one does too.
    for (let tick = 0; tick < 8; tick += 1) await Promise.resolve();
    const given = performance.now();
    await idle();
    return { givenMs: given - started, idleMs: performance.now() - started };
  },
  async loadLargeParcel(count: number): Promise<void> {
    const centre = map.getCenter();
    overlay = Array.from({ length: count }, (_, at) => {
      const angle = (2 * Math.PI * at) / count;
      return [centre.lng + 0.001 * Math.cos(angle), centre.lat + 0.00075 * Math.sin(angle)] as Position;
    });
    drawOverlay(overlay, null);
    await idle();
  },
  vertexPixel(at: number): { x: number; y: number } {
    const point = map.project(overlay[at % overlay.length]!);
    return { x: point.x, y: point.y };
  },
  dragsDone(): number {
    return dragsDone;
  },
  longestTaskSince(since: number): number {
    return Math.max(0, ...longTasks.filter((entry) => entry.startTime + entry.duration >= since).map((entry) => entry.duration));
  },
  /** The drawing page's "完成" without a snapshot: a triangle drawn round the centre, then the overlay cleared and the own parcels drawn with it, to idle (ms). */
  async completeParcel(round: number): Promise<number> {
    const centre = map.getCenter();
    const step = 0.0004 + round * 1e-6;
    const triangle: Position[] = [[centre.lng, centre.lat], [centre.lng + step, centre.lat], [centre.lng + step / 2, centre.lat + step]];
    for (let count = 1; count <= 3; count += 1) drawOverlay(triangle.slice(0, count), null);
    await idle();
    const started = performance.now();
    own = [...own, [...triangle, triangle[0]!]];
    drawOverlay([], null);
    drawKind('own', '#ff9600', own, true);
    await idle();
    return performance.now() - started;
  },
  /** A flip of the existing parcels' layers (taken off, or put back) to idle (ms). */
  async switchExisting(): Promise<number> {
    const started = performance.now();
    existingShown = !existingShown;
    if (existingShown) {
      drawKind('exist', '#00c3ff', existing, false);
      for (const layer of ['other_fill', 'other_line', 'other_label', 'own_fill', 'own_line', 'own_label']) if (map.getLayer(layer)) map.moveLayer(layer);
    } else remove('exist_source', ['exist_fill', 'exist_line']);
    await idle();
    return performance.now() - started;
  },
  summary(): string {
    return `${own.length} own parcels drawn`;
  },
};

// The same name as the app's harness page, so that the benchmark runs one script on both.
(window as unknown as { parcelMapHarness: typeof harness }).parcelMapHarness = harness;
if (query.get('page') === '1') {
  drawKind('exist', '#00c3ff', existing, false);
  drawKind('other', '#44ec11', village(500, 50, 0.0003), true);
  own = village(20, 10, 0.0006);
  drawKind('own', '#ff9600', own, true);
  map.jumpTo({ center: [116.006, 39.003], zoom: 15 });
  await idle();
  document.documentElement.dataset.village = 'drawn';
}
document.documentElement.dataset.harness = 'ready';
