// `npm run bench`: timings of saving, of the bookings list, of the payments screen and of the document
// check on generated documents, each beside JSON baselines of the same document's text, with the figures
// we aim for. It measures and prints; it fails only when the app does (a save refused, a screen that
// never comes).
//
// It times the phone build of the main page, built from this checkout into dist/bench/app, or the build
// in the folder that BENCH_APP_DIR (or the first argument) names, such as an older commit's dist/app.
// The document check needs the bench page and this checkout's sources, so it is timed only for this
// checkout.
import { existsSync } from "node:fs";
import { register } from "node:module";
import { join, resolve } from "node:path";
import type { StateDocument } from "../src/core/types";
import {
  type BackupFigures,
  type BinFigures,
  BrowserBench,
  type CheckFigures,
  type EquipmentFigures,
  type FleetFigures,
  type HomeFigures,
  type HubFigures,
  type PaymentFigures,
  type StatementFigures,
  served,
  type UiFigures,
  VIEWPORT,
} from "./bench-browser";
import { hostFigures, picture, withPictures } from "./bench-host";
import { BENCH_APP, BENCH_PAGE, buildBenchPages, probeScript } from "./bench-page/build";
import type { ScrollFigures } from "./bench-page/waits";
import {
  BENCH_IDENTITY,
  generatedDocument,
  oneSlotDocument,
  paidCrewDocument,
  withBinned,
  withEquipment,
  withFleet,
  withRoomForPayments,
} from "./generate";

/**
 * These sizes are also written out elsewhere: `row` takes its growth from 5000 and 20000, and the
 * printed notes read their run counts at 20000. Changing the list means changing those places too;
 * `as const` makes `at(20000)` in `row` a type error once 20000 is gone.
 */
const SIZES = [1000, 5000, 20000] as const;
/**
 * Goes to `bench.ui`, for the three sizes and for the three-service document alike; the other
 * screens are given run counts of their own where they are timed.
 */
const LOADS = 5;
/** Drones and kits of the Equipment screen's documents. */
const EQUIPMENT = 300;
/** Entries in the recycle bin of the bin's documents, beside their bookings. */
const BIN_ENTRIES = 1000;
/** Booking cards, each with its scene, scrolled through at a phone's slower CPU. */
const SCENE_CARDS = 50;
/**
 * Both the scroll and the heading printed over its figures take the factor from here, so the two
 * cannot disagree.
 */
const SLOWDOWN = 4;

/**
 * `||` rather than `??`, so an empty BENCH_APP_DIR falls through to the argument, and an empty
 * argument counts as none. When both are given, the variable wins.
 */
const otherBuild = process.env.BENCH_APP_DIR || process.argv[2];
const appDir = otherBuild ? resolve(otherBuild) : BENCH_APP;
// Must come before the check below, which looks for index.html in the folder this build writes. A
// build named by the caller is timed as it stands.
if (!otherBuild) await buildBenchPages();
// A wrong folder stops the run here, before the documents are generated and the browser is
// started.
if (!existsSync(join(appDir, "index.html"))) throw new Error(`${appDir} holds no index.html to time`);

// Printing.

const ms = (x: number): string =>
  Number.isNaN(x) ? "—" : `${x < 10 ? x.toFixed(2) : x < 100 ? x.toFixed(1) : x.toFixed(0)} ms`;
/**
 * A ratio to a zero base or from a missing figure is Infinity or NaN, and prints as a dash instead
 * of a misleading number.
 */
const times = (x: number): string => (Number.isFinite(x) ? `${x.toFixed(2)}×` : "—");
/**
 * `cell(30, 12)` gives "30.0 ms  2.50×"; without a base there is the time alone, as the baseline
 * rows need.
 */
const cell = (value: number, base?: number): string =>
  base === undefined ? ms(value) : `${ms(value)}  ${times(value / base)}`;

/**
 * Lines the table up in two passes: the widest text of each column first, then every row padded to
 * it. Labels and the "target" column sit on the left, figures on the right. The target column is
 * known by its header's text, so renaming that header would move it to the right.
 */
function print(explanation: string, header: string[], rows: string[][]): void {
  const all = [header, ...rows];
  // Only the header's columns are measured, so a row must not have more cells than the header; a
  // shorter row is measured as if its lacking cells were empty.
  const widths = header.map((_, c) => Math.max(...all.map((r) => (r[c] ?? "").length)));
  console.log(`\n${explanation}`);
  for (const [i, row] of all.entries()) {
    console.log(
      row
        .map((text, c) =>
          c === 0 || header[c] === "target" ? text.padEnd(widths[c] ?? 0) : text.padStart(widths[c] ?? 0),
        )
        .join("   ")
        .trimEnd(),
    );
    // The header is row 0 of `all`, so the rule of dashes is drawn once, straight under it.
    if (i === 0)
      console.log(
        widths
          .map((w) => "-".repeat(w))
          .join("   ")
          .trimEnd(),
      );
  }
}

/**
 * Six cells, in the order in which `row` returns its own: label, three sizes, growth, target. Rows
 * written by hand for this header need the same six, with "" or a dash where there is no figure.
 */
const sizeHeader = ["", ...SIZES.map((n) => `${n} bookings`), "5000→20000", "target"];

/** A row of one figure at every size, its ratio to `base` of each size, and its growth. */
function row(
  label: string,
  at: (n: (typeof SIZES)[number]) => number,
  base: ((n: (typeof SIZES)[number]) => number) | undefined,
  target: string,
  growth = true,
): string[] {
  // Growth compares 20000 bookings with 5000, four times as many: 40 ms growing to 160 ms prints
  // 4.00×, which is work in step with the size. That is why the targets allow up to 4.5×. With
  // `growth` off the cell stays as an empty string, so that the target keeps its column.
  return [
    label,
    ...SIZES.map((n) => cell(at(n), base?.(n))),
    growth ? times(at(20000) / at(5000)) : "",
    target,
  ];
}

