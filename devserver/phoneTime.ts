/**
 * The zone the local back end writes its times in: the phones'. `KELVRA_PHONE_TZ` names it (an
 * IANA zone such as "Asia/Shanghai") when the phones are elsewhere than this machine, which may
 * well run in UTC; by default it is this machine's, as it is when the browser runs here too.
 */
export function phoneTimeZone(): string {
  const named = process.env.KELVRA_PHONE_TZ?.trim() ?? '';
  return named !== '' ? named : Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/** A moment as a phone of that zone reads it, the way the core system writes times: "2026-03-05 09:07:00". */
export function phoneDateTimeText(at: Date = new Date(), zone: string = phoneTimeZone()): string {
  const parts = new Intl.DateTimeFormat('en-GB', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23' }).formatToParts(at);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((one) => one.type === type)?.value ?? '00';
  return `${part('year')}-${part('month')}-${part('day')} ${part('hour')}:${part('minute')}:${part('second')}`;
}

/** The day of that moment on such a phone: "2026-03-05". */
export const phoneDateText = (at: Date = new Date(), zone: string = phoneTimeZone()): string => phoneDateTimeText(at, zone).slice(0, 10);
