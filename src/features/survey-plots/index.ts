export {
  toPlotCoordinateRecord,
  startPlotCounter,
  PlotVertexError,
  coordinateFromJson,
  coordinateToJson,
  villageBoundaryFromJson,
  plotPathFromText,
  plotPathToText,
  boundsOfPoints,
  centreOfBounds,
  setPlotLabel,
  groupThousands,
  isSamePlot,
  mapCoordinateLogText,
  outlineLogText,
} from './plotCoordinates';
export type { MapCoordinate, GeoPosition, PlotCoordinateRecord, PlotPath, VillageBoundary, PlotBounds, PlotVertexCounter, PlotDrawingRequest } from './plotCoordinates';
export { PlotCache, existLandKey, villageBoundaryKey, PLOT_PREFERENCES } from './plotCache';
export { PlotState, loadStoredDamagedPlots, areaDecimal, landPlotToJson, landPlotLogText, editedState } from './landPlot';
export type { LandPlot, PlotStateCode } from './landPlot';
export { fetchCheckLands, loadVillageBoundary, queryLandBlocks, fetchPolicyLands, fetchOtherPolicyLands } from './parcelLayers';
export type { CheckLands } from './parcelLayers';
export { makeParcelImage, parcelAreaText, PARCEL_IMAGE_KIND } from './parcelImage';
export { registerPlotDrawingPage, plotDrawingPage } from './plotDrawingPage';
export type { PlotDrawingPort } from './plotDrawingPage';
export { drawDamagedPlots, isDrawnDetail, CHECK_LANDS_FAILED_TEXT, PARCEL_IMAGE_FAILED_TEXT } from './drawDamagedPlots';
export type { DamagedPlotHost, ParcelCase } from './drawDamagedPlots';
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
export { LAND_AREA_ITEMS, LAND_COORDINATES, LAND_DETAILS } from './drawDamagedPlots';