// Measuring.

console.log(
  `Orbisca benchmark: ${otherBuild ? `the build in ${appDir}` : "this checkout"}, in Chromium ` +
    `(headless, ${VIEWPORT.width} × ${VIEWPORT.height}); figures are medians, garbage collected between runs.`,
);

/**
 * Generated once and shared by several of the runs below, which derive their own documents from
 * these. An edit made in place would carry over into the figures of later runs.
 */
const documents = new Map(SIZES.map((n) => [n, generatedDocument(n)] as const));
/**
 * Takes any number, so that callers need no cast of their own; a size that was not generated
 * throws here by name instead of passing undefined on to a run.
 */
const doc = (n: number) => {
  const found = documents.get(n as (typeof SIZES)[number]);
  if (!found) throw new Error(`no document of ${n} bookings`);
  return found;
};
// The saves, the bookings list and the check run on the business that also keeps camera kits, booked on
// a third of the shoot days beside the drones.
const kitDocuments = new Map(SIZES.map((n) => [n, generatedDocument(n, { kits: true })] as const));
/**
 * The counterpart of `doc` for the documents with kits. The two are not interchangeable: a figure
 * belongs beside the baseline of the very document it was timed on.
 */
const kitDoc = (n: number) => {
  const found = kitDocuments.get(n as (typeof SIZES)[number]);
  if (!found) throw new Error(`no document of ${n} bookings with kits`);
  return found;
};

// The saves of a business whose every day has three services, each with its own equipment.
const groupDoc = generatedDocument(20000, { groups: true });

/**
 * One browser serves the timed screens one after another. It stays open until the `finally` of
 * whichever path is taken, the hub's alone or the full run.
 */
const bench = await BrowserBench.start(await probeScript());

// The work hub's pages, on the documents with kits, their bookings spread over this many customers (the
// generated ones all share one mobile number). BENCH_ONLY=workhub times and prints only these.
const HUB_CUSTOMERS = 1000;
/**
 * Booking 1234 gets customer 234, and so the number 9800000234. At 1000 bookings each customer has
 * one, at 20000 each has 20. The bookings are copied and not edited, because the same kit
 * documents also serve the saves, the home and the check.
 */
const withCustomers = (data: StateDocument): StateDocument => ({
  ...data,
  bookings: data.bookings.map((b, i) => ({
    ...b,
    mobile: `98${String(i % HUB_CUSTOMERS).padStart(8, "0")}`,
  })),
});
/**
 * The first of each pair is the key under which `bench.hub` reports the page's time, the second
 * the label printed for it. A key with no figure prints as dashes, so a mistyped one shows up in
 * the table and does not stop the run.
 */
const HUB_PAGES = [
  ["workhub", "the hub"],
  ["pendingjobs", "pending shoots, all"],
  ["completedjobs", "completed shoots, all"],
  ["customers", "customer folders"],
  ["customerjobs", "a customer's jobs"],
] as const;
/**
 * Filled by `timeHubs` and read through `hub`, so timing must be finished before anything is
 * printed.
 */
const hubs = new Map<number, HubFigures>();
const hub = (n: number): HubFigures => {
  const found = hubs.get(n);
  if (!found) throw new Error(`no work hub figures at ${n} bookings`);
  return found;
};
/**
 * The sizes are awaited one by one, so that no two runs compete for the processor. The name typed
 * into the search comes from the middle booking (index 500 of 1000), because the probe waits for
 * at least one matching row after each keystroke: a name found nowhere would run into the wait's
 * limit. `withCustomers` changes the mobile numbers alone, so the name still fits.
 */
async function timeHubs(url: string): Promise<void> {
  for (const n of SIZES)
    hubs.set(
      n,
      await bench.hub(
        url,
        withCustomers(kitDoc(n)),
        3,
        kitDoc(n).bookings[Math.floor(n / 2)]?.customer ?? "Customer",
      ),
    );
}
/**
 * A function because two paths print this table: the run of the hub alone, and the full report
 * further down. It reads the counts at 20000 first, and throws if `timeHubs` has not run.
 */
function printHubs(): void {
  print(
    `The work hub's pages, every month counted, on the documents with kits, their bookings spread over ${HUB_CUSTOMERS}\n` +
      "customers. Each page from the call that opens it (from Home) until a frame is drawn with its rows on screen;\n" +
      "then a customer's name typed into the pending page's search, each keystroke until a frame is drawn with the\n" +
      "filtered list on screen. × is the ratio to JSON.parse of the document's text. " +
      `Medians of ${hub(20000).counts.taps} drawings of each page and ${hub(20000).counts.keystrokes} keystrokes.`,
    sizeHeader,
    [
      row("JSON.parse", (n) => hub(n).parse, undefined, "", false),
      ...HUB_PAGES.map(([key, label]) =>
        row(
          label,
          (n) => hub(n).pages[key] ?? Number.NaN,
          (n) => hub(n).parse,
          "≤ 0.3× at 20000",
          false,
        ),
      ),
      row(
        "search keystroke",
        (n) => hub(n).keystroke,
        (n) => hub(n).parse,
        "≤ 0.2× at 20000",
        false,
      ),
      row(
        "slowest keystroke",
        (n) => hub(n).slowestKeystroke,
        (n) => hub(n).parse,
        "",
        false,
      ),
    ],
  );
}
// The short path has its own server and its own clean-up, since it leaves before the `try` that
// looks after the full run.
if (process.env.BENCH_ONLY === "workhub") {
  const app = await served(appDir);
  try {
    await timeHubs(`${app.url}index.html`);
  } finally {
    // Runs after a failure too, so neither the server nor the browser outlives the run; the error
    // then goes on and nothing is printed.
    await app.close();
    await bench.close();
  }
  printHubs();
  // The rest of the module is top-level code that would go on to time every other screen, so the
  // process has to end here.
  process.exit(0);
}
/**
 * The maps are keyed by the number of bookings. Measuring fills them completely before the first
 * table is printed, so a failure on any screen ends the run without a partial report.
 */
