// The alarm page and the alarm scene as the phone's host shows them: opened from `file:`, with an
// `AlarmActions` of the host's (answering, throwing, lacking an answer, or missing) put on the window
// before the page's script runs, and driven through the pages' global operations.
import { readFile } from "node:fs/promises";
import { createRequire } from "node:module";
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PHONE } from "./app";
import { launchBrowser } from "./browser";

/**
 * The tests open the built pages, so `dist/app` has to be built before they run.
 */
const APP = resolve(import.meta.dirname, "../dist/app");
const address = (file: string) => pathToFileURL(resolve(APP, file)).href;
/**
 * The path of the script file is needed here, not its module, because `open` puts the script into
 * each page. An ES module has no `require` of its own, so one is created to resolve it.
 */
const AXE = createRequire(import.meta.url).resolve("axe-core/axe.min.js");

type HostKind = "answers" | "throws" | "lacks viewBooking" | "none";

/** The host's side of the alarm page, recording every answer it is given in `window.answers`. */
function alarmHost(kind: HostKind): void {
  // This function is sent into the page as source text and runs there before the page's own
  // script. It can use its argument and the page's globals, but nothing else from this module.
  const page = window as unknown as { answers: string[]; AlarmActions?: Record<string, () => void> };
  page.answers = [];
  // The list of answers is made before this return, so that `answers` reads an empty list even
  // when there is no host object.
  if (kind === "none") return;
  // The answer is recorded before the host throws. A test can therefore tell a call that reached
  // the host and failed from one that was never made.
  const answer = (name: string) => () => {
    page.answers.push(name);
    if (kind === "throws") throw new Error("the host is busy");
  };
  page.AlarmActions = { stop: answer("stop"), snooze: answer("snooze"), unlock: answer("unlock") };
  if (kind !== "lacks viewBooking") page.AlarmActions.viewBooking = answer("viewBooking");
}

/**
 * One browser serves the whole file. `open` and `openScene` each make a new context in it, so no
 * page sees the state of another, and closing the browser ends them all.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

interface Opened {
  page: Page;
  /**
   * Uncaught errors of the page and its console errors, in the order they came. A test that
   * expects this to be empty also shows that the page dealt quietly with whatever the host did.
   */
  faults: string[];
  /** Every address the page asked for. */
  requests: string[];
}

/**
 * Everything that has to be there from the start comes before `goto`: the init scripts, so that
 * the host exists when the page's script looks for it, and the listeners, so that faults and
 * requests during loading are caught.
 */
async function open(
  file: string,
  {
    host = "answers",
    viewport = PHONE,
  }: { host?: HostKind; viewport?: { width: number; height: number } } = {},
): Promise<Opened> {
  const context = await browser.newContext({ viewport });
  await context.addInitScript(alarmHost, host);
  await context.addInitScript({ path: AXE });
  const page = await context.newPage();
  const faults: string[] = [];
  const requests: string[] = [];
  page.on("pageerror", (e) => faults.push(`error: ${e.message}`));
  page.on("console", (m) => {
    if (m.type() === "error") faults.push(`console: ${m.text()}`);
  });
  page.on("request", (r) => requests.push(r.url()));
  await page.goto(address(file));
  return { page, faults, requests };
}

const answers = (page: Page) => page.evaluate(() => (window as unknown as { answers: string[] }).answers);

/** A portrait much taller than its card's picture box, drawn in the page as a photo from the host. */
const portrait = (page: Page) =>
  page.evaluate(() => {
    // At 300 × 900 the picture is three times as tall as it is wide, so a box that cropped or
    // stretched it would show in the measurements. As a data address it needs no file or network.
    const canvas = document.createElement("canvas");
    canvas.width = 300;
    canvas.height = 900;
    const g = canvas.getContext("2d") as CanvasRenderingContext2D;
    g.fillStyle = "#6b4f3a";
    g.fillRect(0, 0, 300, 900);
    return canvas.toDataURL("image/png");
  });

/**
 * The record's texts as the host would send them, already in the right language. The line breaks
 * in `venue` and `fallbackText` are deliberate: the page has to keep them.
 */
const RECORDS = {
  en: {
    typeLabel: "Wedding",
    dateLabel: "Sat, 9 Jan 2027",
    timeLabel: "7:00 AM – 11:00 AM",
    customer: "Priya Shinde",
    venue: "Aga Khan Palace,\nPune",
    operatorName: "Sagar Patil",
    fallbackText: "Booking details could not be read.\nOpen the app.",
  },
  mr: {
    typeLabel: "लग्न",
    dateLabel: "शनि, 9 जाने 2027",
    timeLabel: "सकाळी 7:00 – 11:00",
    customer: "प्रिया शिंदे",
    venue: "आगाखान पॅलेस,\nपुणे",
    operatorName: "सागर पाटील",
    fallbackText: "बुकिंगचा तपशील वाचता आला नाही.\nअ‍ॅप उघडा.",
  },
};

/** The page's own words in each language. */
const WORDS = {
  en: {
    alarmtag: "BOOKING ALARM",
    dronelabel: "Assigned drone",
    operatorlabel: "Assigned operator",
    alarmsample: "ALARM TEST · SAMPLE EVENT",
    alarmphotohint: "Series reference photo · Add your exact photo in My Drones.",
    alarmstatus: "Alarm ringing · up to 60 seconds",
    alarmstop: "■  Stop alarm",
    alarmsnooze: "Snooze · 5 min",
    alarmview: "View booking",
    alarmunlockbutton: "Unlock to respond",
    alarmunlockhint: "Unlock your phone for Stop / Snooze",
  },
  mr: {
    alarmtag: "बुकिंग अलार्म",
    dronelabel: "नेमलेला ड्रोन",
    operatorlabel: "नेमलेला ऑपरेटर",
    alarmsample: "अलार्म चाचणी · नमुना कार्यक्रम",
    alarmphotohint: "सिरीजचा संदर्भ फोटो · माझे ड्रोन मध्ये तुमच्या ड्रोनचा नेमका फोटो जोडा.",
    alarmstatus: "अलार्म वाजत आहे · 60 सेकंदांपर्यंत",
    alarmstop: "■  अलार्म थांबवा",
    alarmsnooze: "स्नूझ · 5 मिनिटे",
    alarmview: "बुकिंग पहा",
    alarmunlockbutton: "उत्तर देण्यासाठी फोन अनलॉक करा",
    alarmunlockhint: "थांबवा / स्नूझसाठी फोन अनलॉक करा",
  },
};

