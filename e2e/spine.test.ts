// The main page against the tests' own host: start-up, saving and its refusals, recovery mode, the
// error hooks.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { booking, doc } from "../src/test/fixtures";
import type { FakeConfig } from "../src/test/host";
import { hostRecord, openProfile, type Suite, suite, toastText } from "./app";

/**
 * Runs the app against a fake host living in the page as window.fakeHost, whose answers a test
 * sets when opening the page and may switch later. A test acts through the screen, then compares
 * the toast the user sees with the host's record of loads, saves and issues. That pairing
 * separates a save refused inside the page, which leaves no entry in saves, from one the host
 * turned down, which does. The suite is started once and shared through s.
 */
let s: Suite;
beforeAll(async () => {
  s = await suite();
});
afterAll(() => s.close());

/**
 * Needs the profile form to be open already. It leaves the other fields as they are and does not
 * wait for the outcome, so callers follow it with a check of the toast or the field's problem.
 */
async function saveProfile(page: Page, company: string): Promise<void> {
  await page.locator("#company").fill(company);
  await page.locator("#profileform button[type=submit]").click();
}

describe("start-up", () => {
  it("draws the home page with nothing stored, and the first save sends the host's revision", async () => {
    const page = await s.open({ revision: 4 });
    // Nobody to greet by name yet.
    expect(await page.locator(".ob-welcome h1").textContent()).toMatch(/^Good (morning|afternoon|evening)$/);
    expect(
      await page.locator("nav .nav-button").evaluateAll((b) => b.map((x) => x.getAttribute("data-arg"))),
    ).toEqual(["home", "bookings", "calendar", "operators", "payments", "drones", "profile"]);
    expect(await page.locator("nav .active").getAttribute("data-arg")).toBe("home");
    expect(await page.locator("#main").getAttribute("class")).toContain("home-page");

    await openProfile(page);
    // The phone goes in first because a save without a valid mobile number is refused. The space
    // in it is kept as typed, as the saved data below shows.
    await page.locator("#phone").fill("98765 43210");
    await saveProfile(page, "Sky Frames");
    expect(await toastText(page)).toEqual(["Saved successfully"]);
    const host = await hostRecord(page);
    expect(host.loads).toBe(1);
    expect(host.saves).toHaveLength(1);
    // An ordinary save carries the revision the host gave at loading and is marked as no restore.
    expect(host.saves[0]).toMatchObject({ revision: 4, restore: false, restoreInfo: null });
    expect(host.saves[0]?.data).toMatchObject({
      profile: { company: "Sky Frames", phone: "98765 43210" },
      trash: [],
    });
    expect(await page.locator(".company-card h2").textContent()).toBe("Sky Frames");
  });

  it("goes to every page from the navigation, marking it active", async () => {
    const page = await s.open({ data: doc() });
    for (const [key, heading] of [
      ["bookings", "Bookings"],
      ["calendar", "Calendar"],
      ["payments", "Payments"],
      ["profile", "Your Workspace"],
    ]) {
      await page.locator(`nav [data-arg="${key}"]`).click();
      expect(await page.locator("#main h1").textContent()).toBe(heading);
      expect(await page.locator("nav .active").getAttribute("data-arg")).toBe(key);
      // The class belongs to the home page alone and has to go when another page is drawn.
      expect(await page.locator("#main").getAttribute("class")).not.toContain("home-page");
    }
    await page.locator(".profile-button").click();
    expect(await page.locator("#main h1").textContent()).toBe("Your Workspace");
  });
});

