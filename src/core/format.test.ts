/*
 * Checks how paise, typed rupees, dates, times and clipped names read, then how values are escaped
 * and how texts are looked up. Table rows pair an input with its exact output. The language is
 * state shared through the texts module: a test that needs Marathi sets it before formatting, and
 * it goes back to English after each test, so no case depends on the one before it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { billDate, billTime, clipText, money, rupees } from "./format";
import { esc } from "./html";
import { setLang, t, textOf } from "./texts";

afterEach(() => setLang("en"));

describe("money", () => {
  it.each([
    [0, "₹0"],
    [5, "₹0.05"],
    [150000, "₹1,500"],
    [150050, "₹1,500.5"],
    [12345678, "₹1,23,456.78"],
    [10000000000, "₹10,00,00,000"],
    [undefined, "₹0"],
  ])("%s paise read %s", (paise, text) => {
    // 150050 paise is 1500.5 rupees and keeps one decimal, since the format sets no minimum of
    // fraction digits.
    expect(money(paise)).toBe(text);
  });

  it("uses Devanagari digits in Marathi", () => {
    setLang("mr");
    expect(money(12345678)).toBe("₹१,२३,४५६.७८");
  });

  // A negative amount reads with a true minus sign before the rupee sign, in both languages.
  it.each([
    ["en", -0, "₹0"],
    ["mr", -0, "₹०"],
    ["en", -5, "−₹0.05"],
    ["en", -150000, "−₹1,500"],
    ["en", -12345678, "−₹1,23,456.78"],
    ["mr", -400000, "−₹४,०००"],
  ] as const)("in %s, %s paise read %s", (language, paise, text) => {
    setLang(language);
    expect(money(paise)).toBe(text);
  });
});

describe("rupees", () => {
  it.each([
    ["1500.5", 150050],
    ["1500", 150000],
    ["0.07", 7],
    ["19.99", 1999],
    ["", 0],
    ["  ", 0],
    [undefined, 0],
    ["-12.5", -1250],
  ])("%j rupees are %s paise", (value, paise) => {
    // 19.99 * 100 falls just below 1999 in floating point, so rounding, not truncating, gives the
    // right paise.
    expect(rupees(value)).toBe(paise);
  });

  // toBe tells -0 from 0.
  it.each(["-0", "-0.00", "-0.004", -0, "-.001"])("reads %s as zero, not negative zero", (value) => {
    expect(rupees(value)).toBe(0);
  });

  it("keeps text that is not a number a non-number", () => {
    expect(rupees("12abc")).toBeNaN();
  });
});

describe("dates and times on documents", () => {
  it.each([
    ["2025-03-07", "07.03.25"],
    ["", ""],
    [undefined, ""],
    ["7/3/2025", "7/3/2025"],
  ])("billDate(%j) is %j", (text, out) => {
    expect(billDate(text)).toBe(out);
  });

  // Hours 0 and 12 both leave 0 modulo 12 and are written as 12; 24:00 fails the pattern and comes
  // back unchanged.
  it.each([
    ["00:05", "12:05 AM"],
    ["09:30", "9:30 AM"],
    ["12:00", "12:00 PM"],
    ["23:59", "11:59 PM"],
    ["24:00", "24:00"],
    [undefined, ""],
  ])("billTime(%j) is %j", (text, out) => {
    expect(billTime(text)).toBe(out);
  });
});

describe("clipText", () => {
  // The mark counts towards the room: at 8, seven letters and "…" remain. At 6, the five kept are
  // "Asha" and a blank, which is trimmed.
  it.each([
    ["a longer name is cut to the room, its mark included", "Asha Patil", 8, "Asha Pa…"],
    ["a name of exactly the room stays whole", "Asha Patil", 10, "Asha Patil"],
    ["a cut drops the blank before the mark", "Asha Patil Deshmukh", 6, "Asha…"],
    // क्षि is one letter of four code points: the cut never leaves a part of it.
    ["Devanagari is cut between letters", "क्षितिज पाटील", 3, "क्षिति…"],
    ["an emoji is one letter", "👨‍👩‍👧 Family", 2, "👨‍👩‍👧…"],
  ])("%s", (_name, text, most, clipped) => {
    expect(clipText(text, most)).toBe(clipped);
  });
});

describe("esc", () => {
  it("turns the five markup characters into references", () => {
    expect(esc(`<b>"Tom" & Jerry's</b>`)).toBe("&lt;b&gt;&quot;Tom&quot; &amp; Jerry&#39;s&lt;/b&gt;");
  });
  it.each([
    [undefined, ""],
    [null, ""],
    [42, "42"],
  ])("reads %j as %j", (value, out) => {
    expect(esc(value)).toBe(out);
  });
});

describe("t", () => {
  it("falls back from Marathi to English, and a value no text names reads as itself", () => {
    setLang("mr");
    expect(t("save")).toBe("जतन करा");
    expect(textOf("noSuchKey")).toBe("noSuchKey");
    setLang("en");
    expect(t("save")).toBe("Save");
  });

  // Plain objects inherit `constructor`, `__proto__` and `toString`, so a bare index into a table
  // would find something that is not a text.
  it.each([
    ["confirmed", "Confirmed"],
    ["upi", "UPI"],
    ["constructor", "constructor"],
    ["__proto__", "__proto__"],
    ["toString", "toString"],
    [undefined, ""],
  ])("reads a stored %j as %j, from the tables' own texts only", (value, text) => {
    expect(textOf(value)).toBe(text);
  });
});
