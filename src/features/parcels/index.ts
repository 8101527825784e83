export {
  ringArea,
  coordinateRingArea,
  pathPerimeter,
  segmentsIntersect,
  isSimpleOutline,
  ringLabelCentre,
  ringContainsPoint,
  pointsBoundingBox,
  areaNumberText,
  PointListState,
  PointListHistory,
  SQUARE_METRES_PER_MU,
} from './geometry/geometry';
export type { Segment, BoundingBox } from './geometry/geometry';
export { findParcelOverlaps, outlinesOverlap, intersectParcelOutlines, outlineContainsOutline } from './geometry/overlap';
export { checkDamagedPlotsInBoundary, PLOT_OUTSIDE_BOUNDARY_TEXT } from './geometry/boundaryCheck';
export type { OverlapPolygon } from './geometry/overlap';
export { newTimeUuid } from './plot-drawing/timeUuid';
export { mapSettings, chooseMapSettings, baseTileUrls, tileUrlTemplates, baseMapStyle } from './map/mapSettings';
export type { MapSettings, BaseTileUrls } from './map/mapSettings';
export {
  colourText,
  MAP_LABEL_TEXT_SIZE,
  backgroundLayerDocument,
  circleLayerDocument,
  fillLayerDocument,
  lineLayerDocument,
  rasterLayerDocument,
  labelLayerDocument,
  geoJsonSourceDocument,
  rasterSourceDocument,
  feature,
  pointGeometry,
  lineGeometry,
  polygonGeometry,
  featureCollectionText,
  featureText,
} from './map/styleDocuments';
export type { Feature, Geometry } from './map/styleDocuments';
export { LocationTracker, locationResultFromEvent, locationResultToJson, MAP_LOCATION_OPTIONS } from './map/locationTracker';
export type { LocationResult } from './map/locationTracker';
export { ParcelMapController, EMPTY_LAYER, TILE_LAYERS, CURRENT_CENTER_LAYER, CURRENT_CENTER_SOURCE } from './map/parcelMapController';
export { DrawOperation, TapDrawOperation, CoordinateDrawOperation, HIT_DISTANCE_PX } from './drawing/drawOperation';
export { OVERLAY_LAYER_IDS, OVERLAY_PAIRS } from './drawing/drawingOverlay';
export type { DrawOperationKind } from './drawing/drawOperation';
export { DrawingController } from './drawing/drawingController';
export type { DragCallbacks } from './drawing/drawingController';
export type { DragState, PointMoveState } from './drawing/dragPainters';
export { ParcelMapView } from './map/ParcelMapView';
export type { ParcelMapViewProps, OpenMap } from './map/ParcelMapView';
export { DrawingMapView } from './drawing/DrawingMapView';
export type { DrawingMapViewProps } from './drawing/DrawingMapView';
export { measureOutline } from './geometry/outlineFigures';
export type { OutlineFigures } from './geometry/outlineFigures';
export {
  redrawLandLayers,
  drawVillageBoundary,
  drawExistingParcels,
  drawOtherParcels,
  drawLandInfoParcels,
  drawEditableParcels,
  drawCopySelection,
  removeCopySelection,
  onMapReady,
  toggleExistingParcels,
  toggleOtherParcels,
  pickParcelAt,
  toggleCopySelectionAt,
  handleLandLongPress,
  handleLandTap,
  areaLabelText,
  EXISTING_PARCELS,
  OTHER_PARCELS,
  LAND_INFO_PARCELS,
  DISASTER_PARCELS,
  OVERLAP_PARCELS,
  COPY_SELECTION,
  VILLAGE_SOURCE,
  VILLAGE_LAYER,
} from './plot-drawing/landLayers';
export type { LandLayerPage, LandLayerKind, LandOperation, FindParcelOverlaps, OverlapShape } from './plot-drawing/landLayers';
export { openPlotDrawingPage } from './plot-drawing/openPlotDrawingPage';
export { PLOT_DRAWING_ROUTE, DAMAGED_PLOT_DRAWING_ROUTE } from './routes';
export type { PlotDrawingVariant } from './plot-drawing/openPlotDrawingPage';
export { PlotDrawingController, VARIANT_TEXTS, COORDINATE_TEXTS } from './plot-drawing/plotDrawingController';
export type { PlotDrawingPorts, ToolbarButton } from './plot-drawing/plotDrawingController';
export { saveDrawnParcel, TOO_FEW_POINTS_TEXT, SELF_INTERSECTION_TEXT } from './plot-drawing/saveDrawnParcel';
export type { DrawnParcelPage } from './plot-drawing/saveDrawnParcel';
export { takeParcelSnapshot, drawSnapshotParcels, removeSnapshotLayers, mapSnapshotBytes, SNAPSHOT_SOURCE, SNAPSHOT_FILL_LAYER, SNAPSHOT_LINE_LAYER } from './plot-drawing/parcelSnapshot';
export { MapEventBus, listenMapEvents } from './plot-drawing/mapEventBus';
export type { PageExitRequest } from './plot-drawing/mapEventBus';
export { readDrawingArguments, landPlotFromJson } from './plot-drawing/drawingArguments';
