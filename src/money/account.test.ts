// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installDialog } from "../core/dialog";
import { ops, registry } from "../core/ops";
import { load, state } from "../core/persist";
import { setLang, t } from "../core/texts";
import { MR } from "../core/texts/mr";
import type { Profile, StateDocument } from "../core/types";
import { installChecks } from "../test/checks";
import { booking, doc } from "../test/fixtures";
import { installFakeNative } from "../test/host";
import { ACCOUNT_FIELDS, accountForm, accountLayer } from "./account";

// Picture decoding is the browser's; here a file named "broken…" cannot be read and any other becomes
// a picture that names it.
vi.mock("../core/images", () => ({
  imageFile: async (file: File) =>
    file.name.startsWith("broken") ? undefined : `data:image/png;base64,${btoa(file.name)}`,
}));

const SAVED_QR = "data:image/png;base64,c2F2ZWQ=";
/**
 * Built just as the picture mock builds its answer from a file name, so a stored picture can be
 * compared exactly and told from the saved one.
 */
const NEW_QR = `data:image/png;base64,${btoa("qr.png")}`;

/**
 * Lays the given members over the fixture's valid profile, so a failing check can only come from
 * them. The cast lets in values the type forbids, such as a number for a bank name.
 */
function withProfile(profile: Record<string, unknown>): StateDocument {
  const base = doc();
  return { ...base, profile: { ...base.profile, ...profile } as Profile };
}

describe("the payment account check", () => {
  beforeEach(() => {
    installChecks();
    // The layer goes over the checks installed just before, which it receives as its "prev". The
    // order cannot be swapped.
    registry.wrap("validate", "payment account", accountLayer);
  });

  const long = (n: number) => "x".repeat(n);
  type Case = [name: string, profile: Record<string, unknown>, ok: boolean];
  // Four cases for each account field, on both sides of the limit: 150 characters pass and 151
  // fail. Null is refused although a missing member is accepted, because only undefined counts as
  // not filled in.
  const fields = ACCOUNT_FIELDS.flatMap((name): Case[] => [
    [`${name} of 150 characters`, { [name]: long(150) }, true],
    [`${name} of 151 characters`, { [name]: long(151) }, false],
    [`${name} as a number`, { [name]: 12345 }, false],
    [`${name} as null`, { [name]: null }, false],
  ]);
  // The length limit covers the whole data address. Its prefix "data:image/png;base64," has 22
  // characters, so 22 + 2,999,977 = 2,999,999 passes and 22 + 2,999,978 = 3,000,000 is refused.
  it.each<Case>([
    ["a profile without any account member", {}, true],
    ["every account member filled", { bankName: "SBI", upiId: "ravi@upi", paymentQr: SAVED_QR }, true],
    ...fields,
    ["an empty QR", { paymentQr: "" }, true],
    ["a PNG QR", { paymentQr: SAVED_QR }, true],
    ["a WebP QR", { paymentQr: "data:image/webp;base64,UklGRg==" }, true],
    ["a GIF QR", { paymentQr: "data:image/gif;base64,R0lGOD==" }, false],
    ["a QR that is no data address", { paymentQr: "https://example.com/qr.png" }, false],
    ["a QR with no data", { paymentQr: "data:image/png;base64," }, false],
    ["a QR of 2999999 characters", { paymentQr: `data:image/png;base64,${long(3_000_000 - 23)}` }, true],
    ["a QR of 3000000 characters", { paymentQr: `data:image/png;base64,${long(3_000_000 - 22)}` }, false],
    ["a QR as a number", { paymentQr: 7 }, false],
    ["the balance QR switched on", { showUpiQr: true }, true],
    ["the balance QR switched off", { showUpiQr: false }, true],
    ["the balance QR as text", { showUpiQr: "true" }, false],
    ["the balance QR as a number", { showUpiQr: 1 }, false],
  ])("%s", (_name, profile, ok) => {
    expect(ops.validate(withProfile(profile))).toBe(ok);
  });

  it("refuses what the checks before it refuse, however good the account", () => {
    // The bank name is good and the booking's customer is blank, so the refusal must come from the
    // earlier checks. It would be lost if the layer answered for the account alone.
    const broken = { ...withProfile({ bankName: "SBI" }), bookings: [booking({ customer: " " })] };
    expect(ops.validate(broken)).toBe(false);
  });
});

