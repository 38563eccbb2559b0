// Screenshots of the alarm page and the alarm scene, opened from `file:` as the phone's host opens them
// and driven as it drives them, at both phone sizes in both languages. `npm run screenshots` takes them
// into screenshots/; `npx tsx tools/alarm-shots.ts <folder>` into a folder of its own (after a build).
import { mkdirSync } from "node:fs";
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import type { Browser, Page } from "playwright-core";
import { launchBrowser } from "../e2e/browser";

/**
 * Resolved from this module's own folder, so the shots open the same built pages whatever
 * directory the command is run from.
 */
const APP = resolve(import.meta.dirname, "../dist/app");
/**
 * Only the width goes into the file names, so two sizes of equal width would overwrite each
 * other's shots.
 */
const SIZES = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
];

const TEXTS = {
  en: {
    typeLabel: "Wedding",
    dateLabel: "Sat, 9 Jan 2027",
    timeLabel: "7:00 AM – 11:00 AM",
    customer: "Priya Shinde",
    venue: "Aga Khan Palace, Pune",
    droneName: "DJI Mavic 3 · Sky One",
    operatorName: "Sagar Patil",
  },
  mr: {
    typeLabel: "लग्न",
    dateLabel: "शनि, 9 जाने 2027",
    timeLabel: "सकाळी 7:00 – 11:00",
    customer: "प्रिया शिंदे",
    venue: "आगाखान पॅलेस, पुणे",
    droneName: "DJI Mavic 3 · Sky One",
    operatorName: "सागर पाटील",
  },
};

/** A portrait drawn in the page, as an operator's photo would come from the host. */
function portrait(page: Page): Promise<string> {
  // The callback runs inside the browser page, where this module's constants and imports do not
  // exist; everything it needs is written in it, and only the finished data URL string comes back.
  return page.evaluate(() => {
    const canvas = document.createElement("canvas");
    canvas.width = 300;
    canvas.height = 400;
    const g = canvas.getContext("2d") as CanvasRenderingContext2D;
    const sky = g.createLinearGradient(0, 0, 0, 400);
    sky.addColorStop(0, "#7fb2d6");
    sky.addColorStop(1, "#d8c7a4");
    g.fillStyle = sky;
    g.fillRect(0, 0, 300, 400);
    g.fillStyle = "#2f4858";
    g.beginPath();
    // From π to 0 the sweep passes over the top, so only the upper half is drawn: the shoulders
    // rise from the bottom edge (y 400) to y 280.
    g.ellipse(150, 400, 130, 120, 0, Math.PI, 0);
    g.fill();
    g.fillStyle = "#b07850";
    g.beginPath();
    g.arc(150, 180, 62, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = "#1e1b18";
    g.beginPath();
    // Another upper half, drawn after the head so that it covers it: its top is at y 96 (160 −
    // 64), above the head's own at y 118 (180 − 62).
    g.arc(150, 160, 64, Math.PI, 0);
    g.fill();
    return canvas.toDataURL("image/png");
  });
}

/**
 * The page stays open for the caller, who has to close it.
 */
async function open(browser: Browser, file: string, viewport: { width: number; height: number }) {
  const page = await browser.newPage({ viewport });
  await page.goto(pathToFileURL(resolve(APP, file)).href);
  return page;
}

/** Waits until every picture the page shows has loaded or failed. */
const settled = (page: Page) =>
  page.waitForFunction(() => [...document.images].every((img) => img.hidden || img.complete));

/**
 * Takes 19 shots for each size and language (three of the alarm page, fifteen hero tiles, one
 * scene), 76 in all. The browser belongs to the caller and stays open.
 */
export async function alarmShots(browser: Browser, out: string): Promise<void> {
  mkdirSync(out, { recursive: true });
  for (const size of SIZES) {
    for (const language of ["en", "mr"] as const) {
      // "photos" at the first size in English becomes alarm-photos-360-en.png.
      const at = (page: Page, name: string) =>
        page.screenshot({ path: resolve(out, `alarm-${name}-${size.width}-${language}.png`) });
      const page = await open(browser, "alarm-screen.html", size);
      await page.emulateMedia({ reducedMotion: "reduce" });
      const photo = await portrait(page);
      const record = {
        ...TEXTS[language],
        mr: language === "mr",
        themeIndex: 0,
        number: "OB-OZ7K2M9Q-BK-2027-14",
        dronePhoto: "alarm-drones/mavic-3.png",
        operatorPhoto: photo,
      };
      // The record is handed over as an argument because the callback cannot see this scope. A
      // page that lacks these functions is passed over silently here, and the wait for the photos
      // below then times out.
      await page.evaluate((r) => {
        window.setAlarm?.(r);
        window.setAlarmLocked?.(false);
      }, record);
      await page.locator("#dronephoto:not([hidden])").waitFor();
      await page.locator("#operatorphoto:not([hidden])").waitFor();
      await at(page, "photos");

      // The overrides come after the spread so that they win: empty photo sources replace the
      // record's two pictures.
      await page.evaluate(
        (r) => {
          window.setAlarm?.(r);
          window.setAlarmLocked?.(true);
        },
        { ...record, themeIndex: 9, dronePhoto: "", operatorPhoto: "" },
      );
      // With no photo expected to appear there is no element to wait for, so this waits on
      // whatever pictures are still shown.
      await settled(page);
      await at(page, "outlines-locked");

      await page.evaluate(
        (r) => {
          window.setAlarm?.(r);
          window.setAlarmLocked?.(false);
          window.setAlarmRinging?.(false);
        },
        {
          ...record,
          themeIndex: 14,
          sample: true,
          droneHint: "Series reference photo",
          unavailable: true,
          fallbackText:
            language === "mr"
              ? "बुकिंगचा तपशील वाचता आला नाही.\nअ‍ॅप उघडून बुकिंग तपासा."
              : "The booking's details could not be read.\nOpen the app to check the booking.",
        },
      );
      await page.locator("#dronephoto:not([hidden])").waitFor();
      await at(page, "sample");
      // Each event's tile as the hero crops it.
      for (let themeIndex = 0; themeIndex < 15; themeIndex++) {
        // Built from the plain record, so the sample's hint and fallback text are not passed
        // again; only the theme changes, from 0 to 14.
        await page.evaluate((r) => window.setAlarm?.(r), { ...record, themeIndex });
        await page
          .locator(".alarm-hero")
          .screenshot({ path: resolve(out, `alarm-hero-${themeIndex}-${size.width}-${language}.png`) });
      }
      await page.close();

      const scene = await open(browser, "alarm-scene.html", size);
      await scene.evaluate(() =>
        window.setAlarmDrone?.({
          src: "alarm-drones/mavic-3.png",
          flight: true,
          hint: "DJI Mavic 3 · Sky One",
          model: "DJI Mavic 3",
        }),
      );
      // A fixed pause, not a signal from the page: it decides which moment of the scene the shot
      // shows.
      await scene.waitForTimeout(400);
      await at(scene, "scene");
      await scene.close();
    }
  }
}

// True only when this file is the script being run; importing it for `alarmShots` launches no
// browser.
if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const browser = await launchBrowser();
  // A folder given on the command line is taken from the current directory, the default one from
  // this file's place.
  await alarmShots(browser, resolve(process.argv[2] ?? resolve(import.meta.dirname, "../screenshots")));
  await browser.close();
}
