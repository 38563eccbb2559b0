// The browser host's records in IndexedDB. The whole store is read into memory before the app starts, so
// that the bridge can answer at once; each save then goes out as one transaction that writes the document
// with its revision (and, when due, a safety copy and the restore it came from) or nothing at all.
// A stored text that cannot be opened is never written over unseen: the first save sets it aside under a
// key of its own, in the same transaction as the document that takes its place.
import { isRecord } from "../core/kinds";
import { copiesToKeep, copyDue } from "./schedule";

/** The key the host kept the whole record under before it moved to IndexedDB. */
export const LEGACY_KEY = "orbisca-host-state";
export const DATABASE = "orbisca-host";
const STATE = "state";
const RESTORED = "restored";
/** The start of the keys that unreadable texts are set aside under, each followed by its time. */
export const KEPT_ASIDE = "kept-aside";

/** The stored document as the host holds it: its revision and the JSON text of its data. */
export type Loaded =
  { kind: "empty" } | { kind: "unreadable" } | { kind: "stored"; revision: number; text: string };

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

/** Why saves stop: a write that did not land, or another writer that changed the store meanwhile. */
export type Failure = "storage" | "conflict";

export interface Records {
  state(): Loaded;
  /** Keeps `text` (the data's JSON) as the next revision in memory and queues its write. */
  save(text: string, restored?: Restored): number;
  /** Writes a safety copy of the current document now, unless the newest copy already holds it. */
  copyNow(): void;
  /** Newest first. */
  copies(): readonly SafetyCopy[];
  copyText(copy: SafetyCopy): Promise<string>;
  restored(): Restored | undefined;
  failure(): Failure | undefined;
  /** The last safety copy's write failed. */
  copyFailed(): boolean;
  /** Writes queued and not yet landed. */
  pending(): number;
  /** Settles once every write queued so far has landed or failed. */
  idle(): Promise<void>;
  /** True once the records moved over from the older storage at this opening. */
  readonly moved: boolean;
}

export interface RecordsOptions {
  indexedDB: IDBFactory;
  /** The older storage whose record moves over once. */
  storage?: Storage;
  now?: () => number;
  name?: string;
  /** Told when a write lands or fails, so the page's warnings can follow. */
  onChange?: () => void;
}

const done = <T>(request: IDBRequest<T>): Promise<T> =>
  new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });

function openDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  const request = factory.open(name, 1);
  request.onupgradeneeded = () => {
    request.result.createObjectStore("records");
    request.result.createObjectStore("copies");
  };
  return done(request).then((db) => {
    // A newer version opened in another tab: let it upgrade; this tab's writes then fail visibly.
    db.onversionchange = () => db.close();
    return db;
  });
}

const revisionOf = (stored: unknown): number | undefined =>
  isRecord(stored) && Number.isInteger(stored.revision) ? (stored.revision as number) : undefined;

/** The stored record as the host reads it; text that is not a document is unreadable, never empty. */
function readState(stored: unknown): Loaded {
  if (stored === undefined) return { kind: "empty" };
  const revision = revisionOf(stored);
  if (revision === undefined || !isRecord(stored) || typeof stored.data !== "string")
    return { kind: "unreadable" };
  try {
    if (isRecord(JSON.parse(stored.data))) return { kind: "stored", revision, text: stored.data };
  } catch {
    // Falls through: the text is damaged.
  }
  return { kind: "unreadable" };
}

/** The older storage's record, as its own host wrote it: `{ revision, data }` in one item. */
function readLegacy(text: string): Loaded {
  try {
    const stored: unknown = JSON.parse(text);
    if (isRecord(stored) && Number.isInteger(stored.revision) && isRecord(stored.data))
      return { kind: "stored", revision: stored.revision as number, text: JSON.stringify(stored.data) };
  } catch {
    // Falls through.
  }
  return { kind: "unreadable" };
}

const isCopyKey = (key: IDBValidKey): key is [number, number] =>
  Array.isArray(key) && typeof key[0] === "number" && typeof key[1] === "number";

