/*
 * Drives the real controller, tracker and tile templates against a fake map and a fake location
 * platform, so a test can read back layers, sources, recorded calls and camera flights. Fresh
 * fakes are made before each test, and the controllers are built inside the tests around them.
 * Location tests start tracking, emit an event on the fake instance by hand, then wait with
 * `settle` because the tracker's callback drops the promise of the flight and the dot. The
 * remaining tests check the fix's JSON and the camera copied from one map to another.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerFeedback } from '../../../foundation/feedback';
import { LOCATION_PERMISSION_TEXT } from '../../../foundation/location';
import { FakeGeolocationPlatform, gcj02ToWgs84 } from '../../../platform/geolocation';
import { FakeMap } from '../../../platform/map';
import { recordingFeedback } from '../../../test/feedback';
import { locationResultFromEvent, locationResultToJson, MAP_LOCATION_OPTIONS } from './locationTracker';
import { tileUrlTemplates } from './mapSettings';
import { CURRENT_CENTER_LAYER, CURRENT_CENTER_SOURCE, EMPTY_LAYER, ParcelMapController } from './parcelMapController';
import { settle } from '../../../test/settle';

const TOKEN = '0123456789abcdef0123456789abcdef';
/**
 * Bottom to top, as `layerIdsNow` lists them: the three tile layers in the order of `TILE_LAYERS`,
 * then the clear layer they are inserted beneath.
 */
const BASE_ORDER = ['tdt_statellite_layer', 'tdt_road_layer', 'tdt_zhu_ji_layer', EMPTY_LAYER];

let map: FakeMap;
let geolocation: FakeGeolocationPlatform;
let feedback: ReturnType<typeof recordingFeedback>;

/**
 * Reads `map` and `geolocation` when called, so it picks up the current test's fakes. Giving
 * `tileUrls` keeps the controller away from `baseTileUrls()`, whose result is kept for the whole
 * run and would leak between tests.
 */
const controllerWith = (token = TOKEN) => new ParcelMapController(map, { geolocation, tileUrls: tileUrlTemplates('https://tiles.example.com', token) });

beforeEach(() => {
  map = new FakeMap();
  geolocation = new FakeGeolocationPlatform();
  feedback = recordingFeedback();
  registerFeedback(feedback.port);
});

// Takes the recording port out again, so a later toast cannot land in a finished test's record.
afterEach(() => registerFeedback(null as never));

describe('base layers', () => {
  it('puts the globe projection, "empty_layer" on top and the three tile layers beneath it, imagery lowest', async () => {
    // Stands for a layer the base style brought along; set-up must leave it in place and lowest.
    map.layers.push({ id: 'style_own', type: 'background' });
    await controllerWith().setupBaseLayers();
    expect(map.projection).toBe('globe');
    expect(map.layerIdsNow()).toEqual(['style_own', ...BASE_ORDER]);
    // The colour 0x00000000 has a zero in each of its four bytes, hence the fully clear "rgba(0,
    // 0, 0, 0)": the layer marks a place in the stack and hides nothing.
    expect(map.layer(EMPTY_LAYER)).toEqual({ id: EMPTY_LAYER, type: 'background', layout: {}, paint: { 'background-color': 'rgba(0, 0, 0, 0)' } });
    expect(map.sources.get('tdt_statellite_source')).toEqual({
      id: 'tdt_statellite_source',
      type: 'raster',
      tiles: [`https://tiles.example.com/img_w/wmts?service=wmts&request=GetTile&version=1.0.0&LAYER=img&tileMatrixSet=w&TileMatrix={z}&TileRow={y}&TileCol={x}&style=default&format=tiles&tk=${TOKEN}`],
      maxzoom: 17,
      tileSize: 256,
    });
    expect((map.sources.get('tdt_road_source')!.tiles as string[])[0]).toBe(`https://tiles.example.com/DataServer?T=cia_w&x={x}&y={y}&l={z}&tk=${TOKEN}`);
    expect((map.sources.get('tdt_zhu_ji_source')!.tiles as string[])[0]).toBe(`https://tiles.example.com/DataServer?T=cva_w&x={x}&y={y}&l={z}&tk=${TOKEN}`);
  });

  it('re-runs in place: the tile layers are taken off and put back in the same order and place', async () => {
    const controller = controllerWith();
    await controller.setupBaseLayers();
    // A page's own layer, added last and so above `empty_layer`. Tile layers put back without a
    // "beneath" target would end up over it and cover the page's drawing.
    await map.addSource({ id: 'page_source', type: 'geojson' });
    await map.addLayer({ id: 'page_layer', source: 'page_source', type: 'fill' });
    // Forgets the calls of the first set-up, leaving only those of the re-run to compare below.
    map.calls.length = 0;
    await controller.addTileLayers();
    expect(map.layerIdsNow()).toEqual([...BASE_ORDER, 'page_layer']);
    // All three pairs are removed before the first is added again. Within a pair the layer goes
    // before the source it draws from, and comes back after it.
    expect(map.calls).toEqual([
      'removeLayer tdt_statellite_layer',
      'removeSource tdt_statellite_source',
      'removeLayer tdt_road_layer',
      'removeSource tdt_road_source',
      'removeLayer tdt_zhu_ji_layer',
      'removeSource tdt_zhu_ji_source',
      'addSource tdt_statellite_source',
      `addLayer tdt_statellite_layer beneath ${EMPTY_LAYER}`,
      'addSource tdt_road_source',
      `addLayer tdt_road_layer beneath ${EMPTY_LAYER}`,
      'addSource tdt_zhu_ji_source',
      `addLayer tdt_zhu_ji_layer beneath ${EMPTY_LAYER}`,
    ]);
  });

  it('ends every tile address in "tk=" when there is no token', async () => {
    await controllerWith('').setupBaseLayers();
    // The `$` anchors the match at the end of the address: an empty token leaves nothing behind
    // "tk=".
    for (const source of ['tdt_statellite_source', 'tdt_road_source', 'tdt_zhu_ji_source']) expect((map.sources.get(source)!.tiles as string[])[0]).toMatch(/&tk=$/);
  });

  it('stops the set-up at a failing step and keeps the steps before it', async () => {
    // The first `addLayer` of the set-up is the one for `empty_layer`. Its rejection passes
    // through `setupBaseLayers` before `addTileLayers` is reached, so the projection is set but no
    // layer exists.
    map.failNext = 'addLayer';
    await expect(controllerWith().setupBaseLayers()).rejects.toThrow('addLayer failed');
    expect(map.projection).toBe('globe');
    expect(map.layerIdsNow()).toEqual([]);
  });
});

