/*
 * Checks the filter from dialog to request body: the criteria a dialog opens with and returns, the
 * kind sheet, the ID-card icon, and the copying of a result into the list queries. The sheet and
 * the picture picker are stubs, while card recognition is the real local one reading pictures from
 * an in-memory files adapter. That adapter and the request road are set up once and shared by all
 * the tests, so a test that inspects recorded feedback has to clear it first.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startRequestRoad, type RequestRoad } from '../../../test/requestRoad';
import { optionItem, type OptionItem } from '../../../foundation/vocabulary';
import { MemoryFilesAdapter, setFilesAdapter } from '../../../platform/files';
import { deleteCardShot, recognizeLocalIdCard } from '../../../foundation/recognition';
import { newProposalListQuery, proposalListQueryToJson } from '../models/proposalListQuery';
import { proposalKindOptions } from '../models/proposalKinds';
import { galleryPicturePorts, recognizeIdNumber } from '../start/idNumberRecognition';
import { applyProposalFilter, pickFilterKind, ProposalFilterDialogController, scanIdNumberIntoFilter, type ProposalFilterPorts, type ProposalListFilter } from './proposalFilter';

/**
 * Resolved from this test's own directory, so the result does not depend on where the runner was
 * started.
 */
const fixture = (name: string) => new Uint8Array(readFileSync(path.resolve(import.meta.dirname, '../../../../devserver/fixtures/recognition', name)));

let road: RequestRoad;

beforeAll(async () => {
  road = await startRequestRoad();
  await road.useAsBusinessApi();
  // The adapter is installed for the whole module graph, and the writes are awaited, so paths such
  // as "temporary/id-card-front.jpg" resolve before the first test runs.
  const files = new MemoryFilesAdapter();
  setFilesAdapter(files);
  for (const name of ['id-card-front.jpg', 'id-card-back.jpg']) await files.write('temporary', name, fixture(name));
  // Five bytes that hold no card picture, for the case where recognition gives no number and the
  // field must keep its text.
  await files.write('temporary', 'other.jpg', new Uint8Array([0xff, 0xd8, 1, 2, 3]));
});

afterAll(() => road.close());

const holderOf = (filter: Partial<ProposalListFilter> = {}): ProposalListFilter => ({ riskCode: '', riskName: '', proposalNo: '', IDNo: '', ...filter });

/** A dialog whose sheet answers `chosen` (remembering what it offered) and whose picture is `picture`, read by the real card recognition. */
function dialog(holder: ProposalListFilter, chosen: OptionItem | null = null, picture: string | null = null) {
  const offered: OptionItem[][] = [];
  const ports: ProposalFilterPorts = {
    choose: async (options) => {
      // A copy is kept, so the record shows the options as they were at the moment of the call.
      offered.push([...options]);
      return chosen;
    },
    idCard: galleryPicturePorts(async () => picture, { recognize: recognizeLocalIdCard, deleteShot: deleteCardShot }),
  };
  return { controller: new ProposalFilterDialogController(holder, ports), offered };
}

