// @vitest-environment happy-dom
// The booking form's day section of service groups, on a composed page: what a day's groups draw, how a
// change of a service, kit or attendance reads the section and draws it again, how days from before
// groups open, and that a stored fee or lens choice is never dropped unseen.
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Booking, Drone, ShootDay, StateDocument } from "../core/types";
import { doc, fleet, serviceGroup, shootDay, withDays } from "../test/fixtures";
import { composePage } from "../test/page";

/**
 * These are types only and load nothing when the file starts; the modules themselves are imported
 * inside `open`.
 */
type Ops = typeof import("../core/ops");
type Form = typeof import("../bookings/form");
/**
 * Both are filled by `open`, so a test has to call it before it uses `draftDay` or anything else
 * that reads them.
 */
let core: Ops;
let form: Form;

/**
 * The kits differ in what decides where they are listed: `k1` serves photography and cinematic,
 * `k2` only candid, `k3` only photography and is not ready. A photography card therefore offers
 * `k1` and `k3`.
 */
const KITS: Drone[] = [
  {
    id: "k1",
    model: "Sony FX3",
    name: "Wedding cam",
    equipmentKind: "camera",
    mount: "Sony E",
    serviceTypes: ["photography", "cinematic"],
    lenses: ["Sony FE 24-70mm F2.8 GM II", "Sony FE 85mm F1.4 GM II"],
    accessories: "DJI RS 4 gimbal",
  },
  { id: "k2", model: "Canon EOS R8", equipmentKind: "camera", serviceTypes: ["candid"], lenses: [] },
  {
    id: "k3",
    model: "Apple iPhone 17 Pro",
    equipmentKind: "mobile",
    mount: "Built-in",
    serviceTypes: ["photography"],
    ready: false,
  },
];
/**
 * The empty defaults only satisfy the type of an indexed read; `k1` lists two lenses, so both
 * names are filled.
 */
const [WIDE = "", PORTRAIT = ""] = KITS[0]?.lenses ?? [];

/**
 * Candid is left out of the offered services although `k2` serves it, so a day that already has a
 * candid group shows a service the business no longer offers. The fleet's own drones come before
 * the kits.
 */
const business = (bookings: Booking[] = []): StateDocument =>
  doc({
    ...fleet(),
    profile: { ...doc().profile, services: ["drone", "photography", "cinematic"] },
    drones: [...fleet().drones, ...KITS],
    bookings,
    payments: [],
  });

/**
 * An empty `bid` opens the form for a new booking; otherwise the booking of that id is edited.
 */
async function open(data: StateDocument, bid = ""): Promise<void> {
  // The page is composed before the two imports, so that the tests hold the module instances in
  // use after it. The wrap below then goes over the composed layers, and has to be in place before
  // the form draws its days for the first time.
  await composePage(data);
  core = await import("../core/ops");
  form = await import("../bookings/form");
  // The test page's parser leaves some lists on their second entry whatever option is marked selected:
  // each drawing of the days puts every list on its marked option, as a browser's parser does.
  core.registry.wrap("drawDayDraft", "test", (prev) => (draft) => {
    // The lists exist only once the earlier layers have drawn the days, so this call comes first.
    prev(draft);
    for (const list of document.querySelectorAll<HTMLSelectElement>("#shootdays select")) {
      // When no option is marked the search gives -1, which the next line raises to 0, the first
      // entry.
      const marked = [...list.options].findIndex((o) => o.hasAttribute("selected"));
      list.selectedIndex = Math.max(marked, 0);
    }
  });
  core.ops.bookingForm(bid);
}

/**
 * Tick boxes of one group share a name, so `value` picks one of them; without it the first control
 * of that name is taken. A missing control throws with its name instead of failing later on null.
 */
const control = (name: string, value?: string) => {
  const el = document.querySelector<HTMLInputElement | HTMLSelectElement>(
    value === undefined ? `[name="${name}"]` : `[name="${name}"][value="${value}"]`,
  );
  if (!el) throw new Error(`no control ${name} ${value ?? ""}`);
  return el;
};
/**
 * The counterpart of `control` for controls that may be absent: it answers false where `control`
 * would throw.
 */
const has = (name: string, value?: string) =>
  document.querySelector(value === undefined ? `[name="${name}"]` : `[name="${name}"][value="${value}"]`) !==
  null;
