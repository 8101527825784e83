import { afterEach, expect, it } from 'vitest';
import { registerNavigator, type Navigator } from '../../ui/navigation';
import { openEnvironmentPage } from '.';

afterEach(() => registerNavigator(null));

it('opens "/login/environmentConfig" on top of the current page and completes when it closes', async () => {
  const opened: unknown[][] = [];
  let close: () => void = () => undefined;
  const navigator: Navigator = {
    to: <R,>(...args: unknown[]) => {
      opened.push(args);
      return new Promise<R | undefined>((resolve) => (close = () => resolve(undefined)));
    },
    off: () => undefined,
    offAll: () => undefined,
    back: () => undefined,
    until: () => undefined,
    hasRoute: () => true,
    isOnStack: () => false, preload: () => undefined,
  };
  registerNavigator(navigator);
  let done = false;
  const page = openEnvironmentPage().then(() => (done = true));
  expect(opened).toEqual([['/login/environmentConfig']]);
  await Promise.resolve();
  expect(done).toBe(false);
  close();
  await page;
  expect(done).toBe(true);
});
