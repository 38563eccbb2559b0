// Damaged stored documents: whatever the host hands over, every screen draws what it can without a
// script error, and the owner is told once that saving is refused until a valid backup is restored.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { booking, doc, payment, shootDay, withDays } from "../src/test/fixtures";
import { installFakeNative } from "../src/test/host";
import { PHONE, type Suite, suite } from "./app";

let s: Suite;
beforeAll(async () => {
  s = await suite();
});
afterAll(() => s.close());

const DAMAGED = {
  en: "Some records have problems. Saving is refused until a valid backup is restored.",
  mr: "काही नोंदींमध्ये अडचणी आहेत. वैध बॅकअप रिस्टोअर करेपर्यंत जतन नाकारले जाईल.",
};

// What a screen must never show: a built-in function or object named by a stored value, or a number
// made of text.
const LEAKS = ["[native code]", "[object Object]", "NaN", "undefined"];

type Rec = Record<string, unknown>;

/** A sound document with something on every screen: bookings of days, payments, crew, drones, the bin. */
function sound(): Rec {
  const days = [
    shootDay({ operatorId: "o1", droneId: "d1", operatorCost: 50000 }),
    shootDay({ date: "2025-03-11" }),
  ];
  const first = withDays({ id: "b1", number: "OB-0001", operatorId: "o1", droneId: "d1" }, days);
  const binned = booking({ id: "b9", number: "OB-0009", date: "2025-04-01" });
  return doc({
    bookings: [first, booking({ id: "b2", number: "OB-0002", date: "2025-03-20", status: "completed" })],
    payments: [
      payment(),
      payment({ id: "p2", kind: "operator", amount: 20000, operatorId: "o1", method: "cash" }),
    ],
    trash: [{ id: "b9", deletedAt: "2025-03-05T10:00:00.000Z", booking: binned, payments: [] }],
  }) as unknown as Rec;
}

const base = sound();
const [b1, b2] = base.bookings as Rec[];
const [p1, p2] = base.payments as Rec[];
const entry = (base.trash as Rec[])[0] as Rec;
const day = ((b1 as Rec).days as Rec[])[0] as Rec;

/** The sound document with `over` laid over it. */
const damaged = (over: Rec): Rec => ({ ...base, ...over });

const CASES: readonly (readonly [string, Rec])[] = [
  [
    "lists that are null",
    damaged({ bookings: null, payments: null, operators: null, drones: null, trash: null }),
  ],
  [
    "lists that are numbers, text and records",
    damaged({ bookings: 5, payments: "p1", operators: {}, drones: true, trash: "b9" }),
  ],
  [
    "entries that are not records",
    damaged({
      bookings: [null, 1, "b1", [], b1, { customer: "No id" }],
      payments: [1, null, p1, [p2]],
      operators: [null, "o1", ...(base.operators as Rec[])],
      drones: [0, ...(base.drones as Rec[])],
      trash: [null, 3, { id: "b8" }, { ...entry, booking: "b9" }, entry],
    }),
  ],
  ["a booking that is text, a profile that is a list", damaged({ bookings: ["a booking"], profile: [] })],
  ["a profile that is a number", damaged({ profile: 5 })],
  [
    "numbers where text belongs",
    damaged({
      profile: {
        company: 1,
        owner: 2,
        phone: 3,
        address: 4,
        logo: 5,
        signature: 6,
        upiId: 7,
        bankName: 8,
        services: 9,
      },
      bookings: [
        { ...b1, customer: 5, venue: 6, number: 7, date: 20250310, start: 10, end: 12, mobile: 98, type: 3 },
        {
          ...b2,
          status: 1,
          notes: 4,
          map: 5,
          deliveryStatus: 2,
          deliveryMethod: 6,
          deliveryDate: 7,
          createdAt: 8,
        },
      ],
      payments: [
        { ...p1, date: 1, method: 2, reference: 3, bookingId: 9 },
        { ...p2, operatorId: 4, kind: 5 },
      ],
      operators: [{ id: "o1", name: 1, mobile: 2, notes: 3, photo: 4 }],
      drones: [{ id: "d1", model: 3, name: 4, serial: 5, photo: 6 }],
      trash: [{ ...entry, deletedAt: 5, booking: { ...(entry.booking as Rec), customer: 6, date: 7 } }],
    }),
  ],
  [
    "text where numbers belong",
    damaged({
      bookings: [
        {
          ...b1,
          total: "1000",
          operatorCost: "x",
          adjustment: "5",
          days: [{ ...day, fee: "100", operatorCost: "y", completed: "yes" }],
        },
        { ...b2, total: null, operatorCost: {} },
      ],
      payments: [
        { ...p1, amount: "500" },
        { ...p2, amount: [1] },
      ],
    }),
  ],
  [
    "shoot days that are not shoot days",
    damaged({
      bookings: [
        { ...b1, days: [null] },
        { ...b2, id: "b3", days: "2025-03-10" },
        { ...b2, id: "b4", days: [1, "x", [], { ...day, date: null }] },
        { ...b2, id: "b5", days: {} },
        { ...b2, id: "b6", days: [] },
      ],
    }),
  ],
  [
    "prototype names as statuses, types and methods",
    damaged({
      profile: { ...(base.profile as Rec), visualTheme: "constructor" },
      bookings: [
        {
          ...b1,
          status: "constructor",
          type: "__proto__",
          deliveryStatus: "toString",
          deliveryMethod: "constructor",
        },
        { ...b2, status: "__proto__", type: "constructor", days: [{ ...day, type: "toString" }] },
      ],
      payments: [
        { ...p1, kind: "__proto__", method: "constructor", stage: "toString" },
        { ...p2, method: "__proto__" },
      ],
      trash: [{ ...entry, booking: { ...(entry.booking as Rec), status: "toString", type: "valueOf" } }],
    }),
  ],
  [
    "many days in one booking, and a long note",
    damaged({
      bookings: [
        {
          ...b1,
          days: Array.from({ length: 5000 }, (_, i) => ({
            ...day,
            date: `2025-${String((i % 12) + 1).padStart(2, "0")}-10`,
          })),
        },
        { ...b2, notes: "n".repeat(100000), customer: `Asha ${"a".repeat(100000)}` },
      ],
    }),
  ],
];

