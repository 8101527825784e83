import { ActionSheet } from 'antd-mobile';
import { showCenterToast } from '../../foundation/feedback';
import { mapAppsAdapter } from '../../platform/map-apps';
import { closeOnBack } from '../dialogs';
import { mapAppEntries, type MapAppEntry } from './mapAppEntries';

/** A tap on a map app's row: open its route, or say it is not installed. The sheet stays open. */
export async function launchMapApp(entry: MapAppEntry): Promise<void> {
  const adapter = mapAppsAdapter();
  const opened = (await adapter.canOpenUrl(entry.routeUrl)) && (await adapter.openUrl(entry.routeUrl));
  if (!opened) showCenterToast(`未安装${entry.appName}`);
}

/** Offers the three map apps in a bottom sheet, each routing to the destination. */
export async function openMapNavigation(latitude: string, longitude: string, destination?: string | null): Promise<void> {
  const entries = await mapAppEntries(mapAppsAdapter(), latitude, longitude, destination);
  let release = () => undefined as void;
  const handler = ActionSheet.show({
    actions: entries.map((entry) => ({
      key: entry.appName,
      text: entry.installed ? entry.appName : `${entry.appName}(未安装)`,
      onClick: () => void launchMapApp(entry),
    })),
    cancelText: '取消',
    closeOnAction: false,
    afterClose: () => release(),
  });
  release = closeOnBack(handler);
}
