import { commonCache } from '../../foundation/cache';
import { readEnvConfig } from '../../foundation/config';
import { appLogger } from '../../foundation/log';
import { downloadToFile, type LocalPath } from '../../foundation/webview';
import { joinPath } from '../../platform/files';
import type { AppVersionInfo } from './models/appVersionInfo';

/** No installation package is this large; a longer answer is not a package. */
export const UPDATE_PACKAGE_MAX_BYTES = 512 * 1024 * 1024;

/** A package address that is neither https nor on the business host. */
export class UnsafePackageAddressError extends Error {
  constructor(readonly address: string) {
    super(`安装包地址不安全：${address}`);
    this.name = 'UnsafePackageAddressError';
  }
}

/**
 * The package is fetched only over https or from the business host of the configuration
 * in force: the app installs what it downloads, so a plain-http address of another host
 * could hand it anything.
 */
export function checkedPackageAddress(address: string | null): string {
  const text = address ?? '';
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new UnsafePackageAddressError(text);
  }
  if (url.protocol === 'https:') return url.href;
  const business = readEnvConfig(commonCache()).baseViroDeriUrl;
  if (business && url.protocol === 'http:' && url.origin === new URL(business).origin) return url.href;
  throw new UnsafePackageAddressError(text);
}

/** The package's file name: the version name reduced to a base name, with ".apk". */
export function packageFileName(appEdition: string | null): string {
  // eslint-disable-next-line no-control-regex
  const base = (appEdition ?? '').split(/[\\/]/).pop()!.replace(/[\u0000-\u001f]/g, '');
  return joinPath(`${base === '' ? 'update' : base}.apk`);
}

/** Downloads the offered package into the downloads folder and answers its path. */
export async function downloadUpdatePackage(
  versionInfo: AppVersionInfo,
  onProgress: (received: number, total: number) => void,
  signal: AbortSignal,
): Promise<LocalPath> {
  const address = checkedPackageAddress(versionInfo.appDownUrl);
  const target: LocalPath = `downloads/${packageFileName(versionInfo.appEdition)}`;
  const path = await downloadToFile(address, target, {
    maxBytes: UPDATE_PACKAGE_MAX_BYTES,
    signal,
    onProgress: (received, total) => onProgress(received, total ?? -1),
  });
  appLogger.info(`emmmmmpath:${path}`);
  return path;
}
