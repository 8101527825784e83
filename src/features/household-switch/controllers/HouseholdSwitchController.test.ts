/*
 * Runs the real controller against a test back end, in-memory files and the app database, while
 * stub ports record each question, choice, toast and close. Before each test a case is downloaded,
 * then given a survey form file and one image row. Those two are the evidence: a completed switch
 * removes both and writes the index item file, and a stopped one leaves both and writes nothing.
 * What reached the back end is read from its own request records, not from the controller.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { emptyUser } from '../../../foundation/cache';
import { commonDatabaseConfig, insertSurveyImage, newImageRecord, openAppDatabase, queryImagesByBusinessId } from '../../../foundation/db';
import { decodeJson } from '../../../foundation/json';
import { MemoryFilesAdapter, setFilesAdapter } from '../../../platform/files';
import { startBusinessRoad, type RequestRoad } from '../../../test/requestRoad';
import { buildSurveyTasks } from '../../../../devserver/fixtures/surveyTasks';
import { fileExists, readTextFile, writeTextFile, type HouseholdFile } from '../../survey-case';
import { downloadCaseForOffline } from '../../survey-case/download/caseDownload';
import { surveyFormFile, surveyIndexItemFile } from '../../survey-case/files/caseFiles';
import { decodeSurveyTaskRow } from '../../survey-tasks';
import { filterHouseholds, HouseholdSwitchController, NO_FARMER_TEXT, NO_FORM_TEXT, SWITCHED_TEXT } from './HouseholdSwitchController';
import { surveyDoneRequests } from '../../../test/backendRecords';

/**
 * One back end serves the whole file, so what a test leaves in it lasts until the reset in
 * `beforeEach`.
 */
let road: RequestRoad;
const REGIST_NO = 'R2026000001';
/**
 * Both the download and the controller use this row, so they agree on the policy number and the
 * registration number.
 */
const taskJson = buildSurveyTasks()[0].row;

/**
 * The bodies of the binding requests the back end recorded; an empty list means the case was not
 * bound.
 */
async function boundWith(): Promise<unknown[]> {
  const requests = await surveyDoneRequests(road);
  return requests.filter((request) => request.path === 'tblTask/bindingCases').map((request) => request.body);
}

/**
 * `choice` is the answer of the farmer sheet, null standing for a sheet closed without choosing.
 * Each call has its own controller and its own `seen`, so two controllers in one test do not mix
 * their records.
 */
function makeSwitch(choice: number | null = null, confirmAnswer = true) {
  const seen = { confirms: [] as string[], choices: [] as string[][], toasts: [] as string[], longToasts: [] as string[], closed: [] as boolean[] };
  const controller = new HouseholdSwitchController(
    { model: taskJson as never },
    {
      confirm: async (content) => {
        seen.confirms.push(content);
        return confirmAnswer;
      },
      chooseFarmer: async (labels) => {
        // The port receives a readonly array, so a copy is stored in the mutable record.
        seen.choices.push([...labels]);
        return choice;
      },
      toast: (text) => void seen.toasts.push(text),
      longToast: (text) => void seen.longToasts.push(text),
      close: (result) => void seen.closed.push(result),
    },
  );
  return { controller, seen };
}

const entry = (familyNo: string, familyName: string, identifyNumber = ''): HouseholdFile => ({ fileName: `${familyNo}.json`, familyNo, familyName, identifyNumber, ifRegist: 1 });

beforeAll(async () => {
  road = await startBusinessRoad({ ...emptyUser(), userCode: '100000001' });
});
afterAll(() => road.close());
beforeEach(async () => {
  // A new adapter drops the files of the previous test, so the download below starts from empty
  // storage.
  setFilesAdapter(new MemoryFilesAdapter());
  road.network.set(['wifi']);
  // Refusals are posted to this same state, so without the reset one refused path would also fail
  // the tests after it.
  await road.postData('test/surveyDone/state', { reset: true });
  // The database outlives a test, unlike the files. Leftover rows would break the check that
  // exactly one image remains after a stopped switch.
  await (await openAppDatabase(commonDatabaseConfig)).execute('DELETE FROM image');
  const row = decodeSurveyTaskRow(taskJson as never);
  // Must come before any controller is used: households and their forms are read from what this
  // download stored.
  await downloadCaseForOffline(row, true, false);
  await writeTextFile(surveyFormFile(REGIST_NO), { cxyy: '旱灾' });
  await insertSurveyImage({ ...newImageRecord(), busiId: REGIST_NO, imgName: 'a.jpg', scene: 'APP-survey-onsite', imageType: '01' });
});

