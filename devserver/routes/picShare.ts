import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import { sessionUserOf } from './account';
import type { PictureBook } from '../pictureBook';

/** One shared picture: its bytes, who sent it and who may fetch it. */
interface SharedPicture {
  bytes: Buffer;
  sender: string;
  recipients: Set<string>;
}

/** Largest share body accepted (20 photos of 3 MB are about 80 MB as Base64). */
const SHARE_BODY_LIMIT = 128 * 1024 * 1024;

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * The sharing space's exchange: a share stores each picture once and lists its reference
 * ("ImgId=<id>") for every recipient; the picture list answers the references listed for the
 * signed-in user, newest last; a picture is served by its reference.
 * Only the session's own user may share as sender or ask for a list.
 */
export function registerPicShareRoutes(api: FastifyInstance, pictureBook: PictureBook): void {
  let pictures = new Map<string, SharedPicture>();
  let listed = new Map<string, string[]>();
  pictureBook.add((imgId) => pictures.get(`ImgId=${imgId}`)?.bytes);

  api.post('picShare/saveSharePic', { bodyLimit: SHARE_BODY_LIMIT }, async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const sender = text(body.shareUser);
    if (sender === null || sender === '' || sessionUserOf(request) !== sender) return reply.send(fail(403, '分享人与登录用户不符'));
    const recipients = Array.isArray(body.userCodes) ? body.userCodes.filter((code): code is string => typeof code === 'string' && code !== '') : [];
    const items = Array.isArray(body.picUrls) ? (body.picUrls as Array<Record<string, unknown>>) : [];
    if (recipients.length === 0) return reply.send(fail(400, '缺少接收人'));
    if (items.length === 0) return reply.send(fail(400, '缺少图片'));
    const received: SharedPicture[] = [];
    for (const item of items) {
      const base64 = text(item?.base64);
      if (base64 === null || base64 === '' || !BASE64.test(base64) || text(item.picName) === null || item.flag !== 1) return reply.send(fail(400, '图片数据不合法'));
      received.push({ bytes: Buffer.from(base64, 'base64'), sender, recipients: new Set(recipients) });
    }
    for (const picture of received) {
      const reference = `ImgId=${randomUUID().replaceAll('-', '')}`;
      pictures.set(reference, picture);
      for (const recipient of picture.recipients) listed.set(recipient, [...(listed.get(recipient) ?? []), reference]);
    }
    return reply.send(ok(null, '分享成功'));
  });

  api.post('picShare/getPicList', async (request, reply) => {
    const userCode = text(((request.body ?? {}) as Record<string, unknown>).userCode);
    if (userCode === null || sessionUserOf(request) !== userCode) return reply.send(fail(403, '查询用户与登录用户不符'));
    return reply.send(ok(listed.get(userCode) ?? []));
  });

  api.post('test/picShare/reset', { config: { testControl: true } }, async () => {
    pictures = new Map();
    listed = new Map();
    return ok(null);
  });

  // A test lists a reference for a user directly (one the app must skip, or a picture whose download fails).
  api.post('test/picShare/list', { config: { testControl: true } }, async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const userCode = text(body.userCode) ?? '';
    const reference = text(body.reference) ?? '';
    listed.set(userCode, [...(listed.get(userCode) ?? []), reference]);
    return ok(null);
  });
}
