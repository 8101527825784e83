// A page outside the app bundle for the browser tests of the to-submit list: offline cases are
// made by the offline survey, which is not built yet, so this page puts rows into the phone's
// table and then runs the app's navigator on the list, on one origin so that they share storage.
import { openAppDatabase, surveyDatabaseConfig } from '../../src/foundation/db';
import { appNavigator } from '../../src/ui/navigation';
import { runHarnessNavigator, startHarnessApp } from './appStart';
import '../../src/styles.css';

interface OfflineCaseSeed {
  createdBy: string;
  registNo: string;
  riskName: string;
  insuredName: string;
  damageStartDate: string;
  damageAddress: string;
  phoneNumber: string | null;
}

const harness = {
  start: startHarnessApp,
  async addOfflineCases(seeds: OfflineCaseSeed[]): Promise<void> {
    const db = await openAppDatabase(surveyDatabaseConfig);
    await db.batch(
      seeds.map((seed) => ({
        sql: 'INSERT INTO survey_offline(createdBy, submit, registNo, riskName, insuredName, damageStartDate, damageAddress, phoneNumber) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        params: [seed.createdBy, 'false', seed.registNo, seed.riskName, seed.insuredName, seed.damageStartDate, seed.damageAddress, seed.phoneNumber],
      })),
    );
  },
  openRoute(name: string): void {
    runHarnessNavigator();
    void appNavigator().to(name, {});
  },
};

declare global {
  interface Window {
    surveyDoneHarness: typeof harness;
  }
}

window.surveyDoneHarness = harness;
document.documentElement.dataset.harness = 'ready';
