// The browser host's operations that reach outside the page: printing, sharing a document as a PDF
// (the browser's print dialog, whose "Save as PDF" names the file after the document; a statement is laid
// out by the host itself, see ./statement), opening web addresses and WhatsApp drafts in a new tab, and
// the WhatsApp app choice.
import type { NativeHost } from "../core/host";
import { isRecord } from "../core/kinds";
import { showStatement } from "./statement";

const WHATSAPP_KEY = "orbisca-host-whatsapp";
const WHATSAPP_APPS = ["com.whatsapp", "com.whatsapp.w4b"];

/** What the host needs of the browser, taken before the page's script redirects print and open. */
export interface Browser {
  print(): void;
  open(address: string): void;
  document: Pick<Document, "title">;
  storage: Storage;
  /** Calls back once the print dialog has closed. */
  afterPrint(done: () => void): void;
  /** Shows a statement laid out from its record alone in the page; answers what puts the page back. */
  showStatement?(record: Record<string, unknown>): () => void;
}

/** The browser of this window, with its own `print` and `open` as they are before the page loads. */
export function windowBrowser(win: Window): Browser {
  const print = win.print.bind(win);
  const open = win.open.bind(win);
  return {
    print,
    open: (address) => void open(address, "_blank", "noopener,noreferrer"),
    document: win.document,
    storage: win.localStorage,
    afterPrint: (done) => win.addEventListener("afterprint", done, { once: true }),
    showStatement: (record) => showStatement(win.document, record),
  };
}

/** A web address, as an absolute http or https address; anything else is nothing. */
export function webAddress(address: unknown): string | undefined {
  if (typeof address !== "string") return undefined;
  try {
    const url = new URL(address);
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** The name "Save as PDF" gives the file: the document's title and number, without path characters. */
export function pdfName(record: unknown): string {
  const part = (value: unknown) => (typeof value === "string" ? value.trim() : "");
  const name = isRecord(record) ? [part(record.title), part(record.number)].filter(Boolean).join(" ") : "";
  // Bidirectional controls could make the name read backwards ("…fdp.exe"); dots and spaces at the
  // ends make hidden or unsavable files on some systems.
  const safe = name
    .replace(/[\\/:*?"<>|\p{Cc}\u200E\u200F\u202A-\u202E\u2066-\u2069]+/gu, "-")
    .replace(/^[\s.]+|[\s.]+$/g, "");
  return safe || "Orbisca";
}

export type OutsideHost = Pick<
  NativeHost,
  | "sharePdf"
  | "printReceipt"
  | "openExternal"
  | "shareWhatsApp"
  | "whatsappPreference"
  | "setWhatsAppPreference"
>;

export function createOutsideHost(browser: Browser): OutsideHost {
  // The browser names a saved PDF after the page's title: it holds the document's name while printing.
  // A print asked for before the last one's dialog closed keeps the page's own title to go back to.
  let pageTitle: string | undefined;
  function printAs(title: string, putBack?: () => void): void {
    const before = pageTitle ?? browser.document.title;
    pageTitle = before;
    const restore = () => {
      browser.document.title = before;
      pageTitle = undefined;
      putBack?.();
    };
    browser.document.title = title;
    browser.afterPrint(restore);
    try {
      browser.print();
    } catch {
      // No print dialog (a blocked or closing window): nothing will call afterprint.
      restore();
    }
  }

  return {
    sharePdf(json) {
      let record: unknown;
      try {
        record = JSON.parse(json);
      } catch {
        record = undefined;
      }
      // The print sheet holds customer documents only: a statement is laid out from its record.
      const statement = isRecord(record) && record.title === "Statement" ? record : undefined;
      printAs(pdfName(record), statement && browser.showStatement?.(statement));
    },

    printReceipt(title) {
      printAs(pdfName({ title }));
    },

    openExternal(address) {
      const web = webAddress(address);
      if (web) browser.open(web);
    },

    shareWhatsApp(phone, text) {
      const digits = String(phone).replace(/\D/g, "");
      browser.open(`https://wa.me/${digits}?text=${encodeURIComponent(String(text).toWellFormed())}`);
    },

    whatsappPreference() {
      try {
        const chosen = browser.storage.getItem(WHATSAPP_KEY) ?? "";
        return WHATSAPP_APPS.includes(chosen) ? chosen : "";
      } catch {
        return "";
      }
    },

    setWhatsAppPreference(packageId) {
      if (!WHATSAPP_APPS.includes(packageId)) return;
      try {
        browser.storage.setItem(WHATSAPP_KEY, packageId);
      } catch {
        // Without storage the choice lasts as long as nothing asks for it again.
      }
    },
  };
}
