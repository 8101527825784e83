import { makeObservable, observable, runInAction } from 'mobx';
import { showCenterToast } from '../../../foundation/feedback';
import { failureText } from '../../../foundation/http';
import { resolveImageUrlFor } from '../../../foundation/imaging';
import type { JsonMap } from '../../../foundation/json';
import { appLogger } from '../../../foundation/log';
import { downloadToFile } from '../../../foundation/webview';
import { fileExists, type SurveyCheckRecord } from '../../survey-case';
import { CheckRecordSummary, fillCheckRecordSummary, surveyApplyPdfFile, surveyRecordPdfFile } from './doneDetailData';

export const NO_RECORD_TABLE_TEXT = '无查勘记录表,请联系核心';
export const NO_CLAIM_APPLICATION_TEXT = '无索赔申请书,请联系核心';
export const OPEN_TEXT = '打开';
export const DOWNLOAD_TEXT = '下载';

/** "00" the survey record table (查勘记录表), "01" the claim application (索赔申请书). */
export type SurveyDocumentCode = '00' | '01';

/** What the "基本信息" tab reads of the finished-task page. */
export interface SurveyDocumentHost {
  readonly registNo: string;
  /** The case record's loss items, for a record that names none. */
  readonly lossItemMap: JsonMap;
  readonly applyPdfUrl: string;
  readonly recordPdfUrl: string;
  /** Settles once the documents of the core record shown last are stored (their addresses known). */
  whenDocumentsStored(): Promise<void>;
  openPdf(document: string): Promise<void>;
}

/**
 * The "基本信息" tab: the core's survey record in rows and the case's two PDF documents. A
 * document on the phone opens in the PDF page; otherwise a tap downloads it from the record's
 * address and the button then reads "打开".
 */
export class SurveyRecordTableController {
  readonly summary = new CheckRecordSummary();
  /** The local files have been looked for once: until then the buttons read "". */
  checked = false;
  /** The document being downloaded; both buttons are off until it ends. */
  downloading: SurveyDocumentCode | null = null;

  constructor(private readonly host: SurveyDocumentHost) {
    makeObservable(this, { checked: observable, downloading: observable });
  }

  get applyButtonText(): string {
    return buttonText(this.checked, this.summary.applyPdfPresent);
  }

  get recordButtonText(): string {
    return buttonText(this.checked, this.summary.recordPdfPresent);
  }

  /** Fills the rows from the record and looks for the two documents on the phone. */
  async fillSurveyRecordTable(record: SurveyCheckRecord): Promise<void> {
    await fillCheckRecordSummary(this.summary, record, this.host.lossItemMap, this.host.registNo);
    runInAction(() => (this.checked = true));
  }

  /** "查勘记录表". */
  async openSurveyRecordTable(): Promise<void> {
    await this.openDocument('00');
  }

  /** "索赔申请书". */
  async openClaimApplication(): Promise<void> {
    await this.openDocument('01');
  }

  private async openDocument(code: SurveyDocumentCode): Promise<void> {
    if (this.downloading !== null) return;
    const record = code === '00';
    const stored = record ? this.summary.recordPdfPresent : this.summary.applyPdfPresent;
    if (stored) {
      await this.host.openPdf(record ? surveyRecordPdfFile(this.host.registNo) : surveyApplyPdfFile(this.host.registNo));
      return;
    }
    if (record) appLogger.info('本地没有');
    runInAction(() => (this.downloading = code));
    try {
      // A tap while the core record's documents are still being stored waits for their addresses.
      await this.host.whenDocumentsStored();
      const address = record ? this.host.recordPdfUrl : this.host.applyPdfUrl;
      if (address === '') {
        showCenterToast(record ? NO_RECORD_TABLE_TEXT : NO_CLAIM_APPLICATION_TEXT);
        return;
      }
      const downloaded = await this.downloadSurveyDocument(resolveImageUrlFor(address), code);
      runInAction(() => {
        if (record) this.summary.recordPdfPresent = downloaded;
        else this.summary.applyPdfPresent = downloaded;
      });
    } catch (error) {
      // The button stays "下载"; the reason is said.
      const document = record ? '查勘记录表' : '索赔申请书';
      showCenterToast(failureText(error, `案件${this.host.registNo}的${document}下载失败`, '下载失败'));
    } finally {
      runInAction(() => (this.downloading = null));
    }
  }

  /**
   * Downloads a document straight into the case's own file; true when that file is now there.
   * The download replaces the file only once complete, so a failed one leaves an older copy.
   */
  async downloadSurveyDocument(address: string, code: SurveyDocumentCode): Promise<boolean> {
    const target = code === '00' ? surveyRecordPdfFile(this.host.registNo) : surveyApplyPdfFile(this.host.registNo);
    await downloadToFile(address, target);
    return fileExists(target);
  }
}

function buttonText(checked: boolean, present: boolean): string {
  if (!checked) return '';
  return present ? OPEN_TEXT : DOWNLOAD_TEXT;
}
