/*
 * Drives the household tab of the start-survey page in a browser, then checks both what the page
 * shows and the files the app keeps for the case. The tests reach the tab through
 * openCollectionStep, which loads the app, waits for the case to be downloaded and replaces the
 * page stack. Back-end switches are shared between tests, so they are reset before each one and
 * the case fixture is put in place afterwards. The last test runs on a browser profile of its own,
 * kills the browser and expects the same values after a relaunch.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CARD_ID_NUMBER, collectionStepArchive, collectionStepTemplate } from '../devserver/fixtures/collectionStep';
import { SURVEY_CASES } from '../devserver/fixtures/surveyCases';
import { surveyDetailState } from './support/backendState';
import { killablePhoneProfile, openAppWithStack, usePhoneSession } from './support/browser';
import { loginToken } from './support/login';
import { launchFieldCameraBrowser, shootWithFieldCamera } from './support/fieldCamera';
import { serverKeyCache } from './support/serverKey';
import { api, DEAL_LIST, MAIN, post, route, SURVEYOR, toastShown, top } from './support/surveyPages';
import { surveyFileJson } from './support/surveyFiles';

// "分户信息" of the start-survey page: the household search (typed or from an ID card shot with
// the fake camera), the collection rows written into every loss row, the call button.

const CASE = SURVEY_CASES[0];
/**
 * Ties the tests to one case: it picks the task card in the pending list and prefixes the files
 * read back later, such as the ones ending in _house.txt and _ds.txt.
 */
const REGIST = CASE.registNo;
/**
 * Used twice: as the browser's geolocation, where only the coordinates count, and as the app's
 * cached location, which carries the address parts as well.
 */
const FIX = { longitude: 114.514, latitude: 38.042, address: '河北省石家庄市长安区', province: '河北省', city: '石家庄市', district: '长安区' };

const step = (page: Page) => top(page).getByTestId('collection-step');
/**
 * Looked up from the page root, not inside the step, so one locator serves the household results,
 * the select row and the region picker.
 */
const dialog = (page: Page) => page.locator('.choice-dialog');

const surveyFile = surveyFileJson;

/** The case served with the collection items and the household index that repeats an ID number. */
async function serveCollectionCase(): Promise<void> {
  // The archive's bytes travel as base64 text, while the template is handed over as it is. A later
  // reset of the same state drops both replies.
  await post('test/surveyCase/state', {
    replies: { 'bi/collectionItem': collectionStepTemplate(CASE), 'bi/offLineHouseholdData': Buffer.from(collectionStepArchive(CASE.policyNo)).toString('base64') },
  });
}

/** The page reloaded as it would find that stack of pages. */
async function showStack(page: Page, stack: unknown[], hash: string): Promise<void> {
  // The callback runs inside the browser and cannot see this file's variables, so the stack,
  // already turned into JSON text, and the address are passed in as arguments.
  await page.evaluate(
    ([saved, address]) => {
      sessionStorage.setItem('kelvra.routeStack', saved);
      // Replacing the history entry changes the address without loading anything or firing a hash
      // change, so the running app is not asked to navigate. The new address only takes effect
      // with the reload below.
      history.replaceState(history.state, '', address);
    },
    [JSON.stringify(stack), hash] as const,
  );
  // Session storage outlives a reload of the same tab, so the app starts again with the stack
  // written above.
  await page.reload();
}

