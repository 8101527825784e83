import Big from 'big.js';
import { decimalText, isJsonMap, readNumber, readText, type JsonMap } from '../../foundation/json';
import { gcj02ToWgs84 } from '../../platform/geolocation';
import { boundsOfPoints, centreOfBounds, coordinateToJson, isSamePlot, logTextOf, mapCoordinateLogText, type MapCoordinate } from './plotCoordinates';

/** What the drawing page did to a damaged parcel. */
export const PlotState = { unchanged: 0, edited: 1, deleted: 2, added: 3 } as const;
export type PlotStateCode = (typeof PlotState)[keyof typeof PlotState];

/** A damaged parcel as the drawing page shows and returns it; the area in 亩. */
export interface LandPlot {
  uuid: string;
  perimeter: string | number | null;
  area: string | number | null;
  state: PlotStateCode;
  /** The outline's box, each value the shortest text of its number. */
  minLatitude: string | null;
  maxLatitude: string | null;
  minLongitude: string | null;
  maxLongitude: string | null;
  /** The picture of the parcel the page took; "" when none. */
  imgPath: string;
  /** The outline as a closed ring; absent on a parcel handed over without one. */
  path?: MapCoordinate[] | null;
  center?: MapCoordinate | null;
}

/** A parcel as the key-value map its JSON text is made of; "path" and "center" only when present. */
export function landPlotToJson(plot: LandPlot): JsonMap {
  const json: JsonMap = {
    uuid: plot.uuid,
    perimeter: plot.perimeter,
    area: plot.area,
    state: plot.state,
    minLatitude: plot.minLatitude,
    maxLatitude: plot.maxLatitude,
    minLongitude: plot.minLongitude,
    maxLongitude: plot.maxLongitude,
    imgPath: plot.imgPath,
  };
  if (plot.path !== undefined && plot.path !== null) json.path = plot.path.map(coordinateToJson);
  if (plot.center !== undefined && plot.center !== null) json.center = coordinateToJson(plot.center);
  return json;
}

/** A parcel's log text: its fields in their order, the path and centre as point texts (null when absent). */
export function landPlotLogText(plot: LandPlot): string {
  const path = plot.path === undefined || plot.path === null ? null : plot.path.map(mapCoordinateLogText);
  const center = plot.center === undefined || plot.center === null ? null : mapCoordinateLogText(plot.center);
  return logTextOf('LandPlot', [
    ['uuid', plot.uuid], ['perimeter', plot.perimeter], ['area', plot.area], ['path', path], ['center', center], ['state', plot.state],
    ['minLatitude', plot.minLatitude], ['maxLatitude', plot.maxLatitude], ['minLongitude', plot.minLongitude], ['maxLongitude', plot.maxLongitude], ['imgPath', plot.imgPath],
  ]);
}

/** The state after an edit: a parcel drawn on this visit stays new, any other becomes edited. */
export const editedState = (state: PlotStateCode): PlotStateCode => (state === PlotState.added ? PlotState.added : PlotState.edited);

/** The text a land record holds for a figure of the page. */
export const figureText = (value: string | number | null): string => (value === null ? '' : typeof value === 'string' ? value : decimalText(value));

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The area as a decimal: absent is 0; a text or number that is no decimal number gives null. */
export function areaDecimal(area: string | number | null | undefined): Big | null {
  if (area === null || area === undefined) return new Big(0);
  if (typeof area === 'number') return Number.isFinite(area) ? new Big(area) : null;
  const text = area.trim();
  return DECIMAL.test(text) ? new Big(text) : null;
}

/** The point a stored coordinate names: the map's own pair, or its GCJ-02 pair taken back; null when neither reads. */
function storedPoint(coordinate: JsonMap): MapCoordinate | null {
  const longitude = readNumber(coordinate, 'longitudeSdk');
  const latitude = readNumber(coordinate, 'latitudeSdk');
  if (longitude !== null && latitude !== null && longitude !== 0 && latitude !== 0) return { longitude, latitude };
  const gcjLongitude = readNumber(coordinate, 'longitude');
  const gcjLatitude = readNumber(coordinate, 'latitude');
  if (gcjLongitude === null || gcjLatitude === null) return null;
  // Outside the service box a point has no offset and stays as it is.
  const [wgsLongitude, wgsLatitude] = gcj02ToWgs84(gcjLongitude, gcjLatitude) ?? [gcjLongitude, gcjLatitude];
  return { longitude: wgsLongitude, latitude: wgsLatitude };
}

/** The record's stored damaged parcels, unchanged (state 0), each outline closed; a detail without points is left out. */
export function loadStoredDamagedPlots(coordinates: readonly JsonMap[], details: readonly JsonMap[]): LandPlot[] {
  const plots: LandPlot[] = [];
  for (const detail of details) {
    if (!isJsonMap(detail)) continue;
    const serialNo = readText(detail, 'serialNo') ?? '';
    const path = coordinates
      .filter((coordinate) => isSamePlot(coordinate, serialNo))
      .map(storedPoint)
      .filter((point): point is MapCoordinate => point !== null);
    if (path.length === 0) continue;
    const first = path[0];
    const last = path[path.length - 1];
    if (first.latitude !== last.latitude || first.longitude !== last.longitude) path.push({ ...first });
    plots.push({
      uuid: serialNo,
      perimeter: readText(detail, 'perimeter'),
      area: readText(detail, 'landArea'),
      state: PlotState.unchanged,
      minLatitude: readText(detail, 'south'),
      maxLatitude: readText(detail, 'north'),
      minLongitude: readText(detail, 'west'),
      maxLongitude: readText(detail, 'east'),
      imgPath: readText(detail, 'picUrl') ?? '',
      path,
      center: centreOfBounds(boundsOfPoints(path)),
    });
  }
  return plots;
}
