import dayjs from 'dayjs';
import { serverTimeNow } from '../../../foundation/clock';
import type { CachedLocation } from '../../../foundation/location';
import { MarkType, type ImageTypeIdMember, type MarkTypeMember } from '../../../foundation/vocabulary';

/** One line of a watermark column: label and value, and how the value is found. */
export interface WatermarkLine {
  label: string;
  value: string;
  kind: MarkTypeMember;
  /** Set by every builder; nothing reads it. */
  shown: boolean;
}

/** Run anew for every shot, when the shot is processed. */
export type WatermarkLineBuilder = () => Promise<WatermarkLine>;

/** One photo type (one tab) of the watermark camera. */
export class WatermarkContent {
  readonly maxShots: number | null;
  readonly selectable: boolean;
  readonly watermarked: boolean;
  /** The left text column. */
  readonly lines: WatermarkLineBuilder[] = [];
  /** The right text column. */
  readonly extraLines: WatermarkLineBuilder[] = [];

  /** A title may be passed; the tab shows the kind's own name. */
  constructor(
    readonly kind: ImageTypeIdMember,
    options: { maxShots?: number | null; selectable?: boolean | null; watermarked?: boolean; title?: string } = {},
  ) {
    this.maxShots = options.maxShots ?? null;
    this.selectable = options.selectable ?? false;
    this.watermarked = options.watermarked ?? true;
  }

  /** Shots get the drawn watermark only when this type is watermarked and has at least one line. */
  get drawsWatermark(): boolean {
    return this.watermarked && this.lines.length + this.extraLines.length > 0;
  }
}

/** What a feature hands the watermark camera. */
export class WatermarkCameraConfig {
  initialKind: ImageTypeIdMember | null = null;
  fixedLocation: CachedLocation | null = null;
  showLocationPanel = true;
  showRelocate = true;
  showCoordinates = true;
  readonly entries: WatermarkContent[] = [];
  readonly pid: string | null;

  constructor(
    readonly businessNo: string,
    readonly userCode: string,
    options: { pid?: string | null } = {},
  ) {
    this.pid = options.pid ?? null;
  }
}

function line(label: string, value: string, kind: MarkTypeMember): WatermarkLine {
  return { label, value, kind, shown: true };
}

/** The server-corrected time as the watermark and the signature write it. */
export function formatShotTime(time: Date): string {
  return dayjs(time).format('YYYY-MM-DD HH:mm:ss');
}

/** A line whose value is known when the config is built. */
export function fixedLine(label: string, value: string): WatermarkLineBuilder {
  const built = line(label, value, MarkType.normal);
  return async () => built;
}

/** A line of the server-corrected time, taken anew for every shot; fails like `serverTimeNow`. */
export function serverTimeLine(label: string): WatermarkLineBuilder {
  return async () => line(label, formatShotTime(await serverTimeNow()), MarkType.normal);
}

/** "查勘时间：" with the server-corrected time, taken anew for every shot: the survey and ledger cameras' time line. */
export async function surveyTimeWatermarkLine(): Promise<WatermarkLine> {
  return line('查勘时间：', formatShotTime(await serverTimeNow()), MarkType.normal);
}

export const imageTypeLine: WatermarkLineBuilder = async () => line('影像类型：', '水印相机', MarkType.normal);

/** The photographer as known when the config is built. */
export function photographerLine(userCode: string, userName: string): WatermarkLineBuilder {
  return async () => line('拍摄人员：', `${userCode}-${userName}`, MarkType.normal);
}

/** Fails like `serverTimeNow` when no usable server time can be had. */
export const shootingTimeLine: WatermarkLineBuilder = async () => line('拍摄时间：', formatShotTime(await serverTimeNow()), MarkType.normal);

export const coordinateLine: WatermarkLineBuilder = async () => line('经度/纬度：', '', MarkType.currCoordinate);

export const addressLine: WatermarkLineBuilder = async () => line('地址：', '', MarkType.currAddress);

/** The text of one line for the fix the shot uses; absent fix fields are written as nothing. */
export function renderWatermarkLine(watermarkLine: WatermarkLine, fix: CachedLocation | null): string {
  if (watermarkLine.kind === MarkType.currAddress) return `${watermarkLine.label || '地址：'}${fix?.address ?? ''}`;
  if (watermarkLine.kind === MarkType.currCoordinate) return `${watermarkLine.label || '经度/纬度：'}${fix?.longitude ?? ''}/${fix?.latitude ?? ''}`;
  return `${watermarkLine.label}${watermarkLine.value}`;
}

/** Runs the builders one after the other and joins their rendered lines with line feeds. */
export async function renderWatermarkColumn(builders: readonly WatermarkLineBuilder[], fix: CachedLocation | null): Promise<string> {
  const texts: string[] = [];
  for (const build of builders) texts.push(renderWatermarkLine(await build(), fix));
  return texts.join('\n');
}
