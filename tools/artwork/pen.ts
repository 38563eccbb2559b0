// A tiny 3D-to-SVG pen for the drone pictures. The world has x to the right, y towards the viewer and z up;
// the camera looks down from the front, turned a little about z, so horizontal circles stay upright
// ellipses and every picture shares one light and one perspective. Solids are extruded by stacking copies
// of their outline, which keeps rounded and tapered bodies simple to describe.

const YAW = (20 * Math.PI) / 180;
const TILT = 0.46; // how much depth shows as height: the camera is about 27° above the horizon
const COS = Math.cos(YAW);
const SIN = Math.sin(YAW);

export type P3 = readonly [number, number, number];

const f = (n: number): string => (Math.round(n * 10) / 10).toString();
const g = (n: number): string => (Math.round(n * 1000) / 1000).toString();

/** Mixes `hex` with white (amount > 0) or black (amount < 0). */
export function tint(hex: string, amount: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  const target = amount > 0 ? 255 : 0;
  const a = Math.abs(amount);
  const ch = (shift: number) => {
    const c = (n >> shift) & 255;
    return Math.round(c + (target - c) * a)
      .toString(16)
      .padStart(2, "0");
  };
  return `#${ch(16)}${ch(8)}${ch(0)}`;
}

function light(hex: string): boolean {
  const n = Number.parseInt(hex.slice(1), 16);
  return 0.3 * ((n >> 16) & 255) + 0.59 * ((n >> 8) & 255) + 0.11 * (n & 255) > 200;
}

export class Pen {
  readonly parts: string[] = [];
  constructor(
    readonly scale: number,
    readonly cx = 400,
    readonly cy = 330,
  ) {}

  /** Screen point of a world point. */
  at([x, y, z]: P3): [number, number] {
    const s = this.scale;
    return [this.cx + (x * COS - y * SIN) * s, this.cy + (x * SIN + y * COS) * TILT * s - z * s];
  }

  /** SVG matrix that maps a drawing in the horizontal plane at (x, y, z), u along x and v along y. */
  top(x: number, y: number, z: number, k = 1): string {
    const s = this.scale * k;
    const [X, Y] = this.at([x, y, z]);
    return `matrix(${g(COS * s)} ${g(SIN * TILT * s)} ${g(-SIN * s)} ${g(COS * TILT * s)} ${f(X)} ${f(Y)})`;
  }

  /** The same for the vertical plane facing the viewer, u along x and v up. */
  front(x: number, y: number, z: number): string {
    const s = this.scale;
    const [X, Y] = this.at([x, y, z]);
    return `matrix(${g(COS * s)} ${g(SIN * TILT * s)} 0 ${g(-s)} ${f(X)} ${f(Y)})`;
  }

  /** The same for the vertical plane facing right, u along y and v up. */
  side(x: number, y: number, z: number): string {
    const s = this.scale;
    const [X, Y] = this.at([x, y, z]);
    return `matrix(${g(-SIN * s)} ${g(COS * TILT * s)} 0 ${g(-s)} ${f(X)} ${f(Y)})`;
  }

  raw(svg: string): this {
    this.parts.push(svg);
    return this;
  }

  /**
   * Extrudes the outline `d` (drawn around the origin of the horizontal plane) from z0 to z1 at (x, y).
   * `taper` gives the outline's scale along the height (0 at the bottom, 1 at the top); the sides shade
   * from `dark` below to `side` above and the last copy is the lit top.
   */
  solid(
    d: string,
    x: number,
    y: number,
    z0: number,
    z1: number,
    colour: string,
    opts: { taper?: (t: number) => number; topColour?: string; rule?: string; stroke?: string } = {},
  ): this {
    const taper = opts.taper ?? (() => 1);
    const screenHeight = (z1 - z0) * this.scale;
    const steps = Math.max(1, Math.ceil(screenHeight / 1.6));
    const rule = opts.rule ? ` fill-rule="${opts.rule}"` : "";
    const out: string[] = [];
    for (let i = 0; i <= steps; i++) {
      const t = i / steps;
      const fill = i === steps ? (opts.topColour ?? tint(colour, 0.18)) : tint(colour, -0.35 + 0.3 * t);
      const edge = opts.stroke ?? (light(colour) ? tint(colour, -0.3) : undefined);
      // Light parts get a fine edge on their silhouette and top, or they fade into the white backdrop.
      const stroke =
        edge && (i === 0 || i === steps) ? ` stroke="${edge}" stroke-width="${g(1.2 / this.scale)}"` : "";
      out.push(
        `<path transform="${this.top(x, y, z0 + (z1 - z0) * t, taper(t))}" d="${d}" fill="${fill}"${rule}${stroke}/>`,
      );
    }
    this.parts.push(out.join(""));
    return this;
  }

