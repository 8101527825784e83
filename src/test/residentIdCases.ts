/**
 * One table of resident ID numbers for every form that checks one. `eighteen` is the verdict of a
 * form that takes the 18-character number only; `eitherLength` of one that also takes the 15-digit
 * form. Every refused 18-character number below fits the bare shape, so only the full check
 * (province, calendar date not after today, check character) refuses it.
 */
export const RESIDENT_ID_CASES: ReadonlyArray<readonly [label: string, number: string, eighteen: boolean, eitherLength: boolean]> = [
  ['a correct number', '110101199003078515', true, true],
  ['a check character "X"', '11010519491231002X', true, true],
  ['a wrong check character', '110105194912310021', false, false],
  ['a lower-case check character', '11010519491231002x', false, false],
  ['a province not in the table', '100101199003078513', false, false],
  ['month 00', '11010119900007851X', false, false],
  ['day 00', '110101199003008517', false, false],
  ['30 February', '110101199902308513', false, false],
  ['29 February 1900', '110101190002298515', false, false],
  ['a birth after today', '11010121000101001X', false, false],
  ['seventeen characters', '11010119900307851', false, false],
  ['15 digits', '110101900307851', false, true],
  ['15 digits born on 30 February', '110101900230851', false, false],
  ['15 digits with month 00', '110101900007851', false, false],
  ['15 digits with a province not in the table', '176760491231698', false, false],
];
