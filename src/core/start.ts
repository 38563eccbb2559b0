// Start-up of the core: page variables, the stored document, the first drawing, and the listeners that
// serve every screen.
import { closeModal, installDialog } from "./dialog";
import { defineActions, installEvents } from "./events";
import { localDate } from "./format";
import { isViewKey, ops } from "./ops";
import { load } from "./persist";
import { filterSearch, monthStep, setCalendarMonth } from "./shell";
import { readStoredLang, t } from "./texts";
import { toast } from "./toast";

/** Work of later modules that start-up runs at its fixed moments once those modules exist. */
export interface StartHooks {
  /** Redraws the automatic backup status; run every 5000 ms. */
  refreshBackupStatus?: () => void;
  /** Opens a booking chosen from an alarm; run 250 ms after the first drawing. */
  openReminderBooking?: () => void;
}

export function startCore(hooks: StartHooks = {}): void {
  readStoredLang();
  setCalendarMonth(localDate().slice(0, 7));
  defineActions({
    go: (key) => {
      if (isViewKey(key)) ops.go(key);
    },
    closeModal: () => closeModal(),
    monthStep: (n) => monthStep(Number(n)),
  });
  defineActions({ filterSearch: (_arg, el) => filterSearch((el as HTMLInputElement).value) });
  installEvents();
  installDialog();
  window.addEventListener("online", () => toast(t("cloud")));

  const { refreshBackupStatus, openReminderBooking } = hooks;
  if (refreshBackupStatus) setInterval(refreshBackupStatus, 5000);
  load();
  if (openReminderBooking) setTimeout(openReminderBooking, 250);
}
