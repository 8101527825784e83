/*
 * Checks how names are spelled in pinyin, and how that spelling decides the tag and order under
 * which an index list shows them. Names go in through an accessor, and the grouping returns flat
 * rows plus the list of shown tags, which must agree with the rows marked as headers. The surname
 * table runs each name through both the speller and the grouping, so a wrong reading shows up in
 * the spelling and, where the initial differs, in the tag.
 */
import { describe, expect, it } from 'vitest';
import { compareIndexTags, groupByIndexTag, namePinyin } from './indexTags';

const NAMES = ['张三', '', 'alice', '李四', '1号', '@客服', '刘五'];

describe('groupByIndexTag', () => {
  it.each([
    ['other-last', ['@', '1', 'A', 'L', 'Z', '#']],
    ['plain', ['#', '1', '@', 'A', 'L', 'Z']],
  ] as const)('orders tags %s', (order, tags) => {
    const { rows, tags: shown } = groupByIndexTag(NAMES, (name) => name, order);
    expect(shown).toEqual(tags);
    expect(rows.filter((row) => row.header).map((row) => row.tag)).toEqual(tags);
    // The header is a flag on the first item's own row, not an extra row, so filtering by "L"
    // gives just the two names, in the order of their spellings, li before liu.
    expect(rows.filter((row) => row.tag === 'L').map((row) => row.item)).toEqual(['李四', '刘五']);
  });

  it('keeps "#" last by default', () => {
    expect(groupByIndexTag(['', '王'], (name) => name).tags).toEqual(['W', '#']);
    // The plain order matches the character codes: "#" is 35, "1" is 49, "@" is 64 and "B" is 66.
    // The default differs in moving "#" behind the letters.
    expect(['#', 'B', '@', '1'].sort((a, b) => compareIndexTags(a, b, 'plain'))).toEqual(['#', '1', '@', 'B']);
  });
});

describe('namePinyin', () => {
  // Surnames whose character has another everyday reading, single and compound: the name's
  // first characters are read as the surname.
  it.each([
    ['曾国藩', 'zengguofan', 'Z'],
    ['单田芳', 'shantianfang', 'S'],
    ['解缙', 'xiejin', 'X'],
    ['仇英', 'qiuying', 'Q'],
    ['查良镛', 'zhaliangyong', 'Z'],
    ['区家麟', 'oujialin', 'O'],
    ['乐嘉', 'yuejia', 'Y'],
    ['於梨华', 'yulihua', 'Y'],
    ['尉迟恭', 'yuchigong', 'Y'],
    ['万俟卨', 'moqixie', 'M'],
    ['澹台灭明', 'tantaimieming', 'T'],
    ['张三', 'zhangsan', 'Z'],
    ['长孙无忌', 'zhangsunwuji', 'Z'],
    ['秘书明', 'bishuming', 'B'],
    ['种师道', 'chongshidao', 'C'],
    ['祭遵', 'zhaizun', 'Z'],
    ['@值班室', '@zhibanshi', '@'],
    ['', '#', '#'],
  ])('%s reads %s under %s', (name, spelled, tag) => {
    expect(namePinyin(name)).toBe(spelled);
    // A group of one name isolates its tag, the capital of the first spelled letter: "单田芳" goes
    // under S for shan, not D for dan. An empty name is spelled "#" and so lands under that tag.
    expect(groupByIndexTag([name], (item) => item).tags).toEqual([tag]);
  });
});
