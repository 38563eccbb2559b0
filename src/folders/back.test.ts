// @vitest-environment happy-dom
// The profile's guards and the way back: a folder is left before anything else the page holds, a work
// page goes back to where it was reached from (the hub's lists to the hub), and only then is Back the
// host's. The booking form waits for a valid company mobile number.
import { describe, expect, it } from "vitest";
import type { ViewKey } from "../core/ops";
import { doc } from "../test/fixtures";
import { composePage } from "../test/page";

/**
 * Composes the page around a company profile with the given phone and starts it at home, which is
 * therefore the page a first work page is reached from. The page is read through the module object
 * at each call, so shown gives the current page and not the one at opening.
 */
async function open(phone = "9876543210") {
  await composePage(doc({ profile: { company: "Sky Frames", phone } }));
  const { ops } = await import("../core/ops");
  const shell = await import("../core/shell");
  ops.go("home");
  return {
    ops,
    shown: () => shell.page,
    heading: () => document.querySelector("#main h1")?.textContent,
    back: () => window.profileFolderBack?.(),
  };
}

describe("the folders' guards", { timeout: 20000 }, () => {
  it("ignores an unknown folder, and starts the profile at the grid whenever it is gone to", async () => {
    const { ops, heading } = await open();
    window.openProfileFolder?.("reports");
    expect(heading()).toBe("Reports & Statements");
    // An unknown key returns before anything is set, so the open folder stays. Going to the
    // profile through go clears the folder first, which is why the grid's heading follows.
    window.openProfileFolder?.("nowhere");
    expect(heading()).toBe("Reports & Statements");
    ops.go("profile");
    expect(heading()).toBe("Your Workspace");
  });

  it.each([
    ["missing", "", false],
    ["too short", "98765", false],
    ["valid", "9876543210", true],
  ])("opens the booking form only with a valid company mobile (%s)", async (_name, phone, opens) => {
    const { ops, heading } = await open(phone);
    ops.bookingForm("");
    expect(document.querySelector("#dialog #multidayform") !== null).toBe(opens);
    // The valid number ends here; the remaining checks follow the owner to the company folder,
    // where the form must be unfolded and the toast must say what is missing.
    if (opens) return;
    expect(heading()).toBe("Company Profile");
    expect((document.getElementById("companyprofile") as HTMLDetailsElement).open).toBe(true);
    expect(document.querySelector(".toast")?.textContent).toContain(
      "Add and save your mobile number in Company Profile before booking.",
    );
  });
});

describe("Back", { timeout: 20000 }, () => {
  // A hub list reached directly gets the hub put beneath it, so completedjobs walks back through
  // workhub to home just as the first row does. Customers is no such list: its way back ends at
  // bookings, where it was entered. Going to calendar, outside the hub, empties the trail, so the
  // last row has no step at all.
  it.each<[string, ViewKey[], ViewKey[]]>([
    ["the hub's list, reached through the hub", ["workhub", "pendingjobs"], ["workhub", "home"]],
    ["the hub's list, reached directly", ["completedjobs"], ["workhub", "home"]],
    [
      "a customer's jobs from the bookings",
      ["bookings", "customers", "customerjobs"],
      ["customers", "bookings"],
    ],
    ["a page left for another page", ["workhub", "calendar"], []],
  ])("walks back from %s", async (_name, path, expected) => {
    const { ops, shown, back } = await open();
    for (const key of path) ops.go(key);
    const walked: ViewKey[] = [];
    // Each step is taken before its page is noted, and the walk ends when back answers false, so
    // the starting page is not in the list.
    while (back()) walked.push(shown());
    expect(walked).toEqual(expected);
  });

  it("closes the dialog before it leaves the folder, and leaves the folder before the host's back", async () => {
    const { heading, back } = await open();
    window.openProfileFolder?.("payments");
    document.querySelector<HTMLElement>(`[data-action="accountForm"]`)?.click();
    const dialog = document.getElementById("dialog") as HTMLDialogElement;
    expect(dialog.open).toBe(true);
    expect(back()).toBe(true);
    expect(dialog.open).toBe(false);
    expect(heading()).toBe("Payment Details");
    expect(back()).toBe(true);
    expect(heading()).toBe("Your Workspace");
    // The grid has no folder to leave and the profile is not a work page, so this step is left to
    // the host.
    expect(back()).toBe(false);
  });
});
