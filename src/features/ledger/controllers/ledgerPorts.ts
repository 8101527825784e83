import type { RouteArguments } from '../../../ui/navigation';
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

