// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { strFromU8, unzipSync } from 'fflate';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loginToken } from '../../../../e2e/support/login';
import { emptyUser, storeCurrentUser } from '../../../foundation/cache';
import { storeEnvConfig, testEnvConfig } from '../../../foundation/config';
import { commonDatabaseConfig, insertSurveyImage, newImageRecord, openAppDatabase, queryImagesByBusinessId } from '../../../foundation/db';
import { NO_CONNECTION_TEXT, registerApiClients } from '../../../foundation/http';
import type { JsonMap } from '../../../foundation/json';
import { appLogger } from '../../../foundation/log';
import type { OptionItem } from '../../../foundation/vocabulary';
import { filesAdapter, MemoryFilesAdapter, setFilesAdapter } from '../../../platform/files';
import { FakePermissionsAdapter, setPermissionsAdapter } from '../../../platform/permissions';
import { FakeScriptRunner, setScriptRunner } from '../../../platform/script-runner';
import { FakeVideoCallAdapter, setVideoCallAdapter } from '../../../platform/video-call';
import { surveyDetailRequests } from '../../../test/backendRecords';
import { startRequestRoad, type RequestRoad } from '../../../test/requestRoad';
import { idleSurveyServices } from '../../../test/surveyStartFakes';
import { CARD_ID_NUMBER, COLLECTION_HOUSEHOLDS, collectionStepArchive, collectionStepTemplate } from '../../../../devserver/fixtures/collectionStep';
import { LOSS_CALC_SCRIPT, SURVEY_CASES } from '../../../../devserver/fixtures/surveyCases';
import type { ChosenImage } from '../../app-album';
import {
  cacheSurveyDataFiles,
  collectionFormConfigFromJson,
  fileExists,
  householdDataFile,
  householdHeaderFile,
  offlineCaseRecordFromJson,
  offlineCaseRecordToJson,
  readTextFile,
  surveyCaseFile,
  surveyCaseIndexFile,
  surveyWebPageFile,
  writeTextFile,
  type CollectionFormItem,
} from '../../survey-case';
import {
  damageListFile,
  surveyCollectFile,
  surveyIndexItemFile,
  surveyPolicyFile,
} from '../../survey-case/files/caseFiles';
import type { VideoCallRecord } from '../../video-call/survey-call/videoSurveyCallController';
import { keptNumberInput } from '../../../foundation/checks';
import { collectionNumberRule, searchResultOption } from './collectionStep';
import { collectionRowActions, collectionRowKind } from '../models/collectionRows';
import { RECOGNITION_FAILED_TEXT } from './headerValues';
import { NO_HOUSEHOLD_MATCH_TEXT, RECOGNIZED_TEXT, REGION_HELP_PROBLEM } from './collectionStepController';
import { StartSurveyController, SWITCH_HOUSEHOLD_WARNING } from '../start/StartSurveyController';
import type { StartSurveyPorts } from '../start/startSurveyPorts';

const FIXTURE = SURVEY_CASES[0];
const REGIST = FIXTURE.registNo;
/**
 * Folder and file name as the files adapter splits them; `beforeEach` writes a real card picture
 * there, so recognition has bytes to send.
 */
const CARD = 'temporary/id-card-front.jpg';
/**
 * One server for the whole suite, started in `beforeAll`. Its network, user, server state and
 * feedback list outlive a test, which is why `beforeEach` puts them back.
 */
let road: RequestRoad;

/**
 * The script and the log of the fake ports in one object. A test sets `answer`, `pictures`,
 * `confirmAnswer` and `onConfirm` before it acts; the other fields fill up as the controller calls
 * the ports.
 */
interface Recorded {
  sheets: Array<{ labels: string[]; searchText: string | undefined }>;
  /**
   * The value of the option to choose, not its label. Null, or a value that is not among the
   * options, acts like a sheet closed without a choice.
   */
  answer: string | null;
  /**
   * A queue: each pick takes the first entry, and an empty queue answers null, as when no picture
   * was chosen.
   */
  pictures: Array<ChosenImage | null>;
  /** The kept picture each pick was offered. */
  offered: Array<ChosenImage | null>;
  deleted: string[];
  help: number[];
  /**
   * Filled by `register`, whose answer is the new length compared with 0 and so true. From the
   * first entry on, `inProgress` reports a running call.
   */
  calls: VideoCallRecord[];
  opened: string[];
  confirms: string[];
  confirmAnswer: boolean;
  /** Runs as the question is answered (an edit made just before). */
  onConfirm: () => void;
  closed: number;
}
/**
 * Replaced before each test. The ports read the variable when they are called, so they write to
 * the current test's object.
 */
