import { runInAction } from 'mobx';
import type { LandCoordinateRecord } from '../../survey-plots';
import { landCoordinateToJson, landInfoToJson, loadStoredDamagedPlots, startPlotCounter, toPlotCoordinateRecord, type LandPlot, type MapCoordinate } from '../../survey-plots';
import type { InspectionRecord } from './inspectionRecord';

/**
 * The record's parcels as the drawing page takes them, unchanged (state 0): one per parcel with
 * points, its outline from the points of its serial number in list order (the drawn pair when
 * both values are set and not 0, else the GCJ-02 pair taken back), closed.
 */
export function parcelsToLandPlots(record: Pick<InspectionRecord, 'coordinates' | 'lands'>): LandPlot[] {
  return loadStoredDamagedPlots(record.coordinates.map(landCoordinateToJson), record.lands.map(landInfoToJson));
}

/** A drawn outline point as a coordinate row of the parcel: GCJ-02 and drawn values as texts, no id, numbered at submission. */
export function plotPointToParcelCoordinate(serialNo: string, point: MapCoordinate): LandCoordinateRecord {
  return { ...toPlotCoordinateRecord(startPlotCounter(serialNo), point), id: '', coordinateNo: '' };
}

/** Takes a parcel out of all three lists of the record (area items, points, details): no row of it is left behind. */
export function dropParcel(record: Pick<InspectionRecord, 'sampleLands' | 'coordinates' | 'lands'>, serialNo: string): void {
  const other = (row: { serialNo: string | null }) => row.serialNo !== serialNo;
  runInAction(() => {
    record.sampleLands = record.sampleLands.filter(other);
    record.coordinates = record.coordinates.filter(other);
    record.lands = record.lands.filter(other);
  });
}
