/*
 * Draws a payment card with a QR code in a harness page, then captures and shares it through the
 * harness. Decoding the QR code from the resulting picture and comparing it with PAY_URL proves
 * that the image is readable.
 */
import { beforeEach, describe, expect, inject, it } from 'vitest';
import { usePhoneSession } from './support/browser';

const session = usePhoneSession();
const PAY_URL = 'https://cashier.example.test/pay?order=A-1';

beforeEach(async () => {
  await session.page.goto(inject('storageHarnessUrl').replace('storage.html', 'cardShare.html'));
  // The harness functions may be called only after the page has marked itself ready.
  await session.page.waitForFunction(() => document.documentElement.dataset.harness === 'ready');
  await session.page.evaluate((text) => window.cardShareHarness.showQr(text), PAY_URL);
});

describe('card capture', () => {
  it('paints the card at pixel ratio 1 as a PNG: text, border line, a right-aligned field value and a readable QR code', async () => {
    const picture = await session.page.evaluate(() => window.cardShareHarness.capture());
    expect(picture).toEqual({
      size: [320, 276],
      png: 'PNG',
      titleInk: true,
      lineColour: [255, 0, 0],
      fieldInk: [false, true],
      decoded: PAY_URL,
    });
  });

  it('shares the captured card to a chat and leaves no temporary file', async () => {
    // The shared picture is decoded again, and leftInTemporary must be 0 afterwards.
    expect(await session.page.evaluate(() => window.cardShareHarness.share())).toEqual({ shared: true, title: '保单支付', decoded: PAY_URL, leftInTemporary: 0 });
  });
});
