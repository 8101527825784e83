import { businessApiClient, postRequest, type ResponseEnvelope } from '../../foundation/http';
import { isJsonMap, type JsonMap } from '../../foundation/json';
import { packageInfo } from '../../platform/package-info';
import { appVersionFromJson, type AppVersionInfo } from './models/appVersionInfo';

/** The back end's kind of app: the Android app. */
export const ANDROID_APP_TYPE = '2';

function dataMap(envelope: ResponseEnvelope | null): JsonMap | null {
  return envelope && isJsonMap(envelope.data) ? envelope.data : null;
}

/**
 * The newer version the back end offers for the installed build, or null. No overlay and
 * no toast: a failure reaches the caller as a RequestError, a refusal gives null.
 */
export async function fetchUpdateInfo(): Promise<AppVersionInfo | null> {
  const { buildNumber } = await packageInfo();
  const envelope = await postRequest(businessApiClient(), 'system/app/update', {
    data: { appCode: buildNumber, appType: ANDROID_APP_TYPE },
    showLoading: false,
    showError: false,
  });
  const data = envelope?.code === 200 ? dataMap(envelope) : null;
  return data ? appVersionFromJson(data) : null;
}
