// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLogger } from '../../../foundation/log';
import { AiTextField } from './AiTextField';

// Unmounting leaves a single "AI估重" input for the next test to find, and restoring the spies keeps
// log calls from adding up.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const field = (value: string | null) => (
  <AiTextField itemCode="aiLossquatity" label="AI估重" note="*AI估重参考值仅作为理赔参考" value={value} required={false} readOnly={false} actions={null} onChange={() => undefined} />
);

describe('AiTextField', () => {
  // Null and '' both start as an empty text, so the input is controlled from its first render.
  it.each([
    [null, ''],
    ['', ''],
    ['120.5', '120.5'],
  ])('a value of %j starts as the text %j', (value, text) => {
    render(field(value));
    expect((screen.getByLabelText('AI估重') as HTMLInputElement).value).toBe(text);
    expect(screen.getByText('*AI估重参考值仅作为理赔参考')).toBeTruthy();
  });

  it('logs "initState" once, then each focus change as the form rows do', async () => {
    // Set before rendering, as "initState" is logged on mount. Only `debug` is watched, so the
    // field's own `info` lines stay out of the list; the second focus shows that "initState" is
    // not repeated.
    const debug = vi.spyOn(appLogger, 'debug');
    render(field('1'));
    const input = screen.getByLabelText('AI估重');
    await act(async () => fireEvent.focus(input));
    await act(async () => fireEvent.blur(input));
    await act(async () => fireEvent.focus(input));
    expect(debug.mock.calls.map(([line]) => line)).toEqual(['initState', '----获得焦点了----', '----失去焦点了----', '----获得焦点了----']);
  });
});
