// @vitest-environment happy-dom
// The check remembers records that passed it, and saves share every record they do not change. Both
// are sound only if a remembered answer is always the answer a fresh check would give: these
// properties try that on random small documents under random chains of single edits.
import fc from "fast-check";
import { beforeEach, describe, expect, it } from "vitest";
import { shootDayLayer } from "../bookings/checks";
import { groupRules } from "../fleet/group-checks";
import { groupOperatorFee, groupOperatorIds, groupResources } from "../fleet/group-rules";
import { groupDefaults, serviceGroups, summarizeGroups } from "../fleet/groups";
import { kitChecks, kitRules } from "../fleet/kit-checks";
import { kitResources, kitsContext, readServiceDays, withKitsOf } from "../fleet/kit-days";
import { installChecks } from "../test/checks";
import { booking, payment, shootDay, withDays } from "../test/fixtures";
import { installFakeNative } from "../test/host";
import { changed, frozen } from "./change";
import { install } from "./feature";
import { keepTexts } from "./json";
import { ops, registry } from "./ops";
import * as persistence from "./persist";
import { profileMobileValid } from "./phone";
import { aside, contextOf, difference, groupMemory, passedList } from "./remember";
import { dayAttendance } from "./services";
import type {
  Booking,
  BookingStatus,
  Payment,
  ServiceGroup,
  State,
  StateDocument,
  WorkService,
} from "./types";
import { coreValidate } from "./validate";

// A small world, so that random bookings meet: three dates, three times, two drones and operators,
// two kits (one of them also chosen as a day's drone), services and attendances, days the owner works
// on himself, and days of service groups whose own members sum them up rightly or wrongly. Kits and
// groups come in by their own layers.
const DATES = ["2025-03-10", "2025-03-11", "2025-03-12"];
const TIMES: [string, string][] = [
  ["09:00", "11:00"],
  ["10:00", "12:00"],
  ["12:00", "14:00"],
];
const DRONES = ["", "d0", "d1", "", "d0", "d1", "k1"];
const OPERATORS = ["", "o0", "o1"];
const KIT_SETS: string[][] = [[], [], ["k0"], ["k1"], ["k0", "k1"]];
// Kits no day may list: a drone, one twice, one the business lacks.
const BAD_KIT_SETS: string[][] = [["d0"], ["k0", "k0"], ["k9"]];
const SERVICES = ["drone", "drone", "photography", "reels"];
const ATTENDANCES = ["unassigned", "self", "operator"];
const STATUSES: BookingStatus[] = ["tentative", "confirmed", "completed", "cancelled"];

const GROUP_SERVICES: WorkService[] = ["drone", "photography", "reels", "photography"];
const groupSpec = fc.record({
  serviceType: fc.constantFrom(...GROUP_SERVICES),
  droneId: fc.constantFrom("", "d0", "d1", "k1"),
  equipmentIds: fc.constantFrom(...KIT_SETS),
  // The owner's own time is rarer than on older days: with it, most bookings that meet would clash.
  attendance: fc.constantFrom("unassigned", "unassigned", "operator", "operator", "self"),
  operatorId: fc.constantFrom(...OPERATORS),
  operatorCost: fc.constantFrom(0, 50000, 300000),
  // Most groups as the form makes them: a drone for drones, kits for the rest, a person for operators.
  tidy: fc.constantFrom(true, true, false),
});

/** A group from its spec. */
function groupOf(g: typeof groupSpec extends fc.Arbitrary<infer T> ? T : never): ServiceGroup {
  const { tidy, ...members } = g;
  const group = { ...groupDefaults(g.serviceType), ...members } as ServiceGroup;
  if (!tidy) return group;
  const drone = g.serviceType === "drone";
  const operator = g.attendance === "operator";
  return {
    ...group,
    droneId: drone ? (g.droneId === "d1" || g.droneId === "k1" ? "d1" : "d0") : "",
    equipmentIds: drone ? [] : [g.serviceType === "reels" ? "k1" : g.equipmentIds[0] === "k0" ? "k0" : "k2"],
    operatorId: operator ? g.operatorId || "o0" : "",
    operatorCost: operator ? g.operatorCost : 0,
  };
}

