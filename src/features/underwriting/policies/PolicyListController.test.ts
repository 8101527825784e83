/*
 * Runs the policy list controller against a local back end, with real requests for the list,
 * proposal, clause, QR code and image ports. The clock, date picker, toasts, navigator and QR
 * dialog are replaced by recorders, so a test can act as the user and see what was shown. One back
 * end serves the whole run and is reset before each test. Many checks read the recorded request
 * bodies back, so they cover what was sent as well as what the controller holds.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { emptyUser, storeCurrentUser } from '../../../foundation/cache';
import { type JsonMap } from '../../../foundation/json';
import { RecordingNavigator } from '../../../test/recordingNavigator';
import { startBusinessRoad, type RequestRoad } from '../../../test/requestRoad';
import { listedPolicies, POLICY_WITHOUT_NUMBER } from '../../../../devserver/fixtures/policyList';
import { fetchClauseConfig, fetchProposalDetailByPolicyNo, PROPOSAL_PREVIEW_ROUTE } from '../../proposal';
import { loadProposalImageFiles } from '../materials/underwritingImages';
import { PolicyImagePageController } from './PolicyImagePageController';
import { IMAGES_FAILED_TEXT, NOT_DOWNLOADED_TEXT, paymentRefusal, PolicyListController, riskPrefixOf } from './PolicyListController';
import type { PolicyDatePicker } from './policyListPorts';
import { POLICY_IMAGE_ROUTE } from '../routes';
import { fetchPaymentQrCodeUrl, queryPolicyPage } from './policyApi';
import { newPolicyListQuery, policyListQueryToJson } from './policyRecords';
import { proposalRequests } from '../../../test/backendRecords';

let road: RequestRoad;
beforeAll(async () => {
  road = await startBusinessRoad({ ...emptyUser(), userCode: '100000001' });
  // The stored user carries the same code as the userCode port below, which the list query sends
  // as operatorCode.
  await storeCurrentUser(road.store, { ...emptyUser(), userCode: '100000001' });
});
afterAll(async () => road.close());

/**
 * Bodies of the requests to one path, in recorded order, so an index or at(-1) picks a certain
 * call.
 */
const requestsTo = async (path: string) => (await proposalRequests(road)).filter((entry) => entry.path === path).map((entry) => entry.body);

interface Setup {
  controller: PolicyListController;
  navigator: RecordingNavigator;
  toasts: string[];
  picks: Array<{ settings: Parameters<PolicyDatePicker>[0]; confirm: (date: Date) => void }>;
  /** The QR addresses of the dialogs shown. */
  sheets: string[];
}

function makeController(): Setup {
  // An opened page stays open until the test calls back(), which lets a test look at the state
  // while the preview is showing.
  const navigator = new RecordingNavigator().keepPagesOpen();
  const toasts: string[] = [];
  const picks: Setup['picks'] = [];
  const sheets: string[] = [];
  const controller = new PolicyListController({
    userCode: () => '100000001',
    // Months count from zero, so this is 31 December 2026, 10:30; a fixed clock makes the picker's
    // limits exact.
    now: () => new Date(2026, 11, 31, 10, 30),
    navigator,
    queryPolicyPage,
    fetchProposalDetailByPolicyNo,
    fetchClauseConfig,
    toast: (text) => toasts.push(text),
    // Only records the request; the test plays the user by calling the kept confirm with a date.
    pickDate: (settings, confirm) => picks.push({ settings, confirm }),
    openFilter: () => undefined,
    fetchPaymentQrCodeUrl,
    // Resolves at once, as if the dialog were closed immediately, so payPolicy can be awaited.
    showPaymentQrSheet: async (item) => void sheets.push(item.qrCodeUrl),
    loadProposalImageFiles,
  });
  return { controller, navigator, toasts, picks, sheets };
}

const numbers = (controller: PolicyListController) => controller.source.rows.map((item) => item.proposalNo);
/**
 * The fixtures' own order is the expected order of the list.
 */
const mine = listedPolicies.map((policy) => policy.row.proposalNo);

beforeEach(async () => {
  // Clears the recorded requests too, which is why tests can count them from zero.
  await road.postData('test/proposals/state');
});

