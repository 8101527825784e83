import { observable } from 'mobx';
import { DATE_PATTERN, formatDateTime } from '../../../foundation/clock';
import { textForm, type JsonMap, type JsonValue, optionalMapList, optionalText, ReplyShapeError, requiredMap, requiredText } from '../../../foundation/json';
import { itemKindToJson, readItemKind, type ProposalItemKind } from './coverageRows';
import { provisionalNumber } from './provisionalNumbers';

/** How the reader takes a key: must be a text, may be missing (default kept), any value as text, or never read. */
type Reading = 'required' | 'optional' | 'asText' | 'written';
type KeyTable = readonly (readonly [string, Reading])[];

const keys = (reading: Reading, ...names: string[]) => names.map((name) => [name, reading] as const);

const MAIN_INFO_KEYS: KeyTable = [
  ...keys('required', 'proposalNo', 'riskCode', 'riskName', 'comCode', 'comName', 'businessType1', 'businessTypeName', 'applyClause', 'clauseName',
    'handlerCode', 'handlerName', 'businssNature', 'businssNatureName', 'agentcode', 'agentName', 'agreementNo', 'startDate', 'endDate', 'observeperoid',
    'observeStartDate', 'observeEndDate', 'operateDate', 'signDate', 'argueSolution', 'editType', 'oldPolicyNo', 'bussNo'),
  // The assistants are kept as received, so a downloaded proposal sent again does not blank them on the server.
  ...keys('optional', 'operatorCode', 'insurAssistantName', 'insurAssistantCode', 'orgAssistantCode', 'orgAssistantName'),
  ...keys('required', 'disRate', 'disFee', 'cosRate', 'cosFee', 'workRate', 'workFee'),
];

const PARTY_REGION_KEYS = keys('optional', 'districtCode', 'districtName', 'townCode', 'townName', 'villageCode', 'villageName');

const APPLICANT_KEYS: KeyTable = [
  ...keys('required', 'appType', 'appName', 'appIdType', 'appID', 'appNature', 'appCertfValidStartDate', 'appCertfValidEndDate', 'appOccupationName',
    'appOccupationCode'),
  ...keys('optional', 'appUnitProperty', 'appUnitPropertyName'),
  ...keys('required', 'leaderName', 'leaderIdType', 'leaderID', 'leaderCertfValidStartDate', 'leaderCertfValidEndDate', 'linkerName', 'appPhoneNumber',
    'appAddressCode', 'appAddress', 'provinceCode', 'provinceName', 'cityCode', 'cityNanme'),
  ...PARTY_REGION_KEYS,
];

const INSURED_KEYS: KeyTable = [
  ...keys('required', 'insType', 'insName', 'insIdType', 'insID', 'insNature', 'insCertfValidStartDate', 'insCertfValidEndDate', 'insOccupationName',
    'insOccupationCode'),
  ...keys('optional', 'insUnitProperty', 'insUnitPropertyName'),
  ...keys('required', 'linkerName', 'insPhoneNumber', 'bankCode', 'bankName', 'provincialCode', 'provincialName', 'urbanCode', 'urbanName', 'accountNo',
    'insAddressCode', 'insAddress', 'provinceCode', 'provinceName', 'cityCode', 'cityNanme'),
  ...PARTY_REGION_KEYS,
];

const ADDRESS_KEYS: KeyTable = [
  ...keys('asText', 'id'),
  ...keys('required', 'provinceCode', 'provinceName'),
  ...keys('asText', 'cityCode'),
  // The city name comes from `cityName` or `cityNanme`, read apart.
  ...keys('written', 'cityName'),
  ...keys('optional', 'districtCode', 'districtName', 'townCode', 'townName'),
  ...keys('asText', 'villageCode'),
  ...keys('optional', 'villageName', 'addressName'),
];

const SUBSIDY_KEYS: KeyTable = [...keys('required', 'subsidyCode', 'subsidyType', 'subsidyRate'), ...keys('optional', 'subsidyPremium')];
const AGREEMENT_KEYS: KeyTable = keys('optional', 'conventionCode', 'conventionNo', 'conventionTitle', 'conventionMessage');
const PLAN_KEYS: KeyTable = [...keys('required', 'payNo', 'payReasonCname', 'planStartDate'), ...keys('optional', 'planDate', 'currency', 'planfee', 'payFee')];
const INVOICE_KEYS: KeyTable = keys('required', 'invoiceType', 'invoiceTypeValue', 'invoiceObject', 'invoiceObjectValue', 'taxparyeridentity',
  'taxparyeridentityValue', 'invoiceTitle', 'taxpayerId', 'invoicebank', 'invoiceaccountNo', 'invoiceaddress', 'mobile', 'email');

