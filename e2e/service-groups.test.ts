// A stored shoot day of three services, each with its equipment and its person, as the booking details,
// the estimate and the WhatsApp details tell it, in both languages.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ServiceGroup } from "../src/core/types";
import { summarizeGroups } from "../src/fleet/groups";
import { doc, shootDay, withDays } from "../src/test/fixtures";
import { printSheetPdf, readPdf } from "../tools/document-shots";
import { hostRecord, type Suite, suite, toastText } from "./app";

/**
 * Puts one booking through the app and checks that its equipment and crew read the same wherever
 * they are told. GROUPS is summarized into the booking's single day inside DATA, and openDetails
 * brings that booking up in a page of its own for each test. The expected texts stand written out
 * in WORDS, so a changed wording or order in the app shows as a failure. The suite is started
 * once, shared through s and closed after the last test.
 */
let s: Suite;
beforeAll(async () => {
  s = await suite();
});
afterAll(() => s.close());

const LENS = "Sony FE 24-70mm F2.8 GM II";
/**
 * The groups cover three attendance values: an operator with a fee, the owner in person, and
 * nobody chosen yet. operatorCost counts hundredths of a rupee: 200000 / 100 is the ₹2,000
 * expected on the first card.
 */
const GROUPS: ServiceGroup[] = [
  {
    serviceType: "drone",
    droneId: "d1",
    equipmentIds: [],
    equipmentLenses: {},
    attendance: "operator",
    operatorId: "o1",
    operatorCost: 200000,
    equipmentSnapshots: [],
  },
  {
    serviceType: "photography",
    droneId: "",
    equipmentIds: ["k1"],
    equipmentLenses: { k1: [LENS] },
    attendance: "self",
    operatorId: "",
    operatorCost: 0,
    equipmentSnapshots: [
      { id: "k1", name: "Wedding cam", model: "Sony FX3", mount: "Sony E", accessories: "" },
    ],
  },
  {
    serviceType: "reels",
    droneId: "",
    equipmentIds: ["k2"],
    equipmentLenses: { k2: [] },
    attendance: "unassigned",
    operatorId: "",
    operatorCost: 0,
    equipmentSnapshots: [],
  },
];
/**
 * Cameras and phones sit in the drones list beside the drone, told apart here by equipmentKind.
 * The reels group has no snapshot, so its expected name, iPhone 17 Pro, has to come from the k2
 * entry in this list. The summary is spread after shootDay(), so its members win where both have
 * the same name.
 */
const DATA = doc({
  profile: {
    company: "Sky Frames",
    owner: "Ravi",
    phone: "9876543210",
    address: "Pune",
    logo: "",
    services: ["drone", "photography", "reels"],
  },
  drones: [
    { id: "d1", model: "DJI Air 3S", name: "Sky one" },
    {
      id: "k1",
      model: "Sony FX3",
      name: "Wedding cam",
      equipmentKind: "camera",
      serviceTypes: ["photography"],
      lenses: [LENS],
    },
    { id: "k2", model: "iPhone 17 Pro", equipmentKind: "mobile", serviceTypes: ["reels"], lenses: [] },
  ],
  operators: [{ id: "o1", name: "Sagar", mobile: "9822000000" }],
  bookings: [
    withDays({ id: "b1", number: "SF-BK-2025-0009" }, [{ ...shootDay(), ...summarizeGroups(GROUPS) }]),
  ],
  payments: [],
});

/**
 * Services are joined by " | " in the order of GROUPS, so reordering the groups means reordering
 * these texts too. Model and lens names stay in Latin letters in Marathi, while the fee takes
 * Devanagari digits.
 */
const WORDS = {
  en: {
    equipment: `Drone shooting: DJI Air 3S | Photography: Sony FX3 · ${LENS} | Mobile / Reels: iPhone 17 Pro`,
    crew: "Drone shooting: Assigned: Sagar | Photography: I will do this myself | Mobile / Reels: Assignment: Decide later",
    cards: [
      "Drone shooting DJI Air 3S Assigned: Sagar Operator fee: ₹2,000",
      `Photography Sony FX3 · ${LENS} I will do this myself`,
      "Mobile / Reels iPhone 17 Pro Assignment: Decide later",
    ],
    lines: ["Equipment / kit: ", "Operator: "],
  },
  mr: {
    equipment: `ड्रोन शूटिंग: DJI Air 3S | फोटोग्राफी: Sony FX3 · ${LENS} | मोबाइल / रील्स: iPhone 17 Pro`,
    crew: "ड्रोन शूटिंग: नेमलेले: Sagar | फोटोग्राफी: हे काम मी स्वतः करेन | मोबाइल / रील्स: नेमणूक: नंतर ठरवू",
    cards: [
      "ड्रोन शूटिंग DJI Air 3S नेमलेले: Sagar ऑपरेटरचे मानधन: ₹२,०००",
      `फोटोग्राफी Sony FX3 · ${LENS} हे काम मी स्वतः करेन`,
      "मोबाइल / रील्स iPhone 17 Pro नेमणूक: नंतर ठरवू",
    ],
    lines: ["उपकरण / किट: ", "ऑपरेटर: "],
  },
} as const;

