import type { RegionSelection } from '../../../foundation/region';
import { optionItem, type OptionItem, idTypeOptions } from '../../../foundation/vocabulary';
import { keepWhenMatching, type InputFilter } from '../../../ui/form';
import type { ProposalApplicant, ProposalInsured } from '../models/insuranceProposal';
import { customerTypeOptions } from '../models/proposalOptions';

/** A person's ID types, also those of a unit's legal representative. */
export const personalIdTypes: readonly OptionItem[] = Object.freeze(
  ['01', '03', '04', '05', '06', '88', '99'].map((value) => idTypeOptions.find((row) => row.value === value) as OptionItem),
);

/** A unit's ID types. */
export const unitIdTypes: readonly OptionItem[] = Object.freeze([optionItem('组织机构代码证', '71'), optionItem('社会信用代码', '75'), optionItem('其它', '99')]);

/** What an ID number field accepts: only text matching `allow` (null: anything), at most `maxLength` characters. */
export interface IdInputRule {
  readonly allow: RegExp | null;
  readonly maxLength: number;
}

const PASSPORT_CHARACTERS = /^[0-9PGSD]*$/;

/** The rule of an ID type; `other` is the rule of every type the table does not name. */
function idRuleOf(idType: string, other: IdInputRule): IdInputRule {
  switch (idType) {
    case '01':
      return { allow: /^[0-9X]*$/, maxLength: 18 };
    case '03':
      return { allow: PASSPORT_CHARACTERS, maxLength: 18 };
    case '04':
      return { allow: null, maxLength: 18 };
    case '05':
      return { allow: /^[0-9]*$/, maxLength: 12 };
    default:
      return other;
  }
}

const ANY_UP_TO_18: IdInputRule = { allow: null, maxLength: 18 };

/** The legal representative's ID number, by `leaderIdType`. */
export const leaderIdInputRules = (idType: string): IdInputRule => idRuleOf(idType, { allow: PASSPORT_CHARACTERS, maxLength: 18 });

/** The applicant's own ID number: a person's by type, a unit's any text up to 18 characters. */
export const applicantIdInputRules = (personal: boolean, idType: string): IdInputRule => (personal ? leaderIdInputRules(idType) : ANY_UP_TO_18);

/** The insured's ID number, persons and units alike; unnamed types take any text up to 18. */
export const insuredIdInputRules = (idType: string): IdInputRule => idRuleOf(idType, ANY_UP_TO_18);

/** The row filters of a rule (the length goes to the row's own limit). */
export const idRuleFilters = (rule: IdInputRule): InputFilter[] => (rule.allow === null ? [] : [keepWhenMatching(rule.allow)]);

/** The label of a value in a table; "" when it has no row. */
export const labelOf = (table: readonly OptionItem[], value: string): string => table.find((row) => row.value === value)?.label ?? '';

export const isPersonalInsured = (insured: ProposalInsured): boolean => insured.insType === customerTypeOptions[0].value;

/** Nature "3" is a person's, "4" a unit's. */
const natureOf = (customerType: string): string => (customerType === customerTypeOptions[0].value ? '3' : '4');

/** The ten address fields a party (applicant or insured) keeps, as a region picker's selection. */
export function partyRegionOf(party: ProposalApplicant | ProposalInsured): RegionSelection {
  return {
    province: party.provinceName ?? '', provinceCode: party.provinceCode ?? '', cityCode: party.cityCode ?? '', city: party.cityNanme ?? '',
    distinct: party.districtName ?? '', distinctCode: party.districtCode ?? '', townCode: party.townCode ?? '', town: party.townName ?? '',
    village: party.villageName ?? '', villageCode: party.villageCode ?? '',
  };
}

/**
 * Writes a chosen place into a party's ten address fields; answers the code of the deepest level
 * chosen (null when none is, so the old code stays) and the five names joined.
 */
