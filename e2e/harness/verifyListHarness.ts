// A page outside the app bundle for the browser tests and the benchmark of "验标管理": it puts
// rows into the phone's table `verify`, then runs the app's navigator, on one origin so that
// they share storage.
import { commonDatabaseConfig, openAppDatabase } from '../../src/foundation/db';
import { inspectionListRowOf, newInspectionRecord } from '../../src/features/inspection/models/inspectionRecord';
import { insertLocalInspectionRowStatement } from '../../src/features/inspection/models/inspectionStore';
import { InspectionListController } from '../../src/features/inspection/lists/InspectionListController';
import { appNavigator } from '../../src/ui/navigation';
import { runHarnessNavigator, startHarnessApp, storeHarnessServerKey } from './appStart';
import '../../src/styles.css';
import { watchLongTasks } from './benchTiming';

const two = (value: number) => String(value).padStart(2, '0');

const harness = {
  start: startHarnessApp,
  storeServerKey: storeHarnessServerKey,
  /** `count` records saved on this phone (status "2") by the user, created today. */
  async addLocalRows(count: number, userCode: string): Promise<void> {
    const now = new Date();
    const createTime = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} 08:00:00`;
    const db = await openAppDatabase(commonDatabaseConfig);
    await db.batch(
      Array.from({ length: count }, (_, at) =>
        insertLocalInspectionRowStatement({ ...inspectionListRowOf(Object.assign(newInspectionRecord(), { id: `NEW_${at + 1}`, familyName: `本机${at + 1}` })), handlerCode: userCode, createTime }),
      ),
    );
  },
  /** The home shell, with the app's navigator. */
  openMain(): void {
    runHarnessNavigator();
    void appNavigator().to('/main', {});
  },
  openVerify(): void {
    void appNavigator().to('/verify', {});
  },
  back(): void {
    appNavigator().back();
  },
  /** On "/verify": from the tap on "已暂存" until its first ten cards are drawn (the server's list fetched and mirrored meanwhile). */
  async timeStoredTab(): Promise<{ ms: number; longestTaskMs: number }> {
    const { stop } = watchLongTasks();
    const start = performance.now();
    const tab = [...document.querySelectorAll('[role="tab"]')].find((element) => element.textContent === '已暂存') as HTMLElement;
    tab.click();
    while (document.querySelectorAll('[data-testid="verify-tab-0"] [data-testid="verify-card"]').length < 10) await new Promise((resolve) => requestAnimationFrame(resolve));
    const ms = performance.now() - start;
    return { ms, longestTaskMs: stop() };
  },
  /** A stored tab's next pages, each timed, read from the mirror its page 1 made. */
  async timeNextPages(count: number): Promise<{ pages: number[]; rows: number; longestTaskMs: number }> {
    const list = new InspectionListController('0', { open: async () => undefined });
    await list.queryInspections(true);
    const { stop } = watchLongTasks();
    const pages: number[] = [];
    for (let at = 0; at < count; at += 1) {
      const start = performance.now();
      await list.loadMore();
      pages.push(performance.now() - start);
    }
    await list.detailChecksSettled();
    return { pages, rows: list.rows.length, longestTaskMs: stop() };
  },
};

declare global {
  interface Window {
    verifyListHarness: typeof harness;
  }
}

window.verifyListHarness = harness;
document.documentElement.dataset.harness = 'ready';
