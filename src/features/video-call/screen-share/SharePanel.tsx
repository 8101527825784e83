/*
 * Draws the panel that lies over the pages while the screen is shared, with a canvas to draw on.
 * The panel controller owns the strokes, the pen and the open or closed state; the components read
 * these and report taps and pointer moves back. A stroke reaches the canvas in two ways: a move
 * paints just its newest segment, while a new revision or size repaints the kept strokes from the
 * start. showSharePanel mounts it all on the overlay and returns the function that removes it.
 */
import { DownOutline, SetOutline, UpOutline } from 'antd-mobile-icons';
import { autorun } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type PointerEvent } from 'react';
import { showCenterToast } from '../../../foundation/feedback';
import { appLogger } from '../../../foundation/log';
import { currentRouteName } from '../../../foundation/routing';
import { appNavigator } from '../../../ui/navigation';
import { showOverlay } from '../../../ui/pickers';
import weixinPicture from '../assets/weixin.svg';
import { BOARD_COLOURS, cssColour, MAX_STROKE_WIDTH, MIN_STROKE_WIDTH, type BoardPoint, type BoardStroke, type SharePanelController } from './sharePanelController';
import { registeredScreenShare, SHARE_NOT_STARTED_TEXT } from './screenShareService';
import { SCREEN_SHARE_ROUTE } from '../routes';
import './sharePanel.css';

/**
 * Paints a stroke from point index "from" onwards, or whole when "from" is left out. The stroke
 * needs at least one point. Colour, width and caps are set on each call, because strokes differ
 * and resizing the canvas resets its context.
 */
function drawStroke(context: CanvasRenderingContext2D, stroke: BoardStroke, from = 0): void {
  const { points } = stroke;
  context.strokeStyle = cssColour(stroke.argb);
  context.fillStyle = cssColour(stroke.argb);
  context.lineWidth = stroke.width;
  context.lineCap = 'round';
  context.lineJoin = 'round';
  context.globalCompositeOperation = 'source-over';
  if (points.length === 1) {
    // A tap leaves a dot as wide as the pen.
    context.beginPath();
    // A path with one point and no line would paint nothing, so the dot is a filled circle. Its
    // radius is half the pen: width 2 gives radius 1.
    context.arc(points[0]!.x, points[0]!.y, stroke.width / 2, 0, Math.PI * 2);
    context.fill();
    return;
  }
  context.beginPath();
  // Starts one point early so the new piece joins the old one. With 5 points and from = 4, start
  // is 3 and just the segment from point 3 to point 4 is painted; from = 0 stays at 0 and paints
  // the whole line.
  const start = Math.max(0, from - 1);
  context.moveTo(points[start]!.x, points[start]!.y);
  for (let at = start + 1; at < points.length; at += 1) context.lineTo(points[at]!.x, points[at]!.y);
  context.stroke();
}

