/*
 * Renders either parcel drawing page from one controller and keeps no state of its own. Title,
 * texts, switches, panel values and the list of tools are read from the controller while
 * rendering, and each input goes back to it as a method call. A change of the controller's state
 * then brings the next render. The map view works the same way: it hands over its drawing object
 * once the map is ready, and after that reports taps and long presses.
 */
import {
  AddCircleOutline,
  AddOutline,
  CheckCircleOutline,
  CheckOutline,
  CloseCircleOutline,
  EditSOutline,
  ExclamationCircleOutline,
  FillinOutline,
  GlobalOutline,
  LocationOutline,
  UndoOutline,
} from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useCallback, type ComponentType, type SVGProps } from 'react';
import { useBackHandler } from '../../../ui/navigation';
import { PageHeader } from '../../../ui/page-header';
import { DrawingMapView } from '../drawing/DrawingMapView';
import type { OpenMap } from '../map/ParcelMapView';
import type { PlotDrawingController, ToolbarButton } from './plotDrawingController';
import './drawingPage.css';

/**
 * The Record type makes the compiler ask for a label and an icon for each ToolbarButton, so a
 * newly added button name fails to compile until it has an entry. The order here has no effect on
 * screen: the column follows controller.toolbarButtons.
 */
const BUTTONS: Record<ToolbarButton, { label: string; Icon: ComponentType<SVGProps<SVGSVGElement>> }> = {
  draw: { label: '绘制', Icon: EditSOutline },
  edit: { label: '编辑', Icon: FillinOutline },
  copy: { label: '点选', Icon: CheckCircleOutline },
  coordinate: { label: '坐标打点', Icon: GlobalOutline },
  addPoint: { label: '打点', Icon: AddCircleOutline },
  undo: { label: '撤销', Icon: UndoOutline },
  exit: { label: '退出', Icon: CloseCircleOutline },
  complete: { label: '完成', Icon: CheckOutline },
};

/**
 * Matched by position with keyLabels below, so both lists must keep the same order and length. The
 * land layers are drawn in the same four colours, for example '#00c3ff' is rgba(0, 195, 255), so a
 * colour changed here alone would make the key disagree with the map.
 */
const KEY_COLOURS = ['#00c3ff', '#44ec11', '#ff9600', '#fb2222'];

/** One value of the coordinate panel: a decimal keyboard, hint "请输入经度" or "请输入纬度". */
function CoordinateField({ label, value, onChange }: { label: '经度' | '纬度'; value: string; onChange(text: string): void }) {
  // The text goes up exactly as typed and comes back as value, with no parsing or range check
  // here. inputMode only picks the on-screen keyboard, so other characters can still reach
  // onChange.
  return <input className="drawing-page-field" inputMode="decimal" placeholder={`请输入${label}`} aria-label={label} value={value} onChange={(event) => onChange(event.target.value)} />;
}

export interface DrawingPageViewProps {
  /**
   * Also decides between plot and damaged page: the view writes the variant to data-variant but
   * never branches on it.
   */
  controller: PlotDrawingController;
  /** Another map view than maplibre's (tests). */
  openMap?: OpenMap;
}

/**
 * One drawing page, plot or damaged: the map with the centre marker, the summary line, the
 * coordinate panel, the layer switches, the colour key, the location button and the toolbar
 * column. The system back does what the header's arrow does: it asks the page to close.
 */
export const DrawingPageView = observer(function DrawingPageView({ controller, openMap }: DrawingPageViewProps) {
  // useCallback keeps one handler for as long as the controller is the same, so a redraw does not
  // give the hook a new function. The handler also returns what requestExit returns.
  useBackHandler(useCallback(() => controller.requestExit(), [controller]));
  // Every change of the page's state bumps the revision: reading it redraws the page.
  void controller.revision;
  // The variant's wording. otherParcels names both a key row and a layer switch, so the two agree.
  const texts = controller.texts;
  // The index picks the colour: at 1, otherParcels gets '#44ec11'. The labels also serve as React
  // keys, so the four must differ.
  const keyLabels = ['区域已有地块', texts.otherParcels, texts.ownParcels, texts.markedParcels];
  return (
    <div className="drawing-page" data-testid="plot-drawing-page" data-variant={controller.variant}>
      <PageHeader className="drawing-page-bar" onBack={() => controller.requestExit()}>
        {controller.title}
      </PageHeader>
      <div className="drawing-page-body">
        <DrawingMapView
          locateOnStart={controller.noBoundary}
          openMap={openMap}
          onMapReady={(drawing) => void controller.mapReady(drawing)}
          onTap={(context) => void controller.tapMap(context)}
          onLongPress={(context) => void controller.longPressMap(context)}
        />
        <AddOutline className="drawing-page-marker" aria-hidden />
        <div className="drawing-page-key" aria-label="图例" role="list">
          {keyLabels.map((label, at) => (
            <div key={label} className="drawing-page-key-row" role="listitem">
              <span className="drawing-page-key-colour" style={{ background: KEY_COLOURS[at] }} />
              {label}
            </div>
          ))}
        </div>
        <button type="button" className="drawing-page-locate" aria-label="定位" onClick={() => void controller.locate()}>
          <LocationOutline aria-hidden />
        </button>
        <div className="drawing-page-top">
          <div className="drawing-page-status" role="status">
            <ExclamationCircleOutline className="drawing-page-status-icon" aria-hidden />
            <span className="drawing-page-summary">{controller.summaryText}</span>
          </div>
          <div className="drawing-page-row">
            <div className="drawing-page-coordinates">
              {controller.coordinatePanelShown ? (
                <>
                  <CoordinateField label="经度" value={controller.longitudeText} onChange={(text) => controller.setLongitudeText(text)} />
                  <CoordinateField label="纬度" value={controller.latitudeText} onChange={(text) => controller.setLatitudeText(text)} />
                  <button type="button" className="drawing-page-confirm" onClick={() => void controller.confirmCoordinate()}>
                    确认
                  </button>
                </>
              ) : null}
            </div>
            <div className="drawing-page-switches">
              <label className="drawing-page-switch">
                <input type="checkbox" checked={controller.showExistingParcels} onChange={() => void controller.toggleExisting()} />
                区域已有地块
              </label>
              <label className="drawing-page-switch">
                <input type="checkbox" checked={controller.showOtherParcels} onChange={() => void controller.toggleOther()} />
                {texts.otherParcels}
              </label>
            </div>
          </div>
        </div>
        <div className="drawing-page-tools" role="toolbar" aria-label="地块操作">
          {controller.toolbarButtons.map((button) => {
            // The button name is both the React key and the argument of press, so the list may not
            // hold a name twice. Only 'coordinate' has a label of four characters instead of two,
            // and it gets the narrow class.
            const { label, Icon } = BUTTONS[button];
            return (
              <button key={button} type="button" className={`drawing-page-tool${button === 'coordinate' ? ' drawing-page-tool-narrow' : ''}`} onClick={() => void controller.press(button)}>
                <Icon className="drawing-page-tool-icon" aria-hidden />
                <span>{label}</span>
              </button>
            );
          })}
        </div>
      </div>
    </div>
  );
});
