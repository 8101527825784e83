import { ReplyShapeError } from '../../../foundation/json';
import type { JsonMap } from '../../../foundation/json';

/** A flow node a task can be sent to. */
export interface UnderwritingNode {
  nodeNo: number;
  nodeName: string;
  modelNo: number;
}

/** An audit phrase offered to the approver. */
export interface NotionCodeOption {
  codeCName: string;
  codeCode: string;
}

/** The claim approver's authority at a task. */
export interface UserUnderwritingPower {
  userCode: string;
  comCode: string;
  undwrtLevel: string;
  isUndwtrPass: string;
  isSubmitSup: string;
}

/** The proposal underwriter's authority at a task. */
export interface ProposalUserPower {
  isSueFlag: string;
  undwrtLevel: string;
  isSubmitSup: string;
  isUndwtrPass: string;
  comCode: string;
  userCode: string;
}

export interface ClaimApprovalPower {
  appUserPower: UserUnderwritingPower;
}

export interface ProposalApprovalPower {
  userPower: ProposalUserPower;
  notionCodes: NotionCodeOption[];
}

/** Node list of "undwrt/undwrtQueryAuth" and of the claim approval detail. */
export interface FlowNodeList {
  nodes: UnderwritingNode[];
}

function integerOr0(map: JsonMap, key: string): number {
  const value = map[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new ReplyShapeError(`"${key}" 不是整数`);
  return value;
}

/** Exactly the three keys; an absent or null value takes its default, another kind fails. */
export function readUnderwritingNode(map: JsonMap): UnderwritingNode {
  const nodeName = map.nodeName;
  if (nodeName !== undefined && nodeName !== null && typeof nodeName !== 'string') throw new ReplyShapeError('"nodeName" 不是文本');
  return { nodeNo: integerOr0(map, 'nodeNo'), nodeName: typeof nodeName === 'string' ? nodeName : '', modelNo: integerOr0(map, 'modelNo') };
}

// The writers read the records' current values, so an edited bound field shows in the next map.

export function underwritingNodeToJson(node: UnderwritingNode): JsonMap {
  return { nodeNo: node.nodeNo, nodeName: node.nodeName, modelNo: node.modelNo };
}

export function notionCodeOptionToJson(option: NotionCodeOption): JsonMap {
  return { codeCName: option.codeCName, codeCode: option.codeCode };
}

export function userUnderwritingPowerToJson(power: UserUnderwritingPower): JsonMap {
  return { userCode: power.userCode, comCode: power.comCode, undwrtLevel: power.undwrtLevel, isUndwtrPass: power.isUndwtrPass, isSubmitSup: power.isSubmitSup };
}

export function proposalUserPowerToJson(power: ProposalUserPower): JsonMap {
  return { isSueFlag: power.isSueFlag, undwrtLevel: power.undwrtLevel, isSubmitSup: power.isSubmitSup, isUndwtrPass: power.isUndwtrPass, comCode: power.comCode, userCode: power.userCode };
}

export function claimApprovalPowerToJson(power: ClaimApprovalPower): JsonMap {
  return { appUserPower: userUnderwritingPowerToJson(power.appUserPower) };
}

/** The user power and the phrases (named "notionCodeList" here). */
export function proposalApprovalPowerToJson(power: ProposalApprovalPower): JsonMap {
  return { appUserPower: proposalUserPowerToJson(power.userPower), notionCodeList: power.notionCodes.map(notionCodeOptionToJson) };
}

export function flowNodeListToJson(list: FlowNodeList): JsonMap {
  return { queryAuthList: list.nodes.map(underwritingNodeToJson) };
}