let recorded: Recorded;

/**
 * The idle services come first in the object, so the fakes below override those of the same name
 * and the rest stay idle.
 */
const ports = (): StartSurveyPorts => ({
  ...idleSurveyServices(),
  // The sheet is logged before the answer is looked up, so a test sees which options were offered
  // even when none is chosen.
  chooseOption: async (options: readonly OptionItem[], settings) => {
    recorded.sheets.push({ labels: options.map((option) => option.label), searchText: settings?.searchText });
    return options.find((option) => option.value === recorded.answer) ?? null;
  },
  pickDate: () => undefined,
  openForResult: async (name) => void recorded.opened.push(name),
  chooseBodyEntry: async () => null,
  // A fixed clock gives the same result on each run. The month argument counts from zero, so 11 is
  // December.
  now: () => new Date(2026, 11, 30, 9),
  pickIdCardPicture: async (kept) => {
    recorded.offered.push(kept);
    return recorded.pictures.shift() ?? null;
  },
  deleteImageByName: async (name) => void recorded.deleted.push(name),
  askHelpCentre: async (problem) => void recorded.help.push(problem),
  calls: { inProgress: () => recorded.calls.length > 0, busyText: () => null, remove: () => undefined, register: (call) => recorded.calls.push(call) > 0 },
  // The order matters: the question is logged, `onConfirm` makes its late edit, and then the
  // answer is given. The edit thus falls between the question and the switch that follows it.
  confirm: async (message) => {
    recorded.confirms.push(message);
    recorded.onConfirm();
    return recorded.confirmAnswer;
  },
  closePage: () => void (recorded.closed += 1),
});

/**
 * Puts a complete case into the files and opens the controller on it. `detail` overrides fields of
 * the fixture's case record, such as the unit and risk codes. The files are written before
 * `onInit`, which loads the bundle from them; a file added later would be missing from that load.
 */
async function opened(detail: JsonMap = {}): Promise<StartSurveyController> {
  const record = offlineCaseRecordToJson({ ...offlineCaseRecordFromJson(FIXTURE.taskDetail as JsonMap), ...detail });
  await writeTextFile(surveyCaseFile(REGIST), record);
  await writeTextFile(surveyPolicyFile(REGIST), FIXTURE.policyInfoDto as JsonMap);
  await writeTextFile(surveyCollectFile(REGIST), collectionStepTemplate(FIXTURE) as JsonMap);
  await writeTextFile(surveyWebPageFile(REGIST), `<html><body><script>${LOSS_CALC_SCRIPT}</script></body></html>`);
  // An archive entry's name has a folder and a file part, and the second part decides the target:
  // "index.json" becomes the policy's household index, another name the data file of one
  // household.
  for (const [name, content] of Object.entries(unzipSync(collectionStepArchive(FIXTURE.policyNo)))) {
    const fileName = name.split('/')[1];
    await writeTextFile(fileName === 'index.json' ? surveyCaseIndexFile(FIXTURE.policyNo) : householdDataFile(FIXTURE.policyNo, fileName), strFromU8(content));
  }
  // Just the nature type "2" opens the page as type "2"; a missing or different one gives "1". The
  // call tests depend on this to get a video survey.
  const controller = new StartSurveyController({ detail: record, type: detail.checkNatureType === '2' ? '2' : '1', farmerId: '' }, ports());
  await controller.onInit();
  return controller;
}

const sent = () => surveyDetailRequests(road);
/**
 * Leaves out the loading indicator's entries, whose number is of no interest here. What remains
 * keeps its kind as a prefix, such as "center:" or "long:", so the tests also check how a message
 * was shown.
 */
const toasts = () => road.feedback.calls.filter((call) => !call.startsWith('loading:') && call !== 'hide');
/**
 * Looks in the step's current items, so after a household switch an item has to be fetched again.
 * The `!` checks nothing: an unknown code gives `undefined` at run time.
 */
