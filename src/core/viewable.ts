// The document as the screens read it. A stored document can be damaged (a phone's storage, an older
// version, a file edited by hand): a list that is not a list, a record that is a number, text where an
// amount belongs. `validate` refuses to save such a document; the screens still have to show what can
// be shown. `viewable` reads a document into one of the shape the types describe: every list a list,
// every entry of it a record with a text id, every member the views read of its basic kind (text, a
// finite number, true or false), or left out where it is optional. Values are not judged beyond their
// kind: a status no rule knows stays the text it is.
//
// The reading is only ever drawn from. The document itself stays as it is (a save starts from `state`,
// never from this), so nothing damaged is quietly repaired or dropped from what is stored.
//
// Each record is read once (remembered per frozen record), and a record or list that already has the
// right shape is handed on as it is: for a sound document every list and record the screens read is the
// document's own, so the screens' caches, kept per saved list and record, hold as before.
import { isRecord } from "./kinds";
import { state } from "./persist";
import { DAY_MEMBERS, type State } from "./types";

type Rec = Readonly<Record<string, unknown>>;
/** The basic kind of a member; with "?" it may be absent, and is left out when of another kind. */
type Kind = "text" | "number" | "flag" | "text?" | "number?" | "flag?" | "record?";
type Read = (value: unknown) => unknown;

const isText = (v: unknown): boolean => typeof v === "string";
const isNumber = (v: unknown): boolean => typeof v === "number" && Number.isFinite(v);
const isFlag = (v: unknown): boolean => typeof v === "boolean";

const NOTHING: readonly unknown[] = Object.freeze([]);
const GONE = Symbol("gone");

/** Each kind's test, and what takes the place of a value of another kind (GONE: it is left out). */
const KINDS: Record<Kind, readonly [test: (v: unknown) => boolean, standIn: unknown]> = {
  text: [isText, ""],
  number: [isNumber, 0],
  flag: [isFlag, false],
  "text?": [isText, GONE],
  "number?": [isNumber, GONE],
  "flag?": [isFlag, GONE],
  "record?": [isRecord, GONE],
};

/** A member read by a reading of its own (a list, a record in the record). */
interface Nested {
  readonly read: Read;
  /** What an absent or unreadable value becomes; left out when not given. */
  readonly otherwise?: unknown;
  /** Without a readable value the whole record cannot be shown. */
  readonly required?: boolean;
}

interface Shape {
  /** The record is shown only with an id that is text, and not empty. */
  readonly needsId: boolean;
  readonly members: readonly (readonly [name: string, kind: Kind])[];
  readonly nested?: readonly (readonly [name: string, nested: Nested])[];
  /**
   * Whether each record's reading is remembered: for records that stay the same from one saved
   * document to the next (shoot days are read with their booking, which is remembered).
   */
  readonly remember: boolean;
}

/** A shape as the reading goes through it: one flat list per part, for the tens of thousands of records. */
interface Plan {
  readonly needsId: boolean;
  readonly names: readonly string[];
  readonly tests: readonly ((v: unknown) => boolean)[];
  readonly standIns: readonly unknown[];
  readonly nested: readonly (readonly [name: string, nested: Nested])[];
}

/** Reads records of `shape`: undefined for what cannot be shown as one. */
function recordReader(shape: Shape): (value: unknown) => Rec | undefined {
  const plan: Plan = {
    needsId: shape.needsId,
    names: shape.members.map(([name]) => name),
    tests: shape.members.map(([, kind]) => KINDS[kind][0]),
    standIns: shape.members.map(([, kind]) => KINDS[kind][1]),
    nested: shape.nested ?? [],
  };
  if (!shape.remember) return (value) => (isRecord(value) ? readRecord(plan, value) : undefined);
  const read = new WeakMap<object, Rec | typeof GONE>();
  return (value) => {
    if (!isRecord(value)) return undefined;
    const known = read.get(value);
    if (known !== undefined) return known === GONE ? undefined : known;
    const made = readRecord(plan, value);
    read.set(value, made ?? GONE);
    return made;
  };
}

function readRecord(plan: Plan, value: Rec): Rec | undefined {
  if (plan.needsId && (typeof value.id !== "string" || value.id === "")) return undefined;
  let fixes: [name: string, to: unknown][] | undefined;
  const { names, tests, standIns } = plan;
  for (let i = 0; i < names.length; i++) {
    const name = names[i] as string;
    const v = value[name];
    if ((tests[i] as (v: unknown) => boolean)(v)) continue;
    const standIn = standIns[i];
    if (standIn === GONE && v === undefined) continue;
    fixes ??= [];
    fixes.push([name, standIn]);
  }
  for (const [name, { read, otherwise, required }] of plan.nested) {
    const v = value[name];
    if (v === undefined && otherwise === undefined && !required) continue;
    const made = v === undefined ? undefined : read(v);
    if (made !== undefined && made === v) continue;
    if (made === undefined && required) return undefined;
    fixes ??= [];
    fixes.push([name, made ?? (otherwise === undefined ? GONE : otherwise)]);
  }
  if (!fixes) return value;
  // The spread copies own members only, a member named "__proto__" among them, as a member.
  const copy: Record<string, unknown> = { ...value };
  for (const [name, to] of fixes) {
    if (to === GONE) delete copy[name];
    else copy[name] = to;
  }
  return Object.freeze(copy);
}

