// The browser app's service worker: it keeps every file of the build it came with, so that the app opens
// with no network after the first visit. The build writes the list of files, with a digest of each and a
// version made of them all, in place of `__ORBISCA_PRECACHE__` (tools/offline.ts). A new build is a new
// worker: it fetches the new files, takes over the open pages at once and deletes the caches of the old
// ones. A new build waits, downloaded, until the app's update section installs it (or every page of the
// old one has closed); then it takes over, and the next load is the new build.

/** The files of one build, each with its subresource-integrity digest, and the version they make. */
export interface Precache {
  /** The app's version name (the package's), as the update section shows it. */
  name: string;
  version: string;
  files: { path: string; integrity: string }[];
}

/** What a page may ask of a worker: its build's version, or to take over now. */
export type WorkerRequest = { type: "version" } | { type: "install" };
export interface WorkerVersion {
  name: string;
  version: string;
}

declare const __ORBISCA_PRECACHE__: Precache;

// What the worker uses of its global scope; the DOM library the project compiles against has none of it.
interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(answer: Promise<Response>): void;
}
interface MessageEventLike extends ExtendableEvent {
  readonly data: unknown;
  readonly ports: readonly MessagePort[];
}
interface WorkerScope {
  readonly location: Location;
  readonly caches: CacheStorage;
  readonly clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(type: "install" | "activate", listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: "fetch", listener: (event: FetchEvent) => void): void;
  addEventListener(type: "message", listener: (event: MessageEventLike) => void): void;
}

const scope = self as unknown as WorkerScope;
const PRECACHE = __ORBISCA_PRECACHE__;
const PREFIX = "orbisca-";
const CACHE = `${PREFIX}${PRECACHE.version}`;
/** The folder the worker was served from: the app's files sit in it and below it. */
const base = new URL("./", scope.location.href);

scope.addEventListener("install", (event) => {
  event.waitUntil(
    (async () => {
      const cache = await scope.caches.open(CACHE);
      // Past the HTTP cache, and checked against the build's digests: a file of another build (a deploy
      // half done) fails the install, and the worker that serves now stays until the next try. The
      // version names this worker's cache alone (the worker's script is part of it), so a failed install
      // drops what it had kept.
      try {
        for (const { path, integrity } of PRECACHE.files) {
          const url = new URL(path, base);
          const response = await fetch(new Request(url, { cache: "reload", integrity }));
          if (!response.ok) throw new Error(`${path}: ${response.status}`);
          await cache.put(url, response);
        }
      } catch (fault) {
        await scope.caches.delete(CACHE);
        throw fault;
      }
      // No skipWaiting: a build that replaces another waits until the owner installs it.
    })(),
  );
});

scope.addEventListener("message", (event) => {
  const request = event.data as Partial<WorkerRequest> | null;
  if (request?.type === "version") {
    const answer: WorkerVersion = { name: PRECACHE.name, version: PRECACHE.version };
    event.ports[0]?.postMessage(answer);
  } else if (request?.type === "install") event.waitUntil(scope.skipWaiting());
});

scope.addEventListener("activate", (event) => {
  event.waitUntil(
    (async () => {
      const names = await scope.caches.keys();
      await Promise.all(
        names.filter((n) => n.startsWith(PREFIX) && n !== CACHE).map((n) => scope.caches.delete(n)),
      );
      await scope.clients.claim();
    })(),
  );
});

scope.addEventListener("fetch", (event) => {
  const { request } = event;
  if (request.method !== "GET" || !request.url.startsWith(base.href)) return;
  event.respondWith(
    (async () => {
      const url = new URL(request.url);
      if (url.pathname.endsWith("/")) url.pathname += "index.html";
      const cache = await scope.caches.open(CACHE);
      return (await cache.match(url, { ignoreSearch: true })) ?? fetch(request);
    })(),
  );
});
