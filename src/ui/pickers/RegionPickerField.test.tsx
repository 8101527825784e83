// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { commonDatabaseConfig, openAppDatabase } from '../../foundation/db';
import { businessApiClient } from '../../foundation/http';
import { emptyRegionSelection, type RegionSelection } from '../../foundation/region';
import { startRequestRoad, type RequestRoad } from '../../test/requestRoad';
import { RegionPickerField } from './RegionPickerField';
import { settle } from '../../test/settle';

/**
 * One fake back end serves every test here: it is started once in beforeAll and closed in
 * afterAll, so whatever it records has to be emptied between tests.
 */
let road: RequestRoad;
/**
 * Bodies of the district requests in the order sent, kept as JSON text so that a later change to
 * the request object cannot alter what was recorded.
 */
let asked: string[];

beforeAll(async () => {
  road = await startRequestRoad();
  await road.useAsBusinessApi();
  // Registered once for all tests. It reads the variable asked at call time, so the fresh array
  // from beforeEach is the one filled; returning config is what lets the request go on.
  businessApiClient().http.interceptors.request.use((config) => {
    if (config.url === 'testInfo/queryDistrict') asked.push(JSON.stringify(config.data));
    return config;
  });
  await road.storeServerKey();
});

afterAll(async () => road.close());

// Toasts, recorded requests and the stored address_selecter rows are all dropped, so a test's
// expectations cover only its own taps.
beforeEach(async () => {
  asked = [];
  road.feedback.calls.length = 0;
  const db = await openAppDatabase(commonDatabaseConfig);
  await db.execute('DELETE FROM address_selecter');
});

// cleanup unmounts only what render mounted, so the body is wiped afterwards for anything else
// left in it. Settling comes first, inside act, so late updates do not reach a document already
// emptied.
afterEach(async () => {
  await act(() => settle());
  cleanup();
  document.body.innerHTML = '';
});

/**
 * getByText matches the whole text and throws unless exactly one element has it, so a row can be
 * found by its value only while the address field below reads differently.
 */
function rowShowing(text: string): HTMLElement {
  return screen.getByText(text).closest('[role="button"]') as HTMLElement;
}

async function tapRow(text: string): Promise<void> {
  await act(async () => fireEvent.click(rowShowing(text)));
}

/**
 * Waits for the list to load, and after the tap for the dialog to go; otherwise the next step's
 * search for a dialog could find the old one.
 */
