/*
 * Pins down how booking numbers are formed, handed out and remembered, through tables of cases run
 * against plain state documents. A number is read as initials, namespace, BK, year and a sequence,
 * and what stands before the sequence is the prefix under which it is counted. Allocation proposes
 * the next sequence and leaves the document alone. Freezing then writes the namespace, owner and
 * highest sequences into the profile, so that a number stays used after its booking is gone. The
 * cases after an identity change or a restore therefore run the two together and check that they
 * agree.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Profile, StateDocument, TrashEntry } from "../core/types";
import { booking, doc } from "../test/fixtures";
import {
  type AccountIdentity,
  allocateBookingNumber,
  businessInitials,
  documentNumber,
  freezeDocumentCounters,
  issuerNamespace,
  numberingIdentity,
} from "./numbers";

/**
 * OZ with six characters after it: the cases below turn down five, and accept ten.
 */
const ISSUER = "OZ000000";
const USER = "PV-U-0a1b2c3d-4e5f-6789-abcd-ef0123456789";
/**
 * USER without its prefix and hyphens, in capitals after a U. It is written out, not computed, so
 * a change in the conversion fails the tests that use it.
 */
const USER_NS = "U0A1B2C3D4E5F6789ABCDEF0123456789";
/**
 * Well formed like USER, so a case that uses it turns on the owner being different and not on a
 * malformed id.
 */
const OTHER_USER = "PV-U-ffffffff-ffff-ffff-ffff-ffffffffffff";
/**
 * With both members present the issuer code gives the namespace, while the user id is what
 * freezing records as the owner.
 */
const ME: AccountIdentity = { issuerCode: ISSUER, userId: USER };
/**
 * Months count from 0, so this is 15 June. Built from local parts in the middle of the year, it
 * falls in 2025 in whatever zone the tests run.
 */
const NOW = new Date(2025, 5, 15, 12, 0);
/** The fixture business "Sky Frames" in the issuer namespace, this year. */
const P = "SF-OZ000000-BK-2025-";

/**
 * The number sits on the nested booking, not on the entry. The index keeps ids apart (t0, t1), and
 * `bin.map(trashed)` supplies it as the second argument.
 */
function trashed(number: string, i: number): TrashEntry {
  const b = booking({ id: `t${i}`, number });
  return { id: b.id, deletedAt: "2025-04-01T10:00:00.000Z", booking: b, payments: [] };
}

/** The fixture document with the given live and recycle-bin numbers and profile members. */
function numbered(live: string[], bin: string[] = [], profile: Partial<Profile> = {}): StateDocument {
  // The profile is a new object in each document, since freezing writes to it. The copy is
  // shallow: a `documentCounters` record passed in is the same object the caller holds.
  const base = doc();
  return {
    ...base,
    profile: { ...base.profile, ...profile },
    bookings: live.map((number, i) => booking({ id: `b${i}`, number })),
    payments: [],
    trash: bin.map(trashed),
  };
}

// Each word gives its first letter or digit, a word with neither gives nothing, and at most four
// initials are kept.
describe("businessInitials", () => {
  // The order of steps shows in the results. "Sky Line Films & Drone Co" yields S, L, F, D, C, as
  // & takes up no place, and is cut to SLFD. "a b c ßx" is cut to four letters first and then
  // upper-cased, where ß becomes SS, so five characters come out. A company of punctuation alone
  // gives OBA, while an empty one moves on to the owner and then to the product name.
  const cases: [string, Partial<Profile>, string][] = [
    ["the fifth initial is cut and & gives nothing", { company: "Sky Line Films & Drone Co" }, "SLFD"],
    ["a leading digit", { company: "7 Hills Media" }, "7HM"],
    ["punctuation only", { company: "&& -- !!" }, "OBA"],
    ["the owner when the company is empty", { company: "", owner: "ravi patil" }, "RP"],
    ["the product name when both are empty", { company: "", owner: "" }, "O"],
    ["the product name when both are absent", {}, "O"],
    ["the first letter inside punctuation", { company: "(sky) 'line'" }, "SL"],
    ["runs of mixed white space", { company: "  sky\t\n line  " }, "SL"],
    ["Devanagari, unchanged by upper-casing", { company: "स्काय लाईन फिल्म्स" }, "सलफ"],
    ["full-width letters normalised", { company: "Ｓｋｙ Ｌｉｎｅ" }, "SL"],
    ["a ligature normalised before taking its first letter", { company: "ﬁne art" }, "FA"],
    ["a letter outside the basic plane taken whole", { company: "𐐨ab cd" }, "𐐀C"],
    ["cut before upper-casing", { company: "a b c ßx" }, "ABCSS"],
  ];
  // Vitest spreads each row over the callback's parameters and puts its first member in place of
  // %s, so a row's first text is the test's title.
  it.each(cases)("%s", (_name, profile, expected) => {
    expect(businessInitials(profile)).toBe(expected);
  });
});

