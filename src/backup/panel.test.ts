// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Html } from "../core/html";
import { registry, viewRegistry, views } from "../core/ops";
import { load } from "../core/persist";
import { setLang } from "../core/texts";
import { installCore } from "../pages/compose";
import { booking, doc } from "../test/fixtures";
import { type FakeConfig, installFakeNative } from "../test/host";
import {
  autoBackupPanel,
  backupDiagnosticHTML,
  backupErrorText,
  backupPanelActions,
  backupSummary,
  backupTime,
  googleDrivePanel,
  refreshBackupStatus,
} from "./panel";
import { restoreBackup } from "./restore";

vi.mock("./restore", () => ({
  exportBackup: vi.fn(),
  showRestoreOptions: vi.fn(),
  restoreBackup: vi.fn(async () => {}),
  backupFile: {},
}));

/** Markup as elements, to read what a person sees. */
function shown(markup: Html): HTMLElement {
  // The element is never attached to the document, so cases that only read markup leave the page
  // alone.
  const box = document.createElement("div");
  box.innerHTML = markup.markup;
  return box;
}
/**
 * Runs of whitespace become one space, so line breaks in the markup do not matter. A selector that
 * matches nothing gives an empty list, which is how the tests state that a part is absent.
 */
const texts = (box: Element, selector: string) =>
  [...box.querySelectorAll(selector)].map((el) => (el.textContent ?? "").replace(/\s+/g, " ").trim());

/** A time the tests pass to the parts: the value itself, so each row shows which member it read. */
const asIs = (value: unknown) => `<${String(value)}>`;

/**
 * The case's config is spread last, so it can replace the document or the revision. The fake host
 * is installed before load() runs.
 */
const host = (config: FakeConfig = {}) => {
  installFakeNative({ data: doc(), revision: 1, ...config });
  load();
};

// Language, page and registries outlive a single test, and several tests change them. mockClear
// drops the recorded calls but keeps the mocked function's behaviour, so a call count starts at
// zero in each test.
beforeEach(() => {
  setLang("en");
  document.body.innerHTML = "";
  registry.reset();
  viewRegistry.reset();
  vi.mocked(restoreBackup).mockClear();
});

describe("backupTime", () => {
  // Months count from zero, so 11 is December. This date and the date text in the last row, which
  // carries no zone, are both read as local time, so the expected 10:30 holds in any time zone.
  const at = new Date(2026, 11, 23, 10, 30);
  // 1e20 lies beyond the 8.64e15 milliseconds a Date can hold. `true` is turned away by its type,
  // since Date would accept it as one millisecond after the epoch.
  it.each([
    ["nothing", undefined, "Not yet"],
    ["zero", 0, "Not yet"],
    ["empty text", "", "Not yet"],
    ["text that is no date", "soon", "Not yet"],
    ["a number too large for a date", 1e20, "Not yet"],
    ["true", true, "Not yet"],
    ["a record", { time: 1 }, "Not yet"],
    ["milliseconds", at.getTime(), "23 Dec 2026, 10:30 am"],
    ["a date text", "2026-12-23T10:30:00", "23 Dec 2026, 10:30 am"],
  ])("reads %s as %s", (_name, value, text) => {
    expect(backupTime(value)).toBe(text);
  });

  // The digits turn to Devanagari while AM stays in Latin letters, and the text for a missing time
  // is translated as well.
  it("speaks the Indian locale of Marathi", () => {
    setLang("mr");
    expect(backupTime(at.getTime())).toBe("२३ डिसें, २०२६, १०:३० AM");
    expect(backupTime(undefined)).toBe("अजून नाही");
  });
});

