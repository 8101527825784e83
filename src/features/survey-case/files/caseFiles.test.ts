/*
 * Checks where the survey case files land and which names are turned away. The path builders read
 * the signed-in user from the common cache, so a user is stored there before the tests run; the
 * expected paths then carry that user's code as a folder. No file is written: the tests compare
 * path strings and thrown errors.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { emptyUser, initCommonCacheContainer, storeCurrentUser } from '../../../foundation/cache';
import { UnsafePathError } from '../../../platform/files';
import { MemoryKvBackend } from '../../../platform/kv';
import { ensureSurveyFolder, householdDataFile, householdZipFile, surveyCaseFile, surveyCaseIndexFile, surveyWebPageFile, herdCountFile, surveyFormFile } from './caseFiles';

beforeAll(async () => {
  const store = await initCommonCacheContainer(new MemoryKvBackend());
  await storeCurrentUser(store, { ...emptyUser(), userCode: '100000001' });
});

describe('the survey case files', () => {
  // The paths are wrapped in functions because this table is built before `beforeAll` has stored
  // the user; calling the builders here would throw NoCurrentUserError. In the last row the
  // leading "/" is dropped and one "/" is put at the end.
  it.each([
    [() => surveyCaseFile('R2026000001'), 'cache/survey/case/100000001/R2026000001_case.txt'],
    [() => householdZipFile('R2026000001'), 'cache/survey/house_zip/100000001/R2026000001.zip'],
    [() => surveyWebPageFile('R2026000001'), 'cache/survey/js/100000001/R2026000001_decoder.html'],
    [() => herdCountFile('R2026000001'), 'cache/survey/cunlan/100000001/R2026000001_cunlan.txt'],
    [() => surveyFormFile('R2026000001'), 'cache/survey/survey1/100000001/R2026000001_base.txt'],
    [() => surveyCaseIndexFile('P1'), 'cache/survey/house/100000001/P1/index.json'],
    [() => householdDataFile('P1', 'F1.json'), 'cache/survey/house/100000001/P1/F1.json'],
    [() => ensureSurveyFolder('/survey/pdf/100000001'), 'cache/survey/pdf/100000001/'],
  ])('lie in the user\'s folder of the private cache folder (%#)', (path, expected) => {
    expect(path()).toBe(expected);
  });

  it.each([['../R1'], ['R1/x']])('refuse the outside name %j', (name) => {
    expect(() => surveyCaseFile(name)).toThrow(UnsafePathError);
    expect(() => surveyCaseIndexFile(name)).toThrow(UnsafePathError);
    expect(() => householdDataFile('P1', name)).toThrow(UnsafePathError);
  });

  // `surveyCaseFile` is not tried here: its suffix turns ".." into the ordinary name
  // ".._case.txt", while a policy folder or household file name is used bare.
  it('refuses a policy folder or household file named ".." or nothing', () => {
    for (const name of ['..', '.', '']) {
      expect(() => surveyCaseIndexFile(name)).toThrow(UnsafePathError);
      expect(() => householdDataFile('P1', name)).toThrow(UnsafePathError);
    }
  });
});