// The issuer code is tried first, then the user id, and the empty text means that neither has the
// right shape.
describe("issuerNamespace", () => {
  // Both shapes must match the whole text: one trailing space spoils an issuer code, and
  // characters around a user id spoil that too. Letter case matters for the issuer code but not
  // for the user id.
  const cases: [string, AccountIdentity, string][] = [
    ["the issuer code wins over the user id", ME, ISSUER],
    ["a long issuer code", { issuerCode: "OZ12AB34CD56" }, "OZ12AB34CD56"],
    ["a lower-case issuer code falls back", { issuerCode: "oz000000", userId: USER }, USER_NS],
    ["five characters after OZ fall back", { issuerCode: "OZ12345", userId: USER }, USER_NS],
    ["an issuer code with trailing text falls back", { issuerCode: `${ISSUER} `, userId: USER }, USER_NS],
    ["a user id in either case", { userId: USER.toLowerCase() }, USER_NS],
    ["a user id with 35 characters", { userId: USER.slice(0, -1) }, ""],
    ["a user id without its prefix", { userId: USER.slice(5) }, ""],
    ["a user id with text around it", { userId: `x${USER}0` }, ""],
    ["a user id with a non-hex character", { userId: `${USER.slice(0, -1)}g` }, ""],
    ["members that are not text", { issuerCode: 12345678, userId: null } as never, ""],
    ["no identity", {}, ""],
  ];
  it.each(cases)("%s", (_name, identity, expected) => {
    // The profile is empty here, so no fixed namespace takes part and the identity alone decides.
    // Fixed namespaces are covered by the allocation cases.
    expect(issuerNamespace({}, identity)).toBe(expected);
  });
});

describe("numberingIdentity", () => {
  // The cast lets a test put a `window` on the global object and delete it again, whatever type
  // the global declares for it.
  const host = globalThis as { window?: unknown };
  // Without this the last row's `Native` would still be in place when the test without a host
  // runs.
  afterEach(() => {
    delete host.window;
  });

  // The host answers with JSON text, and each way that can fail ends in an empty identity instead
  // of an error. The text "null" needs its own row: it parses without error, but reading a member
  // of the result would throw.
  const cases: [string, unknown, AccountIdentity][] = [
    [
      "keeps only the text members it reads",
      { accountIdentity: () => JSON.stringify({ issuerCode: ISSUER, userId: 7, email: "a@b.c" }) },
      { issuerCode: ISSUER },
    ],
    ["both members", { accountIdentity: () => JSON.stringify(ME) }, ME],
    ["an answer that is not JSON", { accountIdentity: () => "{issuerCode" }, {}],
    ["JSON that is not a record", { accountIdentity: () => "null" }, {}],
    [
      "a throwing host",
      {
        accountIdentity: () => {
          throw new Error("offline");
        },
      },
      {},
    ],
    ["a host without the operation", {}, {}],
  ];
  it.each(cases)("%s", (_name, native, expected) => {
    host.window = { Native: native };
    // `toEqual` treats a member that is undefined like one that is absent, so either form of a
    // dropped member passes.
    expect(numberingIdentity()).toEqual(expected);
  });

  it("is empty without a host", () => {
    expect(numberingIdentity()).toEqual({});
  });
});

