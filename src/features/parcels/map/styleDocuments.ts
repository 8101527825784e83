/*
 * Builds the plain objects and JSON texts handed to the map: layer documents, source documents and
 * the GeoJSON features that fill them. The layer builders turn ARGB numbers into colour text and
 * pass through one shared helper, which fixes the key order. For drawn shapes, a geometry is
 * wrapped in a feature, written as text, and given to a GeoJSON source whose id a layer then
 * names. Nothing here keeps state or calls the map.
 */
import type { GeoJsonData, StyleDocument } from '../../../platform/map';
import type { GeoPosition } from '../../survey-plots';

/** The one text size of every label the map component draws (area labels of parcels and of the overlay). */
export const MAP_LABEL_TEXT_SIZE = 14;

/** A 32-bit ARGB colour as the style documents write it: "rgba(r, g, b, a)", each part its byte. */
export function colourText(argb: number): string {
  // Makes the number an unsigned 32-bit value, so a negative one reads by its bits: -1 becomes
  // 0xffffffff. For 0xffffeb3b the steps below give alpha 255, red 255, green 235 and blue 59.
  const value = argb >>> 0;
  const alpha = (value >>> 24) & 0xff;
  const red = (value >>> 16) & 0xff;
  const green = (value >>> 8) & 0xff;
  const blue = value & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${alpha})`;
}

export interface BackgroundLayer {
  id: string;
  color: number;
}

/**
 * `color` and `strokeColor` are ARGB numbers. The two stroke fields are independent: each is
 * written only if given.
 */
export interface CircleLayer {
  id: string;
  sourceId: string;
  color: number;
  radius: number;
  strokeColor?: number;
  strokeWidth?: number;
}

export interface FillLayer {
  id: string;
  sourceId: string;
  color: number;
  /**
   * Written as its own paint property, apart from the alpha byte inside `color`.
   */
  opacity: number;
}

export interface LineLayer {
  id: string;
  sourceId: string;
  color: number;
  width: number;
}

export interface RasterLayer {
  id: string;
  sourceId: string;
}

/**
 * Sets the key order id, source, type, layout, paint for every layer kind. A null `sourceId`
 * leaves the "source" key out, and a layer without layout still gets an empty object of its own.
 */
const layerDocument = (id: string, sourceId: string | null, type: string, paint: Record<string, unknown>, layout: Record<string, unknown> = {}): StyleDocument => ({
  id,
  ...(sourceId === null ? {} : { source: sourceId }),
  type,
  layout,
  paint,
});

export const backgroundLayerDocument = (layer: BackgroundLayer): StyleDocument => layerDocument(layer.id, null, 'background', { 'background-color': colourText(layer.color) });

export function circleLayerDocument(layer: CircleLayer): StyleDocument {
  const paint: Record<string, unknown> = { 'circle-color': colourText(layer.color), 'circle-radius': layer.radius };
  // Compared with undefined because 0 is a real value for both: a clear stroke colour or a zero
  // width must still be written.
  if (layer.strokeColor !== undefined) paint['circle-stroke-color'] = colourText(layer.strokeColor);
  if (layer.strokeWidth !== undefined) paint['circle-stroke-width'] = layer.strokeWidth;
  return layerDocument(layer.id, layer.sourceId, 'circle', paint);
}

export const fillLayerDocument = (layer: FillLayer): StyleDocument => layerDocument(layer.id, layer.sourceId, 'fill', { 'fill-color': colourText(layer.color), 'fill-opacity': layer.opacity });

export const lineLayerDocument = (layer: LineLayer): StyleDocument => layerDocument(layer.id, layer.sourceId, 'line', { 'line-color': colourText(layer.color), 'line-width': layer.width });

/**
 * Empty paint leaves the raster properties at the map's defaults.
 */
export const rasterLayerDocument = (layer: RasterLayer): StyleDocument => layerDocument(layer.id, layer.sourceId, 'raster', {});

/** The area label's symbol layer: black text with a white halo. */
export const labelLayerDocument = (id: string, sourceId: string, textField: string): StyleDocument =>
  layerDocument(
    id,
    sourceId,
    'symbol',
    { 'text-color': 'rgba(0, 0, 0, 255)', 'text-halo-blur': 1.0, 'text-halo-color': 'rgba(255, 255, 255, 255)', 'text-halo-width': 2 },
    { 'text-size': MAP_LABEL_TEXT_SIZE, 'text-field': textField },
  );

/** A GeoJSON source; "data" (the GeoJSON text, or the object itself) only when given. */
export const geoJsonSourceDocument = (id: string, data?: string | GeoJsonData): StyleDocument => ({ id, type: 'geojson', ...(data === undefined ? {} : { data }) });

export interface RasterSource {
  tiles?: string[];
  maxzoom?: number;
  tileSize?: number;
}

export function rasterSourceDocument(id: string, source: RasterSource): StyleDocument {
  const document: StyleDocument = { id, type: 'raster' };
  // Copies the list, so a later change to the caller's array does not alter the document.
  if (source.tiles !== undefined) document.tiles = [...source.tiles];
  if (source.maxzoom !== undefined) document.maxzoom = source.maxzoom;
  if (source.tileSize !== undefined) document.tileSize = source.tileSize;
  return document;
}

// GeoJSON (RFC 7946) of the features the component draws; positions are longitude, latitude.

export type Geometry =
  | { type: 'Point'; coordinates: GeoPosition }
  | { type: 'LineString'; coordinates: GeoPosition[] }
  | { type: 'Polygon'; coordinates: GeoPosition[][] };

/**
 * `feature` below sets `id` to an empty string, so features made with it cannot be told apart by
 * id; what distinguishes them belongs in `properties`.
 */
export interface Feature {
  type: 'Feature';
  id: string;
  geometry: Geometry;
  properties: Record<string, string>;
}

export const feature = (geometry: Geometry, properties: Record<string, string> = {}): Feature => ({ type: 'Feature', id: '', geometry, properties });

/**
 * Copies just the first two numbers, longitude then latitude, into a new array, so the geometry
 * does not share the caller's position.
 */
export const pointGeometry = (position: GeoPosition): Geometry => ({ type: 'Point', coordinates: [position[0], position[1]] });
export const lineGeometry = (positions: readonly GeoPosition[]): Geometry => ({ type: 'LineString', coordinates: positions.map((p) => [p[0], p[1]]) });
/**
 * The extra brackets make the ring the polygon's single, outer one, without holes. Positions are
 * written as given: the first is not repeated at the end here.
 */
export const polygonGeometry = (ring: readonly GeoPosition[]): Geometry => ({ type: 'Polygon', coordinates: [ring.map((p) => [p[0], p[1]])] });

export interface FeatureCollection {
  type: 'FeatureCollection';
  features: readonly Feature[];
}

/**
 * Holds the caller's array itself, not a copy; `featureCollectionText` takes a snapshot by writing
 * it out.
 */
export const featureCollection = (features: readonly Feature[]): FeatureCollection => ({ type: 'FeatureCollection', features });
/**
 * An empty list gives {"type":"FeatureCollection","features":[]}, a valid collection that draws
 * nothing.
 */
export const featureCollectionText = (features: readonly Feature[]): string => JSON.stringify(featureCollection(features));
export const featureText = (one: Feature): string => JSON.stringify(one);
