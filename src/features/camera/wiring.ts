import type { RouteBinding } from '../../ui/navigation';
import { WatermarkCameraController } from './controllers/WatermarkCameraController';
import { cameraLaunchConfig } from './openWatermarkCamera';

/** "/common/water_camera": the camera's controller over the launch the argument "config" names. */
export const waterCameraBinding: RouteBinding = {
  registerControllers: (scope) =>
    scope.lazy(WatermarkCameraController, (args) => {
      const launch = args.config;
      return new WatermarkCameraController({ config: typeof launch === 'string' ? cameraLaunchConfig(launch) : null });
    }),
};
