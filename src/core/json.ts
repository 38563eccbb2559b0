// The text of a save, exactly as JSON.stringify writes it. Every list of a document the page holds is
// frozen, and Chromium writes a frozen list by its slow path: JSON.stringify of such a document takes
// about twice as long as of the same records just parsed, most of what a save would cost. A record
// frozen through and through never changes, so its text is kept beside it (as long as the record
// lives: about the document's text once more), and a save writes anew only the records it changed.

const texts = new WeakMap<object, string>();

/** Plain data: a record or list that JSON.stringify writes member by member, with no toJSON of its own. */
function plain(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return (
    (proto === Object.prototype || proto === Array.prototype || proto === null) &&
    typeof (value as { toJSON?: unknown }).toJSON !== "function"
  );
}

/** True when `value` and everything in it is frozen plain data: then its text can never change. */
function settled(value: object): boolean {
  const open: object[] = [value];
  for (let part = open.pop(); part !== undefined; part = open.pop()) {
    if (!plain(part) || !Object.isFrozen(part)) return false;
    for (const member of Object.values(part))
      if (typeof member === "object" && member !== null) open.push(member);
  }
  return true;
}

/** Set when a record met is not plain data: the text is then JSON.stringify's of the whole request. */
let unusual = false;

// A record with a picture in it is written at every save: its text would hold the picture twice, and
// one long text is written quickly; it is many small records in frozen lists that are slow.
const KEPT_AT_MOST = 65536;

/** Records frozen through whose text is too long to keep. */
const long = new WeakSet<object>();

/** A record of a document's list, or its profile, written once and kept while it lives. */
function recordText(value: unknown): string | undefined {
  if (typeof value !== "object" || value === null) return JSON.stringify(value);
  const known = texts.get(value);
  if (known !== undefined) return known;
  if (!plain(value)) unusual = true;
  const text = JSON.stringify(value);
  if (text === undefined || !settled(value)) return text;
  if (text.length <= KEPT_AT_MOST) texts.set(value, text);
  else long.add(value);
  return text;
}

/** True when `record` is one whose text is kept, or is written at every save by design. */
const written = (record: unknown): boolean =>
  typeof record !== "object" || record === null || texts.has(record) || long.has(record);

function objectText(record: object, member: (value: unknown, key: string) => string | undefined): string {
  let out = "";
  for (const key of Object.keys(record)) {
    const text = member((record as Record<string, unknown>)[key], key);
    if (text !== undefined) out += `${out ? "," : ""}${JSON.stringify(key)}:${text}`;
  }
  return `{${out}}`;
}

function listText(list: readonly unknown[]): string {
  const parts = new Array<string>(list.length);
  for (let i = 0; i < list.length; i++) parts[i] = recordText(list[i]) ?? "null";
  return `[${parts.join(",")}]`;
}

/** The document's members, its lists written record by record; nothing when it is not a plain record. */
function documentText(data: unknown): string | undefined {
  if (typeof data !== "object" || data === null || Array.isArray(data) || !plain(data)) return undefined;
  return objectText(data, (value) =>
    Array.isArray(value) && plain(value) ? listText(value) : recordText(value),
  );
}

/** The lists of a document: where its records are. */
const listsOf = (data: unknown): readonly unknown[][] =>
  typeof data === "object" && data !== null
    ? Object.values(data).filter((value): value is unknown[] => Array.isArray(value))
    : [];

// Records looked at in each list to tell whether a document's texts are kept: a document is loaded or
// restored whole, and a save changes a few records.
const SAMPLES = 16;

/** True when about half the records of `data`'s lists, or more, have no kept text yet. */
function mostlyUnwritten(data: unknown): boolean {
  let records = 0;
  let unwritten = 0;
  for (const list of listsOf(data)) {
    const step = Math.max(1, Math.ceil(list.length / SAMPLES));
    let looked = 0;
    let missing = 0;
    for (let i = 0; i < list.length; i += step) {
      looked++;
      if (!written(list[i])) missing++;
    }
    records += list.length;
    if (looked) unwritten += (missing / looked) * list.length;
  }
  return unwritten > 0 && unwritten * 2 >= records;
}

/**
 * `JSON.stringify(request)` for the save of `request.data`. Written whole by JSON.stringify when many
 * records have no kept text yet (a document just loaded or restored): one by one they cost more. Their
 * texts are then written while the page is idle, for the saves after it.
 */
export function requestText(request: { readonly data: unknown; readonly [member: string]: unknown }): string {
  if (!plain(request) || mostlyUnwritten(request.data)) {
    keepTextsLater(request.data);
    return JSON.stringify(request);
  }
  unusual = false;
  const text = objectText(request, (value, key) => {
    if (key !== "data") return JSON.stringify(value);
    const written = documentText(value);
    if (written === undefined) unusual = true;
    return written;
  });
  return unusual ? JSON.stringify(request) : text;
}

/**
 * Writes and keeps the texts of the records of `data`'s lists, and of its profile, until `until` (a
 * `performance.now()` moment); true when every one is written.
 */
export function keepTexts(data: unknown, until = Number.POSITIVE_INFINITY): boolean {
  if (typeof data !== "object" || data === null) return true;
  const profile = (data as { profile?: unknown }).profile;
  recordText(profile);
  let count = 0;
  for (const list of listsOf(data))
    for (const record of list) {
      if (written(record)) continue;
      recordText(record);
      // The clock is read now and then: it costs more than a record.
      if (++count % 32 === 0 && performance.now() >= until) return false;
    }
  return true;
}

let waiting: unknown;
let scheduled = false;

function whenIdle(work: (deadline?: IdleDeadline) => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(work, { timeout: 5000 });
  else setTimeout(work, 50);
}

/** Writes the texts of `data`'s records in slices while the page is idle; a later call takes over. */
export function keepTextsLater(data: unknown): void {
  waiting = data;
  if (scheduled) return;
  scheduled = true;
  const slice = (deadline?: IdleDeadline) => {
    const until = performance.now() + (deadline ? Math.max(1, deadline.timeRemaining() - 1) : 8);
    if (keepTexts(waiting, until)) {
      scheduled = false;
      waiting = undefined;
    } else whenIdle(slice);
  };
  whenIdle(slice);
}
