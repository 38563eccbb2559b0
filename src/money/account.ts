// The account customers pay into: the form that keeps it in the profile, its rules in the document
// check, and its entry on the profile page. The documents show what is saved here.
import {
  closeModal,
  type FieldKeys,
  type FormValues,
  field,
  formEnd,
  modal,
  showFormProblem,
} from "../core/dialog";
import type { Action } from "../core/events";
import { type Feature, wrap, wrapView } from "../core/feature";
import { type Html, html } from "../core/html";
import { imageFile } from "../core/images";
import { isPicture, isRecord } from "../core/kinds";
import { ops } from "../core/ops";
import { change, persist } from "../core/persist";
import { remembered } from "../core/remember";
import { t } from "../core/texts";
import { toast } from "../core/toast";
import { viewed } from "../core/viewable";
import { upiIdValid } from "./qr";

/** The profile's account members, in the order the form and the documents show them. */
export const ACCOUNT_FIELDS = ["bankName", "accountHolder", "accountNumber", "ifsc", "upiId"] as const;
type AccountField = (typeof ACCOUNT_FIELDS)[number];

const MAX_ACCOUNT_TEXT = 150;

/** The keyboard each account field wants. */
const ACCOUNT_KEYS: Partial<Record<AccountField, FieldKeys>> = {
  accountNumber: { digits: true },
  ifsc: { code: true },
  upiId: { code: true },
};

const text = (value: unknown): string => (typeof value === "string" ? value : "");

function checkbox(name: string, label: string, checked: boolean, note?: string): Html {
  return html`<div class="field check">
    <label><input type="checkbox" id="${name}" name="${name}" ${checked ? html`checked` : ""}> ${label}</label>
    ${note ? html`<small>${note}</small>` : ""}
  </div>`;
}

/** The dialog "Receive payments", filled with what is saved. */
export function accountForm(): void {
  const p = viewed().profile;
  const qr = p.paymentQr && isPicture(p.paymentQr) ? p.paymentQr : "";
  modal(
    t("receivePayments"),
    html`<form id="accountform">
      ${ACCOUNT_FIELDS.map((name) => field(name, t(name), text(p[name]), "text", false, ACCOUNT_KEYS[name]))}
      <div class="field">
        <label for="paymentQr">${t("paymentQr")}</label>
        <input id="paymentQr" name="paymentQr" type="file" accept="image/png,image/jpeg,image/webp">
      </div>
      ${qr ? html`<img class="qr-preview" src="${qr}" alt="${t("paymentQr")}">${checkbox("removeQr", t("removeQr"), false)}` : ""}
      ${checkbox("showUpiQr", t("upiQrShow"), p.showUpiQr === true, t("upiQrHelp"))}
      <p class="note account-help">${t("paymentAccountHelp")}</p>
      ${formEnd()}`,
    saveAccount,
  );
}

const ticked = (form: HTMLFormElement, name: string): boolean => {
  const box = form.elements.namedItem(name);
  return box instanceof HTMLInputElement && box.checked;
};

async function saveAccount(values: FormValues, form: HTMLFormElement): Promise<void> {
  const typed = ACCOUNT_FIELDS.map((name) => [name, (values[name] ?? "").trim()] as [AccountField, string]);
  if (typed.some(([, value]) => value.length > MAX_ACCOUNT_TEXT)) {
    toast(t("invalid"));
    return;
  }
  const showUpiQr = ticked(form, "showUpiQr");
  const upiId = typed.find(([name]) => name === "upiId")?.[1] ?? "";
  if (showUpiQr && !upiId) {
    showFormProblem(form, { field: "upiId", message: t("upiQrNeedsId") });
    return;
  }
  // Customers pay to it from the documents, typed or scanned: it must be an address their app can pay.
  if (upiId && !upiIdValid(upiId)) {
    showFormProblem(form, { field: "upiId", message: t("upiIdInvalid") });
    return;
  }
  const removeQr = ticked(form, "removeQr");
  const file = (form.elements.namedItem("paymentQr") as HTMLInputElement | null)?.files?.[0];
  const picture = file ? await imageFile(file) : undefined;
  if (file && !picture) {
    toast(t("invalid"));
    return;
  }
  // Taken after the picture is ready, so a save made meanwhile is kept.
  const next = change((d) => {
    for (const [name, value] of typed) d.profile[name] = value;
    if (removeQr) d.profile.paymentQr = "";
    // A new picture wins over a ticked "Remove QR".
    if (picture) d.profile.paymentQr = picture;
    d.profile.showUpiQr = showUpiQr;
  });
  if (!persist(next)) return;
  closeModal();
  ops.render();
}

const accountText = (value: unknown): boolean =>
  value === undefined || (typeof value === "string" && value.length <= MAX_ACCOUNT_TEXT);

/** The account members of a profile. Reads nothing but the profile, which is remembered once it passed. */
export const accountOk = remembered(
  (p: Record<string, unknown>): boolean =>
    ACCOUNT_FIELDS.every((name) => accountText(p[name])) &&
    isPicture(p.paymentQr) &&
    (p.showUpiQr === undefined || typeof p.showUpiQr === "boolean"),
);

/** The validation layer of the payment account, over the checks before it. */
export function accountLayer(prev: (doc: unknown) => boolean): (doc: unknown) => boolean {
  return (doc) => prev(doc) && isRecord(doc) && isRecord(doc.profile) && accountOk(doc.profile);
}

/** The profile page's entry to the form, after the sections before it. */
export function accountSection(prev: () => Html): () => Html {
  return () => html`${prev()}
    <section class="panel profile-block" aria-labelledby="receivepayments">
      <h2 id="receivepayments">${t("receivePayments")}</h2>
      <p class="note">${t("paymentAccountHelp")}</p>
      <button type="button" class="button secondary" data-action="accountForm">${t("receivePayments")} →</button>
    </section>`;
}

declare module "../core/events" {
  interface Actions {
    accountForm: Action;
  }
}

/** The payment account's check, profile section and form. */
export const paymentAccount: Feature = {
  layers: [
    wrap("validate", "payment account", accountLayer),
    wrapView("profile", "payment account", accountSection),
  ],
  actions: () => ({ accountForm: () => accountForm() }),
};