const slot = fc.record({
  date: fc.constantFrom(...DATES),
  time: fc.constantFrom(...TIMES),
  droneId: fc.constantFrom(...DRONES),
  operatorId: fc.constantFrom(...OPERATORS),
  equipmentIds: fc.constantFrom(...KIT_SETS),
  serviceType: fc.constantFrom(...SERVICES),
  attendance: fc.constantFrom(...ATTENDANCES),
  groups: fc.option(fc.array(groupSpec, { maxLength: 2 }), { nil: undefined, freq: 2 }),
  // Whether the day's own members are its groups' summary, as the form saves them.
  summed: fc.constantFrom(true, true, true, false),
});

const bookingSpec = fc.record({
  first: slot,
  second: fc.option(slot, { nil: undefined }),
  // Most bookings hold shoot days, as the form saves them; some are stored the older way.
  withDays: fc.constantFrom(true, true, false),
  status: fc.constantFrom(...STATUSES),
  paid: fc.constantFrom(0, 100000, 500000, 2500000),
  payout: fc.constantFrom(0, 50000, 300000),
});

type BookingSpec = typeof bookingSpec extends fc.Arbitrary<infer T> ? T : never;

/** A booking from its spec: a stored one-day booking, or one with one or two shoot days. */
function bookingOf(i: number, spec: BookingSpec): Booking {
  const members = (s: typeof spec.first) => ({
    date: s.date,
    start: s.time[0],
    end: s.time[1],
    droneId: s.droneId,
    operatorId: s.operatorId,
    equipmentIds: s.equipmentIds,
    serviceType: s.serviceType as Booking["serviceType"],
    attendance: s.attendance as Booking["attendance"],
  });
  // A day of groups carries them, and (mostly) their summary in its own members.
  const grouped = (s: typeof spec.first) => {
    if (!s.groups) return {};
    // Mostly one group per service, as the form keeps them.
    const groups = s.groups
      .filter((g, k, all) => !g.tidy || all.findIndex((o) => o.serviceType === g.serviceType) === k)
      .map(groupOf);
    return s.summed ? summarizeGroups(groups) : { serviceAssignments: groups };
  };
  const over = { id: `b${i}`, number: `OB-${i + 1}`, status: spec.status };
  if (!spec.withDays)
    return booking({ ...over, ...members(spec.first), total: 1000000, operatorCost: 200000 });
  const days = [spec.first, spec.second]
    .filter((s) => s !== undefined)
    .filter((s, k, all) => all.findIndex((o) => o.date === s.date) === k)
    .map((s) =>
      shootDay({
        ...members(s),
        operatorCost: 200000,
        completed: spec.status === "completed",
        ...grouped(s),
      }),
    );
  return withDays(over, days);
}

/** Documents of up to `most` bookings of `specs`, in the small world. */
const documentsOf = (specs: fc.Arbitrary<BookingSpec>, most: number) =>
  fc.array(specs, { maxLength: most }).map((specs): StateDocument => {
    const bookings = specs.map((spec, i) => bookingOf(i, spec));
    const payments: Payment[] = [];
    specs.forEach((spec, i) => {
      if (spec.paid) payments.push(payment({ id: `p${i}`, bookingId: `b${i}`, amount: spec.paid }));
      const to = bookings[i]?.operatorId;
      if (spec.payout && to)
        payments.push(payment({ id: `q${i}`, bookingId: `b${i}`, kind: "operator", amount: spec.payout }));
    });
    return {
      profile: { company: "Sky Frames", owner: "Ravi", phone: "9876543210", address: "Pune", logo: "" },
      bookings,
      operators: [
        { id: "o0", name: "Sagar", mobile: "9822000000" },
        { id: "o1", name: "Meera", mobile: "9822000001" },
      ],
      drones: [
        { id: "d0", model: "Mavic 3 Pro" },
        { id: "d1", model: "Air 3" },
        { id: "k0", model: "Sony FX3", equipmentKind: "camera", serviceTypes: ["photography"] },
        { id: "k1", model: "iPhone 17 Pro", equipmentKind: "mobile", serviceTypes: ["reels"], lenses: [] },
        // A kit only service groups use.
        { id: "k2", model: "Canon EOS R8", equipmentKind: "camera", serviceTypes: ["photography"] },
      ],
      payments,
      trash: [],
    };
  });
