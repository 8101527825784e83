/*
 * Puts maplibre-gl's map behind the promise and event interface of the map view. Style documents
 * are converted on the way in, while pixels and coordinates come out as plain objects and
 * longitude-first pairs. Map events and pointer events on the canvas container meet in one emitter
 * that serves a shared set of listeners. A captured view can later be opened as a second map
 * beside the page, wrapped by the same class. Disposing a view releases the map, the pointer
 * listeners and the press timer together.
 */
import type { GeoJSONSource, LayerSpecification, Map as MaplibreMap, MapOptions, SourceSpecification, StyleSpecification } from 'maplibre-gl';
import 'maplibre-gl/dist/maplibre-gl.css';
import { cssColourOf } from './colour';
import { LongPressDetector } from './longPress';
import { withUnplacedEstimated } from './unplaced';
import type { CameraPadding, CameraState, CameraTarget, CapturedView, GeoJsonData, MapEvent, MapGestures, MapPoint, PlatformMap, RenderedFeature, ScreenPoint, StyleDocument } from './mapView';

export interface MaplibreMapOptions {
  /** A style address, or the style document itself. */
  style: string | StyleDocument;
  center?: MapPoint;
  /**
   * Left out, the map opens at 4; a zoom of 0 is kept as given.
   */
  zoom?: number;
}

const EMPTY_COLLECTION = { type: 'FeatureCollection', features: [] } as const;

/**
 * Builds a new object, so the caller's document stays unchanged. Only keys ending in "-color" are
 * converted: "fill-color" goes through cssColourOf, "fill-opacity" passes as it is. Missing paint
 * gives an empty object.
 */
function paintOf(values: unknown): Record<string, unknown> {
  const paint: Record<string, unknown> = {};
  for (const [key, value] of Object.entries((values ?? {}) as Record<string, unknown>)) paint[key] = key.endsWith('-color') ? cssColourOf(value) : value;
  return paint;
}

/**
 * Carries over id, type, source, layout and paint; a key outside these five does not reach the
 * map.
 */
function layerOf(document: StyleDocument): LayerSpecification {
  const { id, source, type, layout, paint } = document as { id: string; source?: string; type: string; layout?: unknown; paint?: unknown };
  const layer: Record<string, unknown> = { id, type, layout: { ...((layout ?? {}) as object) }, paint: paintOf(paint) };
  if (source !== undefined) layer.source = source;
  return layer as unknown as LayerSpecification;
}

/**
 * The id is taken out because maplibre-gl wants it as a separate argument. GeoJSON data given as a
 * string is JSON text and must be parsed here, since maplibre-gl would take a string for an
 * address to load. Without data the source starts empty, ready for setSourceData.
 */
function sourceOf(document: StyleDocument): SourceSpecification {
  const { id: _id, data, ...rest } = document as { id: string; type: string; data?: string | GeoJsonData };
  if (rest.type === 'geojson') return { ...rest, data: data === undefined ? EMPTY_COLLECTION : typeof data === 'string' ? JSON.parse(data) : data } as SourceSpecification;
  return rest as unknown as SourceSpecification;
}

const pixel = (point: { x: number; y: number }): ScreenPoint => ({ x: point.x, y: point.y });

/** The map view over maplibre-gl. */
class MaplibreView implements PlatformMap {
  private readonly listeners = new Set<(event: MapEvent) => void>();
  private readonly longPress: LongPressDetector;
  private readonly detach: Array<() => void> = [];
  /**
   * Set by the first style.load and never reset; onEvent reads it to tell late listeners.
   */
  private styleReady = false;

