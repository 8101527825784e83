import { commonCache, defaultContainerStore } from '../../../foundation/cache';
import { keepCurrentUserLogins, removePreferencesByPrefix, TableAccess, type LocalTableName } from '../../../foundation/db';

/** One row of the cache page: the store it names, what a tap does, and the clearing itself. */
export interface CacheRow {
  label: string;
  placeholder: string;
  clear: () => Promise<void>;
}

function tables(...names: LocalTableName[]): () => Promise<void> {
  return async () => {
    // One after another, in the order given.
    for (const name of names) await new TableAccess(name).clearAllRows();
  };
}

/** The local stores the app fills for offline work, top to bottom. */
export function cacheRows(): CacheRow[] {
  return [
    { label: '省市区镇乡缓存', placeholder: '点击清除省市区乡镇缓存', clear: tables('address_selecter') },
    { label: '银行支行缓存', placeholder: '点击清除银行支行缓存', clear: tables('bank_info') },
    { label: '险种信息缓存', placeholder: '点击清除险种信息缓存', clear: tables('Risk') },
    { label: '查勘离线缓存', placeholder: '点击清除查勘离线缓存', clear: tables('survey_offline') },
    { label: '验标离线缓存', placeholder: '点击清除验标离线缓存', clear: tables('verify', 'verify_detail') },
    { label: '投保单离线缓存', placeholder: '点击清除投保单离线缓存', clear: tables('insurance') },
    { label: '拍照及关联信息', placeholder: '点击清除拍照及关联信息', clear: tables('image') },
    { label: '村边界信息', placeholder: '点击清除村边界信息', clear: () => removePreferencesByPrefix(defaultContainerStore(), 'villageBoundary') },
    { label: '村地块信息', placeholder: '点击清除村地块信息', clear: () => removePreferencesByPrefix(defaultContainerStore(), 'existLand') },
    { label: '历史登录信息', placeholder: '点击清除历史登录信息', clear: () => keepCurrentUserLogins(commonCache()) },
    { label: '其他信息', placeholder: '点击清除其他', clear: tables('home_product') },
  ];
}
