// Screenshots of the app at a phone's size, for looking at: `npm run screenshots`, then open screenshots/.
import { mkdirSync } from "node:fs";
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { drawnPicture } from "../e2e/app";
import { launchBrowser } from "../e2e/browser";
import buildHarness from "../e2e/global-setup";
import { serve } from "../e2e/server";
import type { StateDocument, WorkService } from "../src/core/types";
import { DASH_NOW, soundDashboardDocument } from "../src/test/dashboard";
import { doc } from "../src/test/fixtures";
import { installFakeNative } from "../src/test/host";
import { alarmShots } from "./alarm-shots";
import { careShots } from "./care-shots";
import { sampleDocument } from "./sample";
import { sceneShots } from "./scene-shots";
import { workHubShots } from "./workhub-shots";

// SCREENSHOTS_DIR sends them elsewhere, to look at a change without touching the committed ones.
const out = resolve(process.env.SCREENSHOTS_DIR ?? resolve(import.meta.dirname, "../screenshots"));
mkdirSync(out, { recursive: true });
await buildHarness();
const [site, harness, browser] = await Promise.all([
  serve("dist/app"),
  serve("dist/e2e-harness"),
  launchBrowser(),
]);

async function open(url: string, data: unknown, viewport = { width: 412, height: 915 }): Promise<Page> {
  const page = await browser.newPage({ viewport });
  await page.addInitScript("window.__name = (f) => f;");
  await page.addInitScript(installFakeNative, { data, revision: 1 });
  await page.goto(url);
  await page.locator("#main .loading").waitFor({ state: "detached" });
  return page;
}
const shot = (page: Page, name: string) => page.screenshot({ path: resolve(out, `${name}.png`) });

/** The app opened on `data` in `language`, as the owner who chose it sees it after a reload. */
async function openIn(
  language: "en" | "mr",
  data: unknown,
  viewport?: { width: number; height: number },
): Promise<Page> {
  const page = await open(`${site.url}index.html`, data, viewport);
  await page.evaluate((l) => localStorage.setItem("pennavale-lang", l), language);
  await page.reload();
  await page.locator("#main .loading").waitFor({ state: "detached" });
  return page;
}

const page = await open(`${site.url}index.html`, sampleDocument());
await shot(page, "home");
await page.locator('nav [data-arg="profile"]').click();
await page.locator('.folder-card[data-arg="company"]').click();
await shot(page, "profile-en");
await page.locator("#lang").selectOption("mr");
await shot(page, "profile-mr");
await page.locator("#lang").selectOption("en");

await page.locator('nav [data-arg="bookings"]').click();
await shot(page, "bookings");
await page.locator(".job-card").first().click();
await shot(page, "details");
await page.keyboard.press("Escape");
await page.locator('[data-action="newBooking"]').click();
await page.locator("#customer").fill("Priya Shinde");
await page.locator("#mobile").fill("9890011223");
await page.locator("#day0_date").fill("2027-01-09");
await page.locator("#day0_start").fill("07:00");
await page.locator("#day0_end").fill("11:00");
await page.locator("#day0_venue").fill("Aga Khan Palace, Pune");
await page.locator("#day0_fee").fill("18000");
await page.locator('[data-action="addShootDay"]').click();
await page.locator("#day1_type").selectOption("engagement");
await page.locator("#day1_fee").fill("9000");
await page.locator("#day1_date").scrollIntoViewIfNeeded();
await shot(page, "form-two-days");
await page.evaluate(() => document.getElementById("daytotals")?.scrollIntoView({ block: "center" }));
await shot(page, "form-summary");
page.on("dialog", (d) => void d.accept());
await page.keyboard.press("Escape");

await page.locator('nav [data-arg="calendar"]').click();
await page.locator('[data-action="openCalendarDay"][data-arg="2026-12-28"]').click();
// A day's tap lists its jobs in a dialog, over the calendar that now marks the day.
await page.locator("dialog[open]").waitFor();
await shot(page, "calendar-jobs");
await page.keyboard.press("Escape");
await shot(page, "calendar");
await page.evaluate(() => document.querySelector(".cal-day-title")?.scrollIntoView());
await shot(page, "calendar-day");

