import type { ImageRecord } from '../../../foundation/db';
import { AGENT_IMAGE_TYPE } from '../../home';
import { AGENT_DOCUMENT_KINDS, type AgentDocumentKind } from './agentDocument';

/** Every kind in its order: all of them must be there before a submission. */
const ALL_KINDS: readonly AgentDocumentKind[] = Object.values(AGENT_DOCUMENT_KINDS);

/** The first kind, in order, that none of the image types has; null when all are there. */
export function firstMissingKind(imageTypes: Iterable<string>): AgentDocumentKind | null {
  const present = new Set(imageTypes);
  return ALL_KINDS.find((kind) => !present.has(kind.code)) ?? null;
}

export const missingKindText = (kind: AgentDocumentKind): string => `请选择${kind.caption}图片`;

/**
 * The rows to drop so that each document kind keeps one row, the first in table order. The
 * personal page's copies of what the back end holds (all of one type) fill no slot and all stay.
 */
export function duplicateDocumentRows(rows: readonly ImageRecord[]): ImageRecord[] {
  const seen = new Set<string>();
  const duplicates: ImageRecord[] = [];
  for (const row of rows) {
    if (row.imageType === AGENT_IMAGE_TYPE) continue;
    if (seen.has(row.imageType)) duplicates.push(row);
    else seen.add(row.imageType);
  }
  return duplicates;
}

/** The rows a submission sends: the documents the back end has not acknowledged ("2") yet. */
export function rowsToUpload(rows: readonly ImageRecord[]): ImageRecord[] {
  return rows.filter((row) => row.imageType !== AGENT_IMAGE_TYPE && row.uploadFlag !== '2');
}
