import { readText, type JsonMap, optionalMapList } from '../../../foundation/json';
import { itemKindToJson, readItemKind, type ProposalItemKind } from './coverageRows';
import { readSubsidy, subsidyToJson, type InsuranceProposal, type ProposalSubsidy } from './insuranceProposal';

/** One record is both the premium request and its answer: rates, fees, subsidies and every coverage row. */
export interface PremiumResult {
  applyClause: string;
  riskCode: string;
  disRate: string;
  disFee: string;
  cosRate: string;
  cosFee: string;
  workRate: string;
  workFee: string;
  subsidyList: ProposalSubsidy[];
  itemkindList: ProposalItemKind[];
}

const TEXT_KEYS = ['applyClause', 'riskCode', 'disRate', 'disFee', 'cosRate', 'cosFee', 'workRate', 'workFee'] as const;

/** The request for a proposal: its rates, fees left "", its own subsidy rows and every address's coverage rows, address by address. */
export function premiumRequestOf(proposal: InsuranceProposal): PremiumResult {
  const main = proposal.mainInfo;
  return {
    applyClause: main.applyClause, riskCode: main.riskCode, disRate: main.disRate, disFee: '', cosRate: main.cosRate, cosFee: '', workRate: main.workRate, workFee: '',
    subsidyList: proposal.subsidyList,
    itemkindList: proposal.addressList.flatMap((address) => address.itemKindList),
  };
}

/** The figures go as held ("12.50" stays those characters), keys in the record's order. */
export function encodePremiumRequest(request: PremiumResult): JsonMap {
  const json: JsonMap = {};
  for (const key of TEXT_KEYS) json[key] = request[key];
  json.subsidyList = request.subsidyList.map(subsidyToJson);
  json.itemkindList = request.itemkindList.map(itemKindToJson);
  return json;
}

/**
 * The answer's `data`: each fee as the text of its value (a number by its own digits), "" when
 * absent or null, so an absent fee is never kept, and later sent, as "null". A subsidy or row
 * that does not read fails the whole answer.
 */
export function readPremiumResult(map: JsonMap): PremiumResult {
  const texts = Object.fromEntries(TEXT_KEYS.map((key) => [key, readText(map, key) ?? ''])) as Record<(typeof TEXT_KEYS)[number], string>;
  return { ...texts, subsidyList: optionalMapList(map, 'subsidyList').map(readSubsidy), itemkindList: optionalMapList(map, 'itemkindList').map(readItemKind) };
}

const COPIED_ROW_FIELDS = ['itemKindNo', 'kindCode', 'kindName', 'itemCode', 'itemName', 'startDate', 'endDate', 'unitAmount', 'quantity', 'amount', 'rate', 'premium'] as const;

/** The answer's figures of the row with the same number (the first one); a row the answer lacks keeps its own. */
export function copyPremiumItemKind(answer: PremiumResult, row: ProposalItemKind): void {
  const priced = answer.itemkindList.find((candidate) => candidate.itemKindNo === row.itemKindNo);
  if (priced === undefined) return;
  for (const field of COPIED_ROW_FIELDS) row[field] = priced[field];
  row.insDetailList = priced.insDetailList;
  row.virturlitemList = priced.virturlitemList;
}

/** Fees, the first answer subsidy of each code and every coverage row's figures go into the proposal. */
export function copyPremiumResult(answer: PremiumResult, proposal: InsuranceProposal): void {
  Object.assign(proposal.mainInfo, { cosFee: answer.cosFee, disFee: answer.disFee, workFee: answer.workFee });
  for (const subsidy of proposal.subsidyList) {
    const priced = answer.subsidyList.find((candidate) => candidate.subsidyCode === subsidy.subsidyCode);
    if (priced !== undefined) Object.assign(subsidy, { subsidyType: priced.subsidyType, subsidyRate: priced.subsidyRate, subsidyPremium: priced.subsidyPremium });
  }
  for (const address of proposal.addressList) for (const row of address.itemKindList) copyPremiumItemKind(answer, row);
}
