import { businessApiClient, CANCELLED_TEXT, mapEnvelopeDataList, postRequest, RequestError } from '../../foundation/http';
import { appLogger } from '../../foundation/log';
import { productVersionRowFromJson, type ProductVersionRow } from './models/productVersion';

/** The clause versions online in the app; every failure reaches the caller, without a toast. */
export async function fetchProductVersions(): Promise<ProductVersionRow[]> {
  const envelope = await postRequest(businessApiClient(), 'messageShowController/selectApp', {
    data: { versionName: '' },
    onError: (error) => {
      appLogger.error(`遇到错误：${error.underlying ?? ''} ${error.displayText}`, error);
      return true;
    },
  });
  if (envelope === null) throw new RequestError(CANCELLED_TEXT, -1);
  return mapEnvelopeDataList(envelope, productVersionRowFromJson) ?? [];
}
