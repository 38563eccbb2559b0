// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { safeMap } from "../core/shell";
import { installFakeNative } from "../test/host";
import { installRedirections, outsideAddress } from "./redirect";

/**
 * Addresses that must not reach the host, whether they come through window.open or a link. The URL
 * parser drops line feeds and leading spaces, so "java\nscript:" and " javascript:" both parse as
 * the javascript scheme. The relative ones and the one without a scheme do not parse at all
 * without a base address.
 */
const NOT_WEB = [
  "javascript:alert(document.cookie)",
  "JavaScript:alert(1)",
  "data:text/html,<script>alert(1)</script>",
  "intent://scan/#Intent;scheme=zxing;package=com.example;end",
  "file:///sdcard/Download/backup.json",
  "tel:+919876543210",
  "/relative/path",
  "maps.example.com/?q=Pune",
  "//maps.example.com/",
  "java\nscript:alert(1)",
  " javascript:alert(1)",
  "",
];

// Addresses the check of a map link accepts as typed, and the address each opens as: the parsed one.
const PARSED = [
  ["https://maps.google.com/?q=Shaniwar Wada, Pune", "https://maps.google.com/?q=Shaniwar%20Wada,%20Pune"],
  [" https://maps.example.com/", "https://maps.example.com/"],
  ["ht\ttps://maps.example.com/", "https://maps.example.com/"],
  ["HTTPS://Maps.Example.com", "https://maps.example.com/"],
];

// The replaced window functions and the click listeners stay on the one window for the whole run;
// only the host and the body are renewed for each test.
beforeAll(() => {
  installRedirections();
  // A second install (the composition runs again in tests) must not stack a second redirection.
  installRedirections();
});

beforeEach(() => {
  // The tests compare whole lists of prints and opened addresses, so a record left by an earlier
  // test would make them fail.
  installFakeNative({});
  document.body.innerHTML = "";
});

describe("print requests", () => {
  // printTitle takes the first title block inside the print sheet, then a heading within that
  // block, or the block itself when it holds none, as with the statement's h1. Runs of white space
  // become one space and the ends are trimmed, so "\n  Statement\n" gives "Statement" and a blank
  // title falls back to "Orbisca".
  it.each([
    [
      "the bill's title",
      '<div id="printsheet"><div class="doc-title"><h2>Invoice</h2><p>Booking and payment statement</p></div></div>',
      "Invoice",
    ],
    [
      "a statement's title",
      '<div id="printsheet"><h1 class="doc-title">\n  Statement\n</h1></div>',
      "Statement",
    ],
    [
      "the first of two titles",
      '<div id="printsheet"><h2 class="doc-title">Estimate</h2><h2 class="doc-title">Invoice</h2></div>',
      "Estimate",
    ],
    [
      "no document in the sheet",
      '<div id="printsheet"></div><h2 class="doc-title">Elsewhere</h2>',
      "Orbisca",
    ],
    ["an empty title", '<div id="printsheet"><h2 class="doc-title"> </h2></div>', "Orbisca"],
  ])("go to the host under %s", (_case, markup, title) => {
    document.body.innerHTML = markup;
    window.print();
    expect(window.fakeHost.prints).toEqual([title]);
  });

  it("do nothing when the host cannot print", () => {
    installFakeNative({ without: ["printReceipt"] });
    expect(() => window.print()).not.toThrow();
  });
});

