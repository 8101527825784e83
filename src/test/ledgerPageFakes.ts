/*
 * Builds a ports object whose page openings and closings go to a recording navigator and whose
 * toasts land in an array returned beside it, so a test can read back what happened. Unreplaced
 * requests answer with an empty page, null or 'OK'.
 */
import { RecordingNavigator } from './recordingNavigator';
import type { LedgerPorts } from '../features/ledger/controllers/ledgerPorts';

/** Ports over a recording navigator; each test replaces the requests it needs. */
export function recordingLedgerPorts(navigator = new RecordingNavigator()): LedgerPorts & { navigator: RecordingNavigator; toasts: string[] } {
  const toasts: string[] = [];
  return {
    navigator,
    toasts,
    userCode: () => 'u1',
    toast: (text) => toasts.push(text),
    open: (name, args) => navigator.to(name, args),
    close: (result) => navigator.back(result),
    fetchAccounts: async () => ({ content: [], empty: true, first: true, last: true, number: 0, numberOfElements: 0, size: 10, sort: null, totalElements: 0, totalPages: 0 }),
    fetchAccountDetail: async () => null,
    mergeRecords: async () => 'OK',
    pickLossCase: async () => null,
  };
}
