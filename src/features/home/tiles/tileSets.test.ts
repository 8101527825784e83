// @vitest-environment happy-dom
// The tiles name their routes through the owners' doors, and some of those bring in views.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingNavigator } from '../../../test/recordingNavigator';
import { registerNavigator } from '../../../ui/navigation';
import type { TileAction } from './appTile';
import { emptyUser, initCommonCacheContainer, storeCurrentUser } from '../../../foundation/cache';
import { MemoryKvBackend } from '../../../platform/kv';
import { shootingTimeLine } from '../../camera';
import { handleScanResult, watermarkCameraForAll } from './tileActions';
import { allAppsGroups, buildHomeTiles, commerceAppsTiles, flagsFromQx, qxArgument, type ShellTileSources } from './tileSets';

/**
 * Filled by the mocked askConfirm with the content and settings of each dialog, in call order.
 */
const confirmed: Array<[string, unknown]> = [];
// Vitest hoists this call above the imports. The factory touches the array only when askConfirm is
// called, by which time the constant is initialised.
vi.mock('../../../ui/dialogs', () => ({
  askConfirm: async (content: string, settings: unknown) => {
    confirmed.push([content, settings]);
    return true;
  },
}));
vi.mock('../../../ui/map-navigation', () => ({ openMapNavigation: async () => undefined }));

/**
 * One navigator serves the whole file, so its record has to be emptied between tests.
 */
const navigator = new RecordingNavigator();
registerNavigator(navigator);

const noAction: TileAction = { run: () => undefined };
/**
 * By default the shell has no count yet and the cached badge is "3"; passing a non-empty text also
 * marks the shell as having counted.
 */
const sources = (pending = ''): ShellTileSources => ({ shellPendingBadge: () => pending, shellPendingCounted: () => pending !== '', cachedPendingBadge: () => '3', pendingListRefreshing: noAction, allApps: noAction });
const labels = (tiles: ReadonlyArray<{ label: string }>) => tiles.map((tile) => tile.label);

// Setting the length to 0 empties both arrays in place, so the references held by the navigator
// and the mock stay valid.
beforeEach(() => {
  navigator.opened.length = 0;
  confirmed.length = 0;
});

describe('home tiles by the flags', () => {
  it.each([
    [true, true, ['待处理', '一键报案', '验标管理', '综合查询', '团队业绩', '全部']],
    [false, true, ['个人业绩', '团队业绩', '全部']],
    [true, false, ['待处理', '已完成', '待提交', '一键报案', '多批次查勘', '水印相机', '共享空间', '综合查询', '全部']],
    [false, false, []],
  ])('agricultural %s, commerce %s', (showViroderi, showShangxian, expected) => {
    expect(labels(buildHomeTiles({ showViroderi, showShangxian }, sources()))).toEqual(expected);
  });

  it('the pending tile follows the shell count with both flags and shows the cached count with the agricultural flag alone', () => {
    // The badge closure reads this variable, so changing it after the tiles are built shows
    // whether the badge is evaluated on each call.
    let count = '';
    const live = buildHomeTiles({ showViroderi: true, showShangxian: true }, { ...sources(), shellPendingBadge: () => count });
    expect(live[0]!.badge!()).toBe('');
    count = '7';
    expect(live[0]!.badge!()).toBe('7');
    // The default sources have no shell count yet, so the tile falls back to the cached "3".
    expect(buildHomeTiles({ showViroderi: true, showShangxian: false }, sources())[0]!.badge!()).toBe('3');
  });

  it.each([
    ['nothing cached and no count yet (a first login)', '', false, ''],
    ['the shell counts 5: the tile follows it', '5', true, '5'],
    ['the shell counts 0: no badge, whatever was cached', '', true, ''],
  ])('with the agricultural flag alone, %s', (_case, shown, counted, badge) => {
    // In the counted cases the cache holds "3", so a badge of "5" or "" can only have come from
    // the shell.
    const tile = buildHomeTiles({ showViroderi: true, showShangxian: false }, { ...sources(), cachedPendingBadge: () => (counted ? '3' : ''), shellPendingBadge: () => shown, shellPendingCounted: () => counted })[0]!;
    expect(tile.badge!()).toBe(badge);
  });
});

