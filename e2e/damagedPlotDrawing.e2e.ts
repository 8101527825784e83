import { beforeEach, describe, expect, it } from 'vitest';
import { SURVEY_CASES } from '../devserver/fixtures/surveyCases';
import { openAppWithStack, usePhoneSession } from './support/browser';
import { drawingPage, drawingSummary, drawingTool, mapCentre as mapCentreOf, setTrianglePoints, startDrawing } from './support/drawingPages';
import { serverKeyCache } from './support/serverKey';
import { answerCropCase, DEAL_LIST, MAIN, openFirstLossEntry, post, route, startSurveyFromList, SURVEYOR, toastShown, top, watchShownTexts } from './support/surveyPages';
import { surveyFileJson } from './support/surveyFiles';

// "勾画" of a crop entry's loss quantity opens the damaged-parcel drawing page over the real map
// (software WebGL); what it answers goes back into the loss entry.

const CROP_CASE = SURVEY_CASES[0];
const REGIST = CROP_CASE.registNo;
const FIX = { longitude: 114.514, latitude: 38.042, address: '河北省石家庄市长安区', province: '河北省', city: '石家庄市', district: '长安区' };
const DRAWING = '/parcels/damagedPlotDrawing';

const session = usePhoneSession({ freshPerTest: true, permissions: ['geolocation'], geolocation: FIX });

beforeEach(async () => {
  await post('test/surveyCase/state', { reset: true });
  await post('test/lossEntry/state', { reset: true });
  await answerCropCase();
});

const drawing = () => drawingPage(session.page);
const tool = (label: string) => drawingTool(session.page, label);
const tools = () => drawing().getByRole('toolbar', { name: '地块操作' }).getByRole('button').allInnerTexts();
const summary = () => drawingSummary(session.page);

/** The loss editor of the case's first loss row, as "开始查勘" → "定损信息" reach it. */
async function openLossEditor(): Promise<void> {
  await openAppWithStack(session.page, [MAIN, DEAL_LIST], { access_privacy: 'true', ...(await serverKeyCache()), user: SURVEYOR, my_location_key: FIX });
  await startSurveyFromList(session.page, REGIST, '/survey/startSurvey');
  await openFirstLossEntry(session.page);
}

/** "勾画" from the loss editor: the drawing page, titled by the case's place and the household, empty. */
async function openDrawing(): Promise<void> {
  await openLossEditor();
  await top(session.page).getByRole('button', { name: '勾画' }).click();
  await expect.poll(() => route(session.page), { timeout: 15000 }).toBe(DRAWING);
  expect(await toastShown(session.page, '功能建设中')).toBe(0);
  expect(await drawing().getByRole('heading').innerText()).toMatch(/^河北省石家庄市长安区.+/);
  await expect.poll(summary, { timeout: 20000 }).toBe('地块数量0 地块面积0.0亩，受灾地块数量0 受灾地块面积0.0亩。');
  expect(await tools()).toEqual(['绘制', '编辑', '坐标打点']);
}

// The map draws in software: under the whole suite's load each of these walks can take a minute.
const DRAWING_LIMIT = 120000;

const mapCentre = () => mapCentreOf(session.page);

/**
 * A point inside the triangle of `setTrianglePoints`: its last point is at the map's centre, the
 * other two 100 px above it, 60 px to either side ("完成" leaves the user's map where it is).
 */
async function insideTriangle(): Promise<{ x: number; y: number }> {
  const centre = await mapCentre();
  return { x: centre.x, y: centre.y - 60 };
}

/** A long press on the drawn triangle, held until the delete dialog shows. */
async function longPressParcel(): Promise<void> {
  const centre = await insideTriangle();
  await session.page.mouse.move(centre.x, centre.y);
  await session.page.mouse.down();
  await expect.poll(() => session.page.getByRole('dialog', { name: '提示' }).count(), { timeout: 10000 }).toBe(1);
  await session.page.mouse.up();
}