describe("saving", () => {
  // Its company name, Sky Frames, is what the tests below look for to prove that an edit was not
  // taken over.
  const stored = doc();

  it("refuses a document that fails the check before it reaches the host", async () => {
    // A stored booking that ends before it starts: the document is not valid until it is mended.
    const page = await s.open({ data: doc({ bookings: [booking({ end: "09:00" })] }), revision: 2 });
    await openProfile(page);
    await saveProfile(page, "New name");
    // The whole document is checked, not just the edited form, so a faulty booking blocks a change
    // of the company name too.
    expect(await toastText(page)).toEqual(["Please check the form fields."]);
    expect((await hostRecord(page)).saves).toHaveLength(0);
    expect(await page.locator("#company").inputValue()).toBe("New name");
  });

  it("refuses a save without a valid company mobile number", async () => {
    const page = await s.open({ data: doc({ profile: { company: "Sky Frames", phone: "" } }) });
    await openProfile(page);
    // Five digits are too few for a mobile number, so the company name being filled in does not
    // help.
    await page.locator("#phone").fill("12345");
    await saveProfile(page, "Sky Frames");
    expect(await toastText(page)).toEqual(["Save a valid mobile number in Company Profile first."]);
    expect((await hostRecord(page)).saves).toHaveLength(0);
  });

  // A conflict has a message of its own because reloading helps there; the other three modes share
  // one text.
  it.each([
    ["conflict", "Records changed on another device. Reload and try again."],
    ["error", "Could not save. Your form is still available."],
    ["throw", "Could not save. Your form is still available."],
    ["garbage", "Could not save. Your form is still available."],
  ] as const)(
    "keeps state and the form when the host answers %s, then saves again",
    async (mode, message) => {
      const page = await s.open({ data: stored, revision: 9, save: mode });
      await openProfile(page);
      await saveProfile(page, "Changed name");
      expect(await toastText(page)).toEqual([message]);
      expect(await page.locator("#company").inputValue()).toBe("Changed name");
      // The field holds the new name while the card still shows the old one: the page takes an
      // edit into its state only after the host accepts it.
      expect(await page.locator(".company-card h2").textContent()).toBe("Sky Frames");

      // Switches the host's answer inside the running page, so the typed form survives for the
      // retry.
      await page.evaluate(() => {
        window.fakeHost.save = "ok";
      });
      // Pressed without filling anything in, so success depends on the form having kept "Changed
      // name".
      await page.locator("#profileform button[type=submit]").click();
      expect(await toastText(page)).toEqual(["Saved successfully"]);
      const host = await hostRecord(page);
      // The page never reloads by itself: the retry still sends the revision it loaded.
      expect(host.saves.map((r) => r.revision)).toEqual([9, 9]);
      // Two attempts were made but one was accepted, so the revision rises by one, from 9 to 10.
      expect(host.revision).toBe(10);
    },
  );

  it("offers Reload on a save conflict, which starts the page again from the stored records", async () => {
    const page = await s.open({ data: stored, revision: 9, save: "conflict" });
    await openProfile(page);
    await saveProfile(page, "Changed name");
    const reload = page.locator(".toast").getByRole("button", { name: "Reload" });
    // A mark on window lasts as long as the loaded page does. If it is gone later, the page really
    // started again and was not merely redrawn.
    await page.evaluate(() => {
      (window as unknown as { loaded: boolean }).loaded = true;
    });
    // The wait for the load event is set up before the click, so a quick reload cannot slip past
    // it.
    await Promise.all([page.waitForEvent("load"), reload.click()]);
    await page.locator("#main .loading").waitFor({ state: "detached" });
    expect(await page.evaluate(() => "loaded" in window)).toBe(false);
    await page.locator('nav [data-arg="profile"]').click();
    await page.locator('.folder-card[data-arg="company"]').click();
    expect(await page.locator(".company-card h2").textContent()).toBe("Sky Frames");
    // The fake host starts again with the page, so its count is 1 and not 2.
    expect((await hostRecord(page)).loads).toBe(1);
  });

  it("keeps a company address of several lines as typed", async () => {
    const page = await s.open({ data: stored });
    await openProfile(page);
    await page.locator("#address").fill("12 Karve Road\nKothrud\nPune 411038");
    await saveProfile(page, "Sky Frames");
    expect(await toastText(page)).toEqual(["Saved successfully"]);
    expect((await hostRecord(page)).saves[0]?.data).toMatchObject({
      profile: { address: "12 Karve Road\nKothrud\nPune 411038" },
    });
    // Opening the form again after the save checks that the line breaks come back, beyond having
    // been sent.
    await openProfile(page);
    expect(await page.locator("#address").inputValue()).toBe("12 Karve Road\nKothrud\nPune 411038");
  });

  it("shows the problem at the field and saves nothing when a required field is empty", async () => {
    const page = await s.open({ data: stored });
    await openProfile(page);
    await saveProfile(page, "");
    const problem = page.locator("#error_company");
    // The problem repeats the field's label before its text, so it makes sense when read out as an
    // alert.
    expect(await problem.textContent()).toMatch(/^Company name \*: .+/);
    expect(await problem.getAttribute("role")).toBe("alert");
    expect(await page.locator("#company").getAttribute("aria-invalid")).toBe("true");
    // The focus moves to the faulty field, where the owner can type at once.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("company");
    expect((await hostRecord(page)).saves).toHaveLength(0);
    // Typing clears the problem.
    await page.locator("#company").fill("S");
    // The problem's element is removed, not just emptied.
    expect(await problem.count()).toBe(0);
  });

  it("replaces one toast with the next at once", async () => {
    const page = await s.open({ data: stored, save: "conflict" });
    await openProfile(page);
    await saveProfile(page, "First try");
    expect(await toastText(page)).toEqual(["Records changed on another device. Reload and try again."]);
    // A different failure gives a different message, which makes the two toasts distinguishable.
    await page.evaluate(() => {
      window.fakeHost.save = "error";
    });
    await page.locator("#profileform button[type=submit]").click();
    // The list holds one text, so the earlier toast has gone and the two never stood side by side
    // here.
    expect(await toastText(page)).toEqual(["Could not save. Your form is still available."]);
  });
});

