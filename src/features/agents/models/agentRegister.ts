import { isAcceptablePassword, isValidResidentId } from '../../../foundation/checks';
import { isJsonMap, readText, type JsonMap } from '../../../foundation/json';
import { emptyRegionSelection, regionPlaceText, type RegionSelection } from '../../../foundation/region';
import { optionItem, type OptionItem } from '../../../foundation/vocabulary';
import { PASSWORD_RULE_TEXT } from '../../account';

/** What the registration form holds. */
export interface AgentRegisterForm {
  name: string;
  idNumber: string;
  phone: string;
  homeRegion: RegionSelection;
  licenseNo: string;
  educationCode: string;
  educationLabel: string;
  password: string;
  passwordConfirm: string;
  hasSalesman: boolean;
  salesmanLabel: string;
  salesmanCode: string;
  privacyAccepted: boolean;
  smsCode: string;
}

export const emptyAgentRegisterForm = (): AgentRegisterForm => ({
  name: '',
  idNumber: '',
  phone: '',
  homeRegion: emptyRegionSelection(),
  licenseNo: '',
  educationCode: '',
  educationLabel: '',
  password: '',
  passwordConfirm: '',
  hasSalesman: false,
  salesmanLabel: '',
  salesmanCode: '',
  privacyAccepted: false,
  smsCode: '',
});

/** The body of "applet/agentInformation/register", keys in the back end's order. */
export interface AgentRegisterRequest {
  agentAddress: string;
  agentEducation: number;
  agentIdentify: string;
  agentIsHaveSurveyor: boolean;
  agentLicenseNo: string;
  agentName: string;
  agentPassword: string;
  agentPhone: string;
  agentSurveyor: string;
  city: string;
  code: string;
  county: string;
  province: string;
}

/** The education levels in the picker's order (label, code). */
export const EDUCATION_LEVELS: readonly OptionItem[] = [
  optionItem('初中及以下', '70'),
  optionItem('高中', '60'),
  optionItem('大专', '30'),
  optionItem('大学本科', '20'),
  optionItem('研究生及以上', '10'),
];

/** The first problem of the form, in the fixed order, or null when it can be sent. */
export function validateAgentRegisterForm(form: AgentRegisterForm): string | null {
  const region = form.homeRegion;
  const checks: Array<[boolean, string]> = [
    [form.name === '', '姓名不能为空'],
    [form.idNumber === '', '身份证号不能为空'],
    [!isValidResidentId(form.idNumber), '身份证号格式错误'],
    [form.phone === '', '手机号不能为空'],
    [region.provinceCode === '' || region.cityCode === '' || region.distinctCode === '', '请选择家庭地址'],
    [form.educationCode === '', '学历不能为空'],
    [form.licenseNo === '', '执业证编号不能为空'],
    [form.password === '', '密码不能为空'],
    [!isAcceptablePassword(form.password), PASSWORD_RULE_TEXT],
    [form.password !== form.passwordConfirm, '两次密码不同'],
    [form.smsCode === '', '动态码不能为空'],
    [form.salesmanCode === '', '业务员工号不能为空'],
  ];
  return checks.find(([failed]) => failed)?.[1] ?? null;
}

/** A whole number of the text, 0 when it reads as none. */
function wholeNumber(text: string): number {
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : 0;
}

/** The request of one attempt, with the password already encrypted. */
export function agentRegisterRequest(form: AgentRegisterForm, encryptedPassword: string): AgentRegisterRequest {
  const region = form.homeRegion;
  return {
    agentAddress: regionPlaceText(region),
    agentEducation: wholeNumber(form.educationCode),
    agentIdentify: form.idNumber,
    agentIsHaveSurveyor: form.hasSalesman,
    agentLicenseNo: form.licenseNo,
    agentName: form.name,
    agentPassword: encryptedPassword,
    agentPhone: form.phone,
    agentSurveyor: form.salesmanCode,
    city: region.cityCode,
    code: form.smsCode,
    county: region.distinctCode,
    province: region.provinceCode,
  };
}

/** A staff member an agent may belong to. */
export interface SalesmanInfo {
  userCode: string;
  userName: string;
}

/** The salesmen of a reply's data; entries that are not objects are left out. */
export function salesmenFromJson(data: unknown): SalesmanInfo[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isJsonMap).map((map: JsonMap) => ({ userCode: readText(map, 'userCode') ?? '', userName: readText(map, 'userName') ?? '' }));
}

/** The salesman's choice: "name(code)" with the code as value. */
export const salesmanOption = (salesman: SalesmanInfo): OptionItem => optionItem(`${salesman.userName}(${salesman.userCode})`, salesman.userCode);