/**
 * No event follows, so nothing is redrawn. The value sits in the control until a later change or a
 * save reads the section, which is how the tests prove that typed text is kept.
 */
const set = (name: string, value: string) => {
  control(name).value = value;
};
/** Chooses in a list, as the owner does: the change event follows. */
const choose = (name: string, value: string) => {
  const el = control(name);
  el.value = value;
  // The event bubbles so that a handler on an ancestor of the list hears it too.
  el.dispatchEvent(new Event("change", { bubbles: true }));
};
/** Ticks or clears a tick box as a tap does. */
const toggle = (name: string, value: string) => {
  // The box is looked up anew at each call, since a redraw may have replaced it. A click flips the
  // present state and fires the change event, so two calls for one box bring it back to where it
  // was.
  const box = control(name, value) as HTMLInputElement;
  box.click();
};
/**
 * Pairs of value and ticked state in page order, so a comparison covers which boxes exist and
 * their order as well as the ticks.
 */
const ticks = (name: string) =>
  [...document.querySelectorAll<HTMLInputElement>(`input[name="${name}"]`)].map((box) => [
    box.value,
    box.checked,
  ]);
/**
 * Runs of white space are collapsed, so the layout of the markup does not affect the comparison.
 */
const labels = (name: string) =>
  [...document.querySelectorAll<HTMLInputElement>(`input[name="${name}"]`)].map((box) =>
    (box.closest("label")?.textContent ?? "").replace(/\s+/g, " ").trim(),
  );
/**
 * Only groups have a card, so these headings tell which services are ticked and in what order they
 * are drawn.
 */
const cards = () => [...document.querySelectorAll(".group-card > h5")].map((h) => h.textContent);
const draftDay = (i = 0) => form.bookingDraft()?.days[i] as ShootDay;
/**
 * What the fake host holds, so it shows a booking as it was stored rather than as the form has it.
 */
const host = () => window.fakeHost.data as StateDocument;

async function save(): Promise<void> {
  // The test page judges a number field's step of 0.01 by a floating remainder, which most amounts miss:
  // the fields take any step here, as a browser's do for these amounts.
  for (const input of document.querySelectorAll<HTMLInputElement>('#multidayform input[type="number"]'))
    input.step = "any";
  // `requestSubmit` runs the browser's own checks of the fields and fires the submit event, which
  // a plain `submit()` would skip. That is why the steps above have to be loosened first.
  const button = document.querySelector<HTMLButtonElement>(
    '#multidayform .form-end button[type="submit"].primary',
  );
  button?.form?.requestSubmit(button);
  // The save is judged and handed over without waiting on anything.
  await new Promise((done) => setTimeout(done, 0));
}

/**
 * What a new booking needs before it can be saved; bookings made with `withDays` bring these
 * values along. Nothing here fires a change, so the form reads it all at the next redraw or at the
 * save.
 */
function fillCustomerAndDay(): void {
  set("customer", "Asha Patil");
  set("mobile", "9822012345");
  for (const [member, value] of Object.entries({
    date: "2025-04-01",
    start: "10:00",
    end: "12:00",
    venue: "Pune",
    fee: "0",
  }))
    set(`day0_${member}`, value);
}

beforeEach(() => {
  vi.restoreAllMocks();
});

