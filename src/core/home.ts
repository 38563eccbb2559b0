// The home screen of the core: the company card and four tiles into the app.
import { type Html, html } from "./html";
import { svg } from "./icons";
import type { ViewKey } from "./ops";
import { companyCard } from "./shell";
import { type TextKey, t } from "./texts";

const TILES: readonly (readonly [ViewKey, TextKey])[] = [
  ["bookings", "manageJobs"],
  ["payments", "managePay"],
  ["drones", "manageFleet"],
  ["operators", "manageTeam"],
];

export function homeView(): Html {
  // The screen's heading is read aloud; the company card shows who is at home.
  return html`<h1 class="visually-hidden">${t("home")}</h1>${companyCard()}
    <div class="tiles">${TILES.map(
      ([key, line]) => html`<button type="button" class="tile" data-action="go" data-arg="${key}">
        ${svg(key)}<b>${t(key)}</b><small>${t(line)}</small>
      </button>`,
    )}</div>`;
}
