/*
 * Checks how the land layers are drawn, switched, summed up and touched, with the real drawing and
 * parcel map controllers running on a fake map. A test builds a page object with newPage, gives it
 * a drawing controller, mostly through onMapReady, and calls the layer functions with that page.
 * It then reads the results from the fake map's layers, sources, recorded calls and flights, and
 * from the page's own fields. The map, the log and the dialog answer are module variables renewed
 * before each test, so the helpers that read them work on the running test's map.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DrawOperationType, DrawType } from '../../../foundation/vocabulary';
import { FakeGeolocationPlatform, type FakeGeolocationPlatform as Geo } from '../../../platform/geolocation';
import { FakeMap } from '../../../platform/map';
import { PlotState, type GeoPosition, type LandPlot, type PlotStateCode } from '../../survey-plots';
import { DrawingController } from '../drawing/drawingController';
import type { TapDrawOperation } from '../drawing/drawOperation';
import { coordinateRingArea, SQUARE_METRES_PER_MU, areaNumberText } from '../geometry/geometry';
import {
  areaLabelText,
  drawCopySelection,
  drawEditableParcels,
  handleLandLongPress,
  handleLandTap,
  onMapReady,
  redrawLandLayers,
  toggleExistingParcels,
  toggleOtherParcels,
  type FindParcelOverlaps,
  type LandLayerPage,
  type OverlapShape,
} from './landLayers';
import { tileUrlTemplates } from '../map/mapSettings';
import { ParcelMapController } from '../map/parcelMapController';

/** A closed square parcel of `size` degrees at (lng, lat). */
function parcel(uuid: string, lng: number, lat: number, size = 0.001, state: PlotStateCode = PlotState.unchanged): LandPlot {
  // Five points, counterclockwise from the south-west corner, with the first repeated at the end:
  // (116, 39) gives 116,39, then 116.001,39, then 116.001,39.001, then 116,39.001, then 116,39
  // again. The editing test relies on that closing point being there.
  const ring: GeoPosition[] = [[lng, lat], [lng + size, lat], [lng + size, lat + size], [lng, lat + size], [lng, lat]];
  return {
    uuid, perimeter: null, area: null, state, minLatitude: null, maxLatitude: null, minLongitude: null, maxLongitude: null, imgPath: '',
    path: ring.map(([longitude, latitude]) => ({ longitude, latitude })),
  };
}

/**
 * Replaced before each test. The helpers look it up when they are called, so they never hold on to
 * the map of an earlier test.
 */
let map: FakeMap;
let geolocation: Geo;
/**
 * Names of the page callbacks that were called, in the order of the calls.
 */
let log: string[];
/**
 * The user's answer to the delete dialog: true runs the deletion, false closes the dialog without
 * it.
 */
let deleteAnswer: boolean;

/**
 * By default the lists are empty, both switches are on and no operation runs. The fields are
 * spread last, so they can replace any default, callbacks included. There is no findOverlaps
 * unless a test gives one.
 */
function newPage(variant: 'plot' | 'damaged', fields: Partial<LandLayerPage> = {}): LandLayerPage {
  return {
    variant,
    drawingController: null,
    villageBoundary: null,
    existLand: [],
    otherLand: [],
    landInfo: [],
    editableParcels: [],
    showExistingParcels: true,
    showOtherParcels: true,
    copySelection: [],
    summaryText: '',
    landOperation: null,
    currentParcel: null,
    refresh: () => void log.push('refresh'),
    refreshDrawingToolbar: () => void log.push('toolbar'),
    // The deletion is awaited inside the dialog, so a test that awaits the long press can check
    // the list and the map straight after it.
    showDeleteParcelDialog: async (deleteParcel) => {
      log.push('dialog');
      if (deleteAnswer) await deleteParcel();
    },
    showEditControls: () => void log.push('edit controls'),
    ...fields,
  };
}

/**
 * A function and not a constant, because map and geolocation have no value until beforeEach has
 * run.
 */