/** Every section field is a text; "" is unset. */
type Texts = Record<string, string>;
export type ProposalMainInfo = Texts;
export type ProposalApplicant = Texts;
export type ProposalInsured = Texts;
export type ProposalSubsidy = Texts;
export type SpecialAgreement = Texts;
export type PaymentPlan = Texts;
export type ProposalInvoice = Texts;
/** A farming address (养殖/种植地点) with its coverage rows. */
export interface FarmingAddress {
  id: string;
  provinceCode: string;
  provinceName: string;
  cityCode: string;
  cityName: string;
  districtCode: string;
  districtName: string;
  townCode: string;
  /** "其他" when the village is typed in rather than chosen. */
  townName: string;
  villageCode: string;
  villageName: string;
  addressName: string;
  itemKindList: ProposalItemKind[];
}
type AddressTexts = Omit<FarmingAddress, 'itemKindList'>;

/** A policy proposal (投保单) in memory: eight sections; MobX-observable throughout, so bound rows follow every change. */
export interface InsuranceProposal {
  mainInfo: ProposalMainInfo;
  applicant: ProposalApplicant;
  insured: ProposalInsured;
  addressList: FarmingAddress[];
  subsidyList: ProposalSubsidy[];
  engageInfoList: SpecialAgreement[];
  planInfoList: PaymentPlan[];
  invoice: ProposalInvoice;
}

const blank = (table: KeyTable, defaults: Texts = {}): Texts => Object.fromEntries(table.map(([key]) => [key, defaults[key] ?? '']));

/** Fresh main-info defaults: start tomorrow, end one year from now (29 February rolls into 1 March), dispute by negotiation. */
function mainInfoDefaults(now: Date, proposalNo: string): ProposalMainInfo {
  const tomorrow = formatDateTime(now.getTime() + 86_400_000, DATE_PATTERN) ?? '';
  const yearLater = new Date(now.getFullYear() + 1, now.getMonth(), now.getDate(), now.getHours(), now.getMinutes(), now.getSeconds(), now.getMilliseconds());
  return blank(MAIN_INFO_KEYS, { proposalNo, startDate: tomorrow, endDate: formatDateTime(yearLater) ?? '', argueSolution: '0' });
}

export const newApplicant = (): ProposalApplicant => blank(APPLICANT_KEYS, { appType: '1', appNature: '3' });
export const newInsured = (): ProposalInsured => blank(INSURED_KEYS, { insType: '1', insNature: '3' });
export const newInvoice = (): ProposalInvoice => blank(INVOICE_KEYS);
export const newSubsidy = (): ProposalSubsidy => blank(SUBSIDY_KEYS, { subsidyType: '01' });
export const newSpecialAgreement = (): SpecialAgreement => blank(AGREEMENT_KEYS, { conventionCode: 'T9999' });
export const newPaymentPlan = (): PaymentPlan => blank(PLAN_KEYS);

export function newFarmingAddress(userCode: string | null): FarmingAddress {
  return { ...(blank(ADDRESS_KEYS, { id: provisionalNumber('AI-', userCode) }) as unknown as AddressTexts), itemKindList: [] };
}

function proposalOf(mainInfo: ProposalMainInfo): InsuranceProposal {
  return observable({
    mainInfo, applicant: newApplicant(), insured: newInsured(), addressList: [], subsidyList: [], engageInfoList: [], planInfoList: [], invoice: newInvoice(),
  });
}

/** The blank proposal of a new proposal on the editor, numbered "TBD-" for the user (null: no user cached). */
export function newInsuranceProposal(userCode: string | null, now: Date = new Date()): InsuranceProposal {
  return proposalOf(mainInfoDefaults(now, provisionalNumber('TBD-', userCode, now.getTime())));
}

/** Reads the keys of a table over the defaults: required must be texts, optional may be missing, as-text takes anything. */
function readSection(map: JsonMap, table: KeyTable, section: Texts): Texts {
  for (const [key, reading] of table) {
    if (reading === 'required') section[key] = requiredText(map, key);
    else if (reading === 'optional') section[key] = optionalText(map, key) ?? section[key];
    else if (reading === 'asText') section[key] = textForm(map[key]);
  }
  return section;
}

const sectionToJson = (section: Texts, table: KeyTable): JsonMap => Object.fromEntries(table.map(([key]) => [key, section[key]]));

/** A list under the key when present and not null; its elements must be objects. */
const listIfPresent = (map: JsonMap, key: string): JsonMap[] | null => (map[key] === undefined || map[key] === null ? null : optionalMapList(map, key));

