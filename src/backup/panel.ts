// The automatic backup panel of the profile: what the host reports of the backups it keeps on its own
// (the internal safety copy, a chosen folder or Drive file, direct Google Drive uploads), redrawn from
// the host's latest report, and the buttons that start the host's own flows. The page keeps no backup
// state: every value shown comes from `backupStatus()`, and every member of it may be missing or wrong.
import type { Action, ActionTable } from "../core/events";
import { define, type Feature, wrapView } from "../core/feature";
import { callHost, hostHas } from "../core/host";
import { type Html, html, setMarkup } from "../core/html";
import { isRecord } from "../core/kinds";
import { ops } from "../core/ops";
import { lang, pick, t } from "../core/texts";
import { viewed } from "../core/viewable";
import { exportBackup, restoreBackup, showRestoreOptions } from "./restore";

declare module "../core/host" {
  interface NativeHost {
    /** The automatic and cloud backups' status, as JSON text. */
    backupStatus(): string;
    backupNow(): void;
    /** Lets the user choose the "local" folder or the "cloud" file that automatic backups go to. */
    chooseBackupTarget(target: string): void;
    connectGoogleDrive(): void;
    startGoogleDriveBackup(): void;
    restoreGoogleDrive(): void;
    disconnectGoogleDrive(): void;
  }
}

declare module "../core/ops" {
  interface Ops {
    /** Redraws the backup panel in place when it is on the screen. */
    refreshBackupStatus(): void;
  }
}

export const PANEL_ID = "autobackupstatus";
const SETTINGS_ID = "backupsettings";
const DIAGNOSTIC_ID = "backupdiagnostic";
const CHOOSER_ID = "restorefile";
/** How long after "Retry backup now" the panel is read again, giving the host time to try. */
const RETRY_REFRESH_MS = 2000;

type Pair = { en: string; mr: string };

const DRIVE = {
  heading: { en: "Google Drive · ", mr: "Google Drive · " },
  direct: { en: "Direct auto backup", mr: "थेट स्वयंचलित बॅकअप" },
  noAccount: { en: "No Google account connected", mr: "कोणतेही Google खाते जोडलेले नाही" },
  verified: { en: "Online backup verified ✓", mr: "ऑनलाइन बॅकअप तपासला ✓" },
  paused: { en: "Choose Restore or start backup", mr: "रिस्टोअर करा किंवा बॅकअप सुरू करा, हे निवडा" },
  reconnectAccount: { en: "Reconnect Google account", mr: "Google खाते पुन्हा जोडा" },
  pending: { en: "Backup pending / retry queued", mr: "बॅकअप बाकी / पुन्हा प्रयत्न रांगेत आहे" },
  connectOnce: { en: "Connect once", mr: "एकदा जोडा" },
  lastOnline: { en: "Last verified online backup: ", mr: "शेवटचा तपासलेला ऑनलाइन बॅकअप: " },
  note: {
    en: "Saved changes upload automatically. Backups stay until you move them to Trash; your Drive storage limit applies.",
    mr: "जतन केलेले बदल आपोआप अपलोड होतात. तुम्ही ड्राइव्हच्या कचरापेटीत हलवेपर्यंत बॅकअप राहतात; तुमच्या ड्राइव्हच्या जागेची मर्यादा लागू आहे.",
  },
  reconnect: { en: "Reconnect Google Drive", mr: "Google Drive पुन्हा जोडा" },
  connect: { en: "Connect Google Drive", mr: "Google Drive जोडा" },
  start: { en: "Start backing up this phone", mr: "या फोनचा बॅकअप सुरू करा" },
  restore: { en: "Restore from Drive", mr: "ड्राइव्हमधून रिस्टोअर करा" },
  disconnect: { en: "Disconnect", mr: "डिस्कनेक्ट करा" },
} satisfies Record<string, Pair>;

