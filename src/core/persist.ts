// Loading the stored document and saving new ones through the host. `persist` is the one gate through
// which a changed document becomes `state`.
import { changed, frozen } from "./change";
import { clearDirty } from "./dialog";
import { callHostJson, type Landing, listenForLandings } from "./host";
import { keepTextsLater, requestText } from "./json";
import { isRecord } from "./kinds";
import { ops, registry } from "./ops";
import { profileMobileValid } from "./phone";
import { pick, t } from "./texts";
import { toast } from "./toast";
import { type DeepReadonly, defaultDocument, type Profile, type State, type StateDocument } from "./types";

/** The current document, frozen. Read it anywhere; change it only by handing a new one to `persist`. */
export let state: State = frozen(defaultDocument());
/** Revision of the stored document that `state` corresponds to. */
export let revision = 0;
/** The stored records could not be opened: only restores may save. */
export let recordsNeedRecovery = false;
/** A save is in progress. */
export let saving = false;
/** The browser cannot store records at all: nothing can be saved, not even a restore. */
let recordsUnavailable = false;
/** The last save the host accepted before storing it, until the host reports it stored. */
let awaited: number | undefined;

/**
 * `state` with the edits of `recipe`, for handing to `persist`: a copy of what the edits touch that
 * shares every other record. Take it after any await, so that it starts from the latest saved document.
 */
export function change(recipe: (draft: StateDocument) => void): State {
  return changed(state, recipe);
}

const MOBILE_KEPT = {
  en: "Your current required mobile number was retained while restoring this older backup.",
  mr: "हा जुना बॅकअप रिस्टोअर करताना तुमचा सध्याचा आवश्यक मोबाइल नंबर कायम ठेवला.",
};
const MOBILE_FIRST = {
  en: "Save a valid mobile number in Company Profile first.",
  mr: "आधी कंपनी प्रोफाइलमध्ये योग्य मोबाइल नंबर जतन करा.",
};

const wholeNumber = (v: unknown): number => (typeof v === "number" && Number.isInteger(v) ? v : 0);

function enterRecovery(answerRevision: unknown, unavailable: boolean): void {
  recordsNeedRecovery = true;
  recordsUnavailable = unavailable;
  revision = wholeNumber(answerRevision);
  state = frozen({ ...defaultDocument(), trash: [] });
}

/** Reads the stored document into `state` and draws the screen. Called once at start. */
export function load(): void {
  listenForLandings(landed);
  const answer = callHostJson("loadState");
  const value = answer.ok && isRecord(answer.value) ? answer.value : undefined;
  const data = value?.data;
  const nothingStored = data === undefined || data === null || data === "";
  // A host that fails, answers something unreadable or hands over a document that is not a record has
  // not given us the records; treating that as "nothing stored" would let the next save replace them.
  if (!value || value.error || !(nothingStored || isRecord(data))) {
    // Where nothing can be stored, a restore cannot help either: the owner is told that instead.
    const unavailable = value?.error === "unavailable";
    enterRecovery(value?.revision, unavailable);
    drawAfterLoad();
    toast(t(unavailable ? "storageUnavailable" : "recordsUnreadable"));
    return;
  }
  recordsNeedRecovery = false;
  const doc = nothingStored ? defaultDocument() : (data as unknown as StateDocument);
  state = frozen(doc.trash ? doc : { ...doc, trash: [] });
  revision = wholeNumber(value.revision);
  drawAfterLoad();
  // The first save then writes only what it changed.
  keepTextsLater(state);
}

function drawAfterLoad(): void {
  try {
    ops.render();
  } catch {
    toast(t("saveError"));
  }
}

const BOOKKEEPING = ["documentNamespace", "documentOwnerId"] as const;

/** True when `after` holds the numbering bookkeeping of `before` as it was, member for member. */
function sameBookkeeping(before: DeepReadonly<Profile>, after: DeepReadonly<Profile>): boolean {
  for (const key of BOOKKEEPING)
    if (Object.hasOwn(before, key) !== Object.hasOwn(after, key) || before[key] !== after[key]) return false;
  // The numbering builds its counters from the saved ones first, so the same counters keep their order.
  return (
    Object.hasOwn(before, "documentCounters") &&
    JSON.stringify(before.documentCounters) === JSON.stringify(after.documentCounters)
  );
}

/**
 * `doc` with its numbering bookkeeping brought up to date: a new profile when the counters changed,
 * and the same one when they did not, so that what is remembered of it (its check, its text) holds.
 */
function withCounters(doc: State): State {
  if (!isRecord(doc) || !isRecord(doc.profile)) return doc;
  // The numbering writes the profile it is given: hand it a copy, and the document that holds it.
  const writable = { ...doc, profile: { ...doc.profile } } as StateDocument;
  if (!ops.freezeDocumentCounters(writable, ops.numberingIdentity(), state.profile)) return doc;
  return sameBookkeeping(doc.profile, writable.profile) ? doc : writable;
}

/**
 * Saves `next` and makes it `state`. Answers true when stored; false after showing why not, with
 * `state`, `revision` and the stored document untouched. `next` is frozen here, with everything in it
 * that is not frozen yet; `refused` is the message for a document the check refuses.
 */
export function persist(
  incoming: State,
  restore = false,
  restoreInfo: unknown = null,
  refused: string = t("invalid"),
): boolean {
  let next = incoming;
  // An older backup may lack the mobile number every save now needs: keep the current one.
  if (restore && !profileMobileValid(next?.profile?.phone) && profileMobileValid(state.profile.phone)) {
    next = { ...next, profile: { ...(next?.profile as Profile), phone: state.profile.phone } };
    toast(pick(MOBILE_KEPT));
  }
  if (!profileMobileValid(next?.profile?.phone)) {
    toast(pick(MOBILE_FIRST));
    return false;
  }
  if (recordsNeedRecovery && !restore) {
    toast(t(recordsUnavailable ? "storageUnavailable" : "restoreFirst"));
    return false;
  }
  if (saving) return false;
  if (registry.has("freezeDocumentCounters")) next = withCounters(next);
  next = frozen(next);
  if (!ops.validate(next)) {
    toast(refused);
    return false;
  }
  saving = true;
  try {
    const answer = callHostJson("saveState", requestText({ revision, data: next, restore, restoreInfo }));
    if (!answer.ok || !isRecord(answer.value)) {
      toast(t("saveError"));
      return false;
    }
    const { error } = answer.value;
    if (error !== undefined && error !== null && error !== "") {
      if (error === "conflict") toast(t("conflict"), { label: t("reload"), action: "reloadApp" });
      else toast(t("saveError"));
      return false;
    }
    state = next;
    recordsNeedRecovery = false;
    revision = wholeNumber(answer.value.revision);
    // What the open form held is in the host's hands now (and in `state`, which a backup carries).
    clearDirty();
    if (answer.value.pending === true) {
      // Not stored yet: "Saved successfully" waits for the host's report that it has landed.
      awaited = revision;
      toast(t("savingNow"));
    } else toast(t("saved"));
    return true;
  } finally {
    saving = false;
  }
}

/** The host's report of a save it answered before storing it. */
function landed({ revision: stored, error }: Landing): void {
  if (error !== undefined) {
    // `state` keeps the change, so a backup downloaded now still carries it.
    awaited = undefined;
    toast(t("notStored"));
  } else if (stored === awaited) {
    // Only the latest save's landing says so: an earlier one landing means a later one is still on its way.
    awaited = undefined;
    toast(t("saved"));
  }
}
