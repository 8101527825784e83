export {
  toPlotCoordinateRecord,
  startPlotCounter,
  coordinateFromJson,
  coordinateToJson,
  villageBoundaryFromJson,
} from './plotCoordinates';
export type { MapCoordinate, GeoPosition, PlotPath, VillageBoundary } from './plotCoordinates';
export { PlotState, loadStoredDamagedPlots, landPlotToJson, landPlotLogText, editedState } from './landPlot';
export type { LandPlot, PlotStateCode } from './landPlot';
export { loadVillageBoundary, queryLandBlocks } from './parcelLayers';
export { makeParcelImage } from './parcelImage';
export { registerPlotDrawingPage } from './plotDrawingPage';
export { drawDamagedPlots, PARCEL_IMAGE_FAILED_TEXT } from './drawDamagedPlots';
export {
  landInfoToJson,
  landCoordinateToJson,
  landAreaItemToJson,
  earTagBusinessToJson,
  landInfoFromJson,
  landCoordinateFromJson,
  landAreaItemFromJson,
  earTagBusinessFromJson,
  textField,
  textFormField,
  optionalTextField,
  LandRecordError,
} from './landRecords';
export type { LandInfoRecord, LandAreaRecord, EarTagBusinessRecord, LandCoordinateRecord } from './landRecords';
