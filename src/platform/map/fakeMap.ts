/*
 * Stands in for a real map view with plain in-memory state that tests read and set directly. Most
 * operations first pass through `record`, which logs the call and may make it fail, and only then
 * check and change the state, so a refused call is still in `calls` but leaves sources and layers
 * untouched. Camera moves take effect at once, and the projection follows the current camera. A
 * captured view opens further fakes that start from the state at capture.
 */
import type { CameraPadding, CameraState, CameraTarget, CapturedView, GeoJsonData, MapEvent, MapGestures, MapPoint, PlatformMap, RenderedFeature, ScreenPoint, StyleDocument } from './mapView';

/** Pixels per degree of the fake's linear projection. */
export const FAKE_PIXELS_PER_DEGREE = 100000;

/**
 * A map view for controller tests: it keeps the sources and the layers (in their order), records
 * every call as a line, and projects linearly (x grows with longitude, y falls with latitude)
 * around the camera centre at the middle of a 400 × 800 view.
 */
export class FakeMap implements PlatformMap {
  readonly sources = new Map<string, StyleDocument>();
  /**
   * Ordered from bottom to top: the last entry is drawn above the others.
   */
  readonly layers: StyleDocument[] = [];
  readonly calls: string[] = [];
  readonly flights: Array<{ camera: CameraTarget; durationMs: number }> = [];
  camera: CameraState = { center: [116, 39], zoom: 10, bearing: 0, pitch: 0, padding: { top: 0, bottom: 0, left: 0, right: 0 } };
  projection: string | null = null;
  gestureSettings: MapGestures = { scroll: true, rotate: true, pitch: true, zoom: true };
  width = 400;
  height = 800;
  /** What `queryRenderedFeatures` answers, by layer id. */
  rendered = new Map<string, RenderedFeature[]>();
  /** Makes the next call of this name fail. */
  failNext: string | null = null;
  snapshotBytes = new Uint8Array([137, 80, 78, 71]);
  /** The hidden maps opened from this one's captured views, in order. */
  readonly hiddenMaps: FakeMap[] = [];
  /** Called with each hidden map as it opens (a test makes one fail). */
  onHiddenMap: ((hidden: FakeMap) => void) | null = null;
  private readonly listeners = new Set<(event: MapEvent) => void>();

  /**
   * Logs the line before failing, so a failed call is visible too. The first word is the method
   * name that `failNext` is compared with, and a match clears it, so just one call fails. Methods
   * that don't record, such as `layerExists` or `cameraState`, cannot be made to fail this way.
   */
  private record(line: string): void {
    this.calls.push(line);
    const name = line.split(' ')[0];
    if (this.failNext === name) {
      this.failNext = null;
      throw new Error(`${name} failed`);
    }
  }

  layerIdsNow(): string[] {
    return this.layers.map((layer) => String(layer.id));
  }

  layer(id: string): StyleDocument | undefined {
    return this.layers.find((layer) => layer.id === id);
  }

  /** The data of a GeoJSON source, parsed when it was given as text. */
  sourceData(id: string): unknown {
    const data = this.sources.get(id)?.data;
    return typeof data === 'string' ? JSON.parse(data) : data;
  }

  async addSource(document: StyleDocument): Promise<void> {
    this.record(`addSource ${String(document.id)}`);
    if (this.sources.has(String(document.id))) throw new Error(`source ${String(document.id)} exists`);
    this.sources.set(String(document.id), document);
  }

  async setSourceData(sourceId: string, data: GeoJsonData): Promise<void> {
    this.record(`setSourceData ${sourceId}`);
    const source = this.sources.get(sourceId);
    if (!source) throw new Error(`no source ${sourceId}`);
    // Stores a new object instead of changing the old one, so the caller's document and views
    // captured earlier keep their former data.
    this.sources.set(sourceId, { ...source, data });
  }

  async addLayer(document: StyleDocument, beneath?: string): Promise<void> {
    this.record(`addLayer ${String(document.id)}${beneath ? ` beneath ${beneath}` : ''}`);
    if (this.layer(String(document.id))) throw new Error(`layer ${String(document.id)} exists`);
    if (document.source !== undefined && !this.sources.has(String(document.source))) throw new Error(`no source ${String(document.source)}`);
    // An unknown `beneath` gives -1 just as a missing one does, and the layer goes on top. With
    // layers a, b and `beneath` b, the index is 1 and the order becomes a, new, b.
    const at = beneath === undefined ? -1 : this.layers.findIndex((layer) => layer.id === beneath);
    if (at < 0) this.layers.push(document);
    else this.layers.splice(at, 0, document);
  }

  async moveLayerToTop(layerId: string): Promise<void> {
    this.record(`moveLayerToTop ${layerId}`);
    const at = this.layers.findIndex((layer) => layer.id === layerId);
    if (at < 0) throw new Error(`no layer ${layerId}`);
    // The inner splice runs first and takes the layer out, then push appends it: a, b, c with a
    // moved becomes b, c, a.
    this.layers.push(...this.layers.splice(at, 1));
  }

  async layerExists(layerId: string): Promise<boolean> {
    return this.layer(layerId) !== undefined;
  }

  async removeLayer(layerId: string): Promise<void> {
    this.record(`removeLayer ${layerId}`);
    const at = this.layers.findIndex((layer) => layer.id === layerId);
    if (at < 0) throw new Error(`no layer ${layerId}`);
    this.layers.splice(at, 1);
  }

  async sourceExists(sourceId: string): Promise<boolean> {
    return this.sources.has(sourceId);
  }