export const readSubsidy = (map: JsonMap): ProposalSubsidy => readSection(map, SUBSIDY_KEYS, newSubsidy());
export const subsidyToJson = (subsidy: ProposalSubsidy): JsonMap => sectionToJson(subsidy, SUBSIDY_KEYS);
/** Each of the four keys that is present; `{}` is the default agreement "T9999". */
export const readSpecialAgreement = (map: JsonMap): SpecialAgreement => readSection(map, AGREEMENT_KEYS, newSpecialAgreement());
export const specialAgreementToJson = (agreement: SpecialAgreement): JsonMap => sectionToJson(agreement, AGREEMENT_KEYS);
export const writeMainInfoJson = (mainInfo: ProposalMainInfo): JsonMap => sectionToJson(mainInfo, MAIN_INFO_KEYS);
export const writeInsuredJson = (insured: ProposalInsured): JsonMap => sectionToJson(insured, INSURED_KEYS);

function readFarmingAddress(map: JsonMap): FarmingAddress {
  const address = readSection(map, ADDRESS_KEYS, blank(ADDRESS_KEYS));
  const cityName = optionalText(map, 'cityName') ?? optionalText(map, 'cityNanme');
  if (cityName === null) throw new ReplyShapeError('"cityName" 不是文本');
  address.cityName = cityName;
  // A later `itemkindList` replaces an `itemKindList`.
  const rows = listIfPresent(map, 'itemkindList') ?? listIfPresent(map, 'itemKindList') ?? [];
  return { ...(address as unknown as AddressTexts), itemKindList: rows.map(readItemKind) };
}

function addressToJson(address: FarmingAddress, cityNameKey: 'cityName' | 'cityNanme'): JsonMap {
  const json: JsonMap = {};
  const texts = address as unknown as Texts;
  for (const [key] of ADDRESS_KEYS) json[key === 'cityName' ? cityNameKey : key] = texts[key];
  json.itemKindList = address.itemKindList.map(itemKindToJson);
  return json;
}

/**
 * A proposal from its JSON (stored, downloaded or copied): fresh defaults, then every section
 * read over them. A missing section, a required key missing or not a text, or a list element
 * that is no object throws; no partial proposal comes out.
 */
export function readInsuranceProposal(map: JsonMap, now: Date = new Date()): InsuranceProposal {
  const mainInfo = readSection(requiredMap(map, 'appMainInfo'), MAIN_INFO_KEYS, mainInfoDefaults(now, ''));
  const proposal = proposalOf(mainInfo);
  proposal.applicant = readSection(requiredMap(map, 'appInfo'), APPLICANT_KEYS, newApplicant());
  proposal.insured = readSection(requiredMap(map, 'insuredInfo'), INSURED_KEYS, newInsured());
  const addresses = listIfPresent(map, 'addressInfo') ?? listIfPresent(map, 'addressList');
  if (addresses) proposal.addressList = addresses.map(readFarmingAddress);
  const subsidies = listIfPresent(map, 'subsidyList');
  if (subsidies) proposal.subsidyList = subsidies.map(readSubsidy);
  const agreements = listIfPresent(map, 'engageInfoList');
  if (agreements) proposal.engageInfoList = agreements.map(readSpecialAgreement);
  if (map.invoiceInfo !== undefined && map.invoiceInfo !== null) proposal.invoice = readSection(requiredMap(map, 'invoiceInfo'), INVOICE_KEYS, newInvoice());
  const plans = listIfPresent(map, 'planInfoList');
  if (plans) proposal.planInfoList = plans.map((row) => readSection(row, PLAN_KEYS, newPaymentPlan()));
  return proposal;
}

function proposalJson(proposal: InsuranceProposal, addressKey: 'addressInfo' | 'addressList', cityNameKey: 'cityName' | 'cityNanme'): JsonMap {
  return {
    appMainInfo: writeMainInfoJson(proposal.mainInfo),
    appInfo: sectionToJson(proposal.applicant, APPLICANT_KEYS),
    insuredInfo: writeInsuredJson(proposal.insured),
    [addressKey]: proposal.addressList.map((address) => addressToJson(address, cityNameKey)),
    subsidyList: proposal.subsidyList.map(subsidyToJson),
    engageInfoList: proposal.engageInfoList.map(specialAgreementToJson),
    invoiceInfo: sectionToJson(proposal.invoice, INVOICE_KEYS),
    planInfoList: proposal.planInfoList.map((row) => sectionToJson(row, PLAN_KEYS)) as JsonValue,
  };
}

/** The stored form: local storage, copies and every request but the submission. */
export const insuranceProposalToJson = (proposal: InsuranceProposal): JsonMap => proposalJson(proposal, 'addressInfo', 'cityName');

/** The submission form: addresses under `addressList`, each city name under `cityNanme`. */
export const insuranceProposalToSubmissionJson = (proposal: InsuranceProposal): JsonMap => proposalJson(proposal, 'addressList', 'cityNanme');

/** Copies by the stored form, so the copy shares nothing with the original. */
export const copyInsuranceProposal = (proposal: InsuranceProposal): InsuranceProposal => readInsuranceProposal(insuranceProposalToJson(proposal));
