/*
 * Tests how saved logins are kept in the cache, checked without a connection, and listed on the
 * page that picks or removes one. The first suite mostly saves through `keepSavedLogin`, then
 * compares both the parsed entries and the raw cache values. The second drives the page state with
 * a recording navigator and a fake status bar. Each test starts with an empty in-memory cache and
 * a new key store; the page state is handed neither, so both must be set up before it loads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ACCOUNT_VERIFIERS_KEY, emptyUser, initCommonCacheContainer, readCacheValue, SAVED_ACCOUNTS_KEY, userToJson, writeCacheValue, type CommonCacheStore } from '../../foundation/cache';
import { MemoryKvBackend } from '../../platform/kv';
import { FakeStatusBarAdapter } from '../../platform/status-bar';
import { MemoryKeyStore, setSecretKeyStore } from '../../platform/keystore';
import { RecordingNavigator } from '../../test/recordingNavigator';
import { registerNavigator } from '../../ui/navigation';
import { SavedAccountsPageState } from './controllers/SavedAccountsPageState';
import { keepSavedLogin } from './keepSavedLogin';
import { accountAvatarText } from './models/savedAccount';
import { checkOfflinePassword, openSavedPassword, readSavedAccounts, removeSavedAccount, saveAccount, sealSavedPassword } from './savedAccounts';

let store: CommonCacheStore;
/**
 * The token carries a recognisable text so that a test can search the raw cache for it.
 */
const user = (userCode: string, userName: string) => ({ ...emptyUser(), userCode, userName, token: `token-${userCode}` });

beforeEach(async () => {
  store = await initCommonCacheContainer(new MemoryKvBackend());
  setSecretKeyStore(new MemoryKeyStore());
});

describe('saved accounts', () => {
  it('reads entries written earlier with a plain password and skips entries without a user record', async () => {
    // Written straight to the cache, because `saveAccount` could not produce an entry that lacks
    // its user record.
    await writeCacheValue(store, SAVED_ACCOUNTS_KEY, [
      { account: 'A1', username: '老账号', password: 'Plain@2020', user: userToJson(user('A1', '老账号')) },
      { account: 'A2', username: '坏的', password: 'x' },
    ]);
    const saved = readSavedAccounts(store);
    expect(saved.map((entry) => entry.account)).toEqual(['A1']);
    // Without the seal prefix the stored text is returned as it is, and the key store is not
    // asked.
    expect(await openSavedPassword(saved[0]!.password)).toBe('Plain@2020');
    // No offline hash exists for this account, so the check falls back to comparing with the saved
    // password, and case counts.
    expect(await checkOfflinePassword(store, saved[0]!, 'Plain@2020')).toBe(true);
    expect(await checkOfflinePassword(store, saved[0]!, 'plain@2020')).toBe(false);
  });

  it('keeps the first entry of an account and its order, and stores no token', async () => {
    await keepSavedLogin(store, true, user('A1', '张三'), 'A1', 'First@2026');
    await keepSavedLogin(store, true, user('B2', '李四'), 'B2', 'Other@2026');
    // The account is already in the list, so its entry with the first password stays, but the hash
    // for the offline check is replaced. From here on the two hold different passwords.
    await keepSavedLogin(store, true, user('A1', '张三'), 'A1', 'Second@2026');
    const saved = readSavedAccounts(store);
    expect(saved.map((entry) => entry.account)).toEqual(['A1', 'B2']);
    expect(await openSavedPassword(saved[0]!.password)).toBe('First@2026');
    expect(JSON.stringify(readCacheValue(store, SAVED_ACCOUNTS_KEY))).not.toMatch(/token-|First@2026|Other@2026/);
    // The offline check follows the password of the last online login.
    expect(await checkOfflinePassword(store, saved[0]!, 'Second@2026')).toBe(true);
    expect(await checkOfflinePassword(store, saved[0]!, 'First@2026')).toBe(false);
  });

  it('saves nothing without the remember flag, for an account not saved before', async () => {
    await keepSavedLogin(store, false, user('A1', '张三'), 'A1', 'First@2026');
    expect(readSavedAccounts(store)).toEqual([]);
    // Undefined rather than an empty map: the hash is not written either.
    expect(readCacheValue(store, ACCOUNT_VERIFIERS_KEY)).toBeUndefined();
  });

  it('a password sealed under a key the platform no longer has cannot be opened', async () => {
    const sealed = await sealSavedPassword('Abc12345!');
    // The new store lacks the key that sealed the text. The failure to open it is caught and
    // becomes null, so callers must handle a missing password.
    setSecretKeyStore(new MemoryKeyStore());
    expect(await openSavedPassword(sealed)).toBeNull();
  });

  it('removes an entry with its offline check; the last removal leaves an empty list', async () => {
    await keepSavedLogin(store, true, user('A1', '张三'), 'A1', 'First@2026');
    await removeSavedAccount(store, 'A1');
    expect(readSavedAccounts(store)).toEqual([]);
    // The map of hashes is written back without the account, so it stays as an empty map. A hash
    // left behind would outlive the entry it belongs to.
    expect(readCacheValue(store, ACCOUNT_VERIFIERS_KEY)).toEqual({});
  });

  // Up to two characters are shown whole; a longer name keeps its last two, so four characters
  // such as "欧阳娜娜" become "娜娜".
  it.each([
    ['张三', '张三'],
    ['欧阳', '欧阳'],
    ['王', '王'],
    ['欧阳娜娜', '娜娜'],
    ['张三丰', '三丰'],
    ['', ''],
  ])('the circle shows %j as %j', (name, text) => {
    expect(accountAvatarText(name)).toBe(text);
  });
});

