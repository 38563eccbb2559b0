// The app on a cheap phone: every screen, in English and in Marathi, at 360 × 640 and at 412 × 915, has
// no serious accessibility fault that axe finds, 48 px touch targets, no text under 12 px (13 px for
// Devanagari), whole labels in the bottom bar and no sideways scrolling.
import { createRequire } from "node:module";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { installFakeNative } from "../src/test/host";
import { sampleDocument } from "../tools/sample";
import { drawnPicture, openRecycleBin } from "./app";
import { launchBrowser } from "./browser";
import { type Served, serve } from "./server";

/**
 * The path of axe's browser script, found by Node's module lookup from this file. `open` loads it
 * into the page.
 */
const AXE = createRequire(import.meta.url).resolve("axe-core/axe.min.js");

/**
 * The order matters: later tests take `SIZES[0]` as the small phone, and their names say 360 ×
 * 640.
 */
const SIZES = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
] as const;
type Size = (typeof SIZES)[number];
const LANGS = ["en", "mr"] as const;
type Lang = (typeof LANGS)[number];

let browser: Browser;
let app: Served;
beforeAll(async () => {
  // The browser and the server are shared by the tests below and start side by side. The server
  // hands out what already lies in `dist/app`; nothing here builds it, so the build has to come
  // first.
  [browser, app] = await Promise.all([launchBrowser(), serve("dist/app")]);
});
afterAll(async () => {
  // If the setup failed, neither variable was assigned. The optional calls then keep the clean-up
  // from adding an error of its own to the real one.
  await browser?.close();
  await app?.close();
});

const nav = (page: Page, key: string) => page.locator(`nav [data-arg="${key}"]`).click();

/** The sample business at `size`, its language chosen on the profile as the owner would. */
async function open(size: Size, lang: Lang): Promise<Page> {
  // A new context for each call keeps storage and the fake host apart from other tests. Init
  // scripts run before the page's own scripts, so the app finds the host when it starts, and `axe`
  // is on `window` for `axeFindings`.
  const context = await browser.newContext({ viewport: size });
  await context.addInitScript(installFakeNative, { data: sampleDocument(), revision: 1 });
  await context.addInitScript({ path: AXE });
  const page = await context.newPage();
  await page.goto(`${app.url}index.html`);
  await page.locator("#main .loading").waitFor({ state: "detached" });
  if (lang === "mr") {
    await nav(page, "profile");
    await page.locator('.folder-card[data-arg="company"]').click();
    await page.locator("#lang").selectOption("mr");
    // Back to home, so that a screen's steps start from the same place in both languages. The
    // "home" entry of `SCREENS` does nothing itself and relies on this.
    await nav(page, "home");
  }
  return page;
}

async function firstDetails(page: Page): Promise<void> {
  await nav(page, "bookings");
  await page.locator("#joblist .job-card").first().click();
  await page.locator("#dialog .booking-details").waitFor();
}

async function calendarMonth(page: Page): Promise<void> {
  await nav(page, "calendar");
  // The sample's bookings fall in December 2026, whatever month it is today.
  await page.locator('.cal-month input[type="month"]').fill("2026-12");
  // The grid is redrawn for the chosen month. Waiting for a cell of December 2026 keeps callers
  // from working on the month shown before.
  await page.locator('.cal-cell[data-arg="2026-12-28"]').waitFor();
}

async function openCompanyProfile(page: Page): Promise<void> {
  await nav(page, "profile");
  await page.locator('.folder-card[data-arg="company"]').click();
  const section = page.locator("#companyprofile");
  // A click on the summary toggles the section, so it is clicked only when closed; on an open one
  // it would hide the form that the next line waits for.
  if (!(await section.evaluate((d) => (d as HTMLDetailsElement).open)))
    await section.locator("summary").click();
  await page.locator("#profileform #company").waitFor();
}

/** The payment account form of a business that has saved a QR, so that its preview and Remove QR show. */
async function accountFormWithQr(page: Page): Promise<void> {
  await nav(page, "profile");
  await page.locator('.folder-card[data-arg="payments"]').click();
  // Used twice: once to choose and save the QR, and again to see the form of an account that
  // already has one. Inside this function the name hides the module's `open`.
  const open = () => page.locator('#main [data-action="accountForm"]').click();
  await open();
  const png = await drawnPicture(page, 60, 60, { fill: "#000000" });
  await page.locator("#paymentQr").setInputFiles({ name: "qr.png", mimeType: "image/png", buffer: png });
  await page.locator('#accountform button[type="submit"]').click();
  // The button that opens the form lies on the page behind the dialog, so the second opening has
  // to wait until the first one has closed.
  await page.waitForFunction(() => !(document.getElementById("dialog") as HTMLDialogElement).open);
  await open();
  await page.locator("#accountform img.qr-preview").waitFor();
}

