/*
 * Submits surveys from the preview page and judges the result by what the back end has stored and
 * accepted, not by the page alone. `signedOnSite` or `openPreview` brings a case to the point of
 * submission; the tests then plan a connection cut on the back end or catch an upload in the
 * browser, press the button, and press again after the failure. `expectSubmitted` is the common
 * end of the plain on-site runs, while the herd and video tests count for themselves.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { SURVEY_CASES } from '../devserver/fixtures/surveyCases';
import { acceptedSubmissions, lossEntryState, personalState, sentMessages } from './support/backendState';
import { usePhoneSession } from './support/browser';
import { launchFieldCameraBrowser } from './support/fieldCamera';
import { loginToken } from './support/login';
import { FIX, openPreview, sign, signedOnSite } from './support/surveyFlow';
import { api, post, route, SURVEYOR, toastShown, top, watchShownTexts } from './support/surveyPages';

// Submitting a survey from "/survey/startPreview": the photos (here the scene photo and the two
// signatures) one at a time, then the survey request; cuts of the connection and a page closed
// mid-upload, after which "提交" again finishes with nothing sent twice.

// The last step wants a scene photo of on-site and video surveys: shot with the fake camera.
const session = usePhoneSession({
  freshPerTest: true,
  launch: () => launchFieldCameraBrowser('kelvra-survey-submit-'),
  permissions: ['camera', 'geolocation'],
  geolocation: { latitude: FIX.latitude, longitude: FIX.longitude },
});

const CASE = SURVEY_CASES[0];

const storedPictures = async () => (await personalState()).uploads.filter((upload) => upload.registNo === CASE.registNo).length;
const accepted = async (path: string) => (await acceptedSubmissions(path)).length;
/**
 * `exact` matters: 提交 is also part of 提交农户确认, so a loose match would take either button.
 */
const submitButton = (page: Page, name = '提交') => top(page).getByRole('button', { name, exact: true });
const dialog = (page: Page) => page.getByRole('dialog', { name: '温馨提示' });

/**
 * The totals are absolute, so this also fits a run that needed a second press: a photo stored
 * twice would give 4 instead of 3, a repeated survey request 2 instead of 1.
 */
async function expectSubmitted(page: Page): Promise<void> {
  await expect.poll(() => route(page), { timeout: 20000 }).toBe('/survey/dealList');
  await expect.poll(() => toastShown(page, '提交成功')).toBeGreaterThan(0);
  expect(await storedPictures()).toBe(3);
  expect(await accepted('tblTask/taskSub')).toBe(1);
}

// The counts in the tests start from zero, and the planned connection cuts are back-end state too,
// so both have to be cleared before a test.
beforeEach(async () => {
  await post('test/home/state', { reset: true });
  await post('test/surveyCase/state', { reset: true });
  await post('test/surveyDetail/state', { reset: true });
  await post('test/surveyPreview/state', { reset: true });
  await post('test/surveyPhotos/state', { reset: true });
  await post('test/surveySubmission/state', { reset: true });
  await post('test/personal/state', { reset: true });
  await post('test/lossEntry/state', { reset: true });
});

