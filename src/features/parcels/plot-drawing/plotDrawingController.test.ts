import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerFeedback } from '../../../foundation/feedback';
import type { JsonMap } from '../../../foundation/json';
import { DrawOperationType } from '../../../foundation/vocabulary';
import { FakeGeolocationPlatform } from '../../../platform/geolocation';
import { filesAdapter, MemoryFilesAdapter, setFilesAdapter, type FilesAdapter } from '../../../platform/files';
import { FakeMap } from '../../../platform/map';
import { recordingFeedback, type FeedbackRecord } from '../../../test/feedback';
import { RecordingNavigator } from '../../../test/recordingNavigator';
import { registerNavigator } from '../../../ui/navigation';
import { PlotState, landPlotToJson, type GeoPosition, type LandPlot, type PlotStateCode } from '../../survey-plots';
import { DrawingController } from '../drawing/drawingController';
import { OVERLAY_PAIRS } from '../drawing/drawingOverlay';
import { tileUrlTemplates } from '../map/mapSettings';
import { openPlotDrawingPage, type PlotDrawingVariant } from './openPlotDrawingPage';
import { ParcelMapController } from '../map/parcelMapController';
import { SNAPSHOT_FILL_LAYER, SNAPSHOT_LINE_LAYER, SNAPSHOT_SOURCE } from './parcelSnapshot';
import { PlotDrawingController, type ToolbarButton } from './plotDrawingController';

/** A closed square outline of `size` degrees at (lng, lat), as the callers write parcels. */
function square(uuid: string, lng: number, lat: number, size = 0.001, state: PlotStateCode = PlotState.unchanged): LandPlot {
  // Five positions for four corners: the last repeats the first, so the outline is closed. With
  // lng 116, lat 39 and the default size it runs 116,39 to 116.001,39 to 116.001,39.001 to
  // 116,39.001 and back to 116,39.
  const ring: GeoPosition[] = [[lng, lat], [lng + size, lat], [lng + size, lat + size], [lng, lat + size], [lng, lat]];
  return {
    uuid, perimeter: '1.0', area: '1.0', state, minLatitude: null, maxLatitude: null, minLongitude: null, maxLongitude: null, imgPath: '',
    path: ring.map(([longitude, latitude]) => ({ longitude, latitude })),
  };
}

/** An outline crossing itself (a bow tie). */
function bowTie(uuid: string): LandPlot {
  // The first edge rises from 116,39 to 116.001,39.001 and the third falls from 116.001,39 to
  // 116,39.001, so they cross at 116.0005,39.0005. Only the path is replaced; the other fields
  // come from square.
  const ring: GeoPosition[] = [[116, 39], [116.001, 39.001], [116.001, 39], [116, 39.001], [116, 39]];
  return { ...square(uuid, 116, 39), path: ring.map(([longitude, latitude]) => ({ longitude, latitude })) };
}

let map: FakeMap;
let feedback: FeedbackRecord;
/**
 * Gets one entry per closePage call, so its length counts closes. An entry is null when the page
 * closed with nothing, otherwise a promise that settles after the pictures are taken.
 */
let closed: Array<Promise<LandPlot[]> | null>;
/** The answers the page closed with, once each has come (after the pictures of its saves). */
const answers = () => Promise.all(closed);
let deleteAnswer: '确定' | '取消';
let dialogs: number;
let files: MemoryFilesAdapter;
let previousFiles: FilesAdapter;

beforeEach(() => {
  map = new FakeMap();
  // Starts the camera on the first corner of TRIANGLE; the spread keeps the camera's other fields.
  map.camera = { ...map.camera, center: [116.5, 39.5] };
  feedback = recordingFeedback();
  registerFeedback(feedback.port);
  closed = [];
  deleteAnswer = '确定';
  dialogs = 0;
  // Must be read before setFilesAdapter below replaces it, or afterEach would have nothing but the
  // memory adapter to restore.
  previousFiles = filesAdapter();
  files = new MemoryFilesAdapter();
  setFilesAdapter(files);
});

afterEach(() => {
  setFilesAdapter(previousFiles);
  // Undoes the registration made by the reload case, so that navigator does not leak into later
  // cases.
  registerNavigator(null);
});

/**
 * The feedback record mixes several kinds of calls. Only those prefixed with "bottom:" are kept,
 * in the order shown, with the prefix cut off so cases compare plain texts.
 */
