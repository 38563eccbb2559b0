// The browser host's records in IndexedDB. The whole store is read into memory before the app starts, so
// that the bridge can answer at once; each save then goes out as one transaction that writes the pieces
// of the document it changed (pieces.ts) with its revision, and the restore it came from, or nothing at
// all. A safety copy, when due, follows in a transaction of its own once the document has landed: a copy
// that does not fit never costs the document its place.
// A stored text that cannot be opened is never written over unseen: the first save sets it aside under a
// key of its own, in the same transaction as the document that takes its place.
import { isRecord } from "../core/kinds";
import { documentPieces } from "./pieces";
import { copiesToKeep, copyDue } from "./schedule";

/** The key the host kept the whole record under before it moved to IndexedDB. */
export const LEGACY_KEY = "orbisca-host-state";
export const DATABASE = "orbisca-host";
const STATE = "state";
const RESTORED = "restored";
/** The booking reminders' settings, a small record of their own beside the document. */
const REMINDERS = "reminders";
/** The app health record: the problem codes recorded, the feedback draft and the last sending. */
const HEALTH = "health";
/** The owner's own alarm sound, a file kept as it was picked; read only when it plays. */
const REMINDER_AUDIO = "reminder-audio";
/** The start of the keys that unreadable texts are set aside under, each followed by its time. */
export const KEPT_ASIDE = "kept-aside";

/** The stored document as the host holds it: its revision and the JSON text of its data. */
export type Loaded =
  | { kind: "empty" }
  | { kind: "unreadable" }
  /** The browser would not open its storage at all. */
  | { kind: "unavailable" }
  | { kind: "stored"; revision: number; text: string };

export interface SafetyCopy {
  time: number;
  revision: number;
}

/** The last restore saved: when, and the restore information the page sent with it, as JSON text. */
export interface Restored {
  at: number;
  source: string;
  /** When the unreadable text this restore was written over was set aside. */
  keptAside?: number;
}

/** A text the host could not open, as it was found, and when it was set aside. */
export interface KeptAside {
  time: number;
  /** The records store's document, or the item of the older storage. */
  from: "records" | "older storage";
  /** The stored value as it was read: whatever form it had, unchanged. */
  value: unknown;
}

/**
 * The key a text set aside at `time` is kept under: `base`, then the time, then a count when `taken`
 * already knows that key, so that a text set aside earlier is never written over.
 */
export function asideKey(base: string, time: number, taken: (key: string) => boolean): string {
  const stamp = `${base}-${new Date(time).toISOString()}`;
  let key = stamp;
  for (let n = 2; taken(key); n++) key = `${stamp}-${n}`;
  return key;
}

/**
 * Why saves stop: a write that did not land, another writer that changed the store meanwhile, or the
 * database taken away under this tab (the site's data cleared).
 */
export type Failure = "storage" | "conflict" | "removed";

export interface Records {
  state(): Loaded;
  /**
   * Keeps `data` as the next revision in memory and queues its write; answers the revision, or nothing
   * when no write can even start (then nothing changed).
   */
  save(data: object, restored?: Restored): number | undefined;
  /** Writes a safety copy of the current document now, unless the newest copy already holds it. */
  copyNow(): void;
  /** The newest made first. */
  copies(): readonly SafetyCopy[];
  copyText(copy: SafetyCopy): Promise<string>;
  restored(): Restored | undefined;
  failure(): Failure | undefined;
  /** The last safety copy's write failed. */
  copyFailed(): boolean;
  /** Document writes queued and not yet landed. */
  pending(): number;
  /** Settles once every write queued so far (safety copies too) has landed or failed. */
  idle(): Promise<void>;
  /** True once the records moved over from the older storage at this opening. */
  readonly moved: boolean;
  /** The booking reminders' settings as they were last kept (undefined when never), unread. */
  reminders(): unknown;
  /** Keeps the reminders' settings beside the records; settles true once they are stored. */
  keepReminders(settings: object): Promise<boolean>;
  /** The owner's own alarm sound, if one is kept. */
  reminderAudio(): Promise<Blob | undefined>;
  /** Keeps `file` as the owner's own alarm sound, or with undefined removes it; settles true once done. */
  keepReminderAudio(file: Blob | undefined): Promise<boolean>;
  /** The app health record as it was last kept (undefined when never), unread. */
  health(): unknown;
  /** Keeps the app health record beside the records; settles true once it is stored. */
  keepHealth(record: object): Promise<boolean>;
}

