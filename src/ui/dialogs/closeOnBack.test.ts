// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { registerBackButtonHold } from '../navigation';
import { closeOnBack } from './closeOnBack';

// A fake back button: the last hold gets the press, as the app's guard entry gives it.
const holds: Array<() => void> = [];
/**
 * One callback for each open hold, run when its page stops being on top.
 */
const pageLeaves: Array<() => void> = [];
const pressBack = () => holds.at(-1)?.();
/**
 * Walks a copy because each callback releases its own hold and so splices pageLeaves. On the live
 * array with two dialogs, removing index 0 would move the second into its place and the loop would
 * end without closing it.
 */
const leavePage = () => [...pageLeaves].forEach((left) => left());

/**
 * Fresh wrappers give each hold its own identity, so a release removes exactly its own entries.
 */
function fakeHold(onBack?: () => void, onPageLeft?: () => void) {
  const entry = () => onBack?.();
  const left = () => onPageLeft?.();
  holds.push(entry);
  pageLeaves.push(left);
  return () => {
    // Without the includes check a repeated release would call splice(-1, 1) and drop another
    // dialog's hold.
    if (holds.includes(entry)) holds.splice(holds.indexOf(entry), 1);
    if (pageLeaves.includes(left)) pageLeaves.splice(pageLeaves.indexOf(left), 1);
  };
}

afterEach(() => {
  registerBackButtonHold(null);
  holds.length = 0;
  pageLeaves.length = 0;
});

describe('closeOnBack', () => {
  it.each([
    ['back closes the topmost dialog only', () => pressBack(), [false, true]],
    ['the page leaving the top closes every dialog', leavePage, [true, true]],
  ])('%s', (_case, act, closed) => {
    registerBackButtonHold(fakeHold);
    const shut = [false, false];
    closeOnBack({ close: () => (shut[0] = true) });
    closeOnBack({ close: () => (shut[1] = true) });
    act();
    expect(shut).toEqual(closed);
    // Once closed, a dialog holds the back button no more.
    expect(holds.length).toBe(closed.filter((done) => !done).length);
  });

  it('a dialog closed by its own button lets go of the back button and the page', () => {
    registerBackButtonHold(fakeHold);
    let shut = false;
    const release = closeOnBack({ close: () => (shut = true) });
    release();
    leavePage();
    expect(shut).toBe(false);
    expect(holds).toEqual([]);
  });
});
