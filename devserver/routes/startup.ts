import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ok } from '../envelope';

/** What "system/app/update" answers, as a test sets it: no update, an optional or a forced one. */
export interface UpdateScript {
  offer: 'none' | 'optional' | 'forced';
  appEdition?: string;
  appExplain?: string;
  /** Absolute, or a path on this server; default: a small package from the scripted download endpoint. */
  appDownUrl?: string;
}

const NO_UPDATE: UpdateScript = { offer: 'none' };

/** A reply "system/publicKey" gives instead of the real one, while a test wants it. */
interface KeyReplyScript {
  status?: number;
  json?: unknown;
}

/** A package of 256 KB in 16 pieces. */
const TEST_PACKAGE_PATH = '/applets/test/download?size=262144&chunk=16384';

const PRIVACY_POLICY_PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>Kelvra个人信息保护政策</title></head>
<body style="font:15px/1.7 sans-serif;padding:16px;color:#333"><h3>Kelvra个人信息保护政策</h3>
<p>本页面是本地测试服务提供的隐私政策示例。</p></body></html>`;

function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`;
}

/** Business endpoints of the start-up checks, and the scripting of the version check's answer. */
export function registerStartupRoutes(api: FastifyInstance): void {
  let script: UpdateScript = NO_UPDATE;
  let lastUpdateRequest: unknown = null;
  let keyReply: KeyReplyScript | null = null;

  // The key request's failures (a refusal, a reply without time) are scripted here.
  api.addHook('onRequest', async (request, reply) => {
    if (keyReply === null || request.method !== 'GET' || !request.url.split('?')[0]!.endsWith('/system/publicKey')) return;
    await reply.code(keyReply.status ?? 200).type('application/json; charset=utf-8').send(JSON.stringify(keyReply.json ?? null));
  });
  api.post('test/publicKeyReply', async (request) => {
    const body = request.body as KeyReplyScript | null;
    keyReply = body && (body.status !== undefined || body.json !== undefined) ? body : null;
    return ok(null);
  });

  api.post('system/app/update', async (request) => {
    lastUpdateRequest = request.body ?? null;
    if (script.offer === 'none') return ok(null);
    const edition = script.appEdition ?? '9.9.9';
    const address = script.appDownUrl ?? TEST_PACKAGE_PATH;
    return ok({
      appCode: 999,
      appDownUrl: address.startsWith('/') ? `${origin(request)}${address}` : address,
      appEdition: edition,
      appExplain: script.appExplain ?? '修复已知问题',
      appName: 'Kelvra',
      createTime: '2026-01-01 08:00:00',
      createdBy: 'admin',
      id: 1,
      forceUpdate: script.offer === 'forced' ? '1' : '0',
    });
  });

  // Test control: the next answers of the version check, and the last request it received.
  api.post('test/appUpdate', async (request) => {
    script = { ...NO_UPDATE, ...((request.body ?? {}) as Partial<UpdateScript>) };
    lastUpdateRequest = null;
    return ok(null);
  });
  api.get('test/appUpdate', async () => ok({ script, lastUpdateRequest }));

  api.get('html/privacyPolicy', async (_request, reply) => reply.type('text/html; charset=utf-8').send(PRIVACY_POLICY_PAGE));
}
