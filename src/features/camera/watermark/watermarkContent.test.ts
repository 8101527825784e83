/*
 * Checks the text side of the watermark without drawing anything. Rendering turns a line and a
 * location fix into text, either from the line's own value or, for the current address and
 * coordinate kinds, from the fix. Builders are called as a shot would call them, and a column is
 * rendered from several in order. The cases that need server time rely on a key record stored
 * before the builder cases run. The last group covers defaults and the condition for drawing a
 * watermark.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { initCommonCacheContainer, storeServerKeyRecord } from '../../../foundation/cache';
import type { CachedLocation } from '../../../foundation/location';
import { ImageTypeId, MarkType, type MarkTypeMember } from '../../../foundation/vocabulary';
import { MemoryKvBackend } from '../../../platform/kv';
import {
  addressLine,
  coordinateLine,
  imageTypeLine,
  photographerLine,
  renderWatermarkColumn,
  renderWatermarkLine,
  shootingTimeLine,
  WatermarkCameraConfig,
  WatermarkContent,
  type WatermarkLine,
} from './watermarkContent';

/**
 * Shared by the rendering cases, which read just `address`, `longitude` and `latitude`; a case
 * needing other values spreads it into a copy.
 */
const fix: CachedLocation = {
  longitude: '114.520874', latitude: '38.043419', province: '河北省', city: '石家庄市', district: '长安区', street: null,
  address: '河北省石家庄市长安区建设北大街', locTime: null, cityCode: '0311', adCode: '130102', typeName: 'GPS',
};

function line(label: string, value: string, kind: MarkTypeMember = MarkType.normal): WatermarkLine {
  return { label, value, kind, shown: true };
}

describe('renderWatermarkLine', () => {
  // Columns are name, line, fix and expected text. The 'ignored' value shows that a current
  // address line takes its text from the fix, and the null cases show that label and slash remain
  // when the data is absent.
  it.each([
    ['a normal line: label then value', line('业务号：', 'RA001'), fix, '业务号：RA001'],
    ['an address kind line keeps its value out: label and value', line('地址：', '村委会', MarkType.address), fix, '地址：村委会'],
    ['the current address with its label', line('位置：', 'ignored', MarkType.currAddress), fix, '位置：河北省石家庄市长安区建设北大街'],
    ['the current address with an empty label', line('', '', MarkType.currAddress), fix, '地址：河北省石家庄市长安区建设北大街'],
    ['the current coordinate, longitude first', line('经度/纬度：', '', MarkType.currCoordinate), fix, '经度/纬度：114.520874/38.043419'],
    ['the current coordinate with an empty label', line('', '', MarkType.currCoordinate), fix, '经度/纬度：114.520874/38.043419'],
    ['absent fix fields written as nothing', line('', '', MarkType.currCoordinate), { ...fix, longitude: null, latitude: null }, '经度/纬度：/'],
    ['no fix at all', line('地址：', '', MarkType.currAddress), null, '地址：'],
  ])('%s', (_name, watermarkLine, location, text) => {
    expect(renderWatermarkLine(watermarkLine, location)).toBe(text);
  });
});

describe('line builders', () => {
  // The record sets server time 3,600,000 ms, one hour, ahead of the local clock; the shooting
  // time case looks for that same hour.
  beforeAll(async () => {
    const store = await initCommonCacheContainer(new MemoryKvBackend());
    await storeServerKeyRecord(store, { time: Date.now() + 3_600_000, timeDiff: 3_600_000, publicKey: '04', localNow: Date.now() });
  });

  it.each([
    [imageTypeLine, { label: '影像类型：', value: '水印相机', kind: MarkType.normal, shown: true }],
    [photographerLine('u001', '张三'), { label: '拍摄人员：', value: 'u001-张三', kind: MarkType.normal, shown: true }],
    [coordinateLine, { label: '经度/纬度：', value: '', kind: MarkType.currCoordinate, shown: true }],
    [addressLine, { label: '地址：', value: '', kind: MarkType.currAddress, shown: true }],
  ])('builds %#', async (build, expected) => {
    expect(await build()).toEqual(expected);
  });

  it('stamps the shooting time with the server offset, anew at each run', async () => {
    const built = await shootingTimeLine();
    expect(built.label).toBe('拍摄时间：');
    expect(built.value).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // With a `T` and no zone suffix the text parses as local time, matching how dayjs formatted
    // it. Formatting drops up to 999 ms, so the comparison allows two seconds.
    const shownAt = new Date(built.value.replace(' ', 'T')).getTime();
    expect(Math.abs(shownAt - (Date.now() + 3_600_000))).toBeLessThan(2_000);
  });

  it('renders a column in builder order, lines joined by line feeds', async () => {
    const text = await renderWatermarkColumn([imageTypeLine, photographerLine('u1', '李四'), addressLine, coordinateLine], fix);
    expect(text).toBe('影像类型：水印相机\n拍摄人员：u1-李四\n地址：河北省石家庄市长安区建设北大街\n经度/纬度：114.520874/38.043419');
    // No builders means an empty string, which the layout treats as a column without lines.
    expect(await renderWatermarkColumn([], fix)).toBe('');
  });
});

describe('camera configs', () => {
  it('start with the flags on, no entries, and the pid when given', () => {
    const config = new WatermarkCameraConfig('RA1', 'u1', { pid: '200' });
    expect(config).toMatchObject({ businessNo: 'RA1', userCode: 'u1', pid: '200', initialKind: null, fixedLocation: null, showLocationPanel: true, showRelocate: true, showCoordinates: true, entries: [] });
    expect(new WatermarkCameraConfig('RA1', 'u1').pid).toBeNull();
  });

  // Columns are options, expected `watermarked`, left builders, right builders and expected
  // `drawsWatermark`. A line in either column is enough, but `watermarked: false` wins even with a
  // line present.
  it.each([
    [{}, true, [imageTypeLine], [], true],
    [{}, true, [], [addressLine], true],
    [{}, true, [], [], false],
    [{ watermarked: false }, false, [imageTypeLine], [], false],
  ])('an entry %j with its lines draws a watermark: see table', (options, watermarked, lines, extra, draws) => {
    const entry = new WatermarkContent(ImageTypeId.waterSurvey, { ...options, title: '查勘' });
    // Lines are pushed after construction; `drawsWatermark` is a getter, so it counts them when
    // read.
    entry.lines.push(...lines);
    entry.extraLines.push(...extra);
    expect(entry.watermarked).toBe(watermarked);
    expect(entry.drawsWatermark).toBe(draws);
    expect(entry).toMatchObject({ maxShots: null, selectable: false });
  });
});
