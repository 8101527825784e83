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
} from './plotCoordinates';
export type { MapCoordinate, GeoPosition, PlotCoordinateRecord, PlotPath, VillageBoundary, PlotBounds, PlotVertexCounter, PlotDrawingRequest } from './plotCoordinates';
export { PlotCache, existLandKey, villageBoundaryKey, PLOT_PREFERENCES } from './plotCache';
