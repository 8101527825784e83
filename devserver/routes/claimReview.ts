/*
 * Simulates two approval workflows over one in-memory state: claim tasks and underwriting tasks
 * are listed, opened, checked for authority and saved. The routes go through a common wrapper that
 * logs the body and lets a test refuse the path or script its answer before the real handler runs.
 * A save changes the task object held in the state, and the next list query reads that status,
 * which is how a task moves from pending to processed. Tests that decide tasks therefore affect
 * later ones until the state endpoint is called with a reset.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';
import {
  APPROVER_PASSING,
  APPROVER_SUBMITTING,
  damageFamilyOf,
  daysAgoText,
  initialClaimTasks,
  initialUnderwritingTasks,
  riskTipsOf,
  underwritingInfoOf,
  underwritingSerialOf,
  underwritingTipsOf,
  type ClaimTask,
} from '../fixtures/claimTasks';

// Claim approval ("claim/…", the three risk tips endpoints) and the underwriting task endpoint
// that also feeds the claim adjustment lists ("undwrt/…"). A decided task moves to the processed
// list. Every body is recorded ("test/claimReview/requests"); "test/claimReview/state" resets the
// tasks, makes paths refuse and puts scripted answers in place of a path's own.

interface State {
  /**
   * Handlers change these objects in place, both taskStatus and audits.
   */
  tasks: ClaimTask[];
  underwriting: ReturnType<typeof initialUnderwritingTasks>;
  /**
   * Holds paths without the route prefix, in the form passed to `handle`, for example
   * "claim/undwrtClaimSave".
   */
  refusePaths: Set<string>;
  /** Answers a test puts in place of a path's own (odd shapes the readers must refuse). */
  replies: Map<string, unknown>;
  requests: Array<{ path: string; body: unknown }>;
}

/**
 * Used at registration and on reset, so the tasks, refusals, scripted replies and request log
 * start over together.
 */
const initialState = (): State => ({ tasks: initialClaimTasks(), underwriting: initialUnderwritingTasks(), refusePaths: new Set(), replies: new Map(), requests: [] });

type Body = Record<string, unknown>;
/**
 * An absent or null body becomes an empty object, so the key check answers with a 400 instead of
 * the handler throwing on a property read.
 */
const bodyOf = (request: FastifyRequest): Body => (request.body ?? {}) as Body;

/** The keys a body must have, in this order, each a text (or the kind named). */
function checkBody(body: Body, keys: ReadonlyArray<string | [string, 'number']>): string | null {
  // A plain string stands for a text field and a pair for a numeric one; both are reduced to their
  // names for the order check.
  const names = keys.map((key) => (typeof key === 'string' ? key : key[0]));
  // Serialising both lists compares names, count and order at once, so an extra key or two swapped
  // keys are refused. The types are looked at only once this holds.
  if (JSON.stringify(Object.keys(body)) !== JSON.stringify(names)) return `参数顺序或字段错误：${Object.keys(body).join(',')}`;
  for (const key of keys) {
    if (typeof key === 'string' && typeof body[key] !== 'string') return `${key} 应为文本`;
    if (typeof key !== 'string' && typeof body[key[0]] !== 'number') return `${key[0]} 应为数字`;
  }
  return null;
}

/**
 * Page number and page size are expected as texts here and parsed later in pageOf. Some keys, such
 * as comCode and riskName, must be present but do not narrow the result.
 */
const CLAIM_QUERY_KEYS = ['registNo', 'compensateNo', 'claimNo', 'taskStatus', 'userCode', 'insuredName', 'businessType', 'comCode', 'flowInTimeStart', 'flowInTimeEnd', 'pageNo', 'rowsPerPage', 'temporary', 'riskCode', 'riskName'];
const INFO_KEYS: Array<string | [string, 'number']> = ['compensateNo', 'businessType', 'userCode', ['dataTime', 'number'], 'isMarkingFlag', 'flowID', 'logNo'];
const AUTH_KEYS = ['type', 'comCode', 'userCode', 'orderNumber', 'businessType'];
const SAVE_KEYS: Array<string | [string, 'number']> = ['userCode', 'comCode', 'orderNumber', 'registNo', 'businessType', 'auditPhrases', 'auditOpinion', ['auditSubmitTime', 'number'], 'auditStatus', ['nodeNo', 'number'], 'nodeName'];
const UNDWRT_AUTH_KEYS = ['type', 'comCode', 'userCode', 'orderNumber', 'businessType', 'flowId'];
const UNDWRT_SAVE_KEYS: Array<string | [string, 'number']> = ['userCode', 'comCode', 'orderNumber', 'businessType', 'auditPhrases', 'auditOpinion', ['auditSubmitTime', 'number'], 'auditStatus', ['nodeNo', 'number'], 'nodeName'];
/** Proposal serials whose save answers without data, and fails. */
const SAVE_WITHOUT_DATA_SERIAL = 9;
/**
 * Both serials return before the task's status is changed, so the task stays pending and can be
 * saved again.
 */
