import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { commonCache } from '../../../foundation/cache';
import { deleteImagesByName, newImageRecord, updateImageRecord } from '../../../foundation/db';
import { showCenterToast, showLongToast } from '../../../foundation/feedback';
import { AppLocationController, refreshCameraLocation, type CachedLocation, type CameraLocationPage } from '../../../foundation/location';
import { appLogger } from '../../../foundation/log';
import type { LocalPath } from '../../../foundation/webview';
import { appLifecycle, type AppLifecycle, type AppLifecycleState } from '../../../platform/app-lifecycle';
import { cameraAdapter, isBackLens, isFrontLens, type CameraAdapter, type CameraDescription, type PhotoCamera } from '../../../platform/camera';
import { filesAdapter } from '../../../platform/files';
import { isQuotaExceeded } from '../../../platform/storage-quota';
import { orientationAdapter, type ScreenOrientation } from '../../../platform/webview';
import { appNavigator, controllerKit, type PageController } from '../../../ui/navigation';
import { openPicturePreview } from '../../pictures';
import { processShot, STORAGE_FULL_SHOT_TEXT, type ShotPage, type ShotRecord } from '../watermark/shotProcessing';
import type { WatermarkCameraConfig, WatermarkContent } from '../watermark/watermarkContent';

export const NO_CAMERA_TEXT = '无可用的相机';
export const CAMERA_NOT_READY_TEXT = '相机未初始化，无法拍照！';
export const LOCATING_TEXT = '正在获取位置信息';
export const NO_LOCATION_TEXT = '位置信息未初始化，无法拍照！';
export const SAVING_TEXT = '正在保存图片';
export const DELETED_TEXT = '删除成功';

/** The toast of a shot beyond the entry's limit. */
export function shotLimitText(maxShots: number): string {
  return `当前限制最多拍摄${maxShots}张`;
}

/** 0 off, 1 torch, 2 auto. */
export type FlashIndex = 0 | 1 | 2;

/** The observable state of "/common/water_camera". */
export class CameraPageState {
  /** Every shot taken while the page is open, in order: the page's result. */
  readonly shots = observable.array<ShotRecord>([], { deep: false });
  kindShots: ShotRecord[] = [];
  currentFix: CachedLocation | null = null;
  locating = true;
  busy = false;
  frontCamera = false;
  flashIndex: FlashIndex = 2;
  focusVisible = false;
  touchX = 0;
  touchY = 160;
  maxZoom = 0;
  minZoom = 0;
  zoom = 0;
  showLocationPanel = true;
  showCoordinates = true;
  showRelocate = true;
  /** The address of the launch's fixed location, "" without one: the panel shows it instead of the live fix's. */
  fixedAddress = '';
  noWatermarkNotice = false;
  idCardFrame = false;
  idCardFront = true;
  selectedScene = '';
  selectedCode = '';
  /** The selected tab; -1 before the page has started. */
  tabIndex = -1;
  /** The camera the preview shows; null until the first one is initialised. */
  camera: PhotoCamera | null = null;
  /** Set when the camera adapter failed (no camera, or none would open): the page says so and offers the way back. */
  cameraFailed = false;
  /** Set when the page was restored without its launch (after a reload): nothing can be shot. */
  launchMissing = false;

  constructor() {
    makeObservable(this, {
      kindShots: observableRef,
      currentFix: observableRef,
      locating: observable,
      busy: observable,
      frontCamera: observable,
      flashIndex: observable,
      focusVisible: observable,
      touchX: observable,
      touchY: observable,
      maxZoom: observable,
      minZoom: observable,
      zoom: observable,
      showLocationPanel: observable,
      showCoordinates: observable,
      showRelocate: observable,
      fixedAddress: observable,
      noWatermarkNotice: observable,
      idCardFrame: observable,
      idCardFront: observable,
      selectedScene: observable,
      selectedCode: observable,
      tabIndex: observable,
      camera: observableRef,
      cameraFailed: observable,
      launchMissing: observable,
    });
  }
}

/** What the page gives the controller of its view: the thumbnail strip's scrolling. */
export interface CameraPageView {
  /** Scrolls the strip to its end (animated, 200 ms) once the next frame is drawn. */
  scrollStripToEnd(): void;
}

export interface WatermarkCameraDependencies {
  camera?: CameraAdapter;
  lifecycle?: AppLifecycle;
  location?: AppLocationController;
  /** Answers the opened config of the launch argument, or null. */
  config: WatermarkCameraConfig | null;
}

/** The observable shot record a capture starts with. */
function newShotRecord(uuid: string, path: LocalPath, imageType: string): ShotRecord {
  return observable({ ...newImageRecord({ uuid, path, imageType }), done: false }, {}, { deep: false });
}

