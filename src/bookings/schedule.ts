// The shoot schedule block of booking details: every day with its time, place, crew and fee.
import type { DayLike } from "../core/days";
import { billDate, billTime, money } from "../core/format";
import { type Html, html } from "../core/html";
import { ops } from "../core/ops";
import { counted, t } from "../core/texts";
import type { BookingView } from "../core/types";
import { moreDaysText, shownPart } from "./oversize";
import { jobType } from "./worktype";

/** The first layer of `scheduleHTML`; with `controls`, each day has its done / pending switch. */
/** The muted line of a day: its equipment and its crew. */
function crewLine(day: DayLike): string {
  const { equipment, crew } = ops.dayCrewText(day);
  return `${equipment} · ${crew}`;
}

export function scheduleHTMLCore(booking: BookingView, controls: boolean): Html {
  // A booking of more days than the form holds lists its first ones and counts the rest.
  const { booking: shown, more } = shownPart(booking);
  const days = ops.shootDays(shown);
  return html`<section class="schedule">
    <h3>${t("schedule")} · ${counted(days.length + more, "oneDay", "days")}</h3>
    ${days.map(
      (day, i) => html`<div class="schedule-day">
        <div>${t("day")} ${i + 1} · <b>${jobType(day)}</b></div>
        <div>${billDate(day.date)} · ${billTime(day.start)} – ${billTime(day.end)}</div>
        <div>${day.venue}</div>
        <div class="muted">${crewLine(day)}</div>
        <div>${t("dayFee")}: ${money(day.fee)} · ${day.completed ? `✓ ${t("shootDone")}` : t("upcoming")}</div>
        ${
          controls
            ? html`<button type="button" class="button secondary" data-action="toggleShootDay"
                data-arg="${booking.id}:${i}">${day.completed ? t("reopenDay") : t("finishDay")}</button>`
            : ""
        }
      </div>`,
    )}
    ${more ? html`<p class="schedule-more muted">${moreDaysText(more)}</p>` : ""}
  </section>`;
}
