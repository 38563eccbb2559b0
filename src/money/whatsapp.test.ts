// @vitest-environment happy-dom

import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { shootDaysCore } from "../bookings/checks";
import { dayCrewTextCore } from "../bookings/crew";
import { detailsPartsCore } from "../bookings/details";
import { installEvents, resetActions } from "../core/events";
import { install } from "../core/feature";
import type { NativeHost } from "../core/host";
import { ops, registry } from "../core/ops";
import { load, state } from "../core/persist";
import { phoneLayer, profilePartsCore, profileView, wireProfileForm } from "../core/profile";
import { setLang } from "../core/texts";
import type { Booking, Payment, StateDocument } from "../core/types";
import { booking, doc, payment, shootDay, withDays } from "../test/fixtures";
import { type FakeConfig, installFakeNative } from "../test/host";
import {
  clickToChat,
  detailsMessage,
  reminderMessage,
  whatsapp,
  whatsappChoice,
  whatsappPhone,
} from "./whatsapp";

/**
 * Puts `data` behind a fake host and only then loads, because the document reaches `load` through
 * the host. `config` is spread last, so a test can take host methods away or make them fail.
 */
function loadDoc(data: StateDocument, config: Partial<FakeConfig> = {}): void {
  installFakeNative({ data, revision: 1, ...config });
  load();
}

/** The booking as the page holds it after loading. */
const held = (id = "b1") => state.bookings.find((b) => b.id === id) as (typeof state.bookings)[number];

/**
 * Amounts are in paise: the second day's fee of 1500000 is ₹15,000, which with the first day's
 * ₹10,000 gives the ₹25,000 total expected below.
 */
const twoDays: Booking = withDays(
  {
    id: "b1",
    number: "SF-BK-2025-0004",
    customer: "Asha Patil",
    mobile: "98765 43210",
  },
  [
    shootDay({
      venue: "Shaniwar Wada, Pune",
      map: "https://maps.example.com/?q=wada",
      droneId: "d1",
      operatorId: "o1",
    }),
    shootDay({
      date: "2025-03-11",
      start: "16:30",
      end: "19:00",
      venue: "Aga Khan Palace, Pune",
      fee: 1500000,
    }),
  ],
);

// Once is enough although the tests replace the page body: clicks on freshly drawn buttons still
// reach their actions, which are renewed before each test.
beforeAll(() => installEvents());

// `detailsMessage` reaches `shootDays` and `dayCrewText` through `ops`, and the WhatsApp feature
// wraps `detailsParts` and `profileParts`, so these four cores are defined before it is installed.
beforeEach(() => {
  registry.reset();
  registry.define("shootDays", "booking checks", shootDaysCore);
  registry.define("dayCrewText", "views", dayCrewTextCore);
  registry.define("detailsParts", "booking views", detailsPartsCore);
  registry.define("profileParts", "company profile", profilePartsCore);
  resetActions();
  install([whatsapp]);
});

// The language is state shared between the tests, so one that switches to Marathi would otherwise
// leave the next one reading Marathi.
afterEach(() => setLang("en"));

