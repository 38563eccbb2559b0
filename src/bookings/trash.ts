// Deleting records, and the recycle bin. A booking is never destroyed at once: it moves with its whole
// payment history into the bin, from where it comes back or is removed for good. Drones, kits and
// operators go at once, and only while no booking, live or binned, names them.

import { changed } from "../core/change";
import { closeModal } from "../core/dialog";
import type { Action } from "../core/events";
import { define, type Feature, wrap } from "../core/feature";
import { billDate, money } from "../core/format";
import { type Html, html } from "../core/html";
import { ops } from "../core/ops";
import { persist, state } from "../core/persist";
import { toolbar } from "../core/shell";
import { lang, t } from "../core/texts";
import { toast } from "../core/toast";
import type { Booking, BookingView, DeepReadonly, Payment, State, TrashEntry } from "../core/types";
import { viewable, viewed } from "../core/viewable";
import { ListWindow, type WindowItems } from "../core/window";
import { actionsLayer } from "./details";
import type { DayView } from "./ops";
import { jobType } from "./worktype";

/** The lists a record can be deleted from. */
export type RecordKind = "bookings" | "drones" | "operators";
type EntryView = DeepReadonly<TrashEntry>;

declare module "../core/ops" {
  interface Ops {
    /** Deletes record `rid` of `kind`: a booking into the recycle bin, a drone or operator for good. */
    removeRecord(kind: RecordKind, rid: string): void;
    /** Brings the recycle bin's entry `rid` back among the bookings, unless it would double-book. */
    restoreBooking(rid: string): void;
    /** Removes the recycle bin's entry `rid`, its booking and payments, for good. */
    deleteForever(rid: string): void;
    /** What the owner is told of a document the check refuses: what is damaged, and how to mend it. */
    damageNote(doc: State): string;
  }
}

const RECORD_KINDS: readonly string[] = ["bookings", "drones", "operators"];
const isKind = (v: string): v is RecordKind => RECORD_KINDS.includes(v);

type Loose = Readonly<Record<string, unknown>>;

/**
 * True when any booking of `doc`, live or in the recycle bin and of any status, names the drone (or
 * kit) or operator `rid` on one of its shoot days. A binned booking may come back, and would then
 * name a record that is gone.
 */
export function inUse(doc: State, kind: "drones" | "operators", rid: string): boolean {
  // A drone or kit as the day's own or among its kits, an operator as the day's or in a service group.
  const names = (day: DayView) => ops.dayRefs(day).some((ref) => ref.list === kind && ref.id === rid);
  const used = (b: BookingView) => ops.shootDays(b).some(names);
  if (doc.bookings.some(used)) return true;
  return (doc.trash ?? []).some((entry) => used(entry.booking));
}

/**
 * `doc` without record `rid` of `kind`; a booking goes into the recycle bin at `deletedAt` with every
 * payment of it, in their order. Nothing when there is no such record.
 */
export function withRemoved(doc: State, kind: RecordKind, rid: string, deletedAt: string): State | undefined {
  const list: readonly { readonly id: string }[] = doc[kind];
  const at = list.findIndex((r) => r.id === rid);
  if (at < 0) return undefined;
  // New lists are built from the frozen ones, so that only the records that move are looked at, and
  // frozen before they go into the copy, which then takes them as they are instead of walking them.
  const kept = Object.freeze(list.filter((_, i) => i !== at));
  if (kind !== "bookings") {
    return changed(doc, (d) => {
      (d as unknown as Record<RecordKind, unknown>)[kind] = kept;
    });
  }
  const booking = doc.bookings[at] as BookingView;
  const moved: DeepReadonly<Payment>[] = [];
  const staying: DeepReadonly<Payment>[] = [];
  for (const p of doc.payments) (p.bookingId === rid ? moved : staying).push(p);
  const entry = Object.freeze({
    id: rid,
    deletedAt,
    booking,
    payments: Object.freeze(moved),
  }) as unknown as TrashEntry;
  Object.freeze(staying);
  return changed(doc, (d) => {
    d.bookings = kept as Booking[];
    if (moved.length) d.payments = staying as Payment[];
    if (d.trash) d.trash.push(entry);
    else d.trash = [entry];
  });
}

/**
 * `doc` with the recycle bin's entry `rid` back at the end of the bookings and its payments at the end
 * of the payments, ids unchanged; "conflict" when a live booking would clash with it on the schedule;
 * nothing when there is no such entry.
 */
export function withRestored(doc: State, rid: string): State | "conflict" | undefined {
  const trash = doc.trash ?? [];
  const at = trash.findIndex((e) => e.id === rid);
  const entry = trash[at];
  if (!entry) return undefined;
  const back = entry.booking;
  if (doc.bookings.some((b) => ops.scheduleConflict(back, b))) return "conflict";
  const rest = Object.freeze(trash.filter((_, i) => i !== at));
  const bookings = Object.freeze([...doc.bookings, back]);
  const payments = entry.payments.length ? Object.freeze([...doc.payments, ...entry.payments]) : undefined;
  return changed(doc, (d) => {
    d.bookings = bookings as Booking[];
    if (payments) d.payments = payments as Payment[];
    d.trash = rest as TrashEntry[];
  });
}

