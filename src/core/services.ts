// The kinds of work a business sells, the look each gives the screens, and the camera bodies and lenses a
// kit is made of. Kits are kept in the `drones` list beside the drones: a record with `equipmentKind` is
// a kit, one without it a drone.
import type { Attendance, DeepReadonly, Drone, Profile, WorkService } from "./types";
import { WORK_SERVICES } from "./types";

export type { WorkService };
export { WORK_SERVICES };

/** The label of each service, in both languages. */
export const SERVICE_LABELS: Readonly<Record<WorkService, { readonly en: string; readonly mr: string }>> = {
  drone: { en: "Drone shooting", mr: "ड्रोन शूटिंग" },
  cinematic: { en: "Cinematic video", mr: "सिनेमॅटिक व्हिडिओ" },
  photography: { en: "Photography", mr: "फोटोग्राफी" },
  candid: { en: "Candid photography", mr: "कँडिड फोटोग्राफी" },
  videography: { en: "Regular videography", mr: "नियमित व्हिडिओग्राफी" },
  reels: { en: "Mobile / Reels", mr: "मोबाइल / रील्स" },
};

export type ServiceTheme = "classic" | "cinematic" | "photography" | "videography";

/**
 * The look of each theme: where its photo sits in `service-theme-photos.png` (three photos side by
 * side), or none for the classic look, which draws no hero.
 */
export const SERVICE_THEMES: Readonly<Record<ServiceTheme, { readonly position: string | null }>> = {
  classic: { position: null },
  cinematic: { position: "0%" },
  photography: { position: "50%" },
  videography: { position: "100%" },
};

const THEME_OF: Readonly<Record<WorkService, ServiceTheme>> = {
  drone: "classic",
  cinematic: "cinematic",
  photography: "photography",
  candid: "photography",
  videography: "videography",
  reels: "videography",
};

/** The visual theme of a service. */
export const workTheme = (service: WorkService): ServiceTheme => THEME_OF[service];

export const isWorkService = (value: unknown): value is WorkService =>
  typeof value === "string" && (WORK_SERVICES as readonly string[]).includes(value);

/** The services a profile offers: its known `services`, or drone shooting alone when it names none. */
export function enabledWorkServices(profile: DeepReadonly<Pick<Profile, "services">>): WorkService[] {
  const known = Array.isArray(profile.services) ? profile.services.filter(isWorkService) : [];
  return known.length > 0 ? [...new Set(known)] : ["drone"];
}

export const EQUIPMENT_KINDS = ["camera", "mobile"] as const;
export type EquipmentKind = (typeof EQUIPMENT_KINDS)[number];

/** A record of the `drones` list as kits and drones both read: the drone's members and the kit's. */
export type EquipmentRecord = DeepReadonly<Drone>;

/** Whether a record of the `drones` list is a camera or mobile kit. */
export const isKit = (record: { readonly equipmentKind?: unknown } | undefined): boolean =>
  record?.equipmentKind !== undefined;

/** The services a drone or kit serves: a kit's own list, and drone shooting for a drone. */
export function equipmentServices(record: { readonly serviceTypes?: unknown }): WorkService[] {
  return Array.isArray(record.serviceTypes) ? record.serviceTypes.filter(isWorkService) : ["drone"];
}

export const MOUNTS = ["Sony E", "Canon RF", "Canon EF", "Nikon Z", "Nikon F", "Built-in", "Other"] as const;
export type Mount = (typeof MOUNTS)[number];

export const BRANDS = ["Sony", "Canon", "Nikon", "Apple", "Other"] as const;
export type Brand = (typeof BRANDS)[number];

export interface CameraBody {
  readonly body: string;
  readonly mount: Mount;
}

const bodies = (mount: Mount, ...names: string[]): CameraBody[] => names.map((body) => ({ body, mount }));

