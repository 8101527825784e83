import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { showCenterToast, showLongToast } from '../../../foundation/feedback';
import { decodeJson, isJsonMap, textForm, type JsonMap } from '../../../foundation/json';
import { appLogger } from '../../../foundation/log';
import { isHerdRiskCode } from '../../../foundation/vocabulary';
import { scriptRunner } from '../../../platform/script-runner';
import {
  deleteFile,
  fileExists,
  readTextFile,
  surveySumFile,
  surveyWebPageFile,
  writeTextFile,
  type CollectionFormItem,
  type OfflineSurveyBundle,
} from '../../survey-case';
import type { StartSurveyHost } from '../start/startSurveyPorts';
import { LOSS_EDITOR_ROUTE } from '../../../foundation/routing';
import { optionsOfRange } from '../models/collectionRows';

export const LOSS_SUM_FAILED_TEXT = '定损汇总计算失败';
export const NO_HOUSEHOLD_ENTRY_TEXT = '分户信息为空,无法跳转，请尝试切换分户';
export const NO_HOUSEHOLD_CONFIG_TEXT = '分户信息为空,无法跳转';
export const NO_ITEMS_TEXT = '采集项为空,无法跳转';

/** Public items of the loss tab: head items that show. */
export const publicItemsOf = (items: readonly CollectionFormItem[]): CollectionFormItem[] => items.filter((item) => item.isHead === '02' && item.isShow === '00');

/** The stamp of a loss row: recorded once saved ("1"); a row without `record` counts as "2". */
export function lossRecordMark(row: JsonMap): string {
  const record = row.record === undefined || row.record === null ? '2' : textForm(row.record);
  return record === '1' ? LOSS_RECORDED_MARK : LOSS_UNRECORDED_MARK;
}
export const LOSS_RECORDED_MARK = 'images/detail/icon_inlu.webp';
export const LOSS_UNRECORDED_MARK = 'images/detail/icon_nolu.webp';

/** Where the loss item editor opens: the row and the body row it starts from. */
export interface LossEditorArgs {
  position: number;
  dsPosition: number;
  isAdd: boolean;
}

/** The "定损信息" tab: the public values, the loss rows and the script's summary of them. */
export class LossTabController {
  bundle: OfflineSurveyBundle | null = null;
  loaded = false;
  lossSummary = '';
  version = 0;

  constructor(private readonly page: StartSurveyHost) {
    makeObservable(this, { bundle: observableRef, loaded: observable, lossSummary: observable, version: observable });
  }

  refresh(): void {
    runInAction(() => (this.version += 1));
  }

  /** Shows the last kept summary at once, then computes it afresh. */
  async openLossSumCase(bundle: OfflineSurveyBundle): Promise<void> {
    const sumFile = surveySumFile(bundle.caseRecord.registNo);
    if (bundle.lossSummary === '' && (await fileExists(sumFile))) bundle.lossSummary = await readTextFile(sumFile);
    runInAction(() => {
      this.bundle = bundle;
      this.loaded = true;
      this.lossSummary = bundle.lossSummary;
    });
    await this.computeLossSum(bundle.damageList);
  }

  private setSummary(text: string): void {
    if (this.bundle) this.bundle.lossSummary = text;
    runInAction(() => (this.lossSummary = text));
  }

  /**
   * Runs the case's loss script over the rows: "1" keeps its message as the summary and in
   * "_sum.txt", "0" shows it and clears both, another code changes nothing. A script that
   * fails, runs too long or answers no JSON object leaves rows, summary and file as they were
   * and says so. The rows go to the script as data and its answer is decoded once.
   */
  async computeLossSum(rows: readonly unknown[]): Promise<void> {
    const bundle = this.bundle;
    if (bundle === null) return;
    const registNo = bundle.caseRecord.registNo;
    try {
      if (rows.length === 0) {
        this.setSummary('');
        await writeTextFile(surveySumFile(registNo), '');
        return;
      }
      const pageFile = surveyWebPageFile(registNo);
      if (!(await fileExists(pageFile))) throw new Error('定损计算页不存在');
      const pageHtml = await readTextFile(pageFile);
      const result = await scriptRunner().callFunction(pageHtml, 'Sum', JSON.stringify(rows));
      const reply = decodeJson(result);
      if (!isJsonMap(reply)) throw new TypeError('汇总结果不是对象');
      const code = textForm(reply.code);
      // The message holds the entered figures: the log keeps the code only.
      appLogger.info(`定损汇总计算：${registNo} code ${code}`);
      const msg = typeof reply.msg === 'string' ? reply.msg : textForm(reply.msg ?? '');
      if (code === '0') {
        showCenterToast(msg);
        this.setSummary('');
        await deleteFile(surveySumFile(registNo));
      } else if (code === '1') {
        this.setSummary(msg);
        await writeTextFile(surveySumFile(registNo), msg);
      } else {
        appLogger.warning(`定损汇总结果代码 ${code}，不予处理`);
      }
    } catch (error) {
      appLogger.error('定损汇总计算失败', error);
      showCenterToast(LOSS_SUM_FAILED_TEXT);
    } finally {
      this.refresh();
    }
  }

