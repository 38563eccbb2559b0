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
const en: Table = EN;
const mr: Table = MR;

// A booking marked completed reads as a finished shoot everywhere.
en.completed = en.shootDone ?? en.completed;
mr.completed = mr.shootDone ?? mr.completed;

/** Adds a module's texts to both tables, or changes existing ones. */
export function addTexts(texts: { en: Record<string, string>; mr?: Record<string, string> }): void {
  Object.assign(en, texts.en);
  if (texts.mr) Object.assign(mr, texts.mr);
}

/** The text of `key` in the current language, falling back to English and then to the key itself. */
export function t(key: TextKey | string): string {
  return (lang === "mr" && mr[key]) || en[key] || key;
}

const pluralRules = new Map<Lang, Intl.PluralRules>();

/**
 * A count and the word it counts, in the current language: the `one` text where the language's rules
 * call the count singular (1 day), the `other` text for any other count (0 days, 3 days).
 */
export function counted(count: number, one: TextKey | string, other: TextKey | string): string {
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