export interface RecordsOptions {
  indexedDB: IDBFactory;
  /** The older storage whose record moves over once, and which a tab that does not write only reads. */
  storage?: Storage;
  /** This tab writes: it alone moves the older storage's record over. True by default. */
  writes?: boolean;
  now?: () => number;
  name?: string;
  /** Told when a document write lands (`failure` undefined) or fails. */
  onLanded?: (revision: number, failure: Failure | undefined) => void;
  /** Told whenever saves stop, or a safety copy fails or lands, with the state of both after it. */
  onChange?: (status: { failure: Failure | undefined; copyFailed: boolean }) => void;
}

const done = <T>(request: IDBRequest<T>): Promise<T> =>
  new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });

const DATABASE_VERSION = 2;

function openDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  const request = factory.open(name, DATABASE_VERSION);
  request.onupgradeneeded = () => {
    const db = request.result;
    for (const store of ["records", "copies", PIECES]) {
      if (!db.objectStoreNames.contains(store)) db.createObjectStore(store);
    }
  };
  return done(request);
}

/** The store of the document's pieces, each under a number of its own. */
const PIECES = "pieces";

const revisionOf = (stored: unknown): number | undefined =>
  isRecord(stored) && Number.isInteger(stored.revision) ? (stored.revision as number) : undefined;

/** The stored document: its revision, and its pieces' numbers in order (or the whole text, as kept before). */
type StoredState = { revision: number; pieces: number[] } | { revision: number; data: string };

/** The document as the host holds it: its text, and which stored piece holds each piece of the text. */
interface Held {
  text: string;
  /** Piece text → its number in the store. */
  pieces: Map<string, number>;
}

/** The stored record as the host reads it; text that is not a document is unreadable, never empty. */
function readState(stored: unknown, pieces: Map<number, unknown>): Held | "empty" | "unreadable" {
  if (stored === undefined) return "empty";
  const revision = revisionOf(stored);
  if (revision === undefined || !isRecord(stored)) return "unreadable";
  const held: Held = { text: "", pieces: new Map() };
  if (Array.isArray(stored.pieces)) {
    for (const id of stored.pieces) {
      const piece = typeof id === "number" ? pieces.get(id) : undefined;
      if (typeof piece !== "string") return "unreadable";
      // Joined as a rope: flattened once, where the text is read.
      held.text += piece;
      held.pieces.set(piece, id as number);
    }
  } else if (typeof stored.data === "string") held.text = stored.data;
  else return "unreadable";
  try {
    if (isRecord(JSON.parse(held.text))) return held;
  } catch {
    // Falls through: the text is damaged.
  }
  return "unreadable";
}

/** The older storage's record, as its own host wrote it: `{ revision, data }` in one item. */
function readLegacy(text: string): { revision: number; data: Record<string, unknown> } | undefined {
  try {
    const stored: unknown = JSON.parse(text);
    if (isRecord(stored) && Number.isInteger(stored.revision) && isRecord(stored.data))
      return { revision: stored.revision as number, data: stored.data };
  } catch {
    // Falls through.
  }
  return undefined;
}

const isCopyKey = (key: IDBValidKey): key is [number, number] =>
  Array.isArray(key) && typeof key[0] === "number" && typeof key[1] === "number";

/** The copies of `all` to keep at `now`, newest made first, and those that fall out. */
function scheduled(all: readonly SafetyCopy[], now: number): { keep: SafetyCopy[]; drop: SafetyCopy[] } {
  const keep = copiesToKeep(all, now);
  const kept = new Set(keep);
  return { keep, drop: all.filter((c) => !kept.has(c)) };
}