/** The board: our own canvas, every stroke kept by the panel and drawn again whenever the canvas is made or the strokes change as a whole. */
function BoardCanvas({ panel }: { panel: SharePanelController }) {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  // Ties the drawing to one panel: a different panel runs the cleanup and sets everything up
  // again. Without a canvas or a 2D context there is nothing to draw on and nothing to clean up.
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return undefined;
    const context = canvas.getContext('2d');
    if (!context) return undefined;
    const redraw = () => {
      // The bitmap is sized in device pixels so that lines stay sharp. A canvas 300 CSS pixels
      // wide at ratio 2 gets a bitmap 600 wide.
      const ratio = window.devicePixelRatio || 1;
      canvas.width = Math.round(canvas.clientWidth * ratio);
      canvas.height = Math.round(canvas.clientHeight * ratio);
      // Must follow the two size assignments, since setting a canvas's width or height resets its
      // transform. With it, strokes stay in CSS pixels: at ratio 2 a point at x = 100 lands on
      // bitmap column 200.
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      context.clearRect(0, 0, canvas.clientWidth, canvas.clientHeight);
      for (const stroke of panel.strokes) drawStroke(context, stroke);
    };
    const stopDrawing = autorun(() => {
      // Reading the revision inside the autorun is what subscribes to it; the value itself is not
      // used. Without this line a change announced through the revision alone would not repaint.
      // The autorun also runs once at once, which brings back strokes drawn before the canvas was
      // mounted.
      void panel.revision;
      redraw();
    });
    // A new element size would otherwise stretch the old bitmap, so the size is taken again and
    // the strokes are repainted.
    const resized = new ResizeObserver(redraw);
    resized.observe(canvas);
    // Both must end with the canvas, or they would go on painting to an element that has left the
    // page.
    return () => {
      stopDrawing();
      resized.disconnect();
    };
  }, [panel]);

  // Gives the position within the canvas in CSS pixels, the unit drawStroke paints in. A pointer
  // at clientX 120 over a canvas whose left edge is at 20 gives x = 100.
  const pointOf = (event: PointerEvent<HTMLCanvasElement>): BoardPoint => {
    const box = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  };
  const onDown = (event: PointerEvent<HTMLCanvasElement>) => {
    // With the pointer captured, moves and the release still arrive here when the finger slides
    // off the canvas, so the stroke gets its end. The call is skipped where the method does not
    // exist.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    panel.beginStroke(pointOf(event));
  };
  const onMove = (event: PointerEvent<HTMLCanvasElement>) => {
    // The panel stores the point first, then its newest segment is painted. When the panel returns
    // no stroke, nothing is drawn.
    const stroke = panel.extendStroke(pointOf(event));
    const context = canvasRef.current?.getContext('2d');
    if (stroke && context) drawStroke(context, stroke, stroke.points.length - 1);
  };
  return (
    <canvas
      ref={canvasRef}
      className="share-panel-canvas"
      data-testid="share-board"
      aria-label="画板"
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={() => panel.endStroke()}
      onPointerCancel={() => panel.endStroke()}
    />
  );
}

const BoardTools = observer(function BoardTools({ panel }: { panel: SharePanelController }) {
  return (
    <div className="share-panel-tools">
      {panel.toolsExpanded ? (
        <>
          <div className="share-panel-tool-row">
            <span className="share-panel-width" data-testid="share-stroke-width">
              {panel.strokeWidthText}
            </span>
            <input
              type="range"
              className="share-panel-slider"
              aria-label="笔触粗细"
              min={MIN_STROKE_WIDTH}
              max={MAX_STROKE_WIDTH}
              step={0.1}
              value={panel.strokeWidth}
              onChange={(event) => panel.setStrokeWidth(Number(event.currentTarget.value))}
            />
            <span className="share-panel-sample" aria-hidden="true" style={{ height: panel.strokeWidth, background: cssColour(panel.selectedColour) }} />
          </div>
          <div className="share-panel-tool-row share-panel-colours" role="group" aria-label="着色">
            <span>着色:</span>
            {BOARD_COLOURS.map((colour) => (
              <button
                key={colour.argb}
                type="button"
                className="share-panel-swatch"
                aria-label={colour.name}
                aria-pressed={panel.selectedColour === colour.argb}
                onClick={() => panel.setColour(colour.argb)}
              >
                <span className="share-panel-swatch-dot" style={{ background: cssColour(colour.argb) }} />
              </button>
            ))}
          </div>
        </>
      ) : null}
      <div className="share-panel-tool-buttons">
        <button type="button" className="share-panel-tool-button" onClick={() => panel.clearBoard()}>
          清空
        </button>
        <button type="button" className="share-panel-tool-button" onClick={() => panel.toggleTools()}>
          {panel.toolsExpanded ? <DownOutline aria-hidden="true" /> : <UpOutline aria-hidden="true" />}
          {panel.toolsExpanded ? '收起' : '展开'}
        </button>
      </div>
    </div>
  );
});

