/*
 * Drives the policy list, the policy search dialog and a policy's land list directly, with no page
 * rendered. The builders `policyList` and `landList` put a controller around in-memory functions
 * that record what it asks for; a case then acts on the controller and compares its state with the
 * recorded queries, questions, requests and toasts. Recordings and serial numbers belong to one
 * builder call, so cases share no state. Within a case the order of calls matters, because each
 * one starts from the page, search result or held parcel that the previous one left.
 */
import { describe, expect, it } from 'vitest';
import { RequestError } from '../../../foundation/http';
import type { JsonMap } from '../../../foundation/json';
import { PlotState, type LandPlot, type PlotStateCode } from '../../survey-plots';
import type { PersonalPolicy, PersonalPolicyQuery } from '../../underwriting';
import { readPersonalPolicy } from '../../underwriting/models/personalPolicy';
import type { ParcelUploadRequest } from '../models/parcelUpload';
import { ParcelPolicyListController } from './ParcelPolicyListController';
import { PolicyLandListController, uploadQuestion } from './PolicyLandListController';
import { PolicyQueryDialogController } from './PolicyQueryDialogController';

/**
 * Numbers run upward from `from`: `policies(20, 10)` gives P20 to P29. Only `policyNo` is set; the
 * other fields hold what `readPersonalPolicy` makes of absent keys.
 */
const policies = (from: number, count: number): PersonalPolicy[] => Array.from({ length: count }, (_, at) => readPersonalPolicy({ policyNo: `P${from + at}` }));

/**
 * `reply` answers each query and may reject or stay pending. `search` is what the search dialog
 * resolves to, null meaning it was closed without a query.
 */
function policyList(reply: (query: PersonalPolicyQuery) => Promise<PersonalPolicy[]>, search: PersonalPolicyQuery | null = null) {
  const queries: PersonalPolicyQuery[] = [];
  const controller = new ParcelPolicyListController({
    userCode: () => 'U1',
    query: (query) => {
      // Recorded before `reply` runs, so a request that fails is counted too.
      queries.push(query);
      return reply(query);
    },
    askSearch: async () => search,
    openLandList: async () => undefined,
  });
  return { controller, queries };
}

const numbers = (rows: readonly PersonalPolicy[]) => rows.map((row) => row.policyNo);

