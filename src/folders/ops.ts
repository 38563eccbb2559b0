// The operation a later module answers to draw a profile folder of its own in place of the folder's
// sections; the folders feature defines its core.
import type { Html } from "../core/html";

declare module "../core/ops" {
  interface Ops {
    /** The page of the profile folder `key` when a module draws it itself; otherwise undefined. */
    folderPage(key: string): Html | undefined;
  }
}

/** No folder draws itself until a later module says so: the folder shows its sections. */
export const folderPageCore = (_key: string): Html | undefined => undefined;
