/*
 * Draws the watermark camera page from the observable state of WatermarkCameraController and turns
 * taps, slider moves and tab choices into calls on it. Data runs in a circle: a control calls the
 * controller, the controller changes its state, and the observer components that read that state
 * draw again. The one call in the other direction is the view handle that the page lends the
 * controller while mounted, to scroll the thumbnail strip. Preview, guide and zoom slider are
 * observers of their own, so each can redraw without the whole page.
 */
import { CloseCircleOutline, EnvironmentOutline, ExclamationTriangleOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type PointerEvent } from 'react';
import { appLogger } from '../../../foundation/log';
import { useController } from '../../../ui/navigation';
import { ShotThumbnail } from '../components/ShotThumbnail';
import { ShutterButton } from '../components/ShutterButton';
import { WatermarkCameraController } from '../controllers/WatermarkCameraController';
import './waterCameraPage.css';

/**
 * The order matters: state.flashIndex picks the entry, so 0 shows 关, 1 shows 常亮 and 2 shows 自动.
 */
const FLASH_LABELS = ['关', '常亮', '自动'] as const;

/** The live picture of the camera in use. */
const CameraPreview = observer(function CameraPreview({ controller }: { controller: WatermarkCameraController }) {
  const camera = controller.state.camera;
  const video = useRef<HTMLVideoElement>(null);
  // A MediaStream can only be set as a property of the element, not through JSX, so it is attached
  // here once the video is in the DOM. While there is no camera the ref is null and the effect
  // does nothing; it runs again when the camera object changes.
  useEffect(() => {
    const element = video.current;
    if (!element || !camera?.mediaStream) return;
    element.srcObject = camera.mediaStream;
    // play() rejects when a new stream or an unmount interrupts it, or when the browser refuses to
    // start; the empty catch keeps that from surfacing as an unhandled rejection.
    void element.play().catch(() => undefined);
    // Uses the element captured by this run, since video.current may already be null at unmount.
    // On a camera change the old stream is detached before the next one is attached.
    return () => {
      element.srcObject = null;
    };
  }, [camera]);
  // A camera in use wins over cameraFailed; the alert, with its own way back, shows only when
  // there is none. These returns stay below the hooks, which React needs to run in the same order
  // at each render.
  if (!camera && controller.state.cameraFailed) {
    return (
      <div className="water-camera-starting water-camera-failed" role="alert">
        <p>无可用的相机</p>
        <button type="button" className="water-camera-failed-back" onClick={() => controller.exitCameraPage()}>
          返回
        </button>
      </div>
    );
  }
  if (!camera) return <p className="water-camera-starting">相机初始化中！</p>;
  // muted and playsInline let mobile browsers start the picture without a tap and keep it inside
  // the page.
  return <video ref={video} className="water-camera-video" style={{ aspectRatio: String(camera.previewAspectRatio()) }} muted playsInline data-live="yes" />;
});

/** The guide of ID-card and AI kinds over the preview. */
const GuideFrame = observer(function GuideFrame({ controller }: { controller: WatermarkCameraController }) {
  // The ID-card frame goes first: with it set, scene and code are not looked at. Otherwise only
  // APP-ai draws a guide, and not for code '1': code '2' gives the ai-pig frame with the animal
  // outline, any other code the plain ai frame.
  const { idCardFrame, idCardFront, selectedScene, selectedCode } = controller.state;
  if (idCardFrame) {
    return (
      <div className="water-camera-frame" data-frame={idCardFront ? 'id-card-portrait' : 'id-card-emblem'}>
        <span className={idCardFront ? 'water-camera-guide-portrait' : 'water-camera-guide-emblem'} />
      </div>
    );
  }
  if (selectedScene === 'APP-ai' && selectedCode !== '1') {
    return (
      <div className="water-camera-frame" data-frame={selectedCode === '2' ? 'ai-pig' : 'ai'}>
        {selectedCode === '2' && <span className="water-camera-guide-animal" />}
      </div>
    );
  }
  return null;
});

const ZoomSlider = observer(function ZoomSlider({ controller }: { controller: WatermarkCameraController }) {
  const { maxZoom, minZoom, zoom, frontCamera } = controller.state;
  // Written as a negated comparison so that a NaN limit hides the slider too, as equal limits do.
  // Past this check the range is above zero, and so is the step, a hundredth of it: limits 1 and 5
  // give steps of 0.04.
  if (!(maxZoom > minZoom) || frontCamera) return null;
  appLogger.info(`view camera zoom, max:${maxZoom}, min:${minZoom}`);
  return (
    <input
      type="range"
      className="water-camera-zoom"
      aria-label="缩放"
      min={minZoom}
      max={maxZoom}
      step={(maxZoom - minZoom) / 100}
      value={zoom}
      onChange={(event) => void controller.setZoom(Number(event.target.value))}
    />
  );
});

