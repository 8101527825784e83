import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import { springPage } from '../springPage';
import type { PictureBook } from '../pictureBook';

interface LedgerRecordFixture {
  id: number;
  accountId: number;
  [key: string]: unknown;
}

interface LedgerAccountFixture {
  id: string;
  insureName: string;
  idCardNo: string;
  insureType: string;
  mergeStatus: string;
  userCode: string;
  applicantName?: string;
  insuranceAddr: string;
  lossLabel: string;
  riskCode: string;
  createTime: string;
  records: LedgerRecordFixture[];
}

interface LedgerState {
  accounts: LedgerAccountFixture[];
  nextAccount: number;
  requests: Record<string, unknown[]>;
  /** Photos received, without their bytes. */
  uploads: LedgerUploadFixture[];
  /** The JPEG of each upload, in the same order, for tests that read what was sent. */
  uploadBytes: Buffer[];
  /** How many of the next uploads are refused, for the refusal road. */
  refuseUploads: number;
  nextRecord: number;
  /** The record made for each user's ledger number, so that a save sent again is answered with it. */
  recordOfKey: Map<string, number>;
}

interface LedgerUploadFixture {
  accountId: string;
  recordId: string;
  createdBy: string;
  imgName: string;
  imgType: string;
  hmac: string;
  bytes: number;
}

const OWNER = '100000001';
const PAGE_SIZE = 10;
/** A case that refuses a merge, for the refusal road. */
export const REFUSING_REGIST_NO = 'R2026000002';
const BASE_PATH = '/files/ledger/';
const UPLOADED_PREFIX = 'ledger-';

/** 2024-03-05 10:00 in Beijing as milliseconds, and the same day as microseconds and as text. */
const MARCH_5_MS = 1709604000000;

function breedRecord(id: number, accountId: number, fields: Record<string, unknown>): LedgerRecordFixture {
  return {
    accountId,
    id,
    amount: '10',
    cityCode: '1301',
    cityName: '石家庄市',
    createTime: '2024-03-05 10:00:00',
    insuranceAddr: '河北省石家庄市长安区建北街道光华村',
    lossLabel: '小家禽养殖保险',
    lossNumber: '3',
    lossTime: MARCH_5_MS,
    provinceCode: '13',
    provinceName: '河北省',
    regionCode: '130102',
    regionName: '长安区',
    riskCode: '3162',
    townCode: '130102001',
    townName: '建北街道',
    userCode: OWNER,
    userName: '张三丰',
    villageCode: '130102001001',
    villageName: '光华村',
    bussType: '1',
    applicantName: '',
    ...fields,
  };
}

