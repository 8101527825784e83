/*
 * Checks a confirm dialog in a real browser page: how it cleans a message's markup and how it lays
 * out one that is too long. Before each case the hook loads the harness page and waits for its
 * ready mark, because the cases reach the code through window.dialogsHarness. The cleaning cases
 * compare strings, while the layout case opens the dialog, measures it in the page and closes it.
 */
import { beforeEach, describe, expect, inject, it } from 'vitest';
import { usePhoneSession } from './support/browser';

const session = usePhoneSession();

beforeEach(async () => {
  await session.page.goto(inject('storageHarnessUrl').replace('storage.html', 'dialogs.html'));
  await session.page.waitForFunction(() => document.documentElement.dataset.harness === 'ready');
});

describe('confirm dialog in the browser', () => {
  // Each row is a case name, the input and the exact output. In the second row the link loses its
  // tag but keeps its text "e", while the script goes together with its content.
  it.each([
    ['keeps the allowed markup and the font colour', '<p><b>a</b><i>b</i><br><span>c</span><font color="red">d</font></p>', '<p><b>a</b><i>b</i><br><span>c</span><font color="red">d</font></p>'],
    ['drops scripts, handlers, styles and links', '<b onclick="x()" style="color:red">a</b><script>alert(1)</script><img src="x" onerror="y()"><a href="javascript:z()">e</a>', '<b>a</b>e'],
  ])('sanitises a message: %s', async (_name, message, expected) => {
    expect(await session.page.evaluate((text) => window.dialogsHarness.sanitize(text), message)).toBe(expected);
  });

  it('scrolls a long message inside a card at most 80% of the screen high, the buttons in view', async () => {
    const page = session.page;
    // 600 copies of a six-character sentence make 3600 characters, enough to overflow the card and
    // force scrolling.
    await page.evaluate((text) => window.dialogsHarness.open(text), '很长的说明。'.repeat(600));
    const dialog = page.getByRole('dialog', { name: '温馨提示' });
    await expect.poll(() => dialog.isVisible()).toBe(true);
    const layout = await page.evaluate(() => {
      const card = document.querySelector('.confirm-dialog-card') as HTMLElement;
      const message = document.querySelector('.confirm-dialog-message') as HTMLElement;
      const right = document.querySelector('.confirm-dialog-right') as HTMLElement;
      const box = right.getBoundingClientRect();
      return {
        cardRatio: card.getBoundingClientRect().height / window.innerHeight,
        widthRatio: card.getBoundingClientRect().width / window.innerWidth,
        scrolls: message.scrollHeight > message.clientHeight,
        buttonInView: box.top >= 0 && box.bottom <= window.innerHeight && box.height >= 47,
      };
    });
    expect(layout.cardRatio).toBeLessThanOrEqual(0.8);
    expect(layout.widthRatio).toBeCloseTo(0.8, 2);
    expect([layout.scrolls, layout.buttonInView]).toEqual([true, true]);
    await page.getByRole('button', { name: '确定' }).click();
    // Closing has to take the dialog out of the page, not just hide it, so the count is polled
    // down to 0.
    await expect.poll(() => dialog.count()).toBe(0);
  });
});
