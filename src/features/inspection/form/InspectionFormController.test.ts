// @vitest-environment happy-dom
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { emptyUser } from '../../../foundation/cache';
import { commonDatabaseConfig, openAppDatabase } from '../../../foundation/db';
import type { IdCardOcrRecord } from '../../../foundation/recognition';
import type { OptionItem } from '../../../foundation/vocabulary';
import { startBusinessRoad, type RequestRoad } from '../../../test/requestRoad';
import { InspectionCreationController } from '../creation/InspectionCreationController';
import { recognizeIdCard, recognizeLocalIdCard } from '../../../foundation/recognition';
import { inspectionCreationPorts } from '../creation/wiring';
import type { InspectionFormController } from './InspectionFormController';
import type { InspectionFormPorts } from './inspectionFormPorts';
import { LocalInspectionController, StoredInspectionController, SubmittedInspectionController } from '../records/inspectionRecordControllers';
import { inspectionRecordPagePorts } from '../records/wiring';

/**
 * One road serves the whole file; the messages shown to the user collect in its `feedback.calls`,
 * which the tests compare as a whole list.
 */
let road: RequestRoad;
beforeAll(async () => {
  road = await startBusinessRoad({ ...emptyUser(), userCode: 'u1', deptCode: '13010000' });
});
afterAll(async () => road.close());

beforeEach(async () => {
  // Emptied in place, so the road keeps writing to the same array. A message left from an earlier
  // test would break the exact comparisons below.
  road.feedback.calls.length = 0;
  // The database outlives a single test; without this, subtype rows stored for one family could
  // still be there when the next family asks.
  await (await openAppDatabase(commonDatabaseConfig)).execute('DELETE FROM risk_type');
});

/** What the form asked: the sheets offered (their labels) and the pages opened. */
interface Seen {
  offered: string[][];
  opened: string[];
}

/**
 * Each part left out has a default: the first option is chosen, no card is read, and an opened
 * route is only recorded. A given `opening` replaces that recording, so `seen.opened` then stays
 * empty.
 */
interface Setup {
  answer?: (options: OptionItem[]) => OptionItem | null;
  card?: IdCardOcrRecord | null;
  opening?: (route: string) => Promise<unknown>;
}

/** The form's part of a page's ports, answered by the test. */
type FormAnswers = Pick<InspectionFormPorts, 'choose' | 'readIdCard' | 'openRoute' | 'showParcelInfo'>;

function formPorts(seen: Seen, setup: Setup): FormAnswers {
  return {
    // The comma expression records the labels before answering, so a sheet closed with null still
    // counts as offered. An empty list gives null by default.
    choose: async (options) => (seen.offered.push(options.map((option) => option.label)), (setup.answer ?? ((all) => all[0] ?? null))(options)),
    readIdCard: async () => setup.card ?? null,
    openRoute: setup.opening ?? (async (route) => void seen.opened.push(route)),
    showParcelInfo: async () => false,
  };
}

/** Each family's page with the ports its binding gives it, the form's answered by the test. */
const FAMILIES = {
  // The test's answers are spread last, so they replace the app's ports of the same names while
  // the other ports stay as wired. The location fix is null.
  creation: (form: FormAnswers) => new InspectionCreationController({ ...inspectionCreationPorts({ locateOnce: async () => null }), ...form }),
  local: (form: FormAnswers) => new LocalInspectionController('NEW_1', { ...inspectionRecordPagePorts(recognizeLocalIdCard), ...form }),
  stored: (form: FormAnswers) => new StoredInspectionController('7001', { ...inspectionRecordPagePorts(recognizeIdCard), ...form }),
  submitted: (form: FormAnswers) => new SubmittedInspectionController('7002', { ...inspectionRecordPagePorts(recognizeIdCard), ...form }),
} satisfies Record<string, (form: FormAnswers) => InspectionFormController>;
/**
 * `satisfies` checks the makers without widening their keys, so this is the union of the four
 * names and the route table below must give a route for each family.
 */
type FamilyName = keyof typeof FAMILIES;
const FAMILY_NAMES = Object.keys(FAMILIES) as FamilyName[];

function form(family: FamilyName, setup: Setup = {}): { made: InspectionFormController; seen: Seen } {
  // Fresh lists for each page made, so what one family opens or is offered never mixes with
  // another's.
  const seen: Seen = { offered: [], opened: [] };
  const made = FAMILIES[family](formPorts(seen, setup));
  return { made, seen };
}

