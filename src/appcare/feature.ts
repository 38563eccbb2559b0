// The app's own care as features of the page: the lock, support, website and update sections of the
// profile, the App Health folder's page, and the update indicators' polling, which starts last of all.
import type { Action } from "../core/events";
import { type Feature, wrap, wrapView } from "../core/feature";
import { callHost } from "../core/host";
import { type Html, html } from "../core/html";
import { ops } from "../core/ops";
import "../folders/ops";
import {
  appHealthPage,
  hostActions,
  refreshAppHealth,
  saveAppHealthDraft,
  sendWrittenFeedback,
} from "./health";
import "./host";
import { lockSection, openLockSettings, supportSection, websiteSection } from "./sections";
import { CARE_TEXTS } from "./texts";
import {
  checkForUpdates,
  keepIndicators,
  refreshUpdateStatus,
  startUpdatePolling,
  updateOfferHTML,
  updatePending,
  updateSection,
  updateStatusText,
} from "./updates";

declare module "../core/events" {
  interface Actions {
    securitySettings: Action;
    updateNotifications: Action;
    checkAppUpdates: Action;
    askNotificationPermission: Action;
    downloadAppUpdate: Action;
    installAppUpdate: Action;
    saveAppHealthDraft: Action;
    sendWrittenFeedback: Action;
    retryAppReport: Action;
    discardAppReport: Action;
    showAppHealth: Action;
    /** The header's bell: the App Updates folder. */
    openAppUpdates: Action;
  }
}

/** The profile with the app's own sections after every earlier one; the folders sort them. */
const careSections =
  (prev: () => Html): (() => Html) =>
  () =>
    html`${prev()}${lockSection()}${supportSection()}${websiteSection()}${updateSection()}`;

/** The health folder draws the App Health page in place of sections. */
const healthFolder =
  (prev: (key: string) => Html | undefined) =>
  (key: string): Html | undefined =>
    key === "health" ? appHealthPage() : prev(key);

function openAppUpdates(): void {
  if (typeof window.openProfileFolder === "function") window.openProfileFolder("updates");
  else ops.go("profile");
}

export const appCare: Feature = {
  // The bell's label while an update waits, which the header redraws from its key.
  texts: {
    en: { updateBellPending: CARE_TEXTS.bellPending.en },
    mr: { updateBellPending: CARE_TEXTS.bellPending.mr },
  },
  layers: [wrapView("profile", "app care", careSections)],
  actions: () => ({
    securitySettings: () => openLockSettings(),
    updateNotifications: (_arg, el) => {
      if (el instanceof HTMLInputElement) callHost("updateNotifications", el.checked);
    },
    checkAppUpdates: () => checkForUpdates(),
    askNotificationPermission: () => void callHost("updateNotifications", true),
    downloadAppUpdate: () => void callHost("downloadAppUpdate"),
    installAppUpdate: () => void callHost("installAppUpdate"),
    saveAppHealthDraft: () => saveAppHealthDraft(),
    sendWrittenFeedback: () => sendWrittenFeedback(),
    ...hostActions,
    openAppUpdates: () => openAppUpdates(),
  }),
  start() {
    // The composition is also read outside a page (its order is tested there).
    if (typeof window === "undefined") return;
    window.updatePending = updatePending;
    window.updateOfferHTML = updateOfferHTML;
    window.updateStatusText = updateStatusText;
    window.refreshUpdateStatus = refreshUpdateStatus;
    window.appHealthPage = appHealthPage;
    window.saveAppHealthDraft = saveAppHealthDraft;
    window.sendWrittenFeedback = sendWrittenFeedback;
    window.refreshAppHealth = refreshAppHealth;
  },
};

/** The App Health folder's page; after the folders, which define what it wraps. */
export const appHealthFolder: Feature = {
  layers: [wrap("folderPage", "app health", healthFolder)],
};

/** Follows the host's update status once every module has loaded. */
export const updatePolling: Feature = {
  layers: [wrap("render", "update indicators", keepIndicators)],
  start() {
    if (typeof window === "undefined") return;
    startUpdatePolling();
  },
};
