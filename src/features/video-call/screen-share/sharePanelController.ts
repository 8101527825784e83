import { makeObservable, observable, runInAction } from 'mobx';
import { BoardHeaderState } from './boardHeader';

/** The pen colours offered, in order (ARGB): red, green, blue, yellow, purple. */
export const BOARD_COLOURS: readonly { argb: number; name: string }[] = [
  { argb: 0xfff44336, name: '红色' },
  { argb: 0xff4caf50, name: '绿色' },
  { argb: 0xff2196f3, name: '蓝色' },
  { argb: 0xffffeb3b, name: '黄色' },
  { argb: 0xff9c27b0, name: '紫色' },
];
export const MIN_STROKE_WIDTH = 1;
export const MAX_STROKE_WIDTH = 20;

/** A point on the board, in the board's own pixels from its top left corner. */
export interface BoardPoint {
  x: number;
  y: number;
}

/** One stroke as drawn: the pen it was drawn with and its points in order. */
export interface BoardStroke {
  argb: number;
  width: number;
  points: BoardPoint[];
}

/** An ARGB colour as CSS. */
export function cssColour(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${alpha})`;
}

/**
 * The panel over every page while the screen is shared: its header state (time, user, room,
 * the blinking mark, the pen), which bars show, the board and the strokes drawn on it. The
 * strokes stay while the bar or the board is hidden, until "清空".
 */
export class SharePanelController {
  readonly board: BoardHeaderState;
  toolsExpanded = true;
  bottomBarShown = true;
  boardOpen = false;
  /** Bumped when the strokes change as a whole (a stroke begun or ended, the board cleared), so the canvas draws them all again. */
  revision = 0;
  readonly strokes: BoardStroke[] = [];
  private drawing: BoardStroke | null = null;

  constructor(board: BoardHeaderState = new BoardHeaderState()) {
    this.board = board;
    makeObservable(this, { toolsExpanded: observable, bottomBarShown: observable, boardOpen: observable, revision: observable });
  }

  get strokeWidth(): number {
    return this.board.penWidth;
  }

  get selectedColour(): number {
    return this.board.penColor;
  }

  /** "笔触:" and the width with two decimals. */
  get strokeWidthText(): string {
    return `笔触:${this.strokeWidth.toFixed(2)}`;
  }

  toggleTools(): void {
    runInAction(() => (this.toolsExpanded = !this.toolsExpanded));
  }

  toggleBottomBar(): void {
    runInAction(() => (this.bottomBarShown = !this.bottomBarShown));
  }

  toggleBoard(): void {
    runInAction(() => (this.boardOpen = !this.boardOpen));
  }

  /** The pen's width, kept within 1 to 20. */
  setStrokeWidth(width: number): void {
    if (!Number.isFinite(width)) return;
    runInAction(() => (this.board.penWidth = Math.min(MAX_STROKE_WIDTH, Math.max(MIN_STROKE_WIDTH, width))));
  }

  setColour(argb: number): void {
    runInAction(() => (this.board.penColor = argb));
  }

  /** A stroke begins where the pointer went down, with the pen as it is now. */
  beginStroke(point: BoardPoint): BoardStroke {
    const stroke = { argb: this.selectedColour, width: this.strokeWidth, points: [point] };
    this.drawing = stroke;
    this.strokes.push(stroke);
    this.bump();
    return stroke;
  }

  /** The stroke under way goes on to the point; nothing while none is. */
  extendStroke(point: BoardPoint): BoardStroke | null {
    this.drawing?.points.push(point);
    return this.drawing;
  }

  endStroke(): void {
    if (!this.drawing) return;
    this.drawing = null;
    this.bump();
  }

  /** "清空": every stroke gone. */
  clearBoard(): void {
    this.strokes.splice(0);
    this.drawing = null;
    this.bump();
  }

  dispose(): void {
    this.board.dispose();
  }

  private bump(): void {
    runInAction(() => (this.revision += 1));
  }
}