describe('PolicyListController loads', () => {
  it('refreshes page 1 with the thirteen keys, then appends the next pages on pull-ups, also after an empty one', async () => {
    const { controller } = makeController();
    await controller.refresher.requestRefresh();
    expect(numbers(controller)).toEqual(mine.slice(0, 10));
    await controller.loadPolicyListPage(true);
    await controller.loadPolicyListPage(true);
    await controller.loadPolicyListPage(true);
    // Pull-ups go on past the last row: the four after page 1 ask pages 2 to 5, and empty answers
    // add nothing.
    await controller.loadPolicyListPage(true);
    expect(numbers(controller)).toEqual(mine);
    const bodies = await requestsTo('prpall/queryProPolicy');
    expect(bodies.map((body) => body.pageNo)).toEqual(['1', '2', '3', '4', '5']);
    // Compared as text because the order of the keys matters: the back end refuses the same keys
    // in another order.
    expect(JSON.stringify(bodies[0])).toBe(
      JSON.stringify({
        riskCode: '', proposalNo: '', policyNo: '', IDNo: '', handlerCode: '', operatorCode: '100000001', certiType: 'P', pageNo: '1', rowsPerPage: '10',
        underWriteStartDate: '', underWriteEndDate: '', appliName: '', insuredName: '',
      }),
    );
  });

  it('drops a pull-up under way when a refresh starts: no row twice', async () => {
    const { controller } = makeController();
    await controller.refresher.requestRefresh();
    // Deliberately not awaited, so the refresh begins while page 2 is still on its way.
    const pullUp = controller.loadPolicyListPage(true);
    const refresh = controller.loadPolicyListPage(false);
    // Both must resolve: a dropped pull-up is no failure and does not reject.
    await Promise.all([pullUp, refresh]);
    expect(numbers(controller)).toEqual(mine.slice(0, 10));
    await controller.loadPolicyListPage(true);
    // The next pull-up brings rows 11 to 20, so the dropped one left no gap in the page count.
    expect(numbers(controller)).toEqual(mine.slice(0, 20));
  });

  it('sends the search box, the dialog inputs and the dates; "重置" empties all of them, the search box too, and loads nothing', async () => {
    const { controller, picks } = makeController();
    controller.setSearchInput('P32202026B');
    controller.setProposalNoInput('T1301');
    controller.setAppliNameInput('李农');
    controller.setInsuredNameInput('家庭农场');
    controller.pickPolicyFilterDate('start');
    controller.pickPolicyFilterDate('end');
    // Four years before 31 December 2026 is 31 December 2022, taken at midnight, while the upper
    // limit keeps the time 10:30.
    expect(picks[0]!.settings).toEqual({ initial: new Date(2026, 11, 31, 10, 30), earliest: new Date(2022, 11, 31), latest: new Date(2026, 11, 31, 10, 30) });
    // The hour is dropped when the date is stored: 1 January, 8:00 is sent as "2026-01-01".
    picks[0]!.confirm(new Date(2026, 0, 1, 8));
    picks[1]!.confirm(new Date(2026, 5, 30, 23));
    controller.queryFromFilter();
    // queryFromFilter returns nothing to await, so the test polls until rows arrive.
    await vi.waitFor(() => expect(controller.source.rows.length).toBeGreaterThan(0));
    const sent = (await requestsTo('prpall/queryProPolicy'))[0]!;
    // The search box travels as policyNo and the dialog's number as proposalNo; the two are
    // separate criteria.
    expect(sent).toMatchObject({ policyNo: 'P32202026B', proposalNo: 'T1301', appliName: '李农', insuredName: '家庭农场', underWriteStartDate: '2026-01-01', underWriteEndDate: '2026-06-30' });
    // 李农 holds every fifth policy; of those, the 3220 ones approved from January to June.
    expect(numbers(controller)).toEqual(['T13012026100001', 'T13012026100016']);
    controller.resetPolicyFilter();
    expect([controller.searchInput, controller.proposalNoInput, controller.appliNameInput, controller.insuredNameInput, controller.state.startDate, controller.state.endDate]).toEqual(['', '', '', '', '', '']);
    // Still the single query from before, so the reset sent none.
    expect(await requestsTo('prpall/queryProPolicy')).toHaveLength(1);
  });
});

