import { SerialQueue } from '../../../foundation/db';
import { DrawOperationType, DrawType, type MemberOf } from '../../../foundation/vocabulary';
import type { PlatformMap, ScreenPoint } from '../../../platform/map';
import { PlotState, type GeoPosition, type LandPlot, type MapCoordinate, type VillageBoundary } from '../../survey-plots';
import type { DrawingController } from '../drawing/drawingController';
import { OVERLAY_LAYER_IDS } from '../drawing/drawingOverlay';
import { findParcelOverlapsOffPage } from '../geometry/parcelOverlapsOffPage';
import { areaNumberText, coordinateRingArea, pointsBoundingBox, ringArea, ringLabelCentre, SQUARE_METRES_PER_MU } from '../geometry/geometry';
import {
  feature,
  featureCollection,
  featureCollectionText,
  fillLayerDocument,
  geoJsonSourceDocument,
  labelLayerDocument,
  lineGeometry,
  lineLayerDocument,
  type Feature,
  type FeatureCollection,
} from '../map/styleDocuments';

export type LandOperation = MemberOf<typeof DrawOperationType>;

/** An overlap polygon: one closed ring of positions (longitude, latitude). */
export interface OverlapShape {
  coordinates: GeoPosition[][];
}

/** The overlap polygons of the own parcels among themselves and with the other parcels (worked out in the page or elsewhere). */
export type FindParcelOverlaps = (otherParcels: readonly LandPlot[], ownParcels: readonly LandPlot[]) => readonly OverlapShape[] | Promise<readonly OverlapShape[]>;

/**
 * What the land layers read and change of a drawing page's state. The plot page's editable
 * parcels are its own; the damaged-plot page's are its damaged parcels, and its "land_info"
 * parcels are shown only. Existing and other parcels carry the identifier given at page start
 * as `uuid`.
 */
export interface LandLayerPage {
  readonly variant: 'plot' | 'damaged';
  drawingController: DrawingController | null;
  readonly villageBoundary: VillageBoundary | null;
  readonly existLand: readonly LandPlot[];
  readonly otherLand: readonly LandPlot[];
  /** Damaged-plot page: the policy's parcels, shown only. */
  readonly landInfo: readonly LandPlot[];
  editableParcels: LandPlot[];
  showExistingParcels: boolean;
  showOtherParcels: boolean;
  /** Plot page: the existing parcels picked for reuse, in the order picked. */
  copySelection: LandPlot[];
  summaryText: string;
  landOperation: LandOperation | null;
  currentParcel: LandPlot | null;
  /** Plot page: the overlap computation of the own-parcel refresh; `findParcelOverlapsOffPage` unless a test gives its own. */
  readonly findOverlaps?: FindParcelOverlaps;
  /** Redraws the page (switches, summary). */
  refresh(): void;
  /** Redraws the drawing toolbar after a change of the reuse selection. */
  refreshDrawingToolbar(): void;
  /** "是否删除该地块": "确定" runs `deleteParcel` before the dialog closes; "取消" changes nothing. */
  showDeleteParcelDialog(deleteParcel: () => Promise<void>): Promise<void>;
  /** Shows "打点", "撤销", "退出", "完成" for the parcel taken into editing. */
  showEditControls(): void;
}

export interface LandLayerKind {
  source: string;
  fill: string;
  line: string;
  labelSource?: string;
  labelLayer?: string;
  colour: number;
}

