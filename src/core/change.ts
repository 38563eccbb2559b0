// Documents are never changed in place. A change is written as edits of a draft; what it touches is
// copied (the top record, the list it edits, the record it edits) and everything else is shared with
// the document it started from. Every document the page holds is frozen, deeply, so a record that
// passed a check once cannot have changed since.
import { freeze, produce } from "immer";
import type { State, StateDocument } from "./types";

/** Freezes a document and everything in it; parts already frozen are not walked again. */
export function frozen<T>(doc: T): T {
  return freeze(doc, true);
}

/** A changed copy of `base`: `recipe` edits a draft of it as if it were the caller's own copy. */
export function changed(base: State, recipe: (draft: StateDocument) => void): State {
  return produce(base, (draft) => {
    recipe(draft as StateDocument);
  });
}
