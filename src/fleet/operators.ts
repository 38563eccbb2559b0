// The operators: the team screen with each person's fees and payouts, and the operator form, which
// prepares a small portrait while the owner keeps typing.
import { telHref } from "../bookings/details";
import { closeModal, type FormValues, field, formEnd, markDirty, modal } from "../core/dialog";
import type { Action } from "../core/events";
import { define, type Feature } from "../core/feature";
import { money } from "../core/format";
import { type Html, html, setMarkup } from "../core/html";
import { svg } from "../core/icons";
import { by, id } from "../core/ids";
import { imageFile } from "../core/images";
import { isPicture } from "../core/kinds";
import { ops } from "../core/ops";
import { change, persist, state } from "../core/persist";
import { summ, toolbar } from "../core/shell";
import { pick, t } from "../core/texts";
import type { DeepReadonly, Operator } from "../core/types";
import { viewed } from "../core/viewable";
import { ListWindow, newDrawing, recordItems, whenDrawn } from "../core/window";
import { teamFigures } from "./team";

declare module "../core/ops" {
  interface Ops {
    /** Opens the operator form for operator `oid`, or for a new operator when it is empty. */
    operatorForm(oid: string): void;
  }
}

type OperatorView = DeepReadonly<Operator>;

// The portrait's own texts live here, beside the steps that show them.
const PORTRAIT = {
  label: { en: "Operator photo (optional)", mr: "ऑपरेटरचा फोटो (ऐच्छिक)" },
  note: {
    en: "Upload or change the real operator photo. JPG, PNG or WebP, up to 5 MB. It appears on alarms for bookings assigned to this operator.",
    mr: "ऑपरेटरचा खरा फोटो अपलोड करा किंवा बदला. JPG, PNG किंवा WebP, 5 MB पर्यंत. या ऑपरेटरला दिलेल्या बुकिंगच्या अलार्मवर हा फोटो दिसतो.",
  },
  remove: { en: "Remove photo", mr: "फोटो काढा" },
  preparing: { en: "Preparing photo…", mr: "फोटो तयार होत आहे…" },
  failed: {
    en: "Choose a valid JPG, PNG or WebP photo under 5 MB, or remove the selection.",
    mr: "5 MB पेक्षा लहान योग्य JPG, PNG किंवा WebP फोटो निवडा, किंवा निवड काढा.",
  },
} as const;

/** The operator's portrait at 64 × 64, or the operators icon when there is none. */
export function operatorPhotoMarkup(operator: Pick<OperatorView, "name" | "photo"> | undefined): Html {
  const photo = operator?.photo;
  if (typeof photo === "string" && photo !== "" && isPicture(photo))
    return html`<img class="op-photo" src="${photo}" alt="${operator?.name ?? ""}" width="64" height="64">`;
  return html`<span class="op-photo op-photo-none">${svg("operators")}</span>`;
}

function operatorCard(
  operator: OperatorView,
  fees: ReadonlyMap<string, number>,
  paid: ReadonlyMap<string, number>,
): Html {
  const tel = telHref(operator.mobile);
  return html`<article class="op-card">
    <div class="op-head">
      <div class="op-who">
        <h2>${operator.name}</h2>
        ${tel ? html`<a class="op-tel" href="${tel}">${operator.mobile}</a>` : html`<p>${operator.mobile}</p>`}
      </div>
      ${operatorPhotoMarkup(operator)}
    </div>
    ${summ([
      ["fees", money(fees.get(operator.id) ?? 0)],
      ["operatorPaid", money(paid.get(operator.id) ?? 0), "green"],
    ])}
    <div class="op-actions">
      <button type="button" class="button secondary" data-action="operatorForm" data-arg="${operator.id}">${t("editOperator")}</button>
      <button type="button" class="button danger" data-action="removeRecord" data-kind="operators"
        data-arg="${operator.id}">${t("delete")}</button>
    </div>
    ${operator.notes ? html`<p class="muted op-notes">${operator.notes}</p>` : ""}
  </article>`;
}

