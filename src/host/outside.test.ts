/*
 * Checks how the browser host prints, names PDFs, opens addresses and remembers an app choice,
 * with a plain object in place of the window. That object records the title seen at print time and
 * the addresses opened, and holds the after-print callbacks until a test closes the dialog by
 * hand. The storage cases give several hosts one storage, so a new host's answer has to come from
 * there.
 */
import { describe, expect, it } from "vitest";
import { memoryStorage } from "../test/storage";
import { type Browser, createOutsideHost, pdfName } from "./outside";

/** A browser whose print dialog records the page title it saw, and closes when `closeDialog` is called. */
function fakeBrowser(storage = memoryStorage()) {
  const seen = { printedAs: [] as string[], opened: [] as string[] };
  // Callbacks handed to afterPrint wait here until a test decides that the dialog has closed.
  let waiting: (() => void)[] = [];
  const browser: Browser = {
    document: { title: "Orbisca" },
    storage,
    // Reads the title at the moment of the call, so a title set after print() would show up as the
    // wrong name.
    print: () => void seen.printedAs.push(browser.document.title),
    open: (address) => void seen.opened.push(address),
    afterPrint: (done) => void waiting.push(done),
  };
  // Emptying the list makes each callback run once, as the window's listener does with its once
  // option.
  const closeDialog = () => {
    for (const done of waiting) done();
    waiting = [];
  };
  return { browser, seen, closeDialog };
}

describe("printing and PDFs in the browser", () => {
  it.each([
    [
      "a shared invoice",
      (h: ReturnType<typeof createOutsideHost>) =>
        h.sharePdf(JSON.stringify({ title: "Invoice", number: "SLF-2025-0007" })),
      "Invoice SLF-2025-0007",
    ],
    [
      "a printed estimate",
      (h: ReturnType<typeof createOutsideHost>) =>
        h.sharePdf(JSON.stringify({ action: "print", title: "Estimate", number: "SLF-2025-0008" })),
      "Estimate SLF-2025-0008",
    ],
    [
      "a statement printed by title",
      (h: ReturnType<typeof createOutsideHost>) => h.printReceipt("Statement"),
      "Statement",
    ],
    [
      "an unreadable request",
      (h: ReturnType<typeof createOutsideHost>) => h.sharePdf("{not json"),
      "Orbisca",
    ],
  ])("prints %s under its name and gives the page its title back afterwards", (_case, request, name) => {
    const { browser, seen, closeDialog } = fakeBrowser();
    browser.document.title = "Orbisca · Bookings";
    request(createOutsideHost(browser));
    expect(seen.printedAs).toEqual([name]);
    // The name has to outlast print() itself: the title goes back when the dialog closes, not when
    // the call returns.
    expect(browser.document.title).toBe(name);
    closeDialog();
    expect(browser.document.title).toBe("Orbisca · Bookings");
  });

  it("returns to the page's own title after a second print asked for while the first dialog was open", () => {
    const { browser, seen, closeDialog } = fakeBrowser();
    browser.document.title = "Orbisca · Bookings";
    const host = createOutsideHost(browser);
    // The second print finds the document title reading "Statement" and must not take that for the
    // title to return to.
    host.printReceipt("Statement");
    host.sharePdf(JSON.stringify({ title: "Invoice", number: "SLF-2025-0001" }));
    expect(seen.printedAs).toEqual(["Statement", "Invoice SLF-2025-0001"]);
    closeDialog();
    expect(browser.document.title).toBe("Orbisca · Bookings");
  });

  it("gives the title back at once when the browser refuses to print", () => {
    const { browser } = fakeBrowser();
    // The host looks print up on this object when it prints, so replacing it here takes effect.
    browser.print = () => {
      throw new Error("printing blocked");
    };
    createOutsideHost(browser).printReceipt("Statement");
    expect(browser.document.title).toBe("Orbisca");
  });

  // Each run of forbidden characters becomes one dash, then the ends lose dots and spaces:
  // "../../Estimate" turns into "..-..-Estimate" and then "-..-Estimate". Both parts are trimmed
  // first, which removes the line feed after "Invoice" but not the control character before "SLF",
  // so that one leaves a dash. A name with nothing left falls back to "Orbisca".
  it.each([
    [{ title: "Invoice", number: "SLF/2025\\0001" }, "Invoice SLF-2025-0001"],
    [{ title: "../../Estimate", number: "a:b*c?d" }, "-..-Estimate a-b-c-d"],
    [{ title: "Invoice", number: '<x>|"y"' }, "Invoice -x-y-"],
    [{ title: "Invoice\u202Efdp.exe" }, "Invoice-fdp.exe"],
    [{ title: "..", number: "  " }, "Orbisca"],
    [{ title: "Invoice\n", number: "\u0007SLF" }, "Invoice -SLF"],
    [{ title: 7, number: null }, "Orbisca"],
    ["Invoice", "Orbisca"],
  ])("names the PDF of %j %j", (record, name) => {
    expect(pdfName(record)).toBe(name);
  });
});

