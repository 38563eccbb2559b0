// A form's choice of one record (a drone, an operator). A list of a few hundred is a plain select; a
// list of thousands is not, since the page takes most of a second to lay out a select of that many
// options. It holds a first part of the records and the chosen one, and a search beside it fills it
// with the records whose name matches, from every record.

import { select } from "./dialog";
import type { Action } from "./events";
import { type Html, html } from "./html";
import { indexById } from "./ids";

/** Lists up to this long are shown whole. */
export const WHOLE_CHOICES = 300;
/** How many records a long list holds at a time, besides the one chosen. */
export const SHOWN_CHOICES = 100;

type Named = { readonly id: string };

interface Finder {
  readonly records: readonly Named[];
  readonly labelOf: (record: never) => string;
  readonly first: readonly [string, string];
}

// What the search beside each long list on the page looks through, by the list's name.
const finders = new Map<string, Finder>();

/** The records of `records` whose label holds `text` (in any case), the first `SHOWN_CHOICES` of them. */
export function matchingChoices<R extends Named>(
  records: readonly R[],
  labelOf: (record: R) => string,
  text: string,
): R[] {
  const needle = text.trim().toLowerCase();
  const found: R[] = [];
  for (const record of records) {
    if (found.length >= SHOWN_CHOICES) break;
    if (!needle || labelOf(record).toLowerCase().includes(needle)) found.push(record);
  }
  return found;
}

/** The options of a long list: `first`, then the chosen record, then `shown` without it. */
function optionsOf<R extends Named>(
  first: readonly [string, string],
  chosen: R | undefined,
  shown: readonly R[],
  labelOf: (record: R) => string,
): (readonly [string, string])[] {
  const rest = shown.filter((r) => r !== chosen);
  return [first, ...(chosen ? [chosen, ...rest] : rest).map((r) => [r.id, labelOf(r)] as const)];
}

/**
 * The field `name` that chooses one of `records` (shown by `labelOf`), after the option `first` (the
 * choice of none); `value` is chosen. Among thousands, a search labelled `searchLabel` stands over it.
 */
export function recordSelect<R extends Named>(
  name: string,
  label: string,
  first: readonly [string, string],
  records: readonly R[],
  labelOf: (record: R) => string,
  value: string,
  searchLabel: string,
): Html {
  if (records.length <= WHOLE_CHOICES) {
    finders.delete(name);
    return select(name, label, [first, ...records.map((r) => [r.id, labelOf(r)] as const)], value);
  }
  finders.set(name, { records, labelOf: labelOf as (record: never) => string, first });
  const chosen = value ? indexById(records).get(value) : undefined;
  const options = optionsOf(first, chosen, matchingChoices(records, labelOf, ""), labelOf);
  return html`<div class="field">
    <label for="${name}">${label}</label>
    <input id="${name}_find" class="search" type="search" placeholder="${searchLabel}"
      aria-label="${searchLabel}" autocomplete="off" data-input="findChoice" data-arg="${name}">
    <select id="${name}" name="${name}">
      ${options.map(([v, text]) => html`<option value="${v}" ${v === value ? html`selected` : ""}>${text}</option>`)}
    </select>
  </div>`;
}

/**
 * The action of the search over the long list `name`: the list holds what matches the search, and the
 * record chosen in it still stays chosen.
 */
export const findChoice: Action = (name, element) => {
  const finder = finders.get(name);
  const list = element
    .closest("form")
    ?.querySelector<HTMLSelectElement>(`select[name="${CSS.escape(name)}"]`);
  if (!finder || !list || !(element instanceof HTMLInputElement)) return;
  const labelOf = finder.labelOf as (record: Named) => string;
  const value = list.value;
  const chosen = value ? indexById(finder.records).get(value) : undefined;
  const shown = matchingChoices(finder.records, labelOf, element.value);
  list.replaceChildren(
    ...optionsOf(finder.first, chosen, shown, labelOf).map(([v, text]) =>
      Object.assign(document.createElement("option"), { value: v, textContent: text, selected: v === value }),
    ),
  );
};