const itemOf = (controller: StartSurveyController, code: string): CollectionFormItem => controller.collectionStep.items.find((item) => item.itemCode === code)!;
/**
 * With `shot` the picture carries an image record, as one taken by the camera does; without it
 * there is no row to delete afterwards, as with a gallery picture.
 */
const picture = (shot: boolean): ChosenImage => ({ path: CARD, shot: shot ? newImageRecord({ imgName: 'card-shot.jpg', path: CARD }) : null });

let token = '';

// The server has to run first, since the configuration and the login both need its address. The
// token is fetched once and given to the stored user before each test.
beforeAll(async () => {
  road = await startRequestRoad();
  await road.storeServerKey();
  // Cuts a trailing "applets/" from the API address, so the recognition and video services are
  // reached on the same server beside the API and not below it.
  const root = road.apiUrl.replace(/applets\/$/, '');
  await storeEnvConfig(road.store, { ...testEnvConfig(), baseViroDeriUrl: road.apiUrl, ocrUrl: `${root}cci_ai/service/`, videoBaseUrl: root });
  registerApiClients();
  // The video service gives a call session only to the signed-in surveyor it names.
  token = await loginToken(road.apiUrl, '100000001');
});

afterAll(() => road.close());

beforeEach(async () => {
  // A new in-memory adapter drops the case files of the test before, so `opened` starts from what
  // it writes itself.
  const files = new MemoryFilesAdapter();
  setFilesAdapter(files);
  await files.write('temporary', 'id-card-front.jpg', new Uint8Array(readFileSync(path.resolve(import.meta.dirname, '../../../../devserver/fixtures/recognition/id-card-front.jpg'))));
  // The runner gives this one answer whatever script it is handed, so these tests do not depend on
  // the calculation script really running.
  setScriptRunner(new FakeScriptRunner(() => JSON.stringify({ code: '1', msg: '' })));
  setPermissionsAdapter(new FakePermissionsAdapter());
  setVideoCallAdapter(new FakeVideoCallAdapter());
  road.network.set(['wifi']);
  await storeCurrentUser(road.store, { ...emptyUser(), userCode: '100000001', videoPermit: 1, token });
  await road.postData('test/surveyDetail/state', { reset: true });
  recorded = { sheets: [], answer: null, pictures: [], offered: [], deleted: [], help: [], calls: [], opened: [], confirms: [], confirmAnswer: true, onConfirm: () => undefined, closed: 0 };
  // The image table is not renewed along with the files. Rows left by an earlier test would break
  // the checks that expect exactly one image for the case.
  await (await openAppDatabase(commonDatabaseConfig)).execute('DELETE FROM image');
  // Comes last so that messages caused by the set-up are dropped too. The array is emptied in
  // place because the feedback fake owns it.
  road.feedback.calls.length = 0;
});

/**
 * Parsed straight from the fixture, without a controller, so the row rules can be tested as plain
 * functions with no case opened.
 */
const template = collectionFormConfigFromJson(collectionStepTemplate(FIXTURE) as JsonMap).items;
const templateItem = (code: string) => template.find((item) => item.itemCode === code)!;
/**
 * Both offers are on, as in the household step, which passes handlers for the bank card and the
 * region help. A false flag below therefore comes from the item itself.
 */
const HOUSEHOLD_OFFERS = { bankCard: true, regionHelp: true };