describe("the booking details message", () => {
  it("lists every shoot day under the date, the map link and the balances, line by line", () => {
    loadDoc(doc({ bookings: [twoDays], payments: [payment({ amount: 500000 })] }));
    // Splitting keeps empty lines, so their place is checked too. The second day has no label
    // because `dayLines` joins the days with line breaks behind the one date label, while venue
    // and map come from the booking itself. ₹25,000 less the 500000 paise paid leaves ₹20,000.
    expect(detailsMessage(held()).split("\n")).toEqual([
      "Sky Frames",
      "Booking number: SF-BK-2025-0004",
      "Customer name: Asha Patil",
      "Work type: Wedding",
      "Date: 10.03.25 10:00 AM–12:00 PM · Shaniwar Wada, Pune",
      "11.03.25 4:30 PM–7:00 PM · Aga Khan Palace, Pune",
      "Venue / Address: Shaniwar Wada, Pune",
      "https://maps.example.com/?q=wada",
      "Equipment / kit: Mavic 3 Pro",
      "Operator: Sagar",
      "Total: ₹25,000",
      "Paid: ₹5,000",
      "Balance: ₹20,000",
    ]);
  });

  // In the first case the blank company name trims to nothing and gives way to "Orbisca", the
  // custom type beats "Wedding", and the absent map link still takes up an empty line. The
  // adjustment of 100000 lowers only the balance: ₹10,000 − ₹1,000 paid − ₹1,000 settled is
  // ₹8,000. In the second, ids that match no record read the same as no assignment.
  it.each([
    [
      "a named drone, no operator, no map link, a custom type on a wedding and a settlement",
      {
        profile: { company: "  ", owner: "", phone: "", address: "", logo: "" },
        drones: [{ id: "d1", model: "Mavic 3 Pro", name: "Sky One" }],
        bookings: [
          booking({ type: "wedding", customType: "Haldi ceremony", droneId: "d1", adjustment: 100000 }),
        ],
      },
      [
        "Orbisca",
        "Booking number: OB-0001",
        "Customer name: Asha Patil",
        "Work type: Haldi ceremony",
        "Date: 10.03.25 10:00 AM–12:00 PM · Shaniwar Wada, Pune",
        "Venue / Address: Shaniwar Wada, Pune",
        "",
        "Equipment / kit: Sky One",
        "Operator: Not assigned",
        "Total: ₹10,000",
        "Paid: ₹1,000",
        "Balance: ₹8,000",
      ],
    ],
    [
      "an unknown drone and operator on type other without a description",
      { bookings: [booking({ type: "other", droneId: "gone", operatorId: "gone" })], payments: [] },
      [
        "Sky Frames",
        "Booking number: OB-0001",
        "Customer name: Asha Patil",
        "Work type: Other",
        "Date: 10.03.25 10:00 AM–12:00 PM · Shaniwar Wada, Pune",
        "Venue / Address: Shaniwar Wada, Pune",
        "",
        "Equipment / kit: Not assigned",
        "Operator: Not assigned",
        "Total: ₹10,000",
        "Paid: ₹0",
        "Balance: ₹10,000",
      ],
    ],
  ])("for %s", (_case, over, lines) => {
    loadDoc(doc(over as Partial<StateDocument>));
    expect(detailsMessage(held()).split("\n")).toEqual(lines);
  });

  it("is composed in Marathi when Marathi is chosen", () => {
    loadDoc(doc({ bookings: [twoDays], payments: [payment({ amount: 500000 })] }));
    // Texts are looked up when the message is composed, so switching after loading is enough.
    // Labels, the work type and the digits of amounts change; dates, times and typed-in names stay
    // as they are.
    setLang("mr");
    expect(detailsMessage(held()).split("\n")).toEqual([
      "Sky Frames",
      "बुकिंग क्रमांक: SF-BK-2025-0004",
      "ग्राहकाचे नाव: Asha Patil",
      "कामाचा प्रकार: लग्न",
      "तारीख: 10.03.25 10:00 AM–12:00 PM · Shaniwar Wada, Pune",
      "11.03.25 4:30 PM–7:00 PM · Aga Khan Palace, Pune",
      "ठिकाण / पत्ता: Shaniwar Wada, Pune",
      "https://maps.example.com/?q=wada",
      "उपकरण / किट: Mavic 3 Pro",
      "ऑपरेटर: Sagar",
      "एकूण: ₹२५,०००",
      "मिळालेले: ₹५,०००",
      "बाकी: ₹२०,०००",
    ]);
  });
});

describe("the payment reminder", () => {
  // 250000 paise against the ₹10,000 booking leaves ₹7,500. The paid-up case still gives a full
  // message with ₹0: whether a reminder is offered at all is decided by `whatsappButtonsLayer`,
  // not here.
  it.each([
    ["a balance left", [payment({ amount: 250000 })], "Balance: ₹7,500"],
    ["nothing left to pay", [payment({ amount: 1000000 })], "Balance: ₹0"],
  ])("says who, which booking and the balance, with %s", (_case, payments, balance) => {
    loadDoc(doc({ payments }));
    expect(reminderMessage(held()).split("\n")).toEqual([
      "Sky Frames",
      "WhatsApp reminder",
      "Booking number: OB-0001",
      balance,
    ]);
  });

  it("is composed in Marathi when Marathi is chosen", () => {
    loadDoc(doc({ payments: [payment({ amount: 1000000 })] }));
    setLang("mr");
    expect(reminderMessage(held()).split("\n")).toEqual([
      "Sky Frames",
      "पेमेंटची आठवण",
      "बुकिंग क्रमांक: OB-0001",
      "बाकी: ₹०",
    ]);
  });
});

