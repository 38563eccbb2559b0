// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { html, raw } from "./html";
import { registry } from "./ops";
import { filterSearch, safeMap } from "./shell";

beforeEach(() => {
  registry.reset();
  registry.define("render", "test", () => undefined);
});

describe("filterSearch", () => {
  it("hides the cards whose text does not contain the search, in any case", () => {
    document.body.innerHTML =
      '<div id="joblist"><article class="job-card">Asha Patil · wedding</article><article class="job-card">Ravi More · survey</article></div>';
    const cards = [...document.querySelectorAll("article")];
    filterSearch("ASHA");
    expect(cards.map((c) => c.hidden)).toEqual([false, true]);
    filterSearch("");
    expect(cards.map((c) => c.hidden)).toEqual([false, false]);
  });
});

describe("safeMap", () => {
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
    const out = html`<p title="${name}">${[html`<b>${name}</b>`, "&"]}${false}${undefined}</p>`;
    expect(out.markup).toBe(
      '<p title="&lt;img src=x onerror=&quot;alert(1)&quot;&gt;"><b>&lt;img src=x onerror=&quot;alert(1)&quot;&gt;</b>&amp;</p>',
    );
  });

  it("escapes a record that only looks like markup", () => {
    const forged = { markup: "<script>" } as never;
    expect(html`${forged}`.markup).toBe("[object Object]");
    expect(html`${raw("<br>")}`.markup).toBe("<br>");
  });
});
