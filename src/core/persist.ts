// Loading the stored document and saving new ones through the host. `persist` is the one gate through
// which a changed document becomes `state`.
import { callHostJson } from "./host";
import { isRecord } from "./kinds";
import { ops, registry } from "./ops";
import { profileMobileValid } from "./phone";
import { t } from "./texts";
import { toast } from "./toast";
import { defaultDocument, type State, type StateDocument } from "./types";

/** The current document. Read it anywhere; change it only by handing a new one to `persist`. */
export let state: State = defaultDocument();
/** Revision of the stored document that `state` corresponds to. */
export let revision = 0;
/** The stored records could not be opened: only restores may save. */
export let recordsNeedRecovery = false;
/** A save is in progress. */
export let saving = false;
/** The open dialog holds unsaved input. */
export let dirty = false;

export const markDirty = (): void => {
  dirty = true;
};
export const clearDirty = (): void => {
  dirty = false;
};

/** A deep copy of `state` for a change to be made on and handed to `persist`. */
export function draft(): StateDocument {
  return structuredClone(state) as StateDocument;
}

const wholeNumber = (v: unknown): number => (typeof v === "number" && Number.isInteger(v) ? v : 0);

function enterRecovery(answerRevision: unknown): void {
  recordsNeedRecovery = true;
  revision = wholeNumber(answerRevision);
  state = { ...defaultDocument(), trash: [] };
}

/** Reads the stored document into `state` and draws the screen. Called once at start. */
export function load(): void {
  const answer = callHostJson("loadState");
  const value = answer.ok && isRecord(answer.value) ? answer.value : undefined;
  const data = value?.data;
  const nothingStored = data === undefined || data === null || data === "";
  // A host that fails, answers something unreadable or hands over a document that is not a record has
  // not given us the records; treating that as "nothing stored" would let the next save replace them.
  if (!value || value.error || !(nothingStored || isRecord(data))) {
    enterRecovery(value?.revision);
    drawAfterLoad();
    toast(t("recordsUnreadable"));
    return;
  }
  recordsNeedRecovery = false;
  const doc = nothingStored ? defaultDocument() : (data as unknown as StateDocument);
  state = doc.trash ? doc : { ...doc, trash: [] };
  revision = wholeNumber(value.revision);
  drawAfterLoad();
}

function drawAfterLoad(): void {
  try {
    ops.render();
  } catch {
    toast(t("saveError"));
  }
}

/**
 * Saves `next` and makes it `state`. Answers true when stored; false after showing why not, with
 * `state`, `revision` and the stored document untouched. `next` must be the caller's own copy.
 */
export function persist(incoming: StateDocument, restore = false, restoreInfo: unknown = null): boolean {
  let next = incoming;
  // An older backup may lack the mobile number every save now needs: keep the current one.
  if (restore && !profileMobileValid(next?.profile?.phone) && profileMobileValid(state.profile.phone)) {
    next = structuredClone(next);
    next.profile.phone = state.profile.phone;
    toast("Your current required mobile number was retained while restoring this older backup.");
  }
  if (!profileMobileValid(next?.profile?.phone)) {
    toast("Save a valid mobile number in Company Profile first.");
    return false;
  }
  if (recordsNeedRecovery && !restore) {
    toast(t("restoreFirst"));
    return false;
  }
  if (saving) return false;
  if (registry.has("freezeDocumentCounters"))
    ops.freezeDocumentCounters(next, ops.numberingIdentity(), state.profile);
  if (!ops.validate(next)) {
    toast(t("invalid"));
    return false;
  }
  saving = true;
  try {
    const answer = callHostJson("saveState", JSON.stringify({ revision, data: next, restore, restoreInfo }));
    if (!answer.ok || !isRecord(answer.value)) {
      toast(t("saveError"));
      return false;
    }
    const { error } = answer.value;
    if (error !== undefined && error !== null && error !== "") {
      toast(t(error === "conflict" ? "conflict" : "saveError"));
      return false;
    }
    state = next;
    recordsNeedRecovery = false;
    revision = wholeNumber(answer.value.revision);
    dirty = false;
    toast(t("saved"));
    return true;
  } finally {
    saving = false;
  }
}
