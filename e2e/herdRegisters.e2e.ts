/*
 * Follows one new livestock inspection through its two herd registers, checking at each step both
 * what the page shows and what the back end received. The inspection form is filled first, then
 * the pens are saved, then the animals, and finally both registers are opened again from the
 * inspection page. Saves are read from the back end's list by position, pens first and animals
 * second, so the order of the steps matters. The business number of the first save is kept to
 * compare with the second.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { lossEntryState } from './support/backendState';
import { openAppWithStack, usePhoneSession } from './support/browser';
import { fillLivestockInspection, openChecklistRow, SHIJIAZHUANG } from './support/inspectionPages';
import { serverKeyCache } from './support/serverKey';
import { MAIN, post, route, SURVEYOR, toastShown, top } from './support/surveyPages';

const session = usePhoneSession({ freshPerTest: true });


const total = (page: Page) => top(page).getByTestId('herd-total').innerText();
const pens = (page: Page) => top(page).getByTestId('herd-pen');
const heads = (page: Page) => top(page).getByTestId('herd-head');
/**
 * The title is matched as part of the button's name, so the row is still found when its name holds
 * more than the title.
 */
const checkStatus = (page: Page, title: string) => top(page).getByRole('button', { name: new RegExp(title) }).locator('.inspection-status').innerText();

