// @vitest-environment happy-dom
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { emptyUser } from '../../../foundation/cache';
import type { OptionItem } from '../../../foundation/vocabulary';
import { RecordingNavigator } from '../../../test/recordingNavigator';
import { startBusinessRoad, type RequestRoad } from '../../../test/requestRoad';
import { queryBaseColumns, readBaseColumnItem } from '../api';
import { ProposalEditorController } from '../editor/ProposalEditorController';
import { AgreementsTabController } from './AgreementsTabController';
import { InvoiceTabController } from './InvoiceTabController';

/**
 * Shared by the whole file: started once before the first test and closed after the last. The
 * invoice tests that run the real queryBaseColumns depend on it.
 */
let road: RequestRoad;
beforeAll(async () => {
  road = await startBusinessRoad({ ...emptyUser(), userCode: '3201001', userName: '张三' });
});
afterAll(() => road.close());

/**
 * Each test takes a fresh editor, because the tab controllers write into the proposal they are
 * given.
 */
function newEditor(): ProposalEditorController {
  return new ProposalEditorController({
    navigator: new RecordingNavigator(), store: null, ask: async () => false, notice: async () => undefined, userCode: () => '3201001', now: () => new Date(2026, 0, 5),
  });
}

/**
 * Builds a whole agreement record with an empty conventionNo, so the comparisons below cover every
 * field.
 */
const agreement = (code: string, title: string, message: string) => ({ conventionCode: code, conventionNo: '', conventionTitle: title, conventionMessage: message });

describe('agreements tab', () => {
  it('adds a blank "T9999" only to an empty list and keeps the agreements already there', () => {
    const empty = newEditor();
    // The constructor itself is under test: it adds the blank agreement, so the instance is not
    // kept.
    new AgreementsTabController(empty, () => undefined);
    expect(empty.state.proposal.engageInfoList).toEqual([agreement('T9999', '', '')]);
    const stored = newEditor();
    // Pushed before the controller exists, so that its constructor finds a list that is not empty.
    stored.state.proposal.engageInfoList.push(agreement('T0001', '免赔约定', '每次事故绝对免赔额为500元。'));
    const tab = new AgreementsTabController(stored, () => undefined);
    expect(tab.rows).toEqual([agreement('T0001', '免赔约定', '每次事故绝对免赔额为500元。')]);
  });

  // Each case leaves out one field and fills the others, which ties each message to its own
  // missing field.
  it.each([
    ['no code', agreement('', 't', 'm'), '请输入特约代码'],
    ['no title', agreement('T9999', '', 'm'), '请输入特约标题'],
    ['no content', agreement('T9999', 't', ''), '请输入特约内容'],
  ])('refuses another agreement while the last has %s', (_name, last, message) => {
    const editor = newEditor();
    editor.state.proposal.engageInfoList.push(last);
    const toasts: string[] = [];
    const tab = new AgreementsTabController(editor, (text) => toasts.push(text));
    tab.addSpecialAgreement();
    // The count of 1 shows two things: the constructor added no blank row to the filled list, and
    // the refused addition added none either.
    expect([toasts, tab.rows.length]).toEqual([[message], 1]);
  });

  it('adds after a complete agreement and renumbers after a removal', () => {
    const editor = newEditor();
    const tab = new AgreementsTabController(editor, () => undefined);
    // Row 0 is the blank one from the constructor. Each pass completes a row and, except on the
    // last, adds the next, which gives three. No code is typed here, so an added row must arrive
    // with one, or the addition after it would be refused.
    for (let index = 0; index < 3; index += 1) {
      tab.write(index, 'conventionTitle', `标题${index}`);
      tab.write(index, 'conventionMessage', `内容${index}`);
      if (index < 2) tab.addSpecialAgreement();
    }
    tab.removeAgreement(1);
    // Titles show which rows remain: the one at index 1 is gone and the third has moved up to its
    // place.
    expect(tab.rows.map((row) => row.conventionTitle)).toEqual(['标题0', '标题2']);
  });
});

