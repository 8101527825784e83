// Every route of the inspection pages, named once; the route table and the pages import these.

export const INSPECTION_LIST_ROUTE = '/verify';
export const INSPECTION_CREATION_ROUTE = '/addVerify';
export const LOCAL_INSPECTION_ROUTE = '/localVerifyDetail';
export const STORED_INSPECTION_ROUTE = '/storageVerifyDetail';
export const SUBMITTED_INSPECTION_ROUTE = '/submittedVerifyDetail';
export const SUPPLEMENT_INSPECTION_ROUTE = '/supplementVerify';
/** The herd registers, shared by every inspection page. */
export const PEN_REGISTER_ROUTE = '/zqjdVerify';
export const HEAD_REGISTER_ROUTE = '/ztjdVerify';

/** The sub-pages of each family of inspection pages, by the family's route prefix ('' for the new inspection; the supplement uses "Su"'s). */
export const INSPECTION_SUB_PAGE_ROUTES = {
  '': { photoKinds: '/OtherVerify', documents: '/BiometricIdentificationVerify', parcels: '/FarmLocation' },
  LO: { photoKinds: '/LOOtherVerify', documents: '/LOBiometricIdentificationVerify', parcels: '/LOFarmLocation' },
  St: { photoKinds: '/StOtherVerify', documents: '/StBiometricIdentificationVerify', parcels: '/StFarmLocation' },
  Su: { photoKinds: '/SuOtherVerify', documents: '/SuBiometricIdentificationVerify', parcels: '/SuFarmLocation' },
} as const;

export type InspectionRoutePrefix = keyof typeof INSPECTION_SUB_PAGE_ROUTES;
