// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { doc } from "../test/fixtures";
import { type FakeConfig, installFakeNative } from "../test/host";

/**
 * Only the types are named here: the modules themselves are imported anew for each test, and a
 * static import would hold on to another copy with its own state.
 */
type Persist = typeof import("./persist");
type Dialog = typeof import("./dialog");

let core: Persist;
/** The dialog module of the same fresh load, which keeps the unsaved-input flag. */
let dialog: Dialog;
let renders = 0;

/**
 * Gives a test its own state, revision and flags. Everything is imported after the reset, so
 * `persist`, `ops`, `validate` and `dialog` come from the same load and share one registry; an
 * import made before it would define operations that `persist` does not see.
 */
async function fresh(): Promise<Persist> {
  vi.resetModules();
  const { registry } = await import("./ops");
  const { coreValidate } = await import("./validate");
  const { ops } = await import("./ops");
  // The callback looks up `ops.validate` when it is called, not now, since the operation is only
  // being defined here.
  registry.define(
    "validate",
    "core",
    coreValidate((d) => ops.validate(d)),
  );
  // Stands in for the drawing of the page, so a test can count how often it was asked for.
  registry.define("render", "test", () => {
    renders++;
  });
  dialog = await import("./dialog");
  return import("./persist");
}

/**
 * Empty when no toast is shown, so a missing message fails a comparison instead of throwing.
 */
const toastText = () => document.querySelector(".toast .toast-text")?.textContent ?? "";

beforeEach(async () => {
  // Replacing the whole body also removes the toasts of the test before.
  document.body.innerHTML = '<dialog id="dialog"></dialog>';
  renders = 0;
  installFakeNative({ data: doc(), revision: 7 });
  core = await fresh();
});

describe("load", () => {
  it("takes the stored document and its revision, adding an empty recycle bin", () => {
    core.load();
    expect(core.state.bookings).toHaveLength(1);
    expect(core.state.trash).toEqual([]);
    // Read through the module object each time, which shows the current value of an exported
    // variable; a copy taken before `load` would stay behind.
    expect(core.revision).toBe(7);
    expect(core.recordsNeedRecovery).toBe(false);
    expect(renders).toBe(1);
  });

  it("shows the default document when nothing is stored, and saves with the host's revision", () => {
    installFakeNative({ revision: 3 });
    core.load();
    expect(core.state.bookings).toEqual([]);
    // The state is frozen, so the edit is made on a clone. The number is needed because `persist`
    // refuses a document without a valid one.
    const next = structuredClone(core.state) as ReturnType<typeof doc>;
    next.profile.phone = "9876543210";
    expect(core.persist(next)).toBe(true);
    expect(window.fakeHost.saves[0]).toMatchObject({ revision: 3, restore: false, restoreInfo: null });
  });

  // The last column is the revision left after the load. An answer that can be read brings its
  // own, even with an error (5) or an unusable document (4); a throw or unreadable text brings
  // none, which leaves 0.
  it.each<[string, FakeConfig, number]>([
    ["an error answer", { load: "error", revision: 5 }, 5],
    ["a throw", { load: "throw", revision: 5 }, 0],
    ["text that is not JSON", { load: "garbage", revision: 5 }, 0],
    ["a document that is not a record", { data: [1, 2], revision: 4 }, 4],
  ])("enters recovery mode on %s", (_name, config, expectedRevision) => {
    installFakeNative(config);
    core.load();
    expect(core.recordsNeedRecovery).toBe(true);
    expect(core.revision).toBe(expectedRevision);
    expect(core.state.bookings).toEqual([]);
    expect(toastText()).toBe(
      "Records could not be opened. Original data is unchanged. Restore a valid backup.",
    );
    expect(renders).toBe(1);
  });
});

