/**
 * An elapsed time as the step timings of the camera log it: hours, then minutes and seconds of
 * two digits, with six decimals (184.532 ms is "0:00:00.184532").
 */
export function formatElapsed(elapsedMs: number): string {
  const micros = Math.max(0, Math.round(elapsedMs * 1000));
  const totalSeconds = Math.floor(micros / 1_000_000);
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor((totalSeconds % 3600) / 60);
  const seconds = totalSeconds % 60;
  const fraction = String(micros % 1_000_000).padStart(6, '0');
  return `${hours}:${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}.${fraction}`;
}
