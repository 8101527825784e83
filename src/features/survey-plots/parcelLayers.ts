import { businessApiClient, postRequest } from '../../foundation/http';
import { decodeJson, isJsonMap, readList, type JsonMap, type JsonValue } from '../../foundation/json';
import { appLogger } from '../../foundation/log';
import { PlotCache } from './plotCache';
import type { MapCoordinate, PlotPath } from './plotCoordinates';

export const CHECK_LANDS_PATH = 'tblTask/queryCheckLand';
export const VILLAGE_BOUNDARY_PATH = 'testInfo/queryXzqGeoJSON';
export const LAND_BLOCKS_PATH = 'testInfo/queryBlock';
export const POLICY_LANDS_PATH = 'tblTask/queryPolicyLand';
export const OTHER_POLICY_LANDS_PATH = 'tblTask/queryOtherPolicyLand';

/** The household's stored parcels of a case: land area items, details and coordinates. */
export interface CheckLands {
  lands: JsonMap[];
  landdetails: JsonMap[];
  coordinates: JsonMap[];
}

async function post(path: string, data: JsonMap): Promise<JsonValue | undefined> {
  const envelope = await postRequest(businessApiClient(), path, { data, showLoading: true });
  return envelope?.data;
}

const mapList = (map: JsonMap, key: string): JsonMap[] | null => {
  const list = readList(map, key);
  return list !== null && list.every(isJsonMap) ? list : null;
};

/**
 * The parcels the back end holds for the household; null when the request failed (shown by the
 * request function) or the answer lacks one of the three lists.
 */
export async function fetchCheckLands(registNo: string, identifyNumber: string, addressNo: string): Promise<CheckLands | null> {
  const data = await post(CHECK_LANDS_PATH, { registNo, identifyNumber, addressNo });
  if (!isJsonMap(data)) return null;
  const lands = mapList(data, 'lands');
  const landdetails = mapList(data, 'landdetails');
  const coordinates = mapList(data, 'coordinates');
  if (lands === null || landdetails === null || coordinates === null) return null;
  return { lands, landdetails, coordinates };
}

/** An outline of [longitude, latitude] pairs; anything else in the ring gives none. */
function outlineOfRing(ring: unknown): PlotPath | null {
  if (!Array.isArray(ring)) return null;
  const path: MapCoordinate[] = [];
  for (const pair of ring) {
    if (!Array.isArray(pair) || typeof pair[0] !== 'number' || typeof pair[1] !== 'number') return null;
    path.push({ longitude: pair[0], latitude: pair[1] });
  }
  return { path };
}

/** The geometry of a GeoJSON text; null for a text that is not JSON or no object. */
function geometryOf(text: JsonValue | undefined): JsonMap | null {
  if (typeof text !== 'string' || text === '') return null;
  try {
    const geometry = decodeJson(text);
    return isJsonMap(geometry) ? geometry : null;
  } catch (error) {
    appLogger.warning('地块数据不是 GeoJSON', error);
    return null;
  }
}

const firstOf = (value: unknown): unknown => (Array.isArray(value) ? value[0] : undefined);

/** The first ring of the first polygon (`coordinates[0][0]`). */
const firstPolygonRing = (geometry: JsonMap | null): PlotPath | null => outlineOfRing(firstOf(firstOf(geometry?.coordinates)));

/** A land block's outline: a MultiPolygon's first ring of its first polygon, a Polygon's outer ring, nothing else. */
function blockOutline(geometry: JsonMap | null): PlotPath | null {
  if (geometry?.type === 'MultiPolygon') return firstPolygonRing(geometry);
  if (geometry?.type === 'Polygon') return outlineOfRing(firstOf(geometry.coordinates));
  return null;
}

function isClosedRing(outline: PlotPath): boolean {
  const first = outline.path[0];
  const last = outline.path[outline.path.length - 1];
  return first !== undefined && first.latitude === last.latitude && first.longitude === last.longitude;
}

/** The village's boundary, from the cache when it has points, else from the back end (then cached). */
export async function loadVillageBoundary(villageCode: string, cache: PlotCache = new PlotCache()): Promise<PlotPath> {
  const cached = await cache.villageBoundary(villageCode).catch(() => null);
  if (cached !== null && cached.path.length > 0) return cached;
  const outline = firstPolygonRing(geometryOf(await post(VILLAGE_BOUNDARY_PATH, { xzqdm: villageCode })));
  if (outline === null || outline.path.length === 0) return { path: [] };
  await cache.storeVillageBoundary(villageCode, outline);
  return outline;
}

/** The village's land blocks, from the cache when it holds any, else from the back end (then cached). */
export async function queryLandBlocks(villageCode: string, cache: PlotCache = new PlotCache()): Promise<PlotPath[]> {
  const cached = await cache.existingPlots(villageCode).catch(() => []);
  if (cached.length > 0) return cached;
  const data = await post(LAND_BLOCKS_PATH, { xzqdm: villageCode });
  if (!Array.isArray(data)) return [];
  const blocks = data.map((text) => blockOutline(geometryOf(text))).filter((outline): outline is PlotPath => outline !== null);
  await cache.storeExistingPlots(villageCode, blocks);
  return blocks;
}

async function policyLands(path: string, proposalNo: string, villageCode: string): Promise<PlotPath[]> {
  const data = await post(path, { proposalNo, cunCode: villageCode });
  if (!Array.isArray(data)) return [];
  return data
    .map((land) => (isJsonMap(land) ? firstPolygonRing(geometryOf(land.geometry)) : null))
    .filter((outline): outline is PlotPath => outline !== null && isClosedRing(outline));
}

/** The closed parcels of the case's policy in the village. */
export const fetchPolicyLands = (proposalNo: string, villageCode: string): Promise<PlotPath[]> => policyLands(POLICY_LANDS_PATH, proposalNo, villageCode);

/** The closed parcels of the village's other policies. */
export const fetchOtherPolicyLands = (proposalNo: string, villageCode: string): Promise<PlotPath[]> => policyLands(OTHER_POLICY_LANDS_PATH, proposalNo, villageCode);
