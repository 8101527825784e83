import { DATE_PATTERN, formatDateTime, parseDateTime } from '../clock';
import { appLogger } from '../log';
import type { OcrResponse } from './ocrResponse';

/** A recognised business licence; a field not read stays absent. Dates are written "yyyy-MM-dd". */
export interface BusinessLicenceRecord {
  registrationCode?: string;
  companyName?: string;
  startDate?: string;
  endDate?: string;
  scope?: string;
  creditCode?: string;
}

/** The end of a licence valid without end ("长期"). */
export const LICENCE_NO_END = '2099-12-31';
const LICENCE_DATE = 'YYYY年MM月DD日';

const PLAIN_FIELDS = new Map<string, keyof BusinessLicenceRecord>([
  ['BizLicenseRegistrationCode', 'registrationCode'],
  ['BizLicenseCompanyName', 'companyName'],
  ['BizLicenseScope', 'scope'],
  ['BizLicenseCreditCode', 'creditCode'],
]);

/** "2018年05月10日" written "2018-05-10"; null when it is no such date (the reader logs it). */
function licenceDate(text: string): string | null {
  const day = parseDateTime(text.trim(), LICENCE_DATE);
  return day === null ? null : formatDateTime(day, DATE_PATTERN);
}

/** "…至…": the start, then the end ("长期" without end); a part that does not read leaves the dates after it unset. */
function readOperatingPeriod(value: string, record: BusinessLicenceRecord): void {
  const [first, second] = value.split('至');
  const start = licenceDate(first ?? '');
  if (start === null) return;
  record.startDate = start;
  if (second === undefined) {
    appLogger.error('营业期限没有止期');
    return;
  }
  const end = second.includes('长期') ? LICENCE_NO_END : licenceDate(second);
  if (end !== null) record.endDate = end;
}

/**
 * The licence fields of a recognition answer; an answer whose code is not 200 gives an empty
 * record. An item without a value is passed over, so an empty reading never erases a typed field.
 * Of two items with one key the later wins; keys not listed are ignored.
 */
export function parseBusinessLicence(response: OcrResponse): BusinessLicenceRecord {
  const record: BusinessLicenceRecord = {};
  if (response.code !== 200) return record;
  for (const item of response.result?.items ?? []) {
    if (item.key === null || item.value === null || item.value === '') continue;
    if (item.key === 'BizLicenseOperatingPeriod') {
      readOperatingPeriod(item.value, record);
    } else if (item.key === 'BizLicenseStartTime') {
      const start = licenceDate(item.value);
      if (start === null) appLogger.error('证件有效期识别失败');
      else record.startDate = start;
    } else {
      const field = PLAIN_FIELDS.get(item.key);
      if (field !== undefined) record[field] = item.value;
    }
  }
  return record;
}
