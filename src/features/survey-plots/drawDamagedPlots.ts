import type Big from 'big.js';
import { deleteParcelImages, insertSurveyImage, newImageRecord } from '../../foundation/db';
import { showCenterToast } from '../../foundation/feedback';
import { isJsonMap, readList, readText, type JsonMap } from '../../foundation/json';
import { appLogger } from '../../foundation/log';
import type { LocalPath } from '../../foundation/webview';
import { areaDecimal, figureText, landPlotLogText, landPlotToJson, loadStoredDamagedPlots, PlotState, type LandPlot } from './landPlot';
import { makeParcelImage, twoDecimals } from './parcelImage';
import { fetchCheckLands, fetchOtherPolicyLands, fetchPolicyLands, loadVillageBoundary, queryLandBlocks } from './parcelLayers';
import { plotDrawingPage, type PlotDrawingPort } from './plotDrawingPage';
import { coordinateToJson, isSamePlot, setPlotLabel, startPlotCounter, toPlotCoordinateRecord, type PlotPath } from './plotCoordinates';

export const CHECK_LANDS_FAILED_TEXT = '地块信息获取失败';
export const PARCEL_IMAGE_FAILED_TEXT = '地块图片保存失败';
export const PARCELS_FAILED_TEXT = '地块保存失败';

/** The three parcel lists of a loss record, linked by `serialNo` (the parcel's uuid). */
export const LAND_AREA_ITEMS = 'prpcmobileLandDtos';
export const LAND_COORDINATES = 'prpcmobileCoordinateDtos';
export const LAND_DETAILS = 'prpcmobileLandDetailDtos';

/** What the parcels need of the case. */
export interface ParcelCase {
  registNo: string;
  damageAddress: string;
  proposalNo: string;
  villageCode: string;
}

/** The loss item editor as the "勾画" action sees it. */
export interface DamagedPlotHost {
  refreshEditor(): void;
  /** The parcel picture; by default the watermarked, signed inspection photo. */
  makeParcelImage?(plot: LandPlot, address: string, insuredName: string): Promise<LocalPath | null>;
}

// Details this action wrote in this run; the mark is never written to the case files or sent.
const drawnDetails = new WeakSet<JsonMap>();

/** Whether the detail was written by the drawing of this run. */
export const isDrawnDetail = (detail: JsonMap): boolean => drawnDetails.has(detail);

const mapsOf = (record: JsonMap, key: string): JsonMap[] => (readList(record, key) ?? []).filter(isJsonMap);
const textOf = (record: JsonMap, key: string): string => readText(record, key) ?? '';

const coordinateJson = coordinateToJson;
const outlineJson = (outline: PlotPath): JsonMap => ({ path: outline.path.map(coordinateJson) });

/** The layers of the drawing page, each loader awaited before the next. */
async function buildLayers(record: JsonMap, parcelCase: ParcelCase): Promise<JsonMap> {
  const { villageCode, proposalNo } = parcelCase;
  const boundary = await loadVillageBoundary(villageCode);
  const blocks = await queryLandBlocks(villageCode);
  const policyLands = await fetchPolicyLands(proposalNo, villageCode);
  const otherLands = await fetchOtherPolicyLands(proposalNo, villageCode);
  const stored = loadStoredDamagedPlots(mapsOf(record, LAND_COORDINATES), mapsOf(record, LAND_DETAILS));
  return {
    village_name: parcelCase.damageAddress,
    farmer_name: textOf(record, 'familyName'),
    village_boundary: outlineJson(boundary),
    exist_land: blocks.map(outlineJson),
    land_info: policyLands.map(outlineJson),
    other_land: otherLands.map(outlineJson),
    disaster_land: stored.map(landPlotToJson),
  };
}

/** The coordinate rows of the parcel's outline, numbered from "0"; a point without both values is left out. */
function coordinatesOf(plot: LandPlot): JsonMap[] {
  const counter = startPlotCounter(plot.uuid);
  return (plot.path ?? [])
    .filter((point) => point.latitude !== null && point.longitude !== null)
    .map((point) => {
      const row = toPlotCoordinateRecord(counter, point);
      return { serialNo: row.serialNo, coordinateNo: row.coordinateNo, longitudeSdk: row.longitudeSdk, latitudeSdk: row.latitudeSdk, longitude: row.longitude, latitude: row.latitude };
    });
}

function boundsOf(plot: LandPlot): JsonMap {
  return {
    east: plot.maxLongitude ?? '',
    south: plot.minLatitude ?? '',
    west: plot.minLongitude ?? '',
    north: plot.maxLatitude ?? '',
  };
}

/** The parcel's picture, or "" when there is none or it could not be made (shown). */
async function parcelPicture(host: DamagedPlotHost, plot: LandPlot, parcelCase: ParcelCase, insuredName: string): Promise<string> {
  try {
    const made = host.makeParcelImage ?? makeParcelImage;
    return (await made(plot, parcelCase.damageAddress, insuredName)) ?? '';
  } catch (error) {
    appLogger.error(PARCEL_IMAGE_FAILED_TEXT, error);
    showCenterToast(PARCEL_IMAGE_FAILED_TEXT);
    return '';
  }
}

/** The parcel's row of table `image`, uploaded with the survey's photos; one row per parcel. */
async function storeParcelImageRow(parcelCase: ParcelCase, plot: LandPlot, picture: string): Promise<void> {
  const record = newImageRecord({
    busiId: parcelCase.registNo,
    imgName: `${parcelCase.damageAddress}${plot.uuid}.jpg`,
    imageType: '6',
    scene: 'APP-verify-onsite',
    uploadFlag: '0',
    syncCore: '0',
    path: picture,
    landId: plot.uuid,
    selected: 1,
    pid: `draw_land_${plot.uuid}`,
  });
  await insertSurveyImage(record);
}

