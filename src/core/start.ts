// Start-up of the core: page variables, the stored document, the first drawing, and the listeners that
// serve every screen.
import { closeModal, installDialog, reloadApp } from "./dialog";
import { defineActions, installEvents, whenActionFails } from "./events";
import { isViewKey, ops, registry } from "./ops";
import { load, recordsNeedRecovery, state } from "./persist";
import { filterSearch } from "./shell";
import { readStoredLang, t } from "./texts";
import { toast } from "./toast";

/** Work of later modules that start-up runs at its fixed moments once those modules exist. */
export interface StartHooks {
  /** Opens a booking chosen from an alarm; run 250 ms after the first drawing. */
  openReminderBooking?: () => void;
}

export function startCore(hooks: StartHooks = {}): void {
  readStoredLang();
  defineActions({
    go: (key) => {
      if (isViewKey(key)) ops.go(key);
    },
    closeModal: () => closeModal(),
    reloadApp: () => reloadApp(),
  });
  defineActions({ filterSearch: (_arg, el) => filterSearch((el as HTMLInputElement).value) });
  installEvents();
  whenActionFails(actionFailed);
  installDialog();
  window.addEventListener("online", () => toast(t("cloud")));

  const { openReminderBooking } = hooks;
  // The backup panel reads the host's report every 5 s from page load on; the redraw does nothing
  // while the panel is off the screen, so the timer is never stopped.
  setInterval(() => {
    if (registry.has("refreshBackupStatus")) ops.refreshBackupStatus();
  }, 5000);
  load();
  if (openReminderBooking) setTimeout(openReminderBooking, 250);
  whenIdle(warmCheck);
}

/** Runs `work` once the page has nothing else to do (soon, on a web view without idle callbacks). */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(work, { timeout: 3000 });
  else setTimeout(work, 300);
}

/** What the owner is told of a document the check refuses: what the bin can name, if it is there. */
const damaged = (): string => (registry.has("damageNote") ? ops.damageNote(state) : t("recordsDamaged"));

/** True when the check passes `state`; a check that cannot even read it has found it damaged too. */
function sound(): boolean {
  try {
    return ops.validate(state);
  } catch {
    return false;
  }
}

/**
 * An action on a damaged document can meet a record it cannot read before any save is refused: the owner
 * is told why nothing happened. On a sound document a failing action is a fault, and goes on as one.
 */
function actionFailed(error: unknown): void {
  if (sound()) throw error;
  toast(recordsNeedRecovery ? t("recordsUnreadable") : damaged());
}

/**
 * The document check remembers the records that passed it; checking the loaded document once, while
 * the owner is still looking at the first screen, makes the first save as quick as the ones after it.
 * A loaded document that fails it is damaged: every save will be refused, and the owner is told so
 * now, once, rather than at each refusal. The document is left as it is.
 */
function warmCheck(): void {
  // Records that could not be opened have said so already, at the load.
  if (!sound() && !recordsNeedRecovery) toast(damaged());
}
