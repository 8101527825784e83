import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { toastShown, top, watchShownTexts } from './surveyPages';

// What the tests of the two parcel drawing pages share: the page, its tools and map gestures.

export const drawingPage = (page: Page) => top(page).getByTestId('plot-drawing-page');
export const drawingTool = (page: Page, label: string) => drawingPage(page).getByRole('toolbar', { name: '地块操作' }).getByRole('button', { name: label, exact: true });
export const drawingSummary = (page: Page) => drawingPage(page).getByRole('status').innerText();

/** The middle of the map, where the centre marker points. */
export async function mapCentre(page: Page): Promise<{ x: number; y: number }> {
  const box = (await drawingPage(page).locator('.drawing-map').boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Pans the map by a drag that starts low on the map, away from the points and the panels. */
export async function panMap(page: Page, dx: number, dy: number): Promise<void> {
  const centre = await mapCentre(page);
  const from = { x: centre.x - 60, y: centre.y + 180 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + dx, from.y + dy, { steps: 8 });
  await page.mouse.up();
}

/**
 * "绘制": the drawing toolbar and its toast, then a wait until that toast has gone: the first fix
 * flies the map to the user meanwhile, and points set during the flight would land anywhere.
 */
export async function startDrawing(page: Page, toast: string): Promise<void> {
  const shown = await watchShownTexts(page);
  await drawingTool(page, '绘制').click();
  await expect.poll(() => drawingTool(page, '打点').count(), { timeout: 20000 }).toBe(1);
  // The toolbar changes at once; the toast's view draws a few frames later.
  await expect.poll(shown, { timeout: 10000 }).toContain(toast);
  await expect.poll(() => toastShown(page, toast), { timeout: 10000 }).toBe(0);
}

/** Three "打点" with the map panned between them, then "完成" (drawing already started). */
export async function setTrianglePoints(page: Page): Promise<void> {
  await drawingTool(page, '打点').click();
  await panMap(page, -120, 0);
  await drawingTool(page, '打点').click();
  await panMap(page, 60, -100);
  await drawingTool(page, '打点').click();
  await drawingTool(page, '完成').click();
}
