// A long list that keeps only the items near the screen in the page. The items before and after them
// are empty space (the list's top and bottom padding) of the height they would take, so the page scrolls
// over the whole list as if every item were there. Items differ in height: each drawn item is measured,
// and an item not drawn yet counts as long as the average of those measured, corrected once it is
// drawn. A correction above what the owner is looking at moves the scroll by as much, so that nothing
// on screen moves under the finger.
//
// Each item is one element, a direct child of the list, in order; the list has no padding of its own.

import { addMarkup, type Html, html, raw, setMarkup } from "./html";

/** The items of a list: how many, and each one's markup. */
export interface WindowItems {
  readonly length: number;
  /** The markup of item `i`: exactly one element. */
  markup(i: number): Html;
  /**
   * What item `i`'s measured height is remembered by: the same for the same item in every list drawn
   * (an edited item keeps it), so that a list drawn anew starts from real heights and keeps its place.
   */
  key(i: number): string;
  /**
   * The index of the item whose key is `key`, when the items can tell without building every key:
   * a window over thousands of items then looks up only the heights remembered.
   */
  indexOf?(key: string): number | undefined;
}

// Positions by id, built once per frozen list of records.
const positions = new WeakMap<readonly { readonly id: string }[], Map<string, number>>();

function positionsOf(records: readonly { readonly id: string }[]): Map<string, number> {
  let found = positions.get(records);
  if (!found) {
    found = new Map();
    for (let i = 0; i < records.length; i++) {
      const id = records[i]?.id;
      if (id !== undefined && !found.has(id)) found.set(id, i);
    }
    if (Object.isFrozen(records)) positions.set(records, found);
  }
  return found;
}

/**
 * The items of a list of records, each drawn by `markup` and known by `kind` and its id: the first of
 * an id that repeats takes the heights remembered of it.
 */
export function recordItems<R extends { readonly id: string }>(
  kind: string,
  records: readonly R[],
  markup: (record: R) => Html,
): WindowItems {
  const prefix = `${kind}:`;
  return {
    length: records.length,
    markup: (i) => {
      const record = records[i];
      return record ? markup(record) : html``;
    },
    key: (i) => `${prefix}${records[i]?.id ?? i}`,
    indexOf: (key) =>
      key.startsWith(prefix) ? positionsOf(records).get(key.slice(prefix.length)) : undefined,
  };
}

/** Where a list stands as its window takes it over. */
export interface Attachment {
  /** The position, among the items shown, of the first item the list holds: 0 when absent. */
  readonly from?: number;
  /** An element pinned at the top of the scroller, over the list: what lies under it is not seen. */
  readonly cover?: HTMLElement;
  /** The position to open at: it is scrolled to the top of what is seen (see `scrollTo`). */
  readonly reveal?: number;
}

export interface WindowOptions {
  /** How tall an item is taken to be, with the gap after it, before any has been measured. */
  readonly estimate: number;
  /** How many items to draw where the page has no layout to go by (a list not on screen). */
  readonly first: number;
}

// Heights with the gap after them, by item key, at the width they were measured at: a list of another
// width starts from nothing.
let remembered = new Map<string, number>();
let rememberedWidth = -1;

/** The nearest ancestor that scrolls, or nothing when it is the page's own scroll. */
function scrollerOf(element: HTMLElement): HTMLElement | null {
  for (let el = element.parentElement; el && el !== document.body; el = el.parentElement) {
    const overflow = getComputedStyle(el).overflowY;
    if (overflow === "auto" || overflow === "scroll" || overflow === "overlay") return el;
  }
  return null;
}

// One count of the drawings of the screen, for every screen: a list handed over by an earlier drawing is
// one the page no longer shows, and work left over from it stops.
let drawings = 0;

/** Starts a drawing of the screen: the number its lists are stamped with (`data-drawing`). */
export function newDrawing(): number {
  return ++drawings;
}

