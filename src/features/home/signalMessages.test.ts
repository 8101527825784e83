import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLogger, type LogEntry } from '../../foundation/log';
import { registerNavigatorHooks } from '../../foundation/routing';
import { registerNavigator } from '../../ui/navigation';
import { RecordingNavigator } from '../../test/recordingNavigator';
import { registerFeedback } from '../../foundation/feedback';
import { recordingFeedback, type FeedbackRecord } from '../../test/feedback';
import { VideoSignalSocket } from '../../foundation/signalling';
import { FakeDeviceAdapter, setDeviceAdapter } from '../../platform/device';
import { FakePermissionsAdapter, setPermissionsAdapter } from '../../platform/permissions';
import { INCOMING_CALL_ROUTE, readSignalText } from '../video-call';
import { takeEndedCall } from '../video-call/models/incomingCall';
import type { EngineUse } from '../video-call/engine/engineHolder';
import { CALLING_REFUSES_CALL_TEXT, handleSignalText, SHARING_REFUSES_CALL_TEXT, type SignalDialog } from './signalMessages';

let uses: EngineUse[] = [];
vi.mock('../video-call', async (original) => ({ ...(await original<typeof import('../video-call')>()), engineUses: () => uses }));

let navigator: RecordingNavigator;
let current = '/main';
let feedback: FeedbackRecord;
let dialogs: string[] = [];
const confirm: SignalDialog = async (content, settings) => (dialogs.push(`${content}|${settings?.rightText ?? ''}|${String(settings?.showLeftButton)}`), true);
let lines: LogEntry[] = [];
let stopLog: () => void;

beforeAll(() => {
  registerNavigatorHooks({ currentRouteName: () => current, replaceAllRoutes: () => undefined });
  stopLog = appLogger.addSink((entry) => lines.push(entry));
});
afterAll(() => {
  stopLog();
  registerNavigatorHooks(null);
  registerNavigator(null);
});
beforeEach(() => {
  navigator = new RecordingNavigator();
  registerNavigator(navigator);
  dialogs = [];
  lines = [];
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
  ])('%s', async (_case, text, toasts) => {
    await handleSignalText(text, confirm);
    expect(feedback.calls.filter((call) => call.startsWith('center:'))).toEqual(toasts);
    expect(navigator.opened).toEqual([]);
    expect(lines.map((entry) => entry.message)).toContain(`主界面收到websocket:${text}`);
  });

  it('notes a cancelled or failed call for an incoming-call page that is still loading', async () => {
    await handleSignalText('{"code":"20010","userId":"F1","videoSessionId":"V1"}', confirm);
    await handleSignalText('{"code":"20101","userId":"F2","videoSessionId":"V2"}', confirm);
    expect(takeEndedCall(readSignalText('{"userId":"F1","videoSessionId":"V1"}'))).toBe('VIDEO_CANCEL');
    expect(takeEndedCall(readSignalText('{"userId":"F2","videoSessionId":"V2"}'))).toBe('VIDEO_CONNECT_FAILURE');
  });

  it.each([
    ['not JSON', 'hello'],
    ['a payload key of the wrong type', '{"code":"20002","data":{"mac":1}}'],
  ])('logs %s as unreadable and goes on', async (_case, text) => {
    await handleSignalText(text, confirm);
    expect(lines.some((entry) => entry.message === `websocket解析失败2：${text}`)).toBe(true);
    expect(navigator.opened).toEqual([]);
  });

  it('opens the incoming-call page with the message as read and the invited flag, not again on top of itself', async () => {
    await handleSignalText('{"code":"20002","userId":"F1"}', confirm);
    await handleSignalText('{"code":"20013","staffUserId":"S2","type":"1"}', confirm);
    current = INCOMING_CALL_ROUTE;
    await handleSignalText('{"code":"20002","userId":"F2"}', confirm);
    const read = (fields: Record<string, string>) => ({
      message: { code: 'null', userId: 'null', userName: 'null', staffUserId: 'null', videoSessionId: 'null', id: 'null', channel: 'null', ...fields, type: fields.type ?? 'null' },
    });
    expect(navigator.opened).toEqual([
      { name: INCOMING_CALL_ROUTE, args: { ...read({ code: '20002', userId: 'F1' }), invited: false, ring: expect.any(String) } },
      { name: INCOMING_CALL_ROUTE, args: { ...read({ code: '20013', staffUserId: 'S2', type: '1' }), invited: true, ring: expect.any(String) } },
    ]);
  });
});

describe('a call while the screen is shared, or another call holds the engine', () => {
  let sent: string[];
  beforeEach(() => {
    sent = [];
    setDeviceAdapter(new FakeDeviceAdapter('DEV1', { brand: 'B', model: 'M', systemVersion: '12' }));
    setPermissionsAdapter(new FakePermissionsAdapter());
    vi.spyOn(VideoSignalSocket.prototype, 'sendSignalText').mockImplementation((text: string) => (sent.push(text), true));
  });
  afterEach(() => {
    uses = [];
    vi.restoreAllMocks();
  });

  const farmerCall = ['a farmer\'s call', '{"code":"20002","userId":"F1","staffUserId":"S1","videoSessionId":"V1"}', { code: '20017', data: null }] as const;
  const invitation = [
    'an invitation',
    '{"code":"20013","userId":"F1","staffUserId":"S1","videoSessionId":"V1","data":{"inviteId":"7","inviteUserId":"U2"}}',
    { code: '20018', data: { inviteId: '7', inviteUserId: 'U2', invitationUserId: '', mac: 'DEV1' } },
  ] as const;
  it.each([
    [...farmerCall, ['screenShare'] as EngineUse[], SHARING_REFUSES_CALL_TEXT],
    [...invitation, ['screenShare'] as EngineUse[], SHARING_REFUSES_CALL_TEXT],
    [...farmerCall, ['surveyCall'] as EngineUse[], CALLING_REFUSES_CALL_TEXT],
    [...invitation, ['surveyCall'] as EngineUse[], CALLING_REFUSES_CALL_TEXT],
    [...farmerCall, ['meeting'] as EngineUse[], CALLING_REFUSES_CALL_TEXT],
    [...invitation, ['meeting'] as EngineUse[], CALLING_REFUSES_CALL_TEXT],
    [...farmerCall, ['shareViewer'] as EngineUse[], CALLING_REFUSES_CALL_TEXT],
    [...farmerCall, ['surveyCall', 'screenShare'] as EngineUse[], SHARING_REFUSES_CALL_TEXT],
  ])('%s is refused and the user told, the page never opens (%#)', async (_case, text, answer, holding, told) => {
    uses = holding;
    await handleSignalText(text, confirm);
    expect(dialogs).toEqual([`${told}|取消|false`]);
    expect(navigator.opened).toEqual([]);
    expect(sent.map((each) => JSON.parse(each) as unknown)).toEqual([{ ...answer, userId: 'F1', staffUserId: 'S1', videoSessionId: 'V1', id: expect.any(Number), channel: '1' }]);
  });
});
