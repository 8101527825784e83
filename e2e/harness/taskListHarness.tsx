// A page outside the app bundle that draws the real pending task list page with its controller
// and appends pages of rows as a load would, for the task list benchmark. It exposes its calls
// on window.
import { runInAction } from 'mobx';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { buildSurveyTasks } from '../../devserver/fixtures/surveyTasks';
import { PendingTaskListController } from '../../src/features/survey-tasks/controllers/PendingTaskListController';
import { decodeSurveyTaskRow, type SurveyTaskRow } from '../../src/features/survey-tasks/models/surveyTaskRow';
import PendingTaskListPage from '../../src/features/survey-tasks/pages/PendingTaskListPage';
import { initCommonCacheContainer } from '../../src/foundation/cache';
import type { JsonMap } from '../../src/foundation/json';
import { MemoryKvBackend } from '../../src/platform/kv';
import { PageScopeContext, type PageScope } from '../../src/ui/navigation';
import { nextFrame, watchLongTasks } from './benchTiming';

const fixture = buildSurveyTasks().map((task) => task.row);

/** Page `n` (from 1) of ten rows, numbered on past the fixture's 60. */
function pageOfRows(n: number): SurveyTaskRow[] {
  return Array.from({ length: 10 }, (_, at) => {
    const index = (n - 1) * 10 + at;
    return decodeSurveyTaskRow({ ...(fixture[index % fixture.length] as JsonMap), id: index + 1, registNo: `R2026${String(index + 1).padStart(6, '0')}` });
  });
}


async function start(): Promise<void> {
  await initCommonCacheContainer(new MemoryKvBackend());
  const controller = new PendingTaskListController({}, {
    now: () => new Date(),
    refreshPendingBadge: async () => 0,
    refreshCompletedBadge: async () => 0,
    open: async () => undefined,
    close: () => undefined,
    launchUrl: async () => false,
    toast: () => undefined,
    pickDate: () => undefined,
    confirm: async () => true,
    chooseSurveyMode: async () => null,
    saveSurveyMode: async () => false,
    askSurveyModeNotice: async () => false,
  });
  const scope: PageScope = { routeName: '/survey/dealList', arguments: {}, find: () => controller as never, markReady: () => undefined };
  createRoot(document.getElementById('root')!).render(
    <PageScopeContext.Provider value={scope}>
      <PendingTaskListPage />
    </PageScopeContext.Provider>,
  );
  await nextFrame();

  // Tasks of 50 ms or more on the main thread (the browser reports no shorter ones).
  const { longestSince: longestTaskSince } = watchLongTasks();

  let pages = 0;
  const taskListHarness = {
    /**
     * Hands the page its next page of rows as a load does. `renderMs`: the synchronous work
     * (React's render and commit, style and layout forced); `frameMs`: until every row has been
     * drawn and the next frame after; `longestTaskMs`: the longest main-thread task of 50 ms or more meanwhile (0: none).
     */
    async appendPage(): Promise<{ rows: number; renderMs: number; frameMs: number; longestTaskMs: number }> {
      pages += 1;
      const rows = pageOfRows(pages);
      const started = performance.now();
      flushSync(() =>
        runInAction(() => {
          controller.pages.replaceItems(pages === 1 ? rows : [...controller.pages.items, ...rows]);
          controller.pages.markLoaded();
        }),
      );
      void document.body.offsetHeight;
      const rendered = performance.now();
      // The list may mount new rows over several frames: wait for all of them, then one more frame.
      while (document.querySelectorAll('[data-testid="task-card"]').length < controller.pages.items.length) await nextFrame();
      await nextFrame();
      const frameMs = performance.now() - started;
      return { rows: controller.pages.items.length, renderMs: rendered - started, frameMs, longestTaskMs: longestTaskSince(started) };
    },
    /** Scrolls the list to its end and answers how long the next frame took. */
    async scrollToEnd(): Promise<number> {
      const started = performance.now();
      const list = document.querySelector('.paged-list-scroll')!;
      list.scrollTo(0, list.scrollHeight);
      await nextFrame();
      return performance.now() - started;
    },
  };
  Object.assign(window, { taskListHarness });
  document.documentElement.dataset.harness = 'ready';
}

void start();

declare global {
  interface Window {
    taskListHarness: {
      appendPage(): Promise<{ rows: number; renderMs: number; frameMs: number; longestTaskMs: number }>;
      scrollToEnd(): Promise<number>;
    };
  }
}