describe("persist", () => {
  beforeEach(() => core.load());

  it("stores a valid document, then makes it the state", () => {
    const next = doc({ bookings: [], payments: [] });
    // Set first, so that the cleared flag below can only come from the save.
    dialog.markDirty();
    expect(core.persist(next, true, { file: "backup.json" })).toBe(true);
    expect(window.fakeHost.saves).toEqual([
      { revision: 7, data: next, restore: true, restoreInfo: { file: "backup.json" } },
    ]);
    // The very object passed in becomes the state, not a copy of it.
    expect(core.state).toBe(next);
    expect(core.revision).toBe(8);
    expect(dialog.dirty).toBe(false);
    expect(toastText()).toBe("Saved successfully");
  });

  it("refuses in recovery mode before anything else, but lets a restore through", () => {
    installFakeNative({ load: "error" });
    core.load();
    // Nothing but a valid number is given: it passes the number check, and would fail the document
    // check with another message if that ran before the one for recovery mode.
    expect(core.persist({ profile: { phone: "9876543210" } } as never)).toBe(false);
    expect(toastText()).toBe("Restore a valid backup before saving.");
    expect(window.fakeHost.saves).toHaveLength(0);
    expect(core.persist(doc(), true)).toBe(true);
    expect(core.recordsNeedRecovery).toBe(false);
  });

  it("asks for a valid company mobile number first, even in recovery mode, in the chosen language", async () => {
    installFakeNative({ load: "error" });
    core.load();
    const next = doc();
    next.profile.phone = "12345";
    expect(core.persist(next)).toBe(false);
    expect(toastText()).toBe("Save a valid mobile number in Company Profile first.");
    expect(window.fakeHost.saves).toHaveLength(0);
    // Imported after the reset in `fresh`, so this is the same `texts` module that `persist` takes
    // its messages from.
    const texts = await import("./texts");
    texts.setLang("mr");
    expect(core.persist(next)).toBe(false);
    expect(toastText()).toBe("आधी कंपनी प्रोफाइलमध्ये योग्य मोबाइल नंबर जतन करा.");
    texts.setLang("en");
  });

  // The columns are the number in the backup, the number in the current profile, and whether the
  // restore is stored.
  it.each([
    ["keeps the current number on a restore without one", "", "9876543210", true],
    ["refuses a restore when neither number is valid", "", "", false],
    ["takes a restored valid number as it is", "+91 90000 00000", "9876543210", true],
  ])("%s", (_name, restored, current, stored) => {
    const start = doc();
    start.profile.phone = current;
    installFakeNative({ data: start, revision: 7 });
    core.load();
    const backup = doc();
    backup.profile.phone = restored;
    expect(core.persist(backup, true)).toBe(stored);
    if (!stored) {
      expect(toastText()).toBe("Save a valid mobile number in Company Profile first.");
      return;
    }
    // An empty restored number gives way to the current 9876543210, while "+91 90000 00000" is
    // stored with its spaces, not rewritten.
    const kept = restored || current;
    expect(window.fakeHost.saves[0]?.data).toMatchObject({ profile: { phone: kept } });
    expect(core.state.profile.phone).toBe(kept);
    expect(backup.profile.phone).toBe(restored); // the caller's copy is not touched
  });

  it("refuses a second save while one is in progress, silently", () => {
    let inner: boolean | undefined;
    const native = window.Native as { saveState: (request: string) => string };
    const save = native.saveState;
    // `persist` runs to its end without a pause, so a second save can only overlap the first from
    // inside the host's own call.
    native.saveState = (request) => {
      inner = core.persist(doc());
      return save(request);
    };
    expect(core.persist(doc())).toBe(true);
    expect(inner).toBe(false);
    expect(window.fakeHost.saves).toHaveLength(1);
  });

  it("never hands a document that fails the check to the host", () => {
    const before = core.state;
    expect(core.persist(doc({ bookings: [] }))).toBe(false); // its payment has no booking
    expect(toastText()).toBe("Please check the form fields.");
    expect(window.fakeHost.saves).toHaveLength(0);
    // Still the same object, so a refused save has not even replaced the state by an equal one.
    expect(core.state).toBe(before);
  });

  // Only a conflict has its own message; the other failures share one, which tells the user that
  // the form is still there.
  it.each<[string, FakeConfig["save"], string]>([
    ["a conflict", "conflict", "Records changed on another device. Reload and try again."],
    ["another error", "error", "Could not save. Your form is still available."],
    ["a throw", "throw", "Could not save. Your form is still available."],
    ["an answer that is not JSON", "garbage", "Could not save. Your form is still available."],
  ])("keeps state and revision on %s, and is ready for the next save", (_name, mode, message) => {
    const before = core.state;
    window.fakeHost.save = mode ?? "ok";
    // After a failed save the flag must stay set, since the input is still unsaved.
    dialog.markDirty();
    expect(core.persist(doc())).toBe(false);
    expect(toastText()).toBe(message);
    expect(core.state).toBe(before);
    expect(core.revision).toBe(7);
    expect(dialog.dirty).toBe(true);
    // The mark of a save in progress must be cleared on a throw too, or the next save would be
    // refused as a second one.
    expect(core.saving).toBe(false);
    window.fakeHost.save = "ok";
    expect(core.persist(doc())).toBe(true);
  });
});

