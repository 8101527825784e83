/** An image of the inspection already on the server. */
export interface SubmittedInspectionImage {
  imgName: string | null;
  testInfoId: string | null;
  imgPath: string | null;
  address: string | null;
  bussNo: string | null;
  createdBy: string | null;
  imgType: string | null;
  latitude: string | null;
  longitude: string | null;
  /** "1" once the image has reached the core system. */
  ifCore: string;
  serialNo: string | null;
  hmac: string | null;
}
