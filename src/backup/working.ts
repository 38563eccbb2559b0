// Backup work on a large business (writing, reading or checking tens of millions of characters, or
// saving a restore of them) runs in one task that can pass a second on a phone, and nothing on the
// screen moves meanwhile. Before such work the page draws that it is working and lets the browser show
// that frame, so the screen never looks frozen. Small work runs at once: a flash would only flicker.
import { html, setMarkup } from "../core/html";
import { t } from "../core/texts";
import type { State } from "../core/types";

export const WORKING_ID = "backupworking";

// From the benchmark: checking or writing a backup costs about 10 µs a record (bookings, payments, bin
// entries) in desktop Chromium, pictures aside, and a slow phone is up to ten times slower. So work on a
// thousand records, or on a megabyte of backup text (about as many), stays near a tenth of a second
// there; from about 5000 it passes half a second. The working state is drawn well before that.
const LARGE_RECORDS = 1000;
const LARGE_TEXT = 1_000_000;

const pictureLength = (picture: unknown): number => (typeof picture === "string" ? picture.length : 0);

/**
 * True when work on `data` may keep a slow phone busy past half a second: many records of any list,
 * or pictures of a megabyte or more, which a backup writes out and reads back whole.
 */
export function largeDocument(data: State): boolean {
  const records =
    data.bookings.length +
    data.payments.length +
    (data.trash?.length ?? 0) +
    data.drones.length +
    data.operators.length;
  if (records >= LARGE_RECORDS) return true;
  const { logo, signature, paymentQr } = data.profile as Readonly<Record<string, unknown>>;
  let pictures = pictureLength(logo) + pictureLength(signature) + pictureLength(paymentQr);
  for (const d of data.drones) pictures += pictureLength(d.photo);
  for (const o of data.operators) pictures += pictureLength(o.photo);
  return largeText(pictures);
}

/** True when reading and checking a backup text of `size` characters (or bytes) may do so. */
export function largeText(size: number): boolean {
  return size >= LARGE_TEXT;
}

/** The working state on screen now, if any. */
let shown: HTMLDialogElement | undefined;

function show(): HTMLDialogElement {
  const dialog = document.createElement("dialog");
  dialog.id = WORKING_ID;
  dialog.className = "backup-working";
  dialog.setAttribute("aria-busy", "true");
  dialog.setAttribute("aria-labelledby", `${WORKING_ID}-text`);
  setMarkup(
    dialog,
    html`<span class="backup-working-mark" aria-hidden="true"></span>
      <p id="${WORKING_ID}-text">${t("backupWorking")}</p>`,
  );
  // The work cannot be stopped once it runs; Escape must not hide that it is still going.
  dialog.addEventListener("cancel", (event) => event.preventDefault());
  document.body.append(dialog);
  // Modal, so that it shows above the dialogs the work started from and takes no taps meanwhile.
  dialog.showModal();
  return dialog;
}

/** Posts `task` to run as soon as the page is free: a message is not held back as long as a timer. */
function soon(task: () => void): void {
  if (typeof MessageChannel !== "function") {
    setTimeout(task, 0);
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    task();
  };
  channel.port2.postMessage(0);
}

/**
 * Resolves once the browser has drawn what the page holds now: a task posted from a frame's callback
 * runs after that frame. A page in the background draws no frames and is not waited for.
 */
function drawn(): Promise<void> {
  if (document.visibilityState === "hidden") return Promise.resolve();
  return new Promise((done) => {
    let timer = 0;
    const finish = () => {
      clearTimeout(timer);
      done();
    };
    requestAnimationFrame(() => soon(finish));
    // A page the browser stopped drawing without saying it is hidden must not stall its work.
    timer = window.setTimeout(finish, 250);
  });
}

/**
 * Runs `work`, first drawing that the page is working when it is `large`; the working state goes away
 * when the work ends, however it ends. Work started while one is running runs at once.
 */
export async function whileWorking<T>(large: boolean, work: () => T | Promise<T>): Promise<T> {
  if (!large || shown) return work();
  const dialog = show();
  shown = dialog;
  try {
    await drawn();
    return await work();
  } finally {
    shown = undefined;
    dialog.close();
    dialog.remove();
  }
}
