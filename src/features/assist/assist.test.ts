// @vitest-environment happy-dom
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { emptyUser } from '../../foundation/cache';
import { RequestError } from '../../foundation/http';
import { assistBodies } from '../../test/backendRecords';
import { startBusinessRoad, type RequestRoad } from '../../test/requestRoad';
import { fetchSurveyorInfo } from '../survey-case';
import { fetchAssistants, newAssistListQuery } from './api';
import { AssistDetailController, idTypeLabel } from './controllers/AssistDetailController';
import { AssistListController, BAD_PHONE_TEXT, type AssistListPorts } from './controllers/AssistListController';
import { auditStatusLabel } from './models/auditStatus';
import { headImageUrl } from './models/headImageUrl';
import { compareIndexTags, groupByIndexTag } from '../../ui/index-list';
import type { SurveyorRecord } from '../survey-case';
import { surveyorRecordFromJson } from '../survey-case';

/**
 * Assigned in beforeAll, so it can be read inside hooks and tests but not while the describe
 * blocks are being collected.
 */
let road: RequestRoad;
beforeAll(async () => {
  // The two file addresses differ on purpose: the head picture cases tell from the host which one
  // a relative path was joined to.
  road = await startBusinessRoad({ ...emptyUser(), userCode: '100000001', fileBaseUrl: 'https://files.example.test/', fileDeprecatedUrl: 'https://old.example.test/' });
});
afterAll(() => road.close());

const control = (body: unknown) => road.postData('test/assist/state', body);

// The back end's state and the feedback list outlive a test. Without the reset, checks that read
// the first recorded request or expect exactly one would see those of earlier tests.
beforeEach(async () => {
  await control({ reset: true });
  // Emptied in place, so the road goes on writing to the same array that the tests read.
  road.feedback.calls.length = 0;
});

describe('index tags', () => {
  const named = (...names: string[]) => names.map((name) => ({ name }));

  // Columns: title, items, the tag of each row after sorting, whether that row opens its tag, and
  // the distinct tags of the index. In the first case 李四 and 李白 share L, so only the first of them
  // is a header. In the surname case 曾 gives Z (zeng, not ceng), 单 gives S (shan, not dan) and 万俟
  // gives M (moqi, not wan).
  it.each([
    ['letters in order, "#" last, the first of each tag its header', named('张三', '', '李四', '王五', '李白'), ['L', 'L', 'W', 'Z', '#'], [true, false, true, true, true], ['L', 'W', 'Z', '#']],
    ['"@" before every letter', named('bob', '@home', 'Alice'), ['@', 'A', 'B'], [true, true, true], ['@', 'A', 'B']],
    ['latin names by their first letter, upper case', named('zoe', 'Zed'), ['Z', 'Z'], [true, false], ['Z']],
    ['a name\'s first characters read as a surname', named('曾一', '单二', '万俟三'), ['M', 'S', 'Z'], [true, true, true], ['M', 'S', 'Z']],
    ['nothing', [], [], [], []],
  ])('%s', (_name, items, tags, headers, index) => {
    const { rows, tags: shown } = groupByIndexTag(items, (item) => item.name);
    expect(rows.map((row) => row.tag)).toEqual(tags);
    expect(rows.map((row) => row.header)).toEqual(headers);
    expect(shown).toEqual(index);
  });

  it('spells names in pinyin without tones, keeps the order within a tag and sorts "#" after "Z"', () => {
    const { rows } = groupByIndexTag(named('李四', '刘一'), (item) => item.name);
    expect(rows.map((row) => row.pinyin)).toEqual(['lisi', 'liuyi']);
    // By character code "#" would come before "@" and the letters; the comparator has to move it
    // to the end.
    expect(['#', 'Z', '@', 'A'].sort(compareIndexTags)).toEqual(['@', 'A', 'Z', '#']);
  });
});

describe('head pictures and labels', () => {
  // An empty text stays empty and a full address passes unchanged. Relative paths take their host
  // from the user given in beforeAll, "sysPic/show" from fileBaseUrl and "head/" from
  // fileDeprecatedUrl.
  it.each([
    ['', ''],
    ['http://cdn.example.test/a.png', 'http://cdn.example.test/a.png'],
    ['https://cdn.example.test/b.png', 'https://cdn.example.test/b.png'],
    ['sysPic/show?ImgId=abc', 'https://files.example.test/sysPic/show?ImgId=abc'],
    ['head/c.png', 'https://old.example.test/head/c.png'],
  ])('%j loads from %j', (text, url) => {
    expect(headImageUrl(text)).toBe(url);
  });

  // The -1 row pins the fallback: a state outside 0 to 2 reads like a rejection, not like a
  // pending one.
  it.each([
    [0, '审核中'],
    [1, '已通过'],
    [2, '不通过'],
    [-1, '不通过'],
  ])('audit state %d reads %s', (status, label) => expect(auditStatusLabel(status)).toBe(label));

  // "71" cannot be chosen for a registration but still has a label here, because the lookup runs
  // over all ID types. "02" is not among them and falls back to an empty text.
  it.each([
    ['01', '身份证/户口簿'],
    ['71', '组织机构代码证'],
    ['88', '外国人永久居留身份证'],
    ['', ''],
    ['02', ''],
  ])('ID type %j is %j', (code, label) => expect(idTypeLabel(code)).toBe(label));
});

