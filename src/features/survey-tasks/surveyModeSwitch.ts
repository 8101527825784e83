import type { CurrentUser } from '../../foundation/cache';
import type { SurveyTaskRow } from './models/surveyTaskRow';

/** The result of the survey-mode dialog: the chosen code and the notice of that mode. */
export interface SurveyModeChoice {
  steps: string;
  code: string;
}

/**
 * The task detail's survey-mode dialog, its save at the back end and the notice after a change.
 * The pending list's cards use them too; the detail feature sits above this one, so the app
 * registers them as it starts.
 */
export interface SurveyModeSwitch {
  showSurveyModeChooser(row: SurveyTaskRow, user: CurrentUser | null): Promise<SurveyModeChoice | null>;
  /** True only when the back end took the mode; a failed request rejects (already logged). */
  updateCheckNature(checkNature: string, registNo: string): Promise<boolean>;
  /** The mode's notice after a change: true when the user tapped "不再提示". */
  askSurveyModeNotice(steps: string): Promise<boolean>;
}

let registered: SurveyModeSwitch | null = null;

/** The app registers the detail's pieces here; null takes them away again (tests). */
export function registerSurveyModeSwitch(next: SurveyModeSwitch | null): void {
  registered = next;
}

export function surveyModeSwitch(): SurveyModeSwitch {
  if (!registered) throw new Error('The survey-mode switch is not registered yet');
  return registered;
}

export const ASSIST_SWITCH_TEXT = '当前案件处于协查状态中,暂不能切换查勘方式!';
/** "1" under it mutes the notice after a mode change: the list's one key; the detail adds the mode's code. */
export const SURVEY_MODE_NOTICE_KEY = 'not_tip_switch_house';
