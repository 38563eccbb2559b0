// Short messages. Only one is ever shown: inside the open dialog when there is one (so it shows above
// the modal dialog), otherwise at the top of the page. A toast whose dialog closes moves to the page and
// stays there for the rest of its time.
const TOAST_MS = 5000;

export function toast(text: string): void {
  for (const old of document.querySelectorAll(".toast")) old.remove();
  const box = document.createElement("div");
  box.className = "toast";
  box.setAttribute("role", "status");
  box.textContent = text;
  const dialog = document.getElementById("dialog");
  const host = dialog instanceof HTMLDialogElement && dialog.open ? dialog : document.body;
  host.append(box);
  setTimeout(() => box.remove(), TOAST_MS);
}

/** Moves the toast shown in `dialog` to the page; called as the dialog closes. */
export function keepToast(dialog: HTMLDialogElement): void {
  for (const box of dialog.querySelectorAll(".toast")) document.body.append(box);
}
