/**
 * Numbers the app gives a proposal ("TBD-"), a farming address ("AI-") and a coverage row or
 * block ("KI-") before the back end numbers them: prefix, user code ("null" with no user) and
 * the time in milliseconds. Two numbers asked for within one millisecond still differ: the
 * milliseconds strictly increase within a run.
 */
export type ProvisionalPrefix = 'TBD-' | 'AI-' | 'KI-';

/** Other pages know a proposal the back end has not numbered yet by this prefix. */
export const UNNUMBERED_PROPOSAL_PREFIX: ProvisionalPrefix = 'TBD-';

let lastMillis = 0;

export function provisionalNumber(prefix: ProvisionalPrefix, userCode: string | null, now: number = Date.now()): string {
  lastMillis = Math.max(Math.trunc(now), lastMillis + 1);
  return `${prefix}${userCode ?? 'null'}-${lastMillis}`;
}

export const isDraftProposalNumber = (proposalNo: string): boolean => proposalNo.startsWith(UNNUMBERED_PROPOSAL_PREFIX);
