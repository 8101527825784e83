// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { applyInputFilters } from '../../../ui/form/inputFilters';
import { newInsuranceProposal } from '../models/insuranceProposal';
import {
  applicantIdInputRules, copyApplicantToInsured, idRuleFilters, insuredIdInputRules, leaderIdInputRules, resetApplicantOnTypeChange, resetInsuredOnTypeChange,
  writeApplicantAddress, type IdInputRule,
} from './partyRules';

/** What a row keeps of a text typed into it character by character. */
function typed(rule: IdInputRule, text: string): string {
  let field = '';
  // Each character is tried on the text kept so far, so a refused one drops out alone: "AB12P"
  // becomes "12P" where A and B are not allowed. The cut to maxLength is made here because
  // idRuleFilters leaves the length to the row.
  for (const character of text) field = applyInputFilters(idRuleFilters(rule), field + character, field).slice(0, rule.maxLength);
  return field;
}

/**
 * A new proposal for each call, so what one case writes never reaches the next.
 */
const proposal = () => newInsuranceProposal('3201001', new Date(2026, 0, 5));

describe('ID number rules', () => {
  // Type 06 is not named in the rule table and shows the two fallbacks: a person's number takes
  // only digits and P, G, S, D, the insured's takes any text. The letter X counts in upper case
  // only, so "12x3X" keeps "123X". In the 04 row nine characters up to "号" leave room for nine
  // letters, 18 in all.
  it.each([
    ['person 01', applicantIdInputRules(true, '01'), '32010219900101123Xab', '32010219900101123X'],
    ['person 03', applicantIdInputRules(true, '03'), 'P12G3S4D5xQ', 'P12G3S4D5'],
    ['person 04', applicantIdInputRules(true, '04'), '军字第12345号abcdefghijklmn', '军字第12345号abcdefghi'],
    ['person 05', applicantIdInputRules(true, '05'), '1234567890123456', '123456789012'],
    ['person 06', applicantIdInputRules(true, '06'), 'AB12P', '12P'],
    ['unit 71', applicantIdInputRules(false, '71'), 'ab-12/cd', 'ab-12/cd'],
    ['unit 05', applicantIdInputRules(false, '05'), 'x'.repeat(20), 'x'.repeat(18)],
    ['leader 99', leaderIdInputRules('99'), 'Z9', '9'],
    ['insured 01', insuredIdInputRules('01'), '12x3X', '123X'],
    ['insured 05', insuredIdInputRules('05'), '12a34567890123', '123456789012'],
    ['insured 06', insuredIdInputRules('06'), 'AB12-cd', 'AB12-cd'],
    ['insured 75', insuredIdInputRules('75'), 'y'.repeat(20), 'y'.repeat(18)],
  ])('%s keeps what its type allows', (_name, rule, text, kept) => {
    expect(typed(rule, text)).toBe(kept);
  });
});

describe('type switches', () => {
  it('a new applicant type empties the person or unit details and keeps occupation, unit property and address', () => {
    const { applicant } = proposal();
    // Fills fields from both groups, those the reset must empty and those it must keep, since a
    // field that was empty from the start would prove nothing.
    Object.assign(applicant, {
      appName: '王五', appID: '320102199001011234', appIdType: '01', appCertfValidStartDate: '2020-01-01', appCertfValidEndDate: '2040-01-01', leaderName: 'x',
      linkerName: '王五', appPhoneNumber: '13900000001', appOccupationCode: '0101001', appOccupationName: '农业种植人员', appUnitProperty: '9',
      provinceCode: '32', appAddressCode: '32', appAddress: '江苏省',
    });
    resetApplicantOnTypeChange(applicant, '2');
    // Type "2" brings nature "4". The occupation and address survive because
    // resetApplicantOnTypeChange empties a fixed list of keys that leaves them out; a new field
    // stays filled unless it is added there.
    expect(applicant).toMatchObject({
      appType: '2', appNature: '4', appName: '', appID: '', appIdType: '', appCertfValidStartDate: '', appCertfValidEndDate: '', leaderName: '', linkerName: '',
      appPhoneNumber: '', appOccupationCode: '0101001', appUnitProperty: '9', provinceCode: '32', appAddressCode: '32', appAddress: '江苏省',
    });
    // Switching back shows that the nature is worked out from the type on every call: "1" gives
    // "3".
    resetApplicantOnTypeChange(applicant, '1');
    expect(applicant.appNature).toBe('3');
  });

  it('a new insured type also empties town, village, address code and text and the bank branch, keeping province to district and the account', () => {
    const { insured } = proposal();
    Object.assign(insured, {
      insName: '李四', insIdType: '01', insID: '1', linkerName: '李四', insPhoneNumber: '1', provinceCode: '32', cityCode: '3201', districtCode: '320102',
      townCode: '320102001', townName: '梅园', villageCode: '320102001001', villageName: '一村', insAddressCode: '320102001001', insAddress: '江苏省…',
      provincialCode: '32', provincialName: '江苏', urbanCode: '3201', urbanName: '南京', bankCode: '102', bankName: '工行', accountNo: '6222', insOccupationCode: '0101001',
    });
    resetInsuredOnTypeChange(insured, '2');
    // The address is cut back to the district: "320102" stays, while the town, the village and the
    // joined code and text go. The bank branch goes too, but the account number is kept, so it can
    // stand without a bank until one is chosen again.
    expect(insured).toMatchObject({
      insType: '2', insNature: '4', insName: '', insIdType: '', insID: '', linkerName: '', insPhoneNumber: '', provinceCode: '32', cityCode: '3201',
      districtCode: '320102', townCode: '', townName: '', villageCode: '', villageName: '', insAddressCode: '', insAddress: '', provincialCode: '',
      urbanName: '', bankCode: '', bankName: '', accountNo: '6222', insOccupationCode: '0101001',
    });
  });
});