  constructor(
    private readonly map: MaplibreMap,
    canvas: HTMLElement,
    /** A hidden map's own container, which goes with it. */
    private readonly ownContainer: HTMLElement | null = null,
  ) {
    // Goes through a copy of the set, so a listener that subscribes or unsubscribes during
    // delivery does not change who gets the current event.
    const emit = (event: MapEvent) => {
      for (const listener of [...this.listeners]) listener(event);
    };
    const context = (point: ScreenPoint) => {
      const at = map.unproject([point.x, point.y]);
      return { point, position: [at.lng, at.lat] as MapPoint };
    };
    map.on('style.load', () => {
      this.styleReady = true;
      emit({ kind: 'styleLoaded' });
    });
    map.on('click', (event) => emit({ kind: 'tap', context: { point: pixel(event.point), position: [event.lngLat.lng, event.lngLat.lat] } }));
    map.on('drag', (event) => {
      const original = event.originalEvent as { clientX?: number; clientY?: number } | undefined;
      const box = canvas.getBoundingClientRect();
      // Client coordinates count from the browser window, so the container's corner is subtracted:
      // clientX 350 with the box at 50 gives x 300. A touch event has no clientX of its own, and
      // then the pixel of the map's centre stands in.
      const point = original?.clientX === undefined ? map.project(map.getCenter()) : { x: original.clientX - box.left, y: (original.clientY ?? 0) - box.top };
      emit({ kind: 'scroll', context: context(pixel(point)) });
    });
    map.on('move', () => emit({ kind: 'cameraChanged' }));
    map.on('error', (event) => emit({ kind: 'loadingError', message: event.error?.message ?? String(event.error) }));
    this.longPress = new LongPressDetector((point) => emit({ kind: 'longPress', context: context(point) }));
    const local = (event: PointerEvent): ScreenPoint => {
      const box = canvas.getBoundingClientRect();
      return { x: event.clientX - box.left, y: event.clientY - box.top };
    };
    const down = (event: PointerEvent) => this.longPress.down(event.pointerId, local(event));
    const move = (event: PointerEvent) => this.longPress.move(event.pointerId, local(event));
    const up = (event: PointerEvent) => this.longPress.up(event.pointerId);
    canvas.addEventListener('pointerdown', down);
    canvas.addEventListener('pointermove', move);
    canvas.addEventListener('pointerup', up);
    // A cancelled pointer must leave the detector as a lifted one does. Otherwise its id would
    // stay counted, and the next single finger would look like a second one and start no press.
    canvas.addEventListener('pointercancel', up);
    // Removal works only with the very functions that were added, so the closure keeps them for
    // dispose.
    this.detach.push(() => {
      canvas.removeEventListener('pointerdown', down);
      canvas.removeEventListener('pointermove', move);
      canvas.removeEventListener('pointerup', up);
      canvas.removeEventListener('pointercancel', up);
    });
  }

  /**
   * As the method is async, an exception from maplibre-gl, such as for an id already in use,
   * reaches the caller as a rejected promise.
   */
  async addSource(document: StyleDocument): Promise<void> {
    this.map.addSource(String(document.id), sourceOf(document));
  }

  async setSourceData(sourceId: string, data: GeoJsonData): Promise<void> {
    const source = this.map.getSource(sourceId) as GeoJSONSource | undefined;
    // Other source types have no GeoJSON to replace, so both a missing id and a wrong type reject.
    if (!source || source.type !== 'geojson') throw new Error(`no GeoJSON source ${sourceId}`);
    source.setData(data as unknown as Parameters<GeoJSONSource['setData']>[0]);
  }

  async addLayer(document: StyleDocument, beneath?: string): Promise<void> {
    this.map.addLayer(layerOf(document), beneath);
  }

  async moveLayerToTop(layerId: string): Promise<void> {
    this.map.moveLayer(layerId);
  }

  async layerExists(layerId: string): Promise<boolean> {
    return this.map.getLayer(layerId) !== undefined;
  }

  async removeLayer(layerId: string): Promise<void> {
    this.map.removeLayer(layerId);
  }

  async sourceExists(sourceId: string): Promise<boolean> {
    return this.map.getSource(sourceId) !== undefined;
  }

  async removeSource(sourceId: string): Promise<void> {
    this.map.removeSource(sourceId);
  }

  async layerIds(): Promise<string[]> {
    return this.map.getLayersOrder();
  }

  async setProjection(projection: 'globe' | 'mercator'): Promise<void> {
    this.map.setProjection({ type: projection });
  }

  async cameraState(): Promise<CameraState> {
    const center = this.map.getCenter();
    // The zeros come first, so a side missing from the map's padding reads as 0.
    return { center: [center.lng, center.lat], zoom: this.map.getZoom(), bearing: this.map.getBearing(), pitch: this.map.getPitch(), padding: { top: 0, bottom: 0, left: 0, right: 0, ...this.map.getPadding() } };
  }

  async cameraForBounds(southWest: MapPoint, northEast: MapPoint, padding: CameraPadding, bearing: number, pitch: number): Promise<CameraTarget> {
    // The flat form runs west, south, east, north: corners [116, 39] and [117, 40] become [116,
    // 39, 117, 40].
    const camera = this.map.cameraForBounds([southWest[0], southWest[1], northEast[0], northEast[1]], { padding, bearing, pitch });
    // When no camera fits the box, the empty target names nothing to change.
    if (!camera) return {};
    const center = camera.center as { lng: number; lat: number } | undefined;
    return { ...(center ? { center: [center.lng, center.lat] as MapPoint } : {}), ...(camera.zoom !== undefined ? { zoom: camera.zoom } : {}), bearing, pitch };
  }

