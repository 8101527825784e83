/*
 * Drives the text binding with a MobX box and compares the calls that reach a recording feedback
 * port. That port is registered once for the whole file, so its call list is emptied after each
 * test.
 */
import { observable, runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { recordingFeedback } from '../../test/feedback';
import { registerFeedback } from './feedback';
import { bindLoadingText } from './loadingText';

const recorded = recordingFeedback();
registerFeedback(recorded.port);
afterEach(() => (recorded.calls.length = 0));

describe('bindLoadingText', () => {
  it('shows a text at once, follows a new one without hiding between, and hides on ""', () => {
    const text = observable.box('读取中');
    const stop = bindLoadingText(() => text.get());
    runInAction(() => text.set('上传中'));
    runInAction(() => text.set(''));
    // One "hide" is expected: the second text raises the holder count from 1 to 2 before the first
    // is released, so it reaches 0 only on "".
    expect(recorded.calls).toEqual(['loading:读取中', 'loading:上传中', 'hide']);
    // Setting "" again is no change, so the reaction stays idle, and `stop` finds nothing left to
    // release.
    runInAction(() => text.set(''));
    stop();
    expect(recorded.calls).toEqual(['loading:读取中', 'loading:上传中', 'hide']);
  });

  it('starting on "" shows nothing; stopping releases a shown overlay and watches no more', () => {
    const text = observable.box('');
    const stop = bindLoadingText(() => text.get());
    expect(recorded.calls).toEqual([]);
    runInAction(() => text.set('保存中'));
    stop();
    runInAction(() => text.set('又一次'));
    expect(recorded.calls).toEqual(['loading:保存中', 'hide']);
  });
});
