export { openMaplibreMap } from './maplibreMap';
export type { MaplibreMapOptions } from './maplibreMap';
export { FakeMap, FAKE_PIXELS_PER_DEGREE } from './fakeMap';
export { LongPressDetector, LONG_PRESS_MS, LONG_PRESS_SLOP_PX } from './longPress';
export { cssColourOf } from './colour';
export { withUnplacedEstimated, UNPLACED_PIXEL } from './unplaced';
export type { ProjectionProbe } from './unplaced';
export type { CapturedView, GeoJsonData, CameraPadding, CameraState, CameraTarget, MapEvent, MapGestureContext, MapGestures, MapPoint, PlatformMap, RenderedFeature, ScreenPoint, StyleDocument } from './mapView';
