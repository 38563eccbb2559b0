// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import type { NativeHost } from "../core/host";
import { setLang } from "../core/texts";
import { type FakeConfig, installFakeNative } from "../test/host";
import { appHealthPage, refreshAppHealth, saveAppHealthDraft, sendWrittenFeedback } from "./health";
import { lockSection, supportLinks, supportSection, websiteSection } from "./sections";

/**
 * Draws the settings sections and the App Health page into a simulated document and checks them
 * against a fake host whose answers can be set, removed or made to throw. The host has to be
 * installed before anything is drawn, because the markup is built from what it answers at that
 * moment. `healthPage` does both steps and hands back the fields; a test then types into them,
 * calls the save, send or refresh function, and compares the page with the calls the host
 * recorded. The support and website checks need no host, only their arguments.
 */
const words = (el: Element | null | undefined) => (el?.textContent ?? "").replace(/\s+/g, " ").trim();

// The expected words are English, so the language is set each time, and the emptied body takes
// away fields and toasts left by the test before.
beforeEach(() => {
  setLang("en");
  document.body.innerHTML = "";
});

/** The test host, with some of its operations replaced. */
function host(config: FakeConfig = {}, replaced: Partial<Record<keyof NativeHost, unknown>> = {}) {
  installFakeNative(config);
  // Laid over the fake afterwards, so a replacement wins. This is how an operation can answer with
  // something the config has no word for, such as a number.
  Object.assign(window.Native as object, replaced);
  return window.fakeHost;
}

describe("the app lock section", () => {
  const drawn = () => {
    document.body.innerHTML = lockSection().markup;
    return {
      mode: words(document.getElementById("lockMode")),
      setUp: document.querySelector('[data-action="securitySettings"]') !== null,
      note: words(document.querySelector(".note")),
    };
  };

  // Two results are judged apart. The mode must match exactly: "PIN " with capitals and a space is
  // Off. Set-up is offered when the mode answers with text, even unknown text, and the set-up
  // screens exist; a missing operation, a throw or the number 42 gives Off and no button, and a
  // known mode without the screens keeps its name but loses the button.
  it.each([
    ["a PIN", { securityMode: "pin" }, {}, "App PIN", true],
    ["the phone's lock", { securityMode: "device" }, {}, "Fingerprint / Face + phone lock", true],
    ["anything else", { securityMode: "PIN " }, {}, "Off", true],
    ["markup", { securityMode: "<b>pin</b>" }, {}, "Off", true],
    ["no such operation", { without: ["securityMode"] }, {}, "Off", false],
    ["a throw", { failing: ["securityMode"] }, {}, "Off", false],
    ["a number", {}, { securityMode: () => 42 }, "Off", false],
    ["no set-up screens", { securityMode: "pin", without: ["securitySettings"] }, {}, "App PIN", false],
  ] as const)("from %s", (_case, config, replaced, mode, setUp) => {
    host(config as FakeConfig, replaced);
    expect(drawn()).toMatchObject({ mode, setUp });
  });

  it("in a host that cannot lock the app, says so and offers no set-up", () => {
    // Unlike other unknown words, which still leave the set-up button, this one takes it away and
    // changes the note.
    host({ securityMode: "unavailable" });
    expect(drawn()).toEqual({
      mode: "Off",
      setUp: false,
      note: "A browser cannot lock the app. Lock this phone or computer with its own screen lock instead.",
    });
  });
});

describe("the support contact", () => {
  // Spaces, hyphens and a single +91 are dropped, and exactly ten digits must be left: "+91 98200
  // 12345" becomes 9820012345. A bare 91 is not taken as the country code, so 919820012345 has
  // twelve digits and gives no links. A number value is refused even when its digits would fit.
  it.each([
    ["ten digits", "9820012345", "9820012345"],
    ["with +91 once", "+91 98200 12345", "9820012345"],
    ["with hyphens", "98200-12345", "9820012345"],
    ["with +91 twice", "+91+919820012345", undefined],
    ["91 without the plus", "919820012345", undefined],
    ["nine digits", "982001234", undefined],
    ["eleven digits", "09820012345", undefined],
    ["letters", "98200I2345", undefined],
    ["nothing", "", undefined],
    ["no text", 9820012345, undefined],
  ])("%s", (_case, phone, digits) => {
    expect(supportLinks(phone)).toEqual(
      digits ? { dial: `tel:+91${digits}`, whatsapp: `https://wa.me/91${digits}` } : undefined,
    );
  });

  it("offers no call or WhatsApp for a number it cannot dial, and shows a name as text", () => {
    document.body.innerHTML = supportSection({ name: "<i>Desk</i>", phone: "12345" }).markup;
    expect(document.querySelectorAll("a")).toHaveLength(0);
    // No element came of the name's tags; the next check finds them as plain characters.
    expect(document.querySelector("i")).toBeNull();
    expect(words(document.querySelector("b"))).toBe("Orbisca · <i>Desk</i>");
  });

  it("links the website only for a web address, opening in a new window", () => {
    document.body.innerHTML = websiteSection("https://orbisca.app/help").markup;
    const link = document.querySelector("a");
    expect([link?.getAttribute("href"), link?.getAttribute("target")]).toEqual([
      "https://orbisca.app/help",
      "_blank",
    ]);
    // Other schemes, an address with no scheme and an empty one all draw the section without a
    // link.
    for (const address of ["javascript:alert(1)", "mailto:a@b.in", "orbisca.app", ""]) {
      document.body.innerHTML = websiteSection(address).markup;
      // The address is passed as the message, so a failure names the one that was linked.
      expect(document.querySelector("a"), address).toBeNull();
    }
  });
});

