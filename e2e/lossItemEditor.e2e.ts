/*
 * Works through the loss item editor on a phone session shared by the tests: new and stored heads,
 * AI photos, ear tag and carcass readings, the draft, deletion and the sections that depend on the
 * kind of insurance. A test first sets the back end's replies for the case, then opens the loss
 * tab, and from there goes into the editor. The outcome is checked on the page and in the survey's
 * files, where "_ds.txt" holds the saved entries and "_dsDraft.txt" the one being typed.
 */
import path from 'node:path';
import type { Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { REGISTERED_PIG_ID } from '../devserver/fixtures/lossEntry';
import { collectionItems, SURVEY_CASES } from '../devserver/fixtures/surveyCases';
import { lossEntryState } from './support/backendState';
import { post, route, SURVEYOR, toastShown, top } from './support/surveyPages';
import { aiPhotos, answerCase, editor, field, HERD_ITEMS, lossTab, openLossTab, openNewEntry, page, putInfoShapes, readTagAndCarcass, REGIST, SHOT_PUT_INFO, surveyFile, takeAiPhoto, title, useLossEditorPhone, writeSurveyFile } from './support/lossEditorPages';

// The loss item editor "/survey/ds" of an on-site survey, in a browser whose fake camera shows a field video.

useLossEditorPhone();

describe('loss item editor', () => {
  it('edits a new fattening-pig head: rows by kind, "更多", the AI photo grid with a held upload', async () => {
    // Comes before openLossTab, so that the page already gets these replies when it loads the
    // case. The same order holds in the other tests.
    await answerCase({ riskCode: '3201', lossquantity: 3 });
    await openLossTab();
    await openNewEntry();
    await expect.poll(() => title()).toBe('定损信息（第1项）');
    // Not saved yet: no delete.
    expect(await editor().getByRole('button', { name: '删除' }).count()).toBe(0);
    expect(await editor().getByRole('button', { name: '下一头' }).count()).toBe(1);
    const main = editor().getByTestId('main-items');
    expect(await main.getByTestId('loss-editor-row').count()).toBe(6);
    expect(await main.getByTestId('ai-value-row').innerText()).toContain('*AI估重参考值仅作为理赔参考');
    expect(await editor().getByRole('button', { name: '使用' }).isDisabled()).toBe(true);
    await expect.poll(() => field('单价').inputValue()).toBe('12.5');
    // A radio row takes its first option.
    expect(await editor().getByRole('radiogroup', { name: '处理方式' }).locator('.adm-radio-checked').innerText()).toBe('深埋');
    // The label "耳标号" brings its capture icon.
    expect(await main.getByTestId('loss-editor-row').first().getByRole('button', { name: '识别' }).count()).toBe(1);

    const count = field('死亡数量');
    // Typed key by key so that the field can drop each unwanted character as it comes: "3a1" ends
    // as "31".
    await count.pressSequentially('3a1');
    expect(await count.inputValue()).toBe('31');
    await main.getByText('请选择死亡原因').click();
    // Limited to the popup, so that the same words elsewhere on the page can't be clicked instead.
    await page.locator('.adm-popup, .adm-center-popup-wrap, [role="dialog"]').getByText('火灾', { exact: true }).click();
    await expect.poll(() => main.innerText()).toContain('火灾');

    // "更多": read-only rows, folded until tapped.
    expect(await editor().getByTestId('more-items').count()).toBe(0);
    await editor().getByRole('button', { name: /更多/ }).click();
    // The attribute's presence is what counts: getAttribute gives null only when it is missing.
    expect(await editor().getByTestId('more-items').getByRole('textbox').first().getAttribute('readonly')).not.toBeNull();
    await editor().getByRole('button', { name: /隐藏/ }).click();
    expect(await editor().getByTestId('more-items').count()).toBe(0);

    // No face recognition for fattening pigs; the AI photos of the first heads.
    expect(await editor().getByRole('region', { name: '脸部识别' }).count()).toBe(0);
    await editor().getByRole('button', { name: '展开其他' }).click();
    expect(await editor().getByRole('region', { name: 'AI照片' }).innerText()).toContain('定损AI图片:');

    // Set by the route handler once the upload request arrives. Calling it lets the request go on,
    // so the test decides how long the photo stays in its uploading state.
    let release: (() => void) | null = null;
    await page.route('**/sysPic/upload', async (request: Route) => {
      await new Promise<void>((resolve) => (release = resolve));
      await request.continue();
    });
    await takeAiPhoto();
    // The photo shows in the grid while its upload is still held. In that state it has a progress
    // bar and can't be deleted.
    await expect.poll(() => aiPhotos().count(), { timeout: 15000 }).toBe(1);
    await expect.poll(() => aiPhotos().first().getByRole('progressbar').count()).toBe(1);
    expect(await aiPhotos().first().getByRole('button', { name: '删除AI照片' }).count()).toBe(0);
    // The photo can appear before its request reaches the handler. Until then release is still
    // null and calling it would throw.
    await expect.poll(() => release !== null).toBe(true);
    release!();
    await expect.poll(() => aiPhotos().first().getAttribute('data-upload-flag'), { timeout: 15000 }).toBe('2');
    expect(await aiPhotos().first().getByRole('progressbar').count()).toBe(0);
    expect(await editor().getByRole('button', { name: '拍摄AI照片' }).count()).toBe(1);
    await aiPhotos().first().getByRole('button', { name: '删除AI照片' }).click();
    await expect.poll(() => aiPhotos().count()).toBe(0);

    // "_ds.txt" changes only on save.
    expect(await surveyFile(`${REGIST}_ds.txt`)).toEqual([]);

    // Leaving by the back arrow gives the entry up: the draft is gone and the loss tab gains no
    // row.
    await top(page).locator('.adm-nav-bar-back').click();
    await expect.poll(() => route(page)).toBe('/survey/startSurvey');
    expect(await surveyFile(`${REGIST}_dsDraft.txt`)).toBeNull();
    expect(await lossTab().getByTestId('loss-row').count()).toBe(0);
  }, 120000);

  it('calculates and saves a fattening-pig head with its ear tag and carcass read from camera shots', async () => {
    await answerCase({ riskCode: '3201', lossquantity: 3 }, HERD_ITEMS);
    // The fake camera's shots are no fixture's pictures: any picture reads as the fixture tag.
    await post('test/recognition/state', { anyPictureIsEarTag: true });
    await openLossTab();
    await openNewEntry();
    await readTagAndCarcass();

    // No AI photo yet: the save refuses.
    await editor().getByRole('button', { name: '结束并保存' }).click();
    // The refusal keeps the editor open with the readings in place, so the test only adds the
    // photo and carries on.
    await expect.poll(() => toastShown(page, '请至少拍摄一张AI照片')).toBe(1);
    await editor().getByRole('button', { name: '展开其他' }).click();
    await takeAiPhoto();
    await expect.poll(() => aiPhotos().count(), { timeout: 15000 }).toBe(1);

    await field('市场价').pressSequentially('16.00');
    // An exact name, as a plain one would also match any button that merely contains these
    // characters.
    await editor().getByRole('button', { name: '计算', exact: true }).click();
    // The amount is the loss quantity times the market price: 98.35 × 16.00 = 1573.6. The quantity
    // comes from the readings above and is checked in the saved entry below.
    await expect.poll(() => field('损失金额').inputValue(), { timeout: 15000 }).toBe('1573.6');
    await editor().getByRole('button', { name: '结束并保存' }).click();
    await expect.poll(() => route(page), { timeout: 20000 }).toBe('/survey/startSurvey');
    await expect.poll(() => lossTab().getByTestId('loss-mark').allInnerTexts()).toEqual(['已录入']);
    const [saved] = (await surveyFile(`${REGIST}_ds.txt`)) as Record<string, unknown>[];
    // Types matter here: the quantities are saved as text, while the amount is saved as a number.
    expect(saved).toMatchObject({ record: '1', earTag: '150326', lossQuantity: '98.35', partLossQuantity: '112.5', lossAmount: 1573.6 });
    expect(await surveyFile(`${REGIST}_dsDraft.txt`)).toBeNull();

    // The put-in records of the face, ear-tag and carcass photos reached the back end once.
    expect(await putInfoShapes()).toEqual([SHOT_PUT_INFO]);
  }, 120000);

  it('keeps the entry as typed and its AI photo across a reload mid-entry', async () => {
    await answerCase({ riskCode: '3201', lossquantity: 3 });
    await openLossTab();
    await openNewEntry();
    await field('耳标号').pressSequentially('E-0042');
    await field('死亡数量').pressSequentially('2');
    await editor().getByRole('button', { name: '展开其他' }).click();
    await takeAiPhoto();
    await expect.poll(() => aiPhotos().count(), { timeout: 15000 }).toBe(1);
    // The draft is written without any button being pressed, some time after the typing. Reloading
    // before the file holds the last value could lose it, so the test waits for it. The file may
    // not exist yet, hence the optional steps.
    await expect.poll(async () => ((await surveyFile(`${REGIST}_dsDraft.txt`)) as { values?: Record<string, unknown> } | null)?.values?.lossQuantity).toBe('2');

    await page.reload();
    await expect.poll(() => route(page)).toBe('/survey/ds');
    await expect.poll(() => field('耳标号').inputValue(), { timeout: 15000 }).toBe('E-0042');
    expect(await field('死亡数量').inputValue()).toBe('2');
    expect(await title()).toBe('定损信息（第1项）');
    // Which sections were open is not kept: "其他" is folded again after the reload.
    await editor().getByRole('button', { name: '展开其他' }).click();
    await expect.poll(() => aiPhotos().count(), { timeout: 15000 }).toBe(1);
  });

  it('deletes the entry at its own position though pids repeat, after its dialog', async () => {
    await answerCase({ riskCode: '3201', lossquantity: 3 });
    await openLossTab();
    // Both entries carry the same pid and differ only in the ear tag. Deleting by pid would hit
    // the first one or both, so this shows that the position decides. The file is written behind
    // the app's back, and the reload makes the page read it.
    await writeSurveyFile(`${REGIST}_ds.txt`, [
      { record: '1', pid: 'P1', earTag: 'E-1', lossQuantity: '1' },
      { record: '1', pid: 'P1', earTag: 'E-2', lossQuantity: '1' },
    ]);
    await page.reload();
    await expect.poll(() => route(page)).toBe('/survey/startSurvey');
    await top(page).getByRole('tab', { name: '定损信息' }).click();
    await expect.poll(() => lossTab().getByTestId('loss-row').count(), { timeout: 15000 }).toBe(2);
    // nth counts from 0 and the title from 1, so this row opens as "第2项".
    await lossTab().getByTestId('loss-row').nth(1).click();
    await expect.poll(() => route(page)).toBe('/survey/ds');
    await expect.poll(() => title()).toBe('定损信息（第2项）');
    expect(await editor().getByRole('button', { name: '下一头' }).count()).toBe(0);
    await expect.poll(() => field('耳标号').inputValue()).toBe('E-2');

    await editor().getByRole('button', { name: '删除' }).click();
    const dialog = page.locator('.confirm-dialog-body');
    await expect.poll(() => dialog.innerText()).toContain('确认删除该项定损信息吗？');
    await dialog.getByRole('button', { name: '取消' }).click();
    // Waits for the cancelled dialog to go, so that the next "确认" belongs to a newly opened one.
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await route(page)).toBe('/survey/ds');

    await editor().getByRole('button', { name: '删除' }).click();
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => route(page)).toBe('/survey/startSurvey');
    await expect.poll(() => lossTab().getByTestId('loss-row').count()).toBe(1);
    // The entry left over must be the first, "E-1". It is polled because the file may be written
    // after the page has changed.
    await expect.poll(async () => ((await surveyFile(`${REGIST}_ds.txt`)) as Record<string, unknown>[]).map((row) => row.earTag)).toEqual(['E-1']);
  });

  it("shows underwriting's photos of a stored pig resolved, and says AI photos end when an eleventh head is added", async () => {
    const herd = SURVEY_CASES.find((fixture) => fixture.taskDetail.riskCode === '3201')!;
    // Twelve dead pigs reported, ten entered.
    await post('test/surveyCase/state', { replies: { 'tblTask/taskDetails': { ...herd.taskDetail, lossquantity: 12 }, 'bi/collectionItem': { ...collectionItems(herd), items: HERD_ITEMS } } });
    // The file address ends in "?", and picture paths are appended to it as they are. The expected
    // addresses further down depend on this.
    await openLossTab(herd.registNo, { ...SURVEYOR, fileBaseUrl: 'https://files.example/show?' });
    // Ten heads, "PIG-0" to "PIG-9", except that index 6 carries the id for which the back end has
    // photos. It is therefore the seventh row that is opened below.
    const heads = Array.from({ length: 10 }, (_, at) => ({ record: '1', pid: at === 6 ? REGISTERED_PIG_ID : `PIG-${at}`, earTag: `E-${at}`, lossQuantity: '1' }));
    await writeSurveyFile(`${herd.registNo}_ds.txt`, heads);
    await page.reload();
    await expect.poll(() => route(page)).toBe('/survey/startSurvey');
    await top(page).getByRole('tab', { name: '定损信息' }).click();
    await expect.poll(() => lossTab().getByTestId('loss-row').count(), { timeout: 15000 }).toBe(10);
    await lossTab().getByTestId('loss-row').nth(6).click();
    await expect.poll(() => route(page)).toBe('/survey/ds');
    await expect.poll(() => title()).toBe('定损信息（第7项）');
    // Opening a stored head says nothing of the tenth.
    expect(await toastShown(page, 'AI拍照只需要拍摄前10头,超过10头录入猪重即可')).toBe(0);

    // A fattening pig shows its recognised ear tag and carcass photos under "其他", from the user's file address.
    const other = editor().getByRole('region', { name: 'AI照片' });
    await other.getByRole('button', { name: '展开其他' }).click();
    // A function and not a value, so that each round of the poll reads the pictures again. The
    // order counts too: ear tag first, then carcass.
    const pictures = () => other.locator('img.loss-photo-picture').evaluateAll((images) => images.map((image) => image.getAttribute('src')));
    await expect.poll(pictures, { timeout: 15000 }).toEqual(['https://files.example/show?sysPic/show?ImgId=PUT-TAG-1', 'https://files.example/show?sysPic/show?ImgId=PUT-CARCASS-1']);
    // One entry means that the photo records were asked for once, by the case's number.
    expect((await lossEntryState()).putInfoLoads).toEqual([herd.registNo]);

    await editor().getByRole('button', { name: '返回' }).first().click();
    await expect.poll(() => route(page)).toBe('/survey/startSurvey');
    // Ten heads are stored, so this one is the eleventh. The twelve reported pigs leave room for
    // it, and only now may the notice about the first ten appear.
    await lossTab().getByRole('button', { name: '新增定损' }).click();
    await expect.poll(() => route(page)).toBe('/survey/ds');
    await expect.poll(() => toastShown(page, 'AI拍照只需要拍摄前10头,超过10头录入猪重即可'), { timeout: 15000 }).toBe(1);
    // A new head takes none of underwriting's photos.
    expect(await editor().locator('img.loss-photo-picture').count()).toBe(0);
  }, 180000);

  it('opens the pig face section only once an ear tag is typed', async () => {
    await answerCase({ riskCode: '3220', lossquantity: 3 });
    await openLossTab();
    // Not counted by head: the household's rows are there to edit.
    await lossTab().getByTestId('loss-row').first().click();
    await expect.poll(() => route(page)).toBe('/survey/ds');
    const face = editor().getByRole('region', { name: '脸部识别' });
    expect(await face.innerText()).toContain('猪脸识别');
    await face.getByRole('button', { name: '展开猪脸识别' }).click();
    await expect.poll(() => toastShown(page, '请先录入耳标号！')).toBe(1);
    // The section's own ear tag field is missing, so the tap showed the message and opened
    // nothing.
    expect(await face.getByLabel('耳标号').count()).toBe(0);
    await field('耳标号').pressSequentially('E-7');
    await face.getByRole('button', { name: '展开猪脸识别' }).click();
    // The section takes over the tag typed in the main rows.
    await expect.poll(() => face.getByLabel('耳标号').inputValue()).toBe('E-7');
    // No AI photo grid outside fattening pigs; the face grid's add tile takes a picture from the gallery.
    expect(await editor().getByTestId('ai-photo-grid').count()).toBe(0);
    await face.getByRole('button', { name: '添加照片' }).click();
    // Started before the click and awaited only after it: waiting first would hang, and starting
    // later could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('手机相册', { exact: true }).click();
    // Resolved from this file's folder, so the picture is found whatever directory the tests are
    // started from.
    await (await chooser).setFiles(path.resolve(import.meta.dirname, '../devserver/fixtures/recognition/ear-tag.jpg'));
    await expect.poll(() => face.getByRole('button', { name: '查看照片' }).count(), { timeout: 15000 }).toBe(1);
  });

  it('offers "勾画" on the loss quantity of a crop entry only', async () => {
    await answerCase({ riskCode: '3101', riskCName: '小麦种植保险', lossquantity: 1 });
    await openLossTab();
    await lossTab().getByTestId('loss-row').first().click();
    await expect.poll(() => route(page)).toBe('/survey/ds');
    await expect.poll(() => editor().getByRole('button', { name: '勾画' }).count(), { timeout: 15000 }).toBe(1);
    expect(await editor().getByRole('region', { name: 'AI照片' }).count()).toBe(0);
    await editor().getByRole('button', { name: '勾画' }).click();
    await expect.poll(() => route(page), { timeout: 15000 }).toBe('/parcels/damagedPlotDrawing');
    // The button must open the drawing page itself, without the "功能建设中" notice.
    expect(await toastShown(page, '功能建设中')).toBe(0);
  });
});
