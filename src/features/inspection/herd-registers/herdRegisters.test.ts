// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { HERD_BUSINESS_NUMBER } from '../../../../devserver/fixtures/herdRegisters';
import type { JsonValue } from '../../../foundation/json';
import { appLogger } from '../../../foundation/log';
import { registerControllerKit, type ControllerKit, type ControllerType } from '../../../ui/navigation';
import { startedRegister, useHerdRegisterFixture } from '../../../test/herdRegisterFixture';
import { headEntry, penEntry } from './herdEntries';
import type { HerdRegisterPorts } from './herdRegisterPorts';
import { HeadRegisterController, loadHerdPutInfoForPage, PenRegisterController } from './herdRegisters';
import { herdRegisterPorts } from './wiring';
import { INSPECTION_PAGE_KINDS, type InspectionPageKind } from '../models/openInspectionPages';
import type { PenPutInfo } from '../models/herdPutInfo';

const fixture = useHerdRegisterFixture('test/lossEntry/state');
const { toasts, openPage, closePages } = fixture;
/**
 * Each element of `registerSaves` is one save, itself a list of records, so the `[saved]` taken
 * from it below is the first save's whole list.
 */
const backEnd = () => fixture.road.getData<{ registerSaves: Record<string, unknown>[][]; putInfoLoads: string[] }>('test/lossEntry/state');

const penCounts = (list: readonly PenPutInfo[]) => list.map((pen) => pen.putNum);

describe('attaching to the opening page', () => {
  // The rows pin the order of preference creation, submitted, stored, supplement, local. Each row
  // lists its winner last, so opening order alone does not show the rule: `['local', 'stored']`
  // picks stored because it ranks higher.
  it.each<[InspectionPageKind[], InspectionPageKind]>([
    [['local', 'supplement', 'submitted'], 'submitted'],
    [['supplement', 'submitted'], 'submitted'],
    [['local', 'stored'], 'stored'],
    [['local', 'supplement'], 'supplement'],
    [['local'], 'local'],
    [[...INSPECTION_PAGE_KINDS], 'creation'],
  ])('with %j open it works on the %s page', (kinds, chosen) => {
    // Every page gets its own busiNo and is kept by kind, so the check can compare the opener by
    // identity.
    const pages = new Map(kinds.map((kind) => [kind, openPage(kind, { busiNo: `B-${kind}` })]));
    const register = startedRegister(PenRegisterController);
    expect(register.openerKind).toBe(chosen);
    expect(register.opener).toBe(pages.get(chosen));
  });

  it('gives a new inspection its record id as busiNo and keeps a busiNo it has', () => {
    const creation = openPage('creation');
    expect(startedRegister(HeadRegisterController).businessNumber).toBe('creation-id');
    // `attach` writes the record id onto the page itself, and the register's `businessNumber` only
    // reads it back from there.
    expect(creation.putInBusinessNumber).toBe('creation-id');
    // Creation outranks stored, so with the first page still open the second register would attach
    // to it again.
    closePages();
    // The record id is filled in for the creation kind alone; a stored page with an empty busiNo
    // keeps it empty.
    openPage('stored', { busiNo: '' });
    expect(startedRegister(HeadRegisterController).businessNumber).toBe('');
  });

  it('takes over the page’s entries themselves, so what the register edits is the page’s', () => {
    const listed = [penEntry('p1', '12', []), penEntry('p2', '8', [])];
    const page = openPage('creation', { pens: listed });
    const register = startedRegister(PenRegisterController);
    expect(register.entries).toEqual(listed);
    // `toEqual` would also pass for copies. Identity matters because edits are written straight
    // into the entry objects, and the page sees them only if it holds the same ones.
    expect(register.entries[0]).toBe(listed[0]);
    expect(register.holder.totalHeadCount).toBe('20');
    // No sync runs here: the count lands in the shared entry, and the total is recounted in the
    // same action, 12 + 5 = 17.
    register.setPenCount(register.entries[1], '5');
    expect(page.pens[1].putNum).toBe('5');
    expect(register.holder.totalHeadCount).toBe('17');
    // Only the entries are shared, not the arrays. Pens added to or removed from the holder
    // therefore reach the page only when `publish` refills its list.
    expect(page.pens).not.toBe(register.holder.penPutInfos);
  });

  it('is left without a page when none is open', () => {
    // With no page open `attach` returns before it sets anything, so `businessNumber` falls back
    // to an empty string.
    const register = startedRegister(PenRegisterController);
    expect(register.opener).toBeNull();
    expect(register.businessNumber).toBe('');
  });
});