/** Reads a list: nothing for what is not one, and only the entries `entry` can read. */
function listReader(entry: (value: unknown) => unknown, remember = true): Read {
  const read = new WeakMap<readonly unknown[], readonly unknown[]>();
  return (value) => {
    if (!Array.isArray(value)) return undefined;
    const known = remember ? read.get(value) : undefined;
    if (known) return known;
    let changed = false;
    const kept: unknown[] = [];
    for (const item of value) {
      const made = entry(item);
      if (made !== item) changed = true;
      if (made !== undefined) kept.push(made);
    }
    const made = changed ? Object.freeze(kept) : value;
    if (remember) read.set(value, made);
    return made;
  };
}

const list = (entry: (value: unknown) => unknown): Nested => ({
  read: listReader(entry),
  otherwise: NOTHING,
});
const optionalList = (entry: (value: unknown) => unknown, remember = true): Nested => ({
  read: listReader(entry, remember),
});

/** The members a booking and each of its shoot days share, and those of a day alone. */
const DAY_MEMBER_KINDS = DAY_MEMBERS.map((m) => [m.name, m.kind] as const);
const SHARED_MEMBERS = DAY_MEMBER_KINDS.filter((_, i) => DAY_MEMBERS[i]?.first);

const readDay = recordReader({
  needsId: false,
  remember: false,
  members: DAY_MEMBER_KINDS,
});

const readBooking = recordReader({
  needsId: true,
  remember: true,
  members: [
    ...SHARED_MEMBERS,
    ["number", "text"],
    ["createdAt", "text"],
    ["customer", "text"],
    ["mobile", "text"],
    ["status", "text"],
    ["total", "number"],
    ["operatorCost", "number"],
    ["dueDate", "text?"],
    ["notes", "text?"],
    ["adjustment", "number?"],
    ["adjustmentReason", "text?"],
    ["adjustmentDate", "text?"],
    ["deliveryStatus", "text?"],
    ["deliveryDate", "text?"],
    ["deliveryMethod", "text?"],
    ["deliveryNote", "text?"],
  ],
  nested: [["days", optionalList(readDay, false)]],
});

const readPayment = recordReader({
  needsId: true,
  remember: true,
  members: [
    ["bookingId", "text"],
    ["kind", "text"],
    ["amount", "number"],
    ["date", "text"],
    ["method", "text"],
    ["reference", "text?"],
    ["stage", "text?"],
    ["operatorId", "text?"],
  ],
});

const readOperator = recordReader({
  needsId: true,
  remember: true,
  members: [
    ["name", "text"],
    ["mobile", "text"],
    ["notes", "text?"],
    ["photo", "text?"],
    ["restoreSourceId", "text?"],
  ],
});

const readDrone = recordReader({
  needsId: true,
  remember: true,
  members: [
    ["model", "text"],
    ["name", "text?"],
    ["serial", "text?"],
    ["photo", "text?"],
    ["restoreSourceId", "text?"],
  ],
});

const readTrashEntry = recordReader({
  needsId: true,
  remember: true,
  members: [["deletedAt", "text"]],
  nested: [
    // An entry without a booking that can be shown has nothing to show.
    ["booking", { read: readBooking, required: true }],
    ["payments", list(readPayment)],
  ],
});

const text = (v: unknown) => (typeof v === "string" ? v : undefined);

const readProfile = recordReader({
  needsId: false,
  remember: true,
  members: [
    ...(
      [
        "company",
        "owner",
        "phone",
        "address",
        "logo",
        "signature",
        "visualTheme",
        "documentNamespace",
        "documentOwnerId",
        "bankName",
        "accountHolder",
        "accountNumber",
        "ifsc",
        "upiId",
        "paymentQr",
      ] as const
    ).map((name) => [name, "text?"] as const),
    ["animations", "flag?"],
    ["showUpiQr", "flag?"],
    ["documentCounters", "record?"],
  ],
  nested: [["services", optionalList(text)]],
});

const NO_PROFILE: Rec = Object.freeze({});

/** The document's own members, each read by its own reading. */
const DOCUMENT: readonly (readonly [name: string, nested: Nested])[] = [
  ["profile", { read: readProfile, otherwise: NO_PROFILE }],
  ["bookings", list(readBooking)],
  ["operators", list(readOperator)],
  ["drones", list(readDrone)],
  ["payments", list(readPayment)],
  ["trash", optionalList(readTrashEntry)],
];

const EMPTY: State = Object.freeze({
  profile: NO_PROFILE,
  bookings: NOTHING,
  operators: NOTHING,
  drones: NOTHING,
  payments: NOTHING,
  trash: NOTHING,
}) as unknown as State;

/**
 * The reading of one document. Each member is read the first time a screen asks for it: the home screen
 * drawn at start needs the profile only, and a document of tens of thousands of bookings is then read
 * when a screen shows them. Other members of the document are there as stored.
 */
function reading(doc: Rec): State {
  const out: Record<string, unknown> = { ...doc };
  for (const [name, { read, otherwise }] of DOCUMENT) {
    let value: unknown;
    let done = false;
    Object.defineProperty(out, name, {
      enumerable: true,
      get() {
        if (!done) {
          const stored = doc[name];
          value = (stored === undefined ? undefined : read(stored)) ?? otherwise;
          done = true;
        }
        return value;
      },
    });
  }
  return Object.freeze(out) as unknown as State;
}

const readings = new WeakMap<object, State>();

/**
 * `doc` as the screens may read it, read once per document: every list and record of the shape the
 * types describe is `doc`'s own, and the rest is a frozen reading of what can be shown of it. Never
 * save it, nor make it `state`.
 */
export function viewable(doc: unknown): State {
  if (!isRecord(doc)) return EMPTY;
  let made = readings.get(doc);
  if (!made) {
    made = reading(doc);
    readings.set(doc, made);
  }
  return made;
}

/** The current document as the screens may read it: `viewable(state)`. */
export function viewed(): State {
  return viewable(state);
}
