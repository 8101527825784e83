// A page outside the app bundle that mounts the drawing map view (maplibre over the local back
// end's national tiles) with a location platform the test answers by hand, for the parcel map's
// browser test and its benchmark, or ("page=1") the whole plot drawing page over a village of
// parcels for the benchmark. It exposes its calls on window.
import { createRoot } from 'react-dom/client';
import { applyMapServiceKeys, type EnvConfig } from '../../src/foundation/config';
import type { JsonMap } from '../../src/foundation/json';
import { registerFeedback } from '../../src/foundation/feedback';
import { DrawType, MoveType } from '../../src/foundation/vocabulary';
import { FakeGeolocationPlatform } from '../../src/platform/geolocation';
import type { PlatformMap, ScreenPoint } from '../../src/platform/map';
import { DrawingMapView } from '../../src/features/parcels/drawing/DrawingMapView';
import type { DrawingController } from '../../src/features/parcels/drawing/drawingController';
import type { TapDrawOperation } from '../../src/features/parcels/drawing/drawOperation';
import { OVERLAY_LAYER_IDS, OVERLAY_PAIRS } from '../../src/features/parcels/drawing/drawingOverlay';
import { measureOutline, type OutlineFigures } from '../../src/features/parcels/geometry/outlineFigures';
import { chooseMapSettings } from '../../src/features/parcels/map/mapSettings';
import { CURRENT_CENTER_LAYER } from '../../src/features/parcels/map/parcelMapController';
import { redrawLandLayers, type FindParcelOverlaps, type LandLayerPage } from '../../src/features/parcels/plot-drawing/landLayers';
import { paintDragOverlay, paintMagnifierOverlay } from '../../src/features/parcels/drawing/dragPainters';
import { findParcelOverlapsOffPage } from '../../src/features/parcels/geometry/parcelOverlapsOffPage';
import { DrawingPageView } from '../../src/features/parcels/plot-drawing/DrawingPageView';
import { PlotDrawingController } from '../../src/features/parcels/plot-drawing/plotDrawingController';
import { landPlotToJson, PlotState, type GeoPosition, type LandPlot } from '../../src/features/survey-plots';
import { antdFeedback } from '../../src/ui/feedback';
import '../../src/styles.css';

const TILE_TOKEN = '0123456789abcdef0123456789abcdef';

const geolocation = new FakeGeolocationPlatform();
let controller: DrawingController | null = null;
const longPresses: ScreenPoint[] = [];
const outlineFigures: OutlineFigures[] = [];
let dragsDone = 0;

const longTasks: PerformanceEntry[] = [];
new PerformanceObserver((list) => longTasks.push(...list.getEntries())).observe({ type: 'longtask', buffered: false });

const map = (): PlatformMap => {
  if (!controller) throw new Error('the map is not ready');
  return controller.mapController.map;
};

/** A square parcel of `size` degrees at (lng, lat), closed, as the drawing pages hold parcels. */
function squareParcel(uuid: string, lng: number, lat: number, size: number): LandPlot {
  const ring: GeoPosition[] = [[lng, lat], [lng + size, lat], [lng + size, lat + size], [lng, lat + size], [lng, lat]];
  return {
    uuid, perimeter: null, area: null, state: PlotState.unchanged, minLatitude: null, maxLatitude: null, minLongitude: null, maxLongitude: null, imgPath: '',
    path: ring.map(([longitude, latitude]) => ({ longitude, latitude })),
  };
}

function landPage(own: LandPlot[], exist: LandPlot[], other: LandPlot[], findOverlaps?: FindParcelOverlaps): LandLayerPage {
  return {
    findOverlaps,
    variant: 'plot', drawingController: controller, villageBoundary: null, existLand: exist, otherLand: other, landInfo: [], editableParcels: own,
    showExistingParcels: true, showOtherParcels: true, copySelection: [], summaryText: '', landOperation: null, currentParcel: null,
    refresh: () => undefined, refreshDrawingToolbar: () => undefined, showDeleteParcelDialog: async () => undefined, showEditControls: () => undefined,
  };
}