describe('collection rows', () => {
  // The flags are compared as a whole object, so a button that turns up on the wrong row fails the
  // test just as a missing one does.
  it.each([
    ['farmerPhone', 'input', { formula: false, bankCard: false, inertIcon: false, regionHelp: false, useAiValue: false }],
    ['coverRate', 'input', { formula: true, bankCard: false, inertIcon: false, regionHelp: false, useAiValue: false }],
    ['soilKind', 'select', { formula: false, bankCard: false, inertIcon: false, regionHelp: false, useAiValue: false }],
    ['irrigated', 'radio', { formula: false, bankCard: false, inertIcon: false, regionHelp: false, useAiValue: false }],
    ['plotPlace', 'region', { formula: false, bankCard: false, inertIcon: false, regionHelp: true, useAiValue: false }],
    ['payeeCard', 'input', { formula: false, bankCard: true, inertIcon: false, regionHelp: false, useAiValue: false }],
    ['earMark', 'input', { formula: false, bankCard: false, inertIcon: true, regionHelp: false, useAiValue: false }],
    ['aiLossquatity', 'input', { formula: false, bankCard: false, inertIcon: false, regionHelp: false, useAiValue: true }],
    ['hidden', 'none', { formula: false, bankCard: false, inertIcon: false, regionHelp: false, useAiValue: false }],
  ])('%s is a %s row with its buttons', (code, kind, actions) => {
    expect(collectionRowKind(templateItem(code))).toBe(kind);
    expect(collectionRowActions(templateItem(code), HOUSEHOLD_OFFERS)).toEqual(actions);
  });

  it('a radio item with a formula has no buttons, a region item of control "select" is still a region row', () => {
    expect(collectionRowActions({ ...templateItem('irrigated'), formula: '说明' }, HOUSEHOLD_OFFERS).formula).toBe(false);
    // "soilKind" is a select in the template; changing `isOCI` alone to "04" turns it into a
    // region row, so that code outranks the control.
    expect(collectionRowKind({ ...templateItem('soilKind'), isOCI: '04' })).toBe('region');
  });

  // "before" stands for the text already in the field: a refused edit is rejected whole, not
  // trimmed, so "12.5%" does not become "12.5". Full-width digits are turned into plain ones, and
  // the empty text is accepted so that a field can be cleared.
  it.each([
    ['Double', '12.5', '12.5'],
    ['Percent', '12.5%', 'before'],
    ['Double', '1a2-3', 'before'],
    ['Double', '0.5.', 'before'],
    ['Double', '１２', '12'],
    ['Int', '12.5', 'before'],
    ['Int', '', ''],
  ])('a number item of kind %s keeps %j as %j', (itemType, typed, kept) => {
    // The base item is a radio item and just its `itemType` is replaced, which shows that the rule
    // follows the type and not the control.
    const rule = collectionNumberRule({ ...templateItem('irrigated'), itemType });
    expect(rule).not.toBeNull();
    expect(keptNumberInput(typed, 'before', rule!)).toBe(kept);
  });

  it('a text item has no number rule', () => expect(collectionNumberRule({ ...templateItem('irrigated'), itemType: 'String' })).toBeNull());

  it('labels a household by name and ID number, valued by the ID number', () => {
    // The ID number as value is what lets the search tests below choose a household by setting
    // `recorded.answer` to an ID number.
    expect(searchResultOption(COLLECTION_HOUSEHOLDS[0])).toEqual({ label: '王大山\n130102198001011234', value: '130102198001011234' });
  });
});

