import type { QueryCounterKeys } from '../../account';

/** The counters of the policy queries by name and ID number, shared by all users of the device. */
export const POLICY_QUERY_COUNTERS: QueryCounterKeys = { time: 'verifyPicTime', count: 'verifyPicNumber' };
