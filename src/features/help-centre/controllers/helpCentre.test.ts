/*
 * Runs the help centre's controllers, its local copy and its pure helpers together, with a test
 * request road as the back end and the common database holding the stored questions. The road, its
 * store and the issue table are shared by all tests here, so beforeEach restores the network and
 * empties the table and the recorded toasts. Tests that change the address or the back end's list
 * put it back in a finally block. Most controller tests first open a help centre, which fetches
 * nine questions and stores them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { storeEnvConfig, testEnvConfig } from '../../../foundation/config';
import { emptyUser, storeCurrentUser } from '../../../foundation/cache';
import { commonDatabaseConfig, openAppDatabase } from '../../../foundation/db';
import { registerApiClients } from '../../../foundation/http';
import { appLogger } from '../../../foundation/log';
import { startRequestRoad, type RequestRoad } from '../../../test/requestRoad';
import { copyHelpListToLocal } from '../copyHelpListToLocal';
import { readStoredHelpItems } from '../helpStore';
import { helpItemToJson, type HelpItem } from '../models/helpItem';
import { randomSample } from '../models/randomSample';
import { HelpCentreController } from './HelpCentreController';
import { HelpDetailController } from './HelpDetailController';
import { filterHelpItems } from './helpSearch';

let road: RequestRoad;

beforeAll(async () => {
  road = await startRequestRoad();
  // Points the business API address at the test road before the clients are registered; the
  // failed-fetch test repeats this order when it changes the address.
  await storeEnvConfig(road.store, { ...testEnvConfig(), baseViroDeriUrl: road.apiUrl });
  await storeCurrentUser(road.store, { ...emptyUser(), userCode: 'u1', userName: '张三' });
  registerApiClients();
  await road.storeServerKey();
});

afterAll(async () => road.close());

beforeEach(async () => {
  // Some tests leave the network offline, so each one starts connected again.
  road.network.set(['wifi']);
  // Empties the array in place, so the road goes on recording into the same one.
  road.feedback.calls.length = 0;
  const db = await openAppDatabase(commonDatabaseConfig);
  await db.execute('DELETE FROM issue');
});

async function storedCount(): Promise<number> {
  const db = await openAppDatabase(commonDatabaseConfig);
  const [row] = await db.query('SELECT COUNT(*) AS n FROM issue');
  return Number(row.n);
}

/** Draws 0.5, 0.1, 0.9, 0.5, … so that every sample ends. */
function cyclingRandom(): () => number {
  let at = 0;
  return () => [0.5, 0.1, 0.9][at++ % 3];
}

/**
 * Each controller gets a random cycle of its own starting at 0.5, so its draws do not depend on
 * earlier tests.
 */
const centre = () => new HelpCentreController(() => road.store, cyclingRandom());

describe('the help centre list and its local copy', () => {
  it('online, shows the fetched list and keeps one copy of it however often it opens', async () => {
    const first = centre();
    await first.onInit();
    expect(first.user?.userName).toBe('张三');
    expect(first.items).toHaveLength(9);
    await centre().onInit();
    await copyHelpListToLocal();
    await copyHelpListToLocal();
    // Four fetches have run by now, two by controllers and two by the home shell's copy. Each
    // replacement deletes before it inserts, so nine rows remain rather than 36.
    expect(await storedCount()).toBe(9);
  });

  it('offline after a good start, shows the stored list with its suggestions', async () => {
    await centre().onInit();
    road.network.set([]);
    const offline = centre();
    await offline.onInit();
    expect(offline.items.map((item) => item.title)).toHaveLength(9);
    // Three categories with two suggestions each: the stored rows must keep their type, or the
    // groups would come out empty.
    expect(offline.concernGroups.map((group) => group.length)).toEqual([2, 2, 2]);
    // Offline, the home shell's copy leaves the stored list alone.
    await copyHelpListToLocal();
    expect(await storedCount()).toBe(9);
  });

  it('a failed fetch keeps the stored copy and shows it', async () => {
    await centre().onInit();
    // The network still counts as connected here; the wrong path makes the request itself fail, so
    // fetchHelpList gives null and the controller turns to the stored copy.
    await storeEnvConfig(road.store, { ...testEnvConfig(), baseViroDeriUrl: `${road.apiUrl}missing/` });
    registerApiClients();
    try {
      const failed = centre();
      await failed.onInit();
      expect(failed.items).toHaveLength(9);
      await copyHelpListToLocal();
      expect(await storedCount()).toBe(9);
    } finally {
      await road.useAsBusinessApi();
    }
  });
});