/** The invitation card for the room shared now; without a share there is nothing to invite to. */
async function shareRoomCard(): Promise<void> {
  // The share is looked up at the tap and not held by the panel, so the card belongs to the share
  // registered at that moment.
  const service = registeredScreenShare();
  if (!service) {
    showCenterToast(SHARE_NOT_STARTED_TEXT);
    return;
  }
  if (!(await service.sendInvitationCard())) appLogger.warning('同屏邀请卡片未能分享');
}

function openSharePage(): void {
  // From the share page itself the button does nothing, which keeps a second copy of that page off
  // the stack.
  if (currentRouteName() !== SCREEN_SHARE_ROUTE) void appNavigator().to(SCREEN_SHARE_ROUTE, {});
}

/**
 * Over every page while the screen is shared: the top bar (time, room, user, the toggle of the
 * second bar), the second bar (invitation card, the share page, the board switch, the blinking
 * mark) and, with the board open, the board and its tools. Only the bars and the open board
 * take taps; the page below stays usable elsewhere.
 */
export const SharePanel = observer(function SharePanel({ panel }: { panel: SharePanelController }) {
  // Rendering reads board.blinking, so each flip of the header's mark draws the panel again. The
  // drawing area needs both boardOpen and the second bar: folding the bar unmounts the canvas, and
  // showing it again repaints the strokes the panel kept.
  const { board } = panel;
  return (
    <div className="share-panel" data-testid="share-panel">
      <div className="share-panel-top">
        <span className="share-panel-label" data-testid="share-panel-room">
          {board.timeLabel} 房间:{board.roomNumberText}
        </span>
        <button type="button" className="share-panel-toggle" aria-label={panel.bottomBarShown ? '收起同屏工具' : '展开同屏工具'} onClick={() => panel.toggleBottomBar()}>
          {panel.bottomBarShown ? <UpOutline /> : <DownOutline />}
        </button>
        <span className="share-panel-label share-panel-user" data-testid="share-panel-user">
          {board.userLabel}
        </span>
      </div>
      {panel.bottomBarShown ? (
        <div className="share-panel-bar">
          <button type="button" className="share-panel-icon-button" aria-label="发送同屏邀请" onClick={() => void shareRoomCard()}>
            <img src={weixinPicture} alt="" />
          </button>
          <button type="button" className="share-panel-icon-button" aria-label="同屏分享设置" onClick={openSharePage}>
            <SetOutline />
          </button>
          <span className="share-panel-status">
            <span className="share-panel-dot" style={{ background: board.blinking ? '#e53935' : 'transparent' }} aria-hidden="true" />
            屏幕分享中
          </span>
          <button type="button" className="share-panel-board-switch" onClick={() => panel.toggleBoard()}>
            {panel.boardOpen ? '关闭画板' : '打开画板'}
          </button>
        </div>
      ) : null}
      {panel.boardOpen && panel.bottomBarShown ? (
        <div className="share-panel-drawing">
          <BoardCanvas panel={panel} />
          <BoardTools panel={panel} />
        </div>
      ) : null}
    </div>
  );
});

/** Puts the panel on the overlay above the page stack; the answer takes it away. */
export async function showSharePanel(panel: SharePanelController): Promise<() => void> {
  // After the current frame, as the page that started the share finishes drawing first.
  await new Promise((resolve) => requestAnimationFrame(resolve));
  // Filled in when the overlay calls the builder below, which is the first time settle is
  // available. The overlay's own promise is not awaited, because the caller needs the closing
  // function while the panel is still up.
  let close: (() => void) | null = null;
  void showOverlay<void>((settle) => {
    close = () => settle(undefined);
    return <SharePanel panel={panel} />;
  });
  // Dropping the handle after use keeps a second call from settling the overlay again.
  return () => {
    close?.();
    close = null;
  };
}
