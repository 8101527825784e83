// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { emptyUser, readCacheValue, storeCurrentUser } from '../../foundation/cache';
import { bankCardFromItems, recognizeCardImage } from '../../foundation/recognition';
import { HHOcrType } from '../../foundation/vocabulary';
import { filesAdapter, MemoryFilesAdapter, setFilesAdapter } from '../../platform/files';
import { agentsState } from '../../test/backendRecords';
import { startBusinessRoad, type RequestRoad } from '../../test/requestRoad';
import { loginToken } from '../../../e2e/support/login';
import type { AgentInfo } from '../home';
import { emptyAgentInfo, storeCachedAgentInfo } from '../home/models/agentInfo';
import { bindCard } from './api';
import { AgentBankCardController, CARD_BOUND_TEXT, defaultBankCardPorts, type BankCardPorts } from './controllers/AgentBankCardController';
import { bindCardRequestOf, emptyBankCardForm, prefilledBankCardForm, validateBindCard, type BankCardForm } from './models/bankCard';

/**
 * The agent who is signed in before each page test; the cached record is stored under this code as
 * well.
 */
const AGENT = '100000008';
let road: RequestRoad;

/**
 * Province and city get their label as value too, which is what prefilling from a record yields,
 * since a record holds only their names. The bank has a separate code.
 */
const place = (province: string | null, city: string | null, bank: [string, string] | null) => ({
  province: province === null ? null : { label: province, value: province },
  city: city === null ? null : { label: city, value: city },
  bank: bank === null ? null : { label: bank[0], value: bank[1] },
});

/**
 * A form that passes the check. The overrides are spread last, so each case below states just what
 * it breaks.
 */
const filled = (values: Partial<BankCardForm>): BankCardForm => ({
  ...emptyBankCardForm(),
  holderName: '吴十',
  idNumber: '130102199001011234',
  cardNumber: '6222021234567890128',
  branch: '长安支行',
  bankPlace: place('河北省', '石家庄市', ['中国工商银行', '102']),
  ...values,
});

describe('the bank card form', () => {
  // The check reports one problem at a time. Where two things are missing the earlier one wins:
  // the name before the ID number, and the address before the bank when no place is chosen at all.
  it.each<[string, Partial<BankCardForm>, string | null]>([
    ['everything filled', {}, null],
    ['no name', { holderName: '' }, '姓名不能为空'],
    ['no ID number, nor a name: the name comes first', { holderName: '', idNumber: '' }, '姓名不能为空'],
    ['no ID number', { idNumber: '' }, '身份证号不能为空'],
    ['no card number', { cardNumber: '' }, '银行卡号不能为空'],
    ['no bank place chosen', { bankPlace: emptyBankCardForm().bankPlace }, '地址不能为空'],
    ['a province without a city', { bankPlace: place('河北省', null, ['中国工商银行', '102']) }, '地址不能为空'],
    ['no bank', { bankPlace: place('河北省', '石家庄市', ['', '']) }, '开户行不能为空'],
    ['no branch', { branch: '' }, '网点不能为空'],
  ])('%s: %s', (_, values, problem) => {
    // The check reads the request, not the form, so a province without a city has to be
    // recognisable after the place was turned into text.
    expect(validateBindCard(bindCardRequestOf(filled(values)))).toBe(problem);
  });

  it('sends the form in the back end\'s key order, the place as "province/city"', () => {
    const request = bindCardRequestOf(filled({}));
    // Key order is compared separately because `toMatchObject` ignores it.
    expect(Object.keys(request)).toEqual(['agentIdentify', 'bankAddress', 'bankName', 'bankNameCode', 'bankNo', 'bankPoint', 'username']);
    expect(request).toMatchObject({ agentIdentify: '130102199001011234', bankAddress: '河北省/石家庄市', bankName: '中国工商银行', bankNameCode: '102', bankNo: '6222021234567890128', bankPoint: '长安支行', username: '吴十' });
  });

  // Address and bank stay as in the empty record unless a case sets them, which is how the "no
  // address" and "no bank" cases arise.
  const record = (values: Partial<AgentInfo>): AgentInfo => ({ ...emptyAgentInfo(), agentName: '吴十', agentIdentify: '130102199001011234', bankNo: '6222', bankPoint: '长安支行', ...values });

  // The address text is split at "/": "河北省/石家庄市" gives province and city, "河北省" a province with a
  // null city. Without an address the bank is not taken over either, even when the record names
  // one.
  it.each<[string, AgentInfo | null, Pick<BankCardForm, 'holderName' | 'bankPlace'>]>([
    ['"province/city": both, with the bank', record({ bankAddress: '河北省/石家庄市', bankName: '中国工商银行', bankNameCode: '102' }), { holderName: '吴十', bankPlace: place('河北省', '石家庄市', ['中国工商银行', '102']) }],
    ['no "/": the province only', record({ bankAddress: '河北省', bankName: '中国工商银行', bankNameCode: '102' }), { holderName: '吴十', bankPlace: place('河北省', null, ['中国工商银行', '102']) }],
    ['no bank named: a blank bank', record({ bankAddress: '河北省/石家庄市' }), { holderName: '吴十', bankPlace: place('河北省', '石家庄市', ['', '']) }],
    ['no address: the place stays', record({ bankName: '中国工商银行' }), { holderName: '吴十', bankPlace: emptyBankCardForm().bankPlace }],
    ['no record: blank texts', null, { holderName: '', bankPlace: emptyBankCardForm().bankPlace }],
  ])('prefill, %s', (_, info, expected) => {
    const form = prefilledBankCardForm(emptyBankCardForm(), info);
    expect({ holderName: form.holderName, bankPlace: form.bankPlace }).toEqual(expected);
    // The remaining texts are compared only when there is a record to take them from.
    if (info) expect([form.idNumber, form.cardNumber, form.branch]).toEqual(['130102199001011234', '6222', '长安支行']);
  });

  // Goes the whole way from record to form to request to check. A record holding only a province
  // fills the form, yet the user must choose the place again before it can be sent.
  it('prefill with "/" passes the address check; without it the check stops at "地址不能为空"', () => {
    const withCity = prefilledBankCardForm(emptyBankCardForm(), record({ bankAddress: '河北省/石家庄市', bankName: '中国工商银行', bankNameCode: '102' }));
    const provinceOnly = prefilledBankCardForm(emptyBankCardForm(), record({ bankAddress: '河北省', bankName: '中国工商银行', bankNameCode: '102' }));
    expect(validateBindCard(bindCardRequestOf(withCity))).toBeNull();
    expect(validateBindCard(bindCardRequestOf(provinceOnly))).toBe('地址不能为空');
  });
});