/** True while `drawing` is the screen's latest drawing. */
export const isLatestDrawing = (drawing: number): boolean => drawing === drawings;

/**
 * Hands the list `id` to `then` once the page holds it, when it is still of the latest drawing, as
 * `drawing` (its `data-drawing`) says.
 */
export function whenDrawn(id: string, drawing: number, then: (list: HTMLElement) => void): void {
  queueMicrotask(() => {
    const list = document.getElementById(id);
    if (!isLatestDrawing(drawing) || list?.dataset.drawing !== String(drawing)) return;
    then(list);
  });
}

export class ListWindow {
  private readonly items: WindowItems;
  /** Heights of all items, with the gap after them; 0 while not measured. */
  private readonly heights: Float64Array;
  private measured = 0;
  private measuredSum = 0;
  /** The items shown, by their index in `items`; `null` for all of them. */
  private order: Int32Array | null = null;
  /** `offsets[i]`: the top of shown item `i` from the top of the list; `offsets[shown]`: the end. */
  private offsets: Float64Array;
  private offsetsStale = true;
  /** The drawn items, as positions among those shown: `start` up to, not including, `end`. */
  private start = 0;
  private end = 0;
  private list: HTMLElement | undefined;
  private scroller: HTMLElement | null = null;
  private cover: HTMLElement | undefined;
  /** Where the cover's top is pinned, from the top of the scroller. */
  private pinnedAt = 0;
  private observer: ResizeObserver | undefined;
  private gap = 0;
  private width = -1;
  private frame = 0;
  private readonly schedule = () => {
    if (!this.frame) this.frame = requestAnimationFrame(this.onFrame);
  };
  private readonly onFrame = () => {
    this.frame = 0;
    if (this.list?.isConnected) this.update(this.list, true, true);
    else this.dispose();
  };

  /** A window over `items`, all shown, from the heights remembered of them. */
  constructor(
    items: WindowItems,
    private readonly options: WindowOptions,
  ) {
    this.items = items;
    this.heights = new Float64Array(items.length);
    this.offsets = new Float64Array(items.length + 1);
    const indexOf = items.indexOf?.bind(items);
    if (indexOf && remembered.size < items.length) {
      for (const [key, height] of remembered) {
        const i = indexOf(key);
        if (i !== undefined && i >= 0 && i < items.length) this.record(i, height);
      }
    } else {
      for (let i = 0; i < items.length; i++) {
        const height = remembered.get(items.key(i));
        if (height) this.record(i, height);
      }
    }
  }

  /** How many items are shown. */
  get length(): number {
    return this.order ? this.order.length : this.items.length;
  }

  /** The height that the shown items from position `from` on take. */
  spaceAfter(from: number): number {
    this.refreshOffsets();
    return Math.round((this.offsets[this.length] ?? 0) - (this.offsets[from] ?? 0));
  }

  /** The markup of `count` shown items from position `from` on: what a list holds before it is attached. */
  firstItems(from: number, count: number): Html {
    return this.markupOf(from, Math.min(from + count, this.length));
  }

  /**
   * Follows the scroll over `list`, which holds `drawn` items already, the first items shown or those
   * from `from` on; with `reveal`, it opens at that item.
   */
  attach(list: HTMLElement, drawn: number, { from = 0, cover, reveal }: Attachment = {}): void {
    this.list = list;
    this.cover = cover;
    this.gap = Number.parseFloat(getComputedStyle(list).rowGap) || 0;
    this.width = list.clientWidth;
    if (this.width !== rememberedWidth) this.forget(this.width);
    this.start = Math.min(from, this.length);
    this.end = Math.min(from + drawn, this.length);
    this.scroller = scrollerOf(list);
    // A cover is pinned at its `top` from the inner edge of the scroller's padding.
    if (cover) {
      const padding = this.scroller ? Number.parseFloat(getComputedStyle(this.scroller).paddingTop) || 0 : 0;
      this.pinnedAt = padding + (Number.parseFloat(getComputedStyle(cover).top) || 0);
    }
    (this.scroller ?? window).addEventListener("scroll", this.schedule, { passive: true });
    window.addEventListener("resize", this.schedule);
    // Catches a new width, and drawn items that change height.
    this.observer = typeof ResizeObserver === "function" ? new ResizeObserver(this.schedule) : undefined;
    this.observer?.observe(list);
    if (reveal !== undefined) this.scrollTo(list, reveal);
    this.soon(list, true);
  }

