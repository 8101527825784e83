import { isJsonMap, type JsonMap, type JsonValue, optionalMapList, ReplyShapeError, requiredInteger, requiredMap, requiredText } from '../../../foundation/json';
import { emptyReviewTask, readUnderwritingNode, type NotionCodeOption, type ReviewPhrases, type ReviewTask, type UnderwritingNode, type UserUnderwritingPower } from '../../underwriting';

/** Body of "claim/undwrtClaimInfo", in the back end's key order. */
export interface ClaimInfoQuery {
  compensateNo: string;
  businessType: string;
  userCode: string;
  dataTime: number;
  isMarkingFlag: string;
  flowID: string;
  logNo: string;
}

export function newClaimInfoQuery(): ClaimInfoQuery {
  return { compensateNo: '', businessType: 'C', userCode: '', dataTime: 0, isMarkingFlag: '', flowID: '', logNo: '' };
}

/** Body of "claim/undwrtClaimAuth": "2" the nodes a claim can go back to, "1" the superior reviewers. */
export interface ClaimAuthorityQuery {
  type: '1' | '2';
  comCode: string;
  userCode: string;
  orderNumber: string;
  businessType: string;
}

/** What the page knows of a task besides its detail: the review's own, with the claim's numbers. */
export interface ClaimApprovalContext extends ReviewTask {
  compensateNo: string;
  registNo: string;
}

export function emptyClaimApprovalContext(nodes: UnderwritingNode[] = []): ClaimApprovalContext {
  return { ...emptyReviewTask(nodes), compensateNo: '', registNo: '' };
}

export interface ClaimPolicySummary {
  policyNo: string;
  riskName: string;
  businssNatureName: string;
  insuredName: string;
  coinsurance: string;
  insuranceStartTime: string;
  insuranceEndTime: string;
  currency: string;
  amount: string;
  perilCount: number;
}

export interface ClaimPaymentSummary {
  claimNo: string;
  compensateNo: string;
  createTime: string;
  itemName: string;
  inDetailItemName: string;
  placeOfAccident: string;
  sumClaim: string;
  sumPrePay: string;
  sumThisPaid: string;
  sumPaid: string;
  settledAmount: string;
}

export interface ClaimAuditRecord {
  levelName: string;
  processingStaff: string;
  levelState: string;
  submissionTime: string;
  auditOpinion: string;
}

/** The detail of a claim under approval. */
export interface ClaimApprovalInfo {
  policy: ClaimPolicySummary;
  payment: ClaimPaymentSummary;
  userPower: UserUnderwritingPower;
  auditRecords: ClaimAuditRecord[];
  notionCodes: NotionCodeOption[];
}

const POLICY_TEXTS = ['policyNo', 'riskName', 'businssNatureName', 'insuredName', 'coinsurance', 'insuranceStartTime', 'insuranceEndTime', 'currency', 'amount'] as const;
const PAYMENT_TEXTS = ['claimNo', 'compensateNo', 'createTime', 'itemName', 'inDetailItemName', 'placeOfAccident', 'sumClaim', 'sumPrePay', 'sumThisPaid', 'sumPaid', 'settledAmount'] as const;
const POWER_TEXTS = ['userCode', 'comCode', 'undwrtLevel', 'isUndwtrPass', 'isSubmitSup'] as const;
const AUDIT_TEXTS = ['levelName', 'processingStaff', 'levelState', 'submissionTime', 'auditOpinion'] as const;

function textsOf<K extends string>(map: JsonMap, keys: readonly K[]): Record<K, string> {
  const texts = {} as Record<K, string>;
  for (const key of keys) texts[key] = requiredText(map, key);
  return texts;
}

