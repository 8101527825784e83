import { action, makeObservable, observable } from 'mobx';
import { showToast } from '../../../foundation/feedback';
import type { JsonMap } from '../../../foundation/json';
import { appLogger } from '../../../foundation/log';
import { keptNumberInput } from '../../../foundation/checks';
import { DrawOperationType, DrawType } from '../../../foundation/vocabulary';
import type { MapGestureContext } from '../../../platform/map';
import { PlotState, type LandPlot, type VillageBoundary } from '../../survey-plots';
import { readDrawingArguments } from './drawingArguments';
import type { DrawingController } from '../drawing/drawingController';
import { handleLandLongPress, handleLandTap, onMapReady, removeCopySelection, toggleExistingParcels, toggleOtherParcels, type FindParcelOverlaps, type LandOperation } from './landLayers';
import { listenMapEvents, MapEventBus } from './mapEventBus';
import { isOpenedDrawingArguments, type PlotDrawingVariant } from './openPlotDrawingPage';
import { ParcelSnapshots, SNAPSHOT_SETTLE_MS } from './parcelSnapshot';
import { saveDrawnParcel, type DrawnParcelPage } from './saveDrawnParcel';
import type { PlotDrawingPorts } from './plotDrawingPorts';
import { newTimeUuid } from './timeUuid';

/** The texts that differ between the two pages. */
export const VARIANT_TEXTS = {
  plot: {
    draw: '请开始勾画地块',
    edit: '请选择要编辑的地块',
    busy: '正在进行地块操作，不能退出',
    otherParcels: '别人提交地块',
    ownParcels: '本人提交地块',
    markedParcels: '重叠地块',
  },
  damaged: {
    draw: '请开始勾画受灾地块',
    edit: '请选择要编辑的受灾地块',
    busy: '正在进行受灾地块操作，不能退出',
    otherParcels: '其他保单地块',
    ownParcels: '当前保单地块',
    markedParcels: '受灾地块',
  },
} as const;

export const COORDINATE_TEXTS = {
  start: '请输入坐标',
  noLongitude: '请输入经度',
  badLongitude: '输入的经度不符合要求',
  noLatitude: '请输入纬度',
  badLatitude: '输入的纬度不符合要求',
  copy: '请点选要复用的地块',
} as const;

/** A main or drawing toolbar button of the column. */
export type ToolbarButton = 'draw' | 'edit' | 'copy' | 'coordinate' | 'addPoint' | 'undo' | 'exit' | 'complete';

/**
 * The state of one drawing page, plot or damaged variant: the parcels from its arguments, the
 * operation under way, toolbars and panels, and the page's answer. The map parts act on it
 * through `LandLayerPage`; every change ends with `refresh`, which redraws the page.
 */
export class PlotDrawingController implements DrawnParcelPage {
  readonly title: string;
  readonly villageBoundary: VillageBoundary | null;
  readonly existLand: LandPlot[];
  readonly otherLand: LandPlot[];
  readonly landInfo: LandPlot[];
  editableParcels: LandPlot[];
  copySelection: LandPlot[] = [];
  drawingController: DrawingController | null = null;
  landOperation: LandOperation | null = null;
  currentParcel: LandPlot | null = null;
  showExistingParcels = true;
  showOtherParcels = true;
  summaryText = '';
  mainToolbarShown = true;
  addPointShown = true;
  undoShown = true;
  completeShown = true;
  coordinatePanelShown = false;
  longitudeText = '';
  latitudeText = '';
  /** Bumped by `refresh`: the page redraws on it. */
  revision = 0;
  readonly snapshots: ParcelSnapshots;
  readonly findOverlaps?: FindParcelOverlaps;
  /** A toolbar action is running (its map work awaited); the others wait for nothing and are passed over. */
  private acting = false;
  private closed = false;
  private readonly stopListening: () => void;

  constructor(
    readonly variant: PlotDrawingVariant,
    private readonly args: JsonMap,
    private readonly ports: PlotDrawingPorts,
  ) {
    this.stopListening = listenMapEvents('pageExit', (event) => {
      if (event.page === this) this.onExitRequest();
    });
    const read = readDrawingArguments(args, variant);
    this.title = read.title;
    this.villageBoundary = read.villageBoundary;
    this.existLand = read.existLand;
    this.otherLand = read.otherLand;
    this.landInfo = read.landInfo;
    this.editableParcels = read.editableParcels;
    this.snapshots = new ParcelSnapshots(ports.snapshotSettleMs ?? SNAPSHOT_SETTLE_MS);
    this.findOverlaps = ports.findOverlaps;
    makeObservable(this, { revision: observable, refresh: action });
  }

