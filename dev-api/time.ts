/** The marketplace runs on India Standard Time (UTC+05:30, no daylight saving). */
const IST_OFFSET_MS = (5 * 60 + 30) * 60 * 1000;

/** A server date-time, "YYYY-MM-DD HH:MM:SS" in India Standard Time. */
export function serverDateTime(ms: number): string {
  return new Date(ms + IST_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

/** A server date, "YYYY-MM-DD" in India Standard Time. */
export function serverDate(ms: number): string {
  return serverDateTime(ms).slice(0, 10);
}
