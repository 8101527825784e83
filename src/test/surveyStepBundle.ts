/*
 * Builds survey bundles from a small shape in which a test names only the values it cares about.
 * Whatever the shape omits falls back to a default, and the default form is the complete record,
 * so an empty shape starts from passing record fields.
 */
import type { JsonMap } from '../foundation/json';
import {
  emptyOfflineCaseRecord,
  type CachedPolicyInsured,
  type OfflineSurveyBundle,
  type SurveyBaseRecord,
} from '../features/survey-case';
import { collectionFormItemFromJson } from '../features/survey-case/models/caseRecords';
import { emptySurveyBaseRecord } from '../features/survey-case/survey-data/surveyBundle';

/** A survey record that passes every record check. */
export const completeRecord = (): Partial<SurveyBaseRecord> => ({
  ckxz: '1',
  lossItemCode: '2',
  gsje: '1200.0',
  cxyy: '暴雨',
  ywxz: '01',
  bxzr: '01',
  whh: '01',
  whhStr: '深埋',
  spzl: '01',
  ckjlb: '已查勘',
  user1Code: '100000001',
  ckdd: '河北省石家庄市',
});

export interface StepBundleShape {
  /**
   * Replaces the complete record instead of merging with it: `{ ckxz: '1' }` leaves the other
   * fields at their empty-record values. Spread `completeRecord()` in to change a single field.
   */
  form?: Partial<SurveyBaseRecord>;
  checkNatureType?: string;
  riskCode?: string;
  ifClaimList?: string;
  /**
   * An item's position becomes both its id and its sort number, counted from 0.
   */
  items?: Array<{ itemCode: string; itemName: string }>;
  header?: JsonMap;
  damageList?: JsonMap[];
  insured?: Array<Pick<CachedPolicyInsured, 'insuredType' | 'insuredName' | 'identifyNumber'>>;
  /**
   * Leaving this out makes `currentIndex` null, while an empty string still creates an index
   * entry.
   */
  identifyNumber?: string;
}

/** Just what the step checks and the survey save read of a survey. */
export function stepBundle(shape: StepBundleShape = {}): OfflineSurveyBundle {
  const caseRecord = {
    ...emptyOfflineCaseRecord(),
    registNo: 'R2026000001',
    riskCode: shape.riskCode ?? '3201',
    riskCName: '能繁母猪养殖保险',
    policyNo: 'P2026000001',
    insurancePeriod: '2026-01-01至2026-12-31',
    checkNatureType: shape.checkNatureType ?? '1',
    lossquantity: 12,
    lossUnit: '头',
  };
  // The cast through `unknown` turns off the compiler's check for absent fields.
  return {
    caseRecord,
    policy: { insuredInfoDtos: shape.insured ?? [] },
    collectConfig: {
      versionNo: '1',
      ifClaimList: shape.ifClaimList ?? '02',
      items: (shape.items ?? []).map((item, id) => collectionFormItemFromJson({ id, sortNum: id, ...item })),
      prodKind: '',
    },
    currentIndex: shape.identifyNumber === undefined ? null : { fileName: 'a.json', identifyNumber: shape.identifyNumber, ifRegist: 1, familyName: '王大山', familyNo: '1' },
    formItems: { ...emptySurveyBaseRecord(), ...(shape.form ?? completeRecord()) },
    header: shape.header ?? {},
    damageList: shape.damageList ?? [],
    lossSummary: '',
    lossEntries: [],
  } as unknown as OfflineSurveyBundle;
}
