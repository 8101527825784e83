/*
 * Drives the policy list in a phone-sized browser session and checks what the user sees against
 * the fixture rows, and what the page asked for against the request bodies the dev server
 * recorded. Each test opens the list, most of them through the home tile, and then follows one
 * path away from it: paging and search, the filter dialog, payment by QR code, or the policy
 * images. Request counts are taken just before an action, so a later check can tell new requests
 * from earlier ones. Server state is posted anew before each test, because tests change it and
 * compare whole request logs.
 */
import { readFile } from 'node:fs/promises';
import type { Locator, Page, Route } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { listedPolicies, POLICY_WITHOUT_NUMBER } from '../devserver/fixtures/policyList';
import { openAppWithStack, usePhoneSession } from './support/browser';
import { serverKeyCache } from './support/serverKey';
import { expectRoute, MAIN, post, postData, route, SURVEYOR, toastShown, top } from './support/surveyPages';
import { proposalListBodies } from './support/proposalPages';

/**
 * The tests destructure `page` from this object inside their own bodies, not at describe time,
 * because the session is renewed for each test.
 */
const session = usePhoneSession({ freshPerTest: true });

const cards = (page: Page) => top(page).getByTestId('policy-card');
// Text content, not inner text: groups of cards far off the screen are not laid out.
const cardProposals = async (page: Page) => (await cards(page).allTextContents()).map((text) => /投保单号：\s*(T\d+)/.exec(text)?.[1]);
/**
 * Expected proposal numbers in fixture order. The list shows them ten to a page, so the first page
 * is `slice(0, 10)` and the 25 of them end on a third page of five.
 */
const proposals = listedPolicies.map((policy) => policy.row.proposalNo);

/** From the all-apps page's tile "保单管理" to the list's first page. */
async function openFromTile(page: Page): Promise<void> {
  // The stack holds just the main page, so the list is reached by real taps. The stored values
  // passed along put a user, the privacy consent and the server key in place beforehand.
  await openAppWithStack(page, [MAIN], { access_privacy: 'true', ...(await serverKeyCache()), user: SURVEYOR });
  await page.getByTestId('home-tab').getByRole('button', { name: '全部' }).click();
  await expect.poll(() => route(page)).toBe('/home/agricultureApps');
  await top(page).getByRole('button', { name: '保单管理', exact: true }).click();
  await expect.poll(() => route(page), { timeout: 15000 }).toBe('/policyManage');
  // Waiting for the full first page lets callers index cards with `nth()` at once; the highest
  // index used right after this is 8.
  await expect.poll(() => cards(page).count(), { timeout: 15000 }).toBe(10);
}

// One test marks a policy as partly paid and others compare request logs from their first entry,
// so both states are posted empty before each test.
beforeEach(async () => {
  await post('test/proposals/state', {});
  await post('test/policies/state', {});
});