describe("the Google Drive box", () => {
  // Badge, problem, name and buttons are read as full lists, so a missing or doubled one fails the
  // comparison. The tone is what remains of the badge's class once its common part is removed.
  const box = (drive: unknown) => {
    const el = shown(googleDrivePanel(drive, asIs));
    return {
      account: texts(el, ".backup-account")[0],
      badge: texts(el, ".backup-badge"),
      tone: el.querySelector(".backup-badge")?.className.replace("backup-badge ", ""),
      problem: texts(el, ".backup-problem"),
      name: texts(el, ".backup-name"),
      last: texts(el, ".muted")[0],
      buttons: texts(el, "button"),
    };
  };
  // The buttons of a connected account that is not paused, in the order they stand in the box.
  const connected = ["Reconnect Google Drive", "Restore from Drive", "Disconnect"];

  // The badge follows an order of precedence. Paused and the reconnect error both win over a valid
  // time, and reconnect shows even when the account is gone. The buttons depend on the account and
  // on paused, not on the error. A time of 0 counts as no time, and an account that is not text
  // counts as none.
  it.each([
    [
      "absent",
      undefined,
      "No Google account connected",
      "Connect once",
      "attention",
      ["Connect Google Drive"],
    ],
    [
      "not a record",
      "on",
      "No Google account connected",
      "Connect once",
      "attention",
      ["Connect Google Drive"],
    ],
    ["verified", { account: "a@x.in", time: 5 }, "a@x.in", "Online backup verified ✓", "good", connected],
    [
      "paused",
      { account: "a@x.in", time: 5, paused: true },
      "a@x.in",
      "Choose Restore or start backup",
      "attention",
      ["Reconnect Google Drive", "Start backing up this phone", "Restore from Drive", "Disconnect"],
    ],
    [
      "asking to reconnect",
      { account: "a@x.in", time: 5, error: "reconnect" },
      "a@x.in",
      "Reconnect Google account",
      "attention",
      connected,
    ],
    [
      "asking to reconnect, account gone",
      { error: "reconnect" },
      "No Google account connected",
      "Reconnect Google account",
      "attention",
      ["Connect Google Drive"],
    ],
    [
      "pending",
      { account: "a@x.in", error: "pending" },
      "a@x.in",
      "Backup pending / retry queued",
      "attention",
      connected,
    ],
    [
      "without a time",
      { account: "a@x.in" },
      "a@x.in",
      "Backup pending / retry queued",
      "attention",
      connected,
    ],
    [
      "with time 0",
      { account: "a@x.in", time: 0 },
      "a@x.in",
      "Backup pending / retry queued",
      "attention",
      connected,
    ],
    [
      "with members of the wrong type",
      { account: 42, time: "later", paused: "yes" },
      "No Google account connected",
      "Connect once",
      "attention",
      ["Connect Google Drive"],
    ],
  ])("when %s", (_name, drive, account, badge, tone, buttons) => {
    const b = box(drive);
    expect(b.account).toBe(account);
    expect(b.badge).toEqual([badge]);
    expect(b.tone).toBe(tone);
    expect(b.buttons).toEqual(buttons);
  });

  // The time passes through the given formatter, so <1234> proves that the member `time` was read.
  // A name that is not text is left out rather than converted.
  it("shows the last upload's time and the uploaded file's name", () => {
    const b = box({ account: "a@x.in", time: 1234, name: "orbisca.json" });
    expect(b.last).toBe("Last verified online backup: <1234>");
    expect(b.name).toEqual(["orbisca.json"]);
    expect(box({ account: "a@x.in", name: 7 }).name).toEqual([]);
  });

  // "toString" is a member every plain object inherits, so a careless lookup would return a
  // function instead of the general text. Unknown codes and codes that are not text, such as 404,
  // get that general text too.
  it.each([
    ["reconnect", "Google permission is needed again"],
    ["access_or_quota", "Check Drive permission and free storage"],
    ["rate_limit", "Google is busy; upload will retry"],
    ["checksum_mismatch", "Online copy did not match. Upload will retry"],
    ["disk_on_fire", "Check connection. Upload will retry"],
    ["toString", "Check connection. Upload will retry"],
    [404, "Check connection. Upload will retry"],
  ])("tells error %s as “%s”", (error, text) => {
    expect(box({ account: "a@x.in", error }).problem).toEqual([text]);
  });

  // "pending" is a state the badge already tells, so it adds no problem line. The other values
  // mean that there is no error.
  it.each([["pending"], [""], [false], [null]])("shows no problem for error %j", (error) => {
    expect(box({ account: "a@x.in", error }).problem).toEqual([]);
  });
});

