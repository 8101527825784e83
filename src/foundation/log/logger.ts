import { maskedLogError, maskedLogText } from './mask';

export type LogLevel = 'trace' | 'debug' | 'info' | 'warning' | 'error' | 'fatal';

export interface LogEntry {
  level: LogLevel | 'print';
  message: string;
  error?: unknown;
  stack?: string;
}

export type LogSink = (entry: LogEntry) => void;

const consoleSink: LogSink = (entry) => {
  const line = entry.level === 'print' ? entry.message : `[${entry.level}] ${entry.message}`;
  const write = entry.level === 'error' || entry.level === 'fatal' ? console.error : entry.level === 'warning' ? console.warn : console.log;
  if (entry.error !== undefined) write(line, entry.error);
  else write(line);
};

/**
 * The one logger of the app. Every line goes to the console and to any added sink
 * (tests read lines through a sink). Secrets in the message and the attached error are masked first.
 */
export class AppLogger {
  private readonly sinks: LogSink[] = [consoleSink];

  addSink(sink: LogSink): () => void {
    this.sinks.push(sink);
    return () => {
      const at = this.sinks.indexOf(sink);
      if (at >= 0) this.sinks.splice(at, 1);
    };
  }

  /** Replaces the console output (a test that wants a quiet run). */
  setConsoleEnabled(enabled: boolean): void {
    const at = this.sinks.indexOf(consoleSink);
    if (enabled && at < 0) this.sinks.unshift(consoleSink);
    if (!enabled && at >= 0) this.sinks.splice(at, 1);
  }

  trace(message: unknown, error?: unknown, stack?: string): void { this.emit('trace', message, error, stack); }
  debug(message: unknown, error?: unknown, stack?: string): void { this.emit('debug', message, error, stack); }
  info(message: unknown, error?: unknown, stack?: string): void { this.emit('info', message, error, stack); }
  warning(message: unknown, error?: unknown, stack?: string): void { this.emit('warning', message, error, stack); }
  error(message: unknown, error?: unknown, stack?: string): void { this.emit('error', message, error, stack); }
  fatal(message: unknown, error?: unknown, stack?: string): void { this.emit('fatal', message, error, stack); }

  /** The runtime print: one plain line, no level. */
  print(message: unknown): void {
    this.write({ level: 'print', message: maskedLogText(message) });
  }

  private emit(level: LogLevel, message: unknown, error?: unknown, stack?: string): void {
    this.write({ level, message: maskedLogText(message), error: maskedLogError(error), stack });
  }

  private write(entry: LogEntry): void {
    for (const sink of this.sinks) sink(entry);
  }
}

export const appLogger = new AppLogger();

/** The runtime print of the app: one plain console line. */
export function printLine(message: unknown): void {
  appLogger.print(message);
}