describe('current position', () => {
  // A null coordinate leaves its key out of the event altogether, instead of sending null, and
  // `extra` can add fields such as an error code.
  const fix = (longitude: number | null, latitude: number | null, extra: Record<string, string | number> = {}) => ({
    ...(longitude === null ? {} : { longitude }),
    ...(latitude === null ? {} : { latitude }),
    address: '河北省石家庄市',
    ...extra,
  });

  it('flies to the first fix at zoom 17 with one blue dot, stops, and a second request replaces the dot', async () => {
    const controller = controllerWith();
    await controller.startLocationTracking();
    const instance = geolocation.instances[0]!;
    expect(instance.options).toEqual(MAP_LOCATION_OPTIONS);
    expect(instance.running).toBe(true);
    instance.emit(fix(114.5, 38.0));
    // The emit only sets off the flight, the removal of an old dot and the adding of the new one;
    // these are awaited inside a promise nobody returns, so the test has to let them finish.
    await settle();
    // The emitted numbers are GCJ-02; both the flight and the dot must use the converted WGS-84
    // point.
    const [longitude, latitude] = gcj02ToWgs84(114.5, 38.0)!;
    expect(map.flights).toEqual([{ camera: { center: [longitude, latitude], zoom: 17 }, durationMs: 1000 }]);
    expect(instance.running).toBe(false);
    expect(controller.tracker.running).toBe(false);
    expect(map.layer(CURRENT_CENTER_LAYER)).toEqual({
      id: CURRENT_CENTER_LAYER,
      source: CURRENT_CENTER_SOURCE,
      type: 'circle',
      layout: {},
      paint: { 'circle-color': 'rgba(33, 150, 243, 255)', 'circle-radius': 8, 'circle-stroke-color': 'rgba(144, 202, 249, 255)', 'circle-stroke-width': 5 },
    });
    // The controller hands the source its feature as JSON text; the fake gives it back here as an
    // object.
    expect(map.sourceData(CURRENT_CENTER_SOURCE)).toEqual({ type: 'Feature', id: '', geometry: { type: 'Point', coordinates: [longitude, latitude] }, properties: {} });

    await controller.startLocationTracking();
    instance.emit(fix(114.6, 38.1));
    await settle();
    // The old dot's layer and source are removed before the new ones are added, so the fixed ids
    // never occur twice and the source holds the newer point.
    expect(map.layerIdsNow().filter((id) => id === CURRENT_CENTER_LAYER)).toHaveLength(1);
    expect((map.sourceData(CURRENT_CENTER_SOURCE) as { geometry: { coordinates: number[] } }).geometry.coordinates).toEqual(gcj02ToWgs84(114.6, 38.1));
    // The tracker makes its instance in its constructor and restarts that same one for a second
    // request.
    expect(geolocation.instances).toHaveLength(1);
  });

  // The error row carries good coordinates on purpose: the presence of `errorCode` alone must be
  // enough to drop it.
  it.each([
    ['an error', fix(114.5, 38.0, { errorCode: 12, errorInfo: '缺少定位权限' })],
    ['no longitude', fix(null, 38.0)],
    ['no latitude', fix(114.5, null)],
  ])('drops a fix with %s and keeps waiting for a good one', async (_case, bad) => {
    await controllerWith().startLocationTracking();
    const instance = geolocation.instances[0]!;
    instance.emit(bad);
    await settle();
    expect(map.flights).toEqual([]);
    // Stopping happens in the controller's `onFix`, which an unusable event never reaches, so the
    // request stays open for the next one.
    expect(instance.running).toBe(true);
    instance.emit(fix(114.5, 38.0));
    await settle();
    expect(map.flights).toHaveLength(1);
  });

  it.each([
    ['inside the box', 114.5, 38.0, gcj02ToWgs84(114.5, 38.0)],
    // The one service box of both conversions holds 135.06 (the box ends at 137.8347).
    ['at 135.06', 135.06, 38.0, gcj02ToWgs84(135.06, 38.0)],
    ['outside the box', 138.0, 38.0, [138.0, 38.0]],
  ])('converts a fix %s as the one GCJ-02 inverse does', (_case, longitude, latitude, expected) => {
    expect(locationResultFromEvent(fix(longitude, latitude))!.mapPoint).toEqual(expected);
  });
  // Guards the 135.06 row above: if the conversion handed its input back unchanged, that row would
  // still agree with itself.
  it('moves a fix at 135.06 (in the service box)', () => {
    expect(gcj02ToWgs84(135.06, 38.0)).not.toEqual([135.06, 38.0]);
  });

  it('declares nothing to the location service: the privacy notice and keys are the app set-up', async () => {
    await controllerWith().startLocationTracking();
    expect(geolocation.calls).toEqual([]);
  });

  it('says the refusal when location is not permitted and asks again on the next request', async () => {
    geolocation.permission = 'denied';
    const controller = controllerWith();
    await controller.startLocationTracking();
    expect(feedback.calls).toEqual([`bottom:${LOCATION_PERMISSION_TEXT}`]);
    // The failed start has to reset `running`; left true, the second request below would return
    // early without asking for permission.
    expect(controller.tracker.running).toBe(false);
    // The permission is awaited before the instance is started, so a refusal leaves it untouched.
    expect(geolocation.instances[0]!.starts).toBe(0);
    geolocation.permission = 'granted';
    await controller.startLocationTracking();
    expect(geolocation.instances[0]!.starts).toBe(1);
  });

  it('lets a disposed controller see no fix', async () => {
    const controller = controllerWith();
    await controller.startLocationTracking();
    controller.dispose();
    const instance = geolocation.instances[0]!;
    expect(instance.destroyed).toBe(true);
    instance.emit(fix(114.5, 38.0));
    // Gives a wrongly delivered fix time to show up as a flight; without the wait the check below
    // could pass too early.
    await settle();
    expect(map.flights).toEqual([]);
  });

  it('writes a fix with every key in order, without the map point', () => {
    // Only `locTime` is given, so the time comes from the fallback for a missing `locationTime`.
    const result = locationResultFromEvent({ longitude: 114.5, latitude: 38, accuracy: 5, locTime: '2026-01-01 10:00:00', province: '河北省', adCode: '130102' })!;
    const json = locationResultToJson(result);
    expect(Object.keys(json)).toEqual([
      'callbackTime', 'locationTime', 'locationType', 'latitude', 'longitude', 'accuracy', 'altitude', 'bearing', 'speed',
      'country', 'province', 'city', 'district', 'street', 'streetNumber', 'cityCode', 'adCode', 'address', 'description',
    ]);
    // A field the event lacks, here `altitude`, is written as null, not left out.
    expect(json).toMatchObject({ locationTime: '2026-01-01 10:00:00', latitude: 38, longitude: 114.5, accuracy: 5, province: '河北省', adCode: '130102', altitude: null });
  });
});

describe('conversions', () => {
  it('centres a map on a point with the camera of another, at once', async () => {
    const main = controllerWith();
    // Empty origin and token will do, as this controller never sets up its base layers.
    const lens = new ParcelMapController(new FakeMap(), { geolocation, tileUrls: tileUrlTemplates('', '') });
    // Only the camera of `main` is set. Its zoom, padding, bearing and pitch must reach the other
    // map, while its centre [116, 39] must give way to the point asked for.
    map.camera = { center: [116, 39], zoom: 16.5, bearing: 10, pitch: 5, padding: { top: 1, bottom: 2, left: 3, right: 4 } };
    await lens.centreMapOn([116.2, 39.1], main);
    expect((lens.map as FakeMap).flights).toEqual([{ camera: { center: [116.2, 39.1], zoom: 16.5, padding: { top: 1, bottom: 2, left: 3, right: 4 }, bearing: 10, pitch: 5 }, durationMs: 0 }]);
  });
});
