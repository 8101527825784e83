import { action, makeObservable, observable, observableShallow } from 'mobx';
import { listBankProvinces, refreshCachedProvince, type BankBranchRecord, type OfflineBankDataState } from '../../../foundation/db';
import { appLogger } from '../../../foundation/log';
import { optionItem, type OptionItem } from '../../../foundation/vocabulary';
import type { PageController } from '../../../ui/navigation';

export const NO_PROVINCE_TEXT = '请选择省份';

/** Offers the provinces and answers the one chosen (the page's choice dialog). */
export type ChooseProvince = (options: OptionItem[]) => Promise<OptionItem | null>;

/** "/common/offlineData": caches the bank branches of a whole province for offline use and lists them. */
export class OfflineBankDataController implements PageController, OfflineBankDataState {
  /** The chosen province, or the caption asking for one. */
  province = NO_PROVINCE_TEXT;
  branches: BankBranchRecord[] = [];
  /** Set while a province is being cached, so a second tap waits for the first. */
  caching = false;

  constructor(private readonly choose: ChooseProvince) {
    makeObservable(this, { province: observable, branches: observableShallow, caching: observable, setCachedBranches: action, setProvince: action, setCaching: action });
  }

  /** Every opening starts without a province, whatever was cached before. */
  onInit(): void {
    this.setProvince(NO_PROVINCE_TEXT);
    this.setCachedBranches([]);
  }

  setCachedBranches(branches: BankBranchRecord[]): void {
    this.branches = branches;
  }

  setProvince(name: string): void {
    this.province = name;
  }

  setCaching(caching: boolean): void {
    this.caching = caching;
  }

  /** Offers the bank lists' provinces; the chosen one is cached whole, then listed. */
  async chooseAndCacheBankProvince(): Promise<void> {
    if (this.caching) return;
    let provinces: OptionItem[];
    try {
      provinces = (await listBankProvinces()).map((row) => optionItem(row.name ?? '', row.name ?? ''));
    } catch (error) {
      // A failed request has been shown by the request layer.
      appLogger.error('银行省份获取失败', error);
      return;
    }
    const chosen = await this.choose(provinces);
    if (chosen === null) return;
    this.setProvince(chosen.label);
    this.setCaching(true);
    try {
      await refreshCachedProvince(this);
    } finally {
      this.setCaching(false);
    }
  }
}
