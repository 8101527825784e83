/*
 * Checks that opening a PDF page navigates to the viewer with the document as its argument, and
 * that the returned promise stays pending until the viewer is left.
 */
import { afterEach, expect, it } from 'vitest';
import { registerNavigator, type Navigator, type RouteArguments } from '../../ui/navigation';
import { openPdfPage } from './openPdfPage';

afterEach(() => registerNavigator(null));

it('opens the viewer with the document and completes when it closes', async () => {
  const opened: [string, RouteArguments | undefined][] = [];
  let close: (() => void) | null = null;
  const navigator: Navigator = {
    to: (name, args) => {
      opened.push([name, args]);
      // Keeps the page's promise open and saves its resolver, so that back() below plays the
      // reader closing the viewer.
      return new Promise((resolve) => (close = () => resolve(undefined)));
    },
    off: () => undefined,
    offAll: () => undefined,
    back: () => close?.(),
    until: () => undefined,
    hasRoute: () => true,
    isOnStack: () => false, preload: () => undefined,
  };
  registerNavigator(navigator);
  let done = false;
  const showing = openPdfPage('downloads/document/kelvra.pdf').then(() => (done = true));
  // Checked without awaiting first: the navigation happens during the call itself.
  expect(opened).toEqual([['/common/pdfView', { document: 'downloads/document/kelvra.pdf' }]]);
  await Promise.resolve();
  expect(done).toBe(false);
  navigator.back();
  await showing;
  expect(done).toBe(true);
});