const toasts = () => feedback.calls.filter((call) => call.startsWith('bottom:')).map((call) => call.slice('bottom:'.length));

/**
 * Builds a page that has no map yet. Its ports record closes in the closed array and answer the
 * delete dialog from deleteAnswer, and the snapshot settle time is zero so that answers are not
 * held up.
 */
function newPage(variant: PlotDrawingVariant, args: JsonMap = {}): PlotDrawingController {
  return new PlotDrawingController(variant, args, {
    closePage: (result) => void closed.push(result),
    showDeleteParcelDialog: async (deleteParcel) => {
      // Counted before the answer is looked at, so a cancelled dialog still counts as opened.
      dialogs += 1;
      // Awaiting the deletion keeps longPressMap pending until the parcel is gone, so a case can
      // check the list straight after it.
      if (deleteAnswer === '确定') await deleteParcel();
    },
    snapshotSettleMs: 0,
  });
}

async function readyPage(variant: PlotDrawingVariant, args: JsonMap = {}): Promise<PlotDrawingController> {
  const page = newPage(variant, args);
  // mapReady catches and logs errors instead of rejecting, so a failure while drawing the layers
  // would show up only in the later expectations.
  await page.mapReady(new DrawingController(new ParcelMapController(map, { geolocation: new FakeGeolocationPlatform(), tileUrls: tileUrlTemplates('', '') }), null, null));
  return page;
}

/** "打点" at each position: the camera is moved there first, as a user pans the map under the marker. */
async function addPoints(page: PlotDrawingController, points: readonly GeoPosition[]): Promise<void> {
  for (const point of points) {
    // "addPoint" takes no position of its own: the controller reads the camera centre when
    // pressed. The camera therefore has to move before the press, and each press is awaited
    // because a second one during a running action is dropped.
    map.camera = { ...map.camera, center: point };
    await page.press('addPoint');
  }
}

const TRIANGLE: GeoPosition[] = [[116.5, 39.5], [116.501, 39.5], [116.501, 39.501]];
const touch = { point: { x: 10, y: 10 }, position: [116.5, 39.5] as const };
/**
 * Decides which parcel the next tap or long press finds. Setting a layer again replaces its former
 * feature, which is how cases pick several parcels in turn with the same touch.
 */
const touching = (layer: string, id: string) => map.rendered.set(layer, [{ layerId: layer, properties: { id } }]);
/** Lets the bus deliver what was posted (it delivers on a microtask of its own). */
const delivered = () => new Promise<void>((resolve) => queueMicrotask(resolve));
/** The back arrow on an idle page: the page closes at once; its answer comes once the pictures are written. */
async function closeAndAnswer(page: PlotDrawingController): Promise<LandPlot[]> {
  // Only posts a request on the bus; the page reacts when the bus delivers it, hence the wait
  // before the length check.
  page.requestExit();
  await delivered();
  expect(closed).toHaveLength(1);
  // The entry is a promise, so this waits for the pictures to be written or to fail. The assertion
  // to non-null holds because null is passed only when a reloaded page closes.
  return (await closed[0])!;
}

