// The restore chooser: a dialog of its own above the restore choice, listing the bookings of a checked
// backup. The owner ticks bookings to merge into the current records, or replaces everything with the
// backup. Its list keeps in the page only the rows near the screen, since a backup may hold 20000.
import { closeModal } from "../core/dialog";
import { type Html, html, setMarkup } from "../core/html";
import { id } from "../core/ids";
import { isRecord } from "../core/kinds";
import { ops } from "../core/ops";
import { persist, state } from "../core/persist";
import { pick, t } from "../core/texts";
import { toast } from "../core/toast";
import type { Booking, DeepReadonly, State, StateDocument } from "../core/types";
import { ListWindow, type WindowItems } from "../core/window";
import { mergeSelectedBackup } from "./merge";
import { largeDocument, whileWorking } from "./working";

/** What accompanies a restore through `persist` to the host. */
export interface RestoreInfo {
  name: string;
  exportedAt: string;
  revision: number | null;
  mode?: "full" | "selected";
  count?: number;
}

/** A backup that passed every check: its `data` is a valid document with a recycle bin. */
export interface CheckedBackup {
  readonly app: "Pennavale";
  readonly version: 1;
  readonly exportedAt?: unknown;
  readonly revision?: unknown;
  readonly data: State;
}

const TEXT = {
  bookings: { en: " bookings", mr: " बुकिंग" },
  search: { en: "Search customer / date", mr: "ग्राहक / तारीख शोधा" },
  overExisting: {
    en: " · Restore over existing booking & payments",
    mr: " · सध्याचे बुकिंग व पेमेंट्स यांच्या जागी रिस्टोअर करा",
  },
  help: {
    en: "Keeps your profile and unselected jobs. Selecting an existing booking restores that booking and its payments from this backup.",
    mr: "तुमचे प्रोफाइल आणि न निवडलेली कामे तशीच राहतात. सध्याचे बुकिंग निवडल्यास ते बुकिंग आणि त्याची पेमेंट्स या बॅकअपमधून रिस्टोअर होतात.",
  },
  restoreSelected: { en: "Restore selected bookings", mr: "निवडलेली बुकिंग रिस्टोअर करा" },
  replaceAll: { en: "Replace with full backup", mr: "पूर्ण बॅकअपने बदला" },
  cancel: { en: "Cancel", mr: "रद्द करा" },
  selectOne: { en: "Select a booking", mr: "एखादे बुकिंग निवडा" },
  askTotal: { en: "Restore selected bookings? Total: ", mr: "निवडलेली बुकिंग रिस्टोअर करायची? एकूण: " },
  askExisting: {
    en: " · Existing bookings AND their payments replaced from backup: ",
    mr: " · बॅकअपमधून बदलली जाणारी सध्याची बुकिंग आणि त्यांची पेमेंट्स: ",
  },
};

export const CHOOSER_ID = "restorechooser";
/** The restore choice dialog marks its body with this, so that a restore closes only that dialog. */
export const OPTIONS_ID = "restoreoptions";

// Rows in the first markup, before the list has been laid out; then what the scroll asks for.
const FIRST_ROWS = 12;
const ROW_HEIGHT = 56;

type BookingRecord = DeepReadonly<Booking>;

const textOf = (value: unknown): string => (typeof value === "string" ? value : "");

/** Ids of the current bookings, those of the recycle bin included: merging replaces both. */
function existingIds(current: State): Set<string> {
  const ids = new Set<string>();
  for (const b of current.bookings) ids.add(b.id);
  for (const entry of current.trash ?? []) {
    ids.add(entry.id);
    if (isRecord(entry.booking)) ids.add(entry.booking.id);
  }
  return ids;
}

/** The chooser on the page, when one is open. */
function openChooser(): HTMLDialogElement | undefined {
  const el = document.getElementById(CHOOSER_ID);
  return el instanceof HTMLDialogElement ? el : undefined;
}

