/*
 * Checks how a ledger form is filled, written and prepared for a further record. Loosely typed
 * maps become a form whose missing texts read "" and missing types 0, and the form goes back to
 * JSON under a fixed key order. Other cases cover the stricter reading of a saved record, which
 * throws on a wrong type, and the helpers that change an already filled form in place. Most
 * expectations name only the fields that matter to the case.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { clearLedgerLossFields, fillBreedFormFromArguments, initLedgerAccountForm, initLedgerCreateForm, LedgerFormController, ledgerFormToJson, readSavedLedgerRecord, restoreLedgerFormChoices } from './ledgerForm';
import { LedgerReplyError } from './ledgerRecords';

/**
 * A new controller starts with insureType "1", but filling it from a map overwrites that, so an
 * empty map leaves "".
 */
const formOf = (map: Record<string, unknown>) => {
  const form = new LedgerFormController();
  initLedgerAccountForm(form, map as never);
  return form;
};

const PLACES = { provinceName: '河北省', cityName: '石家庄市', regionName: '长安区', townName: '建北街道', villageName: '光华村' };

describe('initLedgerAccountForm', () => {
  it.each([
    ['no accountId or id reads "", never "null"', {}, { accountId: '', id: '' }],
    ['numeric ids read as their text', { accountId: 1001, id: 101 }, { accountId: '1001', id: '101' }],
    ['no irrigation or land type reads 0', { irrigateTypeName: '旱地' }, { irrigateType: 0, landType: 0, irrigateTypeName: '旱地' }],
    ['integer types are kept', { irrigateType: 2, landType: 3 }, { irrigateType: 2, landType: 3 }],
    ['a missing insureType reads "", not "1"', {}, { insureType: '' }],
    ['null texts read ""', { amount: null, lossTime: null }, { amount: '', lossTime: '' }],
    ['an empty address is the five places joined', { ...PLACES, insuranceAddr: '' }, { insuranceAddr: '河北省石家庄市长安区建北街道光华村' }],
    ['missing places count as empty', { provinceName: '河北省', villageName: '光华村' }, { insuranceAddr: '河北省光华村' }],
    ['a given address stays', { ...PLACES, insuranceAddr: '村东头' }, { insuranceAddr: '村东头' }],
    ['the base path is read', { basePath: '/files/' }, { basePath: '/files/' }],
  ])('%s', (_case, map, expected) => {
    // Only the listed fields are compared, so each row states one rule and ignores the remaining
    // defaults.
    expect(formOf(map)).toMatchObject(expected);
  });

  it('the image list is absent without the key, empty for an empty list, and drops createdBy', () => {
    // Absent and empty must stay apart: the JSON writer drops the image key only for undefined,
    // while an empty list is written as [].
    expect(formOf({}).accountImgList).toBeUndefined();
    expect(formOf({ accountImgList: [] }).accountImgList).toEqual([]);
    const form = formOf({ accountImgList: [{ imgName: 'a', recordId: 7, createdBy: 'u1', hmac: 'h' }] });
    // The number 7 stays a number because recordId is passed through unconverted, whereas the
    // missing text fields become null.
    expect(form.accountImgList).toEqual([{ imgCorerl: null, imgName: 'a', imgUrl: null, recordId: 7, imgType: null, hmac: 'h' }]);
    // createdBy is not kept, yet its type is still checked, so the number 1 makes the whole
    // reading throw.
    expect(() => formOf({ accountImgList: [{ createdBy: 1 }] })).toThrow(LedgerReplyError);
  });

  it('a blank form reads insureType "1", and its fields are watched', () => {
    const form = formOf({ insureType: '2', amount: '3' });
    initLedgerCreateForm(form);
    expect(form).toMatchObject({ insureType: '1', amount: '', landType: 0, irrigateType: 0, basePath: '', accountImgList: undefined });
    const seen: string[] = [];
    // autorun runs once at once, which records the initial "", and again on the assignment; a
    // field left out of the observable list would give only the first entry.
    const stop = autorun(() => seen.push(form.lossLabel));
    form.lossLabel = '鱼';
    stop();
    expect(seen).toEqual(['', '鱼']);
  });
});

