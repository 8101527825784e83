import { monthBackStart } from '../../../foundation/clock';

/** A tab's records: "1" submitted, "0" stored on the server, "2" saved on this phone only. */
export type InspectionListStatus = '0' | '1' | '2';

/** The query of one tab; its status is fixed when it is made. */
export interface InspectionListQuery {
  page: number;
  startDate: Date;
  endDate: Date;
  insuredType: string;
  sort: string;
  familyName: string;
  readonly status: InspectionListStatus;
  identifyNumber: string;
  bigRiskCode: string;
}

/** The filter sheet's answer, copied whole into a tab's query. */
export interface InspectionListFilter {
  insuredType: string;
  bigRiskCode: string;
  startDate: Date;
  endDate: Date;
  familyName: string;
  identifyNumber: string;
}

/** Page 1, no filters, from the month-back start to now. */
export function newInspectionListQuery(status: InspectionListStatus, now: Date = new Date()): InspectionListQuery {
  return {
    page: 1,
    startDate: monthBackStart(now),
    endDate: now,
    insuredType: '',
    sort: 'desc',
    familyName: '',
    status,
    identifyNumber: '',
    bigRiskCode: '',
  };
}

export function applyInspectionListFilter(query: InspectionListQuery, filter: InspectionListFilter): void {
  query.insuredType = filter.insuredType;
  query.bigRiskCode = filter.bigRiskCode;
  query.startDate = filter.startDate;
  query.endDate = filter.endDate;
  query.familyName = filter.familyName;
  query.identifyNumber = filter.identifyNumber;
}

const two = (value: number) => String(value).padStart(2, '0');

/** The local table's form: "2024-03-05", padded, so it compares as text with `createTime`. */
export const localDateText = (date: Date): string => `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;

/** The server's form: "2024-3-5", without leading zeros. */
export const serverDateText = (date: Date): string => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
