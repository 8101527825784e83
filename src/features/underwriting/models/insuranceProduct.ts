/*
 * Declares the shape of products, plans, coverages and orders as tables of field rules, from which
 * recordCodec makes a matching reader and writer. A product reply passes down from
 * INSURANCE_PRODUCT through its plans to their coverages, clauses and insuring rules, while an
 * order is one flat record. Inner codecs stand above the outer ones because nested and the list
 * rules take them as the module loads. The order of the fields in a table is also the order of the
 * written keys, and the record types are derived from the readers.
 */
import { formatDateTime } from '../../../foundation/clock';
import { textForm, type JsonMap } from '../../../foundation/json';
import {
  asText,
  flag,
  listOrAbsent,
  listOrEmpty,
  listOrListText,
  listOrSingle,
  nested,
  number,
  objectOrJsonText,
  raw,
  recordCodec,
  required,
  text,
  valueList,
  type FieldRule,
} from './recordFields';

// The non-vehicle products of the shop, their plans and orders, as the product and order services
// send them. Absent values stay absent (null); a nested record is written only when present.

const VALUE_RANGE = recordCodec({ endDisabled: flag, startDisabled: flag, start: asText, end: asText });

/**
 * asText takes a number or a text, so a check sent as 1 and one sent as "1" both read "1" and can
 * be compared as text.
 */
const DUPLICATE_CHECK_RULE = recordCodec({ doubleInsuranceCheck: asText, totalCopies: asText });

const INSURED_PERSON_RULE = recordCodec({
  recognizeeAmountRange: nested(VALUE_RANGE),
  recognizeeAgeRange: nested(VALUE_RANGE),
  recognizeeAgeCheck: text,
  recognizeeAmountCheck: text,
  relationship: text,
});

const DATE_RULE = recordCodec({ date: asText, unit: text });

const PERIOD_RULE = recordCodec({
  startDateInsurance: nested(DATE_RULE),
  insurancePeriodSet: text,
  insurancePeriod: text,
  endDateInsurance: nested(DATE_RULE),
  isNowOperant: text,
  dateCheckMark: text,
});

const OTHER_CHECK_RULE = recordCodec({ jobCaste: text, isAccidentHealthInsurance: asText });

const POLICY_HOLDER_RULE = recordCodec({ insuredAgeRange: nested(VALUE_RANGE), insuredAgeCheck: text });

/**
 * Used in two ways: a plan reads it from an object or from JSON text, and the exported pair below
 * reads and writes the object form. Parts that are absent get no key, so rules with just
 * duplicateCheck and policyHolder are written with those two keys.
 */
const PLAN_CHECK_RULES = recordCodec({
  duplicateCheck: nested(DUPLICATE_CHECK_RULE),
  recognizee: nested(INSURED_PERSON_RULE),
  startEndConfiguration: nested(PERIOD_RULE),
  otherCheck: nested(OTHER_CHECK_RULE),
  policyHolder: nested(POLICY_HOLDER_RULE),
});
export const readPlanCheckRules = PLAN_CHECK_RULES.read;
export const planCheckRulesToJson = PLAN_CHECK_RULES.toJson;

const GUARANTEE_PERIOD = recordCodec({ unit: text, num: text });
/**
 * Taken from the reader, so a field added to the codec appears in the type without a second
 * declaration.
 */
export type GuaranteePeriod = ReturnType<typeof GUARANTEE_PERIOD.read>;

/**
 * The inner appClause is a text of the clause object; the plan's field of the same name holds this
 * whole object.
 */
const PLAN_CLAUSE = recordCodec({
  appClause: text,
  contributingName: text,
  riskCode: text,
  riskClassCode: text,
  contributingCode: text,
  content: text,
});

const VALUE_ADDED_SERVICE = recordCodec({
  schemeCode: text,
  valueAddedServiceContext: text,
  valueAddedServiceName: text,
  valueAddedServiceUseType: valueList,
  riskCode: text,
  id: number,
  valueAddedServiceCode: text,
  valueAddedServiceUseCount: text,
});

