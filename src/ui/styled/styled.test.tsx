// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appColors, colorFromRgb, cssColor, decoratedContainer, scaledFont, scaledWidth, styledText } from '.';

afterEach(cleanup);

describe('colours', () => {
  // The first three rows differ only in the top byte and give the same opaque colour; the last
  // turns 0 into opaque black. The expected values are positive, so the result must be an unsigned
  // number, although JavaScript's bitwise OR gives a signed one.
  it.each([
    [0xfff4f8fb, 0xfff4f8fb],
    [0x00f4f8fb, 0xfff4f8fb],
    [0x12f4f8fb, 0xfff4f8fb],
    [0, 0xff000000],
  ])('colorFromRgb(%s) is opaque', (rgb, expected) => {
    expect(colorFromRgb(rgb)).toBe(expected);
  });

  it('writes CSS colours and makes each shared colour once', () => {
    expect(cssColor(0xff2a6edf)).toBe('rgba(42, 110, 223, 1)');
    // The top byte is 0, so alpha is 0. The rest splits into 0x00, 0x0f and 0xff, that is 0, 15
    // and 255.
    expect(cssColor(0x00000fff)).toBe('rgba(0, 15, 255, 0)');
    expect(appColors.paleBlue()).toBe(0xfff4f8fb);
    expect(appColors.title()).toBe(appColors.title());
  });
});

describe('screen scale', () => {
  it('scales widths by the width and fonts by the smaller factor', () => {
    // 16 * 750 / 375 = 32; the screen's height plays no part.
    expect(scaledWidth(16, { width: 750, height: 812 })).toBe(32);
    // The width factor is 375 / 375 = 1 and the height factor 1624 / 812 = 2. The smaller one
    // applies, so the size stays 15.
    expect(scaledFont(15, { width: 375, height: 1624 })).toBe(15);
  });
});

describe('builders', () => {
  it('ends a long text in an ellipsis on one line unless more lines are allowed', () => {
    const one = render(styledText('很长的文字', colorFromRgb(0x333333), 14)).container.firstElementChild as HTMLElement;
    expect(one.style.textOverflow).toBe('ellipsis');
    expect(one.style.whiteSpace).toBe('nowrap');
    cleanup();
    const three = render(styledText('很长的文字', colorFromRgb(0x333333), 14, { maxLines: 3 })).container.firstElementChild as HTMLElement;
    // The branch for several lines leaves whiteSpace unset, so the text can wrap.
    expect(three.style.whiteSpace).toBe('');
  });

  it('makes a plain box white, square-cornered and without a visible border', () => {
    // The builder returns an element without a wrapper, so the container's first child is the
    // styled box itself.
    const box = render(decoratedContainer({ child: <b>x</b> })).container.firstElementChild as HTMLElement;
    expect(box.style.background).toContain('rgba(255, 255, 255, 1)');
    expect(box.style.borderRadius).toBe('0px');
    expect(box.style.border).toContain('0px');
    expect(box.textContent).toBe('x');
  });
});