describe('survey submission', () => {
  it('uploads the photos under "图片上传(i/N)", says "提交成功" and closes the task detail; each photo and the case once', async () => {
    const { page } = session;
    await signedOnSite(page);
    const overlay = await watchShownTexts(page);
    await submitButton(page).click();
    await expectSubmitted(page);
    const seen = await overlay();
    // The counter shows how many photos are done, starting at 0, so three photos end at "2/3" and
    // "3/3" does not appear.
    expect(seen.filter((text) => text.startsWith('图片上传'))).toEqual(['图片上传(0/3)', '图片上传(1/3)', '图片上传(2/3)']);
  });

  it('a cut at the second photo shows the error; "提交" again sends that photo and the next alone, and the case once', async () => {
    const { page } = session;
    await signedOnSite(page);
    // The second photo is stored but its answer is lost. The page knows of one finished photo, so
    // the next press counts two, "0/2" and "1/2", and resends the second; the final total of 3
    // shows the server kept it once.
    await post('test/personal/state', { uploadDrops: [{ nth: 2, at: 'after' }] });
    await submitButton(page).click();
    await expect.poll(() => dialog(page).count(), { timeout: 20000 }).toBe(1);
    await dialog(page).getByRole('button', { name: '确定' }).click();
    expect(await route(page)).toBe('/survey/startPreview');
    expect(await accepted('tblTask/taskSub')).toBe(0);
    // The failed run's overlay fades out first; its last text is not the new run's.
    await expect.poll(() => page.locator('[data-testid="loading-overlay"]').count()).toBe(0);
    const overlay = await watchShownTexts(page);
    await submitButton(page).click();
    await expectSubmitted(page);
    expect((await overlay()).filter((text) => text.startsWith('图片上传'))).toEqual(['图片上传(0/2)', '图片上传(1/2)']);
  });

  it('a cut at the survey request after it was taken: "提交" again finishes as the case is already handled', async () => {
    const { page } = session;
    await signedOnSite(page);
    // The first press uploads the three photos and the survey request is taken, but the page does
    // not learn of it. After the second press the totals are still 3 photos and 1 request.
    await post('test/surveySubmission/state', { taskSubDrops: [{ nth: 1, at: 'after' }] });
    await submitButton(page).click();
    await expect.poll(() => dialog(page).count(), { timeout: 20000 }).toBe(1);
    await dialog(page).getByRole('button', { name: '确定' }).click();
    expect(await route(page)).toBe('/survey/startPreview');
    await submitButton(page).click();
    await expectSubmitted(page);
  });

  it('the page closed while a photo is on its way: after the reload "提交" sends it again and the server keeps it once', async () => {
    const { page } = session;
    await signedOnSite(page);
    let count = 0;
    let closed: Promise<void> | null = null;
    // Lets the first upload through and breaks the second: `fetch` forwards it to the server and
    // drops the answer here, then the reload takes the page away.
    await page.route('**/sysPic/upload', async (request) => {
      count += 1;
      if (count !== 2) return request.continue();
      // The server stores it, but the page is gone before the answer.
      await request.fetch();
      // The reload is not awaited in the handler but kept in `closed` for the test to await, so
      // the request can be aborted meanwhile. The abort may fail when the page has already gone,
      // and that error is ignored.
      closed = page.reload().then(() => undefined);
      await request.abort().catch(() => undefined);
    });
    await submitButton(page).click();
    await expect.poll(() => closed !== null, { timeout: 20000 }).toBe(true);
    await closed;
    await page.unroute('**/sysPic/upload');
    await expect.poll(() => route(page), { timeout: 15000 }).toBe('/survey/startPreview');
    await submitButton(page).click();
    await expectSubmitted(page);
  });
});

