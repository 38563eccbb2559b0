// The single dialog and the forms inside it: building fields, checking them before a submit handler
// runs, and showing a problem at the field it concerns.

import { money } from "./format";
import { type Html, html, setMarkup } from "./html";
import { lang, t } from "./texts";
import { adoptToasts, keepToast, toast } from "./toast";

export type FormValues = Record<string, string>;
/** Handles a dialog form's submit; may answer later. A throw or rejection means the save failed. */
export type SubmitHandler = (values: FormValues, form: HTMLFormElement) => unknown;

/** A control's name and what is wrong with it. */
export interface Problem {
  field: string;
  message: string;
}

type Control = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

let submitHandler: SubmitHandler | undefined;
/** The open dialog holds unsaved input. */
export let dirty = false;

export const markDirty = (): void => {
  dirty = true;
};
export const clearDirty = (): void => {
  dirty = false;
};
/** The dialog is being closed by `closeModal`, not by the browser on its own. */
let closingOnPurpose = false;

function dialogElement(): HTMLDialogElement {
  const el = document.getElementById("dialog");
  if (!(el instanceof HTMLDialogElement)) throw new Error("the page has no dialog");
  return el;
}

export function modal(title: string, body: Html, onSubmit?: SubmitHandler): void {
  const dialog = dialogElement();
  setMarkup(
    dialog,
    html`<div class="dialog-head">
      <h2 id="dialog-title">${title}</h2>
      <button type="button" class="icon-button" data-action="closeModal" aria-label="${t("close")}">✕</button>
    </div>
    <div class="dialog-body">${body}</div>`,
  );
  if (!dialog.open) dialog.showModal();
  // A toast still showing on the page would lie under the modal dialog: it moves in with it.
  adoptToasts(dialog);
  dialog.scrollTop = 0;
  clearDirty();
  submitHandler = onSubmit;
  const form = dialog.querySelector("form");
  if (!form || !onSubmit) return;
  form.noValidate = true;
  if (form.classList.contains("bookingform")) {
    const foot = form.querySelector(".form-end");
    foot?.prepend(
      Object.assign(document.createElement("button"), {
        type: "submit",
        name: "documentKind",
        value: "estimate",
        className: "button secondary",
        textContent: t("saveEstimate"),
      }),
    );
  }
}

export function closeModal(): void {
  const dialog = dialogElement();
  if (dirty && !window.confirm(t("unsaved"))) return;
  if (dialog.open) {
    closingOnPurpose = true;
    keepToast(dialog);
    dialog.close();
  }
  clearDirty();
  submitHandler = undefined;
}

/** Starts the page again, which reads the stored records afresh; asks first when the dialog holds input. */
export function reloadApp(): void {
  if (dirty && !window.confirm(t("unsaved"))) return;
  window.location.reload();
}

export function formEnd(): Html {
  return html`<div class="form-end">
      <button type="button" class="button plain" data-action="closeModal">${t("close")}</button>
      <button type="submit" class="button primary">${t("save")}</button>
    </div>
  </form>`;
}

/** How a field meets the phone's keyboard. */
export interface FieldKeys {
  /** Digits only, as for an account number: the phone shows its number pad. */
  digits?: boolean;
  /** A code typed exactly as it stands (an IFSC, a UPI ID): no automatic capitals, no corrections. */
  code?: boolean;
  /** A text of several lines (notes, an address): a text area of this many rows. */
  lines?: number;
}

export function field(
  name: string,
  label: string,
  value?: string | number,
  type = "text",
  required = false,
  keys: FieldKeys = {},
): Html {
  const number = type === "number";
  const attributes = html`${required ? html`required` : ""}
    ${keys.digits ? html`inputmode="numeric"` : ""}
    ${keys.code ? html`autocapitalize="none" spellcheck="false"` : ""}`;
  // The parser drops a line feed right after the start tag: one is put there so that a value's own
  // first line feed is kept.
  const control = keys.lines
    ? html`<textarea id="${name}" name="${name}" rows="${keys.lines}" ${attributes}>
${value ?? ""}</textarea>`
    : html`<input id="${name}" name="${name}" type="${type}" value="${value ?? ""}" ${attributes}
      ${number ? html`min="0" step="0.01" inputmode="decimal" data-zero-clears` : ""}>`;
  return html`<div class="field">
    <label for="${name}">${label}${required ? " *" : ""}</label>
    ${control}
  </div>`;
}

