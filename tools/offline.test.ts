/*
 * Runs `precacheOf` and `writeWorker` against a real throwaway folder on disk, since both read the
 * files they are given. `tree` builds that folder and keeps its path in the shared `dir`, so a
 * test has to call it before it uses `dir`. The version tests compute the precache, change one
 * thing and compute it again, and the writing tests read the worker back from disk.
 */
import { mkdirSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { precacheOf, WORKER, writeWorker } from "./offline";

const SCRIPT = "const files = __ORBISCA_PRECACHE__;";
let dir: string;

/** A small build: two pages, a stylesheet under assets/ with a space in its name, and a worker. */
function tree(): string {
  // A new folder for each call; the tests call this once each, so the single `dir` is enough for
  // the cleanup.
  dir = mkdtempSync(join(tmpdir(), "orbisca-precache-"));
  mkdirSync(join(dir, "assets"));
  writeFileSync(join(dir, "index.html"), "<title>Orbisca</title>");
  writeFileSync(join(dir, "alarm-screen.html"), "<title>Alarm</title>");
  writeFileSync(join(dir, "assets/style one.css"), "body{}");
  writeFileSync(join(dir, WORKER), "old worker");
  return dir;
}
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe("the precache of a build", () => {
  it("lists every file but the worker, as addresses, with the digest the browser checks", () => {
    const { files } = precacheOf(tree(), SCRIPT);
    // Sorting runs on the plain paths, before the space becomes `%20`, and slashes stay unescaped
    // because each path segment is encoded on its own.
    expect(files.map((f) => f.path)).toEqual(["alarm-screen.html", "assets/style%20one.css", "index.html"]);
    // sha256 of "body{}", as subresource integrity writes it.
    expect(files[1]?.integrity).toBe("sha256-fJgEClQWV1hGkK4qHMO0KotTsVnMYMXTq7/suurGyUo=");
  });

  it.each([
    ["a file's content", (d: string) => writeFileSync(join(d, "index.html"), "<title>Next</title>"), SCRIPT],
    ["a file's name", (d: string) => renameSync(join(d, "index.html"), join(d, "home.html")), SCRIPT],
    ["a new file", (d: string) => writeFileSync(join(d, "assets/more.js"), ""), SCRIPT],
    ["the worker's own script", () => {}, `${SCRIPT} // next`],
  ])("takes a new version when %s changes", (_what, change, script) => {
    const before = precacheOf(tree(), SCRIPT).version;
    change(dir);
    expect(precacheOf(dir, script).version).not.toBe(before);
  });

  it("keeps its version when only the written worker differs", () => {
    const before = precacheOf(tree(), SCRIPT).version;
    // The worker's file is left out of the hash, so a build that has already written its worker
    // gets the same version again.
    writeFileSync(join(dir, WORKER), "another worker");
    expect(precacheOf(dir, SCRIPT).version).toBe(before);
  });
});

describe("writing the worker", () => {
  it("puts the precache in place of its one placeholder", () => {
    const precache = writeWorker(tree(), SCRIPT);
    expect(readFileSync(join(dir, WORKER), "utf8")).toBe(`const files = ${JSON.stringify(precache)};`);
  });

  // Splitting at the placeholder gives one part for the first script and three for the second;
  // `writeWorker` takes exactly two.
  it.each(["const files = [];", `${SCRIPT} ${SCRIPT}`])("refuses a script %j", (script) => {
    expect(() => writeWorker(tree(), script)).toThrow(/once/);
    // The check comes before any write, so a refused script leaves the earlier worker whole.
    expect(readFileSync(join(dir, WORKER), "utf8")).toBe("old worker");
  });
});