const ui = new Map<number, UiFigures>();
const paying = new Map<number, PaymentFigures>();
const binning = new Map<number, BinFigures>();
const stating = new Map<number, StatementFigures>();
const equipping = new Map<number, EquipmentFigures>();
const fleets = new Map<number, FleetFigures>();
const homes = new Map<number, HomeFigures>();
const checks = new Map<number, CheckFigures>();
/**
 * These stay undefined when another build is timed, and the printing below takes that as the sign
 * to leave their tables or rows out.
 */
let oneSlot: CheckFigures | undefined;
let oneSlotGroups: CheckFigures | undefined;
let groupUi: UiFigures | undefined;
let backups: BackupFigures | undefined;
let sceneScroll: ScrollFigures | undefined;
// Two levels of clean-up: the inner `finally` closes the server of the pages being timed, the
// outer one the browser, whichever step throws.
try {
  const app = await served(appDir);
  try {
    for (const n of SIZES) ui.set(n, await bench.ui(`${app.url}index.html`, kitDoc(n), LOADS));
    // Timed at 20000 bookings only, hence the dashes under the smaller sizes in its two rows.
    groupUi = await bench.ui(`${app.url}index.html`, groupDoc, LOADS);
    // Two documents for each size. The first has two payments a booking and serves the drawing; at
    // 20000 bookings it holds more payments than a save may, so the saves run on the second, which
    // has room left for the payments they add.
    for (const n of SIZES)
      paying.set(
        n,
        await bench.payments(`${app.url}index.html`, paidCrewDocument(n), withRoomForPayments(doc(n), 50), 3),
      );
    for (const n of SIZES)
      equipping.set(n, await bench.equipment(`${app.url}index.html`, withEquipment(doc(n), EQUIPMENT), 3));
    // The size is used twice, for the bookings and for the fleet: at 5000 there are 5000 bookings
    // and a fleet and crew of 5000, which is why that table's columns say "records".
    for (const n of SIZES) fleets.set(n, await bench.fleet(`${app.url}index.html`, withFleet(doc(n), n), 2));
    for (const n of SIZES) homes.set(n, await bench.home(`${app.url}index.html`, kitDoc(n), 3));
    // The same timing as on the short path, here on the server that is already open.
    await timeHubs(`${app.url}index.html`);
    for (const n of SIZES)
      binning.set(n, await bench.bin(`${app.url}index.html`, withBinned(n, BIN_ENTRIES), 3));
    // The generated shoots run from January 2024: both years are whole ones.
    for (const n of SIZES)
      stating.set(n, await bench.statements(`${app.url}index.html`, paidCrewDocument(n), [2024, 2025], 2));
    // A small document of its own: this run is about the cost of drawing moving scenes on a slowed
    // processor, not about the number of bookings.
    sceneScroll = await bench.sceneScroll(`${app.url}index.html`, generatedDocument(SCENE_CARDS), SLOWDOWN);
  } finally {
    await app.close();
  }
  // Another build has no bench page of its own here, and timing this checkout's check beside that
  // build's screens would mix the two.
  if (!otherBuild) {
    const page = await served(BENCH_PAGE);
    try {
      // Seven runs at 20000, nine below. The printed note says "Medians of" the one-date runs "or
      // more", which holds as long as the one-date count of 7 is not raised above these.
      for (const n of SIZES)
        checks.set(n, await bench.check(`${page.url}bench.html`, kitDoc(n), n >= 20000 ? 7 : 9));
      oneSlot = await bench.check(`${page.url}bench.html`, oneSlotDocument(20000), 7);
      oneSlotGroups = await bench.check(`${page.url}bench.html`, oneSlotDocument(20000, { groups: true }), 7);
      // `withLargePictures` is declared further down; as a function declaration it is hoisted and
      // can be called here, which an arrow function in a `const` could not.
      backups = await bench.backup(`${page.url}bench.html`, withLargePictures(doc(20000)), 9);
    } finally {
      await page.close();
    }
  }
} finally {
  // The tables below need only the figures gathered so far, and the two later measurements, of the
  // browser host and in Node, do not go through `bench`.
  await bench.close();
}

/**
 * Every screen's figures have such a lookup: it turns a size without figures into an error that
 * names it, and spares the table rows a check for undefined.
 */
const u = (n: number): UiFigures => {
  const found = ui.get(n);
  if (!found) throw new Error(`no figures at ${n} bookings`);
  return found;
};
/**
 * There are two baselines. A save is set against parse and stringify together, since it has to
 * produce the document's text; drawing a screen is set against the parse alone.
 */
const parseStringify = (n: number) => u(n).parseStringify;
const parse = (n: number) => u(n).parse;
/**
 * The run counts in the notes are those of the largest size, and stand for the other columns as
 * well.
 */
const counts = u(20000).counts;

