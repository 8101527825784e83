/*
 * Exercises the bank-card scan, the option choice and the copy into loss records through a faked
 * form host and faked pickers, while recognition and shot deletion use the app's real functions.
 * One request road, one file adapter and one image table serve all the tests; the setup before
 * each test empties the recorded feedback and the table, and each test builds its own host.
 * Results are read from the header values, the loss rows, the host's counters, the remaining image
 * rows and the recorded messages.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { storeEnvConfig, testEnvConfig } from '../../../foundation/config';
import { commonDatabaseConfig, deleteImagesByName, insertSurveyImage, newImageRecord, openAppDatabase, type ImageRecord } from '../../../foundation/db';
import { registerApiClients } from '../../../foundation/http';
import { recognizeBankCard } from '../../../foundation/recognition';
import type { OptionItem } from '../../../foundation/vocabulary';
import { MemoryFilesAdapter, setFilesAdapter } from '../../../platform/files';
import { startRequestRoad, type RequestRoad } from '../../../test/requestRoad';
import type { ChosenImage } from '../../app-album';
import type { CollectionFormItem, OfflineSurveyBundle } from '../../survey-case';
import { copyHeaderValueToRecords, pickHeaderItemOption, scanBankCardIntoForm, type HeaderFormHost, type HeaderValuePorts } from './headerValues';

/**
 * Resolved from this file's own directory, so the fixtures are found whatever the working
 * directory of the run is.
 */
const fixture = (name: string) => new Uint8Array(readFileSync(path.resolve(import.meta.dirname, '../../../../devserver/fixtures/recognition', name)));

let road: RequestRoad;

beforeAll(async () => {
  // The road has to be started first, since the configuration stored below takes its addresses
  // from `road.apiUrl`.
  road = await startRequestRoad();
  await road.storeServerKey();
  // The recognition address is the API address with its trailing `applets/` replaced by
  // `cci_ai/service/`; an address without that ending would pass through unchanged.
  await storeEnvConfig(road.store, { ...testEnvConfig(), baseViroDeriUrl: road.apiUrl, ocrUrl: road.apiUrl.replace(/applets\/$/, 'cci_ai/service/') });
  registerApiClients();
  const files = new MemoryFilesAdapter();
  setFilesAdapter(files);
  for (const name of ['bank-card.jpg', 'bank-card-retaken.jpg', 'bank-card-blurred.jpg']) await files.write('temporary', name, fixture(name));
  // A readable file that is none of the card fixtures, for the refused case. `missing-card.jpg`,
  // used further down, is not written here, so reading it fails before a request is made.
  await files.write('temporary', 'other.jpg', new Uint8Array([0xff, 0xd8, 1, 2, 3]));
});
afterAll(() => road.close());

/**
 * The scan reads only `itemCode` of the item, which is why the cast partial object is enough.
 */
const ACCOUNT = { itemCode: 'bankAccount', isOCI: '02' } as CollectionFormItem;

/**
 * `storeHeaderValue` saves and redraws once per stored value, so counters of 1 and 1 mean exactly
 * one store and 0 means none happened.
 */
class FormHost implements HeaderFormHost {
  refreshed = 0;
  saved = 0;
  keptCardPicture: ChosenImage | null = null;
  constructor(readonly bundle: OfflineSurveyBundle) {}
  saveOpenSurvey(): void {
    this.saved += 1;
  }
  refreshForm(): void {
    this.refreshed += 1;
  }
}

/**
 * The second loss row starts without a `bankAccount` key, so the tests also show that the copy
 * adds a missing field. Only `header` and `damageList` exist behind the cast; an action that
 * touched another part of the bundle would find undefined.
 */
function survey(account: string | null): FormHost {
  const bundle = { header: { bankAccount: account, familyName: '李建国' }, damageList: [{ bankAccount: account, id: 1 }, { id: 2 }] };
  return new FormHost(bundle as unknown as OfflineSurveyBundle);
}

/**
 * A null `chosen` stands for a picture sheet closed without a choice, a null `option` for a closed
 * option sheet.
 */
function ports(chosen: ChosenImage | null, option: OptionItem | null = null) {
  const value: HeaderValuePorts = {
    pickCardPhoto: () => Promise.resolve(chosen),
    recognize: recognizeBankCard,
    deleteShot: deleteImagesByName,
    chooseOption: () => Promise.resolve(option),
  };
  return value;
}