describe('all-apps page', () => {
  it.each([
    [{ showViroderi: 'true', showShangxian: 'false' }, ['影相管理', '实用工具', '协同合作', '查勘管理', '承保管理', '理赔管理', '其它']],
    [{ showViroderi: 'false', showShangxian: 'true' }, ['业务管理']],
    [{}, ['业务管理', '影相管理', '实用工具', '协同合作', '查勘管理', '承保管理', '理赔管理', '其它']],
    [undefined, ['业务管理', '影相管理', '实用工具', '协同合作', '查勘管理', '承保管理', '理赔管理', '其它']],
  ])('qx %j shows %j', (qx, groups) => {
    // The flags arrive as text here: "false" must switch its groups off, although a non-empty
    // string is truthy. An empty map and undefined both yield all eight groups.
    expect(allAppsGroups(flagsFromQx(qx), () => '').map((group) => group.title)).toEqual(groups);
  });

  it('"全部" passes the flags as text', () => {
    expect(qxArgument({ showViroderi: true, showShangxian: false })).toEqual({ qx: { showViroderi: 'true', showShangxian: 'false' } });
  });

  it('the planting ledger passes the number 3; the commerce page lists its four tiles in order', async () => {
    const ledger = allAppsGroups({ showViroderi: true, showShangxian: false }, () => '')
      .flatMap((group) => group.tiles)
      .find((tile) => tile.label === '种植险台账')!;
    // Runs the action directly and not through runTileAction, which would log a rejection instead
    // of failing the test.
    await ledger.action.run();
    // The type must stay the number 3, since toEqual tells it apart from the string "3".
    expect(navigator.opened).toEqual([{ name: '/ledger/ledger_list', args: { type: 3 } }]);
    expect(labels(commerceAppsTiles())).toEqual(['个人业绩', '团队业绩', '我的客户', '拓新海报']);
  });
});

describe('scan results', () => {
  it.each([
    ['https://example.com/a', 'web'],
    ['扫到了 http://x', 'web'],
    ['HTTPS://EXAMPLE.COM', 'dialog'],
    ['ABC123', 'dialog'],
    ['', 'nothing'],
  ])('%j → %s', async (text, outcome) => {
    await handleScanResult(text);
    // The url is the whole scanned text, including any words before the address.
    if (outcome === 'web') expect(navigator.opened).toEqual([{ name: '/common/webview', args: expect.objectContaining({ url: text, title: '扫码结果' }) }]);
    else expect(navigator.opened).toEqual([]);
    // Checked for every outcome, so a text that opens the web view must not raise a dialog as
    // well.
    expect(confirmed).toEqual(outcome === 'dialog' ? [[text, { title: '温馨提示', showLeftButton: false, rightText: '取消' }]] : []);
  });
});

describe('the watermark camera tile', () => {
  it('launches every everyday kind in order under the user, stamping all but ID and bank cards with the five lines', async () => {
    // The camera launch reads the user through commonCache(), so the container has to be set up
    // and the user stored before it is called.
    const store = await initCommonCacheContainer(new MemoryKvBackend());
    await storeCurrentUser(store, { ...emptyUser(), userCode: 'u001', userName: '张三' });
    const config = watermarkCameraForAll();
    expect({ businessNo: config.businessNo, userCode: config.userCode }).toEqual({ businessNo: 'u001', userCode: 'u001' });
    expect(config.entries.map((entry) => [entry.kind.name, entry.watermarked])).toEqual([
      ['查勘', true],
      ['验标', true],
      ['台账', true],
      ['身份证', false],
      ['银行卡', false],
      ['其他', true],
    ]);
    // All entries get the same builders, so the first entry stands for the others; the last check
    // covers only their number.
    const builders = config.entries[0]!.lines;
    // The time line asks the corrected clock, which is tested with it; the others are run here.
    expect(builders[2]).toBe(shootingTimeLine);
    // Leaving out the builder at index 2 leaves four, in their original order. This test stores no
    // location, so the coordinate and address values are expected to be empty.
    const lines = await Promise.all(builders.filter((build) => build !== shootingTimeLine).map((build) => build()));
    expect(lines.map((line) => [line.label, line.value, line.kind.key])).toEqual([
      ['影像类型：', '水印相机', 'normal'],
      ['拍摄人员：', 'u001-张三', 'normal'],
      ['经度/纬度：', '', 'currCoordinate'],
      ['地址：', '', 'currAddress'],
    ]);
    // The two card kinds are included: they carry the five lines even though their watermarked
    // flag is false.
    expect(config.entries.every((entry) => entry.lines.length === 5)).toBe(true);
  });
});
