import type { LandPlot } from '../../survey-plots';
import type { FindParcelOverlaps } from './landLayers';

/** What the drawing page needs from around it: closing itself with its answer, the delete dialog, and (for tests and the benchmark) the snapshot wait and the overlap finder. */
export interface PlotDrawingPorts {
  /**
   * Closes the page at once with its answer: null for a page that has nothing to answer, else the
   * parcels, fulfilled once the pictures of the page's saves are written (each parcel's `imgPath`).
   */
  closePage(result: Promise<LandPlot[]> | null): void;
  /** "是否删除该地块"; "确定" runs `deleteParcel` before it closes. */
  showDeleteParcelDialog(deleteParcel: () => Promise<void>): Promise<void>;
  /** How long the view draws before a snapshot; 500 ms unless a test or benchmark says otherwise. */
  snapshotSettleMs?: number;
  findOverlaps?: FindParcelOverlaps;
}
