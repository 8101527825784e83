/*
 * Checks the clause query page from its row reader and keyword filter up to the controller, with
 * fake ports in place of network, timer and overlay. The controller cases build on setUp, whose
 * log counts what the controller asks of its ports. A search filters the list that an earlier load
 * has stored, so the load has to come first. The pause port stays pending until a test releases
 * it, which makes the state in the middle of a search visible.
 */
import { describe, expect, it } from 'vitest';
import { RequestError } from '../../../foundation/http';
import { filterAppClauses, productVersionLabel, productVersionRowFromJson, productVersionRowToJson, type ProductVersionRow } from '../models/productVersion';
import { AppClauseQueryController, CLAUSE_LOAD_FAILED, type AppClauseQueryPorts } from './AppClauseQueryController';

const ROWS: ProductVersionRow[] = [
  { versionno: 'a', productno: '3162', versionname: '小家禽养殖保险' },
  { versionno: 'b', productno: '3101', versionname: '水稻种植保险' },
  { versionno: 'c', productno: '养殖', versionname: undefined },
  { versionno: 'd', productno: '3105', versionname: '玉米种植保险ABC' },
];

/**
 * The overrides are spread last, so a test replaces single ports; a replaced port no longer writes
 * to the log unless it does so itself.
 */
function setUp(overrides: Partial<AppClauseQueryPorts> = {}) {
  const log = { toasts: [] as string[], overlays: 0, open: 0, closed: 0, pauses: [] as number[] };
  let release: () => void = () => undefined;
  const ports: AppClauseQueryPorts = {
    limit: async (query) => { await query(); return 'ran'; },
    fetch: async () => ROWS,
    toast: (text) => void log.toasts.push(text),
    // `overlays` counts how many were ever shown, `open` those still up; the returned function
    // takes one down, so a finished search leaves 1 and 0.
    loading: () => { log.overlays += 1; log.open += 1; return () => void (log.open -= 1); },
    // The promise executor runs at once, so `release` already belongs to this pause when the call
    // returns; a later pause replaces it.
    pause: (ms) => { log.pauses.push(ms); return new Promise<void>((resolve) => { release = resolve; }); },
    close: () => void (log.closed += 1),
    ...overrides,
  };
  // The arrow reads `release` when called; handing out the variable itself would pass on the
  // initial function that does nothing.
  return { controller: new AppClauseQueryController(ports), log, release: () => release() };
}

describe('ProductVersionRow reader', () => {
  it('keeps texts, drops other members and writes back the same keys', () => {
    // The number 3162 and the null are not texts, so both are dropped, not converted.
    const row = productVersionRowFromJson({ versionno: 'V1', productno: 3162, versionname: '条款', oth1: null, ifclaimlist: '1' });
    expect(row).toEqual({ versionno: 'V1', versionname: '条款', ifclaimlist: '1' });
    expect(productVersionRowToJson(row)).toEqual({ versionno: 'V1', versionname: '条款', ifclaimlist: '1' });
  });

  it.each([
    [{ productno: '3162', versionname: '条款' }, '3162-条款'],
    [{ versionname: '条款' }, '-条款'],
    [{ productno: '3162' }, '3162-'],
  ])('labels %j as %s', (row, label) => expect(productVersionLabel(row)).toBe(label));
});

describe('filterAppClauses', () => {
  it.each([
    ['', ['a', 'b', 'c', 'd']],
    ['种植', ['b', 'd']],
    ['养殖', ['a']], // only the name is searched: row c's number holds it too
    ['3162', []],
    ['abc', []], // case-sensitive
    ['ABC', ['d']],
  ])('keyword %j keeps %j', (keyword, ids) => {
    expect(filterAppClauses(ROWS, keyword).map((row) => row.versionno)).toEqual(ids);
  });
});

describe('AppClauseQueryController', () => {
  it('loads through the guard and shows the whole list', async () => {
    let guarded = 0;
    const { controller } = setUp({ limit: async (query) => { guarded += 1; await query(); return 'ran'; } });
    await controller.loadProductVersions();
    expect(guarded).toBe(1);
    expect(controller.shown).toEqual(ROWS);
  });

  it.each([
    [new RequestError('服务器开小差了', 500), '服务器开小差了'],
    [new Error('Network Error'), CLAUSE_LOAD_FAILED],
  ])('a failed load leaves both lists empty and toasts its text (%s)', async (error, text) => {
    const { controller, log } = setUp({ fetch: async () => { throw error; } });
    await controller.loadProductVersions();
    expect(controller.shown).toEqual([]);
    expect(controller.all).toEqual([]);
    expect(log.toasts).toEqual([text]);
  });

  it('closes the page without loading when the picture code is cancelled', async () => {
    let fetched = 0;
    // This guard never calls the query, so `fetched` stays 0 and the close follows from the
    // outcome alone.
    const { controller, log } = setUp({ limit: async () => 'cancelled' as const, fetch: async () => { fetched += 1; return ROWS; } });
    await controller.loadProductVersions();
    expect(fetched).toBe(0);
    expect(log.closed).toBe(1);
  });

  it('searches the loaded list under a 500 ms overlay, and "搜索" is off meanwhile', async () => {
    const { controller, log, release } = setUp();
    await controller.loadProductVersions();
    controller.setKeyword('种植');
    // Not awaited: the filter runs up to its pause in the same call, so flag and list can be
    // checked before the release.
    const first = controller.filterAppClauses();
    expect(controller.searching).toBe(true);
    expect(controller.shown.map((row) => row.versionno)).toEqual(['b', 'd']);
    await controller.filterAppClauses(); // a second tap while running does nothing
    expect(log.overlays).toBe(1);
    expect(log.pauses).toEqual([500]);
    expect(log.open).toBe(1);
    release();
    await first;
    expect(log.open).toBe(0);
    expect(controller.searching).toBe(false);
    controller.setKeyword('');
    const second = controller.filterAppClauses();
    release();
    await second;
    expect(controller.shown).toEqual(ROWS);
  });
});
