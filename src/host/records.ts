// The browser host's records in IndexedDB. The whole store is read into memory before the app starts, so
// that the bridge can answer at once; each save then goes out as one transaction that writes the document
// with its revision (and, when due, a safety copy and the restore it came from) or nothing at all.
import { isRecord } from "../core/kinds";
import { copiesToKeep, copyDue } from "./schedule";

/** The key the host kept the whole record under before it moved to IndexedDB. */
export const LEGACY_KEY = "orbisca-host-state";
export const DATABASE = "orbisca-host";
const STATE = "state";
const RESTORED = "restored";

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
  const [rawState, rawRestored, copyKeys] = await Promise.all([
    done(read.objectStore("records").get(STATE)),
    done(read.objectStore("records").get(RESTORED)),
    done(read.objectStore("copies").getAllKeys()),
  ]);

  let loaded = readState(rawState);
  /** The revision the store holds once the writes queued so far land; a write checks it is still so. */
  let expected = revisionOf(rawState);
  let restored: Restored | undefined =
    isRecord(rawRestored) && typeof rawRestored.at === "number" && typeof rawRestored.source === "string"
      ? { at: rawRestored.at, source: rawRestored.source }
      : undefined;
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
    extra: { restored?: Restored; copy?: SafetyCopy; drop?: SafetyCopy[] },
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
      store.put(state, STATE);
      if (extra.restored) store.put(extra.restored, RESTORED);
      if (extra.copy) copyStore.put(state.data, [extra.copy.time, extra.copy.revision]);
      for (const old of extra.drop ?? []) copyStore.delete([old.time, old.revision]);
    };
    const landed = new Promise<void>((resolve) => {
      tx.oncomplete = () => {
        pending--;
        if (extra.copy) copyFailed = false;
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

  function save(text: string, restore?: Restored): number {
    const revision = (loaded.kind === "stored" ? loaded.revision : 0) + 1;
    loaded = { kind: "stored", revision, text };
    if (restore) restored = restore;
    const due = copyDue(copies[0]?.time, now());
    write({ revision, data: text }, { restored: restore, ...(due ? addCopy(revision) : {}) });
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
      }
      // An unreadable record stays where it is, untouched: the page offers a restore instead.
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