describe('ledgerFormToJson', () => {
  // The order is spelled out here instead of taken from LEDGER_FORM_KEYS, which is cut from the
  // text fields by position: slice(1, 10) runs from amount to insureType and slice(12) starts at
  // lastYearNumber. A field inserted in the wrong place would shift those cuts and show up against
  // this list.
  const KEYS = [
    'accountId', 'accountImgList', 'amount', 'cityCode', 'cityName', 'createTime', 'id', 'idCardNo', 'insuranceAddr', 'insureName', 'insureType',
    'irrigateType', 'irrigateTypeName', 'landType', 'landTypeName', 'lastYearNumber', 'lossArea', 'lossCause', 'lossLabel', 'lossLevel', 'lossNumber',
    'lossTime', 'lossWeight', 'normalNumber', 'provinceCode', 'provinceName', 'regionCode', 'regionName', 'remark', 'riskCode', 'townCode', 'townName',
    'userCode', 'villageCode', 'villageName', 'bussType', 'applicantName', 'growthStatus', 'growthStatusCode', 'roundLikeArea', 'roundLikeAreaCode', 'basePath',
  ];

  it('writes the 42 keys in their order, the image list only when present', () => {
    const form = formOf({ accountId: 5, irrigateType: 1, landType: 4, accountImgList: [{ imgName: 'a', recordId: '9' }], basePath: '/b/' });
    const json = ledgerFormToJson(form);
    // Object.keys gives string keys in insertion order, so this compares the order of writing and
    // not just the set of keys.
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json).toMatchObject({ accountId: '5', irrigateType: 1, landType: 4, basePath: '/b/', insureType: '' });
    expect(json.accountImgList).toEqual([{ imgCorerl: null, imgName: 'a', imgUrl: null, recordId: '9', imgType: null, hmac: null }]);
    expect(Object.keys(ledgerFormToJson(formOf({})))).toEqual(KEYS.filter((key) => key !== 'accountImgList'));
  });

  it('a form read from its own JSON writes the same JSON', () => {
    // The first reading finds no address and joins the five places; the second finds that joined
    // text already there and keeps it, so both JSON maps agree.
    const json = ledgerFormToJson(formOf({ ...PLACES, accountId: '5', id: '7', lossTime: '2024-03-05', irrigateType: 3 }));
    expect(ledgerFormToJson(formOf(json))).toEqual(json);
  });
});

describe('readSavedLedgerRecord', () => {
  it('keeps the keys present with their types and refuses another type', () => {
    // A null remark is left out of the result, unlike in a form, where it would read "".
    expect(readSavedLedgerRecord({ id: 9, accountId: 5, insureName: '王', remark: null })).toEqual({ id: 9, accountId: 5, insureName: '王' });
    // The text "9" is refused here, although the form's integer fields would accept it as 9.
    expect(() => readSavedLedgerRecord({ id: '9' })).toThrow(LedgerReplyError);
  });
});

describe('preparing a form', () => {
  it('a further breeding record takes the account\'s keys from the arguments, an absent one ""', () => {
    const form = formOf({ remark: '旧', lossNumber: '3' });
    // type and states are not among the copied keys and are ignored; accountId 35 becomes the text
    // "35".
    fillBreedFormFromArguments(form, { ...PLACES, accountId: 35, insureName: '李四', idCardNo: '130102199001011234', bussType: '2', riskCode: '3229', lossLabel: '家禽养殖保险', type: 1, states: 2 });
    // The old remark and lossNumber survive because only the account's keys are written, while the
    // absent applicantName and provinceCode are overwritten with "".
    expect(form).toMatchObject({ ...PLACES, accountId: '35', insureName: '李四', bussType: '2', riskCode: '3229', applicantName: '', provinceCode: '', remark: '旧', lossNumber: '3' });
  });

  it('a further planting record keeps farmer, place and insurance and empties the loss fields and photos', () => {
    const form = formOf({ ...PLACES, insureName: '王五', riskCode: '3101', lossCause: '火灾', lossTime: '2024-03-05', normalNumber: '800', lastYearNumber: '600', lossArea: '2.5', irrigateType: 1, irrigateTypeName: '水浇地', landType: 2, landTypeName: '洼地', remark: '备', accountImgList: [{ imgName: 'a' }] });
    clearLedgerLossFields(form);
    // The photo list ends as [] and not undefined, so the JSON of such a form still carries an
    // empty accountImgList.
    expect(form).toMatchObject({ ...PLACES, insureName: '王五', riskCode: '3101', lossCause: '', lossTime: '', normalNumber: '', lastYearNumber: '', lossArea: '', irrigateType: 0, irrigateTypeName: '', landType: 0, landTypeName: '', remark: '', accountImgList: [] });
  });

  // Irrigation code 3 becomes 水田 and land code 1 becomes 坡地. A missing type also reads 0, so code
  // 0 must not wipe a name that came as text, and code 9 matches no entry, which leaves "x"
  // standing.
  it.each([
    ['listed codes give their labels', { irrigateType: 3, landType: 1 }, { irrigateTypeName: '水田', landTypeName: '坡地' }],
    ['code 0 leaves the name unchanged', { irrigateType: 0, irrigateTypeName: '旱地', landType: 0, landTypeName: '自填' }, { irrigateTypeName: '旱地', landTypeName: '自填' }],
    ['an unlisted code leaves the name unchanged', { irrigateType: 9, irrigateTypeName: 'x' }, { irrigateTypeName: 'x' }],
  ])('restoring choices: %s', (_case, map, expected) => {
    const form = formOf(map);
    restoreLedgerFormChoices(form);
    expect(form).toMatchObject(expected);
  });
});