  /** A round tube between two world points, with a highlight along its top. */
  tube(a: P3, b: P3, width: number, colour: string): this {
    const [ax, ay] = this.at(a);
    const [bx, by] = this.at(b);
    const w = width * this.scale;
    this.parts.push(
      `<line x1="${f(ax)}" y1="${f(ay)}" x2="${f(bx)}" y2="${f(by)}" stroke="${tint(colour, -0.3)}" stroke-width="${f(w)}" stroke-linecap="round"/>` +
        `<line x1="${f(ax)}" y1="${f(ay - w * 0.12)}" x2="${f(bx)}" y2="${f(by - w * 0.12)}" stroke="${colour}" stroke-width="${f(w * 0.62)}" stroke-linecap="round"/>` +
        `<line x1="${f(ax)}" y1="${f(ay - w * 0.26)}" x2="${f(bx)}" y2="${f(by - w * 0.26)}" stroke="${tint(colour, 0.35)}" stroke-width="${f(w * 0.18)}" stroke-linecap="round"/>`,
    );
    return this;
  }

  /** A vertical cylinder standing on (x, y, z). */
  cylinder(x: number, y: number, z: number, r: number, h: number, colour: string, topColour?: string): this {
    return this.solid(circle(r), x, y, z, z + h, colour, { topColour });
  }

  /** A spinning propeller: a faint disc, two blades at `turn` (radians) and the hub. */
  propeller(x: number, y: number, z: number, r: number, turn: number, blade = "#2b2f36"): this {
    const bw = Math.max(r * 0.13, 2.2);
    const bladePath = `M0 ${-bw * 0.5} C${r * 0.4} ${-bw * 1.3} ${r * 0.85} ${-bw * 0.9} ${r} ${-bw * 0.2} L${r} ${bw * 0.2} C${r * 0.7} ${bw * 0.6} ${r * 0.3} ${bw * 0.6} 0 ${bw * 0.5}Z`;
    const deg = (turn * 180) / Math.PI;
    this.parts.push(
      `<g transform="${this.top(x, y, z)}">` +
        `<circle r="${f(r)}" fill="${blade}" fill-opacity="0.07"/>` +
        `<circle r="${f(r)}" fill="none" stroke="${blade}" stroke-opacity="0.16" stroke-width="${f(Math.max(r * 0.02, 0.8))}"/>` +
        `<g fill="${blade}" fill-opacity="0.92"><path transform="rotate(${f(deg)})" d="${bladePath}"/><path transform="rotate(${f(deg + 180)})" d="${bladePath}"/></g>` +
        `<circle r="${f(Math.max(r * 0.1, 2))}" fill="${tint(blade, 0.25)}"/></g>`,
    );
    return this;
  }

  /** A lens on the plane facing the viewer: barrel ring, dark glass and a glint. */
  lens(x: number, y: number, z: number, r: number, ring = "#30343b"): this {
    this.parts.push(
      `<g transform="${this.front(x, y, z)}">` +
        `<circle r="${f(r)}" fill="${ring}"/>` +
        `<circle r="${f(r * 0.78)}" fill="#0d1117"/>` +
        `<circle r="${f(r * 0.55)}" fill="#1d2b3f"/>` +
        `<circle r="${f(r * 0.32)}" fill="#0a0d12"/>` +
        `<ellipse cx="${f(-r * 0.28)}" cy="${f(r * 0.3)}" rx="${f(r * 0.22)}" ry="${f(r * 0.13)}" fill="#ffffff" fill-opacity="0.6" transform="rotate(-30 ${f(-r * 0.28)} ${f(r * 0.3)})"/></g>`,
    );
    return this;
  }

