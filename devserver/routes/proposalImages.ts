import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import { underwritingSerialOf } from '../fixtures/claimTasks';
import { FAILING_IMAGE_SET, PROPOSAL_IMAGE_SETS, PROPOSAL_PICTURE, PROPOSAL_PICTURE_IDS, UNDERWRITING_IMAGE_SET } from '../fixtures/proposalImages';
import type { PictureBook } from '../pictureBook';

/**
 * "prpall/queryImgPath": a proposal's server images by its number (fixtures/proposalImages.ts),
 * their pictures served by the file address. A body with other keys is refused.
 * "prpall/queryUnderwritingImgPath": the underwriting set of a task's proposal (none for serial
 * 8, refused for serial 10); "test/proposalImages/state" {hold: true} keeps its answers back until
 * {hold: false}.
 */
export function registerProposalImageRoutes(api: FastifyInstance, pictures: PictureBook): void {
  const served = new Set<string>(PROPOSAL_PICTURE_IDS);
  pictures.add((imgId) => (served.has(imgId) ? PROPOSAL_PICTURE : undefined));
  api.post('prpall/queryImgPath', async (request, reply) => {
    const body = request.body as Record<string, unknown> | null;
    if (typeof body !== 'object' || body === null || Object.keys(body).join() !== 'proposalNo' || typeof body.proposalNo !== 'string') {
      return reply.code(400).send(fail(400, '请求体应为 {proposalNo}'));
    }
    if (body.proposalNo === FAILING_IMAGE_SET) return fail(500, '影像查询服务异常');
    return ok(PROPOSAL_IMAGE_SETS[body.proposalNo] ?? null);
  });

  let held: Promise<void> | null = null;
  let release = () => undefined as void;
  api.post('prpall/queryUnderwritingImgPath', async (request, reply) => {
    const body = request.body as Record<string, unknown> | null;
    if (typeof body !== 'object' || body === null || Object.keys(body).join() !== 'proposalNo' || typeof body.proposalNo !== 'string') {
      return reply.code(400).send(fail(400, '请求体应为 {proposalNo}'));
    }
    if (held) await held;
    const serial = underwritingSerialOf(body.proposalNo);
    if (serial === 10) return fail(500, '影像查询服务异常');
    return ok(serial === null || serial === 8 ? null : UNDERWRITING_IMAGE_SET);
  });
  api.post('test/proposalImages/state', { config: { testControl: true } }, async (request) => {
    const hold = (request.body as { hold?: boolean } | null)?.hold === true;
    if (hold && !held) held = new Promise((resolve) => (release = resolve));
    if (!hold && held) {
      release();
      held = null;
    }
    return ok(null);
  });
}
