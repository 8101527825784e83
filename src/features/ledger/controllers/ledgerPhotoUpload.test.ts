/*
 * Runs both photo upload functions against in-memory ports and checks what they leave behind: the
 * photos sent, the stored flags, the toasts and the overlay's calls. The fake's read and update
 * ports work on one small image table, so a second call in the same test meets the flags and names
 * left by the first. A fake is built inside the test that uses it, so nothing carries over between
 * tests.
 */
import { describe, expect, it } from 'vitest';
import { newImageRecord, type ImageRecord } from '../../../foundation/db';
import type { LedgerImageUpload } from '../api';
import { reuploadSelectedImages, uploadRecordImages } from './ledgerPhotoUpload';
import type { LedgerUploadPorts } from './ledgerPorts';

/**
 * Months count from 0, so this is 2 January 2026, 03:04:05.006 local time, which the names carry
 * as 20260102030405006.
 */
const NOW = new Date(2026, 0, 2, 3, 4, 5, 6);

/** Four photos of record 7: two to send, one already sent, one not chosen. */
function rows(): ImageRecord[] {
  // Row 2 starts at "3", a failed earlier try, and still counts as unsent; row 3 is already at
  // "2". Row 4 is never marked, so the "0" ending the expected flags is the default of
  // `newImageRecord`.
  return [
    newImageRecord({ id: 1, busiId: '7', imgName: 'a', path: 'documents/a.jpg', imageType: '01', latitude: '38.1', longitude: '114.2' }),
    newImageRecord({ id: 2, busiId: '7', imgName: 'sign_111_222_x_1', path: 'documents/b.jpg', imageType: '99', latitude: '0', longitude: '0', uploadFlag: '3' }),
    newImageRecord({ id: 3, busiId: '7', imgName: 'c', path: 'documents/c.jpg', uploadFlag: '2' }),
    newImageRecord({ id: 4, busiId: '7', imgName: 'd', path: 'documents/d.jpg', selected: 0 }),
  ];
}

/**
 * With no options the phone is online, files exist, signatures are empty and uploads are answered
 * with 200.
 */
function fakePorts(options: { online?: boolean; codes?: number[]; missing?: string[]; signatures?: Record<string, string>; freshUuids?: boolean } = {}) {
  const table = rows();
  const sent: LedgerImageUpload[] = [];
  const toasts: string[] = [];
  const loading: string[] = [];
  // Copied because `upload` takes codes off the front, which would otherwise empty the array held
  // by the test case.
  const codes = [...(options.codes ?? [])];
  let refreshes = 0;
  let uuids = 0;
  /** The names kept per row, as the image table keeps them. */
  const names = new Map<number | null, string>();
  const ports: LedgerUploadPorts = {
    isOnline: async () => options.online ?? true,
    // Hands out copies, so a flag set on a record shows up in `flags()` only once `updateImage`
    // has written it back.
    readImages: async (businessId) => table.filter((row) => row.busiId === businessId).map((row) => ({ ...row })),
    // Replaces the row with the same id. The id must be in the table: `findIndex` would give -1
    // for another, and `splice` would then replace the last row.
    updateImage: async (image) => void table.splice(table.findIndex((row) => row.id === image.id), 1, { ...image }),
    uploadName: async (image, makeName) => {
      // `makeName` runs only on a photo's first request; later tries get the kept name, even from
      // the other upload function.
      if (!names.has(image.id)) names.set(image.id, makeName());
      return names.get(image.id)!;
    },
    readPhoto: async (path) => {
      // Throwing, rather than answering with a code, leads the uploads into their `catch` branch,
      // before anything reaches `sent`.
      if (options.missing?.includes(path)) throw new Error('文件不存在');
      return { base64: `b64:${path}`, hmac: options.signatures?.[path] ?? '' };
    },
    upload: async (photo) => {
      sent.push(photo);
      // Codes are used up in call order, then 200 takes over: `[200, 500]` accepts the first photo
      // and refuses the second.
      return codes.shift() ?? 200;
    },
    refreshGrid: async () => void (refreshes += 1),
    toast: (text, long) => toasts.push(`${long === true ? 'long' : 'short'}:${text}`),
    showLoading: (text) => {
      loading.push(text);
      // Hiding is logged in the same list as the text, so the expectations also prove that the
      // overlay closes, and closes once.
      return () => loading.push('hide');
    },
    now: () => NOW,
    // The counter makes a newly made name differ from a kept one; with the fixed "u-1" a reused
    // name could not be told from a new one.
    newUuid: () => (options.freshUuids === true ? `u-${(uuids += 1)}` : 'u-1'),
    userCode: () => '111',
  };
  // One text per row: the flag alone, or with the stored mark behind it, as in "3:核心返回错误" after a
  // refusal.
  const flags = () => table.map((row) => `${row.uploadFlag}${row.aiData === '' ? '' : `:${row.aiData}`}`);
  return { ports, sent, toasts, loading, flags, refreshes: () => refreshes };
}