// Fleet and team.
await page.locator('nav [data-arg="drones"]').click();
await shot(page, "drones");
await page.locator('[data-action="newDrone"]').click();
await shot(page, "drone-form");
await page.locator('[data-action="previewDrone"]').click();
await page.locator("dialog.photo-viewer img").waitFor();
await shot(page, "drone-viewer");
await page.keyboard.press("Escape");
await page.keyboard.press("Escape");
await page.locator('nav [data-arg="operators"]').click();
await page.locator('#main [data-action="operatorForm"]').first().click();
// A portrait drawn in the page, as a phone's photo would be chosen.
const portrait = await drawnPicture(page, 600, 800);
await page
  .locator("#operatorphoto")
  .setInputFiles({ name: "sagar.png", mimeType: "image/png", buffer: portrait });
await page.locator("#operatorphotopreview img").waitFor();
await shot(page, "operator-form");
await page.locator('#operatorform button[type="submit"]').click();
await page.locator("#main .op-card img.op-photo").waitFor();
await shot(page, "operators");

// After the shoot: completion, the recycle bin and the statement, in both languages.
for (const language of ["en", "mr"] as const) {
  const tall = await openIn(language, sampleDocument());
  tall.on("dialog", (d) => void d.accept());
  const at = (name: string) => shot(tall, `${name}-${language}`);
  await tall.locator('nav [data-arg="bookings"]').click();
  await tall.locator(".job-card").first().click();
  await tall.locator('#dialog [data-action="completionForm"]').click();
  await at("completion-form");
  await tall.keyboard.press("Escape");
  await tall.locator(".job-card").nth(1).click();
  await tall.locator('#dialog [data-action="removeRecord"]').click();
  await tall.locator('nav [data-arg="profile"]').click();
  await tall.locator('.folder-card[data-arg="trash"]').click();
  await tall.locator('[data-action="go"][data-arg="trash"]').first().click();
  await at("recycle-bin");
  await tall.locator('nav [data-arg="profile"]').click();
  await tall.locator('.folder-card[data-arg="reports"]').click();
  await tall.locator('[data-action="go"][data-arg="reports"]').click();
  await at("statement-month");
  await tall.locator('[data-action="setReportPeriod"][data-arg="year"]').click();
  await at("statement-year");
  await tall.locator("#reportmonths").scrollIntoViewIfNeeded();
  await at("statement-year-chart");
  await tall.close();
}

// Money, at the small phone's size, in both languages.
for (const language of ["en", "mr"] as const) {
  const small = await openIn(language, sampleDocument(), { width: 360, height: 640 });
  small.on("dialog", (d) => void d.accept());
  const at = (name: string) => shot(small, `${name}-${language}`);
  await small.locator('nav [data-arg="payments"]').click();
  await at("payments-customer");
  await small.locator('[data-action="setPayTab"][data-arg="operator"]').click();
  await at("payments-operator");
  await small.locator('[data-action="setPayTab"][data-arg="customer"]').click();
  await small.locator('#main [data-action="newPayment"]').first().click();
  await small.locator("#amount").fill("4000");
  await small.locator("#settleAction").selectOption("close");
  await at("payment-form");
  await small.keyboard.press("Escape");
  await small.locator('nav [data-arg="bookings"]').click();
  await small.locator(".job-card").first().click();
  await small.locator("#dialog .detail-actions").last().scrollIntoViewIfNeeded();
  await at("details-actions");
  await small.keyboard.press("Escape");
  await small.locator('nav [data-arg="profile"]').click();
  await small.locator('.folder-card[data-arg="company"]').click();
  await small.locator("fieldset").first().scrollIntoViewIfNeeded();
  await at("profile-whatsapp");
  await small.locator(".signature-panel").scrollIntoViewIfNeeded();
  await at("profile-signature");
  await small.locator(".folder-back").click();
  await small.locator('.folder-card[data-arg="payments"]').click();
  await small.locator('[data-action="accountForm"]').click();
  await at("account-form");
  await small.close();
}

