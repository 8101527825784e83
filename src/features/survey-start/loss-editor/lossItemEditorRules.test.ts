/*
 * Checks the pure decision rules behind the loss item editor and the configurations built for its
 * cameras. Most tables feed a risk code, an entry index or a small form item to one rule and
 * compare the exact result, so a changed code, label or boundary shows up as a single failing row.
 * Form items come from a shared helper that builds a fresh one per call, which matters because one
 * rule writes into the item it is given. The conversion cases look at both the returned token and
 * the map the rule fills. No case depends on another having run first.
 */
import { describe, expect, it } from 'vitest';
import { collectionFormConfigFromJson, type CollectionFormItem } from '../../survey-case';
import type { JsonMap, JsonValue } from '../../../foundation/json';
import { ImageTypeId } from '../../../foundation/vocabulary';
import { aiCameraConfig, carcassCaptureConfig, earTagCaptureConfig } from './lossItemEditorCamera';
import {
  aiPhotoRequired,
  aiSectionKind,
  aiValueNote,
  convertByNumberKind,
  lossEditorTitle,
  lossInputHint,
  lossInputValue,
  lossItemOptions,
  lossRowActions,
  lossRowEditable,
  lossRowKind,
  markCaptureByLabel,
  recognitionKind,
  recognitionTitle,
  showsAiPhotoSection,
  showsNextHead,
  showsRecognitionSection,
} from './lossItemEditorRules';

/**
 * Goes through the real config parser, so overrides are given in their JSON form and a test sees
 * the item as the parser delivers it. They are spread last and therefore win over the defaults.
 */
const item = (overrides: Partial<Record<keyof CollectionFormItem, JsonValue>>): CollectionFormItem =>
  collectionFormConfigFromJson({ versionNo: 'v', ifClaimList: '01', items: [{ id: 1, sortNum: 1, itemCode: 'code', itemName: '名称', ...overrides }] }).items[0]!;

// The rules disagree on purpose in some rows: 3201 has the pig title but no face section, because
// its section kind is "2", and 3204 gets the photo section from its "32" prefix alone although its
// section kind is "0".
describe('AI sections by risk code', () => {
  it.each([
    ['3220', '1', '1', '猪脸识别', true, true],
    ['3201', '2', '1', '猪脸识别', false, true],
    ['3202', '3', '2', '牛脸识别', true, true],
    ['3271', '3', '2', '牛脸识别', true, true],
    ['3101', '0', '1', '猪脸识别', false, false],
    ['3204', '0', '1', '猪脸识别', false, true],
    // The empty code occurs within every text.
    ['', '1', '1', '猪脸识别', true, false],
  ])('%s: section kind %s, recognition kind %s (%s)', (riskCode, section, recognition, title, face, photos) => {
    // The order of the five calls must match the columns of the table.
    expect([aiSectionKind(riskCode), recognitionKind(riskCode), recognitionTitle(riskCode), showsRecognitionSection(riskCode), showsAiPhotoSection(riskCode)]).toEqual([
      section,
      recognition,
      title,
      face,
      photos,
    ]);
  });

  // The index counts from zero, so 9 is the tenth head and still needs photos while 10 does not.
  // There is no lower bound, which is why -1 also gives true.
  it.each([
    ['3201', 0, '1', true],
    ['3201', 9, '1', true],
    ['3201', 10, '1', false],
    ['3201', 0, '2', false],
    ['3202', 0, '1', false],
    ['3201', -1, '1', true],
  ])('AI photos for %s at entry %d in mode %s: %s', (riskCode, entryIndex, mode, required) => {
    expect(aiPhotoRequired(riskCode, entryIndex, mode)).toBe(required);
  });
});

describe('the page frame', () => {
  it.each([
    [-1, '定损信息'],
    [0, '定损信息（第1项）'],
    [9, '定损信息（第10项）'],
  ])('titles entry %d as %s', (entryIndex, title) => expect(lossEditorTitle(entryIndex)).toBe(title));

  // With quantity 3, entry 1 is the second head and 3 > 2 leaves one to add; entry 2 is the third
  // and 3 > 3 fails.
  it.each([
    [true, 3, 0, '3201', true],
    [true, 3, 1, '3201', true],
    [true, 3, 2, '3201', false],
    [false, 3, 0, '3201', false],
    [true, 3, 0, '3204', false],
  ])('"下一头" adding %s, quantity %d, entry %d, %s: %s', (adding, quantity, entryIndex, riskCode, shown) => {
    expect(showsNextHead(adding, quantity, entryIndex, riskCode)).toBe(shown);
  });
});