describe('policy list', () => {
  it('tile → cards with their states → pull-ups to the end → search → card → policy preview → back refreshes', async () => {
    const { page } = session;
    await openFromTile(page);
    expect(await cardProposals(page)).toEqual(proposals.slice(0, 10));
    const first = await cards(page).first().innerText();
    for (const text of ['P32202026B01', '已生效', '投保单号：', 'T13012026100001', '保单状态：', '通过', '自缴保费：', '100元', '缴费状态：', '已缴费']) expect(first).toContain(text);
    // The pattern allows nothing but white space between the label and "元", so it matches a partly
    // paid card whose paid amount is blank and fails as soon as a figure appears there.
    expect(await cards(page).nth(3).innerText()).toMatch(/未生效[\s\S]*已缴保费：\s*元[\s\S]*部分缴费/);
    expect(await cards(page).nth(POLICY_WITHOUT_NUMBER).innerText()).toMatch(/^---\s+未生效/);

    // Pull-ups: pages 2 and 3, then an empty page 4; the footer then asks only when tapped.
    for (const count of [20, 25]) {
      // Bringing the last card into view is what triggers the next page. The counts go 10, 20, 25,
      // and waiting for each one keeps the next scroll from aiming at an old last card.
      await cards(page).last().scrollIntoViewIfNeeded();
      await expect.poll(() => cards(page).count(), { timeout: 10000 }).toBe(count);
    }
    const footer = top(page).getByTestId('paged-list-footer');
    await footer.scrollIntoViewIfNeeded();
    // The third page is short, with five cards, yet a fourth is still requested: the list takes an
    // empty page as its end, not a short one. Comparing the whole sequence also catches a page
    // requested twice.
    await expect.poll(async () => (await proposalListBodies()).map((body) => body.pageNo), { timeout: 10000 }).toEqual(['1', '2', '3', '4']);
    await expect.poll(() => footer.innerText()).toBe('上拉加载');
    await footer.click();
    await expect.poll(async () => (await proposalListBodies()).map((body) => body.pageNo)).toEqual(['1', '2', '3', '4', '5']);
    // Page 5 was requested by the tap and brought no rows, so the cards must still be the 25
    // proposals, without duplicates and in order.
    expect(await cardProposals(page)).toEqual(proposals);

    // The number of bodies so far is also the index of the next one: after five list requests, the
    // search is found at index 5.
    const beforeSearch = (await proposalListBodies()).length;
    await top(page).getByRole('textbox', { name: '保单号' }).fill('P31012026B');
    await top(page).getByRole('button', { name: '搜索' }).click();
    const rice = listedPolicies.filter((policy) => policy.row.policyNo.startsWith('P31012026B')).map((policy) => policy.row.proposalNo);
    await expect.poll(() => cardProposals(page)).toEqual(rice.slice(0, 10));
    // Read once without polling: the cards already show the search result, so its request must
    // have been recorded.
    expect((await proposalListBodies())[beforeSearch]).toMatchObject({ policyNo: 'P31012026B', pageNo: '1', certiType: 'P' });

    const asked = (await proposalListBodies()).length;
    await cards(page).first().click();
    await expect.poll(() => route(page), { timeout: 15000 }).toBe('/insurance/createInsurancePreview');
    // A policy's preview shows its payment plan.
    await expect.poll(() => top(page).getByRole('tab', { name: '缴费计划' }).count(), { timeout: 15000 }).toBe(1);
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => route(page)).toBe('/policyManage');
    // Until the refresh is sent the slice is empty and its first element undefined, which fails
    // the match and makes the poll look again. The match also proves that the refresh starts at
    // page 1 and keeps the search text.
    await expect.poll(async () => (await proposalListBodies()).slice(asked)[0]).toMatchObject({ policyNo: 'P31012026B', pageNo: '1' });
    await expect.poll(() => cardProposals(page)).toEqual(rice.slice(0, 10));
  });

  it('offline the list says why with "重试" instead of a bare "加载失败"; a retry lists the policies', async () => {
    const { page } = session;
    // Kept in a constant because `unroute` below must be given the same function to remove this
    // handler.
    const refuse = (request: Route) => request.abort('connectionrefused');
    await page.route('**/applets/prpall/queryProPolicy', refuse);
    await openAppWithStack(page, [MAIN, { name: '/policyManage', arguments: {} }], { access_privacy: 'true', ...(await serverKeyCache()), user: SURVEYOR });
    const failure = top(page).getByTestId('paged-list-failure');
    // The short timeout and the empty-string fallback make each look fail fast while the message
    // is absent, so the poll decides how long to wait.
    await expect.poll(() => failure.innerText({ timeout: 500 }).catch(() => ''), { timeout: 15000 }).toContain('无法连接到服务器');
    expect(await top(page).getByTestId('paged-list-footer').count()).toBe(0);
    await page.unroute('**/applets/prpall/queryProPolicy', refuse);
    await failure.getByRole('button', { name: '重试' }).click();
    // The short list leaves the footer in view, so the next page may follow at once.
    await expect.poll(() => cards(page).count()).toBeGreaterThanOrEqual(10);
    expect((await cardProposals(page)).slice(0, 10)).toEqual(proposals.slice(0, 10));
    expect(await failure.count()).toBe(0);
  });

  it('filter dialog: its texts, a query that closes it at once, inputs kept, four years of dates, "重置" emptying the search box too', async () => {
    const { page } = session;
    await openFromTile(page);
    // Typed but not submitted. The filter query further down must still carry it, so both
    // conditions apply together.
    await top(page).getByRole('textbox', { name: '保单号' }).fill('P3220');
    await top(page).getByRole('button', { name: '筛选' }).click();
    const dialog = page.getByTestId('policy-filter');
    await expect.poll(() => dialog.isVisible()).toBe(true);
    expect(await dialog.innerText()).toMatch(/^请输入查询条件\s+投保单号\s+投保人名称\s+被保险人名称\s+核保通过日期\s+请选择日期\s+至\s+请选择日期\s+查询\s+重置$/);
    for (const hint of ['请输入投保单号', '请输入投保人名称', '请输入被保险人名称']) expect(await dialog.getByPlaceholder(hint).count()).toBe(1);
    await dialog.getByLabel('投保人名称').fill('李农');
    await dialog.getByRole('button', { name: '查询' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    // Mirrors the two conditions on the fixtures: the applicant's name must be equal, while the
    // policy number need only contain the text.
    const mine = listedPolicies.filter((policy) => policy.row.appName === '李农' && policy.row.policyNo.includes('P3220')).map((policy) => policy.row.proposalNo);
    await expect.poll(() => cardProposals(page)).toEqual(mine);
    expect((await proposalListBodies()).at(-1)).toMatchObject({ appliName: '李农', policyNo: 'P3220' });

    await top(page).getByRole('button', { name: '筛选' }).click();
    await expect.poll(() => dialog.getByLabel('投保人名称').inputValue()).toBe('李农');
    await dialog.getByRole('button', { name: /开始日期/ }).click();
    const picker = page.locator('.adm-picker');
    await expect.poll(() => picker.isVisible()).toBe(true);
    const now = new Date();
    const years = await picker.locator('.adm-picker-view-column').first().locator('.adm-picker-view-column-item').allInnerTexts();
    // Five entries, oldest first, because both ends count: in 2026 the column must read 2022年 to
    // 2026年.
    expect(years).toEqual([0, 1, 2, 3, 4].map((back) => `${now.getFullYear() - 4 + back}年`));
    // Confirmed without turning a column, so the date taken is the picker's initial one, which
    // must be today.
    await picker.locator('.adm-picker-header-button', { hasText: '确认' }).click();
    // Built from the local date parts, since `toISOString` would give the UTC day, which can
    // differ near midnight. Padding turns 5 March into 03-05.
    const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    await expect.poll(() => dialog.getByRole('button', { name: /开始日期/ }).innerText()).toBe(today);

    const asked = (await proposalListBodies()).length;
    await dialog.getByRole('button', { name: '重置' }).click();
    await expect.poll(() => dialog.getByLabel('投保人名称').inputValue()).toBe('');
    expect(await dialog.getByRole('button', { name: /开始日期/ }).innerText()).toBe('请选择日期');
    expect(await top(page).getByRole('textbox', { name: '保单号' }).inputValue()).toBe('');
    expect(await dialog.isVisible()).toBe(true);
    // Resetting clears the inputs and leaves the dialog open, but sends no query; the list is
    // asked again when the user queries.
    expect((await proposalListBodies()).length).toBe(asked);
  });
});

/** The names in the app's temporary folder (none when it was never made). */
const temporaryFiles = (page: Page) =>
  page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    // Without `create` the lookup rejects for a missing folder. That is turned into null and then
    // an empty list, so looking never creates the folder itself.
    const folder = await root.getDirectoryHandle('temporary').catch(() => null);
    const names: string[] = [];
    if (folder) for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names;
  });