function initialAccounts(): LedgerAccountFixture[] {
  const accounts: LedgerAccountFixture[] = [];
  // Twelve current poultry accounts: a first page of ten and a second of two.
  for (let n = 1; n <= 12; n += 1) {
    const id = String(1000 + n);
    accounts.push({
      id,
      insureName: n === 1 ? '王大山' : `农户${n}`,
      // Born in 1981, so none of them is the farmer of a survey case.
      idCardNo: n === 1 ? '110101198001010037' : `1301021981010${String(n).padStart(2, '0')}234`,
      insureType: '1',
      mergeStatus: '0',
      userCode: OWNER,
      insuranceAddr: '河北省石家庄市长安区建北街道光华村',
      lossLabel: '小家禽养殖保险',
      riskCode: '3162',
      createTime: `2024-03-${String(30 - n).padStart(2, '0')} 09:00:00`,
      records:
        n === 1
          ? [
              breedRecord(101, 1001, { amount: '10', lossNumber: '3', lossTime: MARCH_5_MS }),
              breedRecord(102, 1001, { amount: '2.5', lossNumber: '', lossTime: String(MARCH_5_MS * 1000) }),
              breedRecord(103, 1001, { amount: '0.1', lossNumber: '1', lossTime: '2024-03-05' }),
            ]
          : [breedRecord(100 + n * 10, Number(id), {})],
    });
  }
  accounts.push({
    id: '2001',
    insureName: '李水生',
    idCardNo: '130102198001019876',
    insureType: '2',
    mergeStatus: '0',
    userCode: OWNER,
    insuranceAddr: '河北省石家庄市长安区建北街道光华村',
    lossLabel: '鱼',
    riskCode: '3233',
    createTime: '2024-03-01 09:00:00',
    records: [breedRecord(201, 2001, { lossLabel: '鱼', lossArea: '1.5', lossWeight: '20', amount: '100' })],
  });
  accounts.push({
    id: '3001',
    insureName: '赵种田',
    idCardNo: '',
    applicantName: '',
    insureType: '3',
    mergeStatus: '0',
    userCode: OWNER,
    insuranceAddr: '河北省石家庄市长安区建北街道光华村',
    lossLabel: '玉米种植保险',
    riskCode: '3101',
    createTime: '2024-03-02 09:00:00',
    records: [breedRecord(301, 3001, { lossLabel: '玉米种植保险', landType: 3, irrigateType: 1, lossArea: '2.5', normalNumber: '1000', lastYearNumber: '600', lossCause: '旱灾、风灾', lossTime: '20240305' })],
  });
  accounts.push({
    id: '3002',
    insureName: '钱合作',
    idCardNo: '130102198001015555',
    applicantName: '光华村合作社',
    insureType: '3',
    mergeStatus: '0',
    userCode: OWNER,
    insuranceAddr: '河北省石家庄市长安区建北街道光华村',
    lossLabel: '小麦种植保险',
    riskCode: '3102',
    createTime: '2024-03-03 09:00:00',
    records: [],
  });
  return accounts;
}

const initialState = (): LedgerState => ({ accounts: initialAccounts(), nextAccount: 5001, requests: {}, uploads: [], uploadBytes: [], refuseUploads: 0, nextRecord: 9001, recordOfKey: new Map() });

const bodyOf = (request: { body: unknown }) => (typeof request.body === 'object' && request.body !== null ? (request.body as Record<string, unknown>) : {});

const UPLOAD_KEYS = ['accountId', 'base64', 'createdBy', 'imgName', 'imgType', 'recordId', 'hmac', 'riskCode', 'policyNo', 'lat', 'lon'] as const;

/** The bytes of a padded standard Base64 text that holds a JPEG, or null. */
function jpegBytes(text: string): Buffer | null {
  if (text.length === 0 || text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) return null;
  const bytes = Buffer.from(text, 'base64');
  return bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff ? bytes : null;
}

/** The record form's keys in the app's order; the image list may be left out. */
const RECORD_KEYS = [
  'accountId', 'accountImgList', 'amount', 'cityCode', 'cityName', 'createTime', 'id', 'idCardNo', 'insuranceAddr', 'insureName', 'insureType',
  'irrigateType', 'irrigateTypeName', 'landType', 'landTypeName', 'lastYearNumber', 'lossArea', 'lossCause', 'lossLabel', 'lossLevel', 'lossNumber',
  'lossTime', 'lossWeight', 'normalNumber', 'provinceCode', 'provinceName', 'regionCode', 'regionName', 'remark', 'riskCode', 'townCode', 'townName',
  'userCode', 'villageCode', 'villageName', 'bussType', 'applicantName', 'growthStatus', 'growthStatusCode', 'roundLikeArea', 'roundLikeAreaCode', 'basePath',
] as const;
const RECORD_INTEGERS = new Set<string>(['irrigateType', 'landType']);

/** The form's key of the record, after the record's keys. */
const LEDGER_NUMBER_KEY = 'ledgerNumber';

