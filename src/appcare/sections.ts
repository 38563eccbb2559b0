// The app lock, support contact and developer website sections of the profile.
import { callHost, hostHas } from "../core/host";
import { type Html, html } from "../core/html";
import { lang, t } from "../core/texts";
import { outsideAddress } from "../money/redirect";
import { SUPPORT } from "./settings";
import { readLockMode } from "./status";
import { say } from "./texts";

const LOCK_TEXT = { pin: "lockPin", device: "lockDevice", off: "lockOff", unavailable: "lockOff" } as const;

/** The app lock section, from the host's mode now; a host that cannot answer shows the lock off. */
export function lockSection(): Html {
  const mode = readLockMode(callHost("securityMode"));
  // Setting up needs a host that answered and has the screens to do it.
  const canSetUp = mode !== undefined && mode !== "unavailable" && hostHas("securitySettings");
  return html`<section id="applock" class="panel care-panel lock-panel">
    <h3>${t("appLock")}</h3>
    <p class="lock-mode"><b id="lockMode">${t(LOCK_TEXT[mode ?? "off"])}</b></p>
    <p class="note">${mode === "unavailable" ? say("lockBrowser") : t("lockHelp")}</p>
    ${
      canSetUp
        ? html`<div class="care-actions">
            <button type="button" class="button primary" data-action="securitySettings">${t("lockManage")}</button>
          </div>`
        : ""
    }
  </section>`;
}

export const openLockSettings = (): void => void callHost("securitySettings", lang);

/** The ten digits of an Indian mobile number, with or without +91 once in front; otherwise undefined. */
export function supportDigits(phone: unknown): string | undefined {
  if (typeof phone !== "string") return undefined;
  const digits = phone.replace(/[\s-]/g, "").replace(/^\+91/, "");
  return /^\d{10}$/.test(digits) ? digits : undefined;
}

/** The addresses that reach support for `phone`, when it is a number support can be reached at. */
export function supportLinks(phone: unknown): { dial: string; whatsapp: string } | undefined {
  const digits = supportDigits(phone);
  return digits ? { dial: `tel:+91${digits}`, whatsapp: `https://wa.me/91${digits}` } : undefined;
}

export function supportSection(contact: { name: string; phone: string } = SUPPORT): Html {
  const links = supportLinks(contact.phone);
  const digits = supportDigits(contact.phone);
  return html`<section id="appsupport" class="panel care-panel support-panel">
    <h3>${t("developerContact")}</h3>
    <p><b>${say("supportLine")} · ${contact.name}</b></p>
    ${
      links && digits
        ? html`<p><a class="support-number" href="${links.dial}">${digits}</a></p>
          <div class="care-actions">
            <a class="button primary" href="${links.dial}">${t("callSupport")}</a>
            <a class="button secondary" href="${links.whatsapp}" target="_blank" rel="noopener noreferrer"
              >${t("whatsappSupport")}</a>
          </div>`
        : html`<p class="note">${say("noSupportNumber")}</p>`
    }
  </section>`;
}

export function websiteSection(address: string = SUPPORT.website): Html {
  // The link goes out through the host, which opens only web addresses; any other is not offered.
  const web = outsideAddress(address);
  return html`<section id="developerwebsite" class="panel care-panel website-panel">
    <h3>${say("websiteHeading")}</h3>
    ${
      web
        ? html`<p><a class="website-link" href="${web}" target="_blank" rel="noopener noreferrer">${web}</a></p>`
        : html`<p class="note">${say("noWebsite")}</p>`
    }
  </section>`;
}
