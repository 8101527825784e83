/*
 * Checks the personal-policy query as it is sent and the policies as they are read from an answer.
 * The reading cases show that gaps and odd elements shrink to "" or an empty list and do not
 * throw.
 */
import { describe, expect, it } from 'vitest';
import { newPersonalPolicyQuery, personalPolicyQueryToJson, readPersonalPolicies, readPersonalPolicy } from './personalPolicy';

describe('personal policies', () => {
  it('a new query has the user, page 1 of 10 and no conditions, keys in order', () => {
    // Entries are compared as a list of pairs, which fixes the key order as well as the values.
    expect(Object.entries(personalPolicyQueryToJson(newPersonalPolicyQuery('U1')))).toEqual([
      ['operatorCode', 'U1'],
      ['pageNo', '1'],
      ['rowsPerPage', '10'],
      ['policyNo', ''],
      ['familyName', ''],
      ['IDNo', ''],
    ]);
    expect(newPersonalPolicyQuery(null).operatorCode).toBe('');
  });

  it.each([
    ['absent and null values read ""', { policyNo: 'P1', familyName: null }, { policyNo: 'P1', familyName: '', familyID: '', coveredArea: '', outlineArea: '' }],
    ['numbers become their text', { policyNo: 'P2', coveredArea: 40, outlineArea: 12.5 }, { coveredArea: '40', outlineArea: '12.5' }],
  ])('%s', (_, map, expected) => {
    expect(readPersonalPolicy(map)).toMatchObject(expected);
  });

  it('reads land plots (areas as held) and image serials; absent lists are empty', () => {
    // The "x" is no object and is dropped, so three elements give two plots. The area 3 becomes
    // "3", while a text that is no number stays as it is.
    const policy = readPersonalPolicy({
      policyNo: 'P1',
      prpcmobileLandDtos: [{ serialNo: 'L1', landArea: '待核' }, 'x', { serialNo: 'L2', landArea: 3, img: 'a.jpg' }],
      prpcmobileimglogDtos: [{ serialNo: 'I1', other: 1 }],
    });
    expect(policy.prpcmobileLandDtos).toEqual([
      { serialNo: 'L1', landArea: '待核', img: '' },
      { serialNo: 'L2', landArea: '3', img: 'a.jpg' },
    ]);
    // Each image log entry shrinks to its serial number alone.
    expect(policy.prpcmobileimglogDtos).toEqual(['I1']);
    expect(readPersonalPolicy({}).prpcmobileLandDtos).toEqual([]);
  });

  it.each([[null], [{ rows: [] }], ['x']])('a data of %j gives no policies', (data) => {
    expect(readPersonalPolicies(data)).toEqual([]);
  });
});