describe("a day's service groups in the form", { timeout: 20000 }, () => {
  it("draws the offered and the earlier services, a card per group with its equipment, person and fee", async () => {
    // The day's own members agree with its three groups: only the drone group has a fee, so the
    // sum is 200000, and the kits are `k1` and `k2` together.
    const day = shootDay({
      serviceType: "drone",
      droneId: "d2",
      operatorId: "o1",
      operatorCost: 200000,
      attendance: "self",
      equipmentIds: ["k1", "k2"],
      serviceAssignments: [
        serviceGroup({ droneId: "d2", attendance: "operator", operatorId: "o1", operatorCost: 200000 }),
        serviceGroup({
          serviceType: "photography",
          equipmentIds: ["k1"],
          equipmentLenses: { k1: [PORTRAIT] },
        }),
        serviceGroup({ serviceType: "candid", equipmentIds: ["k2"], attendance: "self" }),
      ],
    });
    await open(business([withDays({ id: "b1" }, [day])]), "b1");
    // Offered services in the profile's order, then the day's service no longer offered.
    expect(labels("day0_services")).toEqual([
      "Drone shooting",
      "Photography",
      "Cinematic video",
      "Candid photography · Previously saved",
    ]);
    // The third box, cinematic, is offered but has no group in this day; the fourth is ticked
    // because its group is stored.
    expect(ticks("day0_services").map(([, on]) => on)).toEqual([true, true, false, true]);
    expect(cards()).toEqual(["Drone shooting", "Photography", "Candid photography"]);
    // The drone card: its drone chosen, an operator and the fee; no hero for drone work.
    expect(control("day0_s_drone_droneId").value).toBe("d2");
    expect(control("day0_s_drone_operatorId").value).toBe("o1");
    // Fees are stored in paise and shown in rupees: 200000 becomes 2000.
    expect(control("day0_s_drone_operatorCost").value).toBe("2000");
    expect(document.querySelectorAll(".group-card")[0]?.querySelector(".work-hero")).toBeNull();
    expect(
      document.querySelectorAll(".group-card")[1]?.querySelector(".work-hero.photography"),
    ).not.toBeNull();
    // The photography card: the kits that serve it, the ticked one with its mount, lenses and accessories.
    expect(labels("day0_s_photography_equipmentIds")).toEqual([
      "Sony FX3 (Wedding cam)",
      "Apple iPhone 17 Pro · Not ready",
    ]);
    // The stored choice is shown as it is. The rule that ticks every lens applies to a kit ticked
    // just now, not to one that was saved with a choice.
    expect(ticks("day0_s_photography_lens_k1")).toEqual([
      [WIDE, false],
      [PORTRAIT, true],
    ]);
    const parts = document.querySelector('[data-lenses="day0_s_photography_lens_k1"]')?.textContent ?? "";
    expect(parts).toContain("Sony E");
    expect(parts).toContain("DJI RS 4 gimbal");
    // A kit already in a group is listed whatever it serves; nobody is asked for while the owner does it.
    expect(labels("day0_s_candid_equipmentIds")).toEqual(["Canon EOS R8"]);
    // The owner does this group and its fee is 0, so neither control is drawn. A fee other than 0
    // would keep its field on the card, as the days from before groups show further down.
    expect(has("day0_s_candid_operatorId") || has("day0_s_candid_operatorCost")).toBe(false);
    expect(document.querySelector(".operator-fees")?.textContent).toBe("Total operator fees: ₹2,000");
    // The day keeps controls of its own for drone, operator and fee beside those of the groups,
    // holding the summary, with the fee in rupees here too.
    expect(["droneId", "operatorId", "operatorCost"].map((m) => control(`day0_${m}`).value)).toEqual([
      "d2",
      "o1",
      "2000",
    ]);
  });

  it("rebuilds the groups at every change, keeping what was typed and forgetting an unticked kit's lenses", async () => {
    await open(business());
    // A new booking does the current work service, nobody chosen yet.
    expect(cards()).toEqual(["Drone shooting"]);
    expect(control("day0_s_drone_attendance").value).toBe("unassigned");
    // Neither value fires an event, so they survive the next tick only if the section is read
    // before it is drawn again.
    set("day0_fee", "15000");
    set("day0_venue", "Baner");
    toggle("day0_services", "photography");
    expect(cards()).toEqual(["Drone shooting", "Photography"]);
    expect([control("day0_fee").value, control("day0_venue").value]).toEqual(["15000", "Baner"]);
    expect(labels("day0_s_photography_equipmentIds")).toEqual([
      "Sony FX3 (Wedding cam)",
      "Apple iPhone 17 Pro · Not ready",
    ]);
    // A kit just ticked has every lens ticked.
    toggle("day0_s_photography_equipmentIds", "k1");
    expect(ticks("day0_s_photography_lens_k1")).toEqual([
      [WIDE, true],
      [PORTRAIT, true],
    ]);
    // A lens cleared stays cleared through the next redraw.
    toggle("day0_s_photography_lens_k1", WIDE);
    // This comes before the two values below because the operator and fee controls appear only
    // once an operator is to do the work.
    choose("day0_s_photography_attendance", "operator");
    set("day0_s_photography_operatorId", "o2");
    set("day0_s_photography_operatorCost", "1500.5");
    // Another service forces a redraw, and the lens choice, the operator and the fee of the
    // photography card all have to come through it.
    toggle("day0_services", "cinematic");
    expect(cards()).toEqual(["Drone shooting", "Photography", "Cinematic video"]);
    expect(ticks("day0_s_photography_lens_k1")).toEqual([
      [WIDE, false],
      [PORTRAIT, true],
    ]);
    expect(control("day0_s_photography_operatorCost").value).toBe("1500.5");
    // The drone group has nobody assigned and adds nothing, so the total is the photography fee
    // alone.
    expect(document.querySelector(".operator-fees")?.textContent).toBe("Total operator fees: ₹1,500.5");
    // The draft day is the summary of its groups. The service is that of the first group, drone,
    // but the operator is `o2`, because the drone group names none. The amounts are in paise:
    // 1500.5 rupees become 150050, and the day's fee of 15000 becomes 1500000.
    expect(draftDay()).toMatchObject({
      serviceType: "drone",
      equipmentIds: ["k1"],
      equipmentLenses: { k1: [PORTRAIT] },
      operatorId: "o2",
      operatorCost: 150050,
      attendance: "operator",
      fee: 1500000,
      venue: "Baner",
    });
    // Index 1 is the photography group, after the drone group. It carries a copy of the kit's
    // name, model, mount and accessories beside the id.
    expect(draftDay().serviceAssignments?.[1]?.equipmentSnapshots).toEqual([
      { id: "k1", name: "Wedding cam", model: "Sony FX3", mount: "Sony E", accessories: "DJI RS 4 gimbal" },
    ]);
    // Unticking the kit forgets its lenses: ticked again, it takes them all.
    toggle("day0_s_photography_equipmentIds", "k1");
    expect(has("day0_s_photography_lens_k1")).toBe(false);
    toggle("day0_s_photography_equipmentIds", "k1");
    // The earlier choice left out the first lens; both are ticked now, so nothing of it was kept.
    expect(ticks("day0_s_photography_lens_k1").every(([, on]) => on)).toBe(true);
    // A cleared service loses its group; ticked again it starts afresh.
    toggle("day0_services", "photography");
    expect(cards()).toEqual(["Drone shooting", "Cinematic video"]);
    toggle("day0_services", "photography");
    // An operator had been chosen before the service was cleared, so this shows that the old group
    // was not brought back.
    expect(control("day0_s_photography_attendance").value).toBe("unassigned");
    expect(ticks("day0_s_photography_equipmentIds").some(([, on]) => on)).toBe(false);
  });

  it("gives an added day the groups of the day before, every fee 0", async () => {
    // The day holds no groups, so the form first has to make one from its drone and operator, and
    // the added day then copies that group.
    const day = shootDay({
      droneId: "d1",
      operatorId: "o1",
      operatorCost: 250000,
      attendance: "operator",
      serviceType: "drone",
    });
    await open(business([withDays({ id: "b1" }, [day])]), "b1");
    document.querySelector<HTMLButtonElement>('[data-action="addShootDay"]')?.click();
    expect(cards()).toEqual(["Drone shooting", "Drone shooting"]);
    // Drone and operator are carried over but the fee is not, so a fee agreed for one day is not
    // silently charged for the next.
    expect(["droneId", "operatorId", "operatorCost"].map((m) => control(`day1_s_drone_${m}`).value)).toEqual([
      "d1",
      "o1",
      "0",
    ]);
    // The first day keeps its 250000 paise, shown as 2500; only the copy starts at 0.
    expect(control("day0_s_drone_operatorCost").value).toBe("2500");
    expect(draftDay(1)).toMatchObject({ operatorCost: 0, fee: 0, droneId: "d1", operatorId: "o1" });
  });
});

