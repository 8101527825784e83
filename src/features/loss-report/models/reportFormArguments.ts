/*
 * Converts the values handed to the report form to a JSON map and back, so both directions must
 * use the same four keys.
 */
import { isJsonMap, readText, type JsonMap } from '../../../foundation/json';
import type { RouteArguments } from '../../../ui/navigation';
import { reportPolicyRowFromJson, reportPolicyRowToJson, type ReportPolicyRow } from './reportModels';

/** What the policy query hands the report form. */
export interface ReportFormArguments {
  policy: ReportPolicyRow;
  identifyType: string;
  familyName: string;
  identifyNumber: string;
}

export function reportFormArgumentsToJson(args: ReportFormArguments): JsonMap {
  return { policy: reportPolicyRowToJson(args.policy), identifyType: args.identifyType, familyName: args.familyName, identifyNumber: args.identifyNumber };
}

/**
 * Reading does not fail on missing values: absent texts become "", and a policy that is not a JSON
 * map is read as an empty one.
 */
export function reportFormArgumentsFrom(args: RouteArguments): ReportFormArguments {
  return {
    policy: reportPolicyRowFromJson(isJsonMap(args.policy) ? args.policy : {}),
    identifyType: readText(args, 'identifyType') ?? '',
    familyName: readText(args, 'familyName') ?? '',
    identifyNumber: readText(args, 'identifyNumber') ?? '',
  };
}
