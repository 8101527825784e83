import { showCenterToast } from '../../foundation/feedback';
import { mapAppsAdapter } from '../../platform/map-apps';
import { showActionSheet } from '../pickers';
import { mapAppEntries, type MapAppEntry } from './mapAppEntries';

/** A tap on a map app's row: open its route, or say it is not installed. The sheet stays open. */
export async function launchMapApp(entry: MapAppEntry): Promise<void> {
  const adapter = mapAppsAdapter();
  const opened = (await adapter.canOpenUrl(entry.routeUrl)) && (await adapter.openUrl(entry.routeUrl));
  if (!opened) showCenterToast(`未安装${entry.appName}`);
}

/** Offers the three map apps in a bottom sheet, each routing to the destination; the sheet stays open until "取消". */
export async function openMapNavigation(latitude: string, longitude: string, destination?: string | null): Promise<void> {
  const entries = await mapAppEntries(mapAppsAdapter(), latitude, longitude, destination);
  void showActionSheet(
    entries.map((entry) => (entry.installed ? entry.appName : `${entry.appName}(未安装)`)),
    (index) => void launchMapApp(entries[index]!),
  );
}
