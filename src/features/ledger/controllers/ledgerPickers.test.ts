/*
 * Drives the form pickers with a real `LedgerFormController` and ports that answer from a given
 * label, list or card, then checks the form's fields. Most pickers need only those ports; the
 * planting kinds also go through the risk type table and the request road's store, which is why
 * the environment, user and clients are set up first. What the sheets offered is collected in one
 * shared list that is emptied before each test, together with the table.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { emptyUser, storeCurrentUser } from '../../../foundation/cache';
import { storeEnvConfig, testEnvConfig } from '../../../foundation/config';
import { commonDatabaseConfig, openAppDatabase, storeRiskTypes } from '../../../foundation/db';
import { registerApiClients } from '../../../foundation/http';
import type { IdCardOcrRecord } from '../../../foundation/recognition';
import { optionItem, type OptionItem } from '../../../foundation/vocabulary';
import { startRequestRoad, type RequestRoad } from '../../../test/requestRoad';
import { RESIDENT_ID_CASES } from '../../../test/residentIdCases';
import { LedgerFormController } from '../models/ledgerForm';
import {
  LEDGER_LOSS_CAUSES,
  pickBreedInsuranceKind,
  pickBusinessType,
  pickIrrigationType,
  pickLandType,
  pickLossCauses,
  pickPlantInsuranceKind,
  recognizeLedgerIdCard,
  setLossDate,
} from './ledgerPickers';
import type { LedgerPickerPorts } from './ledgerPorts';

let road: RequestRoad;
/**
 * One entry per opened sheet, holding the labels shown; an empty list therefore proves that no
 * sheet was opened.
 */
let offered: string[][];

/** Ports whose sheets take the option with the given label (null: the sheet is closed). */
function portsChoosing(label: string | null, many: string[] | null = null, card: IdCardOcrRecord | null = null): LedgerPickerPorts {
  // The comma expressions first record what was offered, then answer. A label that is not among
  // the options gives null, the same as a closed sheet.
  return {
    choose: async (options: OptionItem[]) => (offered.push(options.map((option) => option.label)), label === null ? null : (options.find((option) => option.label === label) ?? null)),
    // The title is recorded ahead of the labels. Filtering the options keeps the sheet's order,
    // whatever the order of `many`.
    chooseMany: async (options, title) => (offered.push([title, ...options.map((option) => option.label)]), many === null ? null : options.filter((option) => many.includes(option.label))),
    readIdCard: async () => card,
  };
}

beforeAll(async () => {
  road = await startRequestRoad();
  // Points this base address at the road started above, so the road has to be running first.
  await storeEnvConfig(road.store, { ...testEnvConfig(), baseViroDeriUrl: road.apiUrl });
  await storeCurrentUser(road.store, { ...emptyUser(), userCode: 'u1', deptCode: '13010000' });
  registerApiClients();
  await road.storeServerKey();
});

afterAll(async () => road.close());

beforeEach(async () => {
  offered = [];
  const db = await openAppDatabase(commonDatabaseConfig);
  // Kinds stored by one test would otherwise be listed in the next, and the exact lists expected
  // below would fail.
  await db.execute('DELETE FROM risk_type');
});

