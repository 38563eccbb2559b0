// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { StateDocument } from "../core/types";
import { booking, doc, payment } from "../test/fixtures";
import { type FakeConfig, installFakeNative } from "../test/host";

/**
 * These name the modules' shapes only and load nothing. A normal import would tie the tests to one
 * module instance, while `fresh` needs a new one for each page.
 */
type Restore = typeof import("./restore");
type Persist = typeof import("../core/persist");
type Texts = typeof import("../core/texts");

/**
 * `fresh` assigns all three again, so a function taken from `restore` before a second `fresh`
 * still belongs to the earlier page and its records.
 */
let restore: Restore;
let core: Persist;
let texts: Texts;

/** A fresh page with the whole composition, loaded from a host holding `config`. */
async function fresh(config: FakeConfig = { data: doc() }): Promise<void> {
  // Has to come before the dynamic imports below: they then evaluate the modules anew, so
  // module-level state such as `largeExportTold` starts over with each page.
  vi.resetModules();
  document.body.innerHTML = '<main id="main"></main><nav id="nav"></nav><dialog id="dialog"></dialog>';
  // The host must be in place before `load`, which takes the records from it.
  installFakeNative(config);
  const { installCore, installFeatureModules } = await import("../pages/compose");
  installCore();
  installFeatureModules();
  const { installEvents } = await import("../core/events");
  installEvents();
  core = await import("../core/persist");
  core.load();
  // What loading said is not what these tests look at.
  for (const box of document.querySelectorAll(".toast")) box.remove();
  // No reset lies between the composition and this import, so it gives the very instance that put
  // its entry points on the window. The identity checks on `window` further down depend on that.
  restore = await import("./restore");
  texts = await import("../core/texts");
}

/** Answers the page's confirmation questions, and records them. */
function answer(yes: boolean) {
  // Returned to the caller so that a test can also check the wording of the question, not just its
  // effect.
  const ask = vi.fn((_question?: string) => yes);
  window.confirm = ask;
  return ask;
}

/**
 * Reads the first message in document order, and gives empty text when there is none. An expected
 * `""` therefore means that nothing was said.
 */
const toastText = () => document.querySelector(".toast")?.textContent ?? "";
/**
 * `over` is spread last, so it can replace `app` or `version`. JSON.stringify drops undefined
 * members, so `wrap(undefined)` gives a backup with no `data` at all. The moment is fixed because
 * a later test compares it exactly.
 */
const wrap = (data: unknown, over: Record<string, unknown> = {}) =>
  JSON.stringify({ app: "Pennavale", version: 1, exportedAt: "2025-03-04T05:06:07.089Z", data, ...over });
/**
 * `size` is independent of the text, so a few characters can pose as a file of many megabytes.
 * `text` is a spy, which lets a test tell whether the file was read at all.
 */
const source = (text: string, name?: string, size = text.length) => ({
  size,
  name,
  text: vi.fn(async () => text),
});

beforeEach(async () => {
  vi.restoreAllMocks();
  await fresh();
});

