/*
 * Compares whole shape strings, so key order and separators count too.
 */
import { describe, expect, it } from 'vitest';
import { jsonShapeText } from './jsonShape';

describe('jsonShapeText', () => {
  // The deep value stops at depth 3: the fourth nested list prints its length, [1], and its item
  // is not visited.
  it.each<[string, unknown, string]>([
    ['a save body', { data: [{ busiNo: 'B1', putId: '1', putNo: 'EAR-1', type: '2', imgIds: ['IMG1', 'IMG2'], riskType: '1' }, {}] }, '{data: [2 × {busiNo, putId, putNo, type, imgIds: [2], riskType}]}'],
    ['an empty list', [], '[0]'],
    ['a text', 'EAR-1', 'string'],
    ['null', null, 'null'],
    ['a deep value', [[[[['x']]]]], '[1 × [1 × [1 × [1]]]]'],
  ])('%s', (_, value, shape) => {
    expect(jsonShapeText(value)).toBe(shape);
  });
});
