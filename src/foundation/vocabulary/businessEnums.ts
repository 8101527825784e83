import { defineEnum, type MemberOf } from './appEnum';

/** The documents of an agent's certification. */
export const CerEnum = defineEnum('CerEnum', {
  ID_FRONT: { code: '01', name: '身份证正面' },
  ID_BACK: { code: '02', name: '身份证反面' },
  ID_UNION: { code: '03', name: '人证合照' },
  CREDIT: { code: '04', name: '诚信查询情况' },
  EDUCATION: { code: '05', name: '学历' },
  AGENT_PERSON: { code: '06', name: '基础信息表' },
  BANK: { code: '07', name: '银行卡' },
  COMMITMENT: { code: '08', name: '保险从业人员诚信承诺书' },
  AGENT_NOTICE: { code: '09', name: '个人代理人提示函' },
  SIGN: { code: '10', name: '签字' },
  OTHER: { code: '11', name: '其他' },
});

/** The ways a loss survey is done; a case carries the code as `checkNatureType`. */
export const SurveyType = defineEnum('SurveyType', {
  scene: { code: '1', name: '现场查勘' },
  video: { code: '2', name: '视频查勘' },
  self: { code: '3', name: '自助查勘' },
  eachOther: { code: '9', name: '互助查勘' },
});

export type SurveyTypeMember = MemberOf<typeof SurveyType>;

/** The first survey type, in order, with this code; nothing when none has it. */
export function surveyTypeOf(code: string): SurveyTypeMember | null {
  return SurveyType.find((member) => member.code === code);
}

/** The irrigation kinds of a planting ledger. */
export const IrrigateType = defineEnum('IrrigateType', {
  enum1: { name: '水浇地', number: 1 },
  enum2: { name: '旱地', number: 2 },
  enum3: { name: '水田', number: 3 },
  enum4: { name: '其它', number: 4 },
});

/** The sub-folders of the documents folder that receive downloaded files. */
export const FileEnum = defineEnum('FileEnum', {
  document: { folder: '/document/' },
  image: { folder: '/image/' },
  pdf: { folder: '/pdf/' },
});

/** The kind of another platform's account linked at login; sent under the JSON key `OpenIdType`. */
export const OpenIdType = defineEnum('OpenIdType', {
  wx: { code: '1', name: '微信' },
});

/** The kinds of the card recognition request "system/getCarIdOcrImg"; `type` is sent as its `type`. Position 0 is unused. */
export const HHOcrType = defineEnum('HHOcrType', {
  ID_CN: { position: 1, type: 2 },
  BANK_CARD: { position: 2, type: 3 },
});