// The main screens at the small phone's size, in both languages: the bookings list as it opens, a booking's
// details, the calendar, the recycle bin and the six months' statement with its chart.
for (const language of ["en", "mr"] as const) {
  const small = await openIn(language, sampleDocument(), { width: 360, height: 640 });
  small.on("dialog", (d) => void d.accept());
  const at = (name: string) => shot(small, `small-${name}-${language}`);
  await small.locator('nav [data-arg="bookings"]').click();
  await at("bookings");
  await small.locator(".job-card").first().click();
  await at("details");
  await small.keyboard.press("Escape");
  await small.locator('nav [data-arg="calendar"]').click();
  await at("calendar");
  await small.locator('nav [data-arg="bookings"]').click();
  await small.locator(".job-card").first().click();
  await small.locator('#dialog [data-action="removeRecord"]').click();
  await small.locator('nav [data-arg="profile"]').click();
  await small.locator('.folder-card[data-arg="trash"]').click();
  await small.locator('[data-action="go"][data-arg="trash"]').first().click();
  await at("recycle-bin");
  await small.locator('nav [data-arg="profile"]').click();
  await small.locator('.folder-card[data-arg="reports"]').click();
  await small.locator('[data-action="go"][data-arg="reports"]').click();
  await small.locator('[data-action="setReportPeriod"][data-arg="six"]').click();
  await at("statement-six");
  await small.locator("#reportmonths").scrollIntoViewIfNeeded();
  await at("statement-chart");
  await small.close();
}

// Work services and kits, at both sizes and in both languages: the bookings under each service's tab with
// its hero, the Equipment screen, the kit form, a kit's details, the profile's services, and a booking card
// of each service.
const SERVICE_OF: Record<string, WorkService> = {
  b1: "cinematic",
  b2: "drone",
  b3: "photography",
  b4: "candid",
};
function servicesDocument(): StateDocument {
  const sample = sampleDocument();
  const bookings = sample.bookings.map((b) => ({ ...b, serviceType: SERVICE_OF[b.id] ?? "drone" }));
  const third = bookings.find((b) => b.id === "b3");
  if (!third) throw new Error("the sample has no third booking");
  // Shoots of their own dates, so that nobody is booked twice.
  const more = (["videography", "reels"] as const).map((service, i) => ({
    ...third,
    date: `2027-01-0${5 + i}`,
    days: third.days?.map((d) => ({ ...d, date: `2027-01-0${5 + i}`, serviceType: service })),
    id: `b${5 + i}`,
    number: third.number.replace(/\d{4}$/, String(5 + i).padStart(4, "0")),
    customer: ["Sneha & Amit Kale", "Cafe Goodluck"][i] ?? "",
    serviceType: service,
  }));
  return { ...sample, bookings: [...bookings, ...more] };
}
for (const viewport of [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
]) {
  for (const language of ["en", "mr"] as const) {
    const phone = await openIn(language, servicesDocument(), viewport);
    phone.on("dialog", (d) => void d.accept());
    const name = (what: string) => `${viewport.width === 360 ? "small-" : ""}${what}-${language}`;
    const at = (what: string) => shot(phone, name(what));
    await phone.locator('nav [data-arg="bookings"]').click();
    for (const service of ["drone", "cinematic", "photography", "reels"]) {
      await phone.locator(`[data-action="switchWorkService"][data-arg="${service}"]`).click();
      await phone.locator("#main").evaluate((main) => main.scrollTo(0, 0));
      await at(`service-tab-${service}`);
    }
    for (const [id, service] of Object.entries({ ...SERVICE_OF, b5: "videography", b6: "reels" })) {
      const card = phone.locator(`#joblist .job-card[data-arg="${id}"]`);
      await card.scrollIntoViewIfNeeded();
      await card.screenshot({ path: resolve(out, `${name(`service-card-${service}`)}.png`) });
    }
    await phone.locator('nav [data-arg="drones"]').click();
    await at("equipment");
    await phone.locator('#main [data-action="editKit"][data-arg="k1"]').click();
    await at("kit-form");
    await phone.locator("#kitform .kit-lenses").scrollIntoViewIfNeeded();
    await at("kit-form-lenses");
    await phone.keyboard.press("Escape");
    await phone.locator('#main [data-action="viewEquipmentKit"][data-arg="k1"]').click();
    await at("kit-details");
    await phone.keyboard.press("Escape");
    await phone.locator('nav [data-arg="profile"]').click();
    await phone.locator('.folder-card[data-arg="services"]').click();
    await phone.locator("#workServicesForm").scrollIntoViewIfNeeded();
    await at("profile-services");
    await phone.close();
  }
}

