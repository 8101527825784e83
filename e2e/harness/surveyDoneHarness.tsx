// A page outside the app bundle for the browser tests of the to-submit list: it puts rows into
// the phone's table, or keeps a whole on-site survey offline as the submit page's offline save
// does, and then runs the app's navigator, on one origin so that they share storage.
import { commonCache, loadCurrentUser } from '../../src/foundation/cache';
import { commonDatabaseConfig, insertSurveyImage, newImageRecord, openAppDatabase, surveyDatabaseConfig } from '../../src/foundation/db';
import type { JsonMap } from '../../src/foundation/json';
import {
  buildSurveySubmission,
  collectionFormConfigFromJson,
  offlineCaseRecordFromJson,
  saveSurveyOffline,
  surveyCaseFile,
  writeTextFile,
} from '../../src/features/survey-case';
import { cachedPolicyFromJson } from '../../src/features/survey-case/models/caseRecords';
import { emptySurveyBaseRecord } from '../../src/features/survey-case/survey-data/surveyBundle';
import { surveyFormFile } from '../../src/features/survey-case/files/caseFiles';
import { visitFeedbackFromJson } from '../../src/features/survey-case/models/checkRecords';
import { appNavigator } from '../../src/ui/navigation';
import { runHarnessNavigator, startHarnessApp, storeHarnessServerKey } from './appStart';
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
  storeServerKey: storeHarnessServerKey,
  async addOfflineCases(seeds: OfflineCaseSeed[]): Promise<void> {
    const db = await openAppDatabase(surveyDatabaseConfig);
    await db.batch(
      seeds.map((seed) => ({
        sql: 'INSERT INTO survey_offline(createdBy, submit, registNo, riskName, insuredName, damageStartDate, damageAddress, phoneNumber) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        params: [seed.createdBy, 'false', seed.registNo, seed.riskName, seed.insuredName, seed.damageStartDate, seed.damageAddress, seed.phoneNumber],
      })),
    );
  },
  /** An on-site survey of the case with its photos, finished and kept offline. */
  async saveCaseOffline(taskDetail: JsonMap, policy: JsonMap, photos: string[]): Promise<void> {
    const user = loadCurrentUser(commonCache());
    const caseRecord = offlineCaseRecordFromJson(taskDetail);
    const registNo = caseRecord.registNo;
    await writeTextFile(surveyCaseFile(registNo), taskDetail);
    await writeTextFile(surveyFormFile(registNo), { ckxz: '1' });
    for (const [at, name] of photos.entries()) {
      const path = `documents/photos/${name}`;
      await writeTextFile(path, new Uint8Array([255, 216, 255, at, 9, 9]));
      await insertSurveyImage(newImageRecord({ busiId: registNo, createdBy: user?.userCode ?? '', imageType: '01', imgName: name, path, uploadFlag: '0', scene: 'APP-survey-onsite' }));
    }
    const bundle = {
      surveyType: { name: 'scene', code: '1' },
      caseRecord,
      policy: cachedPolicyFromJson(policy),
      collectConfig: collectionFormConfigFromJson({ versionNo: 'v1', ifClaimList: '01', items: [] }),
      currentIndex: { fileName: 'F001.json', identifyNumber: '130102198001011234', ifRegist: 1, familyName: '王大山', familyNo: 'F001' },
      houseBean: null,
      currentHouse: null,
      formItems: { ...emptySurveyBaseRecord(), startTime: '2026-12-30 09:15:00' },
      header: {},
      publicItems: {},
      damageList: [],
      lossSummary: '',
      lossEntries: [],
    };
    await saveSurveyOffline(await buildSurveySubmission({ bundle, visitFeedback: visitFeedbackFromJson({}), user, caseImages: async () => [] }), bundle);
  },
  /** Opens the app's databases, so that the database engine is loaded before a test cuts the network. */
  async openDatabases(): Promise<void> {
    await openAppDatabase(surveyDatabaseConfig);
    await openAppDatabase(commonDatabaseConfig);
  },
  /** The home shell, unless a reload found it on the saved stack already. */
  openMain(): void {
    runHarnessNavigator();
    if (location.hash !== '#/main') void appNavigator().to('/main', {});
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
