import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { pushSignal, signallingSockets } from './backendState';
import { launchBrowser, openAppWithStack, type SavedRoute } from './browser';
import { loginToken } from './login';
import { AUDIT_PHONE, auditFindings, findingLines } from './pageAudit';
import { serverKeyCache } from './serverKey';
import { fillLivestockInspection, openChecklistRow, SHIJIAZHUANG } from './inspectionPages';
import { openEditorOnStoredProposal } from './proposalPages';
import { STORED_INSPECTION_ID, SUBMITTED_INSPECTION_IDS } from '../../devserver/fixtures/inspections';
import { SURVEY_CASES } from '../../devserver/fixtures/surveyCases';
import { answerCropCase, api, DEAL_LIST, MAIN, openFirstLossEntry, post, route, SURVEYOR, top } from './surveyPages';

// Every page of the route table, each reached as a user reaches it (its route with the arguments
// its caller gives, or a tap on the page before it), signed in against the local back end.

export type PageGroup = 'account' | 'home' | 'sharing' | 'common' | 'records' | 'inspection' | 'policy' | 'survey';

export interface AuditedPage {
  route: string;
  group: PageGroup;
  /** Brings the phone to the page; by default its route over the home shell. */
  reach?: (page: Page) => Promise<void>;
  arguments?: Record<string, unknown>;
}

async function signedIn(page: Page, stack: SavedRoute[], user: Record<string, unknown> = SURVEYOR): Promise<void> {
  const token = await loginToken(api(''), String(user.userCode));
  await openAppWithStack(page, stack, { access_privacy: 'true', ...(await serverKeyCache()), user: { ...user, token } });
}

/** The approver and adjuster of the claim fixtures. */
const APPROVER = { userCode: '100000006', userName: '孙八', deptName: '河北分公司', isAgent: 0, assistFlag: 0 };

/** The sales agent who goes through certification. */
const AGENT = { userCode: '100000008', userName: '吴十', deptName: '石家庄市长安区支公司', isAgent: 1, assistFlag: 0 };

/** The sales agent who makes recruiting posters, and the poster page. */
const POSTER_AGENT = { userCode: 'U001', userName: '郑推广', deptName: '石家庄市长安区支公司', isAgent: 1, assistFlag: 0 };
const POSTER = { name: '/ui_common_business/post', arguments: {} };

async function signedOut(page: Page, stack: SavedRoute[]): Promise<void> {
  await openAppWithStack(page, stack, { access_privacy: 'true', ...(await serverKeyCache()) });
}

const tapTo = (from: SavedRoute[], tap: (page: Page) => Promise<void>, user?: Record<string, unknown>) => async (page: Page) => {
  await signedIn(page, from, user);
  await expect.poll(() => route(page), { timeout: 15000 }).toBe(from.at(-1)!.name);
  await tap(page);
};

async function ringingCall(page: Page): Promise<void> {
  await signedIn(page, [MAIN]);
  await expect.poll(() => signallingSockets(), { timeout: 15000 }).toBe(1);
  await pushSignal({ code: '20002', userId: 'F1', data: { surveyTaskNo: 'R2026000001' } });
}

const firstTaskDetail = tapTo([MAIN, DEAL_LIST], async (page) => {
  await top(page).getByTestId('task-card').first().click();
  await expect.poll(() => route(page), { timeout: 15000 }).toBe('/survey/taskDetail');
  await expect.poll(() => top(page).getByTestId('case-card').count(), { timeout: 15000 }).toBe(1);
});

const fromTaskDetail = (button: string) => async (page: Page) => {
  await firstTaskDetail(page);
  await top(page).getByRole('button', { name: button }).click();
};

const videoCallFromTaskDetail = async (page: Page) => {
  await post('test/surveyCase/state', { replies: { 'tblTask/taskDetails': { ...SURVEY_CASES[0]!.taskDetail, checkNatureType: '2' } } });
  try {
    await fromTaskDetail('视频查勘')(page);
    await expect.poll(() => route(page), { timeout: 15000 }).toBe('/trtc/survey');
  } finally {
    await post('test/surveyCase/state', { reset: true });
  }
};