  /**
   * Resolves once the movement has been started, not when the camera arrives. A duration of 0 or
   * less jumps at once; a longer one flies, and essential keeps the animation even where the user
   * prefers reduced motion.
   */
  async flyTo(camera: CameraTarget, durationMs: number): Promise<void> {
    const options = { ...camera, center: camera.center ? [camera.center[0], camera.center[1]] as [number, number] : undefined };
    if (durationMs <= 0) this.map.jumpTo(options);
    else this.map.flyTo({ ...options, duration: durationMs, essential: true });
  }

  /**
   * Goes through the list version so that a single point gets the same estimate when it cannot be
   * placed.
   */
  async pixelForPosition(position: MapPoint): Promise<ScreenPoint> {
    return (await this.pixelsForPositions([position]))[0]!;
  }

  async pixelsForPositions(positions: readonly MapPoint[]): Promise<ScreenPoint[]> {
    const answers = positions.map((position) => pixel(this.map.project([position[0], position[1]])));
    // The callback runs only if some answer is unplaced, which spares the extra projections in the
    // usual case.
    return withUnplacedEstimated(positions, answers, async () => {
      const centre = this.map.getCenter();
      const centrePixel = pixel(this.map.project(centre));
      // The offset of 100 px must match the factor in withUnplacedEstimated, which divides 100 px
      // by the distance from centre to corner.
      const corner = this.map.unproject([centrePixel.x - 100, centrePixel.y - 100]);
      return { centre: [centre.lng, centre.lat], centrePixel, corner: [corner.lng, corner.lat] };
    });
  }

  async positionForPixel(point: ScreenPoint): Promise<MapPoint> {
    const at = this.map.unproject([point.x, point.y]);
    return [at.lng, at.lat];
  }

  async queryRenderedFeatures(point: ScreenPoint, layerIds: readonly string[]): Promise<RenderedFeature[]> {
    // maplibre-gl answers a query naming an unknown layer with an error event and no features, so
    // one absent layer would hide the hits in the others.
    const present = layerIds.filter((id) => this.map.getLayer(id) !== undefined);
    if (present.length === 0) return [];
    return this.map.queryRenderedFeatures([point.x, point.y], { layers: present }).map((feature) => ({ layerId: feature.layer.id, properties: { ...feature.properties } }));
  }

  snapshot(): Promise<Uint8Array> {
    // The drawing buffer is only whole right after a frame: read it within the render event.
    return new Promise((resolve, reject) => {
      // The handler is registered before the repaint is requested, and toBlob has to be called
      // inside it, while the frame is still in the buffer.
      this.map.once('render', () => {
        this.map.getCanvas().toBlob((blob) => {
          if (!blob) reject(new Error('the map gave no picture'));
          else blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
        }, 'image/png');
      });
      // A map at rest draws no frame by itself, so without this the promise could stay pending.
      this.map.triggerRepaint();
    });
  }

  /**
   * Style, camera and size are read now, not when openHidden is called, so later movement of this
   * map does not alter the captured camera. Each call of openHidden makes a separate map.
   */
  async captureView(): Promise<CapturedView> {
    // The style keeps the sources' data objects as given: the land layers never change them afterwards.
    const style = this.map.getStyle();
    const centre = this.map.getCenter();
    const container = this.map.getContainer();
    const camera = { center: [centre.lng, centre.lat] as [number, number], zoom: this.map.getZoom(), bearing: this.map.getBearing(), pitch: this.map.getPitch() };
    const size = { width: container.clientWidth, height: container.clientHeight };
    return { openHidden: () => openHiddenMap(style, camera, size) };
  }

  async gestures(): Promise<MapGestures> {
    return {
      scroll: this.map.dragPan.isEnabled(),
      rotate: this.map.dragRotate.isEnabled(),
      pitch: this.map.touchPitch.isEnabled(),
      zoom: this.map.scrollZoom.isEnabled(),
    };
  }

