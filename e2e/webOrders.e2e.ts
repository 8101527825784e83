/*
 * Opens a test shop in the app's web view and checks what its buttons set off: orders being taken
 * up, and payment cards with a QR code. Each test loads the shop with `openShop`, presses buttons
 * inside the returned frame and looks for the outcome in the app's page around it. The same shop
 * served under a second origin has to be refused, which is read from the log. Where nothing may
 * happen, the tests first wait for a sign that the request was dealt with and then check that
 * nothing is shown.
 */
import { BinaryBitmap, DecodeHintType, HybridBinarizer, QRCodeReader, RGBLuminanceSource } from '@zxing/library';
import type { Frame, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { expectLogLine, openAppWithStack, usePhoneSession } from './support/browser';
import { serverKeyCache } from './support/serverKey';
import { top } from './support/surveyPages';

const session = usePhoneSession({ freshPerTest: true });

/** The shop page from the business host of the test configuration (trusted) and from localhost (another origin). */
const shopPage = () => `${inject('backendUrl')}webtest/shop.html`;
/**
 * Same server and port, another host name, hence another origin. The slashes and the colon in the
 * pattern confine the change to the host part of the address.
 */
const otherOriginShopPage = () => shopPage().replace('//127.0.0.1:', '//localhost:');

const USER = { token: 'tok-e2e', userCode: '100000001', deptCode: 'D01', loginCode: 'L100', isAgent: 0, assistFlag: 0, phone: '13800000000', userName: '张三' };

/**
 * Restores the app with the web view above the splash page and returns the shop's frame once its
 * heading is shown.
 */
async function openShop(page: Page, url: string): Promise<Frame> {
  await openAppWithStack(page, [{ name: '/main/splash', arguments: {} }, { name: '/common/webview', arguments: { url } }], { ...(await serverKeyCache()), user: USER });
  const frameElement = top(page).locator('iframe.web-view-frame');
  // The frame is looked up anew in each round, and an error while reading counts as null, because
  // the document may still be loading or be replaced in between.
  await expect.poll(async () => (await (await frameElement.elementHandle())?.contentFrame())?.locator('h1').textContent().catch(() => null), { timeout: 15000 }).toBe('商城测试页');
  return (await (await frameElement.elementHandle())!.contentFrame())!;
}

const STOPPED_TEXT = '该产品方案已停售，是否重新选择其他方案';

describe('orders handed over by shop pages', () => {
  it('takes an order up to its order page, which says it is not built yet', async () => {
    const { page } = session;
    const frame = await openShop(page, shopPage());
    await frame.getByRole('button', { name: '修改订单' }).click();
    await expect.poll(() => page.getByText('功能建设中').isVisible(), { timeout: 15000 }).toBe(true);
    // The notice appears over the web view: no new route was put on top of it.
    await expect.poll(() => top(page).getAttribute('data-route')).toBe('/common/webview');
  });

  it('asks about a stopped plan, except when signing', async () => {
    const { page } = session;
    const frame = await openShop(page, shopPage());
    await frame.getByRole('button', { name: '续保停售方案' }).click();
    const question = page.getByRole('dialog').filter({ hasText: STOPPED_TEXT });
    await expect.poll(() => question.isVisible(), { timeout: 15000 }).toBe(true);
    await question.getByRole('button', { name: '取消' }).click();
    // The question must be gone before the next press, or the count at the end of the test could
    // find this one.
    await expect.poll(() => question.count()).toBe(0);

    await frame.getByRole('button', { name: '签约停售方案' }).click();
    await expect.poll(() => page.getByText('功能建设中').isVisible(), { timeout: 15000 }).toBe(true);
    // Checked after the order page's notice has appeared, when a question would already have been
    // asked.
    expect(await page.getByText(STOPPED_TEXT).count()).toBe(0);
  });

  it('shows why an order could not be taken up', async () => {
    const { page } = session;
    const frame = await openShop(page, shopPage());
    await frame.getByRole('button', { name: '再次购买无产品' }).click();
    await expect.poll(() => page.getByText('未查询到产品信息').isVisible(), { timeout: 15000 }).toBe(true);
  });

  it('looks nothing up for a page of another origin', async () => {
    const { page } = session;
    const frame = await openShop(page, otherOriginShopPage());
    const served: string[] = [];
    // Attached after the shop has loaded, so the list holds requests made from here on and not
    // those of the loading.
    page.on('request', (request) => void served.push(request.url()));
    await frame.getByRole('button', { name: '修改订单' }).click();
    await frame.getByRole('button', { name: '续保停售方案' }).click();
    // These log lines show that both presses reached the app and were turned down; without waiting
    // for them, the empty checks below would pass too early.
    await expectLogLine(session.logLines, '页面来源未授权，toUpdateNormalOrder 不予处理');
    await expectLogLine(session.logLines, '页面来源未授权，toRenewNormalOrder 不予处理');
    expect(served.filter((url) => url.includes('busiNonCarPolicy'))).toEqual([]);
    expect(await page.getByText('功能建设中').count()).toBe(0);
    expect(await page.getByText(STOPPED_TEXT).count()).toBe(0);
  });
});

/** The text of the card's QR code, decoded from its picture's pixels. */
async function decodedQr(page: Page): Promise<string> {
  // The pixels are read in the browser, where the picture lives, and decoded here from the plain
  // numbers sent back.
  const { width, height, gray } = await page.getByTestId('payment-card-qr').evaluate(async (element) => {
    const image = element as HTMLImageElement;
    // Drawing has to wait for the picture to be decoded. The canvas takes the natural size, not
    // the size on screen, so the code's modules are not scaled.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    const levels: number[] = [];
    // Four bytes per pixel become one grey level: 255, 255, 255 and alpha give 255. The alpha byte
    // is left out.
    for (let at = 0; at < data.length; at += 4) levels.push(Math.round((data[at]! + data[at + 1]! + data[at + 2]!) / 3));
    return { width: canvas.width, height: canvas.height, gray: levels };
  });
  // With one byte per pixel the library takes the values as luminance directly, so the array must
  // hold width × height entries.
  const source = new RGBLuminanceSource(Uint8ClampedArray.from(gray), width, height);
  // The picture is the code alone, drawn straight: read as such. Searched for as in a photo, about
  // one address in seventy (its port decides) draws modules of 5 and 6 pixels the search misjudges.
  return new QRCodeReader().decode(new BinaryBitmap(new HybridBinarizer(source)), new Map([[DecodeHintType.PURE_BARCODE, true]])).getText();
}

const card = (page: Page) => page.getByTestId('payment-card');

describe('payment codes of shop pages', () => {
  it('shows a trusted page’s card with the QR code of its address, and "立即支付" loads it', async () => {
    const { page } = session;
    const frame = await openShop(page, shopPage());
    // `exact` is needed because the name of the button "外部支付码" contains this one.
    await frame.getByRole('button', { name: '支付码', exact: true }).click();
    await expect.poll(() => card(page).isVisible(), { timeout: 15000 }).toBe(true);
    // The card is the screen less 20 on each side, at most 350 wide.
    const screenWidth = page.viewportSize()!.width;
    // A screen of 360 gives 320, one of 430 gives 350. While the card has no box the width counts
    // as 0 and the poll goes on.
    await expect.poll(async () => Math.round((await page.locator('.payment-card-dialog').boundingBox())?.width ?? 0)).toBe(Math.min(screenWidth - 40, 350));
    expect(await card(page).getByLabel('车牌号').inputValue()).toBe('新车未上牌');
    expect(await card(page).getByLabel('总保费').inputValue()).toBe('120.5');
    // Built from the shop's own origin, since the port belongs to the running server.
    const payUrl = `${new URL(shopPage()).origin}/webtest/cashier.html?orderNo=NC0001`;
    await expect.poll(() => page.getByTestId('payment-card-qr').count(), { timeout: 15000 }).toBe(1);
    expect(await decodedQr(page)).toBe(payUrl);

    // A browser has no messaging app: the share is refused and the card stays.
    await card(page).getByRole('button', { name: '分享二维码' }).click();
    await expect.poll(() => page.getByText('分享失败').isVisible(), { timeout: 15000 }).toBe(true);
    expect(await card(page).isVisible()).toBe(true);

    await card(page).getByRole('button', { name: '立即支付' }).click();
    // The card closes first; the cashier then loads in the web view that showed the shop.
    await expect.poll(() => card(page).count()).toBe(0);
    const frameElement = top(page).locator('iframe.web-view-frame');
    await expect.poll(async () => (await (await frameElement.elementHandle())?.contentFrame())?.locator('h1').textContent().catch(() => null), { timeout: 15000 }).toBe('收银台');
  });

  it('shows no card for an address outside the payment origins', async () => {
    const { page } = session;
    const frame = await openShop(page, shopPage());
    await frame.getByRole('button', { name: '外部支付码' }).click();
    await expect.poll(() => page.getByText('支付地址无效').isVisible(), { timeout: 15000 }).toBe(true);
    // The toast has come by now, so a card opened by the same press would be counted.
    expect(await card(page).count()).toBe(0);
  });

  it('shows no card for a page of another origin', async () => {
    const { page } = session;
    const frame = await openShop(page, otherOriginShopPage());
    await frame.getByRole('button', { name: '支付码', exact: true }).click();
    // The refusal shows in the log and not on the page, so this is the sign that the press was
    // handled.
    await expectLogLine(session.logLines, '页面来源未授权，showPayQrcode 不予处理');
    expect(await card(page).count()).toBe(0);
  });
});
