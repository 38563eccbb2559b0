// Booking reminders in the browser app: with the page's clock fixed, a shoot day's moment comes and the
// alarm page is shown over the app, filled through its own global operations, and answered.

import { readFileSync } from "node:fs";
import type { Browser, BrowserContext, Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { LEGACY_KEY } from "../src/host/records";
import { fillDay, newBooking, PHONE } from "./app";
import { launchBrowser } from "./browser";
import { appTab, ready, saveCompany, written } from "./host-app";
import { type Served, serve } from "./server";

let browser: Browser;
let site: Served;
/** The records of a business with one shoot, for Asha Patil at 10:00 on 10 March 2025 in Pune. */
let booked: unknown;
/** 09:30 in India on the shoot's day: its "At shoot start" reminder is half an hour away. */
const MORNING = new Date("2025-03-10T04:00:00Z");
const ALARM_OPERATIONS = ["setAlarm", "setAlarmLocked", "setAlarmRinging", "resetAlarmAction", "alarmAction"];

/** Whether the built alarm page has its operations yet; until it has, the tests put stand-ins there. */
function alarmPageHasOperations(): boolean {
  const page = readFileSync("dist/web/alarm-screen.html", "utf8");
  const script = /data-page="\.?\/?([^"]+)"/.exec(page)?.[1];
  return script !== undefined && readFileSync(`dist/web/${script}`, "utf8").includes("setAlarmRinging");
}

beforeAll(async () => {
  [browser, site] = await Promise.all([launchBrowser(), serve("dist/web")]);
  const context = await browser.newContext({ viewport: PHONE });
  const tab = await appTab(context, site.url);
  await saveCompany(tab, "Sky Frames");
  // The business's drone, the form's first model.
  await tab.locator('nav [data-arg="drones"]').click();
  await tab.locator('[data-action="newDrone"]').click();
  await tab.locator('#dialog #droneform .form-end button[type="submit"]').click();
  await tab.waitForFunction(() => !(document.getElementById("dialog") as HTMLDialogElement).open);
  await newBooking(tab);
  await tab.locator("#customer").fill("Asha Patil");
  await tab.locator("#mobile").fill("98220 12345");
  await fillDay(tab, 0, { date: "2025-03-10", start: "10:00", end: "12:00", venue: "Pune", fee: "100" });
  const drone = tab.locator('[name="day0_s_drone_droneId"] option:not([value=""])').first();
  await fillDay(tab, 0, { s_drone_droneId: String(await drone.getAttribute("value")) });
  await tab.locator('#multidayform .form-end button[type="submit"]').last().click();
  await tab.locator(".job-card").waitFor();
  await written(tab);
  booked = await tab.evaluate(() => JSON.parse(window.Native?.loadState?.() ?? "{}").data);
  await context.close();
}, 60000);
afterAll(async () => {
  await browser.close();
  await site.close();
});

interface Recorded {
  alarmCalls: unknown[][];
}

/**
 * A tab of the app on `booked`'s records in `lang`, its clock at `MORNING`. Every call of the alarm
 * page's operations is recorded in the alarm page's window.
 */
async function morningTab(lang: "en" | "mr"): Promise<{ context: BrowserContext; tab: Page }> {
  const context = await browser.newContext({ viewport: PHONE });
  await context.addInitScript(
    ([key, records, language, names, standIn]) => {
      if (!sessionStorage.getItem("seeded") && window === window.top) {
        sessionStorage.setItem("seeded", "1");
        localStorage.setItem(key, records);
        localStorage.setItem("pennavale-lang", language);
      }
      if (!location.pathname.endsWith("/alarm-screen.html")) return;
      const w = window as unknown as Record<string, unknown> & Recorded;
      w.alarmCalls = [];
      for (const name of names) {
        // The page's own operation once its script sets it; a stand-in while the page has none.
        let own: ((...args: unknown[]) => unknown) | undefined = standIn
          ? name === "alarmAction"
            ? (answer) => (w.AlarmActions as Record<string, () => void>)[String(answer)]?.()
            : () => {}
          : undefined;
        const recorded = (...args: unknown[]) => {
          w.alarmCalls.push([name, ...args]);
          return own?.(...args);
        };
        Object.defineProperty(window, name, {
          configurable: true,
          get: () => own && recorded,
          set: (f) => {
            own = f;
          },
        });
      }
    },
    [
      LEGACY_KEY,
      JSON.stringify({ revision: 1, data: booked }),
      lang,
      ALARM_OPERATIONS,
      !alarmPageHasOperations(),
    ] as const,
  );
  const tab = await context.newPage();
  await tab.clock.install({ time: MORNING });
  await tab.goto(`${site.url}index.html`);
  await ready(tab);
  return { context, tab };
}

const alarmFrame = (tab: Page) => tab.locator("iframe#host-alarm");

