// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { digitsOnly, digitStringInput, keepWhenMatching, lettersAndDigits, LabeledChildRow, LabeledInputRow, LabeledSelectRow, RadioGroupField } from '.';

// Rows from one test would stay in the document for the next, and `screen` searches the whole
// document, so a label or button used twice would make the single-match queries throw.
afterEach(cleanup);

/**
 * The lookup throws when no control, or more than one, carries the label, so a test that renders
 * several rows gives each its own label. The cast joins both element types because a row may draw
 * an input or a text area.
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement & HTMLTextAreaElement;
/**
 * The chevron is hidden from assistive technology, so it is found by its test id instead of a
 * role. Counting, rather than testing for presence, also catches a chevron drawn twice.
 */
const chevrons = (container: HTMLElement) => container.querySelectorAll('[data-testid="form-row-chevron"]').length;

describe('required mark', () => {
  it.each<[string, ReactElement, boolean]>([
    ['input row, required', <LabeledInputRow label="姓名" required />, true],
    ['input row, default', <LabeledInputRow label="姓名" />, false],
    ['select row, required', <LabeledSelectRow label="性别" required />, true],
    ['select row, default', <LabeledSelectRow label="性别" />, false],
    ['child row, required', <LabeledChildRow label="地块" required />, true],
    ['child row, not required', <LabeledChildRow label="地块" />, false],
    ['radio group, required', <RadioGroupField label="是否" options={[]} required />, true],
    ['radio group, default', <RadioGroupField label="是否" options={[]} />, false],
  ])('%s', (_case, row, marked) => {
    const { container } = render(row);
    // An optional row draws no mark element at all, not an empty one: the missing element gives
    // undefined, which `?? null` turns into the expected null. When present, the text must be
    // exactly one asterisk.
    expect(container.querySelector('.form-row-required')?.textContent ?? null).toBe(marked ? '*' : null);
    // The mark stands before the label.
    if (marked) expect(container.querySelector('.form-row-required + .form-row-label')).not.toBeNull();
  });
});

describe('LabeledSelectRow value and placeholder', () => {
  // The last column tells whether the text carries the placeholder style. An empty string falls
  // back to the same text as a missing value, so a page may clear a row with either; a given
  // placeholder replaces the whole default text, and the label is not appended to it.
  it.each([
    ['no value: "请选择" and the label', { label: '证件类型' }, '请选择证件类型', true],
    ['an empty value counts as none', { label: '证件类型', value: '' }, '请选择证件类型', true],
    ['a given placeholder', { label: '证件类型', placeholder: '请选择类型' }, '请选择类型', true],
    ['a value shows in the value style', { label: '证件类型', value: '身份证' }, '身份证', false],
  ])('%s', (_case, props, text, isPlaceholder) => {
    const { container } = render(<LabeledSelectRow {...props} />);
    const shown = container.querySelector('.form-row-value')!;
    expect(shown.textContent).toBe(text);
    expect(shown.classList.contains('form-row-placeholder')).toBe(isPlaceholder);
    // A screen reader reads the label and what the row shows.
    expect(screen.getByRole('button').getAttribute('aria-label')).toBeNull();
    // The accessible name must come from the row's content, the label, a space and the shown text,
    // such as "证件类型 身份证". An aria-label would replace that content and hide the chosen value.
    // Without trailing components the row element is itself the button, unlike the row with a
    // trailing control further down.
    expect(screen.getByRole('button', { name: `${props.label} ${text}` })).toBe(container.querySelector('.form-select-row'));
  });
});

