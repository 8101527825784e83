/*
 * Runs the user record and the per-user counts through a real container over an in-memory backend.
 * Each test that stores something makes its own backend, so nothing carries over between tests.
 * Opening the container again on the same backend plays the part of a restart.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKvBackend } from '../../platform/kv';
import {
  currentUserCode,
  initCommonCacheContainer,
  loadCurrentUser,
  readCompletedTaskCount,
  readPendingTaskCount,
  setUserPicUrl,
  storeCompletedTaskCount,
  storeCurrentUser,
  storePendingTaskCount,
  userFromJson,
  userToJson,
  writeCacheValue,
  type CurrentUser,
} from '.';

/**
 * No field is null here, so a field that is dropped or read as the wrong kind shows up as a
 * difference. The key order counts too, as it is compared with that of the JSON form.
 */
const fullUser: CurrentUser = {
  assistFlag: 1,
  checkSelfPermissions: '1',
  deptCode: 'D01',
  deptName: '种植险部',
  email: 'a@example.com',
  fileBaseUrl: 'https://files/',
  fileDeprecatedUrl: 'https://old/',
  handlerFlag: 'H',
  identifyFlag: 'I',
  imgPrefix: 'https://img/',
  isAgent: 0,
  landPermitOld: 'L',
  loginCode: 'LC',
  messagePermit: 'M',
  mobile: '13800000000',
  phone: '010-1',
  picUrl: 'ImgId=9',
  selfPermit: 1,
  selfTestPermit: 'S',
  sige: 'g',
  testPermissions: '3',
  token: 'tok',
  userCode: 'U1',
  userName: '张三',
  videoPermit: 1,
  videoTestPermit: 'V',
  grade: ['A', 2],
  uwlevel: [1, 2],
  issueCompany: '分公司',
  companyCode: 'C1',
};

describe('CurrentUser', () => {
  it('keeps all 30 fields across a restart of the store', async () => {
    const kv = new MemoryKvBackend();
    await storeCurrentUser(await initCommonCacheContainer(kv), fullUser);
    // The second open builds a new store from the backend alone, so the comparison below proves
    // what was written, not what the first store still held in memory.
    const restarted = await initCommonCacheContainer(kv);
    expect(loadCurrentUser(restarted)).toEqual(fullUser);
    expect(Object.keys(userToJson(fullUser))).toHaveLength(30);
    // Array equality includes order, so this ties the order of the field table to that of the
    // record.
    expect(Object.keys(userToJson(fullUser))).toEqual(Object.keys(fullUser));
  });

  it('keeps any value of the permission fields as text, and a missing key as null', () => {
    // The number 3 must come out as the text "3" and the map as its JSON text.
    const user = userFromJson({ testPermissions: 3, checkSelfPermissions: { a: 1 }, userCode: 'U' });
    expect(user.testPermissions).toBe('3');
    expect(user.checkSelfPermissions).toBe('{"a":1}');
    expect(user.token).toBeNull();
    expect(user.grade).toBeNull();
  });

  it('writes a changed avatar reference', async () => {
    const store = await initCommonCacheContainer(new MemoryKvBackend());
    // A copy, because setUserPicUrl changes the object it is given and fullUser is shared with the
    // other tests.
    const user = { ...fullUser };
    expect(setUserPicUrl(user, 'ImgId=10')).toBe('ImgId=10');
    await storeCurrentUser(store, user);
    expect(loadCurrentUser(store)?.picUrl).toBe('ImgId=10');
  });
});

describe('per-user task counts', () => {
  it('use the text null as user code when nobody is cached, and a count not above 0 removes the key', async () => {
    const store = await initCommonCacheContainer(new MemoryKvBackend());
    expect(currentUserCode(store)).toBeNull();
    await storePendingTaskCount(store, '4');
    expect(store.container.read('null_TaskNumber')).toBe('4');
    // From here on the keys begin with "U1"; the count stored above stays under "null_TaskNumber".
    await storeCurrentUser(store, fullUser);
    await storeCompletedTaskCount(store, '7');
    expect(store.container.read('U1_Complete_TaskNumber')).toBe('7');
    expect(readCompletedTaskCount(store)).toBe('7');
    await storeCompletedTaskCount(store, '0');
    expect(readCompletedTaskCount(store)).toBeNull();
    await storePendingTaskCount(store, '2');
    await storePendingTaskCount(store, null);
    expect(readPendingTaskCount(store)).toBeNull();
  });

  it('removing a key that does not exist changes nothing', async () => {
    const kv = new MemoryKvBackend();
    const store = await initCommonCacheContainer(kv);
    await writeCacheValue(store, 'a', 1);
    await writeCacheValue(store, 'missing', null);
    expect(store.container.keys()).toEqual(['a']);
    // The backend holds JSON text, so the number 1 appears as "1".
    expect(kv.contents.get('common_cache')).toEqual(new Map([['a', '1']]));
  });
});
