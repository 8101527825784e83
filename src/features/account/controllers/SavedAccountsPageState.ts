import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { commonCache } from '../../../foundation/cache';
import { appNavigator } from '../../../ui/navigation';
import type { SavedAccount } from '../models/savedAccount';
import { readSavedAccounts, removeSavedAccount } from '../savedAccounts';

/** "/login/selectAccount" has no binding: its page keeps this state itself. */
export class SavedAccountsPageState {
  accounts: SavedAccount[] = [];
  /** The account whose removal is being asked about. */
  removing: SavedAccount | null = null;

  constructor() {
    makeObservable(this, { accounts: observableShallow, removing: observable });
    this.reloadSavedAccounts();
  }

  reloadSavedAccounts(): void {
    this.accounts = readSavedAccounts(commonCache());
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
    runInAction(() => this.reloadSavedAccounts());
  }

  close(): void {
    appNavigator().back();
  }
}