/** "/common/water_camera": the thumbnail strip on the left, the camera with its controls on the right. */
const WatermarkCameraPage = observer(function WatermarkCameraPage() {
  const controller = useController(WatermarkCameraController);
  const { state, config } = controller;
  // Null while the strip is empty, because the list is rendered only once there is a shot.
  const strip = useRef<HTMLUListElement>(null);
  const area = useRef<HTMLDivElement>(null);

  // Lends the controller a handle on the DOM for as long as the page is mounted; the cleanup takes
  // it back, so the controller cannot scroll a list that is gone.
  useEffect(() => {
    controller.view = {
      scrollStripToEnd: () =>
        requestAnimationFrame(() => {
          // Read inside the animation frame and not before it, so that a thumbnail added by the
          // same state change can be in the list and count in scrollHeight.
          const list = strip.current;
          list?.scrollTo({ top: list.scrollHeight, behavior: 'smooth' });
        }),
    };
    return () => {
      controller.view = null;
    };
  }, [controller]);

  // Stands after the hooks, to keep their order, and before the tabs are built from
  // config.entries: without a launch only the empty page shell is drawn.
  if (state.launchMissing) return <div className="water-camera-page" />;

  const entry = controller.currentEntry;
  // The location panel falls back with || and not ??, so an empty text counts as missing: a filled
  // fixedAddress goes first, then the address of the fix, then '--'.
  const fix = state.currentFix;
  // Offsets within the layer, which fills the area: right also where the page is drawn turned.
  const tap = (event: PointerEvent<HTMLDivElement>) => {
    // The area's size goes along with the offsets, both in the page's own unturned pixels: an
    // offset of 200 in a width of 400 is the middle, whichever way the page is drawn.
    const element = area.current;
    if (!element) return;
    void controller.focusAtTap(event.nativeEvent.offsetX, event.nativeEvent.offsetY, element.clientWidth, element.clientHeight);
  };

  // The focus mark sits 30 pixels left of and above the touch point, so a touch at 100, 80 puts
  // its corner at 70, 50. The tap layer exists only with a camera, so no focus call can come from
  // it earlier. Tab keys join the kind's key with the index, which lets one kind appear in two
  // tabs; selection goes by index for the same reason.
  return (
    <div className="water-camera-page">
      <aside className="water-camera-strip">
        {state.kindShots.length === 0 ? (
          <p className="water-camera-empty">暂无照片</p>
        ) : (
          <ul ref={strip} className="water-camera-shots" aria-label="已拍照片">
            {state.kindShots.map((shot) => (
              <ShotThumbnail
                key={shot.uuid}
                shot={shot}
                selectable={entry?.selectable ?? false}
                onOpen={() => void controller.openShotPreview(shot)}
                onDelete={() => void controller.deleteShot(shot)}
                onSelect={(checked) => void controller.toggleShotSelection(shot, checked)}
              />
            ))}
          </ul>
        )}
      </aside>
      <ZoomSlider controller={controller} />
      <div className="water-camera-area" ref={area}>
        <div className="water-camera-preview">
          <CameraPreview controller={controller} />
        </div>
        {state.focusVisible && <span className="water-camera-focus" style={{ left: state.touchX - 30, top: state.touchY - 30 }} />}
        {state.camera && <div className="water-camera-tap" data-testid="camera-tap" onPointerUp={tap} />}
        <GuideFrame controller={controller} />
        {state.noWatermarkNotice && <p className="water-camera-notice"><ExclamationTriangleOutline aria-hidden="true" /> 注意，当前类型不会添加水印</p>}
        <div className="water-camera-top">
          <button type="button" className="water-camera-control" onClick={() => void controller.switchCamera()}>
            <span aria-hidden="true">{state.frontCamera ? '前' : '后'}</span>
            切换
          </button>
          <button type="button" className="water-camera-control" data-flash={state.flashIndex} onClick={() => void controller.cycleFlash()}>
            <span aria-hidden="true">{FLASH_LABELS[state.flashIndex]}</span>
            闪光灯
          </button>
          {state.showLocationPanel && (
            <div className="water-camera-location" aria-label="位置信息">
              {state.showCoordinates && <p>经度：{fix?.longitude || '--'}</p>}
              {state.showCoordinates && <p>纬度：{fix?.latitude || '--'}</p>}
              <p>位置：{state.fixedAddress || fix?.address || '--'}</p>
            </div>
          )}
        </div>
        <div className="water-camera-tabs" role="tablist">
          {config.entries.map((each, index) => (
            <button
              key={`${each.kind.key}-${index}`}
              type="button"
              role="tab"
              aria-selected={index === state.tabIndex}
              className="water-camera-tab"
              onClick={() => controller.selectTab(index)}
            >
              {each.kind.name}
            </button>
          ))}
        </div>
      </div>
      <div className="water-camera-side">
        {state.showRelocate ? (
          <button type="button" className="water-camera-control" onClick={() => controller.relocate()}>
            <EnvironmentOutline aria-hidden="true" />
            重新定位
          </button>
        ) : (
          <span className="water-camera-side-space" />
        )}
        <ShutterButton onFire={() => void controller.captureShot()} />
        <button type="button" className="water-camera-control" onClick={() => controller.exitCameraPage()}>
          <CloseCircleOutline aria-hidden="true" />
          退出
        </button>
      </div>
      {(state.busy || state.locating) && <div className="water-camera-cover" role="progressbar" aria-label="请稍候" />}
    </div>
  );
});

export default WatermarkCameraPage;
