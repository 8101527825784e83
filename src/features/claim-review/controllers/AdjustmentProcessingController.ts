import { action, makeObservable, observable } from 'mobx';
import { appLogger } from '../../../foundation/log';
import type { PageController, RouteArguments } from '../../../ui/navigation';
import { DEFAULT_PAYMENT_NOTE, defaultFeeLine, defaultPaymentLine, type AdjustmentLine } from '../models/adjustmentSample';

export const ADJUSTMENT_PAGE_TABS = ['基本信息', '理算信息', '影像信息'] as const;
export const LAST_FEE_LINE_TEXT = '至少有一条赔款费用！';
export const LAST_PAYMENT_LINE_TEXT = '至少有一条支付信息！';

/** "/adjustmentProcessing" ("理算处理"): sample facts and the fee and payment lines, kept in memory only. */
export class AdjustmentProcessingController implements PageController {
  /** Two characters; "32" is livestock. */
  readonly riskClass: string;
  tabIndex = 0;
  preview = false;
  feeLines: AdjustmentLine[] = [];
  paymentLines: AdjustmentLine[] = [];
  reportText = '';
  paymentNote = '';

  constructor(args: RouteArguments) {
    this.riskClass = typeof args.riskClass === 'string' ? args.riskClass : '';
    makeObservable(this, {
      tabIndex: observable,
      preview: observable,
      feeLines: observable,
      paymentLines: observable,
      reportText: observable,
      paymentNote: observable,
      selectTab: action,
      submitPreview: action,
      addFeeLine: action,
      addPaymentLine: action,
      setLineValue: action,
      removeFeeLine: action,
      removePaymentLine: action,
      setReportText: action,
      setPaymentNote: action,
    });
  }

  onInit(): void {
    if (this.paymentNote === '') this.paymentNote = DEFAULT_PAYMENT_NOTE;
    this.addFeeLine();
    this.addPaymentLine();
  }

  get livestock(): boolean {
    return this.riskClass === '32';
  }

  logRiskClass(): void {
    appLogger.info(`大险种是：${this.riskClass}`);
  }

  selectTab(index: number): void {
    this.tabIndex = index;
  }

  /** "提交预览": the editing buttons go for good on this page. */
  submitPreview(): void {
    this.preview = true;
  }

  addFeeLine(): void {
    this.feeLines.push(defaultFeeLine());
  }

  addPaymentLine(): void {
    this.paymentLines.push(defaultPaymentLine());
  }

  /** Stores the value in the line at the index; an index outside the list does nothing. */
  setLineValue(list: AdjustmentLine[], index: number, key: string, value: string): void {
    const line = list[index];
    if (index < 0 || !line) return;
    line[key] = value;
  }

  /** Removes a line while more than one is left; answers whether it did. */
  removeFeeLine(index: number): boolean {
    if (this.feeLines.length <= 1) return false;
    this.feeLines.splice(index, 1);
    return true;
  }

  removePaymentLine(index: number): boolean {
    if (this.paymentLines.length <= 1) return false;
    this.paymentLines.splice(index, 1);
    return true;
  }

  setReportText(text: string): void {
    this.reportText = text;
  }

  setPaymentNote(text: string): void {
    this.paymentNote = text;
  }
}
