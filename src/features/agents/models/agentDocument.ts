/** A document an agent uploads for certification: its two-digit code and caption. */
export interface AgentDocumentKind {
  code: string;
  caption: string;
}

/** The kinds in their fixed order. */
export const AGENT_DOCUMENT_KINDS = {
  ID_FRONT: { code: '01', caption: '身份证正面' },
  ID_BACK: { code: '02', caption: '身份证反面' },
  ID_UNION: { code: '03', caption: '人证合照' },
  CREDIT: { code: '04', caption: '诚信查询情况' },
  EDUCATION: { code: '05', caption: '学历' },
  AGENT_PERSON: { code: '06', caption: '基础信息表' },
  BANK: { code: '07', caption: '银行卡' },
  COMMITMENT: { code: '08', caption: '保险从业人员诚信承诺书' },
  AGENT_NOTICE: { code: '09', caption: '个人代理人提示函' },
  SIGN: { code: '10', caption: '签字' },
  OTHER: { code: '11', caption: '其他' },
} as const satisfies Record<string, AgentDocumentKind>;

/** One slot of the documents page: its kind, example picture ("" for none) and hint ("" for none). */
export interface AgentDocumentItem {
  kind: AgentDocumentKind;
  picture: string;
  hint: string;
}

const item = (kind: AgentDocumentKind, picture = '', hint = ''): AgentDocumentItem => ({ kind, picture, hint });

/** The documents page's ten slots in order; the signature has its own page. */
export function agentDocumentItems(): AgentDocumentItem[] {
  const kinds = AGENT_DOCUMENT_KINDS;
  return [
    item(kinds.ID_FRONT, 'assets/ic_agent_id_front.png'),
    item(kinds.ID_BACK, 'assets/ic_agent_id_back.png'),
    item(kinds.ID_UNION, 'assets/ic_agent_id_union.png', '拍摄者本人持身份证合照'),
    item(kinds.CREDIT),
    item(kinds.EDUCATION),
    item(kinds.AGENT_PERSON),
    item(kinds.BANK),
    item(kinds.COMMITMENT, '', '保险从业人员诚信承诺书'),
    item(kinds.AGENT_NOTICE),
    item(kinds.OTHER),
  ];
}