// Each kind of booking save has three rows. With the host called at 120 ms, the dialog closed at
// 150 ms and 40 ms spent inside the host, they show 120, 150 and 110 ms. The 1.5× target is set on
// the first and the last, which leave the host's work out; the middle one is there to be read
// beside them. The three-service rows are written cell by cell, as they exist at 20000 only and
// are measured against their own document's baseline.
print(
  "Saves, driven through the screens, on documents whose business also keeps camera kits, booked on a third\n" +
    "of the shoot days. A booking: its card's details, Edit, new notes, the form's plain Save;\n" +
    "the profile: a new company name, Save. Each timed from the tap on Save to the host's saveState call, and\n" +
    "to the end of the task that closed the dialog (with and without the time the host spent in saveState,\n" +
    "its own parse and store of the request). The first save is the first after the page loaded and\n" +
    "went idle. × is the ratio to JSON.parse + JSON.stringify of the document's text in the same page.\n" +
    `Medians of ${counts.saves} booking saves, ${counts.firstSaves} first saves (one per page load), ` +
    `${counts.profileSaves} profile saves.`,
  sizeHeader,
  [
    row("JSON.parse + JSON.stringify", parseStringify, undefined, ""),
    row(
      "booking save → saveState",
      (n) => u(n).bookingSave.toSaveState,
      parseStringify,
      "≤ 1.5× at 20000; growth ≤ 4.5×",
    ),
    row(
      "booking save → dialog closed",
      (n) => u(n).bookingSave.toDone,
      parseStringify,
      "(with the host's work)",
    ),
    row(
      "  less the host's saveState",
      (n) => u(n).bookingSave.pageToDone,
      parseStringify,
      "≤ 1.5× at 20000; growth ≤ 4.5×",
    ),
    row(
      "first save → saveState",
      (n) => u(n).firstSave.toSaveState,
      parseStringify,
      "≤ 1.5× at 20000; growth ≤ 4.5×",
    ),
    row("first save → dialog closed", (n) => u(n).firstSave.toDone, parseStringify, "(with the host's work)"),
    row(
      "  less the host's saveState",
      (n) => u(n).firstSave.pageToDone,
      parseStringify,
      "≤ 1.5× at 20000; growth ≤ 4.5×",
    ),
    row(
      "profile save → saveState",
      (n) => u(n).profileSave.toSaveState,
      parseStringify,
      "≤ 1.5× at 20000; growth ≤ 4.5×",
    ),
    // Every day of three services (a drone, a camera kit, a phone), against its own document's baseline.
    ...(groupUi
      ? [
          [
            "three services a day: JSON.parse + JSON.stringify",
            "—",
            "—",
            cell(groupUi.parseStringify),
            "",
            "",
          ],
          [
            "three services a day: booking save → saveState",
            "—",
            "—",
            cell(groupUi.bookingSave.toSaveState, groupUi.parseStringify),
            "",
            "≤ 1.5×",
          ],
        ]
      : []),
  ],
);

// Filled only when this checkout is timed, so it also decides between the table and the sentence
// in the `else`.
if (oneSlot) {
  const c = (n: number): CheckFigures => {
    const found = checks.get(n);
    if (!found) throw new Error(`no check figures at ${n} bookings`);
    return found;
  };
  const slot = oneSlot;
  // The three size cells of a row known only at 20000; the caller adds label, growth and target to
  // reach the six columns. For 40 ms on a base of 50 ms they are a dash, a dash and "40.0 ms
  // 0.80×".
  const only20000 = (x: number, base?: number) => ["—", "—", cell(x, base)];
  print(
    "The document check, ops.validate, in the bench page, on the documents with kits of the saves above: of\n" +
      "the document a save hands over (the one checked\n" +
      "before, with one booking edited: what a save pays), and of a fresh frozen copy made from its text,\n" +
      "checked whole (for information). The one-date document has 20000 bookings at one date and time, each with its own drone and\n" +
      "operator (in its form with groups, a camera kit of its own instead, in two services by its operator).\n" +
      `× is the ratio to JSON.parse of the document's text in the same page. Medians of ${slot.runs} or more.`,
    sizeHeader,
    [
      row("JSON.parse", (n) => c(n).parse, undefined, ""),
      row(
        "validate of a save",
        (n) => c(n).remembered,
        (n) => c(n).parse,
        "≤ 1.0× at 20000; growth ≤ 4.5×",
      ),
      row(
        "validate, fresh copy",
        (n) => c(n).fresh,
        (n) => c(n).parse,
        "(information)",
      ),
      ["one-date: JSON.parse", ...only20000(slot.parse), "", ""],
      ["one-date: validate of a save", ...only20000(slot.remembered, slot.parse), "", "≤ 1.0×"],
      ["one-date: validate, fresh copy", ...only20000(slot.fresh, slot.parse), "", "(information)"],
      // The same, each booking's day of two services with a camera kit and an operator of its own.
      ...(oneSlotGroups
        ? [
            ["one-date, groups: JSON.parse", ...only20000(oneSlotGroups.parse), "", ""],
            [
              "one-date, groups: validate, fresh copy",
              ...only20000(oneSlotGroups.fresh, oneSlotGroups.parse),
              "",
              "about the one-date figure",
            ],
          ]
        : []),
    ],
  );
} else {
  console.log(
    "\nThe document check needs the bench page of this checkout's sources: it is not timed for another build.",
  );
}

/**
 * `data` as a business that keeps large pictures in it: a logo, a signature and a payment QR, and a
 * photo of each of the first three drones and operators, each near the largest a document takes.
 */
