import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import { AI_PIG_READING } from '../fixtures/lossEntry';
import { multipartFile } from './recognition';

interface LossEntryState {
  /** Put-in saves still to refuse, for the failure tests. */
  putInfoFailures: number;
  /** The put-in records received, one list per save. */
  putInfo: unknown[][];
  /** The "standImageVo" maps received with a carcass photo. */
  aiPigRequests: unknown[];
  /** `data` answered in place of the reading. */
  aiPigReply: unknown;
}

const initialState = (): LossEntryState => ({ putInfoFailures: 0, putInfo: [], aiPigRequests: [], aiPigReply: undefined });

const PUT_TYPES = ['2', '3', '4'];

function jsonPart(body: Buffer, contentType: string, name: string): unknown {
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

/**
 * The loss entry's services: "aiStand/getAiPigInfo" reads a carcass photo (multipart
 * "standImageVo" + "file"), "verifyPutInfo/saveVerifyPutInfoData" keeps the three put-in
 * records of an entry (multipart "verify" = {"data": [face, ear tag, carcass]}).
 */
export async function registerLossEntryRoutes(api: FastifyInstance): Promise<void> {
  let state = initialState();
  await api.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'buffer' }, (request, body: Buffer, done) => {
      request.rawBody = '';
      done(null, body);
    });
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
      if (!Array.isArray(records) || records.length !== 3 || !records.every((record, at) => isPutRecord(record, PUT_TYPES[at]))) return fail(400, '参数错误');
      if (state.putInfoFailures > 0) {
        state.putInfoFailures -= 1;
        return fail(500, '投保信息保存失败');
      }
      state.putInfo.push(records);
      return ok(null);
    });
  });

  // Scripting for the tests: refusals to come, a reply in place of the reading; what was received.
  api.get('test/lossEntry/state', async () => ok({ putInfo: state.putInfo, aiPigRequests: state.aiPigRequests }));
  api.post('test/lossEntry/state', { config: { testControl: true } }, async (request) => {
    const body = (request.body ?? {}) as { reset?: boolean; putInfoFailures?: number; aiPigReply?: unknown };
    if (body.reset === true) state = initialState();
    if (typeof body.putInfoFailures === 'number') state.putInfoFailures = body.putInfoFailures;
    if ('aiPigReply' in body) state.aiPigReply = body.aiPigReply;
    return ok(null);
  });
}
