// The page's print and new-window requests go to the host: the web view itself neither prints nor opens
// windows, and nothing but a plain web address ever leaves the page.
import { callHost } from "../core/host";
import { isWebAddress } from "../core/kinds";

declare module "../core/host" {
  interface NativeHost {
    /** Prints the page's print sheet under the given title. */
    printReceipt(title: string): void;
    /** Opens a web address outside the app. */
    openExternal(address: string): void;
  }
}

/**
 * The address as the host gets it: for an address the map link's check accepts (`isWebAddress`, so what
 * shows "View map" also opens), the address as that check parsed it, spaces encoded and tabs and line
 * feeds dropped, so the host reads exactly what was checked; otherwise nothing.
 */
export function outsideAddress(address: unknown): string | undefined {
  if (typeof address !== "string" || !isWebAddress(address)) return undefined;
  return new URL(address).href;
}

/** Hands a web address to the host to open outside the app; any other address is dropped. */
export function openOutside(address: unknown): void {
  const web = outsideAddress(address);
  if (web !== undefined) callHost("openExternal", web);
}

/** The title a print goes under: the print sheet's document title, or "Orbisca" when it holds none. */
export function printTitle(): string {
  const block = document.querySelector("#printsheet .doc-title");
  // A title block may carry a subtitle below its heading; the heading alone names the document.
  const heading = block?.querySelector("h1, h2, h3, h4, h5, h6") ?? block;
  return heading?.textContent?.replace(/\s+/g, " ").trim() || "Orbisca";
}

/** The link a click asks to open in a new window, when it does. */
function newWindowLink(event: MouseEvent): Element | undefined {
  // The primary button, or the middle one that opens a new tab; a right click only shows a menu.
  if ((event.button !== 0 && event.button !== 1) || !(event.target instanceof Element)) return undefined;
  const link = event.target.closest("a[href], area[href]");
  if (!link) return undefined;
  const blank = link.getAttribute("target")?.toLowerCase() === "_blank";
  const modified = event.button === 1 || event.ctrlKey || event.metaKey || event.shiftKey;
  return blank || modified ? link : undefined;
}

function onLink(event: MouseEvent): void {
  const link = newWindowLink(event);
  if (!link) return;
  event.preventDefault();
  // The link as written, not as resolved against the page: a relative address is not a web address.
  openOutside(link.getAttribute("href"));
}

const installed = new WeakSet<Window>();

/** Sends the page's print and open requests to the host from now on; once per page. */
export function installRedirections(): void {
  if (typeof window === "undefined" || installed.has(window)) return;
  installed.add(window);
  window.print = () => {
    callHost("printReceipt", printTitle());
  };
  window.open = (url?: string | URL) => {
    openOutside(url instanceof URL ? url.href : url);
    return null;
  };
  window.addEventListener("click", onLink, true);
  window.addEventListener("auxclick", onLink, true);
}