/** The App Health page drawn from the test host's status. */
function healthPage(config: FakeConfig = {}, replaced: Partial<Record<keyof NativeHost, unknown>> = {}) {
  // The fake is kept because tests change its `healthStatus` later and read its `careCalls`.
  const fake = host(config, replaced);
  document.body.innerHTML = `<main id="main">${appHealthPage().markup}</main>`;
  const el = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
  // The fields are looked up once, so the refresh tests also rely on the page changing these same
  // elements and not drawing new ones. The status, the limit note and the toasts are functions,
  // since their text is wanted as it is at the time of the check.
  return {
    fake,
    message: el<HTMLTextAreaElement>("healthMessage"),
    kind: el<HTMLSelectElement>("healthKind"),
    details: el<HTMLInputElement>("healthDetails"),
    send: el<HTMLButtonElement>("healthSend"),
    status: () => words(el("healthSendStatus")),
    limit: () => words(el("healthLimit")),
    toasts: () => [...document.querySelectorAll(".toast")].map(words).join(" "),
  };
}

describe("the App Health page", () => {
  it("fills the form from the host's draft and the reports from its status", () => {
    const page = healthPage({
      healthStatus: {
        draftKind: "feedback",
        draftMessage: "Add <b>PDF</b> export",
        draftDetails: true,
        sendStatus: "Sent 8 Jan",
        outbox: true,
        sync: "Connected",
        pending: 3,
      },
    });
    expect([page.kind.value, page.message.value, page.details.checked]).toEqual([
      "feedback",
      "Add <b>PDF</b> export",
      true,
    ]);
    // The draft holds a b tag; a b element without an id in the page would mean it had been read
    // as markup.
    expect(document.querySelector("main b:not([id])")).toBeNull();
    expect(page.status()).toBe("Sent 8 Jan");
    expect(document.getElementById("healthOutbox")?.hidden).toBe(false);
    expect(words(document.getElementById("healthSync"))).toBe("Connected");
    expect(words(document.getElementById("healthPending"))).toBe("3");
  });

  // Three ways to have no usable status, and each must end in the same page: default words, an
  // empty message, a pending count of 0 and no outbox.
  it.each([
    ["no such operation", { without: ["appHealthStatus"] } as FakeConfig],
    ["a throw", { failing: ["appHealthStatus"] } as FakeConfig],
    ["garbage", { healthStatus: "<html>" }],
  ])("from %s, is drawn from an empty status", (_case, config) => {
    const page = healthPage(config);
    expect(page.status()).toBe("No feedback sent yet.");
    expect(page.message.value).toBe("");
    expect(document.getElementById("healthOutbox")?.hidden).toBe(true);
    expect(
      ["healthSync", "healthContact", "healthLastReport", "healthPending"].map((id) =>
        words(document.getElementById(id)),
      ),
    ).toEqual(["Not yet reported", "Not yet", "Not yet", "0"]);
  });
});

