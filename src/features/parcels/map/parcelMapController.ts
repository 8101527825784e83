import { showToast } from '../../../foundation/feedback';
import { appLogger } from '../../../foundation/log';
import type { GeolocationPlatform } from '../../../platform/geolocation';
import type { MapPoint, PlatformMap, ScreenPoint } from '../../../platform/map';
import type { GeoPosition } from '../../survey-plots';
import { LocationTracker, type LocationResult } from './locationTracker';
import { baseTileUrls, type BaseTileUrls } from './mapSettings';
import { backgroundLayerDocument, circleLayerDocument, feature, featureText, geoJsonSourceDocument, pointGeometry, rasterLayerDocument, rasterSourceDocument } from './styleDocuments';

export const EMPTY_LAYER = 'empty_layer';
export const CURRENT_CENTER_LAYER = 'current_center_layer';
export const CURRENT_CENTER_SOURCE = 'current_center_source';

/** The national tile layers, lowest first: imagery, road annotation, labels. */
export const TILE_LAYERS = [
  { sourceId: 'tdt_statellite_source', layerId: 'tdt_statellite_layer', tiles: 'imagery' },
  { sourceId: 'tdt_road_source', layerId: 'tdt_road_layer', tiles: 'roads' },
  { sourceId: 'tdt_zhu_ji_source', layerId: 'tdt_zhu_ji_layer', tiles: 'labels' },
] as const satisfies ReadonlyArray<{ sourceId: string; layerId: string; tiles: keyof BaseTileUrls }>;

export interface ParcelMapControllerOptions {
  geolocation?: GeolocationPlatform;
  tileUrls?: BaseTileUrls;
}

/**
 * One style load of a parcel map: the base layers, the user's position on request, and the
 * conversions and camera moves the drawing parts use. Every layer call goes through `map`.
 */
export class ParcelMapController {
  readonly tracker: LocationTracker;
  private readonly tileUrls: BaseTileUrls;

  constructor(
    readonly map: PlatformMap,
    options: ParcelMapControllerOptions = {},
  ) {
    this.tileUrls = options.tileUrls ?? baseTileUrls();
    this.tracker = new LocationTracker((result) => void this.onFix(result), options.geolocation);
  }

  async setupBaseLayers(): Promise<void> {
    await this.map.setProjection('globe');
    if (!(await this.map.layerExists(EMPTY_LAYER))) await this.map.addLayer(backgroundLayerDocument({ id: EMPTY_LAYER, color: 0x00000000 }));
    await this.addTileLayers();
  }

  /** Takes the tile layers off and puts them back, in order, beneath "empty_layer". */
  async addTileLayers(): Promise<void> {
    for (const pair of TILE_LAYERS) await this.removeLayerAndSource(pair.layerId, pair.sourceId);
    for (const pair of TILE_LAYERS) await this.addRasterTileLayer(pair.sourceId, this.tileUrls[pair.tiles], pair.layerId);
  }

  async addRasterTileLayer(sourceId: string, tileUrl: string, layerId: string): Promise<void> {
    if (!(await this.map.sourceExists(sourceId))) await this.map.addSource(rasterSourceDocument(sourceId, { tiles: [tileUrl], maxzoom: 17, tileSize: 256 }));
    if (!(await this.map.layerExists(layerId))) await this.map.addLayer(rasterLayerDocument({ id: layerId, sourceId }), EMPTY_LAYER);
  }

  async removeLayerAndSource(layerId: string, sourceId: string): Promise<void> {
    if (await this.map.layerExists(layerId)) await this.map.removeLayer(layerId);
    if (await this.map.sourceExists(sourceId)) await this.map.removeSource(sourceId);
  }

  /** Asks for the user's position once; a refused permission shows its text. */
  async startLocationTracking(): Promise<void> {
    try {
      await this.tracker.start();
    } catch (error) {
      appLogger.warning('地图定位未开始', error);
      showToast(error instanceof Error ? error.message : String(error));
    }
  }

  stopLocationTracking(): void {
    this.tracker.stop();
  }

  private async onFix(result: LocationResult): Promise<void> {
    this.stopLocationTracking();
    await this.showCurrentPosition(result.mapPoint);
  }

  /** Flies to the point at zoom 17 and marks it with the one blue dot. */
  async showCurrentPosition(point: GeoPosition): Promise<void> {
    await this.map.flyTo({ center: [point[0], point[1]], zoom: 17 }, 1000);
    await this.removeLayerAndSource(CURRENT_CENTER_LAYER, CURRENT_CENTER_SOURCE);
    await this.map.addSource(geoJsonSourceDocument(CURRENT_CENTER_SOURCE, featureText(feature(pointGeometry(point)))));
    await this.map.addLayer(circleLayerDocument({ id: CURRENT_CENTER_LAYER, sourceId: CURRENT_CENTER_SOURCE, color: 0xff2196f3, radius: 8, strokeColor: 0xff90caf9, strokeWidth: 5 }));
  }

  /** Ornaments out of sight; rotating and tilting off (the pages pan, zoom and tap). */
  async configureMapOrnaments(): Promise<void> {
    await this.map.hideOrnaments();
    const gestures = await this.map.gestures();
    await this.map.setGestures({ ...gestures, rotate: false, pitch: false });
  }

  /** Panning by drag on or off (off while a vertex is dragged). */
  async setScrollEnabled(enabled: boolean): Promise<void> {
    const gestures = await this.map.gestures();
    await this.map.setGestures({ ...gestures, scroll: enabled });
  }

  /** The pixel of a map position (the view estimates one it cannot place). */
  async screenPositionOf(position: GeoPosition): Promise<ScreenPoint> {
    return this.map.pixelForPosition(position);
  }

  /** `screenPositionOf` of many positions, asked of the view in one call. */
  screenPositionsOf(positions: readonly GeoPosition[]): Promise<ScreenPoint[]> {
    return this.map.pixelsForPositions(positions);
  }

  async mapPositionAt(point: ScreenPoint): Promise<GeoPosition> {
    const [longitude, latitude] = await this.map.positionForPixel(point);
    return [longitude, latitude];
  }

  async cameraCentre(): Promise<GeoPosition> {
    const { center } = await this.map.cameraState();
    return [center[0], center[1]];
  }

  /** Centres this map on the point at once, with the camera (zoom, padding, bearing, pitch) of `cameraOf`. */
  async centreMapOn(point: GeoPosition | MapPoint, cameraOf: ParcelMapController = this): Promise<void> {
    const camera = await cameraOf.map.cameraState();
    await this.map.flyTo({ center: [point[0], point[1]], zoom: camera.zoom, padding: camera.padding, bearing: camera.bearing, pitch: camera.pitch }, 0);
  }

  /** Ends this style load's work: its tracker stops and no fix reaches it any more. */
  dispose(): void {
    this.tracker.dispose();
  }
}
