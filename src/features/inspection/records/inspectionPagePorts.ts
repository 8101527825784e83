import type { HerdListPage } from '../models/herdListPage';
import type { InspectionRecord } from '../models/inspectionRecord';
import type { InspectionFormPorts } from '../form/inspectionFormPorts';

/** What a record page asks of the app. */
export interface InspectionPagePorts extends InspectionFormPorts {
  fetchDetail(id: string): Promise<InspectionRecord | null>;
  /** The `hasSupp` answer's text, or null when none came. */
  checkHasSupplement(body: { bussNo: string }): Promise<string | null>;
  /** Fills the page's pens and heads from the server's put-in lists of the busiNo. */
  loadHerdPutInfoForPage(page: HerdListPage, busiNo: string): Promise<void>;
  /** A notice with one "确认" button; resolves when it is closed. */
  notice(title: string, text: string): Promise<void>;
  /** A yes-or-no question; true for the right button. */
  confirm(message: string, options: { title?: string; leftText?: string; rightText?: string }): Promise<boolean>;
  postDeletion(id: string): Promise<unknown>;
  closePage(result?: unknown): void;
}
