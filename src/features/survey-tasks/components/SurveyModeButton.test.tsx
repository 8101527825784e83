// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SurveyModeButton } from './SurveyModeButton';

// A button left mounted would make getByRole find two of the same name in the next case and throw.
afterEach(cleanup);

describe('the card\'s 查勘方式 button', () => {
  it.each([
    ['3', 'images/list/icon_nature_type3.webp'],
    ['2', 'images/list/icon_nature_type2.webp'],
    ['9', 'images/list/icon_nature_type9.webp'],
    ['1', 'images/list/icon_nature_type1.webp'],
    ['7', 'none'],
    ['', 'none'],
  ])('mode %j shows %s', (code, icon) => {
    let taps = 0;
    render(<SurveyModeButton checkNatureType={code} onTap={() => (taps += 1)} />);
    const button = screen.getByRole('button', { name: '查勘方式' });
    // The svg does not tell which mode it stands for, so the chosen path is read from data-icon; a
    // code without an icon gives "none".
    expect(button.dataset.icon).toBe(icon);
    expect(button.querySelector('svg')).not.toBeNull();
    fireEvent.click(button);
    expect(taps).toBe(1);
  });
});