function turnScreen(orientation: ScreenOrientation): void {
  orientationAdapter()
    .set(orientation)
    .catch((error: unknown) => appLogger.warning(`水印相机：屏幕方向无法设为 ${orientation}`, error));
}

/**
 * The watermark camera: one tab per entry of the config, the live preview with zoom, focus, flash
 * and lens switch; each shot becomes a record at once and is finished in the background
 * (`processShot`); the exit button returns every record once all are done.
 */
export class WatermarkCameraController implements PageController, ShotPage, CameraLocationPage {
  readonly state = new CameraPageState();
  readonly config: WatermarkCameraConfig;
  /** The first back camera, then the first front camera. */
  readonly cameraList: CameraDescription[] = [];
  view: CameraPageView | null = null;
  readonly locationController: AppLocationController;
  private readonly cameras: CameraAdapter;
  private readonly lifecycle: AppLifecycle;
  private stopLifecycle: (() => void) | null = null;
  private takingPicture = false;
  private focusTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;
  /** Counts preview starts, so a late initialisation of a replaced camera is released. */
  private previewGeneration = 0;

  constructor(dependencies: WatermarkCameraDependencies) {
    this.cameras = dependencies.camera ?? cameraAdapter();
    this.lifecycle = dependencies.lifecycle ?? appLifecycle();
    this.locationController = dependencies.location ?? controllerKit().find(AppLocationController);
    this.state.launchMissing = dependencies.config === null;
    this.config = dependencies.config ?? (null as unknown as WatermarkCameraConfig);
    makeObservable<WatermarkCameraController, 'setTab'>(this, { setTab: action, refreshKindShots: action });
  }

  get shots(): ShotRecord[] {
    return this.state.shots;
  }

  /** The selected tab's entry; null without entries. */
  get currentEntry(): WatermarkContent | null {
    const entries = this.config?.entries ?? [];
    return entries[this.state.tabIndex] ?? null;
  }

  get launchLocation(): CachedLocation | null {
    return this.config?.fixedLocation ?? null;
  }

  /** The start hook: lifecycle, cameras, launch, orientation, first tab, location. */
  async onReady(): Promise<void> {
    if (this.state.launchMissing) {
      // Restored by a reload: the opener and its launch are gone, so the page cannot shoot.
      appLogger.warning('水印相机：启动参数已失效，关闭页面');
      runInAction(() => (this.state.locating = false));
      appNavigator().back([]);
      return;
    }
    this.stopLifecycle = this.lifecycle.subscribe((lifecycleState) => this.handleCameraAppLifecycle(lifecycleState));
    const started = this.setUpCameraList().catch((error: unknown) => {
      runInAction(() => (this.state.cameraFailed = true));
      appLogger.error('水印相机：相机启动失败', error);
    });
    runInAction(() => {
      this.state.showLocationPanel = this.config.showLocationPanel;
      this.state.showRelocate = this.config.showRelocate;
      this.state.showCoordinates = this.config.showCoordinates;
      this.state.fixedAddress = this.config.fixedLocation?.address ?? '';
    });
    turnScreen('landscapeLeft');
    const initial = this.config.initialKind ? this.config.entries.findIndex((entry) => entry.kind === this.config.initialKind) : 0;
    this.setTab(Math.max(0, initial));
    void this.locateForCamera(false);
    await started;
  }

  /** Fills the camera list once and starts the preview; no camera at all is said and fails. */
  async setUpCameraList(): Promise<void> {
    if (this.cameraList.length === 0) {
      const available = await this.cameras.listCameras();
      appLogger.info(`camera数量${available.length}`);
      const back = available.find(isBackLens);
      const front = available.find(isFrontLens);
      if (back) this.cameraList.push(back);
      if (front) this.cameraList.push(front);
      // A phone whose cameras face one way, or say no facing, still serves with its first.
      if (this.cameraList.length === 0 && available.length > 0) this.cameraList.push(available[0]);
    }
    if (this.cameraList.length === 0) {
      showCenterToast(NO_CAMERA_TEXT);
      throw new Error(NO_CAMERA_TEXT);
    }
    await this.startCameraPreview();
  }

