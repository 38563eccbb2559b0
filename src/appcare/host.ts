// What the page asks of the host for the app's own care: the app lock, app updates, app health and
// feedback. The host does all of it (the lock screens, the release channel, downloading and installing,
// recording problems and sending reports); the page shows what the host reports and passes requests on.
import type { Html } from "../core/html";

declare module "../core/host" {
  interface NativeHost {
    /** "pin", "device", or anything else for no app lock. */
    securityMode(): string;
    /** Opens the host's own screens to set up or change the app lock, in the language given. */
    securitySettings(lang: string): void;
    /** The update status, as JSON text. */
    updateStatus(): string;
    /** Switches update notifications on or off; on also asks for the notification permission. */
    updateNotifications(on: boolean): void;
    /** Checks for a newer published version. */
    refreshAppUpdates(): void;
    /** The older hosts' update check. */
    appUpdates(): void;
    downloadAppUpdate(): void;
    /** Verifies the downloaded package and installs it. */
    installAppUpdate(): void;
    /** The health status: the feedback draft, the last sending, the reports waiting, as JSON text. */
    appHealthStatus(): string;
    saveHealthDraft(kind: string, message: string, details: boolean): void;
    sendAppFeedback(kind: string, message: string, details: boolean): void;
    retryAppReport(): void;
    discardAppReport(): void;
    /** Opens the host's review of the recorded problems, from which they may be sent. */
    showAppHealth(): void;
  }

  interface PageOperations {
    updatePending(status: unknown): boolean;
    updateOfferHTML(status: unknown): Html;
    updateStatusText(status: unknown): string;
    /** Reads the update status again and follows it on the screen, the bell and the badges. */
    refreshUpdateStatus(): void;
    appHealthPage(): Html;
    saveAppHealthDraft(): void;
    sendWrittenFeedback(): void;
    /** For the host to call whenever the health status changes. */
    refreshAppHealth(): void;
  }
}
