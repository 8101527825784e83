/*
 * Checks the figures and the JSON behind a parcel upload, the area label and the drawing progress.
 * The functions under test keep no state, so each case passes in a plot or texts and compares the
 * result. Plots come from `plotOf`, which fills in only the path; `squareOf` works backwards from
 * a wanted area to an outline, and one closed `triangle` serves several cases unchanged.
 */
import { describe, expect, it } from 'vitest';
import { wgs84ToGcj02 } from '../../../platform/geolocation';
import { PlotState, type LandPlot, type MapCoordinate } from '../../survey-plots';
import { drawingProgressPercent } from './drawingProgress';
import { isUploadableParcel, landAreaLabel, parcelUploadRequest, parcelUploadRequestToJson, uploadAreaText } from './parcelUpload';

/**
 * Equals 6378137 × π / 180. The expected areas hold only while `coordinateRingArea` measures on
 * the same scale.
 */
const METRES_PER_DEGREE = 111319.49079327357;

const plotOf = (path: MapCoordinate[]): LandPlot => ({
  uuid: 'u1', perimeter: null, area: null, state: PlotState.added, minLatitude: null, maxLatitude: null, minLongitude: null, maxLongitude: null, imgPath: '', path,
});

/** A closed square of the given area at the equator, where a degree of longitude is a degree of latitude. */
function squareOf(squareMetres: number): LandPlot {
  // For 1000000 m² the side is 1000 m, or about 0.00898 degrees.
  const side = Math.sqrt(squareMetres) / METRES_PER_DEGREE;
  const corners = [[0, 0], [side, 0], [side, side], [0, side], [0, 0]];
  return plotOf(corners.map(([longitude, latitude]) => ({ longitude: longitude!, latitude: latitude! })));
}

/**
 * Four points but three corners, since the last point repeats the first.
 */
const triangle = plotOf([
  { longitude: 114.5, latitude: 38 },
  { longitude: 114.501, latitude: 38 },
  { longitude: 114.501, latitude: 38.001 },
  { longitude: 114.5, latitude: 38 },
]);

describe('parcel upload request', () => {
  // 2000 × 0.0015 = 3 and 1000000 × 0.0015 = 1500, which gains a grouping comma; 0.001 × 0.0015
  // rounds down to zero.
  it.each([
    [2000, '3.00'],
    [1000000, '1,500.00'],
    [0.001, '0.00'],
  ])('%d m² is sent as %s', (squareMetres, text) => {
    expect(uploadAreaText(squareOf(squareMetres))).toBe(text);
  });

  it('one summary and one point per corner, numbered from "0", GCJ-02 beside the drawn values, keys in order', () => {
    const json = parcelUploadRequestToJson(parcelUploadRequest('P1', 'S1', triangle));
    // `toEqual` ignores the order of keys, so the order is checked on the key list itself.
    expect(Object.keys(json)).toEqual(['policyNo', 'PrpcmobileLandDto', 'PrpcmobileCoordinateDtos', 'PrpcmobileLandDetailDto', 'PrpcmobileimglogDto', 'comfirmStatus']);
    // The pattern allows no comma, which suits this triangle: its area text is around 7.3.
    expect(json.PrpcmobileLandDto).toEqual([{ serialNo: 'S1', landArea: expect.stringMatching(/^\d+\.\d{2}$/), img: '' }]);
    const points = json.PrpcmobileCoordinateDtos as Array<Record<string, unknown>>;
    expect(points.map((point) => point.coordinateNo)).toEqual(['0', '1', '2']);
    expect(Object.keys(points[0]!)).toEqual(['id', 'serialNo', 'longitude', 'latitude', 'coordinateNo', 'longitudeSdk', 'latitudeSdk']);
    const [gcjLongitude, gcjLatitude] = wgs84ToGcj02(114.501, 38.001)!;
    // The third corner shows both pairs side by side: converted values in `longitude` and
    // `latitude`, drawn ones in the Sdk fields, all as text.
    expect(points[2]).toEqual({ id: null, serialNo: 'S1', longitude: String(gcjLongitude), latitude: String(gcjLatitude), coordinateNo: '2', longitudeSdk: '114.501', latitudeSdk: '38.001' });
    expect([json.PrpcmobileLandDetailDto, json.PrpcmobileimglogDto, json.comfirmStatus]).toEqual([[], [], '0']);
  });

  // Two corners closed make three points, but the closing one is dropped before counting. The last
  // case does have three corners and fails only on the null latitude.
  it.each([
    ['a closed triangle', triangle.path!, true],
    ['two corners, closed', [triangle.path![0]!, triangle.path![1]!, triangle.path![0]!], false],
    ['no outline', [], false],
    ['a corner without its latitude', [...triangle.path!.slice(0, 2), { longitude: 114.502, latitude: null }], false],
  ])('%s: uploadable %s', (_, path, expected) => {
    expect(isUploadableParcel(plotOf(path))).toBe(expected);
  });

  // A grouping comma still counts as part of a number, while a text without digits gets no unit.
  it.each([
    ['3.00', '3.00亩'],
    ['1,500.00', '1,500.00亩'],
    ['待核', '待核'],
    ['', ''],
  ])('the area %j shows as %j', (area, shown) => {
    expect(landAreaLabel(area)).toBe(shown);
  });
});

describe('drawing progress', () => {
  // The percent is cut, not rounded: 199 of 200 is 99.5 and shows 99, so 100 appears only once the
  // area is fully outlined. 30 of 20 would be 150 and is capped; "abc" counts as 0.
  it.each([
    ['0', '5', '0'],
    ['', '5', '0'],
    ['20', '0', '0'],
    ['20', '30', '100'],
    ['200', '199', '99'],
    ['20', '20', '100'],
    ['1000', '995', '99'],
    ['40', '10', '25'],
    ['abc', '10', '0'],
  ])('covered %j, outlined %j: %s', (coveredArea, outlineArea, percent) => {
    expect(drawingProgressPercent({ coveredArea, outlineArea })).toBe(percent);
  });
});
