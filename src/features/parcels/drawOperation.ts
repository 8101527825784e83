import { nextTask } from '../../foundation/clock';
import { SerialQueue } from '../../foundation/db';
import { DrawType, type MemberOf } from '../../foundation/vocabulary';
import type { ScreenPoint } from '../../platform/map';
import type { GeoPosition } from '../survey-plots';
import { areaNumberText, PointListHistory, PointListState, ringArea, ringLabelCentre, SQUARE_METRES_PER_MU } from './geometry';
import type { ParcelMapController } from './parcelMapController';
import {
  circleLayerDocument,
  feature,
  featureCollection,
  fillLayerDocument,
  geoJsonSourceDocument,
  labelLayerDocument,
  lineGeometry,
  lineLayerDocument,
  pointGeometry,
  polygonGeometry,
} from './styleDocuments';
import { newTimeUuid } from './timeUuid';

export type DrawOperationKind = MemberOf<typeof DrawType>;

/** A tap this close to a point (in pixels, on both axes) picks the point instead of adding one. */
export const HIT_DISTANCE_PX = 20;

/** The overlay's pairs, by source and layer suffix. */
export const OVERLAY_PAIRS = {
  polygon: { source: 'polygon_source', layer: 'polygon_layer' },
  line: { source: 'line_source', layer: 'line_layer' },
  points: { source: 'point_source', layer: 'point_layer' },
  selected: { source: 'select_point_source', layer: 'select_point_layer' },
  area: { source: 'area_source', layer: 'area_layer' },
} as const;

/**
 * From this many points each pair of the overlay is drawn in a task of its own, so a parcel of
 * thousands of points never holds the page for one long task.
 */
const SLICED_FROM_POINTS = 1000;

/** Removal goes top first: label, points, selected point, line, polygon. */
const REMOVAL_ORDER = ['area', 'points', 'selected', 'line', 'polygon'] as const;

/**
 * The points of one parcel being drawn, its selected point and undo history, shown on the map as
 * five layer pairs of its own (ids: a time-based prefix and a fixed suffix).
 */
export class DrawOperation {
  readonly history = new PointListHistory();
  points: GeoPosition[] = [];
  /** 1-based; -1 while nothing is selected. */
  selected = -1;
  /** Square metres, kept while there are fewer than three points. */
  area = 0;
  readonly idPrefix = newTimeUuid();
  /** Redraws and removals one after the other: a sliced redraw must not meet the next one halfway. */
  private readonly drawing = new SerialQueue();

  constructor(
    readonly kind: DrawOperationKind,
    readonly mapController: ParcelMapController,
  ) {}

  id(suffix: string): string {
    return this.idPrefix + suffix;
  }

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
    await this.removeOverlayLayers();
  }

  removeOverlayLayers(): Promise<void> {
    return this.drawing.run(() => this.removeLayers());
  }

  private async removeLayers(): Promise<void> {
    for (const pair of REMOVAL_ORDER) await this.mapController.removeLayerAndSource(this.id(OVERLAY_PAIRS[pair].layer), this.id(OVERLAY_PAIRS[pair].source));
  }

  redrawOverlay(): Promise<void> {
    // The points as they are now: a change while the redraw waits its turn gets its own redraw.
    const points = this.points.map((point): GeoPosition => [point[0], point[1]]);
    const selected = this.selected;
    return this.drawing.run(() => this.drawLayers(points, selected));
  }

  private async drawLayers(points: readonly GeoPosition[], selected: number): Promise<void> {
    await this.removeLayers();
    const map = this.mapController.map;
    const count = points.length;
    const slice = count >= SLICED_FROM_POINTS ? nextTask : async () => undefined;
    const closed = count >= 3 ? [...points, points[0]!] : points;
    if (count >= 3) {
      await map.addSource(geoJsonSourceDocument(this.id(OVERLAY_PAIRS.polygon.source), feature(polygonGeometry(closed))));
      await map.addLayer(fillLayerDocument({ id: this.id(OVERLAY_PAIRS.polygon.layer), sourceId: this.id(OVERLAY_PAIRS.polygon.source), color: 0xffffffff, opacity: 0.4 }));
    }
    if (count >= 2) {
      await slice();
      await map.addSource(geoJsonSourceDocument(this.id(OVERLAY_PAIRS.line.source), feature(lineGeometry(closed))));
      await map.addLayer(lineLayerDocument({ id: this.id(OVERLAY_PAIRS.line.layer), sourceId: this.id(OVERLAY_PAIRS.line.source), color: 0xffffeb3b, width: 3 }));
    }
    if (count >= 1) {
      await map.addSource(geoJsonSourceDocument(this.id(OVERLAY_PAIRS.points.source), featureCollection(points.map((point) => feature(pointGeometry(point))))));
      await map.addLayer(circleLayerDocument({ id: this.id(OVERLAY_PAIRS.points.layer), sourceId: this.id(OVERLAY_PAIRS.points.source), color: 0xffffffff, radius: 12 }));
      const chosen = selected >= 1 && selected <= count ? points[selected - 1]! : null;
      if (chosen) {
        await map.addSource(geoJsonSourceDocument(this.id(OVERLAY_PAIRS.selected.source), feature(pointGeometry(chosen))));
        await map.addLayer(
          circleLayerDocument({ id: this.id(OVERLAY_PAIRS.selected.layer), sourceId: this.id(OVERLAY_PAIRS.selected.source), color: 0xffff0000, radius: 8, strokeColor: 0xffffffff, strokeWidth: 4 }),
        );
      }
    }
    if (count >= 3) {
      await slice();
      this.area = ringArea(closed);
      await map.addSource(geoJsonSourceDocument(this.id(OVERLAY_PAIRS.area.source), feature(pointGeometry(ringLabelCentre(closed)))));
      await map.addLayer(labelLayerDocument(this.id(OVERLAY_PAIRS.area.layer), this.id(OVERLAY_PAIRS.area.source), `${areaNumberText(this.area / SQUARE_METRES_PER_MU)}亩`));
    }
  }
}

/** Points added by tapping (and the add-centre action); they can be dragged. */
export class TapDrawOperation extends DrawOperation {
  constructor(mapController: ParcelMapController) {
    super(DrawType.DRAW_LAND, mapController);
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
    await this.removeOverlayLayers();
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
  constructor(mapController: ParcelMapController) {
    super(DrawType.COORDINATE_LAND, mapController);
  }
}