const documents = documentsOf(bookingSpec, 6);
// Bookings whose every day holds sound groups summed up in its members, with no payments: most such
// documents pass, so the chains below walk from sound documents of groups.
const groupedBookingSpec = fc
  .tuple(
    bookingSpec,
    fc.array(groupSpec, { minLength: 1, maxLength: 2 }),
    fc.array(groupSpec, { minLength: 1, maxLength: 2 }),
  )
  .map(([spec, first, second]): BookingSpec => {
    const tidy = (groups: typeof first) => groups.map((g) => ({ ...g, tidy: true }));
    return {
      ...spec,
      withDays: true,
      paid: 0,
      payout: 0,
      first: { ...spec.first, groups: tidy(first), summed: true },
      second: spec.second && { ...spec.second, groups: tidy(second), summed: true },
    };
  });
const groupedDocuments = documentsOf(groupedBookingSpec, 3);

type Edit = (d: StateDocument) => void;
const at = <T>(list: T[], i: number): T | undefined => list[i % Math.max(1, list.length)];
/** An edit that a failing case reports by what it does. */
const edit = (what: string, apply: Edit): Edit => Object.assign(apply, { [fc.toStringMethod]: () => what });

const BOOKING_VALUES = [
  ...DATES,
  ...TIMES.flat(),
  ...DRONES,
  "d9",
  ...STATUSES,
  "",
  "Asha",
  0,
  900000,
  10000000,
];
const DAY_VALUES = [
  ...DATES,
  ...TIMES.flat(),
  ...DRONES,
  ...OPERATORS,
  "o9",
  0,
  1500000,
  -5,
  ...KIT_SETS,
  ...BAD_KIT_SETS,
  ...SERVICES,
  ...ATTENDANCES,
  "party",
  { k0: ["Sony FE 50mm F1.4 GM"] },
  { k0: "Sony FE 50mm F1.4 GM" },
  [["Sony FE 50mm F1.4 GM"]],
  true,
  [],
  [{ ...groupDefaults("photography"), equipmentIds: ["k0"], attendance: "self" }],
];
const GROUP_VALUES = [...DAY_VALUES, ...GROUP_SERVICES, 50000, 10000000001, null];

// Edits of a day's groups.
const GROUP_EDITS: fc.Arbitrary<Edit>[] = [
  // A group of a day, edited as a damaged file or a later form may hold it.
  fc
    .tuple(
      fc.nat(),
      fc.nat(),
      fc.nat(),
      fc.constantFrom(
        "serviceType",
        "droneId",
        "equipmentIds",
        "attendance",
        "operatorId",
        "operatorCost",
        "equipmentLenses",
        "serviceAssignments",
      ),
      fc.constantFrom<unknown>(...GROUP_VALUES),
    )
    .map(([i, k, j, member, value]) =>
      edit(`booking ${i}, day ${k}, group ${j}: ${member} = ${JSON.stringify(value)}`, (d) => {
        const days = at(d.bookings, i)?.days;
        const groups = days && at(days, k)?.serviceAssignments;
        const group = groups && (at(groups, j) as unknown as Record<string, unknown> | undefined);
        if (group && typeof group === "object") group[member] = value;
      }),
    ),
  // A day's members made the summary of its groups again, and its booking's totals and first members
  // with them, as the form saves a day.
  fc.tuple(fc.nat(), fc.nat()).map(([i, k]) =>
    edit(`booking ${i}, day ${k}: summed up`, (d) => {
      const b = at(d.bookings, i);
      const days = b?.days;
      const day = days && at(days, k);
      if (!b || !days || !day?.serviceAssignments) return;
      Object.assign(day, summarizeGroups(serviceGroups(day, { drones: d.drones, profile: d.profile })));
      b.operatorCost = days.reduce((sum, x) => sum + x.operatorCost, 0);
      const [first] = days;
      if (first) Object.assign(b, { droneId: first.droneId, operatorId: first.operatorId });
    }),
  ),
];

