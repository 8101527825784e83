import type { ImageRecord } from '../../../foundation/db';
import type { JsonValue } from '../../../foundation/json';
import type { CachedLocation } from '../../../foundation/location';
import type { PicUploadResult } from '../../../foundation/upload';
import type { LossEntryPorts } from './lossEntryActions';

/** What the watermark camera of a loss row is opened with. */
export interface OnsiteCameraRequest {
  registNo: string;
  userCode: string;
  userName: string;
  familyName: string;
  riskCode: string;
  riskCName: string;
  damageAddress: string;
  pid: string;
  /** Shots still allowed for the row. */
  allowed: number;
  /** The last fix, its address replaced by the place of the loss; null without one. */
  location: CachedLocation | null;
}

/** The camera and the upload, given by the page's binding (tests give their own). */
export interface LossItemEditorPorts {
  /** Opens the survey watermark camera and resolves when it closes; the camera stores the shots itself. */
  openOnsiteCamera(request: OnsiteCameraRequest): Promise<unknown>;
  /** The calculation's, saves' and scans' own ports. */
  entry: LossItemEditorActionPorts;
  /** Sends one stored photo; by default "sysPic/upload" with the row's file. */
  uploadPhoto?(record: ImageRecord): Promise<PicUploadResult | null>;
  /** The choice sheet of a select row; null when dismissed. */
  chooseOption(options: readonly string[]): Promise<string | null>;
  /** The shared confirm dialog with "取消" and "确认"; true on "确认". */
  confirmDelete(content: string): Promise<boolean>;
  /** Closes the editor's page. */
  close(): void;
  /**
   * The put-in records kept under a business number ("verifyPutInfo/getVerifyPutInfo" under the
   * overlay "加载中.."); null when none came (the request layer has shown a failure).
   */
  fetchPutInfo(busiNo: string): Promise<JsonValue | null>;
}

/** The source sheets of the recognition icons and the face grid, the keyboard, and the requests tests replace. */
export type LossItemEditorActionPorts = Pick<LossEntryPorts, 'hideKeyboard' | 'pickCarcassPhoto' | 'pickEarTagPhoto' | 'pickFacePhoto' | 'requestAiPigInfo' | 'recognizeCode' | 'upload'>;
