/** A date as the task queries send it: year-month-day without leading zeros (2024-3-5). */
export function formatQueryDate(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