/** Opens "分户信息" of the case in a survey mode once the pending list has downloaded it. */
async function openCollectionStep(page: Page, mode = '1', { token = SURVEYOR.token, items = 10 } = {}): Promise<void> {
  // The home page copies the help list to the phone; the help offers read that copy.
  const helpCopied = page.waitForEvent('console', { predicate: (message) => message.text().includes('帮助中心数据已保存'), timeout: 20000 });
  // The wait for the console message is already running when the app loads. Created after this
  // line, it could miss a message logged during loading and time out.
  await openAppWithStack(page, [MAIN], { access_privacy: 'true', ...(await serverKeyCache()), user: { ...SURVEYOR, token }, my_location_key: FIX });
  await helpCopied;
  await showStack(page, [MAIN, DEAL_LIST], '#/survey/dealList');
  await expect.poll(() => route(page)).toBe('/survey/dealList');
  const download = top(page).getByTestId('task-card').filter({ hasText: REGIST }).getByRole('button', { name: /^详情下载/ });
  // The button's label carries the download progress. The case file read next is only certain to
  // be complete at 6/6, so nothing goes on before that.
  await expect.poll(() => download.getAttribute('aria-label'), { timeout: 20000 }).toBe('详情下载 6/6');
  const detail = (await surveyFileJson(page, `${REGIST}_case.txt`, 'case')) as Record<string, unknown>;
  // The mode is written into the case and into the page argument, so the two cannot disagree
  // whatever the downloaded file says. In these tests "1" is an on-site survey and "2" a video
  // survey.
  await showStack(page, [MAIN, DEAL_LIST, { name: '/survey/startSurvey', arguments: { detail: { ...detail, checkNatureType: mode }, type: mode, farmerId: '' } }], '#/survey/startSurvey');
  await expect.poll(() => route(page)).toBe('/survey/startSurvey');
  await top(page).getByRole('tab', { name: '分户信息' }).click();
  // The exact count also tells which template arrived: 10 items for the fixture served before each
  // test, 2 for the back end's own. Callers that change the template must pass the matching
  // number, or this wait fails.
  await expect.poll(() => step(page).getByTestId('collection-item').count(), { timeout: 15000 }).toBe(items);
}

/** An ID card shot with the fake camera. */
async function shootIdCard(page: Page): Promise<void> {
  // The sheet with the picture sources is looked up on the whole page, as it is not part of the
  // step. The route handed to the camera helper is the page the shot was started from.
  await step(page).getByRole('button', { name: '身份证识别' }).click();
  await page.getByText('拍照', { exact: true }).click();
  await shootWithFieldCamera(page, '/survey/startSurvey');
}

/**
 * The match must be exact: a loose search for "是" or "否" would also fit the label "是否灌溉", which
 * contains both characters.
 */
const radioOption = (page: Page, label: string, option: string) => step(page).getByRole('radiogroup', { name: label }).getByText(option, { exact: true });
/**
 * An option's text has two lines, the name and the ID number, which is why the expected values
 * contain a line break.
 */
const options = (page: Page) => dialog(page).getByRole('option').allInnerTexts();

beforeEach(async () => {
  await post('test/home/state', { reset: true });
  await post('test/surveyCase/state', { reset: true });
  await post('test/surveyDetail/state', { reset: true });
  await post('test/recognition/state', { reset: true });
  // These are the two questions the tests look for: 26 behind the region help and 42 behind the
  // call button without a farmer.
  await post('test/help/state', { numbered: [26, 42] });
  // Has to come after the resets: it writes to the same surveyCase state, and a reset following it
  // would take the replies away again.
  await serveCollectionCase();
});

// The switches of this file are not left to the next one.
afterEach(async () => {
  await post('test/help/state', { reset: true });
  await post('test/recognition/state', { reset: true });
  await post('test/surveyCase/state', { reset: true });
});