/** "绘制", three "打点" with the map panned between them, "完成": one parcel, pictured. */
async function drawTriangle(): Promise<void> {
  await startDrawing(session.page, '请开始勾画受灾地块');
  await setTrianglePoints(session.page);
  await expect.poll(summary, { timeout: 15000 }).toContain('受灾地块数量1');
}

/** The names of the PNG files in the app's documents folder. */
const documentPngs = () =>
  session.page.evaluate(async () => {
    const names: string[] = [];
    const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents', { create: true });
    for await (const name of (documents as unknown as { keys(): AsyncIterable<string> }).keys()) if (name.endsWith('.png')) names.push(name);
    return names;
  });

/**
 * The stamped parcel picture at `path` set against the newest snapshot it was made from: both
 * sizes, the mean difference of the snapshot's area (0–255 per channel), and within the band
 * beneath it the share of dark pixels in the box and the count of white (text) pixels.
 */
const parcelPictureAgainstSnapshot = (path: string) =>
  session.page.evaluate(async (picturePath) => {
    const root = await navigator.storage.getDirectory();
    const fileOf = async (folder: string, name: string) => (await (await root.getDirectoryHandle(folder)).getFileHandle(name)).getFile();
    const pngs: string[] = [];
    for await (const name of ((await root.getDirectoryHandle('documents')) as unknown as { keys(): AsyncIterable<string> }).keys()) if (name.endsWith('.png')) pngs.push(name);
    const newest = pngs.sort((a, b) => Number(a.slice(0, -4)) - Number(b.slice(0, -4))).at(-1)!;
    const pixelsOf = async (file: Blob) => {
      const bitmap = await createImageBitmap(file);
      const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      return context.getImageData(0, 0, bitmap.width, bitmap.height);
    };
    const [folder, name] = picturePath.split('/');
    const picture = await pixelsOf(await fileOf(folder, name));
    const snapshot = await pixelsOf(await fileOf('documents', newest));
    let difference = 0;
    for (let at = 0; at < snapshot.data.length; at += 4) {
      for (let channel = 0; channel < 3; channel += 1) difference += Math.abs(picture.data[at + channel] - snapshot.data[at + channel]);
    }
    let dark = 0;
    let white = 0;
    let boxPixels = 0;
    for (let y = snapshot.height + 25; y < picture.height - 25; y += 1) {
      for (let x = 25; x < picture.width - 25; x += 1) {
        const at = (y * picture.width + x) * 4;
        const [r, g, b] = [picture.data[at], picture.data[at + 1], picture.data[at + 2]];
        boxPixels += 1;
        if (r < 110 && g < 110 && b < 110) dark += 1;
        if (r > 220 && g > 220 && b > 220) white += 1;
      }
    }
    return {
      picture: [picture.width, picture.height],
      snapshot: [snapshot.width, snapshot.height],
      snapshotDifference: difference / ((snapshot.data.length / 4) * 3),
      darkShare: dark / boxPixels,
      whitePixels: white,
    };
  }, path);

/** The loss entry's draft as the editor keeps it in the survey files. */
const draftValues = async () => ((await surveyFileJson(session.page, `${REGIST}_dsDraft.txt`)) as { values?: Record<string, unknown> } | null)?.values ?? null;