// Edits of the records days name: drones, kits and operators removed, drones made kits and back.
const RECORD_EDITS: fc.Arbitrary<Edit>[] = [
  fc.tuple(fc.boolean(), fc.nat()).map(([drone, i]) =>
    edit(`remove ${drone ? "drone" : "operator"} ${i % 2}`, (d) => {
      const list: { id: string }[] = drone ? d.drones : d.operators;
      list.splice(i % 2, 1);
    }),
  ),
  // Kits change what a day's drone takes up and which days may list them.
  fc
    .tuple(
      fc.constantFrom("d0", "d1", "k0", "k1", "k2"),
      fc.constantFrom("remove", "kind", "lenses", "services"),
    )
    .map(([rid, change]) =>
      edit(`${rid}: ${change}`, (d) => {
        const at = d.drones.findIndex((r) => r.id === rid);
        const record = d.drones[at] as Record<string, unknown> | undefined;
        if (!record) return;
        if (change === "remove") d.drones.splice(at, 1);
        // A drone becomes a kit, a kit a drone.
        else if (change === "kind")
          if (record.equipmentKind === undefined) record.equipmentKind = "camera";
          else delete record.equipmentKind;
        else if (change === "lenses") record.lenses = Array.from({ length: 101 }, (_, k) => `Lens ${k}`);
        else record.serviceTypes = [];
      }),
    ),
  // A drone made a kit, and listed as one on some day at once: the days that name it as their drone now
  // take it up as a kit too.
  fc.tuple(fc.nat(), fc.nat()).map(([i, k]) =>
    edit(`d0 made a kit, listed on booking ${i}, day ${k}`, (d) => {
      const drone = d.drones.find((r) => r.id === "d0");
      if (drone) drone.equipmentKind = "camera";
      const days = at(d.bookings, i)?.days;
      const day = days && at(days, k);
      if (day) day.equipmentIds = ["d0"];
    }),
  ),
];

