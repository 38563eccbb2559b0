// The App Health page: the feedback form, whose draft lives with the host, and the state of the automatic
// issue reports. The page fills the form from the host's draft at each drawing and sends every change back.
import { callHost, callHostJson, hostHas } from "../core/host";
import { type Html, html } from "../core/html";
import { toast } from "../core/toast";
import { reminderTime } from "../reminders/panel";
import { cutFeedback, FEEDBACK_LIMIT, type HealthStatus, type Kind, readHealthStatus } from "./status";
import { say } from "./texts";

export const HEALTH_IDS = {
  kind: "healthKind",
  message: "healthMessage",
  details: "healthDetails",
  sendStatus: "healthSendStatus",
  outbox: "healthOutbox",
  sync: "healthSync",
  contact: "healthContact",
  lastReport: "healthLastReport",
  pending: "healthPending",
} as const;
const SEND_ID = "healthSend";
const LIMIT_ID = "healthLimit";
/** How long Send stays disabled at most when the host never reports the outcome. */
const SEND_WAIT_MS = 4000;

/** The health status now; a host that cannot answer reads as empty. */
function healthStatus(): HealthStatus {
  const answer = callHostJson("appHealthStatus");
  return readHealthStatus(answer.ok ? answer.value : undefined);
}

const when = (at: number | undefined): string => (at === undefined ? say("notYet") : reminderTime(at));

function outboxButtons(): Html {
  return html`<button type="button" class="button secondary" data-action="retryAppReport">${say("retry")}</button>
    <button type="button" class="button secondary" data-action="discardAppReport">${say("discard")}</button>`;
}

let sendTimer: ReturnType<typeof setTimeout> | undefined;

/** The App Health page, from the host's health status now. */
export function appHealthPage(): Html {
  const s = healthStatus();
  const message = s.draftMessage ?? "";
  const shown = cutFeedback(message);
  const option = (value: Kind, label: string) =>
    html`<option value="${value}" ${s.draftKind === value ? html`selected` : ""}>${label}</option>`;
  return html`<div class="folder-bar">
      <button type="button" class="button plain folder-back" data-action="openProfileFolder" data-arg=""
        >${say("back")}</button>
      <h1>${say("healthHeading")}</h1>
    </div>
    <section id="healthfeedback" class="panel care-panel health-panel">
      <h3>${say("writePanel")}</h3>
      <div class="field">
        <label for="${HEALTH_IDS.kind}">${say("reportType")}</label>
        <select id="${HEALTH_IDS.kind}" data-change="saveAppHealthDraft">
          ${option("issue", say("kindIssue"))}${option("feedback", say("kindFeedback"))}
        </select>
      </div>
      <div class="field">
        <label for="${HEALTH_IDS.message}">${say("yourMessage")}</label>
        <textarea id="${HEALTH_IDS.message}" rows="5" maxlength="${FEEDBACK_LIMIT}" data-input="saveAppHealthDraft"
          placeholder="${say("placeholder")}" aria-describedby="${LIMIT_ID}">${shown}</textarea>
        <small id="${LIMIT_ID}" class="${shown !== message ? "field-error" : ""}"
          >${shown !== message ? say("draftCut") : say("limitNote")}</small>
      </div>
      <label class="check-row"><input type="checkbox" id="${HEALTH_IDS.details}" data-change="saveAppHealthDraft"
        ${s.draftDetails ? html`checked` : ""}><span>${say("details")}</span></label>
      <div class="care-actions">
        <button type="button" class="button primary" id="${SEND_ID}" data-action="sendWrittenFeedback"
          >${say("send")}</button>
      </div>
      <p class="note">${say("draftStays")}</p>
      <p id="${HEALTH_IDS.sendStatus}" class="health-send-status" role="status" aria-live="polite"
        >${s.sendStatus || say("noneSent")}</p>
      <div id="${HEALTH_IDS.outbox}" class="care-actions" ${s.outbox ? "" : html`hidden`}>${outboxButtons()}</div>
    </section>
    <section id="healthreports" class="panel care-panel health-panel">
      <h3>${say("autoPanel")}</h3>
      <p><b id="${HEALTH_IDS.sync}">${s.sync || say("notReported")}</b></p>
      <p>${say("lastContact")}<span id="${HEALTH_IDS.contact}">${when(s.lastContact)}</span></p>
      <p>${say("lastReport")}<span id="${HEALTH_IDS.lastReport}">${when(s.lastReport)}</span></p>
      <p>${say("pending")}<span id="${HEALTH_IDS.pending}">${s.pending}</span></p>
      <div class="care-actions">
        <button type="button" class="button secondary" data-action="showAppHealth">${say("review")}</button>
      </div>
      <p class="note">${say("autoNote")}</p>
    </section>`;
}

