/*
 * Runs the recognition clients against a real development server over HTTP, with pictures held in
 * an in-memory file adapter, and checks what they return, what they show the user and what they
 * log. One server and one file store serve the whole run, while the configuration and the list of
 * feedback calls are reset before each test. Tests of the key and secret start a second, stricter
 * server and point the recognition URL at it. The later groups cover the card reading of the
 * business API, whose answer arrives as JSON text, and the JSON form of an answer.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildDevServer } from '../../../devserver/app';
import { startRequestRoad, type RequestRoad } from '../../test/requestRoad';
import { MemoryFilesAdapter, setFilesAdapter } from '../../platform/files';
import { storeEnvConfig, testEnvConfig } from '../config';
import { registerApiClients } from '../http';
import { ocrItemValue, ocrResponseToJson } from './ocrResponse';
import { bankCardFromItems } from './bankCard';
import { recognizeBankCard, recognizeBusinessLicence, recognizeCardImage, recognizeCodeImage, recognizeIdCard } from './recognitionClients';
import { parseBusinessLicence } from './businessLicence';
import { appLogger } from '../log';
import { HHOcrType } from '../vocabulary';
import { parseIdCardOcrResult } from './idCard';

/**
 * Resolved from this file's own directory, so the tests find the pictures whatever directory they
 * are started from.
 */
const fixture = (name: string) => new Uint8Array(readFileSync(path.resolve(import.meta.dirname, '../../../devserver/fixtures/recognition', name)));

/**
 * Both are created once before the first test and shared; a test that changes the configuration
 * relies on the reset before the next one.
 */
let road: RequestRoad;
let files: MemoryFilesAdapter;

type CardKeys = Partial<Record<'idAppKey' | 'idAppSecret' | 'bkAppKey' | 'bkAppSecret' | 'bsAppKey' | 'bsAppSecret', string | null>>;

/**
 * The given keys are spread last and so override the test defaults. Each call starts again from
 * those defaults, so keys of an earlier call do not carry over. The clients are registered after
 * the configuration is stored, so that registration sees the new values.
 */
async function useConfig(ocrUrl: string, keys: CardKeys): Promise<void> {
  await storeEnvConfig(road.store, { ...testEnvConfig(), baseViroDeriUrl: road.apiUrl, ocrUrl, ...keys });
  registerApiClients();
}

/**
 * Swaps the trailing "applets/" of the business URL for the recognition service's path on the same
 * host and port; a URL with another ending would come back unchanged.
 */
const ocrUrlOf = (apiUrl: string) => apiUrl.replace(/applets\/$/, 'cci_ai/service/');

beforeAll(async () => {
  road = await startRequestRoad();
  await road.storeServerKey();
  files = new MemoryFilesAdapter();
  setFilesAdapter(files);
  // The clients take paths such as "temporary/ear-tag.jpg", so each fixture is stored under the
  // folder "temporary" with its bare name.
  for (const name of ['id-card-front.jpg', 'id-card-back.jpg', 'ear-tag.jpg', 'bank-card.jpg', 'bank-card-retaken.jpg', 'bank-card-blurred.jpg', 'business-licence.jpg']) await files.write('temporary', name, fixture(name));
  // A five-byte picture that is no fixture: the card recognitions refuse it, and the code
  // recognition finds no code in it.
  await files.write('temporary', 'other.jpg', new Uint8Array([0xff, 0xd8, 1, 2, 3]));
});

afterAll(() => road.close());

beforeEach(async () => {
  // Emptied in place rather than replaced, because the road keeps writing to this same array.
  road.feedback.calls.length = 0;
  // Also undoes a URL left pointing at a strict server that has since been closed.
  await useConfig(ocrUrlOf(road.apiUrl), { idAppKey: null, idAppSecret: null, bkAppKey: null, bkAppSecret: null, bsAppKey: null, bsAppSecret: null });
});