/**
 * A document with prototype names as ids, references and member names, and "__proto__" members in its
 * records, as JSON text (an object literal cannot hold a "__proto__" member). The check takes it.
 */
const PROTOTYPE_IDS = JSON.stringify(
  damaged({
    bookings: [
      {
        ...b1,
        id: "__proto__",
        droneId: "constructor",
        operatorId: "toString",
        days: ((b1 as Rec).days as Rec[]).map((d) =>
          d.droneId ? { ...d, droneId: "constructor", operatorId: "toString" } : d,
        ),
      },
      { ...b2, id: "constructor" },
    ],
    payments: [
      { ...p1, id: "__proto__", bookingId: "constructor" },
      { ...p2, id: "toString", bookingId: "__proto__", operatorId: "toString" },
    ],
    operators: [{ id: "toString", name: "Sagar", mobile: "9822000000" }],
    drones: [{ id: "constructor", model: "Mavic 3 Pro" }],
    trash: [{ ...entry, id: "valueOf", booking: { ...(entry.booking as Rec), id: "valueOf" } }],
  }),
).replace('"customer":', '"__proto__":{"customer":"Shadow","status":"cancelled"},"customer":');

interface Opened {
  page: Page;
  /** Script errors and console errors, as they came. */
  faults: string[];
}

/** Opens the app on the stored document `text` (JSON), noting every error from before the first script. */
async function open(text: string, lang: "en" | "mr" = "en"): Promise<Opened> {
  const context = await s.browser.newContext({ viewport: PHONE });
  await context.addInitScript(installFakeNative, {});
  await context.addInitScript(
    ([stored, language]) => {
      window.fakeHost.data = JSON.parse(stored);
      localStorage.setItem("pennavale-lang", language);
      // Every toast shown, in order: one replaces another, so the page alone cannot tell how many came.
      // A toast moves between the page and the dialog as the dialog opens and closes: each counts once.
      const seen: string[] = [];
      const met = new WeakSet<Node>();
      (window as unknown as { toasts: string[] }).toasts = seen;
      new MutationObserver((changes) => {
        for (const change of changes)
          for (const node of change.addedNodes)
            if (node instanceof HTMLElement && node.classList.contains("toast") && !met.has(node)) {
              met.add(node);
              seen.push(node.textContent ?? "");
            }
      }).observe(document, { childList: true, subtree: true });
    },
    [text, lang] as const,
  );
  const page = await context.newPage();
  const faults: string[] = [];
  page.on("pageerror", (e) => faults.push(`error: ${e.stack}`));
  page.on("console", (m) => {
    if (m.type() === "error") faults.push(`console: ${m.text()}`);
  });
  await page.goto(`${s.app.url}index.html`);
  await page.locator("#main .loading").waitFor({ state: "detached" });
  // The check of the loaded document runs once the page is idle: wait for an idle moment after it.
  await page.evaluate(() => new Promise((done) => requestIdleCallback(done, { timeout: 4000 })));
  return { page, faults };
}

