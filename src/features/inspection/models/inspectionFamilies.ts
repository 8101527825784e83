import type { InspectionPageKind } from './openInspectionPages';
import type { InspectionGridRebuild } from './imageGrid';
import type { InspectionRecord } from './inspectionRecord';
import {
  INSPECTION_CREATION_ROUTE,
  LOCAL_INSPECTION_ROUTE,
  STORED_INSPECTION_ROUTE,
  SUBMITTED_INSPECTION_ROUTE,
  SUPPLEMENT_INSPECTION_ROUTE,
  type InspectionRoutePrefix,
} from '../routes';

/** What leaving a page does before it closes (system back and the header's arrow alike). */
export type InspectionLeaveAction =
  /** The creation page's own leave. */
  | 'leaveCreationPage'
  /** The record's row rewritten under its current id. */
  | 'leaveLocalInspectionPage'
  /** The user's photos the server has dropped from this device. */
  | 'leaveStoredInspectionPage'
  /** Parcels changed during the visit kept on this device, unless a supplement state holds. */
  | 'leaveSubmittedInspectionPage'
  /** The supplement's photos the server has acknowledged dropped from this device. */
  | 'leaveSupplementPage'
  /** Nothing kept. */
  | 'close';

/**
 * How a family's pages upload photos: every photo cell or the ticked ones; at most `batch` at a
 * time (null: all together), pausing `pauseMs` after each batch; whether a cell the server refused
 * can be deleted again.
 */
export interface InspectionUploadRule {
  cells: 'every' | 'ticked';
  batch: number | null;
  pauseMs: number;
  refusedDeletable: boolean;
}

const EVERY_IN_THREES: InspectionUploadRule = { cells: 'every', batch: 3, pauseMs: 0, refusedDeletable: false };
const TICKED_IN_PAUSED_THREES: InspectionUploadRule = { cells: 'ticked', batch: 3, pauseMs: 3000, refusedDeletable: true };

/** One family of inspection pages: what differs between the creation, local, stored, submitted and supplement pages. */
export interface InspectionFamily {
  kind: InspectionPageKind;
  route: string;
  /** The prefix of the family's sub-page routes ("/LOFarmLocation"…). */
  prefix: InspectionRoutePrefix;
  grid: InspectionGridRebuild;
  /** The busiNo the herd put-in lists are loaded and saved under. */
  putInBusinessNumber(record: InspectionRecord): string;
  leave: InspectionLeaveAction;
  upload: InspectionUploadRule;
}

const recordId = (record: InspectionRecord): string => record.id;
const businessNumber = (record: InspectionRecord): string => record.bussNo;

export const INSPECTION_FAMILIES = {
  creation: { kind: 'creation', route: INSPECTION_CREATION_ROUTE, prefix: '', grid: 'refreshInspectionImages', putInBusinessNumber: recordId, leave: 'leaveCreationPage', upload: EVERY_IN_THREES },
  local: { kind: 'local', route: LOCAL_INSPECTION_ROUTE, prefix: 'LO', grid: 'addLocalParcelImages', putInBusinessNumber: recordId, leave: 'leaveLocalInspectionPage', upload: EVERY_IN_THREES },
  stored: { kind: 'stored', route: STORED_INSPECTION_ROUTE, prefix: 'St', grid: 'mergeStoredInspectionImages', putInBusinessNumber: businessNumber, leave: 'leaveStoredInspectionPage', upload: { cells: 'ticked', batch: null, pauseMs: 0, refusedDeletable: false } },
  submitted: { kind: 'submitted', route: SUBMITTED_INSPECTION_ROUTE, prefix: 'Su', grid: 'mergeInspectionImages', putInBusinessNumber: businessNumber, leave: 'leaveSubmittedInspectionPage', upload: TICKED_IN_PAUSED_THREES },
  // The supplement of a submitted record opens its sub-pages as the submitted page does.
  supplement: { kind: 'supplement', route: SUPPLEMENT_INSPECTION_ROUTE, prefix: 'Su', grid: 'buildSupplementImageGrid', putInBusinessNumber: businessNumber, leave: 'leaveSupplementPage', upload: TICKED_IN_PAUSED_THREES },
} as const satisfies Record<InspectionPageKind, InspectionFamily>;

/** The supplement state of a submitted record: at most one flag holds. */
export interface SupplementFlags {
  supplementState: boolean;
  supplementImageState: boolean;
  hasSupplement: boolean;
}

/**
 * Decides the supplement state from the record's marks and the `hasSupp` answer, rows tried in
 * order: all "0" allows a supplement; "1", "1", "0" allows supplement photos; an answer "1" means
 * the supplement is done; anything else none.
 */
export function supplementFlagsOf(isSupp: string, suppSign: string, hasSupp: string): SupplementFlags {
  const none = { supplementState: false, supplementImageState: false, hasSupplement: false };
  if (isSupp === '0' && suppSign === '0' && hasSupp === '0') return { ...none, supplementState: true };
  if (isSupp === '1' && suppSign === '1' && hasSupp === '0') return { ...none, supplementImageState: true };
  if (hasSupp === '1') return { ...none, hasSupplement: true };
  return none;
}

/** Whether a submitted record's form may be edited: only while no supplement state holds. */
export function isSubmittedInspectionEditable(flags: SupplementFlags): boolean {
  return !flags.supplementState && !flags.supplementImageState && !flags.hasSupplement;
}

/**
 * The supplement the server made for a first inspection whose photos are still on this device:
 * once made, its id is written into the photos' rows (`testInfoId`), so a photo left behind (a
 * refusal, a cut, a reload) still names it and goes to that supplement, never to a second one.
 * Rows of other ids (none, or the first inspection's own) name no supplement.
 */
export function unfinishedSupplementId(images: readonly { testInfoId: string }[], firstRecordId: string): string | null {
  const named = images.find((image) => image.testInfoId !== '' && image.testInfoId !== firstRecordId);
  return named?.testInfoId ?? null;
}

/**
 * The submitted page's state once its photos are read: a supplement already made (answer "1")
 * whose photos are still here is offered again ("补验标"), so they reach it.
 */
export function resumingSupplement(flags: SupplementFlags, unfinished: boolean): SupplementFlags {
  return flags.hasSupplement && unfinished ? { supplementState: true, supplementImageState: false, hasSupplement: false } : flags;
}
