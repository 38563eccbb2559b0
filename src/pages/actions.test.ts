// @vitest-environment happy-dom
// Every control drawn on any screen or dialog names an action some feature handles: a misspelt or
// forgotten name would leave a button that silently does nothing.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { showRestoreOptions } from "../backup/restore";
import { closeModal } from "../core/dialog";
import { hasAction } from "../core/events";
import { ops, VIEW_KEYS } from "../core/ops";
import { startCore } from "../core/start";
import { showSavedPhoto } from "../fleet/drones";
import { accountForm } from "../money/account";
import { editSignature } from "../money/signature";
import { booking, doc, fleet, payment, shootDay, withDays } from "../test/fixtures";
import { installFakeNative } from "../test/host";
import { installCore, installFeatureModules } from "./compose";

/**
 * The attributes through which a control names its action. One added to the page's event handling
 * must be added here too, or its controls go unchecked.
 */
const ATTRIBUTES = ["data-action", "data-input", "data-change"] as const;

/** A business with something on every screen: days, crew, payments both ways, a completed job. */
const business = () =>
  doc({
    ...fleet(),
    profile: { ...doc().profile, services: ["drone", "photography", "reels"] },
    drones: [
      ...fleet().drones,
      {
        id: "k1",
        model: "Canon EOS R3",
        equipmentKind: "camera",
        brand: "Canon",
        body: "EOS R3",
        mount: "Canon RF",
        serviceTypes: ["photography"],
        lenses: ["Canon RF50mm F1.8 STM", "Samyang 14mm"],
      },
    ],
    bookings: [
      withDays({ id: "b1", number: "OB-0001", droneId: "d1", operatorId: "o1" }, [
        shootDay({ date: "2025-03-10", droneId: "d1", operatorId: "o1", operatorCost: 200000 }),
        shootDay({ date: "2025-03-11", droneId: "d2", operatorId: "o2", completed: true }),
      ]),
      booking({
        id: "b2",
        number: "OB-0002",
        status: "completed",
        date: "2025-02-02",
        serviceType: "photography",
      }),
      booking({ id: "b3", number: "OB-0003", status: "tentative", date: "2025-04-04" }),
    ],
    payments: [payment(), payment({ id: "p2", kind: "operator", operatorId: "o1", amount: 50000 })],
  });

/** The names each attribute gives, with where they were drawn. */
const named = new Map<string, Set<string>>();

/**
 * Adds the action names now in the document to `named`, under the place they were seen. The whole
 * document is searched, so with a dialog open the screen behind it is counted as well. Sets keep a
 * control repeated down a list from being noted twice for one place.
 */
function collect(where: string): void {
  for (const attribute of ATTRIBUTES)
    for (const element of document.querySelectorAll(`[${attribute}]`)) {
      const name = element.getAttribute(attribute) ?? "";
      const places = named.get(name) ?? new Set<string>();
      places.add(`${where} (${attribute})`);
      named.set(name, places);
    }
}

/** Opens a dialog, notes what it draws, and closes it again. */
function dialog(where: string, open: () => void): void {
  // Closing comes last so that these controls are not noted under the next dialog too.
  open();
  collect(where);
  closeModal();
}

// The whole walk happens once here; the tests below only read what it left in `named`.
beforeAll(() => {
  // Takes the page's real body, so that controls written in the HTML itself are checked along with
  // drawn ones. The 6 is the length of the opening body tag, which therefore must carry no
  // attributes.
  const page = readFileSync(resolve(import.meta.dirname, "index.html"), "utf8");
  document.body.innerHTML = page.slice(page.indexOf("<body>") + 6, page.indexOf("</body>"));
  installFakeNative({ data: business(), revision: 1 });
  // Answers yes to whatever asks for confirmation, so the walk does not stall on a question.
  window.confirm = () => true;
  // As the page starts: the core, the stored document, then the later features.
  installCore();
  startCore();
  installFeatureModules();
  ops.render();
  // Leaves a removed booking behind, so that `restoreBooking` has something to be drawn for; b1
  // and b2 stay for the dialogs below.
  ops.removeRecord("bookings", "b3");

  for (const key of VIEW_KEYS) {
    ops.go(key);
    collect(`screen ${key}`);
  }
  // Some controls appear only after a choice on the screen. The optional click passes silently
  // when its button is absent; for the report dates, `setReportFrom` in the first test shows that
  // the step took effect.
  ops.go("payments");
  document.querySelector<HTMLElement>('[data-action="setPayTab"][data-arg="operator"]')?.click();
  collect("screen payments, operator tab");
  ops.go("calendar");
  document.querySelector<HTMLElement>('[data-action="openCalendarDay"]')?.click();
  collect("screen calendar, a day chosen");
  ops.go("reports");
  document.querySelector<HTMLElement>('[data-action="setReportPeriod"][data-arg="custom"]')?.click();
  collect("screen reports, a statement of chosen dates");

  // An empty id asks for a new record's form and a known one for that record's, and the two may
  // draw different controls.
  dialog("new booking form", () => ops.bookingForm(""));
  dialog("booking form of two days", () => ops.bookingForm("b1"));
  dialog("details", () => ops.details("b1"));
  dialog("details of a completed booking", () => ops.details("b2"));
  dialog("customer payment form", () => ops.paymentForm("b1", "customer"));
  dialog("operator payout form", () => ops.paymentForm("b1", "operator"));
  dialog("payment form without a booking", () => ops.paymentForm("", "customer"));
  dialog("new drone form", () => ops.droneForm(""));
  dialog("drone form", () => ops.droneForm("d1"));
  dialog("new kit form", () => ops.equipmentForm(""));
  dialog("kit form", () => ops.equipmentForm("k1"));
  dialog("kit details", () => ops.viewEquipmentKit("k1"));
  dialog("new operator form", () => ops.operatorForm(""));
  dialog("operator form", () => ops.operatorForm("o1"));
  dialog("completion form", () => ops.completionForm("b1"));
  dialog("payment account form", () => accountForm());
  dialog("signature pad", () => editSignature());
  dialog("restore choice", () => showRestoreOptions());
  // The picture viewer is a dialog of its own over the page.
  showSavedPhoto("d1");
  // Nothing closes the viewer, so it goes last: a later `collect` would note its controls under
  // another place.
  collect("picture viewer");
});

describe("the controls drawn", () => {
  it("reach every kind of control the page draws", () => {
    // What the test walks must be the real page, not an empty one.
    for (const name of [
      "go",
      "details",
      "editBooking",
      "setPayTab",
      "restoreBooking",
      "closeModal",
      "closePhoto",
      "setReportFrom",
    ])
      expect(named.has(name), name).toBe(true);
    // The ending matches what `collect` writes, for example "screen payments (data-action)", so
    // the two must change together. It guards against an attribute that the walk no longer finds
    // on any control.
    for (const attribute of ATTRIBUTES)
      expect(
        [...named.values()].some((places) => [...places].some((p) => p.endsWith(`(${attribute})`))),
      ).toBe(true);
  });

  it("name only actions some feature handles", () => {
    // Names read from the page are plain strings, hence the cast. Keeping the places beside each
    // name lets a failure say which control is unhandled and where it was drawn.
    const unhandled = [...named]
      .filter(([name]) => !hasAction(name as Parameters<typeof hasAction>[0]))
      .map(([name, places]) => `${name}: ${[...places].join(", ")}`);
    expect(unhandled).toEqual([]);
  });
});