/** The sum of the areas of the parcels kept, two decimals half up; null when an area does not read as a number. */
function damagedArea(plots: readonly LandPlot[]): string | null {
  let sum: Big | null = null;
  for (const plot of plots) {
    if (plot.state === PlotState.deleted) continue;
    const area = areaDecimal(plot.area);
    if (area === null) return null;
    sum = sum === null ? area : sum.plus(area);
  }
  return sum === null ? '0.00' : twoDecimals(sum);
}

/**
 * "勾画" of the loss quantity: the village's layers and the household's stored parcels go to the
 * drawing page; the parcels it returns update the record's three parcel lists, get a picture
 * and an image row each when drawn or changed, and their total area becomes "lossQuantity".
 * When the stored parcels cannot be fetched it stops before the page.
 */
export async function drawDamagedPlots(record: JsonMap, parcelCase: ParcelCase, host: DamagedPlotHost): Promise<void> {
  if (drawingRecords.has(record)) return;
  const page = plotDrawingPage();
  drawingRecords.add(record);
  try {
    await drawOnPage(page, record, parcelCase, host);
  } catch (error) {
    appLogger.error(PARCELS_FAILED_TEXT, error);
    showCenterToast(PARCELS_FAILED_TEXT);
  } finally {
    drawingRecords.delete(record);
  }
}

// The records being drawn: a second tap meanwhile opens no second page.
const drawingRecords = new WeakSet<JsonMap>();

async function drawOnPage(page: PlotDrawingPort, record: JsonMap, parcelCase: ParcelCase, host: DamagedPlotHost): Promise<void> {
  if (mapsOf(record, LAND_AREA_ITEMS).length === 0) {
    const lands = await fetchCheckLands(parcelCase.registNo, textOf(record, 'identifyNumber'), textOf(record, 'addressNo'));
    if (lands === null) {
      showCenterToast(CHECK_LANDS_FAILED_TEXT);
      return;
    }
    record[LAND_AREA_ITEMS] = lands.lands;
    record[LAND_DETAILS] = lands.landdetails;
    record[LAND_COORDINATES] = lands.coordinates;
  }
  const layers = await buildLayers(record, parcelCase);
  const plots = await page.open(setPlotLabel({ title: '', data: {} }, layers));
  appLogger.info(`地块返回：${plots === null ? 'null' : `[${plots.map(landPlotLogText).join(', ')}]`}`);
  if (plots === null) return;

  // Worked on copies: the record takes the lists only once every parcel went through.
  const copyOf = (key: string) => mapsOf(record, key).map((row) => structuredClone(row));
  let areaItems = copyOf(LAND_AREA_ITEMS);
  let coordinates = copyOf(LAND_COORDINATES);
  let details = copyOf(LAND_DETAILS);
  const familyName = textOf(record, 'familyName');
  for (const plot of plots) {
    const uuid = plot.uuid;
    const other = (row: JsonMap) => !isSamePlot(row, uuid);
    if (plot.state === PlotState.deleted) {
      areaItems = areaItems.filter(other);
      coordinates = coordinates.filter(other);
      details = details.filter(other);
      await deleteParcelImages(uuid);
    } else if (plot.state === PlotState.edited) {
      const item = areaItems.find((row) => isSamePlot(row, uuid));
      if (item !== undefined) item.landArea = figureText(plot.area);
      coordinates = [...coordinates.filter(other), ...coordinatesOf(plot)];
      const detail = details.find((row) => isSamePlot(row, uuid)) ?? { serialNo: uuid };
      details = details.filter((row) => row !== detail);
      const picture = await parcelPicture(host, plot, parcelCase, familyName);
      Object.assign(detail, { landArea: figureText(plot.area), ...boundsOf(plot), picUrl: picture, perimeter: figureText(plot.perimeter) });
      drawnDetails.add(detail);
      details.push(detail);
      // The changed parcel's earlier picture row would be uploaded beside the new one.
      await deleteParcelImages(uuid);
      await storeParcelImageRow(parcelCase, plot, picture);
    } else if (plot.state === PlotState.added) {
      areaItems.push({ serialNo: uuid, landArea: figureText(plot.area) });
      coordinates.push(...coordinatesOf(plot));
      const picture = await parcelPicture(host, plot, parcelCase, familyName);
      const bounds = boundsOf(plot);
      const detail: JsonMap = {
        serialNo: uuid,
        landNo: '',
        landCertificate: '',
        landName: '',
        landArea: figureText(plot.area),
        evaLandArea: '',
        east: bounds.east,
        id: '',
        south: bounds.south,
        west: bounds.west,
        north: bounds.north,
        contractorName: familyName,
        contractorIdentifyNo: textOf(record, 'identifyNumber'),
        picUrl: picture,
        isFlow: '是',
        perimeter: figureText(plot.perimeter),
      };
      drawnDetails.add(detail);
      details.push(detail);
      await storeParcelImageRow(parcelCase, plot, picture);
    }
  }
  record[LAND_AREA_ITEMS] = areaItems;
  record[LAND_COORDINATES] = coordinates;
  record[LAND_DETAILS] = details;

  const area = damagedArea(plots);
  if (area === null) appLogger.warning('地块面积无法读取，损失数量保持不变');
  else record.lossQuantity = area;
  host.refreshEditor();
}
