import { commonCache, currentUserCode, readCacheValue, writeCacheValue } from '../../../foundation/cache';
import { newImageRecord, type ImageRecord } from '../../../foundation/db';
import { decodeJson, isJsonMap, readStrictText, type JsonMap } from '../../../foundation/json';
import { secretKeyStore } from '../../../platform/keystore';

export const AGENT_SCENE = 'APP-agent';

/** One certificate document image of the agent. */
export interface AgentImage {
  imgId: string | null;
  picType: string | null;
  picUrl: string | null;
}

/** Where the agent stands in certification: identity, bank card, document images and status code. */
export interface AgentInfo {
  agentIdentify: string | null;
  agentImgVoList: AgentImage[] | null;
  agentName: string | null;
  bankAddress: string | null;
  bankName: string | null;
  bankNameCode: string | null;
  bankNo: string | null;
  bankPoint: string | null;
  certificateStatus: string | null;
}

export const emptyAgentInfo = (): AgentInfo => ({
  agentIdentify: null,
  agentImgVoList: null,
  agentName: null,
  bankAddress: null,
  bankName: null,
  bankNameCode: null,
  bankNo: null,
  bankPoint: null,
  certificateStatus: null,
});

const IMAGE_KEYS = ['imgId', 'picType', 'picUrl'] as const;

function agentImageFromJson(value: unknown): AgentImage {
  if (!isJsonMap(value)) throw new TypeError('agentImgVoList 的元素不是对象');
  return { imgId: readStrictText(value, 'imgId'), picType: readStrictText(value, 'picType'), picUrl: readStrictText(value, 'picUrl') };
}

/**
 * Reads the record; every key is a text, so a number, list or object under one fails the whole
 * reading (a half-read record would prefill the card page with wrong values).
 */
export function agentInfoFromJson(map: JsonMap): AgentInfo {
  const list = map.agentImgVoList;
  if (list !== undefined && list !== null && !Array.isArray(list)) throw new TypeError('agentImgVoList 不是列表');
  return {
    agentIdentify: readStrictText(map, 'agentIdentify'),
    agentImgVoList: Array.isArray(list) ? list.map(agentImageFromJson) : null,
    agentName: readStrictText(map, 'agentName'),
    bankAddress: readStrictText(map, 'bankAddress'),
    bankName: readStrictText(map, 'bankName'),
    bankNameCode: readStrictText(map, 'bankNameCode'),
    bankNo: readStrictText(map, 'bankNo'),
    bankPoint: readStrictText(map, 'bankPoint'),
    certificateStatus: readStrictText(map, 'certificateStatus'),
  };
}

/** Every key in the record's order (null for none); the image list only when there is one. */
export function agentInfoToJson(info: AgentInfo): JsonMap {
  const json: JsonMap = { agentIdentify: info.agentIdentify };
  if (info.agentImgVoList !== null) json.agentImgVoList = info.agentImgVoList.map((image) => Object.fromEntries(IMAGE_KEYS.map((key) => [key, image[key]])));
  json.agentName = info.agentName;
  json.bankAddress = info.bankAddress;
  json.bankName = info.bankName;
  json.bankNameCode = info.bankNameCode;
  json.bankNo = info.bankNo;
  json.bankPoint = info.bankPoint;
  json.certificateStatus = info.certificateStatus;
  return json;
}

const agentInfoCacheKey = (userCode: string) => `${userCode}_AGENT_AUDIT`;

/**
 * Keeps the record's JSON text under the user's key. The record carries the ID and bank card
 * numbers, so the text is sealed by the platform's keystore and never lies in storage in the clear.
 */
export async function storeCachedAgentInfo(userCode: string, info: AgentInfo): Promise<void> {
  const sealed = await secretKeyStore().seal(JSON.stringify(agentInfoToJson(info)));
  await writeCacheValue(commonCache(), agentInfoCacheKey(userCode), sealed);
}

/** The record's JSON text cached for the signed-in user; fails when none is stored or it cannot be opened. */
export async function readCachedAgentInfoText(): Promise<string> {
  const userCode = currentUserCode(commonCache()) ?? '';
  const stored = readCacheValue(commonCache(), agentInfoCacheKey(userCode));
  if (typeof stored !== 'string') throw new Error('没有缓存的代理人信息');
  return secretKeyStore().open(stored);
}

/** The signed-in user's cached record, or null when it is missing or unreadable. */
export async function loadCachedAgentInfo(): Promise<AgentInfo | null> {
  try {
    const json = decodeJson(await readCachedAgentInfoText());
    if (!isJsonMap(json)) return null;
    return agentInfoFromJson(json);
  } catch {
    return null;
  }
}

export interface AgentStatus {
  text: string;
  shown: boolean;
  certified: boolean;
}

const STATUS_TEXTS: Record<string, string> = {
  '1': '未认证',
  '2': '未绑定银行卡',
  '3': '未上传认证信息',
  '4': '认证信息上传失败',
  '5': '审核中',
  '6': '已认证',
  '7': '审核失败',
};

/** The tag of a status code; only "6" is certified, every other code (or none) is not. */
export function agentStatus(code: string | null): AgentStatus {
  const text = code === null ? undefined : STATUS_TEXTS[code];
  if (text === undefined) return { text: '未认证', shown: false, certified: false };
  return { text, shown: true, certified: code === '6' };
}

/** Statuses whose tag opens the certification page. */
export const AGENT_STATUS_OPENS_AUTH: ReadonlySet<string> = new Set(['未认证', '认证信息上传失败', '未绑定银行卡', '未上传认证信息', '审核失败']);

/** The kind of the agent picture rows the personal page keeps from the record. */
export const AGENT_IMAGE_TYPE = '00';

export function agentInfoImageRow(image: AgentImage, userCode: string): ImageRecord {
  return newImageRecord({
    busiId: `${userCode}_agent_audit`,
    imgName: `${userCode}_agent_audit_${image.picType ?? ''}`,
    imgId: image.imgId ?? '',
    pid: image.picType ?? '',
    url: image.picUrl ?? '',
    imageType: AGENT_IMAGE_TYPE,
    scene: AGENT_SCENE,
    uploadFlag: '2',
    createdBy: userCode,
  });
}
