/** The four ways a case is surveyed; a case carries the code as its `checkNatureType`. */
export interface SurveyMode {
  readonly name: 'self' | 'video' | 'eachOther' | 'scene';
  readonly code: string;
  readonly label: string;
  /** The notice shown once the mode was chosen. */
  readonly steps: string;
}

const mode = (name: SurveyMode['name'], code: string, label: string, steps: string): SurveyMode => Object.freeze({ name, code, label, steps });

export const SurveyMode = Object.freeze({
  scene: mode('scene', '1', '现场查勘', '1、请前往出险地点进行现场查勘'),
  video: mode(
    'video',
    '2',
    '视频查勘',
    '1、确保出险人手机网络畅通\n2、引导用户打开微信小程序\n3、进入案件后通过APP视频连线出险人\n4、查勘完成后提交出险人确认\n5、查勘员签字后提交理赔',
  ),
  self: mode('self', '3', '自助查勘', '1、联系出险人使用微信小程序信息录入\n2、出险人提交后,查勘员确认提交到理赔'),
  eachOther: mode(
    'eachOther',
    '9',
    '互助查勘',
    '1、请联系出险人获知相关损失信息\n2、通过APP填写相关信息\n3、通过短信或微信分享出险人链接进行远程互助拍照签字确认',
  ),
});

/** The members in their order: the first whose code matches wins a lookup. */
export const SURVEY_MODES: readonly SurveyMode[] = [SurveyMode.scene, SurveyMode.video, SurveyMode.self, SurveyMode.eachOther];

export function surveyModeOfCode(code: string | null | undefined): SurveyMode | null {
  return SURVEY_MODES.find((item) => item.code === code) ?? null;
}

/** The label of the mode with this code; "" when no mode has it. */
export function surveyModeLabel(code: string | null | undefined): string {
  return surveyModeOfCode(code)?.label ?? '';
}

/** The mode "开始查勘" works in: any code but video, self-service and mutual is on site. */
export function surveyModeForStart(code: string): SurveyMode {
  if (code === '2') return SurveyMode.video;
  if (code === '3') return SurveyMode.self;
  if (code === '9') return SurveyMode.eachOther;
  return SurveyMode.scene;
}

/** The image scene of a case's pictures by its survey mode code. */
export function surveySceneOfCase(checkNatureType: string): string {
  if (checkNatureType === '9') return 'APP-survey-h5';
  if (checkNatureType === '2') return 'APP-video';
  if (checkNatureType === '3') return 'APP-survey-mini';
  return 'APP-survey-onsite';
}

export type { SurveyModeChoice } from '../../survey-tasks';