describe('loading the lists of a business number', () => {
  it('fills the head register with animals that can take photos, and the pen register with pens as they are', async () => {
    // Both registers attach to this one page. Each load fills the pens and heads of its own
    // holder, but a register publishes just its own kind, so neither overwrites the other's list
    // on the page.
    const page = openPage('stored', { busiNo: HERD_BUSINESS_NUMBER });
    const heads = startedRegister(HeadRegisterController);
    const pens = startedRegister(PenRegisterController);
    await heads.loadHeadPutInfo(HERD_BUSINESS_NUMBER);
    await pens.loadPenPutInfo(HERD_BUSINESS_NUMBER);
    // The add cell, shown as `+`, stands in front of loaded photos for animals. Pens get none on
    // loading, because a pen holds either its add cell or its one photo.
    expect(heads.entries.map((head) => [head.putNo, head.photos.map((cell) => (cell.isAddCell ? '+' : cell.id))])).toEqual([
      ['EAR-0001', ['+', 'IMG_HEAD_1']],
      ['EAR-0002', ['+']],
    ]);
    expect(pens.entries.map((pen) => [pen.putNum, pen.photos.map((cell) => cell.id)])).toEqual([
      ['12', ['IMG_PEN_1']],
      ['8', []],
    ]);
    expect(pens.holder.totalHeadCount).toBe('20');
    expect(page.heads).toEqual(heads.entries);
    expect(page.pens).toEqual(pens.entries);
    expect(toasts()).toEqual([]);
    expect(fixture.road.feedback.calls).toContain('loading:加载中..');
  });

  it('syncs an empty list: everything empty, the total "0"', async () => {
    const page = openPage('local', { busiNo: 'B-EMPTY', pens: [penEntry('p', '3', [])] });
    const pens = startedRegister(PenRegisterController);
    expect(pens.holder.totalHeadCount).toBe('3');
    // `load` appends to the holder, so the pen taken over from the page has to go first; otherwise
    // it would survive the empty answer and the total would stay 3.
    pens.holder.penPutInfos.length = 0;
    await pens.loadPenPutInfo('B-EMPTY');
    expect([pens.entries.length, page.pens.length, pens.holder.totalHeadCount]).toEqual([0, 0, '0']);
  });

  // A null answer ends the load silently, while the other two rows throw inside `load` and are
  // reported. The entries are parsed in full before the first push, so a bad record leaves no
  // half-filled list.
  it.each<[string, JsonValue | null, string[]]>([
    ['no answer', null, []],
    ['an answer that is no list', { type: '1' }, ['建档信息读取失败']],
    ['a pen whose count is a number', [{ type: '1', putId: 'p', putNum: 3, imgMap: {} }], ['建档信息读取失败']],
  ])('changes nothing on %s', async (_, answer, said) => {
    const kept = [headEntry('h', 'EAR-9', [])];
    const page = openPage('submitted', { busiNo: 'B1', heads: kept });
    const heads = startedRegister(HeadRegisterController, { fetchPutInfo: async () => answer });
    // Read after the register has started, since attaching to a page that has entries already
    // publishes and redraws once.
    const redraws = page.redraws;
    await heads.loadHeadPutInfo('B1');
    expect(heads.entries).toEqual(kept);
    expect(page.heads).toEqual(kept);
    expect(page.redraws).toBe(redraws);
    expect(toasts()).toEqual(said);
  });

  it('on a record page: registers both registers for the page’s life, loads heads then pens, and redraws the page', async () => {
    const page = openPage('stored', { busiNo: HERD_BUSINESS_NUMBER });
    const registered = new Map<unknown, unknown>();
    const kit: ControllerKit = {
      find: <T,>(type: ControllerType<T>) => registered.get(type) as T,
      isRegistered: (type) => registered.has(type),
      // `onInit` has to run on `put`, because that is where a register attaches. Without it the
      // opener would stay null and the loaded lists would never reach the page.
      put: <T,>(type: ControllerType<T>, instance: T) => {
        registered.set(type, instance);
        (instance as { onInit(): void }).onInit();
        return instance;
      },
      remove: (type) => void registered.delete(type),
    };
    registerControllerKit(kit);
    try {
      const asked: string[] = [];
      // Notes the busiNo, then hands the call on to the real port, so the order and number of
      // requests show without changing the answers.
      const ports: HerdRegisterPorts = { ...herdRegisterPorts, fetchPutInfo: (busiNo) => (asked.push(busiNo), herdRegisterPorts.fetchPutInfo(busiNo)) };
      await loadHerdPutInfoForPage(page, HERD_BUSINESS_NUMBER, ports);
      const pens = kit.find(PenRegisterController);
      const heads = kit.find(HeadRegisterController);
      expect([pens.opener, heads.opener]).toEqual([page, page]);
      // Two requests for the same number: each register loads into its own holder, and nothing is
      // passed between them.
      expect(asked).toEqual([HERD_BUSINESS_NUMBER, HERD_BUSINESS_NUMBER]);
      expect(penCounts(page.pens)).toEqual(['12', '8']);
      expect(page.heads.map((head) => head.putNo)).toEqual(['EAR-0001', 'EAR-0002']);
      // One redraw from each register's sync after loading and one at the end. Attaching adds none
      // here, as the page's lists are still empty.
      expect(page.redraws).toBeGreaterThanOrEqual(3);
    } finally {
      // The kit is registered globally, so it is cleared even when an expectation fails and cannot
      // leak into later tests.
      registerControllerKit(null);
    }
  });
});

