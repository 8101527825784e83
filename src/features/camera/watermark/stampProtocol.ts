import type { WatermarkPlacement } from './watermarkLayout';

/** Draw the watermark onto a photo and encode the result (quality 99). */
export interface StampJob {
  photo: Uint8Array;
  logo: Uint8Array;
  leftText: string;
  rightText: string;
  scaledFont: boolean;
  placement: WatermarkPlacement;
  /** Milliseconds already spent on the page before the job was posted, counted into the timings. */
  elapsedBeforeMs: number;
}

/** Encode RGBA pixels (the buffer is transferred, not copied). */
export interface EncodeJob {
  pixels: Uint8Array;
  width: number;
  height: number;
  quality: number;
}

export type StampRequest = { id: number; kind: 'stamp'; job: StampJob } | { id: number; kind: 'encode'; job: EncodeJob };

/** The JPEG, the log lines the work wrote (in order), and the milliseconds since the job's start. */
export interface StampResult {
  bytes: Uint8Array;
  lines: string[];
  elapsedMs: number;
}

export type StampReply = ({ id: number; ok: true } & StampResult) | { id: number; ok: false; message: string; lines: string[] };