const newestMade = (a: SafetyCopy, b: SafetyCopy) => b.revision - a.revision || b.time - a.time;

export async function openRecords(options: RecordsOptions): Promise<Records> {
  const now = options.now ?? Date.now;
  const writes = options.writes ?? true;
  const db = await openDatabase(options.indexedDB, options.name ?? DATABASE);
  const read = db.transaction(["records", "copies", PIECES], "readonly");
  const [rawState, rawRestored, rawReminders, rawHealth, copyKeys, recordKeys, pieceKeys, pieceValues] =
    await Promise.all([
      done(read.objectStore("records").get(STATE)),
      done(read.objectStore("records").get(RESTORED)),
      done(read.objectStore("records").get(REMINDERS)),
      done(read.objectStore("records").get(HEALTH)),
      done(read.objectStore("copies").getAllKeys()),
      done(read.objectStore("records").getAllKeys()),
      done(read.objectStore(PIECES).getAllKeys()),
      done(read.objectStore(PIECES).getAll()),
    ]);
  const storedPieces = new Map<number, unknown>();
  pieceKeys.forEach((key, i) => {
    if (typeof key === "number") storedPieces.set(key, pieceValues[i]);
  });
  const found = readState(rawState, storedPieces);

  let loaded: Loaded =
    typeof found === "string"
      ? { kind: found }
      : { kind: "stored", revision: revisionOf(rawState) ?? 0, text: found.text };
  /** The pieces the store holds once the writes queued so far land, by their text. */
  let held = typeof found === "string" ? new Map<string, number>() : found.pieces;
  /** Stored pieces nothing refers to (a store an older tab wrote beside this one): dropped at the next write. */
  const inUse = new Set(held.values());
  let strays = typeof found === "string" ? [] : [...storedPieces.keys()].filter((id) => !inUse.has(id));
  // Numbers of pieces are never used twice, so that a write never puts a piece under a number still in use.
  let nextPiece = Math.max(0, ...storedPieces.keys()) + 1;
  /** The revision the store holds once the writes queued so far land; a write checks it is still so. */
  let expected = revisionOf(rawState);
  let restored: Restored | undefined =
    isRecord(rawRestored) && typeof rawRestored.at === "number" && typeof rawRestored.source === "string"
      ? {
          at: rawRestored.at,
          source: rawRestored.source,
          ...(typeof rawRestored.keptAside === "number" ? { keptAside: rawRestored.keptAside } : {}),
        }
      : undefined;
  /** What the store held that could not be opened, until the first save sets it aside. */
  let unreadable: Omit<KeptAside, "time"> | undefined =
    loaded.kind === "unreadable" ? { from: "records", value: rawState } : undefined;
  const asideKeys = new Set(recordKeys.filter((key): key is string => typeof key === "string"));
  // Every copy found, newest made first; the schedule lets some go when the next copy is written.
  let copies: SafetyCopy[] = copyKeys
    .filter(isCopyKey)
    .map(([time, revision]) => ({ time, revision }))
    .sort(newestMade);
  let pending = 0;
  let failure: Failure | undefined;
  let copyFailed = false;
  let settled: Promise<void> = Promise.resolve();
  /** Set while the store opens: a failed move is tried again at the next opening, and says nothing. */
  let opening = true;
  const changed = () => {
    if (!opening) options.onChange?.({ failure, copyFailed });
  };
  const fail = (why: Failure) => {
    if (failure) return;
    failure = why;
    changed();
  };
  const track = (landed: Promise<void>) => {
    settled = Promise.all([settled, landed]).then(() => undefined);
  };

  // The database can be taken from under this tab: deleted by another page or by clearing the site's
  // data, or upgraded by a newer version elsewhere. Saves stop at once, and the page is told.
  db.onclose = () => fail("removed");
  db.onversionchange = (event) => {
    db.close();
    fail(event.newVersion === null ? "removed" : "storage");
  };

  /** A readwrite transaction over `stores`, or nothing when the database no longer lets one start. */
  function begin(stores: string[]): IDBTransaction | undefined {
    try {
      return db.transaction(stores, "readwrite", { durability: "strict" });
    } catch {
      fail("removed");
      return undefined;
    }
  }

  /** Puts back copies as they were before `made` was taken, when its write did not land. */
  function forget(made: { copy: SafetyCopy; drop: SafetyCopy[] }): void {
    copies = [...copies.filter((c) => c !== made.copy), ...made.drop].sort(newestMade);
  }

  /** Writes the safety copy `made` of `text` in a transaction of its own, dropping what the schedule let go. */
  function writeCopy(made: { copy: SafetyCopy; drop: SafetyCopy[] }, text: string): void {
    const tx = failure ? undefined : begin(["copies"]);
    if (!tx) {
      forget(made);
      return;
    }
    const store = tx.objectStore("copies");
    store.put(text, [made.copy.time, made.copy.revision]);
    for (const old of made.drop) store.delete([old.time, old.revision]);
    track(
      new Promise<void>((resolve) => {
        tx.oncomplete = () => {
          copyFailed = false;
          changed();
          resolve();
        };
        tx.onabort = () => {
          // Most likely the quota: the document is stored all the same, and the panel says the copy is not.
          copyFailed = true;
          forget(made);
          changed();
          resolve();
        };
      }),
    );
  }

  /** A copy of `revision` made now, and the copies that then fall out of the schedule. */
  function addCopy(revision: number): { copy: SafetyCopy; drop: SafetyCopy[] } {
    const copy = { time: now(), revision };
    const { keep, drop } = scheduled([copy, ...copies], copy.time);
    copies = keep;
    return { copy, drop };
  }

  /** The unreadable text as it is set aside now, under a key no earlier one holds. */
  function setAside(found: Omit<KeptAside, "time">): { key: string; kept: KeptAside } {
    const time = now();
    const key = asideKey(KEPT_ASIDE, time, (k) => asideKeys.has(k));
    asideKeys.add(key);
    return { key, kept: { time, ...found } };
  }

  /** The older storage's item, once it is set aside here, unless something else was written there since. */
  function dropLegacy(value: unknown): void {
    const storage = options.storage;
    try {
      if (storage && storage.getItem(LEGACY_KEY) === value) storage.removeItem(LEGACY_KEY);
    } catch {
      // It stays there: the copy set aside here is what counts.
    }
  }

  function save(data: object, restore?: Restored): number | undefined {
    const tx = failure ? undefined : begin(["records", PIECES]);
    if (!tx) return undefined;
    const revision = (loaded.kind === "stored" ? loaded.revision : 0) + 1;
    const aside = unreadable && setAside(unreadable);
    unreadable = undefined;
    const restoring = restore && aside ? { ...restore, keptAside: aside.kept.time } : restore;
    if (restoring) restored = restoring;

    // Only the pieces this document does not share with the one before it are written.
    const texts = documentPieces(data);
    const next = new Map<string, number>();
    const order: number[] = [];
    const puts: [number, string][] = [];
    let text = "";
    for (const piece of texts) {
      let id = next.get(piece) ?? held.get(piece);
      if (id === undefined) {
        id = nextPiece++;
        puts.push([id, piece]);
      }
      next.set(piece, id);
      order.push(id);
      text += piece;
    }
    const kept = new Set(next.values());
    const gone = [...held.values()].filter((id) => !kept.has(id)).concat(strays);
    held = next;
    strays = [];
    loaded = { kind: "stored", revision, text };
    const previous = expected;
    expected = revision;
    pending++;

    const store = tx.objectStore("records");
    const pieceStore = tx.objectStore(PIECES);
    const current = store.get(STATE);
    current.onsuccess = () => {
      // Another tab that wrote meanwhile (a browser without Web Locks) keeps its records.
      if (revisionOf(current.result) !== previous) {
        fail("conflict");
        tx.abort();
        return;
      }
      // Added, never put: a key already taken aborts the save rather than lose what it holds.
      if (aside) store.add(aside.kept, aside.key);
      for (const [id, piece] of puts) pieceStore.put(piece, id);
      const state: StoredState = { revision, pieces: order };
      store.put(state, STATE);
      if (restoring) store.put(restoring, RESTORED);
      for (const id of gone) pieceStore.delete(id);
    };
    const made = copyDue(copies[0]?.time, now()) ? addCopy(revision) : undefined;
    track(
      new Promise<void>((resolve) => {
        tx.oncomplete = () => {
          pending--;
          if (aside?.kept.from === "older storage") dropLegacy(aside.kept.value);
          options.onLanded?.(revision, undefined);
          // The copy goes once the document is safe: a copy that does not fit costs it nothing.
          if (made) writeCopy(made, text);
          resolve();
        };
        tx.onabort = () => {
          pending--;
          fail("storage");
          if (made) forget(made);
          options.onLanded?.(revision, failure);
          resolve();
        };
      }),
    );
    return revision;
  }

  let moved = false;
  if (loaded.kind === "empty" && options.storage) {
    const storage = options.storage;
    const legacy = storage.getItem(LEGACY_KEY);
    if (legacy !== null) {
      const found = readLegacy(legacy);
      if (found && !writes) {
        // Shown as it is while the writing tab moves it over.
        loaded = { kind: "stored", revision: found.revision, text: JSON.stringify(found.data) };
      } else if (found) {
        // Keeps the older storage's revision, so a tab still open on it sees no conflict.
        const before = copies;
        loaded = { kind: "stored", revision: found.revision - 1, text: "" };
        save(found.data);
        moved = true;
        // Gone from the older storage only once it is safely here; a failed move tries again next time.
        await settled;
        if (failure) {
          failure = undefined;
          expected = undefined;
          held = new Map();
          copies = before;
          loaded = { kind: "stored", revision: found.revision, text: JSON.stringify(found.data) };
          moved = false;
        } else storage.removeItem(LEGACY_KEY);
      } else {
        // An unreadable record stays where it is, untouched: the page offers a restore instead, and the
        // restore's save sets it aside here first.
        loaded = { kind: "unreadable" };
        if (writes) unreadable = { from: "older storage", value: legacy };
      }
    }
  }

  opening = false;
  let reminders: unknown = rawReminders;
  let health: unknown = rawHealth;
  /** Puts `value` under `key` beside the document (or with undefined deletes it), in a transaction of its own. */
  function writeAside(key: string, value: unknown): Promise<boolean> {
    const tx = begin(["records"]);
    if (!tx) return Promise.resolve(false);
    if (value === undefined) tx.objectStore("records").delete(key);
    else tx.objectStore("records").put(value, key);
    return new Promise((resolve) => {
      tx.oncomplete = () => resolve(true);
      tx.onabort = () => resolve(false);
    });
  }
  return {
    state: () => loaded,
    save,
    copyNow() {
      if (loaded.kind !== "stored" || copies[0]?.revision === loaded.revision || failure) return;
      writeCopy(addCopy(loaded.revision), loaded.text);
    },
    copies: () => copies,
    async copyText(copy) {
      const text: unknown = await done(
        db.transaction("copies", "readonly").objectStore("copies").get([copy.time, copy.revision]),
      );
      if (typeof text !== "string") throw new Error("the safety copy is gone");
      return text;
    },
    restored: () => restored,
    failure: () => failure,
    copyFailed: () => copyFailed,
    pending: () => pending,
    idle: () => settled,
    get moved() {
      return moved;
    },
    reminders: () => reminders,
    keepReminders(settings) {
      // A transaction of its own: settings that cannot be stored never hold up the document's writes.
      return writeAside(REMINDERS, settings).then((stored) => {
        if (stored) reminders = settings;
        return stored;
      });
    },
    async reminderAudio() {
      const file: unknown = await done(
        db.transaction("records", "readonly").objectStore("records").get(REMINDER_AUDIO),
      );
      return file instanceof Blob ? file : undefined;
    },
    keepReminderAudio: (file) => writeAside(REMINDER_AUDIO, file),
    health: () => health,
    keepHealth(record) {
      // Held at once, so that the page reads what it just wrote, whether or not the write lands.
      health = record;
      return writeAside(HEALTH, record);
    },
  };
}
