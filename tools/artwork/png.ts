// An indexed-colour PNG writer. Chromium's own PNGs of these pictures are true colour and three times the
// size budget; the drawings use few colours, so a 256-colour palette keeps them looking the same. Also a
// reader of what it writes, for the tests that look into the pictures.
import { deflateSync, inflateSync } from "node:zlib";

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 255] as number) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const body = Buffer.concat([head.subarray(4), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body), 0);
  return Buffer.concat([head.subarray(0, 4), body, crc]);
}

/**
 * Encodes opaque RGBA pixels as a palette PNG. The palette is the 256 most used colours at 5 bits per
 * channel (each the mean of the pixels it stands for); every pixel takes the nearest of them.
 */
export function palettePng(width: number, height: number, rgba: Uint8Array): Buffer {
  return palettePngs(width, height, [rgba])[0] as Buffer;
}

/**
 * The same for pictures of one size that share a palette: a pixel of the same colour in two of them comes
 * out the same in both, so pictures compared pixel by pixel stay equal where they were.
 */
export function palettePngs(width: number, height: number, images: readonly Uint8Array[]): Buffer[] {
  const count = width * height;
  const keys = images.map(() => new Uint16Array(count));
  const sums = new Float64Array(32768 * 4);
  images.forEach((rgba, n) => {
    const key = keys[n] as Uint16Array;
    for (let i = 0; i < count; i++) {
      const r = rgba[i * 4] as number;
      const g = rgba[i * 4 + 1] as number;
      const b = rgba[i * 4 + 2] as number;
      const k = ((r >> 3) << 10) | ((g >> 3) << 5) | (b >> 3);
      key[i] = k;
      const at = k * 4;
      sums[at] = (sums[at] as number) + r;
      sums[at + 1] = (sums[at + 1] as number) + g;
      sums[at + 2] = (sums[at + 2] as number) + b;
      sums[at + 3] = (sums[at + 3] as number) + 1;
    }
  });
  const used: number[] = [];
  for (let k = 0; k < 32768; k++) if ((sums[k * 4 + 3] as number) > 0) used.push(k);
  used.sort((a, b) => (sums[b * 4 + 3] as number) - (sums[a * 4 + 3] as number));
  const palette = used.slice(0, 256).map((k) => {
    const n = sums[k * 4 + 3] as number;
    return [0, 1, 2].map((c) => Math.round((sums[k * 4 + c] as number) / n)) as [number, number, number];
  });
  const nearest = new Int16Array(32768).fill(-1);
  const index = (k: number): number => {
    const cached = nearest[k] as number;
    if (cached >= 0) return cached;
    const n = sums[k * 4 + 3] as number;
    const r = (sums[k * 4] as number) / n;
    const g = (sums[k * 4 + 1] as number) / n;
    const b = (sums[k * 4 + 2] as number) / n;
    let best = 0;
    let bestDistance = Number.POSITIVE_INFINITY;
    palette.forEach(([pr, pg, pb], i) => {
      const dist = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2;
      if (dist < bestDistance) {
        bestDistance = dist;
        best = i;
      }
    });
    nearest[k] = best;
    return best;
  };
  const plte = chunk("PLTE", Buffer.from(palette.flat()));
  return keys.map((key) => {
    const rows = Buffer.alloc((width + 1) * height);
    for (let y = 0; y < height; y++) {
      rows[y * (width + 1)] = 0;
      for (let x = 0; x < width; x++) rows[y * (width + 1) + 1 + x] = index(key[y * width + x] as number);
    }
    return encode(width, height, 3, rows, [plte]);
  });
}

