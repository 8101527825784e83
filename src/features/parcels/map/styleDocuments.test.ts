/*
 * Checks the style documents as plain data, without a map: the colour text, the keys of each layer
 * and source, and the exact JSON of a label layer. Key order is compared separately through
 * `Object.keys` or a JSON string, because `toEqual` ignores it.
 */
import { describe, expect, it } from 'vitest';
import {
  backgroundLayerDocument,
  circleLayerDocument,
  colourText,
  fillLayerDocument,
  geoJsonSourceDocument,
  labelLayerDocument,
  lineLayerDocument,
  MAP_LABEL_TEXT_SIZE,
  rasterLayerDocument,
  rasterSourceDocument,
} from './styleDocuments';

describe('map style documents', () => {
  // The last row gives each byte its own value, so swapped channels would show: 0x80 is 128, 0x10
  // is 16, 0x20 is 32 and 0x30 is 48, with the leading alpha byte written last.
  it.each([
    [0xffffeb3b, 'rgba(255, 235, 59, 255)'],
    [0xfff44336, 'rgba(244, 67, 54, 255)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x80102030, 'rgba(16, 32, 48, 128)'],
  ])('writes the ARGB colour %s as %s (the alpha as its byte)', (argb, text) => {
    expect(colourText(argb)).toBe(text);
  });

  it.each([
    ['background', backgroundLayerDocument({ id: 'empty_layer', color: 0 }), ['id', 'type', 'layout', 'paint'], ['background-color']],
    ['circle without stroke', circleLayerDocument({ id: 'c', sourceId: 's', color: 0xffffffff, radius: 12 }), ['id', 'source', 'type', 'layout', 'paint'], ['circle-color', 'circle-radius']],
    [
      'circle with stroke',
      circleLayerDocument({ id: 'c', sourceId: 's', color: 0xffff0000, radius: 8, strokeColor: 0xffffffff, strokeWidth: 4 }),
      ['id', 'source', 'type', 'layout', 'paint'],
      ['circle-color', 'circle-radius', 'circle-stroke-color', 'circle-stroke-width'],
    ],
    ['fill', fillLayerDocument({ id: 'f', sourceId: 's', color: 0xffffffff, opacity: 0.4 }), ['id', 'source', 'type', 'layout', 'paint'], ['fill-color', 'fill-opacity']],
    ['line', lineLayerDocument({ id: 'l', sourceId: 's', color: 0xffffeb3b, width: 3 }), ['id', 'source', 'type', 'layout', 'paint'], ['line-color', 'line-width']],
    ['raster', rasterLayerDocument({ id: 'r', sourceId: 's' }), ['id', 'source', 'type', 'layout', 'paint'], []],
    ['symbol', labelLayerDocument('a', 's', '{area}'), ['id', 'source', 'type', 'layout', 'paint'], ['text-color', 'text-halo-blur', 'text-halo-color', 'text-halo-width']],
  ])('a %s layer has its keys in order and only its paint properties', (_kind, document, keys, paint) => {
    // The background row has no "source" key at all, while the other kinds have it between "id"
    // and "type".
    expect(Object.keys(document)).toEqual(keys);
    // An optional stroke that was not given must leave no key behind, not even one holding
    // undefined.
    expect(Object.keys(document.paint as object)).toEqual(paint);
  });

  it('writes the symbol layer with the shared text size, its text field and the halo colours', () => {
    // Comparing the text fixes the order of the nested layout and paint keys as well, and shows
    // the halo blur 1.0 written as 1.
    expect(JSON.stringify(labelLayerDocument('a_layer', 'a_source', '12.5亩'))).toBe(
      `{"id":"a_layer","source":"a_source","type":"symbol","layout":{"text-size":${MAP_LABEL_TEXT_SIZE},"text-field":"12.5亩"},"paint":{"text-color":"rgba(0, 0, 0, 255)","text-halo-blur":1,"text-halo-color":"rgba(255, 255, 255, 255)","text-halo-width":2}}`,
    );
    expect(lineLayerDocument({ id: 'l', sourceId: 's', color: 0xffffeb3b, width: 3 }).paint).toEqual({ 'line-color': 'rgba(255, 235, 59, 255)', 'line-width': 3 });
  });

  it.each([
    ['GeoJSON without data', geoJsonSourceDocument('g'), { id: 'g', type: 'geojson' }],
    ['GeoJSON with data', geoJsonSourceDocument('g', '{"type":"FeatureCollection","features":[]}'), { id: 'g', type: 'geojson', data: '{"type":"FeatureCollection","features":[]}' }],
    ['raster with nothing given', rasterSourceDocument('r', {}), { id: 'r', type: 'raster' }],
    ['raster with a maximum zoom only', rasterSourceDocument('r', { maxzoom: 17 }), { id: 'r', type: 'raster', maxzoom: 17 }],
    ['raster with all', rasterSourceDocument('r', { tiles: ['t'], maxzoom: 17, tileSize: 256 }), { id: 'r', type: 'raster', tiles: ['t'], maxzoom: 17, tileSize: 256 }],
  ])('a %s source writes only the keys given, in order', (_kind, document, expected) => {
    expect(document).toEqual(expected);
    // `toEqual` treats a key holding undefined like a missing one, so the key list is what proves
    // that left-out options are really absent.
    expect(Object.keys(document)).toEqual(Object.keys(expected));
  });
});
