/** The device clock in microseconds since the epoch (16 digits today). */
export function nowMicros(): number {
  const millis = typeof performance !== 'undefined' ? performance.timeOrigin + performance.now() : Date.now();
  return Math.floor(millis * 1000);
}

/** The device clock corrected by the server offset, in microseconds. */
export function correctedNow(timeDiffMillis: number | null | undefined): number {
  return nowMicros() + (timeDiffMillis ?? 0) * 1000;
}