describe('toolbars and states', () => {
  // Columns are the variant, the button pressed (null for none), the toolbar expected afterwards,
  // whether the coordinate panel shows, and the full list of toasts. The last row presses "copy"
  // on the damaged page, where the controller returns before showing a toast or changing the
  // toolbar.
  it.each<[PlotDrawingVariant, ToolbarButton | null, ToolbarButton[], boolean, string[]]>([
    ['plot', null, ['draw', 'edit', 'copy', 'coordinate'], false, []],
    ['damaged', null, ['draw', 'edit', 'coordinate'], false, []],
    ['plot', 'draw', ['addPoint', 'undo', 'exit', 'complete'], false, ['请开始勾画地块']],
    ['damaged', 'draw', ['addPoint', 'undo', 'exit', 'complete'], false, ['请开始勾画受灾地块']],
    ['plot', 'coordinate', ['undo', 'exit', 'complete'], true, ['请输入坐标']],
    ['plot', 'edit', ['exit'], false, ['请选择要编辑的地块']],
    ['damaged', 'edit', ['exit'], false, ['请选择要编辑的受灾地块']],
    ['plot', 'copy', ['exit'], false, ['请点选要复用的地块']],
    ['damaged', 'copy', ['draw', 'edit', 'coordinate'], false, []],
  ])('%s page after %s: %j, coordinate panel %s, toasts %j', async (variant, button, buttons, panel, texts) => {
    const page = await readyPage(variant);
    if (button) await page.press(button);
    expect([page.toolbarButtons, page.coordinatePanelShown, toasts()]).toEqual([buttons, panel, texts]);
  });

  it('does nothing before the map is ready', async () => {
    const page = newPage('plot');
    // Without a drawing controller the action runner returns before doing the work, so there is no
    // toast, no operation and no toolbar change.
    await page.press('draw');
    expect([page.toolbarButtons, page.landOperation, toasts()]).toEqual([['draw', 'edit', 'copy', 'coordinate'], null, []]);
  });

  it('"退出" drops the drawing: no parcel, nothing left on the overlay, the main toolbar again', async () => {
    const page = await readyPage('damaged');
    await page.press('coordinate');
    // The coordinate toolbar hides "addPoint", but press does not look at what is shown, so the
    // points still go to the current operation.
    await addPoints(page, TRIANGLE);
    // Reads the GeoJSON type held by each overlay source. While drawing, at least one holds a
    // single Feature; after "exit" each must be an empty FeatureCollection.
    const overlayData = () => Object.values(OVERLAY_PAIRS).map((pair) => (map.sourceData(pair.source) as { type: string }).type);
    expect(overlayData()).toContain('Feature');
    await page.press('exit');
    expect(overlayData()).toEqual(Object.values(OVERLAY_PAIRS).map(() => 'FeatureCollection'));
    expect(Object.values(OVERLAY_PAIRS).every((pair) => (map.sourceData(pair.source) as { features: unknown[] }).features.length === 0)).toBe(true);
    expect([page.editableParcels, page.landOperation, page.currentParcel, page.toolbarButtons, page.coordinatePanelShown]).toEqual([[], null, null, ['draw', 'edit', 'coordinate'], false]);
  });

  it('"撤销" takes back the last point', async () => {
    const page = await readyPage('plot');
    await page.press('draw');
    await addPoints(page, TRIANGLE);
    await page.press('undo');
    expect(page.drawingController!.currentTap!.points).toEqual(TRIANGLE.slice(0, 2));
  });
});

describe('exit guard', () => {
  // Handed in as edited on purpose: the answer is expected in state 0, which shows that reading
  // the arguments resets the state.
  const handedIn = { land_info: [landPlotToJson(square('p1', 116, 39, 0.001, PlotState.edited))] };

  it('closes before the map is ready with the parcels as handed in, each in state 0', async () => {
    const page = newPage('plot', handedIn);
    // With no drawing controller the busy check is skipped, so the page can close even though its
    // map never arrived.
    page.requestExit();
    await delivered();
    expect((await answers()).map((result) => result?.map((plot) => [plot.uuid, plot.state]))).toEqual([[['p1', 0]]]);
  });

  it.each<[PlotDrawingVariant, string]>([
    ['plot', '正在进行地块操作，不能退出'],
    ['damaged', '正在进行受灾地块操作，不能退出'],
  ])('%s page: stays open while drawing with "%s", closes when idle again', async (variant, text) => {
    const page = await readyPage(variant);
    await page.press('draw');
    page.requestExit();
    await delivered();
    // An empty outer array means closePage was not called at all. Further down, an array holding
    // one empty list means one close with no parcels.
    expect([await answers(), toasts().at(-1)]).toEqual([[], text]);
    await page.press('exit');
    page.requestExit();
    await delivered();
    expect(await answers()).toEqual([[]]);
  });

  it('heeds only its own exit request, and none after it closed', async () => {
    const page = await readyPage('plot');
    const other = await readyPage('plot');
    // Both pages listen on the same bus, and each compares the event's page with itself. One entry
    // after this request shows that the first page ignored it.
    other.requestExit();
    await delivered();
    expect(await answers()).toEqual([[]]);
    other.requestExit();
    // onClose marks the page closed and stops its listener, so the request that follows adds no
    // entry. The repeated request of the other page is ignored too, because that page has already
    // closed.
    page.onClose();
    page.requestExit();
    await delivered();
    expect(await answers()).toEqual([[]]);
  });

  it('a page the navigator brings back after a reload closes at once with nothing', async () => {
    registerNavigator(new RecordingNavigator().keepPagesOpen());
    const args = { land_info: [] };
    void openPlotDrawingPage(args);
    const opened = newPage('plot', args);
    opened.onReady();
    // The clone has equal contents but is a different object from the arguments the page was
    // opened with. The single null answer shows that only the page built on the clone closed
    // itself.
    const restored = newPage('plot', structuredClone(args));
    restored.onReady();
    expect(await answers()).toEqual([null]);
  });
});

