/*
 * Checks the address book from its pure functions up to its controller. The first group feeds a
 * small hand-made list to the tagging, sorting and search code, and the second gives the contact
 * picker a fake opener. The last group runs the controller against a local back end that records
 * requests and can be told to fail. Its server is started once and its state is reset before each
 * test, so request lists can be compared in full.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RouteArguments } from '../../ui/navigation';
import { emptyUser, storeCurrentUser } from '../../foundation/cache';
import { storeEnvConfig, testEnvConfig } from '../../foundation/config';
import { registerApiClients } from '../../foundation/http';
import { startRequestRoad, type RequestRoad } from '../../test/requestRoad';
import { checkOnlineStatus, fetchMailList } from './api';
import { ContactsController, defaultContactsPorts, NO_PHONE_TEXT, type ContactsPorts } from './controllers/ContactsController';
import { buildIndex, numericUserCode, tagContacts } from './models/contactIndex';
import { contactRecordFromJson, type ContactRecord } from './models/contactRecord';
import { pickContact } from './pickContact';

/**
 * Goes through the real JSON reader, so fields not named here get the same defaults as contacts
 * from the server; extra is laid over the result last and wins.
 */
const person = (userName: string, userCode: string, extra: Partial<ContactRecord> = {}): ContactRecord => ({ ...contactRecordFromJson({ userName, userCode, videoPermit: 1 }), ...extra });
const names = (list: readonly ContactRecord[]) => list.map((contact) => contact.userName);

describe('the contact list', () => {
  // The list is shared by the tests of this group, so they rely on buildIndex leaving it
  // unchanged. It mixes a blank name, a name starting with a symbol, codes with letters and two
  // online contacts.
  const tagged = tagContacts([
    person('张伟', '10'),
    person('', '5'),
    person('张敏', '2', { online: true }),
    person('@值班室', '110'),
    person('李四', 'AB12', { online: true }),
    person('刘一', '3'),
    person('张强', 'X9'),
    person('测试10组', '300'),
  ]);

  // Within the Z group 张敏 leads because she is online, then 张强, whose code X9 counts as 0, then 张伟
  // with 10. The tags follow character codes, where "#" is 35, "@" is 64 and the capital letters
  // start at 65.
  it('tags by pinyin in plain text order ("#" first, then "@"), one header per tag, the index in list order', () => {
    const { shown, tags } = buildIndex(tagged, '');
    expect(tags).toEqual(['#', '@', 'C', 'L', 'Z']);
    expect(names(shown)).toEqual(['', '@值班室', '测试10组', '李四', '刘一', '张敏', '张强', '张伟']);
    expect(shown.filter((contact) => contact.header).map((contact) => contact.indexTag)).toEqual(tags);
    expect(tagged.find((contact) => contact.userCode === '10')?.pinyin).toBe('zhangwei');
    expect(tagged.find((contact) => contact.userName === '')?.indexTag).toBe('#');
  });

  it.each([
    ['online first, then numbers ascending; a code with letters counts as 0', '张', ['张敏', '张强', '张伟']],
    ['online before a smaller code', '李', ['李四']],
    ['a code search keeps codes containing the text, and names containing it', '10', ['@值班室', '测试10组', '张伟']],
    ['two digits in that order, nowhere reversed', '01', []],
    ['a name part', '测试', ['测试10组']],
  ])('search: %s', (_, search, expected) => {
    expect(names(buildIndex(tagged, search).shown)).toEqual(expected);
  });

  // Only the first of the three matches carries the header. The last check makes sure that the
  // flag was set on copies, because a flag left on the shared list would show up in later
  // searches.
  it('headers follow the filtered groups and leave the cache untouched', () => {
    const { shown, tags } = buildIndex(tagged, '张');
    expect(tags).toEqual(['Z']);
    expect(shown.map((contact) => contact.header)).toEqual([true, false, false]);
    expect(tagged.every((contact) => !contact.header)).toBe(true);
  });

  // A code counts as a number only when it is digits throughout: AB12 gives 0 and not 12, and the
  // minus sign makes -3 give 0 as well.
  it.each([
    ['2', 2],
    ['10', 10],
    ['100000001', 100000001],
    ['AB12', 0],
    ['', 0],
    ['-3', 0],
  ])('staff number %j reads as %d', (code, value) => expect(numericUserCode(code)).toBe(value));

  it('reads a contact leniently: missing texts give "", the permit a number', () => {
    expect(contactRecordFromJson({ videoPermit: '1', userCode: 42 })).toMatchObject({ videoPermit: 1, userCode: '42', userName: '', mobile: '', phone: '', online: false });
  });
});

