import { commonCache, loadCurrentUser } from '../../../foundation/cache';
import { readEnvConfig } from '../../../foundation/config';
import type { JsonMap } from '../../../foundation/json';
import { readCachedLocation } from '../../../foundation/location';
import { appLogger } from '../../../foundation/log';
import { askConfirm } from '../../../ui/dialogs';
import { openMapNavigation } from '../../../ui/map-navigation';
import { appNavigator } from '../../../ui/navigation';
import { ImageTypeId } from '../../../foundation/vocabulary';
import {
  addressLine,
  coordinateLine,
  imageTypeLine,
  openScannerPage,
  openWatermarkCamera,
  photographerLine,
  shootingTimeLine,
  WatermarkCameraConfig,
  WatermarkContent,
} from '../../camera';
import { openWebPage } from '../../web-page';
import { DONE_LIST_ROUTE } from '../routes';
import type { TileAction } from './appTile';
import { PENDING_TASK_LIST_ROUTE } from '../../survey-tasks';

export const SCAN_RESULT_TITLE = '扫码结果';

/** A tile that opens a route with fixed arguments. */
export function openRoute(route: string, args?: JsonMap): TileAction {
  return { run: async () => void (await appNavigator().to(route, args)) };
}

function openPerformancePage(title: string, url: (config: ReturnType<typeof readEnvConfig>) => string | null): TileAction {
  return { run: () => openWebPage(url(readEnvConfig(commonCache())) ?? '', title) };
}

/**
 * A scanned text: one holding "http" (case as scanned) opens the web view, which loads it only
 * when it is an http(s) address and shows any other text; anything else shows in a dialog.
 */
export async function handleScanResult(text: string | null | undefined): Promise<void> {
  if (!text) return;
  if (text.includes('http')) {
    await openWebPage(text, SCAN_RESULT_TITLE);
    return;
  }
  await askConfirm(text, { title: '温馨提示', showLeftButton: false, rightText: '取消' });
}

export async function openScanner(): Promise<void> {
  await handleScanResult(await openScannerPage());
}

/** The last fix (empty values without one) handed to the map-app sheet. */
export async function navigateToLastLocation(): Promise<void> {
  const fix = readCachedLocation(commonCache());
  await openMapNavigation(fix?.latitude ?? '', fix?.longitude ?? '', fix?.address ?? null);
}

export function openDoneTasks(): Promise<unknown> {
  return appNavigator().to(DONE_LIST_ROUTE);
}

/** The everyday kinds of the watermark camera tile, in tab order, and whether their shots are stamped. */
const EVERYDAY_KINDS = [
  [ImageTypeId.waterSurvey, true],
  [ImageTypeId.waterVerify, true],
  [ImageTypeId.waterBill, true],
  [ImageTypeId.waterIdCard, false],
  [ImageTypeId.waterBankCard, false],
  [ImageTypeId.waterOther, true],
] as const;

/** The launch of the watermark camera tile: every everyday kind, under the user's own code as business number. */
export function watermarkCameraForAll(): WatermarkCameraConfig {
  const user = loadCurrentUser(commonCache());
  const userCode = user?.userCode ?? '';
  const config = new WatermarkCameraConfig(userCode, userCode);
  for (const [kind, watermarked] of EVERYDAY_KINDS) {
    const content = new WatermarkContent(kind, { watermarked });
    content.lines.push(imageTypeLine, photographerLine(userCode, user?.userName ?? ''), shootingTimeLine, coordinateLine, addressLine);
    config.entries.push(content);
  }
  return config;
}

export async function openWatermarkCameraForAll(): Promise<void> {
  await openWatermarkCamera(watermarkCameraForAll());
}

/** The shared tap actions of the tiles; the refreshing pending list is made by the shell. */
export const tileActions = {
  pendingList: openRoute(PENDING_TASK_LIST_ROUTE),
  completedList: { run: async () => void (await openDoneTasks()) } satisfies TileAction,
  offlineList: openRoute('/survey/offlineList'),
  reportLoss: openRoute('/report'),
  multiBatchSurvey: openRoute('/ledger/plant_main'),
  plantingLedger: openRoute('/ledger/ledger_list', { type: 3 }),
  uploadDocuments: openRoute('/home/taskImageGroupManager'),
  inspections: openRoute('/verify'),
  proposals: openRoute('/insurance'),
  policies: openRoute('/policyManage'),
  drawParcels: openRoute('/common/insureList'),
  underwriting: openRoute('/insuranceUnderwritingControl'),
  claimApproval: openRoute('/claimsManagement'),
  satisfactionUnderwriting: openRoute('/satisfactionSurvey', { key: 'CB' }),
  satisfactionClaims: openRoute('/satisfactionSurvey', { key: 'LP' }),
  query: openRoute('/page/query/main'),
  sharingSpace: openRoute('/home/sharing_space'),
  watermarkCamera: { run: openWatermarkCameraForAll } satisfies TileAction,
  personalPerformance: openPerformancePage('个人业绩', (config) => config.personalPerformanceUrl),
  teamPerformance: openPerformancePage('团队业绩', (config) => config.teamPerformanceUrl),
  myCustomers: openRoute('/ui_common_business/myCustom'),
  poster: openRoute('/ui_common_business/post'),
  gpsNavigation: { run: navigateToLastLocation } satisfies TileAction,
  scan: { run: openScanner } satisfies TileAction,
  unitConversion: openRoute('/common/unitConversion'),
  assistants: openRoute('/common/assist', { list: true }),
  contacts: openRoute('/common/contacts', { select: '' }),
  shareScreen: openRoute('/trtc/sharescreen'),
  watchSharedScreen: openRoute('/trtc/viewShareScreen'),
  videoMeeting: openRoute('/trtc/meetingEntrance'),
  ranking: openRoute('/home/charts'),
};

/** Logs a failed tap action instead of letting it escape the click handler. */
export function runTileAction(action: TileAction): void {
  void Promise.resolve()
    .then(() => action.run())
    .catch((error: unknown) => appLogger.error('打开功能失败', error));
}
