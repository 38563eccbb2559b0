// Markup as values. `html` escapes everything it interpolates unless it is already markup made here;
// `raw` is the one way to pass text through unescaped, so every such place can be found by name. Text
// that could reorder its line (bidirectional controls, right-to-left letters) is isolated where it is
// shown, so no screen or printed document needs to think of it.

// Only markup made by this module counts: a record that merely looks like one (say, from a stored
// document) is escaped like any other value. JSON cannot carry a symbol, so nothing read from outside
// can hold this one.
const MADE: unique symbol = Symbol("markup");

export interface Html {
  readonly markup: string;
  readonly [MADE]: true;
}

function mark(markup: string): Html {
  return { markup, [MADE]: true };
}

export function isHtml(value: unknown): value is Html {
  return typeof value === "object" && value !== null && (value as Partial<Html>)[MADE] === true;
}

const ENTITIES: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

/** Text made safe for markup; nothing becomes the empty text. */
export function esc(value: unknown): string {
  if (value === undefined || value === null) return "";
  return String(value).replace(/[&<>"']/g, (c) => ENTITIES[c] ?? c);
}

export type Interpolation = Html | string | number | false | null | undefined | readonly Interpolation[];

// Stored text may carry bidirectional controls (a right-to-left override in a work type or a file name)
// or right-to-left letters, which would reorder the rest of the line it stands in. Where such a text is
// an element's text, it goes into an isolate of its own (`<bdi>`); everything else is left as it is.
const BIDI =
  /[\u0590-\u08FF\u200E\u200F\u202A-\u202E\u2066-\u2069\uFB1D-\uFDFF\uFE70-\uFEFF]|[\uD802\uD803\uD83A\uD83B][\uDC00-\uDFFF]/;
// Elements whose content is plain text (a text area's value, a picture's title, SVG text), where an
// isolate element would become part of the text or not be drawn at all.
const PLAIN_TEXT = new Set(["textarea", "title", "text", "tspan"]);

/** For each value of a template, whether it stands as an element's text (not inside a tag or plain text). */
function textPlaces(strings: TemplateStringsArray): readonly boolean[] {
  const places: boolean[] = [];
  // The template's own text, read as markup: outside tags, inside a tag, or inside a quoted attribute.
  let inside: "" | "tag" | '"' | "'" = "";
  let tag = "";
  for (let i = 0; i < strings.length - 1; i++) {
    const part = strings[i] ?? "";
    for (let c = 0; c < part.length; c++) {
      const ch = part[c];
      if (inside === "") {
        if (ch !== "<") continue;
        inside = "tag";
        tag = /^[A-Za-z][^\s/>]*/.exec(part.slice(c + 1))?.[0].toLowerCase() ?? "";
      } else if (inside === "tag") {
        if (ch === ">") inside = "";
        else if (ch === '"' || ch === "'") inside = ch;
      } else if (ch === inside) inside = "tag";
    }
    places.push(inside === "" && !PLAIN_TEXT.has(tag));
  }
  return places;
}

/**
 * Plain text isolated the same way, for a stored text that is joined with others into one text before it
 * is shown (a statement's row, which the host lays out too): between isolate marks, when it needs them.
 */
export function isolatedText(text: string): string {
  return BIDI.test(text) ? `\u2068${text}\u2069` : text;
}

const PLACES = new WeakMap<TemplateStringsArray, readonly boolean[]>();

function piece(value: Interpolation, text: boolean): string {
  if (typeof value === "string") {
    const escaped = esc(value);
    return text && BIDI.test(value) ? `<bdi>${escaped}</bdi>` : escaped;
  }
  if (value === false || value === null || value === undefined) return "";
  if (Array.isArray(value)) {
    let out = "";
    for (const v of value) out += piece(v, text);
    return out;
  }
  if (isHtml(value)) return value.markup;
  return esc(value);
}

export function html(strings: TemplateStringsArray, ...values: Interpolation[]): Html {
  let places = PLACES.get(strings);
  if (places === undefined) {
    places = textPlaces(strings);
    PLACES.set(strings, places);
  }
  let out = strings[0] ?? "";
  for (let i = 0; i < values.length; i++)
    out += piece(values[i], places[i] === true) + (strings[i + 1] ?? "");
  return mark(out);
}

/** Markup that is inserted as it stands. Never pass text that a user or the host supplied. */
export function raw(markup: string): Html {
  return mark(markup);
}

// The browser holds us to this: the pages' policy requires Trusted Types for every markup write, and
// admits one policy, made here, whose only input is markup of this module. So a plain string written as
// markup anywhere is refused by the browser, as the compiler refuses it where `Html` is expected.
// Browsers without Trusted Types (and the unit tests' page) take the markup as a string.
export const MARKUP_POLICY = "orbisca";

interface MarkupPolicy {
  createHTML(markup: string): unknown;
}
interface TrustedTypes {
  createPolicy(name: string, rules: { createHTML(markup: string): string }): MarkupPolicy;
}

let policy: MarkupPolicy | undefined;

function trusted(markup: Html): string {
  if (!isHtml(markup)) throw new TypeError("only markup made by html() is written as markup");
  const types = (globalThis as { trustedTypes?: TrustedTypes }).trustedTypes;
  if (!types) return markup.markup;
  policy ??= types.createPolicy(MARKUP_POLICY, { createHTML: (text) => text });
  // The DOM's own typings know strings only; what it receives is the browser's TrustedHTML.
  return policy.createHTML(markup.markup) as string;
}

/** Replaces what `target` holds with `markup`: the one way markup is written into the page. */
export function setMarkup(target: Element, markup: Html): void {
  target.innerHTML = trusted(markup);
}

/** Puts `markup` into the page beside or inside `target`, where `insertAdjacentHTML` would. */
export function addMarkup(target: Element, where: InsertPosition, markup: Html): void {
  target.insertAdjacentHTML(where, trusted(markup));
}