describe('the select-mode opener', () => {
  it.each([
    ['a contact', { userCode: '10', userName: '张敏' }, true],
    ['nothing', undefined, false],
    ['a map without a staff number', { userName: '张敏' }, false],
  ])('hands back %s', async (_, answer, picked) => {
    // The fake opener notes the route and arguments, then resolves to the prepared answer. This
    // way one run checks both the request that was made and how the answer is read.
    const opened: unknown[] = [];
    const result = await pickContact(async (route, args) => (opened.push([route, args]), answer));
    expect(opened).toEqual([['/common/contacts', { select: '1' }]]);
    expect(result === null ? null : result.userCode).toBe(picked ? '10' : null);
  });
});

describe('the contacts controller on the local back end', () => {
  let road: RequestRoad;
  const requests = async () => (await road.getData<{ requests: Record<string, unknown[]> }>('test/contacts/requests')).requests;

  // The order matters for a reader changing the setup: the local addresses are stored before the
  // clients are registered, and the user code stored last is the one expected in the recorded
  // requests.
  beforeAll(async () => {
    road = await startRequestRoad();
    await road.storeServerKey();
    // The video service answers at the back end's root, beside the business API.
    await storeEnvConfig(road.store, { ...testEnvConfig(), baseViroDeriUrl: road.apiUrl, videoBaseUrl: road.apiUrl.replace(/applets\/$/, '') });
    registerApiClients();
    await storeCurrentUser(road.store, { ...emptyUser(), userCode: '100000001' });
  });
  afterAll(async () => road.close());
  // The reset clears the failures set and the requests recorded by an earlier test. Setting length
  // to 0 empties the existing feedback array in place, so whoever holds it sees it emptied too.
  beforeEach(async () => {
    await road.postData('test/contacts/state', { reset: true });
    road.feedback.calls.length = 0;
  });

  // Replaces only the ports with outside effects by ones that write to arrays, and keeps the
  // default fetching ports, so the requests still reach the local back end. The fake dial resolves
  // to true after noting its URL.
  function recorded(args: RouteArguments = {}) {
    const seen = { back: [] as ContactRecord[], dialled: [] as string[], toasts: [] as string[] };
    const ports: ContactsPorts = { ...defaultContactsPorts, back: (contact) => seen.back.push(contact), dial: async (url) => (seen.dialled.push(url), true), toast: (text) => seen.toasts.push(text) };
    return { controller: new ContactsController(args, ports), seen };
  }

  // Nine contacts are shown but only six codes are sent to the online check. The three online
  // ones, 10, 100000001 and 100000004, lead the Z group in ascending order.
  it('loads the own organisation, marks the online ones and asks only about contacts with video permission', async () => {
    const { controller } = recorded();
    await controller.reloadContacts();
    expect(controller.indexTags).toEqual(['#', '@', 'C', 'L', 'Z']);
    expect(names(controller.shown)).toEqual(['', '@值班室', '测试10组', '李四', '张敏', '张三丰', '赵六', '周九', '张伟']);
    expect(controller.shown.filter((contact) => contact.online).map((contact) => contact.userCode)).toEqual(['10', '100000001', '100000004']);
    const sent = await requests();
    expect(sent['system/mailList']).toEqual([{ param: null, userCode: '100000001', only: true }]);
    expect(sent['ZizoRurur/video/checkOnline']).toEqual([{ ids: '100000009,300,10,100000004,2,100000001' }]);
  });

  // Four reloads lead to two list requests: the first two overlap and share one, the switch to the
  // branch company needs another, and the switch back uses what was already fetched. The search
  // text then narrows those rows without a request.
  it('fetches each filter once, also for a search pressed while it loads; a search filters the fetched list', async () => {
    const { controller } = recorded();
    await Promise.all([controller.reloadContacts(), controller.reloadContacts()]);
    controller.chooseOwnOrg(false);
    await controller.reloadContacts();
    expect(names(controller.shown)).toEqual(['钱七', '孙八', '吴刚', '郑和', '曾小贤']);
    expect(controller.shown.find((contact) => contact.userName === '吴刚')?.online).toBe(true);
    controller.chooseOwnOrg(true);
    controller.setSearchText('张');
    await controller.reloadContacts();
    expect(names(controller.shown)).toEqual(['张敏', '张三丰', '张伟']);
    const sent = await requests();
    expect(sent['system/mailList']).toEqual([
      { param: null, userCode: '100000001', only: true },
      { param: null, userCode: '100000001', only: false },
    ]);
  });

  // A failed list must not be kept as an empty result, or the second reload would not bring the
  // nine rows and clear the failure. The online check may fail without harming the list. The last
  // step answers without a result and expects an empty array.
  it('a failed list is said as failed, with no rows, and the next reload asks again; a failed or result-less online check leaves everyone offline', async () => {
    await road.postData('test/contacts/state', { failPaths: ['system/mailList'] });
    const { controller } = recorded();
    await controller.reloadContacts();
    expect([controller.shown, controller.failure]).toEqual([[], '通讯录查询失败']);
    expect(road.feedback.calls).toContain('center:通讯录查询失败');
    await road.postData('test/contacts/state', { failPaths: ['ZizoRurur/video/checkOnline'] });
    await controller.reloadContacts();
    expect([controller.shown.length, controller.failure]).toEqual([9, null]);
    expect(controller.shown.some((contact) => contact.online)).toBe(false);
    await road.postData('test/contacts/state', { failPaths: [], onlineWithoutResult: true });
    expect(await checkOnlineStatus('10')).toEqual([]);
  });

  // The filter changes while the first fetch is still running, so its late answer must not be what
  // ends up on screen. In the second half the rows of the other filter are put in by hand, because
  // otherwise an untouched list would also pass as empty.
  it('a switch during a fetch does not show the other filter; an empty own list is shown empty', async () => {
    const { controller } = recorded();
    const own = controller.reloadContacts();
    controller.chooseOwnOrg(false);
    await own;
    await controller.reloadContacts();
    expect(names(controller.shown)).toEqual(['钱七', '孙八', '吴刚', '郑和', '曾小贤']);
    const empty = new ContactsController({}, { ...defaultContactsPorts, fetchMailList: async () => [] });
    empty.chooseOwnOrg(false);
    empty.shown = controller.shown;
    empty.chooseOwnOrg(true);
    await empty.reloadContacts();
    expect(empty.shown).toEqual([]);
  });

  // An empty select argument counts as browsing. The three codes stand for a contact with a
  // mobile, one with only the other number and one with neither, which gives two dials and one
  // toast. The select controller never loads a list, as it hands back the contact it is given.
  it('browse mode dials the mobile, else the other number, else says there is none; select mode hands the contact back', async () => {
    const browse = recorded({ select: '' });
    await browse.controller.reloadContacts();
    const byCode = (code: string) => browse.controller.shown.find((contact) => contact.userCode === code)!;
    for (const code of ['100000004', '2', '100000009']) await browse.controller.callContactPhone(byCode(code));
    expect(browse.seen.dialled).toEqual(['tel:13800000004', 'tel:0311-86000002']);
    expect(browse.seen.toasts).toEqual([NO_PHONE_TEXT]);
    const select = recorded({ select: '1' });
    await select.controller.callContactPhone(byCode('10'));
    expect(select.seen.back.map((contact) => contact.userName)).toEqual(['张敏']);
    expect(select.seen.dialled).toEqual([]);
  });

  // Calls the request function directly, so the codes come in the order of the answer, before the
  // controller's tagging and sorting.
  it('reads the list and its records from the envelope', async () => {
    const list = await fetchMailList({ param: null, userCode: '100000001', only: false });
    expect(list.map((contact) => contact.userCode)).toEqual(['100000006', '100000005', '200000001', '200000002', '200000003']);
  });
});