const SAVE_FAILING_SERIAL = 10;
const UNDWRT_QUERY_KEYS = ['proposalNo', 'insuredName', 'taskStatus', 'userCode', 'flowInTimeStart', 'flowInTimeEnd', 'pageNo', 'rowsPerPage', 'businessType'];

/**
 * The codes follow array position, from "001" for the first entry to "005" for the last; inserting
 * or reordering entries changes the codes of those behind.
 */
const NOTION_CODES = ['同意理赔', '拒绝理赔', '请补充以下材料后重新提交', '请调整以下理赔条件后重新提交', '超过本级权限，提交上级审核'].map((name, at) => ({ codeCName: name, codeCode: `00${at + 1}` }));

function taskRow(task: ClaimTask): Record<string, unknown> {
  // Drops the fields that serve filtering or the detail view, so a list row carries neither the
  // claim number nor the audit trail.
  const { owner: _owner, audits: _audits, claimNo: _claimNo, riskCode: _riskCode, ...row } = task;
  return row;
}

function pageOf<T>(rows: T[], pageNo: string, rowsPerPage: string): T[] | null {
  const page = Number.parseInt(pageNo, 10);
  const size = Number.parseInt(rowsPerPage, 10);
  // Written as negated comparisons so that NaN from unparsable text is caught too; `page < 1`
  // would let it through. Null means bad paging, whereas a page past the end is a valid empty
  // list.
  if (!(page >= 1) || !(size >= 1)) return null;
  // Pages count from 1: page 2 with 10 rows takes indexes 10 to 19.
  return rows.slice((page - 1) * size, page * size);
}

/** Flow-in window: "yyyy-MM-dd HH:mm:ss…" texts compare as texts. */
function inWindow(time: string, start: string, end: string): boolean {
  // Both ends are inclusive and an empty bound is open. Cutting to 19 characters drops any
  // fraction: against "2026-06-01 08:00:00.000" uncut, a task at "2026-06-01 08:00:00" would sort
  // before the start and be lost.
  return (start === '' || time >= start.slice(0, 19)) && (end === '' || time <= end.slice(0, 19));
}

/**
 * The identifying fields, the insured and the audit trail come from the task; the amounts and
 * dates are the same for any task. The pass flag depends on the asking user, not on the task.
 */
function infoOf(task: ClaimTask, userCode: string): Record<string, unknown> {
  return {
    appClaimPolicyBaseDto: {
      policyNo: task.policyNo,
      riskName: task.riskCnName,
      businssNatureName: '直接业务',
      insuredName: task.insureName,
      coinsurance: '否',
      insuranceStartTime: '2026-01-01',
      insuranceEndTime: '2026-12-31',
      currency: '人民币',
      amount: '120000.00',
      perilCount: 2,
    },
    AppClaimBaseDataDto: {
      claimNo: task.claimNo,
      compensateNo: task.compensateNo,
      createTime: '2026-06-01 08:00:00',
      itemName: '疾病',
      inDetailItemName: '非洲猪瘟疫情导致能繁母猪死亡，经当地畜牧部门确认并无害化处理',
      placeOfAccident: '河北省石家庄市长安区高营镇某村养殖场',
      sumClaim: '13000.00',
      sumPrePay: '0.00',
      sumThisPaid: '12600.00',
      sumPaid: '12600.00',
      settledAmount: '12600.00',
    },
    appUserPower: { userCode, comCode: '13010200', undwrtLevel: '1', isUndwtrPass: userCode === APPROVER_PASSING ? '1' : '0', isSubmitSup: '1' },
    appNotionDtoList: task.audits,
    NotionCode: NOTION_CODES,
  };
}