export const EXISTING_PARCELS: LandLayerKind = { source: 'exit_land_source', fill: 'exit_land_fill', line: 'exit_land_line', colour: 0xff00c3ff };
export const OTHER_PARCELS: LandLayerKind = { source: 'other_land_source', fill: 'other_land_fill', line: 'other_land_line', labelSource: 'other_center_source', labelLayer: 'other_center_layer', colour: 0xff44ec11 };
/** The damaged-plot page's land-info parcels and the plot page's own parcels share these ids. */
export const LAND_INFO_PARCELS: LandLayerKind = { source: 'land_info_source', fill: 'land_info_fill', line: 'land_info_line', labelSource: 'land_info_center_source', labelLayer: 'land_info_center_layer', colour: 0xffff9600 };
export const DISASTER_PARCELS: LandLayerKind = { source: 'disaster_land_source', fill: 'disaster_land_fill', line: 'disaster_land_line', labelSource: 'disaster_center_source', labelLayer: 'disaster_center_layer', colour: 0xfffb2222 };
export const OVERLAP_PARCELS: LandLayerKind = { source: 'overlapping_land_source', fill: 'overlapping_land_fill', line: 'overlapping_land_line', labelSource: 'overlapping_center_source', labelLayer: 'overlapping_center_layer', colour: 0xfffb2222 };
export const COPY_SELECTION: LandLayerKind = { source: 'operation_land_source', fill: 'operation_land_fill', line: 'operation_land_line', colour: 0xffffeb3b };

export const VILLAGE_SOURCE = 'village_source';
export const VILLAGE_LAYER = 'village_layer';

/** One polygon (with its "id" when it can be touched) and, for kinds with labels, its area label. */
interface ShapeToDraw {
  ring: GeoPosition[];
  id: string | null;
}

/** One kind's step of a refresh: its old layers go; `shapes` (when given) are drawn again. */
interface KindStep {
  kind: LandLayerKind;
  shapes: ShapeToDraw[] | null;
}

const positionsOf = (path: readonly MapCoordinate[] | null | undefined): GeoPosition[] => (path ?? []).map((point) => [point.longitude ?? 0, point.latitude ?? 0]);

/** The ring itself when closed (only read), else a closed copy. */
const closedRing = (ring: readonly GeoPosition[]): readonly GeoPosition[] => {
  const first = ring[0];
  const last = ring[ring.length - 1];
  return first && last && (first[0] !== last[0] || first[1] !== last[1]) ? [...ring, first] : ring;
};

/** The area text of a label: 亩 with two decimals, a final zero dropped, then "亩". */
export const areaLabelText = (squareMetres: number): string => `${areaNumberText(squareMetres / SQUARE_METRES_PER_MU)}亩`;

const muOf = (plot: LandPlot): number => coordinateRingArea(plot.path ?? []) / SQUARE_METRES_PER_MU;

const shapesOfParcels = (parcels: readonly LandPlot[], withIds: boolean): ShapeToDraw[] => parcels.map((plot) => ({ ring: positionsOf(plot.path), id: withIds ? plot.uuid : null }));

// The collections go to the view as objects (a text round trip of thousands of parcels was most of
// a refresh's own time); the rings are the shapes' own, made for this refresh, so nothing is copied.
function polygonCollection(shapes: readonly ShapeToDraw[]): FeatureCollection {
  const features: Feature[] = [];
  for (const shape of shapes) {
    // An outline of fewer than three points has no inside to draw or touch.
    if (shape.ring.length < 3) continue;
    features.push(feature({ type: 'Polygon', coordinates: [shape.ring] }, shape.id === null ? {} : { id: shape.id }));
  }
  return featureCollection(features);
}

function labelCollection(shapes: readonly ShapeToDraw[]): FeatureCollection {
  const labels: Feature[] = [];
  for (const shape of shapes) {
    if (shape.ring.length < 3) continue;
    const ring = closedRing(shape.ring);
    labels.push(feature({ type: 'Point', coordinates: ringLabelCentre(ring) }, { area: areaLabelText(ringArea(ring)) }));
  }
  return featureCollection(labels);
}

const layersOfKind = (kind: LandLayerKind): string[] => [kind.fill, kind.line, ...(kind.labelLayer ? [kind.labelLayer] : [])];

