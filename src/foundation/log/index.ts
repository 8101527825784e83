export { AppLogger, appLogger, printLine } from './logger';
export type { LogEntry, LogLevel, LogSink } from './logger';
export { maskSecrets, maskSecretsInText, maskedLogText, isSecretKey, MASK } from './mask';
export { formatElapsed } from './elapsed';
export { RotatingLogFile, installLogFileSink, flushLogFile, maskFreeText, LOG_FOLDER, LOG_FILE_NAME, DEFAULT_LOG_FILE_OPTIONS } from './fileSink';
export type { LogFileOptions } from './fileSink';
export { cutLogText, loggedBodyText, LOG_BODY_LIMIT } from './loggedBody';
export { jsonShapeText } from './jsonShape';