describe("checkBackup", () => {
  const good = doc();
  // For example, `nested(3)` is `[[[]]]`.
  const nested = (depth: number) => `${"[".repeat(depth)}${"]".repeat(depth)}`;
  // Built as text: no recursive writer could make it.
  const deep = (depth: number) =>
    wrap({ ...good, extra: 0 }).replace('"extra":0', `"extra":${nested(depth)}`);
  // Gives a valid backup with one extra member at the dotted `path`. The bin is filled so that
  // `data.trash.0.booking` exists, and an empty path leaves `at` on the top record. Plain
  // assignment of `__proto__` would set the prototype instead of adding a member, and
  // JSON.stringify would then write nothing for it.
  const withMember = (path: string, name: string) => {
    const text = wrap(
      doc({
        trash: [
          {
            id: "t1",
            deletedAt: "2025-04-01T10:00:00.000Z",
            booking: booking({ id: "t1", number: "OB-0002" }),
            payments: [],
          },
        ],
      }),
    );
    const backup = JSON.parse(text);
    let at = backup;
    for (const step of path.split(".").filter(Boolean)) at = at[step];
    // JSON.parse makes such a member an own one, as a hostile file would.
    Object.defineProperty(at, name, {
      value: { polluted: true },
      enumerable: true,
      writable: true,
      configurable: true,
    });
    return JSON.stringify(backup);
  };
  // Each path has to exist in the document `withMember` builds, otherwise the walk ends on
  // undefined and throws. The places cover the top, the data and records at several depths,
  // because the check has to reach them all.
  const PLACES = [
    "",
    "data",
    "data.profile",
    "data.bookings.0",
    "data.operators.0",
    "data.payments.0",
    "data.trash.0.booking",
  ];

  // Every refusal looks the same from outside, so a case should break the rule it names and leave
  // the rest of the backup valid. For the nesting cases, the top record is depth 1, `data` is 2
  // and the outermost array is 3. The 63rd array would thus be at depth 65, past the limit of 64,
  // and 70 arrays are refused.
  it.each<[string, string]>([
    ["text that is not JSON", "{not json"],
    ["a truncated backup", wrap(good).slice(0, -2)],
    ["version written as text", wrap(good, { version: "1" })],
    ["version 2", wrap(good, { version: 2 })],
    ["another app", wrap(good, { app: "Other" })],
    ["no app", JSON.stringify({ version: 1, data: good })],
    ["no data", wrap(undefined)],
    ["an invalid live booking", wrap(doc({ bookings: [booking({ end: "09:00" })] }))],
    [
      "an invalid booking in the recycle bin",
      wrap(doc({ trash: [{ id: "t1", deletedAt: "x", booking: booking({ id: "t1" }), payments: [] }] })),
    ],
    ["a payment of an unknown booking", wrap(doc({ payments: [payment({ bookingId: "nope" })] }))],
    [
      "a duplicate id across the list and the bin",
      wrap(
        doc({
          trash: [{ id: "b1", deletedAt: "2025-04-01T10:00:00.000Z", booking: booking(), payments: [] }],
        }),
      ),
    ],
    ["nesting 100000 deep", deep(100000)],
    ["nesting far deeper than a document", deep(70)],
    ...PLACES.map((place): [string, string] => [
      `__proto__ in ${place || "the top"}`,
      withMember(place, "__proto__"),
    ]),
  ])("refuses %s", (_name, text) => {
    expect(restore.checkBackup(text)).toBeUndefined();
  });

  // Only `__proto__` is refused by name. These two are ordinary members once parsed, so they must
  // not make a backup unusable.
  it.each(PLACES.flatMap((place) => ["constructor", "prototype"].map((name) => [place, name] as const)))(
    "takes a member %s.%s as plain data",
    (place, name) => {
      const checked = restore.checkBackup(withMember(place, name));
      expect(checked).toBeDefined();
      // A new empty object would show `polluted` if the value had reached `Object.prototype`.
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    },
  );

  it("accepts a valid backup and gives one without a recycle bin an empty one", () => {
    const { trash: _, ...withoutBin } = good;
    const checked = restore.checkBackup(wrap(withoutBin));
    expect(checked?.data).toEqual({ ...withoutBin, trash: [] });
    expect(restore.checkBackup(wrap(good))?.data).toEqual(good);
  });
});

// The emoji takes two UTF-16 units. In `ab😀cd` a cut at 3 would end on its first half at index 2,
// so the cut moves back to 2. A cut at 4 ends on the second half and keeps the pair. With `😀😀` and
// 1, nothing is left.
describe("cutText", () => {
  it.each([
    ["abc", 5, "abc"],
    ["abcdef", 3, "abc"],
    ["ab😀cd", 3, "ab"],
    ["ab😀cd", 4, "ab😀"],
    ["😀😀", 1, ""],
  ])("cuts %j to %i units as %j", (text, max, cut) => {
    expect(restore.cutText(text, max)).toBe(cut);
  });
});

describe("restoreInfoOf", () => {
  // The cast lets a case carry members of the wrong type, as a parsed file can.
  const checked = (over: Record<string, unknown>) =>
    ({ app: "Pennavale", version: 1, data: doc(), ...over }) as never;

  // The long name is 179 letters plus an emoji, 181 units against a limit of 180. Unit 180 is the
  // first half of the pair, so 179 remain. An empty name counts as no name. A revision must be a
  // finite number but not a whole one: `1.5` is kept, while the text `"4"` becomes null.
  it.each<[string, Record<string, unknown>, string | undefined, unknown]>([
    [
      "a named file",
      { exportedAt: "2025-01-01T00:00:00.000Z", revision: 4 },
      "b.json",
      { name: "b.json", exportedAt: "2025-01-01T00:00:00.000Z", revision: 4 },
    ],
    ["no name", {}, undefined, { name: "Internal backup", exportedAt: "", revision: null }],
    [
      "a long name and date",
      { exportedAt: "9".repeat(60), revision: "4" },
      `${"n".repeat(179)}😀`,
      { name: "n".repeat(179), exportedAt: "9".repeat(50), revision: null },
    ],
    [
      "a date written as a number",
      { exportedAt: 5, revision: 1.5 },
      "",
      { name: "Internal backup", exportedAt: "5", revision: 1.5 },
    ],
  ])("describes %s", (_name, over, name, info) => {
    expect(restore.restoreInfoOf(checked(over), name)).toEqual(info);
  });

  it("names an internal copy in Marathi", () => {
    texts.setLang("mr");
    expect(restore.restoreInfoOf(checked({}), undefined).name).toBe("फोनमधील सुरक्षित बॅकअप");
    texts.setLang("en");
  });
});

