/*
 * Spreads the resulting Map into entries, which come in insertion order, so that one comparison
 * covers keys, items and both orders.
 */
import { describe, expect, it } from 'vitest';
import { groupBy } from '.';

describe('groupBy', () => {
  it.each([
    ['nothing', [], []],
    ['one key', ['a1', 'a2'], [['a', ['a1', 'a2']]]],
    ['keys in the order first met, items in their order', ['b1', 'a1', 'b2', 'c1', 'a2'], [['b', ['b1', 'b2']], ['a', ['a1', 'a2']], ['c', ['c1']]]],
  ])('%s', (_name, items, groups) => {
    expect([...groupBy(items as string[], (item) => item[0])]).toEqual(groups);
  });

  // An empty key is falsy, but groupBy tests the group it found, not the key.
  it('keeps an empty key apart from the others', () => {
    expect([...groupBy(['', 'x', ''], (item) => item).keys()]).toEqual(['', 'x']);
  });
});
