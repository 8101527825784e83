import type { CoverageEditorEvent } from './coverageEditorState';
import type { ProposalItemKind } from '../models/coverageRows';

const ACTIONS: readonly string[] = ['save', 'saveCurrent', 'next', 'delete'];

/** The coverage-kind editor's result, or null for anything else (the back arrow gives none). */
export function coverageEditorEventOf(value: unknown): CoverageEditorEvent<ProposalItemKind> | null {
  if (typeof value !== 'object' || value === null) return null;
  const { action, row } = value as { action?: unknown; row?: unknown };
  return typeof action === 'string' && ACTIONS.includes(action) && typeof row === 'object' && row !== null ? (value as CoverageEditorEvent<ProposalItemKind>) : null;
}

function removeRowsNumbered(rows: ProposalItemKind[], itemKindNo: string): void {
  for (let at = rows.length - 1; at >= 0; at -= 1) if (rows[at].itemKindNo === itemKindNo) rows.splice(at, 1);
}

/** What the farming-address tab does around a result: open the editor for a further new row, show the addresses again. */
export interface CoverageResultPorts {
  openNext(): void;
  refresh(): void;
}

/**
 * A new row's result: the row joins the address whatever the action; "next" opens the editor for
 * a further row, "delete" takes every row of that number out again.
 */
export function applyNewCoverageResult(rows: ProposalItemKind[], result: unknown, ports: CoverageResultPorts): void {
  const event = coverageEditorEventOf(result);
  if (event === null) return;
  rows.push(event.row);
  if (event.action === 'next') ports.openNext();
  if (event.action === 'delete') removeRowsNumbered(rows, event.row.itemKindNo);
  ports.refresh();
}

/** An existing row's result: it was changed in place, so only "delete" changes the list. */
export function applyEditedCoverageResult(rows: ProposalItemKind[], result: unknown, ports: Pick<CoverageResultPorts, 'refresh'>): void {
  const event = coverageEditorEventOf(result);
  if (event === null) return;
  if (event.action === 'delete') removeRowsNumbered(rows, event.row.itemKindNo);
  ports.refresh();
}
