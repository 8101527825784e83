/*
 * Checks how a stored photo row, known only by its code and scene, is tied to members of
 * ImageTypeId. belongsToKind tests one row against one member, while imageTypeIdOf goes from scene
 * and code to a single member.
 */
import { describe, expect, it } from 'vitest';
import { belongsToKind, ImageTypeId, imageTypeIdOf } from '.';

describe('image kinds and stored rows', () => {
  it('matches a row by code and scene together', () => {
    const row = { imageType: '8', scene: 'APP-verify-supply' };
    expect(belongsToKind(row, ImageTypeId.verifySupply08)).toBe(true);
    expect(belongsToKind(row, ImageTypeId.verifySupply08_2)).toBe(true);
    expect(ImageTypeId.verifySupply08.name).not.toBe(ImageTypeId.verifySupply08_2.name);
    // The code or the scene alone is not enough, so a kind with another pair must be refused.
    expect(belongsToKind(row, ImageTypeId.verifyScenePolicy)).toBe(false);
  });

  it('knows code 2 in the on-site inspection scene and nothing of it in the supplementary one', () => {
    expect(ImageTypeId.members.filter((kind) => belongsToKind({ imageType: '2', scene: 'APP-verify-supply' }, kind))).toEqual([]);
    expect(imageTypeIdOf('APP-verify-onsite', '2')).toBe(ImageTypeId.verifySceneIdentity);
  });

  it('shares a pair only between wordings of one stored kind', () => {
    // A Map keeps insertion order, so the shared groups come out in member order and can be
    // compared as a list.
    const byPair = new Map<string, string[]>();
    for (const kind of ImageTypeId.members) {
      const pair = `${kind.scene}|${kind.code}`;
      byPair.set(pair, [...(byPair.get(pair) ?? []), kind.key]);
    }
    const shared = [...byPair.values()].filter((keys) => keys.length > 1);
    expect(shared).toEqual([
      ['surveyFinsihIdCard', 'surveyFinsihBankCard', 'surveyFinsihBusinessLicense'],
      ...['08', '09', '10', '11', '12', '13'].map((n) => [`verifySupply${n}`, `verifySupply${n}_2`]),
    ]);
    expect(ImageTypeId.members).toHaveLength(93);
  });
});