// A crew may be thousands strong: the list keeps in the page only the cards near the screen (see
// `window.ts`), a first part in its markup so that the screen answers at once.
const FIRST_CARDS = 8;
// A card with its gap, before any has been measured.
const CARD_HEIGHT = 190;
let drawnList: ListWindow | undefined;

/** The operators screen. */
export function operatorsView(): Html {
  const head = toolbar("operators", "addOperator", "addOperator");
  const team = viewed().operators;
  if (team.length === 0) return html`${head}<div class="panel empty">${t("noOps")}</div>`;
  const { fees, paid } = teamFigures();
  const cards = recordItems("operator", team, (o) => operatorCard(o, fees, paid));
  const drawing = newDrawing();
  const follow = new ListWindow(cards, { estimate: CARD_HEIGHT, first: FIRST_CARDS });
  const first = Math.min(team.length, FIRST_CARDS);
  const rest = follow.spaceAfter(first);
  whenDrawn("oplist", drawing, (list) => {
    // Set from script before the page is laid out: the page policy refuses `style` attributes.
    if (rest) list.style.paddingBottom = `${rest}px`;
    drawnList?.dispose();
    drawnList = follow;
    follow.attach(list, first);
  });
  return html`${head}<div id="oplist" class="op-list" data-drawing="${drawing}">${follow.firstItems(0, first)}</div>`;
}

/** What the open operator form holds besides its fields. */
interface PortraitDraft {
  readonly oid: string;
  /** The photo the save stores: the stored one at first. */
  photo: string;
  /** Raised by every choice and removal; only the newest request may change the photo. */
  request: number;
  inFlight?: Promise<void>;
  failed: boolean;
}

let draft: PortraitDraft | undefined;

const $ = <T extends HTMLElement>(id: string) => document.getElementById(id) as T | null;

/** The chosen picture as a JPEG of at most 512 pixels on its longer side, laid on white; nothing when refused. */
export async function portraitFile(file: File): Promise<string | undefined> {
  const png = await imageFile(file);
  if (!png) return undefined;
  const img = new Image();
  img.src = png;
  await img.decode();
  const factor = Math.min(1, 512 / Math.max(img.naturalWidth, img.naturalHeight));
  const canvas = document.createElement("canvas");
  canvas.width = Math.max(1, Math.round(img.naturalWidth * factor));
  canvas.height = Math.max(1, Math.round(img.naturalHeight * factor));
  const g = canvas.getContext("2d");
  if (!g) return undefined;
  // JPEG has no transparency: what was clear would turn black.
  g.fillStyle = "#ffffff";
  g.fillRect(0, 0, canvas.width, canvas.height);
  g.drawImage(img, 0, 0, canvas.width, canvas.height);
  return canvas.toDataURL("image/jpeg", 0.84);
}

function showStatus(text: string, failed = false): void {
  const line = $("operatorphotostatus");
  if (!line) return;
  line.textContent = text;
  line.classList.toggle("failed", failed);
}

/**
 * Says the chosen picture was refused where the owner sees it: the status line, under the chooser and
 * Remove photo, would lie behind the dialog's foot, so it is brought to the middle of the dialog.
 */
function showRefusal(chooser: HTMLElement | null): void {
  showStatus(pick(PORTRAIT.failed), true);
  chooser?.focus({ preventScroll: true });
  $("operatorphotostatus")?.scrollIntoView({ block: "center" });
}

function showPreview(photo: string): void {
  const preview = $("operatorphotopreview");
  const name = $<HTMLInputElement>("name")?.value ?? "";
  if (preview) setMarkup(preview, operatorPhotoMarkup({ name, photo }));
}

