// The owner's signature pad inside the company profile form. What is drawn or uploaded waits in
// `signatureDraft` until the profile is saved; the form's save writes it into the profile.
import type { Action } from "../core/events";
import { type Feature, wrap } from "../core/feature";
import { type Html, html } from "../core/html";
import { imageFile } from "../core/images";
import { isPicture } from "../core/kinds";
import { t } from "../core/texts";
import { toast } from "../core/toast";
import { viewed } from "../core/viewable";

const INK = "#10203c";
const INK_WIDTH = 3.5;
/** A saved signature fills this share of the largest size that fits the surface. */
const PREVIEW_FIT = 0.85;

/** The pending change: absent (none), empty text (remove the signature), or image data. */
export let signatureDraft: string | undefined;
/** The surface takes strokes; off after every redraw of the profile. */
export let signatureEditing = false;

/** Each picture shown on the surface; a picture that decodes after a newer one was asked for is dropped. */
let shown = 0;
/** Strokes were drawn since the picture was asked for, so they lie over it. */
let inkedSince = false;

const pad = (): HTMLCanvasElement | undefined => {
  const canvas = document.getElementById("signaturepad");
  return canvas instanceof HTMLCanvasElement ? canvas : undefined;
};

/** The panel's markup, placed in the profile form before its "Save". */
export function signaturePanel(): Html {
  return html`<section class="signature-panel" aria-labelledby="signaturetitle">
    <h3 id="signaturetitle">${t("ownerSignature")}</h3>
    <p class="note">${t("signatureHelp")}</p>
    <canvas id="signaturepad" class="signature-pad" width="900" height="280" role="img"
      aria-label="${t("ownerSignature")}"></canvas>
    <div class="signature-actions">
      <button type="button" class="button secondary" data-action="editSignature">${t("editSignature")}</button>
      <button type="button" class="button plain" id="clearsignature" data-action="clearSignature" disabled>${t(
        "clearSignature",
      )}</button>
      <button type="button" class="button plain" data-action="uploadSignature">${t("uploadSignature")}</button>
      <input type="file" id="signaturefile" accept="image/png,image/jpeg,image/webp" hidden>
    </div>
  </section>`;
}

function setEditing(on: boolean): void {
  signatureEditing = on;
  pad()?.classList.toggle("editing", on);
  const clear = document.getElementById("clearsignature");
  if (clear instanceof HTMLButtonElement) clear.disabled = !on;
}

function takeSnapshot(canvas: HTMLCanvasElement): void {
  signatureDraft = canvas.toDataURL("image/png");
}

/** Clears the surface and shows `src` centred, at 85 % of the largest size that fits. */
function show(canvas: HTMLCanvasElement, src: string): void {
  const context = canvas.getContext("2d");
  if (!context) return;
  const mine = ++shown;
  inkedSince = false;
  context.clearRect(0, 0, canvas.width, canvas.height);
  if (!src || !isPicture(src)) return;
  const image = new Image();
  image.addEventListener("load", () => {
    if (mine !== shown || !image.naturalWidth || !image.naturalHeight) return;
    const scale =
      PREVIEW_FIT * Math.min(canvas.width / image.naturalWidth, canvas.height / image.naturalHeight);
    const width = image.naturalWidth * scale;
    const height = image.naturalHeight * scale;
    context.save();
    // Behind any stroke drawn while it decoded: the owner drew over this signature.
    context.globalCompositeOperation = "destination-over";
    context.drawImage(image, (canvas.width - width) / 2, (canvas.height - height) / 2, width, height);
    context.restore();
    if (inkedSince) takeSnapshot(canvas);
  });
  image.src = src;
}

/** The point under the pointer, in the surface's own pixels. */
function surfacePoint(canvas: HTMLCanvasElement, event: PointerEvent): { x: number; y: number } {
  // The drawing fills the content box, inside the border.
  const box = canvas.getBoundingClientRect();
  return {
    x: ((event.clientX - box.left - canvas.clientLeft) * canvas.width) / (canvas.clientWidth || 1),
    y: ((event.clientY - box.top - canvas.clientTop) * canvas.height) / (canvas.clientHeight || 1),
  };
}