/**
 * The language is kept in localStorage, so the page is reloaded after it is set, and the loading
 * mark must be gone before anything is clicked. Returns with the booking's details open; the
 * caller closes the page's context.
 */
async function openDetails(lang: "en" | "mr"): Promise<Page> {
  const page = await s.open({ data: DATA, revision: 1 });
  if (lang === "mr") {
    await page.evaluate(() => localStorage.setItem("pennavale-lang", "mr"));
    await page.reload();
    await page.locator("#main .loading").waitFor({ state: "detached" });
  }
  await page.locator('nav [data-arg="bookings"]').click();
  await page.locator('.job-card[data-arg="b1"]').click();
  await page.locator("#dialog .booking-details").waitFor();
  return page;
}

/**
 * Layout whitespace must not decide a comparison: "Sony\n  FX3 " becomes "Sony FX3", and null
 * becomes an empty text.
 */
const squeezed = (text: string | null) => (text ?? "").replace(/\s+/g, " ").trim();

describe.each(["en", "mr"] as const)("a day of three services (%s)", (lang) => {
  const words = WORDS[lang];

  it("is shown in the details a card per service, and in the details' lines", async () => {
    const page = await openDetails(lang);
    const cards = await page.locator("#dialog .schedule-group").allTextContents();
    expect(cards.map(squeezed)).toEqual(words.cards);
    const details = squeezed(await page.locator("#dialog .booking-details").textContent());
    expect(details).toContain(`${words.lines[0].trim()} ${words.equipment}`);
    expect(details).toContain(words.crew);
    await page.context().close();
  });

  it("is told by the estimate's print sheet and its PDF record, and by the WhatsApp details", async () => {
    const page = await openDetails(lang);
    await page.locator('#dialog [data-action="shareEstimate"]').click();
    // A toast ends the wait as well, so a refused share fails on the next line with the toast's
    // own words instead of running into a timeout.
    await page.waitForFunction(() => window.fakeHost.pdfs.length > 0 || document.querySelector(".toast"));
    expect(await toastText(page)).toEqual([]);
    await page.locator('#dialog [data-action="whatsappDetails"]').click();
    // Read once, after both buttons were pressed, so this one record holds the PDF and the
    // WhatsApp message.
    const host = await hostRecord(page);
    const [{ record, sheet } = { record: undefined, sheet: "" }] = host.pdfs;
    const r = record as { drone: string; operator: string; schedule: { drone: string; operator: string }[] };
    // The booking has a single day, so the texts for the whole booking and for that day must be
    // equal.
    expect([r.drone, r.operator]).toEqual([words.equipment, words.crew]);
    expect(r.schedule.map((day) => [day.drone, day.operator])).toEqual([[words.equipment, words.crew]]);
    // The sheet held the estimate as the host laid it out: the day's row and the scope notes.
    expect(sheet).toContain('class="doc-items"');
    const row = squeezed(await page.locator("#printsheet .doc-items tbody").textContent());
    expect(row).toContain(`${words.equipment} · ${words.crew}`);
    const notes = squeezed(await page.locator("#printsheet .doc-scope").textContent());
    expect(notes).toContain(`${words.lines[0].trim()} ${words.equipment}`);
    if (lang === "en") {
      // Chromium's PDF of the sheet reads the same, however its lines wrap.
      const pdf = (await readPdf(await printSheetPdf(page))).flatMap((p) => p.texts).join(" ");
      // The text pieces are joined by spaces and squeezed, so a phrase broken over two lines is
      // still found whole.
      expect(squeezed(pdf)).toContain(words.crew);
    }
    // With no message sent this is an empty text, and the check below fails by showing the missing
    // lines.
    const message = host.whatsapp[0]?.text ?? "";
    // Each expected text must be a complete line of the message; their order and the other lines
    // are left open.
    expect(message.split("\n")).toEqual(
      expect.arrayContaining([`${words.lines[0]}${words.equipment}`, `${words.lines[1]}${words.crew}`]),
    );
    await page.context().close();
  });
});
