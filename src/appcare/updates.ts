// The app updates section, its offer box and status line, and the update indicators (the header's bell
// and the badges), which follow the host's update status by polling.
import { callHost, callHostJson, hostHas } from "../core/host";
import { type Html, html, setMarkup } from "../core/html";
import { textOf } from "../core/texts";
import { viewed } from "../core/viewable";
import { reminderTime } from "../reminders/panel";
import { fallbackUpdateStatus, isPending, readUpdateStatus, type UpdateStatus } from "./status";
import { say } from "./texts";

export const OFFER_ID = "updateOffer";
export const STATUS_ID = "updateStatusText";
export const PERMISSION_ID = "notificationPermissionButton";
export const BELL_ID = "updateBell";
export const BELL_BADGE_ID = "updateBellBadge";
export const FOLDER_BADGE_ID = "profileUpdateBadge";
export const POLL_MS = 3000;

/** True when an update waits for the owner. */
export const updatePending = (status: unknown): boolean => isPending(readUpdateStatus(status));

/** The one-line status: the installed version, the permission and the notification channels. */
export function updateStatusText(status: unknown): string {
  const s = readUpdateStatus(status);
  return [
    say("installed"),
    s.versionName,
    say("code"),
    s.versionCode,
    say("androidPermission"),
    s.permission ? say("allowed") : say("notAllowed"),
    say("firebase"),
    s.push || say("waiting"),
    say("testNotifications"),
    s.testPush || say("waiting"),
    s.lastPush !== undefined ? `${say("lastReceived")}${reminderTime(s.lastPush)}` : "",
  ].join("");
}

/** A version as "name · code …", the code left out when the host names none. */
const version = (name: string, code: string): string => (code ? `${name}${say("code")}${code}` : name);

function mainLine(s: UpdateStatus): string {
  if (s.verifying) return say("verifying");
  const { state, versionName, percent } = s.download;
  if (state === "ready") return `${say("downloaded")}${versionName}${say("readyToInstall")}`;
  if (state === "downloading") return `${say("downloading")}${versionName} · ${percent}%`;
  if (state === "paused") return say("paused");
  if (state === "failed" || state === "incomplete") return say(state);
  if (state === "missing") return say("missing");
  if (s.available) return `${say("available")}${version(s.availableName, s.availableCode)}`;
  if (s.pushPending) return say("pushPending");
  if (s.lastCheck !== undefined) return say("noNewer");
  return say("tapCheck");
}

function buttons(s: UpdateStatus): Html[] {
  const { state, versionName } = s.download;
  const shown: Html[] = [];
  if (state === "ready")
    shown.push(html`<button type="button" class="button primary" data-action="installAppUpdate"
      ${s.verifying ? html`disabled` : ""}>${say("install")}${versionName}</button>`);
  const again = state === "failed" || state === "incomplete" || state === "missing";
  if ((s.available || again) && state !== "downloading")
    shown.push(html`<button type="button" class="button ${state === "ready" ? "secondary" : "primary"}"
      data-action="downloadAppUpdate">${again ? say("downloadAgain") : say("download")}</button>`);
  return shown;
}

/** The inside of the offer box. */
function offerInside(s: UpdateStatus): Html {
  const errors = [s.checkError, s.downloadError, s.installError].filter((e) => e !== "");
  const row = buttons(s);
  return html`<p class="update-main"><b>${mainLine(s)}</b></p>
    ${s.checking ? html`<p class="note">${say("checking")}</p>` : ""}
    ${errors.map((e) => html`<p class="update-error">${e}</p>`)}
    ${
      s.download.state === "ready" && s.installAllowed === false
        ? html`<p class="update-warning">${say("installPermission")}</p>`
        : ""
    }
    ${s.latestVersion ? html`<p class="note">${say("latest")}${version(s.latestVersion, s.latestCode)}</p>` : ""}
    ${s.lastCheck !== undefined ? html`<p class="note">${say("lastChecked")}${reminderTime(s.lastCheck)}</p>` : ""}
    ${row.length > 0 ? html`<div class="update-actions">${row}</div>` : ""}`;
}

/** The offer box, marked when an update waits, and announced when it changes. */
export function updateOfferHTML(status: unknown): Html {
  const s = readUpdateStatus(status);
  return html`<div id="${OFFER_ID}" class="update-offer${isPending(s) ? " pending" : ""}" role="status"
    aria-live="polite">${offerInside(s)}</div>`;
}