  /** A public value reaches every loss row under the same code. */
  spreadPublicValue(itemCode: string): void {
    const bundle = this.bundle;
    if (bundle === null) return;
    const value = bundle.publicItems[itemCode] ?? null;
    for (const row of bundle.damageList) row[itemCode] = value;
  }

  setPublicValue(item: CollectionFormItem, text: string): void {
    const bundle = this.bundle;
    if (bundle === null) return;
    const code = item.itemCode ?? '';
    bundle.publicItems[code] = text;
    this.spreadPublicValue(code);
    this.page.saveOpenSurvey();
    this.refresh();
  }

  async choosePublicItemValue(item: CollectionFormItem): Promise<void> {
    const options = optionsOfRange(item).map((value) => ({ label: value, value }));
    const chosen = await this.page.ports.chooseOption(options);
    if (chosen === null) return;
    this.setPublicValue(item, chosen.value);
  }

  /** Checks that the editor can open on the row; the editor itself comes with its page. */
  async openLossItemEditor(isAdd: boolean, position: number): Promise<LossEditorArgs | null> {
    const bundle = this.bundle;
    if (bundle === null) return null;
    if (bundle.currentIndex === null) {
      showLongToast(NO_HOUSEHOLD_ENTRY_TEXT);
      return null;
    }
    if (bundle.houseBean === null || bundle.houseBean.agriList.length === 0) {
      showLongToast(NO_HOUSEHOLD_CONFIG_TEXT);
      return null;
    }
    if (bundle.collectConfig.items.length === 0) {
      showLongToast(NO_ITEMS_TEXT);
      return null;
    }
    for (const item of bundle.collectConfig.items) {
      if (item.isHead !== '02' || item.isShow !== '00' || item.ifMust !== '00') continue;
      const value = bundle.publicItems[item.itemCode ?? ''];
      const missing = value === undefined || value === null || textForm(value) === '';
      // Values may be ID or bank numbers: the log names the item only.
      appLogger.info(`head ${item.itemCode ?? ''}:${missing ? 'empty' : 'filled'}`);
      if (missing) {
        showCenterToast(`${item.itemName ?? ''}是必填项`);
        return null;
      }
    }
    let dsPosition = 0;
    const body = bundle.currentHouse?.body ?? [];
    if (bundle.caseRecord.riskCode !== '3201' && isAdd && body.length > 1) {
      const chosen = await this.page.ports.chooseBodyEntry(body, bundle.houseBean.showItem);
      if (chosen === null) return null;
      dsPosition = chosen;
    }
    const args: LossEditorArgs = { position, dsPosition, isAdd };
    await this.page.ports.openForResult(LOSS_EDITOR_ROUTE, { ...args, detail: bundle as unknown as Record<string, unknown> });
    if (isHerdRiskCode(bundle.caseRecord.riskCode)) bundle.damageList = bundle.damageList.filter((row) => textForm(row.record ?? null) === '1');
    await this.computeLossSum(bundle.damageList);
    this.page.saveOpenSurvey();
    this.refresh();
    return args;
  }

  /** Per-head kinds add rows while fewer rows than the reported quantity exist. */
  canAddRow(): boolean {
    const bundle = this.bundle;
    return bundle !== null && isHerdRiskCode(bundle.caseRecord.riskCode) && bundle.caseRecord.lossquantity > bundle.damageList.length;
  }
}