/** Why a record body is refused, or null: exact keys in order (the image list and the ledger number may be left out), texts, the two integers, an image list. */
function recordBodyProblem(body: Record<string, unknown>): string | null {
  const keys = Object.keys(body);
  const expected: string[] = 'accountImgList' in body ? [...RECORD_KEYS] : RECORD_KEYS.filter((key) => key !== 'accountImgList');
  if (LEDGER_NUMBER_KEY in body) expected.push(LEDGER_NUMBER_KEY);
  if (keys.join(',') !== expected.join(',')) return `台账记录参数有误：${keys.join(',')}`;
  for (const key of keys) {
    const value = body[key];
    if (key === 'accountImgList') {
      if (!Array.isArray(value)) return 'accountImgList 须为列表';
    } else if (RECORD_INTEGERS.has(key)) {
      if (typeof value !== 'number' || !Number.isInteger(value)) return `${key} 须为整数`;
    } else if (typeof value !== 'string') {
      return `${key} 须为文本`;
    }
  }
  if (body.insureType !== '1' && body.insureType !== '2' && body.insureType !== '3') return '台账类型有误';
  if (body.insureName === '' || body.userCode === '') return '缺少农户或用户';
  return null;
}

const SAVED_KEYS = ['amount', 'blockName', 'createTime', 'insuranceAddr', 'insureName', 'insureType', 'lossArea', 'lossLabel', 'lossNumber', 'lossWeight', 'remark', 'userCode', 'userName', 'bussType', 'applicantName'] as const;

const LIST_KEYS = ['currentPage', 'insureType', 'mergeStatus', 'orderBy', 'sort', 'idCardNo', 'insureName', 'userCode'] as const;

function rowOf(account: LedgerAccountFixture): Record<string, unknown> {
  const { records: _records, mergeStatus: _merge, ...row } = account;
  return row;
}

/**
 * The farming ledger ("tAccount/getAccountList", "tAccount/getAccountDetail",
 * "tAccount/mergeAccount", "tAccount/getAccountByIdCardNo", "tAccount/addAccountRecord") over accounts of the three kinds. A merge moves the chosen records
 * into a new merged account of the same person; the case `REFUSING_REGIST_NO` refuses it.
 * "test/ledger/state" resets, "test/ledger/requests" lists the bodies received.
 */