/**
 * The id is read as text here, so 7 becomes "7", unlike the numeric id of a value-added service, a
 * product or an order.
 */
const CLAUSE_DOCUMENT = recordCodec({
  clauseCode: text,
  updatedTime: text,
  fileName: text,
  updatedBy: text,
  termsInforName: text,
  riskCode: text,
  riskKindName: text,
  clauseImgId: text,
  riskKindCode: text,
  clauseContent: text,
  createdBy: text,
  clauseName: text,
  createdTime: text,
  id: asText,
  clauseImgUrl: text,
});

/**
 * The raw fields are passed on without a check of their kind, so limitSum may be the text "5000"
 * as well as a number. Code that calculates with them has to look at the kind first.
 */
const LIABILITY_ITEM = recordCodec({
  liabilityInsurancePremiums: number,
  rawLabel: text,
  accidentLiabilityPeriod: raw,
  securityDetails: text,
  itemCode: text,
  cumulativeLiabilityPeriod: raw,
  liabilityDailyInsurance: raw,
  liabilityInsurancePremiumsUnit: text,
  itemName: text,
  liabilityCoverage: number,
  limitName: text,
  limitCode: text,
  currency: text,
  limitSum: raw,
  itemLabelName: text,
  rawname: text,
});

const FRANCHISE_INFO = recordCodec({ dductDays: raw, deductibleRate: raw, mdate: text, deductible: raw, franchiseLabel: text });

/**
 * premium and kindAmount are strict numbers here, whereas the plan's fields of the same names
 * accept either form and give text. A coverage premium sent as "12.50" is therefore refused,
 * though the same value on the plan is read.
 */
const COVERAGE_KIND = recordCodec({
  // Kept as received: the shop pages read it themselves.
  termsInformationList: raw,
  url: text,
  termsInformation: listOrSingle(CLAUSE_DOCUMENT),
  premium: number,
  kindCode: text,
  isInPremium: text,
  kindMark: text,
  responsibilityInfor: listOrAbsent(LIABILITY_ITEM),
  kindName: text,
  riskKindName: text,
  kindRate: number,
  franchiseInfor: nested(FRANCHISE_INFO),
  kindAmount: number,
});
export const readCoverageKind = COVERAGE_KIND.read;

/** "false" marks a plan no longer sold; none or "null" is on sale. Read only: never written back. */
const saleState: FieldRule<string> = {
  // An absent value is first made null, whose text form is "null", so that absent, null and the
  // text "null" meet in one comparison. The boolean false becomes "false" and passes through
  // unchanged.
  read: (value) => {
    const state = textForm(value ?? null);
    return state === 'null' ? 'true' : state;
  },
  // undefined makes the writer leave the key out. A stopped plan that is written and read again
  // therefore comes back as "true", so the state has to be taken from the service's own reply.
  write: () => undefined,
};

/**
 * appClause is the one field a plan can't do without: reading throws when it is missing. An absent
 * coverageItem becomes an empty list, but an absent addServiceList stays null and is not written.
 */
const PRODUCT_PLAN = recordCodec({
  schemeStatus: saleState,
  programName: text,
  coreProgramCode: text,
  insuredCode: text,
  // Amounts the plan leaves out stay absent, so no page shows "null" as an amount.
  kindAmount: asText,
  premium: asText,
  premiumCode: text,
  baseInsuredRule: objectOrJsonText(PLAN_CHECK_RULES),
  coverageItem: listOrEmpty(COVERAGE_KIND),
  appClause: required(PLAN_CLAUSE),
  addServiceList: listOrAbsent(VALUE_ADDED_SERVICE),
  guaranteePeriod: nested(GUARANTEE_PERIOD),
  voSelected: flag,
});
export const readProductPlan = PRODUCT_PLAN.read;
export const productPlanToJson = PRODUCT_PLAN.toJson;