  /** A flat shape on the plane facing the viewer (for sensors, windows and trims). */
  onFront(x: number, y: number, z: number, svg: string): this {
    this.parts.push(`<g transform="${this.front(x, y, z)}">${svg}</g>`);
    return this;
  }

  onSide(x: number, y: number, z: number, svg: string): this {
    this.parts.push(`<g transform="${this.side(x, y, z)}">${svg}</g>`);
    return this;
  }

  onTop(x: number, y: number, z: number, svg: string): this {
    this.parts.push(`<g transform="${this.top(x, y, z)}">${svg}</g>`);
    return this;
  }

  /** The soft shadow on the floor under an aircraft spanning `rx` × `ry` world units. */
  shadow(x: number, y: number, z: number, rx: number, ry: number): this {
    this.parts.push(
      `<g transform="${this.top(x, y, z)}"><ellipse rx="${f(rx * 0.72)}" ry="${f(ry * 0.62)}" fill="#1b2430" fill-opacity="0.16" filter="url(#soft)"/></g>`,
    );
    return this;
  }
}

/** Outline of a circle around the origin. */
export function circle(r: number): string {
  return `M${f(-r)} 0a${f(r)} ${f(r)} 0 1 0 ${f(2 * r)} 0a${f(r)} ${f(r)} 0 1 0 ${f(-2 * r)} 0Z`;
}

/** Outline of a ring (use with the even-odd rule). */
export function ring(r: number, inner: number): string {
  return `${circle(r)}${circle(inner)}`;
}

/** Outline of a rounded rectangle w (along x) by d (along y) around the origin. */
export function rounded(w: number, d: number, r: number): string {
  const x = -w / 2;
  const y = -d / 2;
  const rr = Math.min(r, w / 2, d / 2);
  return `M${f(x + rr)} ${f(y)}H${f(x + w - rr)}Q${f(x + w)} ${f(y)} ${f(x + w)} ${f(y + rr)}V${f(y + d - rr)}Q${f(x + w)} ${f(y + d)} ${f(x + w - rr)} ${f(y + d)}H${f(x + rr)}Q${f(x)} ${f(y + d)} ${f(x)} ${f(y + d - rr)}V${f(y + rr)}Q${f(x)} ${f(y)} ${f(x + rr)} ${f(y)}Z`;
}

/** A body outline that narrows towards the nose (+y) and the tail: w wide, d long. */
export function capsule(w: number, d: number, nose = 0.7, tail = 0.85): string {
  const h = d / 2;
  const n = (w / 2) * nose;
  const t = (w / 2) * tail;
  const m = w / 2;
  return `M${f(-t)} ${f(-h)}C${f(-m)} ${f(-h * 0.7)} ${f(-m)} ${f(-h * 0.2)} ${f(-m)} 0C${f(-m)} ${f(h * 0.5)} ${f(-n)} ${f(h)} ${f(-n * 0.6)} ${f(h)}H${f(n * 0.6)}C${f(n)} ${f(h)} ${f(m)} ${f(h * 0.5)} ${f(m)} 0C${f(m)} ${f(-h * 0.2)} ${f(m)} ${f(-h * 0.7)} ${f(t)} ${f(-h)}Z`;
}

/** Wraps the parts into a finished picture: studio backdrop, the aircraft and its label. */
export function picture(width: number, height: number, body: string, label: string, accent: string): string {
  const esc = label.replace(/&/g, "&amp;").replace(/</g, "&lt;");
  const labelWidth = 24 + esc.length * 15.5;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">
<defs>
  <linearGradient id="studio" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#f6f7f9"/><stop offset="0.62" stop-color="#eceff3"/><stop offset="1" stop-color="#dfe3e9"/>
  </linearGradient>
  <filter id="soft" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="14"/></filter>
</defs>
<rect width="${width}" height="${height}" fill="url(#studio)"/>
${body}
<g transform="translate(22 22)">
  <rect width="${f(labelWidth)}" height="38" rx="10" fill="#1f2933"/>
  <rect x="0" y="34" width="${f(labelWidth)}" height="4" rx="2" fill="${accent}"/>
  <text x="${f(labelWidth / 2)}" y="26" text-anchor="middle" font-family="DejaVu Sans, Arial, sans-serif" font-weight="700" font-size="21" letter-spacing="1" fill="#ffffff">${esc}</text>
</g>
</svg>`;
}
