// The fixed sample content of the claim adjustment processing page: it talks to no server yet.

export type AdjustmentLine = Record<string, string | number>;

/** A new fee line, keys in their order; the last six are amounts. */
export function defaultFeeLine(): AdjustmentLine {
  return {
    险别: '001-烟草种植保险',
    费用名称: '04-查勘费',
    币别: 'CNY-人民币',
    支付类型: '外部',
    赔款接受人: '',
    增值税税率: '0%',
    费用金额: 0.0,
    核定损失: 0.0,
    '赔付比例%': 0.0,
    '免赔率%': 0.0,
    免赔额: 0.0,
    赔偿金额: 0.0,
  };
}

/** A new payment line, keys in their order. */
export function defaultPaymentLine(): AdjustmentLine {
  return {
    支付金额: '100.00',
    领款人类型: '被保险人',
    账户性质: '个人',
    支付类型: '实付',
    支行名称: '江西招商支行',
    联行号: '',
    银行名称: '',
    省份: '',
    '地区(市/县)': '',
    赔款类型: '查勘费',
    银行账号: '',
    账号确认: '',
    领款人全称: '',
    联系电话: '',
    领款人证件类型: '',
    证件号码: '',
    证件有效起期: '',
    证件有效止期: '',
    打款备注: '',
  };
}

export const DEFAULT_PAYMENT_NOTE = '请将赔款     付给\n单位：\n开户行：\n账号：\n付讫日期及方式：';

/** A field of a line editor: a drop-down over its choices, or a text input with its filter. */
export type LineField = { label: string; key: string; choices: readonly string[] } | { label: string; key: string; filter: 'money' | 'name' };

export const FEE_FIELDS: readonly LineField[] = [
  { label: '险别:', key: '险别', choices: ['001-烟草种植保险', '002'] },
  { label: '费用名称:', key: '费用名称', choices: ['04-查勘费', '05'] },
  { label: '币别:', key: '币别', choices: ['CNY-人民币', '美元'] },
  { label: '支付类型:', key: '支付类型', choices: ['外部', '线上'] },
  { label: '赔款接受人:', key: '赔款接受人', filter: 'name' },
  { label: '增值税税率:', key: '增值税税率', choices: ['0%', '0.3%'] },
  { label: '费用金额:', key: '费用金额', filter: 'money' },
];

export const PAYMENT_FIELDS: readonly LineField[] = [
  { label: '支付金额:', key: '支付金额', filter: 'money' },
  { label: '领款人类型:', key: '领款人类型', choices: ['被保险人', '投保人'] },
  { label: '账户性质:', key: '账户性质', choices: ['个人', '团体'] },
  { label: '支付类型:', key: '支付类型', choices: ['实付', '线上'] },
  { label: '支行名称：:', key: '支行名称', choices: ['江西招商支行', '江西中信支行'] },
  { label: '联行号:', key: '联行号', filter: 'name' },
  { label: '银行名称:', key: '银行名称', filter: 'name' },
  { label: '省份:', key: '省份', filter: 'name' },
  { label: '地区(市/县):', key: '地区(市/县)', filter: 'name' },
  { label: '赔款类型：', key: '赔款类型', choices: ['查勘费', '某个费用'] },
  { label: '银行账号：', key: '银行账号', choices: ['中信', '招商'] },
  { label: '账号确认：', key: '账号确认', choices: ['中信', '招商'] },
  { label: '领款人全称：', key: '领款人全称', choices: ['1', '2'] },
  { label: '联系电话:', key: '联系电话', filter: 'money' },
  { label: '领款人证件类型：', key: '领款人证件类型', choices: ['身份证', '护照'] },
  { label: '证件号码:', key: '证件号码', filter: 'name' },
  { label: '证件有效起期:', key: '证件有效起期', filter: 'name' },
  { label: '证件有效止期:', key: '证件有效止期', filter: 'name' },
  { label: '打款备注:', key: '打款备注', filter: 'name' },
];

const MONEY = /^(0|[1-9]\d*)(\.\d{0,2})?$/;

/**
 * An amount edit: kept when the whole text is an amount with at most two decimals (or empty);
 * any other edit leaves the text as it was, so one wrong key never wipes what was typed.
 */
export function filterMoney(edited: string, previous: string): string {
  return edited === '' || MONEY.test(edited) ? edited : previous;
}

/** A name edit keeps only CJK ideographs U+4E00 to U+9FA5, Latin letters and digits. */
export function filterName(edited: string): string {
  return edited.replace(/[^\u4e00-\u9fa5a-zA-Z0-9]/g, '');
}
