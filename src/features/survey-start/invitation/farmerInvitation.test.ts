/*
 * Runs the invitation flow after a save against a test back end, while the phone's side is
 * replaced by ports that record what they are given. The share link is fetched by the real
 * `fetchShareLink`, so a test steers the reply through `control` and reads the requests back with
 * `linkRequests`. The dialog's answer is fixed when the ports are built. All tests share one road,
 * so its state and its feedback list have to be emptied before each of them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { emptyUser } from '../../../foundation/cache';
import type { JsonMap } from '../../../foundation/json';
import { appLogger } from '../../../foundation/log';
import { RecordingMessagingPlatform } from '../../../platform/messaging';
import { startBusinessRoad, type RequestRoad } from '../../../test/requestRoad';
import {
  fetchShareLink,
  INVITATION_WAYS_TEXT,
  InvitationDataError,
  InvitationShareError,
  SMS_NOT_OPENED_TEXT,
  WECHAT_SHARE_REFUSED_TEXT,
  invitationSmsAddress,
  invitationText,
  inviteFarmerAfterSave,
  WEB_PAGE_SHARE_TITLE,
  type FarmerInvitationPorts,
  type InvitationWayAnswer,
} from './farmerInvitation';

/**
 * Seeded as the signed-in user's token, then searched for in what leaves the phone, so a leak into
 * the text or the share fails a test.
 */
const TOKEN = 'seeded-login-token-7f3a';
const REGIST_NO = 'R2026000009';
/**
 * Holds "?" and "&" on purpose: unencoded, they would cut the text message's body short or add
 * parameters to its address.
 */
const LINK = `https://h5.kelvra.test/mutual/index.html?registNo=${REGIST_NO}&ticket=MA0009&from=app`;
const ICON = new Uint8Array([137, 80, 78, 71]);
let road: RequestRoad;

beforeAll(async () => {
  road = await startBusinessRoad({ ...emptyUser(), userCode: '100000001', token: TOKEN });
});
afterAll(() => road.close());

const control = (body: unknown) => road.postData('test/surveyInvite/state', body);
const linkRequests = () => road.postData<unknown[]>('test/surveyInvite/requests');

beforeEach(async () => {
  await control({ reset: true });
  // Emptied in place, because the road keeps this same array; a toast left from an earlier test
  // would otherwise satisfy the search for "获取分享链接失败".
  road.feedback.calls.length = 0;
});

/**
 * `answer` is what the dialog will return. The arrays come back with the ports, so a test can
 * check both what was sent and what was not; a test may also overwrite a single port before the
 * call.
 */
function invitation(answer: InvitationWayAnswer) {
  const launched: string[] = [];
  const asked: string[] = [];
  const messaging = new RecordingMessagingPlatform({ installed: true });
  // A phone's messaging app that takes the share.
  messaging.shareWebPage = async (share) => (messaging.calls.push({ kind: 'shareWebPage', share }), true);
  const ports: FarmerInvitationPorts = {
    fetchShareLink,
    askWay: async (text) => {
      asked.push(text);
      return answer;
    },
    launchUrl: async (url) => {
      launched.push(url);
      return true;
    },
    messaging: () => messaging,
    loadIconBytes: async () => ICON,
  };
  return { ports, launched, asked, messaging };
}

/**
 * A header passed in replaces the default whole, it is not merged: `{ familyName: '王大山' }` has no
 * phone key at all, which is the case that fails.
 */
const survey = (header: JsonMap = { familyName: '王大山', familyphone: '13911110001' }) => ({ caseRecord: { registNo: REGIST_NO }, header });

