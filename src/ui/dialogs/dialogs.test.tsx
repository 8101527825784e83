// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { registerBackButtonHold } from '../navigation';
import { askConfirm, showConfirmDialog, type ConfirmDialogOptions } from './ConfirmDialog';
import { isHtmlMessage } from './dialogMessage';
import { showTextInputDialog } from './TextInputDialog';
import { settle } from '../../test/settle';

/** Opens the view; the answer is wrapped, since an async function would wait for a returned promise. */
async function open<T>(show: () => Promise<T>): Promise<{ answer: Promise<T> }> {
  let answer!: Promise<T>;
  await act(async () => {
    // Starting the dialog inside act flushes its first render, so queries work as soon as open
    // returns. The promise is only stored: awaiting it here would hang until someone closed the
    // dialog.
    answer = show();
  });
  return { answer };
}

const tap = (element: Element) => act(async () => fireEvent.click(element));
/**
 * Texts come in document order, so the left button precedes the right one.
 */
const buttonTexts = () => screen.queryAllByRole('button').map((button) => button.textContent);
/**
 * The mask has no role or text to query, so it is found by antd-mobile's class name.
 */
const mask = () => document.querySelector('.adm-center-popup-mask') as Element;

/**
 * The handler of the overlay now holding the back button; undefined means none holds it, which the
 * tests use to prove the release.
 */
let backPress: (() => void) | undefined;
// Registered once for the whole file. A single slot is enough because the tests never have two
// overlays open at once.
registerBackButtonHold((onBack) => {
  backPress = onBack;
  return () => (backPress = undefined);
});

// Pending closes settle inside act while the views are still mounted; only then are the views
// unmounted and the body emptied, so nothing carries over into the next test's queries.
afterEach(async () => {
  await act(() => settle());
  cleanup();
  document.body.innerHTML = '';
});

describe('the message kind', () => {
  // A message counts as HTML when "<" has a later ">", or "&" a later ";" with something between.
  // "数量 < 3" has no ">", so it stays plain.
  it.each([
    ['plain text', '请确认清除缓存', false],
    ['an ampersand without a semicolon', 'A & B 已提交', false],
    ['a lone angle bracket', '数量 < 3', false],
    ['an escaped ampersand', 'A &amp; B', true],
    ['a bold tag', '<b>注意</b>', true],
  ])('%s is HTML: %s', (_name, message, html) => {
    expect(isHtmlMessage(message)).toBe(html);
  });

  // The allow-list itself is checked in Chromium (the test DOM here does not run the sanitiser faithfully).
  it('renders an HTML message as markup and a plain one as text, centred unless asked not to', async () => {
    await open(() => showConfirmDialog('提示：<b>粗体</b>'));
    const message = document.querySelector('.confirm-dialog-message') as HTMLElement;
    expect(message.querySelector('b')?.textContent).toBe('粗体');
    // Each dialog is closed before the next opens, so the following lookups match one element.
    await tap(screen.getByText('确定'));
    // "<b" never closes its bracket, so it takes the plain branch and is shown literally.
    await open(() => showConfirmDialog('<b'));
    expect(screen.getByText('<b').className).toContain('confirm-dialog-centred');
    await tap(screen.getByText('确定'));
    await open(() => showConfirmDialog('<b', { centerText: false }));
    expect(screen.getByText('<b').className).not.toContain('confirm-dialog-centred');
  });
});

/**
 * In order: case name, options, expected button texts from left to right, the way the dialog is
 * closed, and the value its promise should answer.
 */
type Case = [string, ConfirmDialogOptions<true>, string[], 'left' | 'right' | 'mask' | 'back', true | undefined];
/**
 * The right button answers true only because this action passes it to close; the default button
 * closes with undefined.
 */
const closeTrue = { onRight: (close: (value?: true) => void) => close(true) };

