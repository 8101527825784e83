// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { optionItem, type OptionItem } from '../../../foundation/vocabulary';
import type { OcrResponse } from '../../../foundation/recognition';
import type { ProposalFilterPorts, ProposalListFilter } from './proposalFilter';
import { openProposalFilterDialog } from './ProposalFilterDialog';

afterEach(cleanup);

/**
 * A recognition answer with a single item; its value is what the ID field should receive.
 */
const card: OcrResponse = {
  message: null, duration: null, code: 200,
  result: { rotatedImageHeight: null, imageAngle: null, rotatedImageWidth: null, type: null, items: [{ key: 'id_number', value: '130102198503070013', description: null, position: [], confidence: null }] },
};

/**
 * Every port answers at once with fixed data, so the dialog's own handling is all that is tested.
 */
function ports(chosen: OptionItem | null): ProposalFilterPorts {
  return {
    choose: async () => chosen,
    idCard: { pick: async () => ({ path: 'temporary/card.jpg', shot: null }), recognize: async () => card, deleteShot: async () => undefined },
  };
}

async function open(holder: ProposalListFilter, chosen: OptionItem | null = null) {
  let answer!: Promise<ProposalListFilter | null>;
  await act(async () => {
    // Not awaited here: the promise settles only when the dialog closes, so waiting inside act
    // would block the test.
    answer = openProposalFilterDialog(holder, ports(chosen));
  });
  // Wrapped in an object because an async function that returns a promise waits for it; the caller
  // would then never get to click while the dialog is open.
  return { answer };
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

describe('ProposalFilterDialog', () => {
  it('shows the holder’s criteria; kind, typed number and read ID go into the result of "查询"', async () => {
    const holder = { riskCode: '3109', riskName: '水稻种植保险', proposalNo: 'P1', IDNo: '' };
    const { answer } = await open(holder, optionItem('能繁母猪养殖保险', '3220'));
    expect(screen.getByText('过滤查询')).toBeTruthy();
    expect(screen.getByText('水稻种植保险')).toBeTruthy();
    expect(field('投保单号').value).toBe('P1');
    fireEvent.click(screen.getByText('水稻种植保险'));
    // The choice arrives through a promise, so the new name appears only after a later redraw.
    await waitFor(() => expect(screen.getByText('能繁母猪养殖保险')).toBeTruthy());
    fireEvent.change(field('投保单号'), { target: { value: 'P2' } });
    fireEvent.click(screen.getByRole('button', { name: '识别身份证' }));
    await waitFor(() => expect(field('证件号码').value).toBe('130102198503070013'));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '查询' }));
    });
    // The chosen option supplies both riskCode and riskName, so the pair changes together.
    expect(await answer).toEqual({ riskCode: '3220', riskName: '能繁母猪养殖保险', proposalNo: 'P2', IDNo: '130102198503070013' });
    // The criteria passed in stay as they were: edits reach the caller through the result alone.
    expect(holder).toEqual({ riskCode: '3109', riskName: '水稻种植保险', proposalNo: 'P1', IDNo: '' });
  });

  it('a tap beside the dialog answers nothing', async () => {
    const { answer } = await open({ riskCode: '', riskName: '', proposalNo: '', IDNo: '' });
    // An empty riskName shows the prompt in place of a kind.
    expect(screen.getByText('请选择险种类型')).toBeTruthy();
    await act(async () => {
      // The mask is the area around the dialog; tapping it resolves the answer to null, which
      // callers can tell from a filter with empty criteria.
      fireEvent.click(document.querySelector('.adm-mask')!);
    });
    expect(await answer).toBeNull();
  });
});
