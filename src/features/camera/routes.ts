/**
 * Route paths that the functions opening the camera pages navigate to.
 */
export const SCANNER_ROUTE = '/common/scanner';
export const WATER_CAMERA_ROUTE = '/common/water_camera';