let drawingPage: PlotDrawingController | null = null;

/** A village for the drawing page: 5,000 existing parcels, 500 of other policies and 20 own ones round (116, 39). */
function villageArguments(): JsonMap {
  const parcel = (prefix: string, at: number, columns: number, offset: number) =>
    landPlotToJson(squareParcel(`${prefix}${at}`, 116 + (at % columns) * 0.0012 + offset, 39 + Math.floor(at / columns) * 0.0012 + offset, 0.001));
  return {
    village_name: '测试村',
    farmer_name: '基准',
    exist_land: Array.from({ length: 5000 }, (_, at) => parcel('exist', at, 100, 0)),
    other_land: Array.from({ length: 500 }, (_, at) => parcel('other', at, 50, 0.0003)),
    land_info: Array.from({ length: 20 }, (_, at) => parcel('own', at, 10, 0.0006)),
  };
}

const harness = {
  /** Mounts the plot drawing page over the village (`villageArguments`), the snapshot taken without its settling wait. */
  startPage(origin: string): void {
    registerFeedback(antdFeedback);
    applyMapServiceKeys({ tdtKey: TILE_TOKEN } as EnvConfig);
    chooseMapSettings({ tileOrigin: `${origin}tdt`, styleUrl: '' });
    const page = new PlotDrawingController('plot', villageArguments(), {
      closePage: () => undefined,
      showDeleteParcelDialog: async () => undefined,
      snapshotSettleMs: 0,
    });
    drawingPage = page;
    const mapReady = page.mapReady.bind(page);
    page.mapReady = async (next) => {
      controller = next;
      await mapReady(next);
      await next.mapController.map.idle();
      document.documentElement.dataset.village = 'drawn';
    };
    createRoot(document.getElementById('root')!).render(<DrawingPageView controller={page} />);
    // The village's first drawing takes long on a busy machine: the benchmark waits for it on its own.
    document.documentElement.dataset.harness = 'ready';
  },
  /** Benchmark: "绘制", three points round the camera centre, then "完成" until the map is idle (ms). */
  async completeParcel(round: number): Promise<number> {
    const page = drawingPage!;
    await page.press('draw');
    const [lng, lat] = await controller!.mapController.cameraCentre();
    const operation = controller!.currentTap!;
    const step = 0.0004 + round * 1e-6;
    for (const point of [[lng, lat], [lng + step, lat], [lng + step / 2, lat + step]] as GeoPosition[]) await operation.addPoint(point);
    await map().idle();
    const started = performance.now();
    await page.press('complete');
    await map().idle();
    return performance.now() - started;
  },
  /** Benchmark: a flip of the existing-parcels switch until the map is idle (ms). */
  async switchExisting(): Promise<number> {
    const started = performance.now();
    await drawingPage!.toggleExisting();
    await map().idle();
    return performance.now() - started;
  },
  summary(): string {
    return drawingPage?.summaryText ?? '';
  },
  /** Mounts the view with the tiles of the back end at `origin` ("http://host:port/"). */
  start(origin: string, locateOnStart: boolean): void {
    registerFeedback(antdFeedback);
    applyMapServiceKeys({ tdtKey: TILE_TOKEN } as EnvConfig);
    chooseMapSettings({ tileOrigin: `${origin}tdt`, styleUrl: '' });
    createRoot(document.getElementById('root')!).render(
      <DrawingMapView
        locateOnStart={locateOnStart}
        geolocation={geolocation}
        onMapReady={(next) => {
          controller = next;
          const up = next.handlePointerUp.bind(next);
          // The test and the benchmark wait for a drag's redraw and figures.
          next.handlePointerUp = async (point) => {
            const wasDragging = next.dragging;
            await up(point);
            if (!wasDragging || !next.currentTap) return;
            outlineFigures.push(await measureOutline(next.currentTap.points));
            dragsDone += 1;
          };
          document.documentElement.dataset.harness = 'ready';
        }}
        onLongPress={(context) => longPresses.push(context.point)}
      />,
    );
  },
  /** Sends a location fix (GCJ-02) on every running location instance. */
  sendFix(longitude: number, latitude: number): number {
    const running = geolocation.instances.filter((instance) => instance.running);
    for (const instance of running) instance.emit({ longitude, latitude, address: '河北省石家庄市长安区' });
    return running.length;
  },
  locate(): Promise<void> {
    return controller!.mapController.startLocationTracking();
  },
  async camera(): Promise<{ center: readonly [number, number]; zoom: number }> {
    const camera = await map().cameraState();
    return { center: camera.center, zoom: camera.zoom };
  },
  async layerIds(): Promise<string[]> {
    return map().layerIds();
  },
  async blueDots(): Promise<number> {
    return (await map().layerIds()).filter((id) => id === CURRENT_CENTER_LAYER).length;
  },
  idle(): Promise<void> {
    return map().idle();
  },
  /** The RGBA of the map picture at a pixel (through the view's snapshot, which needs CORS tiles). */
  async snapshotPixel(x: number, y: number): Promise<number[]> {
    const bytes = await map().snapshot();
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const scale = bitmap.width / document.querySelector('.drawing-map')!.clientWidth;
    return [...context.getImageData(Math.round(x * scale), Math.round(y * scale), 1, 1).data];
  },
  startDrawing(): void {
    controller!.startLandOperation(DrawType.DRAW_LAND);
  },
  /** The current tap operation's points, and what its overlay shows (its layers, lowest first, and the rendered label's text). */
  async overlay(): Promise<{ points: GeoPosition[]; layers: string[]; label: string | null; polygonAtCentre: number }> {
    const operation = controller!.currentTap!;
    const layers = (await map().layerIds()).filter((layer) => OVERLAY_LAYER_IDS.has(layer));
    const centre = operation.points.length >= 3 ? await controller!.mapController.screenPositionOf(centroid(operation.points)) : null;
    const polygonAtCentre = centre ? (await map().queryRenderedFeatures(centre, [OVERLAY_PAIRS.polygon.layer])).length : 0;
    const text = centre ? (await map().queryRenderedFeatures(centre, [OVERLAY_PAIRS.area.layer]))[0]?.properties.area : undefined;
    return { points: operation.points.map((p) => [p[0], p[1]]), layers, label: typeof text === 'string' ? text : null, polygonAtCentre };
  },
  /** Benchmark: the pixel of vertex `at` (modulo the count) of the current tap operation, read in the page so a large parcel's points are not copied out at every drag. */
  async vertexPixel(at: number): Promise<ScreenPoint> {
    const points = controller!.currentTap!.points;
    return controller!.mapController.screenPositionOf(points[at % points.length]!);
  },
  async pixelOf(position: GeoPosition): Promise<ScreenPoint> {
    return controller!.mapController.screenPositionOf(position);
  },
  longPresses(): ScreenPoint[] {
    return [...longPresses];
  },
  dragsDone(): number {
    return dragsDone;
  },
  lastFigures(): OutlineFigures | null {
    return outlineFigures.at(-1) ?? null;
  },
  longestTaskSince(since: number): number {
    return Math.max(0, ...longTasks.filter((entry) => entry.startTime + entry.duration >= since).map((entry) => entry.duration));
  },
  /** Moves the camera at once. */
  async view(longitude: number, latitude: number, zoom: number): Promise<void> {
    await map().flyTo({ center: [longitude, latitude], zoom }, 0);
    await map().idle();
  },
  /**
   * Benchmark: 5,000 parcels of a village (a grid of 50 × 100 parcels of about 100 m, 3,000 own,
   * 1,000 existing, 1,000 of other policies) on the plot page's layers; the time from
   * `redrawLandLayers` to the parcels being given (`givenMs`: the refresh asks for their overlaps
   * then), to the overlaps being given too (`overlapsMs`) and to the map's idle (`idleMs`).
   */
  async redrawParcels(round: number): Promise<{ givenMs: number; overlapsMs: number; idleMs: number }> {
    const parcel = (prefix: string, at: number) => squareParcel(`${prefix}${at}`, 116 + (at % 50) * 0.0012, 39 + Math.floor(at / 50) * 0.0012 + round * 1e-6, 0.001);
    const grid = Array.from({ length: 5000 }, (_, at) => at);
    let given = Number.NaN;
    const page = landPage(
      grid.filter((at) => at % 5 >= 2).map((at) => parcel('own', at)),
      grid.filter((at) => at % 5 === 0).map((at) => parcel('exist', at)),
      grid.filter((at) => at % 5 === 1).map((at) => parcel('other', at)),
      (others, own) => {
        given = performance.now();
        return findParcelOverlapsOffPage(others, own);
      },
    );
    const started = performance.now();
    await redrawLandLayers(page);
    const handed = performance.now();
    await map().idle();
    return { givenMs: given - started, overlapsMs: handed - started, idleMs: performance.now() - started };
  },
  /**
   * Benchmark: the app's own work of `frames` drag frames of vertex `at` of the current tap
   * operation, each as the drawing view does it (the pointer's map position, then the outline
   * painted on canvases of the view's and the magnifier's size); the median (ms).
   */
  async dragFrameMs(at: number, frames: number): Promise<number> {
    const points = controller!.currentTap!.points;
    const positions = await controller!.mapController.screenPositionsOf(points);
    const canvases = [document.createElement('canvas'), document.createElement('canvas')];
    const sizes = [[390, 844], [196, 196]] as const;
    const times: number[] = [];
    for (let frame = 0; frame < frames; frame += 1) {
      const dragged = positions[at % positions.length]!;
      const pointer = { x: dragged.x + frame, y: dragged.y + frame / 2 };
      const started = performance.now();
      await controller!.mapController.mapPositionAt(pointer);
      const drag = { dragging: true, kind: DrawType.DRAW_LAND, index: (at % positions.length) + 1, positions, state: MoveType.MOVING, pointer };
      canvases.forEach((canvas, side) => {
        const [width, height] = sizes[side]!;
        canvas.width = width * devicePixelRatio;
        canvas.height = height * devicePixelRatio;
        const context = canvas.getContext('2d')!;
        context.setTransform(devicePixelRatio, 0, 0, devicePixelRatio, 0, 0);
        context.clearRect(0, 0, width, height);
        if (side === 0) paintDragOverlay(context, drag);
        else paintMagnifierOverlay(context, drag, width, height);
      });
      times.push(performance.now() - started);
    }
    times.sort((a, b) => a - b);
    return times[Math.floor(times.length / 2)]!;
  },
  /** Benchmark: a parcel of `count` vertices (a circle round the camera centre) in a new tap operation. */
  async loadLargeParcel(count: number): Promise<void> {
    const [lng, lat] = await controller!.mapController.cameraCentre();
    const points: GeoPosition[] = Array.from({ length: count }, (_, at) => {
      const angle = (2 * Math.PI * at) / count;
      return [lng + 0.001 * Math.cos(angle), lat + 0.00075 * Math.sin(angle)];
    });
    const operation = controller!.startLandOperation(DrawType.DRAW_LAND) as TapDrawOperation;
    await operation.setDrawPoints(points);
    await map().idle();
  },
};

function centroid(points: readonly GeoPosition[]): GeoPosition {
  const sum = points.reduce((total, p) => [total[0] + p[0], total[1] + p[1]] as GeoPosition, [0, 0] as GeoPosition);
  return [sum[0] / points.length, sum[1] / points.length];
}

declare global {
  interface Window {
    parcelMapHarness: typeof harness;
  }
}
window.parcelMapHarness = harness;
// "?origin=…&locate=1" mounts the view at once (the benchmark opens the page so).
const query = new URLSearchParams(location.search);
const origin = query.get('origin');
if (origin && query.get('page') === '1') harness.startPage(origin);
else if (origin) harness.start(origin, query.get('locate') === '1');
