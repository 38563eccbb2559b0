// The long press on a booking card: held still for a moment, or the phone's context-menu gesture (a
// right click), it opens the card's job option sheet instead of its details. One set of listeners on the
// document serves every card, those drawn later by a long list's window included, so a card costs
// nothing to make pressable.
import { jobOptions } from "./options";

/** How long a press is held before it opens the sheet. */
export const HOLD_MS = 600;
/** How far (straight-line, in CSS pixels) the pointer may drift while held. */
export const DRIFT_PX = 10;

interface Press {
  readonly card: HTMLElement;
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  readonly timer: ReturnType<typeof setTimeout>;
}

let press: Press | undefined;
// Set when a press opened the sheet: the click that ends it must not also open the details.
let held = false;
const wired = new WeakSet<Document>();

/**
 * The card a press on `target` holds, or nothing: a press on a control inside the card (Options, a link,
 * a field) is that control's. The card's face is itself one button that opens the details, and a press
 * on it is a press on the card.
 */
function pressedCard(target: EventTarget | null): HTMLElement | undefined {
  if (!(target instanceof Element)) return undefined;
  const card = target.closest<HTMLElement>("[data-work-booking]");
  if (!card) return undefined;
  const control = target.closest("button, a, input, select, textarea, label");
  if (control && card.contains(control) && !control.classList.contains("card-open")) return undefined;
  return card;
}

function cancel(): void {
  if (press) clearTimeout(press.timer);
  press = undefined;
}

function openSheet(card: HTMLElement): void {
  held = true;
  jobOptions(card.dataset.workBooking ?? "");
}

function onPointerDown(event: PointerEvent): void {
  // Any new press ends what a held one left behind, so a click that never came swallows no later one.
  held = false;
  cancel();
  if (event.button !== 0 || !event.isPrimary) return;
  const card = pressedCard(event.target);
  if (!card) return;
  const timer = setTimeout(() => {
    press = undefined;
    if (card.isConnected) openSheet(card);
  }, HOLD_MS);
  press = { card, pointerId: event.pointerId, x: event.clientX, y: event.clientY, timer };
}

function onPointerMove(event: PointerEvent): void {
  if (!press || event.pointerId !== press.pointerId) return;
  if (Math.hypot(event.clientX - press.x, event.clientY - press.y) > DRIFT_PX) cancel();
}

function onPointerOut(event: PointerEvent): void {
  if (!press || event.pointerId !== press.pointerId) return;
  const into = event.relatedTarget;
  if (!(into instanceof Node) || !press.card.contains(into)) cancel();
}

/** Runs while the click is captured, before the app's handlers: the details never hear a held press. */
function onClick(event: MouseEvent): void {
  if (!held) return;
  held = false;
  event.preventDefault();
  event.stopImmediatePropagation();
}

function onContextMenu(event: MouseEvent): void {
  const card = pressedCard(event.target);
  if (!card) return;
  event.preventDefault();
  // A touch held past the timer brings the gesture too: the sheet is open already.
  if (held && !press) return;
  cancel();
  openSheet(card);
}

/**
 * Makes the booking cards on the screen answer a long press. The listeners go on the document once,
 * and serve every card there is or will be; calling it again after a redraw costs nothing.
 */
export function wireHold(): void {
  if (wired.has(document)) return;
  wired.add(document);
  document.addEventListener("pointerdown", onPointerDown, true);
  document.addEventListener("pointermove", onPointerMove, { capture: true, passive: true });
  document.addEventListener("pointerup", cancel, true);
  document.addEventListener("pointercancel", cancel, true);
  document.addEventListener("pointerout", onPointerOut, true);
  // A scroll of the list, or of anything, is no long press; scroll events do not bubble, but the
  // document hears them all while capturing.
  document.addEventListener("scroll", cancel, { capture: true, passive: true });
  document.addEventListener("keydown", () => {
    held = false;
  });
  document.addEventListener("click", onClick, true);
  document.addEventListener("contextmenu", onContextMenu);
}