describe("the numbering's bookkeeping", () => {
  // A stand-in for the numbering: it writes the namespace, owner and counters it is told, as the real
  // one writes them on every save of numbered bookings, changed or not.
  async function numberingWrites(counters: Record<string, number>) {
    const { registry } = await import("./ops");
    registry.define("numberingIdentity", "test", () => ({ userId: "u1" }));
    registry.define("freezeDocumentCounters", "test", (data) => {
      Object.assign(data.profile, { documentNamespace: "OZ1", documentOwnerId: "u1" });
      // A new object at every save, so whether the counters changed can be told only by their
      // contents, not by identity.
      data.profile.documentCounters = { ...counters };
      return true;
    });
  }
  const counted = { documentNamespace: "OZ1", documentOwnerId: "u1", documentCounters: { "SF-": 3 } };

  // The columns are the bookkeeping in the stored profile, the counters the numbering writes, and
  // whether the profile stays the same object. From 3 to 3 it stays; from 3 to 4, or with "XY-"
  // added, a new one is needed.
  it.each<[string, Record<string, unknown>, Record<string, number>, boolean]>([
    ["keeps the saved profile when a save leaves it as it was", counted, { "SF-": 3 }, true],
    ["writes a new one when a counter grows", counted, { "SF-": 4 }, false],
    ["writes a new one when a prefix is added", counted, { "SF-": 3, "XY-": 1 }, false],
    ["writes a new one the first time", {}, { "SF-": 3 }, false],
  ])("%s", async (_name, bookkeeping, counters, kept) => {
    const start = doc();
    Object.assign(start.profile, bookkeeping);
    installFakeNative({ data: start, revision: 7 });
    // Defined before the load and the save, on the registry of this test's fresh modules.
    await numberingWrites(counters);
    core.load();
    const before = core.state.profile;
    // Only a booking is edited, so a difference in the profile can come from the numbering alone.
    const edited = core.change((d) => {
      Object.assign(d.bookings[0] ?? {}, { notes: "Call on arrival" });
    });
    expect(core.persist(edited)).toBe(true);
    // Identity matters because `json.ts` keeps a text by object: an equal copy of the profile
    // would have to be written again.
    expect(core.state.profile === before).toBe(kept);
    expect(core.state.profile).toMatchObject({ ...counted, documentCounters: counters });
    expect(window.fakeHost.saves[0]).toMatchObject({ data: { profile: core.state.profile } });
  });
});

describe("a host that answers before it has stored the save", () => {
  beforeEach(() => {
    // With this setting the fake host answers a save at once, and the test decides with
    // `landFakeSave` when it is reported as stored.
    installFakeNative({ data: doc(), revision: 7, landing: "reported" });
    core.load();
  });

  const edited = (company: string) => {
    const next = doc();
    next.profile.company = company;
    return next;
  };

  it("says it is saving, and that it saved only once the host reports the latest save landed", () => {
    expect(core.persist(edited("A"))).toBe(true);
    expect(toastText()).toBe("Saving…");
    // The next save goes on from the answered revision while the first is still on its way.
    expect(core.revision).toBe(8);
    expect(core.persist(edited("B"))).toBe(true);
    // The second save is sent with 8, the revision answered to the first, though the first has not
    // landed yet.
    expect(window.fakeHost.saves.map((s) => s.revision)).toEqual([7, 8]);
    window.landFakeSave();
    // One of two saves has landed, so the message must not yet claim success for the latest.
    expect(toastText()).toBe("Saving…");
    window.landFakeSave();
    expect(toastText()).toBe("Saved successfully");
    expect(core.state.profile.company).toBe("B");
  });

  it.each([
    ["a failure", () => window.landFakeSave("storage")],
    ["a report that cannot be read", () => window.saveLanded?.("<html>")],
  ])("says at once that the change was not stored on %s, keeping it in the page", (_name, report) => {
    const next = edited("Kept In The Page");
    expect(core.persist(next)).toBe(true);
    report();
    expect(toastText()).toBe(
      "This change could not be stored. Download a backup now: this page still holds your records.",
    );
    // The state is not rolled back: the backup the message asks for must contain this change.
    expect(core.state).toBe(next);
  });
});

describe("a browser that cannot store records at all", () => {
  it("says so at the load and at every save, instead of advising a restore", () => {
    const native = window.Native as { loadState: () => string };
    // This error must be told apart from the one in the recovery tests, where restoring a backup
    // helps.
    native.loadState = () => JSON.stringify({ error: "unavailable", revision: 0 });
    core.load();
    const message = "This browser does not let Orbisca store records, so nothing can be saved here.";
    expect(toastText()).toBe(message);
    // The document is a valid one, so the refusal comes from the browser's lack of storage.
    expect(core.persist(doc())).toBe(false);
    expect(toastText()).toBe(message);
  });
});
