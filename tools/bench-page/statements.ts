// The business statement timed through its controls: a year's statement drawn from a tap on its
// "Yearly" tab, and the statement record built and handed over from a tap on its share button. Only
// the markup and the fake host are read (the host's sharePdf is watched for the moment it is called).

import { arrival, collectGarbage, drawnAfter, nextFrame, now, tap, until } from "./waits";

const YEARLY = '[data-action="setReportPeriod"][data-arg="year"]';
const MONTHLY = '[data-action="setReportPeriod"][data-arg="month"]';

/** The statement screen, in its monthly mode, on a month of `year`. */
async function onMonth(year: number): Promise<void> {
  if (!document.querySelector(MONTHLY)) {
    tap('nav [data-action="go"][data-arg="profile"]', "the Profile tab");
    tap('#main .folder-card[data-arg="reports"]', "the Reports & Statements folder");
    tap('#main [data-action="go"][data-arg="reports"]', "the Business statement button");
  }
  await arrival(MONTHLY, "the Monthly tab");
  tap(MONTHLY, "the Monthly tab");
  const month = await arrival<HTMLInputElement>('.report-month input[type="month"]', "the month chooser");
  month.value = `${year}-06`;
  month.dispatchEvent(new Event("change", { bubbles: true }));
  await until(
    () =>
      document.querySelector(".report-range")?.textContent?.startsWith(`01.06.${String(year).slice(2)}`) ===
      true,
    "the month's statement",
  );
  await nextFrame();
}

/** The first row of the shoot table, when it is within the screen. */
function firstRowOnScreen(): boolean {
  const row = document.querySelector("#reportjobrows tr");
  if (!row) return false;
  const box = row.getBoundingClientRect();
  return box.height > 0 && box.top < window.innerHeight;
}

/**
 * From a tap on "Yearly" (from a month of `year`) until a frame is drawn with the year's range, tiles and
 * first rows on screen. Every year is drawn afresh the first time a page shows it.
 */
export async function statementYearTap(year: number): Promise<number> {
  await onMonth(year);
  collectGarbage();
  await nextFrame();
  const yy = String(year).slice(2);
  return drawnAfter(
    () => tap(YEARLY, "the Yearly tab"),
    () =>
      document.querySelector(".report-range")?.textContent === `01.01.${yy} – 31.12.${yy}` &&
      document.querySelector(".report-tiles") !== null &&
      firstRowOnScreen(),
    "the year's statement on screen",
  );
}

export interface ShareTimes {
  /** From the tap until the record is built and its JSON text begins. */
  built: number;
  /** From the tap until the host's sharePdf is called with that text. */
  toHost: number;
}

/**
 * A tap on "Share statement PDF" (a year on screen), timed until the finished record reaches
 * JSON.stringify, and until the host's sharePdf is called with its text.
 */
export async function statementShare(): Promise<ShareTimes> {
  await arrival('[data-action="shareStatement"]', "the share button");
  const native = window.Native as { sharePdf(json: string): void };
  const original = native.sharePdf;
  const stringify = JSON.stringify;
  let built: number | undefined;
  let entered: number | undefined;
  JSON.stringify = ((value: unknown, ...rest: []) => {
    if (built === undefined && (value as { title?: unknown } | null)?.title === "Statement") built = now();
    return stringify(value, ...rest);
  }) as typeof JSON.stringify;
  native.sharePdf = (json: string) => {
    entered ??= now();
    original.call(native, json);
  };
  try {
    await nextFrame();
    collectGarbage();
    const t0 = now();
    tap('[data-action="shareStatement"]', "the share button");
    if (built === undefined || entered === undefined)
      throw new Error("the statement was not handed to the host");
    return { built: built - t0, toHost: entered - t0 };
  } finally {
    JSON.stringify = stringify;
    native.sharePdf = original;
    // The recorded records are large: the next run starts without them.
    window.fakeHost.pdfs.length = 0;
  }
}
