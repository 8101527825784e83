import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import { HERD_BUSINESS_NUMBER, HERD_PUT_INFO } from '../fixtures/herdRegisters';
import { AI_PIG_READING, HERD_CASE_PUT_INFO } from '../fixtures/lossEntry';
import { SURVEY_CASES } from '../fixtures/surveyCases';
import { multipartFile, takeRawBodies } from './recognition';

interface LossEntryState {
  /** Put-in saves still to refuse, for the failure tests. */
  putInfoFailures: number;
  /** The put-in records received, one list per save. */
  putInfo: unknown[][];
  /** The "standImageVo" maps received with a carcass photo. */
  aiPigRequests: unknown[];
  /** `data` answered in place of the reading. */
  aiPigReply: unknown;
  /** The register saves received (pens or animals of an inspection), one list per save. */
  registerSaves: unknown[][];
  /** The business numbers whose lists were asked for. */
  putInfoLoads: string[];
  /** The put-in lists by business number, as the registers load them. */
  herdLists: Map<string, unknown[]>;
}

const initialState = (): LossEntryState => ({
  putInfoFailures: 0,
  putInfo: [],
  aiPigRequests: [],
  aiPigReply: undefined,
  registerSaves: [],
  putInfoLoads: [],
  herdLists: new Map<string, unknown[]>([
    [HERD_BUSINESS_NUMBER, HERD_PUT_INFO],
    [FATTENING_PIG_CASE, HERD_CASE_PUT_INFO],
  ]),
});

const PUT_TYPES = ['2', '3', '4'];

/** The fattening-pig ("3201") case, whose loss entries find underwriting's records of their animals. */
const FATTENING_PIG_CASE = SURVEY_CASES.find((fixture) => (fixture.taskDetail as { riskCode?: unknown }).riskCode === '3201')!.registNo;

export function jsonPart(body: Buffer, contentType: string, name: string): unknown {
  const part = multipartFile(body, contentType, name);
  if (part === null) return undefined;
  try {
    return JSON.parse(part.toString('utf8'));
  } catch {
    return undefined;
  }
}

const isPutRecord = (value: unknown, type: string): boolean => {
  if (value === null || typeof value !== 'object') return false;
  const record = value as Record<string, unknown>;
  return (
    record.type === type &&
    typeof record.busiNo === 'string' &&
    record.busiNo !== '' &&
    typeof record.putId === 'string' &&
    typeof record.putNo === 'string' &&
    (record.riskType === '1' || record.riskType === '2') &&
    Array.isArray(record.imgIds) &&
    record.imgIds.every((id) => typeof id === 'string' && id !== '')
  );
};

const isText = (value: unknown): value is string => typeof value === 'string';

/** A register's pen ("1": a head count, riskType "1") or animal ("2": an ear tag, riskType "1" or "2"). */
const isRegisterRecord = (value: unknown, type: string): boolean => {
  if (value === null || typeof value !== 'object') return false;
  const record = value as Record<string, unknown>;
  const number = type === '1' ? isText(record.putNum) && !('putNo' in record) : isText(record.putNo) && !('putNum' in record);
  const riskType = type === '1' ? record.riskType === '1' : record.riskType === '1' || record.riskType === '2';
  return (
    record.type === type &&
    isText(record.busiNo) &&
    record.busiNo !== '' &&
    isText(record.putId) &&
    /^\d+$/.test(record.putId) &&
    number &&
    riskType &&
    Array.isArray(record.imgIds) &&
    record.imgIds.every((id) => isText(id) && id !== '')
  );
};

/** A whole register of one kind under one business number. */
const isRegisterSave = (records: unknown[]): boolean => {
  const first = records[0] as Record<string, unknown> | undefined;
  if (first === undefined) return false;
  return records.every((record) => isRegisterRecord(record, String(first.type)) && (record as Record<string, unknown>).busiNo === first.busiNo);
};