describe('inviting the farmer after the save', () => {
  it('a save that failed never asks for the share link', async () => {
    // Answer 0 would send a text message, so the empty lists show that the flow ended before both
    // the request and the dialog.
    const { ports, asked } = invitation(0);
    await inviteFarmerAfterSave(false, survey(), ports);
    expect([await linkRequests(), asked]).toEqual([[], []]);
  });

  it('"短信通知" launches the sms address with the whole invitation encoded as one component; nothing carries the login token', async () => {
    const { ports, launched, asked, messaging } = invitation(0);
    await inviteFarmerAfterSave(true, survey(), ports);
    expect(await linkRequests()).toEqual([{ registNo: REGIST_NO }]);
    expect(asked).toEqual([INVITATION_WAYS_TEXT]);
    expect(launched).toHaveLength(1);
    // Splitting gives exactly the address and the text, as a "?" inside the text is already "%3F".
    const [address, body] = launched[0]!.split('?body=');
    expect(address).toBe('sms:13911110001');
    // These are the characters `encodeURIComponent` leaves alone, plus "%"; a raw blank, "&" or
    // Chinese character would fail here.
    expect(body).toMatch(/^[A-Za-z0-9\-_.!~*'()%]+$/);
    // The "%20" on both sides are the blanks the invitation puts around the link.
    expect(body).toContain('%20https%3A%2F%2Fh5.kelvra.test%2Fmutual%2Findex.html%3FregistNo%3DR2026000009%26ticket%3DMA0009%26from%3Dapp%20');
    expect(decodeURIComponent(body!)).toBe(invitationText('王大山', REGIST_NO, LINK));
    expect(launched[0]).not.toContain(TOKEN);
    expect(messaging.calls).toEqual([]);
  });

  it('"微信分享" shares the link as a web page to a chat with the icon; the browser answers false, which is logged and fails', async () => {
    const info = vi.spyOn(appLogger, 'info');
    const { ports, launched } = invitation(1);
    // Built without `installed`, this platform records the share and answers false, which
    // `shareInvitationByWeChat` logs before it throws.
    const browser = new RecordingMessagingPlatform();
    ports.messaging = () => browser;
    await expect(inviteFarmerAfterSave(true, survey(), ports)).rejects.toThrow(new InvitationShareError(WECHAT_SHARE_REFUSED_TEXT));
    expect(browser.calls).toEqual([
      { kind: 'shareWebPage', share: { webpageUrl: LINK, title: WEB_PAGE_SHARE_TITLE, description: invitationText('王大山', REGIST_NO, LINK), thumbnail: ICON, scene: 'session' } },
    ]);
    expect(JSON.stringify(browser.calls)).not.toContain(TOKEN);
    expect(info).toHaveBeenCalledWith('微信分享网页 result:false');
    expect(launched).toEqual([]);
    info.mockRestore();
  });

  it('fails when the text-message app cannot be opened', async () => {
    const { ports } = invitation(0);
    ports.launchUrl = async () => false;
    await expect(inviteFarmerAfterSave(true, survey(), ports)).rejects.toThrow(new InvitationShareError(SMS_NOT_OPENED_TEXT));
  });

  it('closing the dialog otherwise sends nothing', async () => {
    // Null matches neither way, so the question is asked once and the call still resolves.
    const { ports, launched, asked, messaging } = invitation(null);
    await inviteFarmerAfterSave(true, survey(), ports);
    expect([asked.length, launched, messaging.calls]).toEqual([1, [], []]);
  });

  // Both replies stop before the question; they differ only in `shown`, whether the request layer
  // left a toast.
  it.each([
    ['refuses (the request layer shows why)', 'refuse', true],
    ['answers without a link (silently)', 'noLink', false],
  ])('ends without a dialog when the back end %s', async (_name, reply, shown) => {
    await control({ reply });
    const { ports, asked, launched } = invitation(0);
    await inviteFarmerAfterSave(true, survey(), ports);
    expect([asked, launched]).toEqual([[], []]);
    expect(road.feedback.calls.some((call) => call.includes('获取分享链接失败'))).toBe(shown);
  });

  // The name is read before the dialog and the phone only after answer 0, hence 0 questions in the
  // first case and 1 in the second.
  it.each([
    ['no farmer name: nothing is asked', { familyphone: '13911110001' }, 0, 0],
    ['no phone for a text message', { familyName: '王大山' }, 0, 1],
  ])('fails for the save to log when there is %s, and sends nothing', async (_name, header, answer, askedCount) => {
    const { ports, asked, launched } = invitation(answer as InvitationWayAnswer);
    await expect(inviteFarmerAfterSave(true, survey(header), ports)).rejects.toBeInstanceOf(InvitationDataError);
    expect([asked.length, launched]).toEqual([askedCount, []]);
  });

  // A key that is present passes even when its value is '' or null; only an absent key throws.
  // With a null phone the address therefore starts "sms:?body=".
  it('a WeChat share needs no phone; an empty name leaves the brackets empty; a phone that is no text counts as ""', async () => {
    const wechat = invitation(1);
    await inviteFarmerAfterSave(true, survey({ familyName: '' }), wechat.ports);
    expect(wechat.messaging.calls).toHaveLength(1);
    const sms = invitation(0);
    await inviteFarmerAfterSave(true, survey({ familyName: '', familyphone: null }), sms.ports);
    expect(sms.launched[0]).toMatch(/^sms:\?body=/);
    expect(decodeURIComponent(sms.launched[0]!.split('?body=')[1]!)).toMatch(/^客户\(\)，您好！案件\(R2026000009\)已被受理，请点击 https:/);
  });
});

describe('invitationSmsAddress', () => {
  // In the second row "?", "=" and "&" become %3F, %3D and %26, so the only real "?body=" is the
  // one the function adds; the hyphen of the first row stays as it is.
  it.each([
    ['a landline with a hyphen', '010-12345678', 'sms:010-12345678?body=a%20b'],
    ['a phone holding "?" and "&" cannot change the text', '139?body=x&', 'sms:139%3Fbody%3Dx%26?body=a%20b'],
  ])('%s', (_name, phone, address) => expect(invitationSmsAddress(phone, 'a b')).toBe(address));
});