async function removeKind(map: PlatformMap, kind: LandLayerKind): Promise<void> {
  if (await map.layerExists(kind.line)) await map.removeLayer(kind.line);
  if (await map.layerExists(kind.fill)) await map.removeLayer(kind.fill);
  if (await map.sourceExists(kind.source)) await map.removeSource(kind.source);
  if (kind.labelLayer && kind.labelSource) {
    if (await map.layerExists(kind.labelLayer)) await map.removeLayer(kind.labelLayer);
    if (await map.sourceExists(kind.labelSource)) await map.removeSource(kind.labelSource);
  }
}

/** Adds the kind's layers on top, or beneath the layer `beneath`. */
async function addKind(map: PlatformMap, kind: LandLayerKind, shapes: readonly ShapeToDraw[], beneath?: string): Promise<void> {
  await map.addSource(geoJsonSourceDocument(kind.source, polygonCollection(shapes)));
  await map.addLayer(fillLayerDocument({ id: kind.fill, sourceId: kind.source, color: kind.colour, opacity: 0.1 }), beneath);
  await map.addLayer(lineLayerDocument({ id: kind.line, sourceId: kind.source, color: kind.colour, width: 2 }), beneath);
  if (kind.labelSource && kind.labelLayer) {
    await map.addSource(geoJsonSourceDocument(kind.labelSource, labelCollection(shapes)));
    await map.addLayer(labelLayerDocument(kind.labelLayer, kind.labelSource, '{area}'), beneath);
  }
}

/** The layer order after the steps, each kind's layers taken out and (when drawn) put on top. */
function orderAfter(current: readonly string[], steps: readonly KindStep[]): string[] {
  let order = [...current];
  for (const step of steps) {
    const own = new Set(layersOfKind(step.kind));
    order = order.filter((id) => !own.has(id));
    if (step.shapes) order.push(...layersOfKind(step.kind));
  }
  return order;
}

/**
 * Runs the steps. Removing every layer and adding it again would end in the same stack as now
 * when the drawn kinds already lie where they are going: then only their sources' data is
 * replaced, which spares the view rebuilding every layer (thousands of parcels per refresh).
 * The layers of `later` kinds (drawn by a later step of the same refresh, on top) do not count.
 */
async function applySteps(map: PlatformMap, steps: readonly KindStep[], later: readonly LandLayerKind[] = []): Promise<void> {
  if (steps.length === 0) return;
  // The drawing overlay stays above the land layers, wherever they go.
  const all = await map.layerIds();
  const overlay = all.find((id) => OVERLAY_LAYER_IDS.has(id));
  const laterIds = new Set(later.flatMap(layersOfKind));
  const current = all.filter((id) => !OVERLAY_LAYER_IDS.has(id) && !laterIds.has(id));
  const after = orderAfter(current, steps);
  let inPlace = after.length === current.length && after.every((id, at) => id === current[at]);
  if (inPlace) {
    for (const step of steps) {
      if (!step.shapes) continue;
      if (!(await map.sourceExists(step.kind.source)) || (step.kind.labelSource && !(await map.sourceExists(step.kind.labelSource)))) inPlace = false;
    }
  }
  if (inPlace) {
    for (const step of steps) {
      if (!step.shapes) continue;
      await map.setSourceData(step.kind.source, polygonCollection(step.shapes));
      if (step.kind.labelSource) await map.setSourceData(step.kind.labelSource, labelCollection(step.shapes));
    }
    return;
  }
  for (const step of steps) {
    await removeKind(map, step.kind);
    if (step.shapes) await addKind(map, step.kind, step.shapes, overlay);
  }
}

/** Existing or other parcels: an empty list leaves the old layers; the switch off only removes them. */
function switchedStep(kind: LandLayerKind, parcels: readonly LandPlot[], shown: boolean): KindStep | null {
  if (parcels.length === 0) return null;
  return { kind, shapes: shown ? shapesOfParcels(parcels, true) : null };
}

