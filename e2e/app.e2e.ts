import { expect, it } from 'vitest';
import { expectLogLine, openApp, usePhoneSession } from './support/browser';

const session = usePhoneSession();

it('starts up and shows the root view with the splash page', async () => {
  const { page } = session;
  await openApp(page);
  await expect(page.getByTestId('root-view').getByTestId('splash-page').isVisible()).resolves.toBe(true);
  await expectLogLine(session.logLines, 'weixin register: ');
  expect(session.errors).toEqual([]);
});