/** A toast shown above the chooser: toasts go to the page's dialog, which sits beneath it. */
function say(text: string): void {
  toast(text);
  liftToasts();
}

function liftToasts(): void {
  const chooser = openChooser();
  if (!chooser?.open) return;
  for (const box of document.querySelectorAll(".toast"))
    if (box.parentElement !== chooser) chooser.append(box);
}

/** Closes the restore choice dialog when it is the one open beneath the chooser. */
function closeRestoreOptions(): void {
  if (document.querySelector(`#dialog[open] #${OPTIONS_ID}`)) closeModal();
}

function closeChooser(): void {
  const chooser = openChooser();
  if (!chooser) return;
  if (chooser.open) chooser.close();
  chooser.remove();
}

/** The document `persist` is handed: the backup's, with a recycle bin as `load` would give it. */
function withBin(data: State): State {
  return data.trash ? data : { ...data, trash: [] };
}

/**
 * "Replace with full backup": the whole backup becomes the records once the owner confirms; a large one
 * once the page shows that it is working. Resolves to whether it was restored.
 */
export async function fullRestore(backup: CheckedBackup, info: RestoreInfo): Promise<boolean> {
  if (!window.confirm(t("restoreAsk"))) return false;
  const done = await whileWorking(largeDocument(backup.data), () =>
    persist(withBin(backup.data), true, { ...info, mode: "full" }, t("backupInvalid")),
  );
  if (!done) {
    liftToasts();
    return false;
  }
  finish();
  return true;
}

/** The merge of the ticked bookings, checked and saved; a message when that cannot be done. */
function saveSelected(backup: CheckedBackup, info: RestoreInfo, ids: readonly string[]): boolean {
  let merged: ReturnType<typeof mergeSelectedBackup>;
  try {
    merged = mergeSelectedBackup(state, backup.data, ids, id, { replaceExisting: true });
  } catch {
    // The backup names an operator or a kit it does not hold: nothing can be merged from it.
    say(t("backupInvalid"));
    return false;
  }
  if (!ops.validate(merged.data)) {
    say(t("backupInvalid"));
    return false;
  }
  const restoreInfo: RestoreInfo = { ...info, mode: "selected", count: merged.added.length };
  if (!persist(merged.data as StateDocument, true, restoreInfo, t("backupInvalid"))) {
    liftToasts();
    return false;
  }
  return true;
}

/**
 * "Restore selected bookings": merges the ticked bookings into the current records, into large ones
 * once the page shows that it is working. Resolves to whether they were restored.
 */
export async function restoreSelected(
  backup: CheckedBackup,
  info: RestoreInfo,
  ids: readonly string[],
): Promise<boolean> {
  if (ids.length === 0) {
    say(pick(TEXT.selectOne));
    return false;
  }
  const existing = existingIds(state);
  const replacing = ids.filter((bid) => existing.has(bid)).length;
  const question = `${pick(TEXT.askTotal)}${ids.length}${replacing ? `${pick(TEXT.askExisting)}${replacing}` : ""}`;
  if (!window.confirm(question)) return false;
  // The merge copies the current records and the save writes all of them, not only the ticked ones.
  const large = largeDocument(state) || largeDocument(backup.data);
  if (!(await whileWorking(large, () => saveSelected(backup, info, ids)))) return false;
  finish();
  return true;
}

function finish(): void {
  closeChooser();
  closeRestoreOptions();
  ops.render();
}

function rowMarkup(b: BookingRecord, i: number, ticked: boolean, existing: boolean): Html {
  return html`<label class="restore-row"><input type="checkbox" data-row="${i}" ${ticked ? html`checked` : ""}
    ><span>${textOf(b.customer)} · ${textOf(b.date)}${existing ? pick(TEXT.overExisting) : ""}</span></label>`;
}

