import { showToast } from '../../../foundation/feedback';
import { decimalText } from '../../../foundation/json';
import { DrawOperationType, DrawType } from '../../../foundation/vocabulary';
import { editedState, PlotState, type GeoPosition, type LandPlot, type MapCoordinate } from '../../survey-plots';
import { isSimpleOutline, pathPerimeter, pointsBoundingBox, ringArea, ringLabelCentre, SQUARE_METRES_PER_MU } from '../geometry/geometry';
import { drawEditableParcels, removeCopySelection, type LandLayerPage } from './landLayers';
import type { ParcelSnapshots } from './parcelSnapshot';
import { newTimeUuid } from './timeUuid';
import { checkDamagedPlotsInBoundary } from '../geometry/boundaryCheck';

export const TOO_FEW_POINTS_TEXT = '一个地块最少需要3个点';
export const SELF_INTERSECTION_TEXT = '地块存在自相交，无法保存';
const OUTSIDE_BOUNDARY_TEXT = { plot: '地块不在边界内', damaged: '受灾地块不在边界内' } as const;

/** What saving needs of a drawing page besides its land layers. */
export interface DrawnParcelPage extends LandLayerPage {
  /** The pictures of the page's saves, taken once it has closed. */
  readonly snapshots: ParcelSnapshots;
  /** The main toolbar again, the coordinate panel hidden. */
  showMainToolbar(): void;
}

const coordinatesOf = (points: readonly GeoPosition[]): MapCoordinate[] => points.map(([longitude, latitude]) => ({ longitude, latitude }));
const positionsOf = (path: readonly MapCoordinate[]): GeoPosition[] => path.map((point) => [point.longitude ?? 0, point.latitude ?? 0]);

function closed(points: readonly GeoPosition[]): GeoPosition[] {
  const first = points[0];
  const last = points[points.length - 1];
  return first && last && (first[0] !== last[0] || first[1] !== last[1]) ? [...points, first] : [...points];
}

type ParcelFigures = Pick<LandPlot, 'perimeter' | 'area' | 'path' | 'center' | 'minLatitude' | 'maxLatitude' | 'minLongitude' | 'maxLongitude'>;

/** The figures of an outline P, all computed before any is set, so a failure leaves the parcel as it was. */
function figuresOf(points: readonly GeoPosition[], path: MapCoordinate[]): ParcelFigures {
  const ring = closed(points);
  const [longitude, latitude] = ring.length >= 3 ? ringLabelCentre(ring) : (points[0] ?? [0, 0]);
  const box = pointsBoundingBox(points);
  return {
    perimeter: decimalText(pathPerimeter(points)),
    area: decimalText(ringArea(points) / SQUARE_METRES_PER_MU),
    path,
    center: { latitude, longitude },
    minLatitude: decimalText(box.minLatitude),
    maxLatitude: decimalText(box.maxLatitude),
    minLongitude: decimalText(box.minLongitude),
    maxLongitude: decimalText(box.maxLongitude),
  };
}

/** The drawn outline closed, or null after its toast when it cannot be saved. */
function checkedOutline(points: readonly GeoPosition[]): { ring: GeoPosition[]; path: MapCoordinate[] } | null {
  if (points.length < 3) {
    showToast(TOO_FEW_POINTS_TEXT);
    return null;
  }
  const ring = [...points.map((point): GeoPosition => [point[0], point[1]]), [points[0]![0], points[0]![1]] as GeoPosition];
  const path = coordinatesOf(ring);
  if (!isSimpleOutline(path)) {
    showToast(SELF_INTERSECTION_TEXT);
    return null;
  }
  return { ring, path };
}

/** The parcels the current operation saves, or null when a check stopped it (its toast shown, nothing changed). */
function saveOperation(page: DrawnParcelPage): LandPlot[] | null {
  const controller = page.drawingController!;
  const operation = page.landOperation;
  if (operation === DrawOperationType.DRAW_LAND || operation === DrawOperationType.COORDINATE_LAND) {
    const current = operation === DrawOperationType.COORDINATE_LAND ? controller.currentCoordinate : controller.currentTap;
    const parcel = page.currentParcel;
    if (!parcel) return [];
    const outline = checkedOutline(current?.points ?? []);
    if (!outline) return null;
    Object.assign(parcel, figuresOf(outline.ring, outline.path));
    page.editableParcels.push(parcel);
    return [parcel];
  }
  if (operation === DrawOperationType.EDIT_LAND) {
    const points = controller.mode === DrawType.DRAW_LAND ? (controller.currentTap?.points ?? []) : [];
    const parcel = page.currentParcel === null ? undefined : page.editableParcels.find((plot) => plot.uuid === page.currentParcel!.uuid);
    // Still choosing the parcel: nothing to save.
    if (!parcel) return [];
    const outline = checkedOutline(points);
    if (!outline) return null;
    Object.assign(parcel, figuresOf(outline.ring, outline.path), { state: editedState(parcel.state) });
    return [parcel];
  }
  if (operation === DrawOperationType.COPY_LAND) {
    if (page.copySelection.some((plot) => !isSimpleOutline(plot.path ?? []))) {
      showToast(SELF_INTERSECTION_TEXT);
      return null;
    }
    const copies = page.copySelection.map(
      (plot): LandPlot => ({ uuid: newTimeUuid(), state: PlotState.added, imgPath: '', ...figuresOf(positionsOf(plot.path ?? []), (plot.path ?? []).map((point) => ({ ...point }))) }),
    );
    page.editableParcels.push(...copies);
    return copies;
  }
  return [];
}

/**
 * "完成": the outline of the current operation becomes saved parcels on the page's editable list
 * (a drawn or entered outline of at least three points, an edited one, or copies of the picked
 * existing parcels), checked first; a failed check keeps the operation open. Then the operation
 * ends, the saved parcels are checked against the village boundary, the view is kept for their
 * picture (taken after the page closed, `ParcelSnapshots`), they are drawn, and the main toolbar
 * comes back.
 */
export async function saveDrawnParcel(page: DrawnParcelPage): Promise<void> {
  const controller = page.drawingController;
  if (!controller) return;
  const saved = saveOperation(page);
  if (saved === null) return;
  await controller.clearDrawingOverlays();
  page.landOperation = null;
  page.currentParcel = null;
  page.copySelection.splice(0);
  if (page.variant === 'plot') await removeCopySelection(page);
  checkDamagedPlotsInBoundary(page.villageBoundary, saved, OUTSIDE_BOUNDARY_TEXT[page.variant]);
  if (saved.length > 0) await page.snapshots.keep(controller.mapController.map, saved);
  await drawEditableParcels(page);
  page.showMainToolbar();
}
