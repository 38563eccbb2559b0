// One listener per event type on the document. Markup names what a control does
// (`data-action="go" data-arg="bookings"`, `data-input="filterSearch"`), and the table below maps
// those names to operations. Nothing in the markup is ever run as code.

export type Action = (arg: string, element: HTMLElement, event: Event) => void;

const actions = new Map<string, Action>();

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
  action(element.dataset.arg ?? "", element, event);
}

export function installEvents(): void {
  document.addEventListener("click", (e) => dispatch("data-action", e));
  document.addEventListener("input", (e) => dispatch("data-input", e));
  document.addEventListener("change", (e) => dispatch("data-change", e));
}
