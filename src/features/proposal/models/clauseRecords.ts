/*
 * Reads and writes the rows offered when a user picks a clause, agent or account manager, turns
 * them into label and value options, and empties the main-info fields that a new choice makes
 * stale. One key table per row kind drives its type, its reader and its writer, so a key added to
 * a table reaches all three. The clearing functions change the given main info in place and return
 * nothing. They widen step by step: agent fields, then handler and source, then the clause itself
 * with the assistants.
 */
import type { JsonMap } from '../../../foundation/json';
import { optionItem, type OptionItem } from '../../../foundation/vocabulary';
import { optionalText } from '../../../foundation/json';
import type { ProposalMainInfo } from './insuranceProposal';

/** The nature of a clause and of a proposal (政策/商业性); "01", "02", "03" are the policy natures. */
export const policyNatureOptions: readonly OptionItem[] = Object.freeze([
  optionItem('商业性', '00'),
  optionItem('中央政策性', '01'),
  optionItem('地方性', '02'),
  // Full-width opening and ASCII closing parenthesis, as the back end labels it.
  optionItem('中央政策性（以奖代补)', '03'),
]);

const CLAUSE_ROW_KEYS = ['config', 'userCode', 'riskName', 'clauseName', 'riskCode', 'comName', 'businessType', 'comCode', 'version'] as const;
const AGENT_ROW_KEYS = ['agentCode', 'agentName', 'agreementNo', 'businessNature', 'riskCode', 'comCode', 'userCode'] as const;
const ACCOUNT_MANAGER_KEYS = ['handlerFlag', 'userCode', 'userName', 'comCode', 'permitComcode'] as const;

/** A clause version of a branch and risk; `config` is its configuration as JSON text. Absent keys stay absent. */
export type ClauseRow = Partial<Record<(typeof CLAUSE_ROW_KEYS)[number], string>>;
export type AgentRow = Partial<Record<(typeof AGENT_ROW_KEYS)[number], string>>;
export type AccountManagerRow = Record<(typeof ACCOUNT_MANAGER_KEYS)[number], string>;

/**
 * Keys outside the list are dropped and null counts as absent, while a value of another kind, such
 * as the number 12, throws.
 */
function readOptionalTexts<K extends string>(map: JsonMap, keys: readonly K[]): Partial<Record<K, string>> {
  const row: Partial<Record<K, string>> = {};
  for (const key of keys) {
    const value = optionalText(map, key);
    if (value !== null) row[key] = value;
  }
  return row;
}

function writeKeys<K extends string>(row: Partial<Record<K, string>>, keys: readonly K[]): JsonMap {
  const json: JsonMap = {};
  // Only undefined is skipped, so a field that holds "" is still written; the order comes from
  // `keys`, not from the row.
  for (const key of keys) if (row[key] !== undefined) json[key] = row[key];
  return json;
}

export const readClauseRow = (map: JsonMap): ClauseRow => readOptionalTexts(map, CLAUSE_ROW_KEYS);
export const clauseRowToJson = (row: ClauseRow): JsonMap => writeKeys(row, CLAUSE_ROW_KEYS);
export const readAgentRow = (map: JsonMap): AgentRow => readOptionalTexts(map, AGENT_ROW_KEYS);
export const agentRowToJson = (row: AgentRow): JsonMap => writeKeys(row, AGENT_ROW_KEYS);

export function readAccountManagerRow(map: JsonMap): AccountManagerRow {
  const texts = readOptionalTexts(map, ACCOUNT_MANAGER_KEYS);
  // Filling the gaps with "" is what makes the cast to a complete record true.
  return Object.fromEntries(ACCOUNT_MANAGER_KEYS.map((key) => [key, texts[key] ?? ''])) as AccountManagerRow;
}

export const accountManagerRowToJson = (row: AccountManagerRow): JsonMap => writeKeys(row, ACCOUNT_MANAGER_KEYS);

export const clauseOption = (row: ClauseRow): OptionItem => optionItem(row.clauseName ?? '', row.version ?? '');
/**
 * Label and version must both match, so a renamed clause with the same version is not the chosen
 * one.
 */
export const isChosenClause = (row: ClauseRow, option: OptionItem): boolean => row.clauseName === option.label && row.version === option.value;
export const agentOption = (row: AgentRow): OptionItem => optionItem(row.agentName ?? '', row.agentCode ?? '');
/**
 * Agents are matched by code alone; a different name does not matter.
 */
export const isChosenAgent = (row: AgentRow, option: OptionItem): boolean => row.agentCode === option.value;
export const accountManagerOption = (row: AccountManagerRow): OptionItem => optionItem(row.userName, row.userCode);

/** The nature a clause row names, "商业性" when it names none that is known. */
export const natureOfClause = (row: ClauseRow): OptionItem => policyNatureOptions.find((option) => option.value === row.businessType) ?? policyNatureOptions[0];

export const isPolicyNature = (code: string): boolean => code === '01' || code === '02' || code === '03';

const empty = (mainInfo: ProposalMainInfo, fields: readonly string[]): void => {
  for (const field of fields) mainInfo[field] = '';
};

const AGENT_FIELDS = ['agentcode', 'agentName', 'agreementNo'] as const;

export const clearAgentFields = (mainInfo: ProposalMainInfo): void => empty(mainInfo, AGENT_FIELDS);

/** A new account manager: the business source goes too unless the proposal is of a policy nature. */
export function clearAfterHandlerChange(mainInfo: ProposalMainInfo): void {
  // The nature is read from the main info itself, so it must still be set when this runs. With
  // "00" four fields are emptied, with "02" only the three agent fields.
  if (!isPolicyNature(mainInfo.businessType1)) mainInfo.businssNature = '';
  clearAgentFields(mainInfo);
}

/**
 * Unlike a handler change, this empties the business source whatever the nature, and leaves
 * `applyClause` and `clauseName` as they are.
 */
export const clearClauseDependents = (mainInfo: ProposalMainInfo): void => empty(mainInfo, ['handlerCode', 'handlerName', 'businssNature', ...AGENT_FIELDS]);

/**
 * `businessType1` goes too, so until a new nature is set `isPolicyNature` answers false for this
 * main info.
 */
export const clearBranchDependents = (mainInfo: ProposalMainInfo): void =>
  empty(mainInfo, [
    'applyClause', 'clauseName', 'businessType1', 'businessTypeName', 'handlerCode', 'handlerName', 'businssNature', ...AGENT_FIELDS,
    'insurAssistantName', 'insurAssistantCode', 'orgAssistantCode', 'orgAssistantName',
  ]);