  /**
   * Shows only the items at these indexes, in this order (all of them for `null`), from where the page
   * is scrolled now, or from the one at position `reveal` among them (see `scrollTo`).
   */
  select(order: Int32Array | null, reveal?: number): void {
    this.order = order;
    this.offsets = new Float64Array(this.length + 1);
    this.offsetsStale = true;
    // Drawn anew: whatever is in the list now is replaced at the first drawing.
    this.start = this.end = 0;
    if (!this.list) return;
    if (reveal !== undefined) this.scrollTo(this.list, reveal);
    this.soon(this.list, false);
  }

  /** Shows more items after those shown: `order` begins with the order shown now. */
  grow(order: Int32Array | null): void {
    this.order = order;
    this.offsets = new Float64Array(this.length + 1);
    this.offsetsStale = true;
    if (this.list) this.update(this.list, true, true);
  }

  /** Stops following the scroll; the list stays as it is. */
  dispose(): void {
    (this.scroller ?? window).removeEventListener("scroll", this.schedule);
    window.removeEventListener("resize", this.schedule);
    this.observer?.disconnect();
    this.observer = undefined;
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
  }

  private indexOf(position: number): number {
    return this.order ? (this.order[position] ?? 0) : position;
  }

  private record(index: number, height: number): void {
    const old = this.heights[index] ?? 0;
    if (old === 0) this.measured++;
    this.measuredSum += height - old;
    this.heights[index] = height;
    this.offsetsStale = true;
  }

  /** Another width wraps the items anew: what was measured no longer holds. */
  private forget(width: number): void {
    this.width = rememberedWidth = width;
    remembered = new Map();
    this.heights.fill(0);
    this.measured = this.measuredSum = 0;
    this.offsetsStale = true;
  }

  private refreshOffsets(): void {
    if (!this.offsetsStale) return;
    const guess = this.measured ? this.measuredSum / this.measured : this.options.estimate;
    const { heights, offsets, order } = this;
    const n = this.length;
    let at = 0;
    for (let i = 0; i < n; i++) {
      offsets[i] = at;
      at += heights[order ? (order[i] ?? 0) : i] || guess;
    }
    offsets[n] = at;
    this.offsetsStale = false;
  }