/** The saved register replaces that kind's entries of its business number; the other groups stay. */
function keepRegister(state: LossEntryState, records: Record<string, unknown>[]): void {
  const busiNo = String(records[0].busiNo);
  const type = String(records[0].type);
  const kept = (state.herdLists.get(busiNo) ?? []).filter((entry) => (entry as Record<string, unknown>).type !== type);
  const saved = records.map((record) => {
    const imgMap = Object.fromEntries((record.imgIds as string[]).map((id) => [id, `downloadImage?imgId=${id}`]));
    return type === '1' ? { putId: record.putId, type, putNum: record.putNum, imgMap } : { putId: record.putId, type, putNo: record.putNo, imgMap };
  });
  state.herdLists.set(busiNo, [...kept, ...saved]);
}

/**
 * The loss entry's services: "aiStand/getAiPigInfo" reads a carcass photo (multipart
 * "standImageVo" + "file"), "verifyPutInfo/saveVerifyPutInfoData" keeps the three put-in
 * records of an entry (multipart "verify" = {"data": [face, ear tag, carcass]}) or an inspection's
 * whole pen or head register, which "verifyPutInfo/getVerifyPutInfo" (multipart "busiNo") gives back.
 */
export async function registerLossEntryRoutes(api: FastifyInstance): Promise<void> {
  let state = initialState();
  await api.register(async (scope) => {
    takeRawBodies(scope);
    scope.post('aiStand/getAiPigInfo', async (request) => {
      const body = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
      const type = request.headers['content-type'] ?? '';
      const vo = jsonPart(body, type, 'standImageVo') as Record<string, unknown> | undefined;
      const file = multipartFile(body, type);
      if (vo === undefined || typeof vo.busiNo !== 'string' || file === null || file.length === 0) return fail(400, '参数错误');
      state.aiPigRequests.push(vo);
      if (state.aiPigReply !== undefined) return ok(state.aiPigReply);
      if (typeof vo.pUdid !== 'string' || vo.pUdid === '') return ok({ code: '20001', message: '缺少猪只编号' });
      return ok(AI_PIG_READING);
    });
    scope.post('verifyPutInfo/saveVerifyPutInfoData', async (request) => {
      const body = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
      const verify = jsonPart(body, request.headers['content-type'] ?? '', 'verify') as { data?: unknown } | undefined;
      const records = verify?.data;
      // A register emptied of its entries saves an empty list.
      if (Array.isArray(records) && records.length === 0) {
        state.registerSaves.push([]);
        return ok(null);
      }
      if (Array.isArray(records) && isRegisterSave(records)) {
        state.registerSaves.push(records);
        keepRegister(state, records as Record<string, unknown>[]);
        return ok(null);
      }
      if (!Array.isArray(records) || records.length !== 3 || !records.every((record, at) => isPutRecord(record, PUT_TYPES[at]))) return fail(400, '参数错误');
      if (state.putInfoFailures > 0) {
        state.putInfoFailures -= 1;
        return fail(500, '投保信息保存失败');
      }
      state.putInfo.push(records);
      return ok(null);
    });
    // The put-in lists of a business number: the registers' pens and animals and further groups.
    scope.post('verifyPutInfo/getVerifyPutInfo', async (request) => {
      const body = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
      const part = multipartFile(body, request.headers['content-type'] ?? '', 'busiNo');
      const busiNo = part?.toString('utf8') ?? '';
      if (busiNo === '') return fail(400, '参数错误');
      state.putInfoLoads.push(busiNo);
      return ok(state.herdLists.get(busiNo) ?? []);
    });
  });

  // Scripting for the tests: refusals to come, a reply in place of the reading; what was received.
  api.get('test/lossEntry/state', async () => ok({ putInfo: state.putInfo, aiPigRequests: state.aiPigRequests, registerSaves: state.registerSaves, putInfoLoads: state.putInfoLoads }));
  api.post('test/lossEntry/state', { config: { testControl: true } }, async (request) => {
    const body = (request.body ?? {}) as { reset?: boolean; putInfoFailures?: number; aiPigReply?: unknown };
    if (body.reset === true) state = initialState();
    if (typeof body.putInfoFailures === 'number') state.putInfoFailures = body.putInfoFailures;
    if ('aiPigReply' in body) state.aiPigReply = body.aiPigReply;
    return ok(null);
  });
}
