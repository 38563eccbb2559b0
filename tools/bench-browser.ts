// Timings in Chromium at a phone's size: saves, the bookings list, the payments screen and the document check, each beside
// JSON baselines of the same document's text taken in the same page. The probe (tools/bench-page)
// drives the page through its markup and the fake host, so any build of the phone page can be timed;
// only the document check needs the bench page, which hands the probe the page's operations.
import type { Browser, Page } from "playwright-core";
import { launchBrowser } from "../e2e/browser";
import { type Served, serve } from "../e2e/server";
import type { StateDocument } from "../src/core/types";
import { installFakeNative } from "../src/test/host";
import type { BinSaveTimes } from "./bench-page/bin";
import type { SaveTimes } from "./bench-page/saves";
import type { ScrollFigures } from "./bench-page/waits";

export const VIEWPORT = { width: 412, height: 915 } as const;

export function median(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

export interface SaveFigures {
  toSaveState: number;
  toDone: number;
  pageToDone: number;
}

export interface UiFigures {
  parse: number;
  parseStringify: number;
  bookingSave: SaveFigures;
  firstSave: SaveFigures;
  profileSave: SaveFigures;
  listTap: number;
  keystroke: number;
  slowestKeystroke: number;
  scroll: ScrollFigures;
  /** How many samples each median is of. */
  counts: { saves: number; firstSaves: number; profileSaves: number; taps: number; keystrokes: number };
}

export interface PaymentFigures {
  /** JSON.parse of the screen's document, and JSON.parse + JSON.stringify of the saved one. */
  parse: number;
  parseStringify: number;
  tap: number;
  form: number;
  save: SaveFigures;
  counts: { taps: number; forms: number; saves: number };
}

export interface EquipmentFigures {
  /** JSON.parse of the document's text. */
  parse: number;
  /** From a tap on the Equipment tab (from Home) until a frame is drawn with its cards on screen. */
  tap: number;
  taps: number;
}

export interface HomeFigures {
  /** JSON.parse of the document's text. */
  parse: number;
  /** From a tap on the Home tab (from Bookings) until a frame is drawn with the home on screen. */
  tap: number;
  /** The same, right after a booking save made a new list of bookings. */
  afterSave: number;
  counts: { taps: number; afterSaves: number };
}

/** The work hub's pages, each drawn from the call that opens it, and keystrokes in a list's search. */
export interface HubFigures {
  /** JSON.parse of the document's text. */
  parse: number;
  /** By page key: from the call that opens it (from Home) until a frame is drawn with its rows on screen. */
  pages: Record<string, number>;
  /** A keystroke in the pending page's search until a frame is drawn with the filtered list on screen. */
  keystroke: number;
  slowestKeystroke: number;
  counts: { taps: number; keystrokes: number };
}

export interface BackupFigures {
  parse: number;
  /** JSON.stringify of the backup, two spaces a level: what the file format asks of an export. */
  stringify: number;
  /** JSON.parse of its text and the check of a fresh frozen copy of its data: what a check must do. */
  parseValidate: number;
  export: number;
  check: number;
  chooser: number;
  rows: number;
  bookings: number;
  length: number;
  runs: number;
}

export interface BinSaveFigures extends SaveFigures {
  /** From the host's answer until a frame is drawn without the entry. */
  answerToDrawn: number;
}

export interface BinFigures {
  /** JSON.parse, and JSON.parse + JSON.stringify, of the document's text. */
  parse: number;
  parseStringify: number;
  remove: SaveFigures;
  /** From a tap on the bookings list's Recycle Bin button until its cards are on screen. */
  open: number;
  restore: BinSaveFigures;
  forever: BinSaveFigures;
  scroll: ScrollFigures;
  counts: { removes: number; opens: number; restores: number; forevers: number };
}

export interface StatementFigures {
  /** JSON.parse of the document's text. */
  parse: number;
  /** A year's statement on screen after the tap on "Yearly"; its record built, and handed to the host, after "Share". */
  year: number;
  record: number;
  toHost: number;
  counts: { years: number; records: number };
}

export interface CheckFigures {
  parse: number;
  remembered: number;
  fresh: number;
  runs: number;
}

const medians = (times: readonly SaveTimes[]): SaveFigures => ({
  toSaveState: median(times.map((s) => s.toSaveState)),
  toDone: median(times.map((s) => s.toDone)),
  pageToDone: median(times.map((s) => s.pageToDone)),
});

/** One Chromium for the whole run, with the page's garbage collector within the probe's reach. */
export class BrowserBench {
  private constructor(
    private readonly browser: Browser,
    private readonly probe: string,
  ) {}

  static async start(probe: string): Promise<BrowserBench> {
    return new BrowserBench(await launchBrowser(["--js-flags=--expose-gc"]), probe);
  }

  close(): Promise<void> {
    return this.browser.close();
  }

  /** Opens `url` on a fake host that holds `data`, in a context of its own, and waits until it is idle. */
  private async open(url: string, data: StateDocument): Promise<Page> {
    const context = await this.browser.newContext({ viewport: VIEWPORT });
    const page = await context.newPage();
    page.on("pageerror", (error) => console.error(`page error: ${error.message}`));
    // tsx keeps function names with a helper of its own; the page needs it too for what we send there.
    await page.addInitScript("window.__name = (f) => f;");
    await page.addInitScript(installFakeNative, { data, revision: 1 });
    await page.addInitScript({ content: this.probe });
    await page.goto(url);
    await page.locator("#main .loading").waitFor({ state: "detached", timeout: 300000 });
    await page.evaluate(() => window.orbiscaProbe.quiet());
    return page;
  }

  private static async closePage(page: Page): Promise<void> {
    await page.context().close();
  }

  /**
   * The screens' figures on `data`, from `loads` page loads: in each, the JSON baselines, the first
   * booking save after the page went idle, more booking saves, profile saves, taps on the Bookings tab
   * and a search typed; the scroll in the last load.
   */
  async ui(url: string, data: StateDocument, loads: number): Promise<UiFigures> {
    const parse: number[] = [];
    const parseStringify: number[] = [];
    const first: SaveTimes[] = [];
    const saves: SaveTimes[] = [];
    const profiles: SaveTimes[] = [];
    const taps: number[] = [];
    const keystrokes: number[] = [];
    let scroll: ScrollFigures | undefined;
    const middle = data.bookings[Math.floor(data.bookings.length / 2)]?.customer ?? "Customer";
    for (let load = 0; load < loads; load++) {
      const page = await this.open(url, data);
      try {
        const baselines = await page.evaluate(() => window.orbiscaProbe.textBaselines(5));
        parse.push(...baselines.parse);
        parseStringify.push(...baselines.parseStringify);
        first.push(await page.evaluate(() => window.orbiscaProbe.bookingSave(0)));
        for (let i = 1; i <= 4; i++)
          saves.push(await page.evaluate((n) => window.orbiscaProbe.bookingSave(n), i));
        for (let i = 1; i <= 5; i++)
          profiles.push(await page.evaluate((n) => window.orbiscaProbe.profileSave(n), i));
        for (let i = 0; i < 5; i++) taps.push(await page.evaluate(() => window.orbiscaProbe.listTap()));
        keystrokes.push(...(await page.evaluate((q) => window.orbiscaProbe.listKeystrokes(q), middle)));
        if (load === loads - 1) scroll = await page.evaluate(() => window.orbiscaProbe.listScroll());
      } finally {
        await BrowserBench.closePage(page);
      }
    }
    if (!scroll) throw new Error("the list was not scrolled");
    return {
      parse: median(parse),
      parseStringify: median(parseStringify),
      bookingSave: medians(saves),
      firstSave: medians(first),
      profileSave: medians(profiles),
      listTap: median(taps),
      keystroke: median(keystrokes),
      slowestKeystroke: Math.max(...keystrokes),
      scroll,
      counts: {
        saves: saves.length,
        firstSaves: first.length,
        profileSaves: profiles.length,
        taps: taps.length,
        keystrokes: keystrokes.length,
      },
    };
  }

  /**
   * The bookings list of `data` scrolled from top to bottom (see `listScroll`) with the CPU slowed down
   * `rate` times, as on a modest phone: what the booking scenes cost while cards come and go.
   */
  async sceneScroll(url: string, data: StateDocument, rate: number): Promise<ScrollFigures> {
    const page = await this.open(url, data);
    try {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate });
      return await page.evaluate(() => window.orbiscaProbe.listScroll());
    } finally {
      await BrowserBench.closePage(page);
    }
  }

  /**
   * The payments screen's figures, from `loads` page loads: taps on its tab and its customer form opened
   * on `shown`, and payments saved on `saved`, a document with room for them under the check's limit.
   */
  async payments(
    url: string,
    shown: StateDocument,
    saved: StateDocument,
    loads: number,
  ): Promise<PaymentFigures> {
    const parse: number[] = [];
    const parseStringify: number[] = [];
    const taps: number[] = [];
    const forms: number[] = [];
    const saves: SaveTimes[] = [];
    for (let load = 0; load < loads; load++) {
      const page = await this.open(url, shown);
      try {
        parse.push(...(await page.evaluate(() => window.orbiscaProbe.textBaselines(3))).parse);
        for (let i = 0; i < 5; i++) taps.push(await page.evaluate(() => window.orbiscaProbe.paymentsTap()));
        for (let i = 0; i < 3; i++)
          forms.push(await page.evaluate(() => window.orbiscaProbe.paymentFormOpen()));
      } finally {
        await BrowserBench.closePage(page);
      }
      const second = await this.open(url, saved);
      try {
        parseStringify.push(
          ...(await second.evaluate(() => window.orbiscaProbe.textBaselines(3))).parseStringify,
        );
        for (let i = 0; i < 3; i++)
          saves.push(await second.evaluate((n) => window.orbiscaProbe.paymentSave(n), i));
      } finally {
        await BrowserBench.closePage(second);
      }
    }
    return {
      parse: median(parse),
      parseStringify: median(parseStringify),
      tap: median(taps),
      form: median(forms),
      save: medians(saves),
      counts: { taps: taps.length, forms: forms.length, saves: saves.length },
    };
  }

  /** The Equipment screen on `data`, from `loads` page loads: five taps on its tab in each. */
  async equipment(url: string, data: StateDocument, loads: number): Promise<EquipmentFigures> {
    const parse: number[] = [];
    const taps: number[] = [];
    for (let load = 0; load < loads; load++) {
      const page = await this.open(url, data);
      try {
        parse.push(...(await page.evaluate(() => window.orbiscaProbe.textBaselines(3))).parse);
        for (let i = 0; i < 5; i++) taps.push(await page.evaluate(() => window.orbiscaProbe.equipmentTap()));
      } finally {
        await BrowserBench.closePage(page);
      }
    }
    return { parse: median(parse), tap: median(taps), taps: taps.length };
  }

  /** The home on `data`, from `loads` page loads: five taps on its tab, then three after booking saves. */
  async home(url: string, data: StateDocument, loads: number): Promise<HomeFigures> {
    const parse: number[] = [];
    const taps: number[] = [];
    const afterSaves: number[] = [];
    for (let load = 0; load < loads; load++) {
      const page = await this.open(url, data);
      try {
        parse.push(...(await page.evaluate(() => window.orbiscaProbe.textBaselines(3))).parse);
        for (let i = 0; i < 5; i++) taps.push(await page.evaluate(() => window.orbiscaProbe.homeTap()));
        for (let i = 0; i < 3; i++)
          afterSaves.push(await page.evaluate((n) => window.orbiscaProbe.homeAfterSave(n), i));
      } finally {
        await BrowserBench.closePage(page);
      }
    }
    return {
      parse: median(parse),
      tap: median(taps),
      afterSave: median(afterSaves),
      counts: { taps: taps.length, afterSaves: afterSaves.length },
    };
  }

  /**
   * The work hub on `data`, every month counted, from `loads` page loads: in each, five drawings of
   * each page, then `query` typed into the pending page's search.
   */
  async hub(url: string, data: StateDocument, loads: number, query: string): Promise<HubFigures> {
    const parse: number[] = [];
    const pages: Record<string, number[]> = {};
    const keystrokes: number[] = [];
    const opened: readonly (readonly [string, string])[] = [
      ["workhub", ""],
      ["pendingjobs", "all"],
      ["completedjobs", "all"],
      ["customers", ""],
      ["customerjobs", ""],
    ];
    for (let load = 0; load < loads; load++) {
      const page = await this.open(url, data);
      try {
        parse.push(...(await page.evaluate(() => window.orbiscaProbe.textBaselines(3))).parse);
        await page.evaluate(() => window.orbiscaProbe.hubAllMonths());
        const customer = await page.evaluate(() => window.orbiscaProbe.hubFirstCustomer());
        for (const [key, arg] of opened) {
          const times = pages[key] ?? [];
          pages[key] = times;
          const given = key === "customerjobs" ? customer : arg;
          for (let i = 0; i < 5; i++)
            times.push(
              await page.evaluate((at) => window.orbiscaProbe.hubPageTap(at.key, at.given), { key, given }),
            );
        }
        keystrokes.push(...(await page.evaluate((q) => window.orbiscaProbe.hubKeystrokes(q), query)));
      } finally {
        await BrowserBench.closePage(page);
      }
    }
    return {
      parse: median(parse),
      pages: Object.fromEntries(Object.entries(pages).map(([key, times]) => [key, median(times)])),
      keystroke: median(keystrokes),
      slowestKeystroke: Math.max(...keystrokes),
      counts: { taps: (pages.workhub ?? []).length, keystrokes: keystrokes.length },
    };
  }

  /**
   * The statement's figures on `data`, from `loads` page loads: in each, each of `years` drawn from a tap
   * on "Yearly" (the first time the page shows it), and its record shared.
   */
  async statements(
    url: string,
    data: StateDocument,
    years: readonly number[],
    loads: number,
  ): Promise<StatementFigures> {
    const parse: number[] = [];
    const tapped: number[] = [];
    const records: number[] = [];
    const sent: number[] = [];
    for (let load = 0; load < loads; load++) {
      const page = await this.open(url, data);
      try {
        parse.push(...(await page.evaluate(() => window.orbiscaProbe.textBaselines(3))).parse);
        for (const year of years) {
          tapped.push(await page.evaluate((y) => window.orbiscaProbe.statementYearTap(y), year));
          const shared = await page.evaluate(() => window.orbiscaProbe.statementShare());
          records.push(shared.built);
          sent.push(shared.toHost);
        }
      } finally {
        await BrowserBench.closePage(page);
      }
    }
    return {
      parse: median(parse),
      year: median(tapped),
      record: median(records),
      toHost: median(sent),
      counts: { years: tapped.length, records: records.length },
    };
  }

  /** Export, the check of the backup text and the restore chooser on `data`, in the bench page. */
  async backup(url: string, data: StateDocument, runs: number): Promise<BackupFigures> {
    const page = await this.open(url, data);
    try {
      const samples = await page.evaluate((n) => window.orbiscaProbe.backupSamples(n), runs);
      return {
        parse: median(samples.parse),
        stringify: median(samples.stringify),
        parseValidate: median(samples.parseValidate),
        export: median(samples.export),
        check: median(samples.check),
        chooser: median(samples.chooser),
        rows: samples.rows,
        bookings: samples.bookings,
        length: samples.length,
        runs,
      };
    } finally {
      await BrowserBench.closePage(page);
    }
  }

  /**
   * The recycle bin on `data`, from `loads` page loads: in each, four bookings moved to the bin from
   * their details, the bin opened three times, two entries restored and two deleted permanently; the
   * bin scrolled in the last load.
   */
  async bin(url: string, data: StateDocument, loads: number): Promise<BinFigures> {
    const parse: number[] = [];
    const parseStringify: number[] = [];
    const removes: SaveTimes[] = [];
    const opens: number[] = [];
    const restores: BinSaveTimes[] = [];
    const forevers: BinSaveTimes[] = [];
    let scroll: ScrollFigures | undefined;
    for (let load = 0; load < loads; load++) {
      const page = await this.open(url, data);
      try {
        const baselines = await page.evaluate(() => window.orbiscaProbe.textBaselines(3));
        parse.push(...baselines.parse);
        parseStringify.push(...baselines.parseStringify);
        for (let i = 0; i < 4; i++) removes.push(await page.evaluate(() => window.orbiscaProbe.binDelete()));
        for (let i = 0; i < 3; i++) opens.push(await page.evaluate(() => window.orbiscaProbe.binOpen()));
        for (let i = 0; i < 2; i++)
          restores.push(await page.evaluate(() => window.orbiscaProbe.binRestore()));
        for (let i = 0; i < 2; i++)
          forevers.push(await page.evaluate(() => window.orbiscaProbe.binForever()));
        if (load === loads - 1) scroll = await page.evaluate(() => window.orbiscaProbe.binScroll());
      } finally {
        await BrowserBench.closePage(page);
      }
    }
    if (!scroll) throw new Error("the recycle bin was not scrolled");
    const binMedians = (times: readonly BinSaveTimes[]): BinSaveFigures => ({
      ...medians(times),
      answerToDrawn: median(times.map((s) => s.answerToDrawn)),
    });
    return {
      parse: median(parse),
      parseStringify: median(parseStringify),
      remove: medians(removes),
      open: median(opens),
      restore: binMedians(restores),
      forever: binMedians(forevers),
      scroll,
      counts: {
        removes: removes.length,
        opens: opens.length,
        restores: restores.length,
        forevers: forevers.length,
      },
    };
  }

  /** The document check's figures on `data`, in the bench page. */
  async check(url: string, data: StateDocument, runs: number): Promise<CheckFigures> {
    const page = await this.open(url, data);
    try {
      const samples = await page.evaluate((n) => window.orbiscaProbe.checkSamples(n), runs);
      return {
        parse: median(samples.parse),
        remembered: median(samples.remembered),
        fresh: median(samples.fresh),
        runs,
      };
    } finally {
      await BrowserBench.closePage(page);
    }
  }
}

/** Serves a built folder for the run's pages. */
export function served(folder: string): Promise<Served> {
  return serve(folder);
}
