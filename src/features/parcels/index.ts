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
