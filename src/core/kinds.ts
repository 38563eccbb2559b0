// Checks of the value kinds the document is made of. Each takes anything and answers true or false.

export const MAX_MONEY = 10_000_000_000;
const MAX_TEXT = 10000;
const MAX_PICTURE = 3_000_000;

export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

export const isText = (v: unknown): v is string => typeof v === "string" && v.length < MAX_TEXT;

export const isOptionalText = (v: unknown): boolean => v === undefined || isText(v);

export const isNonBlank = (v: unknown): v is string => isText(v) && v.trim() !== "";

/** Absent, empty, or text: the optional texts of the profile. */
export const isEmptyOrText = (v: unknown): boolean => v === undefined || v === null || isText(v);

export const isIdentifier = (v: unknown): v is string =>
  typeof v === "string" && v.length >= 1 && v.length <= 128 && /^[A-Za-z0-9_-]+$/.test(v);

export const isMoney = (v: unknown): v is number =>
  typeof v === "number" && Number.isInteger(v) && v >= 0 && v <= MAX_MONEY;

const DATE = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/;
export const isDate = (v: unknown): v is string => typeof v === "string" && DATE.test(v);

const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
export const isTime = (v: unknown): v is string => typeof v === "string" && TIME.test(v);

export const isTimestamp = (v: unknown): v is string =>
  typeof v === "string" && v.length < MAX_TEXT && !Number.isNaN(Date.parse(v));

// Every save checks every booking's map link again, and a booking's days mostly share its link:
// remember the addresses that passed, as many as a full document holds.
const goodAddresses = new Set<string>();
const REMEMBERED_ADDRESSES = 65536;

export function isWebAddress(v: unknown): boolean {
  if (typeof v !== "string") return false;
  if (goodAddresses.has(v)) return true;
  try {
    const url = new URL(v);
    if (url.protocol !== "http:" && url.protocol !== "https:") return false;
  } catch {
    return false;
  }
  if (goodAddresses.size >= REMEMBERED_ADDRESSES) goodAddresses.clear();
  goodAddresses.add(v);
  return true;
}

/** Empty or absent, or an absolute http(s) address. */
export const isOptionalWebAddress = (v: unknown): boolean => v === undefined || v === "" || isWebAddress(v);

const PICTURE = /^data:image\/(png|jpeg|webp);base64,[A-Za-z0-9+/=]+$/;
// Pictures are large and the same few (the logo, the signature) are checked on every save and again
// for every recycle-bin entry; remember the ones that passed. The set hashes each string once.
const goodPictures = new Set<string>();

export function isPicture(v: unknown): boolean {
  if (v === undefined || v === "") return true;
  if (typeof v !== "string" || v.length >= MAX_PICTURE) return false;
  if (goodPictures.has(v)) return true;
  if (!PICTURE.test(v)) return false;
  if (goodPictures.size >= 64) goodPictures.clear();
  goodPictures.add(v);
  return true;
}

export const isOneOf = <T extends string>(values: readonly T[], v: unknown): v is T =>
  typeof v === "string" && (values as readonly string[]).includes(v);

/** An empty (or absent) reference, or the id of a record in `ids`. */
export const isEmptyOrRef = (v: unknown, ids: ReadonlySet<string>): boolean =>
  v === undefined || v === "" || (typeof v === "string" && ids.has(v));
