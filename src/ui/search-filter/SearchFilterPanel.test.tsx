// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { openSearchFilterPanel, type SearchFilterMap } from '.';

afterEach(cleanup);

/**
 * The promise is returned inside an object on purpose. An async function that returned it directly
 * would wait for it to settle, and the caller could then never reach the open panel to close it.
 */
async function open(filter: SearchFilterMap, listType: string): Promise<{ answer: Promise<SearchFilterMap | null> }> {
  // The assignment happens inside the act callback, where TypeScript cannot follow it, hence the
  // "!".
  let answer!: Promise<SearchFilterMap | null>;
  await act(async () => {
    answer = openSearchFilterPanel(filter, listType);
  });
  return { answer };
}

const labels = () => [...document.querySelectorAll('[data-testid="search-filter"] .form-row-label')].map((label) => label.textContent);
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

describe('SearchFilterPanel', () => {
  it.each([
    ['LP', ['报案号', '被保险人', '证件号码'], 'insuredName'],
    ['CB', ['保单号', '被保险人', '证件号码'], 'familyName'],
  ])('list type %s shows %j; the name row edits %s of the caller\'s map in place', async (listType, shown, nameKey) => {
    // The map starts without a name key, so the edit below has to create it under the key that
    // belongs to the list type.
    const filter: SearchFilterMap = { identifyNumber: '130102' };
    const { answer } = await open(filter, listType);
    expect(labels()).toEqual(shown);
    expect(field('证件号码').value).toBe('130102');
    await act(async () => {
      fireEvent.change(field('被保险人'), { target: { value: '王大山' } });
    });
    expect(filter[nameKey]).toBe('王大山');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '查询' }));
    });
    // toBe compares identity: "查询" hands back the caller's own object, not a copy.
    expect(await answer).toBe(filter);
  });

  it('"重置" empties the whole map and stays open; dismissed afterwards, the map stays empty and no result comes', async () => {
    // pageKind has no row in the panel, so it shows that the reset also removes keys the user
    // cannot see.
    const filter: SearchFilterMap = { registNo: 'BA1', insuredName: '王', pageKind: 'hidden' };
    const { answer } = await open(filter, 'LP');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '重置' }));
    });
    expect(filter).toEqual({});
    expect(field('报案号').value).toBe('');
    await act(async () => {
      // A tap on the mask dismisses the panel, which answers null.
      fireEvent.click(document.querySelector('.adm-mask')!);
    });
    expect(await answer).toBeNull();
    expect(filter).toEqual({});
  });
});