describe('recognizeIdCard', () => {
  it('sends the picture unchanged with empty keys when none are set, and reads the card', async () => {
    const response = await recognizeIdCard('temporary/id-card-front.jpg');
    expect(response).not.toBeNull();
    expect(response!.code).toBe(200);
    expect(response!.result).toMatchObject({ rotatedImageWidth: 160, rotatedImageHeight: 100, imageAngle: 0, type: 'id_card_front' });
    expect(response!.result!.items!.map((item) => item.key)).toEqual(['name', 'sex', 'nationality', 'birth', 'address', 'id_number']);
    expect(ocrItemValue(response!, 'name')).toBe('李建国');
    expect(ocrItemValue(response!, 'id_number')).toBe('130102198503070013');
    // Equality with the full list proves that a success shows the loading text, hides it again and
    // shows nothing else.
    expect(road.feedback.calls).toEqual(['loading:OCR识别中..', 'hide']);
  });

  // The back of the card has no usable name, so the lookup runs through the items and ends in
  // null. A missing position becomes an empty array, which spares callers a null check.
  it('passes over items without a value and reads an item without position as an empty one', async () => {
    const response = await recognizeIdCard('temporary/id-card-back.jpg');
    expect(ocrItemValue(response!, 'name')).toBeNull();
    expect(ocrItemValue(response!, 'issue_authority')).toBe('石家庄市公安局长安分局');
    expect(response!.result!.items!.find((item) => item.key === 'validate_date')!.position).toEqual([]);
  });

  // The request function shows the refusal itself; the client sees no usable data and returns null
  // instead of throwing.
  it('shows the service refusal of a picture it cannot read and gives null', async () => {
    await expect(recognizeIdCard('temporary/other.jpg')).resolves.toBeNull();
    expect(road.feedback.calls).toContain('center:未识别到证件信息');
  });

  it('sends the configured key and secret, which the service checks', async () => {
    // A second server that insists on this pair. It listens on port 0, which lets the system
    // choose a free port, so the real one has to be read back from the address.
    const strict = await buildDevServer({ idAppKey: 'key-1', idAppSecret: 'secret-1' });
    await strict.listen({ port: 0, host: '127.0.0.1' });
    try {
      const address = strict.server.address();
      const ocrUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/cci_ai/service/`;
      await useConfig(ocrUrl, { idAppKey: 'key-1', idAppSecret: 'wrong' });
      await expect(recognizeIdCard('temporary/id-card-front.jpg')).resolves.toBeNull();
      expect(road.feedback.calls).toContain('center:app-key或app-secret不正确');
      // Same server and same picture with only the secret corrected, so the earlier refusal can
      // have come from nothing but the pair. The client reads its keys from the configuration on
      // each call.
      await useConfig(ocrUrl, { idAppKey: 'key-1', idAppSecret: 'secret-1' });
      expect(ocrItemValue((await recognizeIdCard('temporary/id-card-front.jpg'))!, 'name')).toBe('李建国');
    } finally {
      // Closed in a finally block so that a failed expectation does not leave the server
      // listening.
      await strict.close();
    }
  });

  // Points at a local port where no server is expected; the failed connection must end in null and
  // not in a rejected promise.
  it('gives null and shows the failure when the service cannot be reached', async () => {
    await useConfig('http://127.0.0.1:9/cci_ai/service/', { idAppKey: null, idAppSecret: null });
    await expect(recognizeIdCard('temporary/id-card-front.jpg')).resolves.toBeNull();
    // Either kind of message is accepted, since what matters is that the user is told.
    expect(road.feedback.calls.some((call) => call.startsWith('error:') || call.startsWith('center:'))).toBe(true);
  });
});

describe('recognizeBankCard', () => {
  it('reads the card of "v1/bank_card" into a record, the number as the service wrote it', async () => {
    const response = await recognizeBankCard('temporary/bank-card.jpg');
    expect(response).toMatchObject({ code: 200, result: { type: 'bank_card', rotatedImageWidth: 172 } });
    expect(bankCardFromItems(response!.result!.items!)).toEqual({
      type: '借记卡',
      cardNumber: '6222 0212 3456 7890 128',
      validate: '12/30',
      holderName: '李建国',
      issuer: '中国工商银行',
      issuerId: '01020000',
      cardNumberVerification: 'true',
    });
    expect(road.feedback.calls).toEqual(['loading:OCR识别中..', 'hide']);
  });

  // The record takes the later of two items with one key, whereas `ocrItemValue` returns the first
  // that has a value.
  it('takes the later of two card numbers', async () => {
    const response = await recognizeBankCard('temporary/bank-card-retaken.jpg');
    expect(bankCardFromItems(response!.result!.items!).cardNumber).toBe('6217 0038 1000 2233 445');
  });

  // Both pictures give null, but an empty result counts as an answer without data and shows no
  // message, while a refusal does.
  it.each([
    ['an empty result of a card it could not read', 'temporary/bank-card-blurred.jpg', []],
    ['a refused picture, shown', 'temporary/other.jpg', ['center:未识别到银行卡信息']],
  ])('gives null for %s', async (_case, picture, shown) => {
    await expect(recognizeBankCard(picture)).resolves.toBeNull();
    // The loading and hide calls are filtered out, leaving the messages the user has to read.
    expect(road.feedback.calls.filter((call) => call.startsWith('center:'))).toEqual(shown);
  });

  it('sends the bank-card pair, not the ID-card pair', async () => {
    const strict = await buildDevServer({ idAppKey: 'id-key', idAppSecret: 'id-secret', bkAppKey: 'bk-key', bkAppSecret: 'bk-secret' });
    await strict.listen({ port: 0, host: '127.0.0.1' });
    try {
      const address = strict.server.address();
      const ocrUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/cci_ai/service/`;
      // The pairs are crossed here: a client that wrongly sent the ID-card pair would be accepted
      // by the server, and the expected null would fail. The configuration below puts each pair in
      // its place, and the same picture is then read.
      await useConfig(ocrUrl, { idAppKey: 'bk-key', idAppSecret: 'bk-secret', bkAppKey: 'id-key', bkAppSecret: 'id-secret' });
      await expect(recognizeBankCard('temporary/bank-card.jpg')).resolves.toBeNull();
      expect(road.feedback.calls).toContain('center:app-key或app-secret不正确');
      await useConfig(ocrUrl, { idAppKey: 'id-key', idAppSecret: 'id-secret', bkAppKey: 'bk-key', bkAppSecret: 'bk-secret' });
      expect((await recognizeBankCard('temporary/bank-card.jpg'))?.code).toBe(200);
    } finally {
      await strict.close();
    }
  });
});

