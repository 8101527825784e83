import { isNetworkConnected } from '../../foundation/http';
import { appLogger } from '../../foundation/log';
import { fetchHelpList } from './api';
import { replaceStoredHelpItems } from './helpStore';

/**
 * The home shell's copy of the help list when it starts (not awaited): offline, or when the
 * fetch fails, the stored copy stays as it is; otherwise the fetched list replaces it.
 */
export async function copyHelpListToLocal(): Promise<void> {
  try {
    if (!(await isNetworkConnected())) return;
    const items = await fetchHelpList();
    if (items === null) throw new Error('帮助列表获取失败');
    await replaceStoredHelpItems(items);
    appLogger.info(`帮助中心数据已保存：${items.length}条`);
  } catch (error) {
    appLogger.error(`帮助中心数据本地化失败${error instanceof Error ? error.message : String(error)}`, error);
  }
}