describe('collection step in a phone with a camera', () => {
  // Camera and location are granted in advance, so no permission prompt stands between a tap and
  // the picture or the position.
  const session = usePhoneSession({ freshPerTest: true, launch: () => launchFieldCameraBrowser('kelvra-collection-'), permissions: ['camera', 'geolocation'], geolocation: FIX });
  let page: Page;
  beforeEach(() => {
    // Taken anew for each test: the phone is fresh each time, so a page kept from the test before
    // would be stale.
    page = session.page;
  });

  it('searches households by text, one per ID number; an ID card shot offline fails, is kept and read with "重新识别" once online', async () => {
    await openCollectionStep(page);
    const search = step(page).getByLabel('被保险人名称或证件号码');
    await search.fill('王');
    await step(page).getByRole('button', { name: '搜索' }).click();
    // The whole list is compared, so a second entry for the repeated ID number would fail here.
    await expect.poll(() => options(page)).toEqual(['王大山\n130102198001011234']);
    // The household already bound stays as it is, with no question.
    await dialog(page).getByRole('option').first().click();
    // Another household with a form is asked about; declining keeps the survey as it is.
    await search.fill('李小河');
    await step(page).getByRole('button', { name: '搜索' }).click();
    await expect.poll(() => options(page)).toEqual(['李小河\n130102198502022345']);
    await dialog(page).getByRole('option').first().click();
    await expect.poll(() => page.locator('.confirm-dialog').count()).toBe(1);
    await page.locator('.confirm-dialog').getByRole('button', { name: '取消' }).click();
    await expect.poll(() => page.locator('.confirm-dialog').count()).toBe(0);
    // F001 is the household bound from the start. Picking it again and declining the switch to
    // another one must both leave it in the file.
    expect(((await surveyFile(page, `${REGIST}_house.txt`)) as Record<string, unknown>).familyNo).toBe('F001');

    // Set before the shot although the first request never reaches the back end: the repeated
    // recognition does, and the camera's picture has to count as a card then.
    await post('test/recognition/state', { anyPictureIsCard: true });
    // The recognition request meets a phone without a connection.
    await page.route('**/v1/id_card', (request) => request.abort('internetdisconnected'));
    await shootIdCard(page);
    await expect.poll(() => toastShown(page, '识别失败'), { timeout: 10000 }).toBe(1);
    // Typing goes on as before.
    await search.fill('李');
    expect(await search.inputValue()).toBe('李');

    // Requests reach the back end again from here. No second picture is taken, so the number read
    // below can only come from the shot that was kept.
    await page.unroute('**/v1/id_card');
    await step(page).getByRole('button', { name: '身份证识别' }).click();
    // The pattern is anchored at both ends, so a missing or additional entry fails. "重新识别" stands
    // first as long as a picture is waiting to be read.
    await expect.poll(() => page.locator('.adm-popup').last().innerText()).toMatch(/^请选择\s+重新识别\s+拍照\s+APP相册\s+手机相册\s+取消$/);
    await page.getByText('重新识别', { exact: true }).click();
    await expect.poll(() => search.inputValue(), { timeout: 10000 }).toBe(CARD_ID_NUMBER);
    await expect.poll(() => toastShown(page, '识别成功')).toBe(1);
    // The search button is not pressed here: a successful recognition fills the field and brings
    // up the options by itself.
    await expect.poll(() => options(page)).toEqual([`李建国\n${CARD_ID_NUMBER}`]);
    await dialog(page).getByRole('option').first().click();
    // The card's holder is offered as an option but has no household to bind, so picking him ends
    // in this toast.
    await expect.poll(() => toastShown(page, '未匹配的分户信息')).toBe(1);

    // Answered: the next sheet has the three sources only.
    await step(page).getByRole('button', { name: '身份证识别' }).click();
    await expect.poll(() => page.locator('.adm-popup').last().innerText()).toMatch(/^请选择\s+拍照\s+APP相册\s+手机相册\s+取消$/);
  });

  it('reads a bank card picked from the gallery into its row, every loss row and the files', async () => {
    await openCollectionStep(page);
    // The gallery pick is compressed: its bytes are no fixture's any more.
    await post('test/recognition/state', { anyPictureIsCard: true });
    await step(page).getByRole('button', { name: '识别银行卡' }).click();
    // Listening starts before the tap, because the event is not replayed for a listener that comes
    // late.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('手机相册', { exact: true }).click();
    // Resolved from this file's folder, so the picture is found whatever directory the tests are
    // started from.
    await (await chooser).setFiles(path.resolve(import.meta.dirname, '../devserver/fixtures/recognition/bank-card.jpg'));
    const card = '6222021234567890128';
    await expect.poll(() => step(page).getByLabel('收款银行卡号', { exact: true }).inputValue(), { timeout: 15000 }).toBe(card);
    // Gathers the household file's card number and one from each loss row. Three equal values
    // therefore mean the header and both loss rows of this household.
    await expect
      .poll(async () => [((await surveyFile(page, `${REGIST}_house.txt`)) as Record<string, unknown>).payeeCard, ...((await surveyFile(page, `${REGIST}_ds.txt`)) as Record<string, unknown>[]).map((row) => row.payeeCard)], { timeout: 10000 })
      .toEqual([card, card, card]);
  });

  it('switches the household: asked first, then the new household values and loss rows replace the former ones', async () => {
    await openCollectionStep(page);
    const phone = step(page).getByLabel('联系电话');
    await phone.fill('13911112222');
    // The phone number has to be in the file before the switch. Otherwise the empty value expected
    // afterwards would not show that anything was cleared.
    await expect.poll(async () => ((await surveyFile(page, `${REGIST}_house.txt`)) as Record<string, unknown>).farmerPhone, { timeout: 10000 }).toBe('13911112222');
    await step(page).getByLabel('被保险人名称或证件号码').fill('李小河');
    await step(page).getByRole('button', { name: '搜索' }).click();
    await expect.poll(() => options(page)).toEqual(['李小河\n130102198502022345']);
    await dialog(page).getByRole('option').first().click();
    const question = page.locator('.confirm-dialog');
    await expect.poll(() => question.innerText()).toContain('分户切换后,旧分户信息及定损信息将会清空,请谨慎操作!');
    await question.getByRole('button', { name: '确定' }).click();

    // Reads three files into one tuple, so the poll passes only when the form, the household
    // header and the loss rows have all changed. A header without a phone number counts as an
    // empty one.
    const written = async () => {
      const form = (await surveyFile(page, `${REGIST}_indexItem.txt`)) as { head: Record<string, unknown> };
      const header = (await surveyFile(page, `${REGIST}_house.txt`)) as Record<string, unknown>;
      const rows = (await surveyFile(page, `${REGIST}_ds.txt`)) as unknown[];
      return [form.head.familyNo, header.familyNo, header.farmerPhone ?? '', rows.length];
    };
    // The former household had two loss rows, the new one gets a single row, so the count of 1
    // shows that rows were replaced and not added.
    await expect.poll(written, { timeout: 10000 }).toEqual(['F002', 'F002', '', 1]);
    expect(await route(page)).toBe('/survey/startSurvey');
    await expect.poll(() => phone.inputValue()).toBe('');
    expect(await step(page).getByTestId('collection-item').count()).toBe(10);
  });

  it('fills rows of every kind, each change in every loss row and file; region help is question 26', async () => {
    await openCollectionStep(page);
    const select = step(page).getByRole('button', { name: '土壤类型' });
    expect(await select.innerText()).toContain('沙土');
    await select.click();
    await dialog(page).getByText('壤土', { exact: true }).click();
    await expect.poll(() => select.innerText()).toContain('壤土');

    // Typing key by key lets the field react to each character: "12.5%" loses its percent sign
    // here, and "3a4" becomes "34" in the count field below.
    await step(page).getByLabel('覆盖比例').pressSequentially('12.5%');
    expect(await step(page).getByLabel('覆盖比例').inputValue()).toBe('12.5');
    await step(page).getByLabel('种植株数').pressSequentially('3a4');
    expect(await step(page).getByLabel('种植株数').inputValue()).toBe('34');
    await step(page).getByLabel('联系电话').fill('13911112222');
    await radioOption(page, '是否灌溉', '否').click();
    // A readonly attribute without a value reads as an empty string, so presence is tested against
    // null and not by truth.
    expect(await step(page).getByLabel('审核意见').getAttribute('readonly')).not.toBeNull();

    const region = step(page).getByRole('group', { name: '地块位置' });
    await region.getByText('请选择省', { exact: true }).click();
    await dialog(page).getByText('河北省', { exact: true }).click();
    await region.getByText('请选择市', { exact: true }).click();
    await dialog(page).getByText('石家庄市', { exact: true }).click();
    // Province and city are enough: without a district the address field already holds the two
    // joined, and this text is what the files keep as plotPlace.
    await expect.poll(() => region.getByLabel('详细地址').inputValue()).toBe('河北省石家庄市');

    // Cuts the header and each loss row down to the same six keys in the same order, so one
    // expected array fits them all.
    const written = async () => {
      const rows = (await surveyFile(page, `${REGIST}_ds.txt`)) as Record<string, unknown>[];
      const header = (await surveyFile(page, `${REGIST}_house.txt`)) as Record<string, unknown>;
      const keys = ['soilKind', 'coverRate', 'plantCount', 'farmerPhone', 'irrigated', 'plotPlace'];
      return [keys.map((key) => header[key]), ...rows.map((row) => keys.map((key) => row[key]))];
    };
    const expected = ['壤土', '12.5', '34', '13911112222', '否', '河北省石家庄市'];
    await expect.poll(written, { timeout: 10000 }).toEqual([expected, expected, expected]);

    // "03" and "使用" have no action; the region help asks question 26.
    expect(await step(page).getByRole('button', { name: '识别', exact: true }).isDisabled()).toBe(true);
    expect(await step(page).getByRole('button', { name: '使用' }).isDisabled()).toBe(true);
    await step(page).getByRole('button', { name: '帮助' }).click();
    await expect.poll(() => page.getByText('问题[26]：问题26的标题是否跳转到帮助中心尝试解决疑问?').count()).toBe(1);
    // Closes the help offer, so that it does not lie over the step when the formula button is
    // tapped next.
    await page.getByRole('button', { name: '不需要' }).click();
    await step(page).getByRole('button', { name: '计算公式' }).click();
    await expect.poll(() => page.getByText('覆盖面积/种植面积').count()).toBe(1);
  });

  it('the call button of a video survey: no farmer says so and offers help 42; with a farmer the call starts', async () => {
    // With an empty map the back end knows no farmer for the case. The reset further down brings
    // its own farmers back before the second tap.
    await post('test/surveyDetail/state', { farmerIds: {} });
    // The video service gives a call session only to the signed-in surveyor.
    await openCollectionStep(page, '2', { token: await loginToken(api(''), SURVEYOR.userCode) });
    const call = top(page).getByRole('button', { name: '视频查勘' });
    await call.click();
    await expect.poll(() => toastShown(page, '无农户信息')).toBe(1);
    await expect.poll(() => page.getByText(/^问题\[42\]：问题42的标题/).count()).toBe(1);
    await page.getByRole('button', { name: '不需要' }).click();

    // With a farmer the call starts on the call page, and "挂断" comes back to the step.
    await post('test/surveyDetail/state', { reset: true });
    await call.click();
    await expect.poll(() => route(page), { timeout: 15000 }).toBe('/trtc/survey');
    await top(page).getByRole('button', { name: '挂断' }).click();
    await expect.poll(() => route(page), { timeout: 15000 }).toBe('/survey/startSurvey');
    const { requests } = await surveyDetailState();
    // A single lookup carrying the report number is expected although the button was tapped twice,
    // with the state reset between the two taps.
    expect(requests['tblTask/getFarmerId']).toEqual([REGIST]);
  });

  it('an on-site survey has no call button', async () => {
    await openCollectionStep(page, '1');
    // Counting does not wait for anything, so this relies on openCollectionStep having seen the
    // items of the tab already.
    expect(await top(page).getByRole('button', { name: '视频查勘' }).count()).toBe(0);
  });

  it('the local back end\'s own template gives the household its items', async () => {
    // Takes back the replies served before each test, which leaves the back end with its own
    // template of two items.
    await post('test/surveyCase/state', { reset: true });
    await openCollectionStep(page, '1', { items: 2 });
    expect(await step(page).getByTestId('collection-item').allInnerTexts()).toEqual([expect.stringContaining('联系电话'), expect.stringContaining('收款银行卡号')]);
  });
});