  get texts(): (typeof VARIANT_TEXTS)[PlotDrawingVariant] {
    return VARIANT_TEXTS[this.variant];
  }

  /** No boundary, or one without points: the map locates the user as it starts. */
  get noBoundary(): boolean {
    return this.villageBoundary === null || this.villageBoundary.path.length === 0;
  }

  onReady(): void {
    // Brought back by a reload: the caller that waits for the parcels is gone.
    if (!isOpenedDrawingArguments(this.args)) this.close(null);
  }

  onClose(): void {
    this.closed = true;
    this.stopListening();
  }

  refresh(): void {
    this.revision += 1;
  }

  refreshDrawingToolbar(): void {
    if (this.landOperation === DrawOperationType.COPY_LAND) this.completeShown = this.copySelection.length > 0;
    this.refresh();
  }

  showDeleteParcelDialog(deleteParcel: () => Promise<void>): Promise<void> {
    return this.ports.showDeleteParcelDialog(deleteParcel);
  }

  showEditControls(): void {
    this.showDrawingToolbar({ addPoint: true, undo: true, complete: true });
  }

  showMainToolbar(): void {
    this.mainToolbarShown = true;
    this.coordinatePanelShown = false;
    this.refresh();
  }

  private showDrawingToolbar(buttons: { addPoint: boolean; undo: boolean; complete: boolean }): void {
    this.mainToolbarShown = false;
    this.addPointShown = buttons.addPoint;
    this.undoShown = buttons.undo;
    this.completeShown = buttons.complete;
    this.refresh();
  }

  /** The buttons of the toolbar column as it shows now. */
  get toolbarButtons(): ToolbarButton[] {
    if (this.mainToolbarShown) return this.variant === 'plot' ? ['draw', 'edit', 'copy', 'coordinate'] : ['draw', 'edit', 'coordinate'];
    const buttons: ToolbarButton[] = [];
    if (this.addPointShown) buttons.push('addPoint');
    if (this.undoShown) buttons.push('undo');
    buttons.push('exit');
    if (this.completeShown) buttons.push('complete');
    return buttons;
  }

  /** The map view handed over its drawing: the boundary, then the land layers. */
  async mapReady(controller: DrawingController): Promise<void> {
    await this.guarded('地图图层绘制失败', () => onMapReady(this, controller));
  }

  /** Runs one action at a time while the map is ready; another tap meanwhile is passed over. */
  private async run(name: string, work: (controller: DrawingController) => Promise<void> | void): Promise<void> {
    const controller = this.drawingController;
    if (!controller || this.acting || this.closed) return;
    this.acting = true;
    try {
      await this.guarded(name, () => work(controller));
    } finally {
      this.acting = false;
      this.refresh();
    }
  }

  private async guarded(name: string, work: () => Promise<void> | void): Promise<void> {
    try {
      await work();
    } catch (error) {
      appLogger.error(name, error);
    }
  }

  private newParcel(): LandPlot {
    return { uuid: newTimeUuid(), perimeter: null, area: null, state: PlotState.added, minLatitude: null, maxLatitude: null, minLongitude: null, maxLongitude: null, imgPath: '', path: null, center: null };
  }

