// The pictures of the two kinds of kit, drawn with the drone pictures' pen so they share its light and
// perspective: a mirrorless camera with its lens, and a phone seen from the back with three cameras. They
// are small and on a clear ground, to sit on a card of any colour.
import { circle, Pen, rounded, tint } from "./pen";

export const KIT_SIZE = 192;

/** A round barrel along y (towards the viewer) from y0 to y1, centred on x and z, stacked like `solid`. */
function barrel(p: Pen, x: number, y0: number, y1: number, z: number, r: number, colour: string): void {
  const steps = Math.max(1, Math.ceil(((y1 - y0) * p.scale) / 1.2));
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const fill = i === steps ? tint(colour, 0.12) : tint(colour, -0.3 + 0.25 * t);
    p.onFront(x, y0 + (y1 - y0) * t, z, `<path d="${circle(r)}" fill="${fill}"/>`);
  }
}

function camera(p: Pen): void {
  const body = "#383c43";
  p.shadow(0, 30, -2, 130, 100);
  p.solid(rounded(124, 40, 10), 6, 0, 0, 78, body, { topColour: "#41454d" });
  p.solid(rounded(42, 36, 8), 10, -2, 78, 98, body, { topColour: "#474b53", taper: (t) => 1 - 0.25 * t });
  p.cylinder(46, -4, 78, 9, 7, "#3b3f46", "#5a5f68");
  p.cylinder(-34, 4, 78, 8, 5, "#3b3f46", "#5a5f68");
  // The grip, on the viewer's left, with its shutter button.
  p.solid(rounded(30, 58, 14), -46, 8, 0, 76, "#2a2d32", { topColour: "#40444b" });
  p.cylinder(-46, 20, 76, 5, 4, "#b8bcc3", "#dfe2e6");
  // The lens: mount ring, zoom and focus rings, the red ring and the front glass.
  barrel(p, 10, 20, 26, 40, 33, "#8d939b");
  barrel(p, 10, 26, 60, 40, 31, "#202328");
  barrel(p, 10, 60, 70, 40, 32, "#2d3036");
  p.onFront(10, 70, 40, `<circle r="31.5" fill="none" stroke="#d0443a" stroke-width="2.2"/>`);
  barrel(p, 10, 70, 96, 40, 31, "#25282d");
  p.lens(10, 96, 40, 29, "#34373d");
}

function mobile(p: Pen): void {
  const frame = "#7d848c";
  p.shadow(0, 10, 0, 96, 48);
  p.solid(rounded(70, 9, 4), 0, 0, 0, 148, frame, { topColour: "#b7bcc2" });
  // The back glass, and the raised camera block in its upper corner.
  p.onFront(0, 4.6, 74, `<rect x="-33.5" y="-72" width="67" height="144" rx="9" fill="#3f5a6e"/>`);
  p.onFront(0, 4.6, 74, `<rect x="-33.5" y="-72" width="67" height="144" rx="9" fill="url(#sheen)"/>`);
  p.solid(rounded(34, 6, 2), -13, 6, 106, 140, "#35495a", { topColour: "#6f8799" });
  p.onFront(-13, 9, 123, `<rect x="-17" y="-17" width="34" height="34" rx="8" fill="#4d6679"/>`);
  p.lens(-20.5, 10, 131, 7, "#a7afb7");
  p.lens(-20.5, 10, 115, 7, "#a7afb7");
  p.lens(-5, 10, 123, 7, "#a7afb7");
  p.onFront(-5, 10, 134, `<circle r="2.6" fill="#fff3cf"/>`);
  p.onFront(-5, 10, 112, `<circle r="2.2" fill="#121417"/>`);
  p.onFront(0, 4.8, 60, `<circle r="5" fill="none" stroke="#7f97a8" stroke-width="1.4"/>`);
}

/** Every kit picture, by the `equipmentKind` it shows. */
export const KIT_PICTURES = [
  { kind: "camera", file: "kits/camera.png", draw: camera, scale: 0.92, cx: 100, cy: 128 },
  { kind: "mobile", file: "kits/mobile.png", draw: mobile, scale: 1, cx: 92, cy: 168 },
] as const;

export function kitSvg(pic: (typeof KIT_PICTURES)[number]): string {
  const p = new Pen(pic.scale, pic.cx, pic.cy);
  pic.draw(p);
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${KIT_SIZE} ${KIT_SIZE}" width="${KIT_SIZE}" height="${KIT_SIZE}">
<defs>
  <filter id="soft" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="6"/></filter>
  <linearGradient id="sheen" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#ffffff" stop-opacity="0.28"/><stop offset="0.5" stop-color="#ffffff" stop-opacity="0"/>
  </linearGradient>
</defs>
${p.parts.join("\n")}
</svg>`;
}