describe("the problem texts of the Drive file", () => {
  // These codes are separate from those of the Google Drive box, and the fallback text differs
  // too. "constructor" checks that an inherited member is not mistaken for a listed code.
  it.each([
    ["access", "Drive access expired. Select the Drive file again."],
    ["file", "Drive file unavailable. Check internet or select it again."],
    ["provider", "Drive provider cannot open this file for writing."],
    ["write", "Could not write to Drive. Check internet and Drive account; retry is queued."],
    ["quota", "Pending / reselect target if access was removed"],
    ["constructor", "Pending / reselect target if access was removed"],
    [true, "Pending / reselect target if access was removed"],
  ])("%s reads “%s”", (code, text) => {
    expect(backupErrorText(code)).toBe(text);
  });

  it("speaks Marathi", () => {
    setLang("mr");
    expect(backupErrorText("access")).toBe("ड्राइव्हची परवानगी संपली. ड्राइव्ह फाइल पुन्हा निवडा.");
    expect(backupErrorText("other")).toBe("बाकी / परवानगी काढली असल्यास ठिकाण पुन्हा निवडा");
  });
});

describe("the summary rows", () => {
  // The formatter wraps values in angle brackets, which survive as text only because the summary
  // escapes them. Unescaped, <undefined> would be parsed as a tag and vanish from the row.
  const rows = (status: unknown) => texts(shown(backupSummary(status, asIs)), ".backup-row");
  const note = (status: unknown) => texts(shown(backupSummary(status, asIs)), ".note");
  const fileNote = "The same Drive file is updated. Online sync is managed by Drive.";

  // A target reads as verified only when it is chosen, has a time and has no error. Chosen means
  // exactly `true`: "true" and 1 give "Not configured", though the time is still printed. An error
  // of any shape counts, as the record { code: 5 } does for the folder, but only the Drive file's
  // error gets a Problem row of its own.
  it.each([
    [
      "an empty report",
      {},
      [
        "Internal backup: <undefined> Pending / check backup",
        "Folder backup time: <undefined> Not configured",
        "Drive file check time: <undefined> Not configured",
        "Last restored: <undefined>",
      ],
    ],
    [
      "every target verified",
      { privateTime: 1, localSelected: true, localTime: 2, cloudSelected: true, cloudTime: 3, restoredAt: 4 },
      [
        "Internal backup: <1> Backup verified",
        "Folder backup time: <2> Backup verified",
        "Drive file check time: <3> Drive file verified · online sync unconfirmed",
        "Last restored: <4>",
      ],
    ],
    [
      "every target failed",
      {
        privateTime: 1,
        privateError: "disk",
        localSelected: true,
        localTime: 2,
        localError: { code: 5 },
        cloudSelected: true,
        cloudTime: 3,
        cloudError: "write",
        cloudName: "orbisca-auto.json",
      },
      [
        "Internal backup: <1> Pending / check backup",
        "Folder backup time: <2> Pending / check backup",
        "Drive file check time: <3> Pending / check backup",
        "Problem: Could not write to Drive. Check internet and Drive account; retry is queued.",
        "Drive file name: orbisca-auto.json",
        "Last restored: <undefined>",
      ],
    ],
    [
      "targets chosen without a time",
      { localSelected: true, cloudSelected: true, cloudError: "gone" },
      [
        "Internal backup: <undefined> Pending / check backup",
        "Folder backup time: <undefined> Pending / check backup",
        "Drive file check time: <undefined> Pending / check backup",
        "Problem: Pending / reselect target if access was removed",
        "Last restored: <undefined>",
      ],
    ],
    [
      "choices of the wrong type",
      { localSelected: "true", localTime: 2, cloudSelected: 1, cloudTime: 3, cloudName: ["x"] },
      [
        "Internal backup: <undefined> Pending / check backup",
        "Folder backup time: <2> Not configured",
        "Drive file check time: <3> Not configured",
        "Last restored: <undefined>",
      ],
    ],
    [
      "a restore with its information",
      {
        restoredAt: 9,
        restoredSource: JSON.stringify({ name: "june.json", exportedAt: "2026-06-01T00:00:00Z" }),
      },
      [
        "Internal backup: <undefined> Pending / check backup",
        "Folder backup time: <undefined> Not configured",
        "Drive file check time: <undefined> Not configured",
        "Last restored: <9>",
        "Restored file: june.json",
        "Source backup date: <2026-06-01T00:00:00Z>",
      ],
    ],
  ])("for %s", (_name, status, expected) => {
    expect(rows(status)).toEqual(expected);
    expect(note(status)).toEqual([fileNote]);
  });

  // restoredSource is JSON text inside the report, so it can be damaged while the rest is sound.
  // The time of the restore must still be shown then.
  it.each([
    ["not JSON", "{name"],
    ["JSON of a list", '["june.json"]'],
    ["members of the wrong type", JSON.stringify({ name: 5, exportedAt: "" })],
  ])("leaves out restore information that is %s", (_name, restoredSource) => {
    // With no Drive file error or name, three rows come before "Last restored". Cutting them off
    // leaves that row and whatever wrongly follows it.
    expect(rows({ restoredAt: 9, restoredSource }).slice(3)).toEqual(["Last restored: <9>"]);
  });

  // The report carries a Drive file error, name and diagnostic on purpose, so their absence can
  // only come from the connected account.
  it("leaves out the Drive file's rows and note while a Google account is connected", () => {
    const status = {
      cloudSelected: true,
      cloudTime: 3,
      cloudError: "write",
      cloudName: "orbisca-auto.json",
      cloudDiagnostic: JSON.stringify({ stage: "write" }),
      driveApi: { account: "a@x.in" },
    };
    const box = shown(backupSummary(status, asIs));
    expect(texts(box, ".backup-row")).toEqual([
      "Internal backup: <undefined> Pending / check backup",
      "Folder backup time: <undefined> Not configured",
      "Last restored: <undefined>",
    ]);
    expect(box.querySelector(".backup-diagnostic, .note")).toBeNull();
    // Without an account the same report shows the file.
    expect(rows({ ...status, driveApi: { account: "" } })).toContain("Drive file name: orbisca-auto.json");
  });

  it("puts the diagnostic after the problem and before the file's name", () => {
    const box = shown(
      backupSummary(
        {
          cloudSelected: true,
          cloudError: "file",
          cloudName: "b.json",
          cloudDiagnostic: '{"stage":"flush"}',
        },
        asIs,
      ),
    );
    // querySelectorAll returns matches in document order whichever selector they meet, so one list
    // shows how rows and diagnostic are interleaved. Rows are reduced to their bold label.
    const order = [...box.querySelectorAll(".backup-row, .backup-diagnostic")].map((el) =>
      el.matches(".backup-diagnostic") ? "diagnostic" : (el.querySelector("b")?.textContent ?? ""),
    );
    expect(order).toEqual([
      "Internal backup",
      "Folder backup time",
      "Drive file check time",
      "Problem",
      "diagnostic",
      "Drive file name",
      "Last restored",
    ]);
  });
});