describe('saved-accounts page state', () => {
  let navigator: RecordingNavigator;
  beforeEach(() => {
    navigator = new RecordingNavigator();
    registerNavigator(navigator);
  });

  it('lists the saved accounts, closes with the tapped one, and with nothing from the close icon', async () => {
    await saveAccount(store, { account: 'A1', username: '张三', password: await sealSavedPassword('p'), user: user('A1', '张三') });
    const page = new SavedAccountsPageState(new FakeStatusBarAdapter());
    page.initAccountChoicePage();
    // The init call returns before the list is read, so the test has to wait for it.
    await vi.waitFor(() => expect(page.accounts.map((entry) => entry.account)).toEqual(['A1']));
    page.pickSavedAccount(page.accounts[0]!);
    page.close();
    // The page's answer travels as the result of going back: the entry itself for a tap, undefined
    // for the close icon.
    expect(navigator.backs).toEqual([page.accounts[0], undefined]);
  });

  it('removes only after the question is confirmed, then lists again', async () => {
    await keepSavedLogin(store, true, user('A1', '张三'), 'A1', 'First@2026');
    await keepSavedLogin(store, true, user('B2', '李四'), 'B2', 'Other@2026');
    const page = new SavedAccountsPageState(new FakeStatusBarAdapter());
    await page.loadSavedAccounts();
    // This only marks the entry as the one in question; the cache is untouched until
    // `removeConfirmed`.
    page.confirmRemoveSavedAccount(page.accounts[0]!);
    expect(page.removing?.account).toBe('A1');
    page.cancelRemove();
    expect(readSavedAccounts(store)).toHaveLength(2);
    page.confirmRemoveSavedAccount(page.accounts[0]!);
    await page.removeConfirmed();
    expect(page.removing).toBeNull();
    expect(page.accounts.map((entry) => entry.account)).toEqual(['B2']);
    expect(readSavedAccounts(store).map((entry) => entry.account)).toEqual(['B2']);
  });

  it.each([
    ['no saved account', 0],
    ['two saved accounts', 2],
  ])('with %s, the status bar turns white with dark icons before any account is listed', async (_case, count) => {
    for (let n = 0; n < count; n += 1) await saveAccount(store, { account: `S${n}`, username: `用户${n}`, password: await sealSavedPassword('p'), user: user(`S${n}`, `用户${n}`) });
    const statusBar = new FakeStatusBarAdapter();
    const page = new SavedAccountsPageState(statusBar);
    const listedAtStyle: number[] = [];
    // Records how many accounts are listed at the moment the style is set. It must be attached
    // before the init call, which sets the style before it returns.
    statusBar.onSet = () => listedAtStyle.push(page.accounts.length);
    page.initAccountChoicePage();
    expect(statusBar.styles).toEqual([{ color: '#ffffff', darkIcons: true }]);
    expect(listedAtStyle).toEqual([0]);
    // With a count of 0 the expected list is empty and matches at once; with 2 it is S0, S1, in
    // the order they were saved.
    await vi.waitFor(() => expect(page.accounts.map((entry) => entry.account)).toEqual(Array.from({ length: count }, (_, n) => `S${n}`)));
  });
});
