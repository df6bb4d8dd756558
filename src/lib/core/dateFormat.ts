/**
 * `dateFormat`: a date in the phone's zone by a pattern of y (year), M (month), d (day),
 * H (hour, 24-hour), m (minute), s (second), q (quarter) and S (milliseconds). A run of two
 * or more letters pads its field to two digits; "yy" keeps the year's last two digits.
 * Anything else in the pattern stays as it is.
 */
export function dateFormat(date: Date, pattern: string): string {
  const fields: Record<string, number> = {
    M: date.getMonth() + 1,
    d: date.getDate(),
    H: date.getHours(),
    m: date.getMinutes(),
    s: date.getSeconds(),
    q: Math.floor(date.getMonth() / 3) + 1,
    S: date.getMilliseconds(),
  };
  return pattern.replace(/y+|M+|d+|H+|m+|s+|q+|S+/g, (run) => {
    const letter = run[0];
    if (letter === 'y') {
      const year = String(date.getFullYear());
      return run.length >= year.length ? year : year.slice(-run.length);
    }
    const v = String(fields[letter]);
    return run.length === 1 ? v : v.padStart(2, '0');
  });
}

/** The phone's local time as the payment notice sends it. */
export const NOTICE_TIME_PATTERN = 'yyyy-MM-dd HH:mm:ss';