/** The file: signature, header (8 bits per sample, of `colourType`), `extra` chunks, and the rows. */
function encode(
  width: number,
  height: number,
  colourType: number,
  rows: Buffer,
  extra: Buffer[] = [],
): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = colourType;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    ...extra,
    chunk("IDAT", deflateSync(rows, { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/**
 * Encodes RGBA pixels as a true-colour PNG, with their alpha or (`opaque`) without: for smooth gradients
 * and soft edges, which a palette would band. Each row takes the filter that leaves it the smallest
 * differences (the usual guess at what deflates best).
 */
export function truePng(width: number, height: number, rgba: Uint8Array, opaque = false): Buffer {
  const bpp = opaque ? 3 : 4;
  const stride = width * bpp;
  const raw = Buffer.alloc(stride * height);
  for (let p = 0, o = 0; p < width * height; p++)
    for (let c = 0; c < bpp; c++) raw[o++] = rgba[p * 4 + c] as number;
  const rows = Buffer.alloc((stride + 1) * height);
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    let best = Number.POSITIVE_INFINITY;
    for (const filter of [0, 1, 2, 4]) {
      let cost = 0;
      for (let i = 0; i < stride; i++) {
        const here = raw[y * stride + i] as number;
        const left = i >= bpp ? (raw[y * stride + i - bpp] as number) : 0;
        const up = y > 0 ? (raw[(y - 1) * stride + i] as number) : 0;
        const corner = y > 0 && i >= bpp ? (raw[(y - 1) * stride + i - bpp] as number) : 0;
        const guess = filter === 0 ? 0 : filter === 1 ? left : filter === 2 ? up : paeth(left, up, corner);
        const d = (here - guess) & 255;
        candidate[i] = d;
        cost += d < 128 ? d : 256 - d;
      }
      if (cost < best) {
        best = cost;
        rows[y * (stride + 1)] = filter;
        candidate.copy(rows, y * (stride + 1) + 1);
      }
    }
  }
  return encode(width, height, opaque ? 2 : 6, rows);
}

/**
 * Rounds each colour channel of RGBA pixels to `bits` bits (in place). Chromium dithers its gradients in
 * the lowest bits, which deflate cannot pack; six bits keep the gradients smooth at half the file.
 */
export function posterize(rgba: Uint8Array, bits: number): Uint8Array {
  const step = 1 << (8 - bits);
  for (let i = 0; i < rgba.length; i++)
    if (i % 4 !== 3) rgba[i] = Math.min(255, Math.round((rgba[i] as number) / step) * step);
  return rgba;
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** A decoded picture: RGBA pixels, row by row. */
export interface Pixels {
  width: number;
  height: number;
  rgba: Uint8Array;
}

/**
 * Reads the PNGs these writers make (and any other 8-bit true-colour or palette PNG without interlacing)
 * into RGBA pixels, for the tests that check what a picture holds.
 */
export function readPng(bytes: Uint8Array): Pixels {
  const buf = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (!buf.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    throw new Error("not a PNG");
  let width = 0;
  let height = 0;
  let type = 0;
  let palette: Uint8Array = new Uint8Array(0);
  let alpha: Uint8Array = new Uint8Array(0);
  const data: Buffer[] = [];
  for (let at = 8; at < buf.length; ) {
    const length = buf.readUInt32BE(at);
    const name = buf.toString("latin1", at + 4, at + 8);
    const body = buf.subarray(at + 8, at + 8 + length);
    if (name === "IHDR") {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      type = body[9] as number;
      if (body[8] !== 8 || body[12] !== 0 || ![2, 3, 6].includes(type))
        throw new Error(`unsupported PNG: depth ${body[8]}, colour type ${type}, interlace ${body[12]}`);
    }
    if (name === "PLTE") palette = body;
    if (name === "tRNS") alpha = body;
    if (name === "IDAT") data.push(body);
    at += 12 + length;
  }
  const bpp = { 2: 3, 3: 1, 6: 4 }[type] as number;
  const stride = width * bpp;
  const rows = inflateSync(Buffer.concat(data));
  if (rows.length !== (stride + 1) * height) throw new Error("PNG data of the wrong length");
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = rows[y * (stride + 1)] as number;
    for (let i = 0; i < stride; i++) {
      const left = i >= bpp ? (raw[y * stride + i - bpp] as number) : 0;
      const up = y > 0 ? (raw[(y - 1) * stride + i] as number) : 0;
      const corner = y > 0 && i >= bpp ? (raw[(y - 1) * stride + i - bpp] as number) : 0;
      const guess = [0, left, up, (left + up) >> 1, paeth(left, up, corner)][filter];
      if (guess === undefined) throw new Error(`unknown PNG filter ${filter}`);
      raw[y * stride + i] = ((rows[y * (stride + 1) + 1 + i] as number) + guess) & 255;
    }
  }
  const rgba = new Uint8Array(width * height * 4);
  for (let p = 0; p < width * height; p++) {
    if (type === 3) {
      const index = raw[p] as number;
      rgba.set(palette.subarray(index * 3, index * 3 + 3), p * 4);
      rgba[p * 4 + 3] = index < alpha.length ? (alpha[index] as number) : 255;
    } else {
      rgba.set(raw.subarray(p * bpp, p * bpp + 3), p * 4);
      rgba[p * 4 + 3] = type === 6 ? (raw[p * bpp + 3] as number) : 255;
    }
  }
  return { width, height, rgba };
}

/** The width and height a JPEG's frame header gives. */
export function jpegSize(bytes: Uint8Array): { width: number; height: number } {
  const buf = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (buf[0] !== 0xff || buf[1] !== 0xd8) throw new Error("not a JPEG");
  for (let at = 2; at + 9 < buf.length; ) {
    if (buf[at] !== 0xff) throw new Error("JPEG marker expected");
    const marker = buf[at + 1] as number;
    // Start-of-frame markers, leaving out the ones that are not frames (DHT, JPG, DAC).
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker))
      return { height: buf.readUInt16BE(at + 5), width: buf.readUInt16BE(at + 7) };
    at += 2 + buf.readUInt16BE(at + 2);
  }
  throw new Error("JPEG without a frame header");
}
