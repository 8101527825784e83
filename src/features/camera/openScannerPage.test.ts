/*
 * Runs the scanner call against a navigator double with a prepared answer, checking that an
 * undefined answer comes back as empty text and that one page, the scanner's, was opened.
 */
import { afterEach, expect, it } from 'vitest';
import { RecordingNavigator } from '../../test/recordingNavigator';
import { registerNavigator } from '../../ui/navigation';
import { openScannerPage } from './openScannerPage';

// Takes the double out again, so no case meets the navigator of another.
afterEach(() => registerNavigator(null));

it.each([
  ['a scanned text', 'QR-1', 'QR-1'],
  ['the page back button before a scan', '', ''],
  ['the system back button', undefined, ''],
])('answers %s as %j', async (_case, result, text) => {
  const navigator = new RecordingNavigator();
  navigator.answer = async () => result;
  registerNavigator(navigator);
  await expect(openScannerPage()).resolves.toBe(text);
  expect(navigator.openedNames).toEqual(['/common/scanner']);
});