// The next sequence is one above the highest found under the prefix, be it on a live booking, in
// the recycle bin or in a saved counter.
describe("allocateBookingNumber", () => {
  // Gaps are not filled: with 0001 and 0003 live and 0005 in the bin, the answer is 0006, not
  // 0002. Four digits are a minimum width, so 9999 is followed by 10000. A tail counts only when
  // it is all digits, and a number counts only under exactly this prefix, so another year,
  // namespace or set of initials has a sequence of its own.
  const cases: [string, StateDocument, AccountIdentity, string][] = [
    ["the first number", numbered([]), ME, `${P}0001`],
    [
      "live 0003 and 0005 in the recycle bin",
      numbered([`${P}0001`, `${P}0003`], [`${P}0005`]),
      ME,
      `${P}0006`,
    ],
    [
      "a saved counter keeps a permanently deleted number used",
      numbered([`${P}0003`], [], { documentCounters: { [P]: 6 } }),
      ME,
      `${P}0007`,
    ],
    ["after 9999", numbered([`${P}9999`]), ME, `${P}10000`],
    ["beyond 10000", numbered([`${P}10000`]), ME, `${P}10001`],
    [
      "tails that are not all digits",
      numbered([`${P}0002`, `${P}0003A`, `${P}0004 `, `${P}`], [`${P}-0009`]),
      ME,
      `${P}0003`,
    ],
    [
      "numbers under other prefixes",
      numbered(["SF-OZ999999-BK-2025-0009", "XY-OZ000000-BK-2025-0009", "DR-0042", "OB-0001", `X${P}0009`]),
      ME,
      `${P}0001`,
    ],
    [
      "a new year starts again",
      numbered(["SF-OZ000000-BK-2024-0041"], [], { documentCounters: { "SF-OZ000000-BK-2024-": 41 } }),
      ME,
      `${P}0001`,
    ],
    [
      "the user id namespace",
      numbered([`SF-${USER_NS}-BK-2025-0002`]),
      { userId: USER },
      `SF-${USER_NS}-BK-2025-0003`,
    ],
    [
      "the fixed namespace keeps winning for the same user",
      numbered([], [], { documentNamespace: "OZ111111", documentOwnerId: USER }),
      ME,
      "SF-OZ111111-BK-2025-0001",
    ],
    [
      "a fixed namespace without an owner needs no identity",
      numbered([], [], { documentNamespace: "OZ111111" }),
      {},
      "SF-OZ111111-BK-2025-0001",
    ],
    [
      "a namespace fixed for another user does not apply",
      numbered([], [], { documentNamespace: "OZ111111", documentOwnerId: OTHER_USER }),
      ME,
      `${P}0001`,
    ],
    [
      "counters that cannot be trusted",
      numbered([`${P}0002`], [], { documentCounters: { [P]: "9", [`${P}x`]: 2.5 } }),
      ME,
      `${P}0003`,
    ],
    ["a fractional counter", numbered([], [], { documentCounters: { [P]: 7.5 } }), ME, `${P}0001`],
    ["a negative counter", numbered([], [], { documentCounters: { [P]: -4 } }), ME, `${P}0001`],
    ["counters that are not a record", numbered([], [], { documentCounters: [9] as never }), ME, `${P}0001`],
  ];
  it.each(cases)("%s", (_name, data, identity, expected) => {
    expect(allocateBookingNumber(data, identity, NOW)).toBe(expected);
  });

  it("uses the local year of the clock", () => {
    // Kept for the `finally` block, because the zone belongs to the whole process and would
    // otherwise leak into later tests.
    const zone = process.env.TZ;
    // Node applies a new TZ to dates at once, so the local year read below is that of this zone.
    process.env.TZ = "Asia/Kolkata";
    try {
      // 1 January 2026, 01:30 in India is still 2025 in UTC.
      const newYear = new Date(Date.UTC(2025, 11, 31, 20, 0));
      // The live 0009 belongs to 2025, so the sequence of 2026 starts at 0001. Reading the UTC
      // year would give 2025 and 0010.
      expect(allocateBookingNumber(numbered([`${P}0009`]), ME, newYear)).toBe("SF-OZ000000-BK-2026-0001");
    } finally {
      // Assigning undefined would store the text "undefined" as the zone, so a variable that was
      // not set has to be deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });

  it("survives data of the wrong shape", () => {
    // Null entries, a number that is not text and an entry without a booking are passed over one
    // by one. The good ones beside them still count: 0004 live and 0006 in the bin lead to 0007.
    const data = {
      profile: { company: "Sky Frames" },
      bookings: [null, { number: 42 }, booking({ number: `${P}0004` })],
      trash: [null, { id: "t" }, { booking: { number: `${P}0006` } }],
    } as never;
    expect(allocateBookingNumber(data, ME, NOW)).toBe(`${P}0007`);
    // With no lists at all the sequence starts at 1, and with no company or owner the initials
    // come from the product name.
    expect(allocateBookingNumber({ profile: {} } as never, ME, NOW)).toBe("O-OZ000000-BK-2025-0001");
  });

  // Without a namespace there is no prefix to count under, so allocation throws. In the last row a
  // namespace is saved, but its owner is not this identity, so it does not apply.
  it.each([
    ["no identity", {}, {}],
    ["an identity of neither shape", { issuerCode: "oz000000", userId: "someone" }, {}],
    ["a namespace fixed for another user", {}, { documentNamespace: ISSUER, documentOwnerId: OTHER_USER }],
  ] as [string, AccountIdentity, Partial<Profile>][])("fails with %s", (_name, identity, profile) => {
    // The call is wrapped in a function so that `expect` can catch what it throws.
    expect(() => allocateBookingNumber(numbered([`${P}0001`], [], profile), identity, NOW)).toThrow(Error);
  });

  it("changes nothing", () => {
    const data = numbered([`${P}0001`], [`${P}0002`], { documentCounters: { [P]: 1 } });
    // A deep copy, because a change inside a list or the counters would show in both if they were
    // shared.
    const before = structuredClone(data);
    allocateBookingNumber(data, ME, NOW);
    expect(data).toEqual(before);
  });
});

// Freezing writes into `data.profile` in place and returns true when it has recorded something.
// Its third argument is the profile as it stood before the save or restore, whose counters are
// taken into account too.
describe("freezeDocumentCounters", () => {
  it("records the namespace, owner and highest live or recycle-bin sequence", () => {
    const data = numbered(
      [`${P}0001`, `${P}0003`, "SF-OZ999999-BK-2025-0009", "DR-0042"],
      [`${P}0005`, "SF-OZ000000-BK-2024-0008"],
    );
    // Each prefix of the namespace gets its own highest sequence: 0001, 0003 and the bin's 0005
    // give 5, and 2024 gets 8. The number under another namespace and the older DR number are left
    // out.
    expect(freezeDocumentCounters(data, ME, data.profile)).toBe(true);
    // `toMatchObject` lets the profile's other members from the fixture pass.
    expect(data.profile).toMatchObject({
      documentNamespace: ISSUER,
      documentOwnerId: USER,
      documentCounters: { [P]: 5, "SF-OZ000000-BK-2024-": 8 },
    });
  });

  it.each([
    ["there is no namespace", numbered([`${P}0003`]), {}],
    ["only other namespaces, older numbers and malformed tails", numbered([`${P}0003A`, "DR-1", "OB-1"]), ME],
    ["an empty document", numbered([]), ME],
    ["the lists are missing", { profile: {} } as never, ME],
  ] as [string, StateDocument, AccountIdentity][])("changes nothing when %s", (_name, data, identity) => {
    // This counter is of the right namespace and owner, yet it is not copied over: when no live or
    // recycle-bin number counts, the profile is left as it was.
    const previous: Profile = { documentOwnerId: USER, documentCounters: { [P]: 9 } };
    const before = structuredClone(data.profile);
    expect(freezeDocumentCounters(data, identity, previous)).toBe(false);
    expect(data.profile).toEqual(before);
  });

  it("counts a number of the user id namespace", () => {
    // The second number carries the issuer code's namespace. The identity below has only a user
    // id, so that number is not counted.
    const data = numbered([`SF-${USER_NS}-BK-2025-0002`, `${P}0007`]);
    expect(freezeDocumentCounters(data, { userId: USER }, data.profile)).toBe(true);
    expect(data.profile.documentNamespace).toBe(USER_NS);
    expect(data.profile.documentCounters).toEqual({ [`SF-${USER_NS}-BK-2025-`]: 2 });
  });

  it("counts under the fixed namespace, not a later issuer code", () => {
    // The owner matches ME, so the fixed namespace holds although ME also has an issuer code. The
    // counter is then 4, from the number under OZ111111, and not 9.
    const fixed = { documentNamespace: "OZ111111", documentOwnerId: USER };
    const data = numbered(["SF-OZ111111-BK-2025-0004", `${P}0009`], [], fixed);
    expect(freezeDocumentCounters(data, ME, data.profile)).toBe(true);
    expect(data.profile.documentNamespace).toBe("OZ111111");
    expect(data.profile.documentCounters).toEqual({ "SF-OZ111111-BK-2025-": 4 });
  });

  it("keeps the higher of saved counters and numbers, dropping values that are not counts", () => {
    // The larger value wins prefix by prefix: 9 against the live 3 stays 9, and 2 against the live
    // 4 becomes 4. XY shares the namespace under other initials, so it is kept with a count of its
    // own.
    const counters = { [P]: 9, "XY-OZ000000-BK-2025-": 2, bad: "7", worse: 1.5 };
    const data = numbered([`${P}0003`, "XY-OZ000000-BK-2025-0004"], [], {
      documentOwnerId: USER,
      documentCounters: counters,
    });
    expect(freezeDocumentCounters(data, ME, {})).toBe(true);
    expect(data.profile.documentCounters).toEqual({ [P]: 9, "XY-OZ000000-BK-2025-": 4 });
  });

  it("does not carry counters of another namespace saved under another user", () => {
    const theirs = "SF-OZ111111-BK-2025-";
    const data = numbered([`${P}0003`], [], {
      documentOwnerId: OTHER_USER,
      documentCounters: { [theirs]: 9 },
    });
    const previous: Profile = { documentOwnerId: OTHER_USER, documentCounters: { [theirs]: 12 } };
    expect(freezeDocumentCounters(data, ME, previous)).toBe(true);
    expect(data.profile).toMatchObject({ documentOwnerId: USER, documentCounters: { [P]: 3 } });
  });

  // Whether a counter survives depends on the namespace inside its prefix, not on the owner saved
  // beside it.
  describe("after the account identity changes", () => {
    // 0007 was handed out and its booking deleted for good: only the counter remembers it.
    const used = { [P]: 7 };
    const theirs = "SF-OZ111111-BK-2025-";
    // A row holds the document's saved profile members, the profile before a restore if there was
    // one, the new identity, and the counters expected. Where the issuer code stays, 7 is kept.
    // Where it changes, or a prefix only ends like the right one, the count falls back to the live
    // 3. "SF-XOZ000000-BK-2025-" shows why the namespace has to be compared as a whole part and
    // not as an ending.
    const cases: [string, Partial<Profile>, Profile | undefined, AccountIdentity, Record<string, number>][] =
      [
        [
          "the user id arrives, the issuer code stays",
          { documentNamespace: ISSUER, documentCounters: used },
          undefined,
          ME,
          { [P]: 7 },
        ],
        [
          "the user id changes, the issuer code stays",
          { documentNamespace: ISSUER, documentOwnerId: OTHER_USER, documentCounters: used },
          undefined,
          ME,
          { [P]: 7 },
        ],
        [
          "the user id goes, the issuer code stays",
          { documentNamespace: ISSUER, documentOwnerId: USER, documentCounters: used },
          undefined,
          { issuerCode: ISSUER },
          { [P]: 7 },
        ],
        [
          "the counter is only in the profile before a restore",
          { documentOwnerId: OTHER_USER },
          { documentNamespace: ISSUER, documentOwnerId: OTHER_USER, documentCounters: used },
          ME,
          { [P]: 7 },
        ],
        [
          "the issuer code stays, another namespace's counter is dropped",
          {
            documentOwnerId: OTHER_USER,
            documentCounters: { ...used, [theirs]: 5, [`SF-${USER_NS}-BK-2025-`]: 4 },
          },
          undefined,
          ME,
          { [P]: 7 },
        ],
        [
          "the issuer code changes",
          { documentNamespace: "OZ111111", documentOwnerId: OTHER_USER, documentCounters: { [theirs]: 9 } },
          undefined,
          ME,
          { [P]: 3 },
        ],
        [
          "the namespace is only alike at its end",
          {
            documentOwnerId: OTHER_USER,
            documentCounters: { "SF-XOZ000000-BK-2025-": 9, "OZ000000-BK-2025-": 8 },
          },
          undefined,
          ME,
          { [P]: 3 },
        ],
      ];
    it.each(cases)("%s", (_name, saved, previous, identity, expected) => {
      // The live number is below the saved 7, so a 7 in the result can only have come from a
      // counter.
      const data = numbered([`${P}0003`], [], saved);
      // Derived from the expected counter, so both checks of the next number follow the row: 7
      // gives 0008 and 3 gives 0004.
      const next = `${P}${String((expected[P] ?? 0) + 1).padStart(4, "0")}`;
      // The phone's profile as it was, before the save (and the restore) under the new identity.
      const before = { ...data, profile: { ...data.profile, ...previous } };
      // Allocation comes before the save and freezing comes with it, so both must judge the old
      // counters alike. If they differed, the number proposed here would not match the one
      // proposed after the save below.
      expect(allocateBookingNumber(before, identity, NOW)).toBe(next);
      expect(freezeDocumentCounters(data, identity, previous)).toBe(true);
      expect(data.profile.documentCounters).toEqual(expected);
      expect(allocateBookingNumber(data, identity, NOW)).toBe(next);
    });
  });

  it("drops the owner when the identity has no user id", () => {
    const data = numbered([`${P}0003`], [], { documentOwnerId: OTHER_USER });
    expect(freezeDocumentCounters(data, { issuerCode: ISSUER }, undefined)).toBe(true);
    // Tests for the key itself, as a member left with the value undefined would still be there. An
    // old owner left behind would keep a fixed namespace from applying, as the allocation cases
    // show.
    expect("documentOwnerId" in data.profile).toBe(false);
    expect(data.profile.documentCounters).toEqual({ [P]: 3 });
  });

  // Here `data` plays the restored backup and `previous` the profile it replaces. For each prefix
  // the highest of restored numbers, restored counters and previous counters is kept, so a restore
  // cannot bring a used number back.
  describe("a restore over saved counters", () => {
    const previous: Profile = {
      documentNamespace: ISSUER,
      documentOwnerId: USER,
      documentCounters: { [P]: 7, "SF-OZ000000-BK-2024-": 30 },
    };
    // No restored booking has a number from 2024, so its 30 can only come from the previous
    // profile.
    const old = "SF-OZ000000-BK-2024-";
    // For the current year the previous counter is 7: a restored 0004 leaves it at 7, a restored
    // 0012 raises it to 12, and a restored counter of 20 beats both 7 and the live 0001.
    const cases: [string, string[], Partial<Profile>, Record<string, number>][] = [
      ["keeps an old counter above the restored numbers", [`${P}0004`], {}, { [P]: 7, [old]: 30 }],
      ["takes a restored number above the old counter", [`${P}0012`], {}, { [P]: 12, [old]: 30 }],
      [
        "keeps restored counters above the old ones",
        [`${P}0001`],
        { documentOwnerId: USER, documentCounters: { [P]: 20 } },
        { [P]: 20, [old]: 30 },
      ],
    ];
    it.each(cases)("%s", (_name, live, restored, expected) => {
      const data = numbered(live, [], restored);
      expect(freezeDocumentCounters(data, ME, previous)).toBe(true);
      expect(data.profile.documentCounters).toEqual(expected);
    });
  });

  it("survives data of the wrong shape", () => {
    // Neither counter record is usable, one being text and the other a list, so the count is
    // rebuilt from the readable numbers, 0002 and 0004.
    const data = {
      profile: { documentOwnerId: USER, documentCounters: "lots" },
      bookings: [null, { number: 5 }, { number: `${P}0002` }],
      trash: [{ booking: null }, { booking: { number: `${P}0004` } }],
    } as never as StateDocument;
    expect(freezeDocumentCounters(data, ME, { documentOwnerId: USER, documentCounters: [3] as never })).toBe(
      true,
    );
    expect(data.profile.documentCounters).toEqual({ [P]: 4 });
  });

  it("keeps a number used from allocation through permanent deletion", () => {
    const data = numbered([`${P}0001`, `${P}0003`], [`${P}0005`]);
    const next = allocateBookingNumber(data, ME, NOW);
    expect(next).toBe(`${P}0006`);
    // A copy stands for the next save, so that `data.profile` can still serve as the profile from
    // before it.
    const saved = structuredClone(data);
    saved.bookings.push(booking({ id: "new", number: next }));
    // This records 6 while the new booking still exists. Without this step nothing would remember
    // the number after the deletion below.
    expect(freezeDocumentCounters(saved, ME, data.profile)).toBe(true);
    // Deleting every booking for good leaves only the counter, which later saves keep.
    const purged = { ...structuredClone(saved), bookings: [], trash: [] };
    // False means that there was no number to count, not that the counters are lost: the 6 stays
    // in the profile, and the next line builds on it.
    expect(freezeDocumentCounters(purged, ME, saved.profile)).toBe(false);
    expect(allocateBookingNumber(purged, ME, NOW)).toBe(`${P}0007`);
  });
});

// A booking's number becomes a document's number by swapping its marker, and the sequence stays
// the same, so an estimate and an invoice of one booking share it.
describe("documentNumber", () => {
  // In a current number BK becomes EST for an estimate and INV for any other kind. An older number
  // has its leading DR replaced in the same way. A number that fits neither shape comes back
  // unchanged.
  const cases: [string, string | undefined, string, string][] = [
    ["a current number as an estimate", `${P}0001`, "estimate", "SF-OZ000000-EST-2025-0001"],
    ["a current number as an invoice", `${P}0001`, "invoice", "SF-OZ000000-INV-2025-0001"],
    ["any other kind as an invoice", `${P}10000`, "receipt", "SF-OZ000000-INV-2025-10000"],
    ["an older number as an estimate", "DR-0042", "estimate", "EST-0042"],
    ["an older number as an invoice", "DR-0042", "invoice", "INV-0042"],
    ["a malformed tail", `${P}0003A`, "estimate", `${P}0003A`],
    ["BK without a hyphen before it", "BK-2025-0001", "estimate", "BK-2025-0001"],
    ["a number of another shape", "OB-0001", "invoice", "OB-0001"],
    ["an empty number", "", "estimate", ""],
    ["no number", undefined, "estimate", ""],
  ];
  it.each(cases)("%s", (_name, number, kind, expected) => {
    // The row without a number passes an object that lacks the member altogether, not one that
    // holds undefined.
    expect(documentNumber(number === undefined ? {} : { number }, kind)).toBe(expected);
  });

  it("treats a number that is not text as none", () => {
    expect(documentNumber({ number: 42 } as never, "invoice")).toBe("");
  });
});

describe("on a long history", () => {
  it("counts live and recycle-bin numbers under several prefixes", () => {
    // Sequences have to be compared as numbers: as text, "9999" sorts after "15000". `padStart`
    // leaves those of five digits as they are.
    const live = Array.from({ length: 15000 }, (_, i) => `${P}${String(i + 1).padStart(4, "0")}`);
    const bin = Array.from(
      { length: 5000 },
      (_, i) => `SF-OZ000000-BK-2024-${String(i + 1).padStart(4, "0")}`,
    );
    const data = numbered(live, bin);
    // The bin's 5000 numbers belong to 2024 and do not affect this year's sequence.
    expect(allocateBookingNumber(data, ME, NOW)).toBe(`${P}15001`);
    expect(freezeDocumentCounters(data, ME, data.profile)).toBe(true);
    expect(data.profile.documentCounters).toEqual({ [P]: 15000, "SF-OZ000000-BK-2024-": 5000 });
  });
});

// Both functions must pass over such values, since either one could carry a bad counter into the
// next number.
describe("restored counters that are not whole numbers of 0 or more", () => {
  // A counter written as text would make "9" + 1 = "91"; NaN would compare as lower than anything.
  const BAD: [string, unknown][] = [
    ["text", "9"],
    ["NaN", Number.NaN],
    ["Infinity", Number.POSITIVE_INFINITY],
    ["a negative number", -1],
    ["a fraction", 2.5],
    ["null", null],
    ["a list", [9]],
  ];

  it.each(BAD)("allocation ignores a counter of %s", (_name, value) => {
    // With the counter ignored, the live 0002 alone decides, and the next is 0003.
    const data = numbered([`${P}0002`], [], { documentCounters: { [P]: value } });
    expect(allocateBookingNumber(data, ME, NOW)).toBe(`${P}0003`);
  });

  it.each(BAD)("freezing drops a counter of %s, in the backup or in the current profile", (_name, value) => {
    // The owner is the same user and the prefix is the right one, so the value itself is the only
    // reason to drop the counter.
    const data = numbered([`${P}0002`], [], { documentOwnerId: USER, documentCounters: { [P]: value } });
    const previous: Profile = { documentOwnerId: USER, documentCounters: { [P]: value } };
    expect(freezeDocumentCounters(data, ME, previous)).toBe(true);
    expect(data.profile.documentCounters).toEqual({ [P]: 2 });
    // The next number after the frozen counters neither becomes text nor repeats.
    expect(allocateBookingNumber(data, ME, NOW)).toBe(`${P}0003`);
  });
});
