// Clocks, waits and taps of the benchmark's probe in the page. Every wait has a limit and throws past
// it, so a page that never settles stops the run instead of hanging it.

export const now = (): number => performance.now();

/** Collects garbage when the browser lets us (`--expose-gc`), so that one run's garbage is not the next's. */
export function collectGarbage(): void {
  (globalThis as { gc?: () => void }).gc?.();
}

/** Resolves at the next animation frame, with its timestamp. */
export const animationFrame = (): Promise<number> => new Promise((done) => requestAnimationFrame(done));

/** Resolves just after the next frame has been drawn: a task posted from its animation frame callback. */
export function nextFrame(): Promise<number> {
  return new Promise((done) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(now());
      channel.port2.postMessage(0);
    }),
  );
}

export const sleep = (ms: number): Promise<void> => new Promise((done) => setTimeout(done, ms));

function idleCallback(): Promise<void> {
  return new Promise((done) => {
    if (typeof requestIdleCallback === "function") requestIdleCallback(() => done());
    else setTimeout(done, 500);
  });
}

function limited<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer = 0;
  const late = new Promise<never>((_, fail) => {
    timer = window.setTimeout(() => fail(new Error(`${what} did not happen within ${ms} ms`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/** Waits until the page has been idle twice, so that work it put off (its idle callbacks) has run. */
export async function quiet(ms = 120000): Promise<void> {
  await limited(
    (async () => {
      await idleCallback();
      await idleCallback();
      await nextFrame();
    })(),
    ms,
    "the page going idle",
  );
}

/** Checks `done` now and after every task until it holds; answers the time at which it first held. */
export async function until(done: () => boolean, what: string, ms = 120000): Promise<number> {
  const start = now();
  while (!done()) {
    if (now() - start > ms) throw new Error(`${what} did not happen within ${ms} ms`);
    await new Promise((next) => setTimeout(next, 0));
  }
  return now();
}

/**
 * Does `act` at the start of a frame, so that this very frame draws what it did without waiting for
 * one, then checks `done` once the frame is drawn and after every later frame until it holds. Answers
 * the milliseconds from `act` to the end of the frame in which `done` held.
 */
export function drawnAfter(act: () => void, done: () => boolean, what: string, ms = 120000): Promise<number> {
  return new Promise((answer, fail) =>
    requestAnimationFrame(() => {
      const t0 = now();
      // The frame's end is when it was drawn; looking at what it shows is the probe's own work.
      const check = () => {
        try {
          const drawn = now();
          if (done()) answer(drawn - t0);
          else if (drawn - t0 > ms) fail(new Error(`${what} did not happen within ${ms} ms`));
          else void nextFrame().then(check);
        } catch (error) {
          fail(error);
        }
      };
      try {
        act();
      } catch (error) {
        fail(error);
        return;
      }
      // Posted from the frame's callback: it runs once the frame has been laid out and painted.
      const channel = new MessageChannel();
      channel.port1.onmessage = check;
      channel.port2.postMessage(0);
    }),
  );
}

export function element<T extends Element>(selector: string, what: string): T {
  const found = document.querySelector<T>(selector);
  if (!found) throw new Error(`${what}: nothing matches ${selector}`);
  return found;
}

/** Waits for an element to be in the page, and answers it. */
export async function arrival<T extends Element>(selector: string, what: string): Promise<T> {
  await until(() => document.querySelector(selector) !== null, what);
  return element<T>(selector, what);
}

/** A tap, as the page's delegated listeners see it. */
export function tap(selector: string, what: string): void {
  element<HTMLElement>(selector, what).click();
}

/** Types `text` into a field: its value, then the `input` event a keystroke makes. */
export function type(field: HTMLInputElement, text: string): void {
  field.value = text;
  field.dispatchEvent(new Event("input", { bubbles: true }));
}

/**
 * The booking cards the owner sees: found by hit-testing points down the middle of the screen, so it
 * needs the page laid out and costs the same however many cards the list holds in its markup.
 */
export function cardsOnScreen(): HTMLElement[] {
  const cards = new Set<HTMLElement>();
  for (let y = 4; y < window.innerHeight; y += 40) {
    const card = document
      .elementFromPoint(window.innerWidth / 2, y)
      ?.closest<HTMLElement>("#joblist .job-card");
    if (card) cards.add(card);
  }
  return [...cards];
}

/** The element that scrolls `inside`: the nearest scrolling box around it, or the page. */
export function scrollerOf(inside: Element): Element {
  for (let box = inside.parentElement; box; box = box.parentElement) {
    const overflow = getComputedStyle(box).overflowY;
    if ((overflow === "auto" || overflow === "scroll") && box.scrollHeight > box.clientHeight) return box;
  }
  return document.scrollingElement ?? document.documentElement;
}

export interface ScrollFigures {
  /** Tasks over 50 ms while scrolling, as the browser reported them. */
  longTasks: number;
  /** The longest of them; 0 when there was none. */
  longestTask: number;
  /** The longest time between two animation frames. */
  longestFrame: number;
  frames: number;
}

/**
 * Scrolls what holds `inside` from top to bottom by steps of at least a screen, one step per frame,
 * while the browser reports its long tasks. Steps grow with the list, so that even the longest takes
 * some 600 frames; a list that grows as it is scrolled is followed to its end.
 */
export async function scrollFigures(inside: Element): Promise<ScrollFigures> {
  const scroller = scrollerOf(inside);
  scroller.scrollTop = 0;
  // The collection is a long task of its own: let it end before the browser is asked for them.
  collectGarbage();
  await nextFrame();
  await nextFrame();
  const tasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  });
  observer.observe({ type: "longtask" });
  let frames = 0;
  let longestFrame = 0;
  await animationFrame();
  let last = now();
  for (let still = 0; still < 3 && frames < 5000; frames++) {
    const step = Math.max(window.innerHeight, Math.ceil(scroller.scrollHeight / 600));
    const before = scroller.scrollTop;
    scroller.scrollBy(0, step);
    await animationFrame();
    const at = now();
    longestFrame = Math.max(longestFrame, at - last);
    last = at;
    still = scroller.scrollTop === before ? still + 1 : 0;
  }
  await nextFrame();
  await nextFrame();
  for (const entry of observer.takeRecords()) tasks.push(entry.duration);
  observer.disconnect();
  const long = tasks.filter((d) => d > 50);
  return { longTasks: long.length, longestTask: Math.max(0, ...long), longestFrame, frames };
}

/**
 * Waits until the list has stopped growing: it may draw every card in parts, or only the ones near the
 * screen, so the count that no longer changes is the finished drawing, whatever it is.
 */
export async function listSettled(ms = 180000): Promise<void> {
  const start = now();
  const count = () => document.querySelectorAll("#joblist .job-card").length;
  let last = -1;
  for (let same = 0; same < 3; ) {
    if (now() - start > ms) throw new Error(`the bookings list did not settle within ${ms} ms`);
    const seen = count();
    same = seen === last ? same + 1 : 0;
    last = seen;
    await quiet();
    await sleep(50);
  }
}
