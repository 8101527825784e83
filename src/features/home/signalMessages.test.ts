import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appLogger, type LogEntry } from '../../foundation/log';
import { registerNavigatorHooks } from '../../foundation/routing';
import { registerNavigator, type Navigator, type RouteArguments } from '../../ui/navigation';
import { registerFeedback } from '../../foundation/feedback';
import { recordingFeedback, type FeedbackRecord } from '../../test/feedback';
import { handleSignalText, INCOMING_CALL_ROUTE } from './signalMessages';

const opened: Array<{ name: string; args?: RouteArguments }> = [];
let routes = new Set<string>();
let current = '/main';
let feedback: FeedbackRecord;
let lines: LogEntry[] = [];
let stopLog: () => void;

beforeAll(() => {
  registerNavigator({
    to: async <R,>(name: string, args?: RouteArguments) => {
      opened.push({ name, args });
      return undefined as R;
    },
    off: () => undefined,
    offAll: () => undefined,
    back: () => undefined,
    until: () => undefined,
    hasRoute: (name: string) => routes.has(name),
    isOnStack: () => false,
    preload: () => undefined,
  } satisfies Navigator);
  registerNavigatorHooks({ currentRouteName: () => current, replaceAllRoutes: () => undefined });
  stopLog = appLogger.addSink((entry) => lines.push(entry));
});
afterAll(() => {
  stopLog();
  registerNavigatorHooks(null);
  registerNavigator(null);
});
beforeEach(() => {
  opened.length = 0;
  lines = [];
  routes = new Set();
  current = '/main';
  feedback = recordingFeedback();
  registerFeedback(feedback.port);
});

describe('signalling texts on the home page', () => {
  it.each([
    ['"pong"', 'pong', []],
    ['an unknown code', '{"code":"99999"}', []],
    ['a code only other pages answer', '{"code":"20005"}', []],
    ['"20101"', '{"code":"20101"}', ['center:接听视频失败!']],
    ['"21024", never the photo type', '{"code":"21024"}', ['center:结束同屏']],
    ['a call request before the incoming-call page exists', '{"code":"20002"}', ['center:功能建设中']],
    ['an invitation before the incoming-call page exists', '{"code":"20013"}', ['center:功能建设中']],
  ])('%s', async (_case, text, toasts) => {
    await handleSignalText(text);
    expect(feedback.calls.filter((call) => call.startsWith('center:'))).toEqual(toasts);
    expect(opened).toEqual([]);
    expect(lines.map((entry) => entry.message)).toContain(`主界面收到websocket:${text}`);
  });

  it.each([
    ['not JSON', 'hello'],
    ['a payload key of the wrong type', '{"code":"20002","data":{"mac":1}}'],
  ])('logs %s as unreadable and goes on', async (_case, text) => {
    await handleSignalText(text);
    expect(lines.some((entry) => entry.message === `websocket解析失败2：${text}`)).toBe(true);
    expect(opened).toEqual([]);
  });

  it('opens the incoming-call page once it exists, with the message and the invited flag, not again on top of itself', async () => {
    routes.add(INCOMING_CALL_ROUTE);
    await handleSignalText('{"code":"20002","userId":"F1"}');
    await handleSignalText('{"code":"20013","staffUserId":"S2","type":"1"}');
    current = INCOMING_CALL_ROUTE;
    await handleSignalText('{"code":"20002","userId":"F2"}');
    expect(opened).toEqual([
      { name: INCOMING_CALL_ROUTE, args: { message: { code: '20002', userId: 'F1' }, invited: false } },
      { name: INCOMING_CALL_ROUTE, args: { message: { code: '20013', staffUserId: 'S2', type: '1' }, invited: true } },
    ]);
  });
});
