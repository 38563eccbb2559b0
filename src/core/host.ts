// The only code that touches the native host. Every host call is synchronous; its answer is parsed here,
// at once, and a missing, throwing or garbled host becomes a plain failure value for the caller.

/**
 * Operations the host may offer, as the host sees them: text in, text out. These are the core's; each
 * feature declares the ones it calls beside itself (`declare module "../core/host" { interface NativeHost
 * { … } }`), as it does its operations, and the tests' host is held to all of them.
 */
export interface NativeHost {
  loadState(): string;
  /**
   * Stores the save request, or refuses it. An answer with `pending: true` has the document accepted but
   * not yet in the host's store: the host then reports through the page's `saveLanded` when it is.
   */
  saveState(request: string): string;
  newId(): string;
  recordAppIssue(code: string): void;
}

export type HostOperation = keyof NativeHost;

/**
 * Page operations that only the host calls. `saveLanded` is told, as JSON text, that the save answered
 * with `revision` and `pending` has reached the host's store (`{ revision }`) or has not and will not
 * (`{ revision, error }`). A host that stores before it answers never calls it.
 */
export interface PageOperations {
  saveLanded(answer: string): void;
}

declare global {
  interface Window extends Partial<PageOperations> {
    Native?: Partial<NativeHost>;
  }
}

export type HostAnswer<T> = { ok: true; value: T } | { ok: false };

function bridge(): Partial<NativeHost> | undefined {
  return typeof window === "undefined" ? undefined : window.Native;
}

/** True when the host offers the operation. */
export function hostHas(name: HostOperation): boolean {
  return typeof bridge()?.[name] === "function";
}

/** Calls a host operation and keeps its plain answer; a missing operation or a throw is a failure. */
export function callHost<K extends HostOperation>(
  name: K,
  ...args: Parameters<NativeHost[K]>
): HostAnswer<ReturnType<NativeHost[K]>> {
  const native = bridge();
  const op = native?.[name] as ((...a: Parameters<NativeHost[K]>) => ReturnType<NativeHost[K]>) | undefined;
  if (typeof op !== "function") return { ok: false };
  try {
    return { ok: true, value: op.apply(native, args) };
  } catch {
    return { ok: false };
  }
}

/** Calls a host operation whose answer is JSON text and parses it; anything else is a failure. */
export function callHostJson<K extends HostOperation>(
  name: K,
  ...args: Parameters<NativeHost[K]>
): HostAnswer<unknown> {
  const answer = callHost(name, ...args);
  if (!answer.ok || typeof answer.value !== "string") return { ok: false };
  try {
    return { ok: true, value: JSON.parse(answer.value) as unknown };
  } catch {
    return { ok: false };
  }
}

/** What the host reported of a save it answered before storing it. */
export interface Landing {
  revision: number;
  /** Set when the save did not reach the host's store. */
  error?: string;
}

/** Hands each report of a save landing in the host's store to `heard`; a garbled report is a failure. */
export function listenForLandings(heard: (landing: Landing) => void): void {
  window.saveLanded = (answer: string) => {
    let value: unknown;
    try {
      value = JSON.parse(answer);
    } catch {
      value = undefined;
    }
    const record = typeof value === "object" && value !== null ? (value as Record<string, unknown>) : {};
    if (!Number.isInteger(record.revision)) {
      heard({ revision: -1, error: "unreadable" });
      return;
    }
    const revision = record.revision as number;
    const { error } = record;
    heard(
      error === undefined || error === null || error === ""
        ? { revision }
        : { revision, error: String(error) },
    );
  };
}