it('keeps both herd registers of a new pig inspection: pens counted and totalled, animals checked for repeated ear tags, saved, and shown again from the inspection page', async () => {
  const { page } = session;
  // The saves are counted and indexed from zero below, so any left by an earlier test must go
  // first.
  await post('test/lossEntry/state', { reset: true });
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(SHIJIAZHUANG);
  await openAppWithStack(page, [MAIN, { name: '/addVerify', arguments: {} }], { access_privacy: 'true', ...(await serverKeyCache()), user: SURVEYOR });
  await fillLivestockInspection(page);
  expect(await checkStatus(page, '逐圈建档')).toBe('未采集');

  // Pens: a new pen counts 0 until a count is typed; the total follows every count and removal.
  await openChecklistRow(page, '逐圈建档', '/zqjdVerify');
  await expect.poll(() => total(page)).toBe('汇总：0头');
  for (let pen = 0; pen < 3; pen += 1) await top(page).getByRole('button', { name: '新增' }).click();
  await expect.poll(() => pens(page).count()).toBe(3);
  expect(await pens(page).first().getByLabel('数量：').inputValue()).toBe('0');
  expect(await top(page).getByText('圈舍照（3）').count()).toBe(1);
  await pens(page).nth(0).getByLabel('数量：').fill('12');
  await pens(page).nth(1).getByLabel('数量：').fill('8');
  await pens(page).nth(2).getByLabel('数量：').fill('5');
  // 12 + 8 + 5 = 25; removing the third pen takes its 5 away and leaves 20.
  await expect.poll(() => total(page)).toBe('汇总：25头');
  await pens(page).nth(2).getByRole('button', { name: '删除' }).click();
  await expect.poll(() => total(page)).toBe('汇总：20头');
  expect(await top(page).getByText('圈舍照（2）').count()).toBe(1);
  // An emptied count counts 0 and comes back with its digits.
  await pens(page).nth(1).getByLabel('数量：').fill('');
  await expect.poll(() => total(page)).toBe('汇总：12头');
  await pens(page).nth(1).getByLabel('数量：').fill('8');
  await expect.poll(() => total(page)).toBe('汇总：20头');
  await top(page).getByRole('button', { name: '保存' }).click();
  await expect.poll(() => toastShown(page, '保存成功！')).toBe(1);
  const [savedPens] = (await lossEntryState()).registerSaves;
  // Two entries, since the removed pen is not sent. The count goes as text, and a pen without
  // photos still saves, with an empty list of image ids.
  expect(savedPens.map((pen) => [pen.type, pen.putNum, pen.riskType, pen.imgIds.length])).toEqual([['1', '12', '1', 0], ['1', '8', '1', 0]]);
  expect(savedPens[0].busiNo).toMatch(/^NEW_\d+$/);
  // Both pens carry the same kind of data, so each needs its own id to be told apart.
  expect(savedPens[0].putId).not.toBe(savedPens[1].putId);

  await top(page).getByRole('button', { name: '退出' }).click();
  await expect.poll(() => route(page)).toBe('/addVerify');
  await expect.poll(() => checkStatus(page, '逐圈建档')).toBe('已采集');

  // Animals: two with one ear tag are refused, and nothing is sent.
  await openChecklistRow(page, '逐头建档', '/ztjdVerify');
  await expect.poll(() => total(page)).toBe('汇总：0头');
  for (let head = 0; head < 3; head += 1) await top(page).getByRole('button', { name: '新增' }).click();
  // Here the total counts the entries themselves, so three blank animals already make 3, while a
  // new pen adds 0 until its count is typed.
  await expect.poll(() => total(page)).toBe('汇总：3头');
  await heads(page).nth(0).getByLabel('耳标号1').fill('EAR-7');
  // The same tag goes into the other tag field of another animal, so the check has to compare
  // across both fields and not just like with like.
  await heads(page).nth(1).getByLabel('耳标号2').fill('EAR-7');
  await heads(page).nth(2).getByRole('button', { name: '删除' }).click();
  await expect.poll(() => total(page)).toBe('汇总：2头');
  await top(page).getByRole('button', { name: '保存' }).click();
  await expect.poll(() => toastShown(page, '耳标号:EAR-7 重复！')).toBe(1);
  // Still only the pens' save: the refusal came before anything was sent.
  expect((await lossEntryState()).registerSaves).toHaveLength(1);
  await heads(page).nth(1).getByLabel('耳标号2').fill('EAR-8');
  await top(page).getByRole('button', { name: '保存' }).click();
  await expect.poll(async () => (await lossEntryState()).registerSaves.length).toBe(2);
  const savedHeads = (await lossEntryState()).registerSaves[1];
  // Type 2 marks the animals where the pens had 1. `putNo` holds the tag whichever field it was
  // typed in: EAR-7 came from the first, EAR-8 from the second.
  expect(savedHeads.map((head) => [head.type, head.putNo, head.riskType])).toEqual([['2', 'EAR-7', '1'], ['2', 'EAR-8', '1']]);
  // Both registers must go out under the one number of this inspection, or their saves would not
  // belong together.
  expect(savedHeads[0].busiNo).toBe(savedPens[0].busiNo);
  await expect.poll(() => toastShown(page, '保存成功！')).toBeGreaterThan(0);

  // Back on the inspection page both lists are there, and each register shows them again.
  await top(page).locator('.adm-nav-bar-back').click();
  await expect.poll(() => route(page)).toBe('/addVerify');
  await expect.poll(() => checkStatus(page, '逐头建档')).toBe('已采集');
  await openChecklistRow(page, '逐圈建档', '/zqjdVerify');
  await expect.poll(() => total(page)).toBe('汇总：20头');
  // The second pen was emptied and filled again before saving, so its 8 shows that the last typed
  // count is the one kept.
  expect(await pens(page).nth(1).getByLabel('数量：').inputValue()).toBe('8');
  await top(page).getByRole('button', { name: '退出' }).click();
  await openChecklistRow(page, '逐头建档', '/ztjdVerify');
  await expect.poll(() => heads(page).count()).toBe(2);
  // The tag returns to the second field, where it was typed, although the save carried it in the
  // single `putNo`.
  expect(await heads(page).nth(1).getByLabel('耳标号2').inputValue()).toBe('EAR-8');

  // A reload brings back only the register: with no inspection page below it closes.
  await page.reload();
  await expect.poll(() => route(page), { timeout: 20000 }).toBe('/addVerify');
});
