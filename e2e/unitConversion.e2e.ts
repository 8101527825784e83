/*
 * Checks the unit converter in one pass, where each step builds on the number and units left by
 * the one before.
 */
import { expect, it } from 'vitest';
import { openAppWithStack, usePhoneSession } from './support/browser';

const session = usePhoneSession({ freshPerTest: true });

it('converts a typed area and follows the chosen units', async () => {
  const { page } = session;
  await openAppWithStack(page, [{ name: '/common/unitConversion', arguments: {} }]);
  await expect.poll(() => page.getByText('单位换算').isVisible()).toBe(true);
  const result = page.getByRole('status');
  expect(await result.count()).toBe(0);

  // Typed key by key, so the letter meets the field's filter as it would from a keyboard: "1a0"
  // leaves 10.
  await page.getByLabel('数值').pressSequentially('1a0');
  expect(await page.getByLabel('数值').inputValue()).toBe('10');
  await expect.poll(() => result.textContent()).toBe('10  平方米  = 0.015  亩');

  await page.getByRole('button', { name: '单位 平方米', exact: true }).click();
  const dialog = page.getByRole('dialog');
  await expect.poll(() => dialog.getByRole('option').allTextContents()).toEqual(['亩', '公顷']);
  await dialog.getByRole('option', { name: '亩' }).click();
  // 亩 was the target unit, so choosing it as the source swaps the two: 10 × 10000 / 15 = 6,666.67
  // 平方米.
  await expect.poll(() => result.textContent()).toBe('10  亩  = 6,666.66666667  平方米');

  await page.getByRole('button', { name: '目标单位' }).click();
  // Both units in use are left out here, which leaves one of the three.
  await expect.poll(() => page.getByRole('dialog').getByRole('option').allTextContents()).toEqual(['公顷']);
  await page.getByRole('dialog').getByRole('option', { name: '公顷' }).click();
  await expect.poll(() => result.textContent()).toBe('10  亩  = 0.66666667  公顷');

  await page.getByLabel('数值').fill('');
  await expect.poll(() => result.count()).toBe(0);
});
