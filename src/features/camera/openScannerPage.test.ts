import { afterEach, expect, it } from 'vitest';
import { registerNavigator, type Navigator } from '../../ui/navigation';
import { openScannerPage } from './openScannerPage';

afterEach(() => registerNavigator(null));

function navigatorClosingWith(result: unknown, opened: string[]): Navigator {
  return {
    to: async <R,>(name: string) => {
      opened.push(name);
      return result as R;
    },
    off: () => undefined,
    offAll: () => undefined,
    back: () => undefined,
    until: () => undefined,
    hasRoute: () => true,
    isOnStack: () => false, preload: () => undefined,
  };
}

it.each([
  ['a scanned text', 'QR-1', 'QR-1'],
  ['the page back button before a scan', '', ''],
  ['the system back button', undefined, ''],
])('answers %s as %j', async (_case, result, text) => {
  const opened: string[] = [];
  registerNavigator(navigatorClosingWith(result, opened));
  await expect(openScannerPage()).resolves.toBe(text);
  expect(opened).toEqual(['/common/scanner']);
});
