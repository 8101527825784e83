import type { Page } from 'playwright-core';
import { expect, inject, it } from 'vitest';
import { openAppWithStack, usePhoneSession } from './support/browser';

const session = usePhoneSession({ freshPerTest: true });

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

async function shownAddresses(page: Page) {
  return {
    api: await field(page, '农险链接').inputValue(),
    commerce: await field(page, '商险链接').inputValue(),
    socket: await field(page, 'Websocket链接').inputValue(),
    video: await field(page, '视频链接').inputValue(),
  };
}

/** A fresh start of the app: the page loaded again, the same page stack in the session. */
async function restart(page: Page): Promise<void> {
  await page.reload();
  await page.waitForFunction(() => document.documentElement.dataset.startup === 'done');
  await expect.poll(() => page.getByText('环境配置界面').isVisible()).toBe(true);
}

async function storedBaseConfig(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('kelvra.kv.common_cache') ?? '{}').base_config ?? null);
}

it('stores a chosen set with the edited address, and the next start uses it', async () => {
  const { page } = session;
  // Reached from the login page's hidden entry; opened here by its route.
  await openAppWithStack(page, [{ name: '/login/environmentConfig', arguments: {} }]);
  await expect.poll(() => page.getByText('环境配置界面').isVisible()).toBe(true);

  // The configuration in force: the test set, which this build points at the local back end.
  const inForce = await shownAddresses(page);
  expect(inForce.api).toBe(`${inject('backendUrl')}applets/`);
  expect(inForce.commerce).toBe('');

  await page.getByRole('button', { name: '生产环境' }).click();
  const production = await shownAddresses(page);
  expect(production.api).toMatch(/^https:\/\//);
  expect(production.socket).toMatch(/^wss:\/\/.*ZizoRurur\/websocket\/$/);
  expect(production.api).not.toBe(inForce.api);

  await field(page, '农险链接').fill('http://10.9.8.7:9001/');
  await field(page, '商险链接').fill('http://commerce.example.com/');
  await page.getByRole('button', { name: '保存' }).click();
  await expect.poll(() => page.getByText('已设置，请关闭app并重新启动').isVisible()).toBe(true);

  await expect.poll(() => storedBaseConfig(page)).toMatchObject({
    baseViroDeriUrl: 'http://10.9.8.7:9001/',
    webSocket: production.socket,
    videoBaseUrl: production.video,
    // The rest is the production set's own, its privacy page included.
    appPrivacyUrl: `${production.api}html/privacyPolicy`,
  });
  expect(JSON.stringify(await storedBaseConfig(page))).not.toContain('commerce.example.com');

  // The next start reads the stored set.
  await restart(page);
  expect(await shownAddresses(page)).toEqual({ api: 'http://10.9.8.7:9001/', commerce: '', socket: production.socket, video: production.video });
});

it('leaves the stored set alone when the page is left without "保存"', async () => {
  const { page } = session;
  await openAppWithStack(page, [{ name: '/login/environmentConfig', arguments: {} }]);
  await expect.poll(() => page.getByText('环境配置界面').isVisible()).toBe(true);
  await page.getByRole('button', { name: '开发环境' }).click();
  await field(page, '视频链接').fill('http://video.example.com/');
  await restart(page);
  expect((await shownAddresses(page)).api).toBe(`${inject('backendUrl')}applets/`);
  expect(await storedBaseConfig(page)).toBeNull();
});