// The item code is tested before the control type, so an AI code stays "ai" even when its item is
// declared a select.
describe('rows', () => {
  it.each([
    [{ itemCode: 'aipigLong', controlType: 'select' }, 'ai'],
    [{ itemCode: 'aiLossquatity', controlType: 'input' }, 'ai'],
    [{ controlType: 'input' }, 'input'],
    [{ controlType: 'select' }, 'select'],
    [{ controlType: 'radio' }, 'radio'],
    [{ controlType: 'switch' }, 'none'],
    [{ controlType: null }, 'none'],
  ])('%j is drawn as %s', (overrides, kind) => expect(lossRowKind(item(overrides))).toBe(kind));

  // The section decides for inputs, which are locked in "更多", and for selects and radios, which
  // always open there whatever ifEdit says. AI rows ignore the section argument and look at the
  // item's own isHead.
  it.each([
    [{ controlType: 'input', ifEdit: '00' }, true, false],
    [{ controlType: 'input', ifEdit: '01' }, false, false],
    [{ controlType: 'select', ifEdit: '00' }, true, true],
    [{ controlType: 'select', ifEdit: '01' }, false, true],
    [{ controlType: 'radio', ifEdit: null }, false, true],
    [{ itemCode: 'aiLossquatity', isHead: '00', ifEdit: '00' }, true, true],
    [{ itemCode: 'aiLossquatity', isHead: '02', ifEdit: '00' }, false, false],
    [{ itemCode: 'aipigLong', isHead: '00', ifEdit: '01' }, false, false],
  ])('%j is editable in the main section: %s, in "更多": %s', (overrides, main, more) => {
    expect([lossRowEditable(item(overrides), 'main'), lossRowEditable(item(overrides), 'more')]).toEqual([main, more]);
  });

  // A matching label overwrites an existing code, as "尸长(CM)" turns "03" into "04"; other labels
  // leave the code alone, null included.
  it.each([
    ['耳标号', null, '03'],
    ['尸重(KG)', null, '04'],
    ['尸长(CM)', '03', '04'],
    ['损失数量', '03', '03'],
    ['损失数量', null, null],
  ])('the label %s turns isOCI %s into %s', (itemName, isOCI, expected) => {
    // The item needs its own variable because the rule returns nothing and changes it in place.
    const one = item({ itemName, isOCI });
    markCaptureByLabel(one);
    expect(one.isOCI).toBe(expected);
  });

  it.each([
    [{ itemCode: 'marketPrice', ifEdit: '00' }, '请输入大于0的值'],
    [{ itemCode: 'marketPrice', ifEdit: '01' }, ''],
    [{ itemCode: 'lossArea', ifEdit: '01' }, ''],
    [{ itemCode: 'lossArea', ifEdit: '00' }, undefined],
  ])('hints %j with %s', (overrides, hint) => expect(lossInputHint(item(overrides))).toBe(hint));

  // The order of the actions is compared too. One isOCI value yields at most one of the ear-tag
  // and carcass buttons, and an empty formula adds none.
  it.each([
    [{ formula: 'a=b', isOCI: '03' }, '3201', ['formula', 'earTag']],
    [{ isOCI: '04' }, '3201', ['carcass']],
    [{ itemCode: 'aiLossquatity', formula: '' }, '3201', ['useAiValue']],
    [{ itemCode: 'lossQuantity' }, '3101', ['drawPlots']],
    [{ itemCode: 'lossQuantity' }, '3201', []],
    // Rows other than inputs hand no case record, so never "勾画".
    [{ itemCode: 'lossQuantity' }, null, []],
    [{ itemCode: 'aipigLong', isOCI: '04', formula: 'x' }, '3101', ['formula', 'carcass', 'useAiValue']],
  ])('%j of %s has the actions %j', (overrides, riskCode, actions) => expect(lossRowActions(item(overrides), riskCode)).toEqual(actions));

  it('notes the AI estimate it shows', () => {
    expect([aiValueNote(item({ itemCode: 'aiLossquatity' })), aiValueNote(item({ itemCode: 'aipigLong' }))]).toEqual(['*AI估重参考值仅作为理赔参考', '*AI估长参考值仅作为理赔参考']);
  });

  // The default replaces only a stored empty text; an absent or null value gives null without
  // reaching it. A stored 0 becomes "0", which is not empty, so it is shown as it is.
  it.each([
    [{ code: '3' }, '3'],
    [{ code: '' }, '1.5'],
    [{ code: null }, null],
    [{}, null],
    [{ code: 0 }, '0'],
  ])('shows the stored %j of an input as %s', (values, shown) => expect(lossInputValue(item({ defaultValue: '1.5' }), values)).toBe(shown));

  // Splitting an empty text gives one empty string, not an empty list, and a null range is treated
  // as empty text first.
  it.each([
    ['暴雨,冰雹', ['暴雨', '冰雹']],
    ['', ['']],
    [null, ['']],
  ])('splits the range %s into options', (dataRange, options) => expect(lossItemOptions(item({ dataRange }))).toEqual(options));
});

