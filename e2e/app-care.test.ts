// The app lock, support, updates and App Health folders with the tests' host: each drawn from the host's
// states, each control calling the host with exactly its arguments, and nothing broken by a failing host.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SUPPORT } from "../src/appcare/settings";
import { CARE_TEXTS } from "../src/appcare/texts";
import type { NativeHost } from "../src/core/host";
import { EN } from "../src/core/texts/en";
import { MR } from "../src/core/texts/mr";
import { FOLDER_TEXTS } from "../src/folders/texts";
import { doc } from "../src/test/fixtures";
import { type FakeConfig, installFakeNative } from "../src/test/host";
import { hostRecord, type Suite, suite, toastText } from "./app";

/**
 * One browser and one served app are shared by all the tests below. The variable is empty until
 * beforeAll has run, so read it only inside tests, hooks or functions they call, never directly in
 * a describe body.
 */
let s: Suite;
beforeAll(async () => {
  s = await suite();
});
// The arrow delays reading the suite until the hook runs. Passing its close method directly would
// read the variable while the file loads, before it has been assigned.
afterAll(() => s.close());

type Lang = "en" | "mr";
/**
 * These tables are picked by language first and then by key, while CARE_TEXTS goes by key first
 * and then language, which is why it has its own helper in say.
 */
const TABLES = { en: EN, mr: MR };
const say = (lang: Lang, key: keyof typeof CARE_TEXTS) => CARE_TEXTS[key][lang];

/** The app opened in `lang` on the small fixture, with the host as configured. */
async function openIn(lang: Lang, config: FakeConfig = {}, options: { reducedMotion?: "reduce" } = {}) {
  // A new context per call gives each test its own localStorage and its own fake host, so no draft
  // or recorded call leaks into the next one. Options are spread last and can override the
  // viewport.
  const context = await s.browser.newContext({ viewport: { width: 412, height: 915 }, ...options });
  await context.addInitScript((l) => localStorage.setItem("pennavale-lang", l), lang);
  // Init scripts run before the page's own scripts, so the app finds its language and host on its
  // first read. The config is spread last, so a test that passes its own data replaces the small
  // fixture.
  await context.addInitScript(installFakeNative, { data: doc(), revision: 1, ...config });
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the page is opened so that errors thrown during start-up are caught too. The
  // returned array stays live: errors thrown later in the test still land in it.
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(`${s.app.url}index.html`);
  await page.locator("#main .loading").waitFor({ state: "detached" });
  return { page, errors };
}

/**
 * If the page does not define the function, the optional call does nothing, and the failure only
 * shows at the next locator or expectation.
 */
const folder = (page: Page, key: string) => page.evaluate((k) => window.openProfileFolder?.(k), key);
/**
 * The list accumulates from the moment the page opens and is not cleared between reads, so an
 * expected array must include earlier calls. An entry is the operation's name, followed by a space
 * and its arguments as JSON when it has any.
 */
const calls = async (page: Page) => (await hostRecord(page)).careCalls;
/**
 * Runs of whitespace collapse to one space, so markup line breaks do not matter. Text of
 * neighbouring elements is joined with nothing between, and expected strings have to be built the
 * same way.
 */
const text = (page: Page, selector: string) =>
  page.locator(selector).evaluate((el) => (el.textContent ?? "").replace(/\s+/g, " ").trim());