describe("restoreBackup", () => {
  // The limit is 12 × 1024 × 1024 = 12582912 and is itself allowed; one more is refused. The
  // declared size alone decides, before `text` is called.
  it("refuses a picked file larger than 12 MB unread, and reads one of exactly 12 MB", async () => {
    const text = wrap(doc());
    const big = source(text, "big.json", 12582913);
    await restore.restoreBackup(big);
    expect(big.text).not.toHaveBeenCalled();
    expect(toastText()).toContain("larger than 12 MB");
    const limit = source(text, "limit.json", 12582912);
    await restore.restoreBackup(limit);
    expect(limit.text).toHaveBeenCalled();
    expect(document.getElementById("restorechooser")).not.toBeNull();
  });

  it("says so in Marathi", async () => {
    texts.setLang("mr");
    await restore.restoreBackup(source("", "big.json", 12582913));
    expect(toastText()).toContain("12 MB पेक्षा मोठी");
    texts.setLang("en");
  });

  it.each([
    ["not JSON", source("{")],
    ["an unreadable file", { size: 3, text: async () => Promise.reject(new Error("gone")) }],
  ])("refuses %s with the backup message and changes nothing", async (_name, from) => {
    // Compared by identity below, so even an equal copy put in place of the records would fail the
    // test.
    const before = core.state;
    await restore.restoreBackup(from);
    expect(toastText()).toBe("This is not a valid Orbisca backup.");
    expect(core.state).toBe(before);
    expect(window.fakeHost.saves).toEqual([]);
  });
});

describe("a large backup", () => {
  // Sizes from which the page first draws that it is working; the texts themselves stay small.
  it.each([
    ["refused", "{", "This is not a valid Orbisca backup.", false],
    ["offered", wrap(doc()), "", true],
  ])("is %s with the working state gone again", async (_name, text, message, offered) => {
    // Not awaited yet: the working box has to be on the page as soon as the call returns, before
    // the text has been read and checked.
    const picked = restore.restoreBackup(source(text, "big.json", 2_000_000));
    expect(document.getElementById("backupworking")?.textContent).toContain("Preparing backup…");
    await picked;
    expect(document.getElementById("backupworking")).toBeNull();
    expect(toastText()).toBe(message);
    expect(document.getElementById("restorechooser") !== null).toBe(offered);
  });
});

describe("the host's hand-over", () => {
  it("reads a folder backup of any size the records can take", async () => {
    const text = wrap(doc());
    // 13,000,000 characters exceed what a picked file may have, yet text from the host has no such
    // limit. Trailing spaces are valid JSON whitespace, so the padded text still parses.
    window.fakeHost.folderBackup = text.padEnd(13_000_000, " ");
    await restore.restoreFolderSelectedBackup("auto.json");
    expect(document.querySelector("#restorechooser .restore-source")?.textContent).toBe(
      "auto.json · 1 bookings",
    );
  });

  // Each `run` is wrapped in a function because `restore` has no value while the table is built,
  // and `fresh` replaces it before the call. The two sources differ on empty text: the folder
  // stays silent, the safety copy says that there are no records.
  it.each<[string, () => Promise<void>, Partial<FakeConfig>, string]>([
    ["an empty folder backup does nothing", () => restore.restoreFolderSelectedBackup("x"), {}, ""],
    ["an empty safety copy", () => restore.restoreInternalSelectedBackup(), {}, "No records found"],
    [
      "a failing safety copy",
      () => restore.restoreInternalSelectedBackup(),
      { failing: ["selectedAutoBackup"] },
      "This is not a valid Orbisca backup.",
    ],
    [
      "a failing folder backup",
      () => restore.restoreFolderSelectedBackup("x"),
      { failing: ["selectedFolderBackup"] },
      "This is not a valid Orbisca backup.",
    ],
  ])("%s", async (_name, run, config, message) => {
    await fresh({ data: doc(), ...config });
    await run();
    expect(toastText()).toBe(message);
    expect(document.getElementById("restorechooser")).toBeNull();
  });

  it("puts its entry points on the window", () => {
    expect(window.restoreFolderSelectedBackup).toBe(restore.restoreFolderSelectedBackup);
    expect(window.restoreInternalSelectedBackup).toBe(restore.restoreInternalSelectedBackup);
  });
});

