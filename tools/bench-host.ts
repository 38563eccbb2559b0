// The browser host's own figures for `npm run bench`: how long it takes to have a large business in
// memory when a page opens (IndexedDB read and the check that the text is a document), to answer a save,
// and from that answer until the save has landed in IndexedDB (the host's report to the page). Each save
// edits one booking, as a save from the screens does. Timed in Chromium on this checkout's host script,
// in a page that holds only the host, so the app's own work is not counted.
import { writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { build } from "vite";
import { launchBrowser } from "../e2e/browser";
import { serve } from "../e2e/server";
import type { StateDocument } from "../src/core/types";
import hostConfig from "../vite.host.config";

const OUT = resolve(import.meta.dirname, "../dist/bench/host");

/** A picture's data address of about `length` characters; `seed` makes each one different. */
export function picture(length: number, seed = 0): string {
  const alphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
  const block = Array.from({ length: 4096 }, (_, i) => alphabet[(i * 31 + seed * 7) % 64]).join("");
  const head = "data:image/jpeg;base64,";
  const body = block.repeat(Math.ceil(length / block.length)).slice(0, Math.max(4, length - head.length));
  return head + body.slice(0, body.length - (body.length % 4));
}

/** `doc` with a logo and, when asked, a photo of every drone and operator, of the given lengths. */
export function withPictures(
  doc: StateDocument,
  sizes: { logo?: number; drone?: number; operator?: number },
): StateDocument {
  return {
    ...doc,
    profile: sizes.logo ? { ...doc.profile, logo: picture(sizes.logo) } : doc.profile,
    drones: doc.drones.map((d, i) => (sizes.drone ? { ...d, photo: picture(sizes.drone, i + 1) } : d)),
    operators: doc.operators.map((o, i) =>
      sizes.operator ? { ...o, photo: picture(sizes.operator, i + 101) } : o,
    ),
  };
}

export interface HostFigures {
  /** Characters of the document's text. */
  size: number;
  parse: number;
  /** From the host script's arrival to the records in memory, ready for the page's script. */
  load: number;
  /** The host's saveState call, answered from memory. */
  saveAnswer: number;
  /** From the save's call until its transaction has landed. */
  saveLanded: number;
  /** From the save's answer until the host reported it landed. */
  answerToLanded: number;
  runs: number;
}

const median = (samples: readonly number[]) =>
  [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)] ?? Number.NaN;

interface HostWindow {
  OrbiscaBrowserHost: { ready: Promise<void>; written(): Promise<void> };
  Native: { saveState(request: string): string; loadState(): string };
  saveLanded?: (answer: string) => void;
  benchText?: string;
}

export async function hostFigures(doc: StateDocument, runs = 5): Promise<HostFigures> {
  await build({
    ...hostConfig,
    configFile: false,
    logLevel: "warn",
    build: { ...hostConfig.build, outDir: OUT, emptyOutDir: true },
  });
  writeFileSync(
    resolve(OUT, "index.html"),
    '<!doctype html>\n<meta charset="utf-8">\n<script src="./native-host.js" data-records="write"></script>\n',
  );
  const [browser, site] = await Promise.all([
    launchBrowser(["--js-flags=--expose-gc"]),
    serve("dist/bench/host"),
  ]);
  try {
    const page = await (await browser.newContext()).newPage();
    await page.goto(`${site.url}index.html`);
    await page.evaluate(() => (window as unknown as HostWindow).OrbiscaBrowserHost.ready);
    const text = JSON.stringify(doc);
    await page.evaluate((t) => {
      (window as unknown as HostWindow).benchText = t;
    }, text);
    const saves = await page.evaluate(async (n) => {
      const w = window as unknown as HostWindow & { gc?: () => void };
      const data = w.benchText ?? "";
      const doc = JSON.parse(data) as { bookings: { notes: string }[] };
      // Held in an object: a function kept in a variable of its own would be named by the build.
      const hear: { landed?: (revision: number) => void } = {};
      w.saveLanded = (answer) => hear.landed?.(JSON.parse(answer).revision);
      const parse: number[] = [];
      const answer: number[] = [];
      const landed: number[] = [];
      const afterAnswer: number[] = [];
      for (let i = 0; i < n; i++) {
        // One booking edited, as a save from the screens changes one; the first save writes everything.
        const booking = doc.bookings[(i * 997) % doc.bookings.length];
        if (booking) booking.notes = `edited ${i}`;
        const request = `{"revision":${i},"data":${JSON.stringify(doc)},"restore":false,"restoreInfo":null}`;
        w.gc?.();
        let t = performance.now();
        JSON.parse(data);
        parse.push(performance.now() - t);
        w.gc?.();
        const stored = new Promise<number>((resolve) => {
          hear.landed = (revision) => {
            if (revision === i + 1) resolve(performance.now());
          };
        });
        t = performance.now();
        const reply = JSON.parse(w.Native.saveState(request));
        const answered = performance.now();
        answer.push(answered - t);
        if (reply.revision !== i + 1) throw new Error(`the save was refused: ${JSON.stringify(reply)}`);
        const at = await stored;
        landed.push(at - t);
        afterAnswer.push(at - answered);
        // The safety copy the first save takes lands before the next save begins.
        await w.OrbiscaBrowserHost.written();
      }
      return { parse, answer, landed, afterAnswer };
    }, runs);
    const loads: number[] = [];
    for (let i = 0; i < runs; i++) {
      await page.reload();
      loads.push(
        await page.evaluate(async () => {
          await (window as unknown as HostWindow).OrbiscaBrowserHost.ready;
          const done = performance.now();
          const script = performance
            .getEntriesByType("resource")
            .find((e) => e.name.endsWith("native-host.js")) as PerformanceResourceTiming | undefined;
          return done - (script?.responseEnd ?? 0);
        }),
      );
      const revision = await page.evaluate(
        () => JSON.parse((window as unknown as HostWindow).Native.loadState()).revision,
      );
      if (revision !== runs) throw new Error(`the reload found revision ${revision}, not ${runs}`);
    }
    return {
      size: text.length,
      parse: median(saves.parse),
      load: median(loads),
      saveAnswer: median(saves.answer),
      saveLanded: median(saves.landed),
      answerToLanded: median(saves.afterAnswer),
      runs,
    };
  } finally {
    await browser.close();
    await site.close();
  }
}