describe('the bank card page', () => {
  beforeAll(async () => {
    road = await startBusinessRoad();
    // Photos written by the tests and read by the recognition both go through this in-memory
    // adapter.
    setFilesAdapter(new MemoryFilesAdapter());
  });
  afterAll(async () => road.close());

  beforeEach(async () => {
    // Clears the bindings of earlier tests, so the tests below can compare complete lists and
    // counts.
    await road.postData('test/agents/state', { reset: true });
    await road.postData('test/recognition/state', { reset: true });
    // The token comes from a real login at the test back end, because the binding request needs a
    // valid session.
    await storeCurrentUser(road.store, { ...emptyUser(), userCode: AGENT, userName: '吴十', token: await loginToken(road.apiUrl, AGENT), isAgent: 1 });
    road.feedback.calls.length = 0;
  });

  // Asks the back end what it received, so a request that was never sent shows as an empty list.
  const bindings = async () => (await agentsState(road)).bindings;

  /** The real record, recognition and binding; the photo, the documents page and closing are the test's. */
  function page(overrides: Partial<BankCardPorts> = {}) {
    const toasts: string[] = [];
    // Each opening of the documents page leaves a promise pending and puts its resolver here.
    // Calling `opened[n]` with a result plays the return from that page.
    const opened: Array<(result: unknown) => void> = [];
    let closed = 0;
    const controller = new AgentBankCardController({
      ...defaultBankCardPorts(),
      pickPhoto: async () => null,
      openDocuments: () => new Promise((resolve) => opened.push(resolve)),
      close: () => (closed += 1),
      toast: (text) => toasts.push(text),
      ...overrides,
    });
    // The count is handed out as a function, since a plain number would be fixed at 0 when the
    // object is built.
    return { controller, toasts, opened, closed: () => closed };
  }

  it('prefills from the sealed record of the signed-in user only', async () => {
    await storeCachedAgentInfo(AGENT, { ...emptyAgentInfo(), agentName: '吴十', agentIdentify: '130102199001011234', bankNo: '6222021234567890128', bankAddress: '河北省/石家庄市', bankName: '中国工商银行', bankNameCode: '102', bankPoint: '长安支行' });
    const { controller } = page();
    await controller.loadRecord();
    expect(controller.form).toMatchObject({ holderName: '吴十', idNumber: '130102199001011234', cardNumber: '6222021234567890128', branch: '长安支行' });
    // The record keeps only the city's name, so the name serves as label and value.
    expect(controller.form.bankPlace.city).toEqual({ label: '石家庄市', value: '石家庄市' });
    // The ID and card number lie in the cache only sealed.
    const stored = readCacheValue(road.store, `${AGENT}_AGENT_AUDIT`);
    // A sealed record is one text; a map would mean that its fields lie open in the cache.
    expect(typeof stored).toBe('string');
    expect(String(stored)).not.toMatch(/130102199001011234|6222021234567890128|吴十/);

    // The first agent's record stays in the cache. The second user must get null, not the data of
    // whoever signed in before.
    await storeCurrentUser(road.store, { ...emptyUser(), userCode: '100000001', token: 't' });
    const other = page().controller;
    await other.loadRecord();
    expect(other.record).toBeNull();
    expect(other.form.holderName).toBe('');
  });

  it('reads the card number from a photo without its blanks and changes nothing else', async () => {
    await filesAdapter().write('temporary', 'card.jpg', new Uint8Array(readFileSync('devserver/fixtures/recognition/bank-card.jpg')));
    const { controller } = page({ pickPhoto: async () => 'temporary/card.jpg' });
    // Typed beforehand to show that recognition touches the card number alone.
    controller.edit('holderName', '吴十');
    await controller.recognizeCardNumber();
    expect(controller.form.cardNumber).toBe('6222021234567890128');
    expect(controller.form.holderName).toBe('吴十');

    // A photo the service cannot read leaves the number as it was.
    await filesAdapter().write('temporary', 'blurred.jpg', new Uint8Array(readFileSync('devserver/fixtures/recognition/bank-card-blurred.jpg')));
    const blurred = page({ pickPhoto: async () => 'temporary/blurred.jpg' }).controller;
    // The typed number must survive a failed reading, so it starts with a value that blanking
    // would visibly lose.
    blurred.edit('cardNumber', '123');
    await blurred.recognizeCardNumber();
    expect(blurred.form.cardNumber).toBe('123');
    // Calls the recognition directly to show that the blanks are in its answer: "6222 0212 3456
    // 7890 128" becomes "6222021234567890128" only on the way into the form.
    expect(bankCardFromItems((await recognizeCardImage(HHOcrType.BANK_CARD, 'temporary/card.jpg'))?.result?.items ?? []).cardNumber).toBe('6222 0212 3456 7890 128');
  });

  it('a failed check sends nothing; each binding opens the documents page, whose "true" closes this page', async () => {
    const { controller, toasts, opened, closed } = page();
    // The record has neither address nor bank, so the check stops at the address and the request
    // is never made.
    controller.setRecord({ ...emptyAgentInfo(), agentName: '吴十', agentIdentify: '130102199001011234', bankNo: '6222021234567890128', bankPoint: '长安支行' });
    await controller.submitBankCard();
    expect(toasts).toEqual(['地址不能为空']);
    expect(await bindings()).toEqual([]);

    // Here the values are codes, unlike in a prefilled form. The body below still carries the
    // names of province and city; only the bank sends its code as well.
    controller.setBankPlace({ province: { label: '河北省', value: '130000' }, city: { label: '石家庄市', value: '130100' }, bank: { label: '中国工商银行', value: '102' } });
    // Not awaited, because the call stays pending until the documents page answers; awaiting it
    // here would hang the test.
    const first = controller.submitBankCard();
    await expect.poll(() => opened.length).toBe(1);
    // The loading flag is cleared before the documents page opens, not when it returns, so this
    // page is usable again if the user comes back.
    expect(controller.loading).toBe(false);
    expect(controller.bound).toBe(true);
    expect(toasts.at(-1)).toBe(CARD_BOUND_TEXT);
    expect((await bindings()).map((each) => each.body)).toEqual([
      { agentIdentify: '130102199001011234', bankAddress: '河北省/石家庄市', bankName: '中国工商银行', bankNameCode: '102', bankNo: '6222021234567890128', bankPoint: '长安支行', username: '吴十' },
    ]);
    // Back from the documents page: this page stays.
    opened[0]!(undefined);
    // Awaited only now that the documents page has answered, so the decision whether to close has
    // been made before the count is read.
    await first;
    expect(closed()).toBe(0);

    // A card already bound does not block another submission: the form is sent again and the
    // documents page opens a second time.
    const second = controller.submitBankCard();
    await expect.poll(() => opened.length).toBe(2);
    opened[1]!(true);
    await second;
    // Only the answer true closes this page; the undefined of the first return did not.
    expect(closed()).toBe(1);
    expect(await bindings()).toHaveLength(2);
  });

  it('a refused binding clears the loading flag, keeps the form and opens nothing', async () => {
    // The user code stays the agent's and only the token is replaced by one that belongs to no
    // session, so the back end turns the binding down.
    await storeCurrentUser(road.store, { ...emptyUser(), userCode: AGENT, token: 'not-a-session' });
    const { controller, opened } = page();
    controller.setRecord({ ...emptyAgentInfo(), agentName: '吴十', agentIdentify: '1301', bankNo: '6222', bankPoint: '长安支行', bankAddress: '河北省/石家庄市', bankName: '中国工商银行' });
    await controller.submitBankCard();
    expect(controller.loading).toBe(false);
    expect(controller.bound).toBe(false);
    expect(opened).toHaveLength(0);
    expect(controller.form.cardNumber).toBe('6222');
    // Called without the controller, the request reports the refusal as false instead of throwing;
    // the controller relies on that answer to decide whether to go on.
    expect(await bindCard(bindCardRequestOf(controller.form))).toBe(false);
  });
});