/** The camera and phone bodies of each brand, with their lens mount, in the order the form lists them. */
export const CAMERA_BODIES: Readonly<Record<Brand, readonly CameraBody[]>> = {
  Sony: [
    ...bodies("Sony E", "Alpha 7 V", "Alpha 7 IV", "Alpha 7 III", "Alpha 7S III", "Alpha 7R V", "Alpha 6700"),
    ...bodies("Sony E", "FX3", "FX30"),
    ...bodies("Built-in", "HXR-NX80", "PXW-Z190"),
  ],
  Canon: [
    ...bodies("Canon RF", "EOS R6 Mark III", "EOS R6 Mark II", "EOS R5 Mark II", "EOS R8", "EOS R7"),
    ...bodies("Canon RF", "EOS R50 V", "EOS C70", "EOS C80"),
    ...bodies("Canon EF", "EOS 5D Mark IV"),
    ...bodies("Built-in", "XA60", "XF605"),
  ],
  Nikon: [...bodies("Nikon Z", "Z6III", "Z8", "Z9", "Z5II", "Z f"), ...bodies("Nikon F", "D850")],
  Apple: bodies(
    "Built-in",
    "iPhone 17 Pro",
    "iPhone 17 Pro Max",
    "iPhone 16 Pro",
    "iPhone 16 Pro Max",
    "iPhone 15 Pro",
    "iPhone 15 Pro Max",
  ),
  Other: [],
};

/** The lenses the form offers for each mount, in order. */
export const KIT_LENSES: Readonly<Record<Mount, readonly string[]>> = {
  "Sony E": [
    "Sony FE 24-70mm F2.8 GM II",
    "Sony FE 70-200mm F2.8 GM OSS II",
    "Sony FE 16-35mm F2.8 GM II",
    "Sony FE 35mm F1.4 GM",
    "Sony FE 50mm F1.4 GM",
    "Sony FE 85mm F1.4 GM II",
  ],
  "Canon RF": [
    "Canon RF24-70mm F2.8 L IS USM",
    "Canon RF70-200mm F2.8 L IS USM Z",
    "Canon RF24-105mm F2.8 L IS USM Z",
    "Canon RF35mm F1.8 MACRO IS STM",
    "Canon RF50mm F1.8 STM",
    "Canon RF85mm F2 MACRO IS STM",
  ],
  "Nikon Z": [
    "NIKKOR Z 24-70mm f/2.8 S II",
    "NIKKOR Z 70-200mm f/2.8 VR S",
    "NIKKOR Z 24-120mm f/4 S",
    "NIKKOR Z 35mm f/1.8 S",
    "NIKKOR Z 50mm f/1.8 S",
    "NIKKOR Z 85mm f/1.8 S",
  ],
  "Canon EF": [
    "Canon EF 24-70mm f/2.8L II USM",
    "Canon EF 70-200mm f/2.8L IS III USM",
    "Canon EF 50mm f/1.8 STM",
  ],
  "Nikon F": [
    "AF-S NIKKOR 24-70mm f/2.8E ED VR",
    "AF-S NIKKOR 70-200mm f/2.8E FL ED VR",
    "AF-S NIKKOR 50mm f/1.8G",
  ],
  "Built-in": [],
  Other: [],
};

export const isMount = (value: unknown): value is Mount =>
  typeof value === "string" && (MOUNTS as readonly string[]).includes(value);

/**
 * Who does a day's work, for a day that may predate the choice: an operator when one is named, or when
 * the day pays an operator's fee (so the fee is shown with the person still to choose, never dropped).
 */
export function dayAttendance(day: {
  readonly attendance?: unknown;
  readonly operatorId?: unknown;
  readonly operatorCost?: unknown;
}): Attendance {
  const stated = day.attendance;
  if (stated === "unassigned" || stated === "self" || stated === "operator") return stated;
  if (typeof day.operatorId === "string" && day.operatorId !== "") return "operator";
  return typeof day.operatorCost === "number" && day.operatorCost > 0 ? "operator" : "unassigned";
}

// The current work service: a value of the running page, not stored. Empty until the owner picks a tab.
let chosenService: WorkService | "" = "";

/** The service the Bookings screen shows and a new booking starts with: the chosen one while offered. */
export function currentWorkService(profile: DeepReadonly<Pick<Profile, "services">>): WorkService {
  const offered = enabledWorkServices(profile);
  return chosenService && offered.includes(chosenService) ? chosenService : (offered[0] ?? "drone");
}

/** Sets the current work service; false, changing nothing, when `key` is not offered. */
export function chooseWorkService(key: string, profile: DeepReadonly<Pick<Profile, "services">>): boolean {
  if (!isWorkService(key) || !enabledWorkServices(profile).includes(key)) return false;
  chosenService = key;
  return true;
}
