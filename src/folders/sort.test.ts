// @vitest-environment happy-dom
// Which folder a section of the profile lands in: by its id, by what it holds, or by its heading read in
// the language shown; a section no rule knows is kept in Other.
import { afterEach, describe, expect, it } from "vitest";
import { html, raw } from "../core/html";
import { type Lang, setLang } from "../core/texts";
import { type FolderKey, profileFolderForElement, sortProfile } from "./sort";

// Headings are matched in the language shown, and the sorting test below sets none itself, so a
// Marathi row must not leave its language behind.
afterEach(() => setLang("en"));

/**
 * Parses markup into a detached element, so nothing is added to the document. Whitespace before
 * the first tag is skipped, a second element beside the first is ignored, and markup without an
 * element throws instead of passing null on.
 */
function section(markup: string): Element {
  const template = document.createElement("template");
  template.innerHTML = markup;
  const element = template.content.firstElementChild;
  if (!element) throw new Error("no section");
  return element;
}

/**
 * A section that can be recognised by its heading alone, having no id, form or link. The heading
 * goes in as markup, so an ampersand must already be written as an entity.
 */
const headed = (heading: string, level = 2) =>
  `<section class="panel"><h${level}>${heading}</h${level}><p>…</p></section>`;

describe("the folder of a section", () => {
  // Some rows set two clues against each other: the backup panel carries the App lock heading,
  // which alone would mean security, yet its id decides for backup. The padded App lock row shows
  // that spaces around a heading do not matter. In the last row the statement's words stand in a
  // link and not in a heading, so they match nothing and the section goes to Other.
  it.each<[string, Lang, string, FolderKey]>([
    [
      "the company profile",
      "en",
      '<details id="companyprofile"><summary>Company</summary></details>',
      "company",
    ],
    [
      "a block holding the profile form",
      "mr",
      '<section><h2>Receive payments</h2><form id="profileform"></form></section>',
      "company",
    ],
    ["the backup panel", "en", '<section id="autobackupstatus"><h2>App lock</h2></section>', "backup"],
    [
      "a block holding the backup settings",
      "mr",
      '<section><details id="backupsettings"></details></section>',
      "backup",
    ],
    [
      "the services form",
      "en",
      '<section><h2>Services I offer</h2><form id="workServicesForm"></form></section>',
      "services",
    ],
    ["the kits (English)", "en", headed("My cameras, lenses &amp; kits"), "services"],
    ["the kits (Marathi)", "mr", headed("माझे कॅमेरे, लेन्स आणि किट"), "services"],
    ["the reminder panel", "mr", '<section id="reminderpanel"><h2>बुकिंगची आठवण</h2></section>', "reminders"],
    ["the update section", "en", headed("App updates", 3), "updates"],
    [
      "the update section by its offer box",
      "mr",
      '<section><h3>ॲप अपडेट</h3><div id="updateOffer"></div></section>',
      "updates",
    ],
    ["app lock (English)", "en", headed(" App lock ", 3), "security"],
    ["app lock (Marathi)", "mr", headed("ॲप लॉक", 3), "security"],
    ["payment details (English)", "en", headed("Receive payments"), "payments"],
    ["payment details (Marathi)", "mr", headed("पेमेंट स्वीकारा"), "payments"],
    ["the business statement (English)", "en", headed("Business statement"), "reports"],
    ["the business statement (Marathi)", "mr", headed("व्यवसायाचा हिशोब"), "reports"],
    [
      "a way to the recycle bin",
      "en",
      '<section><button data-action="go" data-arg="trash">Bin</button></section>',
      "trash",
    ],
    [
      "a recycle bin action",
      "mr",
      '<section><button data-action="openTrashPanel">बिन</button></section>',
      "trash",
    ],
    ["the support contact (English)", "en", headed("App support", 3), "support"],
    ["the support contact (Marathi)", "mr", headed("ॲप साहाय्य", 3), "support"],
    ["the developer website", "en", headed("Developer website", 3), "support"],
    [
      "the developer website under a Marathi heading",
      "mr",
      '<section><h3>डेव्हलपरची वेबसाइट</h3><a href="https://example.in" target="_blank" rel="noopener">example.in</a></section>',
      "support",
    ],
    ["a section no rule knows", "en", headed("Loyalty points"), "other"],
    // Headings are read in the language shown: an English heading on a Marathi page matches nothing.
    ["app lock's English heading on a Marathi page", "mr", headed("App lock", 3), "other"],
    [
      "a heading in a page's own link to the statement",
      "en",
      '<section><a href="#">Business statement</a></section>',
      "other",
    ],
  ])("%s (%s)", (_name, lang, markup, folder) => {
    // The language must be set before the section is sorted, since the same heading can land
    // elsewhere: App lock gives security in English and other in Marathi.
    setLang(lang);
    expect(profileFolderForElement(section(markup))).toBe(folder);
  });
});

describe("sorting the profile", () => {
  // The two sections that no rule knows stand apart, with App support between them, so their order
  // in Other shows whether profile order is kept. The headed strings pass through raw so that
  // their tags stay markup; escaped, they would hold no heading to sort by.
  const profile = html`<div class="toolbar"><h1>Profile</h1></div>
    <details id="companyprofile" class="section"><summary>Company</summary><form id="profileform"><input id="phone" name="phone"></form></details>
    ${raw(headed("Receive payments"))}
    <section id="later"><h2>Loyalty points</h2></section>
    ${raw(headed("App support", 3))}
    <section id="second"><h2>Referrals</h2></section>`;

  it("leaves out the toolbar, keeps each folder's sections in profile order with their ids, and opens the company form", () => {
    const contents = sortProfile(profile);
    // The sorted parts hold markup, so they are parsed again before ids and contained elements can
    // be checked.
    const parsed = (key: FolderKey) => contents[key].map((part) => section(part.markup));
    // Every folder is searched, Other included, because that is where a toolbar mistaken for an
    // unknown section would end up.
    expect(
      Object.values(contents)
        .flat()
        .some((part) => part.markup.includes("toolbar")),
    ).toBe(false);
    const [company] = parsed("company");
    expect(company?.id).toBe("companyprofile");
    // The source has the details element without its open attribute, so it is the sorting that
    // opens it. The phone field is looked up next because the form must stay whole inside its
    // section.
    expect((company as HTMLDetailsElement).open).toBe(true);
    expect(company?.querySelector("#phone")).not.toBeNull();
    expect(parsed("other").map((el) => el.id)).toEqual(["later", "second"]);
    expect(contents.payments).toHaveLength(1);
    expect(contents.support).toHaveLength(1);
    // A folder without sections still has an empty list; the folder page reads that list's length
    // to decide whether to show its empty notice.
    expect(contents.reports).toEqual([]);
  });
});
