import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { commonCache } from '../../../foundation/cache';
import { appLogger } from '../../../foundation/log';
import { statusBarAdapter, type StatusBarAdapter, type StatusBarStyle } from '../../../platform/status-bar';
import { appNavigator } from '../../../ui/navigation';
import type { SavedAccount } from '../models/savedAccount';
import { readSavedAccounts, removeSavedAccount } from '../savedAccounts';

const ACCOUNT_PAGE_STATUS_BAR: StatusBarStyle = { color: '#ffffff', darkIcons: true };

/** "/login/selectAccount" has no binding: its page keeps this state itself. */
export class SavedAccountsPageState {
  accounts: SavedAccount[] = [];
  /** The account whose removal is being asked about. */
  removing: SavedAccount | null = null;

  constructor(private readonly statusBar: StatusBarAdapter = statusBarAdapter()) {
    makeObservable(this, { accounts: observableShallow, removing: observable });
  }

  /** The page's start: a white status bar with dark icons first, then the accounts, not waited for. */
  initAccountChoicePage(): void {
    this.statusBar.setStyle(ACCOUNT_PAGE_STATUS_BAR).catch((error: unknown) => appLogger.warning('状态栏样式设置失败', error));
    void this.loadSavedAccounts();
  }

  /** The saved accounts in their stored order, in place of those shown. */
  async loadSavedAccounts(): Promise<void> {
    runInAction(() => (this.accounts = []));
    const saved = readSavedAccounts(commonCache());
    runInAction(() => (this.accounts = [...saved]));
  }

  /** A tap: the page closes with that account as its result. */
  pickSavedAccount(entry: SavedAccount): void {
    appNavigator().back(entry);
  }

  /** A long press asks "确认删除" … "的登陆信息吗？". */
  confirmRemoveSavedAccount(entry: SavedAccount): void {
    this.removing = entry;
  }

  cancelRemove(): void {
    this.removing = null;
  }

  async removeConfirmed(): Promise<void> {
    const entry = this.removing;
    runInAction(() => (this.removing = null));
    if (!entry) return;
    await removeSavedAccount(commonCache(), entry.account);
    await this.loadSavedAccounts();
  }

  close(): void {
    appNavigator().back();
  }
}