describe("a day from before groups", { timeout: 20000 }, () => {
  // After the day's own members, each row gives the expected attendance, operator and fee field.
  // In the last row the stated attendance wins over the named operator, yet the fee of 150000
  // paise still shows as 1500 so that the user sees it.
  it.each<[string, Partial<ShootDay>, string, string, string]>([
    [
      "a drone and an operator",
      { droneId: "d1", operatorId: "o1", operatorCost: 150000 },
      "operator",
      "o1",
      "1500",
    ],
    // The fee is someone's: the card asks for the person instead of dropping it.
    ["a fee and nobody named", { droneId: "d1", operatorCost: 150000 }, "operator", "", "1500"],
    [
      "the owner stated beside an operator, with a fee",
      { droneId: "d1", attendance: "self", operatorId: "o1", operatorCost: 150000 },
      "self",
      "",
      "1500",
    ],
  ])(
    "with %s opens as one drone group showing who and the fee",
    async (_name, over, attendance, operator, fee) => {
      await open(business([withDays({ id: "b1" }, [shootDay(over)])]), "b1");
      expect(cards()).toEqual(["Drone shooting"]);
      expect(control("day0_s_drone_droneId").value).toBe("d1");
      expect(control("day0_s_drone_attendance").value).toBe(attendance);
      // The operator list is drawn only when an operator does the work, so in the other case its
      // absence is what gets checked.
      if (attendance === "operator") expect(control("day0_s_drone_operatorId").value).toBe(operator);
      else expect(has("day0_s_drone_operatorId")).toBe(false);
      expect(control("day0_s_drone_operatorCost").value).toBe(fee);
    },
  );

  it("is saved untouched with every paisa of its fees, and gets its groups", async () => {
    // The fees, 2000.50 and 1500.01 rupees, do not come to whole rupees, so rounding on the way
    // through the form's decimal fields would show up in the saved amounts.
    const days = [
      shootDay({ date: "2025-03-10", droneId: "d1", operatorId: "o1", operatorCost: 200050 }),
      // A drone and a kit on one day: the drone's group takes the whole fee.
      shootDay({
        date: "2025-03-11",
        serviceType: "drone",
        attendance: "operator",
        droneId: "d2",
        equipmentIds: ["k1"],
        operatorId: "o2",
        operatorCost: 150001,
      }),
    ];
    await open(business([withDays({ id: "b1" }, days)]), "b1");
    await save();
    // The save reaches the fake host some time after the submit, so the test waits for it before
    // reading what was stored.
    await vi.waitFor(() => expect(window.fakeHost.saves).toHaveLength(1));
    const [saved] = host().bookings as [Booking];
    // The booking's fee is the sum of its days: 200050 + 150001 = 350051.
    expect(saved.operatorCost).toBe(350051);
    expect(saved.days?.map((d) => [d.operatorId, d.operatorCost])).toEqual([
      ["o1", 200050],
      ["o2", 150001],
    ]);
    // The drone and the kit of the second day become two groups. The fee goes whole to the first,
    // so the groups still add up to the day's 150001 and nothing is counted twice.
    expect(saved.days?.[1]?.serviceAssignments?.map((g) => [g.serviceType, g.operatorCost])).toEqual([
      ["drone", 150001],
      ["photography", 0],
    ]);
    expect(saved.days?.[0]?.serviceAssignments).toHaveLength(1);
  });

  it("with a fee the owner does not pay anyone is refused at that fee until it is 0", async () => {
    // The attendance is stated as unassigned here. The earlier day with a fee and nobody named
    // states none, and opens as an operator's instead.
    const day = shootDay({ droneId: "d1", attendance: "unassigned", operatorCost: 150000 });
    await open(business([withDays({ id: "b1" }, [day])]), "b1");
    await save();
    // The message stands at the fee control of the group, not at the day's own fee, since that is
    // where the user can put it right.
    expect(document.getElementById("error_day0_s_drone_operatorCost")?.textContent).toBe(
      "Day 1: Drone shooting has an operator fee but no operator. Set the fee to 0 or assign an operator.",
    );
    expect(window.fakeHost.saves).toHaveLength(0);
    // The change fires no event, so the second save has to read the field itself instead of
    // relying on the last draft.
    set("day0_s_drone_operatorCost", "0");
    await save();
    await vi.waitFor(() => expect(window.fakeHost.saves).toHaveLength(1));
    const [saved] = host().bookings as [Booking];
    // The booking's total and the group's fee both have to follow; a total left at 150000 would no
    // longer match its days.
    expect([saved.operatorCost, saved.days?.[0]?.serviceAssignments?.[0]?.operatorCost]).toEqual([0, 0]);
  });
});

