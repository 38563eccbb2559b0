// A feature as data: the layers it puts on the operations and the screens, the handlers of its controls,
// its texts, and what else it sets up. Nothing is installed on import; `src/pages/compose.ts` lists the
// features in load order and installs them, so every chain can be read off that list.
import { type ActionTable, defineActions } from "./events";
import { type Ops, registry, type ViewKey, type Views, viewRegistry } from "./ops";
import type { Layer } from "./registry";
import { addTexts } from "./texts";

/** One layer on an operation or a screen; made by `define`, `wrap`, `defineView` and `wrapView`. */
export interface Step {
  readonly on: "ops" | "views";
  readonly kind: "define" | "wrap";
  readonly name: string;
  readonly label: string;
  /** The operation (`define`) or the layer (`wrap`); typed by the maker of the step. */
  readonly fn: unknown;
}

export const define = <K extends keyof Ops>(name: K, label: string, op: Ops[K]): Step => ({
  on: "ops",
  kind: "define",
  name,
  label,
  fn: op,
});

export const wrap = <K extends keyof Ops>(name: K, label: string, layer: Layer<Ops[K]>): Step => ({
  on: "ops",
  kind: "wrap",
  name,
  label,
  fn: layer,
});

export const defineView = <K extends ViewKey>(name: K, label: string, view: Views[K]): Step => ({
  on: "views",
  kind: "define",
  name,
  label,
  fn: view,
});

export const wrapView = <K extends ViewKey>(name: K, label: string, layer: Layer<Views[K]>): Step => ({
  on: "views",
  kind: "wrap",
  name,
  label,
  fn: layer,
});

export interface Feature {
  /** Texts it adds or replaces, installed before its layers. */
  readonly texts?: Parameters<typeof addTexts>[0];
  /** Its layers, first to last. */
  readonly layers?: readonly Step[];
  /** The handlers of its controls; a name another feature handles is refused. */
  readonly actions?: () => ActionTable;
  /** What else it sets up once its layers are on: entry points the host calls by name, say. */
  readonly start?: () => void;
}

function installStep(step: Step): void {
  // The makers above typed `fn` against the operation it goes on.
  const target = (step.on === "ops" ? registry : viewRegistry) as unknown as {
    define(name: string, label: string, op: unknown): void;
    wrap(name: string, label: string, layer: unknown): void;
  };
  if (step.kind === "define") target.define(step.name, step.label, step.fn);
  else target.wrap(step.name, step.label, step.fn);
}

/** Installs the features in the order given. */
export function install(features: readonly Feature[]): void {
  for (const feature of features) {
    if (feature.texts) addTexts(feature.texts);
    for (const step of feature.layers ?? []) installStep(step);
    if (feature.actions) defineActions(feature.actions());
    feature.start?.();
  }
}
