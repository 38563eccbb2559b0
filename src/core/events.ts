// One listener per event type on the document. Markup names what a control does
// (`data-action="go" data-arg="bookings"`, `data-input="filterSearch"`), and the table below maps
// those names to operations. Nothing in the markup is ever run as code.

export type Action = (arg: string, element: HTMLElement, event: Event) => void;

const actions = new Map<string, Action>();

/** What happens when an action throws: by default the error goes on to the page as it was. */
let failed: (error: unknown) => void = (error) => {
  throw error;
};

/** Sets what happens when an action throws half-way, so that the owner is not left with a screen that silently did nothing. */
export function whenActionFails(handler: (error: unknown) => void): void {
  failed = handler;
}

export function defineActions(table: Record<string, Action>): void {
  for (const [name, action] of Object.entries(table)) actions.set(name, action);
}

/** True when some module has defined the action, so that controls for it may be shown. */
export function hasAction(name: string): boolean {
  return actions.has(name);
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
