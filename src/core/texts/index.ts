import { EN, type TextKey } from "./en";
import { MR } from "./mr";

export type { TextKey };
export type Lang = "en" | "mr";

export const LANG_KEY = "pennavale-lang";

/** The language chosen on this device; anything stored other than "mr" reads as English. */
export let lang: Lang = "en";

export function readStoredLang(): Lang {
  let stored: string | null = null;
  try {
    stored = localStorage.getItem(LANG_KEY);
  } catch {
    // Storage may be switched off; English it is.
  }
  lang = stored === "mr" ? "mr" : "en";
  return lang;
}

export function setLang(next: Lang): void {
  lang = next;
  try {
    localStorage.setItem(LANG_KEY, next);
  } catch {
    // The choice still holds until the page is closed.
  }
}

type Table = Record<string, string | undefined>;
const en: Table = { ...EN };
const mr: Table = { ...MR };

const own = (table: Table, key: string): string | undefined =>
  Object.hasOwn(table, key) ? table[key] : undefined;

/** Adds a module's texts to both tables, or changes existing ones. Only the composition root calls it. */
export function addTexts<K extends string>(texts: { en: Record<K, string>; mr: Record<K, string> }): void {
  Object.assign(en, texts.en);
  Object.assign(mr, texts.mr);
}

/** The whole text table of the current language, with every module's additions, as plain data. */
export function textTable(): Record<string, string> {
  const table: Record<string, string> = {};
  for (const [key, text] of Object.entries(lang === "mr" ? mr : en))
    if (text !== undefined) table[key] = text;
  return table;
}

/** The text of `key` in the current language, falling back to English, and to the key itself. */
export function t(key: TextKey): string {
  return textOf(key);
}

/**
 * The text that a value from the document or the page names (a status, a work type, a payment method),
 * found among the tables' own texts only: a stored "constructor" or "__proto__" names no text, and reads
 * as itself. Text and numbers that name no text read as themselves; any other value as nothing.
 */
export function textOf(value: unknown): string {
  const key = typeof value === "string" ? value : typeof value === "number" ? String(value) : "";
  return (lang === "mr" && own(mr, key)) || own(en, key) || key;
}

const pluralRules = new Map<Lang, Intl.PluralRules>();

/**
 * A count and the word it counts, in the current language: the `one` text where the language's rules
 * call the count singular (1 day), the `other` text for any other count (0 days, 3 days).
 */
export function counted(count: number, one: TextKey, other: TextKey): string {
  let rules = pluralRules.get(lang);
  if (!rules) {
    rules = new Intl.PluralRules(lang === "mr" ? "mr-IN" : "en-IN");
    pluralRules.set(lang, rules);
  }
  return `${count} ${t(rules.select(count) === "one" ? one : other)}`;
}

/** A text held beside its use, in the current language. */
export function pick(text: { en: string; mr: string }): string {
  return lang === "mr" ? text.mr : text.en;
}