describe('the list requests', () => {
  it('asks the whole list in one page through the path with its leading "/", and reads the page wrapper', async () => {
    // The name is set to show that it is dropped: the request recorded below carries an empty
    // surveyorName.
    const list = await fetchAssistants({ ...newAssistListQuery(), surveyorName: 'ignored' });
    expect(list?.map((record) => record.surveyorSn)).toEqual(['XC0011', 'XC0012', 'XC0013', 'XC0014', 'XC0015', 'XC0016']);
    expect(list?.[0]).not.toHaveProperty('surveyorPassword');
    // 2147483647 is the largest signed 32-bit integer, which makes the first page the whole list.
    // Comparing the full array also proves that a single request was sent.
    expect(await assistBodies(road, 'assistList')).toEqual([{ surveyorName: '', surveyorPhone: '', auditStatus: '', currentPage: 1, pageSize: 2147483647 }]);
  });

  it('reads one surveyor with the registration photos, and nothing for an unknown one', async () => {
    const record = await fetchSurveyorInfo('XC0014', 'assistDetail');
    expect(record?.surveyorInformationImgList?.map((image) => image.type)).toEqual(['01', '02', '03', '04']);
    expect(await fetchSurveyorInfo('NOBODY', 'assistDetail')).toBeNull();
    // The null comes with a message already on screen, which is why the detail controller can
    // ignore it without a toast of its own.
    expect(road.feedback.calls).toContain('center:未找到该协查员');
  });
});

/**
 * Ports that record what the controller asks for. The list itself still comes from the test back
 * end unless a test overrides `fetch`; overrides are spread last, so they win.
 */
function listPorts(overrides: Partial<AssistListPorts> = {}) {
  const calls = { opened: [] as Array<[string, unknown]>, back: [] as unknown[], dialled: [] as string[], toasts: [] as string[], lookups: [] as string[] };
  const ports: AssistListPorts = {
    fetch: fetchAssistants,
    lookup: async (phone) => {
      calls.lookups.push(phone);
      // One number stands for a refusal (500); any other is accepted with 200.
      return phone === '13800000011' ? 500 : 200;
    },
    open: async (route, args) => {
      calls.opened.push([route, args]);
      return undefined;
    },
    back: (result) => calls.back.push(result),
    dial: async (url) => {
      calls.dialled.push(url);
      return true;
    },
    toast: (text) => calls.toasts.push(text),
    ...overrides,
  };
  return { ports, calls };
}

