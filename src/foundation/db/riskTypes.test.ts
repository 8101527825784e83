/*
 * Checks the map form of a risk type, then stores records in the common database and reads them
 * back by group and institution.
 */
import { describe, expect, it } from 'vitest';
import { readRiskTypes, riskTypeToJson, storeRiskTypes } from './riskTypes';

describe('riskTypeToJson', () => {
  // storeRiskTypes builds its column list from these keys but writes exactly four placeholders, so
  // a key more or less would make the insert fail.
  it('writes the four keys in their order, absent values as null', () => {
    const json = riskTypeToJson({ groupCode: '31', riskCname: '能繁母猪', riskCode: '3101', comCode: null });
    expect(Object.entries(json)).toEqual([
      ['groupCode', '31'],
      ['riskCname', '能繁母猪'],
      ['riskCode', '3101'],
      ['comCode', null],
    ]);
  });
});

describe('storeRiskTypes and readRiskTypes', () => {
  it('keeps the rows under the storing institution, which another institution does not read', async () => {
    // The records' own comCode, "elsewhere" or null, is replaced by the storing institution's
    // code.
    await storeRiskTypes(
      [
        { groupCode: '31', riskCname: '能繁母猪', riskCode: '3101', comCode: 'elsewhere' },
        { groupCode: '31', riskCname: '育肥猪', riskCode: '3102', comCode: null },
      ],
      '13010000',
    );
    await expect(readRiskTypes('31', '13010000')).resolves.toEqual([
      { groupCode: '31', riskCname: '能繁母猪', riskCode: '3101', comCode: '13010000' },
      { groupCode: '31', riskCname: '育肥猪', riskCode: '3102', comCode: '13010000' },
    ]);
    // Each of these two reads changes one of the two filters, so neither can be dropped unnoticed.
    await expect(readRiskTypes('31', '13020000')).resolves.toEqual([]);
    await expect(readRiskTypes('32', '13010000')).resolves.toEqual([]);
  });
});