const permissionText = (s: UpdateStatus): string =>
  s.permission ? say("permissionAllowed") : say("permissionAsk");

/** The status as the section draws it: the host's, or notifications on and still being set up. */
function sectionStatus(): UpdateStatus {
  const answer = callHostJson("updateStatus");
  return answer.ok ? readUpdateStatus(answer.value) : fallbackUpdateStatus(say("setupPending"));
}

/** The app updates section, from its own reading of the host's status. */
export function updateSection(): Html {
  const s = sectionStatus();
  return html`<section id="appupdates" class="panel update-panel">
    <h3>${say("updatesHeading")}</h3>
    ${updateOfferHTML(s)}
    <p class="note">${say("updatesNote")}</p>
    <label class="check-row"><input type="checkbox" id="updateNotificationsBox" data-change="updateNotifications"
      ${s.enabled ? html`checked` : ""}><span>${say("updateNotifications")}</span></label>
    <p id="${STATUS_ID}" class="update-status">${updateStatusText(s)}</p>
    <div class="update-actions">
      <button type="button" class="button secondary" data-action="checkAppUpdates">${say("checkUpdate")}</button>
      <button type="button" class="button secondary" id="${PERMISSION_ID}" data-action="askNotificationPermission"
        >${permissionText(s)}</button>
    </div>
  </section>`;
}

/** The host's check for updates, by the name this host knows it. */
export function checkForUpdates(): void {
  if (hostHas("refreshAppUpdates")) callHost("refreshAppUpdates");
  else callHost("appUpdates");
}

/** The bell's motion follows the profile's animations setting; before the records load it moves. */
function animationsOn(): boolean {
  try {
    return viewed().profile.animations !== false;
  } catch {
    return true;
  }
}

function showBadge(id: string, shown: boolean): void {
  const badge = document.getElementById(id);
  if (badge) badge.hidden = !shown;
}

/** The bell and both badges as the status says. */
function followOnIndicators(pending: boolean): void {
  showBadge(BELL_BADGE_ID, pending);
  showBadge(FOLDER_BADGE_ID, pending);
  const bell = document.getElementById(BELL_ID);
  if (!bell) return;
  bell.classList.toggle("pending", pending);
  bell.classList.toggle("moving", pending && animationsOn());
  const label = pending ? say("bellPending") : say("bellTitle");
  // The header's labels are redrawn from their text keys after every drawing of the screen.
  bell.dataset.label = pending ? "updateBellPending" : "appUpdates";
  bell.setAttribute("aria-label", pending ? label : textOf("appUpdates"));
  bell.title = pending ? say("bellPendingTitle") : say("bellTitle");
}

/** Whether an update waited at the last reading; the badges drawn since then follow it. */
let lastPending = false;

/** The layer of `render`: a badge drawn hidden with its folder card shows at once when an update waits. */
export const keepIndicators =
  (prev: () => void): (() => void) =>
  () => {
    prev();
    if (lastPending) followOnIndicators(true);
  };

/** Reads the update status again and follows it where it is shown; an unreadable status changes nothing. */
export function refreshUpdateStatus(): void {
  const answer = callHostJson("updateStatus");
  if (!answer.ok) return;
  const s = readUpdateStatus(answer.value);
  const line = document.getElementById(STATUS_ID);
  if (line) line.textContent = updateStatusText(s);
  const permission = document.getElementById(PERMISSION_ID);
  if (permission) permission.textContent = permissionText(s);
  const offer = document.getElementById(OFFER_ID);
  if (offer) {
    offer.classList.toggle("pending", isPending(s));
    setMarkup(offer, offerInside(s));
  }
  lastPending = isPending(s);
  followOnIndicators(lastPending);
}

let polling: ReturnType<typeof setInterval> | undefined;

/** Follows the host's update status from now on: at once, every few seconds while shown, and on focus. */
export function startUpdatePolling(): void {
  if (polling !== undefined || !hostHas("updateStatus")) return;
  refreshUpdateStatus();
  polling = setInterval(() => {
    if (document.visibilityState !== "hidden") refreshUpdateStatus();
  }, POLL_MS);
  window.addEventListener("focus", () => refreshUpdateStatus());
}