function withLargePictures(data: StateDocument): StateDocument {
  // Each picture gets a seed of its own: 1 to 3 for the profile, 10 to 12 for the drones, 20 to 22
  // for the operators. With three or more of each, that is nine pictures of 2.9 million
  // characters, about 26 million in all.
  const large = (seed: number) => picture(2_900_000, seed);
  // Copies along the path to each picture and leaves `data` as it was: the same document is used
  // again below for the browser host, with smaller pictures.
  return {
    ...data,
    profile: { ...data.profile, logo: large(1), signature: large(2), paymentQr: large(3) },
    drones: data.drones.map((d, i) => (i < 3 ? { ...d, photo: large(10 + i) } : d)),
    operators: data.operators.map((o, i) => (i < 3 ? { ...o, photo: large(20 + i) } : o)),
  };
}

if (backups) {
  const b = backups;
  const mb = (b.length / 1048576).toFixed(1);
  // Each measured row is set against the baseline row just above it, so the order of the rows
  // matters: the export follows the indented stringify, the check follows parse plus validation.
  // The chooser has no baseline, and its row count is shown against all bookings to tell how much
  // of the list is in the markup.
  print(
    `Backups, in the bench page, of 20000 bookings with pictures (a logo, a signature, a payment QR and three\n` +
      `drones' and operators' photos of 2.9 million characters each): ${mb} million characters of backup text.\n` +
      "Export, from its call until the host has the text (its working state drawn first), beside JSON.stringify\n" +
      "of the same backup with two spaces a level, as the file is written; the check (parse, look through, validate\n" +
      "its data) beside JSON.parse of the text plus the validation of a fresh frozen copy of its data; the chooser\n" +
      "timed from its call until the next frame is drawn. All on the same backup in the same page; × is the ratio\n" +
      `to the baseline above it. Medians of ${b.runs}.`,
    ["", "20000 bookings", "target"],
    [
      ["JSON.parse", ms(b.parse), ""],
      ["JSON.stringify, two spaces", ms(b.stringify), ""],
      ["export", cell(b.export, b.stringify), "≤ 1.1× JSON.stringify"],
      ["JSON.parse + validate, fresh copy", ms(b.parseValidate), ""],
      ["check of the backup", cell(b.check, b.parseValidate), "≤ 1.3× JSON.parse + validate"],
      ["chooser open", ms(b.chooser), "draws only what is visible"],
      ["chooser rows in the page", `${b.rows} of ${b.bookings}`, ""],
    ],
  );
}

const count = (x: number) => String(x);
// The longest task is printed only when there was one over 50 ms. Otherwise `scrollFigures`
// answers 0, which would read as a measured "0.00 ms"; the dash says that there was nothing to
// measure. Growth is switched off, as the targets of these rows are set at 20000 alone.
print(
  "The bookings list, of the documents with kits. From a tap on the Bookings tab (from Home) until a frame is\n" +
    "drawn with booking cards on\n" +
    "screen; from a keystroke in the search until a frame is drawn whose cards on screen are the filtered ones\n" +
    "(a customer's name typed a letter at a time, then cleared); both made at a frame's start, so no wait for\n" +
    "one is counted; × is the ratio to JSON.parse of the document's text. Then the list scrolled from top to\n" +
    "bottom, a step of at least a screen each frame: the tasks over 50 ms the browser reported, the longest of\n" +
    `them, and the longest gap between frames. Medians of ${counts.taps} taps, ${counts.keystrokes} keystrokes.`,
  sizeHeader,
  [
    row("JSON.parse", parse, undefined, "", false),
    row("tap → cards on screen", (n) => u(n).listTap, parse, "≤ 0.3× at 20000", false),
    row("keystroke → filtered", (n) => u(n).keystroke, parse, "≤ 0.2× at 20000", false),
    row("slowest keystroke", (n) => u(n).slowestKeystroke, parse, "(information)", false),
    ["scroll: tasks over 50 ms", ...SIZES.map((n) => count(u(n).scroll.longTasks)), "", "none"],
    [
      "scroll: longest task",
      ...SIZES.map((n) => (u(n).scroll.longTasks ? ms(u(n).scroll.longestTask) : "—")),
      "",
      "≤ 50 ms",
    ],
    ["scroll: longest frame gap", ...SIZES.map((n) => ms(u(n).scroll.longestFrame)), "", "(information)"],
    ["scroll: frames", ...SIZES.map((n) => count(u(n).scroll.frames)), "", ""],
  ],
);

// A failed scroll has already ended the run by its own error, so this mainly tells the type
// checker that the figures are there.
if (!sceneScroll) throw new Error("the list of scenes was not scrolled");
print(
  `The bookings list of ${SCENE_CARDS} bookings, each card with its moving scene, scrolled from top to bottom as\n` +
    `above with the CPU slowed down ${SLOWDOWN} times (as on a modest phone).`,
  ["", `${SCENE_CARDS} cards`, "target"],
  [
    ["scroll: tasks over 50 ms", count(sceneScroll.longTasks), "none"],
    ["scroll: longest task", sceneScroll.longTasks ? ms(sceneScroll.longestTask) : "—", "≤ 50 ms"],
    ["scroll: longest frame gap", ms(sceneScroll.longestFrame), "(information)"],
    ["scroll: frames", count(sceneScroll.frames), ""],
  ],
);

