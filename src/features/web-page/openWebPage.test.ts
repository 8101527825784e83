/*
 * Checks both ends of the page's arguments: what openWebPage hands to the navigator, and how a
 * received value is read back. A recording navigator keeps the opened routes in a list for
 * comparison.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RecordingNavigator } from '../../test/recordingNavigator';
import { registerNavigator, type RouteArguments } from '../../ui/navigation';
import { webPageArgumentsFromJson } from './models/webPageArguments';
import { openWebPage, type OpenWebPageOptions } from './openWebPage';

// The navigator is registered globally, so it is taken out again here and cannot reach the next
// test.
afterEach(() => registerNavigator(null));

describe('openWebPage', () => {
  // An option left out must be missing from the arguments, not null, while backExit is sent in
  // each row as the text "false".
  it.each<[OpenWebPageOptions, RouteArguments]>([
    [{}, { title: '隐私政策', url: 'https://a.example.com/p', backExit: 'false' }],
    [{ titleFromHtml: false }, { title: '隐私政策', url: 'https://a.example.com/p', titleFromHtml: 'false', backExit: 'false' }],
    [{ appHtml: true }, { title: '隐私政策', url: 'https://a.example.com/p', backExit: 'false', appHtml: 'true' }],
  ])('with %j opens the page with %j and completes when it closes', async (options, args) => {
    const navigator = new RecordingNavigator();
    registerNavigator(navigator);
    await openWebPage('https://a.example.com/p', '隐私政策', options);
    expect(navigator.opened).toEqual([{ name: '/common/webview', args }]);
  });
});

describe('webPageArgumentsFromJson', () => {
  it.each([
    [{ titleFromHtml: false, backExit: true }, { titleFromHtml: false, backExit: true }],
    [{ titleFromHtml: 'false', backExit: 'yes' }, { titleFromHtml: false, backExit: null }],
    ['not a map', { title: null, url: null, titleFromHtml: null }],
  ])('reads %j leniently', (value, expected) => {
    expect(webPageArgumentsFromJson(value)).toMatchObject(expected);
  });
});
