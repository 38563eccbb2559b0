// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { setLang } from "../core/texts";
import { readHealthStatus, readUpdateStatus } from "./status";
import { updateOfferHTML, updatePending, updateStatusText } from "./updates";

/**
 * Runs of whitespace become one space, so line breaks in the templates don't matter to the
 * comparisons. An absent element reads as "", which makes a comparison fail with a readable
 * difference instead of throwing.
 */
const words = (el: Element | null | undefined) => (el?.textContent ?? "").replace(/\s+/g, " ").trim();

/** The offer box drawn, read as a person sees it. */
function offer(status: unknown) {
  // Parsing the markup into a real document is what lets the tests see escaping and the `disabled`
  // attribute. The whole body is replaced, so the box from an earlier call is detached.
  document.body.innerHTML = updateOfferHTML(status).markup;
  const box = document.getElementById("updateOffer") as HTMLElement;
  const buttons = [...box.querySelectorAll("button")];
  return {
    box,
    main: words(box.querySelector(".update-main")),
    lines: [...box.querySelectorAll("p")].map(words),
    buttons: buttons.map((b) => `${words(b)}${b.disabled ? " (disabled)" : ""}`),
    rows: box.querySelectorAll(".update-actions").length,
  };
}

// The language outlives a single test: without this, the Marathi test below would leave the tests
// after it reading Marathi.
beforeEach(() => setLang("en"));

describe("an update waiting for the owner", () => {
  // The tuple type keeps the mixed statuses as `unknown`, as a host's answer would be. A missing
  // file does not count as waiting by itself, although the offer box still gives it a "Download
  // again" button. The wrong-kind row shows that "true" and 1 are not taken as true.
  it.each<[string, unknown, boolean]>([
    ["nothing known", {}, false],
    ["a newer version published", { available: true }, true],
    ["a notification no check has answered", { pushPending: true }, true],
    ...(["ready", "downloading", "paused", "failed", "incomplete"] as const).map(
      (state): [string, unknown, boolean] => [`a download ${state}`, { download: { state } }, true],
    ),
    ["the downloaded file gone, alone", { download: { state: "missing" } }, false],
    ["an unknown download state", { download: { state: "lost" } }, false],
    ["members of the wrong kind", { available: "true", pushPending: 1, download: "ready" }, false],
    ["JSON text", '{"available":true}', true],
    ["text that is no JSON", "{available", false],
    ["no record at all", null, false],
  ])("%s: %s", (_case, status, pending) => {
    expect(updatePending(status)).toBe(pending);
  });
});

describe("the offer box", () => {
  // The rows pin the precedence in `mainLine`: a download state outranks `available`, which
  // outranks `pushPending`, then `lastCheck`. In the first row 40 / 160 gives 25 %, and although
  // `available` is set, a running download hides the download button.
  it.each([
    [
      "downloading 40 of 160 bytes while available: 25 % and no download button",
      { available: true, download: { state: "downloading", versionName: "2.5", received: 40, total: 160 } },
      "Downloading 2.5 · 25%",
      [],
    ],
    [
      "the previous file missing alone",
      { download: { state: "missing" } },
      "Previous download file is missing. Download the update again.",
      ["Download again"],
    ],
    [
      "paused, nothing published",
      { download: { state: "paused" } },
      "Download paused. Check internet or storage and retry.",
      [],
    ],
    [
      "verifying a ready download: the install waits",
      { verifying: true, download: { state: "ready", versionName: "2.5" } },
      "Verifying downloaded APK…",
      ["Verify & install 2.5 (disabled)"],
    ],
    [
      "published, not downloaded",
      { available: true, availableName: "2.5", availableCode: 25 },
      "Update available: 2.5 · code 25",
      ["Download update"],
    ],
    [
      "failed",
      { available: true, download: { state: "failed" } },
      "Download failed. Tap Download again.",
      ["Download again"],
    ],
    [
      "incomplete",
      { download: { state: "incomplete" } },
      "Download incomplete. Tap Download again.",
      ["Download again"],
    ],
    [
      "a notification",
      { pushPending: true },
      "New update notification received. Check for update below.",
      [],
    ],
    ["checked, nothing newer", { lastCheck: 1_700_000_000_000 }, "No newer published update.", []],
    ["never checked", {}, "Tap Check for update to find the latest published version.", []],
  ])("%s", (_case, status, main, buttons) => {
    const drawn = offer(status);
    expect(drawn.main).toBe(main);
    // Exact equality also fails on an extra button, a changed order or a lost "(disabled)" mark.
    expect(drawn.buttons).toEqual(buttons);
    // No button leaves no empty row behind.
    expect(drawn.rows).toBe(buttons.length > 0 ? 1 : 0);
  });

  // The percentage is held between 0 and 100: 500 of 160 would be 312.5 % and -40 of 160 would be
  // -25 %. An unusable total gives 0 % instead of NaN, and the text "40" is not converted, or it
  // would read 25 %.
  it.each([
    ["received above the total", 500, 160, "100%"],
    ["received negative", -40, 160, "0%"],
    ["no total", 40, undefined, "0%"],
    ["a total of 0", 40, 0, "0%"],
    ["received of the wrong kind", "40", 160, "0%"],
    ["a total too large for a number", 40, Number.POSITIVE_INFINITY, "0%"],
  ])("progress with %s reads %s", (_case, received, total, percent) => {
    const drawn = offer({ download: { state: "downloading", versionName: "v", received, total } });
    expect(drawn.main).toBe(`Downloading v · ${percent}`);
  });

  it("asks for the install permission only when the host says it is refused", () => {
    const note = "Android install permission is needed.";
    const ready = { download: { state: "ready", versionName: "2.5" } };
    expect(offer({ ...ready, installAllowed: false }).lines.some((l) => l.startsWith(note))).toBe(true);
    // Undefined means the host said nothing, and "false" and 0 only resemble a refusal; the
    // warning needs exactly `false`. The value is passed as the message so a failure names which
    // one broke.
    for (const installAllowed of [undefined, true, "false", 0])
      expect(
        offer({ ...ready, installAllowed }).lines.some((l) => l.startsWith(note)),
        `${installAllowed}`,
      ).toBe(false);
  });

  it("lists checking, each error, the latest version and the last check, in order", () => {
    // The empty `downloadError` must leave no blank paragraph, so only two of the three errors
    // appear below.
    const drawn = offer({
      checking: true,
      checkError: "no network",
      downloadError: "",
      installError: "signature mismatch",
      latestVersion: "2.6",
      latestCode: "26",
      lastCheck: Date.UTC(2027, 0, 8, 13, 15),
      available: true,
      availableName: "2.6",
    });
    expect(drawn.lines.slice(1, 5)).toEqual([
      "Checking published updates…",
      "no network",
      "signature mismatch",
      "Latest published: 2.6 · code 26",
    ]);
    // Only the year is compared, because the rest depends on the date format and time zone; a
    // moment on 8 January falls in 2027 in every zone.
    expect(drawn.lines[5]).toMatch(/^Last checked: .*2027/);
    expect(drawn.box.classList.contains("pending")).toBe(true);
  });

  it("shows the host's texts as text, never as markup", () => {
    const hostile = '<img src=x onerror="alert(1)">';
    // The ready state carries the name into both the main line and the install button, while
    // `checkError` takes it through a paragraph.
    const drawn = offer({
      available: true,
      availableName: hostile,
      checkError: hostile,
      download: { state: "ready", versionName: hostile },
    });
    expect(drawn.box.querySelector("img")).toBeNull();
    // The absent image alone would also pass if the text were dropped; this shows that it survives
    // whole.
    expect(drawn.main).toContain(hostile);
    expect(drawn.buttons[0]).toBe(`Verify & install ${hostile}`);
  });

  it("leaves out moments no date can show", () => {
    // 1e20 lies beyond the 8.64e15 milliseconds a Date can hold. Zero and negative moments count
    // as no check at all, so the main line falls through to the prompt rather than "No newer
    // published update."
    for (const lastCheck of [1e20, -5, 0, "yesterday", Number.NaN]) {
      const drawn = offer({ lastCheck });
      expect(drawn.main, String(lastCheck)).toBe(
        "Tap Check for update to find the latest published version.",
      );
      expect(drawn.lines.join(" ")).not.toMatch(/Last checked|Invalid|NaN/);
    }
  });

  it("speaks Marathi too", () => {
    setLang("mr");
    expect(offer({ download: { state: "missing" } }).buttons).toEqual(["पुन्हा डाउनलोड करा"]);
  });
});

