import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { drawnJpeg, openAppWithStack, usePhoneSession } from './support/browser';
import { storedCommonCache } from './support/commonCache';
import { launchFieldCameraBrowser } from './support/fieldCamera';
import { loginUser } from './support/login';
import { serverKeyCache } from './support/serverKey';
import { api, drawSignature, MAIN, post, route, toastShown, top } from './support/surveyPages';

const session = usePhoneSession({ freshPerTest: true, launch: () => launchFieldCameraBrowser('kelvra-agent-camera-'), permissions: ['camera', 'geolocation'], geolocation: { latitude: 38.04, longitude: 114.51 } });

const AGENT = '100000008';
const ID_NUMBER = '130102199001011234';
const KINDS = ['01', '02', '03', '04', '05', '06', '07', '08', '09', '11'];

interface AgentState {
  bindings: Array<{ userCode: string; body: Record<string, unknown> }>;
  uploads: Array<{ userCode: string; imgType: string; fileName: string }>;
  submissions: string[];
}

const agentState = async (): Promise<AgentState> => ((await (await fetch(api('test/agents/state'))).json()) as { data: AgentState }).data;

async function expectRoute(page: Page, name: string): Promise<void> {
  await expect.poll(() => route(page), { timeout: 15000 }).toBe(name);
}

const cell = (page: Page, code: string) => top(page).locator(`[data-testid="agent-document"][data-kind="${code}"]`);

/** One document from the phone's album through the source sheet. */
async function documentFromAlbum(page: Page, code: string): Promise<void> {
  const photo = await drawnJpeg(page, `#${code}${code}${code}`);
  await cell(page, code).click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.option-sheet-row').filter({ hasText: '手机相册' }).click();
  await (await chooser).setFiles({ name: `${code}.jpg`, mimeType: 'image/jpeg', buffer: photo });
  await expect.poll(() => cell(page, code).getAttribute('data-shown'), { timeout: 15000 }).toBe('true');
}

/** One document shot with the watermark camera (the browser's fake camera). */
async function documentFromCamera(page: Page, code: string): Promise<void> {
  await cell(page, code).click();
  await page.locator('.option-sheet-row').filter({ hasText: '拍照' }).click();
  await expectRoute(page, '/common/water_camera');
  await top(page).locator('video[data-live="yes"]').waitFor({ timeout: 15000 });
  await top(page).getByRole('button', { name: '拍照' }).click();
  await expect.poll(() => top(page).locator('.water-camera-shot[data-done="yes"]').count(), { timeout: 30000 }).toBe(1);
  await top(page).getByRole('button', { name: '退出' }).click();
  await expectRoute(page, '/agent/agentCerFile');
  await expect.poll(() => cell(page, code).getAttribute('data-shown'), { timeout: 15000 }).toBe('true');
}

/** Signed in as the agent, "我的" has fetched and kept the agent's record; then the bank card page. */
async function openCardPage(page: Page): Promise<void> {
  const user = await loginUser(api(''), AGENT);
  await openAppWithStack(page, [MAIN], { access_privacy: 'true', ...(await serverKeyCache()), user });
  await page.locator('.adm-tab-bar-item', { hasText: '我的' }).click();
  await expect.poll(() => page.getByTestId('mine-tab').getByText('未绑定银行卡').isVisible(), { timeout: 15000 }).toBe(true);
  // The record is kept sealed: nothing of it in the clear.
  await expect.poll(async () => typeof (await storedCommonCache(page))[`${AGENT}_AGENT_AUDIT`], { timeout: 15000 }).toBe('string');
  expect(String((await storedCommonCache(page))[`${AGENT}_AGENT_AUDIT`])).not.toContain(ID_NUMBER);
  await page.evaluate(() => (location.hash = '#/agent/agentCard'));
  await expectRoute(page, '/agent/agentCard');
}

beforeEach(async () => {
  await post('test/agents/state', { reset: true });
  await post('test/recognition/state', { anyPictureIsCard: true });
  await post('test/agents/state', {
    userCode: AGENT,
    record: { agentIdentify: ID_NUMBER, agentName: '吴十', bankAddress: '河北省/石家庄市', bankName: '中国工商银行', bankNameCode: '102', bankNo: null, bankPoint: '长安支行', certificateStatus: '2' },
  });
});