/** The first operator's form, with a portrait chosen and prepared. */
async function operatorForm(page: Page): Promise<void> {
  await nav(page, "operators");
  await page.locator('#main [data-action="operatorForm"]').first().click();
  const png = await drawnPicture(page, 90, 120);
  await page
    .locator("#operatorphoto")
    .setInputFiles({ name: "portrait.png", mimeType: "image/png", buffer: png });
  // The preview appears after the chosen file has been processed. Without this wait, a caller
  // could measure or submit the form before the portrait is ready.
  await page.locator("#operatorphotopreview img").waitFor();
}

/** The profile scrolled to the reminder panel, drawn from `status`. */
function reminderPanel(status: unknown) {
  // Returns the steps instead of running them, so that an entry of `SCREENS` can hold a status in
  // place. The status goes to the fake host before the profile is opened, since the panel is to be
  // drawn from it.
  return async (page: Page) => {
    await page.evaluate((next) => {
      window.fakeHost.reminderStatus = next;
    }, status);
    await nav(page, "profile");
    await page.locator('.folder-card[data-arg="reminders"]').click();
    await page.locator("#reminderpanel").evaluate((el) => el.scrollIntoView());
  };
}

/** The profile with the backup panel drawn from `status`, its settings open when asked. */
function backupPanel(status: unknown, settings = false) {
  // Works like `reminderPanel`, setting the status first and navigating afterwards. `settings`
  // also unfolds the settings, which makes the controls inside them visible to the measurements.
  return async (page: Page) => {
    await page.evaluate((next) => {
      window.fakeHost.backupStatus = next;
    }, status);
    await nav(page, "profile");
    await page.locator('.folder-card[data-arg="backup"]').click();
    const panel = page.locator("#autobackupstatus");
    if (settings) await panel.locator("#backupsettings > summary").click();
    await panel.evaluate((el) => el.scrollIntoView());
  };
}

/**
 * A date and time without a zone is read as local time, here that of the test process. The result
 * is in milliseconds and serves the backup and reminder statuses below.
 */
const DAY = new Date("2026-12-23T10:30:00").getTime();

/**
 * Each entry is a name and the steps that lead from home to the screen. Steps should end by
 * waiting for something that belongs to that screen, or the checks may judge the one before it. An
 * entry added here runs four times: two sizes by two languages.
 */