/** Strict: the three objects and every listed field must be there with their types, else it fails as a whole. */
export function readClaimApprovalInfo(data: JsonMap): ClaimApprovalInfo {
  const policyMap = requiredMap(data, 'appClaimPolicyBaseDto');
  const policy = { ...textsOf(policyMap, POLICY_TEXTS), perilCount: requiredInteger(policyMap, 'perilCount') };
  const payment = textsOf(requiredMap(data, 'AppClaimBaseDataDto'), PAYMENT_TEXTS);
  const userPower = textsOf(requiredMap(data, 'appUserPower'), POWER_TEXTS);
  const auditRecords = optionalMapList(data, 'appNotionDtoList').map((record) => textsOf(record, AUDIT_TEXTS));
  const notionCodes = optionalMapList(data, 'NotionCode').map((code) => ({ codeCName: requiredText(code, 'codeCName'), codeCode: requiredText(code, 'codeCode') }));
  return { policy, payment, userPower, auditRecords, notionCodes };
}

/** The info in the answer's own shape, so that a reloaded page reads it back with the same reader. */
export function claimApprovalInfoToJson(info: ClaimApprovalInfo): JsonMap {
  return {
    appClaimPolicyBaseDto: { ...info.policy },
    AppClaimBaseDataDto: { ...info.payment },
    appUserPower: { ...info.userPower },
    appNotionDtoList: info.auditRecords.map((record) => ({
      levelName: record.levelName,
      processingStaff: record.processingStaff,
      levelState: record.levelState,
      submissionTime: record.submissionTime,
      auditOpinion: record.auditOpinion,
    })),
    NotionCode: info.notionCodes.map((code) => ({ codeCName: code.codeCName, codeCode: code.codeCode })),
  };
}

function textList(value: JsonValue | undefined): string[] {
  if (!Array.isArray(value)) throw new ReplyShapeError('不是文本列表');
  return value.map((item) => {
    if (typeof item !== 'string') throw new ReplyShapeError('不是文本列表');
    return item;
  });
}

export function claimApprovalContextToJson(context: ClaimApprovalContext): JsonMap {
  return {
    nodes: context.nodes.map((node) => ({ nodeNo: node.nodeNo, nodeName: node.nodeName, modelNo: node.modelNo })),
    compensateNo: context.compensateNo,
    businessType: context.businessType,
    registNo: context.registNo,
    platformTips: [...context.platformTips],
    imageGuardTips: [...context.imageTips],
  };
}

export function readClaimApprovalContext(map: JsonMap): ClaimApprovalContext {
  const nodes = map.nodes;
  if (!Array.isArray(nodes)) throw new ReplyShapeError('"nodes" 不是列表');
  return {
    nodes: nodes.map((node) => {
      if (!isJsonMap(node)) throw new ReplyShapeError('节点不是对象');
      return readUnderwritingNode(node);
    }),
    compensateNo: requiredText(map, 'compensateNo'),
    businessType: requiredText(map, 'businessType'),
    registNo: requiredText(map, 'registNo'),
    platformTips: textList(map.platformTips),
    imageTips: textList(map.imageGuardTips),
  };
}

/** Body of "claim/undwrtClaimSave", in the back end's key order. */
export interface ClaimDecisionRequest {
  userCode: string;
  comCode: string;
  orderNumber: string;
  registNo: string;
  businessType: string;
  auditPhrases: string;
  auditOpinion: string;
  auditSubmitTime: number;
  auditStatus: string;
  nodeNo: number;
  nodeName: string;
}

/** The claim phrases the decision rules know; the last three of the code table send a claim back. */
export const CLAIM_PHRASES: ReviewPhrases = {
  approve: '同意理赔',
  toSuperior: '超过本级权限，提交上级审核',
  sendBack: ['拒绝理赔', '请补充以下材料后重新提交', '请调整以下理赔条件后重新提交'],
};

/** The source of the platform tips: characters 3 to 7 of a calculation-book number longer than 8, else "". */
export function riskTipsSource(compensateNo: string): string {
  return compensateNo.length > 8 ? compensateNo.slice(3, 8) : '';
}
