// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { askSurveyModeNotice } from './surveyModeNotice';
import { settle } from '../../../test/settle';

afterEach(async () => {
  await act(() => settle());
  cleanup();
  document.body.innerHTML = '';
});

const STEPS = '1、联系出险人使用微信小程序信息录入\n2、出险人提交后,查勘员确认提交到理赔';

describe('the notice after a survey-mode change', () => {
  it.each([
    ['"不再提示"', () => screen.getByRole('button', { name: '不再提示' }), true],
    ['"确定"', () => screen.getByRole('button', { name: '确定' }), false],
    ['a tap outside', () => document.querySelector('.adm-center-popup-mask') as Element, false],
  ])('%s answers mute=%s', async (_name, target, muted) => {
    let answer!: Promise<boolean>;
    await act(async () => {
      answer = askSurveyModeNotice(STEPS);
    });
    const message = document.querySelector('.confirm-dialog-message') as HTMLElement;
    expect(message.textContent).toBe(STEPS);
    expect(message.classList.contains('confirm-dialog-centred')).toBe(false);
    await act(async () => fireEvent.click(target()));
    expect(await answer).toBe(muted);
  });
});
