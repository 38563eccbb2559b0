// A page of the real shell with one test form, for exercising the dialog before the app's own forms
// exist. The tests drive it through `window.harness`.
import "../../src/pages/app.css";
import { closeModal, dirty, field, formEnd, modal, select } from "../../src/core/dialog";
import { installErrorHooks } from "../../src/core/hooks";
import { html } from "../../src/core/html";
import { startCore } from "../../src/core/start";
import { type ToastButton, toast } from "../../src/core/toast";
import { installCore, installFeatureModules } from "../../src/pages/compose";

export interface HarnessForm {
  bookingform?: boolean;
  /** What the submit handler does: answer at once, wait, or fail. */
  handler?: "ok" | "slow" | "throw";
  /** Fields added before the foot, so that the form scrolls in a small dialog. */
  extra?: number;
}

declare global {
  interface Window {
    harness: {
      openForm(options?: HarnessForm): void;
      toast(text: string, button?: ToastButton): void;
      closeModal(): void;
      dirty(): boolean;
      submitted: Record<string, string>[];
      release(): void;
    };
  }
}

installErrorHooks();
installCore();
startCore();
installFeatureModules();

let release = () => {};
const submitted: Record<string, string>[] = [];

window.harness = {
  submitted,
  release: () => release(),
  dirty: () => dirty,
  toast,
  closeModal,
  openForm({ bookingform = false, handler = "ok", extra = 0 } = {}) {
    modal(
      "Test form",
      html`<form class="${bookingform ? "bookingform" : ""}">
        ${field("customer", "Customer", "", "text", true)}
        ${field("amount", "Amount", 0, "number")}
        ${field("map", "Map link", "", "url")}
        ${select(
          "kind",
          "Kind",
          [
            ["a", "First"],
            ["b", "Second"],
          ],
          "b",
        )}
        ${Array.from({ length: extra }, (_, i) => field(`extra${i}`, `Extra ${i + 1}`))}
        ${formEnd()}`,
      async (values) => {
        submitted.push(values);
        if (handler === "throw") throw new Error("handler failed");
        if (handler === "slow") await new Promise<void>((done) => (release = done));
      },
    );
  },
};