describe('"缴费"', () => {
  it('shows the rows and the QR picture, ignores a tap beside it, saves to the album, says a refused share failed and leaves no temporary file', async () => {
    const { page } = session;
    await openFromTile(page);
    const card = cards(page).nth(1);
    expect(await card.innerText()).toMatch(/缴费状态：\s*未缴费/);
    await card.getByRole('button', { name: '缴费', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: '请扫描二维码缴费' });
    await expect.poll(() => dialog.isVisible(), { timeout: 10000 }).toBe(true);
    const policy = listedPolicies[1]!.row;
    expect(await page.getByTestId('payment-qr-capture').innerText()).toMatch(new RegExp(`^请扫描二维码缴费：\\s+投保单号：\\s*${policy.proposalNo}\\s+投保人：\\s*${policy.appName}\\s+缴费金额：\\s*100元\\s+可使用支付宝，微信扫描缴费。$`));
    const image = dialog.getByRole('img', { name: '缴费二维码' });
    // `complete` is also true for an image that failed to load, so a natural width above zero is
    // needed to prove that the picture was decoded.
    await expect.poll(() => image.evaluate((element: HTMLImageElement) => element.complete && element.naturalWidth > 0 && element.src.startsWith('blob:')), { timeout: 10000 }).toBe(true);
    // Equality on the whole array proves that opening the dialog asked for one code, with the
    // premium sent as a string.
    expect(await postData('test/policies/requests')).toEqual([{ proposalNo: policy.proposalNo, riskName: policy.riskName, totalPremium: '100' }]);

    // Two points at the left edge, near the top and far down, both outside the dialog. A tap there
    // must not close it.
    await page.mouse.click(5, 5);
    await page.mouse.click(5, 800);
    expect(await dialog.isVisible()).toBe(true);

    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const download = page.waitForEvent('download');
    await dialog.getByRole('button', { name: '保存到相册' }).click();
    const saved = await download;
    expect(saved.suggestedFilename()).toMatch(/^IMG_\d+\.png$/);
    // The capture area as a PNG at pixel ratio 1: as wide as the dialog less its padding.
    const png = await readFile((await saved.path())!);
    // Rounded up because a laid-out width may be fractional while a PNG's is whole: 290.4 becomes
    // 291. The file's own width is the big-endian number at byte 16, in its header chunk.
    const width = await page.getByTestId('payment-qr-capture').evaluate((element) => Math.ceil(element.getBoundingClientRect().width));
    expect([png.subarray(1, 4).toString('latin1'), png.readUInt32BE(16)]).toEqual(['PNG', width]);
    await expect.poll(() => toastShown(page, '保存二维码成功')).toBe(1);

    await dialog.getByRole('button', { name: '分享到微信' }).click();
    await expect.poll(() => toastShown(page, '保单支付分享失败')).toBe(1);
    // Read once, right after the failure toast, so the picture made for sharing must be gone by
    // the time the user is told.
    expect(await temporaryFiles(page)).toEqual([]);

    await dialog.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
  });

  it('offers no code to a partly paid policy or to one without figures; one partly paid meanwhile says so', async () => {
    const { page } = session;
    await openFromTile(page);
    const payButton = (at: number) => cards(page).nth(at).getByRole('button', { name: '缴费', exact: true });
    expect(await cards(page).nth(2).innerText()).toMatch(/缴费状态：\s*部分缴费/);
    expect(await payButton(2).count()).toBe(0);
    // Neither amount is a number: no payment state, not in force, no code.
    const numberless = await cards(page).nth(5).innerText();
    expect(numberless).toMatch(/未生效/);
    // Only white space may stand between the payment label and the image button that ends the
    // card, so this rules out both a state text and a pay button.
    expect(numberless).toMatch(/缴费状态：\s*影像查看\s*$/);
    expect(numberless).not.toMatch(/已缴费|已生效/);
    expect(await payButton(5).count()).toBe(0);

    expect(await cards(page).nth(8).innerText()).toMatch(/缴费状态：\s*未缴费/);
    // Changed on the server after the list was loaded: the card still reads unpaid and offers its
    // button, and the tap has to discover the new state.
    await post('test/policies/state', { partlyPaid: [listedPolicies[8]!.row.policyNo] });
    await payButton(8).click();
    await expect.poll(() => toastShown(page, '该保单已部分缴费')).toBe(1);
    expect(await page.getByRole('dialog', { name: '请扫描二维码缴费' }).count()).toBe(0);
    expect(await route(page)).toBe('/policyManage');
  });
});

