import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';
import { sessionUserOf } from './account';
import { ConnectionDrops, dropConnection } from './connectionDrops';

// The submission side of the core system: "prpall/insureApply" numbers a proposal sent with
// `proposalNo` "" (a modification keeps its number); one sent again with the same
// `provisionalNo` (its answer was lost) gets the number already made for it, so no second
// proposal arises; only the signed-in user who sent it first is told that number, anyone else
// (or a request without a session) is refused. "testInfo/insureImgUpload" takes a proposal photo and "testInfo/insureImg" a
// signature. What arrived is kept per proposal number ("test/proposalSubmission/received");
// "test/proposalSubmission/state" resets it and scripts refusals: `refuseApply` (every
// "insureApply" is refused), `applyWithoutNumber` (it answers no number), `refuseUploadsOnce`
// (image names whose next photo upload is refused, once each) and `applyDrops` (drop rules of
// "insureApply", `connectionDrops.ts`: "after" makes the proposal and cuts the answer).

const PHOTO_KEYS = ['base64', 'createdBy', 'bussNo', 'imgType', 'imgName'];
const SIGNATURE_KEYS = ['handlerCode', 'handlerName', 'riskCode', 'insuredType', 'familyName', 'identifyNumber', 'proposalNo', 'handlerConfirm', 'prpcmobileimglogDtos'];
const SIGNATURE_FILE_KEYS = ['imgPath', 'imgName', 'imgOrgName', 'imgType1', 'imgType2', 'imgSize', 'imgExt', 'shootTime', 'shootAddress', 'longitude', 'latitude'];

interface Received {
  /** Each accepted "insureApply" that made or changed a proposal: the number it was given and the body's top-level keys. */
  applications: Array<{ proposalNo: string; sentNo: string; keys: string[] }>;
  /** The provisional numbers sent again after a lost answer, each answered with the proposal already made. */
  repeated: string[];
  photos: Array<{ bussNo: string; imgType: string; imgName: string; bytes: number }>;
  signatures: Array<{ proposalNo: string; handlerConfirm: string; imgName: string; familyName: string; identifyNumber: string; bytes: number }>;
  refused: string[];
}

const bodyOf = (request: FastifyRequest): Record<string, unknown> => (typeof request.body === 'object' && request.body !== null ? (request.body as Record<string, unknown>) : {});
const sameKeys = (body: Record<string, unknown>, keys: readonly string[]) => JSON.stringify(Object.keys(body)) === JSON.stringify(keys);
const base64Bytes = (text: string) => Buffer.from(text, 'base64').byteLength;

export function registerProposalSubmissionRoutes(api: FastifyInstance): void {
  const fresh = (): Received => ({ applications: [], repeated: [], photos: [], signatures: [], refused: [] });
  let received = fresh();
  /** The proposal made for each provisional number, with the signed-in user who sent it (null without a session). */
  let madeFor = new Map<string, { proposalNo: string; by: string | null }>();
  const applyDrops = new ConnectionDrops();
  let refuseApply = false;
  let applyWithoutNumber = false;
  let refuseUploadsOnce = new Set<string>();
  let serial = 0;

  api.post('prpall/insureApply', async (request, reply) => {
    const body = bodyOf(request);
    const keys = Object.keys(body);
    const main = body.appMainInfo as Record<string, unknown> | undefined;
    if (keys.at(-1) !== 'isSubmit' || body.isSubmit !== '1' || typeof main !== 'object' || main === null || typeof main.proposalNo !== 'string') {
      return reply.code(400).send(fail(400, '请求体应为投保单，isSubmit 为 "1" 在最后'));
    }
    if (refuseApply) {
      received.refused.push('prpall/insureApply');
      return fail(500, '投保单提交失败');
    }
    if (applyWithoutNumber) return ok(null);
    const drop = applyDrops.next();
    if (drop === 'before') return dropConnection(request, reply);
    const sentNo = main.proposalNo;
    const provisionalNo = typeof body.provisionalNo === 'string' ? body.provisionalNo : '';
    const made = sentNo === '' && provisionalNo !== '' ? madeFor.get(provisionalNo) : undefined;
    const user = sessionUserOf(request);
    let proposalNo: string;
    if (made !== undefined) {
      if (made.by === null || made.by !== user) {
        received.refused.push(`prpall/insureApply:${provisionalNo}`);
        return fail(403, '暂存投保单号与登录用户不符');
      }
      proposalNo = made.proposalNo;
      received.repeated.push(provisionalNo);
    } else {
      serial += 1;
      proposalNo = sentNo === '' ? `P3220${String(Date.now()).slice(-9)}${String(serial).padStart(4, '0')}` : sentNo;
      if (sentNo === '' && provisionalNo !== '') madeFor.set(provisionalNo, { proposalNo, by: user });
      received.applications.push({ proposalNo, sentNo, keys });
    }
    if (drop === 'after') return dropConnection(request, reply);
    return ok(proposalNo);
  });

  api.post('testInfo/insureImgUpload', async (request, reply) => {
    const body = bodyOf(request);
    if (!sameKeys(body, PHOTO_KEYS) || !PHOTO_KEYS.every((key) => typeof body[key] === 'string' && body[key] !== '')) {
      return reply.code(400).send(fail(400, `请求体应为 ${PHOTO_KEYS.join(', ')} 五个非空文本`));
    }
    const photo = body as Record<string, string>;
    if (refuseUploadsOnce.delete(photo.imgName!)) {
      received.refused.push(`testInfo/insureImgUpload:${photo.imgName}`);
      return fail(500, '影像上传失败');
    }
    received.photos.push({ bussNo: photo.bussNo!, imgType: photo.imgType!, imgName: photo.imgName!, bytes: base64Bytes(photo.base64!) });
    return ok(null);
  });

  api.post('testInfo/insureImg', async (request, reply) => {
    const body = bodyOf(request);
    const files = body.prpcmobileimglogDtos;
    const file = Array.isArray(files) && files.length === 1 ? (files[0] as Record<string, unknown>) : null;
    if (!sameKeys(body, SIGNATURE_KEYS) || file === null || typeof file !== 'object' || !sameKeys(file, SIGNATURE_FILE_KEYS)) {
      return reply.code(400).send(fail(400, '请求体应为签名上传记录，含一个影像文件'));
    }
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    received.signatures.push({
      proposalNo: text(body.proposalNo), handlerConfirm: text(body.handlerConfirm), imgName: text(file.imgName),
      familyName: text(body.familyName), identifyNumber: text(body.identifyNumber), bytes: base64Bytes(text(file.imgPath)),
    });
    return ok(null);
  });

  api.post('test/proposalSubmission/received', { config: { testControl: true } }, async () => ok(received as unknown as Record<string, unknown>));
  api.post('test/proposalSubmission/state', { config: { testControl: true } }, async (request) => {
    const body = bodyOf(request);
    received = fresh();
    madeFor = new Map();
    applyDrops.set(body.applyDrops);
    refuseApply = body.refuseApply === true;
    applyWithoutNumber = body.applyWithoutNumber === true;
    refuseUploadsOnce = new Set(Array.isArray(body.refuseUploadsOnce) ? body.refuseUploadsOnce.filter((name): name is string => typeof name === 'string') : []);
    return ok(null);
  });
}
