import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import dayjs from 'dayjs';
import { showCenterToast } from '../../../foundation/feedback';
import { appLogger } from '../../../foundation/log';
import type { OptionItem } from '../../../foundation/vocabulary';
import type { OfflineSurveyBundle } from '../../survey-case';
import type { StartSurveyHost } from '../start/startSurveyPorts';
import { chooseDisposal, chooseDocument, damageCauseOptions, surveyDateLimits, toggleLossSubject } from './surveyRecordForm';

export const NO_DAMAGE_CAUSE_TEXT = '未获取到出险原因数据';

/** The "基本信息" tab: edits the survey record in place and has the page write it. */
export class SurveyRecordTabController {
  bundle: OfflineSurveyBundle | null = null;
  loaded = false;
  /** Bumped on every change, so the rows read the record afresh. */
  version = 0;

  constructor(private readonly page: StartSurveyHost) {
    makeObservable(this, { bundle: observableRef, loaded: observable, version: observable });
  }

  receiveRecordBundle(bundle: OfflineSurveyBundle): void {
    runInAction(() => {
      this.bundle = bundle;
      this.loaded = true;
    });
    this.refresh();
  }

  refresh(): void {
    runInAction(() => (this.version += 1));
  }

  private saveAndRefresh(): void {
    this.page.saveOpenSurvey();
    this.refresh();
  }

  /**
   * Every change is written as it is made, so a killed app loses nothing typed; typed texts change
   * no other row, so they skip the rebuild (the queue writes a burst of keystrokes together).
   */
  private edit(change: (bundle: OfflineSurveyBundle) => void, rebuild: boolean): void {
    if (this.bundle === null) return;
    change(this.bundle);
    if (rebuild) this.saveAndRefresh();
    else this.page.saveOpenSurvey();
  }

  setLossQuantity(text: string): void {
    this.edit((bundle) => (bundle.formItems.sssl = text), false);
  }

  /** The estimated loss is stored as typed, a text. */
  setEstimatedLoss(text: string): void {
    this.edit((bundle) => (bundle.formItems.gsje = text), true);
  }

  toggleSubject(code: string): void {
    this.edit((bundle) => toggleLossSubject(bundle, code), true);
  }

  setChargeCase(value: string): void {
    this.edit((bundle) => (bundle.formItems.chargeCase = value), true);
  }

  setLiability(value: string): void {
    this.edit((bundle) => (bundle.formItems.bxzr = value), true);
  }

  setOpinion(text: string): void {
    this.edit((bundle) => (bundle.formItems.notBxzrReason = text), true);
  }

  chooseDisposal(option: OptionItem): void {
    this.edit((bundle) => chooseDisposal(bundle.formItems, option), true);
  }

  setDisposalText(text: string): void {
    this.edit((bundle) => (bundle.formItems.whhStr = text), false);
  }

  chooseDocument(code: string): void {
    this.edit((bundle) => chooseDocument(bundle.formItems, code), true);
  }

  setRecordRemark(text: string): void {
    this.edit((bundle) => (bundle.formItems.ckjlb = text), false);
  }

  setSupplement(text: string): void {
    this.edit((bundle) => (bundle.formItems.bcsm = text), false);
  }

  clearSecondSurveyor(): void {
    this.edit((bundle) => (bundle.formItems.user2Message = null), true);
  }

  async pickDamageCause(): Promise<void> {
    const bundle = this.bundle;
    if (bundle === null) return;
    const options = damageCauseOptions(bundle);
    if (options.length === 0) {
      showCenterToast(NO_DAMAGE_CAUSE_TEXT);
      return;
    }
    const chosen = await this.page.ports.chooseOption(options);
    if (chosen === null) return;
    bundle.formItems.cxyy = chosen.label;
    bundle.formItems.cxyyCode = chosen.value;
    await this.applyDamageNameChange();
    this.saveAndRefresh();
  }

  async applyDamageNameChange(): Promise<void> {
    const record = this.bundle?.formItems;
    if (!record?.cxyyCode || !record.cxyy) return;
    try {
      await this.page.changeDamageName(record.cxyyCode, record.cxyy);
    } catch (error) {
      appLogger.error('changeDamageName failed', error);
    }
  }

  /** A picked day is the surveyor's survey date and is written at once; only today's default stays unwritten. */
  pickSurveyDate(): void {
    const bundle = this.bundle;
    if (bundle === null) return;
    this.page.ports.pickDate(surveyDateLimits(bundle.formItems, this.page.ports.now()), (day) => {
      bundle.formItems.checkDate = dayjs(day).format('YYYY-MM-DD');
      bundle.checkDateChosen = true;
      this.saveAndRefresh();
    });
  }

  async pickSecondSurveyor(): Promise<void> {
    const bundle = this.bundle;
    if (bundle === null) return;
    const contact = await this.page.pickSecondSurveyor();
    if (contact === null) return;
    bundle.formItems.user2Message = contact;
    this.saveAndRefresh();
  }
}
