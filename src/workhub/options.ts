// The job option sheet: what a long press or the card's Options button offers for one booking.
import { jobType } from "../bookings/worktype";
import { modal } from "../core/dialog";
import { html } from "../core/html";
import { by } from "../core/ids";
import { pick, t } from "../core/texts";
import { viewed } from "../core/viewable";
import { CARD_TEXTS } from "./card-texts";

/** Opens the sheet of booking `bookingId`; an id no booking has opens nothing. */
export function jobOptions(bookingId: string): void {
  const booking = by(viewed().bookings, String(bookingId));
  if (!booking) return;
  const line = [booking.number, jobType(booking)].filter(Boolean).join(" · ");
  // Each button hands over to the screen it names: the booking form and the completion form take the
  // dialog's place, and Delete asks before the booking goes to the recycle bin (a "no" keeps the sheet).
  modal(
    pick(CARD_TEXTS.jobOptions),
    html`<div class="wf-sheet">
      <p class="wf-sheet-name">${booking.customer}</p>
      <p class="muted">${line}</p>
      <div class="wf-sheet-buttons">
        <button type="button" class="button primary" data-action="editBooking" data-arg="${booking.id}"
          >${t("edit")}</button>
        <button type="button" class="button secondary" data-action="completionForm" data-arg="${booking.id}"
          >${t("updateWork")}</button>
        <button type="button" class="button danger" data-action="removeRecord" data-kind="bookings"
          data-arg="${booking.id}">${t("delete")}</button>
      </div>
    </div>`,
  );
}
