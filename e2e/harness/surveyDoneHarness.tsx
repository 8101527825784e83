// A page outside the app bundle for the browser tests of the to-submit list: offline cases are
// made by the offline survey, which is not built yet, so this page puts rows into the phone's
// table and then runs the app's navigator on the list, on one origin so that they share storage.
import { commonCache, emptyUser, initCommonCacheContainer, initDefaultContainer, storeCurrentUser } from '../../src/foundation/cache';
import { storeEnvConfig, testEnvConfig } from '../../src/foundation/config';
import { openAppDatabase, surveyDatabaseConfig } from '../../src/foundation/db';
import { registerFeedback } from '../../src/foundation/feedback';
import { registerApiClients } from '../../src/foundation/http';
import { AppLocationController } from '../../src/foundation/location';
import { runRootView } from '../../src/app/runRootView';
import { antdFeedback } from '../../src/ui/feedback';
import { appNavigator } from '../../src/ui/navigation';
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
  async start(origin: string, userCode: string): Promise<void> {
    registerFeedback(antdFeedback);
    await initDefaultContainer();
    await initCommonCacheContainer();
    await storeEnvConfig(commonCache(), { ...testEnvConfig(), baseViroDeriUrl: `${origin}applets/` });
    await storeCurrentUser(commonCache(), { ...emptyUser(), userCode, userName: '测试查勘员' });
    registerApiClients();
  },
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
    runRootView(document.getElementById('root')!, { registerControllers: (scope) => void scope.put(AppLocationController, new AppLocationController()) });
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