describe('policy list', () => {
  it('pages by ten from page 1; an empty page ends the list; a pull-down starts again', async () => {
    // The page number picks the rows: page 1 gives P10 to P19, page 2 gives P20 to P29, page 3
    // gives none. `pageNo` is text, hence the comparison with '3' and the conversion before
    // multiplying.
    const { controller, queries } = policyList(async (query) => (query.pageNo === '3' ? [] : policies(Number(query.pageNo) * 10, 10)));
    // `false` asks for page 1 and replaces the rows; `true` asks for the next page and appends to
    // them.
    await controller.loadParcelPolicyPage(false);
    await controller.loadParcelPolicyPage(true);
    await controller.loadParcelPolicyPage(true);
    // 10 + 10 + 0 rows: the empty third page adds nothing and sets `noMore`.
    expect([controller.rows.length, controller.noMore]).toEqual([20, true]);
    // The list has ended, so this call sends nothing: the next check still finds three queries.
    await controller.loadParcelPolicyPage(true);
    expect(queries.map((query) => [query.pageNo, query.rowsPerPage, query.operatorCode])).toEqual([['1', '10', 'U1'], ['2', '10', 'U1'], ['3', '10', 'U1']]);
    await controller.loadParcelPolicyPage(false);
    expect([numbers(controller.rows)[0], controller.rows.length, controller.noMore, queries.at(-1)!.pageNo]).toEqual(['P10', 10, false, '1']);
  });

  it('a search shows its rows alone and ends the list; a pull-down restores the standing list', async () => {
    const search = { operatorCode: 'U1', pageNo: '1', rowsPerPage: '10', policyNo: 'P7', familyName: '', IDNo: '' };
    // Only a query for P7 gets the single row; every other query gets ten rows from P10.
    const { controller, queries } = policyList(async (query) => (query.policyNo === 'P7' ? policies(7, 1) : policies(10, 10)), search);
    await controller.loadParcelPolicyPage(false);
    await controller.searchParcelPolicies();
    expect([numbers(controller.rows), controller.noMore]).toEqual([['P7'], true]);
    // A search result has no next page, so the count stays at two: the first page and the search.
    await controller.loadParcelPolicyPage(true);
    expect(queries).toHaveLength(2);
    await controller.loadParcelPolicyPage(false);
    expect([controller.rows.length, controller.noMore, queries.at(-1)!.policyNo]).toEqual([10, false, '']);
  });

  it('a dialog closed without a query changes nothing; a failed page keeps the rows and is asked for again', async () => {
    // Read on each query, so a case can switch the outcome between two calls on the same
    // controller.
    let fail = false;
    const { controller, queries } = policyList(async (query) => {
      if (fail) throw new Error('offline');
      return policies(Number(query.pageNo) * 10, 10);
    });
    await controller.loadParcelPolicyPage(false);
    // No `search` was given, so the dialog yields null and the single query is still the first
    // page's.
    await controller.searchParcelPolicies();
    expect([controller.rows.length, queries.length]).toEqual([10, 1]);
    fail = true;
    // Rejected, so the list's footer says "加载失败" and stops asking by itself.
    await expect(controller.loadParcelPolicyPage(true)).rejects.toThrow('保单列表加载失败');
    fail = false;
    await controller.loadParcelPolicyPage(true);
    // The failed page 2 does not count as reached: the retry asks for 2 again instead of skipping
    // to 3, which gives 1, 2, 2 and no gap in the 20 rows.
    expect([controller.rows.length, queries.map((query) => query.pageNo)]).toEqual([20, ['1', '2', '2']]);
  });

  it('a failed first page says why and ends the list until the user asks again', async () => {
    let fail = true;
    const { controller, queries } = policyList(async (query) => {
      if (fail) throw new RequestError('无法连接到服务器', -1);
      return policies(Number(query.pageNo) * 10, 10);
    });
    // Unlike a failed later page, a failed first page does not reject. The text of the
    // `RequestError` is kept in `list.failure`, and `loaded` still becomes true.
    await controller.loadParcelPolicyPage(false);
    expect([controller.rows.length, controller.list.failure, controller.list.loaded]).toEqual([0, '无法连接到服务器', true]);
    fail = false;
    await controller.loadParcelPolicyPage(false);
    // A successful reload clears the failure along with filling the rows.
    expect([controller.rows.length, controller.list.failure, queries.length]).toEqual([10, null, 2]);
  });
});

describe('policy search dialog', () => {
  it('writes the text into the selected kind only; a new kind empties the conditions', () => {
    const dialog = new PolicyQueryDialogController(null);
    expect([dialog.kind, dialog.hint, dialog.query.operatorCode]).toEqual([0, '请输入查询条件', '']);
    dialog.setText('P1');
    // The new kind must drop P1, or a query by name would still carry the number typed before.
    dialog.selectKind(1);
    expect([dialog.query.policyNo, dialog.text, dialog.hint]).toEqual(['', '', '请输农户姓名']);
    dialog.setText('李建国');
    expect(dialog.result()).toMatchObject({ policyNo: '', familyName: '李建国', IDNo: '' });
    // The switch has emptied the name, so `result()` gives null instead of a query without a
    // condition.
    dialog.selectKind(2);
    expect([dialog.hint, dialog.result()]).toEqual(['请输入农户证件号', null]);
  });
});

const corner = (longitude: number, latitude: number) => ({ longitude, latitude });
/**
 * An outline of the first `corners` points of a figure 0.001 degree on a side, closed by repeating
 * its first point: 3 corners make a path of four points, 2 corners a path of three.
 */