export function registerLedgerRoutes(api: FastifyInstance, pictures?: PictureBook): void {
  let state = initialState();
  // An accepted photo is served by the file address as "sysPic/show?ImgId=ledger-<n>", n its place among the uploads.
  pictures?.add((imgId) => (imgId.startsWith(UPLOADED_PREFIX) ? state.uploadBytes[Number(imgId.slice(UPLOADED_PREFIX.length))] : undefined));
  const record = (path: string, body: unknown) => (state.requests[path] ??= []).push(body);

  api.post('tAccount/getAccountList', async (request) => {
    const body = bodyOf(request);
    record('tAccount/getAccountList', body);
    const missing = LIST_KEYS.filter((key) => !(key in body));
    if (missing.length > 0) return fail(500, `台账查询缺少参数：${missing.join(',')}`);
    if (typeof body.currentPage !== 'number' || !Number.isInteger(body.currentPage) || body.currentPage < 1) return fail(500, '页码有误');
    if (body.orderBy !== 'createTime' || body.sort !== 'desc') return fail(500, '排序参数有误');
    const name = String(body.insureName ?? '');
    const idCardNo = String(body.idCardNo ?? '');
    const found = state.accounts
      .filter((account) => account.userCode === body.userCode && account.insureType === body.insureType && account.mergeStatus === body.mergeStatus)
      .filter((account) => account.insureName.includes(name) && account.idCardNo.includes(idCardNo))
      .sort((a, b) => b.createTime.localeCompare(a.createTime));
    return ok(springPage(found.map(rowOf), body.currentPage, PAGE_SIZE, { empty: false, sorted: true, unsorted: false, ref: 'createTime' }));
  });

  api.post('tAccount/getAccountDetail', async (request) => {
    const body = bodyOf(request);
    record('tAccount/getAccountDetail', body);
    if (typeof body.accountId !== 'string' || body.accountId === '') return fail(500, '缺少台账编号');
    const account = state.accounts.find((candidate) => candidate.id === body.accountId);
    if (!account) return ok({ basePath: BASE_PATH });
    const { records, createTime: _c, insuranceAddr: _a, lossLabel: _l, riskCode: _r, applicantName: _n, ...fields } = account;
    return ok({ basePath: BASE_PATH, accountVO: { ...fields, basePath: BASE_PATH, ...(records.length > 0 ? { accountRecordList: records } : {}) } });
  });

  // The farmer's current ledger by ID number (a breeding one before a planting one); none answers an empty map.
  api.post('tAccount/getAccountByIdCardNo', async (request) => {
    const body = bodyOf(request);
    record('tAccount/getAccountByIdCardNo', body);
    if (typeof body.idCardNo !== 'string' || body.idCardNo === '') return fail(500, '缺少身份证号');
    const found = state.accounts
      .filter((account) => account.idCardNo === body.idCardNo && account.mergeStatus === '0')
      .sort((a, b) => Number(a.insureType === '3') - Number(b.insureType === '3'))[0];
    if (!found) return ok({});
    const { records: _records, ...fields } = found;
    return ok({ accountVO: { ...fields, id: Number(found.id) } });
  });

  api.post('tAccount/mergeAccount', async (request) => {
    const body = bodyOf(request);
    record('tAccount/mergeAccount', body);
    const { accountId, recordIdStr, regisNo, userCode } = body;
    if (typeof accountId !== 'string' || typeof recordIdStr !== 'string' || typeof regisNo !== 'string' || typeof userCode !== 'string') return fail(500, '合并参数有误');
    if (accountId === '' || recordIdStr === '' || regisNo === '' || userCode === '') return fail(500, '合并参数有误');
    if (regisNo === REFUSING_REGIST_NO) return ok(null, '该案件已结案，不能合并台账');
    const account = state.accounts.find((candidate) => candidate.id === accountId && candidate.mergeStatus === '0');
    if (!account) return ok(null, '台账不存在');
    const ids = recordIdStr.split(',').map(Number);
    const moved = account.records.filter((entry) => ids.includes(entry.id));
    if (moved.length !== ids.length) return ok(null, '台账记录不存在');
    const merged = String(state.nextAccount);
    state.nextAccount += 1;
    account.records = account.records.filter((entry) => !ids.includes(entry.id));
    state.accounts.push({ ...account, id: merged, mergeStatus: '1', createTime: '2024-04-01 09:00:00', records: moved.map((entry) => ({ ...entry, accountId: Number(merged) })) });
    return ok(null, 'OK');
  });

  // A body with an `id` updates that record of its account; one without adds a record, to a new account when `accountId` is empty.
  // A ledger number this user saved a record under before names that record: the save is taken as its update, never as a second record.
  api.post('tAccount/addAccountRecord', async (request) => {
    const body = bodyOf(request);
    record('tAccount/addAccountRecord', body);
    const problem = recordBodyProblem(body);
    if (problem !== null) return fail(500, problem);
    const { accountImgList: _images, basePath: _base, ledgerNumber, ...fields } = body as Record<string, unknown> & { accountId: string; id: string; insureType: string; ledgerNumber?: string };
    const key = ledgerNumber === undefined || ledgerNumber === '' ? null : `${String(fields.userCode)}/${ledgerNumber}`;
    const made = key === null ? undefined : state.recordOfKey.get(key);
    let account: LedgerAccountFixture | undefined;
    if (fields.id === '' && made !== undefined) {
      account = state.accounts.find((candidate) => candidate.records.some((entry) => entry.id === made));
      if (account) Object.assign(fields, { id: String(made), accountId: account.id });
    }
    account ??= state.accounts.find((candidate) => candidate.id === fields.accountId && candidate.mergeStatus === '0');
    if (fields.accountId !== '' && !account) return fail(500, '台账不存在');
    if (!account) {
      account = {
        id: String(state.nextAccount),
        insureName: String(fields.insureName),
        idCardNo: String(fields.idCardNo),
        applicantName: String(fields.applicantName),
        insureType: fields.insureType,
        mergeStatus: '0',
        userCode: String(fields.userCode),
        insuranceAddr: String(fields.insuranceAddr),
        lossLabel: String(fields.lossLabel),
        riskCode: String(fields.riskCode),
        createTime: '2024-04-02 09:00:00',
        records: [],
      };
      state.nextAccount += 1;
      state.accounts.push(account);
    }
    const accountId = Number(account.id);
    let saved: LedgerRecordFixture;
    if (fields.id !== '') {
      const index = account.records.findIndex((entry) => entry.id === Number(fields.id));
      if (index < 0) return fail(500, '台账记录不存在');
      saved = { ...account.records[index], ...fields, id: Number(fields.id), accountId };
      account.records[index] = saved;
    } else {
      saved = { ...fields, id: state.nextRecord, accountId, createTime: '2024-04-02 09:00:00' };
      state.nextRecord += 1;
      account.records.push(saved);
      if (key !== null) state.recordOfKey.set(key, saved.id);
    }
    const reply: Record<string, unknown> = { accountId, id: saved.id, irrigateType: saved.irrigateType };
    for (const key of SAVED_KEYS) if (typeof saved[key] === 'string') reply[key] = saved[key];
    return ok(reply);
  });

  api.post('tAccount/upload', async (request) => {
    const body = bodyOf(request);
    const keys = Object.keys(body);
    if (keys.join(',') !== UPLOAD_KEYS.join(',')) return fail(500, `图片上传参数有误：${keys.join(',')}`);
    if (UPLOAD_KEYS.some((key) => typeof body[key] !== 'string')) return fail(500, '图片上传参数须为文本');
    const texts = body as Record<(typeof UPLOAD_KEYS)[number], string>;
    const bytes = jpegBytes(texts.base64);
    if (bytes === null) return fail(500, '图片不是JPEG');
    if (texts.recordId === '' || texts.accountId === '' || texts.imgName === '') return fail(500, '缺少台账记录');
    if (state.refuseUploads > 0) {
      state.refuseUploads -= 1;
      return fail(500, '影像系统繁忙');
    }
    const { accountId, recordId, createdBy, imgName, imgType, hmac } = texts;
    const imgId = `${UPLOADED_PREFIX}${state.uploads.length}`;
    state.uploads.push({ accountId, recordId, createdBy, imgName, imgType, hmac, bytes: bytes.length });
    state.uploadBytes.push(bytes);
    // The record lists its photos from now on, as the ledger's detail gives them back.
    const owner = state.accounts.flatMap((account) => account.records).find((entry) => String(entry.id) === recordId);
    if (owner) {
      const images = Array.isArray(owner.accountImgList) ? (owner.accountImgList as unknown[]) : [];
      owner.accountImgList = [...images, { imgCorerl: '', imgName, imgUrl: `sysPic/show?ImgId=${imgId}`, recordId: owner.id, imgType, hmac }];
    }
    return ok(null);
  });

  api.post('test/ledger/state', { config: { testControl: true } }, async (request) => {
    const body = bodyOf(request);
    if (body.reset === true) state = initialState();
    if (typeof body.refuseUploads === 'number') state.refuseUploads = body.refuseUploads;
    return ok(null);
  });

  api.get('test/ledger/requests', async () => ok({ requests: state.requests, uploads: state.uploads }));

  // The bytes of one received photo (by its position among the uploads), in Base64.
  api.get('test/ledger/upload', async (request) => {
    const at = Number((request.query as Record<string, string | undefined>).at);
    const bytes = state.uploadBytes[at];
    return bytes ? ok({ base64: bytes.toString('base64') }) : fail(404, '没有这张图片');
  });
}
