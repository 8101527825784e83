import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { commonCache, loadCurrentUser, type CommonCacheStore, type CurrentUser } from '../../../foundation/cache';
import { readEnvConfig } from '../../../foundation/config';
import { showCenterToast } from '../../../foundation/feedback';
import { isNetworkConnected } from '../../../foundation/http';
import { appLogger } from '../../../foundation/log';
import { launchExternalUrl } from '../../../platform/map-apps';
import type { PageController } from '../../../ui/navigation';
import { fetchHelpList } from '../api';
import { readStoredHelpItems, replaceStoredHelpItems } from '../helpStore';
import { CONCERN_TYPES } from '../models/helpCategories';
import { helpContacts, type HelpContact } from '../models/helpContacts';
import type { HelpItem } from '../models/helpItem';
import { randomSample } from '../models/randomSample';
import { userManualUrl } from '../models/userManual';

/** "/home/help/helpcenter": the help list, the suggested questions and the contact lines. */
export class HelpCentreController implements PageController {
  readonly contacts: HelpContact[] = helpContacts();
  items: HelpItem[] = [];
  user: CurrentUser | null = null;
  /** "猜你关心": up to two questions of each category. */
  concernGroups: HelpItem[][] = [];
  loading = false;

  constructor(
    private readonly store: () => CommonCacheStore = commonCache,
    private readonly random: () => number = Math.random,
  ) {
    makeObservable(this, {
      items: observableShallow,
      user: observableRef,
      concernGroups: observableShallow,
      loading: observable,
      showItems: action,
      pickConcernItems: action,
      setUser: action,
      setLoading: action,
    });
  }

  onInit(): Promise<void> {
    return this.startHelpCentre();
  }

  async startHelpCentre(): Promise<void> {
    this.setUser(loadCurrentUser(this.store()));
    await this.loadHelpCentre();
  }

  setUser(user: CurrentUser | null): void {
    this.user = user;
  }

  setLoading(loading: boolean): void {
    this.loading = loading;
  }

  /**
   * Online, the fetched list is shown and replaces the stored copy; offline, or when the fetch
   * fails, the stored copy is shown. The stored copy is never emptied before a list arrived.
   */
  async loadHelpCentre(): Promise<void> {
    this.setLoading(true);
    try {
      const fetched = (await isNetworkConnected()) ? await fetchHelpList() : null;
      if (fetched !== null) {
        this.showItems(fetched);
        await replaceStoredHelpItems(fetched).catch((error: unknown) => appLogger.error('帮助中心数据保存失败', error));
        return;
      }
      this.showItems(await readStoredHelpItems());
    } catch (error) {
      appLogger.error('帮助中心数据读取失败', error);
    } finally {
      this.setLoading(false);
    }
  }

  showItems(items: HelpItem[]): void {
    this.items = items;
    this.pickConcernItems(items);
  }

  /** Two questions of each category at random ("换一换" draws again); a category with fewer shows them all. */
  pickConcernItems(items: readonly HelpItem[]): void {
    const groups = CONCERN_TYPES.map((type) => items.filter((item) => item.type === type));
    this.concernGroups = groups.map((group) => randomSample(group, 2, this.random));
  }

  /** "使用说明": the manual in the phone's own viewer. */
  openUserManual(): void {
    void launchExternalUrl(userManualUrl(readEnvConfig(this.store()).baseViroDeriUrl ?? ''));
  }

  /** A contact line: dials its number. */
  dial(contact: HelpContact): void {
    void launchExternalUrl(`tel:${contact.phone}`);
  }

  /** The assistant is not offered yet. */
  openAssistant(): void {
    showCenterToast('暂未开放');
  }
}