describe('collection step killed', () => {
  it('keeps every value typed or picked before the browser was killed', async () => {
    // A profile of its own is needed here, because the stored data must outlive the browser
    // process that wrote it.
    const profile = await killablePhoneProfile('kelvra-collect-kill-');
    try {
      // Both variables are reassigned after the kill, since the old browser and its page are gone
      // by then.
      let phone = await profile.launch();
      let page = phone.pages()[0] ?? (await phone.newPage());
      await openCollectionStep(page);
      await step(page).getByLabel('联系电话').pressSequentially('139');
      await step(page).getByRole('button', { name: '土壤类型' }).click();
      await dialog(page).getByText('黏土', { exact: true }).click();
      await radioOption(page, '是否灌溉', '是').click();
      // Reads through the page variable and not through a fixed page, so the same function looks
      // into the relaunched browser once the variable has been reassigned.
      const written = async () => {
        const rows = (await surveyFile(page, `${REGIST}_ds.txt`)) as Record<string, unknown>[];
        return rows.map((row) => [row.farmerPhone, row.soilKind, row.irrigated]);
      };
      // The kill waits until both loss rows hold the values. The test is thus about written data
      // surviving, not about typing that was still on its way.
      await expect.poll(written, { timeout: 10000 }).toEqual([
        ['139', '黏土', '是'],
        ['139', '黏土', '是'],
      ]);

      await profile.kill();
      phone = await profile.launch();
      page = phone.pages()[0] ?? (await phone.newPage());
      // Goes through the home page and the download wait again, so the values must also survive
      // the case being opened anew.
      await openCollectionStep(page);
      // Read once and without polling: the values have to be in the file as soon as the step is
      // open.
      expect(await written()).toEqual([
        ['139', '黏土', '是'],
        ['139', '黏土', '是'],
      ]);
      expect(await step(page).getByLabel('联系电话').inputValue()).toBe('139');
      expect(await step(page).getByRole('button', { name: '土壤类型' }).innerText()).toContain('黏土');
      await expect.poll(() => step(page).getByRole('radiogroup', { name: '是否灌溉' }).locator('.adm-radio-checked').allInnerTexts()).toEqual(['是']);
    } finally {
      // Runs after a failed expectation too, so no browser of this profile is left behind.
      await profile.close();
    }
  });
});
