/*
 * Checks a payment request from its parts to the drawn code. Amounts and encoding are compared as
 * plain text first, then the address is parsed again to show that the values come back whole. The
 * form of a UPI ID is tested apart, since upiAddress does not check it. The last test feeds a
 * built address into qrSvg to pass its size limit.
 */
import { describe, expect, it } from "vitest";
import { qrSvg, upiAddress, upiAmount, upiIdValid } from "./qr";

describe("the UPI payment address", () => {
  // For 123405 the quotient is 1234 and the remainder 5, padded to "05"; without the padding the
  // text would read 1234.5.
  it.each([
    [1, "0.01"],
    [100, "1.00"],
    [123405, "1234.05"],
    [3500000, "35000.00"],
    [10000000000, "100000000.00"],
  ])("writes %i paise as %s rupees", (paise, text) => {
    expect(upiAmount(paise)).toBe(text);
  });

  it("percent-encodes every value, so names with & or spaces cannot start a parameter of their own", () => {
    const address = upiAddress({
      upiId: "sky.frames@upi",
      payee: "Asha & Co = Drones?",
      amount: 150050,
      note: "SF-INV-2026-0007#1",
    });
    // The payee's address keeps its @, as the paying apps' own links write it.
    expect(address).toBe(
      "upi://pay?pa=sky.frames@upi&pn=Asha%20%26%20Co%20%3D%20Drones%3F&am=1500.50&cu=INR&tn=SF-INV-2026-0007%231",
    );
    const params = new URL(address.replace("upi://", "https://")).searchParams;
    expect(Object.fromEntries(params)).toEqual({
      pa: "sky.frames@upi",
      pn: "Asha & Co = Drones?",
      am: "1500.50",
      cu: "INR",
      tn: "SF-INV-2026-0007#1",
    });
  });

  // encodeURIComponent throws a URIError on half a surrogate pair, so upiAddress first calls
  // toWellFormed, which puts U+FFFD in its place.
  it("carries a lone surrogate half (a broken emoji) as the replacement character instead of failing", () => {
    const address = upiAddress({
      upiId: "sky@upi\uDC00",
      payee: "Sky \uD83D Frames",
      amount: 100,
      note: "BK\uD800",
    });
    const params = new URL(address.replace("upi://", "https://")).searchParams;
    expect([params.get("pa"), params.get("pn"), params.get("tn")]).toEqual([
      "sky@upi\uFFFD",
      "Sky \uFFFD Frames",
      "BK\uFFFD",
    ]);
  });
});

describe("the UPI ID as a payment address", () => {
  // The handle takes only letters and digits and must start with a letter: "upi2" passes, while
  // "2upi" and "gmail.com" with its dot fail.
  it.each([
    ["ravi@okaxis", true],
    ["9876543210@ybl", true],
    ["ravi.kulkarni-1_pune@oksbi", true],
    ["Ravi.K@HDFCBank", true],
    ["sky@upi2", true],
    ["Ravi Kulkarni 98765", false],
    ["ravi kulkarni@upi", false],
    ["ravi", false],
    ["@upi", false],
    ["ravi@", false],
    ["ravi@@upi", false],
    ["ravi@ok@axis", false],
    ["ravi@gmail.com", false],
    ["ravi@2upi", false],
    ["रवि@upi", false],
    ["ravi+1@upi", false],
    ["", false],
  ])("%j is a payment address: %s", (value, ok) => {
    expect(upiIdValid(value)).toBe(ok);
  });
});

describe("the QR code", () => {
  it("draws a code that holds the text, and none for a text longer than a code holds", () => {
    expect(qrSvg("upi://pay?pa=sky@upi", "Scan")?.markup).toMatch(/<path d="M\d/);
    // A company name of 260 Devanagari letters is 2340 characters once percent-encoded.
    const payee = "क".repeat(260);
    // At level M the largest code holds 2331 bytes, so the payee alone is too long: encode throws
    // and qrSvg returns undefined.
    expect(
      qrSvg(upiAddress({ upiId: "sky@upi", payee, amount: 100, note: "INV-1" }), "Scan"),
    ).toBeUndefined();
  });
});
