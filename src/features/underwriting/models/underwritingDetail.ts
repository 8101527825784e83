/*
 * Turns the answer of an underwriting detail request into the small record the app works with, and
 * rejects the whole answer when a demanded part is missing or of the wrong kind. Reading is one
 * pass from top to bottom in which the first bad key throws, so a caller gets a complete record or
 * none. More is checked than is kept: many of the listed texts must be there although the result
 * leaves them out.
 */
import { textForm, type JsonMap, optionalMapList, requiredMap, requiredText, requireTexts } from '../../../foundation/json';
import type { NotionCodeOption, ProposalUserPower } from './approvalPower';

/** One earlier audit level of a task. */
export interface AuditLevelRecord {
  /**
   * The text form of whatever came, so a missing id becomes "null"; don't rely on it being unique.
   */
  id: string;
  auditOpinion: string;
  processingStaff: string;
  levelState: string;
  levelName: string;
  submissionTime: string;
}

/** What the app keeps of "undwrt/undwrtInfo". */
export interface UnderwritingDetail {
  userPower: ProposalUserPower;
  auditLevels: AuditLevelRecord[];
  notionCodes: NotionCodeOption[];
}

const POWER_KEYS = ['isSueFlag', 'undwrtLevel', 'isSubmitSup', 'isUndwtrPass', 'comCode', 'userCode'] as const;
/**
 * A name added to this list or the three below makes an answer without that text fail as a whole,
 * even though the value is not kept.
 */
const INSURED_KEYS = ['certificateEndTime', 'phoneNumber', 'insName', 'bankPoint', 'insType', 'occupationName', 'cardType', 'certificateStartTime', 'certfCode', 'initAddressData', 'linkerName', 'bankAddress'];
const BASE_MAIN_KEYS = ['appHandler1Code', 'businessType1', 'endDate', 'riskCode', 'argueSolutionName', 'businssNatureName', 'comCode', 'startDate'];
const APPLICANT_KEYS = ['appIdType', 'appOccupationName', 'appEndTime', 'linkerPhoneNumber', 'appName', 'appType', 'appIdCode', 'appStartTime', 'applinkerName', 'farmDetailAddress'];
const ITEM_KIND_KEYS = ['amount', 'itemName', 'premium', 'quantity', 'addressBeanPosition', 'rate', 'kindName', 'unitAmount'];

/**
 * Reads the detail answer in the back end's order and fails at the first key that breaks its
 * rule; the insured, main data, applicant and coverage objects are checked and not kept.
 */
export function readUnderwritingDetail(data: JsonMap): UnderwritingDetail {
  const powerMap = requiredMap(data, 'appUserPower');
  // The cast hides the empty start from the compiler: a field of the type that `POWER_KEYS`
  // doesn't name would stay undefined without an error.
  const userPower = {} as ProposalUserPower;
  for (const key of POWER_KEYS) userPower[key] = requiredText(powerMap, key);
  requireTexts(requiredMap(data, 'appInsuerdDto'), INSURED_KEYS);
  requireTexts(requiredMap(data, 'appBaseMainDto'), BASE_MAIN_KEYS);
  requireTexts(requiredMap(data, 'applicationDto'), APPLICANT_KEYS);
  requireTexts(requiredMap(data, 'appAddressItemkindDto'), ITEM_KIND_KEYS);
  const auditLevels = optionalMapList(data, 'appNotionDtoList').map((level) => ({
    id: textForm(level.id),
    auditOpinion: requiredText(level, 'auditOpinion'),
    processingStaff: requiredText(level, 'processingStaff'),
    levelState: requiredText(level, 'levelState'),
    levelName: requiredText(level, 'levelName'),
    submissionTime: requiredText(level, 'submissionTime'),
  }));
  for (const agreement of optionalMapList(data, 'appTengageDtoList')) requireTexts(agreement, ['conventionTitle', 'conventionMessage']);
  // A rate sent as a number, such as `subsidyRate: 1`, fails here; a missing list passes, as there
  // is nothing to loop over.
  for (const subsidy of optionalMapList(data, 'appTsubsidyDtoList')) requireTexts(subsidy, ['subsidyRate', 'subsidyCode', 'subsidyType']);
  const notionCodes = optionalMapList(data, 'notionCode').map((code) => ({ codeCName: requiredText(code, 'codeCName'), codeCode: requiredText(code, 'codeCode') }));
  return { userPower, auditLevels, notionCodes };
}

/**
 * The id goes out as the text made on reading, so an id received as a number does not return to a
 * number.
 */
export function auditLevelToJson(level: AuditLevelRecord): Record<string, string> {
  return {
    id: level.id,
    auditOpinion: level.auditOpinion,
    processingStaff: level.processingStaff,
    levelState: level.levelState,
    levelName: level.levelName,
    submissionTime: level.submissionTime,
  };
}