/** Each element's text as the screen shows it (line breaks as rendered), or null when it is not shown. */
const lines = (page: Page, ids: readonly string[]) =>
  page.evaluate(
    (list) =>
      Object.fromEntries(
        list.map((id) => {
          // `innerText` follows the layout, so it has the line breaks as shown. An element that is
          // hidden, itself or through a parent, gives null, which lets one comparison check both
          // wording and visibility.
          const el = document.getElementById(id) as HTMLElement;
          // biome-ignore lint/performance/useDomNodeTextContent: the text as laid out, line breaks and all
          return [id, el.checkVisibility() ? el.innerText : null];
        }),
      ),
    ids,
  );

// The whole group runs once per language, with the record and the expected words taken from
// `RECORDS` and `WORDS` by the same key.
describe.each(["en", "mr"] as const)("the alarm page in %s", (language) => {
  it("shows every line of a full record, with its photos fitted in their boxes", async () => {
    const { page, faults } = await open("alarm-screen.html");
    const operatorPhoto = await portrait(page);
    const texts = RECORDS[language];
    await page.evaluate(
      (record) => {
        // The optional calls are for the types. Were an operation missing, the page would keep its
        // starting texts and the comparison below would fail.
        window.setAlarm?.(record);
        window.setAlarmLocked?.(false);
      },
      {
        ...texts,
        mr: language === "mr",
        themeIndex: 3,
        number: "OB-OZ7K2M9Q-BK-2027-14",
        droneName: "DJI Mavic 3",
        dronePhoto: "alarm-drones/mavic-3.png",
        operatorPhoto,
        droneHint: "Series reference photo · Add this model",
        sample: true,
        unavailable: true,
      },
    );
    // A photo loses its `hidden` attribute only when it is ready to be shown, so both waits come
    // before anything is read or measured.
    await page.locator("#dronephoto:not([hidden])").waitFor();
    await page.locator("#operatorphoto:not([hidden])").waitFor();

    expect(await page.evaluate(() => document.documentElement.lang)).toBe(language);
    // The keys of `WORDS` are element ids, so they serve both as the list to read and, spread
    // below, as the texts to expect. An id added there is checked without further changes.
    const shown = await lines(page, [
      "alarmtitle",
      "alarmwhen",
      "dronename",
      "operatorname",
      "alarmcustomer",
      "alarmnumber",
      "alarmpill",
      "alarmdate",
      "alarmtime",
      "alarmvenue",
      "alarmfallback",
      ...Object.keys(WORDS[language]),
    ]);
    // Later keys win over earlier ones: the two unlock texts spread in from `WORDS` are replaced
    // by null, since the prompt is hidden on an unlocked page.
    expect(shown).toEqual({
      alarmtitle: texts.typeLabel,
      alarmwhen: `${texts.dateLabel} · ${texts.timeLabel}`,
      dronename: "DJI Mavic 3",
      operatorname: texts.operatorName,
      alarmcustomer: texts.customer,
      alarmnumber: "OB-OZ7K2M9Q-BK-2027-14",
      alarmpill: texts.typeLabel,
      alarmdate: texts.dateLabel,
      alarmtime: texts.timeLabel,
      // Line breaks from the host stay line breaks on the screen.
      alarmvenue: texts.venue,
      alarmfallback: texts.fallbackText,
      ...WORDS[language],
      // Unlocked: the answers, not the unlock prompt.
      alarmunlockbutton: null,
      alarmunlockhint: null,
    });
    expect(await page.locator(".alarm-brand").innerText()).toBe("Orbisca");
    expect(await page.locator("#droneoutline").isVisible()).toBe(false);
    expect(await page.locator("#operatoroutline").isVisible()).toBe(false);
    expect(await page.locator("#dronephoto").getAttribute("alt")).toBe("DJI Mavic 3");

    // Tile 3: first column, second row of the event picture, covering the hero and centred on it.
    const hero = await page.evaluate(() => {
      const tile = document.getElementById("alarmtile") as HTMLElement;
      const box = (tile.parentElement as HTMLElement).getBoundingClientRect();
      const style = getComputedStyle(tile);
      // The tile without its slow zoom, as laid out.
      tile.style.animation = "none";
      // The tile's own animation changes its transform. With the animation off and only the
      // centring left, the box measured next does not depend on how far the zoom has got.
      tile.style.transform = "translate(-50%, -50%)";
      const at = tile.getBoundingClientRect();
      // Where the picture's top left corner lands, in tiles of the square's size.
      const side = at.width;
      // A background position in percent is a share of the room between box and picture. The
      // picture is 3 × 5 tiles and the box one tile, so the room is 2 tiles across and 4 down. At
      // `0% 25%` the shift is 0 across and 0.25 × 4 = 1 tile down, which gives [0, 1]. A position
      // in pixels is taken as it is.
      const offset = (value: string, room: number) =>
        value.endsWith("%") ? (-Number.parseFloat(value) / 100) * room : Number.parseFloat(value);
      const [x = "", y = ""] = style.backgroundPosition.split(" ");
      // Adding 0 after the rounding turns a negative zero into a plain one; `toMatchObject` would
      // otherwise tell the two apart.
      return {
        image: style.backgroundImage,
        size: style.backgroundSize,
        tile: [-offset(x, 2 * side) / side, -offset(y, 4 * side) / side].map(
          (n) => Math.round(n * 100) / 100 + 0,
        ),
        covers: at.left <= box.left && at.right >= box.right && at.top <= box.top && at.bottom >= box.bottom,
        centred:
          Math.abs(at.left + at.right - box.left - box.right) < 1 &&
          Math.abs(at.top + at.bottom - box.top - box.bottom) < 1,
        square: Math.abs(at.width - at.height) < 1,
      };
    });
    // Tiles are counted along the rows, three to a row, from 0. Index 3 is therefore the first
    // tile of the second row: column 0, row 1.
    expect(hero).toMatchObject({
      size: "300% 500%",
      tile: [0, 1],
      covers: true,
      centred: true,
      square: true,
    });
    expect(hero.image).toContain("alarm-event-backgrounds.png");

    // The photos are fitted whole into the fixed boxes: a tenth of this screen's height.
    const boxes = await page.locator(".alarm-picture").evaluateAll((els) =>
      els.map((el) => {
        const img = el.querySelector(".alarm-photo") as HTMLImageElement;
        return {
          height: el.getBoundingClientRect().height,
          fit: getComputedStyle(img).objectFit,
          img: Math.round(img.getBoundingClientRect().height * 10) / 10,
        };
      }),
    );
    // The portrait and the drone picture have different shapes, yet both images are as high as
    // their boxes. With `contain` the picture inside is scaled to fit whole, without cropping.
    expect(boxes).toEqual([
      { height: 91.5, fit: "contain", img: 91.5 },
      { height: 91.5, fit: "contain", img: 91.5 },
    ]);
    expect(faults).toEqual([]);
  });

  it("has nothing axe finds serious, locked or unlocked", async () => {
    const { page } = await open("alarm-screen.html");
    // Reduced motion stops the animations, so that axe judges the page at rest and not at some
    // chance moment of the zoom.
    await page.emulateMedia({ reducedMotion: "reduce" });
    const findings = async () =>
      page.evaluate(async () => {
        type Found = { violations: { id: string; impact: string | null; nodes: { target: string[] }[] }[] };
        const { axe } = window as unknown as { axe: { run(context: Document): Promise<Found> } };
        const { violations } = await axe.run(document);
        // Findings of lower impact are left out. Each remaining one becomes a string of rule and
        // element, so a failing test prints what to look at.
        return violations
          .filter((v) => v.impact === "serious" || v.impact === "critical")
          .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(" ")}`));
      });
    await page.evaluate((record) => window.setAlarm?.(record), {
      ...RECORDS[language],
      mr: language === "mr",
      sample: true,
      droneHint: "Add this model",
      unavailable: true,
    });
    // Nothing has unlocked the page yet, so this run covers the unlock prompt. The run after it
    // covers the three answer buttons, which are hidden until then.
    expect(await findings()).toEqual([]);
    await page.evaluate(() => window.setAlarmLocked?.(false));
    expect(await findings()).toEqual([]);
  });

  it("answers once while unlocked, then only after the host resets the page", async () => {
    const { page } = await open("alarm-screen.html");
    await page.evaluate((mr) => window.setAlarm?.({ mr, customer: "Priya" }), language === "mr");
    // Locked: the answers are hidden and an answer asked for by name is ignored.
    expect(await lines(page, ["alarmbuttons", "alarmunlockbutton", "alarmunlockhint"])).toEqual({
      alarmbuttons: null,
      alarmunlockbutton: WORDS[language].alarmunlockbutton,
      alarmunlockhint: WORDS[language].alarmunlockhint,
    });
    // The operation is called directly, past the hidden button, as a script could do. The list
    // below holds only "unlock", so the page itself refuses answers while it is locked.
    await page.evaluate(() => window.alarmAction?.("stop"));
    await page.locator("#alarmunlockbutton").click();
    expect(await answers(page)).toEqual(["unlock"]);

    // Pressing the unlock button only tells the host. It is this call, made by the host once the
    // phone is unlocked, that brings out the answers.
    await page.evaluate(() => window.setAlarmLocked?.(false));
    expect(await page.locator("#alarmunlock").isVisible()).toBe(false);
    await page.locator("#alarmstop").click();
    // After the first answer the buttons are disabled, and a normal click would wait for them. The
    // forced one shows that a second answer does not get through.
    await page.locator("#alarmsnooze").click({ force: true });
    expect(await answers(page)).toEqual(["unlock", "stop"]);
    const enabled = () =>
      page
        .locator("#alarmbuttons button")
        .evaluateAll((els) => els.map((b) => !(b as HTMLButtonElement).disabled));
    expect(await enabled()).toEqual([false, false, false]);

    // A new alarm on the answered page changes the texts but not the answer given.
    await page.evaluate((mr) => window.setAlarm?.({ mr, customer: "Rahul" }), language === "mr");
    expect(await page.locator("#alarmcustomer").innerText()).toBe("Rahul");
    expect(await enabled()).toEqual([false, false, false]);
    // Only this reset opens the buttons again; the new record above did not. The lock is a
    // separate state: the page is still unlocked, so "View booking" can be clicked straight away.
    await page.evaluate(() => window.resetAlarmAction?.());
    await page.locator("#alarmview").click();
    expect(await answers(page)).toEqual(["unlock", "stop", "viewBooking"]);
    await page.evaluate(() => window.resetAlarmAction?.());
    await page.locator("#alarmsnooze").click();
    expect(await answers(page)).toEqual(["unlock", "stop", "viewBooking", "snooze"]);

    // Locked again, the prompt is back.
    await page.evaluate(() => window.setAlarmLocked?.(true));
    expect(await page.locator("#alarmunlockbutton").isVisible()).toBe(true);
    expect(await page.locator("#alarmbuttons").isVisible()).toBe(false);
  });

  // Each row gives the host, the answer asked for and what reaches the host on one click. The
  // throwing host records "stop" before it fails; a missing answer or a missing host leaves
  // nothing to record.
  it.each([
    ["throws", "stop", ["stop"]],
    ["lacks viewBooking", "viewBooking", []],
    ["none", "snooze", []],
  ] as const)("keeps the buttons open when the host's answer fails (%s)", async (host, answer, sent) => {
    const { page, faults } = await open("alarm-screen.html", { host });
    await page.evaluate((mr) => {
      window.setAlarm?.({ mr });
      window.setAlarmLocked?.(false);
    }, language === "mr");
    // The object is indexed at once by the row's answer, giving the id of its button.
    const button = { stop: "#alarmstop", snooze: "#alarmsnooze", viewBooking: "#alarmview" }[answer];
    await page.locator(button).click();
    expect(await answers(page)).toEqual(sent);
    // An answer counts as given only when the host took it. If a failure disabled the buttons, the
    // owner could no longer stop the alarm from this page.
    expect(await page.locator("#alarmbuttons button:disabled").count()).toBe(0);
    // The owner can try again.
    await page.locator(button).click();
    expect(await answers(page)).toEqual([...sent, ...sent]);
    // The host's error is caught by the page: it shows up neither as an uncaught error nor on the
    // console.
    expect(faults).toEqual([]);
  });
});

describe("the alarm page", () => {
  it("starts in English, locked, with the words of its own markup", async () => {
    const { page } = await open("alarm-screen.html");
    await page.waitForLoadState("load");
    expect(
      await lines(page, [
        "alarmtitle",
        "alarmtag",
        "alarmstop",
        "alarmsnooze",
        "alarmunlockbutton",
        "alarmbuttons",
      ]),
    ).toEqual({
      alarmtitle: "Booking alarm",
      alarmtag: "BOOKING ALARM",
      // The answers wait behind the unlock prompt.
      alarmstop: null,
      alarmsnooze: null,
      alarmbuttons: null,
      alarmunlockbutton: "Unlock to respond",
    });
    // These buttons are hidden, so their words are read with `textContent`, which ignores
    // visibility. They differ a little from those in `WORDS`, which are set once a record has
    // come: "5 minutes" here, "5 min" there.
    expect(await page.locator("#alarmstop").textContent()).toBe("Stop alarm");
    expect(await page.locator("#alarmsnooze").textContent()).toBe("Snooze · 5 minutes");
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("en");
  });

  it("sets every member of the record as text, and loads no picture but the page's own", async () => {
    const { page, faults, requests } = await open("alarm-screen.html");
    await page.waitForLoadState("load");
    // Three probes in one string: an image whose failed load would run code, a script, and
    // harmless bold text. If it were ever parsed as HTML, `window.ran` would be set or new
    // elements would appear.
    const markup = '<img src="x" onerror="window.ran = true"><script>window.ran = true</script><b>bold</b>';
    // Members that are normally a number or a boolean get the string as well, and both photos get
    // addresses the page must not load.
    const record = {
      typeLabel: markup,
      dateLabel: markup,
      timeLabel: markup,
      customer: markup,
      number: markup,
      venue: markup,
      droneName: markup,
      operatorName: markup,
      droneHint: markup,
      fallbackText: markup,
      unavailable: true,
      themeIndex: markup,
      mr: markup,
      animations: markup,
      sample: markup,
      dronePhoto: "javascript:window.ran = true",
      operatorPhoto: "https://remote.example/operator.png",
    };
    // Counted before the record is set. The same count afterwards shows that none of the texts was
    // turned into elements.
    const before = await page.evaluate(() => document.querySelectorAll("*").length);
    await page.evaluate((r) => {
      window.setAlarm?.(r);
      window.setAlarmLocked?.(false);
    }, record);
    // Three more ways out of the page's own pictures: an address that takes over the page's
    // scheme, a step up to the parent folder, and the same step written with backslashes.
    for (const dronePhoto of ["//remote.example/drone.png", "../secret.png", "alarm\\..\\x.png"])
      await page.evaluate((r) => window.setAlarm?.(r), { ...record, dronePhoto });
    // Give any picture or script a chance to load or run.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 200)));

    expect(await page.evaluate(() => (window as unknown as { ran?: boolean }).ran)).toBeUndefined();
    expect(await page.evaluate(() => document.querySelectorAll("*").length)).toBe(before);
    // The test is for containing the string, because `alarmwhen` joins the date and the time in
    // one line. The second argument of `expect` names the element in a failure.
    for (const id of [
      "alarmtitle",
      "alarmwhen",
      "alarmcustomer",
      "alarmnumber",
      "alarmvenue",
      "dronename",
      "alarmfallback",
    ])
      expect(await page.locator(`#${id}`).textContent(), id).toContain(markup);
    // The record has a hint for the drone photo, but no such photo is shown, so the line for it
    // stays empty.
    expect(await page.locator("#alarmphotohint").textContent()).toBe("");
    // A theme index that is not a number falls back to tile 14, the last of the 15. In the same
    // way a string does not count as true: the sample label stays hidden and the language stays
    // English.
    expect(await page.locator("#alarmtile").getAttribute("class")).toBe("alarm-tile tile-14");
    expect(await page.locator("#alarmsample").isVisible()).toBe(false);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("en");
    expect(await page.locator("#droneoutline").isVisible()).toBe(true);
    expect(await page.locator("#operatoroutline").isVisible()).toBe(true);
    // A refused address is not put on the image at all, so the browser has nothing to ask for. The
    // request list below confirms it: every address in it is under the app's folder.
    expect(await page.locator(".alarm-photo[src]").count()).toBe(0);
    expect(requests.filter((url) => !url.startsWith(pathToFileURL(APP).href))).toEqual([]);
    expect(faults).toEqual([]);
  });

  // Heights of 640 and 915 give a tenth of the screen. At 1200 the box stops at 96 instead of 120,
  // and at 609 it is 54, less than the tenth of 60.9.
  it.each([
    [{ width: 360, height: 640 }, 64],
    [{ width: 412, height: 915 }, 91.5],
    [{ width: 412, height: 1200 }, 96],
    [{ width: 360, height: 609 }, 54],
  ])("at %o keeps the picture boxes %s px high, photo or outline", async (viewport, height) => {
    const { page } = await open("alarm-screen.html", { viewport });
    const photo = await portrait(page);
    const names = { droneName: "DJI Mavic 3", operatorName: "Sagar Patil" };
    await page.evaluate((r) => window.setAlarm?.(r), { ...names, dronePhoto: photo, operatorPhoto: photo });
    await page.locator("#operatorphoto:not([hidden])").waitFor();
    const measure = () =>
      page.locator(".alarm-card").evaluateAll((els) =>
        els.map((el) => {
          // The card's height is rounded, the box's is exact. The second value is compared with
          // the table, and the pair is compared between the two states.
          const box = el.querySelector(".alarm-picture") as HTMLElement;
          return [Math.round(el.getBoundingClientRect().height), box.getBoundingClientRect().height];
        }),
      );
    const withPhotos = await measure();
    expect(withPhotos.map(([, box]) => box)).toEqual([height, height]);
    // The second record has no photos, so the outlines take their place. Equal measurements mean
    // that the cards do not jump when a photo is missing.
    await page.evaluate((r) => window.setAlarm?.(r), names);
    expect(await measure()).toEqual(withPhotos);
  });

  // A record that does not mention `animations` counts as one that allows them. In the last row
  // the record allows motion but the phone's setting forbids it, and the phone wins.
  it.each([
    ["on", { animations: true }, "no-preference", ["alarm-zoom", "alarm-hover"]],
    ["left on without a word", {}, "no-preference", ["alarm-zoom", "alarm-hover"]],
    ["turned off by the record", { animations: false }, "no-preference", ["none", "none"]],
    ["turned off by the phone's reduced motion", { animations: true }, "reduce", ["none", "none"]],
  ] as const)(
    "moves the hero and the drone when motion is %s",
    async (_name, record, reducedMotion, names) => {
      const { page } = await open("alarm-screen.html");
      await page.emulateMedia({ reducedMotion });
      await page.evaluate((r) => window.setAlarm?.(r), { ...record, dronePhoto: "alarm-drones/mavic-3.png" });
      await page.locator("#dronephoto:not([hidden])").waitFor();
      // Each element gives its animation's name first and then the timing, so that the checks
      // below can split the rows into the two.
      const motion = await page.evaluate(() =>
        ["alarmtile", "dronephoto"].map((id) => {
          const style = getComputedStyle(document.getElementById(id) as HTMLElement);
          return [
            style.animationName,
            style.animationDuration,
            style.animationDirection,
            style.animationIterationCount,
          ];
        }),
      );
      expect(motion.map(([name]) => name)).toEqual(names);
      // The timing says something only while an animation runs, so the rows expecting "none" skip
      // it.
      if (names[0] !== "none")
        expect(motion.map(([, ...timing]) => timing)).toEqual([
          ["14s", "alternate", "infinite"],
          ["2s", "alternate", "infinite"],
        ]);
    },
  );
});

/**
 * The scene's display frames in the test's hands: every frame it asks for waits in a queue until
 * `runFrames(time)`; `asked` counts the requests, `drones` the drone pictures drawn (every picture but
 * the background), and `setHidden` stands for the page going out of and into sight.
 */
function manualFrames(): void {
  // Runs in the page as an init script, before the scene's own script, so that the scene finds
  // these replacements from its first call. Like `alarmHost`, it can use nothing from this module
  // except types, which are gone by then.
  const w = window as unknown as SceneProbe & Window;
  const queue = new Map<number, FrameRequestCallback>();
  // Handles start at 1 because the browser's own are never 0; a page may use 0 for "no frame asked
  // for".
  let next = 1;
  let hidden = false;
  w.probe = { asked: 0, drones: 0, waiting: () => queue.size };
  w.requestAnimationFrame = (callback) => {
    w.probe.asked += 1;
    queue.set(next, callback);
    return next++;
  };
  w.cancelAnimationFrame = (id) => {
    queue.delete(id);
  };
  w.runFrames = (time) => {
    // The waiting callbacks are copied and the queue is emptied before any of them runs. A
    // hovering scene asks for its next frame from inside the callback; that request must wait for
    // the next `runFrames`, or one call would never end.
    const due = [...queue.values()];
    queue.clear();
    for (const callback of due) callback(time);
    return due.length;
  };
  const drawImage = CanvasRenderingContext2D.prototype.drawImage;
  // A `function` and not an arrow, because `this` is the drawing context and is needed for the
  // real call. The picture is drawn as usual, so the pixels can still be examined.
  CanvasRenderingContext2D.prototype.drawImage = function (this: CanvasRenderingContext2D, ...args: never[]) {
    const [picture] = args as unknown as [HTMLImageElement];
    if (!picture.src?.endsWith("alarm-operator-background.png")) w.probe.drones += 1;
    return (drawImage as (...a: never[]) => void).apply(this, args);
  } as typeof drawImage;
  // Defined on the document itself, these getters hide the browser's own, so that a test can
  // decide whether the page is in sight.
  Object.defineProperty(document, "hidden", { get: () => hidden });
  Object.defineProperty(document, "visibilityState", { get: () => (hidden ? "hidden" : "visible") });
  w.setHidden = (value) => {
    // The value changes before the event is sent, since a listener reads `document.hidden` when it
    // is told.
    hidden = value;
    document.dispatchEvent(new Event("visibilitychange"));
  };
}

interface SceneProbe {
  probe: { asked: number; drones: number; waiting(): number };
  runFrames(time: number): number;
  setHidden(hidden: boolean): void;
}

/**
 * No server stands behind this origin: `assetOrigin` answers every request to it from the disk.
 */
const ASSET_ORIGIN = "https://assets.orbisca.test/";
const TYPES: Record<string, string> = { html: "text/html", js: "text/javascript", css: "text/css" };

/**
 * Serves the packaged files on an https origin of the host's, as an asset loader does. The canvas can
 * be read back there (from `file:` its own background taints it); `late-drone.png` is a drone photo that
 * comes only once `late` has settled.
 */
async function assetOrigin(context: BrowserContext, late: Promise<void>): Promise<void> {
  await context.route(`${ASSET_ORIGIN}**`, async (route) => {
    const path = new URL(route.request().url()).pathname.slice(1);
    const file = path === "late-drone.png" ? "alarm-drones/mavic-3.png" : path;
    // Only this one photo is held back; the page, its script and the other pictures come at once.
    // Its bytes are those of an existing drone picture, so it loads properly when it does come.
    if (path === "late-drone.png") await late;
    try {
      const body = await readFile(resolve(APP, file));
      await route.fulfill({ body, contentType: TYPES[file.slice(file.lastIndexOf(".") + 1)] ?? "image/png" });
    } catch {
      // A file that is not in the app's folder gets a 404, and the image then fails to load. The
      // `missing-drone.png` of the last test relies on this.
      await route.fulfill({ status: 404 });
    }
  });
}

/**
 * Every origin other than `file:` means the asset origin. A test that reads pixels needs it,
 * because the canvas cannot be read back from `file:`. By default `late` has already settled, so
 * nothing is held up.
 */
async function openScene({ origin = "file:", late = Promise.resolve() } = {}) {
  const context = await browser.newContext({ viewport: PHONE });
  // The replaced frames and the routes are set on the context before the page opens, so they cover
  // its very first script and request.
  await context.addInitScript(manualFrames);
  if (origin !== "file:") await assetOrigin(context, late);
  const page = await context.newPage();
  await page.goto(origin === "file:" ? address("alarm-scene.html") : `${ASSET_ORIGIN}alarm-scene.html`);
  await page.waitForLoadState("load");
  // The background's own redraw, once it has come (or not).
  await page.evaluate(() => new Promise((done) => setTimeout(done, 100)));
  const probe = () =>
    page.evaluate(() => {
      // `waiting` is a function and cannot be passed out of the page, so it is replaced by its
      // result. The spread copies the counters as they are now; a test can keep them and compare
      // later.
      const { probe } = window as unknown as SceneProbe;
      return { ...probe, waiting: probe.waiting() };
    });
  const run = (time: number) => page.evaluate((t) => (window as unknown as SceneProbe).runFrames(t), time);
  return { page, probe, run };
}

/** A square picture of one colour, as image data. */
const square = (page: Page, colour: string) =>
  page.evaluate((fill) => {
    // A single flat colour makes the drone easy to find among the pixels of the background.
    const canvas = document.createElement("canvas");
    canvas.width = 100;
    canvas.height = 100;
    const g = canvas.getContext("2d") as CanvasRenderingContext2D;
    g.fillStyle = fill;
    g.fillRect(0, 0, 100, 100);
    return canvas.toDataURL("image/png");
  }, colour);

/** The centre of the drone on the canvas: the middle of the pixels of exactly the drone's colour. */
const droneCentre = (page: Page, rgb: readonly [number, number, number]) =>
  page.evaluate((colour) => {
    const canvas = document.getElementById("alarm-scene") as HTMLCanvasElement;
    const pixels = (canvas.getContext("2d") as CanvasRenderingContext2D).getImageData(0, 0, 980, 490).data;
    // The bounds start inside out, so the first matching pixel sets all four. If none matches,
    // `right` stays at -1 and the result is null.
    let [left, right, top, bottom] = [980, -1, 490, -1];
    for (let i = 0; i < pixels.length; i += 4) {
      // A difference of 2 per channel is allowed for rounding when the picture is drawn. The
      // blended pixels at the drone's edge fall outside it and are not counted.
      if (Math.abs((pixels[i] ?? 0) - colour[0]) > 2 || Math.abs((pixels[i + 1] ?? 0) - colour[1]) > 2)
        continue;
      if (Math.abs((pixels[i + 2] ?? 0) - colour[2]) > 2) continue;
      // Four bytes make one pixel and 980 pixels one row. Byte 628240 is pixel 157060, which is x
      // 260 in row 160.
      const x = (i / 4) % 980;
      const y = Math.floor(i / 4 / 980);
      [left, right, top, bottom] = [
        Math.min(left, x),
        Math.max(right, x),
        Math.min(top, y),
        Math.max(bottom, y),
      ];
    }
    // The bounds are whole pixels and both ends count, hence the + 1. From 110 to 409 the width is
    // 300 and the centre (110 + 409 + 1) / 2 = 260.
    return right < 0
      ? null
      : { x: (left + right + 1) / 2, y: (top + bottom + 1) / 2, width: right - left + 1 };
  }, rgb);

const MAGENTA = [255, 0, 255] as const;

/** Waits until the scene asks for a frame (polling on a timer: the page's own frames are the test's). */
/**
 * Changes the reduced-motion preference and waits until the page has been told: the scene's own
 * listener, added before this one, has run by then.
 */
async function setReducedMotion(page: Page, reduce: boolean): Promise<void> {
  // Not awaited here: the promise settles only when the preference changes, which the next
  // statement brings about. The value must really change, because setting the current one again
  // sends no event and this would wait for ever.
  const told = page.evaluate(
    () =>
      new Promise<void>((done) =>
        matchMedia("(prefers-reduced-motion: reduce)").addEventListener("change", () => done(), {
          once: true,
        }),
      ),
  );
  await page.emulateMedia({ reducedMotion: reduce ? "reduce" : "no-preference" });
  await told;
}

/**
 * A drone's photo loads on its own time, so the frame for it is asked for some time after
 * `setAlarmDrone` returns. Running the queue without this wait could find it empty.
 */
const waitForFrame = (page: Page) =>
  page.waitForFunction(() => (window as unknown as SceneProbe).probe.waiting() > 0, undefined, {
    polling: 50,
  });

describe("the alarm scene", () => {
  it("is the labelled canvas of 980 × 490 across the page, with its hint line", async () => {
    const { page } = await openScene();
    const canvas = await page.locator("#alarm-scene").evaluate((el) => {
      const c = el as HTMLCanvasElement;
      const style = getComputedStyle(c);
      return [
        c.width,
        c.height,
        c.getAttribute("aria-label"),
        c.getBoundingClientRect().width,
        style.borderRadius !== "0px",
      ];
    });
    // The canvas always has 980 × 490 pixels to draw on, while its width on the page is that of
    // the screen: the style scales it.
    expect(canvas).toEqual([980, 490, "Operator and booking's assigned drone", PHONE.width, true]);
    await page.evaluate(() => window.setAlarmDrone?.({ hint: "DJI Air 3S · Sky One\nSeries photo" }));
    // biome-ignore lint/performance/useDomNodeTextContent: the hint as laid out, its line break kept
    expect(await page.locator("#alarmscenehint").evaluate((el) => (el as HTMLElement).innerText)).toBe(
      "DJI Air 3S · Sky One\nSeries photo",
    );
  });

  it("asks for frames only while a drone hovers in sight, and redraws once when that changes", async () => {
    const { page, probe, run } = await openScene({ origin: "https" });
    // No drone: whatever was asked for draws once, and nothing more is asked.
    await run(0);
    expect((await probe()).waiting).toBe(0);

    const photo = await square(page, "#ff00ff");
    await page.evaluate((src) => window.setAlarmDrone?.({ src, flight: true }), photo);
    await waitForFrame(page);
    // Each run finds exactly one callback, so the loop asks for one frame at a time and a second
    // loop never runs beside it.
    for (const time of [1000, 1050, 1100]) expect(await run(time)).toBe(1);
    expect((await probe()).waiting).toBe(1);

    // Hidden: the frame already asked for ends the loop, and none follows.
    await page.evaluate(() => (window as unknown as SceneProbe).setHidden(true));
    // This frame was asked for before the page was hidden. It still runs, but must not ask for
    // another.
    await run(1150);
    const hidden = await probe();
    expect(hidden.waiting).toBe(0);
    await page.evaluate(() => new Promise((done) => setTimeout(done, 200)));
    // The count of requests is compared, and not just the queue, so that a request made and
    // cancelled in the meantime would also show.
    expect((await probe()).asked).toBe(hidden.asked);

    // In sight again: it hovers on.
    await page.evaluate(() => (window as unknown as SceneProbe).setHidden(false));
    // Exactly one frame waits, without any new record from the host: coming back into sight
    // restarts the loop once.
    expect((await probe()).waiting).toBe(1);
    expect(await run(5000)).toBe(1);
    expect((await probe()).waiting).toBe(1);

    // Reduced motion stills it: one last drawing, then no frames.
    await setReducedMotion(page, true);
    await run(5100);
    expect((await probe()).waiting).toBe(0);
    await setReducedMotion(page, false);
    await waitForFrame(page);

    // A drone that may not fly is drawn once and then left alone.
    await page.evaluate((src) => window.setAlarmDrone?.({ src, flight: false }), photo);
    await waitForFrame(page);
    // The first run makes the drawing. The second would run a frame asked for during the first, so
    // an empty queue after both means that the scene has settled.
    await run(6000);
    await run(6100);
    expect((await probe()).waiting).toBe(0);
    // Without flight the drone sits exactly on its point, (260, 160), and the 100-pixel square is
    // drawn 300 wide.
    expect(await droneCentre(page, MAGENTA)).toEqual({ x: 260, y: 160, width: 300 });
  });

  it("stops for good once the canvas has left the page", async () => {
    // Only the number of waiting frames matters here, so the plain `file:` page will do.
    const { page, probe, run } = await openScene();
    const photo = await square(page, "#ff00ff");
    await page.evaluate((src) => window.setAlarmDrone?.({ src, flight: true }), photo);
    await waitForFrame(page);
    await page.evaluate(() => {
      const canvas = document.getElementById("alarm-scene") as HTMLCanvasElement;
      // The canvas goes while a frame is still waiting, so the run below is the moment the scene
      // finds it gone. The reference is kept on the window for putting the same canvas back.
      canvas.remove();
      (window as unknown as { kept: HTMLCanvasElement }).kept = canvas;
    });
    await run(1000);
    await page.evaluate((src) => {
      document.body.prepend((window as unknown as { kept: HTMLCanvasElement }).kept);
      window.setAlarmDrone?.({ src, flight: true });
    }, photo);
    await page.evaluate(() => new Promise((done) => setTimeout(done, 200)));
    // Even with the canvas back in the page and a new flying drone, no frame is asked for: the
    // stop is final, not a pause.
    expect((await probe()).waiting).toBe(0);
  });

  it("moves the scene by at most 0.04 s a frame and draws at most every 40 ms", async () => {
    const { page, probe, run } = await openScene({ origin: "https" });
    const photo = await square(page, "#ff00ff");
    await page.evaluate((src) => window.setAlarmDrone?.({ src, flight: true }), photo);
    await waitForFrame(page);
    // The first frame steps by nothing: the drone sits on its point.
    await run(100_000);
    expect(await droneCentre(page, MAGENTA)).toEqual({ x: 260, y: 160, width: 300 });

    // Ten frames a second apart each move the scene by 0.04 s: 0.4 s in all.
    for (let i = 1; i <= 10; i++) await run(100_000 + i * 1000);
    // Ten steps of at most 0.04 s. At 0.4 s the drone is 9 × sin(0.3) ≈ 2.7 to the right of its
    // point and 8 × sin(0.62) ≈ 4.6 below it; uncapped steps would make it ten seconds. One pixel
    // is allowed, since the centre is measured in half pixels.
    const s = 0.4;
    const centre = await droneCentre(page, MAGENTA);
    expect(Math.abs((centre?.x ?? 0) - (260 + 9 * Math.sin(0.75 * s)))).toBeLessThanOrEqual(1);
    expect(Math.abs((centre?.y ?? 0) - (160 + 8 * Math.sin(1.55 * s)))).toBeLessThanOrEqual(1);

    // Frames every 10 ms for 200 ms: drawn at 40, 80, … 200 ms only.
    const before = (await probe()).drones;
    // The last frame above was at 110 000, so these run from 10 to 200 ms after it. Each drawing
    // puts the drone on the canvas once, and 200 / 40 makes 5 drawings out of 20 frames.
    for (let t = 10; t <= 200; t += 10) await run(110_000 + t);
    expect((await probe()).drones - before).toBe(5);
  });

  it("shows only the newest drone, and names a photo that could not load", async () => {
    // A photo of the host's that comes late: the test holds its answer back.
    let release = () => {};
    // The executor runs at once, so `release` is already the real function when `openScene` gets
    // the promise. Until it is called, the route for the late photo does not answer.
    const late = new Promise<void>((done) => {
      release = done;
    });
    const { page, run } = await openScene({ origin: "https", late });
    const photo = await square(page, "#ff00ff");
    // Both requests are made in one go, so the second replaces the first while the first photo is
    // surely still held back. Only the first may fly: any hovering later on could only come from
    // it.
    await page.evaluate((src) => {
      window.setAlarmDrone?.({ src: "late-drone.png", flight: true, hint: "first", model: "DJI Mavic 3" });
      window.setAlarmDrone?.({ src, flight: false, hint: "second" });
    }, photo);
    await waitForFrame(page);
    await run(1000);
    expect(await droneCentre(page, MAGENTA)).toEqual({ x: 260, y: 160, width: 300 });
    // The first photo arrives after the second was drawn: it stays off the canvas, and nothing hovers.
    const arrived = page.waitForEvent("requestfinished", (r) => r.url().endsWith("late-drone.png"));
    release();
    await arrived;
    // The end of the request does not mean that the page has handled the picture. Loading and
    // decoding the same address once more gives the scene time to do so before the check.
    await page.evaluate(async () => {
      const img = new Image();
      img.src = "late-drone.png";
      await img.decode();
    });
    // If the late photo had led to a drawing, this run would carry it out, and the magenta square
    // would no longer be found on its point alone.
    await run(2000);
    expect(await droneCentre(page, MAGENTA)).toEqual({ x: 260, y: 160, width: 300 });
    expect(await page.evaluate(() => (window as unknown as SceneProbe).probe.waiting())).toBe(0);
    expect(await page.locator("#alarmscenehint").textContent()).toBe("second");

    const hint = () => page.locator("#alarmscenehint").textContent();
    // Each failed photo replaces the host's own hint by the model's name and a fixed text, with
    // "Drone" where no model is given. The last row asks for no photo, so its hint is shown as
    // sent.
    for (const [data, shown] of [
      [{ src: "missing-drone.png", model: "DJI Air 3S", hint: "Sky One" }, "DJI Air 3S · Photo unavailable"],
      [{ src: "missing-drone.png", hint: "Sky One" }, "Drone · Photo unavailable"],
      [
        { src: "https://remote.example/drone.png", model: "DJI Mini 4 Pro" },
        "DJI Mini 4 Pro · Photo unavailable",
      ],
      [{ hint: "No photo" }, "No photo"],
    ] as const) {
      await page.evaluate((d) => window.setAlarmDrone?.(d), data);
      await page.waitForFunction(
        (text) => document.getElementById("alarmscenehint")?.textContent === text,
        shown,
        { polling: 50 },
      );
      // The old drone left with the new request.
      await run(3000);
      // No magenta pixel is left: a new request clears the old drone even if its own photo never
      // comes.
      expect(await droneCentre(page, MAGENTA)).toBeNull();
    }
    // A failure that comes after a newer request leaves the newer hint.
    await page.evaluate(() => {
      window.setAlarmDrone?.({ src: "missing-drone.png", model: "DJI Air 3S" });
      window.setAlarmDrone?.({ hint: "Newest" });
    });
    // Time enough for the missing photo to fail. Its message belongs to the older request and must
    // not overwrite the newer hint.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 200)));
    expect(await hint()).toBe("Newest");
  });
});