interface Form {
  kind: HTMLSelectElement;
  message: HTMLTextAreaElement;
  details: HTMLInputElement | null;
}

function form(): Form | undefined {
  const kind = document.getElementById(HEALTH_IDS.kind);
  const message = document.getElementById(HEALTH_IDS.message);
  if (!(kind instanceof HTMLSelectElement) || !(message instanceof HTMLTextAreaElement)) return undefined;
  const details = document.getElementById(HEALTH_IDS.details);
  return { kind, message, details: details instanceof HTMLInputElement ? details : null };
}

/** Shows at the message box that the message was cut to the limit. */
function markCut(message: HTMLTextAreaElement): void {
  const note = document.getElementById(LIMIT_ID);
  if (!note) return;
  note.textContent = say("draftCut");
  note.className = "field-error";
  message.setAttribute("aria-invalid", "true");
}

/** Sends the form as it stands to the host's draft; a message past the limit is cut first, and says so. */
export function saveAppHealthDraft(): void {
  const f = form();
  if (!f || !hostHas("saveHealthDraft")) return;
  const cut = cutFeedback(f.message.value);
  if (cut !== f.message.value) {
    f.message.value = cut;
    markCut(f.message);
  }
  callHost(
    "saveHealthDraft",
    f.kind.value === "feedback" ? "feedback" : "issue",
    cut,
    f.details?.checked === true,
  );
}

function sendButton(): HTMLButtonElement | null {
  const button = document.getElementById(SEND_ID);
  return button instanceof HTMLButtonElement ? button : null;
}

/** Send is free again: the host reported the outcome, or has kept silent too long. */
function sendDone(): void {
  if (sendTimer !== undefined) clearTimeout(sendTimer);
  sendTimer = undefined;
  const button = sendButton();
  if (button) button.disabled = false;
}

function sayNotSent(): void {
  const status = document.getElementById(HEALTH_IDS.sendStatus);
  if (status) status.textContent = say("notSent");
}

/** Sends the written feedback once: refused when empty or past the limit, and Send waits for the outcome. */
export function sendWrittenFeedback(): void {
  const f = form();
  // Send stays disabled while a send runs: a second tap, or a call from the host meanwhile, sends nothing.
  if (!f || sendButton()?.disabled) return;
  const message = f.message.value;
  if (message.trim() === "") {
    toast(say("emptyMessage"));
    f.message.focus();
    return;
  }
  if (message.length > FEEDBACK_LIMIT) {
    toast(say("tooLong"));
    f.message.focus();
    return;
  }
  saveAppHealthDraft();
  const kind = f.kind.value === "feedback" ? "feedback" : "issue";
  if (!hostHas("sendAppFeedback")) {
    sayNotSent();
    return;
  }
  const button = sendButton();
  if (button) button.disabled = true;
  const answer = callHost("sendAppFeedback", kind, message, f.details?.checked === true);
  if (!answer.ok) {
    sendDone();
    sayNotSent();
    return;
  }
  // The outcome comes through the health status; a host that never reports it frees Send in a while.
  sendTimer = setTimeout(sendDone, SEND_WAIT_MS);
}

function put(id: string, text: string): void {
  const el = document.getElementById(id);
  if (el) el.textContent = text;
}

/** Puts the host's health status into the page where it is shown; the message box keeps the typing. */
export function refreshAppHealth(): void {
  const s = healthStatus();
  sendDone();
  put(HEALTH_IDS.sendStatus, s.sendStatus || say("noneSent"));
  put(HEALTH_IDS.sync, s.sync || say("notReported"));
  put(HEALTH_IDS.contact, when(s.lastContact));
  put(HEALTH_IDS.lastReport, when(s.lastReport));
  put(HEALTH_IDS.pending, String(s.pending));
  const outbox = document.getElementById(HEALTH_IDS.outbox);
  if (outbox) outbox.hidden = !s.outbox;
  const message = document.getElementById(HEALTH_IDS.message);
  if (
    message instanceof HTMLTextAreaElement &&
    s.draftMessage !== undefined &&
    document.activeElement !== message
  ) {
    const cut = cutFeedback(s.draftMessage);
    message.value = cut;
    if (cut !== s.draftMessage) markCut(message);
  }
}

export const hostActions = {
  retryAppReport: () => void callHost("retryAppReport"),
  discardAppReport: () => void callHost("discardAppReport"),
  showAppHealth: () => void callHost("showAppHealth"),
};
