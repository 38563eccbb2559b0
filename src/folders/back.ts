// Back goes back: an open dialog closes first (asking when it holds input), then the open folder or work
// page is left, and only then is the back action the host's, or the browser's. In the browser every open
// dialog and every page entered is one entry of the history, so the back button walks the same steps and
// never leaves the app with a half-typed form; a step the app undoes itself takes its entry back.
import { ops, type ViewKey } from "../core/ops";
import { page } from "../core/shell";
import { closeProfileFolder, openProfileFolder, profileFolder } from "./folders";

const HUB_PAGES: readonly ViewKey[] = [
  "workhub",
  "pendingjobs",
  "completedjobs",
  "customers",
  "customerjobs",
];
/** The hub's own lists, which lead back to the hub however they were reached. */
const HUB_LISTS: readonly ViewKey[] = ["pendingjobs", "completedjobs"];

const isHub = (key: ViewKey): boolean => HUB_PAGES.includes(key);

/** The work pages entered, oldest first, and the page the first was reached from. */
let trail: ViewKey[] = [];
let origin: ViewKey = "home";
let lastPage: ViewKey | undefined;

/** Follows the page shown: called after every drawing. */
export function notePage(now: ViewKey): void {
  const before = lastPage;
  lastPage = now;
  if (before === now) return;
  if (!isHub(now)) {
    trail = [];
    return;
  }
  const at = trail.indexOf(now);
  if (at >= 0) trail = trail.slice(0, at + 1);
  else if (before !== undefined && isHub(before) && trail.length > 0) trail.push(now);
  else {
    origin = before ?? "home";
    trail = HUB_LISTS.includes(now) ? ["workhub", now] : [now];
  }
}

/** The dialogs open now, the last opened last. */
let opened: HTMLDialogElement[] = [];

function openDialogs(): HTMLDialogElement[] {
  opened = opened.filter((dialog) => dialog.open && dialog.isConnected);
  for (const dialog of document.querySelectorAll<HTMLDialogElement>("dialog[open]"))
    if (!opened.includes(dialog)) opened.push(dialog);
  return opened;
}

/**
 * Closes the dialog opened last, as Escape would: its own cancel handling runs (the app's dialog asks
 * before it drops input), and a dialog that does not refuse is closed. False when none is open.
 */
function closeTopDialog(): boolean {
  const top = openDialogs().at(-1);
  if (!top) return false;
  if (top.dispatchEvent(new Event("cancel", { cancelable: true }))) top.close();
  return true;
}

/**
 * One step back: true when it was taken (or the owner chose to keep the dialog's input), false when
 * there is nothing left to go back from.
 */
export function goBack(): boolean {
  if (closeTopDialog()) return true;
  if (page === "profile" && closeProfileFolder()) return true;
  if (!isHub(page) || trail.length === 0) return false;
  trail.pop();
  const to = trail.at(-1) ?? origin;
  // The profile comes back as it was left, in its folder.
  if (to === "profile") openProfileFolder(profileFolder());
  else ops.go(to);
  return true;
}

/** How many steps back the page holds now. */
function depth(): number {
  const folder = page === "profile" && profileFolder() !== "" ? 1 : 0;
  return openDialogs().length + folder + (isHub(page) ? trail.length : 0);
}

// The history: entry 0 is the one the app was opened on, entry n the n-th step above it.
const KEY = "orbiscaStep";
let at = 0;
/** Moves through the history the app asked for that have not landed yet. */
let moving = 0;
let queued = false;

const stepOf = (entry: unknown): number => {
  const n = (entry as Record<string, unknown> | null)?.[KEY];
  return typeof n === "number" && Number.isInteger(n) && n > 0 ? n : 0;
};

/** Brings the history to one entry per step the page holds. */
function sync(): void {
  queued = false;
  if (moving > 0) return;
  const want = depth();
  while (at < want) {
    at += 1;
    history.pushState({ [KEY]: at }, "");
  }
  if (at > want) {
    moving += 1;
    history.go(want - at);
  }
}

/** Syncs the history once the page has settled: after the drawing or the dialog change under way. */
export function syncSoon(): void {
  if (queued) return;
  queued = true;
  queueMicrotask(sync);
}

function onPopState(event: PopStateEvent): void {
  const now = stepOf(event.state);
  if (moving > 0) {
    moving -= 1;
    at = now;
    syncSoon();
    return;
  }
  let steps = at - now;
  at = now;
  while (steps > 0 && goBack()) steps -= 1;
  // A dialog the owner kept, or a step forward, is put back in the history.
  syncSoon();
}

let listening = false;

/** Starts following the history and the dialogs; the app's first entry becomes the ground. */
export function followHistory(): void {
  // The composition is also run outside a browser (the bench's figures under Node): no history there.
  if (listening || typeof history === "undefined") return;
  listening = true;
  // Steps left from before a reload are gone with the page: this entry is the ground now.
  if (stepOf(history.state) > 0) history.replaceState(null, "");
  window.addEventListener("popstate", onPopState);
  new MutationObserver((changes) => {
    if (changes.some((c) => c.target instanceof HTMLDialogElement)) syncSoon();
  }).observe(document.body, { attributes: true, attributeFilter: ["open"], subtree: true });
}
