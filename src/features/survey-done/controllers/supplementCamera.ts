import { ImageTypeId, MarkType, type ImageTypeIdMember } from '../../../foundation/vocabulary';
import { serverTimeNow } from '../../../foundation/clock';
import { coordinateLine, formatShotTime, WatermarkCameraConfig, WatermarkContent, type WatermarkLine, type WatermarkLineBuilder } from '../../camera';

export const SUPPLEMENT_BUSINESS_NAME = '已查勘补传';

/** The camera's kinds of a finished case, in its tab order; the three documents are stored unmarked. */
const SUPPLEMENT_KINDS: ReadonlyArray<{ kind: ImageTypeIdMember; watermarked: boolean }> = [
  { kind: ImageTypeId.surveyFinsihScene, watermarked: true },
  { kind: ImageTypeId.surveyFinsihIdCard, watermarked: false },
  { kind: ImageTypeId.surveyFinsihBankCard, watermarked: false },
  { kind: ImageTypeId.surveyFinsihBusinessLicense, watermarked: false },
  { kind: ImageTypeId.surveyFinsihOther, watermarked: true },
];

const fixed =
  (label: string, value: string): WatermarkLineBuilder =>
  async (): Promise<WatermarkLine> => ({ label, value, kind: MarkType.normal, shown: true });

/** "查勘时间：" with the server-corrected time of the moment the line is drawn. */
const surveyTimeLine: WatermarkLineBuilder = async () => ({ label: '查勘时间：', value: formatShotTime(await serverTimeNow()), kind: MarkType.normal, shown: true });

/** The watermark of one supplementary kind: unlimited, selectable shots. */
export function buildSupplementWatermark(
  kind: ImageTypeIdMember,
  registNo: string,
  userCode: string,
  userName: string,
  address: string,
  businessName: string,
  watermarked = true,
): WatermarkContent {
  const content = new WatermarkContent(kind, { maxShots: null, selectable: true, watermarked });
  content.lines.push(fixed('影像类型：', businessName), fixed('查勘人员：', `${userCode}-${userName}`), surveyTimeLine, coordinateLine, fixed('地址：', address));
  content.extraLines.push(fixed('业务号：', registNo));
  return content;
}

/**
 * The camera of a finished case's supplementary photos: its five kinds, the current position's
 * address (no fixed one), and none of the optional location controls.
 */
export function buildSupplementCameraConfig(registNo: string, userCode: string, userName: string, address: string, initialKind: ImageTypeIdMember): WatermarkCameraConfig {
  const config = new WatermarkCameraConfig(registNo, userCode);
  config.initialKind = initialKind;
  config.showLocationPanel = false;
  config.showRelocate = false;
  config.showCoordinates = false;
  for (const { kind, watermarked } of SUPPLEMENT_KINDS) {
    config.entries.push(buildSupplementWatermark(kind, registNo, userCode, userName, address, SUPPLEMENT_BUSINESS_NAME, watermarked));
  }
  return config;
}