// Single edits a form, a restore or a damaged file could make, valid or not.
const edits: fc.Arbitrary<Edit> = fc.oneof(
  fc
    .tuple(
      fc.nat(),
      fc.constantFrom(
        "start",
        "end",
        "date",
        "droneId",
        "operatorId",
        "equipmentIds",
        "serviceType",
        "attendance",
        "serviceAssignments",
        "status",
        "customer",
        "total",
      ),
      fc.constantFrom<unknown>(...BOOKING_VALUES, ...KIT_SETS, ...BAD_KIT_SETS, ...SERVICES, "party", true),
    )
    .map(([i, member, value]) =>
      edit(`booking ${i}: ${member} = ${JSON.stringify(value)}`, (d) => {
        const b = at(d.bookings, i) as Record<string, unknown> | undefined;
        if (b) b[member] = value;
      }),
    ),
  fc
    .tuple(
      fc.nat(),
      fc.nat(),
      fc.constantFrom(
        "start",
        "date",
        "droneId",
        "operatorId",
        "equipmentIds",
        "serviceType",
        "attendance",
        "equipmentLenses",
        "serviceAssignments",
        "fee",
        "operatorCost",
      ),
      fc.constantFrom<unknown>(...DAY_VALUES),
    )
    .map(([i, k, member, value]) =>
      edit(`booking ${i}, day ${k}: ${member} = ${JSON.stringify(value)}`, (d) => {
        const days = at(d.bookings, i)?.days as Record<string, unknown>[] | undefined;
        const day = days && at(days, k);
        if (day) day[member] = value;
      }),
    ),
  ...GROUP_EDITS,
  fc.tuple(fc.nat(), bookingSpec).map(([i, spec]) =>
    edit(`add ${JSON.stringify(spec)}`, (d) => {
      d.bookings.push(bookingOf(d.bookings.length + i, spec));
    }),
  ),
  fc.nat().map((i) =>
    // A copy under a new id takes up what the original takes up.
    edit(`copy booking ${i}`, (d) => {
      const b = at(d.bookings, i);
      if (b)
        d.bookings.push({
          ...(JSON.parse(JSON.stringify(b)) as Booking),
          id: `copy${i}`,
          number: `OB-c${i}`,
        });
    }),
  ),
  fc.tuple(fc.nat(), fc.boolean()).map(([i, withPayments]) =>
    edit(`remove booking ${i}${withPayments ? " with its payments" : ""}`, (d) => {
      const b = at(d.bookings, i);
      if (!b) return;
      d.bookings.splice(d.bookings.indexOf(b), 1);
      if (withPayments) d.payments = d.payments.filter((p) => p.bookingId !== b.id);
    }),
  ),
  fc.nat().map((i) =>
    edit(`booking ${i} into the recycle bin`, (d) => {
      const b = at(d.bookings, i);
      if (!b) return;
      d.bookings.splice(d.bookings.indexOf(b), 1);
      const payments = d.payments.filter((p) => p.bookingId === b.id);
      d.payments = d.payments.filter((p) => p.bookingId !== b.id);
      d.trash?.push({ id: b.id, booking: b, payments, deletedAt: "2025-03-12T10:00:00.000Z" });
    }),
  ),
  fc.nat().map((i) =>
    edit(`bin entry ${i} restored`, (d) => {
      const entry = d.trash && at(d.trash, i);
      if (!entry || !d.trash) return;
      d.trash.splice(d.trash.indexOf(entry), 1);
      d.bookings.push(entry.booking);
      d.payments.push(...entry.payments);
    }),
  ),
  // A binned booking is judged as a document of its own: edits of one, as a damaged file may hold them.
  fc
    .tuple(
      fc.nat(),
      fc.constantFrom("start", "end", "date", "droneId", "operatorId", "kitIds", "total", "deletedAt"),
      fc.constantFrom<unknown>(...BOOKING_VALUES, ...KIT_SETS, "yesterday"),
    )
    .map(([i, member, value]) =>
      edit(`bin entry ${i}: ${member} = ${JSON.stringify(value)}`, (d) => {
        const entry = d.trash && at(d.trash, i);
        if (!entry) return;
        if (member === "deletedAt") entry.deletedAt = value as string;
        else (entry.booking as unknown as Record<string, unknown>)[member] = value;
      }),
    ),
  fc.tuple(fc.nat(), fc.constantFrom(100000, 5000000)).map(([i, amount]) =>
    edit(`bin entry ${i}: its payments of ${amount}`, (d) => {
      const entry = d.trash && at(d.trash, i);
      for (const p of entry?.payments ?? []) p.amount = amount;
    }),
  ),
  fc
    .tuple(
      fc.nat(),
      fc.constantFrom<Payment["kind"]>("customer", "operator"),
      fc.constantFrom(100000, 5000000),
    )
    .map(([i, kind, amount]) =>
      edit(`a ${kind} payment of ${amount} for booking ${i}`, (d) => {
        const b = at(d.bookings, i);
        if (b) d.payments.push(payment({ id: `n${d.payments.length}`, bookingId: b.id, kind, amount }));
      }),
    ),
  fc.nat().map((i) =>
    edit(`remove payment ${i}`, (d) => {
      const p = at(d.payments, i);
      if (p) d.payments.splice(d.payments.indexOf(p), 1);
    }),
  ),
  fc.tuple(fc.nat(), fc.constantFrom(0, 1, 100000, 5000000)).map(([i, amount]) =>
    edit(`payment ${i}: amount = ${amount}`, (d) => {
      const p = at(d.payments, i);
      if (p) p.amount = amount;
    }),
  ),
  ...RECORD_EDITS,
  fc.constantFrom<unknown>(["photography", "reels"], [], ["drone", "drone"], ["party"]).map((services) =>
    edit(`offered services = ${JSON.stringify(services)}`, (d) => {
      (d.profile as Record<string, unknown>).services = services;
    }),
  ),
  fc.constantFrom(
    edit("a second operator o0", (d) => {
      d.operators.push({ id: "o0", name: "Twin", mobile: "" });
    }),
    edit("no company mobile", (d) => {
      d.profile.phone = "";
    }),
    edit("a new company name", (d) => {
      d.profile.company = "Sky Frames Studio";
    }),
  ),
);

/** The answer of a check that has remembered nothing: a chain of its own, given a deep copy. */
function fresh(doc: State): boolean {
  const chain: (d: unknown) => boolean = groupRules(kitRules(shootDayLayer(coreValidate((d) => chain(d)))));
  return chain(structuredClone(doc));
}

type Loose = Readonly<Record<string, unknown>>;
const idsIn = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((k): k is string => typeof k === "string" && k !== "") : [];

/** The layers of kits and service groups of the check, as the page installs them (their screens' aside). */
function installKitsAndGroups(): void {
  registry.wrap("shootDays", "services and kits", readServiceDays);
  registry.wrap("dayResources", "kits", kitResources);
  registry.wrap("dayResourcesContext", "kits", kitsContext);
  install([kitChecks]);
  registry.wrap("dayResources", "service groups", groupResources);
  registry.wrap("operatorIds", "service groups", groupOperatorIds);
  registry.wrap("operatorFee", "service groups", groupOperatorFee);
  registry.wrap("validate", "service groups", groupRules);
}