describe('the collection step', () => {
  it('shows the collection items in template order; a select without a value gets its first option, the loss rows not yet', async () => {
    const controller = await opened();
    const step = controller.collectionStep;
    // The "hidden" item is still in the step's list; leaving it out is the view's work, which
    // filters by row kind.
    expect(step.items.map((item) => item.itemCode)).toEqual(['farmerPhone', 'plantCount', 'coverRate', 'soilKind', 'irrigated', 'plotPlace', 'payeeCard', 'earMark', 'aiLossquatity', 'surveyNote', 'hidden']);
    expect(step.valueOf(itemOf(controller, 'soilKind'))).toBe('沙土');
    expect(step.valueOf(itemOf(controller, 'irrigated'))).toBe('');
    expect(controller.bundle!.damageList).toHaveLength(2);
    // The default chosen at load goes to the household alone. A loss row gets the key when the
    // user changes the item, as the next test shows.
    expect(controller.bundle!.damageList.map((row) => row.soilKind)).toEqual([undefined, undefined]);
  });

  it('stores every change, copies it into every loss row and writes the files; the log names the key, never the value', async () => {
    const controller = await opened();
    const step = controller.collectionStep;
    const lines: string[] = [];
    // `addSink` returns the function that takes the sink off again. Calling it in `finally` keeps
    // a failing step from leaving the sink in place for later tests.
    const remove = appLogger.addSink((entry) => lines.push(entry.message));
    try {
      step.setCollectValue(itemOf(controller, 'farmerPhone'), '13911112222');
      // The current selection is spread first so that its other parts stay; the stored value then
      // joins the names, here "河北省" and "石家庄市" into "河北省石家庄市".
      step.setRegionValue(itemOf(controller, 'plotPlace'), { ...step.regionSelectionOf(itemOf(controller, 'plotPlace')), province: '河北省', city: '石家庄市' });
      recorded.answer = '黏土';
      await step.pickHeaderItemOption(itemOf(controller, 'soilKind'));
    } finally {
      remove();
    }
    expect(recorded.sheets.at(-1)!.labels).toEqual(['沙土', '黏土', '壤土']);
    // Awaiting the save makes sure the changes are in the files before they are read back; without
    // it the reads could meet an older state.
    await cacheSurveyDataFiles(controller.bundle!);
    const rows = JSON.parse(await readTextFile(damageListFile(REGIST))) as JsonMap[];
    const header = JSON.parse(await readTextFile(householdHeaderFile(REGIST))) as JsonMap;
    expect(rows.map((row) => [row.farmerPhone, row.plotPlace, row.soilKind])).toEqual([
      ['13911112222', '河北省石家庄市', '黏土'],
      ['13911112222', '河北省石家庄市', '黏土'],
    ]);
    expect([header.farmerPhone, header.plotPlace, header.soilKind]).toEqual(['13911112222', '河北省石家庄市', '黏土']);
    expect(lines.filter((line) => line.startsWith('res value: '))).toEqual(['res value: farmerPhone', 'res value: plotPlace', 'res value: soilKind']);
    // Checked over all collected lines and not just the "res value: " ones, because the farmer's
    // phone number must not reach the log by another message either.
    expect(lines.join('\n')).not.toContain('13911112222');
  });

  it('a read-only select opens no sheet; a bank card without a picture changes nothing; the region help is question 26', async () => {
    const controller = await opened();
    const step = controller.collectionStep;
    // A copy of the item with `ifEdit` "01" is enough, since the step judges the item it is
    // handed. The empty sheet list shows that it stopped before asking the port.
    await step.pickHeaderItemOption({ ...itemOf(controller, 'soilKind'), ifEdit: '01' });
    expect(recorded.sheets).toEqual([]);
    // No test port picks a card picture here, so the idle one answers. The scan then ends with
    // null, without a message and with the field as it was.
    expect(await step.scanBankCardIntoForm(itemOf(controller, 'payeeCard'))).toBeNull();
    expect(toasts()).toEqual([]);
    expect(step.valueOf(itemOf(controller, 'payeeCard'))).toBe('');
    await step.askRegionHelp();
    expect(recorded.help).toEqual([REGION_HELP_PROBLEM]);
  });
});

describe('the bank-card icon', () => {
  it('reads the card of a gallery picture into the item of the household and every loss row, written with the case files', async () => {
    await filesAdapter().write('temporary', 'bank-card.jpg', new Uint8Array(readFileSync(path.resolve(import.meta.dirname, '../../../../devserver/fixtures/recognition/bank-card.jpg'))));
    const controller = await opened();
    const step = controller.collectionStep;
    // The port is swapped after the page has opened, which works because the step asks the
    // controller's ports at the time of the scan.
    controller.ports.pickCardPicture = async () => ({ path: 'temporary/bank-card.jpg', shot: null });
    const card = await step.scanBankCardIntoForm(itemOf(controller, 'payeeCard'));
    expect(card?.cardNumber).toBe('6222 0212 3456 7890 128');
    // The service returns the number in groups parted by spaces, while the form keeps the digits
    // alone; both forms are checked so that the difference stays deliberate.
    expect(step.valueOf(itemOf(controller, 'payeeCard'))).toBe('6222021234567890128');
    expect(controller.bundle!.damageList.map((row) => row.payeeCard)).toEqual(['6222021234567890128', '6222021234567890128']);
    await cacheSurveyDataFiles(controller.bundle!);
    expect((JSON.parse(await readTextFile(householdHeaderFile(REGIST))) as JsonMap).payeeCard).toBe('6222021234567890128');
    // A gallery picture has no `shot`, so there is no camera row that a successful scan would have
    // to delete.
    expect(recorded.deleted).toEqual([]);
  });
});

