// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { IssuanceController } from './IssuanceController';
import { IssuanceView } from './IssuancePage';

// Unmounts the page after each test; a leftover column would add its headings to the document-wide
// query below.
afterEach(cleanup);

/**
 * Takes direct children only, so each heading or row yields one string, with a row's title, value
 * and tag run together.
 */
const texts = () => [...document.querySelectorAll('.issuance-page-column > *')].map((node) => node.textContent);

describe('the issuing page', () => {
  it('with no rows shows the title and the personal heading directly followed by the enterprise heading', () => {
    render(<IssuanceView controller={new IssuanceController()} />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('出单');
    expect(texts()).toEqual(['个人信息', '企业信息']);
  });

  it('shows each row between the headings, its tag and icon only when it has them', () => {
    const controller = new IssuanceController();
    render(<IssuanceView controller={controller} />);
    // The push comes after the first render, so it also proves that the view follows the
    // observable rows; act flushes the redraw before the checks.
    act(() => runInAction(() => {
      controller.rows.push({ title: '姓名', value: '张三', tag: '', icon: false }, { title: '证件', value: '已认证', tag: '实名', icon: true });
    }));
    expect(texts()).toEqual(['个人信息', '姓名张三', '证件已认证实名', '企业信息']);
    const [plain, tagged] = document.querySelectorAll('.issuance-row');
    // An empty tag must leave no element at all, which the joined text alone couldn't show.
    expect(plain.querySelector('.issuance-row-tag')).toBeNull();
    expect(plain.querySelector('svg')).toBeNull();
    expect(tagged.querySelector('.issuance-row-tag')?.textContent).toBe('实名');
    expect(tagged.querySelector('svg')).not.toBeNull();
  });
});
