import { commonCache, loadCurrentUser, type CommonCacheStore } from '../../foundation/cache';
import { fetchInsuranceRiskTypes, readRiskTypes, storeRiskTypes, type RiskTypeRecord } from '../../foundation/db';
import { showCenterToast } from '../../foundation/feedback';
import { appLogger } from '../../foundation/log';
import { optionItem, type OptionItem } from '../../foundation/vocabulary';
import type { ChooseOption } from './regionPicking';

function optionsOf(records: readonly RiskTypeRecord[]): OptionItem[] {
  return records.map((record) => optionItem(record.riskCname ?? '', record.riskCode ?? ''));
}

/**
 * Offers the risk sub-kinds of a group: the ones stored for the user's institution, else the
 * back end's, which are stored for the next picks. A failed fetch or store says so and opens no
 * choice at all (an empty sheet would look like a group without kinds).
 */
export async function pickRiskSubKind(groupCode: string, choose: ChooseOption, store: CommonCacheStore = commonCache()): Promise<OptionItem | null> {
  const comCode = loadCurrentUser(store)?.deptCode ?? '';
  let options: OptionItem[];
  try {
    const stored = await readRiskTypes(groupCode, comCode);
    if (stored.length > 0) options = optionsOf(stored);
    else {
      const fetched = await fetchInsuranceRiskTypes(groupCode);
      await storeRiskTypes(fetched, comCode);
      options = optionsOf(fetched);
    }
  } catch (error) {
    appLogger.error('险种小类获取失败', error);
    showCenterToast('险种小类获取失败');
    return null;
  }
  return choose(options);
}

/** A form with a risk group and its chosen sub-kind. */
export interface RiskSubKindForm {
  readonly riskGroupCode: string;
  /** Stores the chosen sub-kind's code and label (the empty option clears both). */
  setRiskSubKind(option: OptionItem): void;
}

/** The sub-kind row's tap: a group must be chosen first. */
export async function onRiskSubKindTap(form: RiskSubKindForm, choose: ChooseOption, store?: CommonCacheStore): Promise<void> {
  if (form.riskGroupCode === '') {
    showCenterToast('请选择险种类型大类');
    return;
  }
  const chosen = await pickRiskSubKind(form.riskGroupCode, choose, store);
  if (chosen) form.setRiskSubKind(chosen);
}
