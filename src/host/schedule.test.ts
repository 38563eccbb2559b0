import { describe, expect, it } from "vitest";
import { copiesToKeep, copyDue } from "./schedule";

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;
// Midnight of a day, in UTC, and the UTC calendar day: the table does not depend on the machine's zone.
const T0 = Date.UTC(2025, 2, 10);
const utcDay = (t: number) => new Date(t).toISOString().slice(0, 10);

describe("when a save is also kept as a safety copy", () => {
  it.each([
    ["no copy yet", undefined, T0, true],
    ["a copy 59 s ago", T0 - 59_000, T0, false],
    ["a copy exactly a minute ago", T0 - MIN, T0, true],
    ["a copy an hour ago", T0 - HOUR, T0, true],
    ["a copy stamped later than now (clock set back)", T0 + HOUR, T0, true],
  ])("%s", (_case, last, now, due) => {
    expect(copyDue(last, now)).toBe(due);
  });
});

describe("which safety copies are kept", () => {
  const minutes = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i * MIN);

  it.each([
    {
      case: "a busy hour keeps only its ten newest",
      times: minutes(T0 + 9 * HOUR, 30),
      now: T0 + 10 * HOUR,
      kept: minutes(T0 + 9 * HOUR + 20 * MIN, 10).reverse(),
    },
    {
      case: "fewer than ten are all kept",
      times: [T0 + HOUR, T0 + 2 * HOUR],
      now: T0 + 3 * HOUR,
      kept: [T0 + 2 * HOUR, T0 + HOUR],
    },
    {
      case: "beyond the ten, the newest of each earlier day of the week stays",
      times: [
        // Two copies on each of the six days before, and twelve today.
        ...[1, 2, 3, 4, 5, 6].flatMap((d) => [T0 - d * DAY + 9 * HOUR, T0 - d * DAY + 18 * HOUR]),
        ...minutes(T0 + 8 * HOUR, 12),
      ],
      now: T0 + 12 * HOUR,
      kept: [
        ...minutes(T0 + 8 * HOUR + 2 * MIN, 10).reverse(),
        ...[1, 2, 3, 4, 5, 6].map((d) => T0 - d * DAY + 18 * HOUR),
      ],
    },
    {
      case: "a day older than a week goes once ten newer copies exist",
      times: [T0 - 8 * DAY, ...minutes(T0, 10)],
      now: T0 + HOUR,
      kept: minutes(T0, 10).reverse(),
    },
    {
      case: "a copy older than a week stays while it is among the ten newest",
      times: [T0 - 30 * DAY, T0],
      now: T0 + HOUR,
      kept: [T0, T0 - 30 * DAY],
    },
    {
      case: "a copy just inside the week stays as its day's newest",
      times: [T0 - 7 * DAY + MIN, ...minutes(T0, 10)],
      now: T0,
      kept: [...minutes(T0, 10).reverse(), T0 - 7 * DAY + MIN],
    },
    {
      case: "with the clock set back, the copy just made stays though ten are stamped later that day",
      times: [...minutes(T0 + 9 * HOUR, 10), T0 + 8 * HOUR],
      now: T0 + 8 * HOUR,
      kept: [T0 + 8 * HOUR, ...minutes(T0 + 9 * HOUR + MIN, 9).reverse()],
      madeAsListed: true,
    },
  ])("$case", ({ times, now, kept, madeAsListed }) => {
    // Each copy has the next revision, made as time goes unless the clock was set back between them.
    const made = madeAsListed ? times : [...times].sort((a, b) => a - b);
    const copies = made.map((time, i) => ({ time, revision: i + 1 }));
    // The order copies are found in does not matter.
    for (const found of [copies, [...copies].reverse()])
      expect(copiesToKeep(found, now, utcDay).map((c) => c.time)).toEqual(kept);
  });
});
