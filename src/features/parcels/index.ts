export {
  ringArea,
  coordinateRingArea,
  pathPerimeter,
  segmentsIntersect,
  isSimpleOutline,
  ringLabelCentre,
  ringContainsPoint,
  outlineContainsOutline,
  pointsBoundingBox,
  areaNumberText,
  PointListState,
  PointListHistory,
  SQUARE_METRES_PER_MU,
} from './geometry';
export type { Segment, BoundingBox } from './geometry';
