import { runInAction } from 'mobx';
import { newImageRecord } from '../../../foundation/db';
import type { JsonMap } from '../../../foundation/json';
import { appLogger } from '../../../foundation/log';
import {
  coordinateToJson,
  landPlotLogText,
  landPlotToJson,
  PARCEL_IMAGE_FAILED_TEXT,
  PlotState,
  type LandInfoRecord,
  type LandPlot,
  type PlotPath,
} from '../../survey-plots';
import type { InspectionFamily } from '../models/inspectionFamilies';
import { dropParcel, parcelsToLandPlots, plotPointToParcelCoordinate } from '../models/inspectionParcels';
import type { InspectionRecord } from '../models/inspectionRecord';
import type { LandMapPorts } from './landMapPorts';

/** The page the step works on: its family, its record, and the mark of a parcel changed during the visit. */
export interface LandMapPage {
  readonly family: InspectionFamily;
  readonly record: InspectionRecord;
  noteParcelChanged(): void;
}

const outlineJson = (outline: PlotPath): JsonMap => ({ path: outline.path.map(coordinateToJson) });
const textOf = (value: string | number | null | undefined): string => (value === null || value === undefined ? '' : String(value));

/** The drawing page's arguments, each layer fetched after the one before, keys in the page's order. */
async function drawingArguments(record: InspectionRecord, ports: LandMapPorts): Promise<JsonMap> {
  const villageCode = record.villageCode;
  const args: JsonMap = {};
  args.village_name = record.cityName + record.countyName + record.townName + record.villageName;
  args.farmer_name = '';
  args.village_boundary = outlineJson(await ports.loadVillageBoundary(villageCode));
  args.exist_land = (await ports.queryLandBlocks(villageCode)).map(outlineJson);
  args.land_info = parcelsToLandPlots(record).map(landPlotToJson);
  args.other_land = (await ports.queryOtherPolicyParcels(villageCode, record.bussNo)).map(outlineJson);
  return args;
}

/** The stamped picture of a drawn parcel, or "" when the page took none or it could not be made (shown). */
async function stampedPicture(record: InspectionRecord, plot: LandPlot, ports: LandMapPorts): Promise<string> {
  const address = record.provinceName + record.cityName + record.countyName + record.townName + record.villageName;
  try {
    return (await ports.makeParcelImage(plot, address, record.familyName)) ?? '';
  } catch (error) {
    appLogger.error(PARCEL_IMAGE_FAILED_TEXT, error);
    ports.toast(PARCEL_IMAGE_FAILED_TEXT);
    return '';
  }
}

/** The figures of a drawn parcel that its detail row holds. */
const drawnFigures = (plot: LandPlot, picture: string) => ({
  landArea: textOf(plot.area),
  east: textOf(plot.maxLongitude),
  south: textOf(plot.minLatitude),
  west: textOf(plot.minLongitude),
  north: textOf(plot.maxLatitude),
  picUrl: picture,
  perimeter: textOf(plot.perimeter),
  isLocal: true,
});

/** A parcel new to the record: its farmer as contractor, transferred ("是"). */
function newDetail(record: InspectionRecord, plot: LandPlot, picture: string): LandInfoRecord {
  return {
    serialNo: plot.uuid, landNo: '', landCertificate: '', landName: '', evaLandArea: '', id: '',
    contractorName: record.familyName, contractorIdentifyNo: record.identifyNumber, isFlow: '是', ...drawnFigures(plot, picture),
  };
}

/**
 * One parcel the page handed back, by its state: a deleted one leaves the three lists; an edited
 * or new one is stamped first, then its area item, points and detail row change at once (an
 * edited one's detail moved to the end; one without a detail gets a new one), and it gets a photo
 * row. Answers whether the record changed.
 */
async function takeDrawnParcel(page: LandMapPage, plot: LandPlot, ports: LandMapPorts): Promise<boolean> {
  const record = page.record;
  const serialNo = plot.uuid;
  if (plot.state === PlotState.deleted) {
    dropParcel(record, serialNo);
    return true;
  }
  if (plot.state !== PlotState.edited && plot.state !== PlotState.added) return false;
  const picture = await stampedPicture(record, plot, ports);
  const points = (plot.path ?? []).filter((point) => point.latitude !== null && point.longitude !== null).map((point) => plotPointToParcelCoordinate(serialNo, point));
  runInAction(() => {
    const area = record.sampleLands.find((item) => item.serialNo === serialNo);
    if (area !== undefined) area.landArea = textOf(plot.area);
    else if (plot.state === PlotState.added) record.sampleLands.push({ id: '', serialNo, landArea: textOf(plot.area) });
    record.coordinates = [...record.coordinates.filter((point) => point.serialNo !== serialNo), ...points];
    const at = record.lands.findIndex((land) => land.serialNo === serialNo);
    const detail = plot.state === PlotState.edited && at >= 0 ? { ...record.lands[at]!, ...drawnFigures(plot, picture) } : newDetail(record, plot, picture);
    record.lands = [...record.lands.filter((_, index) => index !== at || plot.state !== PlotState.edited), detail];
  });
  if (plot.state === PlotState.added && page.family.kind !== 'creation') appLogger.info('添加本地地块进去');
  try {
    await ports.insertImage(
      newImageRecord({ busiId: record.id, createdBy: '', imgName: record.villageName, imageType: '6', scene: 'APP-verify-onsite', uploadFlag: '0', syncCore: '0', path: picture, landId: serialNo, selected: 1, pid: `draw_land_${serialNo}` }),
    );
  } catch (error) {
    appLogger.error('地块图片记录保存失败', error);
  }
  return true;
}

/**
 * The parcel step of every inspection page ("新增地块", "养殖场位置"): the form's checks, the village's
 * layers and the record's parcels to the plot drawing page, and the parcels it hands back taken
 * into the record one after the other.
 */
export async function openInspectionLandMap(page: LandMapPage, ports: LandMapPorts): Promise<void> {
  const record = page.record;
  if (record.insureTypeLabel === '个人投保' && record.identifyNumber.trim() === '') {
    ports.toast('请输入承保农户身份证号');
    return;
  }
  if (record.townCode === '') {
    ports.toast('请选择区镇地址');
    return;
  }
  const plots = await ports.openDrawingPage(await drawingArguments(record, ports));
  if (plots === null) return;
  if (page.family.kind === 'creation') appLogger.info(`地块返回：${plots.map(landPlotLogText).join(', ')}`);
  for (const plot of plots) {
    if (await takeDrawnParcel(page, plot, ports)) page.noteParcelChanged();
  }
}