describe('the household search', () => {
  it('offers one household per ID number with the search text; a household whose file holds no form matches nothing and deletes nothing', async () => {
    const controller = await opened();
    const step = controller.collectionStep;
    step.setSearchText('李建国');
    recorded.answer = CARD_ID_NUMBER;
    await step.changeHousehold();
    // The whole list is offered although a name was typed: the step does not filter, it hands the
    // text to the sheet as `searchText`. Each ID number appears once.
    expect(recorded.sheets).toEqual([{ labels: ['王大山\n130102198001011234', '李小河\n130102198502022345', `李建国\n${CARD_ID_NUMBER}`], searchText: '李建国' }]);
    expect(toasts()).toEqual([`center:${NO_HOUSEHOLD_MATCH_TEXT}`]);
    expect(controller.bundle!.damageList).toHaveLength(2);
    expect(await fileExists(damageListFile(REGIST))).toBe(true);
  });

  const F002_ID = '130102198502022345';
  // The columns after the title are the household chosen, the answer to the warning, the questions
  // expected and the messages expected. In the second row the warning would be accepted, so the
  // empty question list proves that the form is looked for first.
  it.each([
    ['a closed sheet', null, true, [], []],
    ['a household without a form: said before any question', CARD_ID_NUMBER, true, [], [`center:${NO_HOUSEHOLD_MATCH_TEXT}`]],
    ['a matched household, the question declined', F002_ID, false, [SWITCH_HOUSEHOLD_WARNING], []],
    ['the household already bound, with no question', '130102198001011234', true, [], []],
  ])('%s changes nothing: no file deleted, the photos and loss rows stay', async (_name, answer, confirmAnswer, asked, said) => {
    const controller = await opened();
    // A value that a new survey record would reset. It is saved before the attempt, so a switch
    // that went ahead by mistake would show in `bcsm` at the end.
    controller.bundle!.formItems.bcsm = '补充说明';
    await cacheSurveyDataFiles(controller.bundle!);
    await insertSurveyImage({ ...newImageRecord(), busiId: REGIST, imgName: 'kept.jpg', scene: 'APP-survey-onsite', imageType: '01' });
    const rowsBefore = await readTextFile(damageListFile(REGIST));
    recorded.answer = answer;
    recorded.confirmAnswer = confirmAnswer;
    await controller.collectionStep.changeHousehold();
    expect(recorded.confirms).toEqual(asked);
    expect(toasts()).toEqual(said);
    expect(controller.bundle!.damageList).toHaveLength(2);
    expect(controller.bundle!.currentHouse!.head.familyNo).toBe('F001');
    // Compares the file's text and not just the row count, so a rewrite with changed values would
    // be caught as well.
    expect(await readTextFile(damageListFile(REGIST))).toBe(rowsBefore);
    expect(await queryImagesByBusinessId(REGIST)).toHaveLength(1);
    expect(controller.bundle!.formItems.bcsm).toBe('补充说明');
  });

  it('a confirmed household replaces the former one: its form, values and loss rows, a fresh survey record; the photos stay', async () => {
    const controller = await opened();
    await insertSurveyImage({ ...newImageRecord(), busiId: REGIST, imgName: 'kept.jpg', scene: 'APP-survey-onsite', imageType: '01' });
    const step = controller.collectionStep;
    // Both values must be gone after the switch: `bcsm` returns to null and `chargeCase` from "1"
    // to "0", while `cxyy` is filled from the case's damage name.
    controller.bundle!.formItems.bcsm = '旧分户说明';
    controller.bundle!.formItems.chargeCase = '1';
    // An edit of the former household still on its way to the files must not land amid the switch.
    recorded.onConfirm = () => step.setCollectValue(itemOf(controller, 'farmerPhone'), '13800000000');
    recorded.answer = F002_ID;
    await step.changeHousehold();
    expect(recorded.confirms).toEqual([SWITCH_HOUSEHOLD_WARNING]);
    expect(toasts()).toEqual([]);
    const bundle = controller.bundle!;
    expect(bundle.currentHouse!.head).toMatchObject({ familyNo: 'F002', familyName: '李小河' });
    expect(bundle.currentIndex!.familyNo).toBe('F002');
    // The new household has one loss row where the former had two, so the count tells a replaced
    // list from one that was merged or kept.
    expect(bundle.damageList).toHaveLength(1);
    expect(bundle.lossEntries).toEqual([]);
    expect(bundle.header.farmerPhone ?? '').toBe('');
    expect(bundle.formItems).toMatchObject({ chargeCase: '0', bcsm: null, cxyy: FIXTURE.taskDetail.damageName });
    // Saves the new state before reading, so a late write of the former household's edit would
    // have to show up in the files checked below.
    await cacheSurveyDataFiles(bundle);
    const stored = JSON.parse(await readTextFile(surveyIndexItemFile(REGIST))) as { head: JsonMap };
    expect(stored.head.familyNo).toBe('F002');
    const header = JSON.parse(await readTextFile(householdHeaderFile(REGIST))) as JsonMap;
    expect(header).toMatchObject({ familyNo: 'F002' });
    expect(header.farmerPhone ?? '').toBe('');
    expect(JSON.parse(await readTextFile(damageListFile(REGIST)))).toHaveLength(1);
    expect(await queryImagesByBusinessId(REGIST)).toHaveLength(1);
    // The step must work on the controller's own bundle; if it held on to another object, later
    // edits would miss what the page saves.
    expect(step.bundle).toBe(bundle);
    expect(recorded.closed).toBe(0);
  });

  // The page closes when the unit code starts with "251" and the risk is "3201". The second and
  // third rows each change one of the two, which shows that neither is enough alone.
  it.each([
    ['a herd case of a "251" unit closes the page', { handleunitcode: '25100000', riskCode: '3201' }, 1],
    ['a "251" unit of another risk stays', { handleunitcode: '25100000', riskCode: '3101' }, 0],
    ['risk "3201" of another unit stays', { handleunitcode: '13010000', riskCode: '3201' }, 0],
  ])('%s', async (_name, detail, closed) => {
    const controller = await opened(detail);
    recorded.answer = F002_ID;
    await controller.collectionStep.changeHousehold();
    // The switch itself takes place in each case; the page's closing comes on top of it and does
    // not replace it.
    expect(controller.bundle!.currentHouse!.head.familyNo).toBe('F002');
    expect(recorded.closed).toBe(closed);
  });

  it('a search text longer than 21 characters is cut', async () => {
    const controller = await opened();
    // The controller cuts the text itself, so the limit also holds for text that does not come
    // through the input and its `maxLength`.
    controller.collectionStep.setSearchText('1'.repeat(30));
    expect(controller.collectionStep.searchText).toBe('1'.repeat(21));
  });
});

