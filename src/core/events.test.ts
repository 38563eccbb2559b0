// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { defineActions, hasAction, installEvents, resetActions } from "./events";

// The handler map is module state; a name left from an earlier test would make defineActions
// throw.
beforeEach(resetActions);

describe("defineActions", () => {
  it("refuses a name already handled and keeps the first handler, adding nothing of the refused table", () => {
    const first = vi.fn();
    const second = vi.fn();
    defineActions({ go: first });
    // `closeModal` comes before the clashing `go`, so a table that was stored entry by entry until
    // the clash would leave it behind.
    expect(() => defineActions({ closeModal: second, go: second })).toThrow(/go/);
    expect(hasAction("closeModal")).toBe(false);

    installEvents();
    document.body.innerHTML = '<button data-action="go" data-arg="trash">Bin</button>';
    document.querySelector("button")?.click();
    expect(first).toHaveBeenCalledWith("trash", expect.any(HTMLElement), expect.any(Event));
    expect(second).not.toHaveBeenCalled();
  });
});