describe('the help cache by its cases', () => {
  // An empty list is a valid answer, unlike null: the replacement then consists of the DELETE
  // alone, and the stored copy is not used as a fallback.
  it('online with an empty list from the back end: the cache is emptied and the list stays empty', async () => {
    await centre().onInit();
    expect(await storedCount()).toBe(9);
    await road.postData('test/help/state', { empty: true });
    try {
      const emptied = centre();
      await emptied.onInit();
      expect(emptied.items).toEqual([]);
      expect(await storedCount()).toBe(0);
      await copyHelpListToLocal();
      expect(await storedCount()).toBe(0);
    } finally {
      await road.postData('test/help/state', { reset: true });
    }
  });

  it.each([['x'], [''], [null]])('a stored like count %j that is no number fails loadHelpCounts; the counts stay', async (likeNum) => {
    const db = await openAppDatabase(commonDatabaseConfig);
    await db.execute('INSERT INTO issue(description, issue_id, likeNum, disLikeNum, title, type) VALUES (?, ?, ?, ?, ?, ?)', ['d', '77', likeNum, '4', 't', '查勘']);
    // The passed question carries counts 2 and 3, yet 0 and 0 are expected below: the controller
    // does not take counts from its argument, and the failed read leaves the initial zeros.
    const detail = new HelpDetailController({ item: helpItemToJson({ id: 77, type: '查勘', title: 't', description: 'd', likeNum: 2, disLikeNum: 3 }) });
    const lines: string[] = [];
    const removeSink = appLogger.addSink((entry) => lines.push(entry.message));
    try {
      await detail.onInit();
    } finally {
      removeSink();
    }
    expect([detail.helpfulCount, detail.notHelpfulCount]).toEqual([0, 0]);
    expect(lines).toContain('帮助问题读取失败');
  });

  it('a stored question shows its stored counts, by its id only', async () => {
    const db = await openAppDatabase(commonDatabaseConfig);
    await db.execute('INSERT INTO issue(description, issue_id, likeNum, disLikeNum, title, type) VALUES (?, ?, ?, ?, ?, ?)', ['d', '7', '5', '6', 't', '查勘']);
    // Ids 7 and 77 would both match a loose comparison; the expected 8 and 9 belong to the row of
    // 77 alone.
    await db.execute('INSERT INTO issue(description, issue_id, likeNum, disLikeNum, title, type) VALUES (?, ?, ?, ?, ?, ?)', ['d', '77', '8', '9', 't', '查勘']);
    const detail = new HelpDetailController({ item: helpItemToJson({ id: 77, type: '查勘', title: 't', description: 'd', likeNum: 0, disLikeNum: 0 }) });
    await detail.onInit();
    expect([detail.helpfulCount, detail.notHelpfulCount]).toEqual([8, 9]);
  });
});

/**
 * The title defaults to type and id, so item(1, '查勘') is titled "查勘1".
 */
const item = (id: number, type: string, title = `${type}${id}`): HelpItem => ({ id, type, title, description: '', likeNum: 0, disLikeNum: 0 });

describe('pickConcernItems and randomSample', () => {
  it('takes two of each category; a category with one or two shows them in list order', () => {
    const controller = centre();
    const items = [item(1, '查勘'), item(2, '验标'), item(3, '查勘'), item(4, '查勘'), item(5, '账户'), item(6, '其他')];
    controller.pickConcernItems(items);
    // The first category holds ids 1, 3 and 4. Draw 0.5 of three gives index 1, id 3, and 0.1
    // gives index 0, id 1. The categories with one question use up no draws, and '其他' has no
    // group.
    expect(controller.concernGroups.map((group) => group.map((chosen) => chosen.id))).toEqual([[3, 1], [2], [5]]);
    controller.pickConcernItems(items);
    // The cycle goes on where it stopped: 0.9 gives index 2, id 4, then 0.5 gives index 1, id 3.
    expect(controller.concernGroups[0].map((chosen) => chosen.id)).toEqual([4, 3]);
  });

  it('draws different elements, retrying repeats', () => {
    const draws = [0.1, 0.1, 0.1, 0.9];
    // The first 0.1 picks 'a', the next two hit 'a' again and are dropped, and 0.9 picks 'c'.
    expect(randomSample(['a', 'b', 'c'], 2, () => draws.shift()!)).toEqual(['a', 'c']);
    expect(randomSample(['a', 'b'], 2)).toEqual(['a', 'b']);
  });
});

