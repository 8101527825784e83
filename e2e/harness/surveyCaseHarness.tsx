// A page outside the app bundle for the browser tests of the case data layer before the task
// detail pages exist: the app's navigator with the pending task list, whose cards download their
// cases into the browser's storage, the "详情下载" button alone, and the local loaders of the case
// pages reading the cases back (also after a reload with the back end out of reach), all on one
// origin so that they share the storage.
import { observable, runInAction } from 'mobx';
import { createRoot } from 'react-dom/client';
import { appNavigator } from '../../src/ui/navigation';
import { runHarnessNavigator, startHarnessApp, storeHarnessServerKey } from './appStart';
import '../../src/styles.css';
import {
  DetailDownloadButton,
  emptyOfflineCaseRecord,
  isHerdCountCase,
  loadCaseIndexHouseholds,
  loadLocalHistory,
  loadLocalPolicy,
  loadSurveyTaskData,
  onDetailDownloadTap,
  taskDownloadState,
  type TaskDetailState,
} from '../../src/features/survey-case';
import type { CaseDownloadRow } from '../../src/features/survey-case/download/caseDownload';
import { findHouseholdFile, readHouseholdConfig } from '../../src/features/survey-case/files/householdFolder';

const USER_CODE = '100000001';
let row: CaseDownloadRow = observable({ registNo: '', policyNo: '', handlerCode1: USER_CODE, status: '0', downloadTotal: 6, downloadDone: 0 });

/** What the loaders read back of a case, and what they said. */
interface LoadedCase {
  complete: boolean;
  counters: string;
  policyNo: string | null;
  historyDates: string[] | null;
  households: string[];
  householdForm: string | null;
  caseInsured: string;
  herdCount: string | null;
  closed: number;
}

const harness = {
  /** Start-up as the app does it, with the business API on the local back end and the user signed in. */
  async start(origin: string): Promise<void> {
    await startHarnessApp(origin, USER_CODE);
  },
  /** The key the splash page stores, so that requests are signed. */
  storeServerKey: storeHarnessServerKey,
  /** Runs the app's navigator on this page and shows the pending task list ("/survey/dealList"). */
  openPendingList(): void {
    runHarnessNavigator();
    if (!location.hash.includes('/survey/dealList')) void appNavigator().to('/survey/dealList', {});
  },
  /** Shows the button of a task row, with its counters as the files on the phone say. */
  async showRow(registNo: string, policyNo: string): Promise<void> {
    row = observable({ registNo, policyNo, handlerCode1: USER_CODE, status: '0', downloadTotal: 6, downloadDone: 0 });
    const counted = { ...row };
    await taskDownloadState(counted);
    runInAction(() => Object.assign(row, { downloadTotal: counted.downloadTotal, downloadDone: counted.downloadDone }));
    const shown = row;
    createRoot(document.getElementById('root')!).render(<DetailDownloadButton row={shown} onTap={() => void onDetailDownloadTap(shown)} />);
  },
  /** Everything the case pages read of a case: the task detail chain first (online it downloads afresh), then the other pages' loaders. */
  async loadCase(registNo: string, policyNo: string, familyNo: string): Promise<LoadedCase> {
    let closed = 0;
    const close = () => void (closed += 1);
    const counted: CaseDownloadRow = { registNo, policyNo, handlerCode1: USER_CODE, status: '0', downloadTotal: 6, downloadDone: 0 };
    const state: TaskDetailState = {
      row: { ...counted },
      caseRecord: emptyOfflineCaseRecord(),
      policy: null,
      historyList: [],
      showVideoButton: false,
      breedingStock: null,
      manualHerdMode: false,
      herdCaptions: [],
      manualCount: '',
      systemCount: '',
      close,
    };
    await loadSurveyTaskData(state, {
      farmerReturnCheck: async () => undefined,
      promptLedgerImport: async () => undefined,
      fetchLedgerImagesByRegistNo: async () => null,
      importLedgerImage: async () => undefined,
      redraw: () => undefined,
    });
    const complete = await taskDownloadState(counted);
    const policy = await loadLocalPolicy(registNo, close);
    const history = await loadLocalHistory(registNo, close);
    const { households } = await loadCaseIndexHouseholds(policyNo);
    const household = await findHouseholdFile(familyNo, policyNo);
    const config = household ? await readHouseholdConfig(household, policyNo) : null;
    return {
      complete,
      counters: `${counted.downloadDone}/${counted.downloadTotal}`,
      policyNo: policy?.policyNo ?? null,
      historyDates: history?.map((claim) => claim.damageDate) ?? null,
      households: households.map((entry) => entry.familyName),
      householdForm: config ? String(config.agriList[0]?.head.familyName ?? '') : null,
      caseInsured: state.caseRecord.insuredName,
      herdCount: !isHerdCountCase(state.caseRecord) ? null : state.manualHerdMode ? `manual:${state.manualCount}` : `system:${state.systemCount}`,
      closed,
    };
  },
};

declare global {
  interface Window {
    surveyCaseHarness: typeof harness;
  }
}

window.surveyCaseHarness = harness;
document.documentElement.dataset.harness = 'ready';