/** A crop case's loss entry: "勾画" on its loss quantity opens the damaged-parcel drawing page. */
const damagedPlotDrawingFromLossEditor = async (page: Page) => {
  await answerCropCase();
  try {
    await fromTaskDetail('开始查勘')(page);
    await openFirstLossEntry(page);
    await top(page).getByRole('button', { name: '勾画' }).click();
    await expect.poll(() => route(page), { timeout: 15000 }).toBe('/parcels/damagedPlotDrawing');
    await expect.poll(() => top(page).getByRole('status').innerText(), { timeout: 20000 }).toContain('受灾地块数量0');
  } finally {
    await post('test/surveyCase/state', { reset: true });
  }
};

const fromInspectionChecklist = (title: '逐圈建档' | '逐头建档', arrives: string) => async (page: Page) => {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(SHIJIAZHUANG);
  await signedIn(page, [MAIN, { name: '/addVerify', arguments: {} }]);
  await fillLivestockInspection(page);
  await openChecklistRow(page, title, arrives);
  await top(page).getByRole('button', { name: '新增' }).click();
};

/** A local record not stored yet: its page starts a new record under the id. */
const LOCAL_RECORD_ID = 'NEW_1767139200000';

const recordPhotoKinds = (recordRoute: string, id: string, arrives: string) =>
  tapTo([MAIN, { name: recordRoute, arguments: { id } }], async (page) => {
    await top(page).getByRole('tab', { name: '验标影像' }).click();
    await top(page).getByRole('button', { name: /影像资料/ }).click();
    await expect.poll(() => route(page), { timeout: 15000 }).toBe(arrives);
  });

/** The documents page ("其它") of a record page's checklist. */
const recordDocuments = (recordRoute: string, id: string, arrives: string) =>
  tapTo([MAIN, { name: recordRoute, arguments: { id } }], async (page) => {
    await top(page).getByRole('tab', { name: '验标影像' }).click();
    await top(page).getByRole('button', { name: /其它/ }).click();
    await expect.poll(() => route(page), { timeout: 15000 }).toBe(arrives);
  });

/** The creation page's documents page: its form filled, "其它" of the checklist. */
const creationDocuments = async (page: Page) => {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(SHIJIAZHUANG);
  await signedIn(page, [MAIN, { name: '/addVerify', arguments: {} }]);
  await fillLivestockInspection(page);
  await top(page).getByRole('button', { name: /其它/ }).click();
  await expect.poll(() => route(page), { timeout: 15000 }).toBe('/BiometricIdentificationVerify');
};

const recordParcels = (recordRoute: string, id: string, arrives: string) =>
  tapTo([MAIN, { name: recordRoute, arguments: { id } }], async (page) => {
    await top(page).getByRole('tab', { name: '验标影像' }).click();
    await top(page).getByRole('button', { name: /养殖场位置|新增地块/ }).click();
    await expect.poll(() => route(page), { timeout: 15000 }).toBe(arrives);
  });