/**
 * The row is really inserted because the scan deletes by `imgName`; the returned record carries
 * the new row's id and can serve as the `shot` of a chosen picture.
 */
async function storedShot(imgName: string, pathOfShot: string): Promise<ImageRecord> {
  const record = newImageRecord({ imgName, path: pathOfShot, busiId: 'R1', imageType: '06', scene: 'APP-waterCamera' });
  return { ...record, id: await insertSurveyImage(record) };
}

async function imageNames(): Promise<string[]> {
  const rows = await (await openAppDatabase(commonDatabaseConfig)).query('SELECT imgName FROM image ORDER BY id');
  return rows.map((row) => String(row.imgName));
}

beforeEach(async () => {
  road.feedback.calls.length = 0;
  await (await openAppDatabase(commonDatabaseConfig)).execute('DELETE FROM image');
});

describe('scanBankCardIntoForm', () => {
  it('stores the card number without its spaces in the household and every loss record, and writes the survey', async () => {
    const host = survey(null);
    const value = ports({ path: 'temporary/bank-card.jpg', shot: null });
    const card = await scanBankCardIntoForm(host, ACCOUNT, value);
    expect(card?.issuer).toBe('中国工商银行');
    expect(host.bundle.header.bankAccount).toBe('6222021234567890128');
    expect(host.bundle.damageList.map((row) => row.bankAccount)).toEqual(['6222021234567890128', '6222021234567890128']);
    // The value reaches two loss rows but causes one save and one redraw, as both follow the copy
    // loop.
    expect([host.saved, host.refreshed]).toEqual([1, 1]);
  });

  it('uses the later of two recognised card numbers', async () => {
    const host = survey(null);
    await scanBankCardIntoForm(host, ACCOUNT, ports({ path: 'temporary/bank-card-retaken.jpg', shot: null }));
    expect(host.bundle.header.bankAccount).toBe('6217003810002233445');
  });

  it('deletes the row of a camera photo, keeps the row of an album picture', async () => {
    const shot = await storedShot('APP-waterCamera_06_R1.jpg', 'temporary/bank-card.jpg');
    await storedShot('album.jpg', 'temporary/bank-card-retaken.jpg');
    await scanBankCardIntoForm(survey(null), ACCOUNT, ports({ path: shot.path, shot }));
    expect(await imageNames()).toEqual(['album.jpg']);
    // This picture has the same path as the stored album row, yet the row survives: a null `shot`
    // means no deletion is asked for.
    await scanBankCardIntoForm(survey(null), ACCOUNT, ports({ path: 'temporary/bank-card-retaken.jpg', shot: null }));
    expect(await imageNames()).toEqual(['album.jpg']);
  });

  // The three cases leave the scan by different exits: an answer without a card number, a null
  // answer, and a thrown read error. None reaches `storeHeaderValue`. The refused picture shows
  // two messages because the scan adds its own "识别失败" to the one shown during the request.
  it.each([
    ['a card the service could not read', 'temporary/bank-card-blurred.jpg', ['center:识别失败']],
    ['a picture the service refused', 'temporary/other.jpg', ['center:未识别到银行卡信息', 'center:识别失败']],
    ['a picture that cannot be read (nothing sent)', 'temporary/missing-card.jpg', ['center:识别失败']],
  ])('keeps the values for %s and says "识别失败"', async (_case, picture, shown) => {
    const host = survey('6222000011112222');
    const value = ports({ path: picture, shot: null });
    await scanBankCardIntoForm(host, ACCOUNT, value);
    expect(host.bundle.header.bankAccount).toBe('6222000011112222');
    expect(host.bundle.damageList[0].bankAccount).toBe('6222000011112222');
    expect(host.saved).toBe(0);
    // Feedback of other kinds may be recorded as well; only the centre toasts are compared, in
    // order.
    expect(road.feedback.calls.filter((call) => call.startsWith('center:'))).toEqual(shown);
  });

  it('keeps a picture without an answer for "重新识别": offered first next time, its camera row gone once given up', async () => {
    const refused = await storedShot('APP-waterCamera_06_R1.jpg', 'temporary/other.jpg');
    const host = survey(null);
    await scanBankCardIntoForm(host, ACCOUNT, ports({ path: refused.path, shot: refused }));
    expect(host.keptCardPicture?.shot?.imgName).toBe('APP-waterCamera_06_R1.jpg');
    expect(await imageNames()).toEqual(['APP-waterCamera_06_R1.jpg']);
    const offered: (ChosenImage | null)[] = [];
    // The comma expression records what was offered and then returns a new picture. The scan
    // compares pictures by reference, so this different object makes it give up the kept one,
    // deleting its camera row before the new picture is recognised.
    const next: HeaderValuePorts = { ...ports(null), pickCardPhoto: async (kept) => (offered.push(kept), { path: 'temporary/bank-card.jpg', shot: null }) };
    await scanBankCardIntoForm(host, ACCOUNT, next);
    expect(offered.map((kept) => kept?.path)).toEqual(['temporary/other.jpg']);
    expect(host.keptCardPicture).toBeNull();
    expect(await imageNames()).toEqual([]);
    expect(host.bundle.header.bankAccount).toBe('6222021234567890128');
  });

  it('starts no second scan while one runs', async () => {
    const host = survey(null);
    // Holds the resolver of the open picture sheet, so the test decides when the first scan may go
    // on.
    let release: (chosen: ChosenImage | null) => void = () => undefined;
    let sheets = 0;
    const value = { ...ports(null), pickCardPhoto: () => ((sheets += 1), new Promise<ChosenImage | null>((resolve) => (release = resolve))) };
    const first = scanBankCardIntoForm(host, ACCOUNT, value);
    // The first scan is still waiting for its picture, so the host is still marked as scanning and
    // this call returns null before opening a sheet; `sheets` stays at 1.
    await expect(scanBankCardIntoForm(host, ACCOUNT, value)).resolves.toBeNull();
    release({ path: 'temporary/bank-card.jpg', shot: null });
    await first;
    expect([sheets, host.bundle.header.bankAccount]).toEqual([1, '6222021234567890128']);
    // The mark is removed in a `finally` once the first scan settles, so the same host can scan
    // again and `sheets` goes from 1 to 2.
    await scanBankCardIntoForm(host, ACCOUNT, { ...value, pickCardPhoto: async () => ((sheets += 1), null) });
    expect(sheets).toBe(2);
  });

  it('does nothing when no picture came back', async () => {
    const host = survey('1');
    const value = ports(null);
    await expect(scanBankCardIntoForm(host, ACCOUNT, value)).resolves.toBeNull();
    // The empty feedback list shows that closing the sheet is not treated as a failed recognition:
    // no "识别失败" appears.
    expect([host.bundle.header.bankAccount, host.saved, road.feedback.calls]).toEqual(['1', 0, []]);
  });
});

