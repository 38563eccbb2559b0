// The scenes of the page and the one loop that moves them all from one clock. A canvas with
// `data-pv-theme` asks for a scene; it is drawn once its pictures are in, and then moved at most every
// 40 ms while it can be seen. The loop asks for no frame at all while nothing can move: the page hidden,
// animations switched off or reduced motion asked for, or no scene seen (off screen or behind a dialog).
import { drawScene, type SceneAssets } from "./draw";
import { AT_REST, advance, type Clock, stepAt } from "./motion";
import { picture } from "./pictures";
import { flightSet, hoverSet } from "./sets";
import { type SceneRow, sceneOf, surfaceOf } from "./table";
import { type Box, openDialog, seen } from "./visible";

interface Mounted {
  readonly canvas: HTMLCanvasElement;
  readonly row: SceneRow;
  assets?: SceneAssets;
  /** What its canvas shows now: nothing yet, the scene at rest, or a moving pose of the clock. */
  shows: "nothing" | "rest" | "moving";
  /** Where its canvas lay, and the window's height, when it last came into view or left it. */
  place?: { box: Box; height: number };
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

// Where the canvases lie comes from the browser as they cross the window's edges, worked out with its
// own layout: asking each canvas for its box on every frame would lay out the page again after every
// change a scroll makes to a long list. Between two crossings a canvas stays on its side of the edge.
let watcher: IntersectionObserver | undefined;

function placesChanged(entries: IntersectionObserverEntry[]): void {
  for (const entry of entries) {
    const scene = mounted.get(entry.target as HTMLCanvasElement);
    if (scene)
      scene.place = { box: entry.boundingClientRect, height: entry.rootBounds?.height ?? window.innerHeight };
  }
  start();
}

function watch(canvas: HTMLCanvasElement): void {
  watcher ??= new IntersectionObserver(placesChanged);
  watcher.observe(canvas);
}

/** The ready scenes that can be seen now. */
function seenScenes(): (Mounted & { assets: SceneAssets })[] {
  const dialog = openDialog();
  const found: (Mounted & { assets: SceneAssets })[] = [];
  for (const scene of mounted.values())
    if (isReady(scene) && scene.place && seen(scene.canvas, scene.place.box, scene.place.height, dialog))
      found.push(scene);
  return found;
}

/** The scenes seen at the last frame: a scene is first drawn once it is seen on two frames running. */
let seenBefore = new Set<Mounted>();
// A list flung past a screen a frame shows each card for one frame only: drawing it then would cost a
// whole canvas for nothing. A few first drawings a frame keep a screen of new cards from one long frame.
const FIRST_DRAWINGS_PER_FRAME = 2;

function frame(now: number): void {
  tickRequested = false;
  // A hidden page shows nothing: not even a first drawing is worth a frame.
  if (document.hidden) return;
  const moving = clockMayRun();
  const shown = seenScenes();
  const before = seenBefore;
  seenBefore = new Set(shown);
  // The clock runs only for scenes that already show a picture, so the first step stays the first.
  const drawn = shown.filter((scene) => scene.shows !== "nothing");
  const step = moving && drawn.length > 0 ? stepAt(now, lastDrawing) : undefined;
  if (step !== undefined) {
    clock = advance(clock, step);
    lastDrawing = now;
    for (const scene of drawn) draw(scene, true);
  }
  let firsts = 0;
  for (const scene of shown) {
    if (scene.shows !== "nothing" || !before.has(scene)) continue;
    if (firsts++ === FIRST_DRAWINGS_PER_FRAME) break;
    draw(scene, moving);
  }
  const waiting = shown.some((scene) => scene.shows === "nothing");
  if (waiting || (moving && shown.length > 0)) requestTick();
}

function requestTick(): void {
  if (tickRequested) return;
  tickRequested = true;
  requestAnimationFrame(frame);
}

/**
 * Starts the loop, for one frame at least, when a scene could be drawn: called on every event that may
 * let a scene move or come into view (a mount, a scroll, the page shown, a dialog closed). The frame
 * finds out what is seen, so that a scroll costs no layout of its own.
 */
export function start(): void {
  if (document.hidden) return;
  const moving = clockMayRun();
  for (const scene of mounted.values())
    if (isReady(scene) && (moving || scene.shows === "nothing")) {
      requestTick();
      return;
    }
}

/**
 * Leaves every scene that shows a moving pose at rest while the clock may not run: those seen are drawn
 * at rest now, the others as soon as they are seen.
 */
function settle(): void {
  if (clockMayRun()) return;
  const posed = [...mounted.values()].filter(isReady).filter((scene) => scene.shows === "moving");
  if (posed.length === 0) return;
  const shown = new Set(seenScenes());
  for (const scene of posed) {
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
  watch(canvas);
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
  for (const canvas of mounted.keys())
    if (!canvas.isConnected) {
      mounted.delete(canvas);
      watcher?.unobserve(canvas);
    }
  for (const canvas of document.querySelectorAll<HTMLCanvasElement>(SCENE_CANVAS))
    if (!mounted.has(canvas)) take(canvas);
  start();
}

let mountRequested = false;
const SCENE_CANVAS = "canvas[data-pv-theme]";

/** Whether changes to the page brought a scene canvas, or may have taken a mounted one away. */
export function touchesScenes(changes: readonly MutationRecord[]): boolean {
  for (const change of changes) {
    if (change.removedNodes.length > 0 && mounted.size > 0) return true;
    for (const node of change.addedNodes)
      if (node instanceof Element && (node.matches(SCENE_CANVAS) || node.querySelector(SCENE_CANVAS)))
        return true;
  }
  return false;
}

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
