import { commonCache, emptyUser, loadCurrentUser } from '../../../foundation/cache';
import type { CachedLocation } from '../../../foundation/location';
import { appLogger } from '../../../foundation/log';
import { ImageTypeId, type ImageTypeIdMember } from '../../../foundation/vocabulary';
import { WatermarkCameraConfig, WatermarkContent, coordinateLine, fixedLine, surveyTimeWatermarkLine } from '../../camera';
import type { AlbumKind } from '../../app-album';

/** What the watermark of a survey photo says about the case and the surveyor. */
export interface SurveyWatermarkCase {
  businessNo: string;
  userCode: string;
  userName: string;
  householdName: string;
  riskCode: string;
  riskName: string;
  damageAddress: string;
  /** The survey mode's label, e.g. "现场查勘". */
  imageTypeText: string;
}

/** The watermark of one survey photo kind. */
export function surveyWatermarkContent(kind: ImageTypeIdMember, survey: SurveyWatermarkCase, options: { maxShots?: number | null; selectable?: boolean } = {}): WatermarkContent {
  const content = new WatermarkContent(kind, { maxShots: options.maxShots ?? null, selectable: options.selectable ?? false });
  content.lines.push(
    fixedLine('影像类型：', survey.imageTypeText),
    fixedLine('查勘人员：', `${survey.userCode}-${survey.userName}`),
    surveyTimeWatermarkLine,
    coordinateLine,
    fixedLine('地址：', survey.damageAddress),
  );
  content.extraLines.push(fixedLine('业务号：', survey.businessNo), fixedLine('分户姓名：', survey.householdName), fixedLine('险种名称：', `${survey.riskCode}-${survey.riskName}`));
  return content;
}

/**
 * The survey camera: one selectable tab per photo kind of the survey, the case's fix (its
 * address the damage address) and no relocation. The kinds are the survey mode's own, so that
 * a video or mutual survey's shots are stored under its scene and show in its photo tab.
 */
export function buildSurveyCameraConfig(survey: SurveyWatermarkCase, kinds: readonly ImageTypeIdMember[], fix: CachedLocation | null): WatermarkCameraConfig {
  const config = new WatermarkCameraConfig(survey.businessNo, survey.userCode);
  config.fixedLocation = fix;
  config.showRelocate = false;
  config.showLocationPanel = true;
  for (const kind of kinds) config.entries.push(surveyWatermarkContent(kind, survey, { selectable: true }));
  return config;
}

const SITE_ALBUM_KINDS = [ImageTypeId.surveyFinsihScene, ImageTypeId.surveyFinsihOther, ImageTypeId.surveySceneOthers, ImageTypeId.surveySceneCase, ImageTypeId.waterSurvey];
const DOCUMENT_ALBUM_KINDS = [ImageTypeId.surveyFinsihIdCard, ImageTypeId.surveyFinsihBankCard, ImageTypeId.surveyFinsihBusinessLicense];

/** The finished-survey and camera kinds the app album offers besides a group's own. */
export function appAlbumKindsForGroup(kind: ImageTypeIdMember): ImageTypeIdMember[] {
  if (kind.name === '现场照片') {
    appLogger.info('点击了现场，要在app相册显示已完成的现场图片');
    return SITE_ALBUM_KINDS;
  }
  if (kind.name === '其他') {
    appLogger.info('点击了其他，要在app相册显示其他的图片');
    return SITE_ALBUM_KINDS;
  }
  appLogger.info('点击了身份证，银行卡，营业执照，要在app相册显示已完成的客户资料类型');
  return DOCUMENT_ALBUM_KINDS;
}

const DOCUMENT_KINDS = new Set<ImageTypeIdMember>([ImageTypeId.surveySceneIdentity, ImageTypeId.surveySceneBank, ImageTypeId.surveySceneBusinessLicense]);

/** Whether the phone's album is offered for a group: only for the on-site survey's documents. */
export const offersPhoneAlbum = (kind: ImageTypeIdMember): boolean => DOCUMENT_KINDS.has(kind);

/** All the kinds the app album offers for a group, its first kinds before the finished ones. */
export function appAlbumKindsOf(kind: ImageTypeIdMember): AlbumKind[] {
  const first = kind === ImageTypeId.surveySceneCase ? [ImageTypeId.surveySceneCase, ImageTypeId.waterSurvey] : DOCUMENT_KINDS.has(kind) ? [...DOCUMENT_KINDS, ImageTypeId.waterSurvey] : [];
  appLogger.info(`当前APP相册要选择的类型是1：${kind.name}-${kind.scene}-${kind.module}-${kind.code}`);
  appLogger.info('当前APP相册要选择的类型是2：查勘-APP-waterCamera-水印相机-01');
  return [...first, ...appAlbumKindsForGroup(kind)].map(({ code, scene }) => ({ code, scene }));
}

/** The signed-in user's code and name for a camera's set-up ("" when none is stored). */
export function cameraUser(): { userCode: string; userName: string } {
  const user = loadCurrentUser(commonCache()) ?? emptyUser();
  return { userCode: user.userCode ?? '', userName: user.userName ?? '' };
}
