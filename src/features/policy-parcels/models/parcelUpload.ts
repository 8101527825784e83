import { formatGroupedNumber, type JsonMap } from '../../../foundation/json';
import { coordinateRingArea } from '../../parcels';
import { landCoordinateToJson, startPlotCounter, toPlotCoordinateRecord, type LandCoordinateRecord, type LandPlot, type MapCoordinate } from '../../survey-plots';
import { landPlotSummaryToJson, type LandPlotSummary } from '../../underwriting';

/** The body of one "prpall/upLandCd" call: one parcel of a policy with its boundary points. */
export interface ParcelUploadRequest {
  policyNo: string;
  lands: LandPlotSummary[];
  points: LandCoordinateRecord[];
}

export const parcelUploadRequestToJson = (request: ParcelUploadRequest): JsonMap => ({
  policyNo: request.policyNo,
  PrpcmobileLandDto: request.lands.map(landPlotSummaryToJson),
  PrpcmobileCoordinateDtos: request.points.map(landCoordinateToJson),
  PrpcmobileLandDetailDto: [],
  PrpcmobileimglogDto: [],
  comfirmStatus: '0',
});

/** A parcel's corners: its outline without the point that closes it. */
export function outlineVertices(plot: LandPlot): MapCoordinate[] {
  const path = plot.path ?? [];
  if (path.length < 2) return [...path];
  const first = path[0]!;
  const last = path[path.length - 1]!;
  return first.latitude === last.latitude && first.longitude === last.longitude ? path.slice(0, -1) : [...path];
}

/** A parcel the back end can take: three corners or more, each with both values. */
export const isUploadableParcel = (plot: LandPlot): boolean => {
  const vertices = outlineVertices(plot);
  return vertices.length >= 3 && vertices.every((vertex) => vertex.latitude !== null && vertex.longitude !== null);
};

/** The area the back end keeps: square metres × 0.0015, grouped with two decimals ("1,500.00"). */
export const uploadAreaText = (plot: LandPlot): string => formatGroupedNumber(coordinateRingArea(plot.path ?? []) * 0.0015, 2);

/**
 * The request of one parcel under its serial number: the summary and one point per corner in
 * outline order, numbered from "0", GCJ-02 values in `longitude`/`latitude` and the drawn ones
 * in the Sdk fields.
 */
export function parcelUploadRequest(policyNo: string, serialNo: string, plot: LandPlot): ParcelUploadRequest {
  const counter = startPlotCounter(serialNo);
  return {
    policyNo,
    lands: [{ serialNo, landArea: uploadAreaText(plot), img: '' }],
    points: outlineVertices(plot).map((vertex) => toPlotCoordinateRecord(counter, vertex)),
  };
}

/** A land area as the list shows it: a number with "亩", any other text as the back end holds it. */
export const landAreaLabel = (landArea: string): string => (/^\s*-?[\d,]+(\.\d+)?\s*$/.test(landArea) ? `${landArea}亩` : landArea);
