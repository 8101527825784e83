/*
 * Pins down how a paged list behaves when its pages answer late, fail or arrive in an awkward
 * order. Most tests hold each request open through `scripted` and settle it by hand, so a refresh
 * and a pull-up can overlap exactly as wanted. A refresh asks for page 1 within the call, whereas
 * a pull-up's request is looked at only after `settle()`. The last test follows the same list
 * through the source that a view draws from.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { RequestError } from '../../foundation/http';
import { PullRefreshController } from '../list-filter';
import { PagedList, pagedListSource, type FetchedPage } from './pagedList';
import { settle } from '../../test/settle';

/** A fetcher whose pages are answered by the test, each call kept with the page it asked for. */
function scripted() {
  // Indexed by the order of the calls, not by page: after a failed page 2, `calls[2]` is page 2
  // again. Aborting `run` settles nothing here, so a test can still deliver an answer that comes
  // too late.
  const calls: Array<{ page: number; run: AbortSignal; answer: (page: FetchedPage<string>) => void; fail: () => void }> = [];
  const fetchPage = (page: number, run: AbortSignal) =>
    new Promise<FetchedPage<string>>((resolve, reject) => calls.push({ page, run, answer: resolve, fail: () => reject(new Error('offline')) }));
  return { calls, fetchPage };
}