describe('LabeledInputRow field', () => {
  // Each case lists just the properties its option affects. The first one also fixes the defaults:
  // a single-line, editable text input whose missing value reads as an empty string. Turning the
  // hint off wins over a given hint, and the multi-line keyboard alone is enough to get a text
  // area, without `maxLines`.
  it.each([
    ['default hint: "请输入" and the label', { label: '证件号码' }, { placeholder: '请输入证件号码', tag: 'INPUT', type: 'text', readOnly: false, value: '' }],
    ['a given hint', { label: '证件号码', hint: '18位' }, { placeholder: '18位' }],
    ['no hint when show hint is off', { label: '证件号码', showHint: false }, { placeholder: '' }],
    ['no hint when off, even a given one', { label: '证件号码', hint: '18位', showHint: false }, { placeholder: '' }],
    ['read-only', { label: '保单号', value: 'P1', readOnly: true }, { readOnly: true, value: 'P1' }],
    ['obscured', { label: '密码', obscure: true }, { type: 'password' }],
    ['number keyboard', { label: '面积', keyboard: 'decimal' as const }, { inputMode: 'decimal' }],
    ['more than one line grows as a text area', { label: '备注', maxLines: 3 }, { tag: 'TEXTAREA' }],
    ['the multi-line keyboard', { label: '备注', keyboard: 'multiline' as const }, { tag: 'TEXTAREA' }],
  ])('%s', (_case, props, expected) => {
    render(<LabeledInputRow {...props} />);
    const input = field(props.label);
    // The DOM properties are copied into a plain object so that one partial match can serve the
    // whole table; keys a case leaves out are not compared.
    const seen = { placeholder: input.placeholder, tag: input.tagName, type: input.type, readOnly: input.readOnly, value: input.value, inputMode: input.inputMode };
    expect(seen).toMatchObject(expected);
  });

  it('is right-aligned unless told otherwise', () => {
    render(
      <>
        <LabeledInputRow label="甲" />
        <LabeledInputRow label="乙" textAlign="left" />
      </>,
    );
    // Alignment is read from the inline style, so moving it to a style sheet class would make both
    // entries empty here, even if the row looked the same.
    expect([field('甲').style.textAlign, field('乙').style.textAlign]).toEqual(['right', 'left']);
  });

  // The row has to hold its own copy of the text: nothing passes "typed" back as a value, yet it
  // stays visible. The later push wins because "abc" differs from the value given before, null.
  // `usePushedValue` compares the given value with the last given one, not with what was typed, so
  // pushing null again would leave "typed" in place.
  it('shows "" for no value and a value the controller pushes later over what was typed', () => {
    const { rerender } = render(<LabeledInputRow label="户名" value={null} />);
    expect(field('户名').value).toBe('');
    fireEvent.change(field('户名'), { target: { value: 'typed' } });
    expect(field('户名').value).toBe('typed');
    rerender(<LabeledInputRow label="户名" value="abc" />);
    expect(field('户名').value).toBe('abc');
  });

  // Columns are the row's options, the text before the edit, the text as edited and the text kept.
  // Dropping filters salvage part of a paste, so "a1b2c3" leaves "123", while matching filters
  // take the edit whole or not at all: "1.234" has three decimals, fails the pattern and leaves
  // "1.2". For the digit string, "62２２x" still holds a letter after the width conversion, so the
  // field stays at "62".
  it.each([
    ['digits only', { inputFilters: [digitsOnly] }, '', 'a1b2c3', '123'],
    ['letters and digits only', { inputFilters: [lettersAndDigits] }, '', '1301-02 X中x', '130102Xx'],
    ['a length limit of 30 cuts a longer paste', { maxLength: 30 }, '', 'x'.repeat(35), 'x'.repeat(30)],
    ['a rejected edit keeps the text', { inputFilters: [keepWhenMatching(/^\d+(\.\d{0,2})?$/)] }, '1.2', '1.234', '1.2'],
    ['an accepted edit', { inputFilters: [keepWhenMatching(/^\d+(\.\d{0,2})?$/)] }, '1.2', '1.23', '1.23'],
    ['a digit string: full-width digits in half width', { inputFilters: [digitStringInput] }, '62', '６２２２０２１２３４５６７８９０１２８', '6222021234567890128'],
    ['a digit string: a paste with letters or a sign leaves the text', { inputFilters: [digitStringInput] }, '62', '62２２x', '62'],
    ['a digit string: no point', { inputFilters: [digitStringInput] }, '62', '62.5', '62'],
  ])('filters edits: %s', (_case, props, start, typed, kept) => {
    const changes: string[] = [];
    render(<LabeledInputRow label="数量" value={start} {...props} onChange={(text) => changes.push(text)} />);
    // One change event replaces the whole text, as a paste would. Setting the value from script is
    // not held back by the input's own length attribute, so the cut from 35 to 30 characters has
    // to come from the row.
    fireEvent.change(field('数量'), { target: { value: typed } });
    expect(field('数量').value).toBe(kept);
    // The page hears the filtered text, not the raw edit, and hears nothing when filtering leaves
    // the field as it was: "62.5" over "62" reports no change, whereas "1.23" over "1.2" reports
    // "1.23" once.
    expect(changes).toEqual(kept === start ? [] : [kept]);
  });

  it('reports each edit once and shows no length counter', () => {
    const onChange = vi.fn();
    const { container } = render(<LabeledInputRow label="手机号" maxLength={11} onChange={onChange} />);
    fireEvent.change(field('手机号'), { target: { value: '1' } });
    fireEvent.change(field('手机号'), { target: { value: '13' } });
    // Comparing the full call list fixes the count, the order and the arguments: the callback gets
    // the text and nothing else.
    expect(onChange.mock.calls).toEqual([['1'], ['13']]);
    expect(field('手机号').maxLength).toBe(11);
    // The pattern would match a counter such as "2/11" or "2 / 11". The typed "13" cannot disturb
    // it, since an input's value is not part of the text content.
    expect(container.textContent).not.toMatch(/\d+\s*\/\s*11/);
  });
});

