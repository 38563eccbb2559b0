// One listener per event type on the document. Markup names what a control does
// (`data-action="go" data-arg="bookings"`, `data-input="filterSearch"`), and the table below maps
// those names to operations. Nothing in the markup is ever run as code.

export type Action = (arg: string, element: HTMLElement, event: Event) => void;

/**
 * The names markup may give to `data-action`, `data-input` and `data-change`. Each feature declares its
 * own beside itself (`declare module "../core/events" { interface Actions { … } }`), as it does its
 * operations, so a table that names an action no feature declared does not compile.
 */
export interface Actions {
  go: Action;
  closeModal: Action;
  reloadApp: Action;
  filterSearch: Action;
}

export type ActionName = keyof Actions;
/** A feature's handlers, by name. */
export type ActionTable = { [K in ActionName]?: Action };

const actions = new Map<string, Action>();

/** What happens when an action throws: by default the error goes on to the page as it was. */
let failed: (error: unknown) => void = (error) => {
  throw error;
};

/** Sets what happens when an action throws half-way, so that the owner is not left with a screen that silently did nothing. */
export function whenActionFails(handler: (error: unknown) => void): void {
  failed = handler;
}

/** Adds the handlers; a name some module already handles is refused, since one would silently lose. */
export function defineActions(table: ActionTable): void {
  const entries = Object.entries(table) as [ActionName, Action | undefined][];
  const taken = entries.filter(([name]) => actions.has(name)).map(([name]) => name);
  if (taken.length > 0) throw new Error(`actions already defined: ${taken.join(", ")}`);
  for (const [name, action] of entries) if (action) actions.set(name, action);
}

/** True when some module has defined the action, so that controls for it may be shown. */
export function hasAction(name: ActionName): boolean {
  return actions.has(name);
}

/** Forgets every handler: for tests that compose the page again. */
export function resetActions(): void {
  actions.clear();
}

function dispatch(attribute: string, event: Event): void {
  const target = event.target;
  if (!(target instanceof Element)) return;
  const element = target.closest<HTMLElement>(`[${attribute}]`);
  const name = element?.getAttribute(attribute);
  const action = name ? actions.get(name) : undefined;
  if (!element || !action) return;
  if (element instanceof HTMLAnchorElement && event.type === "click") event.preventDefault();
  try {
    action(element.dataset.arg ?? "", element, event);
  } catch (error) {
    failed(error);
  }
}

export function installEvents(): void {
  document.addEventListener("click", (e) => dispatch("data-action", e));
  document.addEventListener("input", (e) => dispatch("data-input", e));
  document.addEventListener("change", (e) => dispatch("data-change", e));
}
