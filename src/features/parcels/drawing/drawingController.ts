import { DrawType } from '../../../foundation/vocabulary';
import type { MapGestureContext, ScreenPoint } from '../../../platform/map';
import type { GeoPosition } from '../../survey-plots';
import { CoordinateDrawOperation, TapDrawOperation, type DrawOperationKind } from './drawOperation';
import { DrawingOverlay } from './drawingOverlay';
import { ringContainsPoint } from '../geometry/geometry';
import type { ParcelMapController } from '../map/parcelMapController';

/** What the map view does while a vertex is dragged. */
export interface DragCallbacks {
  /** A drag began on point `selected` (1-based) of the operation's points. */
  start(kind: DrawOperationKind, selected: number, points: readonly GeoPosition[]): void | Promise<void>;
  move(point: ScreenPoint): void | Promise<void>;
  end(): void | Promise<void>;
}

/**
 * The drawing on one parcel map: the operations made on the page, the current one of each kind
 * and the mode, and the routing of taps and pointer drags to the current tap operation.
 */
export class DrawingController {
  mode: DrawOperationKind | null = null;
  currentTap: TapDrawOperation | null = null;
  currentCoordinate: CoordinateDrawOperation | null = null;
  readonly tapOperations: TapDrawOperation[] = [];
  readonly coordinateOperations: CoordinateDrawOperation[] = [];
  dragging = false;
  /** The magnifier map, once it is ready. */
  magnifier: ParcelMapController | null = null;
  /** The one overlay of the map, shared by its operations (only the current one is shown). */
  readonly overlay: DrawingOverlay;

  constructor(
    readonly mapController: ParcelMapController,
    private readonly drag: DragCallbacks | null,
    private readonly tapOutside: ((context: MapGestureContext) => void) | null,
  ) {
    this.overlay = new DrawingOverlay(mapController.map);
  }

  /** A new operation of the kind becomes the current one of its kind, and the mode. */
  startLandOperation(kind: DrawOperationKind): TapDrawOperation | CoordinateDrawOperation {
    this.mode = kind;
    if (kind === DrawType.COORDINATE_LAND) {
      const operation = new CoordinateDrawOperation(this.mapController, this.overlay);
      this.coordinateOperations.push(operation);
      this.currentCoordinate = operation;
      return operation;
    }
    const operation = new TapDrawOperation(this.mapController, this.overlay);
    this.tapOperations.push(operation);
    this.currentTap = operation;
    return operation;
  }

  /** The current operation of the mode's kind. */
  currentOperation(): TapDrawOperation | CoordinateDrawOperation | null {
    if (this.mode === null) return null;
    return this.mode === DrawType.COORDINATE_LAND ? this.currentCoordinate : this.currentTap;
  }

  /** Ends the current operations: off their lists, points, history and layers cleared, no mode. */
  async clearDrawingOverlays(): Promise<void> {
    const tap = this.currentTap;
    const coordinate = this.currentCoordinate;
    if (tap) {
      this.tapOperations.splice(this.tapOperations.indexOf(tap), 1);
      await tap.clearOverlay();
      this.currentTap = null;
    }
    if (coordinate) {
      this.coordinateOperations.splice(this.coordinateOperations.indexOf(coordinate), 1);
      await coordinate.clearOverlay();
      this.currentCoordinate = null;
    }
    this.mode = null;
  }

  async handleMapTap(context: MapGestureContext): Promise<void> {
    if (this.dragging) return;
    const tapped: GeoPosition = [context.position[0], context.position[1]];
    if (this.mode === null) {
      for (const operation of this.tapOperations) {
        if (operation.points.length >= 3 && ringContainsPoint(tapped, operation.points)) {
          await operation.redrawOverlay();
          this.currentTap = operation;
          this.mode = DrawType.DRAW_LAND;
          return;
        }
      }
      this.tapOutside?.(context);
      return;
    }
    if (this.mode !== DrawType.DRAW_LAND || !this.currentTap) return;
    const point = await this.mapController.screenPositionOf(tapped);
    if (await this.currentTap.hitTestPoints(point)) return;
    await this.currentTap.addPoint(tapped);
  }

  async handlePointerDown(point: ScreenPoint): Promise<void> {
    this.dragging = this.mode === DrawType.DRAW_LAND && this.currentTap !== null ? await this.currentTap.hitTestPoints(point) : false;
    if (!this.dragging) return;
    await this.mapController.setScrollEnabled(false);
    if (this.drag && this.currentTap) {
      await this.currentTap.beginPointDrag();
      await this.drag.start(this.mode!, this.currentTap.selected, this.currentTap.points);
    }
  }

  async handlePointerMove(point: ScreenPoint): Promise<void> {
    if (this.mode !== null && this.dragging) await this.drag?.move(point);
  }

  async handlePointerUp(point: ScreenPoint): Promise<void> {
    if (this.mode === null || !this.dragging) {
      this.dragging = false;
      return;
    }
    await this.drag?.end();
    const moved = this.mode === DrawType.DRAW_LAND && this.currentTap ? this.currentTap.moveSelectedPoint(point) : Promise.resolve();
    this.dragging = false;
    await this.mapController.setScrollEnabled(true);
    await moved;
  }
}
