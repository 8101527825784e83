// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { commonDatabaseConfig, openAppDatabase } from '../../foundation/db';
import { businessApiClient } from '../../foundation/http';
import type { OptionItem } from '../../foundation/vocabulary';
import { startRequestRoad, type RequestRoad } from '../../test/requestRoad';
import { centerToasts } from '../../test/feedback';
import { BankBranchPickerField } from './BankBranchPickerField';
import { emptyBankBranchSelection } from './bankPicking';
import { settle } from '../../test/settle';

/**
 * One road serves the whole file, since starting it is done once in `beforeAll`; what a test
 * leaves in it or in the database has to be reset in `beforeEach`.
 */
let road: RequestRoad;
/**
 * One entry per request, as the url, a space and the body in JSON. The interceptor reads this
 * variable at call time, so giving it a new array before each test is enough.
 */
let asked: string[];

beforeAll(async () => {
  road = await startRequestRoad();
  await road.useAsBusinessApi();
  // Added once, because a second registration would record each request twice. Nothing may pass
  // through it before the first `beforeEach`, as `asked` has no array until then.
  businessApiClient().http.interceptors.request.use((config) => {
    // The `?? null` makes a request without a body read "system/getProvince null"; without it the
    // text would end in "undefined".
    asked.push(`${config.url} ${JSON.stringify(config.data ?? null)}`);
    return config;
  });
  await road.storeServerKey();
});

afterAll(async () => road.close());

beforeEach(async () => {
  asked = [];
  // Emptied in place, so whoever already holds this array goes on writing to the one the tests
  // read.
  road.feedback.calls.length = 0;
  const db = await openAppDatabase(commonDatabaseConfig);
  // Bank lists are answered from this table once stored. Rows left by the first test, such as the
  // branches of 保定市, would also turn up in the second test's query over the whole table.
  await db.execute('DELETE FROM bank_info');
});

afterEach(async () => {
  // Pending work ends while the component is still mounted; only then is it unmounted, and the
  // body emptied of whatever was mounted outside the rendered tree.
  await act(() => settle());
  cleanup();
  document.body.innerHTML = '';
});

/**
 * Finds a picker row by its placeholder, which stays its accessible name after a choice: "请选择省"
 * still finds the row that shows 河北省.
 */
async function tap(name: string): Promise<void> {
  await act(async () => fireEvent.click(screen.getByRole('button', { name })));
}

/**
 * The option must already be on screen, so a list that loads is awaited first. Waiting for the
 * dialog to go keeps the next step from finding options of the one just closed.
 */
async function choose(label: string): Promise<void> {
  await act(async () => fireEvent.click(screen.getByRole('option', { name: label })));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('BankBranchPickerField', () => {
  it('asks for the province, then the city; a branch choice reports all three', async () => {
    const changes: string[][] = [];
    const report = (...chosen: OptionItem[]) => changes.push(chosen.map((option) => option.label));
    render(<BankBranchPickerField label="开户银行" required value={emptyBankBranchSelection()} onChange={report} />);
    await tap('请选择城市');
    await tap('请选择银行网点');
    // Both rows name the province: the branch row checks for it before it checks for the city.
    expect(road.feedback.calls).toEqual(['center:请选择省份', 'center:请选择省份']);

    await tap('请选择省');
    await screen.findByRole('option', { name: '河北省' });
    await choose('河北省');
    await tap('请选择银行网点');
    expect(road.feedback.calls.at(-1)).toBe('center:请选择城市');
    await tap('请选择城市');
    await screen.findByRole('option', { name: '保定市' });
    await choose('保定市');
    await tap('请选择银行网点');
    await screen.findByRole('option', { name: '中国农业银行保定营业部' });
    // Province and city are both chosen by now, yet only a branch choice with all three set calls
    // `onChange`.
    expect(changes).toEqual([]);
    await choose('中国农业银行保定营业部');
    expect(changes).toEqual([['河北省', '保定市', '中国农业银行保定营业部']]);
    expect(screen.getByText('中国农业银行保定营业部')).toBeTruthy();

    // Another province clears city and branch and reports nothing.
    await tap('请选择省');
    await choose('吉林省');
    // The placeholder is drawn as text only while a row has no value, and `getByText` does not
    // look at the accessible name, so this proves the city is cleared.
    expect(screen.getByText('请选择城市')).toBeTruthy();
    expect(screen.getByText('请选择银行网点')).toBeTruthy();
    expect(changes).toHaveLength(1);
    // The province list was opened twice but asked for once. The exact comparison also shows that
    // the refused taps sent nothing.
    expect(asked).toEqual([
      'system/getProvince null',
      'system/getCity {"province":"河北省"}',
      'system/getBank {"city":"保定市"}',
    ]);
  });

  it('the second opening of a city answers from the stored rows, kept under the names', async () => {
    render(<BankBranchPickerField label="开户银行" value={{ province: { label: '吉林省', value: '22' }, city: { label: '吉林市', value: '吉林市' }, branch: null }} />);
    for (let round = 0; round < 2; round += 1) {
      await tap('请选择银行网点');
      await screen.findByRole('option', { name: '中国银行吉林城东支行' });
      // A tap on the mask closes the dialog without a choice, so the second round starts from the
      // same province and city as the first.
      await act(async () => fireEvent.click(document.querySelector('.adm-mask')!));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    }
    expect(asked).toEqual(['system/getBank {"city":"吉林市"}']);
    const db = await openAppDatabase(commonDatabaseConfig);
    // DISTINCT folds the stored branches into one row per pair, so a single result means they all
    // share the city's name as parent and the same level.
    const stored = await db.query("SELECT DISTINCT parentCode, level FROM bank_info");
    expect(stored).toEqual([{ parentCode: '吉林市', level: '3' }]);
    // The pattern ends right after the milliseconds, so a time with a zone mark, such as a
    // trailing "Z", would not match.
    const [row] = await db.query('SELECT createTime FROM bank_info LIMIT 1');
    expect(String(row.createTime)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
  });

  it('starts from the place\'s province and city without a bank, and a choice leaves the caller\'s place as it was', async () => {
    const place = { province: { label: '河北省', value: '13' }, city: { label: '保定市', value: '保定市' }, branch: null };
    render(<BankBranchPickerField label="开户银行" value={place} />);
    expect([screen.getByText('河北省'), screen.getByText('保定市'), screen.getByText('请选择银行网点')].every(Boolean)).toBe(true);
    await tap('请选择银行网点');
    await screen.findByRole('option', { name: '中国农业银行保定营业部' });
    await choose('中国农业银行保定营业部');
    expect(screen.getByText('中国农业银行保定营业部')).toBeTruthy();
    // The given province and city count as chosen: the branch row opens at once instead of asking
    // for either.
    expect(centerToasts(road.feedback)).toEqual([]);
    // The picker holds copies of the options: the place keeps no bank until the caller stores one.
    expect(place.branch).toBeNull();
  });

  // Enabled, these two taps would leave traces: the first a request for the provinces, the second
  // a toast asking for one. That is why both records are checked.
  it('a disabled picker ignores every tap', async () => {
    render(<BankBranchPickerField label="开户银行" enabled={false} value={emptyBankBranchSelection()} />);
    await tap('请选择省');
    await tap('请选择城市');
    expect(road.feedback.calls).toEqual([]);
    expect(asked).toEqual([]);
  });
});
