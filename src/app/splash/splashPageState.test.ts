import { expect, it } from 'vitest';
import { SplashPageState } from './splashPageState';

it('shows the version line only while the version is known', () => {
  const state = new SplashPageState();
  expect(state.versionLabel).toBeNull();
  state.appVersion = '3.2.1';
  expect(state.versionLabel).toBe('版本：3.2.1');
  state.appVersion = '';
  expect(state.versionLabel).toBeNull();
});
