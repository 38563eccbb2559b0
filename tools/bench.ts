// Timings of the document check and of saving, on generated documents, beside JSON.parse of the same
// document's text. It measures; it does not judge.
import { Window } from "happy-dom";
import { BENCH_IDENTITY, generatedDocument } from "./generate";

const window = new Window();
Object.assign(globalThis, { window, document: window.document, HTMLDialogElement: window.HTMLDialogElement });

const { ops } = await import("../src/core/ops");
const { installCore, installFeatureModules } = await import("../src/pages/compose");
const persistence = await import("../src/core/persist");
const numbers = await import("../src/bookings/numbers");

installCore();
installFeatureModules();
let revision = 0;
(window as unknown as { Native: unknown }).Native = {
  saveState: () => JSON.stringify({ revision: ++revision }),
  accountIdentity: () => JSON.stringify(BENCH_IDENTITY),
};

/** Median milliseconds of `runs` calls. */
function time(runs: number, work: () => void): number {
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    work();
    samples.push(performance.now() - start);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)] ?? 0;
}

const rows: string[][] = [
  ["bookings", "JSON.parse ms", "validate ms", "× parse", "persist ms", "× parse", "allocate ×", "freeze ×"],
];
for (const size of [1000, 5000, 20000]) {
  const doc = generatedDocument(size);
  const text = JSON.stringify(doc);
  const runs = size >= 20000 ? 9 : 15;
  const parse = time(runs, () => JSON.parse(text));
  if (!ops.validate(doc))
    throw new Error(`the generated document of ${size} bookings does not pass the check`);
  const validate = time(runs, () => ops.validate(doc));
  const persist = time(runs, () => {
    if (!persistence.persist(doc)) throw new Error("the save was refused");
  });
  const allocate = time(runs, () => numbers.allocateBookingNumber(doc, BENCH_IDENTITY));
  const freeze = time(runs, () => numbers.freezeDocumentCounters(doc, BENCH_IDENTITY, doc.profile));
  rows.push([
    String(size),
    parse.toFixed(2),
    validate.toFixed(2),
    (validate / parse).toFixed(2),
    persist.toFixed(2),
    (persist / parse).toFixed(2),
    (allocate / parse).toFixed(3),
    (freeze / parse).toFixed(3),
  ]);
}

const widths = rows[0]?.map((_, c) => Math.max(...rows.map((r) => (r[c] ?? "").length))) ?? [];
console.log(
  "In Node: the document check, a whole save (numbering, check, request text, host), and the booking",
);
console.log("number's allocation and counters, as ratios to JSON.parse of the same document's text:");
for (const row of rows) console.log(row.map((cell, c) => cell.padStart(widths[c] ?? 0)).join("  "));
await window.happyDOM.close();

// Drawing in the browser, from the phone build.
const { browserFigures } = await import("./bench-browser");
const drawn: string[][] = [
  [
    "bookings",
    "JSON.parse ms",
    "list ms",
    "× parse",
    "all cards ms",
    "× parse",
    "calendar ms",
    "× parse",
    "save ms",
    "× parse",
  ],
];
for (const size of [1000, 5000, 20000]) {
  const f = await browserFigures(size);
  drawn.push([
    String(f.bookings),
    f.parse.toFixed(1),
    f.list.toFixed(1),
    (f.list / f.parse).toFixed(2),
    f.listComplete.toFixed(1),
    (f.listComplete / f.parse).toFixed(2),
    f.calendar.toFixed(1),
    (f.calendar / f.parse).toFixed(2),
    f.save.toFixed(1),
    (f.save / f.parse).toFixed(2),
  ]);
}
console.log(
  "\nIn Chromium (412 × 915), from a tap to the page laid out (the list draws its first cards, then",
);
console.log("the rest in batches between taps; 'all cards' is until the last one is in), and an edited");
console.log("booking's save from the form until its dialog closes:");
const drawnWidths = drawn[0]?.map((_, c) => Math.max(...drawn.map((r) => (r[c] ?? "").length))) ?? [];
for (const row of drawn) console.log(row.map((cell, c) => cell.padStart(drawnWidths[c] ?? 0)).join("  "));
