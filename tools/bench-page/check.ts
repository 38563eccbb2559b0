// The document check timed in the bench page, the one build that hands the benchmark its operations and
// document (`window.orbiscaBench`); the phone build keeps both to itself.
import type { Ops } from "../../src/core/ops";
import type { State } from "../../src/core/types";
import type { BackupHooks } from "./backup";
import { collectGarbage, now } from "./waits";

export interface BenchHooks {
  ops: Ops;
  /** The page's current document. */
  state(): State;
  backup?: BackupHooks;
}

declare global {
  interface Window {
    orbiscaBench?: BenchHooks;
  }
}

export interface CheckSamples {
  parse: number[];
  /**
   * `ops.validate` of the document a save hands over: the last one checked with one booking edited, as
   * each save edits the document the one before it stored.
   */
  remembered: number[];
  /** `ops.validate` of a frozen copy made from the document's text, which it has never met. */
  fresh: number[];
}

export function deepFrozen<T>(value: T): T {
  if (typeof value === "object" && value !== null && !Object.isFrozen(value)) {
    for (const member of Object.values(value)) deepFrozen(member);
    Object.freeze(value);
  }
  return value;
}

/** `doc` with the notes of its booking at `at` changed, sharing every other record, as a save makes it. */
function edited(doc: State, at: number, run: number): State {
  const bookings = [...doc.bookings];
  const booking = bookings[at];
  if (!booking) throw new Error(`the document has no booking at ${at}`);
  bookings[at] = deepFrozen({ ...booking, notes: `Edited for the benchmark (${run})` });
  return Object.freeze({ ...doc, bookings: Object.freeze(bookings) });
}

const SAVES_PER_SAMPLE = 20;

export function checkSamples(runs: number): CheckSamples {
  const bench = window.orbiscaBench;
  if (!bench) throw new Error("this page does not expose its operations: open the bench page");
  const { ops } = bench;
  const state = bench.state();
  const text = JSON.stringify(state);
  const samples: CheckSamples = { parse: [], remembered: [], fresh: [] };
  for (let i = 0; i < runs; i++) {
    collectGarbage();
    const t0 = now();
    JSON.parse(text);
    samples.parse.push(now() - t0);
  }
  // Copies it has never met: each is checked whole.
  for (let i = 0; i < runs; i++) {
    const copy = deepFrozen(JSON.parse(text) as State);
    collectGarbage();
    const t0 = now();
    const copyPassed = ops.validate(copy);
    samples.fresh.push(now() - t0);
    if (!copyPassed) throw new Error("a fresh copy of the document does not pass the check");
  }
  // Runs of saves, each editing one booking of the document the one before it handed over. A save's
  // check takes about a millisecond, near the clock's step here, so each sample is a run of them.
  let doc = state;
  if (!ops.validate(doc)) throw new Error("the loaded document does not pass the check");
  for (let i = 0; i < runs; i++) {
    const saves: State[] = [];
    for (let k = 0; k < SAVES_PER_SAMPLE; k++) {
      doc = edited(doc, ((i * SAVES_PER_SAMPLE + k) * 7919) % doc.bookings.length, i);
      saves.push(doc);
    }
    collectGarbage();
    const t0 = now();
    const passed = saves.every((next) => ops.validate(next));
    samples.remembered.push((now() - t0) / SAVES_PER_SAMPLE);
    if (!passed) throw new Error("an edited document does not pass the check");
  }
  return samples;
}
