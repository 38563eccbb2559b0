// The profile as a grid of folders, each opening a page with only its sections. The profile is still
// built whole, as every module draws it; its finished sections are sorted into folders and the open
// folder's share is shown, so every form keeps its ids and its handlers.
import { callHost, type HostOperation, hostHas } from "../core/host";
import { type Html, html } from "../core/html";
import { ops } from "../core/ops";
import { setPage } from "../core/shell";
import { pick } from "../core/texts";
import { viewed } from "../core/viewable";
import "./host";
import "./ops";
import {
  type FolderContents,
  type FolderKey,
  folderTitle,
  isFolderKey,
  PROFILE_FOLDERS,
  sortProfile,
} from "./sort";
import { FOLDER_TEXTS, type FolderText } from "./texts";

const say = (key: FolderText): string => pick(FOLDER_TEXTS[key]);

/** The open folder, or empty text for the grid; lives for the page's life and is never saved. */
let openFolder: FolderKey | "" = "";

export const profileFolder = (): FolderKey | "" => openFolder;

/** The profile as every module draws it; set when the folders' layer goes on. */
let wholeProfile: () => Html = () => html``;

/** The markup of the profile's sections, by folder, in profile order. */
export function profileFolderContents(): FolderContents {
  return sortProfile(wholeProfile());
}

function card(folder: (typeof PROFILE_FOLDERS)[number]): Html {
  const badge =
    folder.key === "updates" ? html`<span id="profileUpdateBadge" class="folder-badge" hidden>1</span>` : "";
  return html`<button type="button" class="folder-card" data-action="openProfileFolder" data-arg="${folder.key}">
    <span class="folder-picture"><img src="folders/${folder.picture}.png" alt="" width="56" height="56"></span>
    <span class="folder-name">${say(folder.title)}</span>${badge}
    <span class="folder-arrow" aria-hidden="true">›</span>
  </button>`;
}

function grid(): Html {
  const hasOther = profileFolderContents().other.length > 0;
  const shown = PROFILE_FOLDERS.filter((folder) => folder.key !== "other" || hasOther);
  const still = viewed().profile.animations === false;
  return html`<div class="folder-head">
      <h1>${say("workspace")}</h1>
      <p>${say("workspaceLine")}</p>
    </div>
    <div class="folder-grid${still ? " still" : ""}">${shown.map(card)}</div>`;
}

function emptyFolder(key: FolderKey): Html {
  return html`<section class="panel folder-empty">
    <p>${say("folderEmpty")}</p>
    ${
      key === "trash"
        ? html`<button type="button" class="button primary" data-action="go" data-arg="trash">${say("openRecycleBin")}</button>`
        : ""
    }
  </section>`;
}

function folderPage(key: FolderKey): Html {
  const sections = profileFolderContents()[key];
  return html`<div class="folder-bar">
      <button type="button" class="button plain folder-back" data-action="openProfileFolder" data-arg=""
        >${say("backToProfile")}</button>
      <h1>${folderTitle(key)}</h1>
    </div>
    ${sections.length > 0 ? sections : emptyFolder(key)}`;
}

/** The profile screen: the grid, a folder's own page, or the folder's sections. */
export function foldersView(prev: () => Html): () => Html {
  wholeProfile = prev;
  return () => {
    if (openFolder === "") return grid();
    return ops.folderPage(openFolder) ?? folderPage(openFolder);
  };
}

// The host's update check is declared with the update section, which stands above the folders: it is
// asked for by name, and only when the host offers it.
const UPDATE_CHECK = "refreshAppUpdates" as HostOperation;

function askForUpdates(): void {
  if (hostHas(UPDATE_CHECK)) (callHost as (name: HostOperation) => unknown)(UPDATE_CHECK);
}

/** The update indicators' refresh, when the module that draws them is loaded. */
function refreshUpdates(): void {
  const refresh = (window as { refreshUpdateStatus?: unknown }).refreshUpdateStatus;
  if (typeof refresh === "function") refresh();
}

/**
 * Opens the folder `key`, or the grid for empty text; any other key is ignored. The profile becomes the
 * current page directly, not through `go`, which would clear the folder again.
 */
export function openProfileFolder(key: string): void {
  if (key !== "" && !isFolderKey(key)) return;
  openFolder = key;
  setPage("profile");
  ops.render();
  const main = document.getElementById("main");
  if (main) main.scrollTop = 0;
  refreshUpdates();
  if (key === "updates") askForUpdates();
}

/** Leaves the open folder for the grid; false when no folder is open. */
export function closeProfileFolder(): boolean {
  if (openFolder === "") return false;
  openProfileFolder("");
  return true;
}

/** The layer of `go`: the profile always starts at the grid. */
export function goToGrid(prev: (key: Parameters<typeof ops.go>[0]) => void) {
  return (key: Parameters<typeof ops.go>[0]): void => {
    if (key === "profile") openFolder = "";
    prev(key);
  };
}

/** The layer of `openCompanyProfile`: the company folder, whose form shows opened. */
export const companyFolder = (): (() => void) => () => openProfileFolder("company");
