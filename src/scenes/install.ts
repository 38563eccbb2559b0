// Puts the scene module on the page: `PVThemes` and `PVAlarmScene` for the core and the pages, and the
// events the loop follows by itself. Runs before the core, so that the first screen drawn is mounted.
import { alarmScene } from "./alarm";
import { mount, requestMount, setEnabled, start, touchesScenes, watchReducedMotion } from "./loop";

export interface SceneModule {
  /** Takes up every scene canvas on the page not yet taken up, and starts the loop. */
  mount(): void;
  /** Switches animations on or off; scenes are left at rest while off. */
  setEnabled(on: boolean): void;
}

declare global {
  interface Window {
    PVThemes?: SceneModule;
    PVAlarmScene?: (canvas: HTMLCanvasElement) => void;
  }
}

export function installScenes(): void {
  if (window.PVThemes) return;
  window.PVThemes = { mount, setEnabled };
  window.PVAlarmScene = alarmScene;
  watchReducedMotion();
  // Changes elsewhere on the page (a toast, a status line) ask for no frame at all.
  new MutationObserver((changes) => {
    if (touchesScenes(changes)) requestMount();
  }).observe(document.documentElement, { childList: true, subtree: true });
  // Scroll does not bubble: listened to on its way down, from whatever box scrolls.
  document.addEventListener("scroll", start, { capture: true, passive: true });
  document.addEventListener("visibilitychange", start);
  // A dialog closing lets the scenes behind it move again.
  document.addEventListener("close", start, true);
  if (document.readyState === "complete") requestMount();
  else window.addEventListener("load", mount, { once: true });
}
