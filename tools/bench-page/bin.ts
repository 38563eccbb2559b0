// The recycle bin's saves driven through the screens: a booking moved to the bin from its details, one
// brought back from the bin, and one removed from the bin for good, each timed from the tap until the
// save has landed and the screen is drawn. The owner's confirmation is answered yes by the probe.
import type { SaveTimes } from "./saves";
import { arrival, collectGarbage, element, nextFrame, now, tap, until } from "./waits";

const navigation = (key: string) => `nav [data-action="go"][data-arg="${key}"]`;
const dialog = () => element<HTMLDialogElement>("#dialog", "the dialog");

/** Taps `selector` with every confirmation answered yes; times it until the host saved and `finished` holds. */
async function timedTap(selector: string, finished: () => boolean, what: string): Promise<SaveTimes> {
  const host = window.fakeHost;
  const saves = host.saves.length;
  const ask = window.confirm;
  window.confirm = () => true;
  try {
    await nextFrame();
    collectGarbage();
    const t0 = now();
    tap(selector, what);
    const done = await until(() => host.saves.length > saves && finished(), what, 60000);
    const entered = host.saveEnteredAt;
    if (entered === undefined || entered < t0) throw new Error(`${what}: the host did not record the save`);
    if (host.revision !== (host.saves.at(-1)?.revision ?? Number.NaN) + 1)
      throw new Error(`${what}: the host refused it`);
    const hostTook = host.saveTook ?? 0;
    return { toSaveState: entered - t0, toDone: done - t0, pageToDone: done - t0 - hostTook };
  } finally {
    window.confirm = ask;
  }
}

/** The first booking's details, then "Delete": the booking goes to the bin and the dialog closes. */
export async function binDelete(): Promise<SaveTimes> {
  if (dialog().open) dialog().close();
  tap(navigation("bookings"), "the Bookings tab");
  await arrival("#joblist .job-card", "a booking card");
  tap("#joblist .job-card", "a booking card");
  await arrival('#dialog [data-action="removeRecord"]', "the booking's Delete button");
  return timedTap(
    '#dialog [data-action="removeRecord"]',
    () => !dialog().open,
    "the booking's move to the bin",
  );
}

/** The recycle bin, from the bookings list's button. */
async function recycleBin(): Promise<number> {
  if (dialog().open) dialog().close();
  tap(navigation("bookings"), "the Bookings tab");
  await arrival('#main [data-action="go"][data-arg="trash"]', "the Recycle Bin button");
  tap('#main [data-action="go"][data-arg="trash"]', "the Recycle Bin button");
  await arrival("#main .trash-card", "a recycle bin card");
  return document.querySelectorAll("#main .trash-card").length;
}

const binCards = () => document.querySelectorAll("#main .trash-card").length;

/** The bin's first entry restored, until the bin is drawn with one card fewer. */
export async function binRestore(): Promise<SaveTimes> {
  const before = await recycleBin();
  return timedTap(
    '#main .trash-card [data-action="restoreBooking"]',
    () => binCards() === before - 1,
    "the booking's restore",
  );
}

/** The bin's first entry deleted permanently, until the bin is drawn with one card fewer. */
export async function binForever(): Promise<SaveTimes> {
  const before = await recycleBin();
  return timedTap(
    '#main .trash-card [data-action="deleteForever"]',
    () => binCards() === before - 1,
    "the booking's permanent deletion",
  );
}
