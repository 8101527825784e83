/*
 * Supplies what happens when a home tile is tapped: most actions open a route, the rest open a web
 * page, the scanner, a map app or the watermark camera. The table of actions is built once on
 * import, so anything that depends on the cache or the configuration is read inside the action, at
 * the time of the tap. Taps go through runTileAction, which is where a rejected action ends up in
 * the log; the actions themselves let their errors pass.
 */
import { commonCache, loadCurrentUser } from '../../../foundation/cache';
import { readEnvConfig } from '../../../foundation/config';
import type { JsonMap } from '../../../foundation/json';
import { readCachedLocation } from '../../../foundation/location';
import { appLogger } from '../../../foundation/log';
import { POSTER_ROUTE } from '../../../foundation/routing';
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
import { CLAIM_TASKS_ROUTE } from '../../claim-review';
import { CONTACTS_ROUTE } from '../../contacts';
import { MY_CUSTOMERS_ROUTE, QUERY_HOME_ROUTE } from '../../customers';
import { TASK_IMAGE_GROUPS_ROUTE } from '../../image-groups';
import { INSPECTION_LIST_ROUTE } from '../../inspection';
import { LEDGER_LIST_ROUTE, PLANT_MAIN_ROUTE } from '../../ledger';
import { LOSS_REPORT_HOME_ROUTE } from '../../loss-report';
import { POLICY_LIST_ROUTE } from '../../policy-parcels';
import { PROPOSAL_LIST_ROUTE } from '../../proposal';
import { RETURN_VISIT_LIST_ROUTE } from '../../return-visit';
import { SHARING_SPACE_ROUTE } from '../../sharing-space';
import { ASSIST_LIST_ROUTE } from '../../survey-case';
import { DONE_LIST_ROUTE, OFFLINE_LIST_ROUTE } from '../../survey-done';
import { PENDING_TASK_LIST_ROUTE } from '../../survey-tasks';
import { POLICY_MANAGE_ROUTE, UNDERWRITING_LIST_ROUTE } from '../../underwriting';
import { UNIT_CONVERSION_ROUTE } from '../../unit-conversion';
import { MEETING_ENTRANCE_ROUTE, SCREEN_SHARE_ROUTE, SHARE_VIEWER_ROUTE } from '../../video-call';
import { RANKING_ROUTE } from '../routes';
import type { TileAction } from './appTile';

export const SCAN_RESULT_TITLE = '扫码结果';

/** A tile that opens a route with fixed arguments. */
export function openRoute(route: string, args?: JsonMap): TileAction {
  // Waits for the navigator but drops its result, so the action resolves to nothing while a
  // rejection still reaches the caller.
  return { run: async () => void (await appNavigator().to(route, args)) };
}

/**
 * Takes a function rather than an address because the table below is filled on import; the
 * configuration is read anew on each tap. A null address is passed on as an empty one.
 */
function openPerformancePage(title: string, url: (config: ReturnType<typeof readEnvConfig>) => string | null): TileAction {
  return { run: () => openWebPage(url(readEnvConfig(commonCache())) ?? '', title) };
}

/**
 * A scanned text: one holding "http" (case as scanned) opens the web view, which loads it only
 * when it is an http(s) address and shows any other text; anything else shows in a dialog.
 */
export async function handleScanResult(text: string | null | undefined): Promise<void> {
  // Null, undefined and empty text all end here without a page or a dialog.
  if (!text) return;
  if (text.includes('http')) {
    await openWebPage(text, SCAN_RESULT_TITLE);
    return;
  }
  // The left button is hidden, so there is no choice to act on and the dialog's answer is ignored.
  await askConfirm(text, { title: '温馨提示', showLeftButton: false, rightText: '取消' });
}

export async function openScanner(): Promise<void> {
  await handleScanResult(await openScannerPage());
}