describe("the number WhatsApp is given", () => {
  // Only a result of exactly ten digits gets 91 in front. The +91 case already has twelve, so a
  // blind prefix would double the country code; other lengths just lose their punctuation. A
  // missing number gives empty text, not the word "undefined".
  it.each([
    ["90000 12345", "919000012345"],
    ["+91 90000-12345", "919000012345"],
    ["090000 12345", "09000012345"],
    ["(900) 001-2345", "919000012345"],
    ["12345", "12345"],
    ["", ""],
    [undefined, ""],
  ])("%j becomes %j", (mobile, phone) => {
    expect(whatsappPhone(mobile)).toBe(phone);
  });
});

describe("the click-to-chat address", () => {
  // Unescaped, & and # would end the text part of the address. In the first case ₹ is the three
  // bytes E2 82 B9, and the 0 after them is the amount. A lone surrogate would make
  // `encodeURIComponent` throw; `toWellFormed` first turns it into U+FFFD, seen here as %EF%BF%BD.
  it.each([
    ["Sky Frames\nBalance: ₹0", "Sky%20Frames%0ABalance%3A%20%E2%82%B90"],
    ["10:00 AM–12:00 PM · Pune", "10%3A00%20AM%E2%80%9312%3A00%20PM%20%C2%B7%20Pune"],
    ["a-b_c.d!e~f*g'h(i)j", "a-b_c.d!e~f*g'h(i)j"],
    ["https://maps.example.com/?q=a&b=c#d", "https%3A%2F%2Fmaps.example.com%2F%3Fq%3Da%26b%3Dc%23d"],
    ["बाकी", "%E0%A4%AC%E0%A4%BE%E0%A4%95%E0%A5%80"],
    ["half \uD83D emoji", "half%20%EF%BF%BD%20emoji"],
  ])("carries %j as text=%s", (text, encoded) => {
    expect(clickToChat("919000012345", text)).toBe(`https://wa.me/919000012345?text=${encoded}`);
  });
});

describe("handing a message over", () => {
  // A function, since `loadDoc` installs the fake host inside each test, after this block's body
  // has run.
  const host = () => window.fakeHost;

  it.each([
    [false, detailsMessage],
    [true, reminderMessage],
  ])("gives the host the phone and the message (reminder %s)", (remind, message) => {
    loadDoc(doc({ bookings: [twoDays] }));
    ops.whatsapp("b1", remind);
    expect(host().whatsapp).toEqual([{ phone: "919876543210", text: message(held()) }]);
    expect(host().opened).toEqual([]);
  });

  it("opens the click-to-chat address outside when the host cannot take a draft", () => {
    loadDoc(doc(), { without: ["shareWhatsApp"] });
    ops.whatsapp("b1", true);
    expect(host().opened).toEqual([clickToChat("919876543210", reminderMessage(held()))]);
  });

  // An unknown id returns before anything is composed. A failing draft does not fall back to the
  // click-to-chat address: that way is chosen by whether the host has the method, not by whether
  // the call worked.
  it.each<[string, Partial<FakeConfig>, string]>([
    ["a booking that does not exist", {}, "missing"],
    ["a host whose draft fails", { failing: ["shareWhatsApp"] }, "b1"],
  ])("does nothing more for %s", (_case, config, bid) => {
    loadDoc(doc(), config);
    expect(() => ops.whatsapp(bid, false)).not.toThrow();
    expect(host().whatsapp).toEqual([]);
    expect(host().opened).toEqual([]);
  });

  it("puts both buttons after the booking's other actions, and they send", () => {
    loadDoc(doc());
    const { actions, more } = ops.detailsParts(held());
    document.body.innerHTML = [...actions, ...more].map((a) => a.markup).join("");
    const buttons = [...document.querySelectorAll("button")];
    expect(buttons.map((b) => [b.dataset.action, b.textContent])).toEqual([
      ["editBooking", "Edit"],
      ["whatsappDetails", "WhatsApp details"],
      ["whatsappReminder", "WhatsApp reminder"],
    ]);
    // Skips Edit, whose action is not among those installed here. Each click passes the booking id
    // from `data-arg`, and the host records the drafts in click order.
    for (const button of buttons.slice(1)) button.click();
    expect(host().whatsapp.map((w) => w.text)).toEqual([detailsMessage(held()), reminderMessage(held())]);
  });

  // Paying ₹12,000 against ₹10,000 counts like paying in full. The cancelled booking has no
  // payments, so its status alone withholds the reminder; the details button stays in each case.
  it.each<[string, Payment[], Partial<Booking>]>([
    ["nothing is left to pay", [payment({ amount: 1000000 })], {}],
    ["more than the total was paid", [payment({ amount: 1200000 })], {}],
    ["the booking is cancelled", [], { status: "cancelled" }],
  ])("offers no payment reminder when %s", (_case, payments, over) => {
    loadDoc(doc({ payments, bookings: [booking(over)] }));
    const { actions, more } = ops.detailsParts(held());
    document.body.innerHTML = [...actions, ...more].map((a) => a.markup).join("");
    expect([...document.querySelectorAll("button")].map((b) => b.dataset.action)).toEqual([
      "editBooking",
      "whatsappDetails",
    ]);
  });
});