export const AUDITED_PAGES: AuditedPage[] = [
  // The first start: the splash page waits for the privacy consent.
  { route: '/main/splash', group: 'account', reach: (page) => openAppWithStack(page, [{ name: '/main/splash', arguments: {} }]) },
  { route: '/login/user/login', group: 'account', reach: (page) => signedOut(page, [{ name: '/login/user/login', arguments: {} }]) },
  { route: '/login/environmentConfig', group: 'account', reach: (page) => signedOut(page, [{ name: '/login/environmentConfig', arguments: {} }]) },
  { route: '/login/selectAccount', group: 'account', reach: (page) => signedOut(page, [{ name: '/login/selectAccount', arguments: {} }]) },
  { route: '/login/forgetPassword', group: 'account', reach: (page) => signedOut(page, [{ name: '/login/forgetPassword', arguments: {} }]) },
  { route: '/login/wechatBind', group: 'account', reach: (page) => signedOut(page, [{ name: '/login/wechatBind', arguments: { openid: 'openid-e2e', type: 'wx' } }]) },
  { route: '/agent/register', group: 'account', reach: (page) => signedOut(page, [{ name: '/agent/register', arguments: {} }]) },

  { route: '/main', group: 'home', reach: (page) => signedIn(page, [MAIN]) },
  { route: '/home/agricultureApps', group: 'home' },
  { route: '/home/commerceApps', group: 'home' },
  { route: '/home/notice', group: 'home' },
  { route: '/home/charts', group: 'home' },
  { route: '/home/about', group: 'home' },
  { route: '/home/feedback', group: 'home' },
  { route: '/home/profile', group: 'home' },
  { route: '/agent/agentAuth', group: 'home', arguments: { status: '1' } },
  { route: '/agent/agentTest', group: 'home' },
  { route: '/agent/agentTestFinish', group: 'home', arguments: { score: '40', pass: 'false' } },
  { route: '/agent/agentCard', group: 'home', reach: (page) => signedIn(page, [MAIN, { name: '/agent/agentCard', arguments: {} }], AGENT) },
  { route: '/agent/agentCerFile', group: 'home', reach: (page) => signedIn(page, [MAIN, { name: '/agent/agentCerFile', arguments: {} }], AGENT) },
  { route: '/ui_common_business/post', group: 'home', reach: (page) => signedIn(page, [MAIN, POSTER], POSTER_AGENT) },
  {
    route: '/ui_common_business/postPreview',
    group: 'home',
    reach: tapTo([MAIN, POSTER], (page) => top(page).getByRole('button', { name: '生成' }).click(), POSTER_AGENT),
  },
  { route: '/home/cache', group: 'sharing' },
  { route: '/trtc/sharescreen', group: 'sharing' },
  { route: '/trtc/meetingEntrance', group: 'sharing' },
  // A meeting page shows a room it entered: one the entrance just created.
  {
    route: '/trtc/meeting',
    group: 'sharing',
    reach: tapTo([MAIN, { name: '/trtc/meetingEntrance', arguments: {} }], (page) => top(page).getByRole('button', { name: '创建房间' }).click()),
  },
  { route: '/trtc/viewShareScreen', group: 'sharing' },
  { route: '/home/help/helpcenter', group: 'sharing' },
  {
    route: '/home/help/helpSearch',
    group: 'sharing',
    reach: tapTo([MAIN, { name: '/home/help/helpcenter', arguments: {} }], (page) => top(page).getByRole('search').click()),
  },
  {
    route: '/home/help/helpDetail',
    group: 'sharing',
    reach: tapTo([MAIN, { name: '/home/help/helpcenter', arguments: {} }], async (page) => {
      await expect.poll(() => top(page).locator('.help-concern-title').count()).toBeGreaterThan(0);
      await top(page).locator('.help-concern-title').first().click();
    }),
  },
  { route: '/home/help/usage', group: 'sharing' },
  { route: '/home/taskImageGroupManager', group: 'sharing' },
  { route: '/home/taskImageGroupUpload', group: 'sharing', arguments: { businessNo: 'R2026000001' } },
  { route: '/home/sharing_space', group: 'sharing' },
  { route: '/home/sharing_space/waterCameraImage', group: 'sharing' },
  { route: '/home/sharing_space/verifyImages', group: 'sharing' },
  { route: '/home/sharing_space/verifyImages/detail', group: 'sharing' },
  { route: '/home/sharing_space/billImages', group: 'sharing' },
  { route: '/home/sharing_space/billImages/billImagesDetail', group: 'sharing' },
  { route: '/home/sharing_space/surveyImages', group: 'sharing' },
  { route: '/home/sharing_space/surveyImages/surveyImagesDetail', group: 'sharing' },
  { route: '/home/sharing_space/shareSpaceReceiveBox', group: 'sharing' },
  { route: '/satisfactionSurvey', group: 'sharing', arguments: { key: 'CB' } },

  { route: '/common/webview', group: 'common', arguments: { url: `${inject('backendUrl')}webtest/bridge.html`, title: '网页' } },
  { route: '/common/pdfView', group: 'common', arguments: { document: `${inject('backendUrl')}files/sample.pdf` } },
  { route: '/common/scanner', group: 'common' },
  {
    // A phone without a camera: the camera page says so.
    route: '/common/water_camera',
    group: 'common',
    reach: async (page) => {
      await fromTaskDetail('开始查勘')(page);
      await expect.poll(() => route(page), { timeout: 15000 }).toBe('/survey/startSurvey');
      await top(page).getByRole('tab', { name: '查勘影像' }).click();
      await expect.poll(() => top(page).getByTestId('photo-group').count(), { timeout: 15000 }).toBeGreaterThan(0);
      await top(page).getByTestId('photo-group').first().getByRole('button', { name: /^添加/ }).click();
      await page.getByText('拍照', { exact: true }).click();
    },
  },
  { route: '/common/appAlbum', group: 'common' },
  { route: '/common/pic_preview', group: 'common', arguments: { urlList: ['temporary/red.png'] } },
  { route: '/common/signature', group: 'common', arguments: { fileName: 'applicant', tip: '请投保人签字' } },
  { route: '/common/offlineData', group: 'common' },
  { route: '/common/unitConversion', group: 'common' },
  { route: '/common/assist', group: 'common', arguments: { list: true } },
  { route: '/common/assistAdd', group: 'common' },
  {
    route: '/common/assistDetail',
    group: 'common',
    reach: tapTo([MAIN, { name: '/common/assist', arguments: { list: true } }], async (page) => {
      await top(page).locator('.assist-row-name').first().click();
    }),
  },
  { route: '/common/contacts', group: 'common' },
  { route: '/ledger/plant_main', group: 'records' },
  { route: '/ledger/ledger_list', group: 'records', arguments: { type: 1 } },
  { route: '/ledger/ledger_history', group: 'records', arguments: { id: '1001', type: 0, insureName: '王大山', idCardNo: '110101198001010037', lossLabel: '小家禽养殖保险', riskCode: '3162' } },
  {
    route: '/ledger/ledger_breed_history',
    group: 'records',
    arguments: {
      id: 101, accountId: 1001, type: '1', states: 1, insureName: '王大山', idCardNo: '110101198001010037', insuranceAddr: '河北省石家庄市长安区建北街道光华村', lossLabel: '小家禽养殖保险', lossNumber: '3', amount: '10', remark: '鸡舍进水', riskCode: '3162',
    },
  },
  { route: '/ledger/ledger_create_breed', group: 'records', arguments: { type: 2, states: 1 } },
  { route: '/ledger/ledger_create_plant', group: 'records', arguments: { states: 1 } },
  { route: '/page/query/main', group: 'records' },
  { route: '/query/app_query', group: 'records' },
  { route: '/query/ear_query', group: 'records' },
  { route: '/ui_common_business/myCustom', group: 'records' },
  { route: '/ui_common_business/addCustomer', group: 'records' },
  { route: '/ui_common_business/myCustomerDetail', group: 'records', arguments: { id: 102, customerName: '李四', customerPhone: '13900000102', customerIdentify: '110101199003078515' } },
  // The query pages with their result cards shown.
  {
    route: '/query/policy_query',
    group: 'records',
    reach: tapTo([MAIN, { name: '/query/policy_query', arguments: {} }], async (page) => {
      await top(page).getByPlaceholder('请输入保单号').fill('PHBJ3210202600001');
      await top(page).getByPlaceholder('请输入被保险人证件号码').fill('130102198001011234');
      await top(page).getByPlaceholder('请输入被保险人姓名').fill('王大山');
      await top(page).getByRole('button', { name: '查询' }).click();
      await expect.poll(() => top(page).getByRole('list', { name: '保单信息' }).getByRole('listitem').count(), { timeout: 15000 }).toBe(1);
    }),
  },
  {
    route: '/page/query/reqist_query',
    group: 'records',
    reach: tapTo([MAIN, { name: '/page/query/reqist_query', arguments: {} }], async (page) => {
      await top(page).getByPlaceholder('请输入').fill('PHBJ3210202600001');
      await top(page).getByRole('button', { name: '搜索' }).click();
      await expect.poll(() => top(page).getByRole('list', { name: '报案信息' }).getByRole('listitem').count(), { timeout: 15000 }).toBe(2);
    }),
  },
  // Only a call that rang in this window opens the page (a restored one closes itself): the service pushes one.
  { route: '/trtc/inconming', group: 'records', reach: ringingCall },
  { route: '/report', group: 'records' },
  { route: '/reportDetail', group: 'records', reach: tapTo([MAIN, { name: '/report', arguments: {} }], async (page) => {
      await top(page).getByLabel('农户姓名', { exact: true }).fill('王大山');
      await top(page).getByLabel('证件号码', { exact: true }).fill('130102198001011234');
      await top(page).getByRole('button', { name: '查询保单' }).click();
      await expect.poll(() => top(page).getByTestId('report-policy').count(), { timeout: 10000 }).toBeGreaterThan(0);
      await top(page).getByTestId('report-policy').first().getByRole('button', { name: '报案' }).click();
    }),
  },
  { route: '/reportDone', group: 'records' },
  { route: '/claimsManagement', group: 'records', reach: (page) => signedIn(page, [MAIN, { name: '/claimsManagement', arguments: {} }], APPROVER) },
  {
    route: '/claimUnderwritingDetail',
    group: 'records',
    reach: tapTo([MAIN, { name: '/claimsManagement', arguments: {} }], (page) => top(page).getByRole('button', { name: '处 理' }).first().click(), APPROVER),
  },
  { route: '/undwrtDamageFamily', group: 'records' },
  { route: '/adjustmentManagement', group: 'records', reach: (page) => signedIn(page, [MAIN, { name: '/adjustmentManagement', arguments: {} }], APPROVER) },
  {
    route: '/adjustmentProcessing',
    group: 'records',
    reach: tapTo([MAIN, { name: '/adjustmentManagement', arguments: {} }], (page) => top(page).getByRole('button', { name: '处 理' }).first().click(), APPROVER),
  },

  { route: '/survey/dealList', group: 'survey' },
  { route: '/survey/taskDetail', group: 'survey', reach: firstTaskDetail },
  { route: '/survey/caseInfo', group: 'survey', reach: fromTaskDetail('保单信息') },
  { route: '/survey/historyInfo', group: 'survey', reach: fromTaskDetail('历史出险') },
  { route: '/survey/reportInfo', group: 'survey', reach: fromTaskDetail('报案信息') },
  { route: '/survey/doneList', group: 'survey' },
  {
    route: '/survey/doneDetail',
    group: 'survey',
    reach: tapTo([MAIN, { name: '/survey/doneList', arguments: {} }], (page) => top(page).getByTestId('task-card').first().click()),
  },
  { route: '/survey/offlineList', group: 'survey' },
  {
    route: '/survey/switch',
    group: 'survey',
    reach: tapTo([MAIN, DEAL_LIST], async (page) => {
      const card = top(page).getByTestId('task-card').filter({ hasText: 'R2026000001' });
      await expect.poll(() => card.getByRole('button', { name: /^详情下载/ }).getAttribute('aria-label'), { timeout: 20000 }).toBe('详情下载 6/6');
      await card.getByRole('button', { name: '切换分户' }).click();
    }),
  },
  { route: '/survey/startSurvey', group: 'survey', reach: fromTaskDetail('开始查勘') },
  // The call page shows a running call only: one started from the detail of a video case.
  { route: '/trtc/survey', group: 'survey', reach: videoCallFromTaskDetail },
  // Nothing in the app opens the page's second name: its address is typed during the call.
  {
    route: '/trtc/verify',
    group: 'survey',
    reach: async (page) => {
      await videoCallFromTaskDetail(page);
      await page.evaluate(() => (location.hash = '#/trtc/verify'));
    },
  },
  { route: '/survey/remote', group: 'survey' },
  { route: '/survey/ds', group: 'survey' },
  { route: '/survey/startPreview', group: 'survey' },
  { route: '/survey/ds/preview', group: 'survey' },
  { route: '/verify', group: 'inspection' },
  { route: '/parcels/damagedPlotDrawing', group: 'survey', reach: damagedPlotDrawingFromLossEditor },
  { route: '/common/insureList', group: 'policy' },
  { route: '/common/landList', group: 'policy', arguments: { policyNo: 'P130100001' } },
  // A policy's parcels are drawn from its land list: "添加地块" opens the plot page with only "directDraw".
  {
    route: '/parcels/plotDrawing',
    group: 'policy',
    reach: tapTo([MAIN, { name: '/common/insureList', arguments: {} }, { name: '/common/landList', arguments: { policyNo: 'P130100001' } }], async (page) => {
      await top(page).getByRole('button', { name: '添加地块' }).click();
    }),
  },
  { route: '/addVerify', group: 'inspection' },
  { route: '/createInsurance', group: 'inspection', arguments: { riskCode: '3220', riskName: '能繁母猪养殖保险', editType: 'NEW', state: '0' } },
  // The photo kinds page works on the controller its creation page registered, so it is opened above that page.
  { route: '/OtherVerify', group: 'inspection', reach: (page) => signedIn(page, [MAIN, { name: '/addVerify', arguments: {} }, { name: '/OtherVerify', arguments: {} }]) },
  // The record pages, opened with the record's id as the inspection lists will open them; their
  // photo kinds work on the record page below, so they are reached from its checklist.
  { route: '/localVerifyDetail', group: 'inspection', arguments: { id: LOCAL_RECORD_ID } },
  { route: '/storageVerifyDetail', group: 'inspection', arguments: { id: STORED_INSPECTION_ID } },
  { route: '/submittedVerifyDetail', group: 'inspection', arguments: { id: SUBMITTED_INSPECTION_IDS['10'] } },
  // The supplement takes the submitted record of the page below it, so it is opened from there.
  {
    route: '/supplementVerify',
    group: 'inspection',
    reach: tapTo([MAIN, { name: '/submittedVerifyDetail', arguments: { id: SUBMITTED_INSPECTION_IDS['00'] } }], async (page) => {
      // The record's notice of its lost parcel pictures first.
      await page.locator('.confirm-dialog').getByRole('button', { name: '确认' }).click();
      await top(page).getByRole('button', { name: '补验标' }).click();
      await expect.poll(() => top(page).getByRole('button', { name: '提交补验标' }).isEnabled(), { timeout: 15000 }).toBe(true);
    }),
  },
  { route: '/LOOtherVerify', group: 'inspection', reach: recordPhotoKinds('/localVerifyDetail', LOCAL_RECORD_ID, '/LOOtherVerify') },
  { route: '/StOtherVerify', group: 'inspection', reach: recordPhotoKinds('/storageVerifyDetail', STORED_INSPECTION_ID, '/StOtherVerify') },
  { route: '/SuOtherVerify', group: 'inspection', reach: recordPhotoKinds('/submittedVerifyDetail', SUBMITTED_INSPECTION_IDS['10'], '/SuOtherVerify') },
  // The documents pages work on the inspection page below them, so they are opened from its checklist.
  { route: '/BiometricIdentificationVerify', group: 'inspection', reach: creationDocuments },
  { route: '/LOBiometricIdentificationVerify', group: 'inspection', reach: recordDocuments('/localVerifyDetail', LOCAL_RECORD_ID, '/LOBiometricIdentificationVerify') },
  { route: '/StBiometricIdentificationVerify', group: 'inspection', reach: recordDocuments('/storageVerifyDetail', STORED_INSPECTION_ID, '/StBiometricIdentificationVerify') },
  { route: '/SuBiometricIdentificationVerify', group: 'inspection', reach: recordDocuments('/submittedVerifyDetail', SUBMITTED_INSPECTION_IDS['10'], '/SuBiometricIdentificationVerify') },
  // The parcel pages on the creation page and the record pages below them.
  { route: '/FarmLocation', group: 'inspection', reach: (page) => signedIn(page, [MAIN, { name: '/addVerify', arguments: {} }, { name: '/FarmLocation', arguments: {} }]) },
  { route: '/LOFarmLocation', group: 'inspection', reach: recordParcels('/localVerifyDetail', LOCAL_RECORD_ID, '/LOFarmLocation') },
  { route: '/StFarmLocation', group: 'inspection', reach: recordParcels('/storageVerifyDetail', STORED_INSPECTION_ID, '/StFarmLocation') },
  { route: '/SuFarmLocation', group: 'inspection', reach: recordParcels('/submittedVerifyDetail', SUBMITTED_INSPECTION_IDS['10'], '/SuFarmLocation') },
  // The registers work on the inspection page below them, so they are opened from its checklist, with a pen or an animal added.
  { route: '/zqjdVerify', group: 'inspection', reach: fromInspectionChecklist('逐圈建档', '/zqjdVerify') },
  { route: '/ztjdVerify', group: 'inspection', reach: fromInspectionChecklist('逐头建档', '/ztjdVerify') },
  { route: '/insurance', group: 'policy' },
  { route: '/startInsurance', group: 'policy' },
  // The renewal chooser lists the surveyor's policies of the kind chosen on the start page.
  { route: '/selectInsurance', group: 'policy', arguments: { riskCode: '3220', riskName: '能繁母猪养殖保险', idNumber: '', policyNo: '' } },
  // The coverage pages edit the live rows of the editor below them, so they are reached through it.
  { route: '/newInsuranceType', group: 'policy', reach: storedCoverageRow },
  {
    route: '/insurance/blockInfo',
    group: 'policy',
    reach: async (page) => {
      await storedCoverageRow(page);
      await top(page).getByRole('button', { name: /^承保数量/ }).click();
    },
  },
  // The preview of a list card waiting for the account manager, once its detail is stored.
  {
    route: '/insurance/createInsurancePreview',
    group: 'policy',
    reach: tapTo([MAIN, { name: '/insurance', arguments: {} }], async (page) => {
      const card = top(page).getByTestId('proposal-remote-list').getByTestId('proposal-card').filter({ hasText: '待客户经理签名' }).filter({ hasText: /投保类型:\s+(新保|续保)/ }).first();
      await expect.poll(() => card.count(), { timeout: 20000 }).toBe(1);
      await card.click();
      await expect.poll(() => route(page), { timeout: 15000 }).toBe('/insurance/createInsurancePreview');
    }),
  },
  { route: '/policyManage', group: 'policy' },
  // A policy's images, once "影像查看" of its card has downloaded them.
  {
    route: '/policyImage',
    group: 'policy',
    reach: tapTo([MAIN, { name: '/policyManage', arguments: {} }], async (page) => {
      const card = top(page).getByTestId('policy-card').first();
      await expect.poll(() => card.count(), { timeout: 15000 }).toBe(1);
      await card.getByRole('button', { name: '影像查看' }).click();
      await expect.poll(() => route(page), { timeout: 15000 }).toBe('/policyImage');
    }),
  },
  { route: '/insuranceUnderwritingControl', group: 'policy', reach: (page) => signedIn(page, [MAIN, { name: '/insuranceUnderwritingControl', arguments: {} }], APPROVER) },
  {
    route: '/underwritingDetail',
    group: 'policy',
    reach: tapTo([MAIN, { name: '/insuranceUnderwritingControl', arguments: {} }], (page) => top(page).getByRole('button', { name: '处 理' }).first().click(), APPROVER),
  },
  { route: '/survey/ds/aml', group: 'records' },
];

