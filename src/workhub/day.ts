// A calendar date's jobs: a tap on a day of the calendar selects it, and a dialog lists every shoot day
// on that date, each a full booking card.
import { DATE, type DayEntry, dayEntry } from "../bookings/calendar";
import { modal } from "../core/dialog";
import { type Html, html } from "../core/html";
import { byText } from "../core/names";
import { ops } from "../core/ops";
import { pick, t } from "../core/texts";
import { hubIndex, onDate } from "./index";
import { jobItem } from "./pages";
import { HUB_TEXTS } from "./texts";

/**
 * The entries of `date`: one per shoot day on it of every booking not cancelled (two days of one booking
 * on one date are two entries), as the calendar page makes them, by start time.
 */
export function dayEntries(date: string): DayEntry[] {
  const entries: DayEntry[] = [];
  for (const booking of onDate(hubIndex(), date)) {
    if (booking.status === "cancelled") continue;
    ops.shootDays(booking).forEach((day, dayIndex) => {
      if (day.date === date) entries.push(dayEntry({ booking, day, dayIndex }));
    });
  }
  return entries.sort((a, b) => byText(a.start, b.start));
}

/** "07.03.2025" for 2025-03-07. */
const dotted = (date: string): string => date.split("-").reverse().join(".");

function dayBody(entries: readonly DayEntry[]): Html {
  if (entries.length === 0) return html`<div class="panel empty">${t("emptyDay")}</div>`;
  return html`<p class="work-line"><b>${entries.length}</b> ${pick(HUB_TEXTS.shoots)}</p>
    <ul class="job-list work-list">${entries.map(jobItem)}</ul>`;
}

/** Layer of `openCalendarDay`: after the calendar marks the date, the dialog of its jobs. */
export function dayJobsLayer(prev: (date: string) => void): (date: string) => void {
  return (date) => {
    if (typeof date !== "string" || !DATE.test(date)) return;
    prev(date);
    modal(pick(HUB_TEXTS.jobsOn).replace("{date}", dotted(date)), dayBody(dayEntries(date)));
    // The cards of the dialog answer a long press, as those of the screen do.
    (window as { wireHold?: () => void }).wireHold?.();
  };
}