describe('the list controller', () => {
  it('browses every surveyor by tag, a row opens its detail and the phone is dialled', async () => {
    const { ports, calls } = listPorts();
    const controller = new AssistListController({ list: true }, ports);
    await controller.loadAssistants();
    expect(controller.addHidden).toBe(false);
    expect(controller.tags).toEqual(['L', 'W', 'Z', '#']);
    // Rows of one tag keep the order of the reply: 李四 (XC0012) stays before 李红 (XC0016), although
    // "lihong" would sort before "lisi". The surveyor without a name falls under "#" and comes
    // last.
    expect(controller.rows.map((row) => row.item.surveyorName)).toEqual(['李四', '李红', '王小明', '张大山', '赵', '']);
    await controller.openAssistantOrReturn(controller.rows[0]!.item);
    await controller.dialAssistantPhone(controller.rows[0]!.item);
    expect(calls.opened).toEqual([['/common/assistDetail', { id: 'XC0012' }]]);
    expect(calls.dialled).toEqual(['tel:13800000012']);
    // Browsing must not close the page with a result; the same row action does so in select mode.
    expect(calls.back).toEqual([]);
  });

  it('in select mode asks for approved surveyors only, hides the add action and hands the chosen one back', async () => {
    const { ports, calls } = listPorts();
    const controller = new AssistListController({ select: '1' }, ports);
    await controller.loadAssistants();
    expect(controller.addHidden).toBe(true);
    expect((await assistBodies(road, 'assistList'))[0]).toMatchObject({ auditStatus: '1' });
    expect(controller.rows.map((row) => row.item.auditStatus)).toEqual([1, 1, 1]);
    await controller.openAssistantOrReturn(controller.rows[0]!.item);
    // The result is reduced to three fields. toEqual fails on extra ones, so passing the whole
    // record back would break this.
    expect(calls.back).toEqual([{ id: 16, surveyorSn: 'XC0016', name: '李红' }]);
    expect(calls.opened).toEqual([]);
  });

  it('says a failed request as a failure, never as nobody, and keeps the last list, as when a name cannot be grouped', async () => {
    let answer: SurveyorRecord[] | Error = [surveyorRecordFromJson({ surveyorName: '王五' })];
    // The closure reads `answer` at each call, so one controller can go through four loads with
    // different outcomes.
    const { ports } = listPorts({ fetch: async () => (answer instanceof Error ? Promise.reject(answer) : answer) });
    const controller = new AssistListController({}, ports);
    await controller.loadAssistants();
    expect([controller.tags, controller.failure]).toEqual([['W'], null]);
    // The request succeeds here, but a number as name makes the grouping throw. The old tags must
    // survive, so the new list may replace them only after it has been grouped.
    answer = [{ surveyorName: 7 } as unknown as SurveyorRecord];
    await controller.loadAssistants();
    expect([controller.tags, controller.failure]).toEqual([['W'], '协查员列表加载失败']);
    answer = new RequestError('无法连接到服务器', -1);
    await controller.loadAssistants();
    expect([controller.tags, controller.failure]).toEqual([['W'], '无法连接到服务器']);
    // An empty list is a valid answer: it clears the rows and the tags and also removes the
    // failure text of the load before.
    answer = [];
    await controller.loadAssistants();
    expect([controller.rows, controller.tags, controller.failure]).toEqual([[], [], null]);
  });

  // The fifteen-digit case guards against cutting the input to eleven digits: 13900000001 would
  // pass, and the user would register a number nobody meant to enter.
  it.each([
    ['ten digits', '1380000001', false],
    ['a first digit other than 1', '23800000012', false],
    ['1 and ten digits', '13900000001', true],
    ['fifteen digits pasted, whose first eleven would do', '139000000011234', false],
  ])('the phone dialog takes %s: %s', async (_name, phone, accepted) => {
    const { ports, calls } = listPorts();
    const controller = new AssistListController({ list: true }, ports);
    controller.showAddAssistantDialog();
    controller.setPhoneInput(phone);
    await controller.confirmAssistantPhone();
    expect(calls.toasts).toEqual(accepted ? [] : [BAD_PHONE_TEXT]);
    // A badly formed number must be stopped before the lookup, so the back end sees nothing of it.
    expect(calls.lookups).toEqual(accepted ? [phone] : []);
    expect(calls.opened).toEqual(accepted ? [['/common/assistAdd', { phone }]] : []);
    // Acceptance closes the dialog and clears the input; a rejected number stays in the open
    // dialog to be corrected.
    expect(controller.dialogOpen).toBe(!accepted);
    expect(controller.phoneInput).toBe(accepted ? '' : phone);
  });

  it('keeps the dialog and the number when the back end refuses the number; "取消" clears it; input is digits only, full-width ones in half width', async () => {
    const { ports, calls } = listPorts();
    const controller = new AssistListController({ list: true }, ports);
    controller.showAddAssistantDialog();
    // The hyphens are dropped and the full-width ００１１ becomes 0011, giving 13800000011, the number
    // the scripted lookup refuses with 500.
    controller.setPhoneInput('138-0000-００１１');
    expect(controller.phoneInput).toBe('13800000011');
    await controller.confirmAssistantPhone();
    expect([controller.dialogOpen, controller.phoneInput, calls.opened]).toEqual([true, '13800000011', []]);
    controller.cancelAddDialog();
    expect([controller.dialogOpen, controller.phoneInput]).toEqual([false, '']);
  });
});

describe('the detail controller', () => {
  it('loads the surveyor of the account it was opened with, and keeps the empty record when the request fails', async () => {
    const controller = new AssistDetailController({ id: 'XC0012' });
    await controller.loadAssistantDetail();
    expect(controller.record).toMatchObject({ surveyorName: '李四', cardType: '03', taskCount: 2 });
    // For an unknown account the fetch resolves to null, and the controller then leaves `record`
    // at its initial null.
    const missing = new AssistDetailController({ id: 'NOBODY' });
    await missing.loadAssistantDetail();
    expect(missing.record).toBeNull();
  });
});
