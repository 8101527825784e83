/*
 * Checks that sparse JSON reads into a full clause configuration, that wrongly shaped values are
 * refused, and that a loaded but blank configuration is told apart from the shared placeholder.
 */
import { describe, expect, it } from 'vitest';
import { clauseConfigFixture } from '../../../../devserver/fixtures/proposals';
import type { JsonMap } from '../../../foundation/json';
import { emptyClauseConfig, isClauseConfigLoaded, leadingCode, newClauseConfig, readClauseConfig } from './clauseConfig';

const json = (value: unknown): JsonMap => JSON.parse(JSON.stringify(value)) as JsonMap;

describe('clause configuration', () => {
  it('reads absent texts and lists as empty', () => {
    const config = readClauseConfig({ disRate: '0.05', cosRate: null });
    expect(config).toEqual({ ...newClauseConfig(), disRate: '0.05' });
    // This must stay an identity test: a configuration read from `{}` has the same content as the
    // placeholder.
    expect(isClauseConfigLoaded(config)).toBe(true);
    expect(isClauseConfigLoaded(emptyClauseConfig)).toBe(false);
  });

  it.each([
    ['a number as a rate', { ...clauseConfigFixture, disRate: 0.05 }],
    ['an item setting without rate', { ...clauseConfigFixture, itemConfigList: [{ itemCode: '1', unitAmount: '2' }] }],
    ['a subsidy without rate', { ...clauseConfigFixture, subsidyList: [{ subsidyCode: 'C', subsidyType: '01' }] }],
    ['a field list that is no list', { ...clauseConfigFixture, insDetailList: 'x' }],
  ])('refuses %s', (_name, map) => expect(() => readClauseConfig(json(map))).toThrow());

  // With "-1" the split gives "" and "1", so the applied rate is "" and not a negative number.
  it.each([['0.05-X', '0.05'], ['0.05', '0.05'], ['', ''], ['-1', '']])('applies the co-organizer rate %j as %j', (text, code) => expect(leadingCode(text)).toBe(code));
});
