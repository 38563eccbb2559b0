// The pictures scenes draw from, each loaded once for the whole life of the page, on the first scene
// that needs it. A picture that failed stays failed: it is not fetched again, and every later scene that
// needs it is hidden at once.

/** A decoded picture, ready to be drawn without decoding it again. */
export type Picture = CanvasImageSource & { readonly width: number; readonly height: number };

const loads = new Map<string, Promise<Picture>>();

async function load(src: string): Promise<Picture> {
  const image = await new Promise<HTMLImageElement>((done, fail) => {
    const image = new Image();
    image.decoding = "async";
    image.onload = () => done(image);
    image.onerror = () => fail(new Error(`${src} did not load`));
    image.src = src;
  });
  // Decoded away from the page's thread, once: a picture drawn as an image may be decoded again, on the
  // spot, every time the browser has let go of its pixels.
  return typeof createImageBitmap === "function" ? createImageBitmap(image) : image;
}

/** The picture at a page-relative address, shared by every scene of the page. */
export function picture(src: string): Promise<Picture> {
  let found = loads.get(src);
  if (!found) {
    found = load(src);
    // Waiting scenes handle the failure; the kept promise must not count as unhandled.
    found.catch(() => {});
    loads.set(src, found);
  }
  return found;
}

/** A promise made once, on first use, and then shared: a picture set and the cut-outs made from it. */
export function once<T>(make: () => Promise<T>): () => Promise<T> {
  let made: Promise<T> | undefined;
  return () => {
    if (!made) {
      made = make();
      made.catch(() => {});
    }
    return made;
  };
}

/** A drawing surface of the given size; `read` when its pixels are to be read back. */
export function surface(
  width: number,
  height: number,
  read = false,
): { canvas: HTMLCanvasElement; g: CanvasRenderingContext2D } {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext("2d", read ? { willReadFrequently: true } : undefined);
  if (!g) throw new Error("no 2D drawing surface");
  return { canvas, g };
}

/** The whole of a picture as a surface whose pixels can be read. */
export function readable(image: Picture): CanvasRenderingContext2D {
  const { g } = surface(image.width, image.height, true);
  g.drawImage(image, 0, 0);
  return g;
}

/** Lets the page's other work run before the next piece of a long job. */
export const nextTask = (): Promise<void> =>
  new Promise((done) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done();
    channel.port2.postMessage(0);
  });
