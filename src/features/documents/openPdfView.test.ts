/*
 * Checks the opening of the PDF viewer against the recording navigator: the route and argument it
 * receives, and that the caller's promise settles only after back().
 */
import { afterEach, expect, it } from 'vitest';
import { RecordingNavigator } from '../../test/recordingNavigator';
import { registerNavigator } from '../../ui/navigation';
import { openPdfView } from './openPdfView';

afterEach(() => registerNavigator(null));

it('opens the viewer with the document and completes when it closes', async () => {
  const navigator = new RecordingNavigator().keepPagesOpen();
  registerNavigator(navigator);
  let done = false;
  const showing = openPdfView('downloads/document/kelvra.pdf').then(() => (done = true));
  expect(navigator.opened).toEqual([{ name: '/common/pdfView', args: { document: 'downloads/document/kelvra.pdf' } }]);
  await Promise.resolve();
  expect(done).toBe(false);
  // Going back ends the navigation that openPdfView awaits, which lets it complete.
  navigator.back();
  await showing;
  expect(done).toBe(true);
});
