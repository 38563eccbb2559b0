// The recycle bin driven through the screens: a booking moved to the bin from its details, the bin opened
// from the bookings list, one entry brought back from it and one removed for good, each timed from the
// tap, and the bin scrolled from top to bottom. The owner's confirmation is answered yes by the probe.
// The bin may draw every card or only those near the screen: what counts is what is on screen.

import type { SaveTimes } from "./saves";
import type { ScrollFigures } from "./waits";
import {
  arrival,
  collectGarbage,
  drawnAfter,
  element,
  nextFrame,
  now,
  quiet,
  scrollFigures,
  tap,
  until,
} from "./waits";

const navigation = (key: string) => `nav [data-action="go"][data-arg="${key}"]`;
const dialog = () => element<HTMLDialogElement>("#dialog", "the dialog");
const BIN_BUTTON = '#main [data-action="go"][data-arg="trash"]';
const BIN_FOLDER = '#main .folder-card[data-arg="trash"]';

/** The bin's times of a restore or a permanent deletion: the save, and the screen drawn after it. */
export interface BinSaveTimes extends SaveTimes {
  /** From the host's answer to saveState until a frame is drawn without the entry. */
  answerToDrawn: number;
}

/** The bin's cards the owner sees: found by hit-testing points down the middle of the screen. */
function binCardsOnScreen(): HTMLElement[] {
  const cards = new Set<HTMLElement>();
  for (let y = 4; y < window.innerHeight; y += 40) {
    const card = document
      .elementFromPoint(window.innerWidth / 2, y)
      ?.closest<HTMLElement>("#main .trash-card");
    if (card) cards.add(card);
  }
  return [...cards];
}

/**
 * Taps `selector` with every confirmation answered yes. The save is timed as the saves above are, to the
 * end of the work the tap did once the host has it and `inMarkup` no longer holds (the screen's markup
 * drawn anew): a frame laid out and painted is no part of their figures. The drawing is timed on its
 * own, from the host's answer until a frame is drawn in which `finished` holds.
 */
async function timedTap(
  selector: string,
  inMarkup: () => boolean,
  finished: () => boolean,
  what: string,
): Promise<BinSaveTimes> {
  const host = window.fakeHost;
  const saves = host.saves.length;
  const saved = () => host.saves.length > saves && !inMarkup();
  const ask = window.confirm;
  window.confirm = () => true;
  try {
    await nextFrame();
    collectGarbage();
    await nextFrame();
    let t0 = 0;
    let worked: Promise<number> | undefined;
    const drawn = await drawnAfter(
      () => {
        t0 = now();
        tap(selector, what);
        worked = until(saved, what, 60000);
      },
      () => saved() && finished(),
      what,
      60000,
    );
    const done = t0 + drawn;
    const workDone = (await worked) ?? done;
    const entered = host.saveEnteredAt;
    if (entered === undefined || entered < t0) throw new Error(`${what}: the host did not record the save`);
    if (host.revision !== (host.saves.at(-1)?.revision ?? Number.NaN) + 1)
      throw new Error(`${what}: the host refused it`);
    const hostTook = host.saveTook ?? 0;
    return {
      toSaveState: entered - t0,
      toDone: workDone - t0,
      pageToDone: workDone - t0 - hostTook,
      answerToDrawn: done - entered - hostTook,
    };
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
  const host = window.fakeHost;
  const saves = host.saves.length;
  const ask = window.confirm;
  window.confirm = () => true;
  try {
    await nextFrame();
    collectGarbage();
    const t0 = now();
    tap('#dialog [data-action="removeRecord"]', "the booking's Delete button");
    const done = await until(() => host.saves.length > saves && !dialog().open, "the move to the bin", 60000);
    const entered = host.saveEnteredAt;
    if (entered === undefined || entered < t0) throw new Error("the move to the bin: no save recorded");
    const hostTook = host.saveTook ?? 0;
    return { toSaveState: entered - t0, toDone: done - t0, pageToDone: done - t0 - hostTook };
  } finally {
    window.confirm = ask;
  }
}

/** The profile's Recycle Bin folder, from Home, idle, with the Recycle Bin button there. */
async function beforeBin(): Promise<void> {
  if (dialog().open) dialog().close();
  tap(navigation("home"), "the Home tab");
  await nextFrame();
  tap(navigation("profile"), "the Profile tab");
  await arrival(BIN_FOLDER, "the Recycle Bin folder");
  tap(BIN_FOLDER, "the Recycle Bin folder");
  await arrival(BIN_BUTTON, "the Recycle Bin button");
  await quiet();
}

/** From a tap on the Recycle Bin folder's button until a frame is drawn with bin cards on screen. */
export async function binOpen(): Promise<number> {
  await beforeBin();
  collectGarbage();
  await nextFrame();
  return drawnAfter(
    () => tap(BIN_BUTTON, "the Recycle Bin button"),
    () => binCardsOnScreen().length > 0,
    "recycle bin cards on screen",
  );
}

/** The recycle bin open, at its top, and idle. */
async function recycleBin(): Promise<void> {
  await beforeBin();
  tap(BIN_BUTTON, "the Recycle Bin button");
  await arrival("#main .trash-card", "a recycle bin card");
  await quiet();
}

/** Times a tap on `action` of the bin's first card until a frame is drawn without that entry. */
async function firstEntry(action: string, what: string): Promise<BinSaveTimes> {
  await recycleBin();
  const button = `#main .trash-card [data-action="${action}"]`;
  const id = element<HTMLElement>(button, what).dataset.arg ?? "";
  const inMarkup = () => document.querySelector(`#main .trash-card [data-arg="${CSS.escape(id)}"]`) !== null;
  return timedTap(button, inMarkup, () => binCardsOnScreen().length > 0, what);
}

/** The bin's first entry restored, until a frame is drawn without it. */
export const binRestore = (): Promise<BinSaveTimes> => firstEntry("restoreBooking", "the booking's restore");

/** The bin's first entry deleted permanently, until a frame is drawn without it. */
export const binForever = (): Promise<BinSaveTimes> =>
  firstEntry("deleteForever", "the booking's permanent deletion");

/** The bin scrolled from top to bottom, as the bookings list is (see `scrollFigures`). */
export async function binScroll(): Promise<ScrollFigures> {
  await recycleBin();
  return scrollFigures(element<HTMLElement>("#main .trash-card", "a recycle bin card"));
}
