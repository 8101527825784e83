import { ImageTypeId, MarkType, type ImageTypeIdMember } from '../../../foundation/vocabulary';
import { WatermarkCameraConfig, WatermarkContent, addressLine, coordinateLine, fixedLine, surveyTimeWatermarkLine, type WatermarkLineBuilder } from '../../camera';

/** The ledger photo kinds, in the order the camera offers them. */
export const LEDGER_PHOTO_KINDS: readonly ImageTypeIdMember[] = [
  ImageTypeId.ledgerSceneCase,
  ImageTypeId.ledgerSceneIdentity,
  ImageTypeId.ledgerSceneBank,
  ImageTypeId.ledgerSceneLicense,
  ImageTypeId.ledgerSceneOthers,
];

/** ID cards, bank cards and licences start with their content switched off. */
const SWITCHED_OFF_KINDS = new Set<ImageTypeIdMember>([ImageTypeId.ledgerSceneIdentity, ImageTypeId.ledgerSceneBank, ImageTypeId.ledgerSceneLicense]);

export const DEFAULT_LEDGER_PHOTO_TYPE = '多批次查勘';

/** A record with its own address stamps that address; without one the camera stamps the place it stands at. */
function ledgerAddressLine(fixedAddress: string): WatermarkLineBuilder {
  if (fixedAddress === '') return addressLine;
  return async () => ({ label: '地址：', value: fixedAddress, kind: MarkType.address, shown: true });
}

/** The watermark of one ledger photo kind: type, surveyor as code-name, time, position and address; the business number on the right. */
export function buildLedgerWatermarkContent(
  kind: ImageTypeIdMember,
  businessNo: string,
  userCode: string,
  userName: string,
  fixedAddress: string,
  photoTypeText: string,
): WatermarkContent {
  const content = new WatermarkContent(kind, { watermarked: !SWITCHED_OFF_KINDS.has(kind) });
  content.lines.push(
    fixedLine('影像类型：', photoTypeText),
    fixedLine('查勘人员：', `${userCode}-${userName}`),
    surveyTimeWatermarkLine,
    coordinateLine,
    ledgerAddressLine(fixedAddress),
  );
  content.extraLines.push(fixedLine('业务号：', businessNo));
  return content;
}

/**
 * The camera of ledger photos: the five ledger kinds under the business number (a record id or
 * a ledger number), with the location panel, relocation and coordinates on.
 */
export function buildLedgerCameraConfig(
  businessNo: string,
  userCode: string,
  userName: string,
  fixedAddress: string,
  options: { photoTypeText?: string } = {},
): WatermarkCameraConfig {
  const photoTypeText = options.photoTypeText ?? DEFAULT_LEDGER_PHOTO_TYPE;
  const config = new WatermarkCameraConfig(businessNo, userCode);
  for (const kind of LEDGER_PHOTO_KINDS) config.entries.push(buildLedgerWatermarkContent(kind, businessNo, userCode, userName, fixedAddress, photoTypeText));
  config.showLocationPanel = true;
  config.showRelocate = true;
  config.showCoordinates = true;
  return config;
}
