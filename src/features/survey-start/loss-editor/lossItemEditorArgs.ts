import { isJsonMap, type JsonMap } from '../../../foundation/json';
import type { OfflineSurveyBundle } from '../../survey-case';

/** A page was opened with something else than a survey in progress: the caller's fault. */
export class NotASurveyBundleError extends TypeError {
  constructor(key: string) {
    super(`${key} 应为查勘数据`);
    this.name = 'NotASurveyBundleError';
  }
}

/**
 * The survey in progress handed to a page under `key`. It is the live bundle while the opener's
 * page is open; after a reload the saved stack gives back its JSON form, which has the same shape.
 */
export function surveyBundleArgument(args: Readonly<Record<string, unknown>>, key = 'detail'): OfflineSurveyBundle {
  const value = args[key];
  if (!isJsonMap(value)) throw new NotASurveyBundleError(key);
  const bundle = value as JsonMap;
  const caseRecord = bundle.caseRecord;
  const config = bundle.collectConfig;
  if (!isJsonMap(caseRecord) || typeof caseRecord.registNo !== 'string' || !isJsonMap(config) || !Array.isArray(config.items)) throw new NotASurveyBundleError(key);
  if (!Array.isArray(bundle.damageList) || !isJsonMap(bundle.publicItems) || !isJsonMap(bundle.header) || !isJsonMap(bundle.formItems)) throw new NotASurveyBundleError(key);
  return value as unknown as OfflineSurveyBundle;
}
