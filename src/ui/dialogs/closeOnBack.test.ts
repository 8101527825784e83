// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { registerBackButtonHold } from '../navigation';
import { closeOnBack } from './closeOnBack';

// A fake back button: the last hold gets the press, as the app's guard entry gives it.
const holds: Array<() => void> = [];
const pressBack = () => holds.at(-1)?.();

afterEach(() => {
  registerBackButtonHold(null);
  holds.length = 0;
});

describe('closeOnBack', () => {
  it.each([
    ['back closes the topmost dialog only', () => pressBack(), [false, true]],
    ['a route change closes every dialog', () => window.dispatchEvent(new HashChangeEvent('hashchange')), [true, true]],
  ])('%s', (_case, act, closed) => {
    registerBackButtonHold((onBack) => {
      const entry = () => onBack?.();
      holds.push(entry);
      return () => holds.splice(holds.indexOf(entry), 1);
    });
    const shut = [false, false];
    closeOnBack({ close: () => (shut[0] = true) });
    closeOnBack({ close: () => (shut[1] = true) });
    act();
    expect(shut).toEqual(closed);
    // Once closed, a dialog holds the back button no more.
    expect(holds.length).toBe(closed.filter((done) => !done).length);
  });

  it('a dialog closed by its own button lets go of the back button and the route', () => {
    registerBackButtonHold((onBack) => {
      const entry = () => onBack?.();
      holds.push(entry);
      return () => holds.splice(holds.indexOf(entry), 1);
    });
    let shut = false;
    const release = closeOnBack({ close: () => (shut = true) });
    release();
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    expect(shut).toBe(false);
    expect(holds).toEqual([]);
  });
});
