/*
 * Checks the decision table for a submitted record's supplement state, together with the form lock
 * that follows from it, and the settings that tell the five page families apart. The flags go
 * straight from `supplementFlagsOf` into `isSubmittedInspectionEditable`, so both are tested on
 * the same rows.
 */
import { describe, expect, it } from 'vitest';
import { INSPECTION_FAMILIES, isSubmittedInspectionEditable, supplementFlagsOf } from './inspectionFamilies';
import { newInspectionRecord } from './inspectionRecord';

describe('supplement state', () => {
  it.each([
    ['0', '0', '0', 'supplementState'],
    ['1', '1', '0', 'supplementImageState'],
    ['0', '1', '1', 'hasSupplement'],
    ['0', '0', '1', 'hasSupplement'],
    ['1', '1', '1', 'hasSupplement'],
    ['0', '1', '0', null],
    ['1', '0', '0', null],
    ['1', '1', 'null', null],
    ['', '', '0', null],
  ])('isSupp %j, suppSign %j, hasSupp %j → %s', (isSupp, suppSign, hasSupp, flag) => {
    const flags = supplementFlagsOf(isSupp, suppSign, hasSupp);
    // Collecting the names of all flags that are on makes a second flag fail the test as surely as
    // a wrong one.
    expect(Object.entries(flags).filter(([, on]) => on).map(([name]) => name)).toEqual(flag === null ? [] : [flag]);
    // The submitted page's form is locked in every supplement state.
    expect(isSubmittedInspectionEditable(flags)).toBe(flag === null);
  });
});

describe('families', () => {
  it('each has its route, prefix, grid and put-in business number', () => {
    // The id and the business number differ so that the result shows which one a family uses: the
    // id for creation and local, the business number for the other three.
    const record = Object.assign(newInspectionRecord(), { id: 'NEW_1', bussNo: 'I1' });
    expect(Object.values(INSPECTION_FAMILIES).map((family) => [family.route, family.prefix, family.grid, family.putInBusinessNumber(record)])).toEqual([
      ['/addVerify', '', 'refreshInspectionImages', 'NEW_1'],
      ['/localVerifyDetail', 'LO', 'addLocalParcelImages', 'NEW_1'],
      ['/storageVerifyDetail', 'St', 'mergeStoredInspectionImages', 'I1'],
      ['/submittedVerifyDetail', 'Su', 'mergeInspectionImages', 'I1'],
      ['/supplementVerify', 'Su', 'buildSupplementImageGrid', 'I1'],
    ]);
  });
});