const toasts = (page: Page) => page.evaluate(() => (window as unknown as { toasts: string[] }).toasts);

/** Lets what a tap set going (list windows, rows added a frame later) run. */
const settle = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 30))));

/** Taps `selector` when the page shows it, and waits for what follows. */
async function tap(page: Page, selector: string, nth = 0): Promise<boolean> {
  const target = page.locator(selector).nth(nth);
  if (!(await target.isVisible())) return false;
  await target.click();
  await settle(page);
  return true;
}

/** Goes to the recycle bin from the profile (through its folder, where it has one). */
async function toRecycleBin(page: Page): Promise<boolean> {
  await tap(page, 'nav [data-arg="profile"]');
  await tap(page, '#main .folder-card[data-arg="trash"]');
  return tap(page, '#main [data-action="go"][data-arg="trash"]');
}

/** Closes whatever dialogs a tap opened, unsaved input and all. */
async function closeDialogs(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const dialog of document.querySelectorAll("dialog")) if (dialog.open) dialog.close();
  });
  await settle(page);
}

/** The leaks the page's text shows now, with where. */
async function leaks(page: Page, where: string): Promise<string[]> {
  const text = await page.evaluate(() => document.body.textContent ?? "");
  return LEAKS.filter((leak) => text.includes(leak)).map((leak) => `${where}: ${leak}`);
}

/** Goes through every screen, form and tab; answers what the screens showed that they must not. */
async function walk(page: Page): Promise<string[]> {
  const shown: string[] = [];
  const look = async (where: string) => shown.push(...(await leaks(page, where)));
  const go = (key: string) => tap(page, `nav [data-arg="${key}"]`);

  for (const key of ["home", "bookings", "calendar", "operators", "payments", "drones", "profile"]) {
    await go(key);
    await look(key);
  }

  await go("bookings");
  const chips = await page.locator('[data-action="setStatusFilter"], [data-action="setTypeFilter"]').count();
  for (let i = 0; i < chips; i++)
    await tap(page, '[data-action="setStatusFilter"], [data-action="setTypeFilter"]', i);
  await go("bookings");
  for (const text of ["a", "constructor", "__proto__", ""]) {
    await page.locator("#jobsearch").fill(text);
    await settle(page);
  }
  await look("bookings search");
  await page.locator("#main").evaluate((main) => main.scrollTo(0, main.scrollHeight));
  await settle(page);

  // Every button of the first booking's details, each from freshly opened details: the forms they open,
  // the documents and messages they hand over. None of them saves.
  await go("bookings");
  if (await tap(page, "#joblist .card-open")) {
    await look("details");
    const buttons = "#dialog :is(.summary-actions, .detail-actions) [data-action]";
    const actions = await page.locator(buttons).count();
    await closeDialogs(page);
    for (let i = 0; i < actions; i++) {
      await go("bookings");
      await tap(page, "#joblist .card-open");
      await tap(page, buttons, i);
      await look(`details action ${i}`);
      await closeDialogs(page);
    }
  }

  await go("calendar");
  await tap(page, ".cal-cell.booked");
  await tap(page, '[data-action="monthStep"]', 0);
  await tap(page, '[data-action="monthStep"]', 1);
  await look("calendar day");

  await go("payments");
  for (const tab of ["customer", "operator"]) {
    await tap(page, `[data-action="setPayTab"][data-arg="${tab}"]`);
    await look(`payments ${tab}`);
    await tap(page, '[data-action="newPayment"]');
    await look(`payment form ${tab}`);
    await closeDialogs(page);
    await tap(page, '[data-action="payBooking"]');
    await closeDialogs(page);
  }

  await go("drones");
  await tap(page, '[data-action="newDrone"]');
  await closeDialogs(page);
  await tap(page, '[data-action="editDrone"]');
  await look("drone form");
  await closeDialogs(page);
  await tap(page, '[data-action="showSavedPhoto"]');
  await closeDialogs(page);

  await go("operators");
  await tap(page, '[data-action="addOperator"]');
  await closeDialogs(page);
  await tap(page, '[data-action="operatorForm"]');
  await look("operator form");
  await closeDialogs(page);

  // The profile, folder by folder, with every section of each opened.
  await go("profile");
  await look("profile");
  const folders = await page
    .locator("#main .folder-card")
    .evaluateAll((cards) => cards.map((card) => card.getAttribute("data-arg") ?? ""));
  const closed = "#main details:not([open]) > summary";
  for (const key of folders) {
    await go("profile");
    await tap(page, `.folder-card[data-arg="${key}"]`);
    for (let n = await page.locator(closed).count(); n > 0; n--) await tap(page, closed, 0);
    await look(`profile folder ${key}`);
  }
  await go("profile");
  await tap(page, '.folder-card[data-arg="payments"]');
  await tap(page, '[data-action="accountForm"]');
  await look("account form");
  await closeDialogs(page);

  await go("profile");
  await tap(page, '.folder-card[data-arg="reports"]');
  await tap(page, '#main [data-action="go"][data-arg="reports"]');
  const periods = await page.locator('[data-action="setReportPeriod"]').count();
  for (let i = 0; i < periods; i++) {
    await tap(page, '[data-action="setReportPeriod"]', i);
    await look(`statement ${i}`);
  }
  await tap(page, '[data-action="shareStatement"]');

  await toRecycleBin(page);
  await look("recycle bin");
  return shown;
}