  async setGestures(gestures: MapGestures): Promise<void> {
    const toggle = (handler: { enable(): void; disable(): void }, on: boolean) => (on ? handler.enable() : handler.disable());
    toggle(this.map.dragPan, gestures.scroll);
    toggle(this.map.dragRotate, gestures.rotate);
    toggle(this.map.touchZoomRotate, gestures.zoom);
    // The pinch handler also turns the map, so its rotation has a switch of its own: with zoom on
    // and rotate off, two fingers zoom without turning.
    if (gestures.rotate) this.map.touchZoomRotate.enableRotation();
    else this.map.touchZoomRotate.disableRotation();
    toggle(this.map.touchPitch, gestures.pitch);
    toggle(this.map.scrollZoom, gestures.zoom);
    toggle(this.map.doubleClickZoom, gestures.zoom);
  }

  async hideOrnaments(): Promise<void> {
    // The view is made without its controls; nothing of them is on the page.
  }

  /**
   * The late styleLoaded waits for a microtask, so the caller already holds the unsubscribe
   * function when it comes. The membership check drops it for a listener removed in between.
   */
  onEvent(listener: (event: MapEvent) => void): () => void {
    this.listeners.add(listener);
    // A style that loaded before anyone listened is still news to the first listener.
    if (this.styleReady) queueMicrotask(() => this.listeners.has(listener) && listener({ kind: 'styleLoaded' }));
    return () => this.listeners.delete(listener);
  }

  idle(): Promise<void> {
    return new Promise((resolve) => {
      if (this.map.loaded() && !this.map.isMoving() && this.map.areTilesLoaded()) {
        // Changes made in this task are drawn with the next frame: wait for it to settle.
        this.map.once('idle', () => resolve());
        // A settled map would draw no further frame, and idle would not fire without this request.
        this.map.triggerRepaint();
        return;
      }
      this.map.once('idle', () => resolve());
    });
  }

  /**
   * The press timer is cancelled before the map is removed, since a press firing later would ask a
   * removed map for a position. A container handed in by the caller of openMaplibreMap stays on
   * the page.
   */
  dispose(): void {
    for (const detach of this.detach) detach();
    this.longPress.cancel();
    this.listeners.clear();
    this.map.remove();
    this.ownContainer?.remove();
  }
}

const HIDDEN_LOAD_MS = 20000;

/** A map out of sight (beside the page, the same size as the one captured), resolved once its style has loaded. */
async function openHiddenMap(style: StyleSpecification, camera: Pick<MapOptions, 'center' | 'zoom' | 'bearing' | 'pitch'>, size: { width: number; height: number }): Promise<PlatformMap> {
  const { Map } = await import('maplibre-gl');
  const container = document.createElement('div');
  container.setAttribute('aria-hidden', 'true');
  // A width of 390 gives left -490px, so the box ends 100 px outside the window's left edge. It is
  // moved away rather than hidden because the map needs a real size to draw at.
  Object.assign(container.style, { position: 'fixed', top: '0', left: `${-size.width - 100}px`, width: `${size.width}px`, height: `${size.height}px`, pointerEvents: 'none' });
  document.body.append(container);
  const map = new Map({ container, style, ...camera, attributionControl: false, interactive: false, canvasContextAttributes: { preserveDrawingBuffer: false }, maxPitch: 60, fadeDuration: 0 });
  // Handing over the container makes the view its owner, so dispose takes it off the page.
  const view = new MaplibreView(map, map.getCanvasContainer(), container);
  try {
    await new Promise<void>((resolve, reject) => {
      // Whoever waits on the picture must not wait for ever on a style that never loads.
      const timer = setTimeout(() => reject(new Error('the hidden map did not load')), HIDDEN_LOAD_MS);
      map.once('load', () => {
        clearTimeout(timer);
        resolve();
      });
    });
  } catch (error) {
    // The caller never receives this view, so a failed load has to release its map and container
    // here.
    view.dispose();
    throw error;
  }
  return view;
}

/** Makes a map view in `container`; maplibre-gl is loaded with the first map, never with the first page. */
export async function openMaplibreMap(container: HTMLElement, options: MaplibreMapOptions): Promise<PlatformMap> {
  const { Map } = await import('maplibre-gl');
  const mapOptions: MapOptions = {
    container,
    style: options.style as string | StyleSpecification,
    center: options.center ? [options.center[0], options.center[1]] : [116.4, 39.9],
    zoom: options.zoom ?? 4,
    attributionControl: false,
    // Snapshots are read within a render event; keeping the buffer costs memory on a phone.
    canvasContextAttributes: { preserveDrawingBuffer: false },
    maxPitch: 60,
    // Labels appear at once: a drawing page redraws its layers after every change.
    fadeDuration: 0,
  };
  const map = new Map(mapOptions);
  // Returned without waiting for the style; the styleLoaded event tells when layers can be added.
  return new MaplibreView(map, map.getCanvasContainer());
}
