/*
 * Runs the drawing controller, its operations and their shared overlay against an in-memory map,
 * so the tests check sources, layers and the order of map calls rather than pixels. Points come in
 * through direct calls on an operation or through tap and pointer handlers, and each change ends
 * in a redraw that the overlay turns into source data. The assertions read that result back from
 * the fake map and compare it with the operation's points, selection and area. Drag callbacks and
 * taps handed to the page are collected in two lists that start empty for each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DrawType } from '../../../foundation/vocabulary';
import { FakeGeolocationPlatform } from '../../../platform/geolocation';
import { FakeMap, type MapGestureContext, type ScreenPoint } from '../../../platform/map';
import type { GeoPosition } from '../../survey-plots';
import { DrawingController } from './drawingController';
import { TapDrawOperation, type DrawOperationKind } from './drawOperation';
import { OVERLAY_PAIRS } from './drawingOverlay';
import { areaNumberText, ringArea, ringLabelCentre, SQUARE_METRES_PER_MU } from '../geometry/geometry';
import { tileUrlTemplates } from '../map/mapSettings';
import { ParcelMapController } from '../map/parcelMapController';
import { settle } from '../../../test/settle';

let map: FakeMap;
let mapController: ParcelMapController;
let drags: string[];
let outside: MapGestureContext[];
let controller: DrawingController;

/** The fake's pixel of a position (camera at 116, 39; 100,000 px per degree; view 400 × 800). */
const pixelOf = (position: GeoPosition): ScreenPoint => ({ x: 200 + (position[0] - 116) * 100000, y: 400 - (position[1] - 39) * 100000 });
/**
 * Carries both the pixel and the position of one spot. The controller reads only the position and
 * asks the map for the pixel again, so the two must agree for hit tests to mean anything.
 */
const tapAt = (position: GeoPosition): MapGestureContext => ({ point: pixelOf(position), position });

/**
 * A right triangle with sides of 100 px at the fake camera: A is at pixel (300, 300), B at (400,
 * 300) and C at (400, 200). The corners are far enough apart that a tap on one never falls within
 * the 20 px reach of another.
 */
const A: GeoPosition = [116.001, 39.001];
const B: GeoPosition = [116.002, 39.001];
const C: GeoPosition = [116.002, 39.002];

/** The overlay's layers whose sources have something to draw, lowest first. */
const shown = () =>
  map.layers
    .filter((layer) => {
      // A single drawn shape arrives as a Feature, while several points or nothing arrive as a
      // collection. An emptied source is therefore a collection with no features, which must not
      // count as shown.
      const data = map.sourceData(String(layer.source)) as { type: string; features?: unknown[] } | undefined;
      return data !== undefined && (data.type === 'Feature' || (data.features?.length ?? 0) > 0);
    })
    .map((layer) => String(layer.id));
const OVERLAY_STACK = ['polygon_layer', 'line_layer', 'point_layer', 'select_point_layer', 'area_layer'];

// The overlay remembers which sources it has already emptied, so the map and the controller have
// to be renewed together; a new map behind an old overlay would make that memory wrong.
beforeEach(() => {
  map = new FakeMap();
  mapController = new ParcelMapController(map, { geolocation: new FakeGeolocationPlatform(), tileUrls: tileUrlTemplates('', '') });
  drags = [];
  outside = [];
  controller = new DrawingController(
    mapController,
    {
      // The log keeps the number of points rather than the points themselves, so an entry such as
      // "start DRAW_LAND 2 3" means the second of three points, counted from 1.
      start: (kind: DrawOperationKind, selected: number, points: readonly GeoPosition[]) => void drags.push(`start ${kind.key} ${selected} ${points.length}`),
      move: (point: ScreenPoint) => void drags.push(`move ${point.x},${point.y}`),
      end: () => void drags.push('end'),
    },
    (context) => outside.push(context),
  );
});