const pay = (n: number): PaymentFigures => {
  const found = paying.get(n);
  if (!found) throw new Error(`no payment figures at ${n} bookings`);
  return found;
};
const payCounts = pay(20000).counts;
// The table holds two parts with a baseline row each. The tap and the form are compared with
// JSON.parse of the document with two payments a booking; the save rows are compared with parse
// plus stringify of the other document, the one with room. Rows moved from one part to the other
// would stand under the wrong baseline.
print(
  "The payments screen, on documents of two payments a booking (an advance and the operator's payout: 40000\n" +
    "at 20000 bookings, more than a save may hold, as a host may still hand over). From a tap on the Payments\n" +
    'tab (from Home) until a frame is drawn with outstanding cards on screen; from a tap on its "+ Record\n' +
    "payment\" until a frame is drawn with the customer form's amount field; × is the ratio to JSON.parse of\n" +
    "that document's text. Then a payment of one rupee saved from that form, on the documents of the saves\n" +
    "above (a few advances left out at 20000, for room), timed as those; × is the ratio to JSON.parse +\n" +
    `JSON.stringify of its text. Medians of ${payCounts.taps} taps, ${payCounts.forms} forms, ${payCounts.saves} saves.`,
  sizeHeader,
  [
    row("JSON.parse", (n) => pay(n).parse, undefined, "", false),
    row(
      "tap → payments on screen",
      (n) => pay(n).tap,
      (n) => pay(n).parse,
      "≤ 0.3× at 20000",
      false,
    ),
    row(
      "Record payment → form shown",
      (n) => pay(n).form,
      (n) => pay(n).parse,
      "(information)",
      false,
    ),
    row("JSON.parse + JSON.stringify", (n) => pay(n).parseStringify, undefined, ""),
    row(
      "payment save → saveState",
      (n) => pay(n).save.toSaveState,
      (n) => pay(n).parseStringify,
      "≤ 1.5× at 20000; growth ≤ 4.5×",
    ),
    row(
      "payment save → dialog closed",
      (n) => pay(n).save.toDone,
      (n) => pay(n).parseStringify,
      "(with the host's work)",
    ),
    row(
      "  less the host's saveState",
      (n) => pay(n).save.pageToDone,
      (n) => pay(n).parseStringify,
      "≤ 1.5× at 20000; growth ≤ 4.5×",
    ),
  ],
);

const equipped = (n: number): EquipmentFigures => {
  const found = equipping.get(n);
  if (!found) throw new Error(`no equipment figures at ${n} bookings`);
  return found;
};
print(
  `The Equipment screen with ${EQUIPMENT} kits and drones, on the documents of the saves above with kits after their\n` +
    "drones. From a tap on its tab (from Home) until a frame is drawn with its cards on screen; × is the ratio to\n" +
    `JSON.parse of that document's text. Medians of ${equipped(20000).taps} taps.`,
  sizeHeader,
  [
    row("JSON.parse", (n) => equipped(n).parse, undefined, "", false),
    row(
      `Equipment screen with ${EQUIPMENT} kits and drones`,
      (n) => equipped(n).tap,
      (n) => equipped(n).parse,
      "≤ 0.3×",
      false,
    ),
  ],
);

const fleet = (n: number): FleetFigures => {
  const found = fleets.get(n);
  if (!found) throw new Error(`no fleet figures at ${n} drones and operators`);
  return found;
};
/**
 * Takes the figure to show as a function of one size's results, for example `(f) => f.form`, and
 * applies it at each size beside that same document's JSON.parse, so a row cannot be paired with
 * another document's baseline.
 */
const fleetRow = (label: string, at: (f: FleetFigures) => number, target: string) =>
  row(
    label,
    (n) => at(fleet(n)),
    (n) => fleet(n).parse,
    target,
  );
// Has its own header because a column here counts bookings, drones and operators alike; it keeps
// the six columns that `row` fills.
print(
  "A large fleet and crew: documents of as many bookings as drones and operators, each the number the\n" +
    "column says. From a tap on the Equipment tab and on the Operators tab (from Home) until a frame is\n" +
    'drawn with their cards on screen; from a tap on "+ New booking" until a frame is drawn with the form\'s\n' +
    "drone list, and from a drone chosen in it until a frame is drawn with the form showing the choice.\n" +
    "× is the ratio to JSON.parse of the document's text. " +
    `Medians of ${fleet(20000).counts.taps} taps of each tab, ${fleet(20000).counts.forms} forms opened, ` +
    `${fleet(20000).counts.choices} drones chosen.`,
  ["", ...SIZES.map((n) => `${n} records`), "5000→20000", "target"],
  [
    row("JSON.parse", (n) => fleet(n).parse, undefined, ""),
    fleetRow("tap → equipment cards on screen", (f) => f.drones, "≤ 0.3× at 20000"),
    fleetRow("tap → operator cards on screen", (f) => f.operators, "≤ 0.3× at 20000"),
    fleetRow("New booking → form drawn", (f) => f.form, "(information)"),
    fleetRow("drone chosen → form drawn", (f) => f.choose, "(information)"),
  ],
);

const home = (n: number): HomeFigures => {
  const found = homes.get(n);
  if (!found) throw new Error(`no home figures at ${n} bookings`);
  return found;
};
print(
  "The home, on the documents with kits of the saves above. From a tap on the Home tab (from Bookings) until\n" +
    "a frame is drawn with the home on screen; then the same right after a booking save, when the figures'\n" +
    "indexes are those of a new list of bookings. × is the ratio to JSON.parse of the document's text.\n" +
    `Medians of ${home(20000).counts.taps} taps and ${home(20000).counts.afterSaves} taps after a save.`,
  sizeHeader,
  [
    row("JSON.parse", (n) => home(n).parse, undefined, "", false),
    row(
      "home drawn",
      (n) => home(n).tap,
      (n) => home(n).parse,
      "≤ 0.3× at 20000",
    ),
    row(
      "home drawn after a booking save",
      (n) => home(n).afterSave,
      (n) => home(n).parse,
      "≤ 0.3× at 20000",
    ),
  ],
);

// Timed long before, among the other screens; printed here so that the hub follows the home in the
// report.
printHubs();