/** The sale state of a plan no longer sold. */
export const PLAN_STOPPED = 'false';

/**
 * productPlanConfig arrives as a list or as the JSON text of one; an empty text, a number or JSON
 * that is no list gives no plans. It is written as a list in either case. underwriteFunctionId
 * accepts a number, so 5 reads "5".
 */
const INSURANCE_PRODUCT = recordCodec({
  premium: asText,
  baseProblem: text,
  claimsProcess: text,
  clauseContent: text,
  createdBy: text,
  createdTime: text,
  id: number,
  information: text,
  portfolioRisk: text,
  productCheck: text,
  productCode: text,
  productCoverImgId: text,
  productDetailFigureImgId: text,
  productFeatures: text,
  productHotCakes: text,
  productLabelName: text,
  productName: text,
  productOrder: number,
  productPlanConfig: listOrListText(PRODUCT_PLAN),
  productSingleConfig: text,
  productSlogan: text,
  productStatus: text,
  productType: text,
  riskClassCode: text,
  riskClassName: text,
  riskCnName: text,
  riskCode: text,
  salesOrganization: text,
  soldCopies: text,
  updatedBy: text,
  updatedTime: text,
  underwriteFunctionId: asText,
});
export type InsuranceProduct = ReturnType<typeof INSURANCE_PRODUCT.read>;
export const readInsuranceProduct = INSURANCE_PRODUCT.read;
export const insuranceProductToJson = INSURANCE_PRODUCT.toJson;

/**
 * The order's leading text fields, in the order they are written. "as const" keeps the literal
 * names, from which the codec below derives its typed keys.
 */
const ORDER_TEXT_KEYS = [
  'appAddress',
  'appCertfCls',
  'appCertfCode',
  'appCertfValidEndDate',
  'appCertfValidStartDate',
  'appConfig',
  'appEmail',
  'appMobile',
  'appName',
  'classCode',
  'comCode',
  'createdBy',
  'createdTime',
  'endDate',
  'handler1Code',
  'handler1Name',
  'healthTold',
  'hxRationType',
] as const;

/**
 * Object.fromEntries forgets which keys it was given, so the cast restores them for
 * InsuranceOrder. The spread stands first to put these 18 keys ahead of id. The sums are strict
 * numbers: sumPremium "12" is refused.
 */
const INSURANCE_ORDER = recordCodec({
  ...(Object.fromEntries(ORDER_TEXT_KEYS.map((key) => [key, text])) as Record<(typeof ORDER_TEXT_KEYS)[number], typeof text>),
  id: number,
  noCarConfig: text,
  operateDate: text,
  orderNo: text,
  paymentStatus: text,
  policyStatus: text,
  productCode: text,
  rationType: text,
  riskCode: text,
  signatureImgId: text,
  startDate: text,
  startDateActual: text,
  status: text,
  sumAmount: number,
  sumPremium: number,
  updatedBy: text,
  updatedTime: text,
  uwCount: text,
});
export type InsuranceOrder = ReturnType<typeof INSURANCE_ORDER.read>;
export const readInsuranceOrder = INSURANCE_ORDER.read;
export const insuranceOrderToJson = INSURANCE_ORDER.toJson;

/** The insurance period worked out for a new order. */
export interface InsurancePeriod {
  begin: Date;
  end: Date;
  /** The period count as the plan gives it. */
  time: string | null;
  /**
   * Null when the plan names no unit, as with the count above; both are written as they are.
   */
  unit: string | null;
}

/**
 * One way only: the dates become local date-time text, such as "2025-06-01 00:00:00", and there is
 * no matching reader here.
 */
export const insurancePeriodToJson = (period: InsurancePeriod): JsonMap => ({
  begin: formatDateTime(period.begin),
  end: formatDateTime(period.end),
  time: period.time,
  unit: period.unit,
});
