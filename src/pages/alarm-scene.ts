// The alarm scene: the booking's drone hovering over a picture of its operator, for the host to show
// where it wants a moving picture of the assigned drone. The page asks for display frames only while
// something moves and the page can be seen; otherwise it draws once when something changes. Its clock
// is its own.
import "./alarm-scene.css";
import { pictureAddress } from "./picture-address";

declare global {
  interface Window {
    setAlarmDrone?(data: unknown): void;
  }
}

const WIDTH = 980;
const HEIGHT = 490;
/** The drone is fitted into this box, centred on the space the background leaves for it. */
const BOX = { width: 450, height: 300, x: 260, y: 160 };
/** A frame after a long pause (the screen was off) moves the scene by no more than this. */
const MAX_STEP = 0.04;
/** Drawn at most this often, in milliseconds. */
const FRAME_GAP = 40;

const canvas = document.getElementById("alarm-scene") as HTMLCanvasElement;
const hintLine = document.getElementById("alarmscenehint") as HTMLElement;
const context = canvas.getContext("2d");
const reducedMotion = matchMedia("(prefers-reduced-motion: reduce)");

let background: HTMLImageElement | null = null;
let drone: HTMLImageElement | null = null;
let flight = false;
/** Only the newest `setAlarmDrone` may put its photo on the canvas. */
let request = 0;
let sceneTime = 0;
/** When the last frame was drawn; null when the loop has paused, so the next frame steps by 0. */
let lastFrame: number | null = null;
let pendingFrame = 0;
let stopped = false;

const hovering = (): boolean => drone !== null && flight && !reducedMotion.matches;

/** Asks for one frame, unless one is asked for already or nobody could see it. */
function wake(): void {
  if (stopped || pendingFrame !== 0 || document.hidden) return;
  if (!canvas.isConnected) {
    stopped = true;
    return;
  }
  pendingFrame = requestAnimationFrame(frame);
}

function frame(now: number): void {
  pendingFrame = 0;
  if (!canvas.isConnected) {
    stopped = true;
    return;
  }
  if (document.hidden) {
    lastFrame = null;
    return;
  }
  if (hovering() && lastFrame !== null && now - lastFrame < FRAME_GAP) {
    pendingFrame = requestAnimationFrame(frame);
    return;
  }
  const step = lastFrame === null ? 0 : Math.min(MAX_STEP, Math.max(0, (now - lastFrame) / 1000));
  lastFrame = now;
  if (!reducedMotion.matches) sceneTime += step;
  draw();
  if (hovering()) pendingFrame = requestAnimationFrame(frame);
  else lastFrame = null;
}

function draw(): void {
  if (!context) return;
  context.clearRect(0, 0, WIDTH, HEIGHT);
  if (background) context.drawImage(background, 0, 0, WIDTH, HEIGHT);
  if (!drone || drone.naturalWidth === 0 || drone.naturalHeight === 0) return;
  const scale = Math.min(BOX.width / drone.naturalWidth, BOX.height / drone.naturalHeight);
  const width = drone.naturalWidth * scale;
  const height = drone.naturalHeight * scale;
  const s = sceneTime;
  const moving = hovering();
  const dx = moving ? 9 * Math.sin(0.75 * s) : 0;
  const dy = moving ? 8 * Math.sin(1.55 * s) : 0;
  const turn = moving ? 0.015 * Math.sin(0.9 * s) : 0;
  context.save();
  context.translate(BOX.x + dx, BOX.y + dy);
  context.rotate(turn);
  context.drawImage(drone, -width / 2, -height / 2, width, height);
  context.restore();
}

const text = (value: unknown): string => (typeof value === "string" ? value : "");

window.setAlarmDrone = (input) => {
  const data: Record<string, unknown> = typeof input === "object" && input !== null ? { ...input } : {};
  request += 1;
  const mine = request;
  drone = null;
  flight = false;
  hintLine.textContent = text(data.hint);
  const failed = () => {
    if (mine !== request) return;
    hintLine.textContent = `${text(data.model) || "Drone"} · Photo unavailable`;
  };
  if (data.src !== undefined && data.src !== null && data.src !== "") {
    const src = pictureAddress(data.src);
    if (src === "") failed();
    else {
      const photo = new Image();
      photo.addEventListener("load", () => {
        if (mine !== request) return;
        drone = photo;
        flight = data.flight === true;
        wake();
      });
      photo.addEventListener("error", failed);
      photo.src = src;
    }
  }
  // The old drone leaves the canvas at once.
  wake();
};

// Without its background the canvas shows the drone alone.
const backdrop = new Image();
backdrop.addEventListener("load", () => {
  background = backdrop;
  wake();
});
backdrop.src = "alarm-operator-background.png";

document.addEventListener("visibilitychange", wake);
reducedMotion.addEventListener("change", wake);