const drawnParcels = (parcels: readonly LandPlot[]): LandPlot[] => parcels.filter((plot) => plot.state !== PlotState.deleted);

const sumOfMu = (values: readonly number[]): number => values.reduce((sum, value) => sum + value, 0);

/**
 * Each page's refreshes: the number of the latest (an older one whose overlaps come back later
 * draws none of them) and the queue their map work runs in, so two refreshes never interleave.
 */
interface PageRefreshes {
  latest: number;
  readonly queue: SerialQueue;
}
const refreshesOfPage = new WeakMap<LandLayerPage, PageRefreshes>();

function refreshesOf(page: LandLayerPage): PageRefreshes {
  let refreshes = refreshesOfPage.get(page);
  if (!refreshes) {
    refreshes = { latest: 0, queue: new SerialQueue() };
    refreshesOfPage.set(page, refreshes);
  }
  return refreshes;
}

/**
 * The editable kind's steps: `now` at once, and for the plot page the overlaps' step with the
 * totals, worked out once the parcels are with the view (whose workers tile them meanwhile) and
 * drawn on top; none when a later refresh of the page began in between (that one draws the newer state).
 */
interface EditableSteps {
  now: KindStep[];
  overlaps: (() => Promise<KindStep[]>) | null;
  /** No later refresh of the page has begun. */
  latest(): boolean;
}

/** The own parcels (plot page) with their overlaps and totals, or the damaged parcels with the totals (damaged-plot page). */
function editableSteps(page: LandLayerPage): EditableSteps {
  const drawn = drawnParcels(page.editableParcels);
  const refreshes = refreshesOf(page);
  const round = ++refreshes.latest;
  const latest = () => refreshes.latest === round;
  if (page.variant === 'damaged') {
    page.summaryText = `地块数量${page.landInfo.length} 地块面积${areaNumberText(sumOfMu(page.landInfo.map(muOf)))}亩，受灾地块数量${drawn.length} 受灾地块面积${areaNumberText(sumOfMu(drawn.map(muOf)))}亩。`;
    return { now: [{ kind: DISASTER_PARCELS, shapes: drawn.length === 0 ? null : shapesOfParcels(drawn, true) }], overlaps: null, latest };
  }
  const others = drawnParcels(page.otherLand);
  const overlaps = async (): Promise<KindStep[]> => {
    const found = await (page.findOverlaps ?? findParcelOverlapsOffPage)(others, drawn);
    if (!latest()) return [];
    const overlapMu = found.map((shape) => ringArea(shape.coordinates[0] ?? []) / SQUARE_METRES_PER_MU);
    page.summaryText = `地块数量${drawn.length} 地块面积${areaNumberText(sumOfMu(drawn.map(muOf)))}亩，重叠面积${areaNumberText(sumOfMu(overlapMu))}亩`;
    return [{ kind: OVERLAP_PARCELS, shapes: found.length === 0 ? null : found.map((shape) => ({ ring: shape.coordinates[0] ?? [], id: null })) }];
  };
  return { now: [{ kind: LAND_INFO_PARCELS, shapes: shapesOfParcels(drawn, true) }], overlaps, latest };
}

/** Hands `steps` and the editable kind's over, then the overlaps, if any; the page is redrawn once the totals are known. */
async function applyWithEditable(page: LandLayerPage, map: PlatformMap, steps: readonly KindStep[], editable: EditableSteps): Promise<void> {
  const { queue } = refreshesOf(page);
  const overlaps = editable.overlaps;
  if (!overlaps) {
    page.refresh();
    await queue.run(() => applySteps(map, [...steps, ...editable.now]));
    return;
  }
  await queue.run(() => applySteps(map, [...steps, ...editable.now], [OVERLAP_PARCELS]));
  const later = await overlaps();
  await queue.run(async () => {
    if (!editable.latest()) return;
    page.refresh();
    await applySteps(map, later);
  });
}

