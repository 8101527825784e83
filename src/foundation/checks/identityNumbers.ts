// A character class lists its characters: "[0|1|2]" would also take a "|" for the day's first digit.
const RESIDENT_ID_PATTERN = /^[1-9]\d{5}[1-9]\d{3}((0\d)|(1[0-2]))(([012]\d)|3[0-1])\d{3}([0-9Xx])$/;
const RESIDENT_ID_15_PATTERN = /^[1-9]\d{7}((0\d)|(1[0-2]))(([012]\d)|3[0-1])\d{3}$/;
const MOBILE_PATTERN = /^[1]\d{10}$/;
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARACTERS = ['1', '0', 'X', '9', '8', '7', '6', '5', '4', '3', '2'];

let provinceNames: ReadonlyMap<string, string> | null = null;

/** The first two digits of a resident ID number: the provinces, regions and "国外". */
function provinces(): ReadonlyMap<string, string> {
  provinceNames ??= new Map([
    ['11', '北京'], ['12', '天津'], ['13', '河北'], ['14', '山西'], ['15', '内蒙古'], ['21', '辽宁'], ['22', '吉林'], ['23', '黑龙江'],
    ['31', '上海'], ['32', '江苏'], ['33', '浙江'], ['34', '安徽'], ['35', '福建'], ['36', '江西'], ['37', '山东'], ['41', '河南'],
    ['42', '湖北'], ['43', '湖南'], ['44', '广东'], ['45', '广西'], ['46', '海南'], ['50', '重庆'], ['51', '四川'], ['52', '贵州'],
    ['53', '云南'], ['54', '西藏'], ['61', '陕西'], ['62', '甘肃'], ['63', '青海'], ['64', '宁夏'], ['65', '新疆'], ['71', '台湾老'],
    ['81', '香港'], ['82', '澳门'], ['83', '台湾新'], ['91', '国外'],
  ]);
  return provinceNames;
}

/** True when the text is not empty and the pattern finds a match somewhere in it. */
export function matchesPattern(pattern: RegExp, text: string | null | undefined): boolean {
  if (text === null || text === undefined || text === '') return false;
  // A global or sticky pattern keeps its position between calls; a fresh copy keeps every call alike.
  return new RegExp(pattern.source, pattern.flags.replace(/[gy]/g, '')).test(text);
}

/**
 * The shape of an 18-character resident ID number alone (a lower-case "x", an unknown province and a
 * wrong check character pass it): the ID check is `isValidIdCardNumber`.
 */
export function isValidResidentId18(text: string | null | undefined): boolean {
  return matchesPattern(RESIDENT_ID_PATTERN, text);
}

/** Whether the date exists in the calendar and is not after today (local time). */
export function isPossibleBirthDate(year: number, month: number, day: number, today: Date = new Date()): boolean {
  if (!Number.isInteger(year) || !Number.isInteger(month) || !Number.isInteger(day) || month < 1 || month > 12 || day < 1) return false;
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return false;
  return date.getTime() <= new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
}

/** A 15-digit resident ID number (born 19yy): its shape, a known province and a possible birth date. */
export function isValidResidentId15(text: string | null | undefined): boolean {
  if (!matchesPattern(RESIDENT_ID_15_PATTERN, text)) return false;
  const digits = text!;
  if (!provinces().has(digits.slice(0, 2))) return false;
  return isPossibleBirthDate(1900 + Number(digits.slice(6, 8)), Number(digits.slice(8, 10)), Number(digits.slice(10, 12)));
}

/** A resident ID number of either length: the 15-digit form, or the full check of the 18-character one. */
export function isValidResidentId(text: string | null | undefined): boolean {
  if (text === null || text === undefined) return false;
  if (text.length === 15) return isValidResidentId15(text);
  if (text.length === 18) return isValidIdCardNumber(text);
  return false;
}

/** Eleven digits beginning with 1. */
export function isMobileNumber(text: string | null | undefined): boolean {
  return matchesPattern(MOBILE_PATTERN, text);
}

const EMAIL_PATTERN = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

/** A plain e-mail address: word characters with "-", "+" or "." joins, "@", a dotted domain. */
export function isEmailAddress(text: string | null | undefined): boolean {
  return matchesPattern(EMAIL_PATTERN, text);
}

/**
 * An 18-character resident ID number: its shape, a known province, a birth date that exists and
 * is not after `today`, and the check character (an upper-case "X" only).
 */
export function isValidIdCardNumber(text: string | null | undefined, today: Date = new Date()): boolean {
  if (!isValidResidentId18(text)) return false;
  const digits = text!;
  if (!provinces().has(digits.slice(0, 2))) return false;
  if (!isPossibleBirthDate(Number(digits.slice(6, 10)), Number(digits.slice(10, 12)), Number(digits.slice(12, 14)), today)) return false;
  let sum = 0;
  for (let at = 0; at < 17; at += 1) sum += Number(digits[at]) * WEIGHTS[at]!;
  return digits[17] === CHECK_CHARACTERS[sum % 11];
}