describe("a problem about a day's one drone or operator", { timeout: 20000 }, () => {
  // The other booking shares just one thing with the edited one. In the first row that is drone
  // `d1`; in the second it has drone `d2` and shares operator `o1`, so each row can meet only the
  // clash it names.
  it.each([
    ["drone", { droneId: "d1" }, "day0_s_drone_droneId", /^Drone · OB-0009/],
    [
      "operator",
      { droneId: "d2", operatorId: "o1", operatorCost: 100000 },
      "day0_s_drone_operatorId",
      /^Operator · OB-0009/,
    ],
  ] as const)("shows a %s booked elsewhere at its group's control", async (_name, over, field, message) => {
    const other = withDays({ id: "b9", number: "OB-0009", customer: "Meera Joshi" }, [shootDay(over)]);
    // It starts in the afternoon, clear of the other booking, so the clash comes from the edit
    // below and not from the stored data.
    const mine = withDays({ id: "b1" }, [
      shootDay({
        start: "14:00",
        end: "16:00",
        droneId: "d1",
        attendance: "operator",
        operatorId: "o1",
        operatorCost: 100000,
      }),
    ]);
    await open(business([other, mine]), "b1");
    // Moved onto the other booking's time.
    set("day0_start", "11:00");
    set("day0_end", "13:00");
    await save();
    // The problem concerns the day's one drone or operator, but the user chooses these on the
    // group's card, so the message has to land there.
    expect(document.getElementById(`error_${field}`)?.textContent).toMatch(message);
    // The focus moves to the same control, so the user arrives at the field to change.
    expect(document.activeElement?.getAttribute("name")).toBe(field);
    expect(window.fakeHost.saves).toHaveLength(0);
  });
});