describe('the proposal filter', () => {
  it('opens with the holder’s criteria and answers them in the result’s order', () => {
    const { controller } = dialog(holderOf({ riskCode: '3109', riskName: '水稻种植保险', proposalNo: 'P1', IDNo: '1301' }));
    expect([controller.kindName, controller.kindCode, controller.proposalNo, controller.idNumber]).toEqual(['水稻种植保险', '3109', 'P1', '1301']);
    controller.setProposalNo('P2');
    // Compared as entries because toEqual on an object ignores key order, and the order of the
    // four criteria is part of what is checked here.
    expect(Object.entries(controller.result())).toEqual([['riskCode', '3109'], ['riskName', '水稻种植保险'], ['proposalNo', 'P2'], ['IDNo', '1301']]);
  });

  // An option with value "" still goes through setKind, which blanks name and code together, so
  // both "全部" and an empty choice end as ["", ""]. Only null skips setKind, which is why a closed
  // sheet keeps 3109.
  it.each<[string, OptionItem | null, [string, string]]>([
    ['a kind', optionItem('林木火灾保险', '3159'), ['林木火灾保险', '3159']],
    ['"全部": no kind', optionItem('全部', ''), ['', '']],
    ['"确定" without a choice: no kind', optionItem('', ''), ['', '']],
    ['a closed sheet: the kind as it was', null, ['水稻种植保险', '3109']],
  ])('kind row, %s', async (_case, chosen, [name, code]) => {
    const { controller, offered } = dialog(holderOf({ riskCode: '3109', riskName: '水稻种植保险' }), chosen);
    await pickFilterKind(controller);
    expect([controller.kindName, controller.kindCode]).toEqual([name, code]);
    expect(offered[0][0]).toEqual({ label: '全部', value: '' });
    expect(offered[0].slice(1)).toEqual(proposalKindOptions);
  });

  // Each case starts from "4201". Only a non-null number reaches setIdNumber, so the front
  // replaces the text and the other three cases leave "4201" standing.
  it.each<[string, string | null, string]>([
    ['the front of a card: its number', 'temporary/id-card-front.jpg', '130102198503070013'],
    ['the back of a card (no number): the field as it was', 'temporary/id-card-back.jpg', '4201'],
    ['a picture not read: the field as it was', 'temporary/other.jpg', '4201'],
    ['no picture: the field as it was', null, '4201'],
  ])('ID icon, %s', async (_case, picture, idNumber) => {
    const { controller } = dialog(holderOf({ IDNo: '4201' }), null, picture);
    await scanIdNumberIntoFilter(controller);
    expect(controller.idNumber).toBe(idNumber);
  });

  it('reads no picture when none was picked', async () => {
    // Earlier tests share this road and may have left calls in it. Emptying the array in place
    // keeps the same object, so the check below sees only what this test causes.
    road.feedback.calls.length = 0;
    // The picker answers "" here, not null as in the table above; both must count as no picture.
    await expect(recognizeIdNumber(galleryPicturePorts(async () => '', { recognize: recognizeLocalIdCard, deleteShot: deleteCardShot }))).resolves.toBeNull();
    expect(road.feedback.calls).toEqual([]);
  });
});

describe('the filter in the list request', () => {
  const base = { policyNo: '', handlerCode: '', handlerConfirm: '', operatorCode: 'u1', certiType: 'T', editType: '', pageNo: '1', rowsPerPage: '10' };
  it.each<[string, ProposalListFilter, object]>([
    ['no filter', holderOf(), { riskCode: '', riskName: '', proposalNo: '', IDNo: '' }],
    ['a kind', holderOf({ riskCode: '3220', riskName: '能繁母猪养殖保险' }), { riskCode: '3220', riskName: '能繁母猪养殖保险', proposalNo: '', IDNo: '' }],
    ['all four', holderOf({ riskCode: '3109', riskName: '水稻种植保险', proposalNo: 'P31', IDNo: '130102198503070013' }), { riskCode: '3109', riskName: '水稻种植保险', proposalNo: 'P31', IDNo: '130102198503070013' }],
  ])('%s: the holder takes the result, the tab’s query the holder, the rest of the body unchanged', (_case, result, criteria) => {
    const holder = newProposalListQuery('u1');
    const tabQuery = newProposalListQuery('u1');
    // Fills all four criteria first, so the next call has to overwrite them even with empty
    // strings. In the "no filter" case an "x" would survive if blanks were skipped.
    applyProposalFilter(holder, { riskCode: 'x', riskName: 'x', proposalNo: 'x', IDNo: 'x' });
    applyProposalFilter(holder, result);
    applyProposalFilter(tabQuery, holder);
    const body = proposalListQueryToJson(tabQuery);
    // Pins the order of the body's keys, which the toEqual on the next line would not notice.
    expect(Object.keys(body)).toEqual(['riskCode', 'riskName', 'proposalNo', 'policyNo', 'IDNo', 'handlerCode', 'handlerConfirm', 'operatorCode', 'certiType', 'editType', 'pageNo', 'rowsPerPage']);
    expect(body).toEqual({ ...base, ...criteria });
  });
});
