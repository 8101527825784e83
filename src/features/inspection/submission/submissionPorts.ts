import type { ResponseEnvelope } from '../../../foundation/http';
import type { JsonMap } from '../../../foundation/json';
import type { InspectionImageItem } from '../models/imageGrid';
import type { ImageUploadResult } from '../models/imageUploadResult';
import type { InspectionUploadRule } from '../models/inspectionFamilies';
import type { InspectionRecord } from '../models/inspectionRecord';
import type { RoadPage } from './inspectionRoads';
import type { InspectionUploadOutcome } from './inspectionUpload';

/** What the roads ask of the app; tests stop them at any of these. */
export interface InspectionRoadPorts {
  postCreation(body: JsonMap): Promise<InspectionRecord | null>;
  /** Files the photo rows of the local id under the server's bussNo, in one statement. */
  movePhotos(localId: string, bussNo: string): Promise<void>;
  /** Files a local record page's three tables under the server's id and bussNo, in one transaction. */
  moveLocalRecord(localId: string, record: InspectionRecord): Promise<void>;
  /** The page's photos by its family's rule; a quiet loop says nothing when none is ticked, a supplementary one marks its photos so. */
  uploadPhotos(page: RoadPage, rule: InspectionUploadRule, options: { quiet?: boolean; supplementary?: boolean }): Promise<InspectionUploadOutcome>;
  /** The record's parcel data after pictures of parcels of this device went up; true when the server took it. */
  sendParcelData(record: InspectionRecord): Promise<boolean>;
  savePutInfo(items: JsonMap[]): Promise<number | null>;
  uploadAi(items: JsonMap[]): Promise<number | null>;
  postSubmission(body: JsonMap): Promise<ResponseEnvelope | null>;
  /** Drops the photo rows of these business ids that the server has (marked "2"). */
  deleteSentPhotos(businessIds: readonly string[]): Promise<void>;
  /** Drops a local record's three kinds of rows under each id (after its whole road arrived). */
  deleteLocalRecords(ids: readonly string[]): Promise<void>;
  toast(text: string): void;
}

/** What the loop asks of the app; tests give a fake uploader and clock. */
export interface InspectionUploadPorts {
  fileExists(path: string): Promise<boolean>;
  /** Whether the cell's row was acknowledged before (a retry after a cut or kill): it is not sent again. */
  wasUploaded(cell: InspectionImageItem): Promise<boolean>;
  /** Reads, encodes and sends one cell; null when the server stored nothing. */
  send(cell: InspectionImageItem, supplementary: boolean): Promise<ImageUploadResult | null>;
  /** Marks the cell's row as sent, with the answer, in one statement. */
  markUploaded(cell: InspectionImageItem, result: ImageUploadResult): Promise<void>;
  pause(ms: number): Promise<void>;
  setLoadingText(text: string): void;
  toast(text: string): void;
}

/** What the parcel step asks of the app. */
export interface ParcelStepPorts {
  postParcelData(body: JsonMap): Promise<InspectionRecord | null>;
  /** Drops the record's photos that reached the server from this device. */
  deleteSentPhotos(bussNo: string): Promise<void>;
  toast(text: string): void;
}
