/*
 * Pins the fixed risk-code tables and the three predicates that read them. The tables are checked
 * for length, order and content, and the predicates for codes inside, beside and outside their
 * lists.
 */
import { describe, expect, it } from 'vitest';
import { breedingModeRiskCodes, herdRiskCodes, isBreedingRiskCode, isHerdRiskCode, poultryAndRabbitRiskCodes, showsBreedingModeRow } from '.';

describe('risk code tables', () => {
  it('lists fattening pigs first, then the 16 poultry and rabbit kinds in order', () => {
    expect(herdRiskCodes).toHaveLength(17);
    expect(herdRiskCodes[0]).toEqual({ label: '育肥猪', value: '3201' });
    expect(herdRiskCodes.slice(1)).toEqual(poultryAndRabbitRiskCodes);
    expect(poultryAndRabbitRiskCodes.map((row) => row.value)).toEqual([
      '3204', '3212', '3213', '3214', '3215', '3216', '3217', '3218', '3246', '3247', '3260', '3244', '3243', '3245', '3274', '3278',
    ]);
    expect(poultryAndRabbitRiskCodes[15].label).toBe('蛋鹌鹑养殖保险');
    expect(Object.isFrozen(herdRiskCodes)).toBe(true);
  });

  // Codes are compared exactly: neither the empty text nor "3201" with a leading space is trimmed
  // into a match.
  it.each([
    ['3201', true], ['3278', true], ['3204', true], ['3202', false], ['3229', false], ['', false], [' 3201', false],
  ])('herd kind %j: %s', (code, expected) => expect(isHerdRiskCode(code)).toBe(expected));

  it.each([
    ['3201', true], ['3202', true], ['3285', true], ['3203', false], ['3205', false], ['3229', false], ['3204', false],
  ])('farming mode row for %s: %s', (code, expected) => expect(showsBreedingModeRow(code)).toBe(expected));

  // Of the 13 codes listed here, 10 show the row, because showsBreedingModeRow also requires that
  // a code is not among these three.
  it('keeps the three codes without the farming mode row in the list', () => {
    expect(breedingModeRiskCodes).toHaveLength(13);
    expect(breedingModeRiskCodes).toEqual(expect.arrayContaining(['3203', '3205', '3229']));
  });

  it('has 54 observation-period codes, bounded ranges included and gaps left out', () => {
    // Tries every code from 3200 to 3299, so a code added or dropped in that range changes the
    // count of 54.
    const all = Array.from({ length: 100 }, (_, index) => String(3200 + index)).filter(isBreedingRiskCode);
    expect(all).toHaveLength(54);
    expect(all.slice(0, 4)).toEqual(['3201', '3202', '3204', '3206']);
    expect(all.at(-1)).toBe('3279');
    for (const code of ['3203', '3205', '3222', '3229', '3240', '3250', '3259', '3262', '3273', '3275', '3280', '']) expect(isBreedingRiskCode(code)).toBe(false);
  });
});