/** Problems of direct Google Drive uploads; any other code reads as a connection problem. */
const DRIVE_ERRORS = new Map<string, Pair>([
  ["reconnect", { en: "Google permission is needed again", mr: "Google ची परवानगी पुन्हा लागेल" }],
  [
    "access_or_quota",
    { en: "Check Drive permission and free storage", mr: "ड्राइव्हची परवानगी आणि मोकळी जागा तपासा" },
  ],
  ["rate_limit", { en: "Google is busy; upload will retry", mr: "Google व्यस्त आहे; अपलोड पुन्हा होईल" }],
  [
    "checksum_mismatch",
    { en: "Online copy did not match. Upload will retry", mr: "ऑनलाइन प्रत जुळली नाही. अपलोड पुन्हा होईल" },
  ],
]);
const DRIVE_ERROR_OTHER = { en: "Check connection. Upload will retry", mr: "कनेक्शन तपासा. अपलोड पुन्हा होईल" };

const SUMMARY = {
  notConfigured: { en: "Not configured", mr: "सेट केलेले नाही" },
  check: { en: "Pending / check backup", mr: "बाकी / बॅकअप तपासा" },
  verified: { en: "Backup verified", mr: "बॅकअप तपासला" },
  fileVerified: {
    en: "Drive file verified · online sync unconfirmed",
    mr: "ड्राइव्ह फाइल तपासली · ऑनलाइन सिंक निश्चित नाही",
  },
  internal: { en: "Internal backup", mr: "फोनमधील बॅकअप" },
  folderTime: { en: "Folder backup time", mr: "फोल्डर बॅकअपची वेळ" },
  fileTime: { en: "Drive file check time", mr: "ड्राइव्ह फाइल तपासल्याची वेळ" },
  problem: { en: "Problem", mr: "अडचण" },
  fileName: { en: "Drive file name", mr: "ड्राइव्ह फाइलचे नाव" },
  restoredAt: { en: "Last restored", mr: "शेवटचे रिस्टोअर" },
  restoredFile: { en: "Restored file", mr: "रिस्टोअर केलेली फाइल" },
  sourceDate: { en: "Source backup date", mr: "मूळ बॅकअपची तारीख" },
  keptAside: {
    en: "The unreadable records were kept aside on {date}.",
    mr: "उघडता न आलेल्या नोंदी {date} रोजी बाजूला ठेवल्या.",
  },
  fileNote: {
    en: "The same Drive file is updated. Online sync is managed by Drive.",
    mr: "तीच ड्राइव्ह फाइल अद्ययावत होते. ऑनलाइन सिंक ड्राइव्ह सांभाळते.",
  },
  diagnostic: { en: "Drive diagnostic details", mr: "ड्राइव्ह तपासणीचा तपशील" },
} satisfies Record<string, Pair>;

/** Problems of the Drive or cloud file chosen in the document picker. */
const FILE_ERRORS = new Map<string, Pair>([
  [
    "access",
    {
      en: "Drive access expired. Select the Drive file again.",
      mr: "ड्राइव्हची परवानगी संपली. ड्राइव्ह फाइल पुन्हा निवडा.",
    },
  ],
  [
    "file",
    {
      en: "Drive file unavailable. Check internet or select it again.",
      mr: "ड्राइव्ह फाइल उपलब्ध नाही. इंटरनेट तपासा किंवा ती पुन्हा निवडा.",
    },
  ],
  [
    "provider",
    {
      en: "Drive provider cannot open this file for writing.",
      mr: "ड्राइव्ह सेवा ही फाइल लिहिण्यासाठी उघडू शकत नाही.",
    },
  ],
  [
    "write",
    {
      en: "Could not write to Drive. Check internet and Drive account; retry is queued.",
      mr: "ड्राइव्हवर लिहिता आले नाही. इंटरनेट आणि ड्राइव्ह खाते तपासा; पुन्हा प्रयत्न रांगेत आहे.",
    },
  ],
]);

/** The names of the host's steps when it writes the Drive file; these are shown in English only. */
const STAGES = new Map<string, string>([
  ["open-output", "Open Drive file"],
  ["open-output-fallback", "Open Drive file (fallback)"],
  ["write", "Write backup"],
  ["flush", "Flush backup"],
  ["close-output", "Close upload stream"],
  ["open-readback", "Open saved file"],
  ["verify-content", "Compare backup content"],
  ["close-readback", "Close saved file"],
  ["verified-provider-file", "Provider file verified"],
]);