describe("addresses and drafts the browser opens", () => {
  it.each([
    ["https://maps.example.com/?q=Pune", "https://maps.example.com/?q=Pune"],
    ["http://example.com", "http://example.com/"],
    ["javascript:alert(1)", undefined],
    ["data:text/html,<b>x</b>", undefined],
    ["intent://scan/#Intent;scheme=zxing;end", undefined],
    ["file:///etc/passwd", undefined],
    ["/relative/path", undefined],
    ["", undefined],
  ])("opening %s opens %s", (address, opened) => {
    const { browser, seen } = fakeBrowser();
    createOutsideHost(browser).openExternal(address);
    expect(seen.opened).toEqual(opened === undefined ? [] : [opened]);
  });

  // An empty phone number still gives a draft. Half a surrogate pair would make encodeURIComponent
  // throw, so it is first replaced by U+FFFD, which encodes as %EF%BF%BD.
  it.each([
    [
      "919876543210",
      "Sky Frames\nBalance: ₹0",
      "https://wa.me/919876543210?text=Sky%20Frames%0ABalance%3A%20%E2%82%B90",
    ],
    ["+91 98765-43210", "it's (ok) *!~", "https://wa.me/919876543210?text=it's%20(ok)%20*!~"],
    ["", "Hi", "https://wa.me/?text=Hi"],
    ["919876543210", "broken \uD83D emoji", "https://wa.me/919876543210?text=broken%20%EF%BF%BD%20emoji"],
  ])("a draft to %j of %j opens %s", (phone, text, address) => {
    const { browser, seen } = fakeBrowser();
    createOutsideHost(browser).shareWhatsApp(phone, text);
    expect(seen.opened).toEqual([address]);
  });
});

describe("the WhatsApp app choice", () => {
  it("is kept in storage: a new host over the same storage answers it", () => {
    const storage = memoryStorage();
    const first = createOutsideHost(fakeBrowser(storage).browser);
    expect(first.whatsappPreference()).toBe("");
    first.setWhatsAppPreference("com.whatsapp.w4b");
    expect(createOutsideHost(fakeBrowser(storage).browser).whatsappPreference()).toBe("com.whatsapp.w4b");
    first.setWhatsAppPreference("com.whatsapp");
    expect(createOutsideHost(fakeBrowser(storage).browser).whatsappPreference()).toBe("com.whatsapp");
  });

  // The match is exact: the trailing space in the last one is enough to refuse it, and the earlier
  // choice stands.
  it.each(["org.telegram.messenger", "", "com.whatsapp "])("ignores the unknown app %j", (packageId) => {
    const storage = memoryStorage();
    const host = createOutsideHost(fakeBrowser(storage).browser);
    host.setWhatsAppPreference("com.whatsapp");
    host.setWhatsAppPreference(packageId);
    expect(host.whatsappPreference()).toBe("com.whatsapp");
    // Whatever else lies under the key is not taken for a choice.
    storage.setItem("orbisca-host-whatsapp", packageId);
    expect(host.whatsappPreference()).toBe("");
  });

  it("answers no choice, and keeps going, when storage is switched off", () => {
    const { browser } = fakeBrowser();
    const off = () => {
      throw new DOMException("denied", "SecurityError");
    };
    // Reading and writing both throw, as localStorage can when access is denied, so each method
    // has to catch for itself.
    browser.storage = { ...memoryStorage(), getItem: off, setItem: off };
    const host = createOutsideHost(browser);
    expect(() => host.setWhatsAppPreference("com.whatsapp")).not.toThrow();
    expect(host.whatsappPreference()).toBe("");
  });
});
