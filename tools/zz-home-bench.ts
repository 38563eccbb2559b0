/*
 * Runs the home benchmark for each document size and prints its figures, then tap and afterSave as
 * multiples of parse.
 */
import { BrowserBench, served } from "./bench-browser";
import { BENCH_APP, buildBenchPages, probeScript } from "./bench-page/build";
import { generatedDocument } from "./generate";
await buildBenchPages();
const bench = await BrowserBench.start(await probeScript());
const app = await served(BENCH_APP);
// An argument of 1000,20000 runs two sizes in turn; without one, only 20000 runs.
for (const n of (process.argv[2] ?? "20000").split(",").map(Number)) {
  const f = await bench.home(`${app.url}index.html`, generatedDocument(n, { kits: true }), 2);
  console.log(n, JSON.stringify(f), (f.tap / f.parse).toFixed(3), (f.afterSave / f.parse).toFixed(3));
}
await app.close();
await bench.close();