/**
 * The double bookings of a document as the rule reads them, written out pair by pair: two live
 * bookings with days on one date at overlapping times that share a drone, an operator, a kit or the
 * owner. `ownOnly` reads each booking's own members alone, as the core rule does.
 */
function doubleBooked(doc: State, ownOnly: boolean): string[] {
  // A day without kits or attendance of its own takes its booking's; a booking stored without days is
  // one day of its own members, groups aside.
  const daysOf = (b: Loose): Loose[] =>
    ownOnly
      ? [b]
      : (Array.isArray(b.days) && b.days.length > 0
          ? (b.days as Loose[])
          : [{ ...b, serviceAssignments: undefined }]
        ).map((d) => ({
          ...d,
          equipmentIds: d.equipmentIds === undefined ? b.equipmentIds : d.equipmentIds,
          attendance: d.attendance ?? b.attendance ?? dayAttendance(d),
        }));
  const kits = new Set(
    (doc.drones as unknown as Loose[]).filter((r) => r.equipmentKind !== undefined).map((r) => r.id),
  );
  const equipment = (id: unknown): string[] =>
    typeof id === "string" && id !== "" ? [`${kits.has(id) ? "kit" : "drone"}:${id}`] : [];
  // A day of groups takes up what its groups do: their drones and kits, operators assigned as such, and
  // the owner when a group is his.
  const groupTakes = (groups: unknown[]): string[] =>
    groups.flatMap((g) => {
      if (typeof g !== "object" || g === null || Array.isArray(g)) return [];
      const x = g as Loose;
      return [
        ...equipment(x.droneId),
        ...(Array.isArray(x.equipmentIds) ? x.equipmentIds.flatMap(equipment) : []),
        ...(x.attendance === "operator" && typeof x.operatorId === "string" && x.operatorId !== ""
          ? [`operator:${x.operatorId}`]
          : []),
        ...(x.attendance === "self" ? ["self"] : []),
      ];
    });
  // An older day: its drone (a kit when it is one), its operator whoever does the work, its kits, and
  // the owner when he does it.
  const takes = (d: Loose): string[] =>
    Array.isArray(d.serviceAssignments)
      ? groupTakes(d.serviceAssignments)
      : [
          ...(d.droneId && !kits.has(d.droneId) ? [`drone:${d.droneId}`] : []),
          ...(d.operatorId ? [`operator:${d.operatorId}`] : []),
          ...[...idsIn(d.equipmentIds), ...(kits.has(d.droneId) ? [d.droneId as string] : [])].map(
            (k) => `kit:${k}`,
          ),
          ...(d.attendance === "self" ? ["self"] : []),
        ];
  const live = (doc.bookings as unknown as Loose[]).filter((b) => b.status !== "cancelled");
  const found: string[] = [];
  live.forEach((a, i) => {
    for (const b of live.slice(i + 1))
      for (const x of daysOf(a))
        for (const y of daysOf(b)) {
          if (
            x.date !== y.date ||
            !((x.start as string) < (y.end as string) && (y.start as string) < (x.end as string))
          )
            continue;
          const both = takes(x).filter((key) => takes(y).includes(key));
          if (both.length > 0) found.push(`${a.id} and ${b.id} on ${x.date}: ${both.join(", ")}`);
        }
  });
  return found;
}

beforeEach(() => {
  installChecks();
  installKitsAndGroups();
  registry.define("render", "test", () => {});
});