describe('the local back end\'s policy query', () => {
  // Each case spoils a valid body in one way. In the first, policyNo moves to the front because a
  // key keeps the place of its first insertion when the spread writes it again.
  it.each([
    ['keys out of order', (json: JsonMap) => ({ policyNo: json.policyNo, ...json })],
    ['a key missing', ({ insuredName: _gone, ...rest }: JsonMap) => rest],
    ['a number for a text', (json: JsonMap) => ({ ...json, pageNo: 1 })],
  ])('refuses a body with %s', async (_name, change) => {
    const body = change(policyListQueryToJson({ ...newPolicyListQuery(), rowsPerPage: '10' }));
    // A plain fetch goes round the app's request layer, so the status itself can be checked.
    const reply = await fetch(`${road.apiUrl}prpall/queryProPolicy`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    expect(reply.status).toBe(400);
  });
});

describe('PolicyListController opens the preview', () => {
  it('downloads the proposal and its clause configuration, previews it as a policy and refreshes when the preview closes', async () => {
    const { controller, navigator } = makeController();
    await controller.refresher.requestRefresh();
    const item = controller.source.rows[0]!;
    // Kept as a promise, since it stays pending until the preview is closed by back() further
    // down.
    const opening = controller.openPolicyPreview(item);
    // A second tap while the first runs does nothing.
    void controller.openPolicyPreview(item);
    await vi.waitFor(() => expect(navigator.openedNames).toEqual([PROPOSAL_PREVIEW_ROUTE]));
    const args = navigator.opened[0]!.args as { args: { proposal: { appMainInfo: JsonMap }; stateCode: string; fromEditor: boolean; canModify: boolean }; policyView: string };
    expect([args.policyView, args.args.stateCode, args.args.fromEditor, args.args.canModify, args.args.proposal.appMainInfo.proposalNo]).toEqual(['1', '2', false, false, item.proposalNo]);
    expect(await requestsTo('prpall/queryPolicyDetail')).toEqual([{ policyNo: item.policyNo }]);
    // A single entry shows that the second tap caused no download of its own.
    expect(await requestsTo('prpall/queryClauseConfig')).toEqual([{ version: '3220A', comCode: '32010000', riskCode: '3220' }]);
    // The preview works on an item of its own, yet the download lands in the row the list's card
    // holds.
    expect(JSON.parse(item.row.data).appMainInfo.proposalNo).toBe(item.proposalNo);
    navigator.back();
    await opening;
    // The first query is the opening refresh, the second follows the closed preview; it is not
    // awaited by the action, hence the polling.
    await vi.waitFor(async () => expect(await requestsTo('prpall/queryProPolicy')).toHaveLength(2));
  });

  it('asks nothing for a card without a policy number and says the detail is missing', async () => {
    const { controller, navigator, toasts } = makeController();
    await controller.refresher.requestRefresh();
    const item = controller.source.rows[POLICY_WITHOUT_NUMBER]!;
    // The dashes are only what the card shows; sent as a number they would ask for a policy that
    // does not exist.
    expect(item.policyNo).toBe('---');
    await controller.openPolicyPreview(item);
    expect([toasts, navigator.openedNames, await requestsTo('prpall/queryPolicyDetail')]).toEqual([[NOT_DOWNLOADED_TEXT], [], []]);
  });
});

describe('PolicyListController "缴费"', () => {
  const qrRequests = async () => road.postData<JsonMap[]>('test/policies/requests');

  beforeEach(async () => {
    await road.postData('test/policies/state');
    // Emptied in place, because the recorder keeps writing to this same array.
    road.feedback.calls.length = 0;
  });

  it.each([
    ['a whole self-paid premium', 1, '100'],
    ['a decimal one with a paid amount of 0.00', 11, '96.50'],
  ])('re-asks page 1 for the policy after pull-ups and shows the code of %s', async (_name, index, amount) => {
    const { controller, sheets } = makeController();
    await controller.refresher.requestRefresh();
    await controller.loadPolicyListPage(true);
    // The list now stands at page 3, so the later check for page "1" shows that the payment query
    // does not follow the list's paging.
    await controller.loadPolicyListPage(true);
    const item = controller.source.rows[index]!;
    expect(item.paymentText).toBe('未缴费');
    await controller.payPolicy(item);
    const reQuery = (await requestsTo('prpall/queryProPolicy')).at(-1)!;
    // Spreading the actual body first leaves only the keys written after it to be compared.
    expect(reQuery).toEqual({ ...reQuery, policyNo: item.policyNo, pageNo: '1', rowsPerPage: '10', proposalNo: '', appliName: '', operatorCode: '100000001' });
    // The premium goes out as the text it came in, "96.50" with its last zero, and the order of
    // the keys is checked as well.
    expect((await qrRequests()).map((body) => JSON.stringify(body))).toEqual([JSON.stringify({ proposalNo: item.proposalNo, riskName: item.riskName, totalPremium: amount })]);
    expect(item.qrCodeUrl).toMatch(/\/files\/sysPic\/show\?ImgId=QR-\d+$/);
    const picture = new Uint8Array(await (await fetch(item.qrCodeUrl)).arrayBuffer());
    expect([...picture.slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    expect(sheets).toEqual([item.qrCodeUrl]);
  });

  it('refuses a policy paid meanwhile, one partly paid meanwhile, a partly paid one and one without a policy number, asking no code', async () => {
    const { controller, sheets, toasts } = makeController();
    await controller.refresher.requestRefresh();
    const [unpaid, partlyLater, partly, numberless] = [controller.source.rows[1]!, controller.source.rows[8]!, controller.source.rows[2]!, controller.source.rows[POLICY_WITHOUT_NUMBER]!];
    expect([unpaid.paymentText, partlyLater.paymentText, partly.paymentText, numberless.paymentText]).toEqual(['未缴费', '未缴费', '部分缴费', '未缴费']);
    // Changed after the list was loaded, so the first two cards still say "未缴费" while the back end
    // knows better.
    await road.postData('test/policies/state', { paid: [unpaid.policyNo], partlyPaid: [partlyLater.policyNo] });
    // Forgets the refresh's own request, leaving only the payment queries to be counted.
    await road.postData('test/proposals/state');
    // One after another, so the toasts come in the order of the cards.
    for (const item of [unpaid, partlyLater, partly, numberless]) await controller.payPolicy(item);
    expect(toasts).toEqual(['该保单已缴费，请刷新列表', '该保单已部分缴费', '该保单已部分缴费', '该保单暂无保单号']);
    // Only the first two cards cause a query; the partly paid one and the one without a number are
    // refused from what the card holds.
    expect((await requestsTo('prpall/queryProPolicy')).map((body) => body.policyNo)).toEqual([unpaid.policyNo, partlyLater.policyNo]);
    expect([await qrRequests(), sheets, unpaid.qrCodeUrl, partlyLater.qrCodeUrl]).toEqual([[], [], '', '']);
  });

  it.each([
    ['未缴费', null],
    ['部分缴费', '该保单已部分缴费'],
    ['已缴费', '该保单已缴费，请刷新列表'],
    ['', '该保单暂无缴费金额，请刷新列表'],
  ])('a policy in the payment state %j is refused with %j', (state, refusal) => {
    // Null means the payment may go on; a state that is none of the three known texts, such as the
    // empty one, gets the message about missing figures.
    expect(paymentRefusal(state)).toBe(refusal);
  });

  it('shows no dialog when the code request fails, and the request layer says why', async () => {
    const { controller, sheets } = makeController();
    await controller.refresher.requestRefresh();
    await road.postData('test/policies/state', { qrFailures: 1 });
    const item = controller.source.rows[1]!;
    // Resolves in spite of the failed request: the address stays empty, and that alone keeps the
    // dialog from opening.
    await controller.payPolicy(item);
    expect([item.qrCodeUrl, sheets]).toEqual(['', []]);
    expect(road.feedback.calls).toContain('center:二维码生成失败');
  });
});

describe('PolicyListController "影像查看"', () => {
  // A code shorter than two characters comes back whole, the empty one included.
  it.each([
    ['3220', '32'],
    ['31', '31'],
    ['3', '3'],
    ['', ''],
  ])('takes %j to the risk prefix %j', (code, prefix) => expect(riskPrefixOf(code)).toBe(prefix));

  it.each([
    ['a livestock policy', 0, '32'],
    ['a crop policy', 2, '31'],
  ])('downloads the images of %s and opens the image page with the set, number and prefix as JSON; the page reads them back', async (_name, index, prefix) => {
    const { controller, navigator } = makeController();
    // Lets the opened page finish at once; otherwise the awaited action would wait for a back()
    // that never comes.
    navigator.answer = async () => undefined;
    await controller.refresher.requestRefresh();
    const item = controller.source.rows[index]!;
    await controller.openPolicyImages(item);
    expect([controller.state.imageProposalNo, controller.state.imageRiskPrefix, controller.lastImageSet?.inspection?.inspectionImg09]).toEqual([
      item.proposalNo,
      prefix,
      [{ typeName: '验标影像', remark: '2026年6月验标' }],
    ]);
    expect(navigator.openedNames).toEqual([POLICY_IMAGE_ROUTE]);
    // The round trip through JSON drops whatever is not plain data, so the page is built from what
    // a stored route could give back.
    const args = JSON.parse(JSON.stringify(navigator.opened[0]!.args));
    expect([args.proposalNo, args.riskPrefix]).toEqual([item.proposalNo, prefix]);
    const page = new PolicyImagePageController(args);
    // The constructor only reads the arguments; the materials receive their entries here.
    page.onInit();
    expect([page.materials.proposalNo, page.materials.inspection.riskClass, page.materials.entryNames]).toEqual([item.proposalNo, prefix, ['承保资料', '验标影像']]);
    expect(page.imageSet).toEqual(controller.lastImageSet);
  });

  it.each([
    ['no images', 7, [IMAGES_FAILED_TEXT]],
    ['a refused query', 9, ['影像查询服务异常', '影像文件查询加载失败', IMAGES_FAILED_TEXT]],
  ])('says the images failed for %s and opens nothing', async (_name, index, said) => {
    const { controller, navigator, toasts } = makeController();
    await controller.refresher.requestRefresh();
    // Drops what the refresh may have reported, so only the image action's messages are compared.
    road.feedback.calls.length = 0;
    await controller.openPolicyImages(controller.source.rows[index]!);
    // Cuts the seven characters of "center:" and puts the request layer's messages before the
    // controller's own toast.
    expect([...road.feedback.calls.filter((call) => call.startsWith('center:')).map((call) => call.slice(7)), ...toasts]).toEqual(said);
    expect([navigator.openedNames, controller.lastImageSet]).toEqual([[], null]);
  });
});
