// The event scene: a lit stage at night, drawn in a design space of 980 × 300 units with no picture.
// Only the spotlights' beams move, so what lies behind them and what stands in front of them are drawn
// once each and reused.
import { surface } from "./pictures";

const WIDTH = 980;
const HEIGHT = 300;

/** Lamp positions along the truss, their colours, and where each beam lands relative to its lamp. */
export const SPOTLIGHTS = [
  { x: 200, colour: "#4fe3ff", reach: 110 },
  { x: 780, colour: "#ff6fb5", reach: -110 },
  { x: 360, colour: "#ffd45a", reach: 70 },
  { x: 620, colour: "#c9a7ff", reach: -70 },
] as const;
const LAMP_Y = 35;
const BASE_Y = 232;
const BASE_WIDTH = 140;
const BEAM_OPACITY = 0.19;

function drawBehind(g: CanvasRenderingContext2D): void {
  const sky = g.createLinearGradient(0, 0, 0, HEIGHT);
  sky.addColorStop(0, "#0d1b3d");
  sky.addColorStop(1, "#4a2472");
  g.fillStyle = sky;
  g.fillRect(0, 0, WIDTH, HEIGHT);
  // Back panel, then the screen in its thin frame.
  g.fillStyle = "#161228";
  g.fillRect(146, 30, 698, 158);
  const screen = g.createLinearGradient(277, 67, 703, 172);
  screen.addColorStop(0, "#2d5fa8");
  screen.addColorStop(0.55, "#7b3fa0");
  screen.addColorStop(1, "#e0656f");
  g.fillStyle = screen;
  g.fillRect(277, 67, 426, 105);
  g.strokeStyle = "#d9dce6";
  g.lineWidth = 2;
  g.strokeRect(277, 67, 426, 105);
  // The truss: a frame of two chords over the stage and two legs, with diagonal struts every 45 units.
  g.strokeStyle = "#c8ccd8";
  g.lineWidth = 2;
  g.strokeRect(130, 23, 720, 165);
  g.strokeRect(140, 33, 700, 155);
  g.beginPath();
  for (let x = 130; x + 45 <= 850; x += 45) {
    g.moveTo(x, 23);
    g.lineTo(x + 45, 33);
  }
  for (let y = 23; y + 45 <= 188; y += 45) {
    g.moveTo(130, y);
    g.lineTo(140, y + 45);
    g.moveTo(850, y);
    g.lineTo(840, y + 45);
  }
  g.stroke();
  // Speakers on either side.
  for (const x of [152, 793]) {
    g.fillStyle = "#0b0a12";
    g.fillRect(x, 118, 35, 70);
    g.fillStyle = "#3a3550";
    g.beginPath();
    g.arc(x + 17.5, 138, 9, 0, 2 * Math.PI);
    g.arc(x + 17.5, 166, 12, 0, 2 * Math.PI);
    g.fill();
  }
  // The platform with its golden edge.
  g.fillStyle = "#2a2338";
  g.fillRect(140, 188, 700, 49);
  g.fillStyle = "#e0b34a";
  g.fillRect(140, 185, 700, 4);
}

function drawInFront(g: CanvasRenderingContext2D): void {
  g.fillStyle = "#0e0b17";
  g.fillRect(0, 238, WIDTH, HEIGHT - 238);
  g.fillStyle = "#05040a";
  for (let x = 20; x < WIDTH; x += 37) {
    const y = 260 + 6 * Math.sin(x);
    g.beginPath();
    g.arc(x, y, 9, 0, 2 * Math.PI);
    g.fill();
    g.beginPath();
    g.ellipse(x, y + 30, 16, 20, 0, 0, 2 * Math.PI);
    g.fill();
  }
  // The lamps hang in front of their own beams.
  for (const { x, colour } of SPOTLIGHTS) {
    g.fillStyle = "#262433";
    g.fillRect(x - 9, LAMP_Y - 10, 18, 12);
    g.fillStyle = colour;
    g.beginPath();
    g.arc(x, LAMP_Y + 3, 5, 0, 2 * Math.PI);
    g.fill();
  }
}

let layers: { behind: HTMLCanvasElement; front: HTMLCanvasElement } | undefined;

function stageLayers(): { behind: HTMLCanvasElement; front: HTMLCanvasElement } {
  if (!layers) {
    const behind = surface(WIDTH, HEIGHT);
    drawBehind(behind.g);
    const front = surface(WIDTH, HEIGHT);
    drawInFront(front.g);
    layers = { behind: behind.canvas, front: front.canvas };
  }
  return layers;
}

/** Where a beam's base is centred, with every base shifted together by `shift`. */
export const beamBase = (lamp: (typeof SPOTLIGHTS)[number], shift: number): number =>
  lamp.x + lamp.reach + shift;

/** The stage in design units; `shift` swings every beam's base sideways together. */
export function drawStage(g: CanvasRenderingContext2D, shift: number): void {
  const { behind, front } = stageLayers();
  g.drawImage(behind, 0, 0);
  g.save();
  g.globalAlpha = BEAM_OPACITY;
  for (const lamp of SPOTLIGHTS) {
    const base = beamBase(lamp, shift);
    g.fillStyle = lamp.colour;
    g.beginPath();
    g.moveTo(lamp.x - 6, LAMP_Y);
    g.lineTo(lamp.x + 6, LAMP_Y);
    g.lineTo(base + BASE_WIDTH / 2, BASE_Y);
    g.lineTo(base - BASE_WIDTH / 2, BASE_Y);
    g.closePath();
    g.fill();
  }
  g.restore();
  g.drawImage(front, 0, 0);
}