describe('image-tab tiles', () => {
  const TILES: [string, Record<FamilyName, string>][] = [
    ['养殖场位置', { creation: '/FarmLocation', local: '/LOFarmLocation', stored: '/StFarmLocation', submitted: '/SuFarmLocation' }],
    ['新增地块', { creation: '/FarmLocation', local: '/LOFarmLocation', stored: '/StFarmLocation', submitted: '/SuFarmLocation' }],
    ['影像资料', { creation: '/OtherVerify', local: '/LOOtherVerify', stored: '/StOtherVerify', submitted: '/SuOtherVerify' }],
    ['逐圈建档', { creation: '/zqjdVerify', local: '/zqjdVerify', stored: '/zqjdVerify', submitted: '/zqjdVerify' }],
    ['逐头建档', { creation: '/ztjdVerify', local: '/ztjdVerify', stored: '/ztjdVerify', submitted: '/ztjdVerify' }],
    ['其它', { creation: '/BiometricIdentificationVerify', local: '/LOBiometricIdentificationVerify', stored: '/StBiometricIdentificationVerify', submitted: '/SuBiometricIdentificationVerify' }],
  ];

  it.each(TILES)('"%s" opens its page of each family', async (text, routes) => {
    const opened: Record<string, string[]> = {};
    for (const family of FAMILY_NAMES) {
      const { made, seen } = form(family);
      await made.openImageTabTile(text);
      opened[family] = seen.opened;
    }
    // Each route stands in a list of its own: "影像资料" must give `['/OtherVerify']` for creation and
    // `['/LOOtherVerify']` for local. A tile that opened nothing, or opened its page twice, fails
    // as well.
    expect(opened).toEqual(Object.fromEntries(FAMILY_NAMES.map((family) => [family, [routes[family]]])));
    expect(road.feedback.calls).toEqual([]);
  });

  it('a page that fails to open says why', async () => {
    // The rejection must not escape `openImageTabTile`: the await below would throw and fail the
    // test before the message is compared.
    const { made } = form('local', { opening: async () => Promise.reject(new Error('no page')) });
    await made.openImageTabTile('影像资料');
    expect(road.feedback.calls).toEqual(['center:导航失败: no page']);
  });
});

// Seven cases run for each of the four families, 28 in all, since the choosers belong to the form
// controller that the pages share.
describe.each(FAMILY_NAMES)('the choosers of the %s page', (family) => {
  it('a kind type clears the chosen subtype; closing the sheet changes nothing', async () => {
    const { made, seen } = form(family, { answer: (options) => options[1] ?? null });
    Object.assign(made.record, { riskCode: '3101', riskName: '水稻种植保险' });
    await made.chooseKindType();
    expect([made.record.bigRiskCode, made.record.kindLabel, made.record.riskCode, made.record.riskName]).toEqual(['32', '养殖险', '', '']);
    expect(seen.offered).toEqual([['种植险', '养殖险', '林业险']]);
    // A second page, because the first already holds the new kind. Its kind is never set here, so
    // the '31' expected below is the value a new record starts with.
    const closed = form(family, { answer: () => null }).made;
    closed.record.riskCode = '3101';
    await closed.chooseKindType();
    expect([closed.record.bigRiskCode, closed.record.riskCode]).toEqual(['31', '3101']);
  });

  it.each([
    [0, '1', '集体或法人投保', true],
    [1, '2', '个人投保', false],
  ] as const)('insure type option %i: code %s, label %s, collective %s', async (at, code, label, collective) => {
    const { made } = form(family, { answer: (options) => options[at] ?? null });
    // Starts as the opposite of what is expected, so a chooser that left the flag alone would fail
    // in both rows.
    made.collectiveFlag = !collective;
    await made.chooseInsureType();
    expect([made.record.insuredType, made.record.insureTypeLabel, made.collectiveFlag]).toEqual([code, label, collective]);
  });

  it('a subtype of the chosen kind from the back end; without a kind "请选择险种类型大类" and no sheet', async () => {
    const { made, seen } = form(family, { answer: (options) => options.find((option) => option.value === '3220') ?? null });
    // A new record already has a kind, so it must be emptied to reach the message. The later '32'
    // then lets the same page offer its subtypes, from which 3220 is picked.
    made.record.bigRiskCode = '';
    await made.chooseKindSubtype();
    expect([seen.offered, road.feedback.calls]).toEqual([[], ['center:请选择险种类型大类']]);
    made.record.bigRiskCode = '32';
    await made.chooseKindSubtype();
    expect([made.record.riskCode, made.record.riskName]).toEqual(['3220', '奶牛养殖保险']);
  });

  it.each([
    ['name and number', { name: '王秀英', number: '110101199003078515' }, ['王秀英', '110101199003078515']],
    ['a card without a name fills only the number', { number: '110101199003078515' }, ['李建国', '110101199003078515']],
    ['nothing read', null, ['李建国', '1101']],
  ] as const)('ID card: %s', async (_case, card, expected) => {
    const { made } = form(family, { card });
    // Values are there beforehand to tell kept from overwritten: a card with only a number
    // replaces '1101' but leaves the name, and a null card leaves both.
    Object.assign(made.record, { familyName: '李建国', identifyNumber: '1101' });
    await made.fillIdentityFromIdCard();
    expect([made.record.familyName, made.record.identifyNumber]).toEqual(expected);
  });
});
