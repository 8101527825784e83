import { makeObservable, observable, runInAction } from 'mobx';
import { DATE_PATTERN, formatDateTime, parseDateTime } from '../../../foundation/clock';
import { commonCache } from '../../../foundation/cache';
import { readEnvConfig } from '../../../foundation/config';
import { showCenterToast } from '../../../foundation/feedback';
import { appLogger } from '../../../foundation/log';
import { launchExternalUrl } from '../../../platform/map-apps';
import type { PageController, RouteArguments } from '../../../ui/navigation';
import { openWebPage } from '../../web-page';
import { fetchCustomerDetail } from '../api';
import { customerRecordFromJson, emptyCustomerRecord, type CustomerRecord } from '../models/customerRecord';

export const LOAD_FAILED_TEXT = '加载失败';
export const ORDER_PAGE_TITLE = '订单管理';

/** What the detail page needs from outside. */
export interface CustomerDetailPorts {
  fetch(id: string): Promise<CustomerRecord | null>;
  toast(text: string): void;
  dial(url: string): Promise<boolean>;
  openWebPage(url: string, title: string): Promise<void>;
  /** The business API's base address, ending with "/". */
  businessBaseUrl(): string;
}

export const defaultCustomerDetailPorts: CustomerDetailPorts = {
  fetch: fetchCustomerDetail,
  toast: showCenterToast,
  dial: launchExternalUrl,
  openWebPage: (url, title) => openWebPage(url, title),
  businessBaseUrl: () => readEnvConfig(commonCache()).baseViroDeriUrl ?? '',
};

/** The page's thirteen texts, in the order they are filled. */
export interface CustomerDetailState {
  name: string;
  sex: string;
  birthday: string;
  age: string;
  certificateTypeName: string;
  certificateNumber: string;
  validity: string;
  address: string;
  phone: string;
  remark: string;
  allPolicies: string;
  policiesInForce: string;
  renewalPolicies: string;
}

export const initialCustomerDetailState = (): CustomerDetailState => ({
  name: '',
  sex: '',
  birthday: '',
  age: '',
  certificateTypeName: '',
  certificateNumber: '',
  validity: '',
  address: '',
  phone: '',
  remark: '',
  allPolicies: '0',
  policiesInForce: '0',
  renewalPolicies: '0',
});

/** Whole years from `birth` to `today` (local time): one less before the birthday of this year. */
export function ageInYears(birth: Date, today: Date = new Date()): number {
  let years = today.getFullYear() - birth.getFullYear();
  if (today.getMonth() < birth.getMonth() || (today.getMonth() === birth.getMonth() && today.getDate() < birth.getDate())) years -= 1;
  return years;
}

/** The birth date an ID number carries in characters 7 to 14; a day or month beyond its range carries over, as the card's reader always did. */
function idCardBirth(number: string): Date {
  const digits = number.slice(6, 14);
  if (!/^\d{8}$/.test(digits)) throw new RangeError('证件号码不含出生日期');
  return new Date(Number(digits.slice(0, 4)), Number(digits.slice(4, 6)) - 1, Number(digits.slice(6, 8)));
}

function dayText(text: string): string {
  const day = parseDateTime(text, DATE_PATTERN);
  if (day === null) throw new RangeError('日期无法解析');
  return formatDateTime(day, DATE_PATTERN) ?? '';
}

/** The customer passed from the list; a malformed argument counts as a customer with nothing known. */
function routeCustomer(args: RouteArguments): CustomerRecord {
  try {
    return customerRecordFromJson(args);
  } catch (error) {
    appLogger.error('客户参数无法读取', error);
    return emptyCustomerRecord();
  }
}

/** "/ui_common_business/myCustomerDetail" ("客户详情"): one customer, loaded once; the call and the order page use the listed record. */
export class CustomerDetailController implements PageController {
  readonly customer: CustomerRecord;
  readonly state: CustomerDetailState = initialCustomerDetailState();

  constructor(
    args: RouteArguments,
    private readonly ports: CustomerDetailPorts = defaultCustomerDetailPorts,
  ) {
    this.customer = routeCustomer(args);
    makeObservable<CustomerDetailController>(this, { state: observable });
  }

  onInit(): void {
    void this.loadCustomerDetail(this.customer.id === null ? '' : String(this.customer.id));
  }

  /** Nothing back, or a reply of the wrong shape (logged): "加载失败", and the page keeps its initial texts. */
  async loadCustomerDetail(id: string): Promise<void> {
    try {
      const record = await this.ports.fetch(id);
      if (record === null) {
        this.ports.toast(LOAD_FAILED_TEXT);
        return;
      }
      this.fillCustomerDetail(record);
    } catch (error) {
      appLogger.error('客户详情加载失败', error);
      this.ports.toast(LOAD_FAILED_TEXT);
    }
  }

  /** Fills the texts in order; a malformed number or date stops the filling there (logged), the rest keep their values. */
  fillCustomerDetail(record: CustomerRecord): void {
    runInAction(() => {
      const state = this.state;
      try {
        state.name = record.customerName ?? '';
        state.sex = record.customerSex === '1' ? '男' : record.customerSex === '2' ? '女' : '';
        state.birthday = record.birth ?? '';
        const identify = record.customerIdentify ?? '';
        const birth = record.birth ?? '';
        let born: Date | null = null;
        if (identify !== '' && record.certificateType === '01') born = idCardBirth(identify);
        else if (birth !== '') born = parseDateTime(birth, DATE_PATTERN);
        if (birth !== '' && born === null) throw new RangeError('出生日期无法解析');
        if (born !== null) {
          state.birthday = formatDateTime(born, 'MM-DD') ?? '';
          state.age = String(ageInYears(born));
        }
        state.certificateTypeName = record.certificateTypeName ?? '';
        state.certificateNumber = identify;
        const start = record.certificateStartTime ?? '';
        const end = record.certificateEndTime ?? '';
        if (start !== '' && end !== '') state.validity = `${dayText(start)}~${dayText(end)}`;
        state.address = record.customerAddress ?? '';
        state.phone = record.customerPhone ?? '';
        state.remark = record.remark ?? '';
        state.allPolicies = String(record.allPolicyNum ?? 0);
        state.policiesInForce = String(record.runPolicyNum ?? 0);
        state.renewalPolicies = String(record.extendPolicyNum ?? 0);
      } catch (error) {
        appLogger.error('客户详情填写中断', error);
      }
    });
  }

  /** "联系客户": the listed customer's number to the dialler; nothing without one. */
  async contactCustomer(): Promise<void> {
    const phone = this.customer.customerPhone ?? '';
    if (phone === '') return;
    await this.ports.dial(`tel:${encodeURIComponent(phone)}`);
  }

  /** "更多保单": the order management web page for the listed customer's certificate number. */
  async openMorePolicies(): Promise<void> {
    await this.ports.openWebPage(`${this.ports.businessBaseUrl()}?id=${encodeURIComponent(this.customer.customerIdentify ?? '')}`, ORDER_PAGE_TITLE);
  }
}