describe("the feedback limit", () => {
  const long = "a".repeat(2100);

  it("cuts a host's draft past 2000 characters, and says so", () => {
    const page = healthPage({ healthStatus: { draftMessage: long } });
    expect(page.message.value).toHaveLength(2000);
    expect(page.limit()).toMatch(/longer than 2000 characters/);
  });

  it("cuts a typed message before it is saved, never inside a character", () => {
    const page = healthPage({ healthStatus: {} });
    // The emoji takes two units of a JavaScript string, at positions 2000 and 2001. A cut at
    // exactly 2000 would keep half of it, so the text ends at 1999.
    page.message.value = `${"a".repeat(1999)}😀 more`;
    saveAppHealthDraft();
    // Each entry is the operation's name and its arguments: kind, message, and whether details go
    // along. With no draft in the host the kind is "issue".
    expect(page.fake.careCalls).toEqual([
      `saveHealthDraft ${JSON.stringify(["issue", "a".repeat(1999), false])}`,
    ]);
    // The field is cut too, so the owner sees exactly what was saved.
    expect(page.message.value).toHaveLength(1999);
    expect(page.limit()).toMatch(/longer than 2000 characters/);
  });

  it("refuses to send a message past the limit", () => {
    const page = healthPage({ healthStatus: {} });
    page.message.value = long;
    sendWrittenFeedback();
    // Sending does not shorten the message as saving does: it stops before any call, so not even a
    // draft is stored.
    expect(page.fake.careCalls).toEqual([]);
    expect(page.toasts()).toMatch(/at most 2000 characters/);
  });
});

describe("sending feedback", () => {
  it("refuses a message of spaces, and sends one with leading spaces as typed", () => {
    const page = healthPage({ healthStatus: {} });
    page.message.value = "   ";
    sendWrittenFeedback();
    expect(page.fake.careCalls).toEqual([]);
    expect(page.toasts()).toContain("Please describe your problem or feedback.");
    // The refusal puts the cursor in the field that needs filling.
    expect(document.activeElement).toBe(page.message);

    page.message.value = "  Calendar is slow";
    page.kind.value = "feedback";
    page.details.checked = true;
    sendWrittenFeedback();
    const args = JSON.stringify(["feedback", "  Calendar is slow", true]);
    // The draft is saved before the send, with the same arguments, so the text is already stored
    // if sending fails. The spaces count only in deciding whether the message is empty; they are
    // not trimmed.
    expect(page.fake.careCalls).toEqual([`saveHealthDraft ${args}`, `sendAppFeedback ${args}`]);
  });

  it("sends once for two taps, and frees Send when the host reports back", () => {
    const page = healthPage({ healthStatus: {} });
    page.message.value = "Hello";
    sendWrittenFeedback();
    // The second call comes before the host has reported, while Send is still disabled, and must
    // not reach the host.
    sendWrittenFeedback();
    expect(page.fake.careCalls.filter((c) => c.startsWith("sendAppFeedback"))).toHaveLength(1);
    expect(page.send.disabled).toBe(true);
    page.fake.healthStatus = { sendStatus: "Sent just now" };
    // The new status alone changes nothing on the page; the refresh reads it, shows it and frees
    // the button.
    refreshAppHealth();
    expect([page.send.disabled, page.status()]).toEqual([false, "Sent just now"]);
  });

  it.each([
    ["throws", { failing: ["sendAppFeedback"] } as FakeConfig],
    ["is missing", { without: ["sendAppFeedback"] } as FakeConfig],
  ])("says it was not sent when the host's send %s", (_case, config) => {
    const page = healthPage({ healthStatus: {}, ...config });
    page.message.value = "Hello";
    sendWrittenFeedback();
    expect(page.status()).toMatch(/^Not sent/);
    // After a failure no report from the host can be expected, so Send is freed at once and the
    // owner can try again.
    expect(page.send.disabled).toBe(false);
  });
});

describe("the host refreshing the page", () => {
  it("keeps what the owner is typing, and takes the host's draft otherwise", () => {
    const page = healthPage({ healthStatus: { draftMessage: "old" } });
    // Focus is what marks the message as being typed. The refresh then leaves the message alone
    // but still updates the status beside it.
    page.message.focus();
    page.message.value = "typing now";
    page.fake.healthStatus = { draftMessage: "from the host", sendStatus: "Sent" };
    refreshAppHealth();
    expect([page.message.value, page.status()]).toEqual(["typing now", "Sent"]);
    page.message.blur();
    // With the focus gone, the same host status now replaces the typed text.
    refreshAppHealth();
    expect(page.message.value).toBe("from the host");
  });

  it("shows the outbox buttons only while a report waits", () => {
    const page = healthPage({ healthStatus: {} });
    const outbox = document.getElementById("healthOutbox") as HTMLElement;
    expect(outbox.hidden).toBe(true);
    // A status without the outbox flag hides the buttons, and one with it shows them on the next
    // refresh.
    page.fake.healthStatus = { outbox: true };
    refreshAppHealth();
    expect(outbox.hidden).toBe(false);
  });
});