/** Opens the chooser for a backup that passed every check. */
export function chooseBackupRestoreMode(backup: CheckedBackup, info: RestoreInfo): void {
  closeChooser();
  const bookings = backup.data.bookings;
  const existing = existingIds(state);
  const ticked = new Set<number>();
  const rows: WindowItems = {
    length: bookings.length,
    markup: (i) => {
      const b = bookings[i];
      return b ? rowMarkup(b, i, ticked.has(i), existing.has(b.id)) : html``;
    },
    key: (i) => `restore:${bookings[i]?.id ?? i}`,
  };
  const follow = new ListWindow(rows, { estimate: ROW_HEIGHT, first: FIRST_ROWS });
  const first = Math.min(bookings.length, FIRST_ROWS);

  const chooser = document.createElement("dialog");
  chooser.id = CHOOSER_ID;
  chooser.className = "restore-chooser";
  chooser.setAttribute("aria-labelledby", `${CHOOSER_ID}-title`);
  setMarkup(
    chooser,
    html`<div class="dialog-head"><h2 id="${CHOOSER_ID}-title">${t("restore")}</h2></div>
    <div class="dialog-body">
      <p class="restore-source">${info.name} · ${bookings.length}${pick(TEXT.bookings)}</p>
      <input id="restoresearch" class="search" type="search" autocomplete="off"
        placeholder="${pick(TEXT.search)}" aria-label="${pick(TEXT.search)}">
      <div class="restore-scroll"><div id="restorelist" class="restore-list"></div></div>
      <p class="muted restore-help">${pick(TEXT.help)}</p>
      <div class="restore-buttons">
        <button type="button" class="button primary" data-do="selected">${pick(TEXT.restoreSelected)}</button>
        <button type="button" class="button secondary" data-do="full">${pick(TEXT.replaceAll)}</button>
        <button type="button" class="button plain" data-do="cancel">${pick(TEXT.cancel)}</button>
      </div>
    </div>`,
  );
  const list = chooser.querySelector<HTMLElement>("#restorelist");
  const search = chooser.querySelector<HTMLInputElement>("#restoresearch");
  if (!list || !search) throw new Error("the chooser lost its parts");
  setMarkup(list, follow.firstItems(0, first));
  const rest = follow.spaceAfter(first);
  if (rest) list.style.paddingBottom = `${rest}px`;

  list.addEventListener("change", (event) => {
    const box = event.target;
    if (!(box instanceof HTMLInputElement) || box.type !== "checkbox") return;
    const row = Number(box.dataset.row);
    if (box.checked) ticked.add(row);
    else ticked.delete(row);
  });
  // What the search looks through, made when it is first used.
  let searchTexts: string[] | undefined;
  search.addEventListener("input", () => {
    const wanted = search.value.toLowerCase();
    if (!wanted) {
      follow.select(null);
      return;
    }
    searchTexts ??= bookings.map((b) =>
      `${textOf(b.customer)} ${textOf(b.date)} ${textOf(b.number)}`.toLowerCase(),
    );
    const found: number[] = [];
    for (let i = 0; i < searchTexts.length; i++) if (searchTexts[i]?.includes(wanted)) found.push(i);
    follow.select(Int32Array.from(found));
  });
  chooser.addEventListener("click", (event) => {
    const button = (event.target as Element | null)?.closest<HTMLElement>("[data-do]");
    const what = button?.dataset.do;
    if (what === "cancel") closeChooser();
    else if (what === "full") void fullRestore(backup, info);
    else if (what === "selected") {
      // Ticked rows hidden by the search are restored too.
      const ids = [...ticked].sort((a, b) => a - b).flatMap((i) => (bookings[i] ? [bookings[i].id] : []));
      void restoreSelected(backup, info, ids);
    }
  });
  // Escape or the back gesture closes the chooser; nothing changes.
  chooser.addEventListener("close", () => {
    follow.dispose();
    chooser.remove();
  });
  document.body.append(chooser);
  chooser.showModal();
  follow.attach(list, first);
}