describe.each(["en", "mr"] as const)("in %s", (lang) => {
  const T = TABLES[lang];

  describe("the Security folder", () => {
    it.each([
      ["pin", T.lockPin],
      ["device", T.lockDevice],
      ["none", T.lockOff],
    ])("shows the host's mode %s and hands set-up to the host in the language shown", async (mode, shown) => {
      const { page } = await openIn(lang, { securityMode: mode });
      await folder(page, "security");
      expect(await text(page, "#lockMode")).toBe(shown);
      await page.getByRole("button", { name: T.lockManage }).click();
      expect(await calls(page)).toEqual([`securitySettings ${JSON.stringify([lang])}`]);
    });

    it("with a host whose lock throws, shows it off without set-up, and every folder still opens", async () => {
      // Here the operations that read state throw, not the ones behind buttons; the last describe
      // but one covers those.
      const { page, errors } = await openIn(lang, {
        failing: ["securityMode", "updateStatus", "appHealthStatus"],
      });
      await folder(page, "security");
      expect(await text(page, "#lockMode")).toBe(T.lockOff);
      // Counts instead of testing visibility, because the button must not be drawn at all when the
      // mode cannot be read.
      expect(await page.getByRole("button", { name: T.lockManage }).count()).toBe(0);
      await page.locator('nav [data-arg="profile"]').click();
      // The keys are collected as plain strings up front, since opening a folder leaves the grid
      // and the cards are looked up afresh on each round.
      const keys = await page
        .locator(".folder-card")
        .evaluateAll((cards) => cards.map((c) => c.getAttribute("data-arg")));
      // Without this check an empty grid would let the loop below pass without opening anything.
      expect(keys).toContain("health");
      for (const key of keys) {
        await page.locator(`.folder-card[data-arg="${key}"]`).click();
        await page.locator(".folder-bar").waitFor();
        await page.locator('nav [data-arg="profile"]').click();
      }
      expect(errors).toEqual([]);
    });
  });

  describe("the App Support folder", () => {
    it("dials the support number, and opens WhatsApp and the website outside the app", async () => {
      const { page } = await openIn(lang);
      await folder(page, "support");
      // Names match by substring unless exact is set, so another link containing the same words
      // would make the locator ambiguous.
      const call = page.getByRole("link", { name: T.callSupport, exact: true });
      // The dialling link is only read, not clicked; the two links clicked below are checked
      // through the host's record of opened addresses.
      expect(await call.getAttribute("href")).toBe(`tel:+91${SUPPORT.phone}`);
      expect(await text(page, ".support-panel b")).toBe(`Orbisca · ${SUPPORT.name}`);
      await page.getByRole("link", { name: T.whatsappSupport }).click();
      await page.getByRole("link", { name: SUPPORT.website }).click();
      expect((await hostRecord(page)).opened).toEqual([`https://wa.me/91${SUPPORT.phone}`, SUPPORT.website]);
      expect(await text(page, ".website-panel h3")).toBe(say(lang, "websiteHeading"));
    });
  });

  describe("the App Updates folder", () => {
    it("asks the host to check on opening, and hands on each control with its argument", async () => {
      const { page } = await openIn(lang, {
        updateStatus: {
          available: true,
          availableName: "2.5",
          availableCode: 25,
          enabled: true,
          permission: false,
        },
      });
      await folder(page, "updates");
      // Opening the folder is enough to trigger the check; no button has been pressed yet.
      expect(await calls(page)).toEqual(["refreshAppUpdates"]);
      expect(await text(page, "#updateOffer .update-main")).toBe(
        `${say(lang, "available")}2.5${say(lang, "code")}25`,
      );
      await page.getByRole("button", { name: say(lang, "download") }).click();
      await page.getByRole("checkbox", { name: say(lang, "updateNotifications") }).uncheck();
      // The permission button goes through the same operation as the checkbox, with true. After
      // the uncheck this gives [false] and then [true] in the list below.
      await page.locator("#notificationPermissionButton").click();
      await page.getByRole("button", { name: say(lang, "checkUpdate") }).click();
      expect(await calls(page)).toEqual([
        "refreshAppUpdates",
        "downloadAppUpdate",
        "updateNotifications [false]",
        "updateNotifications [true]",
        "refreshAppUpdates",
      ]);
      expect(await text(page, "#notificationPermissionButton")).toBe(say(lang, "permissionAsk"));
    });

    it("installs a ready download, and checks through the older name where the host has only that", async () => {
      // With the newer operation removed, the check button must fall back to appUpdates. The
      // expected list starts with installAppUpdate, so opening the folder makes no call on such a
      // host.
      const { page } = await openIn(lang, {
        without: ["refreshAppUpdates"],
        updateStatus: { download: { state: "ready", versionName: "2.5" }, installAllowed: false },
      });
      await folder(page, "updates");
      expect(await text(page, "#updateOffer .update-warning")).toBe(say(lang, "installPermission"));
      await page.getByRole("button", { name: `${say(lang, "install")}2.5` }).click();
      await page.getByRole("button", { name: say(lang, "checkUpdate") }).click();
      expect(await calls(page)).toEqual(["installAppUpdate", "appUpdates"]);
    });

    it("follows the host's status with the bell and both badges, and the bell opens the folder", async () => {
      const { page } = await openIn(lang, { updateStatus: {} });
      const badge = page.locator("#updateBellBadge");
      expect(await badge.isVisible()).toBe(false);
      // Only the host's state changes here and the page is not told, so the badge can appear only
      // through the page's own polling.
      await page.evaluate(() => {
        window.fakeHost.updateStatus = {
          download: { state: "downloading", versionName: "2.5", received: 40, total: 160 },
        };
      });
      // The next poll finds it.
      await badge.waitFor({ state: "visible", timeout: 5000 });
      const bell = page.locator("#updateBell");
      expect(await bell.getAttribute("aria-label")).toBe(say(lang, "bellPending"));
      // The class order is not fixed, so the pattern accepts both classes either way round.
      expect(await bell.getAttribute("class")).toMatch(/\bpending\b.*\bmoving\b|\bmoving\b.*\bpending\b/);
      await bell.click();
      expect(await text(page, ".folder-bar h1")).toBe(FOLDER_TEXTS.folderUpdates[lang]);
      // 40 of 160 received is shown as 25%.
      expect(await text(page, "#updateOffer .update-main")).toBe(`${say(lang, "downloading")}2.5 · 25%`);
      expect(await page.locator("#updateOffer button").count()).toBe(0);
      // A download whose file is missing no longer counts as pending: the badge goes away, while
      // the folder still explains what happened.
      await page.evaluate(() => {
        window.fakeHost.updateStatus = { download: { state: "missing" } };
      });
      await badge.waitFor({ state: "hidden", timeout: 5000 });
      expect(await text(page, "#updateOffer .update-main")).toBe(say(lang, "missing"));
      expect(await bell.getAttribute("aria-label")).toBe(TABLES[lang].appUpdates);
      // The grid's card carries the badge as soon as it is drawn, while an update waits.
      await page.locator('nav [data-arg="profile"]').click();
      expect(await page.locator("#profileUpdateBadge").isVisible()).toBe(false);
      await page.evaluate(() => {
        window.fakeHost.updateStatus = { available: true };
        window.refreshUpdateStatus?.();
      });
      // Leaving and returning draws the grid again. The visibility check does not wait, so the
      // badge has to be there in that first drawing, not at a later poll.
      await page.locator('nav [data-arg="home"]').click();
      await page.locator('nav [data-arg="profile"]').click();
      expect(await page.locator("#profileUpdateBadge").isVisible()).toBe(true);
    });

    it("draws from notifications on and the channel being set up when the status cannot be read", async () => {
      // A string in place of a status object stands for an answer the page cannot parse.
      const { page } = await openIn(lang, { updateStatus: "<html>" });
      await folder(page, "updates");
      expect(await page.getByRole("checkbox", { name: say(lang, "updateNotifications") }).isChecked()).toBe(
        true,
      );
      expect(await text(page, "#updateStatusText")).toContain(`Firebase: ${say(lang, "setupPending")}`);
      expect(await page.locator("#updateBellBadge").isVisible()).toBe(false);
    });
  });

  describe("the App Health folder", () => {
    const draft = {
      draftKind: "feedback",
      draftMessage: "Old note",
      draftDetails: true,
      outbox: true,
      pending: 2,
    };

    it("saves every change to the host's draft and sends the message as typed", async () => {
      const { page } = await openIn(lang, { healthStatus: draft });
      await folder(page, "health");
      expect(await page.locator("#healthMessage").inputValue()).toBe("Old note");
      expect(await text(page, "#healthPending")).toBe("2");
      // Clearing the box is a change of its own and gives the first save, with an empty message.
      // Typing key by key then gives one save per character, and the leading space must survive.
      await page.locator("#healthMessage").fill("");
      await page.locator("#healthMessage").pressSequentially(" Hi");
      await page.locator("#healthKind").selectOption("issue");
      await page.locator("#healthDetails").uncheck();
      await page.getByRole("button", { name: say(lang, "send") }).click();
      const args = (kind: string, message: string, details: boolean) =>
        JSON.stringify([kind, message, details]);
      // The last two saves are identical: the first comes from unticking the details, the second
      // from sending, which stores the draft once more before handing the message over.
      expect(await calls(page)).toEqual([
        `saveHealthDraft ${args("feedback", "", true)}`,
        `saveHealthDraft ${args("feedback", " ", true)}`,
        `saveHealthDraft ${args("feedback", " H", true)}`,
        `saveHealthDraft ${args("feedback", " Hi", true)}`,
        `saveHealthDraft ${args("issue", " Hi", true)}`,
        `saveHealthDraft ${args("issue", " Hi", false)}`,
        `saveHealthDraft ${args("issue", " Hi", false)}`,
        `sendAppFeedback ${args("issue", " Hi", false)}`,
      ]);
      await page.getByRole("button", { name: say(lang, "retry") }).click();
      await page.getByRole("button", { name: say(lang, "discard") }).click();
      await page.getByRole("button", { name: say(lang, "review") }).click();
      expect((await calls(page)).slice(-3)).toEqual(["retryAppReport", "discardAppReport", "showAppHealth"]);
    });

    it("keeps the draft when the owner leaves and comes back, and the typing while the host refreshes", async () => {
      const { page } = await openIn(lang, { healthStatus: {} });
      await folder(page, "health");
      const box = page.locator("#healthMessage");
      await box.pressSequentially("Calendar");
      // The host now reports a different draft along with a new send status. The refresh must take
      // over the status but leave the typed text in the box alone.
      await page.evaluate(() => {
        window.fakeHost.healthStatus = { draftMessage: "From the host", sendStatus: "Queued" };
        window.refreshAppHealth?.();
      });
      expect(await box.inputValue()).toBe("Calendar");
      expect(await text(page, "#healthSendStatus")).toBe("Queued");
      await box.pressSequentially(" is slow");
      await page.locator('nav [data-arg="home"]').click();
      await folder(page, "health");
      expect(await page.locator("#healthMessage").inputValue()).toBe("Calendar is slow");
    });

    it("refuses a message of spaces, and says when the host could not send", async () => {
      const { page } = await openIn(lang, { healthStatus: {}, failing: ["sendAppFeedback"] });
      await folder(page, "health");
      await page.locator("#healthMessage").fill("   ");
      await page.getByRole("button", { name: say(lang, "send") }).click();
      expect(await toastText(page)).toContain(say(lang, "emptyMessage"));
      // Looks for the send call alone, because filling the box already records draft saves.
      expect((await calls(page)).some((c) => c.startsWith("sendAppFeedback"))).toBe(false);
      await page.locator("#healthMessage").fill("Blank PDF");
      await page.getByRole("button", { name: say(lang, "send") }).click();
      expect(await text(page, "#healthSendStatus")).toBe(say(lang, "notSent"));
      // The button must be usable again after a failed send, so that the owner can retry.
      expect(await page.getByRole("button", { name: say(lang, "send") }).isEnabled()).toBe(true);
    });
  });
});