describe('the ID card into the search', () => {
  it('a recognised card fills the search, says so, deletes the camera row and opens the households at once', async () => {
    const controller = await opened();
    recorded.pictures = [picture(true)];
    await controller.collectionStep.scanIdCardIntoSearch();
    expect(controller.collectionStep.searchText).toBe(CARD_ID_NUMBER);
    expect(toasts()).toEqual([`center:${RECOGNIZED_TEXT}`]);
    expect(recorded.deleted).toEqual(['card-shot.jpg']);
    // The test does not call `changeHousehold`; the scan opens the sheet by itself. With `answer`
    // left at null the sheet closes again and the household stays.
    expect(recorded.sheets.map((sheet) => sheet.searchText)).toEqual([CARD_ID_NUMBER]);
    expect(controller.collectionStep.keptIdCard).toBeNull();
  });

  it('offline: the request layer says so, then "识别失败"; the picture and its row are kept and offered again, and read once online', async () => {
    const controller = await opened();
    const step = controller.collectionStep;
    step.setSearchText('王');
    const shot = picture(true);
    recorded.pictures = [shot];
    // The network goes off after the case was opened, so the scan is the step that meets the
    // missing connection.
    road.network.set(['none']);
    await step.scanIdCardIntoSearch();
    expect(toasts()).toEqual([`error:${NO_CONNECTION_TEXT}`, `center:${RECOGNITION_FAILED_TEXT}`]);
    // Compared by identity, since the same object, including its image record, has to be offered
    // at the next pick.
    expect(step.keptIdCard).toBe(shot);
    expect(recorded.deleted).toEqual([]);
    expect(step.searchText).toBe('王');

    road.network.set(['wifi']);
    // The fake does not return the picture it is offered, so the test queues it again to play a
    // user who accepts the kept one.
    recorded.pictures = [shot];
    await step.scanIdCardIntoSearch();
    // The first pick had nothing to offer and the second offers the kept picture. Its camera row
    // is deleted just once it has been read.
    expect(recorded.offered).toEqual([null, shot]);
    expect(step.searchText).toBe(CARD_ID_NUMBER);
    expect(recorded.deleted).toEqual(['card-shot.jpg']);
    expect(step.keptIdCard).toBeNull();
  });

  // The two failures differ in whether a retry makes sense: a refused picture still exists and is
  // kept, while one whose file is gone has nothing left to send. The last column is that
  // difference.
  it.each([
    ['a picture the service refuses is kept, nothing else changes', 'temporary/other.jpg', ['center:未识别到证件信息', 'error:未识别到证件信息', `center:${RECOGNITION_FAILED_TEXT}`], true],
    ['a picture that is gone is not kept', 'temporary/missing.jpg', [`center:${RECOGNITION_FAILED_TEXT}`], false],
  ])('%s', async (_name, file, said, kept) => {
    const controller = await opened();
    // Written in both runs, although just the first uses it. "missing.jpg" is not written at all,
    // which is what makes the second picture fail.
    await filesAdapter().write('temporary', 'other.jpg', new Uint8Array([0xff, 0xd8, 1, 2]));
    const chosen: ChosenImage = { path: file, shot: null };
    recorded.pictures = [chosen];
    await controller.collectionStep.scanIdCardIntoSearch();
    expect(toasts()).toEqual(said);
    expect(controller.collectionStep.keptIdCard).toBe(kept ? chosen : null);
    expect(controller.collectionStep.searchText).toBe('');
    expect(recorded.sheets).toEqual([]);
  });

  it('a source without a picture ends quietly', async () => {
    const controller = await opened();
    await controller.collectionStep.scanIdCardIntoSearch();
    expect(toasts()).toEqual([]);
  });

  it('a new picture replaces the kept one, whose camera row goes', async () => {
    const controller = await opened();
    const first = picture(true);
    recorded.pictures = [first];
    road.network.set(['none']);
    await controller.collectionStep.scanIdCardIntoSearch();
    road.network.set(['wifi']);
    recorded.pictures = [picture(false)];
    await controller.collectionStep.scanIdCardIntoSearch();
    // The second picture has no camera row, so the single deletion has to be that of the first
    // one, which was kept after the offline try.
    expect(recorded.deleted).toEqual(['card-shot.jpg']);
    expect(controller.collectionStep.searchText).toBe(CARD_ID_NUMBER);
  });
});

