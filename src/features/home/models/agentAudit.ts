import { isJsonMap, readText, type JsonMap } from '../../../foundation/json';
import { newImageRecord, type ImageRecord } from '../../../foundation/db';

export const AGENT_SCENE = 'APP-agent';

export interface AgentImage {
  imgId: string | null;
  picType: string | null;
  picUrl: string | null;
}

/** The agent's certification record. */
export interface AgentAudit {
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

const TEXT_KEYS = ['agentIdentify', 'agentName', 'bankAddress', 'bankName', 'bankNameCode', 'bankNo', 'bankPoint', 'certificateStatus'] as const;

export function agentAuditFromJson(map: JsonMap): AgentAudit {
  const audit = Object.fromEntries(TEXT_KEYS.map((key) => [key, readText(map, key)])) as Record<(typeof TEXT_KEYS)[number], string | null>;
  const images = Array.isArray(map.agentImgVoList)
    ? map.agentImgVoList.filter(isJsonMap).map((image) => ({ imgId: readText(image, 'imgId'), picType: readText(image, 'picType'), picUrl: readText(image, 'picUrl') }))
    : null;
  return { ...audit, agentImgVoList: images };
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

/**
 * What the other agent pages may read of the record: the bank number and the ID are left
 * out, so the cache holds nothing the personal page does not show.
 */
export function agentAuditCacheJson(audit: AgentAudit): JsonMap {
  return {
    agentName: audit.agentName,
    certificateStatus: audit.certificateStatus,
    agentImgVoList: audit.agentImgVoList?.map((image) => ({ imgId: image.imgId, picType: image.picType, picUrl: image.picUrl })) ?? null,
  };
}

/** The kind of every agent picture row. */
export const AGENT_IMAGE_TYPE = '00';

export function agentAuditImageRow(image: AgentImage, userCode: string): ImageRecord {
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
