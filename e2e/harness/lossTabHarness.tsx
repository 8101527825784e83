// A page outside the app bundle that opens the start-survey controller on a case of 500 loss
// rows stored in the browser's files and draws the real loss tab and collection step, for the
// loss tab benchmark.
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { strFromU8, unzipSync } from 'fflate';
import { collectionItems, householdArchive, LOSS_CALC_SCRIPT, SURVEY_CASES } from '../../devserver/fixtures/surveyCases';
import { emptyUser, initCommonCacheContainer, storeCurrentUser } from '../../src/foundation/cache';
import type { JsonMap } from '../../src/foundation/json';
import { MemoryKvBackend } from '../../src/platform/kv';
import {
  householdDataFile,
  offlineCaseRecordFromJson,
  offlineCaseRecordToJson,
  readTextFile,
  surveyCaseFile,
  surveyCaseIndexFile,
  surveyWebPageFile,
  writeTextFile,
} from '../../src/features/survey-case';
import {
  damageListFile,
  surveyCollectFile,
  surveyPolicyFile,
} from '../../src/features/survey-case/files/caseFiles';
import { lossCalcPageHtml } from '../../src/features/survey-case/download/caseDownload';
import { StartSurveyController } from '../../src/features/survey-start/start/StartSurveyController';
import { LossTab } from '../../src/features/survey-start/loss-tab/LossTab';
import { CollectionStep } from '../../src/features/survey-start/household/CollectionStep';
import { idleSurveyServices } from '../../src/test/surveyStartFakes';

const FIXTURE = SURVEY_CASES[0];
const REGIST = FIXTURE.registNo;
/**
 * Unset until `start` reaches the constructor, so a harness call made earlier throws; the page's
 * ready flag marks when calls may begin.
 */
let controller: StartSurveyController;

/**
 * Order matters here: the user and every case file are stored first, then the controller is built
 * and its `onInit` awaited, and only then are the two views rendered on its `lossTab` and
 * `collectionStep`.
 */
async function start(): Promise<void> {
  await storeCurrentUser(await initCommonCacheContainer(new MemoryKvBackend()), { ...emptyUser(), userCode: '100000001', userName: '张三丰' });
  // The same record goes to the case file and to the controller as `detail`, so both carry the
  // loss quantity of 500.
  const record = offlineCaseRecordToJson({ ...offlineCaseRecordFromJson(FIXTURE.taskDetail as JsonMap), lossquantity: 500 });
  await writeTextFile(surveyCaseFile(REGIST), record);
  await writeTextFile(surveyPolicyFile(REGIST), FIXTURE.policyInfoDto as JsonMap);
  const template = collectionItems(FIXTURE) as { items: JsonMap[] };
  // The keystroke calls find this item and the next by `itemCode`, so changing a code here means
  // changing the lookup there too.
  const plot = { id: 20, itemCode: 'plot', itemName: '地块', itemType: 'Text', controlType: 'input', sortNum: 4, ifMust: '01', ifEdit: '00', defaultValue: '', isShow: '00', isHead: '02' };
  const note = { ...plot, id: 21, itemCode: 'collectNote', itemName: '采集备注', isHead: '01' };
  await writeTextFile(surveyCollectFile(REGIST), { ...template, items: [...template.items, plot, note], prodKind: '01' } as JsonMap);
  await writeTextFile(surveyWebPageFile(REGIST), lossCalcPageHtml(LOSS_CALC_SCRIPT));
  for (const [name, content] of Object.entries(unzipSync(householdArchive(FIXTURE.policyNo)))) {
    // Keeps the second path segment: "x/index.json" gives "index.json", which goes to the policy's
    // case index, and any other entry becomes a household data file under its own name. An entry
    // without a slash would give undefined.
    const fileName = name.split('/')[1];
    await writeTextFile(fileName === 'index.json' ? surveyCaseIndexFile(FIXTURE.policyNo) : householdDataFile(FIXTURE.policyNo, fileName), strFromU8(content));
  }
  controller = new StartSurveyController(
    { detail: record, type: '1' },
    {
      chooseOption: async () => null,
      pickDate: () => undefined,
      openForResult: async () => undefined,
      chooseBodyEntry: async () => null,
      now: () => new Date(),
      ...idleSurveyServices(),
    },
  );
  await controller.onInit();
  createRoot(document.getElementById('root')!).render(
    <>
      <LossTab tab={controller.lossTab} />
      <CollectionStep step={controller.collectionStep} />
    </>,
  );
}

const harness = {
  rows: () => controller.bundle!.damageList.length,
  /** One keystroke in the public input: the synchronous work of the change and its redraw. */
  keystroke(text: string): number {
    // Looked up before the clock starts, so the search is not part of the figure.
    const item = controller.bundle!.collectConfig.items.find((candidate) => candidate.itemCode === 'plot')!;
    const startedAt = performance.now();
    // `flushSync` makes React apply the updates raised inside it before returning; without it the
    // redraw could fall after the second clock reading.
    flushSync(() => controller.lossTab.setPublicValue(item, text));
    return performance.now() - startedAt;
  },
  /** One keystroke in a collection input: stored, copied into every row, the write started, redrawn. */
  collectionKeystroke(text: string): number {
    const item = controller.collectionStep.items.find((candidate) => candidate.itemCode === 'collectNote')!;
    const startedAt = performance.now();
    // Nothing is awaited, so the figure leaves out the rest of any background write;
    // `savedLastValue` is the way to see that it landed.
    flushSync(() => controller.collectionStep.setCollectValue(item, text));
    return performance.now() - startedAt;
  },
  /** The value under `code` of the last row in "_ds.txt" once it is `expected`, or what it is after 5 s of background writes. */
  async savedLastValue(expected: string, code = 'plot'): Promise<unknown> {
    // Reads and parses the whole file on each call; an empty list gives undefined instead of
    // throwing.
    const lastValue = async () => (JSON.parse(await readTextFile(damageListFile(REGIST))) as JsonMap[]).at(-1)?.[code];
    const startedAt = performance.now();
    let value = await lastValue();
    // The file is read once before any waiting, then again after each 50 ms pause, so at most
    // about 100 times in 5 s. The comparison is strict, and running out of time returns the last
    // value read without an error, so the caller must check it.
    while (value !== expected && performance.now() - startedAt < 5000) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      value = await lastValue();
    }
    return value;
  },
  async sumRoundTrip(): Promise<{ ms: number; summary: string }> {
    const startedAt = performance.now();
    await controller.lossTab.computeLossSum(controller.bundle!.damageList);
    return { ms: performance.now() - startedAt, summary: controller.lossTab.lossSummary };
  },
};

declare global {
  interface Window {
    lossTabHarness: typeof harness;
  }
}

window.lossTabHarness = harness;
// Set only when `start` resolves: if any step of it rejects, the flag never appears and whoever
// waits for it runs into their own timeout.
void start().then(() => (document.documentElement.dataset.harness = 'ready'));
