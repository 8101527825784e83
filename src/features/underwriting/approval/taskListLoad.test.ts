/*
 * Checks how a task list pages its rows and how its background pass asks for each row's details.
 * The fake ports serve fixture rows in pages of ten and record queries, detail requests and
 * toasts. The pass is not awaited by `load`, so the tests wait for it through `passEnded` before
 * counting requests. A switch for one failure and a hold on detail requests let them create a
 * failed page and a refresh in the middle of a pass.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../foundation/json';
import { initialUnderwritingTasks } from '../../../../devserver/fixtures/claimTasks';
import type { UnderwritingInfoRequest } from '../api';
import type { UnderwritingTaskQuery } from '../models/underwritingTaskQuery';
import { readUnderwritingTaskRow, type UnderwritingTaskRow } from '../models/underwritingTaskRow';
import { LOAD_FAILED_TEXT, underwritingTaskQuery, underwritingTaskQueryPaged, type UnderwritingListPorts, type UnderwritingTaskList } from './taskListLoad';
import { settle } from '../../../test/settle';

/**
 * Twelve rows: a full first page and a short second one. The fake ignores the status in the query,
 * so the viewing list gets these same rows.
 */
const ROWS = initialUnderwritingTasks()
  .filter((task) => task.owner === '100000006' && task.row.taskStatus === '1')
  .map((task) => task.row as JsonMap);

interface Fake {
  ports: UnderwritingListPorts;
  sent: UnderwritingTaskQuery[];
  infos: UnderwritingInfoRequest[];
  toasts: string[];
  failNext: () => void;
  /** Holds every detail request until released. */
  holdInfos: () => () => void;
}

function fakePorts(): Fake {
  let fail = false;
  let hold: Promise<void> | null = null;
  const fake: Fake = {
    sent: [],
    infos: [],
    toasts: [],
    failNext: () => (fail = true),
    holdInfos: () => {
      // A placeholder until the promise is made; its executor runs at once, so `release` is the
      // real resolver before the function below can be called.
      let release = () => undefined as void;
      hold = new Promise<void>((resolve) => (release = resolve));
      return () => {
        // Cleared before releasing, so that requests made from then on no longer wait.
        hold = null;
        release();
      };
    },
    ports: {
      userCode: () => '100000006',
      now: () => new Date(1700000000000),
      toast: (text) => void fake.toasts.push(text),
      fetchTasks: async (query) => {
        // Recorded before the failure check, so a failed load counts among the queries sent.
        fake.sent.push(query);
        if (fail) {
          // Only one load fails; the next one succeeds again.
          fail = false;
          throw new Error('offline');
        }
        const page = Number(query.pageNo);
        // Page 1 gives rows 0 to 9, page 2 rows 10 and 11. Rows are read anew on each call, so a
        // refresh brings rows not yet marked as fetched.
        return ROWS.slice((page - 1) * 10, page * 10).map((row): UnderwritingTaskRow => readUnderwritingTaskRow(row));
      },
      fetchInfo: async (request) => {
        fake.infos.push(request);
        // The request is already recorded at this point, so a held one can be counted.
        if (hold) await hold;
        return { userPower: { isSueFlag: '', undwrtLevel: '', isSubmitSup: '', isUndwtrPass: '', comCode: '', userCode: '' }, auditLevels: [], notionCodes: [] };
      },
    },
  };
  return fake;
}

/**
 * Waits until every row shown was taken by a pre-fetch pass and `asked` details were asked, then
 * lets one more turn run: the fake answers at once, so a pass that went on would have asked more.
 */
async function passEnded(list: UnderwritingTaskList, fake: Fake, asked: number): Promise<void> {
  // Both conditions are needed: a row is marked before its request goes out, and `every` is also
  // true for an empty list.
  await expect.poll(() => list.rows.every((row) => row.prefetched) && fake.infos.length >= asked).toBe(true);
  await settle();
  expect(fake.infos).toHaveLength(asked);
}

describe('underwriting list load', () => {
  it('pages by ten, stops after a short page and keeps the page number of a failed load', async () => {
    const fake = fakePorts();
    const list = underwritingTaskQueryPaged(fake.ports);
    await list.load(true);
    expect(fake.sent[0]).toMatchObject({ taskStatus: '0', pageNo: '1', rowsPerPage: '10', userCode: '100000006', businessType: 'T' });
    expect(list.rows).toHaveLength(10);
    fake.failNext();
    await list.load(false);
    expect(fake.toasts).toEqual([LOAD_FAILED_TEXT]);
    expect(list.pages.page).toBe(1);
    expect(list.rows).toHaveLength(10);
    await list.load(false);
    // The failed load did not move the page on, so page 2 is asked again.
    expect(fake.sent.at(-1)?.pageNo).toBe('2');
    expect(list.rows).toHaveLength(12);
    expect(list.hasMore).toBe(false);
    await list.load(false);
    // Page 1, the failed page 2 and its repeat make three; the last `load` sent nothing because
    // the second page was short.
    expect(fake.sent).toHaveLength(3);
  });

  it('pre-fetches each row once, with T or E by the proposal number, skipping a row without one', async () => {
    const fake = fakePorts();
    const list = underwritingTaskQuery(fake.ports);
    await list.load(true);
    // Nine requests for ten rows, because the row without a proposal number is marked but not
    // asked for.
    await passEnded(list, fake, 9);
    expect(fake.infos[0]).toMatchObject({ orderNumber: 'T13012026600001', businessType: 'T', userCode: '100000006', dataTime: 1700000000000, flowId: 'UF601', logNo: 1, markingFlag: '' });
    expect(fake.infos[1].businessType).toBe('E');
    expect(list.rows.every((row) => row.prefetched)).toBe(true);
    await list.load(false);
    // Only the two new rows, not the whole list again.
    await passEnded(list, fake, 11);
  });

  it('a refresh ends the running pass of the rows it replaced', async () => {
    const fake = fakePorts();
    const list = underwritingTaskQuery(fake.ports);
    // Held before loading, so the first pass stops at its first request while `load` itself still
    // finishes.
    const release = fake.holdInfos();
    await list.load(true);
    await settle();
    expect(fake.infos).toHaveLength(1);
    // The new pass sends its first request under the same hold, so the release below lets both
    // passes go on together.
    await list.load(true);
    release();
    // The old pass stopped after its first row; the new one went through its own rows.
    await passEnded(list, fake, 1 + 9);
  });
});
