// The state document: every record the business keeps, as it travels to and from the host as JSON.
// Types describe the document for the code; `validate` is what judges data that arrives from outside.

export const WORK_TYPES = [
  "wedding",
  "prewedding",
  "engagement",
  "car_delivery",
  "birthday",
  "housewarming",
  "real_estate",
  "naming",
  "shop_opening",
  "resort",
  "industrial",
  "location",
  "event",
  "survey",
  "other",
] as const;
export type WorkType = (typeof WORK_TYPES)[number];

export const BOOKING_STATUSES = ["tentative", "confirmed", "completed", "cancelled"] as const;
export type BookingStatus = (typeof BOOKING_STATUSES)[number];

export const VISUAL_THEMES = ["classic", "cinematic", "photography", "videography"] as const;
export const DELIVERY_STATUSES = ["", "pending", "delivered"] as const;
export const DELIVERY_METHODS = ["", "drive", "whatsappDelivery", "usb", "email", "otherDelivery"] as const;
export const PAYMENT_KINDS = ["customer", "operator"] as const;
export const PAYMENT_METHODS = ["cash", "upi", "bank"] as const;

/** Whole paise. */
export type Paise = number;
/** YYYY-MM-DD in the phone's local time. */
export type DateText = string;
/** HH:MM, 24-hour. */
export type TimeText = string;

export interface Profile {
  company?: string;
  owner?: string;
  phone?: string;
  address?: string;
  logo?: string;
  signature?: string;
  animations?: boolean;
  visualTheme?: (typeof VISUAL_THEMES)[number];
  services?: string[];
  documentNamespace?: string;
  documentOwnerId?: string;
  documentCounters?: Record<string, unknown>;
  bankName?: string;
  accountHolder?: string;
  accountNumber?: string;
  ifsc?: string;
  upiId?: string;
  paymentQr?: string;
  showUpiQr?: boolean;
}

/**
 * The members of a shoot day, one table every reading of a day derives its list from: the viewable
 * reading, the document check and the booking checks. `kind` is the member's basic kind ("?": it may be
 * absent); `refers` names the list whose record it points to; `takes` is the kind of resource it takes
 * up, which the double-booking rule sweeps (`dayResources`). `first` marks the members a booking copies
 * from its first day.
 */
export const DAY_MEMBERS = [
  { name: "date", kind: "text", first: true },
  { name: "start", kind: "text", first: true },
  { name: "end", kind: "text", first: true },
  { name: "venue", kind: "text", first: true },
  { name: "type", kind: "text", first: true },
  { name: "map", kind: "text?", first: true },
  { name: "customType", kind: "text?", first: true },
  { name: "droneId", kind: "text?", first: true, refers: "drones", takes: "drone" },
  { name: "operatorId", kind: "text?", first: true, refers: "operators", takes: "operator" },
  { name: "fee", kind: "number", first: false },
  { name: "operatorCost", kind: "number", first: false },
  { name: "completed", kind: "flag", first: false },
] as const;
export type DayMember = (typeof DAY_MEMBERS)[number];

/**
 * What a shoot day can take up: a drone, a camera or mobile kit, an operator, or the owner's own time.
 * A resource key is the kind and the record's id joined by ":" (`drone:d1`), or the kind alone (`self`).
 */
export const RESOURCE_KINDS = ["drone", "kit", "operator", "self"] as const;
export type ResourceKind = (typeof RESOURCE_KINDS)[number];

/** Members a shoot day and the booking's copy of its first day have in common. */
export interface DayMembers {
  date: DateText;
  start: TimeText;
  end: TimeText;
  venue: string;
  map?: string;
  type: WorkType;
  customType?: string;
  droneId?: string;
  operatorId?: string;
}

/** The services a business sells, in the order they are offered. */
export const WORK_SERVICES = ["drone", "cinematic", "photography", "candid", "videography", "reels"] as const;
export type WorkService = (typeof WORK_SERVICES)[number];
/** Who does a day's (or a service's) work: nobody chosen yet, the owner, or an operator. */
export type Attendance = "unassigned" | "self" | "operator";

