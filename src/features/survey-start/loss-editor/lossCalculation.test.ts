/*
 * Runs calculateLoss against small pages that define a Cal function, using in-memory files,
 * recorded feedback and a test script runner. The first group checks the exact JSON handed to Cal,
 * the second what its answer does to the record, the toasts and the saved files. The last group
 * tests numberToken and decodeJsonExact directly. Files, feedback and runner are replaced before
 * each test, while the signed-in user is stored once for the whole run.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { emptyUser, initCommonCacheContainer, storeCurrentUser } from '../../../foundation/cache';
import { registerFeedback } from '../../../foundation/feedback';
import { decodeJsonExact, numberToken, type JsonMap } from '../../../foundation/json';
import { MemoryFilesAdapter, setFilesAdapter } from '../../../platform/files';
import { MemoryKvBackend } from '../../../platform/kv';
import { setScriptRunner } from '../../../platform/script-runner';
import { recordingFeedback, type FeedbackRecord } from '../../../test/feedback';
import { VmScriptRunner } from '../../../test/vmScriptRunner';
import { LOSS_CALC_SCRIPT, SURVEY_CASES } from '../../../../devserver/fixtures/surveyCases';
import {
  collectionFormConfigFromJson,
  fileExists,
  offlineCaseRecordFromJson,
  type CollectionFormItem,
  type OfflineSurveyBundle,
} from '../../survey-case';
import { cachedPolicyFromJson } from '../../survey-case/models/caseRecords';
import { damageListFile } from '../../survey-case/files/caseFiles';
import { emptySurveyBaseRecord } from '../../survey-case/survey-data/surveyBundle';
import { calculateLoss, LOSS_CALCULATION_FAILED_TEXT, type LossCalculationEditor } from './lossCalculation';

const FIXTURE = SURVEY_CASES[0];
let files: MemoryFilesAdapter;
let feedback: FeedbackRecord;
let runner: VmScriptRunner;

/**
 * The calculation takes a whole page rather than a bare script, so each test's Cal is wrapped in
 * one.
 */
const page = (script: string) => `<!DOCTYPE html><html><head><title>定损计算</title></head><body><script type="text/javascript" charset="UTF-8">${script}</script></body></html>`;
/** A `Cal` that answers nothing but the entry it received, so a test sees the JSON the app sent. */
const ECHO = page(`function Cal(text) { return JSON.stringify({ result: [], received: text }); }`);

/**
 * Built in raw JSON form because bundle passes it through collectionFormConfigFromJson; the code
 * doubles as the item's name, and extra overrides the defaults.
 */
const formItem = (itemCode: string | null, itemType: string, extra: Partial<CollectionFormItem> = {}): JsonMap =>
  ({ id: 1, itemCode, itemName: itemCode, itemType, sortNum: 1, isHead: '00', isShow: '00', defaultValue: null, ...extra }) as unknown as JsonMap;

/**
 * A minimal case around the given form items. Its single damage row gives the refusal test
 * something to compare before and after.
 */
function bundle(items: JsonMap[]): OfflineSurveyBundle {
  return {
    surveyType: { name: 'onsite', code: '1' },
    caseRecord: offlineCaseRecordFromJson(FIXTURE.taskDetail as JsonMap),
    policy: cachedPolicyFromJson(FIXTURE.policyInfoDto as JsonMap),
    collectConfig: collectionFormConfigFromJson({ versionNo: 'v1', ifClaimList: '01', items }),
    currentIndex: null,
    houseBean: null,
    currentHouse: null,
    formItems: emptySurveyBaseRecord(),
    header: {},
    publicItems: {},
    damageList: [{ record: '1', lossQuantity: 1 }],
    lossSummary: '',
    lossEntries: [],
  };
}

interface Editor extends LossCalculationEditor {
  refreshed: number;
}

function editor(record: JsonMap, items: JsonMap[], localPage: string | null = ECHO): Editor {
  const survey = bundle(items);
  // entryValues is the caller's own record, not a copy, so tests can read the merged result
  // straight from the object they passed in. refresh counts on this same state object, which is
  // why it is returned as it is.
  const state = { surveyBundle: survey, entryValues: record, lossTemplate: survey.collectConfig, localPage, refreshed: 0, refresh: () => (state.refreshed += 1) };
  return state;
}

/**
 * Keeps only centre and long toasts, so other recorded feedback calls don't disturb the
 * comparisons.
 */
const toasts = () => feedback.calls.filter((call) => call.startsWith('center:') || call.startsWith('long:'));

beforeAll(async () => {
  await storeCurrentUser(await initCommonCacheContainer(new MemoryKvBackend()), { ...emptyUser(), userCode: '100000001' });
});

beforeEach(() => {
  files = new MemoryFilesAdapter();
  setFilesAdapter(files);
  feedback = recordingFeedback();
  registerFeedback(feedback.port);
  runner = new VmScriptRunner();
  setScriptRunner(runner);
});