describe("a stored lens the kit no longer lists", { timeout: 20000 }, () => {
  // A function, so each case gets a day of its own. Group and day hold the same lens map, and its
  // second lens is not on the list of `k1`.
  const day = () =>
    shootDay({
      serviceType: "photography",
      attendance: "self",
      equipmentIds: ["k1"],
      equipmentLenses: { k1: [WIDE, "Samyang 14mm"] },
      serviceAssignments: [
        serviceGroup({
          serviceType: "photography",
          attendance: "self",
          equipmentIds: ["k1"],
          equipmentLenses: { k1: [WIDE, "Samyang 14mm"] },
        }),
      ],
    });

  it.each([
    ["kept while ticked", false, [WIDE, "Samyang 14mm"]],
    ["dropped once unticked", true, [WIDE]],
  ])("shows as a ticked box of its own, %s", async (_name, untick, lenses) => {
    await open(business([withDays({ id: "b1", operatorCost: 0 }, [day()])]), "b1");
    // The kit's own lenses come first and the stored extra one last. The middle one is not ticked,
    // because the stored choice did not include it.
    expect(ticks("day0_s_photography_lens_k1")).toEqual([
      [WIDE, true],
      [PORTRAIT, false],
      ["Samyang 14mm", true],
    ]);
    if (untick) toggle("day0_s_photography_lens_k1", "Samyang 14mm");
    await save();
    await vi.waitFor(() => expect(window.fakeHost.saves).toHaveLength(1));
    const [saved] = host().bookings as [Booking];
    // The day's own lens map follows the boxes: left alone, the extra lens is saved again; once
    // cleared, only the first lens remains.
    expect(saved.days?.[0]?.equipmentLenses).toEqual({ k1: lenses });
  });
});

describe("a new booking", { timeout: 20000 }, () => {
  it("starts with one group of the current work service and is saved with it", async () => {
    const data = business();
    // Photography is put first, and the new booking starts with it, whereas the usual order of
    // `business` starts with drone work. The change has to be made before `open` hands the data to
    // the page.
    data.profile.services = ["photography", "drone"];
    await open(data);
    expect(cards()).toEqual(["Photography"]);
    // The draft holds this group before anything is typed, with nothing chosen beyond the service.
    expect(draftDay().serviceAssignments).toEqual([serviceGroup({ serviceType: "photography" })]);
    fillCustomerAndDay();
    // The tick redraws the section after the customer and the day were filled in, so the save also
    // depends on those values being kept.
    toggle("day0_s_photography_equipmentIds", "k1");
    await save();
    await vi.waitFor(() => expect(window.fakeHost.saves).toHaveLength(1));
    const [saved] = host().bookings as [Booking];
    expect(saved.days?.[0]?.serviceAssignments?.map((g) => [g.serviceType, g.equipmentIds])).toEqual([
      ["photography", ["k1"]],
    ]);
    // The booking itself carries service, attendance and kits too, here the same as those of its
    // only day.
    expect([saved.serviceType, saved.attendance, saved.equipmentIds]).toEqual([
      "photography",
      "unassigned",
      ["k1"],
    ]);
  });
});
