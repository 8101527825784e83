import SignaturePad from 'signature_pad';
import { useEffect, useRef } from 'react';
import { cssColor } from '../../../platform/imaging';
import type { SignaturePadController } from '../models/SignaturePadController';

interface SignaturePadViewProps {
  pad: SignaturePadController;
  /** A new value wipes the strokes on screen. */
  clearings: number;
}

/**
 * The drawing surface: the signature pad library draws the strokes as the finger moves, and
 * every finished stroke is copied into the pad controller, which the export reads.
 */
export function SignaturePadView({ pad, clearings }: SignaturePadViewProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const drawing = useRef<SignaturePad | null>(null);

  useEffect(() => {
    const canvas = canvasRef.current!;
    const surface = new SignaturePad(canvas, {
      penColor: cssColor(pad.penColor),
      minWidth: pad.penWidth / 2,
      maxWidth: pad.penWidth,
      dotSize: pad.penWidth / 2,
      backgroundColor: 'rgba(0, 0, 0, 0)',
    });
    drawing.current = surface;
    const copyStrokes = () => pad.setStrokes(surface.toData().map((group) => group.points));
    surface.addEventListener('endStroke', copyStrokes);
    // The canvas keeps the device's pixel density; its strokes are redrawn after a resize.
    const fit = () => {
      const ratio = Math.max(window.devicePixelRatio || 1, 1);
      const data = surface.toData();
      canvas.width = canvas.offsetWidth * ratio;
      canvas.height = canvas.offsetHeight * ratio;
      canvas.getContext('2d')!.scale(ratio, ratio);
      surface.clear();
      surface.fromData(data);
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(canvas);
    return () => {
      observer.disconnect();
      surface.removeEventListener('endStroke', copyStrokes);
      surface.off();
      drawing.current = null;
    };
  }, [pad]);

  useEffect(() => {
    if (clearings > 0) drawing.current?.clear();
  }, [clearings]);

  return <canvas ref={canvasRef} className="signature-pad-canvas" data-testid="signature-pad" />;
}
