/*
 * Runs the scripts built for page callbacks as real JavaScript and compares what the callback
 * receives with the answer's JSON text, so escaping is judged by its effect and not only by its
 * spelling.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../json';
import { bridgeCallback } from './callbackScript';

/** Runs the script as a page would, with the callback defined, and gives back its arguments. */
function runInPage(script: string): unknown[] {
  let received: unknown[] = [];
  // The callback is a parameter of the generated function, so the script finds it by name without
  // a global. A script that calls another callback would fail here with a ReferenceError.
  new Function('toShareAnnualCallback', script)((...args: unknown[]) => {
    received = args;
  });
  return received;
}

describe('bridgeCallback', () => {
  it('builds the documented script', () => {
    expect(bridgeCallback('toShareAnnualCallback', { code: '200', sign: 'save' }).script).toBe(`toShareAnnualCallback('','{"code":"200","sign":"save"}')`);
  });

  it.each<[string, JsonMap]>([
    ['single quotes', { msg: "it's 'quoted'" }],
    ['line breaks', { msg: 'line 1\nline 2\r\nline 3' }],
    ['backslashes and escaped quotes', { msg: 'C:\\path\\"x"' }],
    ['script line separators', { msg: 'a\u2028b\u2029c' }],
    ['a closing script tag', { msg: "</script><script>alert('x')</script>" }],
  ])('hands the page exactly the JSON text when the answer holds %s', (_case, answer) => {
    const call = bridgeCallback('toShareAnnualCallback', answer);
    expect(call.args).toEqual(['', JSON.stringify(answer)]);
    // A single quote left unescaped would end the script's string early, and a lone backslash
    // would be swallowed.
    expect(runInPage(call.script)).toEqual(['', JSON.stringify(answer)]);
  });
});
