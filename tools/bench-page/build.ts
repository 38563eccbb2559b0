// What the benchmark builds for itself, into dist/bench: the phone's main page as `npm run build` makes
// it; the bench page, the same page and composition whose script also hands the probe its operations
// and document (`window.orbiscaBench`); and the probe, one classic script for the pages it opens. The
// bench page's HTML is made from src/pages/index.html at each build, so it follows the page as it changes.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { build, type InlineConfig, type Plugin, type Rolldown } from "vite";
import { pageConfig } from "../../vite.config";

const root = resolve(import.meta.dirname, "../..");
const pages = resolve(root, "src/pages");
export const BENCH_APP = resolve(root, "dist/bench/app");
export const BENCH_PAGE = resolve(root, "dist/bench/page");
// Beside index.html, so that its relative paths (icon, stylesheet) resolve as they do there.
const benchHtml = resolve(pages, "bench.html");
const MAIN_SCRIPT = '<script type="module" src="./main.ts"></script>';

function benchPageHtml(): string {
  const page = readFileSync(resolve(pages, "index.html"), "utf8");
  if (!page.includes(MAIN_SCRIPT)) throw new Error(`src/pages/index.html no longer loads ${MAIN_SCRIPT}`);
  return page.replace(MAIN_SCRIPT, '<script type="module" src="../../tools/bench-page/entry.ts"></script>');
}

/** Answers the bench page's HTML without writing it into the sources. */
function generatedHtml(): Plugin {
  return {
    name: "orbisca-bench-html",
    enforce: "pre",
    resolveId: (id) => (id === benchHtml ? id : undefined),
    load: (id) => (id === benchHtml ? benchPageHtml() : undefined),
  };
}

/** The phone build of the main page, written to `outDir` instead of dist/app. */
function mainPage(outDir: string, input?: string, plugins: Plugin[] = []): InlineConfig {
  const config = pageConfig("index", true);
  return {
    ...config,
    plugins: [...(config.plugins ?? []), ...plugins],
    build: {
      ...config.build,
      outDir,
      rollupOptions: { ...config.build?.rollupOptions, ...(input ? { input } : {}) },
    },
  };
}

export async function buildBenchPages(): Promise<void> {
  await build(mainPage(BENCH_APP));
  await build(mainPage(BENCH_PAGE, benchHtml, [generatedHtml()]));
}

/** The probe's script, for `page.addInitScript`. */
export async function probeScript(): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: "warn",
    publicDir: false,
    build: {
      write: false,
      target: "chrome100",
      minify: false,
      lib: {
        entry: resolve(import.meta.dirname, "probe.ts"),
        formats: ["iife"],
        name: "orbiscaProbeScript",
        fileName: () => "probe.js",
      },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const chunk = outputs.flatMap((o) => o.output).find((o) => o.type === "chunk");
  if (chunk?.type !== "chunk") throw new Error("the probe's build made no script");
  return chunk.code;
}
