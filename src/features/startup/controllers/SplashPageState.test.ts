/*
 * Takes one page state from no version to a known one and back, since an empty version must hide
 * the line again.
 */
import { expect, it } from 'vitest';
import { SplashPageState } from './SplashPageState';

it.each([
  [true, '版本：3.2.1'],
  [false, '版本：3.2.1-prod'],
])('shows the version line only while the version is known (production build %s)', (production, label) => {
  const state = new SplashPageState(production);
  expect(state.versionLabel).toBeNull();
  state.setAppVersion('3.2.1');
  expect(state.versionLabel).toBe(label);
  state.setAppVersion('');
  expect(state.versionLabel).toBeNull();
});