describe('uploadRecordImages', () => {
  // In the refused case the second "3" is row 2's starting flag, since the run stops before that
  // photo. In the missing-file case row 1 fails and the loop goes on, so row 2 reaches "2" while
  // the result is still false.
  it.each([
    { case: 'all accepted', options: {}, result: true, sentNames: ['a', 'sign_111_222_x_1'], flags: ['2', '2', '2', '0'], toasts: [] },
    { case: 'the first refused: the rest not sent', options: { codes: [-1] }, result: false, sentNames: ['a'], flags: ['3:核心返回错误', '3', '2', '0'], toasts: [] },
    { case: 'a missing file: that photo failed, the next one sent', options: { missing: ['documents/a.jpg'] }, result: false, sentNames: ['sign_111_222_x_1'], flags: ['3', '2', '2', '0'], toasts: [] },
    { case: 'offline: nothing sent', options: { online: false }, result: false, sentNames: [], flags: ['3', '3', '2', '0'], toasts: ['short:网络异常,请稍后重试'] },
  ])('breeding save, $case', async ({ options, result, sentNames, flags, toasts }) => {
    const fake = fakePorts(options);
    expect(await uploadRecordImages('breed', { accountId: '5', id: '7' }, { riskCode: '3101', lossLabel: 'P1' }, fake.ports)).toBe(result);
    expect(fake.sent.map((photo) => photo.imgName)).toEqual(sentNames.map((name) => `${name}_u-1.jpg`));
    expect(fake.flags()).toEqual(flags);
    expect(fake.toasts).toEqual(toasts);
  });

  it('sends each photo with the saved keys, its type, signature and position; planting names it by account and time', async () => {
    const fake = fakePorts({ signatures: { 'documents/a.jpg': 'sig==' } });
    expect(await uploadRecordImages('plant', { accountId: '5', id: '7' }, { riskCode: '3101', lossLabel: 'P1' }, fake.ports)).toBe(true);
    // Account "5" and record "7" differ on purpose, so swapped keys would fail here. The planting
    // name is built from the account, not from the photo's own `imgName`.
    expect(fake.sent[0]).toEqual({
      accountId: '5', recordId: '7', riskCode: '3101', policyNo: 'P1', base64: 'b64:documents/a.jpg', imgName: 'APP-TZ-5-20260102030405006.jpg', imgType: '01', hmac: 'sig==', lat: '38.1', lon: '114.2',
    });
    expect(fake.sent[1].hmac).toBe('');
  });

  it('sends a refused photo again under the name of its first try, by the next save and by "补传图片"', async () => {
    // The first save uses -1 on photo 1 and stops. The second resends it (200), then photo 2 is
    // refused (-1). The third call sends photo 2 again and gets the default 200. Four sends thus
    // share two names, u-1 and u-2.
    const fake = fakePorts({ codes: [-1, 200, -1], freshUuids: true });
    await uploadRecordImages('breed', { accountId: '5', id: '7' }, { riskCode: '3101', lossLabel: 'P1' }, fake.ports);
    await uploadRecordImages('breed', { accountId: '5', id: '7' }, { riskCode: '3101', lossLabel: 'P1' }, fake.ports);
    await reuploadSelectedImages('7', {}, fake.ports);
    expect(fake.sent.map((photo) => photo.imgName)).toEqual(['a_u-1.jpg', 'a_u-1.jpg', 'sign_111_222_x_1_u-2.jpg', 'sign_111_222_x_1_u-2.jpg']);
  });

  it('reports success and sends nothing when no photo is chosen', async () => {
    const fake = fakePorts();
    // No row belongs to id "8", so the function returns true before it asks for the connection.
    expect(await uploadRecordImages('breed', { accountId: '5', id: '8' }, { riskCode: '', lossLabel: '' }, fake.ports)).toBe(true);
    expect(fake.sent).toEqual([]);
  });
});

describe('reuploadSelectedImages', () => {
  // A refusal ends the run without a toast, while a missing file gives the failure toast and,
  // unlike a save, does not go on to the next photo. Offline is found out before the overlay
  // opens, so `loading` stays empty.
  it.each([
    { case: 'all accepted', options: {}, flags: ['2', '2', '2', '0'], toasts: ['long:补传成功'], loading: ['上传图片中...', 'hide'] },
    { case: 'a refusal ends it without success', options: { codes: [200, 500] }, flags: ['2', '3:核心返回错误', '2', '0'], toasts: [], loading: ['上传图片中...', 'hide'] },
    { case: 'a missing file ends it as failed, the photo left to send again', options: { missing: ['documents/a.jpg'] }, flags: ['3', '3', '2', '0'], toasts: ['long:补传失败'], loading: ['上传图片中...', 'hide'] },
    { case: 'offline', options: { online: false }, flags: ['3', '3', '2', '0'], toasts: ['short:网络异常,请稍后重试'], loading: [] },
  ])('$case', async ({ options, flags, toasts, loading }) => {
    const fake = fakePorts(options);
    await reuploadSelectedImages('7', { riskCode: '3101' }, fake.ports);
    expect(fake.flags()).toEqual(flags);
    expect(fake.toasts).toEqual(toasts);
    expect(fake.loading).toEqual(loading);
  });

  it('names each photo by user and time, the record id as account, absent route texts ""', async () => {
    const fake = fakePorts();
    await reuploadSelectedImages('7', {}, fake.ports);
    // Both names are equal because the clock stands still and this name holds only the user code
    // and the time.
    expect(fake.sent.map(({ accountId, recordId, imgName, riskCode, policyNo }) => [accountId, recordId, imgName, riskCode, policyNo])).toEqual([
      ['7', '7', '111_20260102030405006.jpg', '', ''],
      ['7', '7', '111_20260102030405006.jpg', '', ''],
    ]);
  });

  it('says so and sends nothing when only sent or unchosen photos are left', async () => {
    const fake = fakePorts();
    await reuploadSelectedImages('7', {}, fake.ports);
    // The first run brought both photos to "2". The arrays are emptied in place because the ports
    // keep pushing to these same ones.
    fake.sent.length = 0;
    fake.toasts.length = 0;
    await reuploadSelectedImages('7', {}, fake.ports);
    expect(fake.toasts).toEqual(['short:没有勾选未上传的图片']);
    expect(fake.sent).toEqual([]);
  });
});