describe('appAddressCode', () => {
  // Builds a place from five codes, province to village. A level below the province gets its name
  // only when its code is given, so the joined text ends at the same depth as the codes.
  const place = (codes: [string, string, string, string, string]) => ({
    province: '江苏省', provinceCode: codes[0], city: codes[1] ? '南京市' : '', cityCode: codes[1], distinct: codes[2] ? '玄武区' : '', distinctCode: codes[2],
    town: codes[3] ? '梅园新村街道' : '', townCode: codes[3], village: codes[4] ? '一村' : '', villageCode: codes[4],
  });
  // The address code is the last code that is not empty: with 32, 3201 and 320102 given and the
  // rest empty, it is 320102. With no code at all the old one stays, yet the text is still
  // overwritten, here with "".
  it.each([
    ['every level', place(['32', '3201', '320102', '320102001', '320102001001']), '320102001001', '江苏省南京市玄武区梅园新村街道一村'],
    ['down to the district', place(['32', '3201', '320102', '', '']), '320102', '江苏省南京市玄武区'],
    ['a province alone', place(['32', '', '', '', '']), '32', '江苏省'],
    ['no code at all keeps the old one', { ...place(['', '', '', '', '']), province: '' }, 'OLD', ''],
  ])('%s', (_name, chosen, code, text) => {
    const { applicant } = proposal();
    applicant.appAddressCode = 'OLD';
    writeApplicantAddress(applicant, chosen);
    // The region selection and the party name their fields differently: distinctCode goes into
    // districtCode, city into cityNanme. Both are checked because Object.assign with a misspelt
    // key would just add another field.
    expect([applicant.appAddressCode, applicant.appAddress, applicant.districtCode, applicant.cityNanme]).toEqual([code, text, chosen.distinctCode, chosen.city]);
  });
});

describe('copyApplicantToInsured', () => {
  // A person has a contact name and no representative, a unit the reverse, so the two kinds take
  // different branches when the insured's contact is chosen.
  const applicantOf = (kind: 'person' | 'unit') => ({
    appType: kind === 'person' ? '1' : '2', appNature: kind === 'person' ? '3' : '4', appName: kind === 'person' ? '王五' : '某合作社',
    appIdType: kind === 'person' ? '01' : '75', appID: 'ID1', appCertfValidStartDate: '2020-01-01', appCertfValidEndDate: '2099-12-31',
    linkerName: kind === 'person' ? '王五' : '', leaderName: kind === 'person' ? '' : '赵六', appPhoneNumber: '13900000001', provinceCode: '32',
    provinceName: '江苏省', cityCode: '3201', cityNanme: '南京市', districtCode: '320102', districtName: '玄武区', townCode: '', townName: '', villageCode: '',
    villageName: '', appAddressCode: '320102', appAddress: '江苏省南京市玄武区', appOccupationCode: kind === 'person' ? '0101001' : '', appOccupationName: kind === 'person' ? '农业种植人员' : '',
  });
  it.each([
    ['a person', 'person' as const, { insType: '1', insNature: '3', insName: '王五', insIdType: '01', linkerName: '王五', insOccupationCode: '0101001' }],
    ['a unit: its legal representative becomes the contact', 'unit' as const, { insType: '2', insNature: '4', insName: '某合作社', insIdType: '75', linkerName: '赵六', insOccupationCode: '' }],
  ])('%s', (_name, kind, expected) => {
    const { applicant, insured } = proposal();
    Object.assign(applicant, applicantOf(kind));
    // Values the applicant has no part in; they must come through the copy unchanged.
    Object.assign(insured, { bankCode: '102', bankName: '工行', accountNo: '6222', insUnitProperty: '7' });
    copyApplicantToInsured(applicant, insured);
    expect(insured).toMatchObject({
      ...expected, insID: 'ID1', insCertfValidStartDate: '2020-01-01', insCertfValidEndDate: '2099-12-31', insPhoneNumber: '13900000001', cityNanme: '南京市',
      districtCode: '320102', insAddressCode: '320102', insAddress: '江苏省南京市玄武区', bankCode: '102', bankName: '工行', accountNo: '6222', insUnitProperty: '7',
    });
    // The copy is made once and sets up no link: renaming the applicant later leaves the insured's
    // name as it was.
    applicant.appName = '改名';
    expect(insured.insName).toBe(expected.insName);
  });
});