// The booking form's day of service groups, at the small phone's size, in both languages: the day's
// services, a drone flown by an operator with a fee, a photography kit with its lenses (one cleared) and
// cinematic work done by the owner.
for (const language of ["en", "mr"] as const) {
  const small = await openIn(language, sampleDocument(), { width: 360, height: 640 });
  small.on("dialog", (d) => void d.accept());
  const at = (name: string) => shot(small, `small-groups-${name}-${language}`);
  await small.locator('nav [data-arg="bookings"]').click();
  await small.locator('[data-action="newBooking"]').click();
  await small.locator("#day0_venue").fill("Aga Khan Palace, Pune");
  for (const service of ["photography", "cinematic"])
    await small.locator(`[name="day0_services"][value="${service}"]`).check();
  await small.locator('[name="day0_s_drone_droneId"]').selectOption("d2");
  await small.locator('[name="day0_s_drone_attendance"]').selectOption("operator");
  await small.locator('[name="day0_s_drone_operatorId"]').selectOption("o1");
  await small.locator('[name="day0_s_drone_operatorCost"]').fill("2500");
  await small.locator('[name="day0_s_photography_equipmentIds"][value="k1"]').check();
  await small.locator('[name="day0_s_photography_lens_k1"]').last().uncheck();
  await small.locator('[name="day0_s_cinematic_attendance"]').selectOption("self");
  await small.locator('[name="day0_s_cinematic_equipmentIds"][value="k1"]').check();
  for (const [name, selector] of [
    ["services", "#multidayform .day-services"],
    ["drone", '[data-group="day0_s_drone_card"]'],
    ["photography", '[data-group="day0_s_photography_card"]'],
    ["cinematic", '[data-group="day0_s_cinematic_card"]'],
    ["fees", "#multidayform .operator-fees"],
  ] as const) {
    // Its top just under the dialog's heading, which stays on screen.
    await small.locator(selector).evaluate((el) => {
      el.scrollIntoView({ block: "start" });
      el.closest("dialog")?.scrollBy(0, -72);
    });
    await at(name);
  }
  await small.close();
}

// Damaged and oversized stored records, at the small phone's size, in both languages: the toast of a
// document the check refuses, and a booking of more shoot days than the form takes.
for (const language of ["en", "mr"] as const) {
  const sample = sampleDocument();
  const [first, ...rest] = sample.bookings;
  if (!first?.days?.[0]) throw new Error("the sample's first booking has no shoot days");
  const day = first.days[0];
  const days = Array.from({ length: 75 }, (_, i) => ({
    ...day,
    date: new Date(Date.UTC(2027, 0, 1 + i)).toISOString().slice(0, 10),
  }));
  const oversized = {
    ...first,
    days,
    total: days.reduce((sum, d) => sum + d.fee, 0),
    operatorCost: days.reduce((sum, d) => sum + d.operatorCost, 0),
  };
  const small = await openIn(
    language,
    { ...sample, bookings: [oversized, ...rest] },
    {
      width: 360,
      height: 640,
    },
  );
  const at = (name: string) => shot(small, `${name}-${language}`);
  await small.locator(".toast").waitFor();
  await at("damaged-toast");
  await small.locator('nav [data-arg="bookings"]').click();
  await small.locator(`#joblist [data-arg="${oversized.id}"] .card-open`).click();
  await at("oversized-details");
  await small.locator("#dialog .schedule-more").scrollIntoViewIfNeeded();
  await at("oversized-details-end");
  await small.locator('#dialog [data-action="editBooking"]').click();
  await at("oversized-form");
  await small.close();
}

// The booking reminder panel at the end of the profile, at both sizes and in both languages: reminders
// on with a next one, a notice from the host, the owner's own audio and a problem with it.
const reminderStatus = {
  enabled: true,
  allowed: true,
  next: new Date("2027-01-09T05:00:00+05:30").getTime(),
  fullscreen: true,
  sound: "custom",
  customAvailable: true,
  customName: "Shehnai intro.mp3",
  error: "Battery optimisation is on for this app.",
  soundError: "The picked file could not be played.",
};
for (const viewport of [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
]) {
  for (const language of ["en", "mr"] as const) {
    const phone = await browser.newPage({ viewport });
    await phone.addInitScript("window.__name = (f) => f;");
    await phone.addInitScript((l) => localStorage.setItem("pennavale-lang", l), language);
    await phone.addInitScript(installFakeNative, { data: sampleDocument(), revision: 1, reminderStatus });
    await phone.goto(`${site.url}index.html`);
    await phone.locator("#main .loading").waitFor({ state: "detached" });
    await phone.locator('nav [data-arg="profile"]').click();
    await phone.locator('.folder-card[data-arg="reminders"]').click();
    const name = (what: string) => `${viewport.width === 360 ? "small-" : ""}reminders-${what}-${language}`;
    for (const [what, selector] of [
      ["status", "#reminderpanel h2"],
      ["times", "#reminderpanel .reminder-leads"],
      ["sound", "#reminderpanel .reminder-sound"],
    ] as const) {
      await phone.locator(selector).evaluate((el) => el.scrollIntoView({ block: "start" }));
      await shot(phone, name(what));
    }
    await phone.locator("#reminderpanel > .note:last-child").scrollIntoViewIfNeeded();
    await shot(phone, name("buttons"));
    await phone.close();
  }
}

