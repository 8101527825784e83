import type { JsonMap } from '../../../foundation/json';
import type { InspectionRecord } from '../models/inspectionRecord';
import type { InspectionUploadPorts } from '../submission/submissionPorts';

/** What the submission asks of the app (made in `wiring.ts`); tests give fakes. */
export interface SupplementPorts {
  isOnline(): Promise<boolean>;
  /** "testInfo/submitTestInfo": the record the server made, or null (the request layer said why). */
  postRecord(body: JsonMap): Promise<InspectionRecord | null>;
  /** Files the user's photos of the business under the supplement's record id. */
  relinkPhotos(businessId: string, testInfoId: string): Promise<void>;
  uploadPorts(record: InspectionRecord): InspectionUploadPorts;
  /** The user's photos of the business gone: rows and files. */
  deletePhotos(businessId: string): Promise<void>;
}