  /** Opens the camera of the lens in use; the camera it replaces is released first. */
  async startCameraPreview(): Promise<void> {
    const description = this.cameraList[this.state.frontCamera ? 1 : 0] ?? this.cameraList[0];
    if (!description) return;
    this.previewGeneration += 1;
    const generation = this.previewGeneration;
    const previous = this.state.camera;
    if (previous) {
      runInAction(() => (this.state.camera = null));
      previous.stop();
    }
    const camera = await this.cameras.openCamera(description);
    if (this.closed || generation !== this.previewGeneration) {
      camera.stop();
      return;
    }
    const zoom = camera.zoomRange();
    runInAction(() => {
      this.state.camera = camera;
      this.state.cameraFailed = false;
      this.state.maxZoom = zoom?.max ?? 0;
      this.state.minZoom = zoom?.min ?? 0;
      this.state.zoom = this.state.minZoom;
    });
    appLogger.info(`camera zoom, max:${this.state.maxZoom}, min:${this.state.minZoom}`);
  }

  /** The app's foreground and background. */
  handleCameraAppLifecycle(lifecycleState: AppLifecycleState): void {
    if (lifecycleState === 'resumed') {
      void this.locateForCamera(false);
      void this.startCameraPreview().catch((error: unknown) => appLogger.error('水印相机：相机启动失败', error));
      appLogger.info('切换到了前台');
    } else {
      this.state.camera?.pausePreview();
      appLogger.info('切换到了后台');
    }
  }

  /** Whether the entry at the index adds no watermark (the page then says so). */
  categoryAddsNoWatermark(index: number): boolean {
    return this.config.entries[index]?.watermarked !== true;
  }

  private setTab(index: number): void {
    this.state.tabIndex = index;
    this.state.noWatermarkNotice = this.config.entries.length > 0 && this.categoryAddsNoWatermark(index);
    this.refreshKindShots();
  }

  /** A tab tapped: its notice, its shots and frame. */
  selectTab(index: number): void {
    if (index === this.state.tabIndex) return;
    this.setTab(index);
  }

  /** The shots of the selected kind, the frame flags, and the strip scrolled to its end; a failure is logged, what was set stays. */
  refreshKindShots(): void {
    try {
      this.state.kindShots = [];
      const entry = this.currentEntry;
      const code = entry?.kind.code ?? '';
      const scene = entry?.kind.scene ?? '';
      this.state.kindShots = this.state.shots.filter((shot) => shot.imageType === code);
      // Only an identity card kind says which side the frame shows; another scene keeps the last side.
      if (scene === 'APP-report') this.state.idCardFront = code === '1';
      this.state.idCardFrame = scene === 'APP-report';
      this.state.selectedScene = scene;
      this.state.selectedCode = code;
      this.view?.scrollStripToEnd();
    } catch (error) {
      appLogger.error('水印相机：切换照片类型失败', error);
    }
  }

  // --- location ---

  setLocating(busy: boolean): void {
    runInAction(() => {
      this.state.locating = busy;
      this.state.busy = busy;
    });
  }

  showLocation(fix: CachedLocation): void {
    runInAction(() => (this.state.currentFix = fix));
  }

  currentWatermarkLines() {
    const entry = this.currentEntry;
    return entry ? { first: entry.lines, second: entry.extraLines } : null;
  }

  /** The cached fix at once (unless forced), then a fresh one. */
  async locateForCamera(force: boolean): Promise<void> {
    try {
      await refreshCameraLocation(this, commonCache(), { force });
    } catch (error) {
      appLogger.error('水印相机：定位失败', error);
      this.setLocating(false);
    }
  }

  /** "重新定位": a forced fresh fix, unless one is being asked already. */
  relocate(): void {
    if (this.state.locating) return;
    void this.locateForCamera(true);
  }

  // --- shooting ---

  /** The shutter: refusals are toasts; a shot becomes a record now and is finished in the background. */
  async captureShot(): Promise<void> {
    if (this.takingPicture) return;
    const camera = this.state.camera;
    if (!camera) {
      showCenterToast(CAMERA_NOT_READY_TEXT);
      return;
    }
    if (this.state.locating) {
      showCenterToast(LOCATING_TEXT);
      return;
    }
    const fix = this.config.fixedLocation ?? this.state.currentFix;
    if (!fix) {
      showLongToast(NO_LOCATION_TEXT);
      return;
    }
    const entry = this.currentEntry;
    if (!entry) return;
    if (entry.maxShots !== null && entry.maxShots > 0 && this.state.kindShots.length >= entry.maxShots) {
      showLongToast(shotLimitText(entry.maxShots));
      return;
    }
    this.takingPicture = true;
    runInAction(() => (this.state.busy = true));
    try {
      const started = performance.now();
      const bytes = await camera.takePicture();
      appLogger.info(`拍照用时:${Math.round(performance.now() - started)}毫秒`);
      const uuid = crypto.randomUUID();
      const inside = `camera/CAP_${uuid}.jpg`;
      await filesAdapter().write('cache', inside, bytes);
      const capturedPath: LocalPath = `cache/${inside}`;
      const record = newShotRecord(uuid, capturedPath, entry.kind.code);
      runInAction(() => this.state.shots.push(record));
      this.refreshKindShots();
      // Not awaited: the user goes on shooting. The captured copy is dropped once the shot is stored.
      void processShot(this, { capturedPath, entry, fix, uuid, record }).finally(() =>
        filesAdapter().delete('cache', inside).catch((error: unknown) => appLogger.warning('水印相机：临时照片删除失败', error)),
      );
    } catch (error) {
      appLogger.error('水印相机：拍照失败', error);
      // A camera refusal is only logged (the user taps again); a full storage must be said, since the shot is gone.
      if (isQuotaExceeded(error)) showCenterToast(STORAGE_FULL_SHOT_TEXT);
    } finally {
      this.takingPicture = false;
      runInAction(() => (this.state.busy = false));
    }
  }

