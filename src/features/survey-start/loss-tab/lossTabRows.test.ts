/*
 * Checks the pure rules behind the loss tab without rendering it: the stamp of a loss row, the
 * buttons of a public row and the choice of public items. Form items pass through the survey
 * case's own parser first, so the rules see them in the shape the parser gives.
 */
import { describe, expect, it } from 'vitest';
import { collectionFormConfigFromJson } from '../../survey-case';
import { collectionRowActions } from '../models/collectionRows';
import { lossRecordMark, publicItemsOf } from './LossTabController';

/**
 * Parses a template of one item and returns that item. The overrides are spread last, so they can
 * replace the default code "x" as well as add fields.
 */
const itemOf = (overrides: Record<string, unknown>) => collectionFormConfigFromJson({ versionNo: 'v1', ifClaimList: '01', items: [{ id: 1, itemCode: 'x', sortNum: 1, ...overrides }] }).items[0];

describe('lossRecordMark', () => {
  // The number 1 and the string "1" both count as recorded, because the value is compared in its
  // text form. A missing or null record falls back to "2" and so to the unrecorded mark.
  it.each([
    [{ record: '1' }, 'images/detail/icon_inlu.webp'],
    [{ record: 1 }, 'images/detail/icon_inlu.webp'],
    [{ record: '0' }, 'images/detail/icon_nolu.webp'],
    [{}, 'images/detail/icon_nolu.webp'],
    [{ record: null }, 'images/detail/icon_nolu.webp'],
  ])('stamps %j with %s', (row, mark) => {
    expect(lossRecordMark(row)).toBe(mark);
  });
});

/**
 * The expected result starts from all buttons off, so each case below names only those it turns on
 * and also proves the others stay off.
 */
const NO_BUTTONS = { formula: false, bankCard: false, inertIcon: false, regionHelp: false, useAiValue: false };

describe('public rows', () => {
  it.each([
    ['an input with a formula', { controlType: 'input', formula: 'a*b' }, { formula: true }],
    ['a select to recognise', { controlType: 'select', isOCI: '03' }, { inertIcon: true }],
    ['an AI count', { controlType: 'input', itemCode: 'aipigLong', formula: '' }, { useAiValue: true }],
    ['a radio asking for all three', { controlType: 'radio', itemCode: 'aiLossquatity', isOCI: '03', formula: 'f' }, {}],
    ['a bank card input, which only the household step scans', { controlType: 'input', isOCI: '02' }, {}],
    ['a region select, which only the household step helps with', { controlType: 'select', isOCI: '04', formula: 'f' }, { formula: true }],
  ])('%s gets its buttons', (_name, overrides, buttons) => {
    // Both offers are false, as for the loss tab. The region select therefore loses its help
    // button but keeps the formula, while a radio row drops even its formula.
    expect(collectionRowActions(itemOf(overrides), { bankCard: false, regionHelp: false })).toEqual({ ...NO_BUTTONS, ...buttons });
  });

  it('keeps the shown public items in template order', () => {
    // Only a and d pass both flags: b fails on isHead "00" and c on isShow "01".
    const items = collectionFormConfigFromJson({
      versionNo: 'v1',
      ifClaimList: '01',
      items: [
        { id: 1, itemCode: 'a', sortNum: 1, isHead: '02', isShow: '00' },
        { id: 2, itemCode: 'b', sortNum: 2, isHead: '00', isShow: '00' },
        { id: 3, itemCode: 'c', sortNum: 3, isHead: '02', isShow: '01' },
        { id: 4, itemCode: 'd', sortNum: 4, isHead: '02', isShow: '00' },
      ],
    }).items;
    expect(publicItemsOf(items).map((item) => item.itemCode)).toEqual(['a', 'd']);
  });
});