describe('trailing components and the chevron', () => {
  // An empty list is truthy in JavaScript, so a plain truth test would drop the select row's
  // chevron; `hasTrailing` counts the children instead and finds none. In a child row the chevron
  // depends on the gap as well: asking for the chevron alone draws nothing.
  it.each<[string, ReactElement, string | null, number]>([
    ['input row with a unit', <LabeledInputRow label="面积" trailing={<span>亩</span>} />, '亩', 0],
    ['input row without', <LabeledInputRow label="面积" />, null, 0],
    ['select row without: the chevron', <LabeledSelectRow label="地区" />, null, 1],
    ['select row with trailing: no chevron', <LabeledSelectRow label="地区" trailing={<span>定位</span>} />, '定位', 0],
    ['select row with an empty list: the chevron', <LabeledSelectRow label="地区" trailing={[]} />, null, 1],
    ['child row, gap and chevron', <LabeledChildRow label="地块" gap chevron>
      <span>3块</span>
    </LabeledChildRow>, null, 1],
    ['child row, chevron without gap', <LabeledChildRow label="地块" chevron>
      <span>3块</span>
    </LabeledChildRow>, null, 0],
  ])('%s', (_case, row, trailingText, chevronCount) => {
    const { container } = render(row);
    expect(container.querySelector('.form-row-trailing')?.textContent ?? null).toBe(trailingText);
    expect(chevrons(container)).toBe(chevronCount);
  });

  it('a select row\'s trailing control sits beside its button, not inside it', () => {
    let tapped = 0;
    const { container } = render(<LabeledSelectRow label="证件有效止期" value="2030-01-01" onTap={() => (tapped += 1)} trailing={<button type="button">长期</button>} />);
    // The exact name also shows that the trailing control's text, "长期", stays out of what is read
    // for the row.
    const row = screen.getByRole('button', { name: '证件有效止期 2030-01-01' });
    expect(row.querySelector('button')).toBeNull();
    // With a trailing control, the row element is a wrapper around two sibling buttons instead of
    // being the button itself.
    expect(container.querySelector('.form-select-row')!.contains(screen.getByRole('button', { name: '长期' }))).toBe(true);
    fireEvent.click(row);
    fireEvent.click(screen.getByRole('button', { name: '长期' }));
    // Two clicks, one tap: the click on the trailing button bubbles up through the wrapper, so a
    // tap handler placed there would have counted 2.
    expect(tapped).toBe(1);
  });

  it('puts the child row’s child at the end, its label at least the given width', () => {
    const { container } = render(
      <LabeledChildRow label="地块" minLabelWidth={90}>
        <span>3块</span>
      </LabeledChildRow>,
    );
    expect(container.querySelector('.form-row-end')?.textContent).toBe('3块');
    // The width is given in design units and scaled by the CSS variable, in the form `designSize`
    // writes; the expression is compared as text because no layout runs here.
    expect((container.querySelector('.form-row-label') as HTMLElement).style.minWidth).toBe('calc(90 * var(--dp))');
  });
});

describe('LabeledSelectRow taps', () => {
  it.each([
    ['enabled: takes the focus from the field, then calls back', true, 1, false],
    ['not enabled: nothing happens, the focus stays', false, 0, true],
  ])('%s', (_case, enabled, taps, focusKept) => {
    const onTap = vi.fn();
    render(
      <>
        <LabeledInputRow label="户名" />
        <LabeledSelectRow label="性别" enabled={enabled} onTap={onTap} />
      </>,
    );
    field('户名').focus();
    const row = screen.getByRole('button', { name: '性别 请选择性别' });
    // `fireEvent` returns false when a handler prevented the default action. For a mouse press
    // that action is moving the focus, which a synthetic event does not perform, so the return
    // value is the way to see that a disabled row holds it back.
    const pressed = fireEvent.mouseDown(row);
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledTimes(taps);
    // The synthetic click moves no focus by itself, so when the field loses it, the row's own code
    // took it away.
    expect(document.activeElement === field('户名')).toBe(focusKept);
    // Not enabled, the press itself must not move the focus either.
    expect(pressed).toBe(enabled);
  });
});

describe('RadioGroupField', () => {
  const options = [
    { value: '1', label: '是' },
    { value: '0', label: '否' },
  ];
  // The states come in document order, here "是" then "否". It is a function so that each call reads
  // the radios afresh after a click or a new render.
  const checked = () => screen.getAllByRole('radio').map((radio) => (radio as HTMLInputElement).checked);

  it.each([
    ['enabled: the choice becomes the value and is reported', true, [false, true], ['0']],
    ['not enabled: the value stays', false, [true, false], []],
  ])('%s', (_case, enabled, after, reported) => {
    const onChange = vi.fn();
    // The value stays "1" for the whole test, so in the enabled case the moved choice comes from
    // the field's own state and not from the page passing "0" back.
    render(<RadioGroupField label="是否参保" options={options} value="1" enabled={enabled} onChange={onChange} />);
    expect(checked()).toEqual([true, false]);
    // The click lands on the option's text rather than on the radio, so the text has to select the
    // option too.
    fireEvent.click(screen.getByText('否'));
    expect(checked()).toEqual(after);
    expect(onChange.mock.calls.map(([value]) => value)).toEqual(reported);
  });

  it('follows a value pushed by the page', () => {
    const { rerender } = render(<RadioGroupField label="是否参保" options={options} value={null} />);
    expect(checked()).toEqual([false, false]);
    // Going from null to "0" counts as a push because the given value changed; no click is
    // involved.
    rerender(<RadioGroupField label="是否参保" options={options} value="0" />);
    expect(checked()).toEqual([false, true]);
  });
});
