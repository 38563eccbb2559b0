/*
 * Runs typed samples through the company mobile rule, one test per value, to pin what passes and
 * what fails.
 */
import { describe, expect, it } from "vitest";
import { profileMobileValid } from "./phone";

describe("profileMobileValid", () => {
  it.each([
    "9876543210",
    "98765 43210",
    "+91 (98765) 43210",
    "+91 98765-43210",
    "+1 415-555-0134",
    " 7000000000 ",
    "+4915112345678",
  ])("accepts %j", (value) => {
    expect(profileMobileValid(value)).toBe(true);
  });

  // Without a plus, only ten digits starting with 6 to 9 pass, so 919876543210 fails on its twelve
  // digits while +919876543210 would pass.
  it.each([
    ["a leading 0", "09876543210"],
    ["91 without a plus", "919876543210"],
    ["a first digit of 5", "5876543210"],
    ["five digits", "98765"],
    ["the empty text", ""],
    ["nothing", undefined],
    ["a plus and 0", "+012345678"],
    ["more than fifteen digits", "+1234567890123456"],
    ["letters", "98765abcde"],
  ])("refuses %s", (_name, value) => {
    expect(profileMobileValid(value)).toBe(false);
  });
});