describe('the entry handed to Cal', () => {
  // The last two columns differ where a number would lose digits or form: "12.50" is sent as 12.50
  // but kept as 12.5, while 99999999999999.99 is kept as text because a double would print it as
  // 99999999999999.98. A blank number becomes 0, except for aipigLong and aiLossquatity, which
  // stay empty.
  it.each([
    // itemType, code, typed value, the JSON member sent, the value the record keeps
    ['Int', 'heads', '12', '12', 12],
    ['Int', 'heads', ' 007 ', '7', 7],
    ['Int', 'heads', '3.5', '"3.5"', '3.5'],
    ['Int', 'heads', '1,000', '"1,000"', '1,000'],
    ['Int', 'heads', '', '0', 0],
    ['Int', 'heads', '   ', '0', 0],
    ['Int', 'heads', null, '0', 0],
    ['Int', 'aipigLong', '', '""', ''],
    ['Double', 'aiLossquatity', '  ', '""', ''],
    ['Int', 'heads', '12345678901234567890', '12345678901234567890', '12345678901234567890'],
    ['Double', 'lossAmount', '99999999999999.99', '99999999999999.99', '99999999999999.99'],
    ['Double', 'lossAmount', '12.50', '12.50', 12.5],
    ['Double', 'lossAmount', '-.5', '-0.5', -0.5],
    ['Double', 'lossAmount', '0.1', '0.1', 0.1],
    ['Double', 'lossAmount', 'abc', '"abc"', 'abc'],
    ['Double', 'lossAmount', 'NaN', '"NaN"', 'NaN'],
    ['Percent', 'lossRate', '30', '30', 30],
    ['Percent', 'lossRate', 45, '45', 45],
    ['Text', 'earNo', '00123', '"00123"', '00123'],
    ['Text', 'earNo', 15, '"15"', '15'],
    ['Text', 'marketPrice', '', '"0.0"', '0.0'],
    ['Double', 'marketPrice', '', '0', 0],
    ['Double', 'marketPrice', '18.6', '18.6', 18.6],
  ] as const)('%s %s %j → %s', async (itemType, code, typed, member, kept) => {
    const record: JsonMap = { [code]: typed };
    expect(await calculateLoss(editor(record, [formItem(code, itemType)]))).toBe(true);
    // Compares the raw text, since parsing would round both sides alike and hide a lost digit.
    expect(runner.calls[0].argument).toBe(`{"${code}":${member}}`);
    expect(JSON.parse(String(record.received))[code]).toEqual(JSON.parse(member));
    // The echoed answer has no member under this code, so the value found here is the one left by
    // the conversion before the call.
    expect(record[code]).toEqual(kept);
  });

  // A default is stored without conversion, so the Double item lossArea goes out as the quoted
  // "1.0". An item with a null code lands under the empty key.
  it('adds missing items with their defaults in form order and leaves other keys as they are', async () => {
    const items = [formItem('lossArea', 'Double', { defaultValue: '1.0' }), formItem('cause', 'Text'), formItem(null, 'Text'), formItem('marketPrice', 'Text')];
    const record: JsonMap = { pid: 'P1', lands: [{ no: 'L1' }] };
    await calculateLoss(editor(record, items));
    expect(runner.calls[0].argument).toBe('{"pid":"P1","lands":[{"no":"L1"}],"lossArea":"1.0","cause":"","":"","marketPrice":"0.0"}');
  });

  it("hands quotes, backslashes and markup to Cal unchanged, and a key like __proto__ does nothing to the record's kind", async () => {
    const hostile = `'); alert(1); (' \\ " </script><script>parent.x()</script>`;
    const record: JsonMap = { remark: hostile, earNo: "O'Brien\\1" };
    // The answer is put together as text because __proto__ in an object literal would set the
    // prototype, and JSON.stringify would then leave the member out.
    const hostileAnswer = page(`function Cal(text) { return '{"__proto__":{"polluted":true},"result":[],"received":' + JSON.stringify(text) + '}'; }`);
    expect(await calculateLoss(editor(record, [formItem('remark', 'Text')], hostileAnswer))).toBe(true);
    expect(JSON.parse(String(record.received))).toEqual({ remark: hostile, earNo: "O'Brien\\1" });
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe("merging Cal's answer", () => {
  const items = [formItem('lossQuantity', 'Double', { unit: '公斤' }), formItem('weight', 'Double'), formItem('aiLossquatity', 'Double'), formItem('marketPrice', 'Double')];

  // The old aiData is replaced by one built from the record before the answer is merged: weight
  // "50" becomes the number 50 and then text again. lossAmount has more digits than a double
  // holds, so it arrives as text.
  it('merges every key, numbers as the script wrote them, with the AI data of the record as it stood', async () => {
    const answer = page(`function Cal(text) { return '{"result":[],"lossQuantity":3,"lossAmount":12345678901234567.89,"note":"ok"}'; }`);
    const record: JsonMap = { lossQuantity: '2', weight: '50', aiLossquatity: '', aipigLong: '', aiImg: 'imgId=7', aiData: 'old' };
    const calc = editor(record, items, answer);
    expect(await calculateLoss(calc)).toBe(true);
    expect(record).toMatchObject({ result: [], lossQuantity: 3, lossAmount: '12345678901234567.89', note: 'ok' });
    expect(record.aiData).toEqual({ aiLossquatity: '', weight: '50', aipigLong: '', aiImg: 'imgId=7', hasShowKg: '2' });
    expect(calc.refreshed).toBeGreaterThan(0);
    expect(await fileExists(damageListFile(calc.surveyBundle.caseRecord.registNo))).toBe(true);
  });

  it('gives hasShowKg "1" without a loss quantity weighed in 公斤', async () => {
    const record: JsonMap = {};
    await calculateLoss(editor(record, [formItem('lossQuantity', 'Double', { unit: '头' })]));
    expect((record.aiData as JsonMap).hasShowKg).toBe('1');
  });

  // At a price of 1.00 the expected amount equals the quantity, so a single digit lost on the way
  // in or out would show.
  it('works out the fixture case script to the cent, beyond what binary numbers hold', async () => {
    const record: JsonMap = { lossQuantity: '99999999999999.99', marketPrice: '1.00', quantity: '' };
    expect(await calculateLoss(editor(record, items, page(LOSS_CALC_SCRIPT)))).toBe(true);
    expect(record.lossAmount).toBe('99999999999999.99');
    expect(JSON.parse(String(record.received))).toBeDefined();
    expect(String(record.received)).toContain('"lossQuantity":99999999999999.99');
  });

  // A quantity of 120 against 100 insured is refused. Form items are still converted or defaulted,
  // but quantity is not in the form and stays the text "100"; no member of the answer reaches the
  // record.
  it('shows the first message of a refusal and keeps only the coercion', async () => {
    const survey = editor({ lossQuantity: '120', quantity: '100', marketPrice: '' }, items, page(LOSS_CALC_SCRIPT));
    const listBefore = JSON.stringify(survey.surveyBundle.damageList);
    expect(await calculateLoss(survey)).toBe(false);
    expect(toasts()).toEqual(['center:损失数量不能大于承保数量']);
    expect(survey.entryValues).toEqual({ lossQuantity: 120, quantity: '100', marketPrice: 0, weight: '', aiLossquatity: '' });
    expect(JSON.stringify(survey.surveyBundle.damageList)).toBe(listBefore);
    expect(await fileExists(damageListFile(survey.surveyBundle.caseRecord.registNo))).toBe(false);
  });

  // Some replies decode to the wrong kind, such as the list [1,2] or the quoted "{}", which is a
  // text; "ok" does not decode at all. All must end in the same single toast.
  it.each([
    ['a number', 'return 5;'],
    ['true', 'return true;'],
    ['nothing', 'return undefined;'],
    ['a list', 'return "[1,2]";'],
    ['a quoted text', 'return JSON.stringify("{}");'],
    ['no JSON', 'return "ok";'],
    ['a throw', 'throw new Error("bad");'],
    ['a script that never returns', 'for (;;) {}'],
  ])('fails on %s, shown, with the record merged with nothing', async (_, body) => {
    const record: JsonMap = { lossQuantity: '2' };
    expect(await calculateLoss(editor(record, items, page(`function Cal(text) { ${body} }`)))).toBe(false);
    expect(toasts()).toEqual([`center:${LOSS_CALCULATION_FAILED_TEXT}`]);
    // aiData is added only after the answer passes its checks, so its absence shows the merge was
    // never reached.
    expect(record).not.toHaveProperty('aiData');
  });

  it('fails, shown, when the case has no calculation page', async () => {
    expect(await calculateLoss(editor({}, items, null))).toBe(false);
    // The missing page is caught before the runner is asked for anything.
    expect(runner.calls).toHaveLength(0);
    expect(toasts()).toEqual([`center:${LOSS_CALCULATION_FAILED_TEXT}`]);
  });
});

describe('exact number texts', () => {
  // The flag asks for a whole number, so "1.5" gives null with it. A null token means the text is
  // no number here, even for "0x10" or an empty text, which Number() would turn into 16 and 0.
  it.each([
    ['+12', false, '12'],
    ['00.50', false, '0.50'],
    ['5.', false, '5'],
    ['1e3', false, '1e3'],
    ['1.5', true, null],
    ['0x10', true, null],
    ['', false, null],
    ['Infinity', false, null],
  ])('numberToken(%j, whole %s) is %j', (text, whole, token) => {
    expect(numberToken(text, whole)).toBe(token);
  });

  it('decodes numbers a double cannot hold as their text, others as numbers, strings untouched', () => {
    // 9007199254740993 is 2^53 + 1, which a double rounds to 9007199254740992, so it comes back as
    // text. Member e puts a long number after an escaped quote to check that digits inside a
    // string are left alone.
    expect(decodeJsonExact('{"a":0.1,"b":12345678901234567.89,"c":"9007199254740993","d":[9007199254740993,-2.50e3],"e":"x\\"1.0000000000000001"}')).toEqual({
      a: 0.1,
      b: '12345678901234567.89',
      c: '9007199254740993',
      d: ['9007199254740993', -2500],
      e: 'x"1.0000000000000001',
    });
    // A leading zero is invalid JSON, and the exact decoder must stay as strict as JSON.parse.
    expect(() => decodeJsonExact('{"a":01}')).toThrow(SyntaxError);
  });
});
