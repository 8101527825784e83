/*
 * Drives the check that runs before the preview, with a fake page view and fake ports that write
 * what they are asked into one shared record. Each test shapes a bundle, chooses the answers of
 * the ports, runs the check once and reads the record and the toasts to see how far it came. The
 * order matters throughout: loss entries, scene photo, household values, bank card reason, then
 * the next mode, where a stop at one stage leaves the later ones untouched. The payout text parser
 * is tested at the end.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { newImageRecord, type ImageRecord } from '../../../foundation/db';
import { registerFeedback } from '../../../foundation/feedback';
import type { JsonMap } from '../../../foundation/json';
import { MemoryFilesAdapter, setFilesAdapter } from '../../../platform/files';
import { recordingFeedback, type FeedbackRecord } from '../../../test/feedback';
import { stepBundle, type StepBundleShape } from '../../../test/surveyStepBundle';
import type { OfflineSurveyBundle } from '../../survey-case';
import { BANK_CARD_REASON_HINT, checkBeforePreview, totalPayoutOf, type NextModeAnswer, type SurveyStepPorts, type SurveyStepView } from './surveySteps';

/**
 * The positions matter: the photo step is looked up by name and found at index 2, while the
 * households are addressed by the fixed index 1.
 */
const STEPS = ['基本信息', '分户信息', '查勘影像', '定损信息'];
/**
 * Ends in a matching check character; a case below swaps the X for 1 to make the same number
 * invalid.
 */
const VALID_ID = '11010519491231002X';
const ENTERED = { record: '1', earNo: 'E1' };

let feedback: FeedbackRecord;
/**
 * Replaced as a whole before each test. The view and the ports read this variable when called, so
 * they write into the current record.
 */
let seen: { stepBar: number[]; pages: number[]; asked: string[]; queries: string[]; previews: OfflineSurveyBundle[]; saves: number };

interface Answers {
  photos?: Record<string, ImageRecord[]> | Error;
  text?: string;
  mode?: NextModeAnswer;
}

const view: SurveyStepView = {
  steps: () => STEPS,
  setStepBar: (index) => void seen.stepBar.push(index),
  jumpToPage: (index) => void seen.pages.push(index),
};

/**
 * An answer left out means a dialog closed without a choice, or no photos for the scene.
 */
function portsWith(answers: Answers = {}): SurveyStepPorts {
  return {
    askText: async (hint) => {
      seen.asked.push(hint);
      return answers.text;
    },
    askNextMode: async () => {
      seen.asked.push('mode');
      return answers.mode;
    },
    querySurveyImages: async (registNo, imageType, scene) => {
      seen.queries.push(`${registNo}/${imageType}/${scene}`);
      // An Error given as photos makes the query itself fail, which the check has to treat like a
      // missing photo.
      if (answers.photos instanceof Error) throw answers.photos;
      return answers.photos?.[scene] ?? [];
    },
    openPreview: async (bundle) => void seen.previews.push(bundle),
    saveSurveyAndNotify: async () => void (seen.saves += 1),
  };
}

const photo = (scene: string) => ({ [scene]: [newImageRecord({ busiId: 'R2026000001', imageType: '01', scene })] });
const ONSITE_PHOTO = photo('APP-survey-onsite');

/**
 * By default an on-site photo is present, so tests about later stages get past the photo test. A
 * header in the shape replaces the default phone header entirely, because the shape is spread
 * after it.
 */
async function checked(shape: StepBundleShape, answers: Answers = { photos: ONSITE_PHOTO }): Promise<OfflineSurveyBundle> {
  const bundle = stepBundle({ header: { familyphone: '13900000000' }, ...shape });
  await checkBeforePreview(bundle, view, portsWith(answers));
  return bundle;
}

beforeEach(() => {
  setFilesAdapter(new MemoryFilesAdapter());
  feedback = recordingFeedback();
  registerFeedback(feedback.port);
  seen = { stepBar: [], pages: [], asked: [], queries: [], previews: [], saves: 0 };
});

