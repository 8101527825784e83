/*
 * Checks the plain rules for a case and then the chooser built on the survey modes. The rules are
 * functions from codes, rows or quantities to a text, a mode or a yes or no, so they need no
 * setup. The chooser keeps state: a tap returns either a refusal text or null, and `confirm` turns
 * whatever is selected at that point into a code and its steps.
 */
import { describe, expect, it } from 'vitest';
import { emptyUser } from '../../../foundation/cache';
import { isHerdCountCase } from '../../survey-case';
import { cachedPolicyInsuredFromJson } from '../../survey-case/models/caseRecords';
import { NO_MUTUAL_PERMIT_TEXT, NO_SELF_PERMIT_TEXT, SurveyModeChooser, VIDEO_CLOSED_TEXT } from '../controllers/SurveyModeChooser';
import { insuredLine, wholeQuantity } from './caseSummary';
import { SurveyMode, surveyModeForStart, surveyModeLabel, surveySceneOfCase } from './surveyMode';

const insured = (insuredType: string, insuredName: string, identifyNumber: string) =>
  cachedPolicyInsuredFromJson({ insuredType, insuredName, identifyTypeCode: '01', identifyType: '身份证', identifyNumber, bankNumber: '' });

describe('case rules', () => {
  // 12510000 contains 2510 but does not begin with it, and is no herd case; neither is a matching
  // unit with another kind.
  it.each([
    ['25100000', '3201', true],
    ['2510', '3201', true],
    ['12510000', '3201', false],
    ['25100000', '3101', false],
    ['', '3201', false],
  ])('handling unit %s with kind %s is a herd case: %s', (handleunitcode, riskCode, expected) => {
    expect(isHerdCountCase({ handleunitcode, riskCode })).toBe(expected);
  });

  // An empty or unknown code falls through to the same scene as code 1.
  it.each([
    ['9', 'APP-survey-h5'],
    ['2', 'APP-video'],
    ['3', 'APP-survey-mini'],
    ['1', 'APP-survey-onsite'],
    ['', 'APP-survey-onsite'],
    ['7', 'APP-survey-onsite'],
  ])('mode %s stores pictures under %s', (code, scene) => {
    expect(surveySceneOfCase(code)).toBe(scene);
  });

  // Only the type of the first row is examined. When it is not the insured person the last row is
  // used whatever its type, here "1".
  it.each([
    ['no rows', [], ''],
    ['the insured person first', [insured('被保险人', '王大山', '130102'), insured('投保人', '合作社', '91130')], '王大山[ 130102 ]'],
    ['another first row: the last row', [insured('投保人', '合作社', '91130'), insured('1', '李小河', '130103')], '李小河[ 130103 ]'],
  ])('the insured line of %s', (_name, rows, line) => {
    expect(insuredLine(rows)).toBe(line);
  });

  // The fraction is cut, not rounded: 12.7 gives 12 and 0.4 gives 0.
  it.each([
    [12.7, '亩', '12亩'],
    [120, '头', '120头'],
    [0.4, '亩', '0亩'],
  ])('a quantity of %s %s shows %s', (quantity, unit, text) => {
    expect(wholeQuantity(quantity, unit)).toBe(text);
  });

  // Code 5 shows where the two functions part: the label lookup finds nothing and gives "", while
  // the start falls back to the on-site mode.
  it.each([
    ['1', '现场查勘', SurveyMode.scene],
    ['2', '视频查勘', SurveyMode.video],
    ['3', '自助查勘', SurveyMode.self],
    ['9', '互助查勘', SurveyMode.eachOther],
    ['5', '', SurveyMode.scene],
  ])('code %s is labelled "%s" and starts the survey in its mode', (code, label, mode) => {
    expect(surveyModeLabel(code)).toBe(label);
    expect(surveyModeForStart(code)).toBe(mode);
  });
});

describe('the survey-mode chooser', () => {
  // The two permissions differ in type: one is the number 1, the other the text "1".
  const permitted = { ...emptyUser(), selfPermit: 1, checkSelfPermissions: '1' };

  it.each([
    ['self-service without the permission', SurveyMode.self, { ...permitted, selfPermit: 0 }, NO_SELF_PERMIT_TEXT],
    ['mutual without the permission', SurveyMode.eachOther, { ...permitted, checkSelfPermissions: '0' }, NO_MUTUAL_PERMIT_TEXT],
    ['self-service without a user', SurveyMode.self, null, NO_SELF_PERMIT_TEXT],
    ['video, for anyone', SurveyMode.video, permitted, VIDEO_CLOSED_TEXT],
  ])('refuses %s and keeps the selection', (_name, mode, user, text) => {
    const chooser = new SurveyModeChooser('1', user);
    expect(chooser.tapRow(mode)).toBe(text);
    // The chooser was opened with code 1, so an unchanged selection is the on-site mode.
    expect(chooser.selected).toBe(SurveyMode.scene);
  });

  it('selects permitted modes; a video task confirms video; nothing selected confirms nothing', () => {
    const chooser = new SurveyModeChooser('1', permitted);
    expect(chooser.tapRow(SurveyMode.eachOther)).toBeNull();
    expect(chooser.confirm()).toEqual({ code: '9', steps: SurveyMode.eachOther.steps });
    // A tap on video is refused, yet a task that already has code 2 opens with video selected and
    // can be confirmed, even without a user.
    expect(new SurveyModeChooser('2', null).confirm()).toEqual({ code: '2', steps: SurveyMode.video.steps });
    expect(new SurveyModeChooser('x', permitted).confirm()).toBeNull();
  });
});
