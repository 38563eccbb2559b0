// The scenes of the page and the one loop that moves them all from one clock. A canvas with
// `data-pv-theme` asks for a scene; it is drawn once its pictures are in, and then moved at most every
// 40 ms while it can be seen. The loop asks for no frame at all while nothing can move: the page hidden,
// animations switched off or reduced motion asked for, or no scene seen (off screen or behind a dialog).
import { drawScene, type SceneAssets } from "./draw";
import { AT_REST, advance, type Clock, stepAt } from "./motion";
import { picture } from "./pictures";
import { flightSet, hoverSet } from "./sets";
import { type SceneRow, sceneOf, surfaceOf } from "./table";
import { openDialog, seen } from "./visible";

interface Mounted {
  readonly canvas: HTMLCanvasElement;
  readonly row: SceneRow;
  assets?: SceneAssets;
  /** What its canvas shows now: nothing yet, the scene at rest, or a moving pose of the clock. */
  shows: "nothing" | "rest" | "moving";
}

const mounted = new Map<HTMLCanvasElement, Mounted>();
let enabled = true;
let clock: Clock = AT_REST;
/** The frame time of the last drawing pass, in ms; none before the first. */
let lastDrawing: number | undefined;
let tickRequested = false;
let reducedMotion: MediaQueryList | undefined;

export const reducedMotionAsked = (): boolean => reducedMotion?.matches === true;
/** The phone's reduced-motion preference, once it is watched. */
export const motionPreference = (): MediaQueryList | undefined => reducedMotion;

/** The clock may run when animations are on, the page is shown and reduced motion is not asked for. */
export const clockMayRun = (): boolean => enabled && !document.hidden && !reducedMotionAsked();

const isReady = (scene: Mounted): scene is Mounted & { assets: SceneAssets } => scene.assets !== undefined;

function draw(scene: Mounted & { assets: SceneAssets }, moving: boolean): void {
  drawScene(scene.canvas, scene.row, scene.assets, clock, moving);
  scene.shows = moving ? "moving" : "rest";
}

/** The ready scenes that can be seen now. */
function seenScenes(): (Mounted & { assets: SceneAssets })[] {
  const dialog = openDialog();
  const height = window.innerHeight;
  const found: (Mounted & { assets: SceneAssets })[] = [];
  for (const scene of mounted.values())
    if (isReady(scene) && seen(scene.canvas, scene.canvas.getBoundingClientRect(), height, dialog))
      found.push(scene);
  return found;
}

function frame(now: number): void {
  tickRequested = false;
  if (!clockMayRun()) return;
  const shown = seenScenes();
  if (shown.length === 0) return;
  const step = stepAt(now, lastDrawing);
  if (step !== undefined) {
    clock = advance(clock, step);
    lastDrawing = now;
    for (const scene of shown) draw(scene, true);
  } else {
    // A scene that came into view between two passes gets its first picture at once.
    for (const scene of shown) if (scene.shows === "nothing") draw(scene, true);
  }
  requestTick();
}

function requestTick(): void {
  if (tickRequested) return;
  tickRequested = true;
  requestAnimationFrame(frame);
}

/**
 * Draws what is seen and has no picture yet, then starts the loop when something can move. Called on
 * every event that may let a scene move again: a mount, a scroll, the page shown, a dialog closed.
 */
export function start(): void {
  const shown = seenScenes();
  const moving = clockMayRun();
  for (const scene of shown) if (scene.shows === "nothing") draw(scene, moving);
  if (moving && shown.length > 0) requestTick();
}

/**
 * Leaves every scene that shows a moving pose at rest while the clock may not run: those seen are drawn
 * at rest now, the others as soon as they are seen.
 */
function settle(): void {
  if (clockMayRun()) return;
  const shown = new Set(seenScenes());
  for (const scene of mounted.values()) {
    if (!isReady(scene) || scene.shows !== "moving") continue;
    if (shown.has(scene)) draw(scene, false);
    else scene.shows = "nothing";
  }
}

/** Sets the animations switch; scenes are left at rest when it is off, and moved when it is on. */
export function setEnabled(on: boolean): void {
  enabled = on !== false;
  settle();
  start();
}

/** What a scene waits for before it can be drawn, loaded once for the page and shared. */
async function assetsOf(row: SceneRow): Promise<SceneAssets> {
  const [hover, flight, photo] = await Promise.all([
    row.kind === "hover" ? hoverSet() : undefined,
    row.kind === "flight" ? flightSet() : undefined,
    row.photo ? picture(row.photo) : undefined,
  ]);
  return { hover, flight, photo };
}

function take(canvas: HTMLCanvasElement): void {
  const row = sceneOf(canvas.dataset.pvTheme);
  if (!row) return;
  const { width, height } = surfaceOf(row);
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
  const scene: Mounted = { canvas, row, shows: "nothing" };
  mounted.set(canvas, scene);
  assetsOf(row).then(
    (assets) => {
      // A canvas that left the page meanwhile is never drawn.
      if (!canvas.isConnected || mounted.get(canvas) !== scene) return;
      scene.assets = assets;
      start();
    },
    () => {
      // The banner around it keeps its text and colours.
      canvas.hidden = true;
    },
  );
}

/** Forgets the scenes whose canvas has left the page, takes up the new ones, and starts the loop. */
export function mount(): void {
  for (const canvas of mounted.keys()) if (!canvas.isConnected) mounted.delete(canvas);
  for (const canvas of document.querySelectorAll<HTMLCanvasElement>("canvas[data-pv-theme]"))
    if (!mounted.has(canvas)) take(canvas);
  start();
}

let mountRequested = false;

/** One mount at the next display frame, however many changes of the page come before it. */
export function requestMount(): void {
  if (mountRequested) return;
  mountRequested = true;
  requestAnimationFrame(() => {
    mountRequested = false;
    mount();
  });
}

/** Follows the phone's reduced-motion preference: a change is taken as the switch set anew. */
export function watchReducedMotion(): void {
  if (typeof window.matchMedia !== "function") return;
  reducedMotion = window.matchMedia("(prefers-reduced-motion: reduce)");
  reducedMotion.addEventListener("change", () => setEnabled(enabled));
}