describe('showConfirmDialog', () => {
  // Without onLeft or showLeftButton the left button is hidden; giving onLeft alone is enough to
  // show it, as the second case checks.
  it.each<Case>([
    ['no actions: the right button alone, it just closes', {}, ['确定'], 'right', undefined],
    ['only a left action: both buttons', { onLeft: (close) => close() }, ['取消', '确定'], 'right', undefined],
    ['a right action closing with true, answered on "确定"', { ...closeTrue, showLeftButton: true }, ['取消', '确定'], 'right', true],
    ['the same on "取消"', { ...closeTrue, showLeftButton: true }, ['取消', '确定'], 'left', undefined],
    ['the same on a tap outside', { ...closeTrue, showLeftButton: true }, ['取消', '确定'], 'mask', undefined],
    ['the same on the back button', { ...closeTrue, showLeftButton: true }, ['取消', '确定'], 'back', undefined],
    ['texts of its own', { leftText: '不需要', rightText: '跳转', showLeftButton: true }, ['不需要', '跳转'], 'left', undefined],
  ])('%s', async (_name, options, buttons, way, expected) => {
    const { answer } = await open(() => showConfirmDialog('消息', options));
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(buttonTexts()).toEqual(buttons);
    if (way === 'left') await tap(screen.getByText(buttons[0]));
    // The right button is the last one whether one or two are shown, so at(-1) fits both layouts.
    if (way === 'right') await tap(screen.getByText(buttons.at(-1) as string));
    if (way === 'mask') await tap(mask());
    if (way === 'back') await act(async () => backPress?.());
    expect(await answer).toBe(expected);
    await act(() => settle());
    // Closing must both remove the dialog and release its back hold, whichever way it was closed.
    expect([screen.queryByRole('dialog'), backPress]).toEqual([null, undefined]);
  });

  it('keeps a dialog open when its action does not close it', async () => {
    let taps = 0;
    // The action only counts and never calls close, so the promise stays pending after the tap.
    const { answer } = await open(() => showConfirmDialog('消息', { title: '删除', onRight: () => taps++ }));
    await tap(screen.getByText('确定'));
    // The text is title, message and button joined: 删除 + 消息 + 确定. No 取消 appears because no onLeft
    // was given.
    expect([taps, screen.getByRole('dialog', { name: '删除' }).textContent]).toEqual([1, '删除消息确定']);
    // The mask calls close directly, bypassing onRight, so it still ends this dialog.
    await tap(mask());
    expect(await answer).toBeUndefined();
  });

  // askConfirm compares the answer with true, so the undefined from 取消 becomes false.
  it.each([
    ['确定', true],
    ['取消', false],
  ])('askConfirm answers %s with %s', async (button, expected) => {
    const { answer } = await open(() => askConfirm('继续？'));
    await tap(screen.getByText(button));
    expect(await answer).toBe(expected);
  });
});

describe('showTextInputDialog', () => {
  it.each([
    ['确定 on an empty field', null, '确定', ''],
    ['确定 after typing', '卡号不符', '确定', '卡号不符'],
    ['取消 after typing', '卡号不符', '取消', undefined],
  ])('%s', async (_name, typed, button, expected) => {
    const { answer } = await open(() => showTextInputDialog({ title: '退回原因' }));
    const field = screen.getByPlaceholderText('请输入');
    // A null case leaves the field untouched, so 确定 answers the initial "", which differs from the
    // undefined of 取消.
    if (typed !== null) await act(async () => fireEvent.change(field, { target: { value: typed } }));
    // Unlike the confirm dialog, this one has no mask handler: the tap must leave it open with the
    // typed text intact.
    await tap(mask());
    expect(screen.queryByRole('dialog', { name: '退回原因' })).not.toBeNull();
    await tap(screen.getByText(button));
    expect(await answer).toBe(expected);
  });

  it('opens only one at a time: a second ask gets the open one\'s answer', async () => {
    const first = await open(() => showTextInputDialog());
    // The pending promise is shared through a module variable, so this call renders nothing and
    // its title is dropped.
    const second = await open(() => showTextInputDialog({ title: '另一个' }));
    expect(screen.queryAllByRole('dialog')).toHaveLength(1);
    await tap(screen.getByText('确定'));
    // One tap settles both answers, and settling clears the shared promise. A test that left the
    // dialog open would hand its stale promise to the next ask.
    expect([await first.answer, await second.answer]).toEqual(['', '']);
  });
});
