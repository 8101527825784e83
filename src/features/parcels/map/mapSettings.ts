import { mapServiceKeys } from '../../../foundation/config';
import type { StyleDocument } from '../../../platform/map';

export interface MapSettings {
  /** Origin of the national tile service, without a final "/" (production: "https://" + its host). */
  tileOrigin: string;
  /** Address of the base style; "" for the app's own. */
  styleUrl: string;
}

let settings: MapSettings | null = null;

/** The build settings of the map, read once. */
export function mapSettings(): MapSettings {
  settings ??= { tileOrigin: (import.meta.env.VITE_MAP_TILE_ORIGIN ?? '').replace(/\/+$/, ''), styleUrl: import.meta.env.VITE_MAP_STYLE_URL ?? '' };
  return settings;
}

/** A test page points the map at its own back end before the first map is made. */
export function chooseMapSettings(next: MapSettings): void {
  settings = { ...next, tileOrigin: next.tileOrigin.replace(/\/+$/, '') };
  tileUrls = null;
}

export interface BaseTileUrls {
  imagery: string;
  roads: string;
  labels: string;
}

/** The three tile templates of the national service: the origin, "/", the path and "tk=" + token. */
export function tileUrlTemplates(origin: string, token: string): BaseTileUrls {
  return {
    imagery: `${origin}/img_w/wmts?service=wmts&request=GetTile&version=1.0.0&LAYER=img&tileMatrixSet=w&TileMatrix={z}&TileRow={y}&TileCol={x}&style=default&format=tiles&tk=${token}`,
    roads: `${origin}/DataServer?T=cia_w&x={x}&y={y}&l={z}&tk=${token}`,
    labels: `${origin}/DataServer?T=cva_w&x={x}&y={y}&l={z}&tk=${token}`,
  };
}

let tileUrls: BaseTileUrls | null = null;

/** The tile templates, made on first use and kept for the run (a new token needs a restart). */
export function baseTileUrls(): BaseTileUrls {
  tileUrls ??= tileUrlTemplates(mapSettings().tileOrigin, mapServiceKeys().tileMapToken);
  return tileUrls;
}

/**
 * The map's base style. The service's own style id and token cannot serve a browser map, so
 * unless a style address is set the map starts from the app's own style: one background layer,
 * with the national imagery laid over it.
 */
export function baseMapStyle(): string | StyleDocument {
  const { styleUrl } = mapSettings();
  if (styleUrl !== '') return styleUrl;
  return { version: 8, sources: {}, layers: [{ id: 'base_background', type: 'background', paint: { 'background-color': '#dfe5d6' } }] };
}
