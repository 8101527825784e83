/*
 * Checks the card builders by feeding raw JSON maps through the policy and report readers and
 * comparing the finished card with a flat list of strings; the ear tag card starts from a plain
 * record instead. `shown` does the flattening, so one expected array pins the title, state, row
 * order, values, phones and kinds together. Further cases cover the quantity text and the way
 * records are read and written back.
 */
import { describe, expect, it } from 'vitest';
import { buildEarTagCard, buildPolicyCard, buildReportCard, quantityText, type ResultCard } from './resultCards';
import { policyQueryResultFromJson, policyQueryResultToJson } from './policyQuery';
import { reportQueryResultFromJson, reportQueryResultToJson } from './reportQuery';

/** A card as "title|state" and one "label=value[/phone]#kind" per row. */
const shown = (card: ResultCard) => [`${card.title}|${card.state}`, ...card.rows.map((row) => `${row.label}=${row.value}${row.phone === '' ? '' : `/${row.phone}`}#${row.kind}`)];

// An absent number leaves no digits but the unit still prints, and zero counts as present: 0 with
// 亩 gives 0.0亩, while undefined with 头 gives just 头.
describe('quantityText', () => {
  // `%j` prints the expected text as JSON, so an empty result is still visible as "" in the test
  // name.
  it.each([
    [100, '头', '100.0头'],
    [12.5, '头', '12.5头'],
    [0, '亩', '0.0亩'],
    [3, undefined, '3.0'],
    [undefined, '头', '头'],
    [undefined, undefined, ''],
  ])('%s %s → %j', (value, unit, text) => expect(quantityText(value, unit)).toBe(text));
});

describe('result cards', () => {
  // The cards are built while this table is being set up, before any case runs, so a builder or
  // reader that throws stops the whole file from being collected and not just its own case.
  it.each([
    [
      'a whole policy',
      buildPolicyCard(policyQueryResultFromJson({
        riskName: '能繁母猪养殖保险', unit: '头', address: '光华村', quantity: 100, insuredPhoneNumber: '13800000011', endDate: '2027-01-01',
        policyNo: 'P1', comName: '长安区支公司', insuredName: '王大山', startDate: '2026-01-02',
      })),
      ['能繁母猪养殖保险|', '保  单  号=P1#0', '被保险人=王大山/13800000011#2', '承保机构=长安区支公司#0', '保险期间=2026-01-02 至 2027-01-01#0', '承保地址=光华村#0', '承保数量=100.0头#0'],
    ],
    [
      'a policy with a start and nothing else',
      buildPolicyCard(policyQueryResultFromJson({ startDate: '2026-03-01', quantity: null, unit: 7 })),
      ['|', '保  单  号=#0', '被保险人=#2', '承保机构=#0', '保险期间=2026-03-01 至 #0', '承保地址=#0', '承保数量=#0'],
    ],
    [
      'a paid report',
      buildReportCard(reportQueryResultFromJson({
        riskName: '能繁母猪养殖保险', checkerPhoneNumber: '13800000001', lossesNumber: 12.5, address: '光华村', insuredPhoneNumber: '13800000011', damageName: '疾病',
        policyNo: 'P1', registNo: 'R1', damageDate: '2026-05-06 08:30:00', unit: '头', checkerCode: '100000001', comName: '长安区支公司', insuredName: '王大山', payStatus: '已支付', claimStatus: '3',
      })),
      ['能繁母猪养殖保险|已支付', '报  案  号=R1#0', '保  单  号=P1#0', '被保险人=王大山#0', '承保地址=光华村#0', '损失数量=12.5头#1', '出险原因=疾病#0', '出险时间=2026-05-06 08:30:00#0', '查  勘  员=100000001/13800000001#2', '归属机构=长安区支公司#0'],
    ],
    [
      'an empty report: no pay state, claim state and insured phone never shown',
      buildReportCard(reportQueryResultFromJson({ claimStatus: '3', insuredPhoneNumber: '139', lossesNumber: '2' })),
      ['|', '报  案  号=#0', '保  单  号=#0', '被保险人=#0', '承保地址=#0', '损失数量=2.0#1', '出险原因=#0', '出险时间=#0', '查  勘  员=#2', '归属机构=#0'],
    ],
    [
      'an ear tag without policy',
      buildEarTagCard({ riskName: '育肥猪养殖保险', status: '0', bussNo: 'T3', earNo: 'E4', handlerName: '李四', telNum: '138' }),
      ['育肥猪养殖保险|未使用', '任  务  号=T3#0', '耳  标  号=E4#0', '创  建  人=李四/138#2', '关联保单=无#0'],
    ],
  ])('%s', (_case, card, rows) => expect(shown(card)).toEqual(rows));

  it('the readers keep the decimals as numbers and write the keys back in order', () => {
    const policy = policyQueryResultFromJson({ startDate: 'S', quantity: '12.50', riskName: 'R', extra: 'x' });
    // The text "12.50" becomes the number 12.5, and the unknown key `extra` is dropped because
    // only listed keys are read.
    expect(policy).toEqual({ riskName: 'R', quantity: 12.5, startDate: 'S' });
    // `toEqual` on objects ignores key order, so the key arrays are compared instead. The input
    // starts with `startDate`, yet the output follows the order of the key list.
    expect(Object.keys(policyQueryResultToJson({ startDate: 'S', quantity: 1, riskName: 'R', unit: 'U' }))).toEqual(['riskName', 'unit', 'quantity', 'startDate']);
    expect(Object.keys(reportQueryResultToJson({ claimStatus: 'c', lossesNumber: 1, riskName: 'R' }))).toEqual(['riskName', 'lossesNumber', 'claimStatus']);
    // A text that is no decimal leaves the member out altogether; it becomes neither NaN nor 0.
    expect(reportQueryResultFromJson({ lossesNumber: 'many' })).toEqual({});
  });
});
