/*
 * Decides which tiles the home grid, the agricultural tab, the all-apps page and the commerce page
 * show, and in what order. Two flags choose the home grid and filter the all-apps groups; the
 * other two sets do not depend on them. Tap actions come from the shared table, except where the
 * shell has to take part and passes in its own action or badge. Badges are functions, so a tile
 * built once can show a changing count. The flags travel to the all-apps page as text, written by
 * qxArgument and read back by flagsFromQx.
 */
import { buildAppTile, type AppTile, type TileAction } from './appTile';
import { tileActions as act } from './tileActions';

/** The two function flags of the home shell, which decide the tiles. */
export interface TileFlags {
  /**
   * Turns on the agricultural tiles; on the all-apps page it governs every group but the first.
   */
  readonly showViroderi: boolean;
  /**
   * Turns on the commercial tiles; on the all-apps page it governs the first group alone.
   */
  readonly showShangxian: boolean;
}

/** What the tile sets take from the shell: its badges and the actions that involve it. */
export interface ShellTileSources {
  /** The shell's pending count, "" for "0" and "null". */
  shellPendingBadge: () => string;
  /** Whether the shell has had a pending count since it started (a count of 0 included). */
  shellPendingCounted: () => boolean;
  /** The cached pending count, read when the tile is built. */
  cachedPendingBadge: () => string;
  /**
   * Used for the pending tile in the home grid with both flags on and in the agricultural tab;
   * other pending tiles open the plain route.
   */
  pendingListRefreshing: TileAction;
  allApps: TileAction;
}

/**
 * Folder prefixes for the icon paths. They end in a slash because the file name is appended
 * directly.
 */
const A = 'assets/agriculture/';
const C = 'assets/commerce/';

/** The home page's grid by the flags; none without either flag. */
export function buildHomeTiles(flags: TileFlags, sources: ShellTileSources): AppTile[] {
  // Closes each of the three non-empty grids as the last tile.
  const all = buildAppTile(`${A}quanbu_new.png`, '全部', sources.allApps);
  // Both flags must be tested first, or the commerce-only branch below would catch this case. The
  // result is a selection of its own, not the two single grids joined: it has six tiles and leaves
  // out 个人业绩 and 已完成, for example.
  if (flags.showViroderi && flags.showShangxian) {
    return [
      buildAppTile(`${A}icon_fun_daichuli.webp`, '待处理', sources.pendingListRefreshing, sources.shellPendingBadge),
      buildAppTile(`${A}baoan_new.png`, '一键报案', act.reportLoss),
      buildAppTile(`${A}yanbiao_new.png`, '验标管理', act.inspections),
      buildAppTile(`${A}zonghechaxun.webp`, '综合查询', act.query),
      buildAppTile(`${C}tuanduiyeji_new.png`, '团队业绩', act.teamPerformance),
      all,
    ];
  }
  // Reached only with the agricultural flag off, so this grid holds nothing but the two
  // performance tiles and 全部.
  if (flags.showShangxian) {
    return [buildAppTile(`${C}gerenyeji.png`, '个人业绩', act.personalPerformance), buildAppTile(`${C}tuanduiyeji_new.png`, '团队业绩', act.teamPerformance), all];
  }
  if (flags.showViroderi) {
    // The cached count until the shell has its own: a first login has nothing cached yet.
    const cached = sources.cachedPendingBadge();
    // The cached text is fixed when the grid is built, while the shell is asked on every drawing.
    // With "3" cached, the tile shows "3" until the shell has counted; a count of 5 then shows
    // "5", and a count of 0 shows no badge. Testing shellPendingCounted, and not whether the badge
    // is empty, is what keeps a count of 0 from bringing the old "3" back.
    return [
      buildAppTile(`${A}icon_fun_daichuli.webp`, '待处理', act.pendingList, () => (sources.shellPendingCounted() ? sources.shellPendingBadge() : cached)),
      buildAppTile(`${A}finished.webp`, '已完成', act.completedList),
      buildAppTile(`${A}daitijiao.webp`, '待提交', act.offlineList),
      buildAppTile(`${A}baoan_new.png`, '一键报案', act.reportLoss),
      buildAppTile(`${A}duopici.webp`, '多批次查勘', act.multiBatchSurvey),
      buildAppTile(`${A}shuiyinxiangji.webp`, '水印相机', act.watermarkCamera),
      buildAppTile(`${A}gongxiangkongjian.webp`, '共享空间', act.sharingSpace),
      buildAppTile(`${A}zonghechaxun.webp`, '综合查询', act.query),
      all,
    ];
  }
  return [];
}