describe('pickHeaderItemOption and copyHeaderValueToRecords', () => {
  const KIND = { itemCode: 'payKind', dataRange: '1:对公,2:对私' } as CollectionFormItem;
  const OPTIONS = [{ label: '对公', value: '1' }, { label: '对私', value: '2' }];

  it('sets the chosen value in every loss record, records added earlier too, and writes the survey', async () => {
    // Neither the header nor a loss row has `payKind` yet, so the choice has to create the field
    // in all three objects.
    const host = survey(null);
    const value = ports(null, OPTIONS[1]);
    await pickHeaderItemOption(host, KIND, OPTIONS, value);
    expect(host.bundle.header.payKind).toBe('2');
    expect(host.bundle.damageList.map((row) => row.payKind)).toEqual(['2', '2']);
    expect(host.saved).toBe(1);
  });

  it('changes nothing when the sheet is closed', async () => {
    const host = survey(null);
    const value = ports(null, null);
    await pickHeaderItemOption(host, KIND, OPTIONS, value);
    // Undefined rather than null in the loss row proves that the copy did not run at all, since it
    // would have written null for an absent header value.
    expect([host.bundle.header.payKind, host.bundle.damageList[0].payKind, host.saved, host.refreshed]).toEqual([undefined, undefined, 0, 0]);
  });

  it('copies an absent header value as none', () => {
    const host = survey('9');
    // With the key removed, the copy reads undefined and writes null: the first row's '9' is
    // overwritten and the second row gains the field.
    delete host.bundle.header.bankAccount;
    copyHeaderValueToRecords(host, 'bankAccount');
    expect(host.bundle.damageList.map((row) => row.bankAccount)).toEqual([null, null]);
  });
});
