import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { halfWidthNumberText, isMobileNumber } from '../../../foundation/checks';
import { showCenterToast } from '../../../foundation/feedback';
import { failureText } from '../../../foundation/http';
import { launchExternalUrl } from '../../../platform/map-apps';
import { appNavigator, type PageController, type RouteArguments } from '../../../ui/navigation';
import { fetchAssistants, lookupSurveyorByPhone, newAssistListQuery, type AssistListQuery } from '../api';
import { groupByIndexTag, type IndexedRow } from '../../../ui/index-list';
import { ASSIST_ADD_ROUTE, ASSIST_DETAIL_ROUTE } from '../routes';
import type { SurveyorRecord } from '../../survey-case';

export const BAD_PHONE_TEXT = '手机号码不正确';
export const ASSIST_LIST_FAILED_TEXT = '协查员列表加载失败';

/** What the list needs from outside. */
export interface AssistListPorts {
  fetch(query: AssistListQuery): Promise<SurveyorRecord[]>;
  lookup(phone: string): Promise<number>;
  open(route: string, args: RouteArguments): Promise<unknown>;
  back(result?: unknown): void;
  dial(url: string): Promise<boolean>;
  toast(text: string): void;
}

export const defaultAssistListPorts: AssistListPorts = {
  fetch: fetchAssistants,
  lookup: lookupSurveyorByPhone,
  open: (route, args) => appNavigator().to(route, args),
  back: (result) => appNavigator().back(result),
  dial: launchExternalUrl,
  toast: showCenterToast,
};

/** What a select-mode list hands back to its caller. */
export interface ChosenAssistant {
  id: number;
  surveyorSn: string;
  name: string;
}

/**
 * "/common/assist": the user's assisting surveyors by the first letter of their names. Opened
 * with {"list": true} a row opens its detail and new ones can be added; opened with
 * {"select": "1"} only approved ones are listed and a row goes back to the caller.
 */
export class AssistListController implements PageController {
  /** Select mode, fixed for the page's life: the add action is hidden. */
  readonly addHidden: boolean;
  private readonly browsing: boolean;
  readonly query: AssistListQuery = newAssistListQuery();
  rows: IndexedRow<SurveyorRecord>[] = [];
  tags: string[] = [];
  loaded = false;
  /** What the last failed load says (the rows shown stay); null while the list stands as answered. */
  failure: string | null = null;
  /** The phone dialog. */
  dialogOpen = false;
  phoneInput = '';

  constructor(
    args: RouteArguments,
    private readonly ports: AssistListPorts = defaultAssistListPorts,
  ) {
    this.addHidden = args.select === '1';
    this.browsing = args.list === true;
    makeObservable<AssistListController>(this, {
      rows: observableShallow,
      tags: observableShallow,
      loaded: observable,
      failure: observable,
      dialogOpen: observable,
      phoneInput: observable,
      setPhoneInput: action,
      showAddAssistantDialog: action,
      cancelAddDialog: action,
    });
  }

  onReady(): void {
    void this.loadAssistants();
  }

  /** Loads the whole list again; a failed load is said and keeps the last list, as a grouping failure does. */
  async loadAssistants(): Promise<void> {
    if (this.addHidden) this.query.auditStatus = '1';
    try {
      const records = await this.ports.fetch(this.query);
      const { rows, tags } = groupByIndexTag(records, (record) => record.surveyorName);
      runInAction(() => {
        this.tags = tags;
        this.rows = rows;
        this.failure = null;
      });
    } catch (error) {
      const text = failureText(error, ASSIST_LIST_FAILED_TEXT);
      runInAction(() => (this.failure = text));
    } finally {
      runInAction(() => (this.loaded = true));
    }
  }

  /** The digits typed or pasted, all of them: a number too long is said wrong on "确定", never cut to another number. */
  setPhoneInput(text: string): void {
    this.phoneInput = halfWidthNumberText(text).replace(/\D/g, '');
  }

  showAddAssistantDialog(): void {
    if (this.addHidden) return;
    this.dialogOpen = true;
  }

  cancelAddDialog(): void {
    this.phoneInput = '';
    this.dialogOpen = false;
  }

  /** "确定": a well-formed number the back end knows opens the add page; the list is loaded again once it closes. */
  async confirmAssistantPhone(): Promise<void> {
    const phone = this.phoneInput;
    if (!isMobileNumber(phone)) {
      this.ports.toast(BAD_PHONE_TEXT);
      return;
    }
    if ((await this.ports.lookup(phone)) !== 200) return;
    runInAction(() => (this.dialogOpen = false));
    await this.ports.open(ASSIST_ADD_ROUTE, { phone });
    runInAction(() => (this.phoneInput = ''));
    await this.loadAssistants();
  }

  async openAssistantOrReturn(record: SurveyorRecord): Promise<void> {
    if (this.browsing) {
      await this.ports.open(ASSIST_DETAIL_ROUTE, { id: record.surveyorSn });
      return;
    }
    const chosen: ChosenAssistant = { id: record.id, surveyorSn: record.surveyorSn, name: record.surveyorName };
    this.ports.back(chosen);
  }

  async dialAssistantPhone(record: SurveyorRecord): Promise<void> {
    await this.ports.dial(`tel:${record.surveyorPhone}`);
  }
}
