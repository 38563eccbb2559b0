// The company profile: the form that names the business, its saving, and the guard that keeps the
// company mobile number in place.
import { clearBookingError, closeModal, field, submitForm } from "./dialog";
import { type Html, html } from "./html";
import { svg } from "./icons";
import { imageFile } from "./images";
import { ops } from "./ops";
import { change, persist, state } from "./persist";
import { profileMobileValid } from "./phone";
import { companyCard, toolbar } from "./shell";
import { lang, pick, setLang, t } from "./texts";
import { toast } from "./toast";
import type { Profile } from "./types";
import { viewed } from "./viewable";

/** The places of the profile form that layers fill, each a list a layer adds to. */
export interface ProfileParts {
  /** Blocks right after the company phone field. */
  readonly afterPhone: readonly Html[];
  /** Blocks after the logo chooser, before the "Save" button. */
  readonly beforeSave: readonly Html[];
}

declare module "./ops" {
  interface Ops {
    /** What the profile form shows in the places layers extend. */
    profileParts(): ProfileParts;
    /** Writes the profile form's pending changes held outside its fields (a drawn signature) into the copy. */
    profileDraft(profile: Profile): void;
    /** Called after the profile form's save has been stored. */
    profileSaved(): void;
    /** Shows the company profile form, opened. */
    openCompanyProfile(): void;
  }
}

/** The first layers of the profile form's places: nothing around its own fields yet. */
export const profilePartsCore = (): ProfileParts => ({ afterPhone: [], beforeSave: [] });
export const profileDraftCore = (_profile: Profile): void => {};
export const profileSavedCore = (): void => {};

/** The first layer of `openCompanyProfile`: the profile page with its company section open. */
export function openCompanyProfileCore(): void {
  companyProfileOpen = true;
  ops.go("profile");
}

/** Whether the company profile section is open; kept across redraws. */
let companyProfileOpen = false;

function checkbox(name: string, label: string, checked: boolean, note: string): Html {
  return html`<div class="field check">
    <label><input type="checkbox" id="${name}" name="${name}" ${checked ? html`checked` : ""}> ${label}</label>
    <small>${note}</small>
  </div>`;
}

const text = (value: unknown): string => (typeof value === "string" ? value : "");

/** The core of the profile page. */
export function profileView(): Html {
  const p = viewed().profile;
  const parts = ops.profileParts();
  return html`${toolbar("profile")}
    <details id="companyprofile" class="section" ${companyProfileOpen ? html`open` : ""}>
      <summary>${svg("profile")}<span>${t("companyProfile")}</span><span class="chevron" aria-hidden="true"></span></summary>
      <form id="profileform" class="section-body" novalidate>
        ${companyCard()}
        <div class="field">
          <label for="lang">${t("language")}</label>
          <select id="lang" name="lang">
            <option value="en" ${lang === "en" ? html`selected` : ""}>English</option>
            <option value="mr" ${lang === "mr" ? html`selected` : ""}>मराठी</option>
          </select>
        </div>
        ${field("company", t("companyName"), text(p.company), "text", true)}
        ${field("owner", t("owner"), text(p.owner))}
        ${field("phone", t("companyPhone"), text(p.phone), "tel", true)}
        ${parts.afterPhone}
        ${field("address", t("address"), text(p.address), "text", false, { lines: 3 })}
        ${checkbox("animations", t("animations"), p.animations !== false, t("animationHelp"))}
        <div class="field">
          <label for="logo">${t("logo")}</label>
          <input id="logo" name="logo" type="file" accept="image/png,image/jpeg,image/webp">
          <small>${t("logoHelp")}</small>
        </div>
        ${parts.beforeSave}
        <div class="form-end"><button type="submit" class="button primary">${t("save")}</button></div>
      </form>
    </details>`;
}

async function saveProfile(form: HTMLFormElement): Promise<void> {
  const value = (name: string) => {
    const control = form.elements.namedItem(name);
    return control instanceof HTMLInputElement || control instanceof HTMLTextAreaElement ? control.value : "";
  };
  const animations = form.elements.namedItem("animations");
  const typed = {
    company: value("company"),
    owner: value("owner"),
    phone: value("phone"),
    address: value("address"),
    animations: animations instanceof HTMLInputElement && animations.checked,
  };
  const file = (form.elements.namedItem("logo") as HTMLInputElement | null)?.files?.[0];
  const logo = file ? await imageFile(file) : undefined;
  if (file && !logo) {
    toast(t("invalid"));
    return;
  }
  // Taken after the picture is ready: a save made while it was decoding is kept.
  const next = change((d) => {
    Object.assign(d.profile, typed);
    if (logo) d.profile.logo = logo;
    ops.profileDraft(d.profile);
  });
  if (!persist(next)) return;
  ops.profileSaved();
  ops.render();
}

/** The first layer of `wireProfile`: the handlers of the profile form, when it is on the screen. */
export function wireProfileForm(): void {
  const form = document.getElementById("profileform");
  if (!(form instanceof HTMLFormElement)) return;
  const section = form.closest("details");
  section?.addEventListener("toggle", () => {
    companyProfileOpen = section.open;
  });
  const language = form.querySelector<HTMLSelectElement>("#lang");
  language?.addEventListener("change", () => {
    setLang(language.value === "mr" ? "mr" : "en");
    ops.render();
  });
  form.addEventListener("input", clearBookingError);
  form.addEventListener("submit", (event) => {
    event.preventDefault();
    void submitForm(form, event.submitter, (_values, f) => saveProfile(f));
  });
}

const CHANGE_NUMBER = { en: "Change mobile number", mr: "मोबाइल नंबर बदला" };
const ENTER_NUMBER = { en: "Enter the new number and Save.", mr: "नवीन नंबर लिहा आणि जतन करा." };

/** The phone layer of `wireProfile`: a valid stored number is changed only on purpose. */
export function phoneLayer(prev: () => void): () => void {
  return () => {
    prev();
    const phone = document.querySelector<HTMLInputElement>("#profileform #phone");
    if (!phone || !profileMobileValid(state.profile.phone)) return;
    phone.readOnly = true;
    const change = document.createElement("button");
    change.type = "button";
    change.className = "button plain change-number";
    change.textContent = pick(CHANGE_NUMBER);
    change.addEventListener("click", () => {
      phone.readOnly = false;
      change.remove();
      phone.focus();
      toast(pick(ENTER_NUMBER));
    });
    phone.after(change);
  };
}

const ADD_NUMBER_FIRST = {
  en: "Add and save your mobile number in Company Profile before booking.",
  mr: "बुकिंग करण्यापूर्वी कंपनी प्रोफाइलमध्ये तुमचा मोबाइल नंबर लिहून जतन करा.",
};

/** The booking form opens only for a business with a valid mobile number; otherwise the profile does. */
export function requireCompanyMobile<A extends unknown[]>(prev: (...args: A) => void): (...args: A) => void {
  return (...args) => {
    if (profileMobileValid(state.profile.phone)) {
      prev(...args);
      return;
    }
    // A dialog the form was asked from (a booking's details) closes first; one holding input asks.
    closeModal();
    if (document.querySelector("#dialog[open]")) return;
    ops.openCompanyProfile();
    document.querySelector<HTMLInputElement>("#profileform #phone")?.focus();
    toast(pick(ADD_NUMBER_FIRST));
  };
}
