/*
 * Checks the picture table against the files on disk: paths must be unique and cover the catalog's
 * data, and each listed file must exist, keep to the size limit and begin with the bytes of its
 * format.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { DRONE_PICTURES } from "./drones";
import { MAX_BYTES } from "./render";

const assets = resolve(import.meta.dirname, "..", "..", "assets");

const MAGIC: Record<string, (bytes: Buffer) => boolean> = {
  png: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  jpg: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  // WebP is a RIFF container, so bytes 4 to 7 hold a length that varies and are skipped.
  webp: (b) => b.toString("latin1", 0, 4) === "RIFF" && b.toString("latin1", 8, 12) === "WEBP",
};

describe("drone pictures", () => {
  it("name each file once, including every picture the catalog data refers to", () => {
    const files = DRONE_PICTURES.map((pic) => pic.file);
    expect(new Set(files).size).toBe(files.length);
    const catalog = JSON.parse(readFileSync(resolve(assets, "drone-catalog.json"), "utf8")) as {
      file: string;
    }[];
    for (const { file } of catalog) expect(files).toContain(`photos/${file}`);
  });

  it.each(DRONE_PICTURES.map((pic) => pic.file))(
    "%s is committed, small enough and in its extension's format",
    (file) => {
      // A missing file makes this read throw, which fails the test for that file.
      const bytes = readFileSync(resolve(assets, file));
      expect(bytes.length).toBeLessThanOrEqual(MAX_BYTES);
      const ext = file.slice(file.lastIndexOf(".") + 1);
      const matches = MAGIC[ext];
      expect(matches, `no format for .${ext}`).toBeDefined();
      expect(matches?.(bytes)).toBe(true);
    },
  );
});
