import { listBankBranches, listBankCities, listBankProvinces, type BankInfoRow } from '../../foundation/db';
import { showCenterToast } from '../../foundation/feedback';
import { appLogger } from '../../foundation/log';
import { optionItem, type OptionItem } from '../../foundation/vocabulary';
import type { ChooseOption } from './regionPicking';

/** A bank branch choice: province, city and branch, each possibly not chosen yet. */
export interface BankBranchSelection {
  province: OptionItem | null;
  city: OptionItem | null;
  branch: OptionItem | null;
}

export type BankRow = 'province' | 'city' | 'branch';

export function emptyBankBranchSelection(): BankBranchSelection {
  return { province: null, city: null, branch: null };
}

function optionOfRow(row: BankInfoRow): OptionItem {
  return optionItem(row.name ?? '', row.code ?? '');
}

async function offered(list: () => Promise<BankInfoRow[]>): Promise<OptionItem[] | null> {
  try {
    return (await list()).map(optionOfRow);
  } catch (error) {
    // The request layer has shown a failed request; the list is not offered.
    appLogger.error('银行信息获取失败', error);
    return null;
  }
}

/**
 * A tap on one row of the bank branch picker: checks the rows above, offers the list and
 * answers the new selection, or null when nothing changed. Cities are listed by the
 * province's name and branches by the city's name.
 */
export async function pickBankRow(row: BankRow, current: BankBranchSelection, choose: ChooseOption): Promise<BankBranchSelection | null> {
  if (row !== 'province' && current.province === null) {
    showCenterToast('请选择省份');
    return null;
  }
  if (row === 'branch' && current.city === null) {
    showCenterToast('请选择城市');
    return null;
  }
  const options =
    row === 'province'
      ? await offered(listBankProvinces)
      : row === 'city'
        ? await offered(() => listBankCities(current.province!.label))
        : await offered(() => listBankBranches(current.city!.label));
  if (options === null) return null;
  const chosen = await choose(options);
  if (chosen === null) return null;
  if (row === 'province') return { province: chosen, city: null, branch: null };
  if (row === 'city') return { ...current, city: chosen, branch: null };
  return { ...current, branch: chosen };
}
