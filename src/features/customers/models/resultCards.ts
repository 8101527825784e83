/*
 * Turns ear tag, policy and report records into one card shape, so the same list can draw all
 * three. Each builder lays out a fixed sequence of labelled rows, and a missing member leaves its
 * row with an empty or fallback value instead of removing it. `row` fills in the defaults, and
 * `quantityText` joins number and unit for the policy and report cards.
 */
import { decimalText } from '../../../foundation/json';
import type { SelectableLabelKind } from '../../ledger';
import { earTagStatusLabel, type EarTagQueryResult } from './earTag';
import type { PolicyQueryResult } from './policyQuery';
import type { ReportQueryResult } from './reportQuery';

/** One row of a result card: 0 plain, 1 highlighted, 2 with the phone after the value. */
export interface ResultRow {
  label: string;
  value: string;
  /**
   * Empty when there is no phone; a row of kind 2 keeps its kind even then.
   */
  phone: string;
  kind: SelectableLabelKind;
}

/** A result card: the title, the state text at its right ("" for none), the rows. */
export interface ResultCard {
  title: string;
  state: string;
  rows: ResultRow[];
}

const row = (label: string, value: string | undefined, kind: ResultRow['kind'] = 0, phone = ''): ResultRow => ({ label, value: value ?? '', phone, kind });

/** A quantity with its fraction ("100.0", "12.5"), directly followed by its unit; either part "" when absent. */
export function quantityText(value: number | undefined, unit: string | undefined): string {
  // The test is against undefined, not truthiness, so a quantity of 0 still prints as 0.0.
  return `${value === undefined ? '' : decimalText(value)}${unit ?? ''}`;
}

/**
 * 无 stands in only for a null or undefined `proposalNo`; an empty text would stay empty.
 */
export function buildEarTagCard(record: EarTagQueryResult): ResultCard {
  return {
    title: record.riskName ?? '',
    state: earTagStatusLabel(record.status),
    rows: [
      row('任  务  号', record.bussNo),
      row('耳  标  号', record.earNo),
      row('创  建  人', record.handlerName, 2, record.telNum ?? ''),
      row('关联保单', record.proposalNo ?? '无'),
    ],
  };
}

/**
 * The period row keeps its separator whatever is absent: a start of 2026-03-01 without an end
 * reads "2026-03-01 至 ".
 */
export function buildPolicyCard(record: PolicyQueryResult): ResultCard {
  return {
    title: record.riskName ?? '',
    state: '',
    rows: [
      row('保  单  号', record.policyNo),
      row('被保险人', record.insuredName, 2, record.insuredPhoneNumber ?? ''),
      row('承保机构', record.comName),
      row('保险期间', `${record.startDate ?? ''} 至 ${record.endDate ?? ''}`),
      row('承保地址', record.address),
      row('承保数量', quantityText(record.quantity, record.unit)),
    ],
  };
}

/**
 * `insuredPhoneNumber` and `claimStatus` are left off the card; the one phone shown is the
 * checker's.
 */
export function buildReportCard(record: ReportQueryResult): ResultCard {
  return {
    title: record.riskName ?? '',
    state: record.payStatus ?? '',
    rows: [
      row('报  案  号', record.registNo),
      row('保  单  号', record.policyNo),
      row('被保险人', record.insuredName),
      row('承保地址', record.address),
      row('损失数量', quantityText(record.lossesNumber, record.unit), 1),
      row('出险原因', record.damageName),
      row('出险时间', record.damageDate),
      row('查  勘  员', record.checkerCode, 2, record.checkerPhoneNumber ?? ''),
      row('归属机构', record.comName),
    ],
  };
}