describe('coordinate entry', () => {
  // Longitude is checked before latitude, and for each the empty text is checked before the value.
  // The limits are exclusive: 180 and 90 are refused while 179.999 passes. A lone point becomes
  // NaN through Number and gets the out-of-range toast. Latitude "0" is accepted because the
  // controller compares the text with an empty string instead of testing for a falsy number.
  it.each<[string, string, string | null]>([
    ['', '39', '请输入经度'],
    ['.', '39', '输入的经度不符合要求'],
    ['180', '39', '输入的经度不符合要求'],
    ['179.999', '', '请输入纬度'],
    ['179.999', '90', '输入的纬度不符合要求'],
    ['179.999', '.', '输入的纬度不符合要求'],
    ['179.999', '0', null],
  ])('longitude "%s", latitude "%s": %s', async (longitude, latitude, text) => {
    const page = await readyPage('damaged');
    await page.press('coordinate');
    page.setLongitudeText(longitude);
    page.setLatitudeText(latitude);
    await page.confirmCoordinate();
    // The first toast is the prompt shown when the coordinate operation starts, so it is left out
    // here.
    expect(toasts().slice(1)).toEqual(text === null ? [] : [text]);
    expect(page.drawingController!.currentCoordinate!.points).toEqual(text === null ? [[179.999, 0]] : []);
    // Confirming leaves both texts in the fields, whether the point was added or refused.
    expect([page.longitudeText, page.latitudeText]).toEqual([longitude, latitude]);
  });

  it('lets only digits and one point be typed', () => {
    const page = newPage('plot');
    // Typing needs no map, since the setters do not go through the action runner. Each call hands
    // the filter the new text together with the text kept so far, which is what remains when the
    // new one is refused.
    for (const typed of ['1', '12', '-12', '12.5', '12.5.', '1e3', '12.50']) page.setLongitudeText(typed);
    expect(page.longitudeText).toBe('12.50');
  });
});

