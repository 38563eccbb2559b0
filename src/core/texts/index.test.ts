/*
 * Checks that texts follow the current language: the plural word `counted` picks, and what
 * `textOf` and `t` give for a value that names no text. The language is module state the tests
 * share, so it is set back to English after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { counted, type Lang, setLang, type TextKey, t, textOf } from "./index";

afterEach(() => setLang("en"));

describe("counted", () => {
  it.each([
    ["en", 1, "1 day"],
    ["en", 0, "0 days"],
    ["en", 2, "2 days"],
    ["en", 21, "21 days"],
    ["en", 60, "60 days"],
    ["mr", 1, "1 दिवस"],
    ["mr", 3, "3 दिवस"],
  ] as [Lang, number, string][])("in %s, %s days read %j", (language, count, text) => {
    setLang(language);
    expect(counted(count, "oneDay", "days")).toBe(text);
  });
});

describe("texts named by stored values", () => {
  const NAMES = ["constructor", "__proto__", "toString", "hasOwnProperty", "valueOf", "__defineGetter__"];

  it.each(["en", "mr"] as Lang[])(
    "in %s, a prototype name reads as itself, through t and textOf",
    (language) => {
      setLang(language);
      for (const name of NAMES) {
        expect(textOf(name)).toBe(name);
        expect(t(name as TextKey)).toBe(name);
      }
    },
  );

  // The array and the object with `toString` would both convert to "confirmed"; they read as
  // nothing because `textOf` takes a key from strings and numbers only.
  it.each<[unknown, string]>([
    [7, "7"],
    [null, ""],
    [undefined, ""],
    [true, ""],
    [{}, ""],
    [["confirmed"], ""],
    [{ toString: () => "confirmed" }, ""],
  ])("a stored %j that is not text reads as %j", (value, text) => {
    expect(textOf(value)).toBe(text);
    expect(t(value as TextKey)).toBe(text);
  });

  it("still finds the texts a stored value names, in Marathi and in English", () => {
    setLang("mr");
    expect(textOf("confirmed")).toBe(t("confirmed"));
    // Had both calls fallen back to the key, the line above would still pass.
    expect(textOf("confirmed")).not.toBe("confirmed");
    setLang("en");
    expect(textOf("confirmed")).toBe("Confirmed");
  });
});