/** The last fix (empty values without one) handed to the map-app sheet. */
export async function navigateToLastLocation(): Promise<void> {
  // Uses the position already in the cache and does not ask for a new one, so it may be older than
  // the tap. Without a cached fix, the coordinates are empty strings and the address is null.
  const fix = readCachedLocation(commonCache());
  await openMapNavigation(fix?.latitude ?? '', fix?.longitude ?? '', fix?.address ?? null);
}

/**
 * Hands back the navigator's own promise, so a caller can wait for it; the completedList action
 * below waits and discards the value.
 */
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
  // With no user in the cache, the code and the name become empty strings and the camera
  // configuration is still built.
  const user = loadCurrentUser(commonCache());
  const userCode = user?.userCode ?? '';
  // The same code fills both arguments, the business number and the user code.
  const config = new WatermarkCameraConfig(userCode, userCode);
  for (const [kind, watermarked] of EVERYDAY_KINDS) {
    // A fresh content object for each kind, since the lines are pushed into it and must not be
    // shared between tabs.
    const content = new WatermarkContent(kind, { watermarked });
    // The lines are builders that run later, not finished text; photographerLine is called here
    // only to bind the code and name. All six kinds get the same five in this order, the ID and
    // bank card kinds too, whose watermarked flag is false.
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
  offlineList: openRoute(OFFLINE_LIST_ROUTE),
  reportLoss: openRoute(LOSS_REPORT_HOME_ROUTE),
  multiBatchSurvey: openRoute(PLANT_MAIN_ROUTE),
  plantingLedger: openRoute(LEDGER_LIST_ROUTE, { type: 3 }),
  uploadDocuments: openRoute(TASK_IMAGE_GROUPS_ROUTE),
  inspections: openRoute(INSPECTION_LIST_ROUTE),
  proposals: openRoute(PROPOSAL_LIST_ROUTE),
  policies: openRoute(POLICY_MANAGE_ROUTE),
  drawParcels: openRoute(POLICY_LIST_ROUTE),
  underwriting: openRoute(UNDERWRITING_LIST_ROUTE),
  claimApproval: openRoute(CLAIM_TASKS_ROUTE),
  satisfactionUnderwriting: openRoute(RETURN_VISIT_LIST_ROUTE, { key: 'CB' }),
  satisfactionClaims: openRoute(RETURN_VISIT_LIST_ROUTE, { key: 'LP' }),
  query: openRoute(QUERY_HOME_ROUTE),
  sharingSpace: openRoute(SHARING_SPACE_ROUTE),
  watermarkCamera: { run: openWatermarkCameraForAll } satisfies TileAction,
  personalPerformance: openPerformancePage('个人业绩', (config) => config.personalPerformanceUrl),
  teamPerformance: openPerformancePage('团队业绩', (config) => config.teamPerformanceUrl),
  myCustomers: openRoute(MY_CUSTOMERS_ROUTE),
  poster: openRoute(POSTER_ROUTE),
  gpsNavigation: { run: navigateToLastLocation } satisfies TileAction,
  scan: { run: openScanner } satisfies TileAction,
  unitConversion: openRoute(UNIT_CONVERSION_ROUTE),
  assistants: openRoute(ASSIST_LIST_ROUTE, { list: true }),
  contacts: openRoute(CONTACTS_ROUTE, { select: '' }),
  shareScreen: openRoute(SCREEN_SHARE_ROUTE),
  watchSharedScreen: openRoute(SHARE_VIEWER_ROUTE),
  videoMeeting: openRoute(MEETING_ENTRANCE_ROUTE),
  ranking: openRoute(RANKING_ROUTE),
};

/** Logs a failed tap action instead of letting it escape the click handler. */
export function runTileAction(action: TileAction): void {
  // Starting from a resolved promise puts run() inside the chain, so an action that throws
  // synchronously is caught just like one that rejects. Calling action.run() directly would let
  // such a throw escape. The action therefore starts in a microtask, after the click handler's own
  // code.
  void Promise.resolve()
    .then(() => action.run())
    .catch((error: unknown) => appLogger.error('打开功能失败', error));
}