// The profile's folders at both sizes and in both languages: the grid, the company folder with its form
// opened, and the backup folder.
for (const viewport of [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
]) {
  for (const language of ["en", "mr"] as const) {
    const phone = await openIn(language, sampleDocument(), viewport);
    const name = (what: string) => `${viewport.width === 360 ? "small-" : ""}folders-${what}-${language}`;
    await phone.locator('nav [data-arg="profile"]').click();
    await phone.evaluate(() => Promise.all([...document.images].map((img) => img.decode().catch(() => {}))));
    await shot(phone, name("grid"));
    await phone.locator("#main").evaluate((main) => main.scrollTo(0, main.scrollHeight));
    await shot(phone, name("grid-end"));
    for (const key of ["company", "backup"]) {
      await phone.evaluate((k) => window.openProfileFolder?.(k), key);
      await shot(phone, name(key));
    }
    await phone.close();
  }
}

// The dashboard at both sizes and in both languages, on a phone in India: a business with nothing booked
// yet, a busy one on a day without shoots, and days with shoots (the earliest on the card). Each is
// shown as it opens, at today's schedule, and scrolled to its end.
const DASHBOARDS: readonly (readonly [string, unknown, Date])[] = [
  ["empty", doc({ bookings: [], payments: [] }), new Date("2026-12-01T04:30:00.000Z")],
  ["busy", sampleDocument(), new Date("2026-12-01T12:30:00.000Z")],
  ["shoots", soundDashboardDocument(), new Date(DASH_NOW.getTime() + 14 * 3600000)],
  // The sample's wedding day: a wedding's photo on the card.
  ["wedding", sampleDocument(), new Date("2026-12-28T02:30:00.000Z")],
];
for (const viewport of [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
]) {
  for (const language of ["en", "mr"] as const) {
    for (const [what, data, now] of DASHBOARDS) {
      const context = await browser.newContext({ viewport, timezoneId: "Asia/Kolkata" });
      const phone = await context.newPage();
      await phone.clock.setFixedTime(now);
      await phone.addInitScript("window.__name = (f) => f;");
      await phone.addInitScript(installFakeNative, { data, revision: 1 });
      await phone.addInitScript((l) => localStorage.setItem("pennavale-lang", l), language);
      await phone.goto(`${site.url}index.html`);
      await phone.locator('#main .ob-figures[aria-busy="false"]').waitFor();
      await phone.evaluate(() =>
        Promise.all([...document.images].map((img) => img.decode().catch(() => {}))),
      );
      const name = `${viewport.width === 360 ? "small-" : ""}dashboard-${what}-${language}`;
      await shot(phone, name);
      await phone
        .locator("#main .ob-section")
        .first()
        .evaluate((el) => el.scrollIntoView());
      await shot(phone, `${name}-schedule`);
      await phone.locator("#main").evaluate((main) => main.scrollTo(0, main.scrollHeight));
      await shot(phone, `${name}-end`);
      await context.close();
    }
  }
}

// The work hub, its lists, the customer folders, a calendar date's jobs, and the booking cards.
await workHubShots(browser, `${site.url}index.html`, out);

// Every booking scene on its card and in its details.
await sceneShots(browser, `${site.url}index.html`, out);

// A dialog with a form problem, on the shell's own test page.
const dialogPage = await open(`${harness.url}index.html`, doc());
await dialogPage.evaluate(() => window.harness.openForm({ bookingform: true }));
await dialogPage.locator('#dialog button[type="submit"]').last().click();
await shot(dialogPage, "dialog");

await alarmShots(browser, out);
await careShots(browser, `${site.url}index.html`, out);

await browser.close();
await Promise.all([site.close(), harness.close()]);
console.log(`screenshots in ${out}`);