describe('ledger form pickers', () => {
  it('planting kinds are listed as code-name; the name goes to lossLabel, the code to riskCode', async () => {
    const form = new LedgerFormController();
    // The sheet shows "3102-小麦种植保险", but the form must get the bare name, which the picker
    // remembers by code before adding the prefix.
    await pickPlantInsuranceKind(form, portsChoosing('3102-小麦种植保险'), road.store);
    expect(offered[0]).toEqual(['3101-水稻种植保险', '3102-小麦种植保险', '3103-玉米种植保险']);
    expect([form.lossLabel, form.riskCode]).toEqual(['小麦种植保险', '3102']);
  });

  it('a cached planting kind without a name is listed by its code and leaves lossLabel empty', async () => {
    // Stored under the department code of the user set in `beforeAll`. The missing name must show
    // neither as "null" nor as a trailing dash.
    await storeRiskTypes([{ groupCode: '31', riskCode: '3109', riskCname: null, comCode: null }], '13010000');
    const form = new LedgerFormController();
    // An old name is set first, to prove that choosing a nameless kind clears it rather than
    // leaving it beside the new code.
    form.lossLabel = '旧';
    await pickPlantInsuranceKind(form, portsChoosing('3109'), road.store);
    expect(offered).toEqual([['3109']]);
    expect([form.lossLabel, form.riskCode]).toEqual(['', '3109']);
  });

  it('breeding kinds take the option as it is; a closed sheet changes nothing', async () => {
    const kinds = [optionItem('肉鸡养殖保险', '3205'), optionItem('鸭养殖保险', '3206')];
    const form = new LedgerFormController();
    await pickBreedInsuranceKind(form, kinds, portsChoosing('鸭养殖保险'));
    // The second call answers null, so the values of the first choice must still stand.
    await pickBreedInsuranceKind(form, kinds, portsChoosing(null));
    expect([form.lossLabel, form.riskCode]).toEqual(['鸭养殖保险', '3206']);
  });

  it('the business type is chosen only on a new ledger', async () => {
    const form = new LedgerFormController();
    // Form state "2" is not a new ledger: the field stays empty and the sheet is not even opened.
    // The "2" expected further down is the value of the chosen business type, not this state.
    await pickBusinessType(form, '2', portsChoosing('集体业务'));
    expect([form.bussType, offered]).toEqual(['', []]);
    await pickBusinessType(form, '1', portsChoosing('集体业务'));
    expect(form.bussType).toBe('2');
  });

  it.each([
    ['irrigation', pickIrrigationType, '水田', ['irrigateType', 'irrigateTypeName'], [3, '水田']],
    ['irrigation cleared', pickIrrigationType, '', ['irrigateType', 'irrigateTypeName'], [0, '']],
    ['land', pickLandType, '洼地', ['landType', 'landTypeName'], [2, '洼地']],
    ['land other', pickLandType, '其它', ['landType', 'landTypeName'], [4, '其它']],
  ] as const)('%s type: code as an integer and its label', async (_name, pick, label, [codeKey, labelKey], expected) => {
    const form = new LedgerFormController();
    // Both codes start at 1, a value no case expects, so a picker that wrote nothing would be
    // noticed.
    form.irrigateType = form.landType = 1;
    const ports = portsChoosing(label);
    // Looking up an empty label would give null, a closed sheet, which changes nothing. The
    // dialog's empty choice is a real option whose value has no digits, so it resets the code to 0
    // and the label to "".
    if (label === '') ports.choose = async () => optionItem('', '');
    await pick(form, ports);
    expect([form[codeKey], form[labelKey]]).toEqual(expected);
  });

  // An empty list is a confirmed choice of nothing and clears the causes; null is a closed sheet
  // and keeps the old text.
  it.each([
    [['火灾', '洪水'], '火灾、洪水'],
    [[], ''],
    [null, '旧的原因'],
  ])('causes %j give lossCause %j', async (chosen, expected) => {
    const form = new LedgerFormController();
    form.lossCause = '旧的原因';
    await pickLossCauses(form, portsChoosing(null, chosen));
    expect(offered[0]).toEqual(['受灾原因', ...LEDGER_LOSS_CAUSES.map((option) => option.label)]);
    expect(form.lossCause).toBe(expected);
  });

  it('the loss date is written as a day, none as empty', () => {
    const form = new LedgerFormController();
    // Month 2 is March. The late hour checks that the day is taken in local time; a conversion to
    // UTC would move it to the 6th in zones far enough behind.
    setLossDate(form, new Date(2026, 2, 5, 23, 30));
    expect(form.lossTime).toBe('2026-03-05');
    setLossDate(form, null);
    expect(form.lossTime).toBe('');
  });

  // The name is filled in every case, since a rejected number must not hold it back.
  it.each(RESIDENT_ID_CASES)('ID card: the number %s %s fills the form only when it passes the ID check', async (_case, number, eighteen) => {
    const form = new LedgerFormController();
    form.idCardNo = '旧号码';
    await recognizeLedgerIdCard(form, portsChoosing(null, null, { number, name: '王芳' }));
    expect([form.idCardNo, form.insureName]).toEqual([eighteen ? number : '旧号码', '王芳']);
  });

  // Number and name are judged separately: a short number keeps the old one while the name is
  // replaced, and a card without a name leaves the old name. A null card changes neither.
  it.each([
    ['a valid number and name', { number: '11010519491231002X', name: '王芳' }, ['11010519491231002X', '王芳']],
    ['17 characters keep the number, the name still fills', { number: '11010519491231002', name: '王芳' }, ['旧号码', '王芳']],
    ['nothing read', null, ['旧号码', '旧名']],
    ['no name', { number: '11010519491231002X' }, ['11010519491231002X', '旧名']],
  ])('ID card: %s', async (_name, card, expected) => {
    const form = new LedgerFormController();
    form.idCardNo = '旧号码';
    form.insureName = '旧名';
    await recognizeLedgerIdCard(form, portsChoosing(null, null, card));
    expect([form.idCardNo, form.insureName]).toEqual(expected);
  });
});
