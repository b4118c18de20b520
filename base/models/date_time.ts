/**
 * A date-time with microseconds and a UTC/local flag, as the app's stored stamps and server texts need:
 * JavaScript's Date drops both.
 */
export class DateTime {
  private constructor(
    /** Milliseconds since the epoch. */
    readonly ms: number,
    /** 0–999 beyond the milliseconds. */
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {}

  static fromDate(date: Date, isUtc = false, microsecond = 0): DateTime {
    if (Number.isNaN(date.getTime())) throw new RangeError('invalid date');
    return new DateTime(date.getTime(), microsecond, isUtc);
  }

  /** Local-time components (month 1–12). */
  static local(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0, us = 0): DateTime {
    const date = new Date(2000, 0, 1, h, mi, s, ms);
    date.setFullYear(y, mo - 1, d);
    return new DateTime(date.getTime(), us, false);
  }

  static utc(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0, us = 0): DateTime {
    const date = new Date(Date.UTC(2000, 0, 1, h, mi, s, ms));
    date.setUTCFullYear(y, mo - 1, d);
    return new DateTime(date.getTime(), us, true);
  }

  /**
   * ISO 8601 date or date-time; a blank may stand for the "T". Without a zone the value is local time;
   * with "Z" or an offset it is that instant, held as UTC.
   */
  static parse(text: string): DateTime {
    const m = PATTERN.exec(text.trim());
    if (!m) throw new FormatError(`invalid date-time: ${JSON.stringify(text)}`);
    const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
    const n = (v: string) => parseInt(v, 10);
    const digits = (frac + '000000').slice(0, 6);
    const ms = n(digits.slice(0, 3));
    const us = n(digits.slice(3));
    if (n(mo) < 1 || n(mo) > 12 || n(d) < 1 || n(d) > 31 || n(h) > 24 || n(mi) > 59 || n(s) > 59) {
      throw new FormatError(`invalid date-time: ${JSON.stringify(text)}`);
    }
    if (zone === undefined) return DateTime.local(n(y), n(mo), n(d), n(h), n(mi), n(s), ms, us);
    const base = DateTime.utc(n(y), n(mo), n(d), n(h), n(mi), n(s), ms, us);
    if (zone === 'Z' || zone === 'z') return base;
    const zm = /^([+-])(\d{2}):?(\d{2})?$/.exec(zone)!;
    const offset = (zm[1] === '-' ? -1 : 1) * (n(zm[2]) * 60 + n(zm[3] ?? '0'));
    return new DateTime(base.ms - offset * 60_000, us, true);
  }

  get microsecondsSinceEpoch(): number {
    return this.ms * 1000 + this.microsecond;
  }

  toDate(): Date {
    return new Date(this.ms);
  }

  compareTo(other: DateTime): number {
    return Math.sign(this.microsecondsSinceEpoch - other.microsecondsSinceEpoch);
  }
  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }
  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }
  isAtSameMomentAs(other: DateTime): boolean {
    return this.compareTo(other) === 0;
  }

  /**
   * "yyyy-MM-dd HH:mm:ss.mmm", three more digits when there are microseconds, "Z" when UTC.
   * `separator` "T" gives the ISO form.
   */
  format(separator = ' '): string {
    const date = this.toDate();
    const utc = this.isUtc;
    const y = utc ? date.getUTCFullYear() : date.getFullYear();
    const parts = utc
      ? [
          date.getUTCMonth() + 1,
          date.getUTCDate(),
          date.getUTCHours(),
          date.getUTCMinutes(),
          date.getUTCSeconds(),
        ]
      : [date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds()];
    const ms = utc ? date.getUTCMilliseconds() : date.getMilliseconds();
    const [mo, d, h, mi, s] = parts.map((v) => pad(v, 2));
    const frac = pad(ms, 3) + (this.microsecond !== 0 ? pad(this.microsecond, 3) : '');
    return `${pad(y, 4)}-${mo}-${d}${separator}${h}:${mi}:${s}.${frac}${utc ? 'Z' : ''}`;
  }
}

export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

const PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function pad(v: number, width: number): string {
  const sign = v < 0 ? '-' : '';
  return sign + String(Math.abs(v)).padStart(width, '0');
}