describe("a damaged stored document", () => {
  it.each(CASES)(
    "of %s: every screen draws, and the owner is told once",
    async (_, data) => {
      const { page, faults } = await open(JSON.stringify(data));
      const shown = await walk(page);
      expect(faults).toEqual([]);
      expect(shown).toEqual([]);
      expect((await toasts(page)).filter((text) => text === DAMAGED.en)).toHaveLength(1);
      const host = await page.evaluate(() => window.fakeHost);
      expect(host.issues).toEqual([]);
      // Nothing was saved, and what is stored is what was stored.
      expect(host.saves).toEqual([]);
      expect(host.data).toEqual(data);
      await page.context().close();
    },
    180000,
  );

  it("with prototype names for ids and members draws them as text, and is not called damaged", async () => {
    const { page, faults } = await open(PROTOTYPE_IDS);
    const shown = await walk(page);
    expect(faults).toEqual([]);
    expect(shown).toEqual([]);
    expect(await toasts(page)).not.toContain(DAMAGED.en);
    // The booking whose id is "__proto__" opens its own details, with its own customer.
    await page.locator('nav [data-arg="bookings"]').click();
    await page.locator('#joblist [data-arg="__proto__"] .card-open').click();
    expect(await page.locator("#dialog .detail-customer").textContent()).toBe("Asha Patil");
    await page.context().close();
  }, 180000);

  it("shows a status named like a built-in as it is stored, on the card and in the details", async () => {
    const [, data] = CASES.find(([name]) => name.startsWith("prototype names")) ?? [];
    const { page } = await open(JSON.stringify(data));
    await page.locator('nav [data-arg="bookings"]').click();
    const card = page.locator('#joblist [data-arg="b1"]');
    expect(await card.locator(".status-badge").textContent()).toBe("constructor");
    await card.locator(".card-open").click();
    expect(await page.locator("#dialog .booking-details").textContent()).toContain("OB-0001 · constructor");
    await page.context().close();
  });

  it("is called damaged in Marathi too, once", async () => {
    const [, data] = CASES[0] ?? [];
    const { page, faults } = await open(JSON.stringify(data), "mr");
    expect(faults).toEqual([]);
    expect(await toasts(page)).toEqual([DAMAGED.mr]);
    await page.context().close();
  });

  it("answers actions that meet a damaged record with the reason, not a script error", async () => {
    const [, data] = CASES.find(([name]) => name.startsWith("entries that are not")) ?? [];
    const { page, faults } = await open(JSON.stringify(data));
    page.on("dialog", (dialog) => dialog.accept());
    await page.locator('nav [data-arg="bookings"]').click();
    await page.locator('#joblist [data-arg="b1"] .card-open').click();
    expect(await tap(page, '#dialog [data-action="removeRecord"]')).toBe(true);
    await closeDialogs(page);
    expect(await toRecycleBin(page)).toBe(true);
    expect(await tap(page, '#main [data-action="restoreBooking"]')).toBe(true);
    expect(faults).toEqual([]);
    // Once after the load, and once for each refused action.
    expect((await toasts(page)).filter((text) => text === DAMAGED.en).length).toBeGreaterThan(1);
    const host = await page.evaluate(() => window.fakeHost);
    expect(host.saves).toEqual([]);
    expect(host.data).toEqual(data);
    await page.context().close();
  });

  it("is not said of a sound document", async () => {
    const { page, faults } = await open(JSON.stringify(base));
    await walk(page);
    expect(faults).toEqual([]);
    expect(await toasts(page)).not.toContain(DAMAGED.en);
    await page.context().close();
  }, 180000);
});
