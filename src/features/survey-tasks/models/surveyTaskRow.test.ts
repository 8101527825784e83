/*
 * Exercises the row codec and the page reader built on it, starting from one complete sample reply
 * that each case copies with a key removed or replaced. Decoding is strict about required keys and
 * lenient about a few others, and the cases mark that border. Encoding is checked through a round
 * trip, and a page is accepted or refused as a whole.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../foundation/json';
import { decodeSurveyTaskRow, encodeSurveyTaskRow, surveyTaskPageFromJson } from './surveyTaskRow';
import { SurveyTaskReplyError } from '../../survey-case';

/**
 * The key order here is part of the test: the round-trip case compares it with the order in which
 * the encoder writes. A key added to the row must go in at the same position in both places.
 */
const FULL: JsonMap = {
  checkNatureType: '2',
  createdTime: '2026-12-01 08:00:00',
  damageAddress: '长安区1号地块',
  damageStartDate: '2026-11-30 20:00:00',
  handlerCode1: '100000001',
  id: 7,
  insuredName: '王大山',
  isClaimList: '0',
  mobileCheckFlag: '0',
  phoneNumber: '13912340001',
  policyNo: 'P1',
  redeployFlag: 0,
  registNo: 'R2026000001',
  assistId: 'S9',
  riskCnName: '小麦种植保险',
  riskCode: '3101',
  sendStatus: 1,
  status: '0',
};

/**
 * Builds a new object, so `FULL` stays intact for the other cases.
 */
const without = (...keys: string[]) => Object.fromEntries(Object.entries(FULL).filter(([key]) => !keys.includes(key))) as JsonMap;

describe('decodeSurveyTaskRow', () => {
  it('reads every key and starts the download counters at 6 and 0', () => {
    const row = decodeSurveyTaskRow(FULL);
    // Equality with the full sample shows that no key is lost or changed by decoding, and that the
    // encoder leaves the download counters out.
    expect({ ...encodeSurveyTaskRow(row) }).toEqual(FULL);
    expect([row.downloadTotal, row.downloadDone]).toEqual([6, 0]);
  });

  // `toMatchObject` compares only the keys listed as expected. Absent texts follow two
  // conventions: address, loss date and assistant become "", while phone number and check flag
  // become the four-letter text "null".
  it.each([
    ['optional texts absent give ""', without('damageAddress', 'damageStartDate', 'assistId'), { damageAddress: '', damageStartDate: '', assistId: '' }],
    ['optional texts null give ""', { ...FULL, damageAddress: null, assistId: null }, { damageAddress: '', assistId: '' }],
    ['a missing phone number is the text "null"', without('phoneNumber'), { phoneNumber: 'null' }],
    ['a numeric check flag becomes its text', { ...FULL, mobileCheckFlag: 1 }, { mobileCheckFlag: '1' }],
    ['a numeric phone number becomes its text', { ...FULL, phoneNumber: 13900000000 }, { phoneNumber: '13900000000' }],
  ])('%s', (_case, json, expected) => {
    expect(decodeSurveyTaskRow(json)).toMatchObject(expected);
  });

  // Required values are not converted: the text '7' is no id, and 1.5 is a number but fails the
  // whole-number check. Optional texts may be absent, yet a number in their place still fails.
  it.each([
    ['a missing required text', without('registNo')],
    ['a required text of another type', { ...FULL, policyNo: 12 }],
    ['an id given as text', { ...FULL, id: '7' }],
    ['a decimal where a whole number is required', { ...FULL, sendStatus: 1.5 }],
    ['a missing whole number', without('redeployFlag')],
    ['an optional text of another type', { ...FULL, damageAddress: 3 }],
  ])('refuses %s', (_case, json) => {
    expect(() => decodeSurveyTaskRow(json)).toThrow(SurveyTaskReplyError);
  });

  it('writes the eighteen keys in order and reads back the same row', () => {
    // Leaving the phone number out shows that the "null" text is stable: it is written as an
    // ordinary string and read back as the same string.
    const row = decodeSurveyTaskRow(without('phoneNumber'));
    // A value other than the starting 0, so that the last check proves the counter was not carried
    // through the JSON.
    row.downloadDone = 4;
    const written = encodeSurveyTaskRow(row);
    expect(Object.keys(written)).toEqual(Object.keys(FULL));
    expect(written.phoneNumber).toBe('null');
    const again = decodeSurveyTaskRow(JSON.parse(JSON.stringify(written)));
    expect(encodeSurveyTaskRow(again)).toEqual(written);
    expect(again.downloadDone).toBe(0);
  });
});

describe('surveyTaskPageFromJson', () => {
  it('keeps the order and the last flag', () => {
    const page = surveyTaskPageFromJson({ content: [FULL, { ...FULL, registNo: 'R2' }], last: true });
    expect(page.last).toBe(true);
    expect(page.items.map((row) => row.registNo)).toEqual(['R2026000001', 'R2']);
  });

  // One row with a bad id makes the decoder throw inside the page's `map`, so the good row beside
  // it is not returned either.
  it.each([
    ['no data', undefined],
    ['content that is not a list', { content: {}, last: true }],
    ['last that is not a boolean', { content: [], last: 'true' }],
    ['one bad row among good ones', { content: [FULL, { ...FULL, id: 'x' }], last: false }],
  ])('fails as a whole for %s', (_case, data) => {
    expect(() => surveyTaskPageFromJson(data as JsonMap)).toThrow(SurveyTaskReplyError);
  });
});