/** The alarm page once the host has filled it, and the calls it has had. */
async function shownAlarm(tab: Page): Promise<{ frame: Frame; calls: () => Promise<unknown[][]> }> {
  await alarmFrame(tab).waitFor();
  const frame = await (await alarmFrame(tab).elementHandle())?.contentFrame();
  if (!frame) throw new Error("the alarm frame has no page");
  const calls = () => frame.evaluate(() => (window as unknown as Recorded).alarmCalls);
  await expect
    .poll(async () => (await calls()).map((c) => c[0]), { timeout: 15000 })
    .toContain("setAlarmRinging");
  return { frame, calls };
}

const answer = (frame: Frame, name: string) =>
  frame.evaluate((n) => (window as unknown as { alarmAction(n: string): void }).alarmAction(n), name);

describe("a booking reminder in the browser", () => {
  it("rings at its moment over the app with the booking's texts; Snooze rings again 5 minutes later; View booking opens it", async () => {
    const { context, tab } = await morningTab("en");
    const status = JSON.parse((await tab.evaluate(() => window.Native?.reminderStatus?.("en"))) ?? "{}");
    expect(status).toMatchObject({ enabled: true, next: Date.parse("2025-03-10T04:30:00Z") });
    expect(status.error).toContain("only while a tab of Orbisca is open");

    // The host arms its timer once the page has settled, and looks up the drone's picture meanwhile.
    const pictured = tab.waitForResponse((r) => r.url().endsWith("/alarm-drones/air-3s.png"));
    await tab.clock.fastForward("00:02");
    await tab.clock.fastForward("00:02");
    await pictured;
    await tab.clock.fastForward("28:56");
    expect(await alarmFrame(tab).count()).toBe(0);
    await tab.clock.fastForward("01:00");
    const first = await shownAlarm(tab);
    const calls = await first.calls();
    expect(calls).toEqual([
      [
        "setAlarm",
        expect.objectContaining({
          mr: false,
          sample: false,
          themeIndex: 0,
          typeLabel: "Wedding",
          customer: "Asha Patil",
          venue: "Pune",
          timeLabel: "10:00 AM – 12:00 PM",
          number: expect.stringMatching(/\S/),
          // The form's first model, by the catalog's picture of it.
          droneName: "DJI Air 3S",
          dronePhoto: "alarm-drones/air-3s.png",
          droneHint: "Series reference",
        }),
      ],
      ["resetAlarmAction"],
      ["setAlarmLocked", false],
      ["setAlarmRinging", true],
    ]);
    // Over the whole app.
    expect(await alarmFrame(tab).boundingBox()).toEqual({ x: 0, y: 0, ...PHONE });
    // What the page draws of the record, once it has its operations.
    if (alarmPageHasOperations()) await first.frame.getByText("Asha Patil").first().waitFor();

    await answer(first.frame, "snooze");
    await alarmFrame(tab).waitFor({ state: "detached" });
    await tab.clock.fastForward("04:50");
    expect(await alarmFrame(tab).count()).toBe(0);
    await tab.clock.fastForward("00:10");
    const again = await shownAlarm(tab);
    expect((await again.calls())[0]).toEqual([
      "setAlarm",
      expect.objectContaining({ customer: "Asha Patil" }),
    ]);

    const id = (booked as { bookings: { id: string }[] }).bookings[0]?.id;
    const opens = await tab.evaluate(() => typeof window.openReminderBooking === "function");
    await answer(again.frame, "viewBooking");
    await alarmFrame(tab).waitFor({ state: "detached" });
    if (opens) {
      await tab.locator("#dialog", { hasText: "Asha Patil" }).waitFor();
    } else {
      // The page that opens it has not come yet: the host holds the booking for it, once.
      expect(await tab.evaluate(() => window.Native?.consumeReminderBooking?.())).toBe(id);
      expect(await tab.evaluate(() => window.Native?.consumeReminderBooking?.())).toBe("");
    }
    await context.close();
  }, 60000);

  it("rings in the tab that saves only, however many tabs are open", async () => {
    const { context, tab } = await morningTab("en");
    // The context's one clock, which `tab` installed, runs both tabs.
    const other = await context.newPage();
    await other.goto(`${site.url}index.html`);
    await ready(other);
    await tab.clock.fastForward("30:00");
    await shownAlarm(tab);
    await tab.clock.fastForward("01:00");
    expect(await alarmFrame(other).count()).toBe(0);
    const status = JSON.parse((await other.evaluate(() => window.Native?.reminderStatus?.("en"))) ?? "{}");
    expect(status.error).toContain("This tab does not ring");
    await context.close();
  });

  it("posts a notification with the alarm where the owner allowed them, and takes it away with the answer", async () => {
    const { context, tab } = await morningTab("mr");
    await context.grantPermissions(["notifications"], { origin: new URL(site.url).origin });
    // What the page's Notification is asked to show and to close.
    await tab.evaluate(() => {
      const shown: string[] = [];
      (window as unknown as { notices: string[] }).notices = shown;
      const Real = window.Notification;
      // The static permission and requestPermission are the browser's own, inherited.
      window.Notification = class extends Real {
        constructor(title: string, options?: NotificationOptions) {
          super(title, options);
          shown.push(`${title} | ${options?.body ?? ""}`);
        }
        override close() {
          shown.push("closed");
          super.close();
        }
      };
    });
    const status = JSON.parse((await tab.evaluate(() => window.Native?.reminderStatus?.("mr"))) ?? "{}");
    expect(status).toMatchObject({ allowed: true, next: Date.parse("2025-03-10T04:30:00Z") });
    await tab.clock.fastForward("30:00");
    const alarm = await shownAlarm(tab);
    const notices = () => tab.evaluate(() => (window as unknown as { notices: string[] }).notices);
    expect(await notices()).toEqual([expect.stringMatching(/^बुकिंगची आठवण \| लग्न\n.*\nAsha Patil\nPune$/)]);
    await answer(alarm.frame, "stop");
    await alarmFrame(tab).waitFor({ state: "detached" });
    expect((await notices()).at(-1)).toBe("closed");
    await context.close();
  });

  it("keeps the owner's own audio file across a reload, and refuses a file that is no audio", async () => {
    const { context, tab } = await morningTab("en");
    // A tenth of a second of a quiet tone, as a WAV file: 8 kHz, one channel, 16 bits.
    const samples = 800;
    const wav = Buffer.alloc(44 + samples * 2);
    wav.write("RIFF", 0);
    wav.writeUInt32LE(36 + samples * 2, 4);
    wav.write("WAVEfmt ", 8);
    wav.writeUInt32LE(16, 16);
    wav.writeUInt16LE(1, 20);
    wav.writeUInt16LE(1, 22);
    wav.writeUInt32LE(8000, 24);
    wav.writeUInt32LE(16000, 28);
    wav.writeUInt16LE(2, 32);
    wav.writeUInt16LE(16, 34);
    wav.write("data", 36);
    wav.writeUInt32LE(samples * 2, 40);
    for (let i = 0; i < samples; i++) wav.writeInt16LE(Math.round(3000 * Math.sin(i / 4)), 44 + i * 2);
    const status = async () =>
      JSON.parse((await tab.evaluate(() => window.Native?.reminderStatus?.("en"))) ?? "{}");
    /** Picks `file` as the panel's "+ Add my music" would, with a tap the browser counts as the owner's. */
    const pick = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
      await tab.evaluate(() => {
        const button = document.createElement("button");
        button.id = "pick-audio";
        button.textContent = "Pick";
        button.addEventListener("click", () => window.Native?.reminderAudio?.("pick"));
        document.body.prepend(button);
      });
      const choosing = tab.waitForEvent("filechooser");
      await tab.locator("#pick-audio").click();
      await (await choosing).setFiles(file);
      await tab.evaluate(() => document.getElementById("pick-audio")?.remove());
    };

    await pick({ name: "notes.txt", mimeType: "text/plain", buffer: Buffer.from("not a tune") });
    await expect
      .poll(async () => (await status()).soundError)
      .toBe("Choose an MP3, M4A, WAV or OGG audio file.");
    await pick({ name: "fake.wav", mimeType: "audio/wav", buffer: Buffer.from("RIFF but nothing else") });
    await expect
      .poll(async () => (await status()).soundError)
      .toBe("This audio file cannot be played. Choose another one.");
    expect(await status()).toMatchObject({ customAvailable: false, sound: "blue_pulse" });

    await pick({ name: "Tone.wav", mimeType: "audio/wav", buffer: wav });
    await expect
      .poll(status)
      .toMatchObject({ customAvailable: true, customName: "Tone.wav", sound: "custom" });
    expect((await status()).soundError).toBeUndefined();
    await tab.reload();
    await ready(tab);
    expect(await status()).toMatchObject({ customAvailable: true, customName: "Tone.wav", sound: "custom" });
    await context.close();
  });

  it.each([
    ["en", "Wedding"],
    ["mr", "लग्न"],
  ] as const)(
    "rings the test alarm 10 seconds after it is asked for, quiet after a minute, closed by Stop (%s)",
    async (lang, type) => {
      const { context, tab } = await morningTab(lang);
      await tab.evaluate(() => window.Native?.reminderSettings?.("test"));
      await tab.clock.fastForward("00:09");
      expect(await alarmFrame(tab).count()).toBe(0);
      await tab.clock.fastForward("00:01");
      const alarm = await shownAlarm(tab);
      expect((await alarm.calls())[0]).toEqual([
        "setAlarm",
        expect.objectContaining({ sample: true, mr: lang === "mr", typeLabel: type }),
      ]);
      await tab.clock.fastForward("01:00");
      await expect.poll(async () => (await alarm.calls()).at(-1)).toEqual(["setAlarmRinging", false]);
      // Still shown once quiet, until it is answered.
      await answer(alarm.frame, "stop");
      await alarmFrame(tab).waitFor({ state: "detached" });
      await context.close();
    },
  );
});
