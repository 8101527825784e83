/*
 * Feeds hand-made recognition answers to the ID-card parser and compares the whole record that
 * comes back, so a field set by mistake fails a case just as a missing one does. The second half
 * turns a record into JSON and checks both the renamed keys and their order. No service, file or
 * configuration is involved.
 */
import { describe, expect, it } from 'vitest';
import { idCardOcrRecordToJson, parseIdCardOcrResult } from './idCard';
import type { OcrResponse } from './ocrResponse';

/**
 * Wraps key and value pairs in a full answer; the code defaults to success, so a case passes
 * another one only to be refused.
 */
const answer = (items: Array<[string | null, string | null]>, code = 200): OcrResponse => ({
  message: null,
  duration: null,
  code,
  result: { rotatedImageHeight: null, imageAngle: null, rotatedImageWidth: null, type: null, items: items.map(([key, value]) => ({ key, value, description: null, position: [], confidence: null })) },
});

describe('parseIdCardOcrResult', () => {
  // Dates are checked by building them and comparing the parts: 2035.02.30 rolls over into March,
  // so it counts as unreadable, while 2015.3.1 is padded to 2015-03-01. An unreadable first date
  // ends the reading before either date is set; an unreadable second one leaves the first in
  // place.
  it.each([
    ['every field of the front', [['name', '李建国'], ['address', '河北省'], ['id_number', '130102198503070013'], ['sex', '男'], ['nationality', '汉'], ['issue_authority', '长安分局'], ['birth', '1985年03月07日']],
      { name: '李建国', address: '河北省', number: '130102198503070013', gender: '男', ethnicGroup: '汉', issuingAuthority: '长安分局', birth: '1985年03月07日' }],
    ['two dates', [['validate_date', '2015.3.1-2035.03.01']], { issueDate: '2015-03-01', expiryDate: '2035-03-01' }],
    ['a card valid without end', [['validate_date', '2015.03.01-长期']], { issueDate: '2015-03-01', expiryDate: '2099-12-31' }],
    ['a validity without a dash', [['validate_date', '2015.03.01']], {}],
    ['an unreadable first date', [['validate_date', '2015.13.01-2035.03.01']], {}],
    ['an unreadable second date keeps the first', [['validate_date', '2015.03.01-2035.02.30']], { issueDate: '2015-03-01' }],
    ['a later item of one key wins', [['name', '甲'], ['name', '乙']], { name: '乙' }],
    ['an empty or absent value is passed over, keeping the earlier one', [['name', '甲'], ['name', ''], ['name', null]], { name: '甲' }],
    ['other keys and inherited names are ignored', [['constructor', 'x'], ['toString', 'y'], [null, 'z'], ['card_number', '6222']], {}],
  ] as const)('%s', (_case, items, record) => {
    expect(parseIdCardOcrResult(answer(items as unknown as Array<[string | null, string | null]>))).toEqual(record);
  });

  // The code is checked before the items, so a readable name under code 4001 is still dropped.
  it('gives an empty record for an answer whose code is not 200, or without items', () => {
    expect(parseIdCardOcrResult(answer([['name', '李建国']], 4001))).toEqual({});
    expect(parseIdCardOcrResult({ message: null, duration: null, code: 200, result: null })).toEqual({});
  });
});

describe('idCardOcrRecordToJson', () => {
  it('writes the present fields under their keys in the record order', () => {
    // The fields are given out of order on purpose, and entries are compared as a list because
    // object equality would ignore key order.
    const json = idCardOcrRecordToJson({ issueDate: '2015-03-01', name: '李建国', fontPath: 'a.jpg', number: '1301', ethnicGroup: '汉', expiryDate: '2099-12-31', issuingAuthority: '局', address: '河北', birth: 'b', gender: '男' });
    expect(Object.entries(json)).toEqual([
      ['fontPath', 'a.jpg'], ['idAddress', '河北'], ['idBirth', 'b'], ['idEthnic', '汉'], ['idGender', '男'], ['idNum', '1301'], ['idName', '李建国'],
      ['idExpiryDate', '2099-12-31'], ['idIssueAuthority', '局'], ['idIssueDate', '2015-03-01'],
    ]);
    expect(idCardOcrRecordToJson({})).toEqual({});
  });
});
