// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { OcrItem, OcrResponse } from '../../foundation/recognition';
import { applyRecognizedIdCard, OcrIdCardEntryRows } from './OcrIdCardEntryRows';

// Unmounts what a test rendered. The screen queries search the whole document, so rows left over
// from an earlier test would give getByLabelText two matches and make it throw.
afterEach(cleanup);

/**
 * Makes new spies on each call, so the call counts of one test never include those of another.
 */
const props = () => ({
  insuredNameOnly: false,
  farmerName: '王五',
  idNumber: '',
  onFarmerNameChange: vi.fn(),
  onIdNumberChange: vi.fn(),
  onRecognize: vi.fn(),
});

/**
 * Fills in a whole response around the few item fields a case cares about: each item starts with
 * null fields and an empty position, and the given keys override them. The code defaults to 200,
 * the one value applyRecognizedIdCard accepts.
 */
const answer = (items: Array<Partial<OcrItem>>, code = 200): OcrResponse => ({
  message: null,
  duration: null,
  code,
  result: { rotatedImageHeight: null, imageAngle: null, rotatedImageWidth: null, type: null, items: items.map((item) => ({ value: null, description: null, position: [], key: null, confidence: null, ...item })) },
});

describe('OcrIdCardEntryRows', () => {
  it('shows the name and ID number with a recognition icon each, both running the recognition', () => {
    const given = props();
    render(<OcrIdCardEntryRows {...given} />);
    expect((screen.getByLabelText('农户姓名') as HTMLInputElement).value).toBe('王五');
    expect(screen.getByLabelText('身份证号').getAttribute('inputmode')).toBe('numeric');
    const icons = screen.getAllByRole('button', { name: '识别身份证' });
    expect(icons).toHaveLength(2);
    // One click on each of the two icons gives the two calls expected below, which shows that both
    // rows share the same handler.
    icons.forEach((icon) => fireEvent.click(icon));
    expect(given.onRecognize).toHaveBeenCalledTimes(2);
    // The spy does not feed the text back into idNumber, so only the callback's argument is
    // checked, not what the input shows afterwards.
    fireEvent.change(screen.getByLabelText('身份证号'), { target: { value: '1301' } });
    expect(given.onIdNumberChange).toHaveBeenCalledWith('1301');
  });

  it('shows only "被保险人", without recognition, for the insured name', () => {
    const given = { ...props(), insuredNameOnly: true };
    render(<OcrIdCardEntryRows {...given} />);
    expect(screen.queryByLabelText('农户姓名')).toBeNull();
    expect(screen.queryByRole('button', { name: '识别身份证' })).toBeNull();
    fireEvent.change(screen.getByLabelText('被保险人'), { target: { value: '赵六' } });
    expect(given.onFarmerNameChange).toHaveBeenCalledWith('赵六');
  });
});

describe('applyRecognizedIdCard', () => {
  // Each row holds the case's title, the response, the names expected to be written and the
  // numbers expected to be written. An empty list means that the field's callback must not receive
  // a text.
  it.each<[string, OcrResponse | null, string[], string[]]>([
    ['writes name and number', answer([{ key: 'name', value: '李建国' }, { key: 'id_number', value: '130102198503070013' }]), ['李建国'], ['130102198503070013']],
    ['writes only the name when the number is not read', answer([{ key: 'name', value: '李建国' }, { key: 'id_number', value: '' }]), ['李建国'], []],
    ['passes over empty items of a key for a later one', answer([{ key: 'name', value: '' }, { key: 'name', value: '张三' }]), ['张三'], []],
    ['changes nothing without items', answer([]), [], []],
    ['changes nothing without an answer', null, [], []],
    ['changes nothing for a failed answer', answer([{ key: 'name', value: '李建国' }], 500), [], []],
  ])('%s', (_case, response, names, numbers) => {
    const fields = { onFarmerNameChange: vi.fn(), onIdNumberChange: vi.fn() };
    applyRecognizedIdCard(response, fields);
    // mock.calls holds one argument list per call, so a single call is [['李建国']] and flat() turns
    // it into ['李建国']. A second call would add another entry and fail the comparison.
    expect(fields.onFarmerNameChange.mock.calls.flat()).toEqual(names);
    expect(fields.onIdNumberChange.mock.calls.flat()).toEqual(numbers);
  });
});
