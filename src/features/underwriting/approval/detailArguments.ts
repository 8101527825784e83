/*
 * Turns the arguments of the detail page into JSON for the route and back, so that a reloaded page
 * can be rebuilt from them. Both directions rely on position: task, proposal, approval info,
 * view-only flag and source, in that order. A change to the order, count or key names on one side
 * must be made on the other too. Reading checks the outer shape first and then takes each part
 * field by field.
 */
import { isJsonMap, type JsonMap, type JsonValue, ReplyShapeError, optionalMapList, requiredMap, requiredText } from '../../../foundation/json';
import type { InsuranceProposal } from '../../proposal';
import { insuranceProposalToJson, readInsuranceProposal } from '../../proposal';
import { flowNodeListToJson, proposalApprovalPowerToJson, readUnderwritingNode } from '../models/approvalPower';
import { auditLevelToJson, type UnderwritingDetail } from '../models/underwritingDetail';
import type { UnderwritingTaskInfo } from './decision';

/** The five arguments of the detail page. */
export interface UnderwritingDetailArgs {
  task: UnderwritingTaskInfo;
  /** The proposal downloaded for the task, shown read-only (state "2", no signing, no changes). */
  proposal: InsuranceProposal;
  info: UnderwritingDetail;
  viewOnly: boolean;
  /** "31" or "32" by the task's risk kind, else the risk kind itself ("" when none). */
  source: string;
}

/** "31" or "32" when the risk kind begins so, else the risk kind itself. */
export function riskSourceOf(riskKind: string | null): string {
  // "3201" gives "32", "3101" gives "31", "05" stays "05" and null gives "".
  const kind = riskKind ?? '';
  return kind.startsWith('31') ? '31' : kind.startsWith('32') ? '32' : kind;
}

function textList(value: JsonValue | undefined, key: string): string[] {
  // A missing value fails as well as a mixed list, but an empty list passes, since `every` holds
  // for no items.
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) throw new ReplyShapeError(`"${key}" 不是文本列表`);
  return value as string[];
}

// The route carries JSON, so a reloaded page reads its arguments back.

export function underwritingDetailArguments(args: UnderwritingDetailArgs): { values: JsonValue[] } {
  const { task, info } = args;
  // The nodes of the task travel in what `flowNodeListToJson` returns and are read back from
  // "queryAuthList". The three flags beside the proposal are constants; the reader takes only
  // `proposal` from that entry. The audit levels are written after the spread, so they win over an
  // equal key in it.
  return {
    values: [
      { ...flowNodeListToJson(task), proposalNo: task.proposalNo, businessType: task.businessType, comCode: task.comCode, platformTips: [...task.platformTips], imageTips: [...task.imageTips] },
      { proposal: insuranceProposalToJson(args.proposal), stateCode: '2', fromEditor: false, canModify: false },
      { ...proposalApprovalPowerToJson(info), appNotionDtoList: info.auditLevels.map(auditLevelToJson) },
      args.viewOnly,
      args.source,
    ],
  };
}

export function readUnderwritingDetailArguments(args: Readonly<Record<string, unknown>>): UnderwritingDetailArgs {
  const values = args.values;
  // An absent `values` ends here too, since undefined is not an array. The exact count rejects
  // arguments written with another layout before the positions are trusted.
  if (!Array.isArray(values) || values.length !== 5) throw new TypeError('route argument "values" must hold five values');
  const [task, preview, info, viewOnly, source] = values as JsonValue[];
  // The checks also narrow the types for the code below. Only the outer shape is tested here; the
  // fields inside each map are checked as they are read.
  if (!isJsonMap(task) || !isJsonMap(preview) || !isJsonMap(info) || typeof viewOnly !== 'boolean' || typeof source !== 'string') throw new TypeError('route argument "values" is malformed');
  // The user's power is nested under its own key, while the audit levels and notion codes sit
  // beside it in the same map.
  const power = requiredMap(info, 'appUserPower');
  const text = (map: JsonMap, key: string) => requiredText(map, key);
  return {
    task: {
      nodes: optionalMapList(task, 'queryAuthList').map(readUnderwritingNode),
      proposalNo: text(task, 'proposalNo'),
      businessType: text(task, 'businessType'),
      comCode: text(task, 'comCode'),
      platformTips: textList(task.platformTips, 'platformTips'),
      imageTips: textList(task.imageTips, 'imageTips'),
    },
    proposal: readInsuranceProposal(requiredMap(preview, 'proposal')),
    info: {
      userPower: {
        isSueFlag: text(power, 'isSueFlag'),
        undwrtLevel: text(power, 'undwrtLevel'),
        isSubmitSup: text(power, 'isSubmitSup'),
        isUndwtrPass: text(power, 'isUndwtrPass'),
        comCode: text(power, 'comCode'),
        userCode: text(power, 'userCode'),
      },
      auditLevels: optionalMapList(info, 'appNotionDtoList').map((level) => ({
        id: text(level, 'id'),
        auditOpinion: text(level, 'auditOpinion'),
        processingStaff: text(level, 'processingStaff'),
        levelState: text(level, 'levelState'),
        levelName: text(level, 'levelName'),
        submissionTime: text(level, 'submissionTime'),
      })),
      notionCodes: optionalMapList(info, 'notionCodeList').map((code) => ({ codeCName: text(code, 'codeCName'), codeCode: text(code, 'codeCode') })),
    },
    viewOnly,
    source,
  };
}
