import { afterEach, describe, expect, it } from "vitest";
import { counted, type Lang, setLang } from "./index";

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