describe('saveDrawnParcel', () => {
  it('saves a drawn triangle with four points, its figures and a snapshot taken after the page closed, and sums it up', async () => {
    // One insured parcel well away from the triangle, so the summary has a count of 1 on both
    // sides: this one as the plain parcel and the drawn one as the damaged parcel.
    const page = await readyPage('damaged', { land_info: [landPlotToJson(square('l1', 116.6, 39.6))] });
    await page.press('draw');
    await addPoints(page, TRIANGLE);
    await page.press('complete');
    const [plot] = page.editableParcels;
    // Three taps are saved as four points, the first one being appended to close the outline.
    expect(plot!.path).toEqual([...TRIANGLE, TRIANGLE[0]!].map(([longitude, latitude]) => ({ longitude, latitude })));
    expect([plot!.minLongitude, plot!.maxLongitude, plot!.minLatitude, plot!.maxLatitude]).toEqual(['116.5', '116.501', '39.5', '39.501']);
    expect(Number(plot!.area)).toBeGreaterThan(0);
    expect(page.summaryText).toMatch(/^地块数量1 地块面积[\d.]+亩，受灾地块数量1 受灾地块面积[\d.]+亩。$/);
    // The page is idle again as soon as the save returns, and the snapshot source was not left on
    // the user's map.
    expect([map.sources.has(SNAPSHOT_SOURCE), page.toolbarButtons, page.landOperation]).toEqual([false, ['draw', 'edit', 'coordinate'], null]);
    // "完成" neither moves the user's map nor waits on a picture: it only keeps the view.
    expect([map.flights, map.calls.filter((call) => /snapshot/.test(call)), map.hiddenMaps.length, plot!.imgPath]).toEqual([[], [], 0, '']);
    const [answered] = await closeAndAnswer(page);
    expect([answered!.state, answered!.imgPath]).toEqual([PlotState.added, expect.stringMatching(/^documents\/\d{16,}\.png$/)]);
    // The adapter takes directory and file name separately, so the "documents/" part is cut from
    // the stored path.
    expect(await files.read('documents', answered!.imgPath.slice('documents/'.length))).toEqual(map.snapshotBytes);
    // The picture's map had the page's layers as they were at the save, with the saved parcel on top.
    const [hidden] = map.hiddenMaps;
    expect(hidden!.calls).toContain('snapshot');
    // The last ids in the list are the topmost layers, so the saved parcel lies over everything
    // else in the picture.
    expect(hidden!.layerIdsNow().slice(-2)).toEqual([SNAPSHOT_FILL_LAYER, SNAPSHOT_LINE_LAYER]);
    expect(hidden!.layerIdsNow()).toContain('land_info_fill');
    // There was no damaged parcel before this save, so the picture's map lacks that layer; the new
    // parcel appears in it only through the snapshot layers.
    expect(hidden!.layerIdsNow()).not.toContain('disaster_land_fill');
    expect(map.layerIdsNow().filter((id) => id.startsWith('snapshot_'))).toEqual([]);
  });

  it.each<[number, string]>([
    [2, '一个地块最少需要3个点'],
    [0, '一个地块最少需要3个点'],
  ])('refuses %i points with "%s" and keeps the operation open', async (count, text) => {
    const page = await readyPage('plot');
    await page.press('draw');
    await addPoints(page, TRIANGLE.slice(0, count));
    await page.press('complete');
    // A refusal leaves the operation and its toolbar as they were, so the user can add the missing
    // points and press "complete" again.
    expect([toasts().at(-1), page.editableParcels, page.landOperation, page.toolbarButtons]).toEqual([text, [], DrawOperationType.DRAW_LAND, ['addPoint', 'undo', 'exit', 'complete']]);
  });

  it('refuses an outline crossing itself', async () => {
    const page = await readyPage('plot');
    await page.press('draw');
    // The same bow tie order as above, tapped by hand. Four points pass the minimum of three, so
    // it is the crossing that stops this save.
    await addPoints(page, [[116.5, 39.5], [116.501, 39.501], [116.501, 39.5], [116.5, 39.501]]);
    await page.press('complete');
    expect([toasts().at(-1), page.editableParcels.length]).toEqual(['地块存在自相交，无法保存', 0]);
  });

  it.each<[string, PlotStateCode, PlotStateCode]>([
    ['a handed-in parcel becomes edited', PlotState.unchanged, PlotState.edited],
    ['a parcel drawn on this visit stays new', PlotState.added, PlotState.added],
  ])('edit: %s; the outline is loaded without its closing point and saved closed again', async (_name, state, expected) => {
    const page = await readyPage('damaged', { disaster_land: [landPlotToJson(square('d1', 116.5, 39.5))] });
    // Set on the live parcel because reading the arguments resets states; a new parcel cannot be
    // had by handing one in as added.
    page.editableParcels[0]!.state = state;
    await page.press('edit');
    touching('disaster_land_fill', 'd1');
    await page.tapMap(touch);
    // The stored square has five points. The closing one is dropped while editing, and saving puts
    // it back, which is why the path has length 5 below.
    expect(page.drawingController!.currentTap!.points).toHaveLength(4);
    expect(page.toolbarButtons).toEqual(['addPoint', 'undo', 'exit', 'complete']);
    // No point was moved, yet the handed-in parcel still becomes edited: completing an edit is
    // enough to change the state.
    await page.press('complete');
    expect([page.editableParcels[0]!.state, page.editableParcels[0]!.path!.length, page.editableParcels.length]).toEqual([expected, 5, 1]);
  });

  it('edit under three points: the toast, and the parcel keeps every figure it had', async () => {
    const page = await readyPage('damaged', { disaster_land: [landPlotToJson(square('d1', 116.5, 39.5))] });
    // A deep copy, since the page works on the live object and a plain reference would compare
    // that object with itself.
    const before = structuredClone(page.editableParcels[0]);
    await page.press('edit');
    touching('disaster_land_fill', 'd1');
    await page.tapMap(touch);
    const tap = page.drawingController!.currentTap!;
    // Cuts the operation's points from four to two directly, which puts it under the minimum
    // without going through "undo".
    tap.points.splice(2);
    await page.press('complete');
    expect([toasts().at(-1), page.editableParcels[0]]).toEqual(['一个地块最少需要3个点', before]);
  });

  it('copies two picked existing parcels as two new parcels with ids of their own', async () => {
    const page = await readyPage('plot', { exist_land: [landPlotToJson(square('', 116.5, 39.5)), landPlotToJson(square('', 116.51, 39.5))] });
    const [first, second] = page.existLand;
    await page.press('copy');
    for (const parcel of [first!, second!]) {
      // The ids are read from the page's own list, not from the input. The set of four below also
      // requires the two originals to differ from each other.
      touching('exit_land_fill', parcel.uuid);
      await page.tapMap(touch);
    }
    // "complete" is hidden when copying starts and appears once the selection holds at least one
    // parcel.
    expect(page.toolbarButtons).toEqual(['exit', 'complete']);
    await page.press('complete');
    const copies = page.editableParcels;
    expect(copies.map((plot) => [plot.state, plot.path])).toEqual([first!, second!].map((parcel) => [PlotState.added, parcel.path]));
    expect(new Set([copies[0]!.uuid, copies[1]!.uuid, first!.uuid, second!.uuid]).size).toBe(4);
    expect(map.layerIdsNow()).not.toContain('operation_land_fill');
    const answered = await closeAndAnswer(page);
    expect(answered[0]!.imgPath).not.toBe('');
    // Parcels saved by one "complete" share a single picture, so both paths are equal.
    expect(answered[0]!.imgPath).toBe(answered[1]!.imgPath);
  });

  it('one snapshot of three saved parcels: one file, one path on each, the camera fitted to all three', async () => {
    // Squares of 0.001 degrees starting at 116.5, 116.51 and 116.52. Together they span 116.5 to
    // 116.521 and 39.5 to 39.501, the bounds expected from the camera below.
    const page = await readyPage('plot', { exist_land: [0, 0.01, 0.02].map((offset) => landPlotToJson(square('', 116.5 + offset, 39.5))) });
    await page.press('copy');
    for (const parcel of page.existLand) {
      touching('exit_land_fill', parcel.uuid);
      await page.tapMap(touch);
    }
    await page.press('complete');
    const answered = await closeAndAnswer(page);
    const files = await filesAdapter().list('documents');
    expect(files.map((entry) => `documents/${entry.name}`)).toEqual([answered[0]!.imgPath]);
    expect(answered.map((plot) => plot.imgPath)).toEqual(Array(3).fill(answered[0]!.imgPath));
    const [hidden] = map.hiddenMaps;
    expect(hidden!.calls).toContain('cameraForBounds 116.5,39.5 116.521,39.501 20,20,20,20');
    expect(hidden!.flights.at(-1)?.durationMs).toBe(40);
  });

  it('copies none when one picked outline crosses itself', async () => {
    const page = await readyPage('plot', { exist_land: [landPlotToJson(square('', 116.5, 39.5)), landPlotToJson(bowTie(''))] });
    await page.press('copy');
    for (const parcel of page.existLand) {
      touching('exit_land_fill', parcel.uuid);
      await page.tapMap(touch);
    }
    await page.press('complete');
    // The save is all or nothing: the valid square is not copied either, and both picks stay
    // selected.
    expect([toasts().at(-1), page.editableParcels, page.copySelection.length]).toEqual(['地块存在自相交，无法保存', [], 2]);
  });

  it('reuse: the same existing parcel picked twice empties the selection and hides "完成"', async () => {
    const page = await readyPage('plot', { exist_land: [landPlotToJson(square('', 116.5, 39.5))] });
    await page.press('copy');
    touching('exit_land_fill', page.existLand[0]!.uuid);
    await page.tapMap(touch);
    // A second tap on a picked parcel takes it out again, and with an empty selection "complete"
    // disappears.
    await page.tapMap(touch);
    expect([page.copySelection, page.toolbarButtons]).toEqual([[], ['exit']]);
  });

  it('warns once when saved parcels leave the village boundary, and keeps them', async () => {
    // The boundary covers only 116.5 to 116.5005, while both parcels lie at 116.6 and beyond.
    // Being outside only warns: one toast for the whole save, and both parcels are kept.
    const boundary = { path: square('', 116.5, 39.5, 0.0005).path };
    const page = await readyPage('plot', { village_boundary: { path: boundary.path!.map((point) => ({ ...point })) }, exist_land: [landPlotToJson(square('', 116.6, 39.6)), landPlotToJson(square('', 116.7, 39.7))] });
    await page.press('copy');
    for (const parcel of page.existLand) {
      touching('exit_land_fill', parcel.uuid);
      await page.tapMap(touch);
    }
    await page.press('complete');
    expect([toasts().filter((text) => text === '地块不在边界内').length, page.editableParcels.length]).toEqual([1, 2]);
  });

  it('a second save writes a new file; an outline edited after its save is pictured as it was saved', async () => {
    const page = await readyPage('plot');
    for (const offset of [0, 0.01]) {
      await page.press('draw');
      // The second triangle is shifted by 0.01 degrees in longitude so the two saves differ.
      await addPoints(page, TRIANGLE.map(([lng, lat]): GeoPosition => [lng + offset, lat]));
      await page.press('complete');
    }
    const firstSaved = page.editableParcels[0]!.path!.map((point) => ({ ...point }));
    // Emptied after both saves but before the pictures are taken. The first picture must still
    // show the outline copied above, so the snapshot may not read the live parcel when the page
    // closes.
    page.editableParcels[0]!.path = [];
    const answered = await closeAndAnswer(page);
    expect(new Set(answered.map((plot) => plot.imgPath)).size).toBe(2);
    expect(map.hiddenMaps.map((hidden) => hidden.calls.filter((call) => call === `addSource ${SNAPSHOT_SOURCE}`).length)).toEqual([1, 1]);
    expect((map.hiddenMaps[0]!.sourceData(SNAPSHOT_SOURCE) as { features: Array<{ geometry: { coordinates: number[][][] } }> }).features[0]!.geometry.coordinates[0]).toEqual(
      firstSaved.map((point) => [point.longitude, point.latitude]),
    );
    // The second picture's map shows the first parcel among the own parcels, as the page did at that save.
    expect(map.hiddenMaps[1]!.sourceData('land_info_source')).toMatchObject({ features: [{ properties: { id: answered[0]!.uuid } }] });
  });

  it('a failed snapshot: the page is idle again at once, the parcel comes back without a picture after the toast', async () => {
    const page = await readyPage('damaged');
    await page.press('draw');
    await addPoints(page, TRIANGLE);
    // The hidden map does not exist until the page closes, so the failure is arranged through a
    // hook that runs when the map is made.
    map.onHiddenMap = (hidden) => (hidden.failNext = 'snapshot');
    await page.press('complete');
    expect([page.editableParcels.length, page.toolbarButtons]).toEqual([1, ['draw', 'edit', 'coordinate']]);
    expect(page.summaryText).toContain('受灾地块数量1');
    const answered = await closeAndAnswer(page);
    // A failed picture does not fail the answer: the parcel is returned with an empty image path,
    // and no file is left behind.
    expect([answered.length, answered[0]!.imgPath, toasts().at(-1)]).toEqual([1, '', '地块截图保存失败']);
    expect(map.layerIdsNow().filter((id) => id.startsWith('snapshot_'))).toEqual([]);
    expect(await filesAdapter().list('documents')).toEqual([]);
  });
});

