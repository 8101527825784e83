import { action, makeObservable, observable, runInAction } from 'mobx';
import { isMobileNumber, isValidIdCardNumber } from '../../../foundation/checks';
import { DATE_PATTERN, formatDateTime } from '../../../foundation/clock';
import type { ResponseEnvelope } from '../../../foundation/http';
import { appLogger } from '../../../foundation/log';
import type { IdCardOcrRecord } from '../../../foundation/recognition';
import { optionItem, type OptionItem } from '../../../foundation/vocabulary';
import type { PageController } from '../../../ui/navigation';
import { emptyCustomerRecord, type CustomerRecord } from '../models/customerRecord';

export const ADDED_TEXT = '新增成功';
/** "长期": a certificate without end. */
export const LONG_TERM_END = '2099-12-31';
/** The date picker's wheels. */
export const CERTIFICATE_DATE_FORMAT = 'yyyy年-MM月-dd日';

export const CERTIFICATE_KINDS: readonly OptionItem[] = [optionItem('身份证', '01'), optionItem('户口薄', '02')];

/** The add form's entries. */
export interface AddCustomerState {
  name: string;
  /** "男" or "女". */
  sex: string;
  certificateKind: OptionItem;
  certificateNumber: string;
  validFrom: string;
  validTo: string;
  address: string;
  phone: string;
  remark: string;
}

export type AddCustomerTextField = 'name' | 'sex' | 'certificateNumber' | 'address' | 'phone' | 'remark';

export const initialAddCustomerState = (): AddCustomerState => ({
  name: '',
  sex: '男',
  certificateKind: CERTIFICATE_KINDS[0]!,
  certificateNumber: '',
  validFrom: '',
  validTo: '',
  address: '',
  phone: '',
  remark: '',
});

/** The record sent: an empty customer with the form's entries; everything else goes as null. */
export function buildCustomerFromForm(state: AddCustomerState): CustomerRecord {
  return {
    ...emptyCustomerRecord(),
    customerName: state.name,
    customerPhone: state.phone,
    customerAddress: state.address,
    customerSex: state.sex === '男' ? '1' : '2',
    certificateType: state.certificateKind.value,
    customerIdentify: state.certificateNumber,
    certificateStartTime: state.validFrom,
    certificateEndTime: state.validTo,
    remark: state.remark,
    intentionFlag: 'true',
  };
}

const empty = (text: string | null) => text === null || text === '';

/** The first failing check's message, in the form's order, or null when the customer may be sent. */
export function checkCustomerForm(record: CustomerRecord): string | null {
  if (empty(record.customerName)) return '姓名不能为空';
  if (empty(record.customerSex)) return '性别不能为空';
  if (empty(record.certificateType)) return '证件类型不能为空';
  if (empty(record.customerIdentify)) return '证件号码不能为空';
  if (record.certificateType === '01' && !isValidIdCardNumber(record.customerIdentify)) return '证件号码格式错误';
  if (empty(record.certificateStartTime)) return '证件有效起期不能为空';
  if (empty(record.certificateEndTime)) return '证件有效止期不能为空';
  if (!empty(record.customerPhone) && !isMobileNumber(record.customerPhone)) return '手机号格式有误';
  return null;
}

/** What the add page needs from outside. */
export interface AddCustomerPorts {
  post(record: CustomerRecord): Promise<ResponseEnvelope | null>;
  toast(text: string): void;
  choose(options: readonly OptionItem[]): Promise<OptionItem | null>;
  /** Opens the date wheels; `onConfirm` only on "确认". */
  pickDate(format: string, onConfirm: (date: Date) => void): void;
  /** A picture of an ID card from a source the user chooses, read; null when none was chosen or nothing was read. */
  readIdCard(): Promise<IdCardOcrRecord | null>;
  close(result: boolean): void;
}

/** "/ui_common_business/addCustomer" ("添加客户"): one new customer; closes with true once the back end took it. */
export class AddCustomerController implements PageController {
  readonly state: AddCustomerState = initialAddCustomerState();
  /** "确定" is off while a customer is being sent: a second tap sends no second customer. */
  saving = false;
  private closed = false;

  constructor(private readonly ports: AddCustomerPorts) {
    makeObservable<AddCustomerController>(this, {
      state: observable,
      saving: observable,
      setText: action,
      setValidToLongTerm: action,
    });
  }

  /** Left while a customer was being sent: its late success must not close the page below. */
  onClose(): void {
    this.closed = true;
  }

  setText(field: AddCustomerTextField, text: string): void {
    this.state[field] = text;
  }

  setValidToLongTerm(): void {
    this.state.validTo = LONG_TERM_END;
  }

  /** The date wheels for one of the validity dates, stored as "yyyy-MM-dd" ("" when it cannot be written). */
  pickValidityDate(field: 'validFrom' | 'validTo'): void {
    this.ports.pickDate(CERTIFICATE_DATE_FORMAT, (date) => runInAction(() => (this.state[field] = formatDateTime(date, DATE_PATTERN) ?? '')));
  }

  /** "证件类型": a chosen kind replaces the current one; the number stays. */
  async pickCertificateType(): Promise<void> {
    const chosen = await this.ports.choose(CERTIFICATE_KINDS);
    if (chosen === null || chosen.value === '') return;
    runInAction(() => (this.state.certificateKind = chosen));
  }

  /** The camera icon: a recognised name and ID number replace the form's, each only when read; nothing else changes. */
  async recognizeIdCardPhoto(): Promise<void> {
    const card = await this.ports.readIdCard();
    if (card === null) return;
    runInAction(() => {
      if (card.name) this.state.name = card.name;
      if (card.number) this.state.certificateNumber = card.number;
    });
  }

  /** "确定": builds, checks and sends the customer; off while one is being sent. */
  async saveCustomer(): Promise<void> {
    if (this.saving) return;
    const record = buildCustomerFromForm(this.state);
    const problem = checkCustomerForm(record);
    if (problem !== null) {
      this.ports.toast(problem);
      return;
    }
    runInAction(() => (this.saving = true));
    try {
      await this.submitCustomer(record);
    } finally {
      runInAction(() => (this.saving = false));
    }
  }

  /** Sends the customer: "新增成功" and close with true once taken; a failed request (already shown) keeps the page and its entries. */
  async submitCustomer(record: CustomerRecord): Promise<void> {
    try {
      const envelope = await this.ports.post(record);
      if (envelope === null) return;
      this.ports.toast(ADDED_TEXT);
      if (!this.closed) this.ports.close(true);
    } catch (error) {
      appLogger.error('客户新增失败', error);
    }
  }
}
