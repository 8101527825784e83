import type { CachedLocation } from '../../../foundation/location';
import { ImageTypeId, type ImageTypeIdMember } from '../../../foundation/vocabulary';
import { WatermarkCameraConfig, WatermarkContent, coordinateLine, fixedLine, serverTimeLine } from '../../camera';

/** The scene of each photo kind: livestock inspections first, all others second. */
const KIND_SCENES: Readonly<Record<string, readonly [ImageTypeIdMember, ImageTypeIdMember]>> = {
  '': [ImageTypeId.verifySceneCase, ImageTypeId.verifySceneCase],
  '2': [ImageTypeId.verifySceneIdentity, ImageTypeId.verifySceneIdentity],
  '8': [ImageTypeId.verifySupply08, ImageTypeId.verifySupply08_2],
  '9': [ImageTypeId.verifySupply09, ImageTypeId.verifySupply09_2],
  '10': [ImageTypeId.verifySupply10, ImageTypeId.verifySupply10_2],
  '11': [ImageTypeId.verifySupply11, ImageTypeId.verifySupply11_2],
  '12': [ImageTypeId.verifySupply12, ImageTypeId.verifySupply12_2],
  '13': [ImageTypeId.verifySupply13, ImageTypeId.verifySupply13_2],
  '14': [ImageTypeId.verifySupply14, ImageTypeId.verifySupply14],
};

/** ID cards, licences and bank cards are photographed without a watermark. */
const UNMARKED_KINDS = new Set(['2', '13', '14']);

/** What an inspection photo's watermark tells; the business number is the record's `id`. */
export interface InspectionCameraCase {
  businessNo: string;
  userCode: string;
  userName: string;
  insuredName: string;
  riskCode: string;
  riskName: string;
  /** The record's full address. */
  address: string;
}

/** The photo scene of an inspection photo kind ("" the general photos), or null for a kind not photographed here. */
export function inspectionPhotoScene(kind: string, livestock: boolean): ImageTypeIdMember | null {
  const scenes = Object.hasOwn(KIND_SCENES, kind) ? KIND_SCENES[kind] : undefined;
  return scenes ? scenes[livestock ? 0 : 1] : null;
}

/** The watermark of one inspection photo; every photo's type line says "验标". */
export function buildInspectionWatermark(scene: ImageTypeIdMember, record: Omit<InspectionCameraCase, 'userCode' | 'userName'>, operatorText: string, watermarked = true): WatermarkContent {
  const content = new WatermarkContent(scene, { watermarked });
  content.lines.push(fixedLine('影像类型：', '验标'), fixedLine('验标人员：', operatorText), serverTimeLine('验标时间：'), coordinateLine, fixedLine('地址：', record.address));
  content.extraLines.push(fixedLine('业务号：', record.businessNo), fixedLine('被保人：', record.insuredName), fixedLine('险种名称：', `${record.riskCode}-${record.riskName}`));
  return content;
}

/**
 * The watermark camera for one photo kind of an inspection, starting from `location`. A general
 * photo names the operator as code-name, a photo of a kind as name-code, as the back office reads them.
 */
export function buildInspectionCameraConfig(kind: string, livestock: boolean, record: InspectionCameraCase, location: CachedLocation | null): WatermarkCameraConfig {
  const scene = inspectionPhotoScene(kind, livestock);
  if (scene === null) throw new Error(`no inspection photo kind ${kind}`);
  const config = new WatermarkCameraConfig(record.businessNo, record.userCode);
  config.showLocationPanel = true;
  config.showRelocate = true;
  config.showCoordinates = true;
  config.fixedLocation = location;
  const operatorText = kind === '' ? `${record.userCode}-${record.userName}` : `${record.userName}-${record.userCode}`;
  config.entries.push(buildInspectionWatermark(scene, record, operatorText, !UNMARKED_KINDS.has(kind)));
  return config;
}