describe('the call button', () => {
  it('without the permission says so and asks nothing', async () => {
    // Stored before the page opens and in place of the permitted user from `beforeEach`, which the
    // next test stores again.
    await storeCurrentUser(road.store, { ...emptyUser(), userCode: '100000001', videoPermit: 0 });
    const controller = await opened({ checkNatureType: '2' });
    await controller.startVideoSurveyIfPermitted();
    expect(toasts()).toEqual(['long:您的账号暂无视频查勘权限']);
    // The path is missing from the server's record altogether, so the permission is checked before
    // the farmer is looked up.
    expect((await sent())['tblTask/getFarmerId']).toBeUndefined();
  });

  // Both ways end in the same "无农户信息" message. A failed request adds its own two messages before
  // it, so the user also learns that the lookup went wrong.
  it.each([
    ['a case without a farmer', { farmerIds: {} }, ['long:无农户信息']],
    ['a failed farmer request', { failPaths: ['tblTask/getFarmerId'] }, ['center:农户查询失败', 'error:农户查询失败', 'long:无农户信息']],
  ])('%s: looked up, "无农户信息" and the help of question 42', async (_name, state, said) => {
    // Posted after the reset in `beforeEach` and before the page opens, so the state is in force
    // for any request this page makes.
    await road.postData('test/surveyDetail/state', state);
    const controller = await opened({ checkNatureType: '2' });
    expect(controller.videoSurvey).toBe(true);
    await controller.startVideoSurveyIfPermitted();
    expect((await sent())['tblTask/getFarmerId']).toEqual([REGIST]);
    expect(toasts()).toEqual(said);
    expect(recorded.help).toEqual([42]);
    expect(recorded.calls).toEqual([]);
  });

  it('with a farmer, starts the call of the case (looked up once)', async () => {
    const controller = await opened({ checkNatureType: '2' });
    await controller.startVideoSurveyIfPermitted();
    // Polled because the call page may open after the start has returned; a direct check could run
    // too early.
    await expect.poll(() => recorded.opened).toEqual(['/trtc/survey']);
    expect(recorded.calls).toEqual([expect.objectContaining({ registNo: REGIST, remoteUserId: 'FARMER001', outgoing: true })]);
    // By now the fake reports a call in progress. Starting again must not send a second farmer
    // request, so the count stays at one.
    await controller.startVideoSurveyIfPermitted();
    expect((await sent())['tblTask/getFarmerId']).toHaveLength(1);
  });
});