describe('draw overlay', () => {
  it.each([
    [1, ['point_layer', 'select_point_layer']],
    [2, ['line_layer', 'point_layer', 'select_point_layer']],
    [3, ['polygon_layer', 'line_layer', 'point_layer', 'select_point_layer', 'area_layer']],
  ])('after %i points shows %j, in that order, on the overlay\'s five kept layers', async (count, layers) => {
    const operation = controller.startLandOperation(DrawType.DRAW_LAND) as TapDrawOperation;
    for (const point of [A, B, C].slice(0, count)) await operation.addPoint(point);
    expect(shown()).toEqual(layers);
    expect(operation.selected).toBe(count);
    // The first drawing makes all five layers whatever the number of points, so one point already
    // gives the full stack, with the unused ones empty.
    expect(map.layerIdsNow()).toEqual(OVERLAY_STACK);
  });

  it('draws three points as a white polygon, a closed yellow outline, white points, the last one red, and the area in 亩', async () => {
    const operation = controller.startLandOperation(DrawType.DRAW_LAND) as TapDrawOperation;
    for (const point of [A, B, C]) await operation.addPoint(point);
    const id = (suffix: string) => suffix;
    // The operation stores three open points; the overlay repeats the first one at the end for the
    // polygon and the line, and the area is computed on the same closed ring.
    const closed = [A, B, C, A];
    expect(map.sourceData(id(OVERLAY_PAIRS.polygon.source))).toEqual({ type: 'Feature', id: '', geometry: { type: 'Polygon', coordinates: [closed] }, properties: {} });
    expect(map.sourceData(id(OVERLAY_PAIRS.line.source))).toMatchObject({ geometry: { type: 'LineString', coordinates: closed } });
    expect((map.sourceData(id(OVERLAY_PAIRS.points.source)) as { features: unknown[] }).features).toHaveLength(3);
    expect(map.sourceData(id(OVERLAY_PAIRS.selected.source))).toMatchObject({ geometry: { coordinates: C } });
    expect(map.layer(id('polygon_layer'))!.paint).toEqual({ 'fill-color': 'rgba(255, 255, 255, 255)', 'fill-opacity': 0.4 });
    expect(map.layer(id('line_layer'))!.paint).toEqual({ 'line-color': 'rgba(255, 235, 59, 255)', 'line-width': 3 });
    expect(map.layer(id('point_layer'))!.paint).toEqual({ 'circle-color': 'rgba(255, 255, 255, 255)', 'circle-radius': 12 });
    expect(map.layer(id('select_point_layer'))!.paint).toEqual({ 'circle-color': 'rgba(255, 0, 0, 255)', 'circle-radius': 8, 'circle-stroke-color': 'rgba(255, 255, 255, 255)', 'circle-stroke-width': 4 });
    expect((map.layer(id('area_layer'))!.layout as Record<string, unknown>)['text-field']).toBe('{area}');
    const label = map.sourceData(id(OVERLAY_PAIRS.area.source)) as { geometry: { coordinates: GeoPosition }; properties: { area: string } };
    expect(label.geometry.coordinates).toEqual(ringLabelCentre(closed));
    // The operation keeps square metres, and the division into 亩 happens only when the label text
    // is made.
    expect(label.properties.area).toBe(`${areaNumberText(ringArea(closed) / SQUARE_METRES_PER_MU)}亩`);
    expect(label.properties.area).toMatch(/^\d+(\.\d{1,2})?亩$/);
    expect(operation.area).toBe(ringArea(closed));
  });

  it('hides by emptying the five sources, the layers kept; the next drawing only gives data again, and an empty source is not emptied again', async () => {
    const operation = controller.startLandOperation(DrawType.DRAW_LAND) as TapDrawOperation;
    for (const point of [A, B, C]) await operation.addPoint(point);
    // Emptying the log in place leaves only the calls of the next step to compare.
    map.calls.length = 0;
    await operation.hideOverlay();
    expect(map.calls).toEqual(['setSourceData polygon_source', 'setSourceData line_source', 'setSourceData point_source', 'setSourceData select_point_source', 'setSourceData area_source']);
    expect(map.layerIdsNow()).toEqual(OVERLAY_STACK);
    expect(shown()).toEqual([]);
    map.calls.length = 0;
    await operation.hideOverlay();
    // The overlay noted each pair as empty during the first hide, so the second one skips them
    // all.
    expect(map.calls).toEqual([]);
    const next = controller.startLandOperation(DrawType.DRAW_LAND) as TapDrawOperation;
    await next.addPoint(A);
    // The new operation draws on the same overlay, so nothing is created again. With one point the
    // polygon, line and area are still empty and stay untouched; only the point and its selection
    // get data.
    expect(map.calls).toEqual(['setSourceData point_source', 'setSourceData select_point_source']);
    expect(shown()).toEqual(['point_layer', 'select_point_layer']);
    map.calls.length = 0;
    // Undo returns to the state saved before the first point: an empty list with selection -1. The
    // redraw then empties just the two sources that had data.
    await next.undoLastChange();
    expect(map.calls).toEqual(['setSourceData point_source', 'setSourceData select_point_source']);
    expect(shown()).toEqual([]);
  });

  it('comes back on top of layers added while it was hidden', async () => {
    const operation = controller.startLandOperation(DrawType.DRAW_LAND) as TapDrawOperation;
    await operation.addPoint(A);
    await operation.hideOverlay();
    await map.addSource({ id: 'dot_source', type: 'geojson' });
    // Added last, this layer sits above the five hidden ones. The next redraw sees that the top
    // five ids are not its own and moves its layers up one by one, lowest first, which keeps their
    // order.
    await map.addLayer({ id: 'dot_layer', source: 'dot_source', type: 'circle' });
    await operation.addPoint(B);
    expect(map.layerIdsNow()).toEqual(['dot_layer', ...OVERLAY_STACK]);
    map.calls.length = 0;
    await operation.addPoint(C);
    // The stack is already on top here, so a further point must not cost any layer moves.
    expect(map.calls.filter((line) => line.startsWith('moveLayerToTop'))).toEqual([]);
  });

  it('draws no selected point for a selection outside the list, and undo with an empty history changes nothing', async () => {
    const operation = controller.startLandOperation(DrawType.DRAW_LAND) as TapDrawOperation;
    await operation.setDrawPoints([A, B, C]);
    // Loading a saved outline pushes no undo state, so undo cannot take the loaded points away.
    expect(operation.history.hasStates).toBe(false);
    // Only 1 to 3 are valid for three points; 7 leaves the selected pair empty while the other
    // four are drawn as usual.
    operation.selected = 7;
    await operation.redrawOverlay();
    expect(shown()).toEqual(['polygon_layer', 'line_layer', 'point_layer', 'area_layer']);
    map.calls.length = 0;
    await operation.undoLastChange();
    expect(map.calls).toEqual([]);
    expect(operation.points).toEqual([A, B, C]);
  });

  it('draws a large parcel pair by pair in tasks of their own, a change meanwhile waiting for its turn', async () => {
    const operation = controller.startLandOperation(DrawType.DRAW_LAND) as TapDrawOperation;
    // 1200 points pass the limit of 1000 from which the overlay splits its work. Dividing by 191
    // spreads them over about one full turn, as 1200 / 191 is roughly 6.28.
    const large = Array.from({ length: 1200 }, (_, at): GeoPosition => [116 + 0.001 * Math.cos(at / 191), 39 + 0.001 * Math.sin(at / 191)]);
    // Neither call is awaited, so the second change is made while the first redraw is still
    // running. Each redraw took its own copy of the points: 1200 for the first, 1201 for the
    // second.
    const loading = operation.setDrawPoints(large);
    const adding = operation.addPoint(A);
    // The first redraw has given up its task after its polygon.
    await settle();
    // The area is given last, after two task breaks, so it cannot have been drawn yet.
    expect(shown()).not.toContain('area_layer');
    await Promise.all([loading, adding]);
    expect(shown()).toEqual(OVERLAY_STACK);
    expect((map.sourceData(OVERLAY_PAIRS.points.source) as { features: unknown[] }).features).toHaveLength(1201);
  });

  it('picks the first point in list order within 20 px on both axes, not the nearest', async () => {
    const operation = controller.startLandOperation(DrawType.DRAW_LAND) as TapDrawOperation;
    // Two points 15 px apart; the press is 14 px from the first and 1 px from the second.
    const first: GeoPosition = [116.001, 39.001];
    const second: GeoPosition = [116.00115, 39.001];
    await operation.setDrawPoints([first, second, C]);
    const near = pixelOf(second);
    // Both points are within reach, and the search stops at the first match, so the nearer second
    // point is never looked at.
    expect(await operation.hitTestPoints({ x: near.x - 1, y: near.y })).toBe(true);
    expect(operation.selected).toBe(1);
    const p = pixelOf(C);
    // The limit is strict and applies to each axis separately: 19.9 px on both axes still hits
    // although the diagonal is about 28 px, while exactly 20 px on one axis misses. A miss leaves
    // the earlier selection as it was.
    expect(await operation.hitTestPoints({ x: p.x + 19.9, y: p.y - 19.9 })).toBe(true);
    expect(operation.selected).toBe(3);
    expect(await operation.hitTestPoints({ x: p.x + 20, y: p.y })).toBe(false);
    expect(operation.selected).toBe(3);
  });
});