describe('deleting', () => {
  // Deleting depends on where the parcel came from. A handed-in one stays in the list marked as
  // deleted, so the caller can learn of it, and one drawn on this visit is removed outright. The
  // summary counts neither.
  it.each<[string, PlotStateCode, '确定' | '取消', Array<[string, PlotStateCode]>, string]>([
    ['"确定" on a handed-in parcel keeps it as deleted', PlotState.unchanged, '确定', [['d1', PlotState.deleted]], '受灾地块数量0'],
    ['"确定" on a parcel of this visit removes it', PlotState.added, '确定', [], '受灾地块数量0'],
    ['"取消" changes nothing', PlotState.unchanged, '取消', [['d1', PlotState.unchanged]], '受灾地块数量1'],
  ])('%s', async (_name, state, answer, expected, count) => {
    const page = await readyPage('damaged', { disaster_land: [landPlotToJson(square('d1', 116.5, 39.5))] });
    page.editableParcels[0]!.state = state;
    deleteAnswer = answer;
    touching('disaster_land_fill', 'd1');
    await page.longPressMap(touch);
    // The dialog must have opened exactly once in each row, including the cancelled one.
    expect([dialogs, page.editableParcels.map((plot) => [plot.uuid, plot.state]), page.summaryText.includes(count)]).toEqual([1, expected, true]);
  });

  it('a long press during an operation opens no dialog', async () => {
    const page = await readyPage('damaged', { disaster_land: [landPlotToJson(square('d1', 116.5, 39.5))] });
    await page.press('draw');
    // A parcel really is under the finger, so the missing dialog comes from the running operation
    // and not from an empty hit.
    touching('disaster_land_fill', 'd1');
    await page.longPressMap(touch);
    expect(dialogs).toBe(0);
  });
});
