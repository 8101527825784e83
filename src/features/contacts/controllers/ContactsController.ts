import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { commonCache, currentUserCode } from '../../../foundation/cache';
import { showCenterToast } from '../../../foundation/feedback';
import { failureText } from '../../../foundation/http';
import { appLogger } from '../../../foundation/log';
import { launchExternalUrl } from '../../../platform/map-apps';
import { appNavigator, type PageController, type RouteArguments } from '../../../ui/navigation';
import { checkOnlineStatus, fetchMailList, type MailListQuery } from '../api';
import { buildIndex, tagContacts } from '../models/contactIndex';
import type { ContactRecord, OnlineStatus } from '../models/contactRecord';

export const NO_PHONE_TEXT = '没有查询到电话号码';
export const CONTACTS_FAILED_TEXT = '通讯录加载失败';

/** What the address book needs from outside. */
export interface ContactsPorts {
  fetchMailList(query: MailListQuery): Promise<ContactRecord[]>;
  checkOnlineStatus(ids: string): Promise<OnlineStatus[]>;
  userCode(): string;
  back(result: ContactRecord): void;
  dial(url: string): Promise<boolean>;
  toast(text: string): void;
}

export const defaultContactsPorts: ContactsPorts = {
  fetchMailList,
  checkOnlineStatus,
  userCode: () => currentUserCode(commonCache()) ?? '',
  back: (result) => appNavigator().back(result),
  dial: launchExternalUrl,
  toast: showCenterToast,
};

/**
 * "/common/contacts": the colleagues of the user's own organisation ("本机构") or of the branch
 * company ("分公司") under their first letters, online ones first. Each list is fetched once per
 * visit; the search filters the fetched list. Opened with {"select": "1"} a tap hands the contact
 * back to the opener, otherwise it phones the contact.
 */
export class ContactsController implements PageController {
  /** Fixed for the page's life. */
  readonly selectMode: boolean;
  ownOrg = true;
  searchText = '';
  indexTags: string[] = [];
  shown: ContactRecord[] = [];
  branchContacts: ContactRecord[] = [];
  ownOrgContacts: ContactRecord[] = [];
  /** What the chosen filter's last failed fetch says; null once its list came. */
  failure: string | null = null;
  private readonly pending = new Map<boolean, Promise<void>>();
  /** The rows' tap handler, one for the page's life. */
  readonly tapContact = (contact: ContactRecord): void => void this.callContactPhone(contact);

  constructor(
    args: RouteArguments,
    private readonly ports: ContactsPorts = defaultContactsPorts,
  ) {
    this.selectMode = args.select === '1';
    makeObservable<ContactsController>(this, {
      ownOrg: observable,
      searchText: observable,
      indexTags: observableRef,
      shown: observableRef,
      branchContacts: observableRef,
      ownOrgContacts: observableRef,
      failure: observable,
      setSearchText: action,
      chooseOwnOrg: action,
      buildContactIndex: action,
    });
  }

  onReady(): void {
    this.initContacts();
  }

  initContacts(): void {
    void this.reloadContacts();
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  /** The selector: "本机构" true, "分公司" false. */
  chooseOwnOrg(ownOrg: boolean): void {
    if (this.ownOrg === ownOrg) return;
    this.ownOrg = ownOrg;
    this.failure = null;
    void this.reloadContacts();
  }

  /** Shows the chosen filter's list, fetching it when it has not been fetched yet. */
  async reloadContacts(): Promise<void> {
    const cached = this.ownOrg ? this.ownOrgContacts : this.branchContacts;
    if (cached.length > 0) {
      this.buildContactIndex(cached);
      return;
    }
    await (this.ownOrg ? this.loadOwnOrgContacts() : this.loadBranchContacts());
  }

  loadOwnOrgContacts(): Promise<void> {
    return this.loadContacts(true);
  }

  loadBranchContacts(): Promise<void> {
    return this.loadContacts(false);
  }

  /** Filters, groups and orders a fetched list into the shown list and the index bar. */
  buildContactIndex(cached: readonly ContactRecord[]): void {
    const { shown, tags } = buildIndex(cached, this.searchText);
    this.indexTags = tags;
    this.shown = shown;
  }

  /** Select mode hands the contact back; otherwise it is phoned on its mobile, else its other number. */
  async callContactPhone(contact: ContactRecord): Promise<void> {
    if (this.selectMode) {
      this.ports.back(contact);
      return;
    }
    const number = contact.mobile !== '' ? contact.mobile : contact.phone;
    if (number === '') {
      this.ports.toast(NO_PHONE_TEXT);
      return;
    }
    await this.ports.dial(`tel:${number}`);
  }

  // A second reload while a fetch runs waits for it rather than asking again.
  private loadContacts(only: boolean): Promise<void> {
    const running = this.pending.get(only);
    if (running) return running;
    const load = this.fetchAndMark(only).finally(() => this.pending.delete(only));
    this.pending.set(only, load);
    return load;
  }

  private async fetchAndMark(only: boolean): Promise<void> {
    let tagged: ContactRecord[];
    try {
      tagged = tagContacts(await this.ports.fetchMailList({ param: null, userCode: this.ports.userCode(), only }));
    } catch (error) {
      const text = failureText(error, CONTACTS_FAILED_TEXT);
      runInAction(() => {
        if (this.ownOrg === only) this.failure = text;
      });
      return;
    }
    this.store(only, tagged);
    try {
      const ids = tagged
        .filter((contact) => contact.videoPermit === 1)
        .map((contact) => contact.userCode)
        .join(',');
      if (ids === '') return;
      const online = new Set((await this.ports.checkOnlineStatus(ids)).filter((status) => status.online === 1).map((status) => status.userId));
      if (online.size === 0) return;
      const cached = only ? this.ownOrgContacts : this.branchContacts;
      this.store(
        only,
        cached.map((contact) => (online.has(contact.userCode) ? { ...contact, online: true } : contact)),
      );
    } catch (error) {
      appLogger.error(`Error: ${String(error)}`);
    }
  }

  /**
   * Caches a filter's list and shows it when that filter is still chosen (a switch during the
   * fetch must not show the other filter's list). An empty list is shown empty and fetched
   * again by the next reload.
   */
  private store(only: boolean, contacts: ContactRecord[]): void {
    runInAction(() => {
      if (only) this.ownOrgContacts = contacts;
      else this.branchContacts = contacts;
      if (this.ownOrg === only) {
        this.failure = null;
        this.buildContactIndex(contacts);
      }
    });
  }
}
