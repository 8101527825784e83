/*
 * Checks the fixed shapes parcels and land records are written in: JSON key order, log texts,
 * defaults for missing fields, and the state a parcel takes after an edit. Key order is compared
 * through Object.keys or the serialised string, because toEqual on objects ignores it. The last
 * block registers a feedback port and then replaces it to see which toast call is used.
 */
import { describe, expect, it } from 'vitest';
import { recordingFeedback } from '../../test/feedback';
import { registerFeedback, showToast } from '../../foundation/feedback';
import { editedState, landPlotLogText, landPlotToJson, PlotState, type LandPlot } from './landPlot';
import { outlineLogText } from './plotCoordinates';
import { earTagBusinessToJson, landAreaItemToJson, landCoordinateToJson, landInfoFromJson, landInfoToJson, LandRecordError } from './landRecords';

/**
 * Builds a newly added parcel without path or centre. The overrides are spread last, so a test
 * states just the fields it cares about, and a null override such as perimeter replaces the
 * default.
 */
const plot = (extra: Partial<LandPlot> = {}): LandPlot => ({
  uuid: 'p-1', perimeter: '414.98471860816045', area: '16.1', state: PlotState.added,
  minLatitude: '30', maxLatitude: '30.001', minLongitude: '120', maxLongitude: '120.001', imgPath: '', ...extra,
});

describe('landPlotToJson', () => {
  it('writes the keys in order, "path" and "center" only when present', () => {
    expect(Object.keys(landPlotToJson(plot()))).toEqual(['uuid', 'perimeter', 'area', 'state', 'minLatitude', 'maxLatitude', 'minLongitude', 'maxLongitude', 'imgPath']);
    // The middle point has no latitude. It must stay in the outline as a null value, since
    // dropping it would change the number of points.
    const path = [{ latitude: 30, longitude: 120 }, { latitude: null, longitude: 120.001 }, { latitude: 30, longitude: 120 }];
    const json = landPlotToJson(plot({ path, center: { latitude: 30.0005, longitude: 120.0005 }, perimeter: null }));
    // Comparing the whole string pins the nested order too: latitude before longitude in each
    // point, path and center after imgPath. The 3 is PlotState.added.
    expect(JSON.stringify(json)).toBe(
      '{"uuid":"p-1","perimeter":null,"area":"16.1","state":3,"minLatitude":"30","maxLatitude":"30.001","minLongitude":"120","maxLongitude":"120.001","imgPath":"",' +
        '"path":[{"latitude":30,"longitude":120},{"latitude":null,"longitude":120.001},{"latitude":30,"longitude":120}],"center":{"latitude":30.0005,"longitude":120.0005}}',
    );
  });

  it('log texts: the label, then each field as "name: value" in braces', () => {
    const path = [{ latitude: 30, longitude: 120 }, { latitude: null, longitude: 120.001 }];
    // Unlike the JSON, the log text puts path and center between area and state. A null prints as
    // "null", while the empty imgPath prints nothing after its colon.
    expect(landPlotLogText(plot({ path, center: { latitude: 30.0005, longitude: 120.0005 }, perimeter: null }))).toBe(
      'LandPlot{uuid: p-1, perimeter: null, area: 16.1, path: [MapCoordinate{latitude: 30, longitude: 120}, MapCoordinate{latitude: null, longitude: 120.001}], ' +
        'center: MapCoordinate{latitude: 30.0005, longitude: 120.0005}, state: 3, minLatitude: 30, maxLatitude: 30.001, minLongitude: 120, maxLongitude: 120.001, imgPath: }',
    );
    expect(landPlotLogText(plot())).toContain('path: null, center: null, state: 3');
    expect(outlineLogText('VillageBoundary', { path: [{ latitude: 30, longitude: 120 }] })).toBe('VillageBoundary{path: [MapCoordinate{latitude: 30, longitude: 120}]}');
  });

  it('an edit keeps a new parcel new and marks a loaded one edited', () => {
    // Added wins over edited, so a parcel drawn on this visit still counts as new however often it
    // is changed.
    expect(editedState(PlotState.added)).toBe(PlotState.added);
    expect(editedState(PlotState.unchanged)).toBe(PlotState.edited);
  });
});

describe('land records', () => {
  it('write their keys in order', () => {
    // The input leaves out isFlow and landNo and gives a numeric id: isFlow falls back to '是',
    // landNo to '', and 7 becomes the text '7'. isLocal comes from the argument, not from the map.
    const land = landInfoFromJson({ serialNo: 'p-1', landCertificate: 'QQ1', id: 7 }, true);
    expect(land).toMatchObject({ isFlow: '是', isLocal: true, id: '7', landNo: '' });
    // isLocal is missing from the written keys, and id sits between east and south.
    expect(Object.keys(landInfoToJson(land))).toEqual(['serialNo', 'landNo', 'landCertificate', 'landName', 'landArea', 'evaLandArea', 'east', 'id', 'south', 'west', 'north', 'contractorName', 'contractorIdentifyNo', 'picUrl', 'isFlow', 'perimeter']);
    expect(landCoordinateToJson({ id: '1', serialNo: 'p-1', longitude: '116.4', latitude: '39.9', longitudeSdk: null, latitudeSdk: null, coordinateNo: '0' })).toEqual({ id: '1', serialNo: 'p-1', longitude: '116.4', latitude: '39.9', coordinateNo: '0', longitudeSdk: null, latitudeSdk: null });
    expect(Object.keys(landCoordinateToJson({ id: '', serialNo: '', longitude: '', latitude: '', longitudeSdk: '', latitudeSdk: '', coordinateNo: '' }))).toEqual(['id', 'serialNo', 'longitude', 'latitude', 'coordinateNo', 'longitudeSdk', 'latitudeSdk']);
    // The text 'null' is what reading a null id yields; it is written back as that text, not as a
    // JSON null.
    expect(landAreaItemToJson({ id: 'null', serialNo: 'p-1', landArea: '2.5' })).toEqual({ id: 'null', serialNo: 'p-1', landArea: '2.5' });
    expect(earTagBusinessToJson({ earUpBussNo: 'E1' })).toEqual({ earUpBussNo: 'E1' });
  });

  it('a parcel value of the wrong type fails the read', () => {
    // landArea accepts text alone, so 2.5 throws where a numeric id would be converted.
    expect(() => landInfoFromJson({ landArea: 2.5 }, false)).toThrow(LandRecordError);
  });
});

describe('showToast', () => {
  it('shows at the bottom; a port without a bottom toast shows the short one', () => {
    const recorded = recordingFeedback();
    registerFeedback(recorded.port);
    showToast('一个地块最少需要3个点');
    // Rest destructuring copies the port without its bottom toast. The copied functions still
    // record into the same calls list, so one assertion covers both toasts in order.
    const { showBottomToast: _bottom, ...withoutBottom } = recorded.port;
    registerFeedback(withoutBottom);
    showToast('请输入坐标');
    expect(recorded.calls).toEqual(['bottom:一个地块最少需要3个点', 'center:请输入坐标']);
  });
});
