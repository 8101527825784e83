/*
 * Drives the help pages in a phone-sized browser session, each test opening the app on a given
 * page stack with a signed-in user in its cache. The first test is one long chain: search, open a
 * question, vote, then go back and restart offline, so each step needs the page and the stored
 * list left by the one before. The second checks the guide pictures' addresses and that the manual
 * reaches the PDF viewer.
 */
import { expect, it } from 'vitest';
import { openAppWithStack, usePhoneSession } from './support/browser';
import { serverKeyCache } from './support/serverKey';

const session = usePhoneSession({ freshPerTest: true });

const signedInCache = async () => ({ ...(await serverKeyCache()), user: { userCode: 'u1', userName: '张三' } });

it('searches the help list, takes one vote on a question, and shows the stored list offline', async () => {
  const { page, logLines } = session;
  await openAppWithStack(page, [{ name: '/home/help/helpcenter', arguments: {} }], await signedInCache());
  await expect.poll(() => page.getByText('Hi，张三').isVisible()).toBe(true);
  const concern = page.getByLabel('猜你关心');
  await expect.poll(() => concern.getByText('换一换').isVisible()).toBe(true);
  expect(await concern.getByText('查勘', { exact: true }).isVisible()).toBe(true);
  // The contact lines roll in the ticker.
  expect(await page.getByText('运维电话1:0311-00000000').first().isVisible()).toBe(true);

  await page.getByRole('search').click();
  await expect.poll(() => page.getByText('帮助中心-搜索').isVisible()).toBe(true);
  const results = page.getByRole('list', { name: '问题' }).getByRole('listitem');
  await expect.poll(() => results.count()).toBe(9);
  // The filter runs as the text is typed; polling the whole list of titles also fixes their order
  // and shows that nothing else is left.
  await page.getByRole('textbox', { name: '搜索问题' }).fill('查勘');
  // Every question of the category, though one title does not hold the word.
  await expect.poll(() => results.allTextContents()).toEqual(['查如何开始现场查勘？', '查查勘照片上传失败怎么办？', '查离线查勘的数据保存在哪里？']);
  await page.getByRole('textbox', { name: '搜索问题' }).fill('密码');
  await expect.poll(() => results.allTextContents()).toEqual(['账忘记密码怎么办？']);
  await results.first().click();

  await expect.poll(() => page.getByText('在登录页点击忘记密码').isVisible()).toBe(true);
  const helpful = page.getByRole('button', { name: /^有帮助\(/ });
  // The question's counts as the list came (the fixture's), loaded from the stored copy.
  await expect.poll(() => helpful.textContent()).toBe('有帮助(2)');
  const before = 2;
  await helpful.click();
  await expect.poll(() => helpful.textContent()).toBe(`有帮助(${before + 1})`);
  // The second vote, of the other kind, must be refused: the helpful count went from 2 to 3 and
  // has to stay at 3.
  await page.getByRole('button', { name: /^没帮助\(/ }).click();
  await expect.poll(() => page.getByText('您已评价').isVisible()).toBe(true);
  expect(await helpful.textContent()).toBe(`有帮助(${before + 1})`);

  // The next start finds no network: the stored copy is shown, and nothing is asked.
  expect(logLines.some((line) => line.includes('sysHelp/findHelpList'))).toBe(true);
  // An init script runs only when a document loads, so the page now open still counts as online;
  // the reload below is what makes the app start offline.
  await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
  // Two steps back, from the question to the search and then to the help page. Waiting for each
  // title keeps the second click from landing on the page that is still closing.
  for (const title of ['帮助中心-搜索', 'Hi，张三']) {
    await page.locator('.adm-nav-bar-back').last().click();
    await expect.poll(() => page.getByText(title).isVisible()).toBe(true);
  }
  // Emptied before the reload, so the last check sees only the lines of the offline start and not
  // the request already found above.
  logLines.length = 0;
  await page.reload();
  await page.waitForFunction(() => document.documentElement.dataset.startup === 'done');
  await expect.poll(() => page.getByLabel('猜你关心').getByText('换一换').isVisible()).toBe(true);
  await page.getByRole('search').click();
  await expect.poll(() => page.getByRole('list', { name: '问题' }).getByRole('listitem').count()).toBe(9);
  expect(logLines.some((line) => line.includes('sysHelp/findHelpList'))).toBe(false);
});

it('shows the guide pictures and opens the downloaded manual', async () => {
  const { page } = session;
  // `user` comes after the spread and replaces the whole signed-in user, now with a file base
  // address. Only the `src` texts are compared, so the pictures need not load.
  await openAppWithStack(page, [{ name: '/home/help/usage', arguments: {} }], {
    ...(await signedInCache()),
    user: { userCode: 'u1', userName: '张三', fileBaseUrl: 'http://127.0.0.1:9/files' },
  });
  await expect.poll(() => page.getByText('使用说明').isVisible()).toBe(true);
  // The Set drops repeated addresses, so a picture drawn twice counts once; the first appearance
  // of each gives the order compared.
  const pictures = await page.getByAltText('使用说明').evaluateAll((images) => [...new Set(images.map((image) => image.getAttribute('src')))]);
  expect(pictures).toEqual([1, 2, 3, 4, 5, 6].map((n) => `http://127.0.0.1:9/files/quorvel/guide/picture_guid_${n}.webp`));

  await page.getByRole('button', { name: '下载使用说明' }).click();
  const viewer = page.locator('[data-top="true"] [data-testid="pdf-view-page"]');
  await expect.poll(() => viewer.getAttribute('data-status'), { timeout: 15000 }).toBe('shown');
});
