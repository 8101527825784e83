/*
 * Drives the start page's controller through scripted ports and checks both its fields and the
 * order of its outside effects. `page` builds a controller whose sheets answer from a queue and
 * whose deletions, toasts and openings go into `log`; `choose` then makes the picks a case needs.
 * The first group covers the picks and the ID icon, the second follows "下一步" from its checks to
 * the editor. Answers are used up in order, so a test must list them in the order in which it
 * opens the sheets.
 */
import { describe, expect, it } from 'vitest';
import type { OcrResponse } from '../../../foundation/recognition';
import { optionItem, type OptionItem } from '../../../foundation/vocabulary';
import { readProposalListRow } from '../models/proposalListRow';
import { proposalKindOptions } from '../models/proposalKinds';
import { galleryPicturePorts } from './idNumberRecognition';
import { NewProposalStartController, NO_KIND_TEXT, NO_TYPE_TEXT, type NewProposalStartPorts, type RenewalSearchArgs } from './NewProposalStartController';
import type { ProposalEditorArgs } from '../editor/prepareProposalEditor';

const NEW = optionItem('新保', '1');
const RENEWAL = optionItem('续保', '2');
const RICE = optionItem('水稻种植保险', '3109');

/**
 * Its kind, 3220, differs from the 3109 picked on the page, so the renewal case can show that the
 * editor gets the kind of the chosen row and not the picked one.
 */
const chosenRow = readProposalListRow({
  proposalNo: 'T001', policyNo: 'P001', riskName: '能繁母猪养殖保险', riskCode: '3220', handlerConfirm: '2', endDate: '2024-12-31', appName: '李建国', appID: '1301',
  inputDate: '2024-01-01', startDate: '2024-01-01', data: '{"mainInfo":{}}', config: '{}',
});

/**
 * With null this is still a successful response, only with no items; a `card` of null in the scene
 * stands for no answer at all.
 */
function cardWith(number: string | null): OcrResponse {
  const items = number === null ? [] : [{ key: 'id_number', value: number, description: null, position: [], confidence: null }];
  return { message: null, duration: null, code: 200, result: { rotatedImageHeight: null, imageAngle: null, rotatedImageWidth: null, type: null, items } };
}

interface Scene {
  answers?: Array<OptionItem | null>;
  chooserResult?: unknown;
  picture?: string | null;
  card?: OcrResponse | null;
}

/** The page with scripted sheets and chooser; every effect is written into `log`. */
function page({ answers = [], chooserResult, picture = null, card = null }: Scene = {}) {
  const log: string[] = [];
  const offered: Array<readonly OptionItem[]> = [];
  const opened: ProposalEditorArgs[] = [];
  const searched: RenewalSearchArgs[] = [];
  const ports: NewProposalStartPorts = {
    choose: async (options) => {
      offered.push(options);
      // Once the queue is used up the sheet answers null, the same as one closed without a choice.
      return answers.shift() ?? null;
    },
    idCard: galleryPicturePorts(async () => picture, { recognize: async () => card, deleteShot: async () => undefined }),
    deleteImagesByBusinessId: async (id) => void log.push(`delete ${id}`),
    chooseRenewal: async (args) => {
      searched.push(args);
      log.push('chooser');
      return chooserResult;
    },
    openEditor: (args) => {
      opened.push(args);
      log.push('editor');
    },
    toast: (text) => void log.push(`toast ${text}`),
  };
  return { controller: new NewProposalStartController(ports), log, offered, opened, searched };
}

/**
 * The arguments only decide which sheets open; the option picked comes from `answers`. A null type
 * skips its sheet and uses up no answer, so the single answer [RICE] reaches the kind sheet.
 */
async function choose(controller: NewProposalStartController, type: OptionItem | null, kind: OptionItem | null) {
  if (type) await controller.pickInsuranceType();
  if (kind) await controller.pickProposalKind();
}

describe('the start page', () => {
  it('opens with no type and no kind, every row shown', () => {
    const { controller } = page();
    expect([controller.chosenType, controller.typeName, controller.kindName, controller.hideIdNumber, controller.hidePolicyNo]).toEqual([null, '', '', false, false]);
  });

  it('offers the two types and the 57 kinds; "新保" hides policy and ID rows, "续保" shows them again with what was typed', async () => {
    const { controller, offered } = page({ answers: [NEW, RICE, RENEWAL] });
    // Both numbers are typed before "新保" hides their rows, so the last check can tell hidden text
    // from cleared text.
    controller.setPolicyNo('P9');
    controller.setIdNumber('1301');
    await choose(controller, NEW, RICE);
    expect(offered[0].map((option) => option.label)).toEqual(['新保', '续保']);
    expect(offered[1]).toBe(proposalKindOptions);
    expect(offered[1]).toHaveLength(57);
    expect([controller.typeName, controller.kindName, controller.hidePolicyNo, controller.hideIdNumber]).toEqual(['新保', '水稻种植保险', true, true]);
    await controller.pickInsuranceType();
    expect([controller.typeName, controller.hidePolicyNo, controller.hideIdNumber, controller.policyNo, controller.idNumber]).toEqual(['续保', false, false, 'P9', '1301']);
  });

  it('keeps its choices when a sheet is closed or "确定" answers no option', async () => {
    // Two real picks, then the two ways of choosing nothing: null for a closed sheet, and the
    // empty option, which is an object and is turned away only by the check on its value.
    const { controller } = page({ answers: [NEW, RICE, null, optionItem('', '')] });
    await choose(controller, NEW, RICE);
    await controller.pickInsuranceType();
    await controller.pickProposalKind();
    expect([controller.typeName, controller.kindName, controller.chosenKind.value]).toEqual(['新保', '水稻种植保险', '3109']);
  });

  it.each<[string, string | null, OcrResponse | null, string]>([
    ['a card with a number replaces the text', 'temporary/a.jpg', cardWith('130102198503070013'), '130102198503070013'],
    ['a card without a number leaves it', 'temporary/a.jpg', cardWith(null), '42'],
    ['no answer leaves it', 'temporary/a.jpg', null, '42'],
    ['no picture leaves it', null, cardWith('130102198503070013'), '42'],
  ])('ID icon: %s', async (_case, picture, card, idNumber) => {
    const { controller } = page({ picture, card });
    // Text is put in first so that a field left alone ("42") differs from one that was cleared.
    controller.setIdNumber('42');
    await controller.recognizeStartIdNumber();
    expect(controller.idNumber).toBe(idNumber);
  });
});