describe("a failing host", () => {
  it("breaks nothing when every care operation throws", async () => {
    // Typing the list by the host's interface makes a renamed or misspelled operation a compile
    // error instead of a failure that is silently never set up.
    const failing: (keyof NativeHost)[] = [
      "securitySettings",
      "updateNotifications",
      "refreshAppUpdates",
      "downloadAppUpdate",
      "installAppUpdate",
      "saveHealthDraft",
      "retryAppReport",
      "discardAppReport",
      "showAppHealth",
    ];
    // The states are chosen so that every button clicked below is drawn: a ready download for
    // installing, an available update for downloading, and an outbox for retrying and discarding.
    // State reads still work here.
    const { page, errors } = await openIn("en", {
      failing,
      updateStatus: { available: true, download: { state: "ready", versionName: "2" } },
      healthStatus: { outbox: true },
    });
    for (const [key, buttons] of [
      ["security", ["Set up / change app lock"]],
      [
        "updates",
        ["Verify & install 2", "Download update", "Check for update", "Enable notification permission"],
      ],
      ["health", ["Retry pending report", "Discard unsent report", "Review / Send report"]],
    ] as const) {
      await folder(page, key);
      // Each click waits for its button, so one that disappeared after an earlier failure would
      // time the test out.
      for (const name of buttons) await page.getByRole("button", { name }).click();
    }
    // Saving the draft throws on this change, yet the text must stay in the box.
    await page.locator("#healthMessage").fill("still typing");
    expect(await page.locator("#healthMessage").inputValue()).toBe("still typing");
    expect(errors).toEqual([]);
    expect(await toastText(page)).toEqual([]);
  });
});