const drawn = (uuid: string, state: PlotStateCode = PlotState.added, corners = 3): LandPlot => {
  const path = [corner(114.5, 38), corner(114.501, 38), corner(114.501, 38.001), corner(114.5, 38.001)].slice(0, corners);
  return { uuid, perimeter: null, area: null, state, minLatitude: null, maxLatitude: null, minLongitude: null, maxLongitude: null, imgPath: '', path: [...path, path[0]!] };
};

/**
 * Each visit to the map takes the next entry of `draws`, then null once they run out. The array is
 * not copied, so a case can push a later visit while it runs. `answer` is the reply to the
 * question, true unless given; `failing` lists the serial numbers whose upload answers false.
 */
function landList(draws: Array<LandPlot[] | null>, options: { answer?: boolean; failing?: string[] } = {}) {
  const drawArguments: JsonMap[] = [];
  const sent: ParcelUploadRequest[] = [];
  const questions: string[] = [];
  const toasts: string[] = [];
  const queries: PersonalPolicyQuery[] = [];
  let serial = 0;
  // Handed back to the case, which can clear it so that a later upload of the same serial number
  // succeeds.
  const failing = new Set(options.failing ?? []);
  const controller = new PolicyLandListController(
    { policyNo: 'P1' },
    {
      userCode: () => 'U1',
      query: async (query) => {
        queries.push(query);
        // Two policies come back, so a case can tell whether L9 of the second one leaks into the
        // rows. L1 has a text for its area, which must survive as it is.
        return [readPersonalPolicy({ policyNo: 'P1', prpcmobileLandDtos: [{ serialNo: 'L1', landArea: '待核' }] }), readPersonalPolicy({ policyNo: 'P2', prpcmobileLandDtos: [{ serialNo: 'L9' }] })];
      },
      drawParcels: async (args) => {
        drawArguments.push(args);
        return draws.shift() ?? null;
      },
      confirm: async (message) => {
        questions.push(message);
        return options.answer ?? true;
      },
      upload: async (request) => {
        sent.push(request);
        // The first point's serial number identifies the parcel. A failed upload resolves to false
        // here; it does not reject.
        return !failing.has(request.points[0]!.serialNo!);
      },
      // Numbers are given in the order of asking, so an expected S3 also proves that a retry
      // before it used up no number.
      newSerialNo: () => `S${(serial += 1)}`,
      toast: (text) => toasts.push(text),
    },
  );
  return { controller, drawArguments, sent, questions, toasts, queries, failing };
}

