import { filesAdapter, type FilesAdapter } from '../../platform/files';
import type { LogEntry, LogSink } from './logger';
import { MASK } from './mask';

/** The log files' folder in the documents folder; log upload offers the ".log" files in it. */
export const LOG_FOLDER = 'log';
export const LOG_FILE_NAME = 'kelvra.log';

export interface LogFileOptions {
  /** Largest size of one file; a longer one is rotated out. */
  maxBytes: number;
  /** Rotated files kept beside the current one ("kelvra.1.log" is the newest). */
  keepRotated: number;
  /** Lines are gathered this long before they are written. */
  flushDelayMs: number;
}

export const DEFAULT_LOG_FILE_OPTIONS: LogFileOptions = { maxBytes: 256 * 1024, keepRotated: 2, flushDelayMs: 1000 };

// Values the keyed masking of the logger cannot see: "token=…" in addresses and free text,
// and long digit runs (ID card and bank card numbers), also written in groups
// ("6222 0212 3456 7890 128"). Phone numbers (11 digits) stay.
const KEYED_IN_TEXT = /\b(token|access_token|password|passwd|pwd|secret|app-secret|app-key)(\s*[=:]\s*)(?!\*\*\*)[^\s&"',;]+/gi;
const LONG_DIGITS = /(?<![\d.])\d{15,19}[Xx]?(?!\d|\.\d)|(?<![\d.])\d{17}[Xx](?!\d|\.\d)/g;
const GROUPED_DIGITS = /(?<![\d.])\d{3,8}(?:[ -]\d{3,8}){1,5}(?:[ -]?\d{0,7}[Xx])?(?!\d|\.\d)/g;

function digitCount(text: string): number {
  return text.replace(/[^\dXx]/g, '').length;
}

/** A file line masked once more for what free text may carry. */
export function maskFreeText(text: string): string {
  return text
    .replace(KEYED_IN_TEXT, (_all, key: string, separator: string) => `${key}${separator}${MASK}`)
    .replace(LONG_DIGITS, MASK)
    .replace(GROUPED_DIGITS, (run) => (digitCount(run) >= 15 && digitCount(run) <= 19 ? MASK : run));
}

function entryLine(entry: LogEntry, now: Date): string {
  const time = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')} ${now.toTimeString().slice(0, 8)}`;
  const level = entry.level === 'print' ? 'print' : entry.level;
  let line = `${time} [${level}] ${entry.message}`;
  if (entry.error !== undefined) line += ` | ${entry.error instanceof Error ? `${entry.error.name}: ${entry.error.message}` : String(JSON.stringify(entry.error))}`;
  if (entry.stack) line += `\n${entry.stack}`;
  return `${maskFreeText(line)}\n`;
}

const byteLength = (text: string) => new TextEncoder().encode(text).byteLength;

const rotatedName = (n: number) => LOG_FILE_NAME.replace(/\.log$/, `.${n}.log`);

/**
 * The log file of the app in "documents/log/": lines are gathered and written together, and a
 * file grown past `maxBytes` is rotated ("kelvra.log" → "kelvra.1.log" → …), so the folder stays
 * bounded. Writes never fail the caller: a failed write drops its lines.
 */
export class RotatingLogFile {
  private content: string | null = null;
  private pending = '';
  private timer: ReturnType<typeof setTimeout> | null = null;
  private chain: Promise<void> = Promise.resolve();

  constructor(
    private readonly files: FilesAdapter = filesAdapter(),
    private readonly options: LogFileOptions = DEFAULT_LOG_FILE_OPTIONS,
    private readonly clock: () => Date = () => new Date(),
  ) {}

  readonly sink: LogSink = (entry) => {
    this.pending += entryLine(entry, this.clock());
    this.timer ??= setTimeout(() => void this.flush(), this.options.flushDelayMs);
  };

  /** Writes what was gathered; resolves once it is stored (or dropped after a failure). */
  flush(): Promise<void> {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.chain = this.chain.then(() => this.writePending());
    return this.chain;
  }

  private async writePending(): Promise<void> {
    if (this.pending === '') return;
    const lines = this.pending;
    this.pending = '';
    try {
      const path = `${LOG_FOLDER}/${LOG_FILE_NAME}`;
      if (this.content === null) this.content = (await this.files.exists('documents', path)) ? await this.files.readText('documents', path) : '';
      if (this.content !== '' && byteLength(this.content) + byteLength(lines) > this.options.maxBytes) {
        await this.rotate();
        this.content = '';
      }
      const next = this.content + lines;
      await this.files.write('documents', path, next);
      this.content = next;
    } catch {
      // The console still has the lines; a log that cannot be written must not break the app.
      this.content = null;
    }
  }

  private async rotate(): Promise<void> {
    const folder = LOG_FOLDER;
    const oldest = `${folder}/${rotatedName(this.options.keepRotated)}`;
    await this.files.delete('documents', oldest);
    for (let n = this.options.keepRotated - 1; n >= 1; n -= 1) {
      const from = `${folder}/${rotatedName(n)}`;
      if (await this.files.exists('documents', from)) await this.files.move('documents', from, `${folder}/${rotatedName(n + 1)}`);
    }
    if (this.options.keepRotated >= 1) await this.files.move('documents', `${folder}/${LOG_FILE_NAME}`, `${folder}/${rotatedName(1)}`);
    else await this.files.delete('documents', `${folder}/${LOG_FILE_NAME}`);
  }
}

let installed: RotatingLogFile | null = null;

/** Adds the log file to the logger (once); lines are written within a second and when the app is hidden. */
export function installLogFileSink(add: (sink: LogSink) => unknown, file: RotatingLogFile = new RotatingLogFile()): RotatingLogFile {
  if (installed) return installed;
  installed = file;
  add(file.sink);
  if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') void file.flush();
    });
  }
  return file;
}

/** Writes the gathered lines now (before the log files are read). */
export function flushLogFile(): Promise<void> {
  return installed?.flush() ?? Promise.resolve();
}
