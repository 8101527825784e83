/*
 * Turns taps and pointer input over a map into the adding and dragging of parcel points, and
 * paints the outline while a point is dragged. Pointer events caught on the root element, and taps
 * reported by the map, go to the DrawingController, which is given start, move and end callbacks
 * for a drag. Start and end pass through showDrag into both a ref and React state, while moves
 * pass through the frame pacer and change the ref alone. Both canvases are painted from that drag
 * state, and the second map is recentred on the dragged point.
 */
import { useCallback, useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { appLogger } from '../../../foundation/log';
import { MoveType } from '../../../foundation/vocabulary';
import type { GeolocationPlatform } from '../../../platform/geolocation';
import type { MapGestureContext, ScreenPoint } from '../../../platform/map';
import type { GeoPosition } from '../../survey-plots';
import { NO_DRAG, paintDragOverlay, paintMagnifierOverlay, type DragState, type PainterContext } from './dragPainters';
import { DrawingController } from './drawingController';
import type { DrawOperationKind } from './drawOperation';
import { FramePacer } from './framePacer';
import { ParcelMapView, type OpenMap } from '../map/ParcelMapView';
import type { ParcelMapController } from '../map/parcelMapController';
import '../map/parcelMap.css';

export interface DrawingMapViewProps {
  /**
   * Called with a newly built DrawingController each time the main map reports ready.
   */
  onMapReady(controller: DrawingController): void;
  /** A tap the drawing does not use (outside every operation, with no mode). */
  onTap?(context: MapGestureContext): void;
  onLongPress?(context: MapGestureContext): void;
  onScroll?(context: MapGestureContext): void;
  onCameraChanged?(): void;
  /** The page's no-boundary flag: locate the user as soon as the map is ready. */
  locateOnStart: boolean;
  /**
   * Goes to the main map only; openMap below is given to the magnifier's map as well.
   */
  geolocation?: GeolocationPlatform;
  openMap?: OpenMap;
}

/** The magnifier's inner size (its 200 px box less the 2 px border). */
const MAGNIFIER_SIZE = 196;

/**
 * Fits the bitmap to the device pixels and returns a cleared context that draws in CSS pixels: 196
 * wide at a ratio of 1.5 gives a bitmap of 294. Null while the canvas is not mounted. Setting the
 * width or height resets the context, so the scale has to be set again after it on every call.
 */
function sizedContext(canvas: HTMLCanvasElement | null): { context: PainterContext; width: number; height: number } | null {
  if (!canvas) return null;
  const width = canvas.clientWidth;
  const height = canvas.clientHeight;
  const scale = window.devicePixelRatio || 1;
  canvas.width = Math.round(width * scale);
  canvas.height = Math.round(height * scale);
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.setTransform(scale, 0, 0, scale, 0, 0);
  context.clearRect(0, 0, width, height);
  return { context, width, height };
}

/**
 * The map area of the drawing pages: taps add points, a press on a point of the current tap
 * operation drags it (the map does not pan meanwhile) with the outline drawn over the map and a
 * magnifier, a second map centred on the dragged point, at the top right.
 */
export function DrawingMapView(props: DrawingMapViewProps) {
  // Holds the props of the newest render, so the memoised callbacks below can call the current
  // handlers without being rebuilt.
  const latest = useRef(props);
  latest.current = props;
  const root = useRef<HTMLDivElement>(null);
  const overlay = useRef<HTMLCanvasElement>(null);
  const magnifierOverlay = useRef<HTMLCanvasElement>(null);
  const main = useRef<ParcelMapController | null>(null);
  const drawing = useRef<DrawingController | null>(null);
  // Map position of the dragged point, kept so that a magnifier map that becomes ready during the
  // start of a drag can still be centred.
  const draggedPoint = useRef<GeoPosition | null>(null);
  // React state only mounts and unmounts the overlay; the moves of a drag are painted straight
  // from the ref, once per frame, without a render of the page.
  const [drag, setDrag] = useState<DragState>(NO_DRAG);
  const dragRef = useRef(drag);

  const paintOverlays = useCallback((shown: DragState) => {
    // Fetching the context already clears the canvas, so a call after the drag has ended wipes the
    // magnifier's canvas, which stays mounted between drags.
    const whole = sizedContext(overlay.current);
    if (whole && shown.dragging) paintDragOverlay(whole.context, shown);
    const lens = sizedContext(magnifierOverlay.current);
    // A canvas without a laid-out size falls back to 196, which puts the dragged point at (98,
    // 98).
    if (lens && shown.dragging) paintMagnifierOverlay(lens.context, shown, lens.width || MAGNIFIER_SIZE, lens.height || MAGNIFIER_SIZE);
  }, []);

  const showDrag = useCallback((next: DragState) => {
    // The ref is written first, so a pointer move arriving before the next render already sees the
    // new drag.
    dragRef.current = next;
    setDrag(next);
  }, []);

  // Runs after the commit, when the overlay canvas that a starting drag mounts is there to be
  // painted.
  useEffect(() => paintOverlays(drag), [drag, paintOverlays]);

  const centreMagnifier = useCallback(async (point: GeoPosition) => {
    const lens = drawing.current?.magnifier;
    if (lens && main.current) await lens.centreMapOn(point, main.current);
  }, []);

  const moves = useRef<FramePacer<ScreenPoint> | null>(null);
  // One pacer lives through all renders. Its worker is the first render's closure, which stays
  // valid because it reads refs and callbacks with a fixed identity.
  moves.current ??= new FramePacer<ScreenPoint>(
    async (position) => {
      const mapController = main.current;
      if (!mapController || !dragRef.current.dragging) return;
      const point = await mapController.mapPositionAt(position);
      // The drag may have ended while the map position was awaited; going on would put MOVING over
      // the end state and recentre the magnifier.
      if (!dragRef.current.dragging) return;
      draggedPoint.current = point;
      const next = { ...dragRef.current, state: MoveType.MOVING, pointer: position };
      dragRef.current = next;
      paintOverlays(next);
      await centreMagnifier(point);
    },
    undefined,
    (error) => appLogger.error('地块拖动失败', error),
  );

  const onMainReady = useCallback(
    (controller: ParcelMapController) => {
      main.current = controller;
      const callbacks = {
        start: async (kind: DrawOperationKind, index: number, points: readonly GeoPosition[]) => {
          const mapController = main.current;
          if (!mapController) return;
          // Pixel positions are taken once, at the start. Later moves replace only the pointer,
          // and the painters put the dragged point there.
          const positions = await mapController.screenPositionsOf(points);
          // The index is 1-based, so index 2 reads points[1]; one beyond the list gives null and
          // leaves the magnifier where it is.
          const point = points[index - 1] ?? null;
          draggedPoint.current = point;
          if (point) await centreMagnifier(point);
          showDrag({ dragging: true, kind, index, positions, state: MoveType.START_MOVE, pointer: null });
        },
        move: (position: ScreenPoint) => moves.current?.push(position),
        end: () => {
          moves.current?.cancel();
          // Spreads the ref and not the React state, which has not seen the moves. With dragging
          // false the overlay canvas is unmounted and the magnifier is marked as not shown.
          showDrag({ ...dragRef.current, dragging: false, state: MoveType.END_MOVE });
        },
      };
      const previous = drawing.current;
      const next = new DrawingController(controller, callbacks, (context) => latest.current.onTap?.(context));
      // A repeated ready call builds a new controller, so the magnifier known to the previous one
      // is handed on; centreMagnifier looks it up there.
      if (previous?.magnifier) next.magnifier = previous.magnifier;
      drawing.current = next;
      latest.current.onMapReady(next);
    },
    [centreMagnifier, showDrag],
  );

  const onMagnifierReady = useCallback(
    (controller: ParcelMapController) => {
      if (drawing.current) drawing.current.magnifier = controller;
      const current = dragRef.current;
      // Only needed before the first move, since each move recentres the magnifier itself.
      if (current.dragging && current.state === MoveType.START_MOVE && draggedPoint.current) void centreMagnifier(draggedPoint.current);
    },
    [centreMagnifier],
  );

  const local = (event: ReactPointerEvent): ScreenPoint => {
    // Client coordinates become offsets from the map area's corner: a press at (120, 300) with the
    // box at (0, 56) gives (120, 244).
    const box = root.current!.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  };
  // The event handlers do not await their work, so a failure is logged here instead of becoming an
  // unhandled rejection.
  const guard = (work: Promise<void>) => work.catch((error: unknown) => appLogger.error('地块拖动失败', error));

  return (
    <div
      ref={root}
      className="drawing-map"
      onPointerDownCapture={(event) => {
        // The capture phase runs before the map inside receives the event. Further fingers are not
        // primary and are ignored here.
        if (event.isPrimary && drawing.current) void guard(drawing.current.handlePointerDown(local(event)));
      }}
      onPointerMoveCapture={(event) => {
        if (event.isPrimary && drawing.current) void guard(drawing.current.handlePointerMove(local(event)));
      }}
      onPointerUpCapture={(event) => {
        if (event.isPrimary && drawing.current) void guard(drawing.current.handlePointerUp(local(event)));
      }}
      // A drag the system takes over (a call, a gesture of its own) ends where the finger was.
      onPointerCancelCapture={(event) => {
        if (event.isPrimary && drawing.current) void guard(drawing.current.handlePointerUp(local(event)));
      }}
    >
      <ParcelMapView
        onMapReady={onMainReady}
        onTap={(context) => void guard(drawing.current?.handleMapTap(context) ?? Promise.resolve())}
        onLongPress={(context) => latest.current.onLongPress?.(context)}
        onScroll={(context) => latest.current.onScroll?.(context)}
        onCameraChanged={() => latest.current.onCameraChanged?.()}
        locateOnStart={props.locateOnStart}
        geolocation={props.geolocation}
        openMap={props.openMap}
      />
      {drag.dragging ? <canvas ref={overlay} className="drawing-map-overlay" data-testid="drag-overlay" /> : null}
      <div className="drawing-map-magnifier" data-shown={drag.dragging ? 'true' : 'false'} data-testid="magnifier" aria-hidden="true">
        <ParcelMapView onMapReady={onMagnifierReady} locateOnStart={false} openMap={props.openMap} label="放大镜" />
        <canvas ref={magnifierOverlay} className="drawing-map-overlay" />
      </div>
    </div>
  );
}