export function registerClaimReviewRoutes(app: FastifyInstance, prefix: string): void {
  let state = initialState();

  // The order fixes precedence: the body is logged even if refused, and a refusal wins over a
  // scripted reply for the same path. `state` is read on each request, so a reset reaches routes
  // that are already registered.
  const handle = (path: string, answer: (body: Body) => unknown) =>
    app.post(`${prefix}${path}`, async (request) => {
      const body = bodyOf(request);
      state.requests.push({ path, body });
      if (state.refusePaths.has(path)) return fail(500, `${path} 处理失败`);
      // Tests for presence rather than truthiness, so a scripted null or empty value is still
      // sent. The reply goes out as given, without the ok envelope.
      if (state.replies.has(path)) return state.replies.get(path);
      return answer(body);
    });
  // Returns the stored object itself, which lets the save handler update the list by changing what
  // it finds.
  const taskOf = (compensateNo: unknown) => state.tasks.find((task) => task.compensateNo === compensateNo);

  handle('claim/undwrtClaimList', (body) => {
    const wrong = checkBody(body, CLAIM_QUERY_KEYS);
    if (wrong) return fail(400, wrong);
    if (body.taskStatus !== '1' && body.taskStatus !== '0') return fail(400, 'taskStatus 应为 1 或 0');
    if (body.temporary !== '') return fail(400, 'temporary 不应发送');
    const pending = body.taskStatus === '1';
    // Statuses "0" and "4" count as processed and anything else as pending, so the requested "1"
    // or "0" selects a group and is not compared with the task's own status. Text filters match
    // substrings and an empty one matches everything, but the risk code must be equal.
    const rows = state.tasks.filter(
      (task) =>
        task.owner === body.userCode &&
        (pending ? task.taskStatus !== '0' && task.taskStatus !== '4' : task.taskStatus === '0' || task.taskStatus === '4') &&
        (body.registNo === '' || task.registNo.includes(String(body.registNo))) &&
        (body.claimNo === '' || task.claimNo.includes(String(body.claimNo))) &&
        (body.compensateNo === '' || task.compensateNo.includes(String(body.compensateNo))) &&
        (body.insuredName === '' || task.insureName.includes(String(body.insuredName))) &&
        (body.riskCode === '' || task.riskCode === body.riskCode) &&
        inWindow(task.flowIntoTime, String(body.flowInTimeStart), String(body.flowInTimeEnd)),
    );
    const page = pageOf(rows, String(body.pageNo), String(body.rowsPerPage));
    return page === null ? fail(400, '分页参数错误') : ok(page.map(taskRow));
  });

  handle('claim/undwrtClaimInfo', (body) => {
    const wrong = checkBody(body, INFO_KEYS);
    if (wrong) return fail(400, wrong);
    if (body.isMarkingFlag !== '1' && body.isMarkingFlag !== '2') return fail(400, 'isMarkingFlag 应为 1 或 2');
    const task = taskOf(body.compensateNo);
    return task ? ok(infoOf(task, String(body.userCode))) : fail(500, '未找到计算书');
  });

  handle('claim/undwrtClaimAuth', (body) => {
    const wrong = checkBody(body, AUTH_KEYS);
    if (wrong) return fail(400, wrong);
    const approver = body.userCode === APPROVER_PASSING || body.userCode === APPROVER_SUBMITTING;
    // Lacking authority is a successful answer with null data and a message, distinct from the
    // empty list an authorised user can get below.
    if (!approver) return ok(null, '无核赔权限');
    if (body.type === '2') {
      return ok([
        { nodeNo: 3, nodeName: '查勘定损岗', modelNo: 1 },
        { nodeNo: 5, nodeName: '理算岗', modelNo: 1 },
      ]);
    }
    // The passing approver gets an empty list, since only the submitting one has a superior to
    // send to.
    if (body.type === '1') return ok(body.userCode === APPROVER_SUBMITTING ? [{ nodeNo: 20, nodeName: '省公司核赔岗', modelNo: 2 }] : []);
    return fail(400, 'type 应为 1 或 2');
  });

  handle('claim/undwrtClaimSave', (body) => {
    const wrong = checkBody(body, SAVE_KEYS);
    if (wrong) return fail(400, wrong);
    const task = taskOf(body.orderNumber);
    if (!task || task.registNo !== body.registNo) return fail(500, '未找到计算书');
    const status = String(body.auditStatus);
    // Must come before the status check, which does not list "3". Nothing is changed, so the task
    // keeps its status and gains no audit entry.
    if (status === '3') return ok('任务已放弃');
    if (!['0', '1', '2'].includes(status)) return fail(400, 'auditStatus 错误');
    // Both values belong to the processed group of the list query: "0" stays "0", while "1" and
    // "2" become "4".
    task.taskStatus = status === '0' ? '0' : '4';
    // Builds a new array instead of pushing, so an array obtained earlier is not altered. Without
    // a pass, the entry's state shows the node name sent by the caller.
    task.audits = [
      ...task.audits,
      { levelName: task.nodeName, processingStaff: String(body.userCode), levelState: status === '0' ? '审核通过' : String(body.nodeName), submissionTime: daysAgoText(0), auditOpinion: String(body.auditOpinion) },
    ];
    return ok(status === '0' ? '核赔通过' : status === '1' ? '已下发修改' : '已提交上级');
  });

  handle('claim/undwrtDamageFamily', (body) => {
    const task = taskOf(body.compensateNo);
    // All three numbers must belong to the same task; a mismatch answers success with null, not an
    // error.
    if (!task || task.registNo !== body.registNo || task.policyNo !== body.policyNo) return ok(null);
    return ok(damageFamilyOf(task));
  });

  // One handler serves two callers: a text proposalNo selects the underwriting branch, otherwise
  // the body is treated as a claim query by registNo. The expected type differs too, "1" for the
  // former and "2" for the latter, and the third path has no type check in the claim branch.
  for (const path of ['aiStand/getRiskAiInfo', 'aiStand/getUniqueAiInfo', 'testInfo/getSnxxCheckInfo']) {
    handle(path, (body) => {
      if (typeof body.proposalNo === 'string') {
        // A proposal under underwriting: type "1" where the service takes one.
        const expected = path === 'testInfo/getSnxxCheckInfo' ? ['proposalNo'] : ['proposalNo', 'type'];
        if (JSON.stringify(Object.keys(body)) !== JSON.stringify(expected) || (expected.length === 2 && body.type !== '1')) return fail(400, `参数应为 ${expected.join(', ')}，type 为 1`);
        const serial = underwritingSerialOf(body.proposalNo);
        const tips = serial === null ? [] : underwritingTipsOf(path, serial);
        // Two kinds of nothing are kept apart: an unrecognised proposal number gives an empty msg
        // list, while null tips give null data.
        return ok(tips === null ? null : { msg: tips });
      }
      if (typeof body.registNo !== 'string') return fail(400, 'registNo 应为文本');
      if (path !== 'testInfo/getSnxxCheckInfo' && body.type !== '2') return fail(400, 'type 应为 2');
      return ok({ msg: riskTipsOf(path, state.tasks.find((task) => task.registNo === body.registNo)) });
    });
  }

  handle('undwrt/undwrtQuery', (body) => {
    const wrong = checkBody(body, UNDWRT_QUERY_KEYS);
    if (wrong) return fail(400, wrong);
    // Here the status must equal the requested one exactly, unlike the claim list's grouping. A
    // row without a proposal number is treated as empty text, so it appears only when that filter
    // is blank.
    const rows = state.underwriting
      .filter(
        ({ owner, row }) =>
          owner === body.userCode &&
          row.taskStatus === body.taskStatus &&
          (body.proposalNo === '' || String(row.proposalNo ?? '').includes(String(body.proposalNo))) &&
          (body.insuredName === '' || String(row.appliName).includes(String(body.insuredName))),
      )
      .map(({ row }) => row);
    const page = pageOf(rows, String(body.pageNo), String(body.rowsPerPage));
    return page === null ? fail(400, '分页参数错误') : ok(page);
  });

  // The owner is part of the lookup, so another user's proposal counts as not found.
  const underwritingTaskOf = (userCode: unknown, proposalNo: unknown) => state.underwriting.find(({ owner, row }) => owner === userCode && row.proposalNo === proposalNo);

  handle('undwrt/undwrtInfo', (body) => {
    if (typeof body.orderNumber !== 'string' || body.orderNumber === '' || typeof body.dataTime !== 'number') return fail(400, '参数错误');
    // A task that is not found is no error here: the fixture builder is called with an undefined
    // row.
    return ok(underwritingInfoOf(String(body.userCode), underwritingTaskOf(body.userCode, body.orderNumber)?.row));
  });

  // Receivers ("2") of a task, none for serial 4; superiors ("1") only for 100000007. A user without authority gets no list.
  handle('undwrt/undwrtQueryAuth', (body) => {
    const keys = Object.keys(body);
    // One extra key is tolerated, and it has to be a numeric logNo in last place. With seven keys
    // the last is cut off before the shared check sees the other six, then tested separately on
    // the next line.
    const flowSent = keys.length === UNDWRT_AUTH_KEYS.length + 1;
    const wrong = checkBody(flowSent ? Object.fromEntries(keys.slice(0, -1).map((key) => [key, body[key]])) : body, UNDWRT_AUTH_KEYS);
    if (wrong || (flowSent && (keys.at(-1) !== 'logNo' || typeof body.logNo !== 'number'))) return fail(400, wrong ?? 'logNo 应为数字');
    if (body.userCode !== APPROVER_PASSING && body.userCode !== APPROVER_SUBMITTING) return ok(null, '无核保权限');
    if (body.type === '1') return ok(body.userCode === APPROVER_SUBMITTING ? [{ nodeNo: 21, nodeName: '省公司核保岗', modelNo: 2 }] : []);
    if (body.type !== '2') return fail(400, 'type 应为 1 或 2');
    if (underwritingSerialOf(body.orderNumber) === 4) return ok([]);
    return ok([
      { nodeNo: 4, nodeName: '出单员', modelNo: 1 },
      { nodeNo: 6, nodeName: '业务经理', modelNo: 1 },
    ]);
  });

  // "0000" for a send-back or a submission upwards, a policy number for an approval or a task given up; the task turns processed.
  handle('undwrt/undwrtSave', (body) => {
    const wrong = checkBody(body, UNDWRT_SAVE_KEYS);
    if (wrong) return fail(400, wrong);
    if (body.comCode !== '') return fail(400, 'comCode 应为空');
    const task = underwritingTaskOf(body.userCode, body.orderNumber);
    // A task already processed is refused, so a second save of the same proposal fails once the
    // first has gone through.
    if (!task || task.row.taskStatus !== '1') return fail(500, '未找到待处理的核保任务');
    const status = String(body.auditStatus);
    if (!['0', '1', '2', '3'].includes(status)) return fail(400, 'auditStatus 错误');
    // Status "3" is the approval here, whereas in the claim save it gives the task up. It must
    // name node 15 and its fixed label; the other statuses skip this test.
    if (status === '3' && (body.nodeNo !== 15 || body.nodeName !== '审核通过')) return fail(400, '审核通过应送节点 15');
    const serial = underwritingSerialOf(body.orderNumber);
    if (serial === SAVE_FAILING_SERIAL) return fail(500, '核保任务保存失败');
    if (serial === SAVE_WITHOUT_DATA_SERIAL) return ok(null);
    task.row.taskStatus = '0';
    // The policy number is the proposal number with its first character replaced by P: "T3101"
    // would become "P3101".
    return ok(status === '1' || status === '2' ? '0000' : `P${String(body.orderNumber).slice(1)}`);
  });

  app.post(`${prefix}test/claimReview/state`, { config: { testControl: true } }, async (request) => {
    const body = bodyOf(request) as { reset?: boolean; refusePaths?: string[]; replies?: Record<string, unknown> };
    // Runs before the other two fields are applied, so one call can reset and then set refusals or
    // replies on the new state; the other way round they would be wiped. Without a reset, a field
    // left out keeps its present value, and one that is sent replaces the old set or map entirely.
    if (body.reset === true) state = initialState();
    if (Array.isArray(body.refusePaths)) state.refusePaths = new Set(body.refusePaths);
    if (body.replies) state.replies = new Map(Object.entries(body.replies));
    return ok(null);
  });
  app.post(`${prefix}test/claimReview/requests`, { config: { testControl: true } }, async () => ok(state.requests));
}
