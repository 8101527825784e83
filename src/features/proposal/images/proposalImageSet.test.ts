/*
 * Checks that writing an image set and reading it back gives an equal set, with and without
 * inspection lists.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../foundation/json';
import { PROPOSAL_IMAGE_SETS, UNDERWRITING_IMAGE_SET } from '../../../../devserver/fixtures/proposalImages';
import { readUnderwritingImageSet, underwritingImageSetToJson } from './proposalImageSet';

describe('underwritingImageSetToJson', () => {
  // Null fixtures stand for proposals without images and cannot be read as a set, so they are
  // filtered out before two are taken.
  const cases: Array<[string, unknown]> = [
    ['an underwriting set with the inspection lists', UNDERWRITING_IMAGE_SET],
    ...Object.entries(PROPOSAL_IMAGE_SETS)
      .filter(([, set]) => set !== null)
      .slice(0, 2)
      .map(([name, set]): [string, unknown] => [`the proposal set ${name}`, set]),
  ];
  it.each(cases)('writes %s so that it reads back equal', (_name, answer) => {
    const set = readUnderwritingImageSet(answer as JsonMap);
    const written = JSON.parse(JSON.stringify(underwritingImageSetToJson(set))) as JsonMap;
    expect(readUnderwritingImageSet(written)).toEqual(set);
    // The reader decides by this key alone, so it must be absent when `inspection` is null.
    expect('inspectionImg01' in written).toBe(set.inspection !== null);
  });
});
