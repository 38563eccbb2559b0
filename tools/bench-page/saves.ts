// Saves driven through the screens as the owner makes them, timed from the tap on Save. Only the markup
// and the fake host are read, so the same probe times any build of the page.
import { arrival, collectGarbage, element, nextFrame, now, tap, type, until } from "./waits";

export interface SaveTimes {
  /** From the tap to the host's `saveState` being entered. */
  toSaveState: number;
  /** From the tap to the end of the task after which the save's `finished` held (the dialog closed). */
  toDone: number;
  /** `toDone` less the time the host spent in `saveState`: the page's own part of the save. */
  pageToDone: number;
}

/** The JSON baselines of the document the host holds, timed in this page: samples of each. */
export function textBaselines(runs: number): { parse: number[]; parseStringify: number[] } {
  const text = JSON.stringify(window.fakeHost.data);
  const parse: number[] = [];
  const parseStringify: number[] = [];
  for (let i = 0; i < runs; i++) {
    collectGarbage();
    let t0 = now();
    JSON.parse(text);
    parse.push(now() - t0);
    collectGarbage();
    t0 = now();
    JSON.stringify(JSON.parse(text));
    parseStringify.push(now() - t0);
  }
  return { parse, parseStringify };
}

/** The form's plain Save button: a submit button that reads "Save", not one that also does more. */
function plainSave(form: string): HTMLButtonElement {
  const buttons = [...document.querySelectorAll<HTMLButtonElement>(`${form} button[type="submit"]`)];
  const save = buttons.find((b) => b.textContent?.trim() === "Save");
  if (!save) throw new Error(`${form} has no plain Save button`);
  return save;
}

/** Taps `button` and waits for the host to be asked to save and for `finished` to hold. */
async function timedSave(
  button: HTMLButtonElement,
  finished: () => boolean,
  what: string,
): Promise<SaveTimes> {
  const host = window.fakeHost;
  const saves = host.saves.length;
  await nextFrame();
  collectGarbage();
  const t0 = now();
  button.click();
  const done = await until(() => host.saves.length > saves && finished(), what, 60000);
  const entered = host.saveEnteredAt;
  if (entered === undefined || entered < t0) throw new Error(`${what}: the host did not record the save`);
  const answer = host.saves.at(-1);
  if (host.revision !== (answer?.revision ?? Number.NaN) + 1) throw new Error(`${what}: the host refused it`);
  const hostTook = host.saveTook ?? 0;
  return { toSaveState: entered - t0, toDone: done - t0, pageToDone: done - t0 - hostTook };
}

const navigation = (key: string) => `nav [data-action="go"][data-arg="${key}"]`;

/**
 * An edited booking saved: the Bookings tab, a card's details, Edit, new notes, Save; timed from the tap
 * on Save until the form's dialog has closed.
 */
export async function bookingSave(run: number): Promise<SaveTimes> {
  tap(navigation("bookings"), "the Bookings tab");
  await arrival("#joblist .job-card", "a booking card");
  tap("#joblist .job-card", "a booking card");
  await arrival('#dialog [data-action="editBooking"]', "the booking's Edit button");
  tap('#dialog [data-action="editBooking"]', "the booking's Edit button");
  const notes = await arrival<HTMLInputElement>('#multidayform [name="notes"]', "the booking form's notes");
  type(notes, `Shot list: entry, stage, aerial; call on arrival (${run})`);
  const dialog = element<HTMLDialogElement>("#dialog", "the dialog");
  return timedSave(plainSave("#multidayform"), () => !dialog.open, "the edited booking's save");
}

const COMPANY_FOLDER = '.folder-card[data-arg="company"]';

/** The company profile saved with a new company name, timed from the tap on Save to the host's call. */
export async function profileSave(run: number): Promise<SaveTimes> {
  tap(navigation("profile"), "the Profile tab");
  // The profile opens on its folders; an older build shows the company profile at once.
  const first = await arrival<HTMLElement>(`#companyprofile, ${COMPANY_FOLDER}`, "the company profile");
  if (first.matches(COMPANY_FOLDER)) tap(COMPANY_FOLDER, "the company folder");
  const section = await arrival<HTMLDetailsElement>("#companyprofile", "the company profile");
  if (!section.open) {
    tap("#companyprofile > summary", "the company profile's heading");
    await nextFrame();
  }
  type(element<HTMLInputElement>('#profileform [name="company"]', "the company name"), `Sky Frames ${run}`);
  return timedSave(plainSave("#profileform"), () => true, "the profile's save");
}