describe("the status line", () => {
  it("names the version, the permission and both channels, and the last notification", () => {
    // `testPush` is left out on purpose, which makes its channel read "Waiting" while `push` is
    // shown as given.
    const line = updateStatusText({
      versionName: "2.4.0",
      versionCode: 240,
      permission: true,
      push: "Connected",
      lastPush: Date.UTC(2027, 0, 8, 13, 15),
    });
    expect(line).toMatch(
      /^Installed: 2\.4\.0 · code 240 \| Android permission: Allowed \| Firebase: Connected \| Test notifications: Waiting \| Last received: .*2027/,
    );
  });

  it("reads a status of garbage as nothing known, without NaN or a broken date", () => {
    const line = updateStatusText({
      versionName: 7,
      versionCode: {},
      permission: "yes",
      push: 3,
      lastPush: 1e20,
    });
    // The double spaces are real: the empty version and code sit between fragments that bring
    // their own spaces. The exact match also proves that no "Last received" part was added.
    expect(line).toBe(
      "Installed:  · code  | Android permission: Not allowed | Firebase: Waiting | Test notifications: Waiting",
    );
  });
});

describe("reading the health status", () => {
  it("takes each member only when it is of its kind", () => {
    // `toEqual` treats an undefined member as absent, so the rejected message and both moments
    // need no entry here, whereas the other members fall back to definite values.
    expect(
      readHealthStatus({
        draftKind: "praise",
        draftMessage: 12,
        draftDetails: "true",
        sendStatus: ["sent"],
        outbox: 1,
        sync: null,
        lastContact: 1e20,
        lastReport: "today",
        pending: -3,
      }),
    ).toEqual({
      draftKind: "issue",
      draftDetails: false,
      sendStatus: "",
      outbox: false,
      sync: "",
      pending: 0,
    });
    expect(readHealthStatus("not json")).toEqual(readHealthStatus({}));
    // JSON text is read like an object, and a fractional count is cut to a whole one, 2.7 to 2.
    expect(readHealthStatus('{"draftKind":"feedback","pending":2.7,"lastContact":5}')).toMatchObject({
      draftKind: "feedback",
      pending: 2,
      lastContact: 5,
    });
  });

  it("reads the update status's codes from numbers or texts", () => {
    // Codes end up as text whichever way they arrive. An infinite one becomes "", which lets
    // `version` leave the code out.
    expect(
      readUpdateStatus({ versionCode: 240, availableCode: "a1b2", latestCode: Number.POSITIVE_INFINITY }),
    ).toMatchObject({
      versionCode: "240",
      availableCode: "a1b2",
      latestCode: "",
    });
  });
});