// Reading the host's report. Members are read as own properties only, so that a report naming
// `constructor` or `__proto__` reads nothing from the object's prototype.
type Report = Readonly<Record<string, unknown>>;

const member = (record: Report, key: string): unknown =>
  Object.hasOwn(record, key) ? record[key] : undefined;
const flag = (record: Report, key: string): boolean => member(record, key) === true;
/** An error member: anything present and not empty counts as failed. */
const failed = (record: Report, key: string): boolean => Boolean(member(record, key));
/** A text member; a value of any other type is as good as absent. */
const textMember = (record: Report, key: string): string => {
  const value = member(record, key);
  return typeof value === "string" ? value : "";
};

/** A JSON text (or, from a careless host, the record itself) read as a record; nothing otherwise. */
function jsonRecord(value: unknown): Report | undefined {
  if (isRecord(value)) return value;
  if (typeof value !== "string" || value === "") return undefined;
  try {
    const parsed: unknown = JSON.parse(value);
    return isRecord(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** The host's latest report; empty when it cannot be read. */
function readStatus(): Report {
  const answer = callHost("backupStatus");
  return (answer.ok && jsonRecord(answer.value)) || {};
}

const timeFormats = new Map<string, Intl.DateTimeFormat>();

/** The date a time member names, when it names one: milliseconds since the epoch or a date text. */
function dateOf(value: unknown): Date | undefined {
  if ((typeof value !== "number" || value === 0) && (typeof value !== "string" || value.trim() === ""))
    return undefined;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** A time member as date and time in the current language's Indian locale; "Not yet" when there is none. */
export function backupTime(value: unknown): string {
  const date = dateOf(value);
  if (!date) return t("notYet");
  const locale = lang === "mr" ? "mr-IN" : "en-IN";
  let format = timeFormats.get(locale);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, { dateStyle: "medium", timeStyle: "short" });
    timeFormats.set(locale, format);
  }
  return format.format(date);
}

export type TimeText = (value: unknown) => string;

type Tone = "good" | "attention" | "neutral" | "info";

const badge = (tone: Tone, text: string): Html => html`<span class="backup-badge ${tone}">${text}</span>`;

/** The problem text of the Drive or cloud file's error code. */
export function backupErrorText(code: unknown): string {
  const text = typeof code === "string" ? FILE_ERRORS.get(code) : undefined;
  return text ? pick(text) : t("backupPending");
}

function driveErrorText(code: unknown): string {
  return pick((typeof code === "string" && DRIVE_ERRORS.get(code)) || DRIVE_ERROR_OTHER);
}

/** The box of direct Google Drive backups, from the report's `driveApi`. */
export function googleDrivePanel(driveStatus: unknown, timeText: TimeText = backupTime): Html {
  const drive: Report = isRecord(driveStatus) ? driveStatus : {};
  const account = textMember(drive, "account");
  const time = member(drive, "time");
  const error = member(drive, "error");
  const hasError = failed(drive, "error");
  const paused = flag(drive, "paused");
  const name = textMember(drive, "name");
  const good = account !== "" && dateOf(time) !== undefined && !hasError && !paused;
  const standing = good
    ? badge("good", pick(DRIVE.verified))
    : badge(
        "attention",
        pick(
          paused
            ? DRIVE.paused
            : error === "reconnect"
              ? DRIVE.reconnectAccount
              : account
                ? DRIVE.pending
                : DRIVE.connectOnce,
        ),
      );
  const button = (action: string, text: Pair, kind = "secondary") =>
    html`<button type="button" class="button ${kind}" data-action="${action}">${pick(text)}</button>`;
  return html`<section class="backup-drive inset-group" aria-labelledby="backupdrivetitle">
    <h3 id="backupdrivetitle">${pick(DRIVE.heading)}${pick(DRIVE.direct)}</h3>
    <p class="backup-account">${account || pick(DRIVE.noAccount)}</p>
    <p>${standing}</p>
    <p class="muted">${pick(DRIVE.lastOnline)}${timeText(time)}</p>
    ${hasError && error !== "pending" ? html`<p class="backup-problem">${driveErrorText(error)}</p>` : ""}
    ${name ? html`<p class="muted backup-name">${name}</p>` : ""}
    <p class="note">${pick(DRIVE.note)}</p>
    <div class="backup-actions">
      ${button("driveConnect", account ? DRIVE.reconnect : DRIVE.connect, account ? "secondary" : "primary")}
      ${account && paused ? button("driveStart", DRIVE.start, "primary") : ""}
      ${account ? button("driveRestore", DRIVE.restore) : ""}
      ${account ? button("driveDisconnect", DRIVE.disconnect, "plain") : ""}
    </div>
  </section>`;
}

/** The badge of one backup target. */
function targetBadge(chosen: boolean, time: unknown, error: boolean, driveFile = false): Html {
  if (!chosen) return badge("neutral", pick(SUMMARY.notConfigured));
  if (error || !dateOf(time)) return badge("attention", pick(SUMMARY.check));
  return driveFile ? badge("info", pick(SUMMARY.fileVerified)) : badge("good", pick(SUMMARY.verified));
}

const row = (label: Pair, value: string, after: Html | "" = ""): Html =>
  html`<p class="muted backup-row"><b>${pick(label)}</b>: ${value}${after ? html` ${after}` : ""}</p>`;

/** The summary rows of every target and of the last restore. */
export function backupSummary(status: unknown, timeText: TimeText = backupTime): Html {
  const s: Report = isRecord(status) ? status : {};
  // Direct Drive uploads take the place of the picked Drive file: its rows would only confuse.
  const drive = member(s, "driveApi");
  const direct = isRecord(drive) && textMember(drive, "account") !== "";
  const restored = jsonRecord(member(s, "restoredSource")) ?? {};
  const restoredName = textMember(restored, "name");
  const exportedAt = member(restored, "exportedAt");
  // The restore was written over records that could not be opened, which the host kept aside then.
  const keptAside = member(s, "restoredKeptAside");
  const fileRows = (): Html => {
    const error = member(s, "cloudError");
    const hasError = failed(s, "cloudError");
    const name = textMember(s, "cloudName");
    return html`${row(
      SUMMARY.fileTime,
      timeText(member(s, "cloudTime")),
      targetBadge(flag(s, "cloudSelected"), member(s, "cloudTime"), hasError, true),
    )}
      ${hasError ? row(SUMMARY.problem, backupErrorText(error)) : ""}
      ${backupDiagnosticHTML(member(s, "cloudDiagnostic"))}
      ${name ? row(SUMMARY.fileName, name) : ""}`;
  };
  return html`<div class="backup-summary">
    ${row(
      SUMMARY.internal,
      timeText(member(s, "privateTime")),
      targetBadge(true, member(s, "privateTime"), failed(s, "privateError")),
    )}
    ${row(
      SUMMARY.folderTime,
      timeText(member(s, "localTime")),
      targetBadge(flag(s, "localSelected"), member(s, "localTime"), failed(s, "localError")),
    )}
    ${direct ? "" : fileRows()}
    ${row(SUMMARY.restoredAt, timeText(member(s, "restoredAt")))}
    ${restoredName ? row(SUMMARY.restoredFile, restoredName) : ""}
    ${exportedAt !== undefined && exportedAt !== null && exportedAt !== "" ? row(SUMMARY.sourceDate, timeText(exportedAt)) : ""}
    ${dateOf(keptAside) ? html`<p class="muted backup-row">${pick(SUMMARY.keptAside).replace("{date}", timeText(keptAside))}</p>` : ""}
    ${direct ? "" : html`<p class="note">${pick(SUMMARY.fileNote)}</p>`}
  </div>`;
}

/** The details of the host's last attempt on the Drive file; nothing unless they are a JSON record. */
export function backupDiagnosticHTML(text: unknown): Html {
  const diagnostic = jsonRecord(text);
  if (!diagnostic) return html``;
  const stage = textMember(diagnostic, "stage");
  const line = [stage ? (STAGES.get(stage) ?? stage) : "", textMember(diagnostic, "errorType")]
    .filter((part) => part !== "")
    .join(" · ");
  let written: string | undefined;
  try {
    written = JSON.stringify(diagnostic, null, 2);
  } catch {
    // Nesting deeper than the stack can write: the stage line is all there is to show.
  }
  return html`<details id="${DIAGNOSTIC_ID}" class="backup-diagnostic">
    <summary>${pick(SUMMARY.diagnostic)}</summary>
    ${line ? html`<p>${line}</p>` : ""}
    ${written === undefined ? "" : html`<pre>${written}</pre>`}
  </details>`;
}

const button = (action: string, text: string, kind = "secondary", arg = ""): Html =>
  html`<button type="button" class="button ${kind}" data-action="${action}" ${arg ? html`data-arg="${arg}"` : ""}>${text}</button>`;

/** One target of the settings: whether it is chosen, its last verified backup and its button. */
function target(label: string, chosen: boolean, time: string, problem: string, choose: Html): Html {
  return html`<div class="backup-target">
    <p><b>${label}</b>: ${t(chosen ? "selected" : "notSelected")}</p>
    <p class="muted">${t("lastBackup")}: ${time}${problem ? ` · ${problem}` : ""}</p>
    ${choose}
  </div>`;
}

/** The whole panel; empty when the host keeps no automatic backups to report on. */
export function autoBackupPanel(): Html {
  if (!hostHas("backupStatus")) return html``;
  const s = readStatus();
  const safe = flag(s, "privateExists") && !failed(s, "privateError");
  const trashCount = viewed().trash?.length ?? 0;
  return html`<section id="${PANEL_ID}" class="panel backup-panel" aria-labelledby="autobackuptitle">
    <h2 id="autobackuptitle">${t("autoBackup")}</h2>
    <p class="note">${t("autoBackupHelp")}</p>
    <p class="backup-private">${safe ? "✓ " : ""}${t("privateBackup")}</p>
    ${googleDrivePanel(member(s, "driveApi"))}
    ${backupSummary(s)}
    <div class="backup-actions">${button("backupRetry", t("backupNow"))}</div>
    <details id="${SETTINGS_ID}" class="backup-settings">
      <summary>${t("backupSettings")}</summary>
      ${target(
        t("localFolder"),
        flag(s, "localSelected"),
        backupTime(member(s, "localTime")),
        failed(s, "localError") ? t("backupPending") : "",
        button("backupTarget", t("chooseLocal"), "secondary", "local"),
      )}
      ${target(
        t("cloudFile"),
        flag(s, "cloudSelected"),
        backupTime(member(s, "cloudTime")),
        failed(s, "cloudError") ? backupErrorText(member(s, "cloudError")) : "",
        html`${button("backupTarget", t("chooseCloud"), "secondary", "cloud")}
          <p class="note">${t("cloudProviderHelp")}</p>`,
      )}
      <div class="backup-actions">
        ${button("backupRetry", t("backupNow"))}
        ${button("backupDownload", t("backup"))}
      </div>
    </details>
    <div class="backup-actions">
      ${button("backupRestore", t("restore"), "primary")}
      ${button("go", `${t("recycleBin")} (${trashCount})`, "plain", "trash")}
    </div>
    <input type="file" id="${CHOOSER_ID}" class="backup-chooser" accept="application/json,.json" hidden
      data-change="restoreFileChosen" aria-label="${t("restoreFile")}">
  </section>`;
}

/** The controls of the panel that can hold the focus, each named the same in every drawing. */
const FOCUSABLE = "[data-action], summary";
const focusName = (el: HTMLElement): string =>
  el.tagName === "SUMMARY"
    ? `summary ${el.parentElement?.id ?? ""}`
    : `${el.dataset.action ?? ""} ${el.dataset.arg ?? ""}`;

/** What a redraw keeps of the panel: which sections are open, and which control has the focus. */
function keptState(panel: Element) {
  const open = (id: string) => panel.querySelector<HTMLDetailsElement>(`#${id}`)?.open === true;
  const controls = [...panel.querySelectorAll<HTMLElement>(FOCUSABLE)];
  const at = controls.indexOf(document.activeElement as HTMLElement);
  const focused = controls[at];
  return {
    settings: open(SETTINGS_ID),
    diagnostic: open(DIAGNOSTIC_ID),
    focus: focused && { name: focusName(focused), at },
  };
}

/** The new drawing's control in the place of the one that had the focus, or the first of its name. */
function sameControl(fresh: Element, focus: { name: string; at: number }): HTMLElement | undefined {
  const controls = [...fresh.querySelectorAll<HTMLElement>(FOCUSABLE)];
  const inPlace = controls[focus.at];
  return inPlace && focusName(inPlace) === focus.name
    ? inPlace
    : controls.find((el) => focusName(el) === focus.name);
}

/** What each panel on the page was last drawn from, so that an unchanged report redraws nothing. */
const drawn = new WeakMap<Element, string>();

/** Redraws the panel from a fresh report when it is on the screen; nothing otherwise. */
export function refreshBackupStatus(): void {
  const panel = document.getElementById(PANEL_ID);
  if (!panel) return;
  const report = autoBackupPanel();
  const markup = report.markup;
  if (drawn.get(panel) === markup) return;
  const holder = document.createElement("template");
  setMarkup(holder, report);
  const fresh = holder.content.firstElementChild;
  if (!fresh) {
    panel.remove();
    return;
  }
  const kept = keptState(panel);
  // The chooser moves over as it is: a file being picked while the panel is redrawn still arrives.
  const chooser = panel.querySelector(`#${CHOOSER_ID}`);
  const placeholder = fresh.querySelector(`#${CHOOSER_ID}`);
  if (chooser && placeholder) placeholder.replaceWith(chooser);
  for (const [id, open] of [
    [SETTINGS_ID, kept.settings],
    [DIAGNOSTIC_ID, kept.diagnostic],
  ] as const) {
    const section = fresh.querySelector<HTMLDetailsElement>(`#${id}`);
    if (section) section.open = open;
  }
  panel.replaceWith(fresh);
  drawn.set(fresh, markup);
  // A redraw under the owner's finger (or screen reader) must not throw the focus back to the page.
  if (kept.focus) sameControl(fresh, kept.focus)?.focus();
}

/** A backup file chosen in the panel's chooser goes to the restore, read from the chooser that fired. */
function restoreChosenFile(chooser: HTMLElement): void {
  if (!(chooser instanceof HTMLInputElement)) return;
  const file = chooser.files?.[0];
  // Emptied at once, so that choosing the same file again is a change too.
  chooser.value = "";
  if (!file) return;
  void restoreBackup({ size: file.size, name: file.name, text: () => file.text() });
}

/** The panel's buttons: each starts a host flow, whose result the next redraw shows. */
export function backupPanelActions(): ActionTable {
  return {
    backupRetry: () => {
      callHost("backupNow");
      setTimeout(() => ops.refreshBackupStatus(), RETRY_REFRESH_MS);
    },
    backupTarget: (arg) => {
      if (arg === "local" || arg === "cloud") callHost("chooseBackupTarget", arg);
    },
    driveConnect: () => callHost("connectGoogleDrive"),
    driveStart: () => callHost("startGoogleDriveBackup"),
    driveRestore: () => callHost("restoreGoogleDrive"),
    driveDisconnect: () => callHost("disconnectGoogleDrive"),
    backupDownload: () => void exportBackup(),
    backupRestore: () => showRestoreOptions(),
    restoreFileChosen: (_arg, el) => restoreChosenFile(el),
  };
}

/** The profile screen with the panel right after the company profile, before any later section. */
export function backupPanelSection(prev: () => Html): () => Html {
  return () => html`${prev()}${autoBackupPanel()}`;
}

declare module "../core/events" {
  interface Actions {
    backupRetry: Action;
    backupTarget: Action;
    driveConnect: Action;
    driveStart: Action;
    driveRestore: Action;
    driveDisconnect: Action;
    backupDownload: Action;
    backupRestore: Action;
    restoreFileChosen: Action;
  }
}

/** The panel on the profile, its redraw and its buttons. */
export const backupPanel: Feature = {
  layers: [
    wrapView("profile", "backup panel", backupPanelSection),
    define("refreshBackupStatus", "backup panel", refreshBackupStatus),
  ],
  actions: backupPanelActions,
};
