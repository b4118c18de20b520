// Date-times go to the matchmaking service as local wall-clock time with the offset the device's zone has
// at that very date-time, so a meeting in summer keeps its hour when it is made in winter.

const LOCAL = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?$/;

/** The local date-time of a "yyyy-MM-dd HH:mm:ss.fff" text; fails when it is not one. */
function localDate(text: string): Date {
  const m = LOCAL.exec(text);
  if (!m) throw new Error(`not a local date-time: ${JSON.stringify(text)}`);
  const [y, mo, d, h, mi, s = '0', ms = '0'] = m.slice(1).map((v) => v ?? '0');
  const date = new Date(+y, +mo - 1, +d, +h, +mi, +s, +ms.padEnd(3, '0'));
  // "2024-02-30" would roll over into March: such fields make no date.
  if (date.getFullYear() !== +y || date.getMonth() !== +mo - 1 || date.getDate() !== +d) {
    throw new Error(`not a date: ${JSON.stringify(text)}`);
  }
  return date;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The device zone's offset from UTC at that local date-time, as "+HH:MM" or "-HH:MM". */
export function getTimezone(text: string): string {
  const offset = -localDate(text).getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const abs = Math.abs(offset);
  return `${sign}${two(Math.floor(abs / 60))}:${two(abs % 60)}`;
}

/** "yyyy-MM-dd HH:mm:ss.fff" → "yyyy-MM-ddTHH:mm:ss.fff" followed by that date-time's offset. */
export function fixDateString(text: string): string {
  const blank = text.indexOf(' ');
  if (blank < 0) throw new Error(`date-time without a blank: ${JSON.stringify(text)}`);
  const offset = getTimezone(text);
  return `${text.slice(0, blank)}T${text.slice(blank + 1)}${offset}`;
}
