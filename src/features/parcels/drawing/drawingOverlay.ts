import { nextTask } from '../../../foundation/clock';
import { SerialQueue } from '../../../foundation/db';
import type { PlatformMap, StyleDocument } from '../../../platform/map';
import type { GeoPosition } from '../../survey-plots';
import { areaNumberText, ringLabelCentre, SQUARE_METRES_PER_MU } from '../geometry/geometry';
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
  type Feature,
  type FeatureCollection,
} from '../map/styleDocuments';

/** The overlay's pairs, lowest first. */
export const OVERLAY_PAIRS = {
  polygon: { source: 'polygon_source', layer: 'polygon_layer' },
  line: { source: 'line_source', layer: 'line_layer' },
  points: { source: 'point_source', layer: 'point_layer' },
  selected: { source: 'select_point_source', layer: 'select_point_layer' },
  area: { source: 'area_source', layer: 'area_layer' },
} as const;

type OverlayPair = keyof typeof OVERLAY_PAIRS;
const PAIRS = Object.keys(OVERLAY_PAIRS) as OverlayPair[];
const OVERLAY_LAYERS = PAIRS.map((pair) => OVERLAY_PAIRS[pair].layer);
/** The overlay's layers: the land layers stay beneath them. */
export const OVERLAY_LAYER_IDS: ReadonlySet<string> = new Set(OVERLAY_LAYERS);

/**
 * From this many points each pair of the overlay is given its data in a task of its own, so a
 * parcel of thousands of points never holds the page for one long task.
 */
const SLICED_FROM_POINTS = 1000;

const NOTHING: FeatureCollection = featureCollection([]);

const LAYERS: Record<OverlayPair, StyleDocument> = {
  polygon: fillLayerDocument({ id: OVERLAY_PAIRS.polygon.layer, sourceId: OVERLAY_PAIRS.polygon.source, color: 0xffffffff, opacity: 0.4 }),
  line: lineLayerDocument({ id: OVERLAY_PAIRS.line.layer, sourceId: OVERLAY_PAIRS.line.source, color: 0xffffeb3b, width: 3 }),
  points: circleLayerDocument({ id: OVERLAY_PAIRS.points.layer, sourceId: OVERLAY_PAIRS.points.source, color: 0xffffffff, radius: 12 }),
  selected: circleLayerDocument({ id: OVERLAY_PAIRS.selected.layer, sourceId: OVERLAY_PAIRS.selected.source, color: 0xffff0000, radius: 8, strokeColor: 0xffffffff, strokeWidth: 4 }),
  area: labelLayerDocument(OVERLAY_PAIRS.area.layer, OVERLAY_PAIRS.area.source, '{area}'),
};

/** What the overlay shows of one parcel being drawn. */
export interface OverlayPicture {
  points: readonly GeoPosition[];
  /** 1-based; none outside the list. */
  selected: number;
  /** Square metres of the closed outline (read from three points). */
  area: number;
}

/**
 * The drawing overlay of one map: the outline being drawn as a white polygon, a yellow closed
 * line, white points, the selected one red, and its area in 亩. Its five sources and layers are
 * made once and kept (emptied rather than removed, since taking a symbol layer off the map
 * costs the view far more than emptying its source); each change is one `setSourceData` per
 * pair, one after the other, so that a sliced change never meets the next one halfway.
 */
export class DrawingOverlay {
  private readonly queue = new SerialQueue();
  /** The pairs whose source was last given nothing (or was just made empty). */
  private readonly empty = new Set<OverlayPair>();

  constructor(private readonly map: PlatformMap) {}

  show(picture: OverlayPicture): Promise<void> {
    return this.queue.run(() => this.draw(picture));
  }

  /** Nothing shown; the layers stay for the next drawing. */
  hide(): Promise<void> {
    return this.queue.run(async () => {
      for (const pair of PAIRS) if (await this.map.sourceExists(OVERLAY_PAIRS[pair].source)) await this.give(pair, NOTHING);
    });
  }

  private async draw({ points, selected, area }: OverlayPicture): Promise<void> {
    await this.ensureOnTop();
    const count = points.length;
    const slice = count >= SLICED_FROM_POINTS ? nextTask : async () => undefined;
    const closed = count >= 3 ? [...points, points[0]!] : points;
    const chosen = selected >= 1 && selected <= count ? points[selected - 1]! : null;
    await this.give('polygon', count >= 3 ? feature(polygonGeometry(closed)) : NOTHING);
    await slice();
    await this.give('line', count >= 2 ? feature(lineGeometry(closed)) : NOTHING);
    await this.give('points', count >= 1 ? featureCollection(points.map((point) => feature(pointGeometry(point)))) : NOTHING);
    await this.give('selected', chosen ? feature(pointGeometry(chosen)) : NOTHING);
    await slice();
    await this.give('area', count >= 3 ? feature(pointGeometry(ringLabelCentre(closed)), { area: `${areaNumberText(area / SQUARE_METRES_PER_MU)}亩` }) : NOTHING);
  }

  /** A source already empty is not given nothing again: the view would tile it anew for nothing. */
  private async give(pair: OverlayPair, data: Feature | FeatureCollection): Promise<void> {
    if (data === NOTHING && this.empty.has(pair)) return;
    await this.map.setSourceData(OVERLAY_PAIRS[pair].source, data);
    if (data === NOTHING) this.empty.add(pair);
    else this.empty.delete(pair);
  }

  /**
   * Makes the pairs on the first drawing (and after a new style load), empty, on top; layers
   * added since (a land layer refresh) go beneath them again.
   */
  private async ensureOnTop(): Promise<void> {
    for (const pair of PAIRS) {
      const { source, layer } = OVERLAY_PAIRS[pair];
      if (!(await this.map.sourceExists(source))) {
        await this.map.addSource(geoJsonSourceDocument(source, NOTHING));
        this.empty.add(pair);
      }
      if (!(await this.map.layerExists(layer))) await this.map.addLayer(LAYERS[pair]);
    }
    const ids = await this.map.layerIds();
    const top = ids.slice(ids.length - OVERLAY_LAYERS.length);
    if (top.every((id, at) => id === OVERLAY_LAYERS[at])) return;
    for (const layer of OVERLAY_LAYERS) await this.map.moveLayerToTop(layer);
  }
}