  /** Leaves with every shot, once all are done; otherwise says so and stays. */
  exitCameraPage(): void {
    if (this.state.shots.some((shot) => !shot.done)) {
      showCenterToast(SAVING_TEXT);
      return;
    }
    appNavigator().back([...this.state.shots]);
  }

  /** Removes the shot's rows (by image name) and the shot; the file stays. */
  async deleteShot(shot: ShotRecord): Promise<void> {
    try {
      await deleteImagesByName(shot.imgName);
    } catch (error) {
      appLogger.error(`删除图片失败:${shot.imgName}`, error);
      return;
    }
    runInAction(() => this.state.shots.remove(shot));
    this.refreshKindShots();
    showCenterToast(DELETED_TEXT);
  }

  /** The check box of a done shot: stored on its row. */
  async toggleShotSelection(shot: ShotRecord, checked: boolean): Promise<void> {
    runInAction(() => (shot.selected = checked ? 1 : 0));
    await updateImageRecord(shot);
  }

  /** The picture preview over the selected kind's shots, from the tapped one. */
  async openShotPreview(shot: ShotRecord): Promise<void> {
    if (!shot.done) return;
    const shown = this.state.kindShots;
    await openPicturePreview(
      shown.map((each) => each.path),
      Math.max(0, shown.indexOf(shot)),
    );
  }

  // --- camera controls ---

  /** The other lens; a device with one camera keeps the one it has. */
  async switchCamera(): Promise<void> {
    if (this.cameraList.length < 2) return;
    runInAction(() => (this.state.frontCamera = !this.state.frontCamera));
    await this.startCameraPreview().catch((error: unknown) => appLogger.error('水印相机：相机切换失败', error));
  }

  /** Off → torch → auto → off; a camera error keeps the index. */
  async cycleFlash(): Promise<void> {
    const next = ((this.state.flashIndex + 1) % 3) as FlashIndex;
    const camera = this.state.camera;
    if (camera) {
      try {
        // Browsers offer no automatic flash for a live camera: auto leaves the light off.
        await camera.setTorch(next === 1);
      } catch (error) {
        appLogger.error('水印相机：闪光灯设置失败', error);
        return;
      }
    }
    runInAction(() => (this.state.flashIndex = next));
  }

  /** The zoom slider dragged. */
  async setZoom(level: number): Promise<void> {
    runInAction(() => (this.state.zoom = level));
    await this.state.camera?.setZoom(level).catch((error: unknown) => appLogger.error('水印相机：缩放失败', error));
  }

  /** A tap on the camera area: the focus square there for a second, focus and exposure at that point. */
  async focusAtTap(x: number, y: number, width: number, height: number): Promise<void> {
    const camera = this.state.camera;
    if (!camera || width <= 0 || height <= 0) return;
    runInAction(() => {
      this.state.focusVisible = true;
      this.state.touchX = x;
      this.state.touchY = y;
    });
    appLogger.info(`camera width:${width} height:${height}`);
    appLogger.info(`touch x:${x} y:${y}`);
    if (this.focusTimer) clearTimeout(this.focusTimer);
    this.focusTimer = setTimeout(() => runInAction(() => (this.state.focusVisible = false)), 1000);
    await camera.setPointOfInterest(x / width, y / height).catch((error: unknown) => appLogger.error('水印相机：对焦失败', error));
  }

  onClose(): void {
    this.closed = true;
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    if (this.focusTimer) clearTimeout(this.focusTimer);
    this.view = null;
    try {
      this.state.camera?.stop();
    } catch (error) {
      appLogger.error('水印相机：相机释放失败', error);
    }
    runInAction(() => (this.state.camera = null));
    if (!this.state.launchMissing) turnScreen('portraitUp');
  }
}