/** Refreshes every land layer: existing, other, then land-info and damaged (damaged-plot page) or own with overlaps (plot page). */
export async function redrawLandLayers(page: LandLayerPage): Promise<void> {
  const controller = page.drawingController;
  if (!controller) return;
  const editable = editableSteps(page);
  const steps: KindStep[] = [];
  const existing = switchedStep(EXISTING_PARCELS, page.existLand, page.showExistingParcels);
  if (existing) steps.push(existing);
  const other = switchedStep(OTHER_PARCELS, page.otherLand, page.showOtherParcels);
  if (other) steps.push(other);
  if (page.variant === 'damaged') steps.push({ kind: LAND_INFO_PARCELS, shapes: shapesOfParcels(page.landInfo, false) });
  await applyWithEditable(page, controller.mapController.map, steps, editable);
}

const mapOf = (page: LandLayerPage): PlatformMap | null => page.drawingController?.mapController.map ?? null;

/** The editable parcels' layer with its totals: damaged parcels, or own parcels and their overlaps. */
export async function drawEditableParcels(page: LandLayerPage): Promise<void> {
  const map = mapOf(page);
  if (map) await applyWithEditable(page, map, [], editableSteps(page));
}

/** Draws the village boundary once the map is ready and fits the camera to it. */
export async function drawVillageBoundary(page: LandLayerPage): Promise<void> {
  const map = mapOf(page);
  const path = page.villageBoundary?.path ?? [];
  if (!map || path.length === 0) return;
  const line = positionsOf(path);
  await map.addSource(geoJsonSourceDocument(VILLAGE_SOURCE, featureCollectionText([feature(lineGeometry(line))])));
  await map.addLayer(lineLayerDocument({ id: VILLAGE_LAYER, sourceId: VILLAGE_SOURCE, color: 0xfff44336, width: 2 }));
  const camera = await map.cameraState();
  const box = pointsBoundingBox(line);
  const fit = await map.cameraForBounds([box.minLongitude, box.minLatitude], [box.maxLongitude, box.maxLatitude], { top: 50, bottom: 50, left: 50, right: 50 }, camera.bearing, camera.pitch);
  await map.flyTo(fit, 1000);
}

export async function onMapReady(page: LandLayerPage, controller: DrawingController): Promise<void> {
  page.drawingController = controller;
  await drawVillageBoundary(page);
  await redrawLandLayers(page);
}

/**
 * A switch changes its own kind only: its layers go, or come back beneath the land kinds drawn
 * above it (`above`, in the refresh's order) and the drawing overlay. The other kinds' sources are not given again (a
 * village's thousands of parcels would be tiled anew for nothing), and no total depends on a switch.
 */
async function switchKind(page: LandLayerPage, kind: LandLayerKind, parcels: readonly LandPlot[], shown: boolean, above: readonly LandLayerKind[]): Promise<void> {
  const map = mapOf(page);
  if (!map || parcels.length === 0) return;
  await removeKind(map, kind);
  if (!shown) return;
  const aboveIds = new Set(above.flatMap(layersOfKind));
  const beneath = (await map.layerIds()).find((id) => aboveIds.has(id) || OVERLAY_LAYER_IDS.has(id));
  await addKind(map, kind, shapesOfParcels(parcels, true), beneath);
}

const EDITABLE_KINDS = [LAND_INFO_PARCELS, DISASTER_PARCELS, OVERLAP_PARCELS];

export async function toggleExistingParcels(page: LandLayerPage): Promise<void> {
  page.showExistingParcels = !page.showExistingParcels;
  page.refresh();
  await switchKind(page, EXISTING_PARCELS, page.existLand, page.showExistingParcels, [OTHER_PARCELS, ...EDITABLE_KINDS]);
}

export async function toggleOtherParcels(page: LandLayerPage): Promise<void> {
  page.showOtherParcels = !page.showOtherParcels;
  page.refresh();
  await switchKind(page, OTHER_PARCELS, page.otherLand, page.showOtherParcels, EDITABLE_KINDS);
}

