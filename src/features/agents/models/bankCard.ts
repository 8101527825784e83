import type { BankCardRecord } from '../../../foundation/recognition';
import type { OptionItem } from '../../../foundation/vocabulary';
import type { AgentInfo } from '../../home';

/** Where the card was opened: province, city and bank, each possibly not chosen yet. */
export interface BankPlace {
  province: OptionItem | null;
  city: OptionItem | null;
  bank: OptionItem | null;
}

/** The bank card page's form. */
export interface BankCardForm {
  holderName: string;
  idNumber: string;
  cardNumber: string;
  branch: string;
  bankPlace: BankPlace;
}

export function emptyBankCardForm(): BankCardForm {
  return { holderName: '', idNumber: '', cardNumber: '', branch: '', bankPlace: { province: null, city: null, bank: { label: '', value: '' } } };
}

/** The body of the binding, keys in the order the back end reads them. */
export interface BindCardRequest {
  agentIdentify: string;
  bankAddress: string;
  bankName: string;
  bankNameCode: string;
  bankNo: string;
  bankPoint: string;
  username: string;
}

export function bindCardRequestOf(form: BankCardForm): BindCardRequest {
  const { province, city, bank } = form.bankPlace;
  return {
    agentIdentify: form.idNumber,
    bankAddress: province && city ? `${province.label}/${city.label}` : '',
    bankName: bank?.label ?? '',
    bankNameCode: bank?.value ?? '',
    bankNo: form.cardNumber,
    bankPoint: form.branch,
    username: form.holderName,
  };
}

/** The checks of a binding in their order: the text of the first that fails, or null. */
export function validateBindCard(request: BindCardRequest): string | null {
  if (request.username === '') return '姓名不能为空';
  if (request.agentIdentify === '') return '身份证号不能为空';
  if (request.bankNo === '') return '银行卡号不能为空';
  if (request.bankAddress === '') return '地址不能为空';
  if (request.bankName === '') return '开户行不能为空';
  if (request.bankPoint === '') return '网点不能为空';
  return null;
}

/** What the "身份证" row lets through while typing. */
export const ID_NUMBER_PATTERN = /^[a-zA-Z0-9]{0,18}$/;

/**
 * The form filled from the agent's record: the texts always (blank for what the record lacks),
 * the bank place only when the record says where the card was opened.
 */
export function prefilledBankCardForm(form: BankCardForm, record: AgentInfo | null): BankCardForm {
  const next: BankCardForm = {
    ...form,
    holderName: record?.agentName ?? '',
    idNumber: record?.agentIdentify ?? '',
    cardNumber: record?.bankNo ?? '',
    branch: record?.bankPoint ?? '',
  };
  const address = record?.bankAddress;
  if (address === null || address === undefined) return next;
  const [province = '', city] = address.split('/');
  next.bankPlace = {
    province: { label: province, value: province },
    city: city === undefined ? null : { label: city, value: city },
    bank: { label: record?.bankName ?? '', value: record?.bankNameCode ?? '' },
  };
  return next;
}

/** The recognised card number as one run of digits, or null when the card gave none. */
export function recognizedCardNumber(card: BankCardRecord): string | null {
  const number = card.cardNumber?.replace(/\s/g, '') ?? '';
  return number === '' ? null : number;
}
