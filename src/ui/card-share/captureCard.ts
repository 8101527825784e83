import { appLogger } from '../../foundation/log';

/**
 * Paints a card element onto a canvas at pixel ratio 1 and answers its PNG bytes, or null when
 * it cannot (no size, no canvas, a failed encoding; the reason goes to the log).
 *
 * The cards shared as pictures are plain: boxes with a background or a border line, text,
 * read-only inputs, and pictures (img, canvas). The painter draws exactly those, element by
 * element in document order, at the places the browser laid them out, so the picture shows what
 * the screen shows without a DOM-to-picture library. Pictures must be same-origin or blob/data
 * addresses: a picture from another origin would taint the canvas and the encoding fails.
 */
export async function captureElementPng(element: HTMLElement): Promise<Uint8Array | null> {
  try {
    const frame = element.getBoundingClientRect();
    const width = Math.ceil(frame.width);
    const height = Math.ceil(frame.height);
    if (width === 0 || height === 0) throw new Error('卡片没有大小');
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('没有画布');
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
    context.translate(-frame.left, -frame.top);
    paintTree(context, element);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob) throw new Error('图片编码失败');
    return new Uint8Array(await blob.arrayBuffer());
  } catch (error) {
    appLogger.error('卡片截图失败', error);
    return null;
  }
}

function paintTree(context: CanvasRenderingContext2D, element: Element): void {
  const style = getComputedStyle(element);
  if (style.display === 'none') return;
  const visible = style.visibility !== 'hidden' && Number(style.opacity) !== 0;
  if (visible) paintBox(context, element, style);
  for (const child of element.childNodes) {
    if (child.nodeType === Node.ELEMENT_NODE) paintTree(context, child as Element);
    else if (visible && child.nodeType === Node.TEXT_NODE) paintText(context, child as Text, style);
  }
}

function isPainted(color: string): boolean {
  return color !== '' && color !== 'transparent' && !/^rgba\(.*,\s*0\)$/.test(color);
}

function paintBox(context: CanvasRenderingContext2D, element: Element, style: CSSStyleDeclaration): void {
  const box = element.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return;
  if (isPainted(style.backgroundColor)) {
    context.fillStyle = style.backgroundColor;
    context.fillRect(box.left, box.top, box.width, box.height);
  }
  paintBorders(context, box, style);
  if (element instanceof HTMLImageElement) paintImage(context, element, box, style);
  else if (element instanceof HTMLCanvasElement && element.width > 0 && element.height > 0) context.drawImage(element, box.left, box.top, box.width, box.height);
  else if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) paintFieldValue(context, element, box, style);
}

function paintBorders(context: CanvasRenderingContext2D, box: DOMRect, style: CSSStyleDeclaration): void {
  const sides = [
    ['Top', (w: number) => [box.left, box.top, box.width, w]],
    ['Bottom', (w: number) => [box.left, box.bottom - w, box.width, w]],
    ['Left', (w: number) => [box.left, box.top, w, box.height]],
    ['Right', (w: number) => [box.right - w, box.top, w, box.height]],
  ] as const;
  for (const [side, place] of sides) {
    const width = parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`));
    const color = style.getPropertyValue(`border-${side.toLowerCase()}-color`);
    if (!(width > 0) || style.getPropertyValue(`border-${side.toLowerCase()}-style`) === 'none' || !isPainted(color)) continue;
    context.fillStyle = color;
    const [x, y, w, h] = place(width);
    context.fillRect(x, y, w, h);
  }
}

/** Draws the picture as laid out, "cover" cropping the middle of it like the screen does. */
function paintImage(context: CanvasRenderingContext2D, image: HTMLImageElement, box: DOMRect, style: CSSStyleDeclaration): void {
  if (!image.complete || image.naturalWidth === 0) return;
  const inner = contentBox(box, style);
  if (style.objectFit !== 'cover') {
    context.drawImage(image, inner.x, inner.y, inner.width, inner.height);
    return;
  }
  const scale = Math.max(inner.width / image.naturalWidth, inner.height / image.naturalHeight);
  const sourceWidth = inner.width / scale;
  const sourceHeight = inner.height / scale;
  context.drawImage(image, (image.naturalWidth - sourceWidth) / 2, (image.naturalHeight - sourceHeight) / 2, sourceWidth, sourceHeight, inner.x, inner.y, inner.width, inner.height);
}

function contentBox(box: DOMRect, style: CSSStyleDeclaration): { x: number; y: number; width: number; height: number } {
  const px = (name: string) => parseFloat(style.getPropertyValue(name)) || 0;
  const left = px('padding-left') + px('border-left-width');
  const top = px('padding-top') + px('border-top-width');
  const right = px('padding-right') + px('border-right-width');
  const bottom = px('padding-bottom') + px('border-bottom-width');
  return { x: box.left + left, y: box.top + top, width: box.width - left - right, height: box.height - top - bottom };
}

function useFont(context: CanvasRenderingContext2D, style: CSSStyleDeclaration): void {
  context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  context.fillStyle = style.color;
  context.textBaseline = 'middle';
}

/** A read-only field's value on one line, placed by its text alignment. */
function paintFieldValue(context: CanvasRenderingContext2D, field: HTMLInputElement | HTMLTextAreaElement, box: DOMRect, style: CSSStyleDeclaration): void {
  const text = field.value;
  if (text === '') return;
  useFont(context, style);
  const inner = contentBox(box, style);
  const width = context.measureText(text).width;
  const align = style.textAlign;
  const x = align === 'right' || align === 'end' ? inner.x + inner.width - width : align === 'center' ? inner.x + (inner.width - width) / 2 : inner.x;
  context.fillText(text, x, inner.y + inner.height / 2);
}

/** Text as the browser broke it into lines: each run of characters on one line drawn at its place. */
function paintText(context: CanvasRenderingContext2D, node: Text, style: CSSStyleDeclaration): void {
  const text = node.data;
  if (text.trim() === '') return;
  useFont(context, style);
  const range = document.createRange();
  let run = '';
  let runBox: DOMRect | null = null;
  const flush = () => {
    if (runBox && run.trim() !== '') context.fillText(run, runBox.left, runBox.top + runBox.height / 2);
    run = '';
    runBox = null;
  };
  for (let index = 0; index < text.length; index += 1) {
    range.setStart(node, index);
    range.setEnd(node, index + 1);
    const box = range.getClientRects()[0];
    if (!box || box.width === 0) continue;
    if (runBox && Math.abs(box.top - runBox.top) > 1) flush();
    runBox ??= box;
    run += text[index];
  }
  flush();
}
