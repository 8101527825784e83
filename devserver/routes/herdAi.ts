import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import { jsonPart } from './lossEntry';
import { multipartFile, takeRawBodies } from './recognition';

/**
 * The AI services of the herd registers answer by the picture: a PNG's width is the number of
 * animals in a pen photo; an animal photo one pixel high is not recognisable (flag "2"), one
 * whose bytes came before under the same busiNo is the same animal again (flag "1"), any other
 * is new (flag "0"). Every picture's id is derived from its bytes.
 */
interface HerdAiState {
  /** The "standImageVo" maps received, with the service each went to. */
  requests: { service: string; vo: Record<string, unknown> }[];
  /** Pictures identified so far, by busiNo. */
  seen: Map<string, Set<string>>;
}

const initialState = (): HerdAiState => ({ requests: [], seen: new Map() });

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** A PNG's width and height from its header; null for any other picture. */
export function pngSize(bytes: Buffer): { width: number; height: number } | null {
  if (bytes.length < 24 || !bytes.subarray(0, 8).equals(PNG_SIGNATURE) || bytes.toString('latin1', 12, 16) !== 'IHDR') return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

const pictureId = (bytes: Buffer): string => `AI${createHash('sha1').update(bytes).digest('hex').slice(0, 12)}`;

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The keys every register photo carries, and the animal's two more. */
function voProblem(vo: Record<string, unknown> | undefined, kind: '01' | '02'): string | null {
  if (vo === undefined) return 'standImageVo';
  const { busiNo, typeSelect01, typeSelect02, typeSelect03, typePathName } = vo;
  if (!isText(busiNo) || typeSelect01 !== busiNo || typeSelect02 !== kind || !isText(typeSelect03)) return 'typeSelect';
  const photo = kind === '01' ? '圈舍照' : '标的照';
  if (typePathName !== `验标资料${busiNo}-${photo}-${typeSelect03}`) return 'typePathName';
  if (kind === '02' && (!isText(vo.pUdid) || vo.isInsert !== '0')) return 'pUdid';
  return null;
}

export async function registerHerdAiRoutes(api: FastifyInstance): Promise<void> {
  let state = initialState();
  await api.register(async (scope) => {
    takeRawBodies(scope);
    const read = (body: unknown, contentType: string) => {
      const bytes = Buffer.isBuffer(body) ? body : Buffer.alloc(0);
      return { vo: jsonPart(bytes, contentType, 'standImageVo') as Record<string, unknown> | undefined, file: multipartFile(bytes, contentType) };
    };
    scope.post('aiStand/getPigCount', async (request) => {
      const { vo, file } = read(request.body, request.headers['content-type'] ?? '');
      if (voProblem(vo, '01') !== null || file === null || file.length === 0 || vo === undefined) return fail(400, '参数错误');
      state.requests.push({ service: 'getPigCount', vo });
      const size = pngSize(file);
      return ok({ pigNum: String(size?.width ?? 0), imgId: pictureId(file) });
    });
    for (const service of ['getPigUnique', 'getCowUnique']) {
      scope.post(`aiStand/${service}`, async (request) => {
        const { vo, file } = read(request.body, request.headers['content-type'] ?? '');
        if (voProblem(vo, '02') !== null || file === null || file.length === 0 || vo === undefined) return fail(400, '参数错误');
        state.requests.push({ service, vo });
        if (pngSize(file)?.height === 1) return ok({ flag: '2' });
        const id = pictureId(file);
        const seen = state.seen.get(vo.busiNo as string) ?? new Set<string>();
        state.seen.set(vo.busiNo as string, seen);
        if (seen.has(id)) return ok({ flag: '1' });
        seen.add(id);
        return ok({ flag: '0', imgId: id });
      });
    }
  });

  api.get('test/herdAi/state', async () => ok({ requests: state.requests }));
  api.post('test/herdAi/state', { config: { testControl: true } }, async (request) => {
    const body = (request.body ?? {}) as { reset?: boolean };
    if (body.reset === true) state = initialState();
    return ok(null);
  });
}
