/** The marketplace runs on India Standard Time (UTC+05:30, no daylight saving). */
const IST_OFFSET_MS = (5 * 60 + 30) * 60 * 1000;

/** A server date-time, "YYYY-MM-DD HH:MM:SS" in India Standard Time. */
export function serverDateTime(ms: number): string {
  const date = new Date(ms + IST_OFFSET_MS);
  // A value stored before its time was checked must not take a console page down with it.
  if (Number.isNaN(date.getTime())) return '';
  return date.toISOString().slice(0, 19).replace('T', ' ');
}

/** A server date, "YYYY-MM-DD" in India Standard Time. */
export function serverDate(ms: number): string {
  return serverDateTime(ms).slice(0, 10);
}