describe('recognizeBusinessLicence', () => {
  it('reads the licence of "v1/business_license" into its record', async () => {
    const response = await recognizeBusinessLicence('temporary/business-licence.jpg');
    expect(response).toMatchObject({ code: 200, result: { type: 'business_license' } });
    // The licence parser takes the whole answer, unlike `bankCardFromItems`, which takes the item
    // list.
    expect(parseBusinessLicence(response!)).toEqual({
      companyName: '南京江宁牧丰养殖专业合作社', creditCode: '93320115MA1XY2345K', registrationCode: '320115NA000123X', startDate: '2018-05-10', endDate: '2099-12-31', scope: '能繁母猪饲养；生猪销售',
    });
    expect(road.feedback.calls).toEqual(['loading:OCR识别中..', 'hide']);
  });

  // The picture is a readable bank card, so the refusal concerns the kind of document and not the
  // quality of the picture.
  it('gives null and shows the refusal of a picture that is no licence', async () => {
    await expect(recognizeBusinessLicence('temporary/bank-card.jpg')).resolves.toBeNull();
    expect(road.feedback.calls).toContain('center:未识别到营业执照信息');
  });

  it('sends the licence pair, which the service checks', async () => {
    const strict = await buildDevServer({ bsAppKey: 'bs-key', bsAppSecret: 'bs-secret', bkAppKey: 'bk-key', bkAppSecret: 'bk-secret' });
    await strict.listen({ port: 0, host: '127.0.0.1' });
    try {
      const address = strict.server.address();
      const ocrUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/cci_ai/service/`;
      // Crossed with the bank-card pair, so sending the wrong pair would be accepted and break the
      // expected null.
      await useConfig(ocrUrl, { bsAppKey: 'bk-key', bsAppSecret: 'bk-secret', bkAppKey: 'bs-key', bkAppSecret: 'bs-secret' });
      await expect(recognizeBusinessLicence('temporary/business-licence.jpg')).resolves.toBeNull();
      expect(road.feedback.calls).toContain('center:app-key或app-secret不正确');
      await useConfig(ocrUrl, { bsAppKey: 'bs-key', bsAppSecret: 'bs-secret' });
      expect((await recognizeBusinessLicence('temporary/business-licence.jpg'))?.code).toBe(200);
    } finally {
      await strict.close();
    }
  });
});

describe('the numbers a card holds', () => {
  it('are never written to the log, whichever card is read', async () => {
    const lines: string[] = [];
    // The error is collected along with the message, because a number could reach the log inside
    // an error's text. `addSink` returns the function that takes the sink away again.
    const remove = appLogger.addSink((entry) => lines.push(`${entry.message} ${entry.error === undefined ? '' : String(entry.error)}`));
    try {
      await recognizeIdCard('temporary/id-card-front.jpg');
      await recognizeBankCard('temporary/bank-card.jpg');
      await recognizeBusinessLicence('temporary/business-licence.jpg');
    } finally {
      // Removed even after a failure, so the sink does not go on collecting the entries of later
      // tests.
      remove();
    }
    // Without this check the test would also pass if nothing had been logged at all.
    expect(lines.length).toBeGreaterThan(0);
    const logged = lines.join('\n');
    for (const number of ['130102198503070013', '6222 0212 3456 7890 128', '93320115MA1XY2345K', '320115NA000123X']) expect(logged).not.toContain(number);
  });

  it('the business API\'s card reading logs neither the name nor the number it read', async () => {
    const lines: string[] = [];
    const remove = appLogger.addSink((entry) => lines.push(`${entry.message} ${entry.error === undefined ? '' : String(entry.error)}`));
    try {
      // Checking the name proves that the card was really read, so its absence from the log means
      // something.
      expect(parseIdCardOcrResult((await recognizeCardImage(HHOcrType.ID_CN, 'temporary/id-card-front.jpg'))!).name).toBe('李建国');
    } finally {
      remove();
    }
    expect(lines.length).toBeGreaterThan(0);
    // Comparing the offending lines with an empty list makes a failure print them.
    expect(lines.filter((line) => line.includes('李建国') || line.includes('130102198503070013'))).toEqual([]);
  });
});

describe('bankCardFromItems', () => {
  // A null issuer after a given one clears it, the opposite of `parseIdCardOcrResult`, which
  // passes over empty values and keeps the earlier one. The record holds every field, with null
  // for those not read.
  it('ignores keys that are no card field ("constructor" too); a later item wins even when empty', () => {
    const item = (key: string | null, value: string | null) => ({ key, value, description: null, position: [], confidence: null });
    expect(bankCardFromItems([item('constructor', 'x'), item(null, 'y'), item('issuer', '农行'), item('issuer', null)])).toEqual({
      type: null, cardNumber: null, validate: null, holderName: null, issuer: null, issuerId: null, cardNumberVerification: null,
    });
  });
});

describe('recognizeCodeImage', () => {
  it.each([
    ['reads the code of a code picture', 'temporary/ear-tag.jpg', '150326'],
    ['gives null when the answer has no code', 'temporary/other.jpg', null],
  ])('%s', async (_case, picture, code) => {
    await expect(recognizeCodeImage(picture)).resolves.toBe(code);
    // Just the first call is compared, so both cases can share the check whatever is shown after
    // the loading text.
    expect(road.feedback.calls.slice(0, 1)).toEqual(['loading:AI识别中..']);
  });
});

describe('recognizeCardImage', () => {
  it('sends the kind, then the picture, and reads the named details into items keyed by their names', async () => {
    // The spy records the calls and still runs the real `append`, so the form reaches the server
    // intact.
    const append = vi.spyOn(FormData.prototype, 'append');
    const response = await recognizeCardImage(HHOcrType.ID_CN, 'temporary/id-card-front.jpg');
    // The file part is a Blob, so it is replaced by a fixed word; what counts is that the kind's
    // code is appended before the picture.
    expect(append.mock.calls.map(([name, value]) => [name, typeof value === 'string' ? value : 'picture'])).toEqual([['type', '2'], ['file', 'picture']]);
    append.mockRestore();
    // This code and message come from the JSON text inside `data`; the recognition service's
    // clients set code 200 themselves.
    expect(response).toMatchObject({ code: 200, message: 'success', duration: 41 });
    // The details arrive as an object, and each property name becomes the `key` of its item, which
    // lets the same ID-card parser read both kinds of answer.
    expect(response!.result!.items!.map((item) => item.key)).toEqual(['name', 'sex', 'nationality', 'birth', 'address', 'id_number']);
    expect(parseIdCardOcrResult(response!)).toMatchObject({ name: '李建国', number: '130102198503070013' });
    expect(road.feedback.calls).toEqual(['loading:OCR识别中..', 'hide']);
  });

  // Full equality matters here: a `name` left as an empty string would fail the test.
  it('reads the back of the card: the empty name is passed over, the dates are written with dashes', async () => {
    const response = await recognizeCardImage(HHOcrType.ID_CN, 'temporary/id-card-back.jpg');
    expect(parseIdCardOcrResult(response!)).toEqual({ issuingAuthority: '石家庄市公安局长安分局', issueDate: '2015-06-01', expiryDate: '2035-06-01' });
  });

  // In the second case the picture is readable as an ID card, as the tests above show, so it is
  // the kind sent with it that brings the refusal.
  it.each([
    ['a picture it cannot read', HHOcrType.ID_CN, 'temporary/other.jpg', 'center:未识别到证件信息'],
    ['an ID card sent as a bank card', HHOcrType.BANK_CARD, 'temporary/id-card-front.jpg', 'center:未识别到证件信息'],
  ])('gives null and shows the refusal of %s', async (_case, kind, picture, shown) => {
    await expect(recognizeCardImage(kind, picture)).resolves.toBeNull();
    expect(road.feedback.calls).toContain(shown);
  });
});

describe('OcrResponse JSON', () => {
  it('writes the keys in order, the result and the item list only when present', () => {
    const written = ocrResponseToJson({
      message: 'ok',
      duration: 3,
      code: 200,
      result: { rotatedImageHeight: 1, imageAngle: 0, rotatedImageWidth: 2, type: 'id_card_front', items: [{ value: 'a', description: null, position: [], key: 'name', confidence: 1 }] },
    });
    // Compared as text because object equality ignores key order. The item list stands before
    // "type", which is written after the optional list has been added.
    expect(JSON.stringify(written)).toBe(
      '{"message":"ok","duration":3,"result":{"rotated_image_height":1,"image_angle":0,"rotated_image_width":2,"item_list":[{"value":"a","description":null,"position":[],"key":"name","confidence":1}],"type":"id_card_front"},"code":200}',
    );
    // An absent result is left out altogether, while a null message or duration is still written,
    // and the code stays last.
    expect(Object.keys(ocrResponseToJson({ message: null, duration: null, code: 500, result: null }))).toEqual(['message', 'duration', 'code']);
  });
});