describe('filterHelpItems', () => {
  it('finds by title, or else by category, ignoring case', () => {
    const items = [item(1, '查勘', '如何开始'), item(2, '验标', '查勘照片'), item(3, '账户', 'APP登录')];
    // Question 1 matches by its category and question 2 by its title; the result keeps list order
    // and does not rank title matches first.
    expect(filterHelpItems(items, '查勘').map((found) => found.id)).toEqual([1, 2]);
    expect(filterHelpItems(items, 'app').map((found) => found.id)).toEqual([3]);
    expect(filterHelpItems(items, '').map((found) => found.id)).toEqual([1, 2, 3]);
  });
});

describe('HelpDetailController', () => {
  it('takes one vote per page, keeps the raised counts, and a new opening shows them', async () => {
    const list = centre();
    await list.onInit();
    const question = list.items[0];
    const detail = new HelpDetailController({ item: helpItemToJson(question) });
    await detail.onInit();
    expect([detail.helpfulCount, detail.notHelpfulCount]).toEqual([question.likeNum, question.disLikeNum]);
    await detail.tapVote(true);
    await detail.tapVote(true);
    await detail.tapVote(false);
    expect([detail.helpfulCount, detail.notHelpfulCount]).toEqual([question.likeNum! + 1, question.disLikeNum]);
    // The second tap repeats the same button and the third uses the other one; both are turned
    // away with the toast, so two are recorded.
    expect(road.feedback.calls.filter((call) => call === 'center:您已评价')).toHaveLength(2);

    // This question object still holds the count from before the vote, so the raised number can
    // come only from the stored row.
    const again = new HelpDetailController({ item: helpItemToJson(question) });
    await again.onInit();
    expect(again.helpfulCount).toBe(question.likeNum! + 1);
    // The back end counted the vote too.
    const refreshed = centre();
    await refreshed.onInit();
    expect(refreshed.items[0].likeNum).toBe(question.likeNum! + 1);
  });

  it('a vote before the stored counts have loaded counts on top of them', async () => {
    const list = centre();
    await list.onInit();
    const question = list.items[4];
    const detail = new HelpDetailController({ item: helpItemToJson(question) });
    // Not awaited on purpose: onInit sets countsLoaded before it returns, and tapVote waits for
    // that promise. Without the wait, the vote would be added to 0 and then overwritten by the
    // loaded counts.
    const loading = detail.onInit();
    const voting = detail.tapVote(false);
    await Promise.all([loading, voting]);
    expect([detail.helpfulCount, detail.notHelpfulCount]).toEqual([question.likeNum, question.disLikeNum! + 1]);
  });

  it('a question not stored yet gets a row of its own after the vote', async () => {
    const detail = new HelpDetailController({ item: helpItemToJson(item(104, '验标')) });
    await detail.onInit();
    await detail.tapVote(false);
    const stored = await readStoredHelpItems();
    // No row has id 104, so the UPDATE changes nothing and storeHelpCounts inserts one with the
    // counts 0 and 1.
    expect(stored.map((row) => [row.id, row.likeNum, row.disLikeNum])).toEqual([[104, 0, 1]]);
  });

  it('a failed vote leaves the counts and the table as they were, and may be given again', async () => {
    road.network.set([]);
    const detail = new HelpDetailController({ item: helpItemToJson(item(101, '查勘')) });
    // Without onInit, countsLoaded is its initial resolved promise, so the vote goes ahead at
    // once. Offline it is refused, and undoVote restores the count and clears both flags, which
    // lets the second tap through.
    await detail.tapVote(true);
    expect([detail.helpfulCount, detail.helpfulTapped]).toEqual([0, false]);
    expect(await storedCount()).toBe(0);
    road.network.set(['wifi']);
    await detail.tapVote(true);
    expect(detail.helpfulCount).toBe(1);
    expect(await storedCount()).toBe(1);
  });
});
