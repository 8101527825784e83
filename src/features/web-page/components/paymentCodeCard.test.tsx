// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerFeedback } from '../../../foundation/feedback';
import { paymentOrderFromJson } from '../../../foundation/webview';
import { recordingFeedback, type FeedbackRecord } from '../../../test/feedback';
import { PaymentCodeCard } from './paymentCodeCard';

/**
 * `vi.mock` is moved above the imports, so the state its factory uses has to be hoisted as well.
 */
const sharing = vi.hoisted(() => ({
  bytes: null as Uint8Array | null,
  answer: Promise.resolve(true) as Promise<boolean>,
  titles: [] as string[],
}));

vi.mock('../../../ui/card-share', () => ({
  // Reads `sharing` at the time of the call, which lets each test set its own picture and answer
  // after the module is loaded.
  captureElementPng: async () => sharing.bytes,
  sharePngToChat: (_bytes: Uint8Array, title: string) => {
    sharing.titles.push(title);
    return sharing.answer;
  },
}));

let feedback: FeedbackRecord;
beforeEach(() => {
  feedback = recordingFeedback();
  registerFeedback(feedback.port);
  sharing.bytes = new Uint8Array([1]);
  sharing.answer = Promise.resolve(true);
  sharing.titles = [];
});
// Without it an earlier card would stay in the document and a button's name would match twice.
afterEach(cleanup);

/**
 * The amount is a number here, while the card's field is expected to show the text "1200".
 */
const ORDER = paymentOrderFromJson({ product: '农户意外险', amount: 1200, applyName: '赵一', payUrl: 'https://cashier.example.com/ecashier/pay?id=1' });

/**
 * Renders the card without its dialog, so a tap records its callback and the card stays on screen.
 */
function showCard(order = ORDER) {
  const calls: string[] = [];
  render(<PaymentCodeCard order={order} onCancel={() => calls.push('cancel')} onPayNow={() => calls.push('pay')} />);
  return calls;
}

const field = (label: string) => (screen.getByLabelText(label) as HTMLInputElement).value;
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;

describe('PaymentCodeCard', () => {
  // Only the empty plate is replaced; any other text is shown as it is.
  it.each([
    ['', '新车未上牌'],
    ['京A12345', '京A12345'],
  ])('shows the order with the plate %j as %j', (vehicleNo, plate) => {
    showCard({ ...ORDER, vehicleNo });
    expect([field('商品名称'), field('总保费'), field('投保人'), field('车牌号')]).toEqual(['农户意外险', '1200', '赵一', plate]);
    expect(screen.getByText('支付码-微信长按识别')).toBeTruthy();
  });

  it('runs the bridge callbacks of its two buttons', () => {
    const calls = showCard();
    fireEvent.click(button('取消'));
    fireEvent.click(button('立即支付'));
    expect(calls).toEqual(['cancel', 'pay']);
  });

  // The columns are the picture, the chat's answer and the expected toasts. In the last row the
  // chat is not asked at all, so its `true` has no effect.
  it.each<[string, Uint8Array | null, boolean, string[]]>([
    ['shares the card picture to a chat', new Uint8Array([1]), true, []],
    ['says when the chat refused it', new Uint8Array([1]), false, ['center:分享失败']],
    ['says when no picture could be made', null, true, ['center:保存二维码失败']],
  ])('%s', async (_case, bytes, answer, toasts) => {
    sharing.bytes = bytes;
    sharing.answer = Promise.resolve(answer);
    showCard();
    // The async `act` lets the capture, the share and the state update after them settle before
    // the toasts are read.
    await act(async () => fireEvent.click(button('分享二维码')));
    expect(feedback.calls.filter((call) => call.startsWith('center:'))).toEqual(toasts);
    expect(sharing.titles).toEqual(bytes === null ? [] : ['投保单支付']);
  });

  it('ignores taps while a share runs', async () => {
    // The promise's executor runs at once and puts the real resolver here, so the share stays open
    // until the test ends it.
    let finish: (taken: boolean) => void = () => undefined;
    sharing.answer = new Promise((resolve) => (finish = resolve));
    const calls = showCard();
    await act(async () => fireEvent.click(button('分享二维码')));
    expect([button('取消').disabled, button('立即支付').disabled, button('分享二维码').disabled]).toEqual([true, true, true]);
    // Both buttons are disabled by now: no "pay" is recorded and no second title appears.
    fireEvent.click(button('立即支付'));
    fireEvent.click(button('分享二维码'));
    await act(async () => finish(true));
    expect(calls).toEqual([]);
    expect(sharing.titles).toEqual(['投保单支付']);
    // The end of the share has to free the buttons again.
    expect(button('立即支付').disabled).toBe(false);
  });
});