describe('editing the pens', () => {
  it('adds pens counting 0 with an add-photo cell, sums the counts, and counts a count that is no whole number as 0 everywhere alike', () => {
    const page = openPage('creation');
    const register = startedRegister(PenRegisterController);
    register.addPen();
    register.addPen();
    expect(register.entries.map((pen) => [pen.putNum, pen.photos.map((cell) => cell.isAddCell)])).toEqual([
      ['0', [true]],
      ['0', [true]],
    ]);
    expect(register.holder.totalHeadCount).toBe('0');
    register.setPenCount(register.entries[0], '12');
    register.setPenCount(register.entries[1], '8');
    expect(register.holder.totalHeadCount).toBe('20');
    // An empty count adds 0 to the total, 12 + 0 = 12, but the sync below leaves the typed text as
    // it is instead of turning it into "0".
    register.setPenCount(register.entries[1], '');
    expect(register.holder.totalHeadCount).toBe('12');
    register.syncPenRegister();
    expect([penCounts(register.entries), penCounts(page.pens), register.holder.totalHeadCount]).toEqual([['12', ''], ['12', ''], '12']);
    register.removePen(register.entries[0]);
    expect([penCounts(page.pens), register.holder.totalHeadCount]).toEqual([[''], '0']);
    // `entries` was refilled by the previous removal, so index 0 now names the second pen.
    register.removePen(register.entries[0]);
    expect([page.pens.length, register.holder.totalHeadCount]).toEqual([0, '0']);
    // Two adds, one explicit sync and two removals make five. Typing a count does not redraw, and
    // attaching to a page without pens publishes nothing.
    expect(page.redraws).toBe(5);
  });

  it('saves every pen under the page’s busiNo with riskType "1"', async () => {
    openPage('creation');
    const register = startedRegister(PenRegisterController);
    register.addPen();
    register.setPenCount(register.entries[0], '12');
    await register.saveHerdPutInfoA();
    const [saved] = (await backEnd()).registerSaves;
    // The new pen holds just its add cell, which is not sent as an image, hence the empty
    // `imgIds`. The count goes out as the typed string.
    expect(saved).toEqual([{ busiNo: 'creation-id', putId: register.entries[0].putId, putNum: '12', type: '1', imgIds: [], riskType: '1' }]);
    expect(toasts()).toEqual(['保存成功！']);
    expect(fixture.road.feedback.calls).toContain('loading:保存中..');
  });
});