describe('agent certification', () => {
  it('prefilled card page, card number read from a photo, binding, eleven kinds with camera and pad, contract, a refused upload, then "提交" sends the rest', async () => {
    const { page, logLines } = session;
    await openCardPage(page);
    await expect.poll(() => top(page).getByLabel('姓名').inputValue()).toBe('吴十');
    expect(await top(page).getByLabel('身份证').inputValue()).toBe(ID_NUMBER);
    expect(await top(page).getByLabel('支行网点').inputValue()).toBe('长安支行');
    expect(await top(page).getByRole('group', { name: '开户银行' }).innerText()).toMatch(/河北省[\s\S]*石家庄市[\s\S]*中国工商银行/);

    // No card number yet: the check stops the binding.
    await top(page).getByRole('button', { name: '绑定银行卡' }).click();
    await expect.poll(() => toastShown(page, '银行卡号不能为空')).toBe(1);

    const chooser = page.waitForEvent('filechooser');
    await top(page).getByRole('button', { name: '识别银行卡' }).click();
    await (await chooser).setFiles({ name: 'card.jpg', mimeType: 'image/jpeg', buffer: await drawnJpeg(page, '#3366aa') });
    await expect.poll(() => top(page).getByLabel('银行卡号').inputValue(), { timeout: 15000 }).toBe('6222021234567890128');

    await top(page).getByRole('button', { name: '绑定银行卡' }).click();
    await expectRoute(page, '/agent/agentCerFile');
    await expect.poll(() => toastShown(page, '银行卡已绑定，请上传相关证件')).toBe(1);
    expect((await agentState()).bindings).toEqual([
      { userCode: AGENT, body: { agentIdentify: ID_NUMBER, bankAddress: '河北省/石家庄市', bankName: '中国工商银行', bankNameCode: '102', bankNo: '6222021234567890128', bankPoint: '长安支行', username: '吴十' } },
    ]);

    // The three sample pictures before any photo; the agreement only after one.
    expect(await top(page).locator('.agent-document-sample').count()).toBe(3);
    expect(await top(page).getByText('阅读并接受').count()).toBe(0);
    await documentFromCamera(page, '01');
    for (const code of KINDS.slice(1)) await documentFromAlbum(page, code);
    await top(page).getByRole('button', { name: '去签名' }).click();
    await expectRoute(page, '/common/signature');
    await drawSignature(page);
    await expectRoute(page, '/agent/agentCerFile');
    await expect.poll(() => top(page).getByRole('button', { name: '重新签名' }).isVisible(), { timeout: 15000 }).toBe(true);
    expect(await top(page).getByAltText('签名').isVisible()).toBe(true);

    // Our own contract opens in the viewer.
    await top(page).getByText('《微信门店-Tovane保险个人代理合同》').click();
    await expectRoute(page, '/common/pdfView');
    await expect.poll(() => top(page).getByText('第一条', { exact: false }).count(), { timeout: 20000 }).toBeGreaterThan(0);
    await page.goBack();
    await expectRoute(page, '/agent/agentCerFile');

    await top(page).getByRole('button', { name: '提交' }).click();
    await expect.poll(() => toastShown(page, '请阅读协议')).toBe(1);
    await top(page).getByText('阅读并接受').click();

    await post('test/agents/state', { refuseUploads: 1 });
    await top(page).getByRole('button', { name: '提交' }).click();
    await expect.poll(() => toastShown(page, '文件上传失败，请重试'), { timeout: 20000 }).toBe(1);
    expect((await agentState()).uploads.map((upload) => upload.imgType).sort()).toEqual([...KINDS.slice(1), '10'].sort());
    expect(await route(page)).toBe('/agent/agentCerFile');

    await expect.poll(() => top(page).getByRole('button', { name: '提交' }).isEnabled()).toBe(true);
    await top(page).getByRole('button', { name: '提交' }).click();
    await expectRoute(page, '/main');
    await expect.poll(() => toastShown(page, '资料已提交审核，请您耐心等待')).toBe(1);
    const { uploads, submissions } = await agentState();
    expect(uploads.map((upload) => upload.imgType).sort()).toEqual([...KINDS, '10'].sort());
    expect(uploads.every((upload) => upload.userCode === AGENT)).toBe(true);
    expect(submissions).toEqual([AGENT]);

    // No ID or card number in the clear in what the console saw.
    for (const secret of [ID_NUMBER, '6222021234567890128', '6222 0212 3456 7890 128']) expect(logLines.filter((line) => line.includes(secret))).toEqual([]);
  });
});
