// Short messages. Only one is ever shown: inside the open dialog when there is one (so it shows above
// the modal dialog), otherwise at the top of the page. In a dialog it sits above the form's foot, so it
// never covers Save. A toast whose dialog closes moves to the page and stays there for the rest of its
// time.
const TOAST_MS = 5000;

/** A button in a toast: its text and the page action it runs, as every control names one. */
export interface ToastButton {
  label: string;
  action: string;
  arg?: string;
}

export function toast(text: string, button?: ToastButton): void {
  for (const old of document.querySelectorAll(".toast")) old.remove();
  const box = document.createElement("div");
  box.className = "toast";
  box.setAttribute("role", "status");
  const message = document.createElement("span");
  message.className = "toast-text";
  message.textContent = text;
  box.append(message);
  if (button) {
    const control = document.createElement("button");
    control.type = "button";
    control.className = "toast-button";
    control.dataset.action = button.action;
    if (button.arg !== undefined) control.dataset.arg = button.arg;
    control.textContent = button.label;
    box.append(control);
  }
  const dialog = document.getElementById("dialog");
  if (dialog instanceof HTMLDialogElement && dialog.open) placeInDialog(dialog, box);
  else document.body.append(box);
  setTimeout(() => box.remove(), TOAST_MS);
}

/**
 * Puts `box` in `dialog`: at the top of the form's foot, which stays at the bottom of the dialog, so the
 * message is in view and the buttons below it stay free; at the dialog's bottom edge when it has no foot.
 */
function placeInDialog(dialog: HTMLDialogElement, box: HTMLElement): void {
  const foot = dialog.querySelector(".form-end");
  if (foot) foot.prepend(box);
  else dialog.append(box);
}

/** Moves a toast still showing on the page into `dialog`, which has just opened over it. */
export function adoptToasts(dialog: HTMLDialogElement): void {
  for (const box of document.querySelectorAll<HTMLElement>("body > .toast")) placeInDialog(dialog, box);
}

/** Moves the toast shown in `dialog` to the page; called as the dialog closes. */
export function keepToast(dialog: HTMLDialogElement): void {
  for (const box of dialog.querySelectorAll(".toast")) document.body.append(box);
}
