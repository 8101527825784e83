import Big from 'big.js';
import { commonCache, loadCurrentUser } from '../../foundation/cache';
import { serverTimeNow } from '../../foundation/clock';
import { signPhoto } from '../../foundation/crypto';
import { readCachedLocation } from '../../foundation/location';
import { decimalText } from '../../foundation/json';
import { ImageTypeId, MarkType } from '../../foundation/vocabulary';
import { readLocalFile, type LocalPath } from '../../foundation/webview';
import { composeWatermarkTexts, formatShotTime, saveShotFile, writePhotoExif, type WatermarkLine, type WatermarkLineBuilder } from '../camera';
import { areaDecimal, figureText, type LandPlot } from './landPlot';
import { groupThousands } from './plotCoordinates';

const SQUARE_METRES_PER_MU = new Big(1).div(0.0015);
const HECTARES_PER_MU = new Big('0.0666667');

/** Two decimals, rounded half up on the decimal value (never on a binary approximation of it). */
export const twoDecimals = (value: Big): string => value.toFixed(2, Big.roundHalfUp);

/** "666.67 m²\t1.00 亩\t0.07 公顷" for 1 亩: square metres and hectares with thousands grouped. */
export function parcelAreaText(area: Big): string {
  const grouped = (value: Big) => groupThousands(Number(twoDecimals(value)));
  return `${grouped(area.times(SQUARE_METRES_PER_MU))} m²\t${twoDecimals(area)} 亩\t${grouped(area.times(HECTARES_PER_MU))} 公顷`;
}

/** One "longitude,latitude" line per outline point. */
export const parcelPointText = (plot: LandPlot): string =>
  (plot.path ?? []).map((point) => `${point.longitude === null ? '' : decimalText(point.longitude)},${point.latitude === null ? '' : decimalText(point.latitude)}\n`).join('');

const textLine = (label: string, value: string): WatermarkLineBuilder => async (): Promise<WatermarkLine> => ({ label, value, kind: MarkType.normal, shown: true });

/** The inspection kind the parcel pictures are saved and signed under ("验标", "APP-verify-onsite"). */
export const PARCEL_IMAGE_KIND = ImageTypeId.verifySceneCase;

/**
 * The parcel's picture with the surveyor, points and time in one block and the insured, area and
 * address in the other, on a band beneath the snapshot (the shape fills it, so nothing may cover
 * it), stored as an inspection photo named and signed for the parcel's uuid.
 * Null when the page took no picture. An area that reads as no number is written as given.
 */
export async function makeParcelImage(plot: LandPlot, address: string, insuredName: string): Promise<LocalPath | null> {
  if (plot.imgPath === '') return null;
  const area = areaDecimal(plot.area);
  const user = loadCurrentUser(commonCache());
  const dateTime = formatShotTime(await serverTimeNow());
  const surveyorBlock = [textLine('核验人员：', `${user?.userCode ?? ''}-${user?.userName ?? ''}`), textLine('点坐标：', parcelPointText(plot)), textLine('勾画时间：', dateTime)];
  const parcelBlock = [textLine('被保险人：', insuredName), textLine('勾画地块面积：', area === null ? `${figureText(plot.area)} 亩` : parcelAreaText(area)), textLine('地址：', address)];
  const fix = readCachedLocation(commonCache());
  const bytes = await composeWatermarkTexts(await readLocalFile(plot.imgPath), surveyorBlock, parcelBlock, fix, true, 'belowPicture');
  const path = await saveShotFile(bytes, plot.uuid, PARCEL_IMAGE_KIND);
  const signature = signPhoto(plot.uuid, plot.uuid, PARCEL_IMAGE_KIND, dateTime, fix?.latitude ?? '', fix?.longitude ?? '');
  await writePhotoExif(path, plot.uuid, plot.uuid, PARCEL_IMAGE_KIND, fix, signature, dateTime);
  return path;
}
