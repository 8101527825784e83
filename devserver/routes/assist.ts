/*
 * Answers the app's requests from one in-memory state that starts from fixtures and is lost when
 * the process ends. The app-facing handlers first log the request body, then validate it, then use
 * the state, so refused requests can be read back too. A saved registration is seen at once by the
 * list, the phone check and the lookup by number. Photo uploads also pass through switches set by
 * the test endpoint, in a fixed order: refusal, dropped connection, answer without data. The
 * return-visit detail is built from the task number and touches the state only to log.
 */
import { createHash } from 'node:crypto';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { loadEnv } from 'vite';
import { fail, ok } from '../envelope';
import { ConnectionDrops, dropConnection } from './connectionDrops';
import { claimVisitBase, claimVisitContent } from '../fixtures/returnVisits';

// The assisting surveyors of the staff users: the list, the lookup by phone before a
// registration, the detail, the registration with its photos, and the return-visit detail of
// the agricultural service. "test/assist/state" resets, refuses or cuts uploads and reads what
// was received; the app never calls it.

type Assistant = Record<string, unknown>;

/** The agricultural service's credentials: the same build settings the app is built with. */
export function followUpSetting(name: 'VITE_FOLLOW_UP_SERVICE_ACCOUNT' | 'VITE_FOLLOW_UP_SERVICE_PASSWORD_HASH'): string {
  const root = path.resolve(import.meta.dirname, '../..');
  // The process environment wins over the env files in the project root, and a setting found in
  // neither gives an empty string.
  return process.env[name] ?? loadEnv('production', root, name)[name] ?? '';
}

const image = (id: number, sn: string, type: string): Record<string, unknown> => ({
  createTime: '2026-05-02 09:30:00',
  id,
  imgPath: '',
  imgUrl: `sysPic/show?ImgId=assist${id}`,
  sn,
  type,
});

/**
 * The given values are spread last, so they override any default. Without an override the task
 * count follows the id: 14 gives 4, 15 gives 0.
 */
function assistant(id: number, values: Assistant): Assistant {
  return {
    assistFlag: 1,
    auditMsg: '',
    cardType: '01',
    checkPermit: 0,
    createBy: '100000001',
    createByName: '张三丰',
    createTime: '2026-05-02 09:30:00',
    id,
    surveyorDept: '河北分公司协查组',
    surveyorHead: '',
    surveyorPassword: `hash-of-assistant-${id}`,
    taskCount: id % 5,
    videoPermit: 0,
    ...values,
  };
}

/** The fixture surveyors of user 100000001: every audit state, a name of each length, one without a name, one in "@". */
function initialAssistants(): Assistant[] {
  return [
    assistant(11, { surveyorName: '王小明', surveyorSn: 'XC0011', surveyorPhone: '13800000011', auditStatus: 1, cardNum: '110101199003078515', surveyorHead: 'http://127.0.0.1:1/none.png' }),
    assistant(12, { surveyorName: '李四', surveyorSn: 'XC0012', surveyorPhone: '13800000012', auditStatus: 0, cardType: '03', cardNum: 'E12345678' }),
    assistant(13, { surveyorName: '', surveyorSn: 'XC0013', surveyorPhone: '13800000013', auditStatus: 2 }),
    assistant(14, { surveyorName: '张大山', surveyorSn: 'XC0014', surveyorPhone: '13800000014', auditStatus: 1, cardNum: '130102198001011234', surveyorInformationImgList: [image(1, 'XC0014', '01'), image(2, 'XC0014', '02'), image(3, 'XC0014', '03'), image(4, 'XC0014', '04')] }),
    assistant(15, { surveyorName: '赵', surveyorSn: 'XC0015', surveyorPhone: '13800000015', auditStatus: 2 }),
    assistant(16, { surveyorName: '李红', surveyorSn: 'XC0016', surveyorPhone: '13800000016', auditStatus: 1 }),
  ];
}

/**
 * One stored photo. Account, image name and content hash together identify it; phone and type stay
 * as first received.
 */
interface Upload {
  accountId: string;
  phone: string;
  type: string;
  imgName: string;
  md5: string;
  imgId: string;
}

interface State {
  assistants: Assistant[];
  uploads: Upload[];
  /**
   * How many of the next valid uploads are refused; each refusal lowers it by one.
   */
  uploadFailures: number;
  /**
   * While true, uploads are answered as successes with null data and nothing is stored; it does
   * not count down.
   */
  uploadsWithoutData: boolean;
  /** Uploads whose connection is closed without an answer, before or after the photo is stored. */
  uploadDrops: ConnectionDrops;
  requests: Array<{ path: string; body: unknown }>;
}