describe('editing the animals', () => {
  it('adds animals without an ear tag and removes them', () => {
    const page = openPage('creation');
    const register = startedRegister(HeadRegisterController);
    register.addHead();
    register.addHead();
    expect(register.entries.map((head) => [head.putNo, head.photos.length])).toEqual([
      ['', 1],
      ['', 1],
    ]);
    register.removeHead(register.entries[0]);
    expect(page.heads).toEqual(register.entries);
    expect(register.entries).toHaveLength(1);
  });

  // What counts is where a repeat is completed: in C, B, B, C the second B comes before the second
  // C, so B is named although C opens the list. Empty numbers are compared like any others, so two
  // untagged animals also block the save.
  it.each<[string, string[], string | null]>([
    ['a repeated ear tag', ['A', 'B', 'A'], '耳标号:A 重复！'],
    ['the first repeat in list order', ['C', 'B', 'B', 'C'], '耳标号:B 重复！'],
    ['two animals without a number', ['', ''], '耳标号: 重复！'],
    ['all different', ['A', 'B'], null],
  ])('saves only without a repeated number: %s', async (_, tags, refusal) => {
    openPage('stored', { busiNo: 'B-HEADS', heads: tags.map((tag, at) => headEntry(String(100 + at), tag, [])) });
    const register = startedRegister(HeadRegisterController);
    // Despite its name the method answers true when nothing is repeated, meaning the save may go
    // on.
    expect(register.findDuplicateEarTag()).toBe(refusal === null);
    // The check above already showed its toast, and saving runs the same check again; without this
    // reset the refusal would be listed twice.
    fixture.road.feedback.calls.length = 0;
    await register.saveHerdPutInfoB();
    const saves = (await backEnd()).registerSaves;
    if (refusal === null) {
      expect(saves[0].map((record) => record.putNo)).toEqual(tags);
      expect(toasts()).toEqual(['保存成功！']);
    } else {
      expect(saves).toEqual([]);
      expect(toasts()).toEqual([refusal]);
    }
  });

  // The risk code is read from the opening page's record at save time and decides the `riskType`
  // of every animal in the save, while `type` stays "2".
  it.each<[string, string]>([
    ['3271', '2'],
    ['3202', '2'],
    ['3220', '1'],
    ['3232', '1'],
  ])('saves the animals of risk %s with riskType %s', async (riskCode, riskType) => {
    openPage('submitted', { busiNo: 'B-RISK', riskCode, heads: [headEntry('1', 'E1', []), headEntry('2', 'E2', [])] });
    await startedRegister(HeadRegisterController).saveHerdPutInfoB();
    const [saved] = (await backEnd()).registerSaves;
    expect(saved.map((record) => [record.busiNo, record.type, record.riskType])).toEqual([
      ['B-RISK', '2', riskType],
      ['B-RISK', '2', riskType],
    ]);
  });

  // Null and blank text take the same path: the old number stays and the user is asked to type it.
  // An `Error` makes the port reject, which ends in the catch branch with a different message.
  it.each<[string, string | null | Error, string, string[]]>([
    ['a read number', 'EAR-42', 'EAR-42', []],
    ['no number', null, 'OLD', ['耳标号识别失败，请自行输入！']],
    ['an empty number', ' ', 'OLD', ['耳标号识别失败，请自行输入！']],
    ['a photo that cannot be read', new Error('no file'), 'OLD', ['图片读取失败，请重试']],
  ])('"识别" with %s', async (_, read, putNo, said) => {
    const page = openPage('creation', { heads: [headEntry('h', 'OLD', [])] });
    const register = startedRegister(HeadRegisterController, {
      pickPhoto: async () => 'documents/image/ear.jpg',
      recognizeCode: async () => {
        if (read instanceof Error) throw read;
        return read;
      },
    });
    await register.onEarTagRecognized(register.entries[0]);
    expect(page.heads[0].putNo).toBe(putNo);
    expect(toasts()).toEqual(said);
  });

  it('"识别" without a picked photo changes nothing', async () => {
    openPage('creation', { heads: [headEntry('h', 'OLD', [])] });
    // Shows that recognition is never asked for when picking returns null, not merely that its
    // result is dropped.
    let asked = false;
    const register = startedRegister(HeadRegisterController, { pickPhoto: async () => null, recognizeCode: async () => ((asked = true), 'X') });
    await register.onEarTagRecognized(register.entries[0]);
    expect([register.entries[0].putNo, asked]).toEqual(['OLD', false]);
  });
});

it('logs the put-in lists by their keys and counts only', async () => {
  const lines: string[] = [];
  const removeSink = appLogger.addSink((entry) => lines.push(String(entry.message)));
  try {
    openPage('stored', { busiNo: HERD_BUSINESS_NUMBER });
    const heads = startedRegister(HeadRegisterController);
    await heads.loadHeadPutInfo(HERD_BUSINESS_NUMBER);
    // Saving is included because it sends the ear tags and image ids out again, a second chance
    // for them to end up in a log line.
    await heads.saveHerdPutInfoB();
  } finally {
    removeSink();
  }
  const logged = lines.join('\n');
  // Proves that something was logged at all; on an empty log the negative check below would pass
  // without meaning anything.
  expect(logged).toContain('busiNo');
  expect(logged).not.toMatch(/EAR-000|IMG_HEAD|YB2026HERD/);
});