describe("saving the payment account form", () => {
  const dialog = () => document.getElementById("dialog") as HTMLDialogElement;
  // Looked up on each call, since the form exists only once the dialog has been opened and each
  // test starts with a new body.
  const form = () => document.getElementById("accountform") as HTMLFormElement;
  // The cast hides that namedItem answers null for a control that was not drawn; the Remove QR
  // test relies on that null.
  const control = (name: string) => form().elements.namedItem(name) as HTMLInputElement;
  const saves = () => window.fakeHost.saves;
  const toastText = () => document.querySelector(".toast")?.textContent;

  beforeEach(() => {
    installChecks();
    registry.wrap("validate", "payment account", accountLayer);
    // A good save ends in ops.render(), so something must be defined there; these tests need no
    // page drawn.
    registry.define("render", "test", () => undefined);
    document.body.innerHTML = '<main id="main"></main><dialog id="dialog"></dialog>';
    installDialog();
  });
  // The language is shared by the whole module, so the Marathi case would otherwise leak into the
  // tests after it.
  afterEach(() => setLang("en"));

  interface Entry {
    values?: Record<string, string>;
    /** Check boxes set to ticked or not. */
    boxes?: Record<string, boolean>;
    file?: string;
    saved?: Profile;
    lang?: "en" | "mr";
  }

  // The order matters: the fake host must hold the profile before load() reads it, and the form is
  // filled from what was loaded.
  function open(profile: Record<string, unknown>): void {
    installFakeNative({ data: withProfile(profile), revision: 1 });
    load();
    accountForm();
  }

  // Returns once the submit event has been sent, not when the save is done: saveAccount may still
  // be waiting for the picture. Callers therefore wait for a visible result.
  async function submit({ values = {}, boxes = {}, file }: Entry): Promise<void> {
    for (const [name, value] of Object.entries(values)) control(name).value = value;
    for (const [name, on] of Object.entries(boxes)) control(name).checked = on;
    // Script cannot put a plain array into a file input's files, so an own property covers the
    // built-in one. The file's name decides whether the picture mock can read it.
    if (file) Object.defineProperty(control("paymentQr"), "files", { value: [new File(["x"], file)] });
    // Unlike submit(), requestSubmit() fires the submit event that the dialog's handler depends
    // on.
    form().requestSubmit();
  }

  // The last case holds a stored address that is no picture: it must not become an image source,
  // and with nothing to preview there is nothing to offer for removal.
  it.each([
    ["a saved QR", SAVED_QR, [SAVED_QR]],
    ["no QR", "", []],
    ["a stored QR that is no picture", "javascript:alert(1)", []],
  ])("offers the preview and Remove QR for %s only", (_name, paymentQr, previews) => {
    open({ paymentQr });
    const shown = [...form().querySelectorAll("img")].map((img) => img.getAttribute("src"));
    expect(shown).toEqual(previews);
    expect(control("removeQr") !== null).toBe(previews.length > 0);
  });

  // Each case gives the profile before, what is entered, and the members expected afterwards. The
  // case with spaces around 150 characters types 152 and passes, because the length is measured
  // after trimming. In the case with both a new file and Remove QR, the picture is written after
  // the emptying and so wins.
  it.each<[string, Record<string, unknown>, Entry, Partial<Profile>]>([
    [
      "trims every field and keeps the saved QR",
      { paymentQr: SAVED_QR },
      {
        values: {
          bankName: "  State Bank  ",
          accountHolder: " Ravi Kulkarni",
          accountNumber: "0011 2233 ",
          ifsc: "\tSBIN0000001 ",
          upiId: " ravi@upi ",
        },
        boxes: { showUpiQr: true },
      },
      {
        bankName: "State Bank",
        accountHolder: "Ravi Kulkarni",
        accountNumber: "0011 2233",
        ifsc: "SBIN0000001",
        upiId: "ravi@upi",
        paymentQr: SAVED_QR,
        showUpiQr: true,
      },
    ],
    [
      "empties fields left blank and stores the balance QR as off",
      { bankName: "Old Bank", upiId: "old@upi", showUpiQr: true },
      { values: { bankName: "   ", upiId: "" }, boxes: { showUpiQr: false } },
      { bankName: "", upiId: "", showUpiQr: false },
    ],
    [
      "keeps 150 characters that only spaces made longer",
      {},
      { values: { bankName: ` ${"b".repeat(150)} ` } },
      { bankName: "b".repeat(150) },
    ],
    [
      "removes the QR when Remove QR is ticked",
      { paymentQr: SAVED_QR },
      { boxes: { removeQr: true } },
      { paymentQr: "" },
    ],
    [
      "stores a new picture even with Remove QR ticked",
      { paymentQr: SAVED_QR },
      { boxes: { removeQr: true }, file: "qr.png" },
      { paymentQr: NEW_QR },
    ],
    ["stores the first QR", {}, { file: "qr.png" }, { paymentQr: NEW_QR }],
  ])("%s", async (_name, profile, entry, stored) => {
    open(profile);
    await submit(entry);
    // Waits for the save itself, since reading a picture makes the handler finish later than the
    // submit call.
    await vi.waitFor(() => expect(saves()).toHaveLength(1));
    const saved = (saves()[0]?.data as StateDocument | undefined)?.profile;
    // Compares only the members the case names; the fixture's other profile members may be there
    // too.
    expect(saved).toMatchObject(stored);
    // What the app now holds must be the very profile the host was given.
    expect(state.profile).toEqual(saved);
    expect(dialog().open).toBe(false);
  });

  // The last member of each case is a function, so that the message is looked up afresh on every
  // try and not once when the table is built.
  it.each<[string, Record<string, unknown>, Entry, () => unknown]>([
    [
      "a field of 151 characters",
      { bankName: "SBI" },
      { values: { bankName: "b".repeat(151), upiId: "ravi@upi" } },
      () => toastText() === t("invalid"),
    ],
    [
      "a picture that cannot be read, even with Remove QR ticked",
      { paymentQr: SAVED_QR },
      { boxes: { removeQr: true }, file: "broken.png" },
      () => toastText() === t("invalid"),
    ],
    [
      "the balance QR without a UPI ID",
      {},
      { values: { upiId: "   " }, boxes: { showUpiQr: true } },
      () => document.getElementById("error_upiId")?.textContent === t("upiQrNeedsId"),
    ],
    [
      "a UPI ID no payer's app can pay, with the balance QR on",
      {},
      { values: { upiId: "Ravi Kulkarni 98765" }, boxes: { showUpiQr: true } },
      () => document.getElementById("error_upiId")?.textContent === t("upiIdInvalid"),
    ],
    [
      "a UPI ID without its handle, shown on the documents as text",
      { upiId: "old@upi" },
      { values: { upiId: "ravi@" } },
      () => document.getElementById("error_upiId")?.textContent === t("upiIdInvalid"),
    ],
    [
      "a UPI ID in Marathi too",
      {},
      { values: { upiId: "रवि कुलकर्णी" }, lang: "mr" },
      () => document.getElementById("error_upiId")?.textContent === MR.upiIdInvalid,
    ],
  ])("refuses %s and saves nothing", async (_name, profile, entry, shown) => {
    // Set before the form opens, so that the form and its messages are in the same language.
    if (entry.lang) setLang(entry.lang);
    open(profile);
    // Kept as a reference: the check below is for the same object, so even an equal copy put in
    // its place would fail.
    const before = state;
    await submit(entry);
    // The message has to come first. Checking for no saves straight after the submit would also
    // pass while the handler was still waiting for a picture.
    await vi.waitFor(() => expect(shown()).toBe(true));
    expect(saves()).toHaveLength(0);
    expect(state).toBe(before);
    expect(dialog().open).toBe(true);
    // The input stays as typed, spaces included: "   " is still there although the trimmed value
    // was empty. Cases that type no UPI ID start from a profile without one, hence the empty text.
    expect(control("upiId").value).toBe(entry.values?.upiId ?? "");
  });

  it("keeps the form and its input when the host refuses the save", async () => {
    // The entry itself is valid here and the host refuses it. saveAccount then returns before
    // closing the dialog, so the owner can try again without typing anew, and the state must not
    // show the bank name as saved.
    installFakeNative({ data: withProfile({}), revision: 1, save: "error" });
    load();
    accountForm();
    await submit({ values: { bankName: "SBI" } });
    await vi.waitFor(() => expect(toastText()).toBe(t("saveError")));
    expect(state.profile.bankName).toBeUndefined();
    expect(dialog().open).toBe(true);
    expect(control("bankName").value).toBe("SBI");
  });
});