describe('herd photos a loss entry left unsent', () => {
  it('go before the survey: a lost answer stops "提交" with the entry named, and "提交" again leaves every photo and the put-in records on the server once', async () => {
    const { page } = session;
    await signedOnSite(page, { pid: 'HERD-1', earNo: 'E-7' });
    // A save of the entry that never reached the server kept a face and a carcass photo.
    await page.evaluate(async (regist) => {
      const root = await navigator.storage.getDirectory();
      // Writes into the browser's origin private file system. `getDirectoryHandle` takes one name
      // at a time, so the folders are made one by one, and the content is in the file once `close`
      // has finished.
      const write = async (segments: string[], name: string, data: string | number[]) => {
        let folder = root;
        for (const segment of segments) folder = await folder.getDirectoryHandle(segment, { create: true });
        const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
        await writable.write(typeof data === 'string' ? data : new Uint8Array(data));
        await writable.close();
      };
      // The index goes into the third byte, 0 for the face and 1 for the carcass, so the two files
      // differ.
      for (const [at, name] of ['face1.jpg', 'carcass1.jpg'].entries()) await write(['documents', 'herd'], name, [255, 216, at, 9]);
      const photo = (name: string) => ({ path: `documents/herd/${name}`, imgId: '', picName: '' });
      const holders = [
        { pid: 'HERD-1', earTag: 'E-7', photos: [photo('face1.jpg')] },
        { pid: '', earTag: '', photos: [] },
        { pid: 'HERD-1', earTag: '', photos: [photo('carcass1.jpg')] },
      ];
      // `regist` comes in as an argument because this function runs in the browser and cannot see
      // the test's variables. The page is not reloaded afterwards, so the entry has to be found
      // when 提交 is pressed.
      await write(['cache', 'survey', 'survey1', '100000001'], `${regist}_dsUnsent.txt`, JSON.stringify([{ pid: 'HERD-1', holders }]));
    }, CASE.registNo);
    // The face photo reaches the server, but its answer is lost on the way.
    await post('test/personal/state', { uploadDrops: [{ nth: 1, at: 'after' }] });
    await submitButton(page).click();
    await expect.poll(() => dialog(page).count(), { timeout: 20000 }).toBe(1);
    expect(await dialog(page).innerText()).toContain(`案件${CASE.registNo}定损信息（第1项）的投保照片未能全部上传，请重试`);
    await dialog(page).getByRole('button', { name: '确定' }).click();
    expect(await route(page)).toBe('/survey/startPreview');
    expect(await accepted('tblTask/taskSub')).toBe(0);
    expect(await storedPictures()).toBe(1);

    await submitButton(page).click();
    // `expectSubmitted` does not fit here: the two herd photos bring the total to five.
    await expect.poll(() => route(page), { timeout: 20000 }).toBe('/survey/dealList');
    const { uploads } = await personalState();
    // The order proves that the herd photos went first, and the single "16" that the resent face
    // photo was kept once.
    expect(uploads.filter((upload) => upload.registNo === CASE.registNo).map((upload) => upload.picType)).toEqual(['16', '18', expect.any(String), expect.any(String), expect.any(String)]);
    const { putInfo } = await lossEntryState();
    // The records follow the order of `holders`: position 0 gives type "2" with one image,
    // position 1 the empty "3", position 2 "4" with one image. One outer entry means the records
    // were put in once.
    expect(putInfo.map((records) => records.map((record) => [record.type, record.putId, record.putNo, record.imgIds.length]))).toEqual([
      [
        ['2', 'HERD-1', 'E-7', 1],
        ['3', '', '', 0],
        ['4', 'HERD-1', '', 1],
      ],
    ]);
    expect(await accepted('tblTask/taskSub')).toBe(1);
  });
});

describe('a video survey', () => {
  it('"提交农户确认" posts the check record with status "8" and tells the farmer (20021)', async () => {
    const { page } = session;
    await post('test/surveyPreview/state', { returned: { [CASE.registNo]: { status: null, returnMsg: null } } });
    // A real session, so that the signalling socket is let in.
    await openPreview(page, { riskCode: '3101', checkNatureType: '2' }, { token: await loginToken(api(''), SURVEYOR.userCode) });
    await top(page).getByRole('tab', { name: '签名信息' }).click();
    await sign(page, '查勘员1签名');
    await expect.poll(() => submitButton(page, '提交农户确认').count()).toBe(1);
    const overlay = await watchShownTexts(page);
    await submitButton(page, '提交农户确认').click();
    await expect.poll(() => route(page), { timeout: 20000 }).toBe('/survey/dealList');
    await expect.poll(overlay).toContain('已提交，待农户确认');
    const checks = await acceptedSubmissions<{ status: string; type: string }>('checkData/submitCheck');
    expect(checks.map((check) => [check.status, check.type])).toEqual([['8', '2']]);
    expect(await accepted('tblTask/taskSub')).toBe(0);
    // The notice may arrive after the page has changed, so it is polled for; the filter leaves
    // messages with other codes aside.
    const notices = async () => (await sentMessages()).filter((message) => message.code === '20021');
    await expect.poll(notices, { timeout: 10000 }).toHaveLength(1);
    const [notice] = await notices();
    expect(notice).toMatchObject({ code: '20021', staffUserId: SURVEYOR.userCode, channel: '1', data: { registNo: CASE.registNo, status: '8' } });
  });
});
