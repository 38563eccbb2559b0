// A UPI payment request for an invoice's exact balance, drawn as a QR code in the document's own markup.
import { encode } from "uqr";
import { type Html, html } from "../core/html";

/** The parts of a UPI payment address. */
export interface UpiRequest {
  /** The payee's UPI id. */
  upiId: string;
  /** The payee's name as the paying app shows it. */
  payee: string;
  /** Whole paise, above 0. */
  amount: number;
  /** The note the payment carries: the document number, so the owner can match it. */
  note: string;
}

/** Paise as rupees with two decimals, from the integer so no float rounding creeps in: 123405 → "1234.05". */
export function upiAmount(paise: number): string {
  return `${Math.floor(paise / 100)}.${String(paise % 100).padStart(2, "0")}`;
}

// A payment address as paying apps take it: a name of letters, digits, dots, hyphens and underscores,
// then "@" and the handle of the payer's bank or app, which starts with a letter.
const UPI_ID = /^[A-Za-z0-9._-]+@[A-Za-z][A-Za-z0-9]*$/;

/** Whether the UPI ID is a payment address that a payer's app can pay: `name@handle`. */
export function upiIdValid(value: string): boolean {
  return UPI_ID.test(value);
}

/**
 * The `upi://pay` address that paying apps read from the code; every value percent-encoded, except the
 * "@" of the payee's address, which the apps' own links write as it is.
 */
export function upiAddress(request: UpiRequest): string {
  const e = (text: string) => encodeURIComponent(text.toWellFormed());
  return (
    `upi://pay?pa=${e(request.upiId).replaceAll("%40", "@")}&pn=${e(request.payee)}` +
    `&am=${upiAmount(request.amount)}&cu=INR&tn=${e(request.note)}`
  );
}

// Four modules of quiet zone, as readers expect around the code.
const QUIET = 4;

/**
 * The QR code of `text` as inline SVG: one path of dark modules, so it is sharp at any print size and
 * needs no picture address that the page's policy would have to allow. None for a text that no code holds.
 */
export function qrSvg(text: string, label: string): Html | undefined {
  let code: ReturnType<typeof encode>;
  try {
    code = encode(text, { ecc: "M", border: QUIET });
  } catch {
    // Longer than the largest code holds.
    return undefined;
  }
  const { data, size } = code;
  let path = "";
  data.forEach((row, y) => {
    let x = 0;
    while (x < size) {
      if (!row[x]) {
        x++;
        continue;
      }
      const from = x;
      while (x < size && row[x]) x++;
      path += `M${from} ${y}h${x - from}v1h${from - x}z`;
    }
  });
  return html`<svg class="doc-qr-code" viewBox="0 0 ${size} ${size}" role="img" aria-label="${label}"
    shape-rendering="crispEdges" xmlns="http://www.w3.org/2000/svg"><rect width="${size}" height="${size}" fill="#fff"/><path d="${path}" fill="#000"/></svg>`;
}
