/*
 * Checks the subject catalogue in two parts: the plain functions that read, filter, label and look
 * up items, and the query on the `kind_item` table. The first part works on the small `catalogue`
 * below, the second on rows inserted before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { commonDatabaseConfig, openAppDatabase } from '../../../foundation/db';
import { chosenKindItem, itemConfigOf, kindItemOptions, kindItemToJson, offeredKindItems, readKindItem, readKindItems, usedSubjectNames, type KindItem } from './kindItem';

const item = (itemCode: string, itemName: string, kindName = '基本险'): KindItem => ({ riskCode: '3201', version: 'V1', kindCode: 'K1', kindName, itemCode, itemName });
/**
 * The third item has another kind name, so the labels show that each item's own kind is used.
 */
const catalogue = [item('I1', '能繁母猪'), item('I2', '育肥猪'), item('I3', '奶牛', '附加险')];

describe('kind items', () => {
  it.each([
    ['a full map', { riskCode: '3201', version: 'V1', kindCode: 'K1', kindName: '基本险', itemCode: 'I1', itemName: '能繁母猪' }, item('I1', '能繁母猪')],
    ['missing and null members', { riskCode: '3201', kindName: null, itemCode: 7 }, { riskCode: '3201', version: '', kindCode: '', kindName: '', itemCode: '7', itemName: '' }],
    ['no map at all', null, { riskCode: '', version: '', kindCode: '', kindName: '', itemCode: '', itemName: '' }],
  ])('reads %s', (_, value, expected) => {
    expect(readKindItem(value)).toEqual(expected);
  });

  it('writes its keys in the table order', () => {
    // The order is part of the contract: the insert further down names no columns and binds these
    // values by position.
    expect(Object.keys(kindItemToJson(item('I1', '能繁母猪')))).toEqual(['riskCode', 'version', 'kindCode', 'kindName', 'itemCode', 'itemName']);
  });

  // The used names are built from the rows and the edited row, then filtered out of the catalogue.
  // In the second case I1 is released by the edited row while I2 stays used, leaving I1 and I3.
  it.each([
    ['adding: a name used on two addresses is not offered', [{ itemName: '能繁母猪' }, { itemName: '能繁母猪' }], null, ['I2', 'I3']],
    ['editing the row that holds it: offered again', [{ itemName: '能繁母猪' }, { itemName: '育肥猪' }], { itemName: '能繁母猪' }, ['I1', 'I3']],
    ['nothing used', [], null, ['I1', 'I2', 'I3']],
  ])('%s', (_, rows, edited, offered) => {
    expect(offeredKindItems(catalogue, usedSubjectNames(rows, edited)).map((kept) => kept.itemCode)).toEqual(offered);
  });

  it('labels by kind and subject, and a choice finds the first item of its code', () => {
    const options = kindItemOptions(catalogue);
    expect(options.map((option) => [option.label, option.value])).toEqual([['基本险-能繁母猪', 'I1'], ['基本险-育肥猪', 'I2'], ['附加险-奶牛', 'I3']]);
    // A second item with code I2 is appended at the end; the earlier one must win.
    expect(chosenKindItem([...catalogue, item('I2', '另一个')], options[1]!)?.itemName).toBe('育肥猪');
    expect(chosenKindItem(catalogue, { label: '', value: 'I9' })).toBeNull();
  });

  it.each([
    ['its own entry, the first of its code', 'I2', { itemCode: 'I2', unitAmount: '1500', rate: '0.06' }],
    ['none of its own: the empty entry', 'I9', { itemCode: '', unitAmount: '', rate: '' }],
  ])('configuration entry: %s', (_, code, entry) => {
    // I2 occurs twice, and the entry with 1500 comes first, so it is the one found.
    const entries = [{ itemCode: 'I1', unitAmount: '1000', rate: '0.05' }, { itemCode: 'I2', unitAmount: '1500', rate: '0.06' }, { itemCode: 'I2', unitAmount: '9', rate: '9' }];
    expect(itemConfigOf(entries, code)).toEqual(entry);
  });
});

describe('kind_item table', () => {
  beforeEach(async () => {
    const db = await openAppDatabase(commonDatabaseConfig);
    await db.execute('DELETE FROM kind_item');
    // I3 differs from the queried key in version only and I4 in risk code only, so each half of
    // the condition is tested alone.
    for (const row of [item('I1', '能繁母猪'), item('I2', '育肥猪'), { ...item('I3', '奶牛'), version: 'V2' }, { ...item('I4', '水稻'), riskCode: '3101' }]) {
      await db.execute('INSERT INTO kind_item VALUES (?, ?, ?, ?, ?, ?)', Object.values(kindItemToJson(row)) as string[]);
    }
  });

  it('reads the rows of one risk code and version only', async () => {
    expect((await readKindItems('3201', 'V1')).map((row) => row.itemCode)).toEqual(['I1', 'I2']);
    // The version is bound as a parameter and compared as one text. Pasted into the SQL, this
    // value would make the condition true for every row.
    expect(await readKindItems('3201', "V1' OR '1'='1")).toEqual([]);
  });
});
