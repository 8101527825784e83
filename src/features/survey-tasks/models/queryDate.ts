/** A date as the task queries send it: year-month-day without leading zeros (2024-3-5). */
export function formatQueryDate(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/**
 * The start of the lists' date filter: the same calendar day a number of years earlier, at
 * midnight; a day that year lacks (29 February) carries over (1 March).
 */
export function yearsEarlierAtMidnight(now: Date, years: number): Date {
  return new Date(now.getFullYear() - years, now.getMonth(), now.getDate());
}