function wireStrokes(canvas: HTMLCanvasElement): void {
  const context = canvas.getContext("2d");
  if (!context) return;
  let stroke: { pointer: number; x: number; y: number } | undefined;
  const line = (from: { x: number; y: number }, to: { x: number; y: number }) => {
    context.strokeStyle = INK;
    context.lineWidth = INK_WIDTH;
    context.lineCap = "round";
    context.lineJoin = "round";
    context.beginPath();
    context.moveTo(from.x, from.y);
    context.lineTo(to.x, to.y);
    context.stroke();
  };
  canvas.addEventListener("pointerdown", (event) => {
    if (!signatureEditing || stroke) return;
    event.preventDefault();
    canvas.setPointerCapture?.(event.pointerId);
    const at = surfacePoint(canvas, event);
    // A tap leaves a dot.
    line(at, { x: at.x + 0.1, y: at.y + 0.1 });
    stroke = { pointer: event.pointerId, ...at };
    inkedSince = true;
    takeSnapshot(canvas);
  });
  canvas.addEventListener("pointermove", (event) => {
    if (!stroke || event.pointerId !== stroke.pointer) return;
    const at = surfacePoint(canvas, event);
    line(stroke, at);
    stroke = { ...stroke, ...at };
  });
  const end = (event: PointerEvent) => {
    if (!stroke || event.pointerId !== stroke.pointer) return;
    stroke = undefined;
    takeSnapshot(canvas);
  };
  canvas.addEventListener("pointerup", end);
  canvas.addEventListener("pointercancel", end);
}

async function uploadChosen(input: HTMLInputElement): Promise<void> {
  const file = input.files?.[0];
  if (!file) return;
  const picture = await imageFile(file);
  // The same file may be chosen again after a failure.
  input.value = "";
  if (!picture) {
    toast(t("invalid"));
    return;
  }
  signatureDraft = picture;
  setEditing(true);
  const canvas = pad();
  if (canvas) show(canvas, picture);
}

/** Attaches the pad after a redraw of the profile form: editing off, the pending or saved signature shown. */
export function wireSignature(): void {
  const canvas = pad();
  if (!canvas) return;
  setEditing(false);
  const saved = viewed().profile.signature;
  show(canvas, signatureDraft ?? (typeof saved === "string" ? saved : ""));
  wireStrokes(canvas);
  const input = document.getElementById("signaturefile");
  if (input instanceof HTMLInputElement) input.addEventListener("change", () => void uploadChosen(input));
}

/** "Draw / Edit signature": the surface takes strokes (and no longer scrolls the page). */
export function editSignature(): void {
  setEditing(true);
}

/** "Clear / Remove", only while editing: an empty surface, and the saved signature goes on the next save. */
export function clearSignature(): void {
  const canvas = pad();
  if (!signatureEditing || !canvas) return;
  shown++;
  canvas.getContext("2d")?.clearRect(0, 0, canvas.width, canvas.height);
  signatureDraft = "";
}

declare module "../core/events" {
  interface Actions {
    editSignature: Action;
    clearSignature: Action;
    uploadSignature: Action;
  }
}

/** The pad in the profile form: its place, its wiring, and the draft's way into the save. */
export const signature: Feature = {
  layers: [
    wrap("profileParts", "signature", (prev) => () => {
      const parts = prev();
      return { ...parts, beforeSave: [...parts.beforeSave, signaturePanel()] };
    }),
    wrap("profileDraft", "signature", (prev) => (profile) => {
      prev(profile);
      if (signatureDraft !== undefined) profile.signature = signatureDraft;
    }),
    wrap("profileSaved", "signature", (prev) => () => {
      prev();
      signatureDraft = undefined;
    }),
    // After the form's own handlers, so the pad is wired on the form as drawn.
    wrap("wireProfile", "signature", (prev) => () => {
      prev();
      wireSignature();
    }),
  ],
  actions: () => ({
    editSignature: () => editSignature(),
    clearSignature: () => clearSignature(),
    uploadSignature: () => document.getElementById("signaturefile")?.click(),
  }),
};
