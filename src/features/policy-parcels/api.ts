import { businessApiClient, postRequest } from '../../foundation/http';
import { parcelUploadRequestToJson, type ParcelUploadRequest } from './models/parcelUpload';

/** "prpall/upLandCd" with the request layer's overlay and error toasts: whether the back end took the parcel. */
export async function uploadParcelToPolicy(request: ParcelUploadRequest): Promise<boolean> {
  return (await postRequest(businessApiClient(), 'prpall/upLandCd', { data: parcelUploadRequestToJson(request) })) !== null;
}