describe('checkBeforePreview', () => {
  // Of three entries the one with record "0" is left out, and the remaining two are put on the
  // same bundle object that the preview receives.
  it('opens the preview with the entered entries as the loss entries', async () => {
    const bundle = await checked({ ifClaimList: '01', damageList: [ENTERED, { record: '0' }, { record: '1', earNo: 'E3' }] });
    expect(seen.previews).toEqual([bundle]);
    expect(bundle.lossEntries).toEqual([ENTERED, { record: '1', earNo: 'E3' }]);
    expect(feedback.calls).toEqual([]);
  });

  // The empty list of queries shows that the check returned before asking for photos.
  it('stops a loss-list case without entered entries before the photo test', async () => {
    await checked({ ifClaimList: '01', damageList: [{ record: '0' }] });
    expect(feedback.calls).toEqual(['center:至少录入一条定损数据']);
    expect([seen.queries, seen.previews]).toEqual([[], []]);
  });

  it('lets a case without loss list go on without entries', async () => {
    await checked({ ifClaimList: '02' });
    expect(seen.previews).toHaveLength(1);
  });

  // A photo counts only in the scene belonging to the survey mode, and an unreadable store counts
  // as no photo. Here both the step bar and the pager move to index 2, whereas household warnings
  // move only the step bar.
  it.each([
    ['on-site', '1', 'APP-survey-onsite', {}],
    ['on-site with a video photo only', '1', 'APP-survey-onsite', photo('APP-video')],
    ['video with an on-site photo only', '2', 'APP-video', ONSITE_PHOTO],
    ['on-site whose photos cannot be read', '1', 'APP-survey-onsite', new Error('db closed')],
  ])('sends an %s case without a scene photo to the photo step', async (_name, checkNatureType, scene, photos) => {
    await checked({ checkNatureType }, { photos });
    expect(seen.queries).toEqual([`R2026000001/01/${scene}`]);
    expect(feedback.calls).toEqual(['center:请至少拍摄一张现场照片']);
    expect([seen.stepBar, seen.pages, seen.previews]).toEqual([[2], [2], []]);
  });

  // The answer 0 is needed here, because mode "9" asks for the next step and without an answer no
  // preview would open.
  it('skips the photo test of a mutual-aid survey', async () => {
    await checked({ checkNatureType: '9' }, { mode: 0 });
    expect(seen.queries).toEqual([]);
    expect(seen.previews).toHaveLength(1);
  });

  it('counts the photos of a video survey in its own scene', async () => {
    await checked({ checkNatureType: '2' }, { photos: photo('APP-video') });
    expect(seen.previews).toHaveLength(1);
  });

  // A landline is 0 with two or three digits, an optional hyphen or blank, then seven or eight
  // digits, so "010 1234567" passes. Thirty characters are still allowed for an account. In the
  // last row the account toast comes first because values are checked in the key order of the
  // header.
  it.each<[string, JsonMap, string[]]>([
    ['a landline with a hyphen', { familyphone: '0311-87654321' }, []],
    ['a landline with a blank', { familyphone: '010 1234567' }, []],
    ['a mobile number', { familyphone: '13912345678' }, []],
    ['an empty phone', { familyphone: '' }, ['long:联系电话不合法!']],
    ['a phone that is no text', { familyphone: null }, ['long:联系电话不合法!']],
    ['a short mobile number', { familyphone: '1391234567' }, ['long:联系电话不合法!']],
    ['a bank account of 30 characters', { familyphone: '13912345678', bankAccount: '1'.repeat(30) }, []],
    ['a bank account of 31 characters', { familyphone: '13912345678', bankAccount: '1'.repeat(31) }, ['long:银行卡号不合法!']],
    ['an empty bank account', { familyphone: '13912345678', bankAccount: '' }, []],
    ['both wrong', { bankAccount: '6'.repeat(31), familyphone: 'x' }, ['long:银行卡号不合法!', 'long:联系电话不合法!']],
  ])('tells %s and still opens the preview', async (_name, header, toasts) => {
    await checked({ header });
    expect(feedback.calls).toEqual(toasts);
    // Each warning sets the step bar to the households once, so two toasts give [1, 1] and none
    // gives an empty list.
    expect(seen.stepBar).toEqual(toasts.map(() => 1));
    expect([seen.pages, seen.previews.length]).toEqual([[], 1]);
  });

  describe('the bank card reason', () => {
    // Meets all the conditions for the question at once: a valid ID, a bank type item in the
    // template, and a card other than 社保卡, with no reason recorded yet.
    const BANK_SHAPE: StepBundleShape = { identifyNumber: VALID_ID, items: [{ itemCode: 'bankType', itemName: '银行卡类型' }], header: { familyphone: '13912345678', bankType: '农商银行' } };

    it('is asked for a card that is not a social security card, kept and written', async () => {
      const bundle = await checked(BANK_SHAPE, { photos: ONSITE_PHOTO, text: '农户无社保卡' });
      expect(seen.asked).toEqual([BANK_CARD_REASON_HINT]);
      expect(bundle.formItems.bankCardReason).toBe('农户无社保卡');
      expect([seen.stepBar, seen.previews.length]).toEqual([[1], 1]);
    });

    // An empty answer is handled like a cancelled dialog: nothing is stored and the preview stays
    // closed. The step bar has already moved, since it is set before the question is asked.
    it.each([
      ['cancelled', undefined],
      ['answered empty', ''],
    ])('stops the check when %s, with the step bar on the households and the page kept', async (_name, text) => {
      const bundle = await checked(BANK_SHAPE, { photos: ONSITE_PHOTO, text });
      expect(bundle.formItems.bankCardReason).toBeNull();
      expect([seen.stepBar, seen.pages, seen.previews]).toEqual([[1], [], []]);
    });

    // Each row breaks exactly one condition of the shape above, so every condition is shown to be
    // necessary by itself.
    it.each<[string, StepBundleShape]>([
      ['a social security card', { ...BANK_SHAPE, header: { familyphone: '13912345678', bankType: '社保卡' } }],
      ['a reason given before', { ...BANK_SHAPE, form: { ...stepBundle().formItems, bankCardReason: '已说明' } }],
      ['no bank type item', { ...BANK_SHAPE, items: [] }],
      ['an ID number with a wrong check character', { ...BANK_SHAPE, identifyNumber: '110105194912310021' }],
      ['no household chosen', { ...BANK_SHAPE, identifyNumber: undefined }],
    ])('is not asked with %s', async (_name, shape) => {
      await checked(shape);
      expect(seen.asked).toEqual([]);
      expect(seen.previews).toHaveLength(1);
    });
  });

  describe('the next mode of a mutual-aid survey', () => {
    // The columns after the name are the answer, then the expected number of previews and of
    // saves.
    it.each<[string, NextModeAnswer, number, number]>([
      ['案件预览 opens the preview', 0, 1, 0],
      ['告知农户 saves without the preview', 1, 0, 1],
      ['closing the dialog does neither', undefined, 0, 0],
    ])('%s', async (_name, mode, previews, saves) => {
      const bundle = await checked({ checkNatureType: '9', damageList: [ENTERED] }, { mode });
      expect(seen.asked).toEqual(['mode']);
      expect([seen.previews.length, seen.saves]).toEqual([previews, saves]);
      // The entries are copied onto the bundle only on the way to the preview; the answer 1
      // returns before that, so lossEntries stays empty.
      expect(bundle.lossEntries).toEqual(mode === 0 ? [ENTERED] : []);
    });

    it('is not asked for other modes', async () => {
      await checked({ checkNatureType: '1' });
      expect(seen.asked).toEqual([]);
    });
  });
});

describe('totalPayoutOf', () => {
  // Only the digits directly after 总赔付金额： are read, so 1250.80 is cut to 1250 rather than rounded.
  // The 300.00 after the other label is ignored, and a summary without the label gives 0.
  it.each([
    ['定损金额合计：300.00，总赔付金额：1250.80元', 1250],
    ['总赔付金额：0', 0],
    ['定损金额合计：300.00', 0],
    ['', 0],
  ])('reads %j as %s', (summary, total) => {
    expect(totalPayoutOf(summary)).toBe(total);
  });
});