describe("the diagnostic", () => {
  // "null" and "[1,2]" parse without an error, so a successful parse is not enough: the value must
  // also be a record.
  it.each([
    ["empty", ""],
    ["not JSON", "stage=write"],
    ["JSON that is not a record", "[1,2]"],
    ["JSON null", "null"],
    ["a number", 12],
  ])("is left out when %s", (_name, text) => {
    expect(backupDiagnosticHTML(text).markup).toBe("");
  });

  // A listed stage is replaced by its label, while an unlisted one is printed as it came. A stage
  // that is not text is dropped together with the separator, so the error stands alone.
  it.each([
    [
      "a listed stage and its error",
      { stage: "verify-content", errorType: "Mismatch" },
      "Compare backup content · Mismatch",
    ],
    ["the fallback stage", { stage: "open-output-fallback" }, "Open Drive file (fallback)"],
    ["an unlisted stage", { stage: "warp-drive", errorType: "IOException" }, "warp-drive · IOException"],
    ["a stage of the wrong type", { stage: 3, errorType: "IOException" }, "IOException"],
  ])("names %s", (_name, diagnostic, line) => {
    const box = shown(backupDiagnosticHTML(JSON.stringify(diagnostic)));
    expect(texts(box, "summary")).toEqual(["Drive diagnostic details"]);
    expect(texts(box, "details > p")).toEqual([line]);
  });

  // textContent gives the text after escapes are decoded, so it can be compared directly with the
  // JSON, quotes included.
  it("writes the whole record as JSON with two-space indentation", () => {
    const diagnostic = { stage: "write", errorType: "IOException", bytes: 2048, detail: { retry: true } };
    const pre = shown(backupDiagnosticHTML(JSON.stringify(diagnostic))).querySelector("pre");
    expect(pre?.textContent).toBe(JSON.stringify(diagnostic, null, 2));
  });

  it("still names the stage of a record nested too deep to write out", () => {
    // The text is put together by hand from 200000 nested lists, deep enough that writing the
    // parsed record out again fails. That failure may cost only the full record below: the stage
    // line must still appear and nothing may throw.
    const deep = `{"stage":"flush","detail":${"[".repeat(200000)}${"]".repeat(200000)}}`;
    const box = shown(backupDiagnosticHTML(deep));
    expect(texts(box, "details > p")).toEqual(["Flush backup"]);
    expect(box.querySelector("pre")).toBeNull();
  });

  // Only the heading is translated; the stage label stays the same in both languages.
  it("keeps the English stage names in Marathi", () => {
    setLang("mr");
    const box = shown(backupDiagnosticHTML('{"stage":"write"}'));
    expect(texts(box, "summary")).toEqual(["ड्राइव्ह तपासणीचा तपशील"]);
    expect(texts(box, "details > p")).toEqual(["Write backup"]);
  });
});

