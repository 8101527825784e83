import { readNumber, readText, type JsonMap } from '../../../foundation/json';

/** The back end's offer of a newer app version (the `data` of "system/app/update"). */
export interface AppVersionInfo {
  /** Build number of the offered version. */
  appCode: number | null;
  /** Where the installation package is downloaded. */
  appDownUrl: string | null;
  /** The version name: shown as "V" followed by it, and the package's file name. */
  appEdition: string | null;
  /** The release notes. */
  appExplain: string | null;
  appName: string | null;
  createTime: string | null;
  createdBy: string | null;
  id: number | null;
}

export function appVersionFromJson(map: JsonMap): AppVersionInfo {
  return {
    appCode: readNumber(map, 'appCode'),
    appDownUrl: readText(map, 'appDownUrl'),
    appEdition: readText(map, 'appEdition'),
    appExplain: readText(map, 'appExplain'),
    appName: readText(map, 'appName'),
    createTime: readText(map, 'createTime'),
    createdBy: readText(map, 'createdBy'),
    id: readNumber(map, 'id'),
  };
}
