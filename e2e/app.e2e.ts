import { expect, it } from 'vitest';
import { openApp, usePhoneSession } from './support/browser';

const session = usePhoneSession();

it('starts up and shows the root view', async () => {
  const { page } = session;
  await openApp(page);
  await expect(page.getByTestId('root-view').textContent()).resolves.toContain('Kelvra');
  expect(session.logLines.some((line) => line.includes('weixin register: '))).toBe(true);
  expect(session.errors).toEqual([]);
});
