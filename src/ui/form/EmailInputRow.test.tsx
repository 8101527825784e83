// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { EmailInputRow } from './EmailInputRow';
import { emailSuffixes, emailSuggestions } from './emailSuggestions';

// Each rendering test looks up one field by its label, so the previous row must be unmounted
// first.
afterEach(cleanup);

const SUFFIXES = ['@qq.com', '@163.com', '@126.com', '@sina.com', '@kelvra.example.com'];

describe('emailSuggestions', () => {
  it.each<[string, string, string[]]>([
    ['a name: each suffix in list order', 'abc', SUFFIXES.map((suffix) => `abc${suffix}`)],
    ['a name and the at sign: the same five', 'abc@', SUFFIXES.map((suffix) => `abc${suffix}`)],
    ['the start of one domain: that one', 'abc@k', ['abc@kelvra.example.com']],
    ['the start shared by two domains: both', 'abc@1', ['abc@163.com', 'abc@126.com']],
    ['a domain nothing continues: none', 'abc@x', []],
    ['a whole suffix already: none', 'abc@qq.com', []],
    ['empty: none', '', []],
  ])('%s', (_case, text, expected) => {
    expect(emailSuggestions(text, SUFFIXES)).toEqual(expected);
  });

  it('offers five suffixes, the insurer’s own domain last', () => {
    const suffixes = emailSuffixes();
    // Needs the company mail domain set in the test's environment: a blank one is filtered out and
    // leaves four.
    expect(suffixes).toHaveLength(5);
    expect(suffixes.every((suffix) => suffix.startsWith('@') && suffix.length > 1)).toBe(true);
    expect(suffixes.at(-1)).toBe(`@${import.meta.env.VITE_COMPANY_MAIL_DOMAIN}`);
  });
});

describe('EmailInputRow', () => {
  const input = () => screen.getByLabelText('邮箱') as HTMLInputElement;
  // The query variant returns an empty array when no list is rendered, so a closed list can be
  // compared with [].
  const shownSuggestions = () => screen.queryAllByRole('option').map((option) => option.textContent);

  it('is labelled "邮箱", hints with the given label, and lists suggestions while typing', () => {
    const changes: string[] = [];
    render(<EmailInputRow label="邮箱" required onChange={(text) => changes.push(text)} />);
    expect(input().placeholder).toBe('请输入邮箱');
    expect(shownSuggestions()).toEqual([]);
    fireEvent.change(input(), { target: { value: 'ab c' } });
    expect(shownSuggestions()).toHaveLength(5);
    expect(shownSuggestions()[0]).toBe('ab c@qq.com');
    expect(changes).toEqual(['ab c']);
  });

  it('fills the field with a picked suggestion without blanks, hides the list and reports once', () => {
    const changes: string[] = [];
    render(<EmailInputRow label="邮箱" onChange={(text) => changes.push(text)} />);
    // Focused first so that the final check shows the pick removed the focus; a fired change or
    // click event does not move it.
    input().focus();
    // U+2006 is the space some keyboards insert. It stays in the typed text and the suggestions,
    // and goes only when one is picked.
    fireEvent.change(input(), { target: { value: 'ab\u2006c@1' } });
    // Drops the report of the typing, leaving just the pick's own to be counted.
    changes.length = 0;
    expect(shownSuggestions()).toEqual(['ab\u2006c@163.com', 'ab\u2006c@126.com']);
    fireEvent.click(screen.getAllByRole('option')[1]!);
    expect(input().value).toBe('abc@126.com');
    // The completed address holds a whole suffix, so recomputing the suggestions gives none.
    expect(shownSuggestions()).toEqual([]);
    expect(changes).toEqual(['abc@126.com']);
    expect(document.activeElement).not.toBe(input());
  });
});