describe("recovery mode", () => {
  it.each(["error", "throw", "garbage"] as const)(
    "when the stored records cannot be opened (%s), shows the empty document and refuses ordinary saves",
    async (load) => {
      // The host does hold valid records; only opening them fails. That lets the end of the test
      // check that they are untouched.
      const config: FakeConfig = { data: doc(), revision: 3, load };
      const page = await s.open(config);
      expect(await toastText(page)).toEqual([
        "Records could not be opened. Original data is unchanged. Restore a valid backup.",
      ]);
      expect(await page.locator(".ob-welcome h1").textContent()).toMatch(
        /^Good (morning|afternoon|evening)$/,
      );
      await openProfile(page);
      // A valid number rules out the refusal for a missing mobile number, so the toast below can
      // only come from recovery mode.
      await page.locator("#phone").fill("9876543210");
      await saveProfile(page, "Anything");
      expect(await toastText(page)).toEqual(["Restore a valid backup before saving."]);
      const host = await hostRecord(page);
      expect(host.saves).toHaveLength(0);
      expect(host.data).toEqual(doc());
    },
  );
});

describe("error hooks and connectivity", () => {
  it("reports unhandled failures by their fixed codes only", async () => {
    const page = await s.open({ data: doc() });
    await page.evaluate(() => {
      // Thrown from a timer, the error reaches the window's error hook; thrown directly, it would
      // reject the evaluate call and fail the test here.
      setTimeout(() => {
        throw new Error("customer Asha 9876543210");
      });
      void Promise.reject(new Error("customer data"));
    });
    // Both failures surface after evaluate has returned, so the test waits until two issues are
    // recorded.
    await page.waitForFunction(() => window.fakeHost.issues.length === 2);
    // Sorted because the order of the two reports does not matter. The exact list also shows that
    // none of the customer text in the error messages was passed on.
    expect((await hostRecord(page)).issues.sort()).toEqual(["OB-JS-ERROR", "OB-JS-PROMISE"]);
  });

  it('says "Saved online" when the device comes online', async () => {
    const page = await s.open({ data: doc() });
    // The browser signals coming online only on a change, so the page has to be offline first.
    await page.context().setOffline(true);
    await page.context().setOffline(false);
    await page.waitForFunction(() => document.querySelector(".toast")?.textContent === "Saved online");
  });
});