const bin = (n: number): BinFigures => {
  const found = binning.get(n);
  if (!found) throw new Error(`no recycle bin figures at ${n} bookings`);
  return found;
};
const binCounts = bin(20000).counts;
/**
 * For the bin's saves, with parse plus stringify as the base, like the other saves.
 */
const binRow = (label: string, at: (f: BinFigures) => number, target: string, growth = true) =>
  row(
    label,
    (n) => at(bin(n)),
    (n) => bin(n).parseStringify,
    target,
    growth,
  );
/**
 * For the bin's drawing, with the parse alone as the base and no growth. Using `binRow` for a
 * drawing would make its ratio look smaller, since that base is the larger one.
 */
const binDrawRow = (label: string, at: (f: BinFigures) => number, target: string) =>
  row(
    label,
    (n) => at(bin(n)),
    (n) => bin(n).parse,
    target,
    false,
  );
// A restore and a permanent deletion appear twice: from the tap to the host's call among the
// saves, and from the host's answer to the drawn screen among the drawings. The host's own time
// falls between the two and is in neither.
print(
  `The recycle bin, on documents of as many bookings and ${BIN_ENTRIES} more in the bin, driven through the screens.\n` +
    'Saves: a booking moved to the bin from its details\' "Delete", an entry restored and one deleted\n' +
    "permanently from the bin's cards (the confirmations answered yes), each timed from the tap to the host's\n" +
    "saveState call and to the end of the task that drew the screen, as the saves above; × is the ratio to\n" +
    "JSON.parse + JSON.stringify of the document's text. Drawing: from a tap on the Recycle Bin folder's Recycle Bin\n" +
    "button until a frame is drawn with its cards on screen, and from the host's answer to a restore or a\n" +
    "permanent deletion until a frame is drawn without the entry (made at a frame's start); × is the ratio to\n" +
    "JSON.parse of the document's text. Then the bin scrolled from top to bottom, as the bookings list is.\n" +
    `Medians of ${binCounts.removes} moves, ${binCounts.opens} openings, ${binCounts.restores} restores, ` +
    `${binCounts.forevers} permanent deletions.`,
  sizeHeader,
  [
    row("JSON.parse + JSON.stringify", (n) => bin(n).parseStringify, undefined, ""),
    binRow("delete → saveState", (f) => f.remove.toSaveState, "≤ 1.5× at 20000; growth ≤ 4.5×"),
    binRow("  less the host's saveState", (f) => f.remove.pageToDone, "≤ 1.5× at 20000; growth ≤ 4.5×"),
    binRow("restore → saveState", (f) => f.restore.toSaveState, "≤ 1.5× at 20000; growth ≤ 4.5×"),
    binRow("  less the host's saveState", (f) => f.restore.pageToDone, "≤ 1.5× at 20000; growth ≤ 4.5×"),
    binRow("delete permanently → saveState", (f) => f.forever.toSaveState, "≤ 1.5× at 20000; growth ≤ 4.5×"),
    binRow("  less the host's saveState", (f) => f.forever.pageToDone, "≤ 1.5× at 20000; growth ≤ 4.5×"),
    row("JSON.parse", (n) => bin(n).parse, undefined, "", false),
    binDrawRow("tap → bin cards on screen", (f) => f.open, "≤ 0.3×"),
    binDrawRow("restore: answer → drawn", (f) => f.restore.answerToDrawn, "≤ 0.3×"),
    binDrawRow("delete permanently: answer → drawn", (f) => f.forever.answerToDrawn, "≤ 0.3×"),
    ["scroll: tasks over 50 ms", ...SIZES.map((n) => count(bin(n).scroll.longTasks)), "", "none"],
    [
      "scroll: longest task",
      ...SIZES.map((n) => (bin(n).scroll.longTasks ? ms(bin(n).scroll.longestTask) : "—")),
      "",
      "≤ 50 ms",
    ],
    ["scroll: longest frame gap", ...SIZES.map((n) => ms(bin(n).scroll.longestFrame)), "", "(information)"],
  ],
);

const stated = (n: number): StatementFigures => {
  const found = stating.get(n);
  if (!found) throw new Error(`no statement figures at ${n} bookings`);
  return found;
};
const stateCounts = stated(20000).counts;
print(
  "The business statement, on the payments screen's documents (two payments a booking). From a tap on its\n" +
    '"Yearly" tab (from a month of that year) until a frame is drawn with the year\'s tiles and first rows on\n' +
    'screen, each year the first time its page shows it; from a tap on "Share statement PDF" until the record\n' +
    "is built (its JSON.stringify begins), and until the host's sharePdf is called with its text. × is the\n" +
    "ratio to JSON.parse of the document's text.\n" +
    `Medians of ${stateCounts.years} years drawn, ${stateCounts.records} records.`,
  sizeHeader,
  [
    row("JSON.parse", (n) => stated(n).parse, undefined, "", false),
    row(
      "Yearly → year on screen",
      (n) => stated(n).year,
      (n) => stated(n).parse,
      "≤ 0.5× at 20000",
      false,
    ),
    row(
      "Share → record built",
      (n) => stated(n).record,
      (n) => stated(n).parse,
      "≤ 0.5× at 20000",
      false,
    ),
    row(
      "Share → text to the host",
      (n) => stated(n).toHost,
      (n) => stated(n).parse,
      "(information)",
      false,
    ),
  ],
);

