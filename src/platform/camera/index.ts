export { cameraAdapter, setCameraAdapter, browserCameraAdapter, mediaDevicesCamera, FakeCameraAdapter, CameraUnavailableError } from './camera';
export type { CameraAdapter, CameraProblem, CameraStream } from './camera';