const SCREENS: readonly (readonly [string, (page: Page) => Promise<unknown>])[] = [
  ["home", async () => {}],
  ["bookings", (page) => nav(page, "bookings")],
  [
    "bookings, the cinematic tab",
    async (page) => {
      await nav(page, "bookings");
      await page.locator('[data-action="switchWorkService"][data-arg="cinematic"]').click();
      await page.locator("#main > .work-hero.cinematic").waitFor();
    },
  ],
  ["calendar", (page) => nav(page, "calendar")],
  [
    "a calendar date's jobs",
    async (page) => {
      await nav(page, "calendar");
      await page.locator("#main .cal-cell.booked").first().click();
      await page.locator("#dialog .work-list").waitFor();
    },
  ],
  ["the work hub", (page) => page.evaluate(() => window.openWorkPage?.("workhub"))],
  ...(["pendingjobs", "completedjobs", "customers"] as const).map(
    (key) =>
      [
        `the work hub's ${key}, every month`,
        (page: Page) =>
          page.evaluate((k) => {
            window.changeWorkMonth?.("");
            window.openWorkPage?.(k);
          }, key),
      ] as const,
  ),
  [
    "a customer's jobs",
    async (page) => {
      await page.evaluate(() => window.openWorkPage?.("customers"));
      await page.locator("#main .folder-button").first().click();
      await page.locator("#main .work-list").waitFor();
    },
  ],
  ["operators", (page) => nav(page, "operators")],
  ["the operator form", operatorForm],
  [
    "operators, with a portrait",
    async (page) => {
      // Goes on from the form that `operatorForm` leaves open and saves it, so that the operator's
      // card is drawn with a picture.
      await operatorForm(page);
      await page.locator('#operatorform button[type="submit"]').click();
      await page.locator("#main .op-card img.op-photo").waitFor();
    },
  ],
  ["payments", (page) => nav(page, "payments")],
  [
    "payments, operator tab",
    async (page) => {
      await nav(page, "payments");
      await page.locator('[data-action="setPayTab"][data-arg="operator"]').click();
      await page.locator("#payoutstanding .pay-card").first().waitFor();
    },
  ],
  [
    "the customer payment form",
    async (page) => {
      await nav(page, "payments");
      await page.locator('[data-action="newPayment"]').click();
      await page.locator("#paymentform #amount").fill("100");
      // Choosing "close" brings up the field for the settlement's reason, and with it the form's
      // longer state. Waiting for that field makes sure it is this state that gets measured.
      await page.locator("#paymentform #settleAction").selectOption("close");
      await page.locator("#paymentform #settlementReason").waitFor();
    },
  ],
  [
    "the operator payout form",
    async (page) => {
      await nav(page, "payments");
      // The tab is switched before the new payment is started, as it decides which form opens;
      // `#operatorId` shows that it is the payout form.
      await page.locator('[data-action="setPayTab"][data-arg="operator"]').click();
      await page.locator('[data-action="newPayment"]').click();
      await page.locator("#paymentform #operatorId").waitFor();
    },
  ],
  ["drones", (page) => nav(page, "drones")],
  [
    "the drone form",
    async (page) => {
      await nav(page, "drones");
      await page.locator('[data-action="newDrone"]').click();
      await page.locator("#droneform #droneSearch").waitFor();
    },
  ],
  [
    "the kit form",
    async (page) => {
      await nav(page, "drones");
      await page.locator('#main [data-action="editKit"][data-arg="k1"]').click();
      await page.locator("#kitform .kit-lenses").waitFor();
    },
  ],
  [
    "the kit form, a typed model",
    async (page) => {
      await nav(page, "drones");
      await page.locator('#main [data-action="newKit"]').click();
      // The brand "Other" brings up fields for a typed model, which the form does not need for a
      // listed brand.
      await page.locator("#kitform #brand").selectOption("Other");
      await page.locator("#kitform #customMount").waitFor();
    },
  ],
  [
    "the kit details",
    async (page) => {
      await nav(page, "drones");
      await page.locator('#main [data-action="viewEquipmentKit"][data-arg="k1"]').click();
      await page.locator("#dialog .kit-details").waitFor();
    },
  ],
  [
    "the profile's services and equipment",
    async (page) => {
      await nav(page, "profile");
      await page.locator('.folder-card[data-arg="services"]').click();
      await page.locator("#workServicesForm").scrollIntoViewIfNeeded();
    },
  ],
  [
    "the picture viewer",
    async (page) => {
      await nav(page, "drones");
      await page.locator("#main .equipment-thumb").first().click();
      await page.locator("dialog.photo-viewer img").waitFor();
    },
  ],
  [
    "profile",
    async (page) => {
      await nav(page, "profile");
      await page.locator('.folder-card[data-arg="company"]').click();
      const section = page.locator("#companyprofile");
      if (!(await section.evaluate((d) => (d as HTMLDetailsElement).open)))
        await section.locator("summary").click();
      await page.locator("#profileform #company").waitFor();
    },
  ],
  [
    "the booking form, new",
    async (page) => {
      await nav(page, "bookings");
      await page.locator('[data-action="newBooking"]').click();
      // Days count from zero, so the second day's fields begin with `day1_`. With two days the
      // form also shows what it draws for more than one.
      await page.locator('[data-action="addShootDay"]').click();
      await page.locator("#multidayform #day1_date").waitFor();
    },
  ],
  [
    "the booking form, edited",
    async (page) => {
      await firstDetails(page);
      await page.locator('#dialog [data-action="editBooking"]').click();
      await page.locator("#multidayform #day0_date").waitFor();
    },
  ],
  [
    "the booking form, a day of service groups",
    async (page) => {
      await nav(page, "bookings");
      await page.locator('[data-action="newBooking"]').click();
      // Adds photography beside the drone service, then gives the drone an operator, which brings
      // up the cost field waited for below. The field names carry the day and the service, as in
      // `day0_s_drone_`.
      await page.locator('[name="day0_services"][value="photography"]').check();
      await page.locator('[name="day0_s_photography_equipmentIds"][value="k1"]').check();
      await page.locator('[name="day0_s_drone_attendance"]').selectOption("operator");
      await page.locator('[name="day0_s_drone_operatorCost"]').waitFor();
    },
  ],
  ["details", firstDetails],
  ["the backup panel, no status", backupPanel({})],
  [
    "the backup panel, local folder chosen",
    backupPanel({ privateExists: true, privateTime: DAY, localSelected: true, localTime: DAY }, true),
  ],
  [
    "the backup panel, Drive connected with an error",
    backupPanel({
      privateExists: true,
      privateTime: DAY,
      driveApi: {
        account: "skyframes.pune@gmail.com",
        time: DAY,
        error: "access_or_quota",
        name: "orbisca.json",
      },
      restoredAt: DAY,
      restoredSource: JSON.stringify({ name: "orbisca-backup.json", exportedAt: DAY }),
    }),
  ],
  [
    "the backup panel, Drive paused",
    backupPanel({ driveApi: { account: "skyframes.pune@gmail.com", time: DAY, paused: true } }),
  ],
  [
    "the backup panel, Drive file with a diagnostic",
    async (page) => {
      // `backupPanel` returns a function, which is called here at once with the page, so that
      // unfolding the diagnostic can follow as one more step.
      await backupPanel(
        {
          cloudSelected: true,
          cloudTime: DAY,
          cloudError: "write",
          cloudName: "orbisca-auto.json",
          cloudDiagnostic: JSON.stringify({ stage: "verify-content", errorType: "ChecksumMismatch" }),
        },
        true,
      )(page);
      await page.locator("#backupdiagnostic > summary").click();
    },
  ],
  [
    "the reminder panel, reminders on",
    reminderPanel({
      enabled: true,
      allowed: true,
      next: DAY,
      sound: "custom",
      customAvailable: true,
      customName: "Shehnai intro.mp3",
      error: "Battery optimisation is on for this app.",
      soundError: "The picked file could not be played.",
    }),
  ],
  ["the reminder panel, status unavailable", reminderPanel("{not json")],
  [
    "the restore choice",
    async (page) => {
      await nav(page, "profile");
      await page.locator('.folder-card[data-arg="backup"]').click();
      await page.locator('[data-action="backupRestore"]').click();
      await page.locator("#dialog #restoreoptions").waitFor();
    },
  ],
  [
    "the restore chooser",
    async (page) => {
      await nav(page, "profile");
      await page.locator('.folder-card[data-arg="backup"]').click();
      await page.locator('[data-action="backupRestore"]').click();
      await page.evaluate(async () => {
        // Copies the host's current data into the backup through JSON. `JSON.stringify(undefined)`
        // gives undefined, which `JSON.parse` cannot read, so a host without data is written as
        // "null".
        const data = JSON.parse(
          window.fakeHost.data === undefined ? "null" : JSON.stringify(window.fakeHost.data),
        );
        window.fakeHost.folderBackup = JSON.stringify({ app: "Pennavale", version: 1, exportedAt: "", data });
        // Stands in for the folder picker: the backup is put on the host first, then the page's
        // callback is called with a file name. The optional call does nothing if the page has not
        // defined it, and the wait for a row then fails.
        await window.restoreFolderSelectedBackup?.("orbisca-backup-2026-12-23.json");
      });
      await page.locator("#restorechooser .restore-row").first().check();
    },
  ],
  ["the payment account form", accountFormWithQr],
  [
    "the profile, drawing a signature",
    async (page) => {
      await openCompanyProfile(page);
      await page.locator('[data-action="editSignature"]').click();
      await page.locator("#signaturepad.editing").waitFor();
    },
  ],
  [
    "the completion form",
    async (page) => {
      await firstDetails(page);
      await page.locator('#dialog [data-action="completionForm"]').click();
      await page.locator("#completionform #deliveryNote").waitFor();
    },
  ],
  [
    "the recycle bin, empty",
    async (page) => {
      await openRecycleBin(page);
      await page.locator("#main .panel.empty").waitFor();
    },
  ],
  [
    "the recycle bin, with a booking",
    async (page) => {
      await firstDetails(page);
      // The listener must be there before the click, because the question opens during it. With no
      // listener Playwright dismisses the question, the booking would stay and the bin would have
      // no card.
      page.once("dialog", (d) => d.accept());
      await page.locator('#dialog [data-action="removeRecord"]').click();
      await openRecycleBin(page);
      await page.locator("#main .trash-card").waitFor();
    },
  ],
  [
    "the statement, a month",
    async (page) => {
      await nav(page, "profile");
      await page.locator('.folder-card[data-arg="reports"]').click();
      await page.locator('#main [data-action="go"][data-arg="reports"]').click();
      await page.locator("#main .report-tiles").waitFor();
    },
  ],
  [
    "the statement, six months with the month by month chart",
    async (page) => {
      await nav(page, "profile");
      await page.locator('.folder-card[data-arg="reports"]').click();
      await page.locator('#main [data-action="go"][data-arg="reports"]').click();
      await page.locator('[data-action="setReportPeriod"][data-arg="six"]').click();
      await page.locator("#main .month-chart").waitFor();
    },
  ],
  [
    "the statement, custom dates",
    async (page) => {
      await nav(page, "profile");
      await page.locator('.folder-card[data-arg="reports"]').click();
      await page.locator('#main [data-action="go"][data-arg="reports"]').click();
      await page.locator('[data-action="setReportPeriod"][data-arg="custom"]').click();
      await page.locator("#main #reportFrom").waitFor();
    },
  ],
  [
    "the calendar with a day chosen",
    async (page) => {
      // The month has to be chosen first: the cell for 28 December 2026 is not in the grid of a
      // distant month.
      await calendarMonth(page);
      await page.locator('.cal-cell[data-arg="2026-12-28"]').click();
      await page.locator(".cal-day-title").waitFor();
    },
  ],
];

