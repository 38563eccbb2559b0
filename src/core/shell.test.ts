// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { type Html, html, raw, setMarkup } from "./html";
import { registry } from "./ops";
import { filterSearch, safeMap } from "./shell";

// The registry is one object shared by all the tests here, so it is reset before each; the
// `render` defined after that does nothing.
beforeEach(() => {
  registry.reset();
  registry.define("render", "test", () => undefined);
});

describe("filterSearch", () => {
  it("hides the cards whose text does not contain the search, in any case", () => {
    // `filterSearch` finds the list by the id `joblist` and its cards by the class `job-card`;
    // without the id it returns early and hides nothing. No search was registered for this list
    // through `answerSearch`, so the cards themselves are searched.
    document.body.innerHTML =
      '<div id="joblist"><article class="job-card">Asha Patil · wedding</article><article class="job-card">Ravi More · survey</article></div>';
    const cards = [...document.querySelectorAll("article")];
    // Both sides are lowercased: "asha" is found in "asha patil · wedding" but not in "ravi more ·
    // survey", so only the second card is hidden.
    filterSearch("ASHA");
    expect(cards.map((c) => c.hidden)).toEqual([false, true]);
    // An empty search must also bring back the card that the search before it hid.
    filterSearch("");
    expect(cards.map((c) => c.hidden)).toEqual([false, false]);
  });
});

describe("safeMap", () => {
  // The scheme must be written out: a bare host is refused rather than completed. `undefined` is
  // in the table because the parameter is `unknown`, and a missing address must give false, not
  // throw.
  it.each([
    ["", false],
    ["maps.example.com/place", false],
    ["mailto:owner@example.com", false],
    ["javascript:alert(1)", false],
    ["https://maps.example.com/?q=Pune", true],
    ["http://example.com", true],
    [undefined, false],
  ])("%j is %s", (address, safe) => {
    expect(safeMap(address)).toBe(safe);
  });
});

describe("html", () => {
  it("escapes what it interpolates, joins lists and passes its own markup through", () => {
    const name = `<img src=x onerror="alert(1)">`;
    // The nested `html` result is escaped once, when it is built, and not again by the outer
    // template; the plain "&" beside it in the list still becomes `&amp;`. `false` and `undefined`
    // write nothing.
    const out = html`<p title="${name}">${[html`<b>${name}</b>`, "&"]}${false}${undefined}</p>`;
    expect(out.markup).toBe(
      '<p title="&lt;img src=x onerror=&quot;alert(1)&quot;&gt;"><b>&lt;img src=x onerror=&quot;alert(1)&quot;&gt;</b>&amp;</p>',
    );
  });

  it("escapes a record that only looks like markup", () => {
    // The cast gets a plain object past the type check. Having a `markup` member is not enough:
    // the object is written as ordinary text, while the result of `raw` below keeps its tag.
    const forged = { markup: "<script>" } as never;
    expect(html`${forged}`.markup).toBe("[object Object]");
    expect(html`${raw("<br>")}`.markup).toBe("<br>");
  });

  // A text with a bidirectional control or a right-to-left letter, where it stands as text, is set in
  // an isolate of its own; a value that is part of a tag, or the content of an element that takes
  // plain text only, stays as it is (the isolate would end up in the value).
  const RLO = "\u202E";
  // Each row holds a case name, the built markup and the text expected. The isolate goes around
  // the interpolated value alone, so the template's own " · 10.3.25" stays outside it.
  it.each<[string, Html, string]>([
    [
      "an override in a line",
      html`<p>${`${RLO}Survey`} · 10.3.25</p>`,
      `<p><bdi>${RLO}Survey</bdi> · 10.3.25</p>`,
    ],
    ["an Arabic name, escaped", html`<b>${"سارة & Co"}</b>`, "<b><bdi>سارة &amp; Co</bdi></b>"],
    ["an isolate mark in a list", html`<li>${["a", "b\u2067"]}</li>`, "<li>a<bdi>b\u2067</bdi></li>"],
    ["a fragment with no tag", html`${`${RLO}Meera`} · 2`, `<bdi>${RLO}Meera</bdi> · 2`],
    [
      "an attribute after a quoted >, and the text after it",
      html`<a title="a > b" href="${`${RLO}a`}">${`${RLO}a`}</a>`,
      `<a title="a > b" href="${RLO}a"><bdi>${RLO}a</bdi></a>`,
    ],
    ["Devanagari and Latin", html`<p>${"आशा Patil"}</p>`, "<p>आशा Patil</p>"],
    ["an attribute", html`<input value="${`${RLO}a`}" data-x=${"b"}>`, `<input value="${RLO}a" data-x=b>`],
    [
      "a text area",
      html`<textarea name="n">${`${RLO}a`}</textarea>`,
      `<textarea name="n">${RLO}a</textarea>`,
    ],
    [
      "a picture's title",
      html`<rect><title>${`${RLO}a`}</title></rect>`,
      `<rect><title>${RLO}a</title></rect>`,
    ],
  ])("isolates as needed: %s", (_case, out, markup) => {
    expect(out.markup).toBe(markup);
  });

  it("is written into the page only when it was made here", () => {
    const box = document.createElement("div");
    setMarkup(box, html`<b>${"<i>"}</b>`);
    expect(box.innerHTML).toBe("<b>&lt;i&gt;</b>");
    expect(() => setMarkup(box, { markup: "<img src=x>" } as never)).toThrow(TypeError);
    // The refusal must come before anything is written, so the earlier content is still in place
    // after the throw.
    expect(box.innerHTML).toBe("<b>&lt;i&gt;</b>");
  });
});
