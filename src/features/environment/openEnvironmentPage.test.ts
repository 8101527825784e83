/*
 * Checks openEnvironmentPage against a recording navigator that keeps the opened page pending
 * until back() is called.
 */
import { afterEach, expect, it } from 'vitest';
import { RecordingNavigator } from '../../test/recordingNavigator';
import { registerNavigator } from '../../ui/navigation';
import { openEnvironmentPage } from '.';

afterEach(() => registerNavigator(null));

it('opens "/login/environmentConfig" on top of the current page and completes when it closes', async () => {
  const navigator = new RecordingNavigator().keepPagesOpen();
  registerNavigator(navigator);
  let done = false;
  const page = openEnvironmentPage().then(() => (done = true));
  expect(navigator.opened).toEqual([{ name: '/login/environmentConfig' }]);
  // Lets queued promise callbacks run first, so a call that completed too early would show up as
  // done.
  await Promise.resolve();
  expect(done).toBe(false);
  navigator.back();
  await page;
  expect(done).toBe(true);
});