describe("the update polling", () => {
  /** Counts the host's update reads from now on. */
  const counting = (page: Page) =>
    page.evaluate(() => {
      // Wraps the read on the host object itself, so it counts only if the page looks the method
      // up at each poll. Binding keeps the original's receiver, and the counter lives on window
      // because later evaluate calls share nothing else.
      const native = window.Native as { updateStatus: () => string };
      const read = native.updateStatus.bind(native);
      (window as unknown as { reads: number }).reads = 0;
      native.updateStatus = () => {
        (window as unknown as { reads: number }).reads++;
        return read();
      };
    });
  const reads = (page: Page) => page.evaluate(() => (window as unknown as { reads: number }).reads);
  const hidden = (page: Page, value: boolean) =>
    page.evaluate((h) => {
      // Shadows the browser's own property and fires no visibilitychange event, so the page
      // notices only when it next looks. It must be configurable, or the second call, which
      // switches back to visible, would throw.
      Object.defineProperty(document, "visibilityState", {
        configurable: true,
        get: () => (h ? "hidden" : "visible"),
      });
    }, value);

  it("skips while the page is hidden, and reads again once shown or on focus", async () => {
    const { page } = await openIn("en");
    await counting(page);
    await hidden(page, true);
    // The absence of reads cannot be waited for, so this is a fixed pause, longer than the 5
    // seconds other tests allow a poll to arrive.
    await page.waitForTimeout(6500);
    expect(await reads(page)).toBe(0);
    // The page still reports itself hidden here, so focus must read regardless, exactly once and
    // before the event's dispatch returns.
    await page.evaluate(() => window.dispatchEvent(new Event("focus")));
    expect(await reads(page)).toBe(1);
    await hidden(page, false);
    // One read is already counted from the focus event, so reaching two proves that the regular
    // polling has resumed.
    await page.waitForFunction(() => (window as unknown as { reads: number }).reads >= 2, undefined, {
      timeout: 5000,
    });
  });

  it("never starts without the host's update status", async () => {
    const { page, errors } = await openIn("en", { without: ["updateStatus"] });
    await page.waitForTimeout(3500);
    expect(await page.locator("#updateBellBadge").isVisible()).toBe(false);
    await folder(page, "updates");
    expect(await page.locator("#updateStatusText").count()).toBe(1);
    expect(errors).toEqual([]);
  });

  it("keeps the bell still with animations off or reduced motion, the badge shown", async () => {
    // A pending push alone is enough to show the badge. Each case waits for it first, since a bell
    // with nothing pending would be still for the wrong reason.
    const pending = { updateStatus: { pushPending: true } };
    const off = await openIn("en", {
      ...pending,
      data: doc({ profile: { ...doc().profile, animations: false } }),
    });
    await off.page.locator("#updateBellBadge").waitFor({ state: "visible" });
    expect(await off.page.locator("#updateBell").getAttribute("class")).not.toMatch(/\bmoving\b/);
    const reduced = await openIn("en", pending, { reducedMotion: "reduce" });
    await reduced.page.locator("#updateBellBadge").waitFor({ state: "visible" });
    // Reduced motion is checked on the computed style, where the media preference takes effect,
    // not on the class.
    expect(
      await reduced.page.locator("#updateBell .icon").evaluate((el) => getComputedStyle(el).animationName),
    ).toBe("none");
    // The control case: with the same status and no restriction the icon does animate, so the
    // "none" above is not just a missing animation.
    const moving = await openIn("en", pending);
    await moving.page.locator("#updateBellBadge").waitFor({ state: "visible" });
    expect(
      await moving.page.locator("#updateBell .icon").evaluate((el) => getComputedStyle(el).animationName),
    ).toBe("bell-nudge");
  });
});
