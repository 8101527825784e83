import type { ImageRecord } from '../../../foundation/db';
import type { IdCardOcrRecord } from '../../../foundation/recognition';
import type { RegionSelection } from '../../../foundation/region';
import type { OptionItem } from '../../../foundation/vocabulary';
import type { RouteArguments } from '../../../ui/navigation';
import type { ChooseOption } from '../../../ui/pickers/regionPicking';
import type { WatermarkCameraConfig } from '../../camera';
import type { LedgerImageUpload } from '../api';
import type { LedgerFormController, SavedLedgerRecord } from '../models/ledgerForm';
import type { LedgerAccountDetail, LedgerAccountPage } from '../models/ledgerRecords';

/** What the ledger pages ask of the app; tests answer it themselves. */
export interface LedgerPorts {
  userCode(): string | null;
  toast(text: string): void;
  open<R = unknown>(name: string, args?: RouteArguments): Promise<R | undefined>;
  close(result?: unknown): void;
  fetchAccounts(body: Record<string, unknown>): Promise<LedgerAccountPage | null>;
  fetchAccountDetail(accountId: string): Promise<LedgerAccountDetail | null>;
  mergeRecords(accountId: string, recordIdStr: string, regisNo: string): Promise<string>;
  /** The loss case a merge goes into, chosen on the pending list; null when none was chosen. */
  pickLossCase(): Promise<string | null>;
}

/** What the photo grid asks of the app; tests give fakes. */
export interface LedgerGridPorts {
  /** The current user's rows of a business id, in table order. */
  readImages(businessId: string): Promise<ImageRecord[]>;
  insertImage(image: ImageRecord): Promise<number>;
  updateImage(image: ImageRecord): Promise<void>;
  deleteImage(id: number): Promise<void>;
  fileExists(path: string): Promise<boolean>;
  /** The index of the chosen source in `PHOTO_SOURCES`, null when the sheet was closed. */
  chooseSource(): Promise<number | null>;
  /** The camera stores its photos itself. */
  openCamera(config: WatermarkCameraConfig): Promise<unknown>;
  /** The ticked album pictures (any number), null when the user went back. */
  openAlbum(): Promise<ImageRecord[] | null>;
  /** The signature's file, null when nothing was signed. */
  openSignaturePad(fileName: string, tip: string): Promise<string | null>;
  /** The last cached fix's coordinates, null when there is none. */
  lastPosition(): { latitude: string | null; longitude: string | null } | null;
  userCode(): string;
  userName(): string;
  now(): Date;
  toast(text: string, long?: boolean): void;
}

/** What the copy of a record's server photos asks of the app: the grid's table, downloads, the grid's refresh. */
export interface LedgerImageCopyPorts extends Pick<LedgerGridPorts, 'readImages' | 'insertImage' | 'updateImage' | 'deleteImage' | 'userCode' | 'lastPosition'> {
  /** Downloads a server picture into the image folder as `name` + ".jpg": its local path. */
  download(url: string, name: string): Promise<string>;
  refreshGrid(): Promise<void>;
}

/** What the photo uploads ask of the app; tests give fakes. */
export interface LedgerUploadPorts {
  isOnline(): Promise<boolean>;
  /** The current user's rows of a business id, in table order. */
  readImages(businessId: string): Promise<ImageRecord[]>;
  updateImage(image: ImageRecord): Promise<void>;
  /** The photo's upload name: the one of its first try, else `makeName`'s, kept in its row before it is answered. */
  uploadName(image: ImageRecord, makeName: () => string): Promise<string>;
  /** The file's bytes in Base64 and its EXIF "UserComment" ("" when none); fails with `MISSING_FILE_TEXT` when the file is gone. */
  readPhoto(path: string): Promise<{ base64: string; hmac: string }>;
  /** The back end's code, -1 when no answer came (the request layer has shown why). */
  upload(photo: LedgerImageUpload): Promise<number>;
  refreshGrid(): Promise<void>;
  toast(text: string, long?: boolean): void;
  showLoading(text: string): () => void;
  now(): Date;
  newUuid(): string;
  userCode(): string;
}

/** What the detail page asks of the app: the photo ports, each given the grid's refresh. */
export interface LedgerDetailPorts {
  grid: LedgerGridPorts;
  copy(refreshGrid: () => Promise<void>): LedgerImageCopyPorts;
  upload(refreshGrid: () => Promise<void>): LedgerUploadPorts;
}

/** What a record form asks of the app besides the detail's photo ports; tests give fakes. */
export interface LedgerFormPorts extends LedgerDetailPorts {
  /**
   * "tAccount/addAccountRecord" with the form's ledger number as the record's key (a repeat is
   * answered with the record already made): the saved record or null; refusals fail as `RequestError`.
   */
  addRecord(form: LedgerFormController, ledgerNumber: string): Promise<SavedLedgerRecord | null>;
  /** Moves a business id's ledger photos to another id in one transaction; errors reach the caller. */
  moveImages(fromBusinessId: string, toBusinessId: string): Promise<number>;
  /** The draft kept under a key, "" when none. */
  readDraft(key: string): Promise<string>;
  /** Replaces the draft under a key; resolves once it would outlive a kill of the app. */
  writeDraft(key: string, text: string): Promise<void>;
  /** The form's region: its own address, else the located place (which it writes into the form); null when neither. */
  prefillRegion(form: LedgerFormController): Promise<RegionSelection | null>;
  isOnline(): Promise<boolean>;
  userCode(): string;
  showLoading(text?: string): () => void;
  toast(text: string, long?: boolean): void;
  close(result?: unknown): void;
}

/** How the pickers ask: one choice, several choices under a title, a picture of an ID card read. */
export interface LedgerPickerPorts {
  choose: ChooseOption;
  chooseMany(options: readonly OptionItem[], title: string): Promise<OptionItem[] | null>;
  /** The phone's own picture of an ID card, read; null when none was picked or nothing was read. */
  readIdCard(): Promise<IdCardOcrRecord | null>;
}

/** What the planting form asks of the app beyond the shared form: its pickers and the day picker. */
export interface PlantFormPorts extends LedgerFormPorts {
  pickers: LedgerPickerPorts;
  /** Opens the day picker (no later than `latest`); only a confirmed day calls back. */
  pickDay(format: string, latest: Date, onPicked: (day: Date) => void): void;
  now(): Date;
}
