import type { FastifyInstance } from 'fastify';
import { BaselineJpegEncoder } from '../../src/foundation/imaging/jpeg';
import { fail, ok } from '../envelope';
import type { PictureBook } from '../pictureBook';
import { sessionUserOf } from './account';

const WIDTH = 180;
const HEIGHT = 320;

/** The recruiting-poster backgrounds, each with the colour its picture is drawn in. */
const BACKGROUNDS = [
  { imgId: 'PB001', picName: '春耕', rgb: [46, 125, 50] },
  { imgId: 'PB002', picName: '丰收', rgb: [230, 145, 30] },
  { imgId: 'PB003', picName: '牧场', rgb: [30, 110, 190] },
] as const;

type Rgb = readonly [number, number, number];

/** A picture of our own: the colour fading downwards, with a light band where `mark` puts it. */
function drawJpeg(rgb: Rgb, mark: number | null): Buffer {
  const pixels = new Uint8Array(WIDTH * HEIGHT * 4);
  for (let y = 0; y < HEIGHT; y += 1) {
    const fade = 1 - (0.5 * y) / HEIGHT;
    const band = mark !== null && Math.abs(y - mark) < 16;
    for (let x = 0; x < WIDTH; x += 1) {
      const at = (y * WIDTH + x) * 4;
      for (let channel = 0; channel < 3; channel += 1) pixels[at + channel] = band ? 245 : Math.round(rgb[channel]! * fade);
      pixels[at + 3] = 255;
    }
  }
  return Buffer.from(new BaselineJpegEncoder(() => undefined).encode(pixels, WIDTH, HEIGHT, 80));
}

/** Where the user's band sits on the poster: the same user always gets the same poster. */
const markOf = (userCode: string) => 40 + ([...userCode].reduce((sum, character) => sum + character.charCodeAt(0), 0) % (HEIGHT - 80));

/**
 * The agents' recruiting posters: "listPoster" lists the backgrounds (pictures kept in the
 * picture book, served at the user's file address) and "createPoster" draws the poster of the
 * signed-in agent on one, refused without a session or for another user's code.
 */
export function registerPosterRoutes(api: FastifyInstance, pictures: PictureBook): void {
  const backgroundPictures = new Map<string, Buffer>(BACKGROUNDS.map((background) => [background.imgId, drawJpeg(background.rgb, null)]));
  pictures.add((imgId) => backgroundPictures.get(imgId));
  let emptyList = false;
  const created: Array<{ imgId: string; userCode: string; t: string }> = [];

  api.post('applet/agentInformation/listPoster', async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (sessionUserOf(request) === null) return fail(401, '请先登录');
    if (body.picType !== '01') return fail(400, '参数错误');
    if (emptyList) return ok([]);
    return ok(
      BACKGROUNDS.map((background, index) => ({
        backgroundId: `B${index + 1}`,
        backgroundName: background.picName,
        backgroundUrl: '',
        id: index + 1,
        ifDelete: '0',
        imgId: background.imgId,
        picName: background.picName,
        picType: '01',
        picUrl: `ImgId=${background.imgId}`,
      })),
    );
  });

  api.get('applet/agentInformation/createPoster', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const userCode = sessionUserOf(request);
    if (userCode === null) return reply.code(401).send(fail(401, '请先登录'));
    if (query.userCode !== userCode) return reply.code(403).send(fail(403, '海报用户与登录用户不符'));
    const background = BACKGROUNDS.find((candidate) => candidate.imgId === query.imgId);
    if (!background) return reply.code(404).send(fail(404, '背景图片不存在'));
    created.push({ imgId: background.imgId, userCode, t: String(query._t ?? '') });
    return reply.type('image/jpeg').send(drawJpeg(background.rgb, markOf(userCode)));
  });

  api.get('test/posters/state', async () => ok({ created }));
  api.post('test/posters/state', { config: { testControl: true } }, async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (body.reset === true) {
      emptyList = false;
      created.length = 0;
    }
    if (typeof body.emptyList === 'boolean') emptyList = body.emptyList;
    return ok(null);
  });
}
