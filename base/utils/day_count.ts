import { log } from '#/sdk/core/log';

function localDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** Rounds halves away from zero. */
function roundHalfAway(x: number): number {
  const r = Math.sign(x) * Math.round(Math.abs(x));
  return r === 0 ? 0 : r; // no -0 on the console
}

/** Whole days between the local calendar dates of `from` and `to`; across a DST change the hours still round right. */
export function daysBetween2DateTimes(from: Date, to: Date): number {
  const hours = Math.trunc((localDay(to).getTime() - localDay(from).getTime()) / 3_600_000);
  const days = roundHalfAway(hours / 24);
  log(days);
  return days;
}
