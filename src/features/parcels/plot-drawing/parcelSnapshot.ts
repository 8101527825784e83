import { nowMicros } from '../../../foundation/crypto';
import { showToast } from '../../../foundation/feedback';
import { appLogger } from '../../../foundation/log';
import { filesAdapter } from '../../../platform/files';
import type { CapturedView, PlatformMap } from '../../../platform/map';
import type { LandPlot } from '../../survey-plots';
import { pointsBoundingBox } from '../geometry/geometry';
import { feature, featureCollectionText, fillLayerDocument, geoJsonSourceDocument, lineLayerDocument, polygonGeometry } from '../map/styleDocuments';

export const SNAPSHOT_SOURCE = 'snapshot_land_source';
export const SNAPSHOT_FILL_LAYER = 'snapshot_land_fill_layer';
export const SNAPSHOT_LINE_LAYER = 'snapshot_land_line_layer';
const SNAPSHOT_COLOUR = 0xffff4081;
/** The flight to the saved parcels, and the time the view is given to draw them and their tiles. */
const SNAPSHOT_FLIGHT_MS = 40;
export const SNAPSHOT_SETTLE_MS = 500;
export const SNAPSHOT_FAILED_TEXT = '地块截图保存失败';

/** What the snapshot needs of a drawing page: its map and how long to let the view settle. */
export interface SnapshotPage {
  readonly map: PlatformMap;
  readonly snapshotSettleMs: number;
}

const positionsOf = (plot: LandPlot): [number, number][] => (plot.path ?? []).map((point) => [point.longitude ?? 0, point.latitude ?? 0]);

export async function removeSnapshotLayers(map: PlatformMap): Promise<void> {
  if (await map.layerExists(SNAPSHOT_LINE_LAYER)) await map.removeLayer(SNAPSHOT_LINE_LAYER);
  if (await map.layerExists(SNAPSHOT_FILL_LAYER)) await map.removeLayer(SNAPSHOT_FILL_LAYER);
  if (await map.sourceExists(SNAPSHOT_SOURCE)) await map.removeSource(SNAPSHOT_SOURCE);
}

/** The saved parcels alone in the snapshot layers, on top of everything. */
export async function drawSnapshotParcels(map: PlatformMap, parcels: readonly LandPlot[]): Promise<void> {
  await removeSnapshotLayers(map);
  await map.addSource(geoJsonSourceDocument(SNAPSHOT_SOURCE, featureCollectionText(parcels.map((plot) => feature(polygonGeometry(positionsOf(plot)))))));
  await map.addLayer(fillLayerDocument({ id: SNAPSHOT_FILL_LAYER, sourceId: SNAPSHOT_SOURCE, color: SNAPSHOT_COLOUR, opacity: 0.5 }));
  await map.addLayer(lineLayerDocument({ id: SNAPSHOT_LINE_LAYER, sourceId: SNAPSHOT_SOURCE, color: SNAPSHOT_COLOUR, width: 2 }));
}

export const mapSnapshotBytes = (map: PlatformMap): Promise<Uint8Array> => map.snapshot();

let lastMicros = 0;

/** A file name of its own for each snapshot: the time in microseconds, never the same twice. */
function snapshotName(): string {
  lastMicros = Math.max(nowMicros(), lastMicros + 1);
  return `${lastMicros}.png`;
}

const settle = (ms: number): Promise<void> => (ms <= 0 ? Promise.resolve() : new Promise((resolve) => setTimeout(resolve, ms)));

/**
 * One picture of the saved parcels: drawn alone in the snapshot layers, the camera fitted to
 * them, the view given time to draw, then its PNG written as "documents/<µs>.png", whose path
 * every parcel takes as `imgPath`. Any failing step fails the whole and sets no path.
 */
export async function takeParcelSnapshot(page: SnapshotPage, parcels: readonly LandPlot[]): Promise<void> {
  const map = page.map;
  await drawSnapshotParcels(map, parcels);
  const box = pointsBoundingBox(parcels.flatMap(positionsOf));
  const camera = await map.cameraState();
  const fit = await map.cameraForBounds([box.minLongitude, box.minLatitude], [box.maxLongitude, box.maxLatitude], { top: 20, bottom: 20, left: 20, right: 20 }, camera.bearing, camera.pitch);
  await map.flyTo(fit, SNAPSHOT_FLIGHT_MS);
  await settle(page.snapshotSettleMs);
  const bytes = await mapSnapshotBytes(map);
  const name = snapshotName();
  await filesAdapter().write('documents', name, bytes);
  const path = `documents/${name}`;
  for (const plot of parcels) plot.imgPath = path;
}

/** One save's picture to take: the view as it was and the saved parcels with their outlines then. */
interface SnapshotJob {
  view: CapturedView | null;
  parcels: LandPlot[];
  outlines: LandPlot['path'][];
}

/**
 * The pictures of a drawing page's saves, off the user's path: "完成" only keeps what the map
 * shows (`captureView`) with the saved outlines; once the page has closed, each save's picture is
 * taken in order on a hidden map of that view (`takeParcelSnapshot`, the same steps, so the same
 * picture), and its parcels get the file's path. A failed picture logs, toasts "地块截图保存失败"
 * and leaves its parcels without a path.
 */
export class ParcelSnapshots {
  private jobs: SnapshotJob[] = [];

  constructor(private readonly settleMs: number) {}

  /** Keeps the map's view now for the picture of `parcels`. */
  async keep(map: PlatformMap, parcels: readonly LandPlot[]): Promise<void> {
    const job: SnapshotJob = { view: null, parcels: [...parcels], outlines: parcels.map((plot) => plot.path?.map((point) => ({ ...point })) ?? null) };
    this.jobs.push(job);
    try {
      job.view = await map.captureView();
    } catch (error) {
      appLogger.error(SNAPSHOT_FAILED_TEXT, error);
    }
  }

  /** Takes every kept picture, in order of the saves; resolves when all are written or failed. */
  async takeAll(): Promise<void> {
    const jobs = this.jobs;
    this.jobs = [];
    for (const job of jobs) await this.take(job);
  }

  private async take(job: SnapshotJob): Promise<void> {
    let hidden: PlatformMap | null = null;
    try {
      if (!job.view) throw new Error('the view was not kept');
      hidden = await job.view.openHidden();
      const pictured = job.parcels.map((plot, at): LandPlot => ({ ...plot, path: job.outlines[at] ?? null }));
      await takeParcelSnapshot({ map: hidden, snapshotSettleMs: this.settleMs }, pictured);
      for (const plot of job.parcels) plot.imgPath = pictured[0]!.imgPath;
    } catch (error) {
      appLogger.error(SNAPSHOT_FAILED_TEXT, error);
      // An earlier picture shows an outline these parcels no longer have.
      for (const plot of job.parcels) plot.imgPath = '';
      showToast(SNAPSHOT_FAILED_TEXT);
    } finally {
      hidden?.dispose();
    }
  }
}