/** A picture was chosen (or the choice cleared) in the form's file chooser. */
function photoChosen(_arg: string, element: HTMLElement): void {
  const open = draft;
  if (!open || !(element instanceof HTMLInputElement)) return;
  const request = ++open.request;
  const file = element.files?.[0];
  if (!file) return;
  open.failed = false;
  showStatus(pick(PORTRAIT.preparing));
  const current = () => draft === open && open.request === request;
  const preparation = portraitFile(file)
    .catch(() => undefined)
    .then((photo) => {
      if (!current()) return;
      if (photo) {
        open.photo = photo;
        showStatus("");
        showPreview(photo);
        markDirty();
      } else {
        open.failed = true;
        showRefusal(element);
      }
    })
    .finally(() => {
      if (open.inFlight === preparation) open.inFlight = undefined;
    });
  open.inFlight = preparation;
}

function removePhoto(): void {
  const open = draft;
  if (!open) return;
  open.request++;
  open.photo = "";
  open.failed = false;
  const chooser = $<HTMLInputElement>("operatorphoto");
  if (chooser) chooser.value = "";
  showStatus("");
  showPreview("");
  markDirty();
}

async function saveOperator(values: FormValues): Promise<void> {
  const open = draft;
  if (!open) return;
  // A picture chosen just before Save is saved with the record.
  while (open.inFlight) await open.inFlight;
  if (draft !== open) return;
  if (open.failed) {
    showRefusal($("operatorphoto"));
    return;
  }
  const stored = open.oid ? by(state.operators, open.oid) : undefined;
  const record: Operator = {
    ...(stored as Operator | undefined),
    id: stored?.id ?? id(),
    name: values.name ?? "",
    mobile: values.mobile ?? "",
    notes: values.notes ?? "",
    photo: open.photo,
  };
  const next = change((d) => {
    const at = d.operators.findIndex((o) => o.id === record.id);
    if (at >= 0) d.operators[at] = record;
    else d.operators.push(record);
  });
  if (!persist(next)) return;
  closeModal();
  ops.render();
}

/** The first layer of `operatorForm`. */
export function operatorFormCore(oid: string): void {
  const stored = oid ? by(viewed().operators, oid) : undefined;
  if (oid && !stored) return;
  draft = { oid: stored?.id ?? "", photo: stored?.photo ?? "", request: 0, failed: false };
  modal(
    t(stored ? "editOperator" : "addOperator"),
    html`<form id="operatorform">
      ${field("name", t("name"), stored?.name, "text", true)}
      ${field("mobile", t("mobile"), stored?.mobile, "tel", true)}
      ${field("notes", t("notes"), stored?.notes, "text", false, { lines: 3 })}
      <div class="field op-portrait">
        <label for="operatorphoto">${pick(PORTRAIT.label)}</label>
        <div id="operatorphotopreview" class="op-preview">${operatorPhotoMarkup(stored)}</div>
        <input id="operatorphoto" type="file" accept="image/jpeg,image/png,image/webp"
          aria-describedby="operatorphotonote" data-change="operatorPhotoChosen">
        <small id="operatorphotonote">${pick(PORTRAIT.note)}</small>
      </div>
      <button type="button" class="button plain op-remove" data-action="removeOperatorPhoto">${pick(PORTRAIT.remove)}</button>
      <p id="operatorphotostatus" class="op-status" role="alert"></p>
      ${formEnd()}`,
    saveOperator,
  );
}

declare module "../core/events" {
  interface Actions {
    operatorForm: Action;
    addOperator: Action;
    operatorPhotoChosen: Action;
    removeOperatorPhoto: Action;
  }
}

/** The operators' layers and actions. */
export const operators: Feature = {
  layers: [define("operatorForm", "operators", operatorFormCore)],
  actions: () => ({
    operatorForm: (oid) => ops.operatorForm(oid),
    addOperator: () => ops.operatorForm(""),
    operatorPhotoChosen: photoChosen,
    removeOperatorPhoto: removePhoto,
  }),
};
