// The whole page composed afresh in a test's document: every feature installed, the events and the
// dialog listening, the stored document loaded. The listeners of the page composed before are taken off
// first, so that a tap reaches only this page's actions.
import { vi } from "vitest";
import type { StateDocument } from "../core/types";
import { installFakeNative } from "./host";

let listening: [string, EventListenerOrEventListenerObject][] = [];

export async function composePage(data: StateDocument): Promise<void> {
  vi.resetModules();
  for (const [type, listener] of listening) document.removeEventListener(type, listener);
  listening = [];
  document.body.innerHTML = '<main id="main"></main><nav id="nav"></nav><dialog id="dialog"></dialog>';
  installFakeNative({ data });
  const add = document.addEventListener.bind(document);
  const spy = vi.spyOn(document, "addEventListener").mockImplementation((type, listener, options) => {
    if (listener) listening.push([type, listener]);
    add(type, listener, options);
  });
  try {
    const { installCore, installFeatureModules } = await import("../pages/compose");
    installCore();
    installFeatureModules();
    (await import("../core/events")).installEvents();
    (await import("../core/dialog")).installDialog();
    (await import("../core/persist")).load();
  } finally {
    spy.mockRestore();
  }
}
