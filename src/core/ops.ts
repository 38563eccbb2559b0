// The app's operations that later modules extend, and the table of screens. Both are registries:
// `src/pages/compose.ts` installs their layers in load order.
import type { Html } from "./html";
import { createRegistry } from "./registry";

/**
 * The operations of the core. Each feature declares its own beside itself, by adding members to this
 * interface (`declare module "../core/ops" { interface Ops { … } }`), so the registry's type is the
 * union of every feature's operations and the core names none of them.
 */
export interface Ops {
  /** True when the document may be stored. */
  validate(doc: unknown): boolean;
  /** Draws the page anew from `state` and the current page. */
  render(): void;
  /** Shows the page `key`. */
  go(key: ViewKey): void;
  /** Attaches the profile form's handlers when the form is on the screen. */
  wireProfile(): void;
}

export const VIEW_KEYS = [
  "home",
  "bookings",
  "calendar",
  "operators",
  "payments",
  "drones",
  "profile",
  "trash",
  "reports",
  "workhub",
  "pendingjobs",
  "completedjobs",
  "customers",
  "customerjobs",
] as const;
export type ViewKey = (typeof VIEW_KEYS)[number];
export type Views = { [K in ViewKey]: () => Html };

export const registry = createRegistry<Ops>();
export const ops = registry.ops;

export const viewRegistry = createRegistry<Views>();
export const views = viewRegistry.ops;

export function isViewKey(key: string): key is ViewKey {
  return (VIEW_KEYS as readonly string[]).includes(key);
}
