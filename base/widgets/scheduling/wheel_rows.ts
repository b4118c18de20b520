// The columns of the date-and-time wheel: pure arithmetic on local dates.

const DAY_MS = 24 * 60 * 60 * 1000;
/** How far a wheel without a latest value reaches. */
export const OPEN_END_DAYS = 366;

export interface DayItem {
  /** Midnight of the day, in ms. */
  value: number;
  label: string;
}

const two = (n: number) => String(n).padStart(2, '0');

export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** One item per local calendar day from the earliest to the latest value (a year on without one). */
export function dayItems(earliest: Date, latest?: Date): DayItem[] {
  const first = startOfDay(earliest);
  const last = startOfDay(latest ?? new Date(first.getTime() + OPEN_END_DAYS * DAY_MS));
  const out: DayItem[] = [];
  // Built from the calendar fields, so a day of 23 or 25 hours cannot skip or repeat a date.
  for (let i = 0; ; i++) {
    const day = new Date(first.getFullYear(), first.getMonth(), first.getDate() + i);
    if (day.getTime() > last.getTime()) break;
    out.push({
      value: day.getTime(),
      label: `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`,
    });
  }
  return out;
}

/**
 * Whether a locale ("de_DE", "en_US") reads the time on a 12-hour clock with a day half; else 24 hours. A
 * platform without the locale data takes 24 hours, except for American English.
 */
export function usesTwelveHours(locale: string): boolean {
  const tag = locale.replace(/_/g, '-');
  try {
    const o = new Intl.DateTimeFormat(tag, { hour: 'numeric' }).resolvedOptions() as {
      hourCycle?: string;
      hour12?: boolean;
    };
    if (o.hourCycle !== undefined) return o.hourCycle === 'h11' || o.hourCycle === 'h12';
    if (o.hour12 !== undefined) return o.hour12;
  } catch {
    // An unknown tag: the fallback below.
  }
  return /^en-US$/i.test(tag);
}

/** The wheel's 12-hour face of a date: hour 1..12, minute, afternoon. */
export function twelveHour(d: Date): { hour: number; minute: number; pm: boolean } {
  const h = d.getHours();
  return { hour: h % 12 === 0 ? 12 : h % 12, minute: d.getMinutes(), pm: h >= 12 };
}

/** The instant the columns of a 12-hour face show, kept within the earliest and latest values. */
export function composeDateTime(
  day: number,
  hour: number,
  minute: number,
  pm: boolean,
  earliest: Date,
  latest?: Date,
): Date {
  return composeDateTime24(day, (hour % 12) + (pm ? 12 : 0), minute, earliest, latest);
}

/** The instant of a day, an hour 0..23 and a minute, kept within the earliest and latest values. */
export function composeDateTime24(
  day: number,
  h24: number,
  minute: number,
  earliest: Date,
  latest?: Date,
): Date {
  const d = new Date(day);
  const at = new Date(d.getFullYear(), d.getMonth(), d.getDate(), h24, minute);
  if (at.getTime() < earliest.getTime()) return new Date(earliest.getTime());
  if (latest !== undefined && at.getTime() > latest.getTime()) return new Date(latest.getTime());
  return at;
}

/** The latest value a wheel can offer: one before the earliest leaves only the earliest. */
export function reachableLatest(earliest: Date, latest?: Date): Date | undefined {
  return latest !== undefined && latest.getTime() < earliest.getTime() ? earliest : latest;
}

/** The value a wheel shows: its initial value moved into the range it offers. */
export function clampInto(value: Date, earliest: Date, latest?: Date): Date {
  const top = reachableLatest(earliest, latest);
  if (value.getTime() < earliest.getTime()) return earliest;
  if (top !== undefined && value.getTime() > top.getTime()) return top;
  return value;
}