/** A titled card of tiles. */
export interface TileGroup {
  /**
   * Heading of the card. The all-apps page can hold two tiles with the same label, 满意度调查, which
   * only the group title tells apart.
   */
  readonly title: string;
  readonly tiles: readonly AppTile[];
}

/** The agricultural tab's cards. */
export function agricultureTabGroups(sources: Pick<ShellTileSources, 'shellPendingBadge' | 'pendingListRefreshing'>): TileGroup[] {
  // Takes no flags, so all three cards are returned on every call. The pending tile uses the
  // shell's badge directly, with no cached fallback before the first count.
  return [
    {
      title: '查勘管理',
      tiles: [
        buildAppTile(`${A}icon_fun_daichuli.webp`, '待处理', sources.pendingListRefreshing, sources.shellPendingBadge),
        buildAppTile(`${A}finished.webp`, '已完成', act.completedList),
        buildAppTile(`${A}daitijiao.webp`, '待提交', act.offlineList),
        buildAppTile(`${A}duopici.webp`, '多批次查勘', act.multiBatchSurvey),
        buildAppTile(`${A}grow.png`, '种植险台账', act.plantingLedger),
        buildAppTile(`${A}ziliaobuchuan.webp`, '资料补传', act.uploadDocuments),
        buildAppTile(`${A}baoan.webp`, '一键报案', act.reportLoss),
      ],
    },
    {
      title: '承保管理',
      tiles: [
        buildAppTile(`${A}yanbiao_new.png`, '验标管理', act.inspections),
        buildAppTile(`${A}icon_fun_toubaodan.webp`, '投保单管理', act.proposals),
        buildAppTile(`${A}icon_fun_gouhuadikuai.webp`, '勾画地块', act.drawParcels),
        buildAppTile(`${A}icon_fun_toubaodan.webp`, '核保管理', act.underwriting),
      ],
    },
    { title: '理赔管理', tiles: [buildAppTile(`${A}icon_fun_toubaodan.webp`, '核赔管理', act.claimApproval)] },
  ];
}

