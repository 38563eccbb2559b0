// The work hub's pages timed from the entry points the host calls: each page from a tap that opens it
// (from Home) until a frame is drawn with its rows on screen, and keystrokes in a list's search.
import { collectGarbage, drawnAfter, element, nextFrame, quiet, tap, type } from "./waits";

const navigation = (key: string) => `nav [data-action="go"][data-arg="${key}"]`;

/**
 * The rows of the page the owner sees (cards, folders, the hub's tiles two to a row), found by
 * hit-testing down the screen a quarter of its width in.
 */
function rowsOnScreen(): HTMLElement[] {
  const rows = new Set<HTMLElement>();
  for (let y = 4; y < window.innerHeight; y += 40) {
    const row = document
      .elementFromPoint(window.innerWidth / 4, y)
      ?.closest<HTMLElement>("#main .work-item, #main .folder-button, #main .hub-tile");
    if (row) rows.add(row);
  }
  return [...rows];
}

/** Counts every month, so that each list holds the whole business. */
export function hubAllMonths(): void {
  window.changeWorkMonth?.("");
}

/** The key of the customer folder first in the folders' order, as its button carries it. */
export async function hubFirstCustomer(): Promise<string> {
  window.openWorkPage?.("customers");
  await nextFrame();
  return element<HTMLElement>("#main .folder-button", "a customer folder").dataset.arg ?? "";
}

/**
 * From the call that opens `page` (with `arg`: the chip, or the customer's key) until a frame is drawn
 * with its rows on screen; from Home.
 */
export async function hubPageTap(page: string, arg: string): Promise<number> {
  tap(navigation("home"), "the Home tab");
  await nextFrame();
  collectGarbage();
  await nextFrame();
  return drawnAfter(
    () => (page === "customerjobs" ? window.openCustomer?.(arg) : window.openWorkPage?.(page, arg)),
    () => rowsOnScreen().length > 0,
    `the ${page} page on screen`,
  );
}

/** True when the rows on screen are those whose search text holds `query` (and at least one is there). */
function filteredOnScreen(query: string): boolean {
  const rows = rowsOnScreen();
  const needle = query.toLowerCase();
  return rows.length > 0 && rows.every((row) => (row.dataset.search ?? "").toLowerCase().includes(needle));
}

/**
 * On the pending page under "All", types `query` into the search one character at a time, then clears
 * it: each keystroke from its input event until a frame is drawn with the filtered list on screen.
 */
export async function hubKeystrokes(query: string): Promise<number[]> {
  window.openWorkPage?.("pendingjobs", "all");
  await quiet();
  const search = element<HTMLInputElement>("#worksearch", "the work search");
  const samples: number[] = [];
  for (const typed of [...Array.from(query, (_, i) => query.slice(0, i + 1)), ""]) {
    collectGarbage();
    await nextFrame();
    samples.push(
      await drawnAfter(
        () => type(search, typed),
        () => filteredOnScreen(typed),
        `the pending list filtered by "${typed}"`,
      ),
    );
  }
  return samples;
}
