// When the browser host takes a safety copy of the saved document, and which copies it keeps: the ten
// newest, and the newest of each of the last seven days, so that a mistake found a few days late can
// still be undone while a busy day's saves do not fill the store.

export const COPY_INTERVAL = 60_000;
export const RECENT_COPIES = 10;
export const DAILY_DAYS = 7;
const DAY = 86_400_000;

/** True when a save at `now` should also be kept as a safety copy: at most one a minute. */
export function copyDue(lastCopy: number | undefined, now: number): boolean {
  // A clock set back would otherwise stop the copies until it caught up again.
  return lastCopy === undefined || now - lastCopy >= COPY_INTERVAL || now < lastCopy;
}

/** The calendar day of a moment in the browser's own time zone. */
export function localDay(time: number): string {
  const d = new Date(time);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** The copy times to keep of `times` at `now`; any order in, newest first out. */
export function copiesToKeep(
  times: readonly number[],
  now: number,
  dayOf: (time: number) => string = localDay,
): number[] {
  const newest = [...times].sort((a, b) => b - a);
  const keep = new Set(newest.slice(0, RECENT_COPIES));
  const days = new Set<string>();
  for (const time of newest) {
    if (now - time >= DAILY_DAYS * DAY) break;
    const day = dayOf(time);
    if (days.has(day)) continue;
    days.add(day);
    keep.add(time);
  }
  return newest.filter((time) => keep.has(time));
}
