// The browser host's backup operations: a backup downloads as a file, a picked file is handed to the
// page's restore, and the safety copies the records keep (records.ts) are offered by date in a small
// dialog of the host's own, drawn with text only.
import type { NativeHost } from "../core/host";
import { fileChooser } from "./chooser";
import type { Records, SafetyCopy } from "./records";
import { hostLang, hostText } from "./texts";

/** The `app` member of the backups the app writes and accepts. */
export const BACKUP_APP = "Pennavale";

export type BackupHost = Pick<
  NativeHost,
  | "exportBackup"
  | "chooseFolderBackup"
  | "selectedFolderBackup"
  | "chooseInternalBackup"
  | "selectedAutoBackup"
  | "backupStatus"
  | "backupNow"
>;

const two = (n: number) => String(n).padStart(2, "0");

/** `orbisca-backup-<date>-<time>.json`, in the browser's own time, safe as a file name everywhere. */
export function backupFileName(at: Date): string {
  const date = `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
  const time = `${two(at.getHours())}${two(at.getMinutes())}${two(at.getSeconds())}`;
  return `orbisca-backup-${date}-${time}.json`;
}

/** Saves `text` as a file named `name` through the browser's own download. */
export function downloadFile(win: Window, text: string, type: string, name: string): void {
  const doc = win.document;
  const url = URL.createObjectURL(new Blob([text], { type }));
  const link = doc.createElement("a");
  link.href = url;
  link.download = name;
  link.hidden = true;
  doc.body.append(link);
  link.click();
  link.remove();
  // The download has its own copy once it starts; the address is freed a little later.
  win.setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** A safety copy as a backup file's text, around the stored data's JSON without reading it again. */
export function copyAsBackup(copy: SafetyCopy, dataText: string): string {
  const head = JSON.stringify({
    app: BACKUP_APP,
    version: 1,
    exportedAt: new Date(copy.time).toISOString(),
    revision: copy.revision,
  });
  return `${head.slice(0, -1)},"data":${dataText}}`;
}

/** The status the page's backup panel shows: the safety copies and the last restore; no folder or Drive. */
export function backupStatusOf(records: Records): Record<string, unknown> {
  const copies = records.copies();
  const restored = records.restored();
  return {
    privateExists: copies.length > 0,
    privateTime: copies[0]?.time ?? 0,
    privateCount: copies.length,
    ...(records.copyFailed() ? { privateError: "write" } : {}),
    ...(restored ? { restoredAt: restored.at, restoredSource: restored.source } : {}),
    // The restore was written over records that could not be opened: they were kept aside at this time.
    ...(restored?.keptAside !== undefined ? { restoredKeptAside: restored.keptAside } : {}),
  };
}

/** The page's entry points that the host calls once the user has picked a backup. */
type PageEntry = "restoreFolderSelectedBackup" | "restoreInternalSelectedBackup";

function callPage(win: Window, name: PageEntry, ...args: string[]): void {
  const entry = (win as unknown as Record<string, unknown>)[name];
  if (typeof entry === "function") entry(...args);
}

export function createBackupHost(records: Records, win: Window): BackupHost {
  const doc = win.document;
  const storage = (() => {
    try {
      return win.localStorage;
    } catch {
      return undefined;
    }
  })();
  let folderText = "";
  // Undefined after a safety copy that could not be read: the page then says the backup is not valid.
  let autoText: string | undefined = "";
  const chooseFile = fileChooser(doc);

  function chooseCopy(copies: readonly SafetyCopy[]): void {
    const locale = hostLang(storage) === "mr" ? "mr-IN" : "en-IN";
    const dialog = doc.createElement("dialog");
    dialog.className = "host-copies";
    dialog.setAttribute("aria-labelledby", "host-copies-title");
    Object.assign(dialog.style, {
      // Centred over whatever the page shows, whatever the page's own dialogs look like.
      margin: "auto",
      width: "min(360px, calc(100vw - 32px))",
      maxWidth: "calc(100vw - 32px)",
      maxHeight: "calc(100vh - 48px)",
      overflowY: "auto",
      boxSizing: "border-box",
      padding: "16px",
      border: "none",
      borderRadius: "12px",
      background: "#ffffff",
      color: "#1b1f24",
      fontFamily: "inherit",
      fontSize: "16px",
    });
    const title = doc.createElement("h2");
    title.id = "host-copies-title";
    title.textContent = hostText("chooseCopy", storage);
    Object.assign(title.style, { margin: "0 0 8px", fontSize: "19px" });
    const help = doc.createElement("p");
    help.textContent = hostText("chooseCopyHelp", storage);
    Object.assign(help.style, { margin: "0 0 12px", fontSize: "14px", color: "#4a5058" });
    const list = doc.createElement("div");
    Object.assign(list.style, { display: "grid", gap: "8px", marginBottom: "12px" });
    const buttonStyle = {
      minHeight: "48px",
      padding: "10px 14px",
      borderRadius: "10px",
      fontSize: "16px",
      fontFamily: "inherit",
      textAlign: "start",
      cursor: "pointer",
    };
    const buttons: HTMLButtonElement[] = [];
    for (const copy of copies) {
      const button = doc.createElement("button");
      button.type = "button";
      button.className = "host-copy";
      button.textContent = new Date(copy.time).toLocaleString(locale, {
        dateStyle: "medium",
        timeStyle: "medium",
      });
      Object.assign(button.style, buttonStyle, {
        border: "1px solid #0f3d3e",
        background: "#eef6f6",
        color: "#0f3d3e",
      });
      button.addEventListener("click", () => {
        for (const b of buttons) b.disabled = true;
        records
          .copyText(copy)
          .then(
            (text) => {
              autoText = copyAsBackup(copy, text);
            },
            () => {
              autoText = undefined;
            },
          )
          .then(() => {
            dialog.close();
            callPage(win, "restoreInternalSelectedBackup");
          });
      });
      buttons.push(button);
      list.append(button);
    }
    const cancel = doc.createElement("button");
    cancel.type = "button";
    cancel.textContent = hostText("cancel", storage);
    Object.assign(cancel.style, buttonStyle, {
      width: "100%",
      textAlign: "center",
      border: "1px solid #5b6168",
      background: "#ffffff",
      color: "#1b1f24",
    });
    cancel.addEventListener("click", () => dialog.close());
    buttons.push(cancel);
    dialog.addEventListener("close", () => dialog.remove());
    dialog.append(title, help, list, cancel);
    doc.body.append(dialog);
    dialog.showModal();
  }

  return {
    exportBackup(text) {
      downloadFile(win, String(text), "application/json", backupFileName(new Date()));
    },

    chooseFolderBackup() {
      chooseFile(".json,application/json", (file) => {
        file.text().then(
          (text) => {
            folderText = text;
            callPage(win, "restoreFolderSelectedBackup", file.name);
          },
          () => {
            // An unreadable file restores nothing; the page hands over empty text as no choice.
            folderText = "";
          },
        );
      });
    },

    selectedFolderBackup() {
      // Handed over once: a large file is not held after the page has it.
      const text = folderText;
      folderText = "";
      return text;
    },

    chooseInternalBackup() {
      const copies = records.copies();
      if (copies.length === 0) {
        autoText = "";
        callPage(win, "restoreInternalSelectedBackup");
        return;
      }
      chooseCopy(copies);
    },

    selectedAutoBackup() {
      const text = autoText;
      autoText = "";
      if (text === undefined) throw new Error("the safety copy could not be read");
      return text;
    },

    backupStatus: () => JSON.stringify(backupStatusOf(records)),

    backupNow: () => records.copyNow(),
  };
}