  /** The position of the first item that ends below `y`: the one at `y`, or the last. */
  private positionAt(y: number): number {
    let lo = 0;
    let hi = this.length - 1;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if ((this.offsets[mid + 1] ?? 0) > y) hi = mid;
      else lo = mid + 1;
    }
    return Math.max(lo, 0);
  }

  /** The positions of the items that reach into `from` … `to`: at least one. */
  private rangeOf(from: number, to: number): [number, number] {
    const start = this.positionAt(from);
    const end = Math.max(this.positionAt(to) + 1, start + 1);
    return [start, Math.min(end, this.length)];
  }

  /** What the owner sees, as distances from the top of the list, below what covers it. */
  private view(list: HTMLElement): { top: number; height: number } {
    const listTop = list.getBoundingClientRect().top;
    const covered = this.covered();
    if (!this.scroller) return { top: covered - listTop, height: window.innerHeight - covered };
    const box = this.scroller.getBoundingClientRect();
    return {
      top: box.top + this.scroller.clientTop + covered - listTop,
      height: this.scroller.clientHeight - covered,
    };
  }

  /** How far the cover reaches down from the top of the scroller once it is pinned there. */
  private covered(): number {
    const cover = this.cover;
    return cover?.isConnected ? Math.max(0, this.pinnedAt + cover.offsetHeight) : 0;
  }

  /**
   * Scrolls the item at `position` to the top of what is seen, with the list padded for it first. The
   * first item scrolls no further than where the list starts, so that what stands above the list stays.
   */
  private scrollTo(list: HTMLElement, position: number): void {
    const n = this.length;
    if (n === 0) return;
    // Where the list stands does not hang on its padding: read before the padding changes, it costs
    // the page no layout of its own.
    const view = this.view(list);
    const width = list.clientWidth;
    if (width <= 0 || view.height <= 0) return;
    this.refreshOffsets();
    const at = Math.min(Math.max(position, 0), n - 1);
    let shift = (this.offsets[at] ?? 0) - view.top;
    if (at === 0) shift = Math.min(shift, 0);
    // Already there: the drawing that follows pads the list, with no layout in between.
    if (Math.abs(shift) < 0.5) return;
    this.pad(list);
    if (this.scroller) this.scroller.scrollTop += shift;
    else window.scrollBy(0, shift);
  }

  /** Measures the drawn items; true when any height changed. */
  private measure(list: HTMLElement): boolean {
    let changed = false;
    let position = this.start;
    for (const element of list.children) {
      if (position >= this.end) break;
      const height = element.getBoundingClientRect().height;
      // No height at all: the page is not laid out, and there is nothing to learn.
      if (height > 0) {
        const index = this.indexOf(position);
        const size = height + this.gap;
        if (Math.abs(size - (this.heights[index] ?? 0)) > 0.01) {
          this.record(index, size);
          remembered.set(this.items.key(index), size);
          changed = true;
        }
      }
      position++;
    }
    return changed;
  }

  private markupOf(from: number, to: number): Html {
    let markup = "";
    for (let position = from; position < to; position++)
      markup += this.items.markup(this.indexOf(position)).markup;
    // Joined from the items' own markup: a list of thousands is one string, not a template of them.
    return raw(markup);
  }

  /** Makes `start` … `end` the drawn items, keeping those of them drawn already. */
  private draw(list: HTMLElement, start: number, end: number): void {
    if (this.start === this.end || end <= this.start || start >= this.end) {
      setMarkup(list, this.markupOf(start, end));
    } else {
      for (let i = this.end; i > end; i--) list.lastElementChild?.remove();
      for (let i = this.start; i < start; i++) list.firstElementChild?.remove();
      if (start < this.start) addMarkup(list, "afterbegin", this.markupOf(start, this.start));
      if (end > this.end) addMarkup(list, "beforeend", this.markupOf(this.end, end));
    }
    this.start = start;
    this.end = end;
  }

  private pad(list: HTMLElement): void {
    const n = this.length;
    const top = n ? `${this.offsets[this.start] ?? 0}px` : "";
    const bottom = n ? `${(this.offsets[n] ?? 0) - (this.offsets[this.end] ?? 0)}px` : "";
    if (list.style.paddingTop !== top) list.style.paddingTop = top;
    if (list.style.paddingBottom !== bottom) list.style.paddingBottom = bottom;
  }

  /** Draws what is on screen now, and the rest of the window at the next frame. */
  private soon(list: HTMLElement, keepPlace: boolean): void {
    this.update(list, keepPlace, false);
    this.schedule();
  }

  /**
   * Draws the items that cover the screen, and with `margin` a screen's height above and below it too.
   * With `keepPlace`, the item at the top of the screen stays where it is on screen, whatever was
   * measured above it.
   */
  private update(list: HTMLElement, keepPlace: boolean, margin: boolean): void {
    const n = this.length;
    if (n === 0) {
      if (list.firstChild) list.textContent = "";
      this.start = this.end = 0;
      this.pad(list);
      return;
    }
    const width = list.clientWidth;
    if (width !== this.width) this.forget(width);
    const view = this.view(list);
    if (width <= 0 || view.height <= 0) {
      // Not on screen, or no layout at all: a first part of the list, so that it is not empty.
      if (this.start === this.end) this.draw(list, 0, Math.min(n, this.options.first));
      this.refreshOffsets();
      this.pad(list);
      return;
    }
    this.refreshOffsets();
    const anchor = this.positionAt(view.top);
    const anchorTop = this.offsets[anchor] ?? 0;
    const around = margin ? view.height : 0;
    let shift = 0;
    // Drawn items that turn out shorter than thought may leave the screen uncovered: draw again.
    for (let pass = 0; pass < 8; pass++) {
      if (this.measure(list)) this.refreshOffsets();
      if (keepPlace) shift = (this.offsets[anchor] ?? 0) - anchorTop;
      const top = view.top + shift;
      // The drawn items are kept while they reach half a screen past what is seen.
      const [needStart, needEnd] = this.rangeOf(top - around / 2, top + view.height + around / 2);
      if (this.start !== this.end && this.start <= needStart && this.end >= needEnd) break;
      const [start, end] = this.rangeOf(top - around, top + view.height + around);
      this.draw(list, start, end);
    }
    this.pad(list);
    if (Math.abs(shift) >= 0.5) {
      if (this.scroller) this.scroller.scrollTop += shift;
      else window.scrollBy(0, shift);
    }
  }
}

