export {
  ringArea,
  coordinateRingArea,
  pathPerimeter,
  segmentsIntersect,
  isSimpleOutline,
  ringLabelCentre,
  ringContainsPoint,
  outlineContainsOutline,
  checkDamagedPlotsInBoundary,
  PLOT_OUTSIDE_BOUNDARY_TEXT,
  pointsBoundingBox,
  areaNumberText,
  PointListState,
  PointListHistory,
  SQUARE_METRES_PER_MU,
} from './geometry';
export type { Segment, BoundingBox } from './geometry';
export { findParcelOverlaps, outlinesOverlap, intersectParcelOutlines } from './overlap';
export type { OverlapPolygon } from './overlap';
export { newTimeUuid } from './timeUuid';
export { mapSettings, chooseMapSettings, baseTileUrls, tileUrlTemplates, baseMapStyle } from './mapSettings';
export type { MapSettings, BaseTileUrls } from './mapSettings';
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
} from './styleDocuments';
export type { Feature, Geometry } from './styleDocuments';
export { LocationTracker, locationResultFromEvent, locationResultToJson, MAP_LOCATION_OPTIONS } from './locationTracker';
export type { LocationResult } from './locationTracker';
export { ParcelMapController, EMPTY_LAYER, TILE_LAYERS, CURRENT_CENTER_LAYER, CURRENT_CENTER_SOURCE } from './parcelMapController';
export { DrawOperation, TapDrawOperation, CoordinateDrawOperation, HIT_DISTANCE_PX } from './drawOperation';
export { OVERLAY_LAYER_IDS, OVERLAY_PAIRS } from './drawingOverlay';
export type { DrawOperationKind } from './drawOperation';
export { DrawingController } from './drawingController';
export type { DragCallbacks } from './drawingController';
export type { DragState, PointMoveState } from './dragPainters';
export { ParcelMapView } from './ParcelMapView';
export type { ParcelMapViewProps, OpenMap } from './ParcelMapView';
export { DrawingMapView } from './DrawingMapView';
export type { DrawingMapViewProps } from './DrawingMapView';
export { measureOutline } from './outlineFigures';
export type { OutlineFigures } from './outlineFigures';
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
} from './landLayers';
export type { LandLayerPage, LandLayerKind, LandOperation, FindParcelOverlaps, OverlapShape } from './landLayers';
export { openPlotDrawingPage } from './openPlotDrawingPage';
export { PLOT_DRAWING_ROUTE, DAMAGED_PLOT_DRAWING_ROUTE } from './routes';
export type { PlotDrawingVariant } from './openPlotDrawingPage';
export { PlotDrawingController, VARIANT_TEXTS, COORDINATE_TEXTS } from './plotDrawingController';
export type { PlotDrawingPorts, ToolbarButton } from './plotDrawingController';
export { saveDrawnParcel, TOO_FEW_POINTS_TEXT, SELF_INTERSECTION_TEXT } from './saveDrawnParcel';
export type { DrawnParcelPage } from './saveDrawnParcel';
export { takeParcelSnapshot, drawSnapshotParcels, removeSnapshotLayers, mapSnapshotBytes, SNAPSHOT_SOURCE, SNAPSHOT_FILL_LAYER, SNAPSHOT_LINE_LAYER } from './parcelSnapshot';
export { MapEventBus, listenMapEvents } from './mapEventBus';
export type { PageExitRequest } from './mapEventBus';
export { readDrawingArguments, landPlotFromJson } from './drawingArguments';
