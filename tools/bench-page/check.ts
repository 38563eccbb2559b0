// The document check timed in the bench page, the one build that hands the benchmark its operations and
// document (`window.orbiscaBench`); the phone build keeps both to itself.
import type { Ops } from "../../src/core/ops";
import type { State } from "../../src/core/types";
import { collectGarbage, now } from "./waits";

export interface BenchHooks {
  ops: Ops;
  /** The page's current document. */
  state(): State;
}

declare global {
  interface Window {
    orbiscaBench?: BenchHooks;
  }
}

export interface CheckSamples {
  parse: number[];
  /** `ops.validate(state)` of the loaded document, which the check has met before. */
  remembered: number[];
  /** `ops.validate` of a frozen copy made from the document's text, which it has never met. */
  fresh: number[];
}

function deepFrozen<T>(value: T): T {
  if (typeof value === "object" && value !== null && !Object.isFrozen(value)) {
    for (const member of Object.values(value)) deepFrozen(member);
    Object.freeze(value);
  }
  return value;
}

export function checkSamples(runs: number): CheckSamples {
  const bench = window.orbiscaBench;
  if (!bench) throw new Error("this page does not expose its operations: open the bench page");
  const { ops } = bench;
  const state = bench.state();
  const text = JSON.stringify(state);
  const samples: CheckSamples = { parse: [], remembered: [], fresh: [] };
  for (let i = 0; i < runs; i++) {
    collectGarbage();
    let t0 = now();
    JSON.parse(text);
    samples.parse.push(now() - t0);

    collectGarbage();
    t0 = now();
    const passed = ops.validate(state);
    samples.remembered.push(now() - t0);
    if (!passed) throw new Error("the loaded document does not pass the check");

    const copy = deepFrozen(JSON.parse(text) as State);
    collectGarbage();
    t0 = now();
    const copyPassed = ops.validate(copy);
    samples.fresh.push(now() - t0);
    if (!copyPassed) throw new Error("a fresh copy of the document does not pass the check");
  }
  return samples;
}
