import { DrawType, type MemberOf } from '../../../foundation/vocabulary';
import type { ScreenPoint } from '../../../platform/map';
import type { GeoPosition } from '../../survey-plots';
import type { DrawingOverlay } from './drawingOverlay';
import { PointListHistory, PointListState, ringArea } from '../geometry/geometry';
import type { ParcelMapController } from '../map/parcelMapController';

export type DrawOperationKind = MemberOf<typeof DrawType>;

/** A tap this close to a point (in pixels, on both axes) picks the point instead of adding one. */
export const HIT_DISTANCE_PX = 20;

/** The points of one parcel being drawn, its selected point and undo history, shown on the map's drawing overlay. */
export class DrawOperation {
  readonly history = new PointListHistory();
  points: GeoPosition[] = [];
  /** 1-based; -1 while nothing is selected. */
  selected = -1;
  /** Square metres, kept while there are fewer than three points. */
  area = 0;

  constructor(
    readonly kind: DrawOperationKind,
    readonly mapController: ParcelMapController,
    private readonly overlay: DrawingOverlay,
  ) {}

  protected saveState(): void {
    this.history.push(new PointListState(this.selected, this.points));
  }

  async addPoint(position: GeoPosition): Promise<void> {
    this.saveState();
    this.points.push([position[0], position[1]]);
    this.selected = this.points.length;
    await this.redrawOverlay();
  }

  /** Loads a saved outline for editing: appended, the last point selected, no undo state. */
  async setDrawPoints(points: readonly GeoPosition[]): Promise<void> {
    for (const point of points) this.points.push([point[0], point[1]]);
    this.selected = this.points.length;
    await this.redrawOverlay();
  }

  async undoLastChange(): Promise<void> {
    const state = this.history.pop();
    if (!state) return;
    this.points = state.points.map((point) => [point[0], point[1]]);
    this.selected = state.selected;
    await this.redrawOverlay();
  }

  async clearOverlay(): Promise<void> {
    this.points = [];
    this.history.clear();
    await this.hideOverlay();
  }

  hideOverlay(): Promise<void> {
    return this.overlay.hide();
  }

  redrawOverlay(): Promise<void> {
    // The points as they are now: a change while the redraw waits its turn gets its own redraw.
    const points = this.points.map((point): GeoPosition => [point[0], point[1]]);
    if (points.length >= 3) this.area = ringArea([...points, points[0]!]);
    return this.overlay.show({ points, selected: this.selected, area: this.area });
  }
}

/** Points added by tapping (and the add-centre action); they can be dragged. */
export class TapDrawOperation extends DrawOperation {
  constructor(mapController: ParcelMapController, overlay: DrawingOverlay) {
    super(DrawType.DRAW_LAND, mapController, overlay);
  }

  /** The selected point goes to the map position under the pixel. */
  async moveSelectedPoint(point: ScreenPoint): Promise<void> {
    const position = await this.mapController.mapPositionAt(point);
    if (this.selected >= 1 && this.selected <= this.points.length) this.points[this.selected - 1] = position;
    await this.redrawOverlay();
  }

  /** The state before the drag is saved (undo puts the point back) and the overlay hidden while the view draws the drag. */
  async beginPointDrag(): Promise<void> {
    this.saveState();
    await this.hideOverlay();
  }

  /** The first point (in list order) within 20 px on both axes becomes the selected one. */
  async hitTestPoints(point: ScreenPoint): Promise<boolean> {
    const pixels = await this.mapController.screenPositionsOf(this.points);
    for (let at = 0; at < pixels.length; at += 1) {
      const pixel = pixels[at]!;
      if (Math.abs(pixel.x - point.x) < HIT_DISTANCE_PX && Math.abs(pixel.y - point.y) < HIT_DISTANCE_PX) {
        this.selected = at + 1;
        return true;
      }
    }
    return false;
  }
}

/** Points added from the coordinate entry (and the add-centre action); no tapping or dragging. */
export class CoordinateDrawOperation extends DrawOperation {
  constructor(mapController: ParcelMapController, overlay: DrawingOverlay) {
    super(DrawType.COORDINATE_LAND, mapController, overlay);
  }
}
