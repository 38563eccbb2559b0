// The texts of the Equipment screen, the kit form, the kit details and the profile's services, in both
// languages. Brand, body, mount and lens names are product names and stay as they are.
import { pick } from "../core/texts";

/**
 * Each entry pairs an English and a Marathi text under one key, and say hands the whole pair to
 * pick, so a new text needs both. The const assertion keeps the keys and strings as literal,
 * read-only types. Some texts carry their own layout: ownedLenses ends in a dot and a blank so
 * that more can follow it, and trimming it would join the two. The limits 150, 100 and 250 are
 * written out inside the strings of both languages, so a changed limit has to be edited in each.
 */
export const KIT_TEXTS = {
  servicesIOffer: { en: "Services I offer", mr: "मी देत असलेल्या सेवा" },
  servicesNote: {
    en: "Select every type of work you do. Your saved kits and older bookings stay available when you turn a service off.",
    mr: "तुम्ही करता ते प्रत्येक प्रकारचे काम निवडा. एखादी सेवा बंद केली तरी जतन केलेली किट आणि जुनी बुकिंग उपलब्ध राहतात.",
  },
  saveServices: { en: "Save services", mr: "सेवा जतन करा" },
  saveCompanyFirst: {
    en: "Save your company profile changes first.",
    mr: "आधी कंपनी प्रोफाइलमधील बदल जतन करा.",
  },
  chooseService: { en: "Choose at least one service.", mr: "किमान एक सेवा निवडा." },
  myKits: { en: "My cameras, lenses & kits", mr: "माझे कॅमेरे, लेन्स आणि किट" },
  kitsNote: {
    en: "Add only equipment you own. One camera can serve more than one type of work.",
    mr: "फक्त तुमच्या मालकीची उपकरणे जोडा. एक कॅमेरा एकापेक्षा जास्त प्रकारच्या कामांसाठी वापरता येतो.",
  },
  addKit: { en: "+ Add camera / mobile kit", mr: "+ कॅमेरा / मोबाइल किट जोडा" },
  addDrone: { en: "+ Add drone", mr: "+ ड्रोन जोडा" },
  myEquipment: { en: "My equipment", mr: "माझी उपकरणे" },
  noEquipment: { en: "No owned equipment added yet.", mr: "अजून कोणतेही स्वतःचे उपकरण जोडलेले नाही." },
  editKit: { en: "Edit kit", mr: "किट बदला" },
  ready: { en: "Ready", mr: "तयार" },
  notReady: { en: "Not ready", mr: "तयार नाही" },
  kitDetails: { en: "Equipment kit details", mr: "उपकरण किटचा तपशील" },
  modelLine: { en: "Model:", mr: "मॉडेल:" },
  mountLine: { en: "Mount:", mr: "माउंट:" },
  noMount: { en: "Built-in / not specified", mr: "अंगभूत / नमूद नाही" },
  lensesLine: { en: "Lenses:", mr: "लेन्स:" },
  notSpecified: { en: "Not specified", mr: "नमूद नाही" },
  accessoriesLine: { en: "Accessories:", mr: "ॲक्सेसरीज:" },
  servicesLine: { en: "Services:", mr: "सेवा:" },
  statusLine: { en: "Kit status:", mr: "किटची स्थिती:" },
  serialLine: { en: "Asset / serial:", mr: "ॲसेट / सीरियल:" },
  addKitTitle: { en: "Add owned equipment kit", mr: "स्वतःची उपकरण किट जोडा" },
  editKitTitle: { en: "Edit equipment kit", mr: "उपकरण किट बदला" },
  kitName: { en: "Kit name", mr: "किटचे नाव" },
  equipmentType: { en: "Equipment type", mr: "उपकरणाचा प्रकार" },
  camera: { en: "Camera", mr: "कॅमेरा" },
  mobile: { en: "Mobile / Reels", mr: "मोबाइल / रील्स" },
  brand: { en: "Brand", mr: "ब्रँड" },
  body: { en: "Camera / mobile model", mr: "कॅमेरा / मोबाइल मॉडेल" },
  ownModel: { en: "Other / add my model", mr: "इतर / माझे मॉडेल जोडा" },
  useFor: { en: "Use this kit for", mr: "ही किट या कामांसाठी वापरा" },
  myModel: { en: "My model", mr: "माझे मॉडेल" },
  lensMount: { en: "Lens mount", mr: "लेन्स माउंट" },
  ownedLenses: { en: "Owned lenses · ", mr: "स्वतःच्या लेन्स · " },
  lensNote: {
    en: "Select lenses you own. The list is grouped by mount; check crop coverage and any adapter yourself. Built-in mobile lenses need no separate selection.",
    mr: "तुमच्या मालकीच्या लेन्स निवडा. यादी माउंटनुसार गटांत आहे; क्रॉप कव्हरेज आणि अडॅप्टर स्वतः तपासा. मोबाइलच्या अंगभूत लेन्ससाठी वेगळी निवड लागत नाही.",
  },
  otherLenses: {
    en: "Other lenses / adapter details (one per line)",
    mr: "इतर लेन्स / अडॅप्टरची माहिती (प्रत्येक ओळीत एक)",
  },
  accessories: {
    en: "Gimbal, microphone, lights / accessories",
    mr: "जिम्बल, मायक्रोफोन, लाइट / ॲक्सेसरीज",
  },
  serial: { en: "Serial / asset number (optional)", mr: "सीरियल / ॲसेट नंबर (ऐच्छिक)" },
  kitReady: { en: "Kit ready for a job", mr: "किट कामासाठी तयार आहे" },
  needModel: {
    en: "Enter the camera / mobile model and select its services.",
    mr: "कॅमेरा / मोबाइल मॉडेल लिहा आणि त्याच्या सेवा निवडा.",
  },
  iphoneIsMobile: { en: "Select Mobile / Reels for an iPhone.", mr: "iPhone साठी मोबाइल / रील्स निवडा." },
  mobileBrand: {
    en: "Select Apple or Other for a mobile kit.",
    mr: "मोबाइल किटसाठी Apple किंवा इतर निवडा.",
  },
  mobileReelsOnly: {
    en: "For a mobile kit select Mobile / Reels. Use Camera for other services.",
    mr: "मोबाइल किटसाठी मोबाइल / रील्स निवडा. इतर सेवांसाठी कॅमेरा वापरा.",
  },
  reelsNeedMobile: { en: "Use a Mobile kit for Mobile / Reels.", mr: "मोबाइल / रील्ससाठी मोबाइल किट वापरा." },
  modelTooLong: {
    en: "The model can have at most 150 characters.",
    mr: "मॉडेल जास्तीत जास्त 150 अक्षरांचे असू शकते.",
  },
  tooManyLenses: {
    en: "A kit can list at most 100 lenses.",
    mr: "एका किटमध्ये जास्तीत जास्त 100 लेन्स नोंदवता येतात.",
  },
  lensTooLong: {
    en: "Each lens name can have at most 250 characters.",
    mr: "प्रत्येक लेन्सचे नाव जास्तीत जास्त 250 अक्षरांचे असू शकते.",
  },
  // The two mounts and the brand that are words rather than product names.
  builtIn: { en: "Built-in", mr: "अंगभूत" },
  other: { en: "Other", mr: "इतर" },
} as const;

/**
 * Derived from the table, so adding an entry makes its key valid at once, and removing or renaming
 * one turns each leftover use in say into a type error. The key is not the text: "builtIn" is
 * accepted, "Built-in" is not.
 */
export type KitText = keyof typeof KIT_TEXTS;

/** A text of the kits and services in the current language. */
export const say = (key: KitText): string => pick(KIT_TEXTS[key]);

/** A mount or brand as the screens show it: "Built-in" and "Other" in the current language. */
export function nameOf(value: string): string {
  // The comparison is exact and case-sensitive against the English word, whatever language is
  // shown: "Built-in" gives "अंगभूत" in Marathi, while "built-in" would fall through unchanged.
  // The result is meant for display only. Storing it in place of the value would break the match,
  // since "अंगभूत" is not recognised here and would stay Marathi after a switch to English.
  if (value === "Built-in") return say("builtIn");
  // A mount and a brand share this word and therefore one translation, so the function does not
  // need to know which of the two it was given. Changing the text of the "other" entry changes
  // both.
  if (value === "Other") return say("other");
  // Everything else, product names and an empty string included, comes back exactly as given. A
  // further generic word added to the mounts or brands would also land here and stay English in
  // both languages until it gets a table entry and a case above.
  return value;
}