async function choose(label: string): Promise<void> {
  const option = await screen.findByRole('option', { name: label });
  await act(async () => fireEvent.click(option));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

/**
 * Reads the document as it is without waiting and gives an empty list when there are no options,
 * so callers first await the dialog or an option.
 */
function dialogOptions(): string[] {
  return screen.queryAllByRole('option').map((row) => row.textContent ?? '');
}

describe('RegionPickerField', () => {
  it('chooses the five levels in turn, towns only of the chosen district, and names the place', async () => {
    const value = emptyRegionSelection();
    const changes: RegionSelection[] = [];
    // The picker hands over the same object each time, so a copy is stored to keep the state at
    // that moment.
    render(<RegionPickerField label="验标地址" required value={value} onChange={(selection) => changes.push({ ...selection })} />);
    expect(screen.getByText('*')).toBeTruthy();

    await tapRow('请选择省');
    await screen.findByRole('option', { name: '河北省' });
    expect(dialogOptions()).toHaveLength(31);
    await choose('河北省');
    await tapRow('请选择市');
    await choose('保定市');
    await tapRow('请选择区县');
    await screen.findByRole('dialog');
    // Taken by position, so the test needs no district name; the code check then ties it to the
    // city, 1306 plus two digits.
    const district = dialogOptions()[2];
    await choose(district);
    expect(value.distinctCode).toMatch(/^1306\d\d$/);

    await tapRow('请选择镇');
    await screen.findByRole('dialog');
    const towns = dialogOptions();
    // The back end answers the whole city's towns; only the district's twelve are offered.
    expect(towns).toHaveLength(12);
    await choose(towns[0]);
    expect(value.townCode.startsWith(value.distinctCode)).toBe(true);
    // The request carries the city's code, not the district's, which is why the narrowing to one
    // district has to happen after the answer.
    expect(JSON.parse(asked.at(-1)!)).toEqual({ districtCode: '1306', districtlevel: '4' });

    await tapRow('请选择村信息');
    await screen.findByRole('dialog');
    const village = dialogOptions()[5];
    await choose(village);
    expect(value.villageCode).toMatch(new RegExp(`^${value.townCode}\\d{3}$`));
    // The district and town names are read from value, which also shows that the choices were
    // written into the caller's object.
    expect((screen.getByLabelText('详细地址') as HTMLTextAreaElement).value).toBe(`河北省保定市${value.distinct}${value.town}${village}`);
    expect(changes).toHaveLength(5);

    // A new province clears every level below it.
    await tapRow('河北省');
    await choose('吉林省');
    expect(value).toEqual({ ...emptyRegionSelection(), province: '吉林省', provinceCode: '22' });
    expect((screen.getByLabelText('详细地址') as HTMLTextAreaElement).value).toBe('吉林省');
  });

  // Each case fills every level except the one directly above the tapped row: the town row, for
  // instance, gets a province and a city but no district.
  it.each([
    { row: '请选择市', given: {}, toast: '请先选择省' },
    { row: '请选择区县', given: { province: '河北省', provinceCode: '13' }, toast: '请先选择市' },
    { row: '请选择镇', given: { province: '河北省', provinceCode: '13', city: '保定市', cityCode: '1306' }, toast: '请先选择区县' },
    { row: '请选择村信息', given: { province: '河北省', provinceCode: '13', city: '保定市', cityCode: '1306', distinct: '某县', distinctCode: '130603' }, toast: '请选择区镇' },
  ])('$row before the level above says "$toast" and opens nothing', async ({ row, given, toast }) => {
    render(<RegionPickerField label="出险地点" value={{ ...emptyRegionSelection(), ...given }} />);
    await tapRow(row);
    expect(road.feedback.calls).toEqual([`center:${toast}`]);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The check on the level above comes before any district request is sent.
    expect(asked).toEqual([]);
  });

  it('shares the caller\'s selection: a preset province shows at once, a choice lands in that very object, a new object replaces it', async () => {
    const value = { ...emptyRegionSelection(), province: '河北省', provinceCode: '13' };
    const changes: RegionSelection[] = [];
    const view = render(<RegionPickerField label="出险地点" value={value} onChange={(selection) => changes.push(selection)} />);
    // Once in the province row and once as the whole text of the address field.
    expect(screen.getAllByText('河北省')).toHaveLength(2);
    await tapRow('请选择市');
    await choose('保定市');
    expect(value).toMatchObject({ province: '河北省', city: '保定市', cityCode: '1306' });
    expect(changes).toHaveLength(1);
    expect(changes[0]).toBe(value);

    // Equal in content to the first preset, so only object identity can tell the picker that the
    // selection was replaced.
    const other = { ...emptyRegionSelection(), province: '河北省', provinceCode: '13' };
    view.rerender(<RegionPickerField label="出险地点" value={other} onChange={(selection) => changes.push(selection)} />);
    expect(screen.queryAllByText('保定市')).toEqual([]);
    await tapRow('请选择市');
    await choose('保定市');
    expect(changes[1]).toBe(other);
    expect(other.city).toBe('保定市');
  });

  // If enabled, the first tap would open the province list and the second would show a toast, so
  // silence on both shows the tap stops before either.
  it('a disabled picker ignores every tap', async () => {
    render(<RegionPickerField label="出险地点" enabled={false} value={emptyRegionSelection()} />);
    await tapRow('请选择省');
    await tapRow('请选择市');
    expect(road.feedback.calls).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closing the dialog without a choice changes nothing', async () => {
    const value = { ...emptyRegionSelection(), province: '河北省', provinceCode: '13' };
    const changes: RegionSelection[] = [];
    render(<RegionPickerField label="出险地点" value={value} onChange={(selection) => changes.push(selection)} />);
    await tapRow('请选择市');
    // The list must be on screen before the mask is tapped, or there would be no open dialog to
    // dismiss.
    await screen.findByRole('option', { name: '保定市' });
    await act(async () => fireEvent.click(document.querySelector('.adm-mask')!));
    expect(value.city).toBe('');
    expect(changes).toEqual([]);
  });
});
