import { createHash, randomUUID } from 'node:crypto';
import type { PictureBook } from '../pictureBook';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { unzipSync } from 'fflate';
import { fail, ok } from '../envelope';
import { ConnectionDrops, dropConnection } from './connectionDrops';
import { multipartFile, takeRawBodies } from './recognition';
import { springPage } from '../springPage';

type Body = Record<string, unknown>;

const bodyOf = (request: FastifyRequest): Body => (typeof request.body === 'object' && request.body !== null ? (request.body as Body) : {});

interface RankingRow {
  comCode: string;
  comName: string;
  handlerCode: string;
  handlerName: string;
  parameter: string;
  parameterRanking: number;
  pointNum?: number;
}

interface PersonalState {
  feedback: Body[];
  /** Uploaded avatars by picture id. */
  pictures: Map<string, Buffer>;
  /** Survey pictures stored, each once. */
  uploads: { registNo: string; picName: string; picType: string; imgId: string }[];
  uploadIds: Map<string, string>;
  /** The next this many picture uploads are refused. */
  uploadFailures: number;
  /** Picture names whose upload is refused, and those answered as stored but without "data". */
  refusedPictures: string[];
  emptyAnswerPictures: string[];
  /** Survey picture uploads whose connection is cut. */
  uploadDrops: ConnectionDrops;
  /** The entries of each uploaded log archive: name and text. */
  logUploads: Array<Array<{ name: string; text: string }>>;
  ranking: RankingRow[];
  /** Likes given, as "giver>handler". */
  likes: Set<string>;
  rankingFail: boolean;
  rankingPages: number[];
  /** The next like answers a server error. */
  likeFail: boolean;
  weatherFail: boolean;
  /** The weather requests answered, for tests that none goes without a location. */
  weatherCalls: number;
}

const RANKING_SIZE = 10;

function rankingRows(count: number): RankingRow[] {
  return Array.from({ length: count }, (_unused, index) => {
    const row: RankingRow = {
      comCode: '1301',
      comName: '河北分公司',
      handlerCode: `H${String(index + 1).padStart(3, '0')}`,
      handlerName: `查勘员${index + 1}`,
      parameter: String(200 - index * 3),
      parameterRanking: index + 1,
    };
    // Every third handler has never been liked (no count at all).
    if (index % 3 !== 2) row.pointNum = index % 4;
    return row;
  });
}

const initialState = (): PersonalState => ({
  feedback: [],
  pictures: new Map(),
  uploads: [],
  uploadIds: new Map(),
  uploadFailures: 0,
  refusedPictures: [],
  emptyAnswerPictures: [],
  uploadDrops: new ConnectionDrops(),
  logUploads: [],
  ranking: rankingRows(25),
  likes: new Set(),
  rankingFail: false,
  rankingPages: [],
  likeFail: false,
  weatherFail: false,
  weatherCalls: 0,
});

const PICTURE_UPLOAD_KEYS = 'base64,createdBy,picName,picType,registNo,isVisitImg,policyNo,size,md5,imgId,hmac,lon,lat';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The personal area of the back end: feedback messages, avatar pictures (stored and served back
 * under "sysPic/show?ImgId=…"), log archives, the handlers' ranking with its likes, and the
 * weather service the home page asks for the cached location.
 */
