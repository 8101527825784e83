/*
 * Kills a phone's browser at chosen moments and checks, through the relaunched page and the
 * survey's files, what survived. A test takes a killable phone and sets the back end's answers
 * before the first launch. It then works through the page, kills, launches again and reopens the
 * loss tab; closing the phone in `finally` also covers a failed assertion. Two files carry the
 * evidence: `_ds.txt` holds the loss rows and `_dsDraft.txt` the entry still being typed. The page
 * helpers take no phone argument, so the tests have to run one after another.
 */
import { describe, expect, it } from 'vitest';
import { collectionItems } from '../devserver/fixtures/surveyCases';
import { post, route, toastShown, top } from './support/surveyPages';
import { aiPhotos, answerCase, CROP_CASE, editor, field, HERD_ITEMS, herdUploads, killablePhone, lossTab, openLossTab, openNewEntry, page, putInfoShapes, readTagAndCarcass, REGIST, SHOT_PUT_INFO, surveyFile, takeAiPhoto, useLossEditorPhone, writeSurveyFile } from './support/lossEditorPages';

// The loss item editor "/survey/ds" keeps what was typed, shot and sent when the browser is killed
// mid-entry; the tests of its own file run beside the others (each kill relaunches a phone).

useLossEditorPhone();

describe('loss item editor, the browser killed', () => {
  it('keeps the entry as typed and its AI photo when the browser is killed mid-entry', async () => {
    const phone = await killablePhone();
    // The case reports 3 while the test types 2, so a "2" found after the relaunch can't have been
    // refilled from the case.
    await answerCase({ riskCode: '3201', lossquantity: 3 });
    await phone.launch();
    try {
      await openLossTab();
      await openNewEntry();
      // Sends one key event per character, as a user would, where `fill` would set the whole value
      // in one step.
      await field('耳标号').pressSequentially('E-0042');
      await field('死亡数量').pressSequentially('2');
      await editor().getByRole('button', { name: '展开其他' }).click();
      await takeAiPhoto();
      await expect.poll(() => aiPhotos().count(), { timeout: 15000 }).toBe(1);
      // The draft reaches the disk some time after the keystroke, so the kill has to wait for it,
      // or it could win the race. A file or `values` still absent gives undefined, which keeps the
      // poll going. The quantity is stored as the typed text, '2', not as a number.
      await expect.poll(async () => ((await surveyFile(`${REGIST}_dsDraft.txt`)) as { values?: Record<string, unknown> } | null)?.values?.lossQuantity).toBe('2');

      await phone.kill();
      await phone.launch();
      await openLossTab();
      await openNewEntry();
      // The first field is polled because the draft may be restored after the editor shows; once
      // it is there, the quantity is expected at once.
      await expect.poll(() => field('耳标号').inputValue(), { timeout: 15000 }).toBe('E-0042');
      expect(await field('死亡数量').inputValue()).toBe('2');
      await editor().getByRole('button', { name: '展开其他' }).click();
      await expect.poll(() => aiPhotos().count(), { timeout: 15000 }).toBe(1);
      // Nothing was saved: the loss rows are as they were.
      expect(await surveyFile(`${REGIST}_ds.txt`)).toEqual([]);
    } finally {
      await phone.close();
    }
  }, 120000);

  it('keeps every entered loss row when the browser is killed while a changed quantity rebuilds them', async () => {
    const phone = await killablePhone();
    // `lossquantity` stands after the spread, so it overrides the one in the fixture's task
    // detail. Two calls differ in that number alone, which makes the reported count the sole
    // change between the first and the second visit.
    const crop = (lossquantity: number) =>
      post('test/surveyCase/state', {
        replies: {
          'tblTask/taskDetails': { ...CROP_CASE.taskDetail, riskCode: '3101', riskCName: '小麦种植保险', lossquantity },
          // A template of insured units: one loss row per unit.
          'bi/collectionItem': { ...collectionItems(CROP_CASE), prodKind: '01' },
        },
      });
    await crop(1);
    await phone.launch();
    try {
      await openLossTab();
      // One reported unit gives one row. The file is read without a poll next, so the row has to
      // be on the page first.
      await expect.poll(() => lossTab().getByTestId('loss-row').count(), { timeout: 15000 }).toBe(1);
      const [made] = (await surveyFile(`${REGIST}_ds.txt`)) as Record<string, unknown>[];
      // Keeps the generated fields and adds what an entry would leave. The whole object is
      // compared again after the kill, so a rebuild that drops or resets a single field fails the
      // test.
      const entered = { ...made, record: '1', lossArea: '5' };
      await writeSurveyFile(`${REGIST}_ds.txt`, [entered]);
      // The open survey reads the entered row from its file.
      await page.reload();
      await expect.poll(() => route(page)).toBe('/survey/startSurvey');
      await top(page).getByRole('tab', { name: '定损信息' }).click();
      await expect.poll(() => lossTab().getByTestId('loss-mark').allInnerTexts(), { timeout: 15000 }).toEqual(['已录入']);

      // The case now reports two units; the rows' new text never reaches the disk before the kill.
      await crop(2);
      // The patch lives in the loaded document: it must come after the reload above, and from here
      // the test moves by in-app navigation, since another reload would remove it. The relaunched
      // browser has the original `move` again.
      await page.evaluate(() => {
        const handle = FileSystemFileHandle.prototype as unknown as { move: (...args: unknown[]) => Promise<void> };
        const move = handle.move;
        handle.move = function (this: unknown, ...args: unknown[]) {
          // The target name is the last argument, with or without a directory before it. A promise
          // that never settles holds the replacement back, so the old file stays in place.
          // "…_dsDraft.txt" does not end in "_ds.txt" and is still moved normally.
          if (String(args.at(-1)).endsWith('_ds.txt')) return new Promise<void>(() => undefined);
          return move.apply(this, args);
        };
      });
      await top(page).locator('.adm-nav-bar-back').click();
      await expect.poll(() => route(page)).toBe('/survey/taskDetail');
      await top(page).locator('.adm-nav-bar-back').click();
      await expect.poll(() => route(page)).toBe('/survey/dealList');
      await top(page).getByTestId('task-card').filter({ hasText: REGIST }).click();
      await expect.poll(() => top(page).getByTestId('case-card').count(), { timeout: 15000 }).toBe(1);
      await top(page).getByRole('button', { name: '开始查勘' }).click();
      // The toast proves that the change from 1 to 2 units was noticed; a kill before it could
      // miss the rebuild altogether.
      await expect.poll(() => toastShown(page, '检测到报案数量发生了变化'), { timeout: 15000 }).toBe(1);
      await phone.kill();

      await phone.launch();
      await openLossTab();
      // The entered row keeps the first place, and the second unit adds a blank row behind it.
      await expect.poll(() => lossTab().getByTestId('loss-mark').allInnerTexts(), { timeout: 15000 }).toEqual(['已录入', '未录入']);
      const rows = (await surveyFile(`${REGIST}_ds.txt`)) as Record<string, unknown>[];
      expect(rows).toHaveLength(2);
      expect(rows[0]).toEqual(entered);
    } finally {
      await phone.close();
    }
  }, 120000);

  it('keeps the tagged photos of a failed herd upload across a kill and sends each once on the next save', async () => {
    const phone = await killablePhone();
    await answerCase({ riskCode: '3201', lossquantity: 3 }, HERD_ITEMS);
    // The upload lists below are compared whole, so uploads left from an earlier run would break
    // them.
    await post('test/personal/state', { reset: true });
    await post('test/recognition/state', { anyPictureIsEarTag: true });
    await phone.launch();
    try {
      await openLossTab();
      await openNewEntry();
      await readTagAndCarcass();
      await editor().getByRole('button', { name: '展开其他' }).click();
      await takeAiPhoto();
      await expect.poll(() => aiPhotos().first().getAttribute('data-upload-flag'), { timeout: 15000 }).toBe('2');
      await field('市场价').pressSequentially('16.00');

      // The ear-tag photo reaches the back end, but its answer is lost on the way.
      await post('test/personal/state', { uploadDrops: [{ nth: 1, at: 'after' }] });
      await editor().getByRole('button', { name: '结束并保存' }).click();
      // The list ends at '17': after the lost answer the save did not go on to the next herd
      // photo.
      await expect.poll(() => herdUploads(), { timeout: 15000 }).toEqual(['17']);
      // The button becoming usable again marks the end of the failed save, so the kill hits a
      // settled editor and not a running request.
      await expect.poll(() => editor().getByRole('button', { name: '结束并保存' }).isDisabled(), { timeout: 15000 }).toBe(false);
      expect(await route(page)).toBe('/survey/ds');
      await phone.kill();

      await phone.launch();
      await openLossTab();
      // The failed save still left an entered row, so the entry is reopened through that row and
      // not as a new one.
      await expect.poll(() => lossTab().getByTestId('loss-mark').allInnerTexts(), { timeout: 15000 }).toEqual(['已录入']);
      await lossTab().getByTestId('loss-row').first().click();
      await expect.poll(() => route(page)).toBe('/survey/ds');
      await editor().getByRole('button', { name: '展开其他' }).click();
      const photos = editor().getByRole('region', { name: 'AI照片' }).getByRole('button', { name: '查看照片' });
      await expect.poll(() => photos.count(), { timeout: 15000 }).toBe(2);
      await editor().getByRole('button', { name: '结束并保存' }).click();
      await expect.poll(() => route(page), { timeout: 20000 }).toBe('/survey/startSurvey');

      // '17' appears once although its answer was lost: the second save adds '18' alone, where a
      // blind retry would give ['17', '17', '18'].
      expect(await herdUploads()).toEqual(['17', '18']);
      expect(await putInfoShapes()).toEqual([SHOT_PUT_INFO]);
      // A finished save leaves no draft; one left behind would turn up again in the next new
      // entry, as the first test shows.
      expect(await surveyFile(`${REGIST}_dsDraft.txt`)).toBeNull();
    } finally {
      await phone.close();
    }
  }, 180000);
});
