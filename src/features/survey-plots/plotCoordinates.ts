import { decimalText, formatGroupedNumber, isJsonMap, type JsonMap } from '../../foundation/json';
import { wgs84ToGcj02 } from '../../platform/geolocation';

/** A point of the map view; either value may be missing in what the land records hold. */
export interface MapCoordinate {
  latitude: number | null;
  longitude: number | null;
}

/** Two numbers in the order given (longitude first where a conversion returns one). */
export type GeoPosition = [number, number];

/** One vertex row of a plot in the land records; every value a text. */
export interface PlotCoordinateRecord {
  id: string | null;
  serialNo: string | null;
  longitude: string | null;
  latitude: string | null;
  longitudeSdk: string | null;
  latitudeSdk: string | null;
  coordinateNo: string | null;
}

/** A drawn land plot, or a village outline: its vertices in drawing order. */
export interface PlotPath {
  path: MapCoordinate[];
}
export type VillageBoundary = PlotPath;

export interface PlotBounds {
  northEast: MapCoordinate;
  southWest: MapCoordinate;
}

/** The plot a vertex belongs to and the position its next vertex gets. */
export interface PlotVertexCounter {
  serialNo: string;
  next: number;
}

/** Starts the vertex numbering of a new or edited plot at "0". */
export const startPlotCounter = (serialNo: string): PlotVertexCounter => ({ serialNo, next: 0 });

export class PlotVertexError extends Error {}

/**
 * The land-record row of one drawn vertex, numbered by the plot's counter. A vertex outside the
 * service box has no offset to apply: like a location fix there, it keeps its map values as its
 * GCJ-02 values, so the row is never left without coordinates.
 */
export function toPlotCoordinateRecord(counter: PlotVertexCounter, vertex: MapCoordinate): PlotCoordinateRecord {
  const { longitude, latitude } = vertex;
  if (longitude === null || latitude === null) throw new PlotVertexError('地块顶点缺少经纬度');
  const [gcjLongitude, gcjLatitude] = wgs84ToGcj02(longitude, latitude) ?? [longitude, latitude];
  const record: PlotCoordinateRecord = {
    id: null,
    serialNo: counter.serialNo,
    longitude: decimalText(gcjLongitude),
    latitude: decimalText(gcjLatitude),
    longitudeSdk: decimalText(longitude),
    latitudeSdk: decimalText(latitude),
    coordinateNo: String(counter.next),
  };
  counter.next += 1;
  return record;
}

const realOrNull = (map: JsonMap, key: string): number | null => {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number') throw new TypeError(`${key} 不是数字`);
  return value;
};

export function coordinateFromJson(map: JsonMap): MapCoordinate {
  return { latitude: realOrNull(map, 'latitude'), longitude: realOrNull(map, 'longitude') };
}

export const coordinateToJson = (point: MapCoordinate): JsonMap => ({ latitude: point.latitude, longitude: point.longitude });

/** The log text of a type: its label and its fields in braces, "name: value" joined by ", ". */
export const logTextOf = (label: string, fields: readonly (readonly [string, unknown])[]): string =>
  `${label}{${fields.map(([name, value]) => `${name}: ${fieldText(value)}`).join(', ')}}`;

function fieldText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(fieldText).join(', ')}]`;
  return typeof value === 'string' ? value : String(value);
}

/** A point's log text: `MapCoordinate{latitude: …, longitude: …}`. */
export const mapCoordinateLogText = (point: MapCoordinate): string => logTextOf('MapCoordinate', [['latitude', point.latitude], ['longitude', point.longitude]]);

/** An outline's log text (a village boundary, an existing or other parcel): its label and its path. */
export const outlineLogText = (label: string, outline: PlotPath): string => logTextOf(label, [['path', outline.path.map(mapCoordinateLogText)]]);

export function villageBoundaryFromJson(map: JsonMap): VillageBoundary {
  const path = map.path;
  if (!Array.isArray(path)) throw new TypeError('path 不是列表');
  return {
    path: path.map((point) => {
      if (!isJsonMap(point)) throw new TypeError('path 的坐标不是对象');
      return coordinateFromJson(point);
    }),
  };
}

/** Reads a stored plot text; anything but an object with a `path` list fails. */
export function plotPathFromText(text: string): PlotPath {
  const decoded: unknown = JSON.parse(text);
  if (!isJsonMap(decoded)) throw new TypeError('地块数据不是对象');
  return villageBoundaryFromJson(decoded);
}

export const plotPathToText = (plot: PlotPath): string => JSON.stringify({ path: plot.path.map(coordinateToJson) });

/** The box around the points; a missing value counts as 0. */
export function boundsOfPoints(points: readonly MapCoordinate[]): PlotBounds {
  let north = -Infinity;
  let east = -Infinity;
  let south = Infinity;
  let west = Infinity;
  for (const point of points) {
    const latitude = point.latitude ?? 0;
    const longitude = point.longitude ?? 0;
    north = Math.max(north, latitude);
    east = Math.max(east, longitude);
    south = Math.min(south, latitude);
    west = Math.min(west, longitude);
  }
  return { northEast: { latitude: north, longitude: east }, southWest: { latitude: south, longitude: west } };
}

export function centreOfBounds(bounds: PlotBounds): MapCoordinate {
  const mean = (a: number | null, b: number | null) => ((a ?? 0) + (b ?? 0)) / 2;
  return {
    latitude: mean(bounds.northEast.latitude, bounds.southWest.latitude),
    longitude: mean(bounds.northEast.longitude, bounds.southWest.longitude),
  };
}

/** What the plot drawing map opens with. */
export interface PlotDrawingRequest {
  title: string;
  data: JsonMap;
}

export function setPlotLabel(request: PlotDrawingRequest, data: JsonMap): PlotDrawingRequest {
  const part = (value: unknown) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));
  request.title = part(data.village_name) + part(data.farmer_name);
  request.data = data;
  return request;
}

/** An area figure: two decimals, thousands grouped ("1,234,567.89"). */
export const groupThousands = (value: number): string => formatGroupedNumber(value, 2);

/** Whether a land, coordinate or detail row of the drawing step belongs to the plot being drawn. */
export const isSamePlot = (row: { serialNo?: unknown }, serialNo: string): boolean => row.serialNo !== undefined && row.serialNo !== null && String(row.serialNo) === serialNo;