describe('values for the loss script', () => {
  // The JSON member the script gets (the number token, else the stored value) and the value kept.
  const converted = (kind: string | null, key: string, value: JsonValue) => {
    // A null token means the member is written from the stored value, so text that did not parse
    // appears in quotes.
    const result: JsonMap = {};
    const token = convertByNumberKind(result, kind, key, value);
    return [token ?? JSON.stringify(result[key]), result[key]];
  };

  // "0.10" keeps its typed digits in the token while the stored number is 0.1. Numbers too long to
  // be held exactly stay text in the map, yet their token is still an unquoted number. Kinds other
  // than the three numeric ones return before any trimming, so " 12 " keeps its spaces.
  it.each([
    ['Int', 'lossQuantity', '12', '12', 12],
    ['Int', 'lossQuantity', ' 007 ', '7', 7],
    ['Int', 'lossQuantity', '-3', '-3', -3],
    ['Int', 'lossQuantity', '12345678901234567890', '12345678901234567890', '12345678901234567890'],
    ['Int', 'lossQuantity', '1.5', '"1.5"', '1.5'],
    ['Int', 'lossQuantity', '', '0', 0],
    ['Int', 'lossQuantity', '   ', '0', 0],
    ['Double', 'lossArea', '99999999999999.99', '99999999999999.99', '99999999999999.99'],
    ['Double', 'lossArea', '0.10', '0.10', 0.1],
    ['Double', 'lossArea', '.5', '0.5', 0.5],
    ['Double', 'lossArea', '5.', '5', 5],
    ['Double', 'lossArea', '+2', '2', 2],
    ['Double', 'lossArea', '1e3', '1e3', 1000],
    ['Double', 'lossArea', 'abc', '"abc"', 'abc'],
    ['Double', 'lossArea', '', '0', 0],
    ['Percent', 'lossRate', '30%', '"30%"', '30%'],
    ['Percent', 'lossRate', '30', '30', 30],
    ['Double', 'aiLossquatity', '', '""', ''],
    ['Int', 'aipigLong', ' ', '""', ''],
    ['Text', 'remark', ' 12 ', '" 12 "', ' 12 '],
    [null, 'remark', '', '""', ''],
  ])('%s %s %j becomes %s', (kind, key, value, json, kept) => expect(converted(kind, key, value)).toEqual([json, kept]));
});

describe('camera set-ups', () => {
  const survey = { businessNo: 'R1', userCode: 'U1', userName: '张三', householdName: '王大山', riskCode: '3201', riskName: '育肥猪', damageAddress: '长安区' };

  it('takes AI photos as site photos of the case under the entry, at the fixed place', () => {
    // The cast lets an object with just these three fields be passed as the location.
    const fix = { latitude: 38, longitude: 114, address: '长安区' } as never;
    const config = aiCameraConfig(survey, '_ds_0_ab', 2, fix);
    expect([config.businessNo, config.userCode, config.pid, config.fixedLocation, config.showLocationPanel, config.showCoordinates, config.showRelocate]).toEqual(['R1', 'U1', '_ds_0_ab', fix, true, true, false]);
    expect(config.entries.map((entry) => [entry.kind, entry.maxShots])).toEqual([[ImageTypeId.surveySceneCase, 2]]);
  });

  it.each([
    ['carcass', carcassCaptureConfig, ImageTypeId.aiPig],
    ['ear tag', earTagCaptureConfig, ImageTypeId.aiEb],
  ])('takes one watermarked %s shot', (_name, build, kind) => {
    // The builder receives only the user code, so the business number expected here is a fixed
    // word and not a case number.
    const config = build('U1');
    expect([config.businessNo, config.userCode, config.showRelocate]).toEqual(['reportIdcard', 'U1', true]);
    expect(config.entries.map((entry) => [entry.kind, entry.maxShots, entry.watermarked])).toEqual([[kind, 1, true]]);
  });
});
