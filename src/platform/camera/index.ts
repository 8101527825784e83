export { cameraAdapter, setCameraAdapter, browserCameraAdapter, mediaDevicesCamera, FakeCameraAdapter, CameraUnavailableError, isBackLens, isFrontLens } from './camera';
export type { CameraAdapter, CameraDescription, CameraProblem, CameraStream, FakeCameraOptions, LensDirection, PhotoCamera, ZoomRange } from './camera';
