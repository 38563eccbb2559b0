// The profile's folders and the rule that puts each section of the profile into one of them. The rule
// reads the finished section (its ids, its controls, its heading in the language shown), so a section
// needs no change to be sorted.
import { type Html, raw, setMarkup } from "../core/html";
import { pick, t } from "../core/texts";
import { KIT_TEXTS } from "../fleet/equipment-texts";
import { FOLDER_TEXTS, type FolderText } from "./texts";

/** The folders of the profile, in the order of the grid, with the picture each card shows. */
export const PROFILE_FOLDERS = [
  { key: "company", title: "folderCompany", picture: "company" },
  { key: "services", title: "folderServices", picture: "services" },
  { key: "backup", title: "folderBackup", picture: "backup" },
  { key: "trash", title: "folderTrash", picture: "trash" },
  { key: "reports", title: "folderReports", picture: "reports" },
  { key: "updates", title: "folderUpdates", picture: "updates" },
  { key: "security", title: "folderSecurity", picture: "security" },
  { key: "payments", title: "folderPayments", picture: "payments" },
  { key: "reminders", title: "folderReminders", picture: "reminders" },
  { key: "health", title: "folderHealth", picture: "health" },
  { key: "support", title: "folderSupport", picture: "company" },
  // A section no rule knows is kept here rather than lost; the grid shows it only when it holds one.
  { key: "other", title: "folderOther", picture: "other" },
] as const satisfies readonly { key: string; title: FolderText; picture: string }[];

export type FolderKey = (typeof PROFILE_FOLDERS)[number]["key"];

export function isFolderKey(key: string): key is FolderKey {
  return PROFILE_FOLDERS.some((folder) => folder.key === key);
}

/** The title of folder `key` in the language shown. */
export function folderTitle(key: FolderKey): string {
  const folder = PROFILE_FOLDERS.find((f) => f.key === key);
  return folder ? pick(FOLDER_TEXTS[folder.title]) : key;
}

// The update section's heading in English (its offer box names it in any language), and the developer
// website's in both languages: it may show no link to know it by.
const UPDATES_HEADING = "App updates";
const WEBSITE_HEADINGS = ["Developer website", "डेव्हलपरची वेबसाइट"];

/** The section's heading: the text of its first heading below the page's own. */
const headingOf = (section: Element): string => section.querySelector("h2, h3")?.textContent?.trim() ?? "";

const holds = (section: Element, selector: string): boolean =>
  section.matches(selector) || section.querySelector(selector) !== null;

/** A control of the section leads to the recycle bin page. */
function leadsToRecycleBin(section: Element): boolean {
  for (const control of section.querySelectorAll("[data-action]")) {
    const action = control.getAttribute("data-action") ?? "";
    if (/trash|recycle/i.test(action)) return true;
    if (action === "go" && control.getAttribute("data-arg") === "trash") return true;
  }
  return false;
}

/** The section reaches the people behind the app: a number to call, or a page outside the app. */
const reachesSupport = (section: Element): boolean =>
  holds(section, 'a[href^="tel:"]') || holds(section, 'a[target="_blank"][href^="http"]');

/** The folder a top-level section of the profile belongs in; the first rule that matches decides. */
export function profileFolderForElement(section: Element): FolderKey {
  const heading = headingOf(section);
  if (section.id === "companyprofile" || holds(section, "#profileform")) return "company";
  if (section.id === "autobackupstatus" || holds(section, "#backupsettings")) return "backup";
  if (holds(section, "#workServicesForm") || heading === pick(KIT_TEXTS.myKits)) return "services";
  if (section.id === "reminderpanel") return "reminders";
  if (heading === UPDATES_HEADING || holds(section, "#updateOffer")) return "updates";
  if (heading === t("appLock")) return "security";
  if (heading === t("receivePayments")) return "payments";
  if (heading === t("reports")) return "reports";
  if (leadsToRecycleBin(section)) return "trash";
  if (heading === t("developerContact") || WEBSITE_HEADINGS.includes(heading) || reachesSupport(section))
    return "support";
  return "other";
}

export type FolderContents = Record<FolderKey, Html[]>;

/**
 * Sorts the profile's markup into folders, each section's markup in profile order. The markup is parsed
 * in a template, which runs nothing and loads nothing; the page's toolbar is left out, and the company
 * section is stored opened, so its form shows at once.
 */
export function sortProfile(profile: Html): FolderContents {
  const contents = Object.fromEntries(PROFILE_FOLDERS.map((f) => [f.key, [] as Html[]])) as FolderContents;
  const template = document.createElement("template");
  setMarkup(template, profile);
  for (const section of template.content.children) {
    if (section.classList.contains("toolbar")) continue;
    const key = profileFolderForElement(section);
    if (key === "company" && section instanceof HTMLDetailsElement) section.open = true;
    // The section was parsed from markup made by `html`; written out again it is the same markup.
    contents[key].push(raw(section.outerHTML));
  }
  return contents;
}
