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

/** The text of `key` in the current language, falling back to English and then to the key itself. */
export function t(key: TextKey | string): string {
  const table: Record<string, string | undefined> = lang === "mr" ? MR : EN;
  return table[key] || (EN as Record<string, string | undefined>)[key] || key;
}

/** A text held beside its use, in the current language. */
export function pick(text: { en: string; mr: string }): string {
  return lang === "mr" ? text.mr : text.en;
}