export function writePartyRegion(party: ProposalApplicant | ProposalInsured, place: RegionSelection): { code: string | null; text: string } {
  Object.assign(party, {
    provinceName: place.province, provinceCode: place.provinceCode, cityCode: place.cityCode, cityNanme: place.city, districtCode: place.distinctCode,
    districtName: place.distinct, townCode: place.townCode, townName: place.town, villageCode: place.villageCode, villageName: place.village,
  });
  const codes = [place.provinceCode, place.cityCode, place.distinctCode, place.townCode, place.villageCode].filter((code) => code !== '');
  return { code: codes.length === 0 ? null : codes[codes.length - 1], text: [place.province, place.city, place.distinct, place.town, place.village].join('') };
}

/** The applicant's address choice: the ten fields, `appAddressCode` and `appAddress`. */
export function writeApplicantAddress(applicant: ProposalApplicant, place: RegionSelection): void {
  const { code, text } = writePartyRegion(applicant, place);
  if (code !== null) applicant.appAddressCode = code;
  applicant.appAddress = text;
}

/** The insured's address choice: the ten fields, `insAddressCode` and `insAddress`. */
export function writeInsuredAddress(insured: ProposalInsured, place: RegionSelection): void {
  const { code, text } = writePartyRegion(insured, place);
  if (code !== null) insured.insAddressCode = code;
  insured.insAddress = text;
}

/** A new applicant type: the person or unit details go; occupation, unit property and address stay. */
export function resetApplicantOnTypeChange(applicant: ProposalApplicant, customerType: string): void {
  applicant.appType = customerType;
  applicant.appNature = natureOf(customerType);
  for (const key of ['appName', 'appID', 'appIdType', 'appCertfValidStartDate', 'appCertfValidEndDate', 'leaderName', 'leaderID', 'leaderIdType',
    'leaderCertfValidStartDate', 'leaderCertfValidEndDate', 'linkerName', 'appPhoneNumber']) applicant[key] = '';
}

/** A new insured type: besides the details, town, village, address code and text and the bank branch go. */
export function resetInsuredOnTypeChange(insured: ProposalInsured, customerType: string): void {
  insured.insType = customerType;
  insured.insName = '';
  insured.insNature = natureOf(customerType);
  for (const key of ['insIdType', 'insID', 'insCertfValidStartDate', 'insCertfValidEndDate', 'linkerName', 'insPhoneNumber', 'townCode', 'townName',
    'villageCode', 'villageName', 'insAddressCode', 'insAddress', 'provincialCode', 'provincialName', 'urbanCode', 'urbanName', 'bankCode', 'bankName']) insured[key] = '';
}

/** Another insured ID type: the number and its validity belong to the old one. */
export function clearInsuredIdDetails(insured: ProposalInsured): void {
  insured.insID = '';
  insured.insCertfValidStartDate = '';
  insured.insCertfValidEndDate = '';
}

const ADDRESS_FIELDS = ['provinceCode', 'provinceName', 'cityCode', 'cityNanme', 'districtCode', 'districtName', 'townCode', 'townName', 'villageCode', 'villageName'];

/**
 * "同投保人": the applicant's identity, contact, address and occupation into the insured, once.
 * A unit applicant has no contact name, so its legal representative becomes the contact; the
 * bank branch, account and unit property stay the insured's own.
 */
export function copyApplicantToInsured(applicant: ProposalApplicant, insured: ProposalInsured): void {
  Object.assign(insured, {
    insType: applicant.appType, insNature: applicant.appNature, insName: applicant.appName, insIdType: applicant.appIdType, insID: applicant.appID,
    insCertfValidStartDate: applicant.appCertfValidStartDate, insCertfValidEndDate: applicant.appCertfValidEndDate,
    linkerName: applicant.linkerName !== '' ? applicant.linkerName : applicant.leaderName, insPhoneNumber: applicant.appPhoneNumber,
  });
  for (const key of ADDRESS_FIELDS) insured[key] = applicant[key] ?? '';
  insured.insAddressCode = applicant.appAddressCode;
  insured.insAddress = applicant.appAddress;
  insured.insOccupationName = applicant.appOccupationName;
  insured.insOccupationCode = applicant.appOccupationCode;
}

/** "长期": a document valid for life ends on this day. */
export const LIFELONG_END_DATE = '2099-12-31';