// A list whose items cannot be padded around (the rows of a table) is not windowed: it grows instead.
// Its first items are drawn with the screen and the rest are added a slice at a time as its end comes
// near the screen, so that the screen appears at once and leaving it later does not take down thousands
// of items nobody looked at.

/** How a growing list grows: what it is drawn with, how many items a slice adds, and how far ahead. */
export interface GrowingOptions {
  /** How many items the list is drawn with. */
  readonly first: number;
  /** How many items each slice adds. */
  readonly slice: number;
  /** How far below the screen, in pixels, the list's end is when the next slice is added. */
  readonly ahead: number;
}

/**
 * Adds the items of `list` after the first ones to the list `id` of the drawing `mine`, a slice at a time
 * as the owner scrolls towards its end.
 */
export function growList<T>(
  id: string,
  list: readonly T[],
  row: (item: T) => Html,
  mine: number,
  { first, slice: sliceRows, ahead }: GrowingOptions,
): void {
  let next = first;
  const current = () => {
    const body = document.getElementById(id);
    return isLatestDrawing(mine) && body?.isConnected ? body : undefined;
  };
  const slice = (body: HTMLElement) => {
    const end = Math.min(list.length, next + sliceRows);
    const rows: Html[] = [];
    for (let i = next; i < end; i++) {
      const item = list[i];
      if (item !== undefined) rows.push(row(item));
    }
    addMarkup(body, "beforeend", html`${rows}`);
    next = end;
  };
  if (typeof IntersectionObserver !== "function") {
    // Without an observer, the rest follows a slice a frame.
    const more = () => {
      const body = current();
      if (!body) return;
      slice(body);
      if (next < list.length) requestAnimationFrame(() => setTimeout(more));
    };
    requestAnimationFrame(() => setTimeout(more));
    return;
  }
  // After the frame that shows the screen: the table's last row, watched within the scrolling screen.
  requestAnimationFrame(() => {
    const body = current();
    if (!body) return;
    const observer = new IntersectionObserver(
      (entries) => {
        const near = entries.some((entry) => entry.isIntersecting);
        const body = current();
        if (!body || next >= list.length) return observer.disconnect();
        if (!near) return;
        observer.disconnect();
        slice(body);
        if (next < list.length && body.lastElementChild) observer.observe(body.lastElementChild);
      },
      { root: document.getElementById("main"), rootMargin: `0px 0px ${ahead}px 0px` },
    );
    if (body.lastElementChild) observer.observe(body.lastElementChild);
  });
}
