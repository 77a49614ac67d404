/**
 * The two date steps of the start-up (stamping a translation fetch and
 * telling whether it is still fresh), written without the date library so
 * that the first screen does not wait for it. They read and write exactly
 * what `dates.ts` does.
 */

const pad = (value: number) => String(Math.trunc(Math.abs(value))).padStart(2, '0');

/** Local date and time to the second with the UTC offset: 2026-12-19T15:41:16+00:00. */
export function localTimestamp(date: Date = new Date()): string {
  const offset = -date.getTimezoneOffset();
  const zone = `${offset < 0 ? '-' : '+'}${pad(offset / 60)}:${pad(offset % 60)}`;
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}${zone}`
  );
}

/** A date and time without a zone, read as local time (the date library's own rule). */
const LOCAL_TIME = /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/;

function parse(time: string): Date {
  const local = LOCAL_TIME.exec(time);
  if (!local) return new Date(time);
  const [, year, month, day, hours, minutes, seconds, fraction] = local;
  const ms = Number((fraction ?? '0').slice(0, 3));
  return new Date(Number(year), Number(month ?? 1) - 1, Number(day || 1), Number(hours ?? 0), Number(minutes ?? 0), Number(seconds ?? 0), ms);
}

/**
 * Whole minutes from `time` to now, cut toward zero; undefined when `time`
 * cannot be read as a time.
 */
export function wholeMinutesSince(time: string | undefined | null): number | undefined {
  if (!time) return undefined;
  const then = parse(time).getTime();
  if (Number.isNaN(then)) return undefined;
  return Math.trunc((Date.now() - then) / 60_000);
}
