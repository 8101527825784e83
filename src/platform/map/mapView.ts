/** A map position as the map view takes it: longitude first. */
export type MapPoint = readonly [number, number];

/** A point of the view in logical (CSS) pixels from its top left. */
export interface ScreenPoint {
  x: number;
  y: number;
}

export interface CameraPadding {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export interface CameraState {
  center: MapPoint;
  zoom: number;
  bearing: number;
  pitch: number;
  padding: CameraPadding;
}

/** The camera a flight goes to; what is left out stays as it is. */
export type CameraTarget = Partial<CameraState>;

/** What a gesture hands on: the touched pixel and the map position under it. */
export interface MapGestureContext {
  point: ScreenPoint;
  position: MapPoint;
}

/** One rendered feature at a pixel: its layer and its GeoJSON properties. */
export interface RenderedFeature {
  layerId: string;
  properties: Record<string, unknown>;
}

/** A style document (sources and layers are JSON objects in the map style format). */
export type StyleDocument = Record<string, unknown>;

/** A GeoJSON object (a feature or a feature collection) as a source's data. */
export interface GeoJsonData {
  readonly type: string;
}

export interface MapGestures {
  /** Panning the map by dragging it. */
  scroll: boolean;
  rotate: boolean;
  pitch: boolean;
  zoom: boolean;
}

/** What a view showed at one moment, to be drawn again out of sight. */
export interface CapturedView {
  /**
   * A map nobody sees with the captured style (sources with their data, layers), camera and
   * size, once it has loaded; the caller disposes it.
   */
  openHidden(): Promise<PlatformMap>;
}

export type MapEvent =
  | { kind: 'styleLoaded' }
  | { kind: 'tap'; context: MapGestureContext }
  | { kind: 'longPress'; context: MapGestureContext }
  | { kind: 'scroll'; context: MapGestureContext }
  | { kind: 'cameraChanged' }
  | { kind: 'loadingError'; message: string };

/**
 * The map view the parcel pages draw on: style sources and layers by their documents, the
 * camera, pixel conversions, rendered-feature queries, gestures and a snapshot. Every call may
 * fail with the view's own error.
 */
export interface PlatformMap {
  addSource(document: StyleDocument): Promise<void>;
  /**
   * Replaces the data of a kept GeoJSON source (its layers stay where they are). The object is
   * handed to the view as it is: no text round trip, and the caller does not change it afterwards.
   */
  setSourceData(sourceId: string, data: GeoJsonData): Promise<void>;
  /** Adds a layer on top, or directly beneath `beneath` when given. */
  addLayer(document: StyleDocument, beneath?: string): Promise<void>;
  /** Puts a layer on top of all others (its source and data untouched). */
  moveLayerToTop(layerId: string): Promise<void>;
  layerExists(layerId: string): Promise<boolean>;
  removeLayer(layerId: string): Promise<void>;
  sourceExists(sourceId: string): Promise<boolean>;
  removeSource(sourceId: string): Promise<void>;
  /** The style's layer ids, lowest first. */
  layerIds(): Promise<string[]>;
  setProjection(projection: 'globe' | 'mercator'): Promise<void>;

  cameraState(): Promise<CameraState>;
  /** The camera that shows the box (south-west, north-east) with a padding on each side. */
  cameraForBounds(southWest: MapPoint, northEast: MapPoint, padding: CameraPadding, bearing: number, pitch: number): Promise<CameraTarget>;
  flyTo(camera: CameraTarget, durationMs: number): Promise<void>;
  pixelForPosition(position: MapPoint): Promise<ScreenPoint>;
  /** The pixels of many positions in one call (a parcel of thousands of points). */
  pixelsForPositions(positions: readonly MapPoint[]): Promise<ScreenPoint[]>;
  positionForPixel(point: ScreenPoint): Promise<MapPoint>;
  queryRenderedFeatures(point: ScreenPoint, layerIds: readonly string[]): Promise<RenderedFeature[]>;
  /** A PNG of what the view shows now. */
  snapshot(): Promise<Uint8Array>;
  /** Keeps what the view shows now (its style as it is, the camera and the size) for a hidden map later. */
  captureView(): Promise<CapturedView>;

  gestures(): Promise<MapGestures>;
  setGestures(gestures: MapGestures): Promise<void>;
  /** Logo, attribution, compass and scale bar out of sight. */
  hideOrnaments(): Promise<void>;

  /** Every event of the view; returns the unsubscribe call. */
  onEvent(listener: (event: MapEvent) => void): () => void;
  /** Resolves once the view has drawn everything it was given (tiles, sources, layers). */
  idle(): Promise<void>;
  dispose(): void;
}
