// Small SVG helpers shared by the scene pictures and the event photos.

/** A number rounded for SVG text. */
export const f = (n: number): string => (Math.round(n * 100) / 100).toString();

/** A repeatable stream of numbers in [0, 1), so a picture comes out the same at every run. */
export function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

export type Stops = readonly (readonly [number, string, number?])[];

const stops = (list: Stops): string =>
  list
    .map(([at, colour, opacity]) =>
      opacity === undefined
        ? `<stop offset="${at}" stop-color="${colour}"/>`
        : `<stop offset="${at}" stop-color="${colour}" stop-opacity="${opacity}"/>`,
    )
    .join("");

/** A gradient from (0, 0) to (x2, y2) of the shape it fills. */
export const linear = (id: string, x2: number, y2: number, list: Stops): string =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${stops(list)}</linearGradient>`;

export const radial = (id: string, list: Stops): string =>
  `<radialGradient id="${id}">${stops(list)}</radialGradient>`;

export const blur = (id: string, deviation: number): string =>
  `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${deviation}"/></filter>`;

/** A polygon's `points` attribute. */
export const points = (list: readonly (readonly [number, number])[]): string =>
  list.map(([x, y]) => `${f(x)},${f(y)}`).join(" ");

/** A string of small round beads along a quadratic curve: marigold garlands and fairy lights. */
export function beads(
  from: readonly [number, number],
  via: readonly [number, number],
  to: readonly [number, number],
  count: number,
  r: number,
  colours: readonly string[],
  extra = "",
): string {
  const out: string[] = [];
  for (let i = 0; i <= count; i++) {
    const t = i / count;
    const x = (1 - t) ** 2 * from[0] + 2 * (1 - t) * t * via[0] + t ** 2 * to[0];
    const y = (1 - t) ** 2 * from[1] + 2 * (1 - t) * t * via[1] + t ** 2 * to[1];
    out.push(`<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="${colours[i % colours.length]}"${extra}/>`);
  }
  return out.join("");
}