/** The id of a stored bin entry; a damaged bin may hold entries that are not records. */
const entryId = (entry: unknown): unknown => (entry as Loose | null)?.id;

/** `doc` without the recycle bin's entry `rid`; nothing when there is no such entry. */
export function withoutEntry(doc: State, rid: string): State | undefined {
  const trash = doc.trash ?? [];
  const at = trash.findIndex((e) => entryId(e) === rid);
  if (at < 0) return undefined;
  const rest = Object.freeze(trash.filter((_, i) => i !== at));
  return changed(doc, (d) => {
    d.trash = rest as TrashEntry[];
  });
}

/** True when the check passes `doc`; a check that cannot even read it has found it damaged. */
function sound(doc: State): boolean {
  try {
    return ops.validate(doc);
  } catch {
    return false;
  }
}

/**
 * The recycle bin's entries, as their cards show them, whose permanent deletion makes a document the
 * check refuses pass it again; nothing when `doc` passes, or when what is damaged lies elsewhere or in
 * an entry the bin cannot show (and so cannot delete).
 */
export function damagedEntries(doc: State): EntryView[] | undefined {
  const trash: readonly unknown[] = Array.isArray(doc.trash) ? doc.trash : [];
  if (!trash.length || sound(doc)) return undefined;
  const withBin = (entries: readonly unknown[]) =>
    changed(doc, (d) => {
      d.trash = entries as TrashEntry[];
    });
  if (!sound(withBin([]))) return undefined;
  // Each entry is judged beside the live records alone: one that passes so may still clash with
  // another entry, and then the bin's own cards cannot tell which one to delete.
  const damaged = trash.filter((entry) => !sound(withBin([entry])));
  if (!damaged.length || !sound(withBin(trash.filter((entry) => !damaged.includes(entry))))) return undefined;
  const shown = viewable(doc).trash ?? [];
  const cards: EntryView[] = [];
  for (const entry of damaged) {
    const id = entryId(entry);
    // "Delete permanently" removes the first entry of its id: that must be this one, and have a card.
    const card = shown.find((e) => e.id === id);
    if (typeof id !== "string" || !card || trash.find((e) => entryId(e) === id) !== entry) return undefined;
    cards.push(card);
  }
  return cards;
}

/**
 * The first layer of `damageNote`: a document refused only for entries of the bin names them, and the
 * way out that the bin itself offers; any other says that a valid backup mends it.
 */
export function damageNoteCore(doc: State): string {
  const entries = damagedEntries(doc);
  if (!entries) return t("recordsDamaged");
  const names = entries.map((e) => [e.booking.customer, e.booking.number].filter(Boolean).join(" · "));
  return t(entries.length === 1 ? "binDamaged" : "binDamagedMany").replace("{entries}", names.join("; "));
}

/** The moment of a deletion, for ordering: a time that does not parse counts as the oldest. */
function deletedTime(entry: EntryView): number {
  const time = Date.parse(entry.deletedAt);
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
}

/**
 * The recycle bin's entries, latest deletion first. Times are compared as moments, not as text: a
 * restored backup may write the same moment another way. Entries of one moment keep their stored order.
 */
export function binOrder(trash: readonly EntryView[]): EntryView[] {
  const times = new Map(trash.map((e) => [e, deletedTime(e)] as const));
  return [...trash].sort((a, b) => (times.get(b) ?? 0) - (times.get(a) ?? 0) || 0);
}

/** The moment of a deletion as the owner reads it, in the language's locale; odd text as stored. */
export function deletedOn(text: string): string {
  const time = Date.parse(text);
  if (Number.isNaN(time)) return text;
  return new Date(time).toLocaleString(lang === "mr" ? "mr-IN" : "en-IN");
}

function entryCard(entry: EntryView): Html {
  const b = entry.booking;
  let received = 0;
  for (const p of entry.payments) if (p.kind === "customer") received += p.amount;
  return html`<article class="trash-card">
    <h2>${b.customer}</h2>
    <p>${b.number} · ${billDate(b.date)} · ${jobType(b)}</p>
    <p class="muted">${t("deletedOn")}: ${deletedOn(entry.deletedAt)}</p>
    <p>${t("total")}: ${money(b.total)} · ${t("paid")}: ${money(received)}</p>
    <div class="trash-actions">
      <button type="button" class="button secondary" data-action="restoreBooking" data-arg="${entry.id}"
        >${t("restoreBooking")}</button>
      <button type="button" class="button danger" data-action="deleteForever" data-arg="${entry.id}"
        >${t("deleteForever")}</button>
    </div>
  </article>`;
}