describe('policy land list', () => {
  it('lists the plots of the first policy found, all rows of the policy number', async () => {
    const { controller, queries } = landList([]);
    await controller.loadPolicyLands('P1');
    expect(controller.rows).toEqual([{ serialNo: 'L1', landArea: '待核', img: '' }]);
    // The page size is the largest signed 32-bit integer, so page 1 alone holds all rows.
    expect([queries[0]!.policyNo, queries[0]!.rowsPerPage, queries[0]!.pageNo]).toEqual(['P1', '2147483647', '1']);
  });

  it('"确认" sends each parcel in its own request, then lists again; "取消" sends nothing', async () => {
    const confirmed = landList([[drawn('a'), drawn('b', PlotState.added, 4)]]);
    await confirmed.controller.addAndUploadParcels();
    expect(confirmed.drawArguments).toEqual([{ directDraw: 'true' }]);
    expect(confirmed.questions).toEqual([uploadQuestion(2)]);
    // The closing point is not sent: paths of four and five points arrive as 3 and 4 points.
    expect(confirmed.sent.map((request) => [request.lands[0]!.serialNo, request.points.length])).toEqual([['S1', 3], ['S2', 4]]);
    // Each parcel has its own toast, but the list is queried once, after both uploads.
    expect([confirmed.toasts, confirmed.queries.length]).toEqual([['上传成功', '上传成功'], 1]);

    const cancelled = landList([[drawn('a')]], { answer: false });
    await cancelled.controller.addAndUploadParcels();
    expect([cancelled.sent, cancelled.queries]).toEqual([[], []]);
  });

  // The last case has a path of three points, yet one of them only closes it, which leaves two
  // corners.
  it.each([
    ['nothing drawn', [[]]],
    ['the page left without a list', [null]],
    ['only parcels under three corners', [[drawn('a', PlotState.added, 2)]]],
  ])('%s: no question, nothing sent', async (_, draws) => {
    const { controller, questions, sent } = landList(draws as Array<LandPlot[] | null>);
    await controller.addAndUploadParcels();
    expect([questions, sent]).toEqual([[], []]);
  });

  it('a failed parcel comes back as the page\'s own parcel and is sent again under its serial number', async () => {
    // Kept in a variable because the second visit needs the held parcel, which exists only after
    // the first run.
    const draws: Array<LandPlot[] | null> = [[drawn('a'), drawn('b')]];
    const run = landList(draws, { failing: ['S1'] });
    await run.controller.addAndUploadParcels();
    // S1 fails and S2 still goes out: one failure does not stop the parcels after it.
    expect(run.toasts).toEqual(['上传失败', '上传成功']);
    // The next visit hands the failed one back unchanged, beside a new one.
    run.failing.clear();
    const [held] = run.controller.heldParcels();
    draws.push([held!, drawn('c')]);
    await run.controller.addAndUploadParcels();
    // Parcel a was drawn as `added` but returns to the map as `unchanged`; b was uploaded and is
    // not handed back.
    expect((run.drawArguments[1]!.land_info as JsonMap[]).map((plot) => [plot.uuid, plot.state])).toEqual([['a', PlotState.unchanged]]);
    // Parcel a keeps S1 on its second sending, and the new parcel c takes S3.
    expect(run.sent.map((request) => request.lands[0]!.serialNo)).toEqual(['S1', 'S2', 'S1', 'S3']);
    expect(run.controller.heldParcels()).toEqual([]);
  });

  it('a held parcel deleted on the map is dropped and not sent', async () => {
    const run = landList([[drawn('a')], [drawn('a', PlotState.deleted)]], { failing: ['S1'] });
    await run.controller.addAndUploadParcels();
    await run.controller.addAndUploadParcels();
    // The second visit leaves nothing to send, so there is no second question either.
    expect([run.sent.length, run.controller.heldParcels(), run.questions.length]).toEqual([1, [], 1]);
  });
});

describe('policy list answers out of turn', () => {
  it('a page asked for before a search does not join its result', async () => {
    // Does nothing until page 2 is asked for; the promise's executor then puts the real `resolve`
    // here.
    let releasePage: (rows: PersonalPolicy[]) => void = () => undefined;
    const search = { operatorCode: 'U1', pageNo: '1', rowsPerPage: '10', policyNo: 'P7', familyName: '', IDNo: '' };
    const { controller } = policyList(async (query) => {
      if (query.policyNo === 'P7') return policies(7, 1);
      if (query.pageNo === '2') return new Promise<PersonalPolicy[]>((resolve) => (releasePage = resolve));
      return policies(10, 10);
    }, search);
    await controller.loadParcelPolicyPage(false);
    // Not awaited: page 2 must still be open when the search runs.
    const pending = controller.loadParcelPolicyPage(true);
    await controller.searchParcelPolicies();
    // The old page answers only after P7 is shown. If it were joined, the list would hold 11 rows.
    releasePage(policies(20, 10));
    await pending;
    expect([numbers(controller.rows), controller.noMore]).toEqual([['P7'], true]);
  });
});

describe('policy land list taps', () => {
  it('a second "添加地块" while one runs opens nothing', async () => {
    // A second drawing is ready, so a second run that got through would show up as two visits and
    // two uploads.
    const run = landList([[drawn('a')], [drawn('b')]]);
    // The second call starts as soon as the first reaches its first wait, so the controller has to
    // mark itself busy before that point.
    await Promise.all([run.controller.addAndUploadParcels(), run.controller.addAndUploadParcels()]);
    expect([run.drawArguments.length, run.sent.length]).toEqual([1, 1]);
  });
});