describe('damaged-parcel drawing page', () => {
  it('"勾画" opens it titled and empty, draws a parcel and checks typed coordinates', async () => {
    await openDrawing();
    await drawTriangle();
    expect(await tools()).toEqual(['绘制', '编辑', '坐标打点']);
    // "完成" does not wait on the parcel's picture: it is taken once the page has closed.
    expect(await documentPngs()).toHaveLength(0);

    // Coordinate entry: "." and 180 are refused, 179.999 is taken.
    await tool('坐标打点').click();
    const longitude = drawing().getByLabel('经度');
    const latitude = drawing().getByLabel('纬度');
    await latitude.fill('38');
    for (const refused of ['.', '180']) {
      await longitude.fill(refused);
      const shown = await watchShownTexts(session.page);
      await drawing().getByRole('button', { name: '确认' }).click();
      await expect.poll(shown).toContain('输入的经度不符合要求');
      await expect.poll(() => toastShown(session.page, '输入的经度不符合要求'), { timeout: 10000 }).toBe(0);
    }
    await longitude.fill('179.999');
    const shown = await watchShownTexts(session.page);
    await drawing().getByRole('button', { name: '确认' }).click();
    // The one point taken: too few to save, and no range toast.
    await tool('完成').click();
    await expect.poll(shown).toContain('一个地块最少需要3个点');
    expect(await shown()).not.toContain('输入的经度不符合要求');
    await longitude.fill('-5');
    expect(await longitude.inputValue()).toBe('179.999');
    await tool('退出').click();
    expect(await tools()).toEqual(['绘制', '编辑', '坐标打点']);
  }, DRAWING_LIMIT);

  it('edits a parcel of this visit and deletes it after its dialog', async () => {
    await openDrawing();
    await drawTriangle();

    // Editing the parcel of this visit keeps it new.
    await tool('编辑').click();
    const inside = await insideTriangle();
    await session.page.mouse.click(inside.x, inside.y);
    await expect.poll(tools).toEqual(['打点', '撤销', '退出', '完成']);
    await tool('完成').click();
    await expect.poll(tools, { timeout: 15000 }).toEqual(['绘制', '编辑', '坐标打点']);
    expect(await documentPngs()).toHaveLength(0);

    // A long press: "取消" keeps the parcel, "确定" removes it.
    await longPressParcel();
    await session.page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '取消' }).click();
    await expect.poll(() => session.page.getByRole('dialog', { name: '提示' }).count()).toBe(0);
    expect(await summary()).toContain('受灾地块数量1');
    await longPressParcel();
    await session.page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).click();
    await expect.poll(summary).toContain('受灾地块数量0');
  }, DRAWING_LIMIT);

  it('guards its exit while drawing and, left idle, hands the parcel back with its picture', async () => {
    await openDrawing();

    // Back while drawing: the toast, and the page stays; the system back does the same.
    await drawTriangle();
    await tool('绘制').click();
    const refusal = await watchShownTexts(session.page);
    await drawing().getByRole('button', { name: '返回' }).click();
    await expect.poll(refusal).toContain('正在进行受灾地块操作，不能退出');
    await session.page.goBack();
    await tool('退出').click();
    expect([await route(session.page), await tools()]).toEqual([DRAWING, ['绘制', '编辑', '坐标打点']]);

    // Leaving idle hands the parcel back: its area becomes the loss quantity, with its picture.
    // The system back leaves as the arrow does.
    await session.page.goBack();
    await expect.poll(() => route(session.page), { timeout: 15000 }).toBe('/survey/ds');
    // One picture per save (here the one parcel drawn), written before the parcels reach the loss
    // entry; each on a hidden map of its own, in turn, which under the suite's load takes seconds.
    await expect.poll(documentPngs, { timeout: 60000 }).toHaveLength(1);
    const quantity = top(session.page).getByLabel('损失数量', { exact: true });
    await expect.poll(() => quantity.inputValue(), { timeout: 15000 }).toMatch(/^\d+\.\d{2}$/);
    expect(Number(await quantity.inputValue())).toBeGreaterThan(0);
    await expect.poll(async () => (await draftValues())?.lossQuantity, { timeout: 15000 }).toBe(await quantity.inputValue());
    const details = (await draftValues())?.prpcmobileLandDetailDtos as Array<{ picUrl: string }>;
    expect(details.map((detail) => detail.picUrl)).toEqual([expect.stringMatching(/\.jpg$/)]);
    // The picture is the snapshot, whole, with the watermark on a band of the full width beneath it.
    const stamped = await parcelPictureAgainstSnapshot(details[0].picUrl);
    expect(stamped.picture[0]).toBe(stamped.snapshot[0]);
    expect(stamped.picture[1]).toBeGreaterThan(stamped.snapshot[1] + 100);
    expect(stamped.snapshotDifference).toBeLessThan(4);
    expect(stamped.darkShare).toBeGreaterThan(0.6);
    expect(stamped.whitePixels).toBeGreaterThan(2000);
  }, DRAWING_LIMIT);
});