describe("the remembering check", () => {
  it("answers every document of a chain of edits as a fresh check does", () => {
    fc.assert(
      fc.property(documents, fc.array(edits, { minLength: 1, maxLength: 6 }), (start, chain) => {
        let doc: State = frozen(structuredClone(start));
        expect(ops.validate(doc)).toBe(fresh(doc));
        for (const edit of chain) {
          doc = changed(doc, edit);
          expect(ops.validate(doc)).toBe(fresh(doc));
        }
      }),
      { numRuns: 400 },
    );
  });

  it("answers every document of a chain of edits of service groups and what they name as a fresh check does", () => {
    const groupEdits = fc.oneof(
      { weight: 3, arbitrary: fc.oneof(...GROUP_EDITS, ...RECORD_EDITS) },
      { weight: 1, arbitrary: edits },
    );
    fc.assert(
      fc.property(groupedDocuments, fc.array(groupEdits, { minLength: 1, maxLength: 6 }), (start, chain) => {
        let doc: State = frozen(structuredClone(start));
        expect(ops.validate(doc)).toBe(fresh(doc));
        for (const edit of chain) {
          doc = changed(doc, edit);
          expect(ops.validate(doc)).toBe(fresh(doc));
        }
      }),
      { numRuns: 300 },
    );
  });

  it("meets both answers on the way: the documents are often valid and often not", () => {
    // Guards the property above against generators that only ever make one kind of document.
    const answers = fc
      .sample(fc.tuple(documents, edits), { numRuns: 300, seed: 7 })
      .map(([start, edit]) => ops.validate(changed(frozen(structuredClone(start)), edit)));
    expect(answers.filter(Boolean).length).toBeGreaterThan(30);
    expect(answers.filter((ok) => !ok).length).toBeGreaterThan(30);
  });
});

describe("the rules of services and kits", () => {
  it("refuse documents the earlier checks pass, on the way", () => {
    // Guards the first property: its edits break the rules of services and kits, not only the earlier ones.
    const earlier: (d: unknown) => boolean = shootDayLayer(coreValidate((d) => earlier(d)));
    const refused = fc
      .sample(fc.tuple(documents, edits), { numRuns: 400, seed: 5 })
      .map(([start, edit]) => changed(frozen(structuredClone(start)), edit))
      .filter((doc) => withKitsOf(doc, () => earlier(structuredClone(doc))) && !fresh(doc));
    expect(refused.length).toBeGreaterThan(5);
  });
});

describe("the rules of service groups", () => {
  it("refuse documents the earlier checks pass, and pass documents of groups, on the way", () => {
    // Guards the first property: its documents hold groups, sound and not, that only these rules judge.
    const earlier: (d: unknown) => boolean = kitRules(shootDayLayer(coreValidate((d) => earlier(d))));
    const docs = fc
      .sample(fc.tuple(documents, edits), { numRuns: 400, seed: 9 })
      .map(([start, edit]) => changed(frozen(structuredClone(start)), edit));
    const grouped = (doc: State) => doc.bookings.some((b) => b.days?.some((day) => day.serviceAssignments));
    const passedEarlier = docs.filter((doc) => withKitsOf(doc, () => earlier(structuredClone(doc))));
    expect(passedEarlier.filter((doc) => !fresh(doc)).length).toBeGreaterThan(5);
    // Sound documents of groups to start the chains of groups from.
    const sound = fc
      .sample(groupedDocuments, { numRuns: 300, seed: 9 })
      .filter((doc) => grouped(doc) && fresh(frozen(doc)));
    expect(sound.length).toBeGreaterThan(100);
  });
});

describe("the double-booking rules", () => {
  // Whatever a layer adds to what a day takes up, the document check and the core rule obey it: a
  // document with a drone, kit, operator or the owner in two places at once is never passed.
  it("pass no document where something is booked twice at once, through days or the booking's own members", () => {
    // The core rule alone, reading the document's kits as the kits' check has it read them.
    const coreAlone: (d: unknown) => boolean = coreValidate((d) => coreAlone(d));
    const core = (d: unknown) => withKitsOf(d, () => coreAlone(d));
    fc.assert(
      fc.property(documents, fc.array(edits, { maxLength: 4 }), (start, chain) => {
        const judge = (doc: State) => {
          if (ops.validate(doc)) expect(doubleBooked(doc, false)).toEqual([]);
          if (core(structuredClone(doc))) expect(doubleBooked(doc, true)).toEqual([]);
        };
        let doc: State = frozen(structuredClone(start));
        judge(doc);
        for (const step of chain) {
          doc = changed(doc, step);
          judge(doc);
        }
      }),
      { numRuns: 300 },
    );
  });

  it("meet kits, the owner's own time and groups on the way", () => {
    // Guards the property above: the random documents book kits and the owner twice, not only drones.
    const clashes = fc
      .sample(documents, { numRuns: 300, seed: 11 })
      .flatMap((doc) => doubleBooked(frozen(doc), false))
      .join("\n");
    expect(clashes).toMatch(/: kit:k\d/);
    expect(clashes).toMatch(/: self$/m);
    // Through a group's operator who is not the day's own.
    expect(clashes).toMatch(/: operator:o\d$/m);
  });
});

