import { useEffect, useRef } from 'react';
import { appLogger } from '../../../foundation/log';
import type { GeolocationPlatform } from '../../../platform/geolocation';
import { openMaplibreMap, type MapGestureContext, type PlatformMap, type StyleDocument } from '../../../platform/map';
import { baseMapStyle } from './mapSettings';
import { ParcelMapController } from './parcelMapController';
import './parcelMap.css';

export type OpenMap = (container: HTMLElement, options: { style: string | StyleDocument }) => Promise<PlatformMap>;

export interface ParcelMapViewProps {
  /** Called with a new controller on every style load. */
  onMapReady(controller: ParcelMapController): void;
  onTap?(context: MapGestureContext): void;
  onLongPress?(context: MapGestureContext): void;
  onScroll?(context: MapGestureContext): void;
  onCameraChanged?(): void;
  onMapLoadingError?(message: string): void;
  /** Asks for the user's position as soon as the map is ready. */
  locateOnStart: boolean;
  /** Another location platform than the app's (tests). */
  geolocation?: GeolocationPlatform;
  /** Another map view than maplibre's (tests). */
  openMap?: OpenMap;
  label?: string;
}

/**
 * The parcel map: the base style with the national imagery, and a `ParcelMapController` handed
 * to the page on every style load. A new load's controller replaces the old one, whose position
 * request stops with it, so two requests never each leave a dot.
 */
export function ParcelMapView(props: ParcelMapViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    const element = container.current;
    if (!element) return undefined;
    let closed = false;
    let map: PlatformMap | null = null;
    let controller: ParcelMapController | null = null;
    let unsubscribe: () => void = () => undefined;
    const open = latest.current.openMap ?? openMaplibreMap;
    open(element, { style: baseMapStyle() })
      .then((opened) => {
        if (closed) {
          opened.dispose();
          return;
        }
        map = opened;
        unsubscribe = opened.onEvent((event) => {
          const handlers = latest.current;
          switch (event.kind) {
            case 'styleLoaded': {
              controller?.dispose();
              const next = new ParcelMapController(opened, { geolocation: handlers.geolocation });
              controller = next;
              next.setupBaseLayers().catch((error: unknown) => appLogger.error('底图图层添加失败', error));
              handlers.onMapReady(next);
              next.configureMapOrnaments().catch((error: unknown) => appLogger.error('地图控件设置失败', error));
              if (handlers.locateOnStart) void next.startLocationTracking();
              break;
            }
            case 'tap':
              handlers.onTap?.(event.context);
              break;
            case 'longPress':
              handlers.onLongPress?.(event.context);
              break;
            case 'scroll':
              handlers.onScroll?.(event.context);
              break;
            case 'cameraChanged':
              handlers.onCameraChanged?.();
              break;
            case 'loadingError':
              appLogger.warning(`地图加载错误：${event.message}`);
              handlers.onMapLoadingError?.(event.message);
              break;
          }
        });
      })
      .catch((error: unknown) => {
        appLogger.error('地图创建失败', error);
        latest.current.onMapLoadingError?.(error instanceof Error ? error.message : String(error));
      });
    return () => {
      closed = true;
      unsubscribe();
      controller?.dispose();
      map?.dispose();
    };
  }, []);

  return <div ref={container} className="parcel-map" role="application" aria-label={props.label ?? '地图'} />;
}