describe('"影像查看"', () => {
  it('downloads the policy images and shows the materials with the set\'s entries, also after a reload; back returns to the list', async () => {
    const { page } = session;
    await openFromTile(page);
    await cards(page).first().getByRole('button', { name: '影像查看' }).click();
    await expect.poll(() => route(page), { timeout: 15000 }).toBe('/policyImage');
    await expect.poll(() => top(page).getByRole('heading', { level: 1 }).innerText()).toBe('影像查看');
    const entries = () => top(page).getByTestId('underwriting-materials').locator('.adm-list-item-content-main').allInnerTexts();
    // Each entry is a single text; the line break separates the second one's title from its
    // description.
    await expect.poll(entries).toEqual(['承保资料', '验标影像\n2026年6月验标']);
    // A reload drops what the page held in memory, so the same entries afterwards must come from
    // something that outlasts it.
    await page.reload();
    await expect.poll(() => route(page), { timeout: 15000 }).toBe('/policyImage');
    await expect.poll(entries, { timeout: 15000 }).toEqual(['承保资料', '验标影像\n2026年6月验标']);
    await top(page).getByText('承保资料').click();
    // The proposal's documents stored by the download: one identity card picture.
    await expect.poll(() => top(page).getByRole('button', { name: /身份证/ }).count()).toBe(1);
    await top(page).getByRole('button', { name: '返回' }).first().click();
    await expect.poll(() => route(page)).toBe('/policyManage');
  });

  it('says "影像加载失败，请稍后再试！" for a policy without images and stays on the list', async () => {
    const { page } = session;
    await openFromTile(page);
    await cards(page).nth(7).getByRole('button', { name: '影像查看' }).click();
    await expect.poll(() => toastShown(page, '影像加载失败，请稍后再试！'), { timeout: 10000 }).toBe(1);
    // The failed download must not navigate: the route is checked after the toast, when the
    // outcome is known.
    expect(await route(page)).toBe('/policyManage');
  });
});

