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

/**
 * The copies to keep at `now`, newest made first: the ten made last, and the last made of each day of the
 * week before `now`. Made last, not stamped last: with the clock set back, the copy just made is stamped
 * behind older ones and must still be kept.
 */
export function copiesToKeep<C extends { time: number; revision: number }>(
  copies: readonly C[],
  now: number,
  dayOf: (time: number) => string = localDay,
): C[] {
  const newest = [...copies].sort((a, b) => b.revision - a.revision || b.time - a.time);
  const keep = new Set(newest.slice(0, RECENT_COPIES));
  const days = new Set<string>();
  for (const copy of newest) {
    if (now - copy.time >= DAILY_DAYS * DAY) continue;
    const day = dayOf(copy.time);
    if (days.has(day)) continue;
    days.add(day);
    keep.add(copy);
  }
  return newest.filter((copy) => keep.has(copy));
}