describe("a save", () => {
  beforeEach(() => {
    installFakeNative({ revision: 1 });
    document.body.innerHTML = '<dialog id="dialog"></dialog>';
  });
  const stored = () => window.fakeHost.saves;

  it("becomes the state when the check passes it, and changes nothing when refused", () => {
    fc.assert(
      fc.property(documents, fc.array(edits, { minLength: 1, maxLength: 6 }), (start, chain) => {
        persistence.load();
        if (!persistence.persist(structuredClone(start))) return;
        for (const edit of chain) {
          const before = persistence.state;
          const text = JSON.stringify(before);
          // As the idle page keeps them: the save writes only the records it changed.
          keepTexts(before);
          const requests = stored().length;
          const next = persistence.change(edit);
          // The gate also asks for the company's mobile number before it asks the check.
          const expected = profileMobileValid(next.profile.phone) && fresh(next);
          expect(persistence.persist(next)).toBe(expected);
          if (expected) {
            expect(persistence.state).toBe(next);
            expect(stored().at(-1)?.data).toEqual(JSON.parse(JSON.stringify(next)));
            expect(Object.isFrozen(next.bookings)).toBe(true);
          } else {
            expect(persistence.state).toBe(before);
            expect(JSON.stringify(persistence.state)).toBe(text);
            expect(stored()).toHaveLength(requests);
          }
        }
      }),
      { numRuns: 200 },
    );
  });
});

describe("difference", () => {
  const record = (name: string) => ({ name });
  const [a, b, c, d, e] = [record("a"), record("b"), record("c"), record("d"), record("e")];
  const names = (list: readonly { name: string }[] | undefined) => list?.map((r) => r.name).join("");
  it.each([
    ["the same list", [a, b, c], [a, b, c], "", ""],
    ["one replaced", [a, b, c], [a, d, c], "b", "d"],
    ["one added at the end", [a, b], [a, b, c], "", "c"],
    ["one added at the start", [b, c], [a, b, c], "", "a"],
    ["one removed in the middle", [a, b, c], [a, c], "b", ""],
    ["two swapped", [a, b, c, d], [a, c, b, d], "bc", "cb"],
    ["all replaced", [a, b], [c, d, e], "ab", "cde"],
  ])("of %s is what lies between the common start and end", (_name, before, after, removed, added) => {
    const found = difference(before, after);
    expect([names(found?.removed), names(found?.added)]).toEqual([removed, added]);
  });

  it("is nothing for lists that differ in many records", () => {
    const many = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `r${i}` }));
    expect(difference(many(40), many(40))).toBeUndefined();
  });
});

describe("a check made aside", () => {
  // Each recycle-bin entry is checked as a document of its own in the middle of the whole document's
  // check; if that took the place of what was remembered, every later save would be judged afresh.
  const main = Object.freeze([Object.freeze({ id: "a", key: "k" }), Object.freeze({ id: "b", key: "k" })]);
  const other = Object.freeze([Object.freeze({ id: "c", key: "k" })]);

  it("leaves the remembered list that passed in place", () => {
    const memory = passedList<object>();
    const context = {};
    memory.passed(main, context);
    aside(() => memory.passed(other, {}));
    expect(memory.unjudged(main, context)).toEqual([]);
  });

  it("leaves the remembered context in place", () => {
    const context = contextOf<[string, string]>();
    const first = context("x", "y");
    aside(() => context("p", "q"));
    expect(context("x", "y")).toBe(first);
  });

  it("judges its own groups and leaves the remembered ones in place", () => {
    const memory = groupMemory<
      { id: string; key: string },
      { record: { id: string; key: string }; key: string }
    >((r) => [{ record: r, key: r.key }]);
    const judged: string[][] = [];
    const judge = (groups: Iterable<{ record: { id: string } }[]>) => {
      for (const group of groups) judged.push(group.map((p) => p.record.id));
      return true;
    };
    expect(memory.check(main, undefined, judge)).toBe(true);
    expect(aside(() => memory.check(other, undefined, judge))).toBe(true);
    judged.length = 0;
    // The saved list again: nothing changed since it passed, so nothing is judged.
    expect(memory.check(main, undefined, judge)).toBe(true);
    expect(judged).toEqual([]);
  });
});
