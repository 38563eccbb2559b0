// Booking numbers and the document numbers derived from them. A number is initials, the account
// namespace, "BK", the local year and a sequence; the sequence never repeats under one prefix because it
// counts live bookings, the recycle bin and the counters the profile keeps after permanent deletion.
// Documents arrive from backups and the host, so every member read here is checked, never assumed.
import { callHostJson } from "../core/host";
import { isRecord } from "../core/kinds";
import type { Booking, DeepReadonly, Profile, State, StateDocument } from "../core/types";

declare module "../core/host" {
  interface NativeHost {
    accountIdentity(): string;
  }
}

/** The account the phone is signed in to, as far as numbering cares. */
export interface AccountIdentity {
  issuerCode?: string;
  userId?: string;
}

const ISSUER_CODE = /^OZ[0-9A-Z]{6,}$/;
const USER_ID = /^PV-U-([0-9A-F-]{36})$/i;
const HYPHENS = /-/g;
const WHITE_SPACE = /\s+/;
const LETTER_OR_NUMBER = /[\p{L}\p{N}]/u;
/** A current number: the hyphen-free namespace sits right before the fixed "-BK-yyyy-n" tail. */
const CURRENT_NUMBER = /-(OZ[0-9A-Z]{6,}|U[0-9A-F]{32})-BK-\d{4}-(\d+)$/;
const BOOKING_LABEL = /-BK-(\d{4}-\d+)$/;
const PREFIX_TAIL = /-BK-\d{4}-$/;

const PRODUCT_NAME = "Orbisca";
const NO_INITIALS = "OBA";

type Readable<T> = T | DeepReadonly<T>;

declare module "../core/ops" {
  interface Ops {
    /** The account identity that booking numbers are given under, fresh from the host. */
    numberingIdentity(): AccountIdentity;
    /** Records the numbering namespace and counters in the profile of a document about to be saved. */
    freezeDocumentCounters(
      data: StateDocument,
      identity: Readable<AccountIdentity>,
      previous: DeepReadonly<Profile> | undefined,
    ): boolean;
  }
}
type Counters = Record<string, number>;

