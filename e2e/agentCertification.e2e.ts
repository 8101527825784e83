/*
 * Drives the app in a browser against the local back end and checks both what the screen shows and
 * what the back end recorded. The first test covers the training dialog, a failed exam and the
 * retake; the second starts from a seeded record and carries on to the card, the documents and the
 * submission. Helpers answer the exam, swipe and add documents, and each waits for the screen to
 * settle before it goes on. The back end keeps its state between tests, so it is reset before each
 * one.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { agentsState } from './support/backendState';
import { drawnJpeg, openAppWithStack, usePhoneSession } from './support/browser';
import { storedCommonCache } from './support/commonCache';
import { launchFieldCameraBrowser } from './support/fieldCamera';
import { loginToken, loginUser } from './support/login';
import { serverKeyCache } from './support/serverKey';
import { api, backend, drawSignature, expectRoute, MAIN, post, route, toastShown, top } from './support/surveyPages';

// The agent's way from the personal page's tag "未认证": the certification page, its training
// dialog and link, the exam, the bank card, the documents with the signature and the contract,
// and the review. The phone's camera is the browser's fake one.

const session = usePhoneSession({ freshPerTest: true, launch: () => launchFieldCameraBrowser('kelvra-agent-camera-'), permissions: ['camera', 'geolocation'], geolocation: { latitude: 38.04, longitude: 114.51 } });

const AGENT = { userCode: '100000008', userName: '吴十', deptName: '石家庄市长安区支公司', isAgent: 1, assistFlag: 0 };
const ID_NUMBER = '130102199001011234';
/** The right letter of each question of the local back end's paper. */
const RIGHT = ['A', 'B', 'C', 'B', 'D'];
/**
 * Used below as the address to intercept, as the name of the dialog's button and as the expected
 * iframe source, so it must be the same value the app under test uses.
 */
const TRAINING = import.meta.env.VITE_AGENT_EXTERNAL_TRAINING_URL;
/** The photographed kinds; "10" is the signature. */
const KINDS = ['01', '02', '03', '04', '05', '06', '07', '08', '09', '11'];

/** Answers the questions in turn with the letters given, "下一题" after each. */
async function answerExam(page: Page, letters: readonly string[]): Promise<void> {
  for (const [at, letter] of letters.entries()) {
    const card = top(page).getByTestId('exam-question');
    // Entries count from 0 and the cards from 1. Waiting for the number keeps the click from going
    // to the question before while the pager is still changing.
    await expect.poll(() => card.locator('.exam-card-position').innerText(), { timeout: 15000 }).toBe(String(at + 1));
    // Matches the option whose name begins with the letter and a dot, such as "B.", so the same
    // letter inside an answer's text does not count.
    await card.getByRole('radio', { name: new RegExp(`^${letter}\\.`) }).click();
    await expect.poll(() => card.getByRole('radio', { checked: true }).innerText()).toMatch(new RegExp(`^${letter}\\.`));
    // Pressed after the last letter as well; the callers then expect the result page.
    await card.getByRole('button', { name: '下一题' }).click();
  }
}

/** A finger drawn sideways across the question pager, from `fromX` to `toX`. */
async function swipeQuestions(page: Page, fromX: number, toX: number): Promise<void> {
  await top(page)
    .locator('.exam-pager')
    .evaluate((element, [from, to]) => {
      // Runs inside the page, where nothing from the test's scope exists; that is why the two
      // positions are passed in as an argument.
      const fire = (type: string, x: number) => {
        const touch = new Touch({ identifier: 3, target: element, clientX: x, clientY: 400, pageX: x, pageY: 400 });
        // At touchend the finger has left the screen, so `touches` is empty and only
        // changedTouches still carries the point.
        const touches = type === 'touchend' ? [] : [touch];
        element.dispatchEvent(new TouchEvent(type, { touches, targetTouches: touches, changedTouches: [touch], bubbles: true, cancelable: true }));
      };
      fire('touchstart', from!);
      // One move halfway gives the drag its direction: from 320 to 60 it passes 190.
      fire('touchmove', (from! + to!) / 2);
      fire('touchend', to!);
    }, [fromX, toX]);
}

const position = (page: Page) => top(page).getByTestId('exam-question').locator('.exam-card-position').innerText();

const cell = (page: Page, code: string) => top(page).locator(`[data-testid="agent-document"][data-kind="${code}"]`);

