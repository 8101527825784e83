import type { IdCardOcrRecord } from '../../../foundation/recognition';
import type { OptionItem } from '../../../foundation/vocabulary';
import type { RouteArguments } from '../../../ui/navigation';
import type { LandInfoRecord } from '../../survey-plots';
import type { InspectionPhotoPorts } from '../images/inspectionPhotoPorts';
import type { LandMapPorts } from '../parcels/landMapPorts';
import type { InspectionRoadPorts } from '../submission/submissionPorts';

/**
 * What every inspection page's form asks of the app: a choice among options, an ID card read, its
 * sub-pages, and the services of the steps every page has (parcels, photos, the server's roads).
 */
export interface InspectionFormPorts {
  choose(options: OptionItem[], title: string): Promise<OptionItem | null>;
  /** The family's card reading (the local record page reads cards with the business API). */
  readIdCard(): Promise<IdCardOcrRecord | null>;
  /** A sub-page, with its arguments (kept with the page across a reload). */
  openRoute(name: string, args?: RouteArguments): Promise<unknown>;
  /** The land-right dialog of a parcel; true once its inputs were stored into the parcel. */
  showParcelInfo(parcel: LandInfoRecord, provinceCode: string): Promise<boolean>;
  landMap: LandMapPorts;
  photos: InspectionPhotoPorts;
  roads: InspectionRoadPorts;
}
