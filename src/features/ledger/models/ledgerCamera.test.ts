import { describe, expect, it, vi } from 'vitest';
import { MarkType } from '../../../foundation/vocabulary';
import { surveyTimeWatermarkLine, type WatermarkContent } from '../../camera';
import { buildLedgerCameraConfig } from './ledgerCamera';

vi.mock('../../../foundation/clock', async (original) => ({
  ...(await original<typeof import('../../../foundation/clock')>()),
  serverTimeNow: async () => new Date(2026, 4, 6, 7, 8, 9),
}));

/** Every line but the time (server-corrected, its own tests) as label+value and kind code. */
async function stampedLines(content: WatermarkContent): Promise<string[]> {
  const builders = [...content.lines.filter((build) => build !== surveyTimeWatermarkLine), ...content.extraLines];
  return Promise.all(builders.map(async (build) => {
    const line = await build();
    expect(line.shown).toBe(true);
    return `${line.label}${line.value}|${line.kind.code}`;
  }));
}

describe('buildLedgerCameraConfig', () => {
  it('offers the five ledger kinds in order, the documents switched off, the camera switches on', () => {
    const config = buildLedgerCameraConfig('TZ-1', '111', '李四', '河北省石家庄市');
    expect(config.businessNo).toBe('TZ-1');
    expect(config.userCode).toBe('111');
    expect(config.entries.map((entry) => [entry.kind.code, entry.kind.name, entry.kind.scene, entry.kind.module, entry.watermarked])).toEqual([
      ['01', '现场查勘', 'APP-ledger', '多批次查勘', true],
      ['02', '身份证', 'APP-ledger', '多批次查勘', false],
      ['03', '银行卡', 'APP-ledger', '多批次查勘', false],
      ['04', '营业执照', 'APP-ledger', '多批次查勘', false],
      ['99', '其他', 'APP-ledger', '多批次查勘', true],
    ]);
    expect([config.showLocationPanel, config.showRelocate, config.showCoordinates]).toEqual([true, true, true]);
  });

  it.each([
    {
      page: 'detail record with its address',
      args: ['R-9', '111', '李四', '河北省石家庄市长安区'] as const,
      options: {},
      lines: ['影像类型：多批次查勘|normal', '查勘人员：111-李四|normal', '经度/纬度：|current_coordinate', '地址：河北省石家庄市长安区|address', '业务号：R-9|normal'],
    },
    {
      page: 'record without an address, user without a name',
      args: ['R-9', '111', '', ''] as const,
      options: {},
      lines: ['影像类型：多批次查勘|normal', '查勘人员：111-|normal', '经度/纬度：|current_coordinate', '地址：|current_address', '业务号：R-9|normal'],
    },
    {
      page: 'planting form',
      args: ['TZ-abc', '222', '王五', '河北省保定市清苑区东闾乡东闾村'] as const,
      options: { photoTypeText: '种植险查勘' },
      lines: ['影像类型：种植险查勘|normal', '查勘人员：222-王五|normal', '经度/纬度：|current_coordinate', '地址：河北省保定市清苑区东闾乡东闾村|address', '业务号：TZ-abc|normal'],
    },
  ])('stamps every kind of the $page alike', async ({ args, options, lines }) => {
    const [businessNo, userCode, userName, fixedAddress] = args;
    const config = buildLedgerCameraConfig(businessNo, userCode, userName, fixedAddress, options);
    for (const entry of config.entries) {
      expect(entry.lines[2]).toBe(surveyTimeWatermarkLine);
      expect(entry.lines).toHaveLength(5);
      expect(await stampedLines(entry)).toEqual(lines);
    }
  });

  it('stamps the server-corrected time as "查勘时间：" at each shot', async () => {
    const content = buildLedgerCameraConfig('R-9', '111', '李四', '').entries[0];
    expect(await content.lines[2]()).toEqual({ label: '查勘时间：', value: '2026-05-06 07:08:09', kind: MarkType.normal, shown: true });
  });
});
