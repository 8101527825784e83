import { action, makeObservable, observableRef } from 'mobx';
import type { CurrentUser } from '../../../foundation/cache';
import { SurveyMode, surveyModeOfCode, type SurveyModeChoice } from '../models/surveyMode';

export const NO_SELF_PERMIT_TEXT = '您目前没有自助查勘的权限';
export const VIDEO_CLOSED_TEXT = '功能未开放，请选择其他查勘方式';
export const NO_MUTUAL_PERMIT_TEXT = '您目前没有互助查勘的权限';

/** One row of the dialog: the mode, its icon file (selected with "_s") and the explanation behind the question mark. */
export interface SurveyModeRow {
  mode: SurveyMode;
  icon: string;
  help: string;
}

/** The dialog's rows, in the order shown. */
export const SURVEY_MODE_ROWS: readonly SurveyModeRow[] = [
  { mode: SurveyMode.self, icon: 'images/list/survey_mini', help: '出险人通过微信小程序自助填写定损信息、拍照、签字,完成后提交查勘员审核' },
  { mode: SurveyMode.video, icon: 'images/list/survey_video', help: '查勘员通过视频的方式进行互助查勘' },
  {
    mode: SurveyMode.eachOther,
    icon: 'images/list/survey_h5',
    help: '查勘员通过APP填写定损信息后通过微信或短信的方式发送网页链接给出险人,出险确认相关定损信息,拍照现场照片,签字提交查勘员确认',
  },
  { mode: SurveyMode.scene, icon: 'images/list/survey_xc', help: '查勘员到出险地进行查勘' },
];

/** The open mode dialog: the selection starts at the task's mode and follows the user's permissions. */
export class SurveyModeChooser {
  selected: SurveyMode | null;

  constructor(
    checkNatureType: string,
    private readonly user: CurrentUser | null,
  ) {
    this.selected = surveyModeOfCode(checkNatureType);
    makeObservable(this, { selected: observableRef, tapRow: action });
  }

  /** A tap on a row: selects its mode, or answers why it may not be chosen. */
  tapRow(mode: SurveyMode): string | null {
    if (mode === SurveyMode.video) return VIDEO_CLOSED_TEXT;
    if (mode === SurveyMode.self && this.user?.selfPermit !== 1) return NO_SELF_PERMIT_TEXT;
    if (mode === SurveyMode.eachOther && this.user?.checkSelfPermissions !== '1') return NO_MUTUAL_PERMIT_TEXT;
    this.selected = mode;
    return null;
  }

  /** "确认": the chosen mode with its notice, or nothing when none is selected. */
  confirm(): SurveyModeChoice | null {
    return this.selected ? { steps: this.selected.steps, code: this.selected.code } : null;
  }
}
