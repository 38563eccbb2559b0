// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { openDialog, seen } from "./visible";

const HEIGHT = 640;
/**
 * The box is handed to `seen` as plain numbers, so these tests need no layout from the DOM.
 */
const ON_SCREEN = { top: 100, bottom: 188, width: 364 };

// The tests set attributes and remove a canvas, so each starts from fresh markup with both dialogs
// closed.
beforeEach(() => {
  document.body.innerHTML = `<main><div id="card"><canvas id="card-scene"></canvas></div></main>
    <dialog id="dialog"><canvas id="dialog-scene"></canvas></dialog><dialog id="other"></dialog>`;
});

const canvas = (id: string): Element => document.getElementById(id) as Element;

describe("which scenes are seen", () => {
  // Both edges are exclusive: with a height of 640, a top of 639 is seen and 640 is not, just as a
  // bottom of 1 is seen and 0 is not.
  it.each([
    ["on screen", ON_SCREEN, true],
    ["its bottom just inside the top edge", { top: -87, bottom: 1, width: 364 }, true],
    ["its bottom at the top edge", { top: -88, bottom: 0, width: 364 }, false],
    ["its top just inside the bottom edge", { top: HEIGHT - 1, bottom: HEIGHT + 87, width: 364 }, true],
    ["its top at the bottom edge", { top: HEIGHT, bottom: HEIGHT + 88, width: 364 }, false],
    ["with no width", { top: 100, bottom: 188, width: 0 }, false],
  ])("by its box: %s", (_name, box, expected) => {
    expect(seen(canvas("card-scene"), box, HEIGHT, null)).toBe(expected);
  });

  it("not when it or an ancestor is hidden, or it has left the page", () => {
    const scene = canvas("card-scene");
    expect(seen(scene, ON_SCREEN, HEIGHT, null)).toBe(true);
    // The canvas itself carries no attribute here; `closest` finds the hidden card above it.
    canvas("card").setAttribute("hidden", "");
    expect(seen(scene, ON_SCREEN, HEIGHT, null)).toBe(false);
    canvas("card").removeAttribute("hidden");
    scene.setAttribute("hidden", "");
    expect(seen(scene, ON_SCREEN, HEIGHT, null)).toBe(false);
    scene.removeAttribute("hidden");
    // The variable still holds the canvas after removal, so it is `isConnected` that makes the
    // answer false.
    scene.remove();
    expect(seen(scene, ON_SCREEN, HEIGHT, null)).toBe(false);
  });

  it("behind an open dialog only the scenes inside it", () => {
    expect(openDialog()).toBeNull();
    // Setting the attribute is enough, since `openDialog` selects on `dialog[open]`.
    canvas("dialog").setAttribute("open", "");
    const dialog = openDialog();
    expect(dialog?.id).toBe("dialog");
    expect(seen(canvas("card-scene"), ON_SCREEN, HEIGHT, dialog)).toBe(false);
    expect(seen(canvas("dialog-scene"), ON_SCREEN, HEIGHT, dialog)).toBe(true);
    // The dialog opened last lies on top.
    canvas("other").setAttribute("open", "");
    // Both dialogs are open now; the selector lists them in document order and the last is taken,
    // so the first dialog's canvas stops being seen.
    expect(openDialog()?.id).toBe("other");
    expect(seen(canvas("dialog-scene"), ON_SCREEN, HEIGHT, openDialog())).toBe(false);
  });
});