/** One document from the phone's album through the source sheet. */
async function documentFromAlbum(page: Page, code: string): Promise<void> {
  // The two-digit code repeated three times makes a six-digit colour, "01" giving #010101, so each
  // kind gets a picture of its own shade.
  const photo = await drawnJpeg(page, `#${code}${code}${code}`);
  await cell(page, code).click();
  // The wait starts before the click that opens the chooser, as an event fired earlier than the
  // wait would be missed. It is awaited only afterwards, since it cannot resolve before the click.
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
  // The shutter is pressed only once the video is live, and the camera is left only once the shot
  // is marked done.
  await top(page).locator('video[data-live="yes"]').waitFor({ timeout: 15000 });
  await top(page).getByRole('button', { name: '拍照' }).click();
  await expect.poll(() => top(page).locator('.water-camera-shot[data-done="yes"]').count(), { timeout: 30000 }).toBe(1);
  await top(page).getByRole('button', { name: '退出' }).click();
  await expectRoute(page, '/agent/agentCerFile');
  await expect.poll(() => cell(page, code).getAttribute('data-shown'), { timeout: 15000 }).toBe('true');
}

/** Signed in as the agent on "我的", whose tag shows the record the back end gave. */
async function openPersonalPage(page: Page, tagText: string): Promise<void> {
  const user = await loginUser(api(''), AGENT.userCode);
  await openAppWithStack(page, [MAIN], { access_privacy: 'true', ...(await serverKeyCache()), user });
  await expectRoute(page, '/main');
  await page.locator('.adm-tab-bar-item', { hasText: '我的' }).click();
  await expect.poll(() => top(page).getByTestId('agent-status').innerText(), { timeout: 15000 }).toBe(tagText);
  // The record is kept sealed: nothing of it in the clear.
  await expect.poll(async () => typeof (await storedCommonCache(page))[`${AGENT.userCode}_AGENT_AUDIT`], { timeout: 15000 }).toBe('string');
  // This says something only if the record holds the ID number, so the caller seeds it first. The
  // poll above must also come first: with no entry yet, String(undefined) would pass as well.
  expect(String((await storedCommonCache(page))[`${AGENT.userCode}_AGENT_AUDIT`])).not.toContain(ID_NUMBER);
}

beforeEach(async () => {
  await post('test/agents/state', { reset: true });
  // The card picture used below is just a drawn image, so recognition is told to accept any
  // picture as a card.
  await post('test/recognition/state', { anyPictureIsCard: true });
});

