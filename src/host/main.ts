// Loaded before the pages' own scripts when the app runs in an ordinary browser.
import { createBrowserHost } from "./native";
import { createOutsideHost, windowBrowser } from "./outside";

window.Native = {
  ...createBrowserHost(window.localStorage, window.crypto),
  ...createOutsideHost(windowBrowser(window)),
};

// The service worker that keeps the app's files for offline starts (worker.ts). Browsers allow one only
// on a secure origin (https, or the loopback address of `npm start`); elsewhere the app runs without it.
// It is registered once the page has loaded, so that its downloads wait for the page's own.
if ("serviceWorker" in navigator && window.isSecureContext) {
  window.addEventListener("load", () => {
    navigator.serviceWorker.register("./sw.js").catch(() => {
      // No worker means no offline start; the app itself runs the same.
    });
  });
}