  async removeSource(sourceId: string): Promise<void> {
    this.record(`removeSource ${sourceId}`);
    // Layers using a source have to be removed before it.
    if (this.layers.some((layer) => layer.source === sourceId)) throw new Error(`source ${sourceId} is in use`);
    if (!this.sources.delete(sourceId)) throw new Error(`no source ${sourceId}`);
  }

  async layerIds(): Promise<string[]> {
    return this.layerIdsNow();
  }

  async setProjection(projection: 'globe' | 'mercator'): Promise<void> {
    this.record(`setProjection ${projection}`);
    this.projection = projection;
  }

  async cameraState(): Promise<CameraState> {
    // The padding is copied as well, so a caller changing it does not move the fake's camera.
    return { ...this.camera, padding: { ...this.camera.padding } };
  }

  async cameraForBounds(southWest: MapPoint, northEast: MapPoint, padding: CameraPadding, bearing: number, pitch: number): Promise<CameraTarget> {
    this.record(`cameraForBounds ${southWest.join(',')} ${northEast.join(',')} ${[padding.top, padding.right, padding.bottom, padding.left].join(',')}`);
    // The centre is the midpoint of the corners and the zoom is fixed at 15; the padding shows up
    // only in the recorded line, as top, right, bottom, left.
    return { center: [(southWest[0] + northEast[0]) / 2, (southWest[1] + northEast[1]) / 2], zoom: 15, bearing, pitch };
  }

  async flyTo(camera: CameraTarget, durationMs: number): Promise<void> {
    this.record(`flyTo ${durationMs}`);
    this.flights.push({ camera, durationMs });
    // The camera arrives immediately whatever the duration; fields the target leaves out, such as
    // padding, keep their values.
    this.camera = { ...this.camera, ...camera };
  }

  async pixelForPosition(position: MapPoint): Promise<ScreenPoint> {
    return (await this.pixelsForPositions([position]))[0]!;
  }

  async pixelsForPositions(positions: readonly MapPoint[]): Promise<ScreenPoint[]> {
    // With the camera at [116, 39], the position [116.001, 39.001] lies 100 pixels right of and
    // above the middle (200, 400), at x 300, y 300. Zoom, bearing, pitch and padding play no part.
    return positions.map((position) => ({
      x: this.width / 2 + (position[0] - this.camera.center[0]) * FAKE_PIXELS_PER_DEGREE,
      y: this.height / 2 - (position[1] - this.camera.center[1]) * FAKE_PIXELS_PER_DEGREE,
    }));
  }

  async positionForPixel(point: ScreenPoint): Promise<MapPoint> {
    // The inverse of `pixelsForPositions`, exact up to floating-point rounding.
    return [this.camera.center[0] + (point.x - this.width / 2) / FAKE_PIXELS_PER_DEGREE, this.camera.center[1] - (point.y - this.height / 2) / FAKE_PIXELS_PER_DEGREE];
  }

  async queryRenderedFeatures(point: ScreenPoint, layerIds: readonly string[]): Promise<RenderedFeature[]> {
    this.record(`queryRenderedFeatures ${point.x},${point.y} ${layerIds.join(',')}`);
    // The point is only recorded; features come in the order of `layerIds`, and a layer without an
    // entry in `rendered` adds none.
    return layerIds.flatMap((id) => this.rendered.get(id) ?? []);
  }

  async snapshot(): Promise<Uint8Array> {
    this.record('snapshot');
    return this.snapshotBytes;
  }

  async captureView(): Promise<CapturedView> {
    this.record('captureView');
    // Sources, layers and camera are copied at capture, so later additions, removals and flights
    // on this map don't reach the hidden one. Size, snapshot bytes and `rendered` are read when
    // `openHidden` runs.
    const sources = [...this.sources.entries()];
    const layers = [...this.layers];
    const camera = { ...this.camera };
    return {
      openHidden: async () => {
        const hidden = new FakeMap();
        for (const [id, source] of sources) hidden.sources.set(id, source);
        hidden.layers.push(...layers);
        Object.assign(hidden, { camera, width: this.width, height: this.height, snapshotBytes: this.snapshotBytes, rendered: this.rendered });
        this.hiddenMaps.push(hidden);
        // Runs before the caller gets the hidden map, so a test can set its `failNext` in time for
        // the first call.
        this.onHiddenMap?.(hidden);
        return hidden;
      },
    };
  }

  async gestures(): Promise<MapGestures> {
    return { ...this.gestureSettings };
  }

  async setGestures(gestures: MapGestures): Promise<void> {
    // Only the scroll setting appears in the line; the others are seen in `gestureSettings`.
    this.record(`setGestures scroll=${gestures.scroll}`);
    this.gestureSettings = { ...gestures };
  }

  async hideOrnaments(): Promise<void> {
    this.record('hideOrnaments');
  }

  onEvent(listener: (event: MapEvent) => void): () => void {
    // Being a set, it calls a listener registered twice only once per event, and one unsubscribe
    // removes it.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Sends an event as the view would. */
  emit(event: MapEvent): void {
    // Iterates over a copy, so a listener added while an event is handled first hears the next
    // one.
    for (const listener of [...this.listeners]) listener(event);
  }

  /**
   * Resolves at once, as the fake has no loading or rendering to wait for.
   */
  async idle(): Promise<void> {}

  dispose(): void {
    // Not async, so a failure set for `dispose` is thrown directly and leaves the listeners in
    // place. Sources, layers and calls stay readable after disposal.
    this.record('dispose');
    this.listeners.clear();
  }
}