export async function registerPersonalRoutes(app: FastifyInstance, prefix: string, pictureBook: PictureBook): Promise<void> {
  let state = initialState();
  pictureBook.add((imgId) => state.pictures.get(imgId));

  app.get('/v3/weather/now.json', async (request, reply) => {
    const query = request.query as Record<string, string | undefined>;
    state.weatherCalls += 1;
    if (state.weatherFail) return reply.code(500).send({ status: 'error' });
    const match = /^(-?\d{1,2}(?:\.\d+)?):(-?\d{1,3}(?:\.\d+)?)$/.exec(query.location ?? '');
    if (!query.key || !match) return reply.code(400).send({ status: 'The location is not valid.', status_code: 'AP010001' });
    return {
      results: [
        {
          location: { id: 'WX4FBXXFKE4F', name: '石家庄', country: 'CN', path: '石家庄,石家庄,河北,中国', timezone: 'Asia/Shanghai', timezone_offset: '+08:00' },
          now: { text: '多云', code: '4', temperature: '25' },
          last_update: '2026-03-01T09:00:00+08:00',
        },
      ],
    };
  });

  await app.register(
    async (api) => {
      api.post('system/message', async (request) => {
        const body = bodyOf(request);
        if (body.title !== '意见反馈' || typeof body.content !== 'string' || body.content === '' || typeof body.userCode !== 'string') return fail(400, '参数错误');
        if (body.content.length > 500) return fail(400, '反馈内容过长');
        state.feedback.push(body);
        return ok('反馈成功');
      });

      // A picture as Base64 in a JSON body; its size and MD5 must match the bytes. Avatars come
      // with their own short body; every other picture with the 13 keys of an image row, and a
      // resent one (same report number, name and checksum) keeps the id it got the first time.
      api.post('sysPic/upload', async (request, reply) => {
        const body = bodyOf(request);
        const bytes = Buffer.from(text(body.base64), 'base64');
        const avatar = body.picType === 'headPic';
        if (bytes.length === 0) return fail(400, '参数错误');
        if (avatar && !/^[\w-]+_\d+\.jpg$/.test(text(body.picName))) return fail(400, '参数错误');
        if (!avatar && (Object.keys(body).join(',') !== PICTURE_UPLOAD_KEYS || text(body.registNo) === '' || text(body.picName) === '')) return fail(400, '参数错误');
        if (Number(body.size) !== bytes.length || createHash('md5').update(bytes).digest('hex') !== body.md5) return fail(400, '文件校验失败');
        if (state.refusedPictures.includes(text(body.picName))) return fail(500, '图片服务暂不可用');
        if (state.emptyAnswerPictures.includes(text(body.picName))) return ok(null);
        if (state.uploadFailures > 0) {
          state.uploadFailures -= 1;
          return fail(500, '图片服务暂不可用');
        }
        const drop = avatar ? null : state.uploadDrops.next();
        if (drop === 'before') return dropConnection(request, reply);
        const key = `${text(body.registNo)}|${text(body.picName)}|${text(body.md5)}`;
        const imgId = (avatar ? undefined : state.uploadIds.get(key)) ?? randomUUID().replaceAll('-', '');
        if (!avatar) {
          if (!state.uploadIds.has(key)) state.uploads.push({ registNo: text(body.registNo), picName: text(body.picName), picType: text(body.picType), imgId });
          state.uploadIds.set(key, imgId);
        }
        state.pictures.set(imgId, bytes);
        if (drop === 'after') return dropConnection(request, reply);
        return ok({ imgId, url: `sysPic/show?ImgId=${imgId}` });
      });
      api.get('sysPic/show', async (request, reply) => {
        const picture = state.pictures.get(text((request.query as Body).ImgId));
        if (!picture) return reply.code(404).send();
        return reply.type('image/jpeg').send(picture);
      });

      api.post('tblTask/ranking', async (request, reply) => {
        const body = bodyOf(request);
        const page = Number(body.currentPage);
        if (!Number.isInteger(page) || page < 1 || body.rankingTimeType !== 'year' || body.rankingType !== 'count') return fail(400, '参数错误');
        state.rankingPages.push(page);
        if (state.rankingFail) return reply.code(500).send(fail(500, '服务器错误'));
        return ok(springPage(state.ranking, page, RANKING_SIZE, { empty: true, sorted: false, unsorted: true }));
      });
      api.post('sysUser/paramUser', async (request, reply) => {
        const body = bodyOf(request);
        const row = state.ranking.find((candidate) => candidate.handlerCode === body.param);
        if (body.paramType !== '1' || !row || typeof body.userCode !== 'string') return fail(400, '参数错误');
        if (state.likeFail) {
          state.likeFail = false;
          return reply.code(500).send(fail(500, '服务器错误'));
        }
        const key = `${body.userCode}>${row.handlerCode}`;
        if (state.likes.has(key)) return fail(40002, '您已经给该用户点过赞');
        state.likes.add(key);
        row.pointNum = (row.pointNum ?? 0) + 1;
        return ok(null);
      });

      api.get('test/personal/state', async () =>
        ok({ feedback: state.feedback, logUploads: state.logUploads, rankingPages: state.rankingPages, weatherCalls: state.weatherCalls, pictureIds: [...state.pictures.keys()], uploads: state.uploads }),
      );
      api.post('test/personal/state', { config: { testControl: true } }, async (request) => {
        const body = bodyOf(request);
        if (body.reset === true) state = initialState();
        if (typeof body.rankingFail === 'boolean') state.rankingFail = body.rankingFail;
        if (typeof body.likeFail === 'boolean') state.likeFail = body.likeFail;
        if (typeof body.weatherFail === 'boolean') state.weatherFail = body.weatherFail;
        if (typeof body.uploadFailures === 'number') state.uploadFailures = body.uploadFailures;
        if (Array.isArray(body.refusedPictures)) state.refusedPictures = body.refusedPictures.map(String);
        if (Array.isArray(body.emptyAnswerPictures)) state.emptyAnswerPictures = body.emptyAnswerPictures.map(String);
        if ('uploadDrops' in body) state.uploadDrops.set(body.uploadDrops);
        return ok(null);
      });

      // The log archive comes as the multipart part "file"; its entries are kept for the tests.
      await api.register(async (scope) => {
        takeRawBodies(scope);
        scope.post('sysPic/uploadZipLog', async (request) => {
          const body = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
          const file = multipartFile(body, request.headers['content-type'] ?? '');
          if (!file) return fail(400, '缺少文件');
          try {
            const entries = unzipSync(new Uint8Array(file));
            state.logUploads.push(Object.entries(entries).map(([name, bytes]) => ({ name, text: Buffer.from(bytes).toString('utf8') })));
          } catch {
            return fail(400, '压缩文件无法读取');
          }
          return ok('上传成功');
        });
      });
    },
    { prefix },
  );
}