describe("exportBackup", () => {
  it("writes app, version, moment and data in that order, two spaces a level", async () => {
    await restore.exportBackup();
    const [text] = window.fakeHost.exports;
    const parsed = JSON.parse(text ?? "");
    expect(Object.keys(parsed)).toEqual(["app", "version", "exportedAt", "data"]);
    // The moment is taken from the written text itself, since it differs on each run. Replacing
    // `data` after the spread keeps its place, so this comparison covers member order and
    // indentation too.
    expect(text).toBe(JSON.stringify({ ...parsed, data: core.state }, null, 2));
    expect(restore.checkBackup(text ?? "")?.data).toEqual(core.state);
  });

  it("refuses while the records could not be opened, instead of writing an empty backup", async () => {
    // With a failing load the page holds an empty document in place of the records, and that is
    // what an export would write.
    await fresh({ data: doc(), load: "error" });
    await restore.exportBackup();
    expect(window.fakeHost.exports).toEqual([]);
    expect(toastText()).toBe(
      "Records could not be opened. Original data is unchanged. Restore a valid backup.",
    );
  });

  it("warns when the backup is too large to be picked as a file again", async () => {
    // The logo and four photos carry about 3 million characters each, some 15 million in all,
    // against a limit of 12,582,912.
    const big = doc({
      profile: { ...doc().profile, logo: `data:image/png;base64,${"A".repeat(2_999_000)}` },
    });
    const drones = [1, 2, 3, 4].map((n) => ({ id: `d${n}`, model: "Mavic", photo: big.profile.logo }));
    await fresh({ data: { ...big, drones } });
    await restore.exportBackup();
    expect(window.fakeHost.exports).toHaveLength(1);
    expect(toastText()).toContain("larger than 12 MB");
  });

  it("tells how to restore it at the first such export only, and draws that it is working first", async () => {
    const photo = `data:image/png;base64,${"A".repeat(2_999_000)}`;
    const drones = [1, 2, 3, 4, 5].map((n) => ({ id: `d${n}`, model: "Mavic", photo }));
    await fresh({ data: doc({ drones }) });
    // Counts only the advice about size, so other messages on the page don't disturb the result.
    const told = () =>
      [...document.querySelectorAll(".toast")].filter((b) => b.textContent?.includes("12 MB"));
    const first = restore.exportBackup();
    // Five records, but megabytes of pictures: the page says it is working before it writes them.
    expect(document.getElementById("backupworking")?.textContent).toContain("Preparing backup…");
    expect(window.fakeHost.exports).toHaveLength(0);
    await first;
    expect(told()).toHaveLength(1);
    // Clears the first advice, so that a count of zero after two more exports proves it was not
    // repeated. All three exports share one page, as another `fresh` would make the advice due
    // again.
    for (const box of document.querySelectorAll(".toast")) box.remove();
    await restore.exportBackup();
    await restore.exportBackup();
    expect(window.fakeHost.exports).toHaveLength(3);
    expect(told()).toHaveLength(0);
  });
});