/** The scroller of the screen: the open dialog on top, or the page's main area. */
function scrollTo(step: number): boolean {
  // Runs inside the page, so it can use nothing from this module. With several dialogs open, the
  // last in the document is taken as the one on top.
  const box = [...document.querySelectorAll("dialog[open]")].at(-1) ?? document.getElementById("main");
  if (!box) return false;
  // A step is 80% of the visible height, so neighbouring views overlap by a fifth. With 500 px
  // visible of 1200, the steps ask for 0, 400 and 800; the browser stops the last at 700, where
  // 700 + 500 is no longer below 1199 and the result is false. The spare pixel allows for
  // fractional scroll positions.
  box.scrollTop = step * box.clientHeight * 0.8;
  return box.scrollTop + box.clientHeight < box.scrollHeight - 1;
}

/**
 * axe's serious and critical findings, as "rule: target", over the whole screen: axe judges the colours
 * of what is in view, so the screen is scrolled through and judged at each step.
 */
async function axeFindings(page: Page): Promise<string[]> {
  // A set, since an element in the overlap of two steps, or one that does not scroll, is reported
  // more than once.
  const found = new Set<string>();
  // The limit keeps a screen that goes on growing from looping for good. Twenty steps reach 19 ×
  // 0.8 + 1 = 16.2 visible heights; content further down would not be scrolled to.
  for (let step = 0; step < 20; step++) {
    const more = await page.evaluate(scrollTo, step);
    // Two animation frames let the browser draw the new scroll position before the colours are
    // judged; the first callback still runs ahead of that drawing.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    const results = await page.evaluate(async () => {
      const { axe } = window as unknown as { axe: { run(context: Document): Promise<AxeResults> } };
      const { violations } = await axe.run(document);
      return violations
        .filter((v) => v.impact === "serious" || v.impact === "critical")
        .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(" ")}`));
    });
    for (const r of results) found.add(r);
    if (!more) break;
  }
  // Leaves the screen at its top again, so that the measurements made afterwards do not depend on
  // how far the scrolling went.
  await page.evaluate(scrollTo, 0);
  return [...found];
}

/**
 * Describes just the parts of axe's result that are read here. An `impact` of null passes neither
 * comparison and is left out.
 */
interface AxeResults {
  violations: { id: string; impact: string | null; nodes: { target: string[] }[] }[];
}

/** What the page shows that a thumb or an eye would find too small, and how its headings and width hold. */
function measure() {
  // Behind an open dialog the page is inert: only the dialog on top is used.
  const dialog = [...document.querySelectorAll<HTMLDialogElement>("dialog[open]")].at(-1) ?? null;
  const scope: Element = dialog ?? document.body;
  // Names an element for the failure message by tag, id, classes and the first 20 characters of
  // its text, so that a finding can be traced without a screenshot.
  const name = (el: Element) =>
    `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ""}${[...el.classList].map((c) => `.${c}`).join("")}` +
    ` "${(el.textContent ?? "").trim().slice(0, 20)}"`;
  const small: string[] = [];
  for (const el of scope.querySelectorAll<HTMLElement>(
    "button, a, input, select, textarea, [role=button], summary",
  )) {
    // Skips controls that are not displayed, such as those in a closed section; the next check
    // drops those without any area.
    if (!el.checkVisibility()) continue;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    // A field or a row may be as narrow as its label; a day of the month has a seventh of the width.
    const field = el.matches(
      "input:not([type=button], [type=submit], [type=reset]), select, textarea, summary",
    );
    // Three cases: a field has no least width, a calendar cell needs 44 px in a window narrower
    // than 400 px, and other controls need 48 px. At 360 px a seventh of the window is about 51 px
    // before any padding or gaps, while at 412 px the cell has to reach the full 48.
    const width = field ? 0 : el.matches(".cal-cell") && innerWidth < 400 ? 44 : 48;
    // Height is held to 48 px for fields and cells too. The hundredth of a pixel absorbs rounding
    // in the layout: 47.995 passes and 47.9 is reported.
    if (box.height < 47.99 || box.width < width - 0.01)
      small.push(`${name(el)} ${box.width.toFixed(1)} × ${box.height.toFixed(1)}`);
  }
  const tiny = new Set<string>();
  // Walks the text itself, not the elements, so a size is judged on the element that directly
  // holds the words.
  const texts = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
  for (let node = texts.nextNode(); node; node = texts.nextNode()) {
    const parent = node.parentElement;
    if (!parent || !node.textContent?.trim() || parent.closest("option, script, style")) continue;
    // With this option text under `visibility: hidden` is skipped as well, which the plain call
    // would count as visible.
    if (!parent.checkVisibility({ visibilityProperty: true })) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    // Text may sit in a displayed element and still take up no room. It counts if at least one of
    // its line boxes is wider than 1 px.
    if (![...range.getClientRects()].some((r) => r.width > 1)) continue;
    const size = Number.parseFloat(getComputedStyle(parent).fontSize);
    // Devanagari's vowel signs and conjuncts blur below 13 px.
    const least = /[\u0900-\u097F]/.test(node.textContent) ? 13 : 12;
    if (size < least) tiny.add(`${name(parent)} ${size}px`);
  }
  // Generated text (the calendar's markers) is text on screen too.
  for (const el of scope.querySelectorAll<HTMLElement>("[data-mark]")) {
    // A text walker does not reach what CSS generates, so its size is read from the style of the
    // `::before` part.
    const size = Number.parseFloat(getComputedStyle(el, "::before").fontSize);
    if (el.checkVisibility() && size < 12) tiny.add(`${name(el)}::before ${size}px`);
  }
  // Headings are taken from the whole document, even with a dialog open, because they form one
  // outline. Those with the class `visually-hidden` are included, since screen readers still
  // announce them.
  const headings = [...document.querySelectorAll<HTMLElement>("h1, h2, h3, h4, h5, h6")]
    .filter((h) => h.checkVisibility() || h.classList.contains("visually-hidden"))
    .map((h) => Number(h.tagName[1]));
  // Reports a heading more than one level below the one before it: the levels 1, 2, 4 give [4],
  // since 4 is above 2 + 1. Going back up, as from 3 to 2, is allowed, and the first heading has
  // nothing to be compared with.
  const skipped = headings.filter((level, i) => i > 0 && level > (headings[i - 1] ?? 0) + 1);
  // The page, its main area and the dialog can each scroll sideways on their own, so each is
  // measured; without a dialog, the null is filtered out.
  const wide = [document.documentElement, document.getElementById("main"), dialog]
    .filter((el): el is HTMLElement => el !== null)
    .filter((el) => el.scrollWidth > el.clientWidth + 0.5)
    .map((el) => `${name(el)} ${el.scrollWidth} > ${el.clientWidth}`);
  return { small, tiny: [...tiny], ones: headings.filter((l) => l === 1).length, skipped, wide };
}

/** The bottom bar's labels that are cut, or that run into the next one. */
function cutLabels() {
  // Taken in document order, which is assumed to be the order from left to right, as each label is
  // compared with the one after it.
  const labels = [...document.querySelectorAll<HTMLElement>("nav .nav-button span")];
  return labels.flatMap((label, i) => {
    const box = label.getBoundingClientRect();
    const button = label.parentElement?.getBoundingClientRect();
    const next = labels[i + 1]?.getBoundingClientRect();
    const faults: string[] = [];
    if (label.scrollWidth > label.clientWidth + 0.5) faults.push("cut");
    // Catches a label that is not cut but spills over the edge of its own button; half a pixel is
    // allowed for rounding.
    if (button && (box.left < button.left - 0.5 || box.right > button.right + 0.5)) faults.push("outside");
    // Labels need a gap of at least 2 px to be read as separate words: one ending at 118.5 before
    // one starting at 120 leaves 1.5 and is reported. The last label has no neighbour.
    if (next && next.left - box.right < 2) faults.push("touching");
    return faults.length ? [`${label.textContent}: ${faults.join(", ")}`] : [];
  });
}

describe.each(SIZES)("at $width × $height", (size) => {
  describe.each(LANGS)("in %s", (lang) => {
    it.each(SCREENS)("%s fits the phone", async (_name, show) => {
      const page = await open(size, lang);
      await show(page);
      // axe comes first, as it scrolls through the screen and returns to the top, where `measure`
      // then works. The findings are compared with empty lists, so a failure prints the offending
      // elements.
      expect(await axeFindings(page)).toEqual([]);
      const found = await page.evaluate(measure);
      expect(found.small).toEqual([]);
      expect(found.tiny).toEqual([]);
      // One main heading for the whole document, counted with a dialog open as well: a dialog that
      // brought a second `h1` would fail here.
      expect(found.ones).toBe(1);
      expect(found.skipped).toEqual([]);
      expect(found.wide).toEqual([]);
      expect(await page.evaluate(cutLabels)).toEqual([]);
      // Frees the page's memory before the next of many screens. After a failed check this line is
      // not reached, and the context goes when the browser is closed.
      await page.context().close();
    });
  });
});

describe("the bookings list at 360 × 640", () => {
  it.each(LANGS)("in %s, starts the first card higher, and shows that its chip rows scroll", async (lang) => {
    const page = await open(SIZES[0], lang);
    await nav(page, "bookings");
    // The list opens at the sample's first coming booking, the past above it.
    const top = await page
      .locator('#joblist .job-card[data-arg="b1"]')
      .evaluate((c) => c.getBoundingClientRect().top);
    // Above 334 px, where it started when the toolbar, the Recycle Bin, the search and the chips took
    // two thirds of the first screen.
    expect(top).toBeLessThan(320);
    // Measures the rows in one call, so the values compared below come from the same layout.
    const rows = await page.locator("#listhead .chips").evaluateAll((rows) =>
      rows.map((row) => {
        const last = row.lastElementChild?.getBoundingClientRect();
        return {
          overflows: row.scrollWidth > row.clientWidth,
          faded: getComputedStyle(row).maskImage.includes("gradient"),
          lastCut: last !== undefined && last.right > row.getBoundingClientRect().right,
        };
      }),
    );
    // Both rows fade at their far edge; a row wider than the screen shows its last chip cut there.
    expect(rows.map((r) => r.faded)).toEqual([true, true]);
    // Compared row by row: a row that overflows must show its last chip cut, and one that fits
    // must not.
    expect(rows.map((r) => r.lastCut)).toEqual(rows.map((r) => r.overflows));
    // Makes sure that the comparison above is tried on a row that really overflows; with two short
    // rows it would pass without showing anything.
    expect(rows[1]?.overflows).toBe(true);
    await page.context().close();
  });

  it("opens a card's details from a tap on its picture and from Enter on the card's button", async () => {
    const page = await open(SIZES[0], "en");
    await nav(page, "bookings");
    const card = page.locator("#joblist .job-card").first();
    const dialog = page.locator("#dialog");
    const isOpen = () => dialog.evaluate((d) => (d as HTMLDialogElement).open);
    // The picture at the card's top, under the button that covers the card.
    await card.click({ position: { x: 40, y: 30 } });
    // Compares the customer's name in the details with the heading of the card, so opening another
    // booking's details would fail.
    expect(await page.locator("#dialog .detail-customer").textContent()).toBe(
      await card.locator("h3").textContent(),
    );
    await page.keyboard.press("Escape");
    expect(await isOpen()).toBe(false);
    // Finds the button by the name a screen reader would give it, which has to contain the
    // customer's name from the heading.
    const button = card.getByRole("button", { name: (await card.locator("h3").textContent()) ?? "" });
    // Focus and Enter go without the pointer, so this covers the keyboard's way in, separately
    // from the tap above.
    await button.focus();
    await page.keyboard.press("Enter");
    expect(await isOpen()).toBe(true);
    await page.context().close();
  });
});

/**
 * Whether the owner sees `selector` now: inside the open dialog's visible area (or the window's), and
 * not under anything else there, such as the dialog's sticky foot.
 */
function seen(selector: string) {
  // Runs in the page and returns "seen" or the reason why not, so that a failed comparison says
  // what was wrong. A missing element and a blank one both count as no message.
  const el = document.querySelector(selector);
  if (!el?.textContent?.trim()) return `${selector}: no message`;
  const dialog = el.closest("dialog");
  const view = dialog?.getBoundingClientRect() ?? new DOMRect(0, 0, innerWidth, innerHeight);
  const box = el.getBoundingClientRect();
  // The message must lie wholly between the upper and lower edges of the view; one cut in half by
  // an edge counts as out of view.
  if (box.top < view.top || box.bottom > view.bottom) return `${selector}: out of view`;
  // Asks the browser what is on top at the middle of the message. The message itself or something
  // inside it is right; anything else covers it, and its class goes into the answer.
  const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
  return top && el.contains(top) ? "seen" : `${selector}: under ${top?.className}`;
}

/**
 * Named and typed as a PNG, but its bytes are plain text, so the file can be chosen and then fails
 * when it is decoded.
 */
const badPicture = { name: "photo.png", mimeType: "image/png", buffer: Buffer.from("not a picture") };

describe("a form's refusal at 360 × 640", () => {
  // The steps of an entry return two answers joined by a comma, since the first looks at two
  // moments. The test below expects "seen, seen" from them all.
  const REFUSALS: readonly (readonly [string, (page: Page) => Promise<string>])[] = [
    [
      "a portrait that cannot be read, when it is chosen and again on Save",
      async (page) => {
        await nav(page, "operators");
        await page.locator('#main [data-action="operatorForm"]').first().click();
        await page.locator("#operatorphoto").setInputFiles(badPicture);
        await page.locator("#operatorphotostatus.failed").waitFor();
        const chosen = await page.evaluate(seen, "#operatorphotostatus");
        // Scrolls away from the message on purpose. Otherwise it could still be in view from the
        // choice of the file, and the second look would not show that Save brings it back.
        await page.locator("#dialog").evaluate((d) => {
          d.scrollTop = 0;
        });
        await page.locator('#operatorform button[type="submit"]').click();
        // Looks again once the submit button can be pressed, so that the form is not judged while
        // the button is disabled.
        await page.locator('#operatorform button[type="submit"]:enabled').waitFor();
        const saved = await page.evaluate(seen, "#operatorphotostatus");
        return `${chosen}, ${saved}`;
      },
    ],
    [
      "an advance above the fees, low in the booking form",
      async (page) => {
        await nav(page, "bookings");
        await page.locator('[data-action="newBooking"]').click();
        await page.locator("#customer").fill("Priya Shinde");
        await page.locator("#mobile").fill("9890011223");
        await page.locator("#day0_date").fill("2027-01-09");
        await page.locator("#day0_start").fill("07:00");
        await page.locator("#day0_end").fill("11:00");
        await page.locator("#day0_venue").fill("Aga Khan Palace, Pune");
        await page.locator("#day0_fee").fill("1000");
        await page.locator('[name="day0_s_drone_droneId"]').selectOption("d1");
        // The single day's fee is 1000, so an advance of 5000 is more than the booking is worth
        // and the save has to be refused.
        await page.locator("#advance").fill("5000");
        // The advance field is low in a long form. Going back to the top means the message is seen
        // only if the form scrolls to it.
        await page.locator("#dialog").evaluate((d) => {
          d.scrollTop = 0;
        });
        await page.locator('#multidayform .form-end button[type="submit"].primary').click();
        await page.locator("#error_advance").waitFor();
        const seenOnce = await page.evaluate(seen, "#error_advance");
        // There is a single moment to look at here, so the answer is doubled to fit the form the
        // test expects.
        return `${seenOnce}, ${seenOnce}`;
      },
    ],
    [
      "a payment QR that cannot be read, as a toast",
      async (page) => {
        await nav(page, "profile");
        await page.locator('.folder-card[data-arg="payments"]').click();
        await page.locator('#main [data-action="accountForm"]').click();
        await page.locator("#paymentQr").setInputFiles(badPicture);
        await page.locator('#accountform button[type="submit"]').click();
        // The toast is looked for inside the dialog: an open modal dialog lies above the rest of
        // the page, and a message outside it would be covered or dimmed.
        await page.locator("#dialog .toast").waitFor();
        const seenOnce = await page.evaluate(seen, "#dialog .toast");
        return `${seenOnce}, ${seenOnce}`;
      },
    ],
  ];

  describe.each(LANGS)("in %s", (lang) => {
    it.each(REFUSALS)("%s is in view", async (_name, refuse) => {
      const page = await open(SIZES[0], lang);
      expect(await refuse(page)).toBe("seen, seen");
      await page.context().close();
    });
  });
});

describe("the phone's keyboard", () => {
  // An entry holds a name, the steps that open the form, and the expected summary for each field
  // id. The summary lists the tag and then the keyboard hints that are set, as built in the test
  // below.
  const FORMS: readonly (readonly [string, (page: Page) => Promise<unknown>, Record<string, string>])[] = [
    [
      "the payment account form",
      async (page) => {
        await nav(page, "profile");
        await page.locator('.folder-card[data-arg="payments"]').click();
        await page.locator('#main [data-action="accountForm"]').click();
      },
      // Digits for the account number; codes typed as they stand, without capitals or corrections.
      { accountNumber: "input numeric", ifsc: "input none nospell", upiId: "input none nospell" },
    ],
    ["the company profile", openCompanyProfile, { address: "textarea" }],
    [
      "the booking form",
      async (page) => {
        await nav(page, "bookings");
        await page.locator('[data-action="newBooking"]').click();
      },
      { notes: "textarea" },
    ],
    [
      "the operator form",
      async (page) => {
        await nav(page, "operators");
        await page.locator('#main [data-action="operatorForm"]').first().click();
      },
      { notes: "textarea" },
    ],
  ];

  it.each(FORMS)("fits each field of %s", async (_name, show, expected) => {
    const page = await open(SIZES[0], "en");
    await show(page);
    const found: Record<string, string> = {};
    // Reads just the fields named in the entry. Absent attributes are dropped: an input with
    // `inputmode` numeric gives "input numeric", and one with `autocapitalize` none and
    // `spellcheck` false gives "input none nospell". A bare "textarea" therefore also says that
    // none of these hints is set.
    for (const name of Object.keys(expected)) {
      found[name] = await page
        .locator(`#${name}`)
        .evaluate((el) =>
          [
            el.tagName.toLowerCase(),
            el.getAttribute("inputmode"),
            el.getAttribute("autocapitalize"),
            el.getAttribute("spellcheck") === "false" ? "nospell" : null,
          ]
            .filter(Boolean)
            .join(" "),
        );
    }
    expect(found).toEqual(expected);
    await page.context().close();
  });
});

describe("the calendar's days", () => {
  // Covers a day with two bookings, with one and with none: the count changes its word between one
  // and two in English, and is left out on an empty day.
  it.each([
    ["en", "2026-12-28", "28 December, 2 bookings"],
    ["en", "2026-12-12", "12 December, 1 booking"],
    ["en", "2026-12-05", "5 December"],
    ["mr", "2026-12-28", "28 डिसेंबर, 2 बुकिंग"],
    ["mr", "2026-12-05", "5 डिसेंबर"],
  ] as const)("in %s, %s is named %s", async (lang, date, name) => {
    const page = await open(SIZES[0], lang);
    await calendarMonth(page);
    const cell = page.locator(`.cal-cell[data-arg="${date}"]`);
    expect(await cell.getAttribute("aria-label")).toBe(name);
    // Also checks that the name reaches the accessibility tree as that of a button. The match is
    // exact because "5 December" is also part of "15 December" and "25 December", which would
    // raise the count.
    expect(await page.getByRole("button", { name, exact: true }).count()).toBe(1);
    await page.context().close();
  });
});