describe('drawing controller', () => {
  it('adds a point per tap while drawing, selects an existing point instead of adding one, and ignores taps while dragging', async () => {
    const operation = controller.startLandOperation(DrawType.DRAW_LAND) as TapDrawOperation;
    await controller.handleMapTap(tapAt(A));
    await controller.handleMapTap(tapAt(B));
    await controller.handleMapTap(tapAt(C));
    // This tap lands 5 px to the right of A, so it selects point 1 and adds no fourth point.
    await controller.handleMapTap(tapAt([A[0] + 0.00005, A[1]]));
    expect(operation.points).toEqual([A, B, C]);
    expect(operation.selected).toBe(1);
    controller.dragging = true;
    // The spot is 100 px away from C on both axes, so it would add a point if the dragging flag
    // did not stop the tap first.
    await controller.handleMapTap(tapAt([116.003, 39.003]));
    expect(operation.points).toHaveLength(3);
  });

  it('adds nothing on a tap while entering coordinates', async () => {
    const operation = controller.startLandOperation(DrawType.COORDINATE_LAND);
    await controller.handleMapTap(tapAt(A));
    expect(operation.points).toEqual([]);
    // A tap goes to the page only when there is no mode; coordinate entry is a mode, so the tap is
    // simply dropped.
    expect(outside).toEqual([]);
    expect(controller.currentOperation()).toBe(operation);
  });

  it('with no mode, takes a tap inside a listed tap operation as its editing, and hands any other tap to the page', async () => {
    const operation = controller.startLandOperation(DrawType.DRAW_LAND) as TapDrawOperation;
    for (const point of [A, B, C]) await operation.addPoint(point);
    // The operation stays on the controller's list with no mode set, which is the state in which a
    // tap can reopen it.
    controller.mode = null;
    controller.currentTap = null;
    // Inside the triangle: at longitude 116.0015 it spans latitudes 39.001 to 39.0015, and 39.0012
    // lies between them.
    await controller.handleMapTap(tapAt([116.0015, 39.0012]));
    expect(controller.mode).toBe(DrawType.DRAW_LAND);
    expect(controller.currentTap).toBe(operation);
    controller.mode = null;
    await controller.handleMapTap(tapAt([116.1, 39.1]));
    expect(outside).toHaveLength(1);
  });

  it('drags a point: the map stops panning, the overlay hides, the point moves on release, and undo puts it back', async () => {
    const operation = controller.startLandOperation(DrawType.DRAW_LAND) as TapDrawOperation;
    for (const point of [A, B, C]) await operation.addPoint(point);
    // The press selects B, saves the undo state and hides the overlay before the start callback
    // runs.
    await controller.handlePointerDown(pixelOf(B));
    expect(controller.dragging).toBe(true);
    expect(map.gestureSettings.scroll).toBe(false);
    expect(shown()).toEqual([]);
    expect(drags).toEqual(['start DRAW_LAND 2 3']);
    const target = pixelOf([116.0025, 39.0005]);
    // A move only reaches the callback; the stored point changes on release.
    await controller.handlePointerMove(target);
    await controller.handlePointerUp(target);
    expect(drags).toEqual(['start DRAW_LAND 2 3', `move ${target.x},${target.y}`, 'end']);
    expect(controller.dragging).toBe(false);
    expect(map.gestureSettings.scroll).toBe(true);
    // The new position is converted back from a pixel, so it is compared with a rounding
    // tolerance. The undo below is compared exactly because it restores saved copies.
    expect(operation.points[1]![0]).toBeCloseTo(116.0025, 9);
    expect(operation.points[1]![1]).toBeCloseTo(39.0005, 9);
    expect(shown()).toContain('polygon_layer');
    await operation.undoLastChange();
    expect(operation.points).toEqual([A, B, C]);
  });

  // The first press finds no point within reach. The second would find A, but hit testing runs
  // only in the tap mode.
  it.each([
    ['away from every point', DrawType.DRAW_LAND, { x: 10, y: 10 }],
    ['on a point while entering coordinates', DrawType.COORDINATE_LAND, pixelOf(A)],
  ])('does not drag when pressed %s; the map keeps panning', async (_case, kind, press) => {
    const operation = controller.startLandOperation(kind);
    await operation.setDrawPoints([A, B, C]);
    await controller.handlePointerDown(press);
    await controller.handlePointerMove({ x: 50, y: 50 });
    await controller.handlePointerUp({ x: 50, y: 50 });
    expect(controller.dragging).toBe(false);
    expect(map.gestureSettings.scroll).toBe(true);
    expect(drags).toEqual([]);
    expect(operation.points).toEqual([A, B, C]);
  });

  it('ends the current operations: off their lists, cleared, no mode', async () => {
    const tap = controller.startLandOperation(DrawType.DRAW_LAND) as TapDrawOperation;
    await tap.addPoint(A);
    const coordinate = controller.startLandOperation(DrawType.COORDINATE_LAND);
    // Starting the second kind changes the mode but keeps the tap operation current, so the clear
    // has to end both.
    await coordinate.addPoint(B);
    await controller.clearDrawingOverlays();
    expect(controller.tapOperations).toEqual([]);
    expect(controller.coordinateOperations).toEqual([]);
    expect([controller.currentTap, controller.currentCoordinate, controller.mode]).toEqual([null, null, null]);
    expect(tap.points).toEqual([]);
    expect(tap.history.hasStates).toBe(false);
    expect(shown()).toEqual([]);
  });
});