describe("the panel", () => {
  const panel = () => shown(autoBackupPanel());

  // Without the host's backupStatus method there is nothing to report, so the result is empty
  // markup and not a panel of defaults.
  it("is absent when the host reports no backups", () => {
    host({ without: ["backupStatus"] });
    expect(autoBackupPanel().markup).toBe("");
  });

  // Each row breaks the report in another way: text that does not parse, JSON of the wrong shape,
  // and a call that fails. All must lead to the same defaults, so a bad report cannot stop the
  // screen from being drawn.
  it.each([
    ["not JSON", () => "<html>"],
    ["JSON of a list", () => "[]"],
    [
      "a throw",
      () => {
        throw new Error("gone");
      },
    ],
  ])("draws a report that is %s as an empty one", (_name, answer) => {
    host();
    // The method is replaced after host() has installed the fake. The check is there because
    // window.Native is optional.
    if (window.Native) window.Native.backupStatus = answer;
    const box = panel();
    expect(texts(box, ".backup-private")).toEqual(["An internal safety backup is kept automatically."]);
    expect(texts(box, ".backup-account")).toEqual(["No Google account connected"]);
    // The first badge belongs to the Google Drive box. The others are the internal backup, the
    // folder and the Drive file, in the order of the summary rows.
    expect(texts(box, ".backup-badge")).toEqual([
      "Connect once",
      "Pending / check backup",
      "Not configured",
      "Not configured",
    ]);
    expect(texts(box, ".backup-target .muted")).toEqual([
      "Last verified backup: Not yet",
      "Last verified backup: Not yet",
    ]);
    expect(texts(box, ".backup-row").every((r) => r.includes("Not yet"))).toBe(true);
  });

  // The tick needs privateExists to be exactly `true` and no privateError. The sentence itself
  // stays in either case.
  it.each([
    [{ privateExists: true }, "✓ An internal safety backup is kept automatically."],
    [{ privateExists: true, privateError: "full" }, "An internal safety backup is kept automatically."],
    [{ privateExists: "true" }, "An internal safety backup is kept automatically."],
  ])("marks the safety copy for %j", (backupStatus, text) => {
    host({ backupStatus });
    expect(texts(panel(), ".backup-private")).toEqual([text]);
  });

  it("shows the chosen targets, their last backups and problems in the settings", () => {
    // The Drive file has an error here although it was never chosen. The settings print the
    // problem even so, while the target still reads "Not selected". "moved" is not a listed code,
    // so the folder gets the general text.
    host({
      backupStatus: {
        localSelected: true,
        localTime: "2026-12-23T10:30:00",
        localError: "moved",
        cloudError: "provider",
      },
    });
    const box = panel();
    // The settings start closed in fresh markup, which is why a refresh has to carry their open
    // state over.
    expect(box.querySelector<HTMLDetailsElement>("#backupsettings")?.open).toBe(false);
    expect(texts(box, "#backupsettings > summary")).toEqual(["Backup settings"]);
    expect(texts(box, ".backup-target > p")).toEqual([
      "Local backup folder: Selected",
      "Last verified backup: 23 Dec 2026, 10:30 am · Pending / reselect target if access was removed",
      "Drive / cloud backup file: Not selected",
      "Last verified backup: Not yet · Drive provider cannot open this file for writing.",
      "Choose Google Drive in the Android file picker if it is available. Cloud upload is managed by the selected provider and its internet connection.",
    ]);
  });

  it.each([
    [[], "Recycle Bin (0)"],
    [
      [
        { id: "t1", deletedAt: "2026-01-01T00:00:00.000Z", booking: booking({ id: "x1" }), payments: [] },
        { id: "t2", deletedAt: "2026-01-02T00:00:00.000Z", booking: booking({ id: "x2" }), payments: [] },
      ],
      "Recycle Bin (2)",
    ],
  ])("counts the recycle bin on its button", (trash, label) => {
    installFakeNative({ data: doc({ trash }), revision: 1 });
    load();
    const bin = panel().querySelector('[data-action="go"][data-arg="trash"]');
    expect(bin?.textContent).toBe(label);
  });

  it("offers every button and the hidden JSON chooser", () => {
    // A paused account makes the box offer driveStart as well, so this report brings out all the
    // Drive buttons at once.
    host({ backupStatus: { driveApi: { account: "a@x.in", paused: true } } });
    const box = panel();
    // The comparison covers order and repeats: backupRetry stands once before the targets and once
    // after them. Buttons without an argument are trimmed to the action's name.
    expect(
      [...box.querySelectorAll<HTMLElement>("[data-action]")].map((b) =>
        `${b.dataset.action} ${b.dataset.arg ?? ""}`.trim(),
      ),
    ).toEqual([
      "driveConnect",
      "driveStart",
      "driveRestore",
      "driveDisconnect",
      "backupRetry",
      "backupTarget local",
      "backupTarget cloud",
      "backupRetry",
      "backupDownload",
      "backupRestore",
      "go trash",
    ]);
    const chooser = box.querySelector<HTMLInputElement>("#restorefile");
    expect(chooser?.type).toBe("file");
    expect(chooser?.hidden).toBe(true);
    expect(chooser?.accept).toContain("application/json");
  });

  it("shows the host's texts as text, never as markup", () => {
    // The quotes test attribute values and the tags test element content. Unescaped, this text
    // would add an img or a script element to the panel.
    const attack = '<img src=x onerror="window.hit=1"><script>window.hit=2</script>';
    // driveApi has no account, so the Drive file's rows and diagnostic are drawn beside the Google
    // box and one report reaches them all. The stage is unlisted, so it is printed as received,
    // which is where escaping matters most.
    host({
      backupStatus: {
        cloudSelected: true,
        cloudError: attack,
        cloudName: attack,
        cloudDiagnostic: JSON.stringify({ stage: attack, errorType: attack }),
        restoredSource: JSON.stringify({ name: attack, exportedAt: attack }),
        driveApi: { name: attack, error: attack },
      },
    });
    const box = panel();
    expect(box.querySelector("img, script")).toBeNull();
    expect(texts(box, ".backup-row")).toContain(`Drive file name: ${attack}`);
    expect(texts(box, ".backup-row")).toContain(`Restored file: ${attack}`);
    expect(texts(box, ".backup-name")).toEqual([attack]);
    expect(texts(box, ".backup-diagnostic > p")).toEqual([`${attack} · ${attack}`]);
  });

  // The profile screen is drawn only after installCore() has run, and the panel is looked for as
  // the very next sibling, so nothing may come between the two.
  it("stands right after the company profile on the profile screen", () => {
    host();
    installCore();
    const screen = shown(views.profile());
    expect(screen.querySelector("#companyprofile")?.nextElementSibling?.id).toBe("autobackupstatus");
  });
});

