/*
 * Tests the coordinate helpers that turn drawn vertices into stored rows, write and read outlines
 * as text, compute bounds and format figures, and then the cache built on the outline texts. Row
 * numbering depends on a counter that is passed in and advanced by each successful conversion, so
 * the tests follow its state as well as the returned rows. The cache runs on an in-memory backend,
 * which lets its raw keys be inspected.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKvBackend } from '../../platform/kv';
import { PlotCache } from './plotCache';
import {
  boundsOfPoints,
  centreOfBounds,
  coordinateFromJson,
  groupThousands,
  isSamePlot,
  plotPathFromText,
  plotPathToText,
  setPlotLabel,
  startPlotCounter,
  toPlotCoordinateRecord,
  PlotVertexError,
} from './plotCoordinates';

describe('toPlotCoordinateRecord', () => {
  it('numbers the vertices of each plot from "0" and keeps both coordinate worlds as texts', () => {
    const square = [
      { latitude: 39.915, longitude: 116.404 },
      { latitude: 39.0, longitude: 116.0 },
      { latitude: 39.5, longitude: 116.5 },
      { latitude: 39.9, longitude: 116.9 },
    ];
    // One counter serves one plot. Mapping the vertices in outline order advances it from 0 to 3,
    // and a new counter for P2 starts again at "0".
    const first = startPlotCounter('P1');
    const rows = square.map((vertex) => toPlotCoordinateRecord(first, vertex));
    expect(rows.map((row) => row.coordinateNo)).toEqual(['0', '1', '2', '3']);
    // The Sdk fields hold the vertex as given, and whole numbers keep a decimal: 116 becomes
    // '116.0'.
    expect(rows[1]).toMatchObject({ id: null, serialNo: 'P1', longitudeSdk: '116.0', latitudeSdk: '39.0' });
    // The plain fields hold the shifted pair: 116.404 moves to about 116.41024. Four digits of
    // closeness allow a difference below 0.00005.
    expect(Number(rows[0].longitude)).toBeCloseTo(116.41024, 4);
    expect(Number(rows[0].latitude)).toBeCloseTo(39.9164, 4);
    const second = startPlotCounter('P2');
    expect(toPlotCoordinateRecord(second, square[0])).toMatchObject({ serialNo: 'P2', coordinateNo: '0' });
  });

  // Longitude 72.0039 lies just west of the box edge at 72.004, so both pairs are equal. A vertex
  // exactly on the corner counts as inside and is shifted; null in the last column marks that
  // case.
  it.each([
    ['outside the service box', { latitude: 30, longitude: 72.0039 }, { longitude: '72.0039', latitude: '30.0' }],
    ['on the box corner', { latitude: 0.8293, longitude: 72.004 }, null],
  ])('a vertex %s', (_name, vertex, kept) => {
    const row = toPlotCoordinateRecord(startPlotCounter('P'), vertex);
    if (kept) expect(row).toMatchObject({ ...kept, longitudeSdk: kept.longitude, latitudeSdk: kept.latitude });
    else expect(row.longitude).not.toBe(row.longitudeSdk);
  });

  it('refuses a vertex without both values and leaves the counter where it was', () => {
    const counter = startPlotCounter('P');
    // The check must come before the counter moves, otherwise a refused vertex would leave a gap
    // in the numbering.
    expect(() => toPlotCoordinateRecord(counter, { latitude: null, longitude: 116 })).toThrow(PlotVertexError);
    expect(counter.next).toBe(0);
  });
});

describe('plot paths', () => {
  it('writes latitude before longitude and reads the text back', () => {
    // A null latitude survives the round trip as null instead of being dropped or read as 0.
    const text = plotPathToText({ path: [{ latitude: 30, longitude: 110.5 }, { latitude: null, longitude: 111 }] });
    expect(text).toBe('{"path":[{"latitude":30,"longitude":110.5},{"latitude":null,"longitude":111}]}');
    expect(plotPathFromText(text).path).toEqual([{ latitude: 30, longitude: 110.5 }, { latitude: null, longitude: 111 }]);
  });

  // Malformed outlines throw instead of giving an empty path, even when the fault is one
  // coordinate of the wrong type. A missing latitude, tested below, is accepted.
  it.each([
    ['a list', '[]'],
    ['a path that is no list', '{"path":{}}'],
    ['a text coordinate', '{"path":[{"latitude":"30"}]}'],
    ['no JSON', 'path'],
  ])('fails on %s', (_name, text) => {
    expect(() => plotPathFromText(text)).toThrow();
  });

  it('reads a coordinate without latitude as none', () => {
    expect(coordinateFromJson({ longitude: 110 })).toEqual({ latitude: null, longitude: 110 });
  });
});

describe('bounds and centre', () => {
  // The centre is the mean of the two corners: (30 + 31) / 2 = 30.5 and (110 + 112) / 2 = 111. In
  // the last case the null latitude counts as 0, which is below 2 and so becomes the southern
  // edge.
  it('takes the extremes, a missing value as 0, and the mean of the corners', () => {
    const bounds = boundsOfPoints([{ latitude: 30.0, longitude: 110.0 }, { latitude: 31.0, longitude: 112.0 }]);
    expect(bounds).toEqual({ northEast: { latitude: 31, longitude: 112 }, southWest: { latitude: 30, longitude: 110 } });
    expect(centreOfBounds(bounds)).toEqual({ latitude: 30.5, longitude: 111.0 });
    expect(boundsOfPoints([{ latitude: null, longitude: 5 }, { latitude: 2, longitude: 6 }]).southWest).toEqual({ latitude: 0, longitude: 5 });
  });
});

describe('groupThousands', () => {
  // Covers both sides of the first separator, 999.5 and 1000, and a negative value, whose sign
  // stays in front of the grouped digits. Two decimals are written even for 0.
  it.each([
    [1234567.891, '1,234,567.89'],
    [999.5, '999.50'],
    [1000, '1,000.00'],
    [0, '0.00'],
    [-1234.5, '-1,234.50'],
  ])('%s gives %s', (value, text) => {
    expect(groupThousands(value)).toBe(text);
  });
});

describe('plot labels and rows', () => {
  // The title is village name followed by farmer name with no separator; a missing part adds
  // nothing.
  it.each([
    [{ village_name: '东村', farmer_name: '王大山' }, '东村王大山'],
    [{ village_name: '东村' }, '东村'],
    [{}, ''],
  ])('titles %j as %s', (data, title) => {
    // Both the old title and the old data are replaced.
    const request = setPlotLabel({ title: 'old', data: {} }, data);
    expect(request).toEqual({ title, data });
  });

  it('tells the rows of the current plot', () => {
    // Serial numbers are compared by their text, so a numeric 7 matches '7'. A row without a
    // serialNo does not match 'P1'.
    expect([isSamePlot({ serialNo: 'P1' }, 'P1'), isSamePlot({ serialNo: 7 }, '7'), isSamePlot({ serialNo: 'P2' }, 'P1'), isSamePlot({}, 'P1')]).toEqual([true, true, false, false]);
  });
});

describe('PlotCache', () => {
  it('keeps the plots and the outline of an area under its own keys', async () => {
    const backend = new MemoryKvBackend();
    const cache = new PlotCache(backend);
    await cache.storeExistingPlots('110101', [{ path: [{ latitude: 1, longitude: 2 }] }]);
    await cache.storeVillageBoundary('110101', { path: [{ latitude: 3, longitude: 4 }] });
    // Reading the backend directly pins the key names, which already stored entries depend on.
    // Both kinds share the group and differ by prefix.
    const stored = await backend.readAll('preferences');
    expect([...stored.keys()].sort()).toEqual(['existLand_110101', 'villageBoundary_110101']);
    expect(await cache.existingPlots('110101')).toEqual([{ path: [{ latitude: 1, longitude: 2 }] }]);
    expect(await cache.villageBoundary('110101')).toEqual({ path: [{ latitude: 3, longitude: 4 }] });
    // An area that was never stored gives an empty list for plots but null for the outline.
    expect([await cache.existingPlots('999'), await cache.villageBoundary('999')]).toEqual([[], null]);
  });
});