/** Plot page: the reuse selection, highlighted (no labels). */
export async function drawCopySelection(page: LandLayerPage): Promise<void> {
  page.refreshDrawingToolbar();
  const map = mapOf(page);
  if (!map) return;
  await applySteps(map, [{ kind: COPY_SELECTION, shapes: page.copySelection.length === 0 ? null : shapesOfParcels(page.copySelection, false) }]);
}

export async function removeCopySelection(page: LandLayerPage): Promise<void> {
  const map = mapOf(page);
  if (map) await removeKind(map, COPY_SELECTION);
}

/** The "id" of the first feature the view reports at the point in the layer, if any. */
async function touchedId(map: PlatformMap, point: ScreenPoint, layerId: string): Promise<string | null> {
  const features = await map.queryRenderedFeatures(point, [layerId]);
  const first = features[0];
  if (!first) return null;
  const properties = JSON.parse(JSON.stringify(first.properties ?? {})) as Record<string, unknown>;
  const id = properties.id;
  return id === undefined || id === null ? null : String(id);
}

const editableFill = (page: LandLayerPage): string => (page.variant === 'damaged' ? DISASTER_PARCELS.fill : LAND_INFO_PARCELS.fill);

/** A touch on an editable parcel: delete it (after "确定") or take it into editing. */
export async function pickParcelAt(page: LandLayerPage, point: ScreenPoint, forDeletion: boolean): Promise<void> {
  const controller = page.drawingController;
  if (!controller) return;
  const id = await touchedId(controller.mapController.map, point, editableFill(page));
  if (id === null) return;
  const parcel = page.editableParcels.find((plot) => plot.uuid === id);
  if (!parcel) return;
  if (forDeletion) {
    await page.showDeleteParcelDialog(async () => {
      const at = page.editableParcels.indexOf(parcel);
      if (at < 0) return;
      if (parcel.state === PlotState.added) page.editableParcels.splice(at, 1);
      else parcel.state = PlotState.deleted;
      await drawEditableParcels(page);
    });
    return;
  }
  page.currentParcel = parcel;
  const operation = controller.startLandOperation(DrawType.DRAW_LAND);
  // The saved outline ends with its first point again; the overlay keeps it open.
  await operation.setDrawPoints(positionsOf(parcel.path).slice(0, -1));
  page.showEditControls();
}

/** Plot page, reuse: a touched existing parcel joins the selection, or leaves it when already in. */
export async function toggleCopySelectionAt(page: LandLayerPage, point: ScreenPoint): Promise<void> {
  const controller = page.drawingController;
  if (!controller) return;
  const id = await touchedId(controller.mapController.map, point, EXISTING_PARCELS.fill);
  if (id === null) return;
  const at = page.copySelection.findIndex((plot) => plot.uuid === id);
  if (at >= 0) page.copySelection.splice(at, 1);
  else {
    const parcel = page.existLand.find((plot) => plot.uuid === id);
    if (parcel) page.copySelection.push(parcel);
  }
  await drawCopySelection(page);
}

/** A long press while the page is idle: delete the touched editable parcel. */
export async function handleLandLongPress(page: LandLayerPage, point: ScreenPoint): Promise<void> {
  if (page.landOperation === null) await pickParcelAt(page, point, true);
}

/** A tap the drawing did not use, while an operation is current: edit pick or reuse toggle. */
export async function handleLandTap(page: LandLayerPage, point: ScreenPoint): Promise<void> {
  if (page.landOperation === null) return;
  if (page.variant === 'plot' && page.landOperation === DrawOperationType.COPY_LAND) await toggleCopySelectionAt(page, point);
  else if (page.landOperation === DrawOperationType.EDIT_LAND && page.currentParcel === null) await pickParcelAt(page, point, false);
}