describe("requests to open a new window", () => {
  // In the query of a web address the parser turns an apostrophe into %27 but keeps parentheses
  // and plus signs, so only the first address changes.
  it.each([
    // Written as the address parser writes it: the same address to every reader of it.
    [
      "https://wa.me/919876543210?text=Sky%20Frames%0Ait's%20(ok)",
      "https://wa.me/919876543210?text=Sky%20Frames%0Ait%27s%20(ok)",
    ],
    ["http://maps.example.com/?q=Shaniwar+Wada", "http://maps.example.com/?q=Shaniwar+Wada"],
  ])("hand the web address %s to the host and open nothing", (address, handed) => {
    expect(window.open(address, "_blank")).toBeNull();
    expect(window.fakeHost.opened).toEqual([handed]);
  });

  it("take an address given as a URL record", () => {
    // outsideAddress drops whatever is not a string, so window.open has to take the record's href
    // before handing it on.
    window.open(new URL("https://maps.example.com/?q=Pune"));
    expect(window.fakeHost.opened).toEqual(["https://maps.example.com/?q=Pune"]);
  });

  // The check of a map link and the opening must agree, or a link could be shown that does
  // nothing. The host gets the parsed form: "ht\ttps" loses its tab, and a host name in capitals
  // becomes lower case and gains the final slash.
  it.each(PARSED)("open %j, which a map link may hold, as %j", (typed, href) => {
    expect(safeMap(typed)).toBe(true);
    expect(outsideAddress(typed)).toBe(href);
    window.open(typed, "_blank");
    expect(window.fakeHost.opened).toEqual([href]);
  });

  it.each(NOT_WEB)("drop %j", (address) => {
    expect(safeMap(address)).toBe(false);
    expect(outsideAddress(address)).toBeUndefined();
    expect(window.open(address, "_blank")).toBeNull();
    expect(window.fakeHost.opened).toEqual([]);
  });
});

describe("links that open a new window", () => {
  // Returns the span inside the link, so a click starts below the anchor and the handler has to
  // find the link with closest.
  const link = (href: string, target = "_blank") => {
    document.body.innerHTML = `<a href="${href.replace(/"/g, "&quot;")}" target="${target}"><span>View map</span></a>`;
    return document.querySelector("span") as HTMLElement;
  };
  // Browsers send a press of any other button than the primary one as "auxclick".
  const click = (element: HTMLElement, init: MouseEventInit = {}) => {
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false in every test.
    const event = new MouseEvent(init.button ? "auxclick" : "click", {
      bubbles: true,
      cancelable: true,
      ...init,
    });
    element.dispatchEvent(event);
    return event;
  };

  it("go to the host, and the web view stays where it is", () => {
    const event = click(link("https://maps.example.com/?q=Pune"));
    expect(event.defaultPrevented).toBe(true);
    expect(window.fakeHost.opened).toEqual(["https://maps.example.com/?q=Pune"]);
  });

  // The click is cancelled before the address is checked, so the web view does not follow a
  // dropped link itself.
  it.each(NOT_WEB.filter(Boolean))("are dropped for %j", (href) => {
    const event = click(link(href));
    expect(event.defaultPrevented).toBe(true);
    expect(window.fakeHost.opened).toEqual([]);
  });

  // The target is "_self", so only the button or the key makes these count as requests for a new
  // window. The middle click arrives as "auxclick" and needs the second listener.
  it.each<[string, MouseEventInit]>([
    ["a middle click", { button: 1 }],
    ["a click with Ctrl", { ctrlKey: true }],
    ["a click with Shift", { shiftKey: true }],
  ])("include %s on a link of the page itself", (_case, init) => {
    const event = click(link("https://maps.example.com/", "_self"), init);
    expect(event.defaultPrevented).toBe(true);
    expect(window.fakeHost.opened).toEqual(["https://maps.example.com/"]);
  });

  // A right click also arrives as "auxclick", but button 2 is turned away before the target is
  // read.
  it.each<[string, string, MouseEventInit]>([
    ["a plain click on a dialler link", "tel:+919876543210", {}],
    ["a right click on a new-window link", "https://maps.example.com/", { button: 2 }],
  ])("leave alone %s", (_case, href, init) => {
    // The dialler link gets an empty target: with "_blank" the click would be cancelled and the
    // address dropped, as for the other addresses that are not web addresses.
    const target = link(href, href.startsWith("tel:") ? "" : "_blank");
    const event = click(target, init);
    expect(event.defaultPrevented).toBe(false);
    expect(window.fakeHost.opened).toEqual([]);
  });
});