describe("the WhatsApp app choice", () => {
  const marked = () =>
    [...document.querySelectorAll<HTMLInputElement>(".wa-choice input[type=radio]")]
      .filter((r) => r.checked)
      .map((r) => r.value);

  // A radio is marked only when the answer equals one of the offered app ids. A missing or failing
  // host method yields empty text, which matches neither, so no app is shown as chosen by
  // guesswork.
  it.each<[string, Partial<FakeConfig>, string[]]>([
    ["the regular app", { whatsapp: "com.whatsapp" }, ["com.whatsapp"]],
    ["the business app", { whatsapp: "com.whatsapp.w4b" }, ["com.whatsapp.w4b"]],
    ["no choice yet", {}, []],
    ["an app it does not offer", { whatsapp: "org.example.chat" }, []],
    ["a host without the choice", { without: ["whatsappPreference"] }, []],
    ["a host whose choice fails", { failing: ["whatsappPreference"] }, []],
  ])("marks what the host answers: %s", (_case, config, chosen) => {
    loadDoc(doc(), config);
    document.body.innerHTML = whatsappChoice().markup;
    expect(marked()).toEqual(chosen);
  });

  it("sits right after the company phone in the profile form, below its change-number button", () => {
    // Only this test draws the whole profile form, so its wiring is defined here. It works on
    // elements, so the markup must be on the page before `ops.wireProfile` runs.
    registry.define("wireProfile", "company profile", wireProfileForm);
    registry.wrap("wireProfile", "company mobile", phoneLayer);
    loadDoc(doc(), { whatsapp: "com.whatsapp" });
    document.body.innerHTML = profileView().markup;
    ops.wireProfile();
    const phoneField = document.querySelector("#profileform #phone")?.closest(".field");
    // The first child has neither id nor class, hence the empty first entry.
    expect([...(phoneField?.children ?? [])].map((c) => c.id || c.className)).toEqual([
      "",
      "phone",
      "button plain change-number",
    ]);
    expect(phoneField?.nextElementSibling?.className).toBe("wa-choice");
    expect(phoneField?.nextElementSibling?.nextElementSibling?.querySelector("#address")).not.toBeNull();
    expect(marked()).toEqual(["com.whatsapp"]);
  });

  it.each<[string, (keyof NativeHost)[]]>([
    ["when the host has a choice to show", []],
    ["also when the host cannot say which was chosen", ["whatsappPreference"]],
  ])("tells the host at once what is chosen, %s", (_case, failing) => {
    loadDoc(doc(), { whatsapp: "com.whatsapp", failing });
    document.body.innerHTML = `<form id="profileform">${whatsappChoice().markup}</form>`;
    const business = document.querySelector<HTMLInputElement>('input[value="com.whatsapp.w4b"]');
    business?.click();
    expect(window.fakeHost.whatsappChoice).toBe("com.whatsapp.w4b");
    // The host keeps the choice and the stored document has no part in it, so no save may follow
    // even though the radio sits inside the profile form.
    expect(window.fakeHost.saves).toEqual([]);
  });

  it("reads in Marathi when Marathi is chosen", () => {
    loadDoc(doc());
    setLang("mr");
    document.body.innerHTML = whatsappChoice().markup;
    expect(document.querySelector(".wa-choice legend")?.textContent).toBe("कोणत्या WhatsApp मधून पाठवायचे");
    expect([...document.querySelectorAll(".wa-choice label")].map((l) => l.textContent?.trim())).toEqual([
      "नेहमीचे WhatsApp",
      "WhatsApp Business",
    ]);
  });
});