export function select(
  name: string,
  label: string,
  options: readonly (readonly [string, string])[],
  value?: string,
  required = false,
): Html {
  return html`<div class="field">
    <label for="${name}">${label}${required ? " *" : ""}</label>
    <select id="${name}" name="${name}" ${required ? html`required` : ""}>
      ${options.map(([v, text]) => html`<option value="${v}" ${v === value ? html`selected` : ""}>${text}</option>`)}
    </select>
  </div>`;
}

const MARATHI_FAULTS = {
  valueMissing: "ही माहिती भरणे आवश्यक आहे.",
  typeMismatch: "योग्य लिंक किंवा ईमेल लिहा.",
  below: (limit: string) => `रक्कम ${limit} किंवा त्यापेक्षा जास्त असावी.`,
  above: (limit: string) => `रक्कम ${limit} किंवा त्यापेक्षा कमी असावी.`,
  range: "रक्कम दिलेल्या मर्यादेत ठेवा.",
  step: "रक्कम दोन दशांशांपर्यंत लिहा.",
  other: "या बॉक्समधील माहिती तपासा.",
};

/** A number field's limit in rupees, as money reads; nothing when the control has none. */
function limitText(limit: string): string | undefined {
  const rupees = limit === "" ? Number.NaN : Number(limit);
  return Number.isFinite(rupees) ? money(Math.round(rupees * 100)) : undefined;
}

export function fieldValidationText(control: Control): string {
  if (lang !== "mr") return control.validationMessage;
  const v = control.validity;
  if (v.valueMissing) return MARATHI_FAULTS.valueMissing;
  if (v.typeMismatch) return MARATHI_FAULTS.typeMismatch;
  // The limit is named, as the browser's English message names it.
  const input = control instanceof HTMLInputElement ? control : undefined;
  const min = v.rangeUnderflow && input ? limitText(input.min) : undefined;
  if (min) return MARATHI_FAULTS.below(min);
  const max = v.rangeOverflow && input ? limitText(input.max) : undefined;
  if (max) return MARATHI_FAULTS.above(max);
  if (v.rangeUnderflow || v.rangeOverflow) return MARATHI_FAULTS.range;
  if (v.stepMismatch) return MARATHI_FAULTS.step;
  return MARATHI_FAULTS.other;
}

const errorId = (name: string) => `error_${name}`;

function namedControl(form: HTMLFormElement, name: string): Control | undefined {
  for (const el of form.elements) {
    if ((el as Control).name === name && el instanceof HTMLElement && "validity" in el) return el as Control;
  }
  return undefined;
}

export function showFormProblem(form: HTMLFormElement, problem: Problem): void {
  const control = namedControl(form, problem.field);
  if (!control) {
    toast(problem.message);
    return;
  }
  const id = errorId(problem.field);
  let line = form.querySelector<HTMLElement>(`#${CSS.escape(id)}`);
  if (!line) {
    line = document.createElement("div");
    line.id = id;
    line.className = "field-error";
    line.setAttribute("role", "alert");
    control.after(line);
  }
  line.textContent = problem.message;
  control.setAttribute("aria-invalid", "true");
  control.setAttribute("aria-describedby", id);
  control.scrollIntoView({ block: "center" });
  control.focus();
}

export function clearBookingError(event: Event): void {
  const control = event.target;
  if (!(control instanceof HTMLElement) || !("name" in control) || !control.name) return;
  const name = String(control.name);
  control.removeAttribute("aria-invalid");
  control.removeAttribute("aria-describedby");
  const form = control.closest("form");
  form?.querySelector(`#${CSS.escape(errorId(name))}`)?.remove();
}

function firstBrokenControl(form: HTMLFormElement): Control | undefined {
  for (const el of form.elements) {
    const control = el as Control;
    if ("willValidate" in control && control.willValidate && !control.validity.valid) return control;
  }
  return undefined;
}