export async function openRecords(options: RecordsOptions): Promise<Records> {
  const now = options.now ?? Date.now;
  const db = await openDatabase(options.indexedDB, options.name ?? DATABASE);
  const read = db.transaction(["records", "copies"], "readonly");
  const [rawState, rawRestored, copyKeys, recordKeys] = await Promise.all([
    done(read.objectStore("records").get(STATE)),
    done(read.objectStore("records").get(RESTORED)),
    done(read.objectStore("copies").getAllKeys()),
    done(read.objectStore("records").getAllKeys()),
  ]);

  let loaded = readState(rawState);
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
  let copies: SafetyCopy[] = copyKeys
    .filter(isCopyKey)
    .map(([time, revision]) => ({ time, revision }))
    .sort((a, b) => b.time - a.time);
  let pending = 0;
  let failure: Failure | undefined;
  let copyFailed = false;
  let settled: Promise<void> = Promise.resolve();
  const changed = () => options.onChange?.();

  /** One transaction: the document, and what goes with it, or nothing when any part fails. */
  function write(
    state: { revision: number; data: string },
    extra: {
      restored?: Restored;
      copy?: SafetyCopy;
      drop?: SafetyCopy[];
      aside?: { key: string; kept: KeptAside };
    },
  ): void {
    const previous = expected;
    expected = state.revision;
    pending++;
    const tx = db.transaction(["records", "copies"], "readwrite", { durability: "strict" });
    const store = tx.objectStore("records");
    const copyStore = tx.objectStore("copies");
    const current = store.get(STATE);
    current.onsuccess = () => {
      // Another tab that wrote meanwhile (a browser without Web Locks) keeps its records.
      if (revisionOf(current.result) !== previous) {
        failure = "conflict";
        tx.abort();
        return;
      }
      // Added, never put: a key already taken aborts the save rather than lose what it holds.
      if (extra.aside) store.add(extra.aside.kept, extra.aside.key);
      store.put(state, STATE);
      if (extra.restored) store.put(extra.restored, RESTORED);
      if (extra.copy) copyStore.put(state.data, [extra.copy.time, extra.copy.revision]);
      for (const old of extra.drop ?? []) copyStore.delete([old.time, old.revision]);
    };
    const landed = new Promise<void>((resolve) => {
      tx.oncomplete = () => {
        pending--;
        if (extra.copy) copyFailed = false;
        if (extra.aside?.kept.from === "older storage") dropLegacy(extra.aside.kept.value);
        changed();
        resolve();
      };
      tx.onabort = () => {
        pending--;
        failure ??= "storage";
        if (extra.copy) copyFailed = true;
        changed();
        resolve();
      };
    });
    settled = Promise.all([settled, landed]).then(() => undefined);
    changed();
  }

  /** A copy of `revision` made now, and the copies that then fall out of the schedule. */
  function addCopy(revision: number): { copy: SafetyCopy; drop: SafetyCopy[] } {
    const time = now();
    const copy = { time, revision };
    const all = [copy, ...copies];
    const keep = new Set(
      copiesToKeep(
        all.map((c) => c.time),
        time,
      ),
    );
    copies = all.filter((c) => keep.has(c.time)).sort((a, b) => b.time - a.time);
    return { copy, drop: all.filter((c) => !keep.has(c.time)) };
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

  function save(text: string, restore?: Restored): number {
    const revision = (loaded.kind === "stored" ? loaded.revision : 0) + 1;
    const aside = unreadable && setAside(unreadable);
    unreadable = undefined;
    loaded = { kind: "stored", revision, text };
    const restoring = restore && aside ? { ...restore, keptAside: aside.kept.time } : restore;
    if (restoring) restored = restoring;
    const due = copyDue(copies[0]?.time, now());
    write({ revision, data: text }, { restored: restoring, aside, ...(due ? addCopy(revision) : {}) });
    return revision;
  }

  let moved = false;
  if (loaded.kind === "empty" && options.storage) {
    const storage = options.storage;
    const legacy = storage.getItem(LEGACY_KEY);
    if (legacy !== null) {
      const found = readLegacy(legacy);
      loaded = found;
      if (found.kind === "stored") {
        // Keeps the older storage's revision, so a tab still open on it sees no conflict.
        const before = copies;
        loaded = { kind: "stored", revision: found.revision - 1, text: found.text };
        save(found.text);
        moved = true;
        // Gone from the older storage only once it is safely here; a failed move tries again next time.
        await settled;
        if (failure) {
          failure = undefined;
          expected = undefined;
          copies = before;
        } else storage.removeItem(LEGACY_KEY);
      } else {
        // An unreadable record stays where it is, untouched: the page offers a restore instead, and the
        // restore's save sets it aside here first.
        unreadable = { from: "older storage", value: legacy };
      }
    }
  }

  return {
    state: () => loaded,
    save,
    copyNow() {
      if (loaded.kind !== "stored" || copies[0]?.revision === loaded.revision) return;
      write({ revision: loaded.revision, data: loaded.text }, addCopy(loaded.revision));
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
  };
}