  /** "绘制", "坐标打点", "编辑", "点选": start from idle. */
  press(button: ToolbarButton): Promise<void> {
    switch (button) {
      case 'draw':
        return this.run('开始勾画失败', (controller) => {
          if (this.landOperation !== null) return;
          showToast(this.texts.draw);
          controller.startLandOperation(DrawType.DRAW_LAND);
          this.landOperation = DrawOperationType.DRAW_LAND;
          this.currentParcel = this.newParcel();
          this.coordinatePanelShown = false;
          this.showDrawingToolbar({ addPoint: true, undo: true, complete: true });
        });
      case 'coordinate':
        return this.run('开始坐标打点失败', (controller) => {
          if (this.landOperation !== null) return;
          showToast(COORDINATE_TEXTS.start);
          controller.startLandOperation(DrawType.COORDINATE_LAND);
          this.landOperation = DrawOperationType.COORDINATE_LAND;
          this.currentParcel = this.newParcel();
          this.coordinatePanelShown = true;
          this.showDrawingToolbar({ addPoint: false, undo: true, complete: true });
        });
      case 'edit':
        return this.run('开始编辑失败', () => {
          if (this.landOperation !== null) return;
          this.landOperation = DrawOperationType.EDIT_LAND;
          showToast(this.texts.edit);
          this.showDrawingToolbar({ addPoint: false, undo: false, complete: false });
        });
      case 'copy':
        return this.run('开始点选失败', () => {
          if (this.landOperation !== null || this.variant !== 'plot') return;
          showToast(COORDINATE_TEXTS.copy);
          this.landOperation = DrawOperationType.COPY_LAND;
          this.showDrawingToolbar({ addPoint: false, undo: false, complete: false });
        });
      case 'addPoint':
        return this.run('打点失败', async (controller) => {
          const operation = controller.currentOperation();
          if (!operation) return;
          await operation.addPoint(await controller.mapController.cameraCentre());
        });
      case 'undo':
        return this.run('撤销失败', async (controller) => {
          await controller.currentOperation()?.undoLastChange();
        });
      case 'exit':
        return this.run('退出操作失败', async (controller) => {
          await controller.clearDrawingOverlays();
          this.copySelection.splice(0);
          this.landOperation = null;
          this.currentParcel = null;
          if (this.variant === 'plot') await removeCopySelection(this);
          this.showMainToolbar();
        });
      case 'complete':
        return this.run('地块保存失败', () => saveDrawnParcel(this));
    }
  }

  setLongitudeText(text: string): void {
    this.longitudeText = keptNumberInput(text, this.longitudeText);
    this.refresh();
  }

  setLatitudeText(text: string): void {
    this.latitudeText = keptNumberInput(text, this.latitudeText);
    this.refresh();
  }

  /** "确认" of the coordinate panel: both values checked, then the point added to the current operation. */
  confirmCoordinate(): Promise<void> {
    return this.run('坐标打点失败', async (controller) => {
      if (this.longitudeText === '') return showToast(COORDINATE_TEXTS.noLongitude);
      // "." gets through the input filter and reads as no number: out of range like any other.
      const longitude = Number(this.longitudeText);
      if (!Number.isFinite(longitude) || longitude <= -180 || longitude >= 180) return showToast(COORDINATE_TEXTS.badLongitude);
      if (this.latitudeText === '') return showToast(COORDINATE_TEXTS.noLatitude);
      const latitude = Number(this.latitudeText);
      if (!Number.isFinite(latitude) || latitude <= -90 || latitude >= 90) return showToast(COORDINATE_TEXTS.badLatitude);
      await controller.currentOperation()?.addPoint([longitude, latitude]);
    });
  }

  /** A tap the drawing did not use: the parcel to edit, or an existing parcel to reuse. */
  tapMap(context: MapGestureContext): Promise<void> {
    return this.run('地块选择失败', () => handleLandTap(this, context.point));
  }

  /** A long press while idle: delete the pressed parcel after "确定". */
  longPressMap(context: MapGestureContext): Promise<void> {
    return this.run('地块删除失败', () => handleLandLongPress(this, context.point));
  }

  toggleExisting(): Promise<void> {
    return this.run('图层切换失败', () => toggleExistingParcels(this));
  }

  toggleOther(): Promise<void> {
    return this.run('图层切换失败', () => toggleOtherParcels(this));
  }

  locate(): Promise<void> {
    return this.run('定位失败', (controller) => controller.mapController.startLocationTracking());
  }

  /** The back arrow: asks this page (and no other) to close. */
  requestExit(): void {
    MapEventBus.instance().post({ type: 'pageExit', page: this });
  }

  private onExitRequest(): void {
    if (this.closed) return;
    if (this.drawingController !== null && (this.landOperation !== null || this.acting)) {
      showToast(this.texts.busy);
      return;
    }
    this.close(this.editableParcels);
  }

  private close(result: LandPlot[] | null): void {
    if (this.closed) return;
    this.closed = true;
    this.stopListening();
    // The page goes at once; the pictures of its saves are taken after it (they never fail the answer).
    this.ports.closePage(result === null ? null : this.snapshots.takeAll().then(() => result));
  }
}