/** A kit as it was when the day was last saved. */
export interface EquipmentSnapshot {
  id: string;
  name: string;
  model: string;
  mount: string;
  accessories: string;
}

/** One service of a shoot day: what it uses and who does it. */
export interface ServiceGroup {
  serviceType: WorkService;
  droneId: string;
  equipmentIds: string[];
  equipmentLenses: Record<string, string[]>;
  attendance: Attendance;
  operatorId: string;
  operatorCost: Paise;
  equipmentSnapshots: EquipmentSnapshot[];
}

/**
 * What services, kits and service groups add to a shoot day (and so to the booking's copy of its first
 * day). Records of earlier versions lack them, and nothing but `validate` vouches for their kind.
 */
export interface DayServiceMembers {
  serviceType?: WorkService;
  attendance?: Attendance;
  equipmentIds?: string[];
  equipmentLenses?: Record<string, string[]>;
  equipmentSnapshots?: EquipmentSnapshot[];
  selectedLenses?: string[];
  serviceAssignments?: ServiceGroup[];
}

export interface ShootDay extends DayMembers, DayServiceMembers {
  fee: Paise;
  operatorCost: Paise;
  completed: boolean;
}

export interface Booking extends DayMembers, DayServiceMembers {
  id: string;
  number: string;
  createdAt: string;
  customer: string;
  mobile: string;
  total: Paise;
  operatorCost: Paise;
  status: BookingStatus;
  dueDate?: string;
  notes?: string;
  days?: ShootDay[];
  adjustment?: Paise;
  adjustmentReason?: string;
  adjustmentDate?: DateText;
  deliveryStatus?: (typeof DELIVERY_STATUSES)[number];
  deliveryDate?: string;
  deliveryMethod?: (typeof DELIVERY_METHODS)[number];
  deliveryNote?: string;
}

export interface Payment {
  id: string;
  bookingId: string;
  kind: (typeof PAYMENT_KINDS)[number];
  amount: Paise;
  date: DateText;
  method: (typeof PAYMENT_METHODS)[number];
  reference?: string;
  stage?: "advance" | "payment";
  operatorId?: string;
}

export interface Operator {
  id: string;
  name: string;
  mobile: string;
  notes?: string;
  photo?: string;
  restoreSourceId?: string;
}

/** A record of the `drones` list: a drone, or with `equipmentKind` a camera or mobile kit. */
export interface Drone {
  id: string;
  model: string;
  name?: string;
  serial?: string;
  photo?: string;
  restoreSourceId?: string;
  /** A kit's: "camera" or "mobile". A record without it is a drone. */
  equipmentKind?: "camera" | "mobile";
  brand?: string;
  body?: string;
  mount?: string;
  serviceTypes?: WorkService[];
  lenses?: string[];
  accessories?: string;
  /** False for a kit not ready for a job. */
  ready?: boolean;
}

export interface TrashEntry {
  id: string;
  deletedAt: string;
  booking: Booking;
  payments: Payment[];
}

export interface StateDocument {
  profile: Profile;
  bookings: Booking[];
  operators: Operator[];
  drones: Drone[];
  payments: Payment[];
  trash?: TrashEntry[];
}

export type DeepReadonly<T> = T extends (infer U)[]
  ? readonly DeepReadonly<U>[]
  : T extends object
    ? { readonly [K in keyof T]: DeepReadonly<T[K]> }
    : T;

/** The document as the page holds it: never edited in place. */
export type State = DeepReadonly<StateDocument>;
/** A booking as the page reads it: stored, or about to be saved. */
export type BookingView = DeepReadonly<Booking>;

export const MAX_LIST = 20000;

export function defaultDocument(): StateDocument {
  return {
    profile: { company: "", owner: "", phone: "", address: "", logo: "" },
    bookings: [],
    operators: [],
    drones: [],
    payments: [],
  };
}
