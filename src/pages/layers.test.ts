// The folders of src stand in layers: a file reads its own folder and the layers below it, never one above
// nor a feature beside it, so a feature can be understood, and changed, from the layers it stands on.
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, sep } from "node:path";
import { describe, expect, it } from "vitest";

const SRC = join(import.meta.dirname, "..");

// Lower numbers lie below; folders of one number are features beside each other.
const LAYER: Record<string, number> = {
  core: 0,
  bookings: 1,
  fleet: 2,
  money: 2,
  backup: 2,
  host: 2,
  reminders: 2,
  scenes: 2,
  workhub: 2,
  dashboard: 3,
  folders: 3,
  appcare: 4,
  pages: 5,
};

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.ts$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [path] : [];
  });
}

const folderOf = (file: string): string => relative(SRC, file).split(sep)[0] ?? "";

/** Every import of `text` that leaves `file`'s folder for another folder of src, as "from -> to". */
function crossings(file: string, text: string): { from: string; to: string }[] {
  const from = folderOf(file);
  const found: { from: string; to: string }[] = [];
  for (const match of text.matchAll(/(?:from|import)\s*\(?\s*"(\.{1,2}\/[^"]+)"/g)) {
    const target = join(dirname(file), match[1] ?? "");
    // Files outside src (the drawn pictures a module carries) are no layer of the code.
    if (relative(SRC, target).startsWith("..")) continue;
    const to = folderOf(target);
    if (to !== from) found.push({ from, to });
  }
  return found;
}

function upward(from: string, to: string): boolean {
  const below = LAYER[from];
  const above = LAYER[to];
  if (below === undefined || above === undefined) return true;
  return above >= below;
}

describe("the layers of the source", () => {
  it("names the layer of every folder of src", () => {
    const folders = readdirSync(SRC, { withFileTypes: true })
      .filter((entry) => entry.isDirectory() && entry.name !== "test")
      .map((entry) => entry.name);
    expect(folders.filter((folder) => LAYER[folder] === undefined)).toEqual([]);
  });

  it("has no import that runs up the layers or across to a feature beside it", () => {
    const wrong = sources(SRC)
      .filter((file) => folderOf(file) !== "test")
      .flatMap((file) =>
        crossings(file, readFileSync(file, "utf8"))
          .filter(({ from, to }) => upward(from, to))
          .map(({ to }) => `${relative(SRC, file)} -> ${to}`),
      );
    expect(wrong).toEqual([]);
  });

  it.each([
    ["bookings/list.ts", 'import { due } from "../money/balances";', ["bookings -> money"]],
    ["workhub/status.ts", 'import { due } from "../core/balances";', []],
    ["workhub/pages.ts", 'import { x } from "../dashboard/data";', ["workhub -> dashboard"]],
    ["money/payments.ts", 'const m = await import("../backup/panel");', ["money -> backup"]],
    ["core/texts/en.ts", 'import { x } from "./mr";', []],
    ["scenes/embedded.ts", 'import cut from "../../assets/scenes/hover-cut.png?inline";', []],
  ])("reads the crossings of %s", (file, text, expected) => {
    const found = crossings(join(SRC, file), text)
      .filter(({ from, to }) => upward(from, to))
      .map(({ from, to }) => `${from} -> ${to}`);
    expect(found).toEqual(expected);
  });
});
