// The alarm page's own drawings: the outlines a card shows while it has no photo (a drone, a person)
// and the icons of the detail rows. They sit on the page's dark cards, so they are drawn in light
// strokes, and they are SVG text, written as they stand.

const LINE = "#a9cbc6";
const SOFT = "#5f8580";
const GLOW = "#ffb37a";
/** The picture box behind the outline: the body hides the arms that run under it. */
const BOX = "#0f1c20";

const svg = (viewBox: string, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" fill="none" stroke-linecap="round" stroke-linejoin="round">\n${body}\n</svg>\n`;

/** A quadcopter seen a little from above: four rotors on their arms, the body and the camera under it. */
function droneOutline(): string {
  const rotors = [
    [34, 30],
    [126, 30],
    [22, 60],
    [138, 60],
  ] as const;
  const arms = rotors.map(([x, y]) => `<path d="M80 ${y < 45 ? 44 : 52} L${x} ${y}"/>`).join("");
  const discs = rotors
    .map(
      ([x, y]) =>
        `<ellipse cx="${x}" cy="${y}" rx="20" ry="6" stroke="${SOFT}" stroke-dasharray="4 5"/>` +
        `<path d="M${x - 16} ${y - 1} L${x + 16} ${y + 1}"/><path d="M${x} ${y} v5"/>`,
    )
    .join("");
  return svg(
    "0 0 160 100",
    `<g stroke="${LINE}" stroke-width="3">
  ${arms}
  ${discs}
  <rect x="58" y="38" width="44" height="22" rx="9" fill="${BOX}"/>
  <path d="M66 46 h28" stroke="${SOFT}"/>
  <path d="M74 60 v6 h12 v-6"/>
  <rect x="71" y="66" width="18" height="13" rx="4" fill="${BOX}"/>
  <circle cx="80" cy="72.5" r="3.2"/>
  <path d="M62 60 l-6 14 M98 60 l6 14" stroke="${SOFT}"/>
</g>`,
  );
}

/** A head and shoulders, as an operator's portrait would frame them. */
function personOutline(): string {
  return svg(
    "0 0 100 100",
    `<g stroke="${LINE}" stroke-width="3.2">
  <circle cx="50" cy="34" r="15"/>
  <path d="M20 90 C20 66 34 56 50 56 C66 56 80 66 80 90"/>
  <path d="M42 56 L50 68 L58 56" stroke="${SOFT}"/>
</g>`,
  );
}

const icon = (body: string): string =>
  svg("0 0 24 24", `<g stroke="${GLOW}" stroke-width="1.9">\n  ${body}\n</g>`);

export const ALARM_DRAWINGS: readonly { file: string; svg: string }[] = [
  { file: "assets/alarm/drone-outline.svg", svg: droneOutline() },
  { file: "assets/alarm/person-outline.svg", svg: personOutline() },
  {
    file: "assets/alarm/icon-date.svg",
    svg: icon(
      '<rect x="3.5" y="5" width="17" height="15.5" rx="3"/><path d="M3.5 10h17M8 3v4M16 3v4"/><path d="M8 14h2M14 14h2M8 17.2h2"/>',
    ),
  },
  {
    file: "assets/alarm/icon-time.svg",
    svg: icon('<circle cx="12" cy="12" r="8.6"/><path d="M12 7.2V12l3.4 2.2"/>'),
  },
  {
    file: "assets/alarm/icon-venue.svg",
    svg: icon(
      '<path d="M12 21s-6.8-6-6.8-11.4a6.8 6.8 0 0 1 13.6 0C18.8 15 12 21 12 21z"/><circle cx="12" cy="9.6" r="2.5"/>',
    ),
  },
];