describe("refreshBackupStatus", () => {
  const drawPanel = () => {
    document.body.innerHTML = `<main id="main">${autoBackupPanel().markup}</main>`;
  };
  // Looks the panel up on each call, because a refresh puts a new element in its place and a kept
  // reference would point at the old one.
  const panelEl = () => document.getElementById("autobackupstatus");
  const counting = () => {
    let calls = 0;
    // The current method is read before it is replaced; reading it inside the wrapper would make
    // the wrapper call itself without end. Only calls made after counting() are counted.
    const answer = window.Native?.backupStatus;
    if (window.Native)
      window.Native.backupStatus = () => {
        calls++;
        return answer?.() ?? "";
      };
    return () => calls;
  };

  // The unchanged page alone would not show that the host was left alone, so the calls are counted
  // too.
  it("asks nothing and draws nothing while the panel is off the screen", () => {
    host();
    document.body.innerHTML = '<main id="main"><p>Bookings</p></main>';
    const calls = counting();
    refreshBackupStatus();
    expect(calls()).toBe(0);
    expect(document.body.innerHTML).toBe('<main id="main"><p>Bookings</p></main>');
  });

  // Whether the settings are open is kept by the page and is not part of the report. Both values
  // are tried, so a refresh that always opened or always closed them would fail.
  it.each([true, false])("draws the new report and keeps the settings open: %s", (open) => {
    host();
    drawPanel();
    (document.getElementById("backupsettings") as HTMLDetailsElement).open = open;
    // Changes what the fake host reports after the panel was drawn, so the next refresh has
    // something new to show.
    window.fakeHost.backupStatus = { localSelected: true };
    refreshBackupStatus();
    expect(texts(panelEl() as HTMLElement, ".backup-target > p")[0]).toBe("Local backup folder: Selected");
    expect((document.getElementById("backupsettings") as HTMLDetailsElement).open).toBe(open);
  });

  // The stage changes between the two reports, so the new text proves that the diagnostic was
  // redrawn while its open state was carried over.
  it("keeps an open diagnostic open", () => {
    host({ backupStatus: { cloudDiagnostic: '{"stage":"write"}' } });
    drawPanel();
    (document.getElementById("backupdiagnostic") as HTMLDetailsElement).open = true;
    window.fakeHost.backupStatus = { cloudDiagnostic: '{"stage":"flush"}' };
    refreshBackupStatus();
    expect((document.getElementById("backupdiagnostic") as HTMLDetailsElement).open).toBe(true);
    expect(texts(panelEl() as HTMLElement, ".backup-diagnostic > p")).toEqual(["Flush backup"]);
  });

  // A file the owner picked lives in the input element and cannot be written into new markup. If
  // the redraw made a new chooser, a pick made just before it would be lost.
  it("hands over a file chosen before the redraw, from the chooser that was chosen in", async () => {
    host();
    drawPanel();
    const chooser = document.getElementById("restorefile") as HTMLInputElement;
    const file = new File(['{"app":"orbisca"}'], "june.json", { type: "application/json" });
    // A script cannot simply assign a list of its own to an input's files, so the property is
    // defined on this one element. That ties the file to the element, which must therefore survive
    // the redraw.
    Object.defineProperty(chooser, "files", { value: [file], configurable: true });
    window.fakeHost.backupStatus = { privateExists: true };
    refreshBackupStatus();
    // The same chooser stands in the new panel.
    expect(panelEl()?.querySelector("#restorefile")).toBe(chooser);
    expect(texts(panelEl() as HTMLElement, ".backup-private")[0]).toMatch(/^✓ /);
    // The handler is called directly with the chooser, as a change event would lead to. Should the
    // action be missing, the optional call does nothing and the count below fails.
    backupPanelActions().restoreFileChosen?.("", chooser, new Event("change"));
    expect(restoreBackup).toHaveBeenCalledTimes(1);
    const source = vi.mocked(restoreBackup).mock.calls[0]?.[0];
    expect(source?.name).toBe("june.json");
    expect(source?.size).toBe(file.size);
    // The contents are read through the source's own text(), which shows that the file itself was
    // handed over and not just its name and size.
    expect(await source?.text()).toBe('{"app":"orbisca"}');
  });

  // The selectors cover different ways of finding an element again. The two targets differ only in
  // their argument, the summary has no action of its own, and backupRetry occurs twice in the
  // panel, so the one inside the settings must be told apart from the other.
  it.each([
    ['[data-action="backupTarget"][data-arg="cloud"]'],
    ['[data-action="backupTarget"][data-arg="local"]'],
    ["#backupsettings > summary"],
    ['#backupsettings [data-action="backupRetry"]'],
  ])("gives the focus back to %s, so a redraw does not lose the owner's place", (selector) => {
    host();
    drawPanel();
    document.querySelector<HTMLElement>(selector)?.focus();
    window.fakeHost.backupStatus = { cloudSelected: true };
    refreshBackupStatus();
    // The selector is looked up again in the new panel, so focus left on the replaced element does
    // not pass. The next check adds that the focused element is part of the page.
    expect(document.activeElement).toBe(panelEl()?.querySelector(selector));
    expect(document.activeElement?.isConnected).toBe(true);
  });

  it("removes the panel when the host stops reporting", () => {
    host();
    drawPanel();
    // Deleting the method after the panel was drawn imitates a host that stops offering backups.
    // The refresh then has to take the panel away, since it would otherwise go on showing its last
    // report.
    if (window.Native) delete window.Native.backupStatus;
    refreshBackupStatus();
    expect(panelEl()).toBeNull();
  });
});