describe('agent certification', () => {
  it('goes from the tag "未认证" through the training dialog, a failed exam and a passed one', async () => {
    const { page } = session;
    // The training site is not on this machine: the browser answers it itself.
    await page.route(`${TRAINING}**`, (request) => request.fulfill({ contentType: 'text/html', body: '<!doctype html><title>培训</title><p>培训课程</p>' }));
    const token = await loginToken(`${backend()}applets/`, AGENT.userCode);
    // The stored user is put together from AGENT and a fresh token here, while openPersonalPage
    // stores the user that loginUser returns.
    await openAppWithStack(page, [MAIN], { access_privacy: 'true', ...(await serverKeyCache()), user: { ...AGENT, token } });
    await expectRoute(page, '/main');
    await page.locator('.adm-tab-bar-item', { hasText: '我的' }).click();
    const tag = top(page).getByTestId('agent-status');
    await expect.poll(() => tag.innerText(), { timeout: 15000 }).toBe('未认证');
    await tag.click();

    await expectRoute(page, '/agent/agentAuth');
    await expect.poll(() => top(page).getByText('未通过认证考试，点击下方按钮开始考试').isVisible()).toBe(true);
    await top(page).getByRole('button', { name: '前往考试' }).click();
    const dialog = page.getByRole('dialog', { name: '提示' });
    await dialog.getByRole('button', { name: TRAINING }).click();
    await expectRoute(page, '/common/webview');
    await expect.poll(() => top(page).locator('.adm-nav-bar-title').innerText()).toBe('培训');
    expect(await top(page).locator('iframe').getAttribute('src')).toBe(TRAINING);
    await top(page).getByRole('button', { name: '返回' }).click();
    await expectRoute(page, '/agent/agentAuth');
    // The dialog is still open after the return from the training page, so "前往考试" is not pressed
    // again.
    await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '是, 继续考试' }).click();

    await expectRoute(page, '/agent/agentTest');
    // Accepts 14:50 to 14:59 only. Polling covers the time before the countdown appears, but a
    // first reading after those ten seconds would never match.
    await expect.poll(() => top(page).getByTestId('exam-countdown').innerText(), { timeout: 15000 }).toMatch(/^考试倒计时 14:5\d$/);
    // Only the first two letters agree with RIGHT (A, B, C, B, D), and two of five right answers
    // give the 40 points expected below.
    await answerExam(page, ['A', 'B', 'A', 'A', 'A']);
    await expectRoute(page, '/agent/agentTestFinish');
    await expect.poll(() => top(page).getByTestId('exam-score').innerText()).toBe('40分');
    expect(await top(page).getByText('很遗憾，考试未通过').isVisible()).toBe(true);
    // A failed exam is not saved at the back end, which is why the retake later finds exactly one
    // entry.
    expect((await agentsState()).examSaves).toEqual([]);

    await top(page).getByRole('button', { name: '重新考试' }).click();
    await expectRoute(page, '/agent/agentTest');
    // The pager swipes too: to the left for the next question, to the right back, nothing before the first.
    await expect.poll(() => position(page), { timeout: 15000 }).toBe('1');
    await swipeQuestions(page, 320, 60);
    await expect.poll(() => position(page)).toBe('2');
    await swipeQuestions(page, 60, 320);
    await expect.poll(() => position(page)).toBe('1');
    // The position reads 1 before and after this swipe, so checking it here would prove nothing.
    // The swipe to the left that follows does: had the pager stepped back past the first question,
    // it would arrive at 1 instead of 2.
    await swipeQuestions(page, 60, 320);
    await swipeQuestions(page, 320, 60);
    await expect.poll(() => position(page)).toBe('2');
    // Back to the first question, because answerExam expects to start at position 1.
    await swipeQuestions(page, 60, 320);
    await expect.poll(() => position(page)).toBe('1');
    await answerExam(page, RIGHT);
    await expectRoute(page, '/agent/agentTestFinish');
    await expect.poll(() => top(page).getByTestId('exam-score').innerText()).toBe('100分');
    expect(await top(page).getByText('恭喜你通过考试').isVisible()).toBe(true);
    const { examSaves, records } = await agentsState();
    expect(examSaves.map((save) => [save.userCode, save.body.score])).toEqual([['100000008', 100]]);
    expect(records['100000008']!.certificateStatus).toBe('2');

    // Each step took the place of the one before: back leads to the personal page.
    await top(page).getByRole('button', { name: '返回' }).click();
    await expectRoute(page, '/main');
  });

  it('from "未认证" through a passed exam to the prefilled card page, its recognition and binding, eleven kinds by camera, album and pad, the contract, a refused upload, and "提交" sending the rest', async () => {
    const { page, logLines } = session;
    // Seeded before the app opens, so that the personal page loads this record. The bank details
    // are filled in but bankNo is null, which leaves the card number as the one field to complete;
    // with certificateStatus "1" the tag still reads "未认证".
    await post('test/agents/state', {
      userCode: AGENT.userCode,
      record: { agentIdentify: ID_NUMBER, agentName: '吴十', bankAddress: '河北省/石家庄市', bankName: '中国工商银行', bankNameCode: '102', bankNo: null, bankPoint: '长安支行', certificateStatus: '1' },
    });
    await openPersonalPage(page, '未认证');
    await top(page).getByTestId('agent-status').click();
    await expectRoute(page, '/agent/agentAuth');
    await top(page).getByRole('button', { name: '前往考试' }).click();
    await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '是, 继续考试' }).click();
    await expectRoute(page, '/agent/agentTest');
    await answerExam(page, RIGHT);
    await expectRoute(page, '/agent/agentTestFinish');
    await top(page).getByRole('button', { name: '绑定银行卡' }).click();
    await expectRoute(page, '/agent/agentCard');

    // Polls for the name until the prefill has arrived; the fields after it are then read once,
    // without waiting.
    await expect.poll(() => top(page).getByLabel('姓名').inputValue()).toBe('吴十');
    expect(await top(page).getByLabel('身份证').inputValue()).toBe(ID_NUMBER);
    expect(await top(page).getByLabel('支行网点').inputValue()).toBe('长安支行');
    // [\s\S]* also crosses line breaks, so the three parts may stand on separate lines but must
    // keep this order.
    expect(await top(page).getByRole('group', { name: '开户银行' }).innerText()).toMatch(/河北省[\s\S]*石家庄市[\s\S]*中国工商银行/);

    // No card number yet: the check stops the binding.
    await top(page).getByRole('button', { name: '绑定银行卡' }).click();
    await expect.poll(() => toastShown(page, '银行卡号不能为空')).toBe(1);

    // The card number takes digits only, full-width ones as typed in half width.
    const cardNumber = top(page).getByLabel('银行卡号');
    await cardNumber.fill('６２２２０２１２３４５６７８９０１２８');
    expect(await cardNumber.inputValue()).toBe('6222021234567890128');
    await cardNumber.fill('6222021234567890128x');
    expect(await cardNumber.inputValue()).toBe('6222021234567890128');
    // Emptied so that the number awaited below can come only from the recognition, not from the
    // typing above.
    await cardNumber.fill('');

    const chooser = page.waitForEvent('filechooser');
    await top(page).getByRole('button', { name: '识别银行卡' }).click();
    await (await chooser).setFiles({ name: 'card.jpg', mimeType: 'image/jpeg', buffer: await drawnJpeg(page, '#3366aa') });
    await expect.poll(() => top(page).getByLabel('银行卡号').inputValue(), { timeout: 15000 }).toBe('6222021234567890128');

    await top(page).getByRole('button', { name: '绑定银行卡' }).click();
    await expectRoute(page, '/agent/agentCerFile');
    await expect.poll(() => toastShown(page, '银行卡已绑定，请上传相关证件')).toBe(1);
    // Comparing the whole list also shows that the attempt without a card number sent nothing:
    // there is one binding, not two.
    expect((await agentsState()).bindings).toEqual([
      { userCode: AGENT.userCode, body: { agentIdentify: ID_NUMBER, bankAddress: '河北省/石家庄市', bankName: '中国工商银行', bankNameCode: '102', bankNo: '6222021234567890128', bankPoint: '长安支行', username: '吴十' } },
    ]);

    // The three sample pictures before any photo; the agreement only after one.
    expect(await top(page).locator('.agent-document-sample').count()).toBe(3);
    expect(await top(page).getByText('阅读并接受').count()).toBe(0);
    // One kind goes through the camera and the other nine through the album, so both ways are
    // covered without ten camera rounds.
    await documentFromCamera(page, '01');
    for (const code of KINDS.slice(1)) await documentFromAlbum(page, code);
    await top(page).getByRole('button', { name: '去签名' }).click();
    await expectRoute(page, '/common/signature');
    await drawSignature(page);
    await expectRoute(page, '/agent/agentCerFile');
    await expect.poll(() => top(page).getByRole('button', { name: '重新签名' }).isVisible(), { timeout: 15000 }).toBe(true);
    await expect.poll(() => top(page).getByAltText('签名').isVisible()).toBe(true);

    // Our own contract opens in the viewer.
    await top(page).getByText('《微信门店-Tovane保险个人代理合同》').click();
    await expectRoute(page, '/common/pdfView');
    await expect.poll(() => top(page).getByText('第一条', { exact: false }).count(), { timeout: 20000 }).toBeGreaterThan(0);
    await page.goBack();
    await expectRoute(page, '/agent/agentCerFile');

    // Everything is uploaded to the page by now except the consent, so this press must end in the
    // toast alone.
    await top(page).getByRole('button', { name: '提交' }).click();
    await expect.poll(() => toastShown(page, '请阅读协议')).toBe(1);
    await top(page).getByText('阅读并接受').click();

    // Set just before the press, so that the single refusal falls on the first upload of this
    // submission.
    await post('test/agents/state', { refuseUploads: 1 });
    await top(page).getByRole('button', { name: '提交' }).click();
    await expect.poll(() => toastShown(page, '文件上传失败，请重试'), { timeout: 20000 }).toBe(1);
    // The refused upload is "01"; the other nine kinds and the signature "10" are stored, so one
    // failure does not hold back the rest. Both sides are sorted because the order of arrival does
    // not matter here.
    expect((await agentsState()).uploads.map((upload) => upload.imgType).sort()).toEqual([...KINDS.slice(1), '10'].sort());
    expect(await route(page)).toBe('/agent/agentCerFile');

    // The button has to be enabled again before the second press, or the click would come while
    // the first submission is still being wound up.
    await expect.poll(() => top(page).getByRole('button', { name: '提交' }).isEnabled()).toBe(true);
    await top(page).getByRole('button', { name: '提交' }).click();
    // The documents page and the card page both close; the exam result it was opened from is below.
    await expectRoute(page, '/agent/agentTestFinish');
    await expect.poll(() => toastShown(page, '资料已提交审核，请您耐心等待')).toBe(1);
    const { uploads, submissions } = await agentsState();
    // Ten uploads were stored before, so the second press adds only "01". Each of the eleven kinds
    // is there once; sending everything again would show up as duplicates.
    expect(uploads.map((upload) => upload.imgType).sort()).toEqual([...KINDS, '10'].sort());
    expect(uploads.every((upload) => upload.userCode === AGENT.userCode)).toBe(true);
    // "提交" was pressed three times, but the press without consent and the one with the refused
    // upload left no submission.
    expect(submissions).toEqual([AGENT.userCode]);

    // No ID or card number in the clear in what the console saw.
    for (const secret of [ID_NUMBER, '6222021234567890128', '6222 0212 3456 7890 128']) expect(logLines.filter((line) => line.includes(secret))).toEqual([]);
  });
});
