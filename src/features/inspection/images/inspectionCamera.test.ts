/*
 * Checks the camera configuration built for an inspection photo, from the photo kind and the
 * livestock flag to the finished watermark. One table covers the choice of scene and the watermark
 * flag; another case runs the line builders and compares their texts in order. The builders give
 * their lines when called, so the cache with its server key record is prepared before any case
 * runs. The last case covers kinds that must be refused.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { initCommonCacheContainer, storeServerKeyRecord } from '../../../foundation/cache';
import type { CachedLocation } from '../../../foundation/location';
import { ImageTypeId, MarkType } from '../../../foundation/vocabulary';
import { MemoryKvBackend } from '../../../platform/kv';
import type { WatermarkLineBuilder } from '../../camera';
import { buildInspectionCameraConfig, type InspectionCameraCase } from './inspectionCamera';

const record: InspectionCameraCase = { businessNo: 'L0001', userCode: 'U7', userName: '王五', insuredName: '李建国', riskCode: '3101', riskName: '能繁母猪', address: '河北省石家庄市长安区' };
/**
 * The cast lets the fix carry just these three fields; the configuration is expected to pass it on
 * as given.
 */
const fix = { longitude: '114.5', latitude: '38.0', address: '河北省石家庄市长安区' } as CachedLocation;

/**
 * Runs each builder and flattens its line to label, value, kind key and shown flag. Promise.all
 * keeps the builders' order, so the results can be compared by position.
 */
const texts = async (builders: readonly WatermarkLineBuilder[]) => Promise.all(builders.map(async (build) => { const line = await build(); return [line.label, line.value, line.kind.key, line.shown]; }));

beforeAll(async () => {
  const store = await initCommonCacheContainer(new MemoryKvBackend());
  await storeServerKeyRecord(store, { time: Date.now(), timeDiff: 0, publicKey: '04', localNow: Date.now() });
});

describe('buildInspectionCameraConfig', () => {
  // The flag picks the first scene of a pair when true and the second when false: kind 8 gives
  // verifySupply08 or verifySupply08_2. The general photos and kinds 2 and 14 hold the same scene
  // twice, so the flag changes nothing there.
  it.each([
    ['', true, ImageTypeId.verifySceneCase, true],
    ['', false, ImageTypeId.verifySceneCase, true],
    ['2', false, ImageTypeId.verifySceneIdentity, false],
    ['8', true, ImageTypeId.verifySupply08, true],
    ['8', false, ImageTypeId.verifySupply08_2, true],
    ['9', true, ImageTypeId.verifySupply09, true],
    ['9', false, ImageTypeId.verifySupply09_2, true],
    ['10', false, ImageTypeId.verifySupply10_2, true],
    ['11', true, ImageTypeId.verifySupply11, true],
    ['12', false, ImageTypeId.verifySupply12_2, true],
    ['13', true, ImageTypeId.verifySupply13, false],
    ['13', false, ImageTypeId.verifySupply13_2, false],
    ['14', false, ImageTypeId.verifySupply14, false],
  ])('kind "%s", livestock %s: its scene, watermarked %s', (kind, livestock, scene, watermarked) => {
    const config = buildInspectionCameraConfig(kind, livestock, record, fix);
    expect(config.entries).toHaveLength(1);
    expect(config.entries[0].kind).toBe(scene);
    expect(config.entries[0].watermarked).toBe(watermarked);
    expect([config.businessNo, config.userCode, config.fixedLocation]).toEqual(['L0001', 'U7', fix]);
    expect([config.showLocationPanel, config.showRelocate, config.showCoordinates]).toEqual([true, true, true]);
  });

  it('writes the eight lines in order: the operator code-name for a general photo, name-code for a kind', async () => {
    const general = buildInspectionCameraConfig('', false, record, fix).entries[0];
    const lines = await texts(general.lines);
    expect(lines.map(([label]) => label)).toEqual(['影像类型：', '验标人员：', '验标时间：', '经度/纬度：', '地址：']);
    expect(lines[0]).toEqual(['影像类型：', '验标', 'normal', true]);
    expect(lines[1]).toEqual(['验标人员：', 'U7-王五', 'normal', true]);
    // The time depends on the moment of the run, so only its form is checked.
    expect(lines[2][1]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The coordinate line has an empty value here; its kind key is what sets it apart from the
    // normal lines.
    expect(lines[3]).toEqual(['经度/纬度：', '', MarkType.currCoordinate.key, true]);
    expect(lines[4]).toEqual(['地址：', '河北省石家庄市长安区', 'normal', true]);
    expect(await texts(general.extraLines)).toEqual([
      ['业务号：', 'L0001', 'normal', true],
      ['被保人：', '李建国', 'normal', true],
      ['险种名称：', '3101-能繁母猪', 'normal', true],
    ]);
    // Kind 14 is not watermarked, yet its lines are still built: the flag stands beside the
    // content and does not empty it.
    const bankCard = await texts(buildInspectionCameraConfig('14', true, { ...record, riskName: '' }, fix).entries[0].lines);
    expect(bankCard[0]).toEqual(['影像类型：', '验标', 'normal', true]);
    expect(bankCard[1][1]).toBe('王五-U7');
    const riskLine = await buildInspectionCameraConfig('14', true, { ...record, riskName: '' }, fix).entries[0].extraLines[2]();
    // An empty risk name leaves the code and the dash, since the two are joined without a check.
    expect(riskLine.value).toBe('3101-');
  });

  it('refuses a kind that is not photographed with the inspection camera', () => {
    expect(() => buildInspectionCameraConfig('15', true, record, fix)).toThrow();
    // Every plain object inherits toString, so a bare lookup in the scene map would find a
    // function. The own-key check turns it into null, and the builder throws as it does for 15.
    expect(() => buildInspectionCameraConfig('toString', true, record, fix)).toThrow();
  });
});