/** The all-apps page's groups; a group whose flag is off is left out. */
export function allAppsGroups(flags: TileFlags, cachedPendingBadge: () => string): TileGroup[] {
  // Every group is built and carries its own shown mark, which keeps the page order in one place.
  // The pending tile here gets the cached count as its badge function, so it is read again on each
  // drawing, unlike the home grid, which reads it once while building.
  const groups: Array<TileGroup & { shown: boolean }> = [
    {
      title: '业务管理',
      shown: flags.showShangxian,
      tiles: [
        buildAppTile(`${C}gerenyeji.png`, '个人业绩', act.personalPerformance),
        buildAppTile(`${C}tuanduiyeji_new.png`, '团队业绩', act.teamPerformance),
        buildAppTile(`${C}wodekehu.png`, '我的客户', act.myCustomers),
      ],
    },
    {
      title: '影相管理',
      shown: flags.showViroderi,
      tiles: [buildAppTile(`${A}shuiyinxiangji.webp`, '水印相机', act.watermarkCamera), buildAppTile(`${A}gongxiangkongjian.webp`, '共享空间', act.sharingSpace)],
    },
    {
      title: '实用工具',
      shown: flags.showViroderi,
      tiles: [
        buildAppTile(`${A}shuiyinxiangji.webp`, '综合查询', act.query),
        buildAppTile(`${A}icon_fun_gps.webp`, 'GPS导航', act.gpsNavigation),
        buildAppTile(`${A}icon_fun_saoma.webp`, '扫码', act.scan),
        buildAppTile(`${A}icon_fun_danweihuansuan.webp`, '单位换算', act.unitConversion),
      ],
    },
    {
      title: '协同合作',
      shown: flags.showViroderi,
      tiles: [
        buildAppTile(`${A}icon_fun_xiechayuan.webp`, '协查员', act.assistants),
        buildAppTile(`${A}icon_fun_tongxunlu.webp`, '通讯录', act.contacts),
        buildAppTile(`${A}icon_fun_tongpingfenxiang.webp`, '同屏分享', act.shareScreen),
        buildAppTile(`${A}icon_fun_tongpingguankan.webp`, '同屏观看', act.watchSharedScreen),
        buildAppTile(`${A}icon_fun_shipinhuiyi.webp`, '视频会议', act.videoMeeting),
      ],
    },
    {
      title: '查勘管理',
      shown: flags.showViroderi,
      tiles: [
        buildAppTile(`${A}icon_fun_daichuli.webp`, '待处理', act.pendingList, cachedPendingBadge),
        buildAppTile(`${A}finished.webp`, '已完成', act.completedList),
        buildAppTile(`${A}daitijiao.webp`, '待提交', act.offlineList),
        buildAppTile(`${A}duopici.webp`, '多批次查勘', act.multiBatchSurvey),
        buildAppTile(`${A}grow.png`, '种植险台账', act.plantingLedger),
        buildAppTile(`${A}ziliaobuchuan.webp`, '资料补传', act.uploadDocuments),
        buildAppTile(`${C}icon_fun_busi_lipeifuwu.png`, '一键报案', act.reportLoss),
      ],
    },
    {
      title: '承保管理',
      shown: flags.showViroderi,
      tiles: [
        buildAppTile(`${A}yanbiao_new.png`, '验标管理', act.inspections),
        buildAppTile(`${A}icon_fun_toubaodan.webp`, '投保单管理', act.proposals),
        buildAppTile(`${A}icon_fun_toubaodan.webp`, '保单管理', act.policies),
        buildAppTile(`${A}icon_fun_gouhuadikuai.webp`, '勾画地块', act.drawParcels),
        buildAppTile(`${A}icon_fun_toubaodan.webp`, '核保管理', act.underwriting),
        buildAppTile(`${A}finished.webp`, '满意度调查', act.satisfactionUnderwriting),
      ],
    },
    {
      title: '理赔管理',
      shown: flags.showViroderi,
      tiles: [buildAppTile(`${A}icon_fun_toubaodan.webp`, '核赔管理', act.claimApproval), buildAppTile(`${A}icon_fun_toubaodan.webp`, '满意度调查', act.satisfactionClaims)],
    },
    { title: '其它', shown: flags.showViroderi, tiles: [buildAppTile(`${A}icon_fun_other_paihangbang.png`, '排行榜', act.ranking)] },
  ];
  // Filtering keeps the order above, and the mapping drops the shown mark so that callers receive
  // plain groups. With only the commercial flag on, one group is left; with neither flag, the list
  // is empty.
  return groups.filter((group) => group.shown).map(({ title, tiles }) => ({ title, tiles }));
}

/** The commercial apps page's one group. */
export function commerceAppsTiles(): AppTile[] {
  // Has the poster tile, which the 业务管理 group of the all-apps page does not.
  return [
    buildAppTile(`${C}gerenyeji.png`, '个人业绩', act.personalPerformance),
    buildAppTile(`${C}tuanduiyeji.png`, '团队业绩', act.teamPerformance),
    buildAppTile(`${C}wodekehu.png`, '我的客户', act.myCustomers),
    buildAppTile(`${C}tuoxinhaibao.png`, '拓新海报', act.poster),
  ];
}

/** The "qx" argument of the all-apps page: the shell's flags as text. */
export function qxArgument(flags: TileFlags): { qx: { showViroderi: string; showShangxian: string } } {
  // String() turns the flags into "true" and "false", the spelling flagsFromQx compares with. Keep
  // the two functions in step.
  return { qx: { showViroderi: String(flags.showViroderi), showShangxian: String(flags.showShangxian) } };
}

/** Reads the "qx" map; an empty or missing map leaves both flags true. */
export function flagsFromQx(qx: unknown): TileFlags {
  // Null, a non-object, an array and an empty object all count as no map, so the page opens with
  // every group instead of none.
  if (qx === null || typeof qx !== 'object' || Array.isArray(qx) || Object.keys(qx).length === 0) return { showViroderi: true, showShangxian: true };
  const map = qx as Record<string, unknown>;
  // Comparing as text accepts both the boolean true and the string "true"; anything else is off.
  // Once the map has any key, a missing flag is false: { showShangxian: "true" } alone gives
  // showViroderi false, because String(undefined) is "undefined".
  return { showViroderi: String(map.showViroderi) === 'true', showShangxian: String(map.showShangxian) === 'true' };
}
