/*
 * Turns the route arguments into the texts shown after a report. The key list drives both the type
 * and the reading loop, so a key added there also gets its empty default and is read in onInit.
 */
import { readText } from '../../../foundation/json';
import type { PageController, RouteArguments } from '../../../ui/navigation';

export const REPORT_DONE_KEYS = ['registNo', 'productName', 'reportPolicyNo', 'reportDamageTime', 'address', 'count', 'reason', 'name', 'tel', 'serveyName', 'surveyCode', 'surveyPhone'] as const;

export type ReportDoneKey = (typeof REPORT_DONE_KEYS)[number];

function emptyValues(): Record<ReportDoneKey, string> {
  return Object.fromEntries(REPORT_DONE_KEYS.map((key) => [key, ''])) as Record<ReportDoneKey, string>;
}

/** "/reportDone": what was reported, as the form handed it over. */
export class ReportSuccessController implements PageController {
  values: Readonly<Record<ReportDoneKey, string>> = emptyValues();

  constructor(private readonly args: RouteArguments) {}

  onInit(): void {
    const values = emptyValues();
    // A key without readable text becomes "", so each key holds a string.
    for (const key of REPORT_DONE_KEYS) values[key] = readText(this.args, key) ?? '';
    this.values = values;
  }
}
