import type { LedgerImage, LedgerImageList } from '../models/surveyHelpers';
import type { TaskDetailState } from './caseDataLoaders';

/** The services of other features that the chain calls, and the page's redraw. */
export interface TaskDetailChainPorts {
  /** For video-survey cases: the case's status at the back end (a refusal or a finished remote survey). */
  farmerReturnCheck(state: TaskDetailState): Promise<void>;
  /** Asks about ledger data of the household not imported yet. */
  promptLedgerImport(state: TaskDetailState): Promise<void>;
  /** The ledger pictures of the case (`dataList` of the reply), or null. */
  fetchLedgerImagesByRegistNo(registNo: string): Promise<LedgerImageList | null>;
  /** Stores one ledger picture unless its name is among `knownNames`. */
  importLedgerImage(state: TaskDetailState, image: LedgerImage, knownNames: string[]): Promise<void>;
  /** Redraws the page's data and the whole page. */
  redraw(): void;
}
