// What makes dist/web an installable app that starts offline: its web app manifest, and its service
// worker with the list of every file of the build written in (tools/web-build.ts calls these).
import { createHash } from "node:crypto";
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import type { Precache } from "../src/host/worker";

export const MANIFEST = "manifest.webmanifest";
export const WORKER = "sw.js";
export const MANIFEST_LINK = `<link rel="manifest" href="./${MANIFEST}">`;
const PLACEHOLDER = "__ORBISCA_PRECACHE__";
/** The app's version name, as the package names it. */
export const APP_VERSION: string = JSON.parse(
  readFileSync(join(import.meta.dirname, "../package.json"), "utf8"),
).version;

/** The icons `npm run artwork` draws, as the manifest lists them (the pages' own is 192 px). */
export const ICONS = [
  { src: "./app-icon.png", sizes: "192x192", type: "image/png", purpose: "any" },
  { src: "./icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
  { src: "./icon-maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
] as const;

/** The first match of `pattern` in `text`, or a build error naming what is missing. */
function found(text: string, pattern: RegExp, what: string): string {
  const match = pattern.exec(text)?.[1];
  if (!match) throw new Error(`${what} was not found`);
  return match;
}

/**
 * The manifest, with the colours the app itself shows: the pages' `theme-color` and the stylesheet's
 * paper (the page background), read from the built page and the stylesheet it links, so they cannot drift.
 */
export function manifestOf(dir: string): Record<string, unknown> {
  const page = readFileSync(join(dir, "index.html"), "utf8");
  const theme = found(page, /<meta name="theme-color" content="([^"]+)"/, "index.html's theme-color");
  const sheet = found(page, /<link rel="stylesheet" href="\.\/([^"]+)"/, "index.html's stylesheet");
  const paper = found(readFileSync(join(dir, sheet), "utf8"), /--paper:\s*([^;}\s]+)/, `--paper in ${sheet}`);
  return {
    id: "./",
    name: "Orbisca",
    short_name: "Orbisca",
    description: "Bookings, payments and invoices for drone, photo and video shoots",
    lang: "en",
    start_url: "./index.html",
    scope: "./",
    display: "standalone",
    theme_color: theme,
    background_color: paper,
    icons: ICONS,
  };
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join("/"))
    .sort();
}

/**
 * Every file of `dir` but the worker, with its digest, the app's version name, and a version that changes
 * when the name does, any file does or
 * the worker's own script (`workerScript`) does: each version is a cache of its own.
 */
export function precacheOf(dir: string, workerScript: string, name = APP_VERSION): Precache {
  const version = createHash("sha256").update(workerScript).update("\0").update(name).update("\0");
  const files = filesUnder(dir)
    .filter((path) => path !== WORKER)
    .map((path) => {
      const digest = createHash("sha256")
        .update(readFileSync(join(dir, path)))
        .digest("base64");
      version.update(`${path}\0${digest}\0`);
      return { path: path.split("/").map(encodeURIComponent).join("/"), integrity: `sha256-${digest}` };
    });
  return { name, version: version.digest("hex").slice(0, 16), files };
}

/** Writes the worker into `dir` with the precache of every other file there; answers that precache. */
export function writeWorker(dir: string, workerScript: string, name = APP_VERSION): Precache {
  const parts = workerScript.split(PLACEHOLDER);
  if (parts.length !== 2) throw new Error(`the worker script must name ${PLACEHOLDER} once`);
  const precache = precacheOf(dir, workerScript, name);
  writeFileSync(join(dir, WORKER), parts.join(JSON.stringify(precache)));
  return precache;
}