/**
 * The dialog closes on back, and when another page opens over the list (a hash typed into the
 * address bar, as a link would open one); either way the list stays on top under it.
 */
async function closesOverTheList(page: Page, dialog: Locator, open: () => Promise<void>): Promise<void> {
  await open();
  await expect.poll(() => dialog.isVisible(), { timeout: 10000 }).toBe(true);
  // This step back is used up by the dialog: it disappears while the route remains the list.
  await page.goBack();
  await expect.poll(() => dialog.count()).toBe(0);
  expect(await route(page)).toBe('/policyManage');

  await open();
  await expect.poll(() => dialog.isVisible(), { timeout: 10000 }).toBe(true);
  await page.evaluate(() => (location.hash = '#/home/feedback'));
  await expectRoute(page, '/home/feedback');
  await expect.poll(() => dialog.count()).toBe(0);
  await page.goBack();
  await expectRoute(page, '/policyManage');
  // Returning to the list must not bring back the dialog that was open when the other page covered
  // it.
  expect(await dialog.count()).toBe(0);
}

describe('the back button with a dialog over the list', () => {
  it('closes the filter dialog without a query and the QR dialog; the list stays as it was', async () => {
    const { page } = session;
    await openFromTile(page);
    const listed = await cardProposals(page);
    const asked = (await proposalListBodies()).length;
    await closesOverTheList(page, page.getByTestId('policy-filter'), () => top(page).getByRole('button', { name: '筛选' }).click());
    // Covers both ways of closing the filter dialog, and also the return from the other page,
    // which here sends no list request, unlike the return from a policy's preview.
    expect((await proposalListBodies()).length).toBe(asked);
    await closesOverTheList(page, page.getByRole('dialog', { name: '请扫描二维码缴费' }), () => cards(page).nth(1).getByRole('button', { name: '缴费', exact: true }).click());
    expect(await cardProposals(page)).toEqual(listed);
  });
});
