import { isJsonMap, readList, readText, type JsonMap, type JsonValue } from '../../../foundation/json';

/** Body of "prpall/queryPersonalPolicy"; every value a text. "2147483647" rows ask for all of them at once. */
export interface PersonalPolicyQuery {
  operatorCode: string;
  pageNo: string;
  rowsPerPage: string;
  policyNo: string;
  familyName: string;
  IDNo: string;
}

export const ALL_ROWS = '2147483647';

/** A fresh query of the given user ("" without one): page "1" of 10 rows, no conditions. */
export const newPersonalPolicyQuery = (operatorCode: string | null): PersonalPolicyQuery => ({
  operatorCode: operatorCode ?? '',
  pageNo: '1',
  rowsPerPage: '10',
  policyNo: '',
  familyName: '',
  IDNo: '',
});

export const personalPolicyQueryToJson = (query: PersonalPolicyQuery): JsonMap => ({
  operatorCode: query.operatorCode,
  pageNo: query.pageNo,
  rowsPerPage: query.rowsPerPage,
  policyNo: query.policyNo,
  familyName: query.familyName,
  IDNo: query.IDNo,
});

/** One land plot of a policy as the back end lists it. */
export interface LandPlotSummary {
  serialNo: string;
  landArea: string;
  img: string;
}

export const landPlotSummaryToJson = (plot: LandPlotSummary): JsonMap => ({ serialNo: plot.serialNo, landArea: plot.landArea, img: plot.img });

/** One policy of the personal-policy query with its land plots and image serial numbers. */
export interface PersonalPolicy {
  policyNo: string;
  familyName: string;
  familyID: string;
  coveredArea: string;
  outlineArea: string;
  prpcmobileLandDtos: LandPlotSummary[];
  /** The `serialNo` of each image log entry. */
  prpcmobileimglogDtos: string[];
}

// A value the reply leaves out reads "" rather than the text "null", so nothing shows "null".
const textOf = (map: JsonMap, key: string): string => readText(map, key) ?? '';

const mapsOf = (map: JsonMap, key: string): JsonMap[] => (readList(map, key) ?? []).filter(isJsonMap);

export const readLandPlotSummary = (map: JsonMap): LandPlotSummary => ({ serialNo: textOf(map, 'serialNo'), landArea: textOf(map, 'landArea'), img: textOf(map, 'img') });

export function readPersonalPolicy(map: JsonMap): PersonalPolicy {
  return {
    policyNo: textOf(map, 'policyNo'),
    familyName: textOf(map, 'familyName'),
    familyID: textOf(map, 'familyID'),
    coveredArea: textOf(map, 'coveredArea'),
    outlineArea: textOf(map, 'outlineArea'),
    prpcmobileLandDtos: mapsOf(map, 'prpcmobileLandDtos').map(readLandPlotSummary),
    prpcmobileimglogDtos: mapsOf(map, 'prpcmobileimglogDtos').map((entry) => textOf(entry, 'serialNo')),
  };
}

/** The policies of an answer's `data`: not a list gives none; an element that is no object is passed over. */
export const readPersonalPolicies = (data: JsonValue | undefined): PersonalPolicy[] => (Array.isArray(data) ? data.filter(isJsonMap).map(readPersonalPolicy) : []);
