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

/** A text held beside its use, in the current language. */
export function pick(text: { en: string; mr: string }): string {
  return lang === "mr" ? text.mr : text.en;
}
