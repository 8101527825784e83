import { commonCache } from '../cache';
import { readEnvConfig } from '../config';

export type StartupClientKind = 'business' | 'video' | 'ocr';

// The addresses of the start-up clients; a set stored later takes effect at the next start.
let startupUrls: Readonly<Record<StartupClientKind, string | null>> | null = null;

/**
 * Start-up: fixes the base URLs of the business, video and recognition clients from the
 * configuration in force. Each client (and the HTTP library with it) is made at its first
 * request, so the first page loads without them.
 */
export function registerApiClients(): void {
  const config = readEnvConfig(commonCache());
  startupUrls = { business: config.baseViroDeriUrl, video: config.videoBaseUrl, ocr: config.ocrUrl };
}

/** The start-up address of a client, or null before start-up or when the set has none. */
export function startupClientUrl(kind: StartupClientKind): string | null {
  return startupUrls?.[kind] ?? null;
}
