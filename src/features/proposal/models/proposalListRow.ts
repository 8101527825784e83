import { makeObservable, observable } from 'mobx';
import { isJsonMap, readText, type JsonMap, type JsonValue } from '../../../foundation/json';

/** The business-type text of a row whose proposal has not been looked at yet. */
export const BUSINESS_TYPE_PENDING_TEXT = '获取中..';

const REQUIRED_KEYS = ['proposalNo', 'riskName', 'handlerConfirm', 'endDate', 'appName', 'appID', 'riskCode', 'inputDate', 'startDate'] as const;
type RequiredKey = (typeof REQUIRED_KEYS)[number];

/** The columns of the table `insurance` a new row is written with, in the table's written order (the id is the database's). */
export const PROPOSAL_ROW_INSERT_COLUMNS = ['policyNo', 'data', 'config', ...REQUIRED_KEYS] as const;

/**
 * One proposal of the server's lists and of the table `insurance`: the list's columns, and the
 * downloaded proposal (`data`, its stored JSON) with its clause configuration (`config`), both ""
 * until downloaded.
 */
export class ProposalListRow {
  /** "新保" / "续保" once known (the renewal chooser looks it up). */
  businessTypeText = BUSINESS_TYPE_PENDING_TEXT;
  id = 'null';
  policyNo = '';
  data = '';
  config = '';
  proposalNo = '';
  riskName = '';
  handlerConfirm = '';
  endDate = '';
  appName = '';
  appID = '';
  riskCode = '';
  inputDate = '';
  startDate = '';

  constructor() {
    makeObservable(this, { businessTypeText: observable, data: observable, config: observable });
  }
}

export class ProposalRowError extends TypeError {
  constructor(key: string) {
    super(`投保单列表行缺少 ${key}`);
    this.name = 'ProposalRowError';
  }
}

/**
 * Reads a list item or a table row: the id as text whatever its type ("null" without one),
 * `policyNo`, `data` and `config` "" when missing; a missing list column throws.
 */
export function readProposalListRow(map: JsonMap | Record<string, unknown>): ProposalListRow {
  const source = map as JsonMap;
  const row = new ProposalListRow();
  row.id = readText(source, 'id') ?? 'null';
  row.policyNo = readText(source, 'policyNo') ?? '';
  row.data = readText(source, 'data') ?? '';
  row.config = readText(source, 'config') ?? '';
  for (const key of REQUIRED_KEYS) {
    const value = readText(source, key);
    if (value === null) throw new ProposalRowError(key);
    row[key as RequiredKey] = value;
  }
  return row;
}

/** A list item as a row; anything that is no object throws like a row lacking its columns. */
export function readProposalListItem(item: JsonValue): ProposalListRow {
  if (!isJsonMap(item)) throw new ProposalRowError('proposalNo');
  return readProposalListRow(item);
}

/** The values of a row's insert, in `PROPOSAL_ROW_INSERT_COLUMNS` order. */
export const proposalRowInsertValues = (row: ProposalListRow): string[] => PROPOSAL_ROW_INSERT_COLUMNS.map((column) => row[column]);

/** The row's map form (route arguments): the id first, then the insert columns. */
export function proposalListRowToJson(row: ProposalListRow): JsonMap {
  return Object.fromEntries([['id', row.id], ...PROPOSAL_ROW_INSERT_COLUMNS.map((column) => [column, row[column]])]);
}

/** A copy of the row, its business-type text included. */
export function copyProposalListRow(row: ProposalListRow): ProposalListRow {
  const copy = readProposalListRow(proposalListRowToJson(row));
  copy.businessTypeText = row.businessTypeText;
  return copy;
}