describe('invoice tab', () => {
  // Wraps the real query and notes each parent id, so a test can tell a request from an answer out
  // of the controller's cache.
  const counting = () => {
    const asked: number[] = [];
    return { asked, fetch: async (parentId: number) => (asked.push(parentId), queryBaseColumns(parentId)) };
  };

  it('looks up a stored code without its label and keeps stored labels; an unknown code gets none', async () => {
    const editor = newEditor();
    // One case per field: code "2" has no label and is looked up, code "9" has none and is not in
    // its list, and the third has a stored label that must survive although its code is set.
    Object.assign(editor.state.proposal.invoice, { invoiceType: '2', invoiceTypeValue: '', invoiceObject: '9', invoiceObjectValue: '', taxparyeridentity: '1', taxparyeridentityValue: '自填' });
    const { asked, fetch } = counting();
    const tab = new InvoiceTabController(editor, { choose: async () => null }, fetch);
    await tab.loadInvoiceLabels();
    expect(tab.labels).toEqual({ invoiceType: '增值税专用发票', invoiceObject: '', taxparyeridentity: '自填' });
    // The label found is written to the invoice as well as shown; the unknown code leaves an empty
    // one.
    expect([editor.state.proposal.invoice.invoiceTypeValue, editor.state.proposal.invoice.invoiceObjectValue]).toEqual(['增值税专用发票', '']);
    // Sorted because the lists are fetched side by side and their order is not part of the check.
    // The missing 640 shows that a stored label causes no request.
    expect(asked.sort()).toEqual([632, 636]);
  });

  it('writes every choice, the same one again too, and asks the back end once per list', async () => {
    const editor = newEditor();
    const { asked, fetch } = counting();
    const offered: string[][] = [];
    // Answers with the second option each time, so the repeated pick chooses the same code again.
    const choose = async (options: readonly OptionItem[]) => (offered.push(options.map((option) => option.label)), options[1]);
    const tab = new InvoiceTabController(editor, { choose }, fetch);
    await tab.pickInvoiceObject();
    // Spoils the stored label; it can be right again below only if the second, identical pick was
    // written.
    editor.state.proposal.invoice.invoiceObjectValue = 'changed';
    await tab.pickInvoiceObject();
    await tab.pickTaxpayerIdentity();
    const invoice = editor.state.proposal.invoice;
    expect([invoice.invoiceObject, invoice.invoiceObjectValue, tab.labels.invoiceObject, invoice.taxparyeridentityValue]).toEqual(['2', '被保险人', '被保险人', '一般纳税人']);
    // Three picks but two requests: the second opening of list 632 was served from the cache.
    expect(asked).toEqual([632, 640]);
    expect(offered[0]).toEqual(['投保人', '被保险人']);
  });

  it('asks again for a list whose answer was empty', async () => {
    const editor = newEditor();
    // The first answer is empty and the second has one entry, whose null value must turn into an
    // empty label.
    const answers = [[], [{ id: 1, parentId: 636, code: 'A', value: null }]];
    const tab = new InvoiceTabController(editor, { choose: async (options) => options[0] ?? null }, async () => answers.shift() ?? []);
    expect(await tab.baseColumnOptions(636)).toEqual([]);
    // The empty list was stored but does not count as an answer, so this call fetches again.
    expect(await tab.baseColumnOptions(636)).toEqual([{ label: '', value: 'A' }]);
  });

  it.each([
    ['a number as code', { id: 1, parentId: 636, code: 1, value: 'x' }],
    ['a text as id', { id: '1', parentId: 636, code: '1', value: 'x' }],
  ])('refuses a code-list entry with %s', (_name, map) => {
    // Calls the reader directly, without a request. A numeric code or a textual id is refused with
    // a TypeError instead of being converted.
    expect(() => readBaseColumnItem(map)).toThrow(TypeError);
  });
});
