import { isJsonMap, readText, type JsonMap, type JsonValue } from '../../../foundation/json';
import { appLogger } from '../../../foundation/log';
import { coordinateFromJson, PlotState, villageBoundaryFromJson, type LandPlot, type MapCoordinate, type PlotStateCode, type VillageBoundary } from '../../survey-plots';
import type { PlotDrawingVariant } from './openPlotDrawingPage';
import { newTimeUuid } from './timeUuid';

/** What a drawing page takes from its argument map. */
export interface DrawingArguments {
  title: string;
  villageBoundary: VillageBoundary | null;
  existLand: LandPlot[];
  otherLand: LandPlot[];
  /** Damaged page: the policy's parcels, shown only. */
  landInfo: LandPlot[];
  /** The parcels the page edits and answers. */
  editableParcels: LandPlot[];
}

const STATES: readonly PlotStateCode[] = [PlotState.unchanged, PlotState.edited, PlotState.deleted, PlotState.added];

const figure = (value: JsonValue | undefined): string | number | null => (typeof value === 'string' || typeof value === 'number' ? value : null);

function pathOf(value: JsonValue | undefined): MapCoordinate[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter(isJsonMap).map((point) => coordinateFromJson(point));
}

/** A parcel as the caller wrote it (`landPlotToJson`, or an outline with its "path" only). */
export function landPlotFromJson(map: JsonMap): LandPlot {
  const state = map.state;
  const center = map.center;
  return {
    uuid: readText(map, 'uuid') ?? '',
    perimeter: figure(map.perimeter),
    area: figure(map.area),
    state: STATES.find((code) => code === state) ?? PlotState.unchanged,
    minLatitude: readText(map, 'minLatitude'),
    maxLatitude: readText(map, 'maxLatitude'),
    minLongitude: readText(map, 'minLongitude'),
    maxLongitude: readText(map, 'maxLongitude'),
    imgPath: readText(map, 'imgPath') ?? '',
    path: pathOf(map.path),
    center: isJsonMap(center) ? coordinateFromJson(center) : null,
  };
}

/** A list argument; another type gives an empty list, and an item that does not read is left out (and logged). */
function parcelsOf(args: JsonMap, key: string): LandPlot[] {
  const value = args[key];
  if (!Array.isArray(value)) return [];
  const parcels: LandPlot[] = [];
  for (const item of value) {
    try {
      if (isJsonMap(item)) parcels.push(landPlotFromJson(item));
    } catch (error) {
      appLogger.warning(`地块参数 ${key} 的一项无法读取`, error);
    }
  }
  return parcels;
}

function boundaryOf(value: JsonValue | undefined): VillageBoundary | null {
  if (!isJsonMap(value)) return null;
  try {
    return villageBoundaryFromJson(value);
  } catch (error) {
    appLogger.warning('村边界参数无法读取', error);
    return null;
  }
}

const textPart = (value: JsonValue | undefined): string => (typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : '');

/**
 * Reads the page's arguments: existing and other parcels get new ids, the editable ones
 * (plot page: "land_info", damaged page: "disaster_land") state 0; other keys are passed over.
 */
export function readDrawingArguments(args: JsonMap, variant: PlotDrawingVariant): DrawingArguments {
  const renamed = (parcels: LandPlot[]) => parcels.map((plot) => ({ ...plot, uuid: newTimeUuid() }));
  const unchanged = (parcels: LandPlot[]) => parcels.map((plot) => ({ ...plot, state: PlotState.unchanged }));
  return {
    title: textPart(args.village_name) + textPart(args.farmer_name),
    villageBoundary: boundaryOf(args.village_boundary),
    existLand: renamed(parcelsOf(args, 'exist_land')),
    otherLand: renamed(parcelsOf(args, 'other_land')),
    landInfo: variant === 'damaged' ? parcelsOf(args, 'land_info') : [],
    editableParcels: unchanged(parcelsOf(args, variant === 'damaged' ? 'disaster_land' : 'land_info')),
  };
}