const drawingController = () => new DrawingController(new ParcelMapController(map, { geolocation, tileUrls: tileUrlTemplates('', '') }), null, null);
/**
 * A feature without an "id" property yields undefined instead of being skipped, which the damaged
 * page's case for land_info_source expects.
 */
const ids = (source: string) => ((map.sourceData(source) as { features: Array<{ properties: Record<string, string> }> }).features).map((f) => f.properties.id);
const labels = (source: string) => ((map.sourceData(source) as { features: Array<{ properties: Record<string, string> }> }).features).map((f) => f.properties.area);
/**
 * The unrounded area. The tests add these up first and format only the total, since adding rounded
 * parts could give another last digit.
 */
const mu = (plot: LandPlot) => coordinateRingArea(plot.path!) / SQUARE_METRES_PER_MU;

beforeEach(() => {
  map = new FakeMap();
  geolocation = new FakeGeolocationPlatform();
  log = [];
  // The long press table sets this to false in one case, which would otherwise carry over to the
  // next test.
  deleteAnswer = true;
});

describe('land layers', () => {
  // Shared by the tests of this block, so a test that needs another list puts a new array on its
  // page instead of changing these. The squares have sides of 0.001° and stand 0.01° apart, so
  // none of them touch.
  const exist = [parcel('e1', 116, 39), parcel('e2', 116.01, 39)];
  const other = [parcel('o1', 116.02, 39)];

  // These pages are built while the tests are collected, before beforeEach has run. That works
  // because newPage uses log and deleteAnswer only inside its callbacks. The cases also fix what
  // an empty kind does: land_info keeps its layers with an empty source, while the other kinds get
  // no layers at all.
  it.each([
    [
      'plot page',
      newPage('plot', { existLand: exist, otherLand: other, editableParcels: [parcel('p1', 116.03, 39), parcel('p2', 116.04, 39, 0.001, PlotState.deleted)] }),
      ['exit_land_fill', 'exit_land_line', 'other_land_fill', 'other_land_line', 'other_center_layer', 'land_info_fill', 'land_info_line', 'land_info_center_layer'],
      { exit_land_source: ['e1', 'e2'], other_land_source: ['o1'], land_info_source: ['p1'] },
    ],
    [
      'damaged-plot page',
      newPage('damaged', { existLand: exist, otherLand: other, landInfo: [parcel('l1', 116.05, 39)], editableParcels: [parcel('d1', 116.06, 39)] }),
      ['exit_land_fill', 'exit_land_line', 'other_land_fill', 'other_land_line', 'other_center_layer', 'land_info_fill', 'land_info_line', 'land_info_center_layer', 'disaster_land_fill', 'disaster_land_line', 'disaster_center_layer'],
      { exit_land_source: ['e1', 'e2'], other_land_source: ['o1'], land_info_source: [undefined], disaster_land_source: ['d1'] },
    ],
    [
      'plot page with empty lists',
      newPage('plot'),
      ['land_info_fill', 'land_info_line', 'land_info_center_layer'],
      { land_info_source: [] },
    ],
    [
      'damaged-plot page with only deleted damaged parcels',
      newPage('damaged', { editableParcels: [parcel('d1', 116.06, 39, 0.001, PlotState.deleted)] }),
      ['land_info_fill', 'land_info_line', 'land_info_center_layer'],
      { land_info_source: [] },
    ],
  ])('draws the kinds of the %s in order with their "id" properties', async (_case, page, layers, sourceIds) => {
    // onMapReady leaves the controller on the page: later calls such as redrawLandLayers get only
    // the page and still draw.
    await onMapReady(page, drawingController());
    // Compares the whole stack from bottom to top, so a missing, extra or swapped layer fails.
    expect(map.layerIdsNow()).toEqual(layers);
    for (const [source, expected] of Object.entries(sourceIds)) expect(ids(source)).toEqual(expected);
  });

  // The second column appears only in the test's title. Its bytes are alpha, red, green and blue:
  // 0xffff9600 is 255, 255, 150 and 0, hence rgba(255, 150, 0, 255). The colour itself stays
  // opaque, and the fill gets its transparency from fill-opacity.
  it.each([
    ['exit_land', 0xff00c3ff, 'rgba(0, 195, 255, 255)'],
    ['other_land', 0xff44ec11, 'rgba(68, 236, 17, 255)'],
    ['land_info', 0xffff9600, 'rgba(255, 150, 0, 255)'],
    ['disaster_land', 0xfffb2222, 'rgba(251, 34, 34, 255)'],
  ])('colours %s fill and line alike (%s), the fill at 0.1, the line 2 wide', async (kind, _argb, colour) => {
    // The damaged page is used because it is the one that draws all four kinds at once.
    const page = newPage('damaged', { existLand: exist, otherLand: other, landInfo: [parcel('l1', 116.05, 39)], editableParcels: [parcel('d1', 116.06, 39)] });
    await onMapReady(page, drawingController());
    expect(map.layer(`${kind}_fill`)!.paint).toEqual({ 'fill-color': colour, 'fill-opacity': 0.1 });
    expect(map.layer(`${kind}_line`)!.paint).toEqual({ 'line-color': colour, 'line-width': 2 });
  });

  it('labels parcels with their area in 亩 ("{area}" of the label source)', async () => {
    const page = newPage('plot', { otherLand: other, editableParcels: [parcel('p1', 116.03, 39), parcel('p2', 116.04, 39, 0.002)] });
    await onMapReady(page, drawingController());
    // The labels must come in the order of the parcels. p2 has sides twice as long and so about
    // four times the area, which means swapped labels would not match.
    expect(labels('land_info_center_source')).toEqual(page.editableParcels.map((plot) => `${areaNumberText(mu(plot))}亩`));
    expect((map.layer('land_info_center_layer')!.layout as Record<string, unknown>)['text-field']).toBe('{area}');
    // existLand is empty here, so its layers are never created even though its switch is on.
    expect(map.layer('exit_land_fill')).toBeUndefined();
  });

  // At least one decimal is written and at most two: 10 becomes 10.0, 12.34 stays as it is, and
  // 0.004 falls to 0.0.
  it.each([
    [10 * SQUARE_METRES_PER_MU, '10.0亩'],
    [10.5 * SQUARE_METRES_PER_MU, '10.5亩'],
    [0.004 * SQUARE_METRES_PER_MU, '0.0亩'],
    [12.34 * SQUARE_METRES_PER_MU, '12.34亩'],
  ])('writes an area of %d m² as %s', (squareMetres, text) => {
    expect(areaLabelText(squareMetres)).toBe(text);
  });

  it('leaves the layers of existing and other parcels alone when their lists are empty, and removes them when switched off', async () => {
    const page = newPage('plot', { existLand: exist });
    await onMapReady(page, drawingController());
    expect(map.layer('exit_land_fill')).toBeDefined();
    Object.assign(page, { existLand: [] });
    // Clears the record so that the next check sees only the calls of the redraw.
    map.calls.length = 0;
    await redrawLandLayers(page);
    // Not one call may name the kind, so parcels drawn earlier stay on the map when their list
    // becomes empty. Taking them off is the work of the switch.
    expect(map.calls.filter((line) => line.includes('exit_land'))).toEqual([]);
    Object.assign(page, { existLand: exist });
    // The toggle flips the page's flag itself and then brings the map in line with it.
    await toggleExistingParcels(page);
    expect(page.showExistingParcels).toBe(false);
    expect(map.layerIdsNow().filter((id) => id.startsWith('exit_land'))).toEqual([]);
    expect(map.sources.has('exit_land_source')).toBe(false);
  });

  // The prefix 'other_' covers both other_land and other_center, since other parcels have area
  // labels. Existing parcels have none, so 'exit_land' is enough for them.
  it.each([
    ['existing', toggleExistingParcels, 'exit_land'],
    ['other', toggleOtherParcels, 'other_'],
  ] as const)('switches the %s parcels off and on again in the stack of a full refresh, giving no other kind its data again', async (_case, toggle, prefix) => {
    // a and b share a square of 0.001°, so the stack also holds overlap layers and the summary an
    // overlap above zero. A kind that is switched on again therefore has to return to its place
    // beneath several others.
    const ownParcels = [parcel('a', 116, 39, 0.002), parcel('b', 116.001, 39.001, 0.002)];
    const page = newPage('plot', { existLand: exist, otherLand: other, editableParcels: ownParcels });
    await onMapReady(page, drawingController());
    const stack = map.layerIdsNow();
    const summary = page.summaryText;
    map.calls.length = 0;
    await toggle(page);
    expect(map.layerIdsNow()).toEqual(stack.filter((id) => !id.startsWith(prefix)));
    await toggle(page);
    expect(map.layerIdsNow()).toEqual(stack);
    // Only source calls of other kinds are ruled out. Calls that concern the order of layers may
    // occur, as the stack itself is compared above.
    expect(map.calls.filter((call) => /^(addSource|setSourceData|removeSource)/.test(call) && !call.includes(prefix))).toEqual([]);
    expect(page.summaryText).toBe(summary);
  });

  it.each([
    [
      'plot page, with the overlap areas',
      'plot',
      (plots: LandPlot[], overlapMu: number) => `地块数量${plots.length} 地块面积${areaNumberText(plots.reduce((s, p) => s + mu(p), 0))}亩，重叠面积${areaNumberText(overlapMu)}亩`,
    ],
    [
      'damaged-plot page',
      'damaged',
      (plots: LandPlot[]) => `地块数量1 地块面积${areaNumberText(mu(parcel('l1', 116.05, 39)))}亩，受灾地块数量${plots.length} 受灾地块面积${areaNumberText(plots.reduce((s, p) => s + mu(p), 0))}亩。`,
    ],
  ] as const)('sums the totals of the %s without deleted parcels', async (_case, variant, expected) => {
    // c is deleted and, with sides of 0.01°, about 25 times as large as a, so counting it by
    // mistake would show clearly in the totals.
    const own = [parcel('a', 116, 39, 0.002), parcel('b', 116.001, 39.001, 0.002), parcel('c', 117, 39, 0.01, PlotState.deleted)];
    // Exactly the square a and b have in common: a reaches from 116 to 116.002 and b starts at
    // 116.001, with the same offsets in latitude.
    const overlapRing = parcel('x', 116.001, 39.001).path!.map((p) => [p.longitude!, p.latitude!] as GeoPosition);
    const seen: string[][] = [];
    // Notes the ids in the order received, then answers at once with an array. Another test
    // answers with a promise, so the caller has to accept both.
    const findOverlaps: FindParcelOverlaps = (others, drawn) => (seen.push([...others, ...drawn].map((p) => p.uuid)), [{ coordinates: [overlapRing] }]);
    const page = newPage(variant, { otherLand: [parcel('o', 118, 39)], landInfo: [parcel('l1', 116.05, 39)], editableParcels: own, findOverlaps });
    await onMapReady(page, drawingController());
    const overlapMu = coordinateRingArea(parcel('x', 116.001, 39.001).path!) / SQUARE_METRES_PER_MU;
    // On the damaged page the expected text ignores overlapMu, as its summary has no overlap
    // figure. Its first count is the one policy parcel l1, the second the two damaged parcels
    // left.
    expect(page.summaryText).toBe(expected(own.slice(0, 2), overlapMu));
    if (variant === 'plot') {
      // The overlap search gets the other parcels and the drawn own ones; its polygons are drawn.
      expect(seen[0]).toEqual(['o', 'a', 'b']);
      expect(map.layerIdsNow().slice(-3)).toEqual(['overlapping_land_fill', 'overlapping_land_line', 'overlapping_center_layer']);
    }
  });

  it("counts the plot page's overlaps by the parcels' own overlap search when the page gives none", async () => {
    // a and b share a 0.001° square; b only touches the other parcel o along an edge, which is no overlap.
    const page = newPage('plot', { otherLand: [parcel('o', 116.003, 39.001, 0.002)], editableParcels: [parcel('a', 116, 39, 0.002), parcel('b', 116.001, 39.001, 0.002)] });
    await onMapReady(page, drawingController());
    // Worked out from the shared square alone, so counting the touching edge or counting a pair
    // twice would give another figure.
    const shared = coordinateRingArea(parcel('x', 116.001, 39.001).path!) / SQUARE_METRES_PER_MU;
    expect(page.summaryText).toMatch(new RegExp(`重叠面积${areaNumberText(shared)}亩$`));
    // Makes sure the comparison above was not one of zero with zero.
    expect(shared).toBeGreaterThan(0);
  });

  it('draws the village boundary once ready and fits the camera to it with 50 on each side, keeping bearing and pitch', async () => {
    // Values other than zero, so that a flight which reset bearing or pitch would be noticed.
    map.camera = { ...map.camera, bearing: 12, pitch: 3 };
    const boundary = { path: [{ longitude: 116, latitude: 39 }, { longitude: 116.1, latitude: 39.05 }, { longitude: 116.05, latitude: 39.1 }] };
    await onMapReady(newPage('plot', { villageBoundary: boundary }), drawingController());
    // The boundary lies at the very bottom of the stack, beneath the parcels.
    expect(map.layerIdsNow()[0]).toBe('village_layer');
    expect(map.layer('village_layer')!.paint).toEqual({ 'line-color': 'rgba(244, 67, 54, 255)', 'line-width': 2 });
    // The three points go in as they are: the outline is a line, and no closing point is added.
    expect(map.sourceData('village_source')).toMatchObject({ features: [{ geometry: { type: 'LineString', coordinates: [[116, 39], [116.1, 39.05], [116.05, 39.1]] } }] });
    // The box comes from the smallest and largest values of the path: longitudes 116, 116.1 and
    // 116.05 give 116 to 116.1, and the latitudes give 39 to 39.1.
    expect(map.calls).toContain('cameraForBounds 116,39 116.1,39.1 50,50,50,50');
    // The centre is the middle of that box: (116 + 116.1) / 2 = 116.05 and (39 + 39.1) / 2 =
    // 39.05.
    expect(map.flights).toEqual([{ camera: { center: [116.05, 39.05], zoom: 15, bearing: 12, pitch: 3 }, durationMs: 1000 }]);
  });

  it('leaves the camera where it was for a boundary without points', async () => {
    await onMapReady(newPage('plot', { villageBoundary: { path: [] } }), drawingController());
    expect(map.flights).toEqual([]);
    // Without points there is no box to fit, and no empty source is left behind either.
    expect(map.sources.has('village_source')).toBe(false);
  });

  it('draws nothing before the map is ready', async () => {
    // onMapReady is not called, so drawingController stays null. Both calls below must then finish
    // without an error and without reaching the map.
    const page = newPage('plot', { existLand: exist });
    await redrawLandLayers(page);
    await drawEditableParcels(page);
    expect(map.calls).toEqual([]);
  });

  it('keeps the sources of a second refresh and replaces their data when the layers stay in the same order', async () => {
    // findOverlaps gives the same triangle each time, so both refreshes need the same set of
    // layers and only data has to change.
    const page = newPage('plot', { existLand: exist, otherLand: other, editableParcels: [parcel('p1', 116.03, 39)], findOverlaps: () => [{ coordinates: [[[116, 39], [116.001, 39], [116, 39.001], [116, 39]]] }] });
    await onMapReady(page, drawingController());
    const order = map.layerIdsNow();
    map.calls.length = 0;
    page.editableParcels.push(parcel('p3', 116.07, 39));
    await redrawLandLayers(page);
    expect(map.layerIdsNow()).toEqual(order);
    // Adding, moving or removing any layer or source would show up here as another kind of call.
    expect(map.calls.every((line) => line.startsWith('setSourceData'))).toBe(true);
    expect(ids('land_info_source')).toEqual(['p1', 'p3']);
    // The collections reach the view as objects: a refresh of thousands of parcels makes no GeoJSON text.
    for (const source of ['exit_land_source', 'other_land_source', 'other_center_source', 'land_info_source', 'land_info_center_source', 'overlapping_land_source']) {
      // The second argument of expect puts the name of the source into the failure message.
      expect(typeof map.sources.get(source)?.data, source).toBe('object');
    }
  });

  it('draws the own parcels of the later refresh, and none of the overlaps of an earlier one that come back after it', async () => {
    // Holds the resolve function of each overlap request in the order asked, so the test can
    // answer them in reverse.
    const answers: Array<(shapes: OverlapShape[]) => void> = [];
    const findOverlaps: FindParcelOverlaps = () => new Promise((resolve) => answers.push(resolve));
    const page = newPage('plot', { editableParcels: [parcel('p1', 116.03, 39)], findOverlaps });
    // Set directly instead of through onMapReady, whose own drawing would add a further overlap
    // request to the two counted below.
    page.drawingController = drawingController();
    // Not awaited: this promise stays open until answers[0] is called further down, so waiting
    // here would never end.
    const earlier = drawEditableParcels(page);
    page.editableParcels.push(parcel('p2', 116.05, 39));
    const later = drawEditableParcels(page);
    // The overlaps are asked for once the parcels are with the view.
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    // The later request is answered first, with no overlaps.
    answers[1]!([]);
    await later;
    // The outdated answer does bring a triangle. It must be dropped, or the map would show an
    // overlap that belongs to a list with only p1.
    answers[0]!([{ coordinates: [[[116, 39], [116.001, 39], [116, 39.001], [116, 39]]] }]);
    await earlier;
    expect(ids('land_info_source')).toEqual(['p1', 'p2']);
    expect(map.sources.has('overlapping_land_source')).toBe(false);
    // The totals follow the same rule: two parcels and an overlap of 0.0, with nothing taken from
    // the earlier answer.
    expect(page.summaryText).toBe(`地块数量2 地块面积${areaNumberText(mu(page.editableParcels[0]!) + mu(page.editableParcels[1]!))}亩，重叠面积0.0亩`);
  });

  it('hands the own parcels to the view before their overlaps are worked out, then draws the overlaps on top with the totals', async () => {
    const handedAtAsk: Array<string[] | null> = [];
    const overlap: OverlapShape = { coordinates: [[[116.03, 39], [116.031, 39], [116.03, 39.001], [116.03, 39]]] };
    // Records which own parcels the map holds at the moment of asking, or null when the source
    // does not exist yet. Parcels that were drawn only after the search would show up as null or
    // as an older list.
    const findOverlaps: FindParcelOverlaps = () => (handedAtAsk.push(map.sources.has('land_info_source') ? ids('land_info_source') : null), [overlap]);
    const page = newPage('plot', { existLand: exist, editableParcels: [parcel('p1', 116.03, 39)], findOverlaps });
    await onMapReady(page, drawingController());
    page.editableParcels.push(parcel('p2', 116.05, 39));
    await drawEditableParcels(page);
    // The first entry comes from onMapReady, the second from drawEditableParcels after p2 was
    // added.
    expect(handedAtAsk).toEqual([['p1'], ['p1', 'p2']]);
    expect(map.layerIdsNow().slice(-3)).toEqual(['overlapping_land_fill', 'overlapping_land_line', 'overlapping_center_layer']);
    expect(page.summaryText).toMatch(/^地块数量2 .*重叠面积[\d.]+亩$/);
    // The overlap found must be counted in the totals as well as drawn.
    expect(page.summaryText).not.toMatch(/重叠面积0\.0亩$/);
  });

  it('keeps the drawing overlay above the land layers: a refresh beneath it only gives data, a kind added again goes beneath it', async () => {
    // findOverlaps reads this variable at each call, so assigning a new array changes the result
    // of the next refresh.
    let overlaps: OverlapShape[] = [];
    const page = newPage('plot', { existLand: exist, editableParcels: [parcel('p1', 116.03, 39)], findOverlaps: () => overlaps });
    const controller = drawingController();
    await onMapReady(page, controller);
    const operation = controller.startLandOperation(DrawType.DRAW_LAND) as TapDrawOperation;
    await operation.setDrawPoints([[116.1, 39.1]]);
    const overlay = ['polygon_layer', 'line_layer', 'point_layer', 'select_point_layer', 'area_layer'];
    const stack = ['exit_land_fill', 'exit_land_line', 'land_info_fill', 'land_info_line', 'land_info_center_layer', ...overlay];
    expect(map.layerIdsNow()).toEqual(stack);
    map.calls.length = 0;
    await redrawLandLayers(page);
    // With the same kinds on the map, a refresh may only replace data. Taking layers off and
    // adding them again could put them above the drawing in progress.
    expect(map.calls.filter((line) => !line.startsWith('setSourceData'))).toEqual([]);
    expect(map.layerIdsNow()).toEqual(stack);
    overlaps = [{ coordinates: [[[116, 39], [116.001, 39], [116, 39.001], [116, 39]]] }];
    await redrawLandLayers(page);
    // The overlap kind is new in this refresh. A layer added without a position goes on top, so it
    // has to be placed beneath the overlay explicitly.
    expect(map.layerIdsNow().slice(-overlay.length)).toEqual(overlay);
    expect(map.layerIdsNow()).toContain('overlapping_land_fill');
  });

  describe('touches', () => {
    // Sets what the fake map finds in a layer. It is kept by layer and not by position, so the
    // screen points in these tests are arbitrary. A null id gives a feature without the property.
    const touched = (layer: string, id: string | null) => map.rendered.set(layer, [{ layerId: layer, properties: id === null ? {} : { id } }]);

    // A stateAfter of null means the parcel is gone from the list, so there is no state to check.
    // A parcel handed in stays, marked as deleted, because the page answers with this list, while
    // a parcel added on the page just disappears.
    it.each([
      ['a handed-in parcel gets state 2 and stays in the list', PlotState.unchanged, true, ['p1', 'p2'], PlotState.deleted],
      ['a new parcel leaves the list', PlotState.added, true, ['p1'], null],
      ['"取消" changes nothing', PlotState.unchanged, false, ['p1', 'p2'], PlotState.unchanged],
    ])('a long press deletes after "确定": %s', async (_case, state, answer, left, stateAfter) => {
      deleteAnswer = answer;
      const page = newPage('plot', { editableParcels: [parcel('p1', 116, 39), parcel('p2', 116.01, 39, 0.001, state)] });
      await onMapReady(page, drawingController());
      touched('land_info_fill', 'p2');
      await handleLandLongPress(page, { x: 5, y: 5 });
      expect(log).toContain('dialog');
      expect(page.editableParcels.map((p) => p.uuid)).toEqual(left);
      if (stateAfter !== null) expect(page.editableParcels[1]!.state).toBe(stateAfter);
      // List and map may differ: after a confirmed deletion p2 can still be in the list, but only
      // p1 is drawn. Both are drawn only after "取消".
      expect(ids('land_info_source')).toEqual(stateAfter === PlotState.unchanged ? ['p1', 'p2'] : ['p1']);
    });

    // In the second column null stands for no feature at all, and the empty string for a feature
    // that carries no "id".
    it.each([
      ['no feature', null as string | null, 'plot' as const],
      ['a feature without "id"', '', 'plot' as const],
      ['an id of no parcel', 'nobody', 'damaged' as const],
    ])('does nothing for %s', async (_case, id, variant) => {
      const page = newPage(variant, { editableParcels: [parcel('p1', 116, 39)] });
      await onMapReady(page, drawingController());
      if (id === '') touched(variant === 'plot' ? 'land_info_fill' : 'disaster_land_fill', null);
      else if (id !== null) touched(variant === 'plot' ? 'land_info_fill' : 'disaster_land_fill', id);
      await handleLandLongPress(page, { x: 5, y: 5 });
      expect(log).not.toContain('dialog');
    });

    it('queries the damaged page on "disaster_land_fill" and ignores a long press during an operation', async () => {
      const page = newPage('damaged', { editableParcels: [parcel('d1', 116, 39)] });
      await onMapReady(page, drawingController());
      touched('disaster_land_fill', 'd1');
      // The touch is the same before and after. Only the running operation differs, so that alone
      // must be what holds the dialog back.
      page.landOperation = DrawOperationType.DRAW_LAND;
      await handleLandLongPress(page, { x: 1, y: 2 });
      expect(log).not.toContain('dialog');
      page.landOperation = null;
      await handleLandLongPress(page, { x: 1, y: 2 });
      // The recorded call shows that the touched point is passed on unchanged and that only the
      // fill layer of the damaged parcels is asked.
      expect(map.calls).toContain('queryRenderedFeatures 1,2 disaster_land_fill');
      expect(page.editableParcels[0]!.state).toBe(PlotState.deleted);
    });

    it('takes a tapped parcel into editing: its outline without the closing point, the last point selected', async () => {
      const page = newPage('plot', { editableParcels: [parcel('p1', 116, 39)] });
      const controller = drawingController();
      await onMapReady(page, controller);
      page.landOperation = DrawOperationType.EDIT_LAND;
      touched('land_info_fill', 'p1');
      await handleLandTap(page, { x: 5, y: 5 });
      // toBe asks for the very object in the list, not a copy of it.
      expect(page.currentParcel).toBe(page.editableParcels[0]);
      // Editing runs on the same tap operation as drawing a new parcel, so the controller reports
      // DRAW_LAND although the page is in EDIT_LAND.
      expect(controller.mode).toBe(DrawType.DRAW_LAND);
      // The ring has five points. The last repeats the first and is left out, or the corner at
      // 116,39 would be there twice.
      expect(controller.currentTap!.points).toEqual([[116, 39], [116.001, 39], [116.001, 39.001], [116, 39.001]]);
      // The selection counts from 1, so 4 is the last of four points.
      expect(controller.currentTap!.selected).toBe(4);
      expect(log).toContain('edit controls');
      // A parcel in work takes no second pick.
      await handleLandTap(page, { x: 5, y: 5 });
      expect(controller.tapOperations).toHaveLength(1);
    });

    it('toggles an existing parcel in the reuse selection and highlights the selection', async () => {
      const page = newPage('plot', { existLand: exist, landOperation: DrawOperationType.COPY_LAND });
      await onMapReady(page, drawingController());
      touched('exit_land_fill', 'e2');
      await handleLandTap(page, { x: 5, y: 5 });
      // The tap is looked up among the existing parcels, and the selection keeps the parcel
      // itself, not just its id.
      expect(page.copySelection.map((p) => p.uuid)).toEqual(['e2']);
      expect(map.layerIdsNow().slice(-2)).toEqual(['operation_land_fill', 'operation_land_line']);
      expect(map.layer('operation_land_fill')!.paint).toEqual({ 'fill-color': 'rgba(255, 235, 59, 255)', 'fill-opacity': 0.1 });
      // The same parcel tapped again leaves the selection.
      await handleLandTap(page, { x: 5, y: 5 });
      expect(page.copySelection).toEqual([]);
      // An empty selection removes the source too, instead of leaving it there without features.
      expect(map.sources.has('operation_land_source')).toBe(false);
      // One toolbar refresh for each of the two taps, for taking a parcel in as well as for
      // letting it go.
      expect(log.filter((line) => line === 'toolbar')).toHaveLength(2);
      // Drawing an empty selection when nothing of it is on the map must also work, and must add
      // no layers.
      await drawCopySelection(page);
      expect(map.layerIdsNow().filter((id) => id.startsWith('operation_land'))).toEqual([]);
    });
  });
});