// The bin keeps in the page only the cards near the screen (see `window.ts`): a first part in its
// markup, so that the screen answers at once, and then what the scroll position asks for. A restore or
// a permanent deletion draws the screen anew, and so draws only those cards again, at the same place.
const FIRST_CARDS = 8;
// A card with its gap, before any has been measured.
const CARD_HEIGHT = 200;
let binDrawing = 0;
let drawnBin: ListWindow | undefined;

function entryCards(entries: readonly EntryView[]): WindowItems {
  return {
    length: entries.length,
    markup: (i) => (entries[i] ? entryCard(entries[i]) : html``),
    key: (i) => `trash:${entries[i]?.id ?? i}`,
  };
}

/**
 * Hands the bin drawn as `drawing` to `follow` once it is in the page, with `rest` pixels of space below
 * its first `drawn` cards for the ones not drawn yet; set from script, as the page policy refuses
 * `style` attributes, before the page is next laid out, so that the page keeps its scroll.
 */
function followBin(follow: ListWindow, drawing: number, drawn: number, rest: number): void {
  const list = document.getElementById("binlist");
  if (drawing !== binDrawing || list?.dataset.drawing !== String(drawing)) return;
  if (rest) list.style.paddingBottom = `${rest}px`;
  drawnBin?.dispose();
  drawnBin = follow;
  follow.attach(list, drawn);
}

/** The `trash` screen. */
export function recycleView(): Html {
  const entries = binOrder(viewed().trash ?? []);
  const drawing = ++binDrawing;
  const follow = new ListWindow(entryCards(entries), { estimate: CARD_HEIGHT, first: FIRST_CARDS });
  const first = Math.min(entries.length, FIRST_CARDS);
  const rest = follow.spaceAfter(first);
  queueMicrotask(() => followBin(follow, drawing, first, rest));
  return html`${toolbar("recycleBin")}
    <p class="muted trash-help">${t("recycleHelp")}</p>
    ${
      entries.length
        ? html`<div id="binlist" class="trash-list" data-drawing="${drawing}"
            >${entries.slice(0, first).map(entryCard)}</div>`
        : html`<div class="panel empty">${t("empty")}</div>`
    }`;
}

/** The first layer of `removeRecord`. */
export function removeRecordCore(kind: RecordKind, rid: string): void {
  // A record that is gone already needs no question. Asked of what the screens show, so that a
  // damaged document answers too; its save is refused all the same.
  const shown = viewed();
  const list: readonly { readonly id: string }[] = shown[kind];
  if (!list.some((r) => r.id === rid)) return;
  if (kind !== "bookings" && inUse(shown, kind, rid)) {
    toast(t("inUse"));
    return;
  }
  if (!window.confirm(t(kind === "bookings" ? "trashAsk" : "deleteAsk"))) return;
  const next = withRemoved(state, kind, rid, new Date().toISOString());
  if (!next || !persist(next)) return;
  closeModal();
  ops.render();
}

/** The first layer of `restoreBooking`: no question, as nothing is lost. */
export function restoreBookingCore(rid: string): void {
  const next = withRestored(state, rid);
  if (next === undefined) return;
  if (next === "conflict") {
    toast(t("restoreOverlap"));
    return;
  }
  if (persist(next)) ops.render();
}

/** The first layer of `deleteForever`. */
export function deleteForeverCore(rid: string): void {
  if (!(state.trash ?? []).some((e) => entryId(e) === rid)) return;
  if (!window.confirm(t("foreverAsk"))) return;
  const next = withoutEntry(state, rid);
  if (next && persist(next)) ops.render();
}

/** Layer of `detailsParts`: "Delete" ends the booking's actions. */
export const deleteButtonLayer = actionsLayer("last", (booking) => [
  html`<button type="button" class="button danger" data-action="removeRecord" data-kind="bookings"
    data-arg="${booking.id}">${t("delete")}</button>`,
]);

declare module "../core/events" {
  interface Actions {
    removeRecord: Action;
    restoreBooking: Action;
    deleteForever: Action;
  }
}

/** Deletion, the recycle bin screen and the details' Delete button. */
export const recycleBin: Feature = {
  layers: [
    define("removeRecord", "recycle bin", removeRecordCore),
    define("restoreBooking", "recycle bin", restoreBookingCore),
    define("deleteForever", "recycle bin", deleteForeverCore),
    define("damageNote", "recycle bin", damageNoteCore),
    wrap("detailsParts", "delete", deleteButtonLayer),
  ],
  actions: () => ({
    removeRecord: (rid, element) => {
      const kind = element.dataset.kind ?? "";
      if (isKind(kind)) ops.removeRecord(kind, rid);
    },
    restoreBooking: (rid) => ops.restoreBooking(rid),
    deleteForever: (rid) => ops.deleteForever(rid),
  }),
};
