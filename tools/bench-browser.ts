// Timings in Chromium: drawing the bookings list and the calendar from a large document, beside
// JSON.parse of the same document's text in the same page.
import { launchBrowser } from "../e2e/browser";
import { installFakeNative } from "../e2e/fake-native";
import { serve } from "../e2e/server";
import { generatedDocument } from "./generate";

export interface BrowserFigures {
  bookings: number;
  parse: number;
  list: number;
  listComplete: number;
  calendar: number;
  save: number;
}

export async function browserFigures(size: number): Promise<BrowserFigures> {
  const site = await serve("dist/app");
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    const data = generatedDocument(size);
    // tsx keeps function names with a helper of its own; the page needs it too for what we send there.
    await page.addInitScript("window.__name = (f) => f;");
    await page.addInitScript(installFakeNative, { data, revision: 1 });
    await page.goto(`${site.url}index.html`);
    await page.locator("#main .loading").waitFor({ state: "detached", timeout: 120000 });
    return await page.evaluate(
      async ({ size: bookings, month }) => {
        const median = (xs: number[]) => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;
        const frame = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done)));
        const text = JSON.stringify(window.fakeHost.data);
        const parses: number[] = [];
        for (let i = 0; i < 5; i++) {
          const t0 = performance.now();
          JSON.parse(text);
          parses.push(performance.now() - t0);
        }
        const nav = (key: string) => document.querySelector<HTMLElement>(`nav [data-arg="${key}"]`);
        const cards = () => document.querySelectorAll("#joblist .job-card").length;
        // From the tap to the page laid out on screen, and for the list until its last card is in.
        async function draw(key: string): Promise<[number, number]> {
          const times: number[] = [];
          const complete: number[] = [];
          for (let i = 0; i < 3; i++) {
            nav("home")?.click();
            await frame();
            const t0 = performance.now();
            nav(key)?.click();
            void document.body.offsetHeight;
            times.push(performance.now() - t0);
            if (key === "bookings") {
              while (cards() < bookings) await new Promise((done) => setTimeout(done, 5));
              void document.body.offsetHeight;
              complete.push(performance.now() - t0);
            }
            await frame();
          }
          return [median(times), median(complete)];
        }
        const [list, listComplete] = await draw("bookings");
        nav("calendar")?.click();
        const picker = document.querySelector<HTMLInputElement>('[data-change="setCalendarMonth"]');
        if (picker) {
          picker.value = month;
          picker.dispatchEvent(new Event("change", { bubbles: true }));
        }
        const [calendar] = await draw("calendar");

        // A booking edited in the form and saved: its checks, the whole document's check and its
        // hand-over to the host, until the dialog has closed. (The generated documents are full.)
        const saves: number[] = [];
        for (let i = 0; i < 3; i++) {
          nav("bookings")?.click();
          document.querySelector<HTMLElement>("#joblist .job-card")?.click();
          document.querySelector<HTMLElement>('[data-action="editBooking"]')?.click();
          if (!document.getElementById("multidayform")) throw new Error("the booking form did not open");
          const notes = document.querySelector<HTMLInputElement>('#multidayform [name="notes"]');
          if (notes) notes.value = `Edited ${i}`;
          await frame();
          const t0 = performance.now();
          document
            .querySelector<HTMLButtonElement>('#multidayform .form-end button[type="submit"]:last-child')
            ?.click();
          const dialog = document.getElementById("dialog") as HTMLDialogElement;
          while (dialog.open) {
            if (performance.now() - t0 > 60000) throw new Error("the edited booking was not saved");
            await new Promise((done) => setTimeout(done, 1));
          }
          saves.push(performance.now() - t0);
        }
        return { bookings, parse: median(parses), list, listComplete, calendar, save: median(saves) };
      },
      { size, month: data.bookings[0]?.date.slice(0, 7) ?? "" },
    );
  } finally {
    await browser.close();
    await site.close();
  }
}