describe('filterHouseholds', () => {
  // The data separates name matches from number matches: "1985" is in F2's number but in F3's
  // name, and "0101" is in the numbers of F1 and F3, while F2 has only "0102" and "0202".
  const households = [entry('F1', '王大山', '130102198001011234'), entry('F2', '李小河', '130102198502022345'), entry('F3', '张1985', '110101190001010000')];
  it.each([
    ['', ['F1', 'F2', 'F3']],
    ['李', ['F2']],
    ['1985', ['F2', 'F3']],
    ['0101', ['F1', 'F3']],
    ['无', []],
  ])('%j keeps %j', (text, kept) => {
    // The empty text keeps all three because every string includes the empty string.
    expect(filterHouseholds(households, text).map((household) => household.familyNo)).toEqual(kept);
  });

  it('the page loads the policy households and filters them; with none loaded the filter changes nothing', async () => {
    const { controller } = makeSwitch();
    await controller.loadHouseholds();
    expect(controller.loading).toBe(false);
    expect(controller.shown.map((household) => household.familyName)).toEqual(['王大山', '李小河']);
    // "198502" occurs in no name, so this match can only come from the number, 130102198502022345.
    controller.filterHouseholds('198502');
    expect(controller.shown.map((household) => household.familyName)).toEqual(['李小河']);
    // This controller never loads, so its household list is empty and the filter returns before
    // touching `shown`.
    const empty = makeSwitch().controller;
    empty.filterHouseholds('李');
    expect(empty.shown).toEqual([]);
  });
});

describe('switchHousehold', () => {
  it.each([
    ['one farmer: bound without a choice', entry('F002', '李小河'), null, '7003'],
    ['two farmers: the chosen one is bound', entry('F001', '王大山'), 1, '7002'],
  ])('%s', async (_name, household, choice, farmerId) => {
    const { controller, seen } = makeSwitch(choice);
    await controller.switchHousehold(household);
    // For F001 the sheet answers index 1, the second of two farmers, so 7002 is sent. F002 has a
    // single farmer, and 7003 is sent without asking.
    expect(await boundWith()).toEqual([{ farmerId, familyName: household.familyName, registNo: REGIST_NO }]);
    // The two labels share a name and differ only in the phone number, so the number is what tells
    // the farmers apart.
    expect(seen.choices).toEqual(choice === null ? [] : [['王大山(13911110001)', '王大山(13911110002)']]);
    expect(await fileExists(surveyFormFile(REGIST_NO))).toBe(false);
    expect(await queryImagesByBusinessId(REGIST_NO)).toBeNull();
    const form = decodeJson(await readTextFile(surveyIndexItemFile(REGIST_NO))) as { head: { familyNo: string } };
    // Comparing the key array also fixes the order of the keys in the written file, which
    // comparing objects would not.
    expect(Object.keys(form)).toEqual(['head', 'pubItems', 'body']);
    expect(form.head.familyNo).toBe(household.familyNo);
    expect(seen.longToasts).toEqual([SWITCHED_TEXT]);
    expect(seen.closed).toEqual([true]);
  });

  it.each([
    ['no farmer registered', entry('F003', '无名户'), null, [], { confirms: [NO_FARMER_TEXT] }],
    ['no farmer chosen', entry('F001', '王大山'), null, [], {}],
    ['no form for the household', entry('F009', '李小河'), null, [], { toasts: [NO_FORM_TEXT] }],
    ['an empty name', entry('F001', ''), null, [], {}],
    ['the lookup refused', entry('F002', '李小河'), null, ['farmerInformation/selectFarmers'], { toasts: ['farmerInformation/selectFarmers 处理失败'] }],
    ['the binding refused', entry('F002', '李小河'), null, ['tblTask/bindingCases'], { toasts: ['tblTask/bindingCases 处理失败'] }],
  ])('%s: nothing changes on the phone and the page stays', async (_name, household, choice, refusePaths, said: { confirms?: string[]; toasts?: string[] }) => {
    // Posted after the reset in `beforeEach`, so the refusal holds for this row alone.
    await road.postData('test/surveyDone/state', { refusePaths });
    const { controller, seen } = makeSwitch(choice);
    await controller.switchHousehold(household);
    expect(seen.confirms).toEqual(said.confirms ?? []);
    // F009 carries a name that has a registered farmer, so it passes the lookup and stops only at
    // the missing form.
    expect(seen.toasts).toEqual(said.toasts ?? []);
    expect(await fileExists(surveyFormFile(REGIST_NO))).toBe(true);
    // The refused binding is the latest stop in the table: the form is already found by then, yet
    // the photo is still there because deletion waits for the binding.
    expect(await queryImagesByBusinessId(REGIST_NO)).toHaveLength(1);
    expect(await fileExists(surveyIndexItemFile(REGIST_NO))).toBe(false);
    expect(seen.longToasts).toEqual([]);
    expect(seen.closed).toEqual([]);
  });

  it('asks first, naming the household, and a refusal switches nothing', async () => {
    const { controller, seen } = makeSwitch(null, false);
    const household = entry('F002', '李小河', '130102198502022345');
    await controller.confirmHouseholdSwitch(household);
    // The question goes through the same port as the notice about an unregistered farmer, so the
    // exact text shows which of them was asked.
    expect(seen.confirms).toEqual(['是否确认切换分户到[李小河[130102198502022345]']);
    expect(await boundWith()).toEqual([]);
  });
});