function text(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

function profileOf(data: unknown): Readable<Profile> {
  return isRecord(data) && isRecord(data.profile) ? data.profile : {};
}

/** A stored counter or sequence worth trusting: a whole number that survives arithmetic exactly. */
function isCount(value: unknown): value is number {
  return Number.isSafeInteger(value) && (value as number) >= 0;
}

/** The value of `s` from `from` to its end when that is one or more ASCII digits, else -1. */
function digitTail(s: string, from: number): number {
  if (from >= s.length) return -1;
  let value = 0;
  for (let i = from; i < s.length; i++) {
    const code = s.charCodeAt(i) - 48;
    if (code < 0 || code > 9) return -1;
    value = value * 10 + code;
  }
  return Number.isSafeInteger(value) ? value : -1;
}

/** Calls `visit` with the number of every live and recycle-bin booking that has a text number. */
function eachNumber(data: unknown, visit: (number: string) => void): void {
  if (!isRecord(data)) return;
  const { bookings, trash } = data;
  if (Array.isArray(bookings)) {
    for (const booking of bookings) {
      const number: unknown = isRecord(booking) ? booking.number : undefined;
      if (typeof number === "string") visit(number);
    }
  }
  if (Array.isArray(trash)) {
    for (const entry of trash) {
      const booking: unknown = isRecord(entry) ? entry.booking : undefined;
      const number: unknown = isRecord(booking) ? booking.number : undefined;
      if (typeof number === "string") visit(number);
    }
  }
}

/** The account identity from the host; a missing host, a failure or garbled text gives no members. */
export function numberingIdentity(): AccountIdentity {
  const answer = callHostJson("accountIdentity");
  if (!answer.ok || !isRecord(answer.value)) return {};
  const identity: AccountIdentity = {};
  const issuerCode = text(answer.value.issuerCode);
  const userId = text(answer.value.userId);
  if (issuerCode !== undefined) identity.issuerCode = issuerCode;
  if (userId !== undefined) identity.userId = userId;
  return identity;
}

/** The namespace the identity alone gives, or empty text. */
export function issuerNamespace(
  _profile: Readable<Profile> | undefined,
  identity: Readable<AccountIdentity> | undefined,
): string {
  const issuerCode = text(identity?.issuerCode);
  if (issuerCode !== undefined && ISSUER_CODE.test(issuerCode)) return issuerCode;
  const user = USER_ID.exec(text(identity?.userId) ?? "");
  return user?.[1] === undefined ? "" : `U${user[1].replace(HYPHENS, "").toUpperCase()}`;
}

/** Whether the profile's numbering bookkeeping was fixed for this identity's user. */
function ownedBy(profile: Readable<Profile> | undefined, identity: Readable<AccountIdentity>): boolean {
  return text(profile?.documentOwnerId) === text(identity.userId);
}

/** The namespace fixed for this user's data, else the one the identity gives. */
function effectiveNamespace(profile: Readable<Profile>, identity: Readable<AccountIdentity>): string {
  const saved = text(profile.documentNamespace);
  if (saved && ownedBy(profile, identity)) return saved;
  return issuerNamespace(profile, identity);
}

/** Up to four initials of the business name, upper-cased where the script has case. */
export function businessInitials(profile: Readable<Profile> | undefined): string {
  const name = text(profile?.company) || text(profile?.owner) || PRODUCT_NAME;
  let initials = "";
  for (const word of name.trim().normalize("NFKC").split(WHITE_SPACE)) {
    const first = LETTER_OR_NUMBER.exec(word);
    if (first) initials += first[0];
  }
  // The cut counts UTF-16 units and comes first, so case mappings that lengthen text are kept whole.
  return initials.slice(0, 4).toUpperCase() || NO_INITIALS;
}

/** The next number for a new booking; throws when no namespace is available. Changes nothing. */
export function allocateBookingNumber(
  data: State,
  identity: Readable<AccountIdentity>,
  now: Date = new Date(),
): string {
  const profile = profileOf(data);
  const namespace = effectiveNamespace(profile, identity ?? {});
  if (!namespace) throw new Error("No account namespace for booking numbers");
  const year = String(now.getFullYear()).padStart(4, "0");
  const prefix = `${businessInitials(profile)}-${namespace}-BK-${year}-`;
  const counters = profile.documentCounters;
  const saved = isRecord(counters) && Object.hasOwn(counters, prefix) ? counters[prefix] : undefined;
  let highest = isCount(saved) ? saved : 0;
  eachNumber(data, (number) => {
    if (!number.startsWith(prefix)) return;
    const sequence = digitTail(number, prefix.length);
    if (sequence > highest) highest = sequence;
  });
  return prefix + String(highest + 1).padStart(4, "0");
}

/** Whether `prefix` numbers bookings of `namespace`: the namespace sits right before its "-BK-yyyy-". */
function inNamespace(prefix: string, namespace: string): boolean {
  const tail = PREFIX_TAIL.exec(prefix);
  return tail !== null && prefix.slice(0, tail.index).endsWith(`-${namespace}`);
}

/** Copies the higher counters of `from`; with `namespace`, only those of prefixes in that namespace. */
function copyCounters(into: Counters, from: unknown, namespace?: string): void {
  if (!isRecord(from)) return;
  for (const prefix of Object.keys(from)) {
    if (namespace !== undefined && !inNamespace(prefix, namespace)) continue;
    const value = from[prefix];
    const known = Object.hasOwn(into, prefix) ? into[prefix] : undefined;
    if (isCount(value) && (known === undefined || value > known)) into[prefix] = value;
  }
}

/**
 * Records the namespace and the highest sequences of `data` in its profile, so that numbers stay used
 * after their bookings are gone. Answers whether it wrote the profile.
 */
export function freezeDocumentCounters(
  data: StateDocument,
  identity: Readable<AccountIdentity>,
  previous: DeepReadonly<Profile> | undefined,
): boolean {
  if (!isRecord(data) || !isRecord(data.profile)) return false;
  const profile = data.profile;
  const who = identity ?? {};
  const namespace = effectiveNamespace(profile, who);
  if (!namespace) return false;
  const table: Counters = {};
  // Of counters saved under another user only those of the namespace numbering now are carried over:
  // their prefixes are the ones new numbers take, so a sequence handed out there stays used.
  const onlyNamespace = (saved: Readable<Profile>) => (ownedBy(saved, who) ? undefined : namespace);
  copyCounters(table, profile.documentCounters, onlyNamespace(profile));
  // Keeps counters across a restore of a backup whose profile holds lower or no counters.
  if (isRecord(previous)) copyCounters(table, previous.documentCounters, onlyNamespace(previous));
  let counted = false;
  // Most bookings share a few prefixes, so the last one seen is tried before the full pattern.
  let lastPrefix = "";
  eachNumber(data, (number) => {
    let prefix = lastPrefix;
    let sequence = prefix !== "" && number.startsWith(prefix) ? digitTail(number, prefix.length) : -1;
    if (sequence < 0) {
      const match = CURRENT_NUMBER.exec(number);
      if (match?.[1] !== namespace || match[2] === undefined) return;
      sequence = digitTail(match[2], 0);
      if (sequence < 0) return;
      prefix = number.slice(0, number.length - match[2].length);
      lastPrefix = prefix;
    }
    const known = table[prefix];
    if (known === undefined || sequence > known) table[prefix] = sequence;
    counted = true;
  });
  if (!counted) return false;
  profile.documentNamespace = namespace;
  const userId = text(who.userId);
  if (userId === undefined) delete profile.documentOwnerId;
  else profile.documentOwnerId = userId;
  profile.documentCounters = table;
  return true;
}

/** The estimate ("estimate") or invoice (any other kind) number shown for a booking. */
export function documentNumber(
  booking: Readable<Partial<Pick<Booking, "number">>> | undefined,
  kind: string,
): string {
  const number = text(booking?.number) ?? "";
  const label = kind === "estimate" ? "EST" : "INV";
  if (BOOKING_LABEL.test(number)) return number.replace(BOOKING_LABEL, `-${label}-$1`);
  if (number.startsWith("DR-")) return label + number.slice(2);
  return number;
}
