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
  return html`${companyCard()}
    <div class="tiles">${TILES.map(
      ([key, line]) => html`<button type="button" class="tile" data-action="go" data-arg="${key}">
        ${svg(key)}<b>${t(key)}</b><small>${t(line)}</small>
      </button>`,
    )}</div>`;
}
