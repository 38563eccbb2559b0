// The profile's folders and Back that goes back, as one feature of the page.
import type { Action } from "../core/events";
import { define, type Feature, wrap, wrapView } from "../core/feature";
import { page } from "../core/shell";
import { followHistory, goBack, notePage, syncSoon } from "./back";
import { companyFolder, foldersView, goToGrid, openProfileFolder, profileFolderContents } from "./folders";
import { folderPageCore } from "./ops";
import { profileFolderForElement } from "./sort";

declare module "../core/events" {
  interface Actions {
    /** Opens the folder named by the control's argument; empty text opens the grid. */
    openProfileFolder: Action;
  }
}

/** After every drawing: the work pages' way back and the history follow the page shown. */
const followPage =
  (prev: () => void): (() => void) =>
  () => {
    prev();
    notePage(page);
    syncSoon();
  };

export const profileFolders: Feature = {
  layers: [
    define("folderPage", "profile folders", folderPageCore),
    wrapView("profile", "profile folders", foldersView),
    wrap("go", "profile folders", goToGrid),
    wrap("render", "profile folders", followPage),
    wrap("openCompanyProfile", "profile folders", companyFolder),
  ],
  actions: () => ({ openProfileFolder: (key) => openProfileFolder(key) }),
  start() {
    // The composition is also read outside a page (its order is tested there).
    if (typeof window === "undefined") return;
    window.openProfileFolder = openProfileFolder;
    window.profileFolderContents = profileFolderContents;
    window.profileFolderForElement = profileFolderForElement;
    window.profileFolderBack = goBack;
    followHistory();
  },
};
