// Markup as values. `html` escapes everything it interpolates unless it is already markup made here;
// `raw` is the one way to pass text through unescaped, so every such place can be found by name.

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

function piece(value: Interpolation): string {
  if (value === false || value === null || value === undefined) return "";
  if (Array.isArray(value)) return value.map(piece).join("");
  if (isHtml(value)) return value.markup;
  return esc(value);
}

export function html(strings: TemplateStringsArray, ...values: Interpolation[]): Html {
  let out = strings[0] ?? "";
  for (let i = 0; i < values.length; i++) out += piece(values[i]) + (strings[i + 1] ?? "");
  return mark(out);
}

/** Markup that is inserted as it stands. Never pass text that a user or the host supplied. */
export function raw(markup: string): Html {
  return mark(markup);
}