/** The personal tab of the home shell, for the user given. */
const personalTab = (user?: Record<string, unknown>) => async (page: Page) => {
  await signedIn(page, [MAIN], user);
  await expect.poll(() => route(page), { timeout: 15000 }).toBe('/main');
  await page.locator('.adm-tab-bar-item', { hasText: '我的' }).click();
  await expect.poll(() => page.getByTestId('mine-tab').isVisible(), { timeout: 15000 }).toBe(true);
};

/**
 * States of pages that their first view does not show (a tab, a dialog, a badge, a field below
 * the fold), audited as the pages are: each named by its route and what it shows.
 */
export const AUDITED_STATES: Array<AuditedPage & { state: string }> = [
  {
    route: '/main',
    state: 'the home tab with the red badge of "待处理"',
    group: 'home',
    reach: async (page) => {
      await signedIn(page, [MAIN]);
      await expect.poll(() => page.getByTestId('tile-badge').first().isVisible(), { timeout: 20000 }).toBe(true);
    },
  },
  {
    route: '/main',
    state: '"我的" of an agent not yet certified ("未认证")',
    group: 'home',
    reach: async (page) => {
      await personalTab(AGENT)(page);
      await expect.poll(() => page.getByTestId('agent-status').innerText(), { timeout: 15000 }).toBe('未认证');
    },
  },
  {
    route: '/main',
    state: 'the choice dialog of "上传日志"',
    group: 'home',
    reach: async (page) => {
      await personalTab()(page);
      await page.getByTestId('mine-tab').getByText('上传日志').click();
      await expect.poll(() => page.getByRole('dialog', { name: '选择日志上传' }).isVisible(), { timeout: 15000 }).toBe(true);
    },
  },
  {
    route: '/agent/register',
    state: 'the option sheet of "学历"',
    group: 'account',
    reach: async (page) => {
      await signedOut(page, [{ name: '/agent/register', arguments: {} }]);
      await expect.poll(() => route(page), { timeout: 15000 }).toBe('/agent/register');
      await top(page).getByText('学历', { exact: true }).click();
      await expect.poll(() => page.locator('.option-sheet-row').first().isVisible(), { timeout: 15000 }).toBe(true);
    },
  },
  {
    route: '/survey/taskDetail',
    state: 'the dialog of "查勘方式"',
    group: 'survey',
    reach: async (page) => {
      await firstTaskDetail(page);
      await top(page).getByRole('button', { name: '查勘方式' }).click();
      await expect.poll(() => page.getByRole('dialog', { name: '选择查勘方式' }).count(), { timeout: 15000 }).toBe(1);
    },
  },
  {
    route: '/survey/startSurvey',
    state: 'the tab "分户信息"',
    group: 'survey',
    reach: async (page) => {
      await fromTaskDetail('开始查勘')(page);
      await expect.poll(() => route(page), { timeout: 15000 }).toBe('/survey/startSurvey');
      await top(page).getByRole('tab', { name: '分户信息' }).click();
      await expect.poll(() => top(page).getByTestId('collection-step').isVisible(), { timeout: 15000 }).toBe(true);
    },
  },
  {
    route: '/claimUnderwritingDetail',
    state: 'the field "审核意见"',
    group: 'records',
    reach: async (page) => {
      await tapTo([MAIN, { name: '/claimsManagement', arguments: {} }], (page) => top(page).getByRole('button', { name: '处 理' }).first().click(), APPROVER)(page);
      await expect.poll(() => route(page), { timeout: 15000 }).toBe('/claimUnderwritingDetail');
      await top(page).getByLabel('审核意见').scrollIntoViewIfNeeded({ timeout: 15000 });
    },
  },
];

