// Reads back the pictures our PNG writer makes, for the tests that hold them to their sizes and looks.
import { inflateSync } from "node:zlib";
import { expect } from "vitest";

export interface Decoded {
  width: number;
  height: number;
  /**
   * 3 for colour type 2 (RGB), 4 for type 6 (RGBA); `at` takes `c` from 0 to one below this.
   */
  channels: number;
  /** Channel `c` of the pixel at (x, y). */
  at: (x: number, y: number, c: number) => number;
}

/** Reads an 8-bit true-colour PNG, with or without alpha, as our writer makes them. */
export function readPng(bytes: Buffer): Decoded {
  expect(bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))).toBe(
    true,
  );
  const data: Buffer[] = [];
  let width = 0;
  let height = 0;
  let channels = 0;
  for (let at = 8; at < bytes.length; ) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString("latin1", at + 4, at + 8);
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (type === "IHDR") {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      expect(body[8], "bit depth").toBe(8);
      // A palette picture (type 3) maps to 0 here and so fails the next expectation.
      channels = ({ 2: 3, 6: 4 } as Record<number, number>)[body[9] as number] ?? 0;
      expect(channels, `colour type ${body[9]}`).toBeGreaterThan(0);
    }
    // The IDAT bodies form one zlib stream, so they are joined before inflating.
    if (type === "IDAT") data.push(body);
    // 12 covers the length, type and CRC fields around the body.
    at += 12 + length;
  }
  const rows = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  // Each row starts with a filter byte: 10 RGB pixels take 31 bytes.
  expect(rows.length).toBe((stride + 1) * height);
  const out = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = rows[y * (stride + 1)] as number;
    for (let i = 0; i < stride; i++) {
      // Neighbours come from `out`, already unfiltered, so rows must run downwards and bytes
      // rightwards; beyond the edge they count as 0.
      const left = i >= channels ? (out[y * stride + i - channels] as number) : 0;
      const up = y > 0 ? (out[(y - 1) * stride + i] as number) : 0;
      const corner = y > 0 && i >= channels ? (out[(y - 1) * stride + i - channels] as number) : 0;
      // Paeth picks the neighbour closest to `p`: left 10, up 20, corner 15 give p = 15, so
      // corner. Ties favour left, then up.
      const p = left + up - corner;
      const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - corner)];
      const paeth = pa <= pb && pa <= pc ? left : pb <= pc ? up : corner;
      const guess = [0, left, up, (left + up) >> 1, paeth][filter];
      if (guess === undefined) throw new Error(`unknown filter ${filter}`);
      // Sums wrap at 256: 250 + 10 gives 4.
      out[y * stride + i] = ((rows[y * (stride + 1) + 1 + i] as number) + guess) & 255;
    }
  }
  // `x` must stay below `width`, or the index runs into the next row.
  return { width, height, channels, at: (x, y, c) => out[(y * width + x) * channels + c] as number };
}

/** WCAG relative luminance of a pixel. */
export function luminance(png: Decoded, x: number, y: number): number {
  const [r, g, b] = [0, 1, 2].map((c) => {
    const v = png.at(x, y, c) / 255;
    // Undoes the sRGB curve, since the weights below apply to linear light; white gives 1.
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
