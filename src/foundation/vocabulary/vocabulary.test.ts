/*
 * Pins the values of the app's enumerations and the lookups over them. The first tables check
 * member counts, texts and values; the later ones go the other way, from a stored code, position
 * or identifier back to a member, with null for no match. Since codes can repeat, the order of
 * members is part of what is tested. The last block covers the JSON form of picker choices.
 */
import { describe, expect, it } from 'vitest';
import {
  BlockType, CerEnum, Clarity, DrawOperationType, FileEnum, GlobalEventType, HHOcrType, ImageTypeId, imageTypeIdOf, IrrigateType, MarkType,
  MoveType, OpenIdType, optionItem, optionItemToJson, emptyOptionItem, SurveyType, surveyTypeOf, WebSocketCode, webSocketCodeOf,
} from '.';

describe('app enumerations', () => {
  // The counts are read while the table is built, before a test runs. BlockType is listed with 0
  // because an enumeration without members is allowed.
  it.each([
    ['ImageTypeId', ImageTypeId.members.length, 93],
    ['MarkType', MarkType.members.length, 4],
    ['GlobalEventType', GlobalEventType.members.length, 6],
    ['WebSocketCode', WebSocketCode.members.length, 33],
    ['CerEnum', CerEnum.members.length, 11],
    ['SurveyType', SurveyType.members.length, 4],
    ['IrrigateType', IrrigateType.members.length, 4],
    ['Clarity', Clarity.members.length, 3],
    ['FileEnum', FileEnum.members.length, 3],
    ['DrawOperationType', DrawOperationType.members.length, 4],
    ['MoveType', MoveType.members.length, 3],
    ['BlockType', BlockType.members.length, 0],
  ])('%s has %i members', (_name, count, expected) => {
    expect(count).toBe(expected);
  });

  it('writes a member as the enumeration name, a point and the member name', () => {
    // String() and a template literal both turn the member into text, so the two lines cover both
    // ways in which a member reaches a message.
    expect(String(ImageTypeId.waterSurvey)).toBe('ImageTypeId.waterSurvey');
    expect(`${WebSocketCode.CONNECTED}`).toBe('WebSocketCode.CONNECTED');
    // Positions count from 0, so the last of the 93 image kinds stands at 92.
    expect(ImageTypeId.appAlbum).toMatchObject({ key: 'appAlbum', position: 92, text: 'ImageTypeId.appAlbum' });
  });

  it.each([
    [ImageTypeId.reportIdCardBack, { code: '1', name: '身份证人像面', scene: 'APP-report', module: '一键报案', position: 0 }],
    [ImageTypeId.reportIdCardFront, { code: '2', name: '身份证国徽面', scene: 'APP-report', module: '一键报案' }],
    [ImageTypeId.surveyFarmerCase, { code: '01', name: '其他', scene: 'APP-survey-mini', module: '自助查勘', position: 23 }],
    [ImageTypeId.surveyFinsihBankCard, { code: '02', name: '银行卡', scene: 'APP-survey-finsih', module: '已查勘补传' }],
    [ImageTypeId.verifySupply09_2, { code: '9', name: '地块位置图', scene: 'APP-verify-supply', module: '验标', position: 39 }],
    [ImageTypeId.verifySceneOthers, { code: '7', name: '其他', scene: 'APP-verify-onsite', module: '验标', position: 51 }],
    [ImageTypeId.insureIdentity, { code: 'proposalImg01', name: '身份证', scene: 'APP-insurance', module: '影像信息' }],
    [ImageTypeId.waterSurvey, { code: '01', name: '查勘', scene: 'APP-waterCamera', module: '水印相机', position: 64 }],
    [ImageTypeId.homeAvatar, { code: '01', name: '主页头像', scene: 'APP-home-avatar', module: '主页头像' }],
    [ImageTypeId.agent, { code: '00', name: '代理', scene: 'APP-agent', module: '代理', position: 73 }],
    [ImageTypeId.aiEb, { code: '3', name: '耳标号', scene: 'APP-ai', module: '耳标号' }],
    [ImageTypeId.assistSceneContract, { code: '04', name: '合同', scene: 'APP-assist', module: '添加协查员', position: 91 }],
    [MarkType.currAddress, { code: 'current_address', label: '当前地址', position: 3 }],
    [CerEnum.AGENT_NOTICE, { code: '09', name: '个人代理人提示函', position: 8 }],
    [IrrigateType.enum3, { name: '水田', number: 3 }],
    [Clarity.R_720P, { label: '720P', resolution: 112 }],
    [FileEnum.pdf, { folder: '/pdf/' }],
    [OpenIdType.wx, { code: '1', name: '微信', position: 0 }],
    [HHOcrType.BANK_CARD, { type: 3, position: 2 }],
    [GlobalEventType.trtcTakePhotoRefreshSurveyImage, { value: 'trtcTakePhotoRefreshSurveyImage' }],
  ])('%s carries its values', (member, values) => {
    // toMatchObject compares the listed values alone, so a row may leave out the position or other
    // properties of the member.
    expect(member).toMatchObject(values);
  });

  it.each([
    ['20000', 'CONNECTED'],
    ['20013', 'VIDEO_INVITE'],
    ['20101', 'VIDEO_CONNECT_FAILURE'],
    ['21024', 'VIDEO_TONG_CANCEL'],
    ['click_second_itrm', 'CLICK_SECOND_ITRM'],
    ['29999', null],
  ])('signalling code %s is %s', (code, key) => {
    // A missing member becomes null here, so a row can state it as its expected key. "21024"
    // belongs to two members, and VIDEO_TONG_CANCEL is found because it is declared before
    // VIDEO_IMAGE_TYPE.
    expect(webSocketCodeOf(code)?.key ?? null).toBe(key);
  });

  it.each([
    [0, 'normal'],
    [1, 'address'],
    [2, null],
    [3, 'currAddress'],
    [4, 'currCoordinate'],
    [5, null],
  ])('MarkType at stored position %i is %s', (position, key) => {
    // The lookup goes by the declared position and not by the index in the list: currAddress is
    // the third member, yet it is found at 3, and 2 gives null.
    expect(MarkType.at(position)?.key ?? null).toBe(key);
  });

  it.each([
    ['APP-report', '1', 'reportIdCardBack'],
    ['APP-survey-finsih', '02', 'surveyFinsihIdCard'],
    ['APP-verify-supply', '8', 'verifySupply08'],
    ['APP-verify-onsite', '7', 'verifySceneOthers'],
    ['APP-waterCamera', '06', 'waterOther'],
    ['APP-waterCamera', '07', null],
  ])('the photo kind of scene %s and code %s is %s (first in order)', (scene, code, key) => {
    // Some pairs belong to several kinds. Code "02" in "APP-survey-finsih" is shared by the ID
    // card, bank card and business licence kinds, and the ID card wins as the first; reordering
    // the members would change the answer.
    expect(imageTypeIdOf(scene, code)?.key ?? null).toBe(key);
  });

  it.each([
    ['1', '现场查勘'],
    ['2', '视频查勘'],
    ['3', '自助查勘'],
    ['9', '互助查勘'],
    ['4', null],
  ])('survey type %s is %s', (code, name) => {
    expect(surveyTypeOf(code)?.name ?? null).toBe(name);
  });

  it('finds members by identifier and position, and nothing for unknown ones', () => {
    // HHOcrType starts at position 1, so 0 must give null and not the first member.
    expect(HHOcrType.at(0)).toBeNull();
    expect(HHOcrType.at(1)?.key).toBe('ID_CN');
    expect(GlobalEventType.byKey('network')).toBe(GlobalEventType.network);
    // "members" is a property of the enumeration object itself, so byKey must not return whatever
    // property happens to have the name.
    expect(GlobalEventType.byKey('members')).toBeNull();
  });
});

describe('OptionItem', () => {
  it.each([
    [optionItem('河北', '13'), { label: '河北', value: '13', tag: null }],
    [optionItem('工行', '102', { branch: 'x' }), { label: '工行', value: '102', tag: { branch: 'x' } }],
    [emptyOptionItem(), { label: '', value: '', tag: null }],
  ])('serialises %o in key order label, value, tag', (item, json) => {
    // A choice without a tag has no such key in memory, but its JSON form carries the tag as null.
    const written = optionItemToJson(item);
    expect(written).toEqual(json);
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(written)).toEqual(['label', 'value', 'tag']);
  });
});