/** The coverage-kind editor, opened from the stored coverage row of the editor's farming-address tab. */
async function storedCoverageRow(page: Page): Promise<void> {
  const token = await loginToken(api(''), String(SURVEYOR.userCode));
  await openEditorOnStoredProposal(page, { user: { ...SURVEYOR, token } });
  const editor = top(page);
  await editor.getByRole('tab', { name: '种养地址信息' }).click();
  await editor.getByRole('region', { name: '险别001' }).getByRole('button', { name: /^标的类型/ }).click();
  await expect.poll(() => route(page), { timeout: 15000 }).toBe('/newInsuranceType');
}

/** Opens a fresh 390 × 844 phone on the page and answers what the audit finds there. */
export async function auditPage(browser: Browser, entry: AuditedPage): Promise<string[]> {
  const context = await browser.newContext(AUDIT_PHONE);
  try {
    const page = await context.newPage();
    if (entry.reach) await entry.reach(page);
    else await signedIn(page, [MAIN, { name: entry.route, arguments: entry.arguments ?? {} }]);
    await expect.poll(() => route(page), { timeout: 20000 }).toBe(entry.route);
    // Messages and the loading overlay come and go, slides and fades end (endless spinners aside):
    // the page is judged at rest, and judged again if something started meanwhile, even if it
    // came and went while the audit ran (the answer counts every message or overlay that appeared).
    const atRest = () =>
      page.evaluate(() => {
        const transient = '.adm-toast-main, .loading-overlay-box';
        const counted = window as unknown as { auditTransients?: () => number };
        if (!counted.auditTransients) {
          let appeared = 0;
          new MutationObserver((records) => {
            for (const record of records)
              for (const node of record.addedNodes) if (node instanceof Element && (node.matches(transient) || node.querySelector(transient))) appeared += 1;
          }).observe(document.body, { childList: true, subtree: true });
          counted.auditTransients = () => appeared;
        }
        const still = document.querySelector(transient) === null && document.getAnimations().every((animation) => animation.effect?.getTiming().iterations === Infinity);
        return still ? counted.auditTransients() : null;
      });
    let findings: string[] | null = null;
    await expect
      .poll(
        async () => {
          const before = await atRest();
          if (before === null) return false;
          const seen = findingLines(await auditFindings(page));
          if ((await atRest()) !== before) return false;
          findings = seen;
          return true;
        },
        { timeout: 20000 },
      )
      .toBe(true);
    return findings ?? [];
  } finally {
    await context.close();
  }
}

/**
 * The browser test of one group of pages (one file per group, so the groups run side by side):
 * WCAG 2.1 A/AA (axe-core), 44 × 44 px tap targets, nothing wider than the screen and no symbol
 * glyphs, on every page of the group at 390 × 844.
 */
export function auditPagesOfGroup(group: PageGroup): void {
  let browser: Browser;
  beforeAll(async () => {
    // A fake camera and microphone, taken without asking: the call page needs both.
    browser = await launchBrowser(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']);
  });
  afterAll(async () => {
    await browser.close();
  });
  describe('pages fit a phone', () => {
    it.each(AUDITED_PAGES.filter((entry) => entry.group === group).map((entry) => [entry.route, entry] as const))('%s', async (_route, entry) => {
      expect((await auditPage(browser, entry)).join('\n')).toBe('');
    });
  });
  const states = AUDITED_STATES.filter((entry) => entry.group === group);
  if (states.length > 0) {
    describe('page states fit a phone', () => {
      it.each(states.map((entry) => [entry.route, entry.state, entry] as const))('%s: %s', async (_route, _state, entry) => {
        expect((await auditPage(browser, entry)).join('\n')).toBe('');
      });
    });
  }
}