// Both measurements in this block run on this checkout's own sources, so they would say nothing
// about another build.
if (!otherBuild) {
  // Pictures as the image intake leaves them (800 px on the long side): a logo, a signature, and a photo
  // of every drone and operator.
  const pictured = withPictures(doc(20000), { logo: 150_000, drone: 150_000, operator: 100_000 });
  // `withPictures` is asked for a logo, drones and operators only, so the signature borrows the
  // logo's picture; it adds as much text again as the logo does. The spread copies keep `pictured`
  // itself unchanged.
  const host = await hostFigures({
    ...pictured,
    profile: { ...pictured.profile, signature: pictured.profile.logo },
  });
  // The last row starts at the host's answer, not at the call, and is the one with a target: the
  // time during which a save is acknowledged but its transaction has not yet landed. That target
  // is in milliseconds, so the ratio beside it does not decide whether it is met.
  print(
    "The browser host (IndexedDB) at 20000 bookings with pictures " +
      `(${(host.size / 1e6).toFixed(1)} million characters), in a page\n` +
      "that holds only the host: from its script's arrival until the records are in memory and the page's script\n" +
      "may start; a save that edits one booking: its answer (from memory), and the time until its transaction has\n" +
      'landed, from the call and from the answer (the page says "Saved successfully" then); × is the ratio to\n' +
      `JSON.parse of the text. Medians of ${host.runs}.`,
    ["", "20000 bookings", "target"],
    [
      ["JSON.parse", ms(host.parse), ""],
      ["load → records in memory", cell(host.load, host.parse), "(information)"],
      ["saveState answered", cell(host.saveAnswer, host.parse), "(information)"],
      ["save → landed in IndexedDB", cell(host.saveLanded, host.parse), "(information)"],
      ["acknowledgement → landed", cell(host.answerToLanded, host.parse), "≤ 50 ms"],
    ],
  );
  // Comes last because it replaces `window` and `document` for the whole Node process; whatever
  // ran after it would see the happy-dom ones.
  await nodeFigures();
}

/** The figures of earlier benches, in Node with happy-dom: this checkout's check and save on their own. */
async function nodeFigures(): Promise<void> {
  // The page's modules carry pictures imported `?inline`, which Node loads only through this hook.
  register("./inline-assets.mjs", import.meta.url);
  // Loaded here and not at the top, so that a run for another build never needs happy-dom.
  const { Window } = await import("happy-dom");
  const window = new Window();
  // Set before the page's modules are imported, so that code of theirs which looks for a document
  // finds one from the moment it loads.
  Object.assign(globalThis, {
    window,
    document: window.document,
    HTMLDialogElement: window.HTMLDialogElement,
  });
  // These have to be dynamic imports: static ones would be loaded before any code here runs, and
  // so before the hook for the inline pictures is registered.
  const { ops } = await import("../src/core/ops");
  const { installCore, installFeatureModules } = await import("../src/pages/compose");
  const persistence = await import("../src/core/persist");
  const { frozen } = await import("../src/core/change");
  // Both installs come before the first check or save below.
  installCore();
  installFeatureModules();
  let revision = 0;
  // A host that accepts every save and answers with the next revision, 1 for the first. It neither
  // parses nor stores the request, so the persist figure is almost wholly the page's own work.
  (window as unknown as { Native: unknown }).Native = {
    saveState: () => JSON.stringify({ revision: ++revision }),
    accountIdentity: () => JSON.stringify(BENCH_IDENTITY),
  };
  // Answers the median: of 9 samples the one at index 4, of 15 the one at index 7; an even number
  // would give the upper of the middle two. No runs at all give NaN, which prints as a dash. The
  // work must be synchronous, since a promise would be timed only up to its return.
  const time = (runs: number, work: () => void): number => {
    const samples: number[] = [];
    for (let i = 0; i < runs; i++) {
      const start = performance.now();
      work();
      samples.push(performance.now() - start);
    }
    return samples.sort((a, b) => a - b)[Math.floor(samples.length / 2)] ?? Number.NaN;
  };
  const rows: string[][] = [];
  for (const n of SIZES) {
    const text = JSON.stringify(kitDoc(n));
    const runs = n >= 20000 ? 9 : 15;
    const base = time(runs, () => JSON.parse(text));
    // A document of its own, frozen as the page holds it, so that the browser's runs are not affected.
    const loose = JSON.parse(text);
    // Left unfrozen on purpose: such a document is checked whole on every run, so each sample is a
    // full check.
    const whole = time(runs, () => ops.validate(loose));
    const held = frozen(JSON.parse(text));
    // This untimed check does two jobs. It stops the run if the generated document is not valid,
    // and it lets the check meet the frozen document, so that the samples below are those of a
    // document already met. Without it the first sample would be a whole check.
    if (!ops.validate(held))
      throw new Error(`the generated document of ${n} bookings does not pass the check`);
    const validate = time(runs, () => ops.validate(held));
    // The same held document is saved on each run. A refusal throws from inside the timed work and
    // ends the benchmark, so a save that failed early cannot pass for a fast one.
    const persist = time(runs, () => {
      if (!persistence.persist(held)) throw new Error("the save was refused");
    });
    // The cells follow the order of the header given to `print` below, with the ratios taken to
    // this size's own parse.
    rows.push([String(n), ms(base), cell(whole, base), cell(validate, base), cell(persist, base)]);
  }
  print(
    "In Node with happy-dom, as earlier benches measured: the check of a document that is not frozen (checked\n" +
      "whole every time), of a frozen one it has met, and a whole save of that one (numbering, check, request\n" +
      "text, host); × is the ratio to JSON.parse of the document's text.",
    ["bookings", "JSON.parse", "validate, not frozen", "validate, frozen", "persist"],
    rows,
  );
  // Ends the happy-dom window together with timers it may still hold, which could otherwise keep
  // the process from exiting.
  await window.happyDOM.close();
}
