import { type JsonMap, optionalMapList, optionalText, requiredText } from '../../../foundation/json';
import { coverageFieldToJson, readCoverageField, type CoverageFieldConfig } from './coverageRows';
import { readSpecialAgreement, readSubsidy, specialAgreementToJson, subsidyToJson, type ProposalSubsidy, type SpecialAgreement } from './insuranceProposal';

/** Per-item settings of a clause. */
export interface ClauseItemConfig {
  itemCode: string;
  unitAmount: string;
  rate: string;
}

/** The back end's settings of one clause version: rates, field templates and the rows a proposal under it starts with. */
export interface ClauseConfig {
  observePeriodDays: string;
  disRate: string;
  /** A range "low-high" is applied by its part before the first "-". */
  cosRate: string;
  workRate: string;
  maxRate: string;
  /** "0" selects the coverage editor's own formulas. */
  calFormula: string;
  insDetailList: CoverageFieldConfig[];
  virDetailList: CoverageFieldConfig[];
  itemConfigList: ClauseItemConfig[];
  subsidyList: ProposalSubsidy[];
  engageInfoList: SpecialAgreement[];
}

const TEXT_KEYS = ['observePeriodDays', 'disRate', 'cosRate', 'workRate', 'maxRate', 'calFormula'] as const;

export const newClauseConfig = (): ClauseConfig => ({
  observePeriodDays: '', disRate: '', cosRate: '', workRate: '', maxRate: '', calFormula: '',
  insDetailList: [], virDetailList: [], itemConfigList: [], subsidyList: [], engageInfoList: [],
});

/**
 * The one configuration that stands for "none loaded yet": the editor tests it by identity, so
 * a loaded configuration that happens to be empty still counts as loaded.
 */
export const emptyClauseConfig: ClauseConfig = newClauseConfig();

export const isClauseConfigLoaded = (config: ClauseConfig): boolean => config !== emptyClauseConfig;

export function readClauseItemConfig(map: JsonMap): ClauseItemConfig {
  return { itemCode: requiredText(map, 'itemCode'), unitAmount: requiredText(map, 'unitAmount'), rate: requiredText(map, 'rate') };
}

/** Texts "" when absent or null, any other kind fails; lists empty when absent. */
export function readClauseConfig(map: JsonMap): ClauseConfig {
  const config = newClauseConfig();
  for (const key of TEXT_KEYS) config[key] = optionalText(map, key) ?? '';
  config.insDetailList = optionalMapList(map, 'insDetailList').map(readCoverageField);
  config.virDetailList = optionalMapList(map, 'virDetailList').map(readCoverageField);
  config.itemConfigList = optionalMapList(map, 'itemConfigList').map(readClauseItemConfig);
  config.subsidyList = optionalMapList(map, 'subsidyList').map(readSubsidy);
  config.engageInfoList = optionalMapList(map, 'engageInfoList').map(readSpecialAgreement);
  return config;
}

export function clauseConfigToJson(config: ClauseConfig): JsonMap {
  const json: JsonMap = {};
  for (const key of TEXT_KEYS) json[key] = config[key];
  json.insDetailList = config.insDetailList.map(coverageFieldToJson);
  json.virDetailList = config.virDetailList.map(coverageFieldToJson);
  json.itemConfigList = config.itemConfigList.map((row) => ({ itemCode: row.itemCode, unitAmount: row.unitAmount, rate: row.rate }));
  json.subsidyList = config.subsidyList.map(subsidyToJson);
  json.engageInfoList = config.engageInfoList.map(specialAgreementToJson);
  return json;
}

/** The text before the first "-", or the whole text ("0.05-X" → "0.05"). */
export const leadingCode = (text: string): string => text.split('-')[0];