describe('PagedList', () => {
  // The third column is the pages asked for: after the empty page 2 the ordinary list asks for
  // nothing more, while the endless one asks for page 3.
  it.each([
    ['ends after the last page', false, [1, 2]],
    ['without end of list asks again on a pull-up after an empty page', true, [1, 2, 3]],
  ])('%s', async (_name, endless, asked) => {
    const { calls, fetchPage } = scripted();
    const list = new PagedList(fetchPage, { clearOnRefresh: false, failureText: '失败', endless });
    const refreshed = list.refresh();
    calls[0]!.answer({ items: ['a'], last: false });
    await refreshed;
    // Kept to compare by identity below, since an equal copy would pass `toEqual` yet make the
    // view draw again.
    const before = list.items;
    const more = list.loadMore();
    await settle();
    calls[1]!.answer({ items: [], last: true });
    await more;
    // Nothing new: the view stops asking by itself, and the list stays the same object.
    expect([list.items, list.hasMore]).toEqual([['a'], false]);
    expect(list.items).toBe(before);
    const again = list.loadMore();
    await settle();
    // Only the endless list has made a third call; in the other case `calls[2]` does not exist.
    // The row it brings turns `hasMore` on again in spite of `last: true`.
    if (endless) calls[2]!.answer({ items: ['c'], last: true });
    await again;
    expect([calls.map((call) => call.page), list.items, list.hasMore]).toEqual([asked, endless ? ['a', 'c'] : ['a'], endless]);
  });

  // The `last` flags contradict the lengths on purpose: the full page of 2 says `true` and the
  // page of 1 says `false`. A list that trusted the flag would give false, true instead of true,
  // false.
  it.each([
    ['a page shorter than the page length ends the list, whatever the reply says', false, [2, 1], [true, false]],
    ['endless, the view asks by itself only after a full page', true, [2, 1], [true, false]],
  ])('%s', async (_name, endless, lengths, more) => {
    const { calls, fetchPage } = scripted();
    const list = new PagedList(fetchPage, { clearOnRefresh: true, failureText: '失败', endless, pageLength: 2 });
    const seen: boolean[] = [];
    const refreshed = list.refresh();
    // Emptied, the list asks for no next page by itself before page 1 has answered (endless lists ask anyway).
    expect(list.hasMore).toBe(endless);
    calls[0]!.answer({ items: Array.from({ length: lengths[0]! }, () => 'a'), last: true });
    await refreshed;
    seen.push(list.hasMore);
    const loading = list.loadMore();
    await settle();
    calls[1]!.answer({ items: Array.from({ length: lengths[1]! }, () => 'b'), last: false });
    await loading;
    seen.push(list.hasMore);
    expect([seen, list.items]).toEqual([more, ['a', 'a', 'b']]);
  });

  it('asks a failed page again, and joins a pull-up asked for while one runs', async () => {
    const { calls, fetchPage } = scripted();
    const list = new PagedList(fetchPage, { clearOnRefresh: false, failureText: '失败', endless: true });
    const refreshed = list.refresh();
    calls[0]!.answer({ items: ['a'], last: false });
    await refreshed;
    // Neither call is awaited before the other, so both must share the single request for page 2
    // and both get its outcome.
    const first = list.loadMore();
    const second = list.loadMore();
    await settle();
    expect(calls.map((call) => call.page)).toEqual([1, 2]);
    calls[1]!.fail();
    // A failed pull-up resolves with false and does not reject, so callers have to look at the
    // value.
    expect([await first, await second]).toEqual([false, false]);
    const retry = list.loadMore();
    await settle();
    calls[2]!.answer({ items: ['b'], last: false });
    expect(await retry).toBe(true);
    // The failure left the page number at 1, which is why the retry asks for 2 again and no page
    // is skipped.
    expect([calls.map((call) => call.page), list.items, list.page]).toEqual([[1, 2, 2], ['a', 'b'], 2]);
  });

  it('a pull-up asked while a refresh runs fails with that refresh, asking nothing more', async () => {
    const { calls, fetchPage } = scripted();
    const list = new PagedList(fetchPage, { clearOnRefresh: true, failureText: '失败' });
    const refreshed = list.refresh();
    // Asked before page 1 has answered, so it waits for the refresh. When that fails there is no
    // page to continue from: it gives false, and the one call stays the only one.
    const more = list.loadMore();
    calls[0]!.fail();
    await refreshed;
    expect([await more, calls.length, list.failure]).toEqual([false, 1, '失败']);
  });

  it('drops the answer of a pull-up under way when a refresh starts, and keeps the list when the refresh fails', async () => {
    const { calls, fetchPage } = scripted();
    const list = new PagedList(fetchPage, { clearOnRefresh: false, failureText: '失败', endless: true });
    const refreshed = list.refresh();
    calls[0]!.answer({ items: ['a'], last: false });
    await refreshed;
    const more = list.loadMore();
    await settle();
    const again = list.refresh();
    // This page belongs to the run the second refresh replaced. Were it taken, the list would read
    // a, late and stand at page 2.
    calls[1]!.answer({ items: ['late'], last: false });
    await more;
    // `calls[2]` is page 1 of the second refresh; its failure leaves the row, the page number and
    // `loaded` as they were.
    calls[2]!.fail();
    await again;
    expect([list.items, list.page, list.loaded]).toEqual([['a'], 1, true]);
  });

  it('hands each page the signal of its run, which the next refresh or one-off answer aborts', async () => {
    const { calls, fetchPage } = scripted();
    const list = new PagedList(fetchPage, { clearOnRefresh: false, failureText: '失败' });
    const refreshed = list.refresh();
    calls[0]!.answer({ items: ['a'], last: false });
    await refreshed;
    const more = list.loadMore();
    await settle();
    // A pull-up belongs to the run of the refresh it follows.
    expect([calls[1]!.run, list.runSignal.aborted]).toEqual([calls[0]!.run, false]);
    // Starting the refresh aborts the old run at once, before any answer; the next line checks
    // this without waiting.
    const again = list.refresh();
    expect([calls[0]!.run.aborted, calls[2]!.run.aborted, list.runSignal]).toEqual([true, false, calls[2]!.run]);
    calls[1]!.answer({ items: ['late'], last: false });
    calls[2]!.answer({ items: ['b'], last: false });
    // The aborted pull-up must settle too, or this would wait forever.
    await Promise.all([more, again]);
    // A one-off answer replaces the rows and starts a run of its own: the refresh's signal is
    // aborted although it had finished, and the list's current signal is a fresh one.
    await list.showOnly(async () => ['found']);
    expect([calls[2]!.run.aborted, list.runSignal.aborted, list.items]).toEqual([true, false, ['found']]);
  });

  it.each([
    ['a request failure says its own text', new RequestError('服务器返回数据异常', -1), '服务器返回数据异常'],
    ['a raw error says the list\'s text', new Error('Unexpected token <'), '获取失败'],
  ])('%s while the rows stay, until a page arrives; a failure of a refresh replaced says nothing', async (_name, error, said) => {
    // `pages` is indexed by page number, so a new refresh overwrites the resolver of page 1.
    // `failures` grows with each call, so `at(-1)` is the newest request and `at(-2)` the one
    // before it.
    const pages: Array<(page: FetchedPage<string>) => void> = [];
    const failures: Array<(reason: unknown) => void> = [];
    const list = new PagedList((page) => new Promise<FetchedPage<string>>((resolve, reject) => (pages[page] = resolve, failures.push(reject))), {
      clearOnRefresh: false, failureText: '获取失败', endless: true,
    });
    const first = list.refresh();
    pages[1]!({ items: ['a'], last: false });
    await first;
    const failed = list.refresh();
    failures.at(-1)!(error);
    await failed;
    expect([list.items, list.failure]).toEqual([['a'], said]);
    // The failed refresh kept the list at page 1, so this asks for page 2, whose arrival also
    // clears the failure text.
    const more = list.loadMore();
    await settle();
    pages[2]!({ items: ['b'], last: false });
    await more;
    expect([list.items, list.failure]).toEqual([['a', 'b'], null]);
    const dropped = list.refresh();
    const newer = list.refresh();
    // Fails the older of the two refreshes while the newer still runs; showing its text would
    // report an error for a load that may yet succeed.
    failures.at(-2)!(error);
    await dropped;
    expect(list.failure).toBeNull();
    failures.at(-1)!(error);
    await newer;
    expect(list.failure).toBe(said);
  });

  it('with a saved copy shows it for a failed page 1, with its text, and says nothing of a failed later page', async () => {
    const { calls, fetchPage } = scripted();
    const read: unknown[] = [];
    const list = new PagedList(fetchPage, {
      clearOnRefresh: false, failureText: '失败', pageLength: 2,
      // Records the error it was called with before it answers, so the length of `read` tells how
      // often the copy was read.
      savedCopy: async (error) => (read.push(error), { items: ['saved'], failure: '显示的是本机保存的任务' }),
    });
    const first = list.refresh();
    calls[0]!.answer({ items: ['a', 'b'] });
    await first;
    const more = list.loadMore();
    await settle();
    calls[1]!.fail();
    // The rows on screen are still good when page 2 fails, so the copy is not read and must not
    // replace them.
    expect([await more, list.items, list.failure, read]).toEqual([false, ['a', 'b'], null, []]);
    // A failure of a refresh that a newer one replaced reads no copy.
    const dropped = list.refresh();
    const newer = list.refresh();
    calls[2]!.fail();
    await dropped;
    expect(read).toHaveLength(0);
    calls[3]!.fail();
    await newer;
    // The copy takes the place of the rows and brings its own text instead of the list's. It has
    // no next page, hence `hasMore` is false.
    expect([list.items, list.failure, list.hasMore, read.length]).toEqual([['saved'], '显示的是本机保存的任务', false, 1]);
    // With nothing left to load, a pull-up counts as done: it resolves with true and the calls
    // stay at four.
    expect([await list.loadMore(), calls.length]).toEqual([true, 4]);
  });

  it('is drawn through a source that follows it as it loads and fails, the view told of each change', async () => {
    const { calls, fetchPage } = scripted();
    const list = new PagedList(fetchPage, { clearOnRefresh: false, failureText: '获取失败', endless: true });
    const source = pagedListSource(list, new PullRefreshController(() => list.refresh()));
    const seen: string[] = [];
    // `autorun` runs once right away and again when something it read changes, so the first entry
    // is the list before any load.
    const stop = autorun(() => void seen.push(`${source.rows.join('')}|${source.loaded}|${source.hasMore}|${source.failure}`));
    const refreshed = source.refresher.requestRefresh();
    calls[0]!.answer({ items: ['a', 'b'], last: true });
    await refreshed;
    const more = list.loadMore();
    await settle();
    calls[1]!.fail();
    await more;
    stop();
    expect(source.endless).toBe(true);
    // The exact sequence matters: the rows arrive one step before `loaded` turns true, and the
    // failed page 2 changes only the text. A missed or additional notification would change the
    // number of entries.
    expect(seen).toEqual(['|false|true|null', 'ab|false|true|null', 'ab|true|true|null', 'ab|true|true|获取失败']);
  });
});
