import { describe, expect, it } from 'vitest';
import { compareIndexTags, groupByIndexTag } from './indexTags';

const NAMES = ['张三', '', 'alice', '李四', '1号', '@客服', '刘五'];

describe('groupByIndexTag', () => {
  it.each([
    ['last', ['@', '1', 'A', 'L', 'Z', '#']],
    ['first', ['#', '@', '1', 'A', 'L', 'Z']],
  ] as const)('puts "#" %s', (place, tags) => {
    const { rows, tags: shown } = groupByIndexTag(NAMES, (name) => name, place);
    expect(shown).toEqual(tags);
    expect(rows.filter((row) => row.header).map((row) => row.tag)).toEqual(tags);
    expect(rows.filter((row) => row.tag === 'L').map((row) => row.item)).toEqual(['李四', '刘五']);
  });

  it('keeps "#" last by default', () => {
    expect(groupByIndexTag(['', '王'], (name) => name).tags).toEqual(['W', '#']);
    expect(['#', 'B', '@'].sort((a, b) => compareIndexTags(a, b, 'first'))).toEqual(['#', '@', 'B']);
  });
});