describe("the chooser", () => {
  // Set against `current`, this covers the three cases of the chooser: `b1` is in the live list,
  // `b2` is unknown, and `b3` lies in the recycle bin. The markup in the first name tests
  // escaping.
  const backupDoc = (): StateDocument =>
    doc({
      bookings: [
        booking({ customer: "Asha <b>x</b>" }),
        booking({ id: "b2", number: "OB-0002", customer: "Meera", date: "2025-04-02" }),
        booking({ id: "b3", number: "OB-0003", customer: "Binned", date: "2025-05-02" }),
      ],
      payments: [payment()],
    });
  const current = () =>
    doc({
      trash: [
        {
          id: "b3",
          deletedAt: "2025-04-01T10:00:00.000Z",
          booking: booking({ id: "b3", number: "OB-0003", date: "2025-05-02" }),
          payments: [],
        },
      ],
    });
  const chooser = () => document.getElementById("restorechooser") as HTMLDialogElement;
  /** Clicks a chooser button and lets the restore it starts run to its end. */
  const click = async (what: string) => {
    chooser().querySelector<HTMLElement>(`[data-do="${what}"]`)?.click();
    await new Promise((done) => setTimeout(done));
  };
  // The row number is the booking's place in the backup, not among the rows shown: Meera is still
  // row 1 when the search leaves her alone in the list. A missing row throws, as a skipped tick
  // would only surface later as a puzzling count.
  const tick = (row: number) => {
    const box = chooser().querySelector<HTMLInputElement>(`[data-row="${row}"]`);
    if (!box) throw new Error(`no row ${row}`);
    box.click();
  };

  // Runs after the file's own `beforeEach` and replaces its page. The restore choice is opened
  // first, so the tests can see what happens to that dialog beneath the chooser.
  beforeEach(async () => {
    await fresh({ data: current() });
    restore.showRestoreOptions();
    await restore.restoreBackup(source(wrap(backupDoc()), "b.json"));
  });

  it("lists the bookings with their marker, escaped, above the restore choice", () => {
    const rows = [...chooser().querySelectorAll(".restore-row")].map((r) => r.textContent);
    expect(rows).toEqual([
      "Asha <b>x</b> · 2025-03-10 · Restore over existing booking & payments",
      "Meera · 2025-04-02",
      "Binned · 2025-05-02 · Restore over existing booking & payments",
    ]);
    expect(chooser().querySelector("b")).toBeNull();
    expect(chooser().open).toBe(true);
    expect((document.getElementById("dialog") as HTMLDialogElement).open).toBe(true);
  });

  it("asks for a tick first", async () => {
    await click("selected");
    expect(toastText()).toBe("Select a booking");
    // The message must be inside the chooser, since one elsewhere in the page could be hidden
    // beneath an open modal dialog.
    expect(chooser().querySelector(".toast")).not.toBeNull();
  });

  it("counts recycle-bin bookings as existing, keeps ticks hidden by the search, and restores them", async () => {
    const ask = answer(true);
    tick(0);
    tick(2);
    const search = chooser().querySelector<HTMLInputElement>("#restoresearch");
    if (!search) throw new Error("no search");
    search.value = "MEERA";
    // Setting `value` from a script fires no event, so the search has to be told of the change.
    search.dispatchEvent(new Event("input"));
    expect([...chooser().querySelectorAll(".restore-row")].map((r) => r.textContent)).toEqual([
      "Meera · 2025-04-02",
    ]);
    tick(1);
    await click("selected");
    // Three ticks count although the search hides two of them. Two replace something: `b1` in the
    // list and `b3` in the bin.
    expect(ask).toHaveBeenCalledWith(
      "Restore selected bookings? Total: 3 · Existing bookings AND their payments replaced from backup: 2",
    );
    const [save] = window.fakeHost.saves;
    expect(save?.restore).toBe(true);
    expect(save?.restoreInfo).toEqual({
      name: "b.json",
      exportedAt: "2025-03-04T05:06:07.089Z",
      revision: null,
      mode: "selected",
      count: 3,
    });
    // `b3` has moved from the bin to the list; left in both, its id would be a duplicate, which
    // validation refuses.
    expect(core.state.trash).toEqual([]);
    expect(core.state.bookings.map((b) => b.id)).toEqual(["b1", "b2", "b3"]);
    expect(document.getElementById("restorechooser")).toBeNull();
    expect((document.getElementById("dialog") as HTMLDialogElement).open).toBe(false);
  });

  it.each([
    ["declined", false, 0],
    ["confirmed", true, 1],
  ])("replaces everything when %s", async (_name, yes, saves) => {
    answer(yes);
    await click("full");
    expect(window.fakeHost.saves).toHaveLength(saves);
    if (yes) {
      expect(window.fakeHost.saves[0]?.restoreInfo).toMatchObject({ mode: "full" });
      // The whole document is replaced, so the bin entry held before is gone as well.
      expect(core.state).toEqual(backupDoc());
    } else expect(chooser().open).toBe(true);
  });

  it("stays open when the save is refused", async () => {
    answer(true);
    // Set only now, after the page has loaded, so that the save alone fails.
    window.fakeHost.save = "error";
    await click("full");
    expect(chooser().open).toBe(true);
    expect(chooser().querySelector(".toast")?.textContent).toBe(
      "Could not save. Your form is still available.",
    );
  });

  it("closes on Cancel and changes nothing", async () => {
    await click("cancel");
    expect(document.getElementById("restorechooser")).toBeNull();
    expect(window.fakeHost.saves).toEqual([]);
  });
});

describe("a full restore in recovery mode", () => {
  it("goes through and ends recovery mode", async () => {
    await fresh({ load: "error" });
    answer(true);
    await restore.restoreBackup(source(wrap(doc())));
    // Nothing is awaited after this click, so the checks below hold only while the restore of a
    // small document finishes within the click itself. Recovery mode blocks an export but must let
    // this restore through, as it is the way out.
    document.querySelector<HTMLElement>('#restorechooser [data-do="full"]')?.click();
    expect(core.recordsNeedRecovery).toBe(false);
    expect(core.state).toEqual(doc());
  });
});
