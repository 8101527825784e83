/*
 * Walks through the picture and signature tabs of one stored proposal, then opens a second
 * proposal in the same browser context to see that nothing carries over. Pictures come from the
 * phone album and stay marked as not uploaded; each signature is drawn on a page of its own and
 * returns to the editor as an image. The order matters: the second half means something only
 * because the first proposal already holds photos and both signatures.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { drawnJpeg, usePhoneSession } from './support/browser';
import { openEditorOnStoredProposal } from './support/proposalPages';
import { drawSignature, route, top } from './support/surveyPages';

const session = usePhoneSession({ freshPerTest: true });

const signatureTab = (page: Page, tab: string) => top(page).getByRole('region', { name: tab });

it('fills the photo groups, signs both signatures, and a second proposal starts unsigned', async () => {
  const { page } = session;
  await openEditorOnStoredProposal(page, { proposalNo: 'T3220250100000901' });
  const editor = top(page);
  await editor.getByRole('tab', { name: '影像信息' }).click();
  const images = editor.getByRole('region', { name: '影像信息' });
  const groups = images.getByTestId('proposal-photo-group');
  await expect.poll(() => groups.count()).toBe(4);
  expect(await images.locator('[aria-expanded="true"]').count()).toBe(4);

  const licence = images.getByRole('region', { name: '营业执照' });
  await licence.getByRole('button', { name: '添加营业执照' }).click();
  // All three sources must be on offer before one is taken, since choosing closes the comparison.
  for (const source of ['拍照', 'APP相册', '手机相册']) await expect.poll(() => page.locator('.option-sheet-row').filter({ hasText: source }).count()).toBe(1);
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.option-sheet-row').filter({ hasText: '手机相册' }).click();
  // Three shades make three different pictures, named IMG_0000.jpg to IMG_0002.jpg from their
  // index.
  await (await chooser).setFiles(await Promise.all(['#4a7', '#a47', '#47a'].map(async (shade, at) => ({ name: `IMG_000${at}.jpg`, mimeType: 'image/jpeg', buffer: await drawnJpeg(page, shade) }))));
  const tiles = licence.getByTestId('proposal-photo');
  await expect.poll(() => tiles.count(), { timeout: 15000 }).toBe(3);
  expect(await tiles.allInnerTexts()).toEqual(['未上传', '未上传', '未上传']);
  // A tile can exist before its thumbnail is drawn, so the thumbnails are counted separately.
  await expect.poll(() => tiles.locator('[data-thumbnail="shown"]').count(), { timeout: 15000 }).toBe(3);
  // Three cells a row fit the phone's width.
  expect(await images.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
  await tiles.first().getByRole('button', { name: /^删除/ }).click();
  await expect.poll(() => tiles.count()).toBe(2);
  // The cell for adding stays in front of the photos, even after one has been deleted.
  expect(await licence.locator('.proposal-image-grid > *').first().getAttribute('aria-label')).toBe('添加营业执照');
  await tiles.first().getByRole('button', { name: /^查看/ }).click();
  await expect.poll(() => route(page)).toBe('/common/pic_preview');
  await page.goBack();
  await expect.poll(() => route(page)).toBe('/createInsurance');

  for (const [tab, title] of [['投保人签字信息', '投保人签名'], ['查勘员签字信息', '查勘员签名']] as const) {
    await editor.getByRole('tab', { name: tab }).click();
    await expect.poll(() => signatureTab(page, tab).innerText()).toBe('请点击签名');
    await signatureTab(page, tab).getByRole('button', { name: title }).click();
    await expect.poll(() => route(page)).toBe('/common/signature');
    // Nothing is clicked after drawing, so the helper has to finish the signature too; the route
    // then goes back to the editor.
    await drawSignature(page);
    await expect.poll(() => route(page)).toBe('/createInsurance');
    await expect.poll(() => signatureTab(page, tab).getByRole('img', { name: title }).count()).toBe(1);
  }

  // Another proposal on the same phone: its signature tabs start empty, the pictures of the first stay with it.
  const context = page.context();
  // Only the page is closed. The context keeps its storage, which makes the next page the same
  // phone.
  await page.close();
  const second = await context.newPage();
  await openEditorOnStoredProposal(second, { proposalNo: 'T3220250100000902' });
  await top(second).getByRole('tab', { name: '投保人签字信息' }).click();
  await expect.poll(() => signatureTab(second, '投保人签字信息').innerText()).toBe('请点击签名');
  await top(second).getByRole('tab', { name: '影像信息' }).click();
  await expect.poll(() => top(second).getByRole('region', { name: '影像信息' }).getByTestId('proposal-photo-group').count()).toBe(4);
  // Zero photos would also be true of a tab not yet drawn, so this is read only after the four
  // groups have appeared.
  expect(await top(second).getByTestId('proposal-photo').count()).toBe(0);
});