function formValues(form: HTMLFormElement, submitter: HTMLElement | null): FormValues {
  const values: FormValues = {};
  const data = new FormData(
    form,
    submitter instanceof HTMLButtonElement && submitter.name ? submitter : null,
  );
  for (const [name, value] of data) {
    if (typeof value === "string" && !(name in values)) values[name] = value;
  }
  return values;
}

/**
 * Runs a form's submit: the first control that breaks its constraints gets its problem shown and stops
 * the submit; otherwise the submit buttons are disabled while `handler` runs.
 */
export async function submitForm(
  form: HTMLFormElement,
  submitter: HTMLElement | null,
  handler: SubmitHandler,
): Promise<void> {
  const broken = firstBrokenControl(form);
  if (broken) {
    const label = broken.labels?.[0]?.textContent?.trim();
    const text = fieldValidationText(broken);
    showFormProblem(form, { field: broken.name, message: label ? `${label}: ${text}` : text });
    return;
  }
  // Values first: a disabled submit button no longer contributes its own.
  const values = formValues(form, submitter);
  const buttons = [...form.querySelectorAll<HTMLButtonElement>('button[type="submit"]')];
  for (const b of buttons) b.disabled = true;
  try {
    await handler(values, form);
  } catch {
    toast(t("saveError"));
  } finally {
    for (const b of buttons) b.disabled = false;
  }
}

function onDialogSubmit(event: SubmitEvent): void {
  const form = event.target;
  if (!(form instanceof HTMLFormElement)) return;
  event.preventDefault();
  if (submitHandler) void submitForm(form, event.submitter, submitHandler);
}

/**
 * Enter in a field saves as the form's "Save" does. The browser would press the first submit button,
 * and a form may show others before it ("Save & Estimate"), which Enter must never press.
 */
function saveOnEnter(event: KeyboardEvent): void {
  const field = event.target;
  if (event.key !== "Enter" || event.isComposing || !(field instanceof HTMLInputElement)) return;
  if (["button", "submit", "reset", "checkbox", "radio", "file"].includes(field.type)) return;
  // Enter in a search narrows a list: it must neither save nor let the browser press a button.
  if (field.type === "search") {
    event.preventDefault();
    return;
  }
  const save = field.form?.querySelector<HTMLButtonElement>('.form-end button[type="submit"].primary');
  if (!field.form || !save) return;
  event.preventDefault();
  field.form.requestSubmit(save);
}

/** Listeners of the dialog, installed once: dirty tracking, field problems, cancel and submit. */
export function installDialog(): void {
  const dialog = dialogElement();
  const onInput = (event: Event) => {
    markDirty();
    if (submitHandler && (event.target as Element | null)?.closest("form")) clearBookingError(event);
  };
  dialog.addEventListener("input", onInput);
  dialog.addEventListener("change", onInput);
  dialog.addEventListener("cancel", (event) => {
    // A cancel the browser does not let us refuse (Escape pressed again with no other use of the page
    // in between) is followed by the dialog's close, which asks: asking here too would ask twice.
    if (!event.cancelable) return;
    event.preventDefault();
    closeModal();
  });
  // The browser closed the dialog by itself: bring it back with its input and ask as for any other close.
  dialog.addEventListener("close", () => {
    if (closingOnPurpose) {
      closingOnPurpose = false;
      return;
    }
    if (!dirty) {
      keepToast(dialog);
      submitHandler = undefined;
      return;
    }
    dialog.showModal();
    closeModal();
  });
  dialog.addEventListener("submit", onDialogSubmit);
  dialog.addEventListener("keydown", saveOnEnter);
  dialog.addEventListener("focusin", (event) => {
    const input = event.target;
    if (!(input instanceof HTMLInputElement) || !input.hasAttribute("data-zero-clears")) return;
    // Only the zero the form drew is cleared, at the first focus: a zero the owner typed stays, also when
    // a refusal brings the focus back to it.
    input.removeAttribute("data-zero-clears");
    if (Number(input.value) === 0 && input.value !== "") input.value = "";
  });
}
