export { AppLogger, appLogger, printLine } from './logger';
export type { LogEntry, LogLevel, LogSink } from './logger';
export { maskSecrets, maskSecretsInText, maskedLogText, isSecretKey, MASK } from './mask';
export { formatElapsed } from './elapsed';