describe('openProposalEditorChecked ("下一步")', () => {
  const newArgs: ProposalEditorArgs = { riskCode: '3109', riskName: '水稻种植保险', editType: 'NEW', state: '0', listRow: null };
  // In each case `type` and `kind` say which sheets to open, and `answers` must hold the same
  // options in that order. The last two columns are the whole expected log and the arguments the
  // editor was opened with.
  it.each<[string, Scene & { type: OptionItem | null; kind: OptionItem | null }, string[], ProposalEditorArgs[]]>([
    ['no kind: asks for it, nothing deleted', { type: NEW, kind: null, answers: [NEW] }, [`toast ${NO_KIND_TEXT}`], []],
    ['a kind, no type: asks for the type, nothing deleted', { type: null, kind: RICE, answers: [RICE] }, [`toast ${NO_TYPE_TEXT}`], []],
    ['new business: signatures dropped, then the editor', { type: NEW, kind: RICE, answers: [NEW, RICE] }, ['delete surveyInfoSignature', 'delete appInfoSignature', 'editor'], [newArgs]],
    [
      'renewal: the chooser, then the editor with its row',
      { type: RENEWAL, kind: RICE, answers: [RENEWAL, RICE], chooserResult: chosenRow },
      ['chooser', 'delete surveyInfoSignature', 'delete appInfoSignature', 'editor'],
      [{ riskCode: '3220', riskName: '能繁母猪养殖保险', editType: 'RENEWAL', state: '0', listRow: chosenRow }],
    ],
    ['renewal left without a row (back): the page as it was, nothing deleted', { type: RENEWAL, kind: RICE, answers: [RENEWAL, RICE], chooserResult: undefined }, ['chooser'], []],
  ])('%s', async (_case, scene, log, opened) => {
    const view = page(scene);
    await choose(view.controller, scene.type, scene.kind);
    await view.controller.openProposalEditorChecked();
    // Comparing the whole log pins the order, with the chooser before the deletions and both
    // deletions before the editor, and also proves that nothing else happened.
    expect(view.log).toEqual(log);
    expect(view.opened).toEqual(opened);
    // The flag must be down after every outcome, or the button would stay disabled and later taps
    // would be ignored.
    expect(view.controller.opening).toBe(false);
  });

  it('hands the chooser the kind, the ID number and the policy number, and stays as it was after a back', async () => {
    // No chooser result is scripted, so it answers undefined, which the controller treats as
    // leaving without a row.
    const view = page({ answers: [RENEWAL, RICE] });
    await choose(view.controller, RENEWAL, RICE);
    view.controller.setIdNumber('130102');
    view.controller.setPolicyNo('P7');
    await view.controller.openProposalEditorChecked();
    expect(view.searched).toEqual([{ riskCode: '3109', riskName: '水稻种植保险', idNumber: '130102', policyNo: 'P7' }]);
    expect([view.controller.typeName, view.controller.kindName, view.controller.idNumber, view.controller.policyNo]).toEqual(['续保', '水稻种植保险', '130102', 'P7']);
  });

  it('ignores a second tap while the chooser is open, and opens nothing once the page has closed', async () => {
    // Assigned inside the promise's executor, which runs as soon as the chooser is called; the `!`
    // is needed because the compiler cannot see that.
    let answer!: (row: unknown) => void;
    const view = page({ answers: [RENEWAL, RICE] });
    await choose(view.controller, RENEWAL, RICE);
    // The cast reaches the private ports so that the chooser can be swapped for one that stays
    // open until the test answers it. The replacement does not log, which is why the expected log
    // is empty.
    const ports = (view.controller as unknown as { ports: NewProposalStartPorts }).ports;
    ports.chooseRenewal = () => new Promise((resolve) => (answer = resolve));
    // Left without await on purpose: the call runs synchronously up to the chooser, so `opening`
    // is already true and `answer` is set when the next line starts.
    const first = view.controller.openProposalEditorChecked();
    // This returns at once because of the `opening` check. Without that check it would open a
    // second chooser, overwrite `answer` and never finish.
    await view.controller.openProposalEditorChecked();
    expect(view.controller.opening).toBe(true);
    // The page closes before a usable row arrives, so only the controller's closed check keeps the
    // signatures and the editor untouched.
    view.controller.onClose();
    answer(chosenRow);
    await first;
    expect(view.log).toEqual([]);
  });
});
