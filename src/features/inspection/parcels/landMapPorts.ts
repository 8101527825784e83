import type { ImageRecord } from '../../../foundation/db';
import type { JsonMap } from '../../../foundation/json';
import type { LocalPath } from '../../../foundation/webview';
import type { LandPlot, PlotPath } from '../../survey-plots';

/** What the parcel step asks of the app; tests answer the drawing page and the stamp. */
export interface LandMapPorts {
  loadVillageBoundary(villageCode: string): Promise<PlotPath>;
  queryLandBlocks(villageCode: string): Promise<PlotPath[]>;
  queryOtherPolicyParcels(villageCode: string, bussNo: string): Promise<PlotPath[]>;
  /** The plot drawing page with the argument map; its parcels, or null when it was left without. */
  openDrawingPage(args: JsonMap): Promise<LandPlot[] | null>;
  makeParcelImage(plot: LandPlot, address: string, insuredName: string): Promise<LocalPath | null>;
  insertImage(record: ImageRecord): Promise<void>;
  toast(text: string): void;
}