/**
 * A function rather than a constant, so that each reset gets new arrays and a new drop plan
 * instead of ones already changed.
 */
const initialState = (): State => ({ assistants: initialAssistants(), uploads: [], uploadFailures: 0, uploadsWithoutData: false, uploadDrops: new ConnectionDrops(), requests: [] });

const bodyOf = (request: FastifyRequest): Record<string, unknown> => (request.body ?? {}) as Record<string, unknown>;
/**
 * Anything that is not a string becomes empty, so one comparison with '' catches missing and
 * wrongly typed fields alike.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Needs at least one character and allows padding only at the end, so a data URL prefix or a line
 * break fails. The length is not checked.
 */
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** What the list answers: the page wrapper the back end puts around it. */
function page(list: Assistant[]): Record<string, unknown> {
  return { endRow: list.length, hasNextPage: false, hasPreviousPage: false, isFirstPage: true, isLastPage: true, nextPage: 0, pageNum: 1, pageSize: list.length, pages: 1, prePage: 0, size: list.length, startRow: 1, total: list.length, list };
}

export function registerAssistRoutes(api: FastifyInstance): void {
  // A reset replaces the whole object, so handlers must read this variable at each request and not
  // keep a reference to an older state.
  let state = initialState();
  const record = (path: string, body: Record<string, unknown>) => {
    // The password is not kept in what the tests read back.
    const { surveyorPassword: _dropped, ...kept } = body;
    state.requests.push({ path, body: kept });
  };

  api.post('surveyorInformation/assistList', async (request) => {
    const body = bodyOf(request);
    record('assistList', body);
    // Only page 1 is accepted. The page size must be a number but does not shorten the list: every
    // match goes into one page.
    if (body.currentPage !== 1 || typeof body.pageSize !== 'number' || typeof body.auditStatus !== 'string') return fail(400, '参数错误');
    const status = body.auditStatus;
    // The filter arrives as text while the records hold numbers, hence the conversion. With the
    // fixtures, '1' gives ids 11, 14 and 16, and an empty filter gives all six.
    return ok(page(state.assistants.filter((each) => status === '' || String(each.auditStatus) === status)));
  });

  api.post('surveyorInformation/getSurveyorInfoByPhone', async (request) => {
    const body = bodyOf(request);
    record('getSurveyorInfoByPhone', body);
    const phone = text(body.surveyorPhone);
    if (!/^1\d{10}$/.test(phone)) return fail(400, '手机号码格式错误');
    if (state.assistants.some((each) => each.surveyorPhone === phone)) return fail(500, '该手机号已注册协查员');
    // Success with null data means the phone is still free to register.
    return ok(null);
  });

  api.post('surveyorInformation/getSurveyorInfoBySn', async (request) => {
    const body = bodyOf(request);
    record('getSurveyorInfoBySn', body);
    const found = state.assistants.find((each) => each.surveyorSn === text(body.surveyorSn));
    return found ? ok(found) : fail(500, '未找到该协查员');
  });

  api.post('surveyorInformation/saveAssist', async (request) => {
    const body = bodyOf(request);
    record('saveAssist', body);
    const keys = ['surveyorName', 'surveyorPhone', 'surveyorPassword', 'cardType', 'cardNum'];
    if (keys.some((key) => text(body[key]) === '')) return fail(400, '参数错误');
    if (state.assistants.some((each) => each.surveyorPhone === body.surveyorPhone)) return fail(500, '该手机号已注册协查员');
    // The list only grows between resets, so the length gives an unused id: six fixtures make the
    // first new one 106, with the number XC0106. Removing entries would break this.
    const id = 100 + state.assistants.length;
    state.assistants.push(
      assistant(id, {
        surveyorName: body.surveyorName,
        surveyorPhone: body.surveyorPhone,
        surveyorSn: `XC${String(id).padStart(4, '0')}`,
        cardType: body.cardType,
        cardNum: body.cardNum,
        auditStatus: 0,
        createBy: text(request.headers.usercode),
        taskCount: 0,
      }),
    );
    return ok(null, '新增成功');
  });

  api.post('surveyorInformation/uploadImg', async (request, reply) => {
    const body = bodyOf(request);
    const base64 = text(body.base64);
    // Logs the length in place of the photo text, which keeps the state read by tests small.
    record('uploadImg', { ...body, base64: `${base64.length} characters` });
    const keys = ['accountId', 'phone', 'type', 'imgName'];
    // Checked before the switches below, so a malformed upload uses up neither a planned refusal
    // nor a planned drop.
    if (keys.some((key) => text(body[key]) === '') || body.imgType !== '11' || !BASE64.test(base64)) return fail(400, '参数错误');
    if (state.uploadFailures > 0) {
      state.uploadFailures -= 1;
      return fail(500, '影像服务暂不可用');
    }
    // Asked once per upload that was not refused; the result is kept because it is needed both
    // before and after storing.
    const drop = state.uploadDrops.next();
    if (drop === 'before') return dropConnection(request, reply);
    if (state.uploadsWithoutData) return ok(null);
    // Hashes the decoded bytes, not the base64 text, so the value can be compared with the hash of
    // the original file.
    const md5 = createHash('md5').update(Buffer.from(base64, 'base64')).digest('hex');
    const accountId = text(body.accountId);
    const imgName = text(body.imgName);
    // A resent picture (same registration, name and content) is the same picture.
    let stored = state.uploads.find((each) => each.accountId === accountId && each.imgName === imgName && each.md5 === md5);
    if (!stored) {
      // The id is derived from the same three values that identify the picture, so the same upload
      // gets the same id even after a reset.
      stored = { accountId, phone: text(body.phone), type: text(body.type), imgName, md5, imgId: createHash('md5').update(`${accountId}/${imgName}/${md5}`).digest('hex') };
      state.uploads.push(stored);
    }
    // The photo is already stored here, so a retry finds it above and gets the same id without
    // adding a second entry.
    if (drop === 'after') return dropConnection(request, reply);
    return ok({ imgId: stored.imgId, url: `sysPic/show?ImgId=${stored.imgId}` });
  });

  api.post('testInfo/caseFollowUpTaskDetail', async (request) => {
    const body = bodyOf(request);
    // The password is masked, but a missing one stays undefined, so tests can tell whether it was
    // sent.
    record('caseFollowUpTaskDetail', { ...body, agriPassword: body.agriPassword === undefined ? undefined : '***' });
    if (body.agriInsuId !== followUpSetting('VITE_FOLLOW_UP_SERVICE_ACCOUNT') || body.agriPassword !== followUpSetting('VITE_FOLLOW_UP_SERVICE_PASSWORD_HASH')) {
      return fail(401001, '农险服务账号校验失败');
    }
    const data = (body.data ?? {}) as Record<string, unknown>;
    // Only the first task number of the list is answered; a missing list or a first entry that is
    // not text counts as no task.
    const taskNo = Array.isArray(data.taskNoList) ? text(data.taskNoList[0]) : '';
    // The prefix lets a test ask for an unknown task, for example MISSING1.
    if (taskNo === '' || taskNo.startsWith('MISSING')) return fail(500, '回访任务不存在');
    // The follow status is set after the fixture's base fields are spread, so the requested status
    // wins over one from the fixture.
    return ok({
      data: {
        base: { taskNo, busiNoList: [{ taskNo }], ...claimVisitBase(taskNo), followStatus: text(data.followStatus) },
        ...claimVisitContent(taskNo),
        sign: {
          insuredSign: { imgId: `sign-insured-${taskNo}`, imgUrl: `sysPic/show?ImgId=sign-insured-${taskNo}` },
          handlerSign: { imgId: `sign-handler-${taskNo}`, imgUrl: `sysPic/show?ImgId=sign-handler-${taskNo}` },
          otherSign: { imgUrl: 'sysPic/show?ImgId=none' },
        },
      },
    });
  });

  api.post('test/assist/state', { config: { testControl: true } }, async (request) => {
    const body = bodyOf(request) as { reset?: boolean; uploadFailures?: number; uploadsWithoutData?: boolean; uploadDrops?: unknown };
    // The reset comes first so that one request can reset and set switches: reset with
    // uploadFailures 2 leaves a fresh state that refuses the next two uploads.
    if (body.reset === true) state = initialState();
    if ('uploadDrops' in body) state.uploadDrops.set(body.uploadDrops);
    if (typeof body.uploadFailures === 'number') state.uploadFailures = body.uploadFailures;
    if (typeof body.uploadsWithoutData === 'boolean') state.uploadsWithoutData = body.uploadsWithoutData;
    return ok(null);
  });

  // Passwords are removed from copies, so the stored records keep theirs.
  api.get('test/assist/state', async () => ok({ uploads: state.uploads, requests: state.requests, assistants: state.assistants.map(({ surveyorPassword: _dropped, ...kept }) => kept) }));
}
