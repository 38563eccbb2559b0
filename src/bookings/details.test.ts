// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { html } from "../core/html";
import { ops, registry, viewRegistry } from "../core/ops";
import { load } from "../core/persist";
import { t } from "../core/texts";
import type { StateDocument } from "../core/types";
import { booking, doc, payment } from "../test/fixtures";
import { installFakeNative } from "../test/host";
import { detailsCore, detailsPartsCore, scheduleLayer, telHref } from "./details";
import { themeBannerCore } from "./themes";

function loadDoc(data: StateDocument): void {
  installFakeNative({ data, revision: 1 });
  load();
}

const dialog = () => document.getElementById("dialog") as HTMLDialogElement;
const body = () => dialog().querySelector(".dialog-body") as HTMLElement;

beforeEach(() => {
  registry.reset();
  viewRegistry.reset();
  document.body.innerHTML = '<dialog id="dialog"></dialog>';
  registry.define("render", "test", () => undefined);
  registry.define("themeBanner", "themes", themeBannerCore);
  registry.define("scheduleHTML", "test", (b) => html`<section class="schedule">${b.id}</section>`);
  registry.define("details", "details", detailsCore);
  registry.define("detailsParts", "details", detailsPartsCore);
  registry.wrap("detailsParts", "schedule", scheduleLayer);
});

describe("details", () => {
  it("opens nothing for an id no booking has", () => {
    loadDoc(doc());
    ops.details("missing");
    expect(dialog().open).toBe(false);
    expect(dialog().innerHTML).toBe("");
  });

  it("puts the schedule first for a booking of shoot days only", () => {
    const { date, start, end, venue, type } = booking();
    const day = { date, start, end, venue, type, fee: 1000000, operatorCost: 200000, completed: false };
    loadDoc(doc({ bookings: [booking({ id: "multi", days: [day] }), booking({ id: "single" })] }));
    ops.details("multi");
    expect(body().firstElementChild?.outerHTML).toBe('<section class="schedule">multi</section>');
    ops.details("single");
    expect(dialog().querySelector(".schedule")).toBeNull();
    expect(dialog().querySelector("#dialog-title")?.textContent).toBe(t("bookingDetails"));
  });

  it("lists every payment of the booking in stored order, with its kind, and a settlement", () => {
    loadDoc(
      doc({
        bookings: [booking({ adjustment: 50000, adjustmentReason: "Festival offer" }), booking({ id: "b2" })],
        payments: [
          payment({ id: "p1", amount: 200000, date: "2025-03-02", method: "cash", reference: "Advance" }),
          payment({ id: "p2", bookingId: "b2" }),
          payment({ id: "p3", kind: "operator", amount: 150000, date: "2025-03-01", method: "upi" }),
        ],
      }),
    );
    ops.details("b1");
    expect([...body().querySelectorAll(".pay-history li")].map((li) => li.textContent)).toEqual([
      `${t("customerPay")} · 02.03.25 · ₹2,000 · ${t("cash")} · Advance`,
      `${t("operatorPay")} · 01.03.25 · ₹1,500 · ${t("upi")}`,
    ]);
    expect(body().textContent).toContain(`${t("adjustment")}: ₹500 · Festival offer`);
    const boxes = [...body().querySelectorAll(".summary-box b")].map((b) => b.textContent);
    expect(boxes).toEqual(["₹10,000", "₹2,000", "₹7,500", "₹2,000", "₹1,500", "₹500"]);
  });

  it("offers a map only for a web address, escaped, opening outside the app", () => {
    loadDoc(
      doc({
        bookings: [
          booking({ id: "web", map: 'https://maps.example.com/?q="Pune"&z=3' }),
          booking({ id: "script", map: "javascript:alert(1)" }),
        ],
      }),
    );
    ops.details("web");
    const link = body().querySelector<HTMLAnchorElement>('a[target="_blank"]');
    expect(link?.getAttribute("href")).toBe('https://maps.example.com/?q="Pune"&z=3');
    expect(link?.rel).toBe("noopener noreferrer");
    ops.details("script");
    expect(body().querySelector('a[target="_blank"]')).toBeNull();
  });
});

describe("telHref", () => {
  it.each([
    ["+91 98765-43210", "tel:+919876543210"],
    ["098765 43210", "tel:09876543210"],
    ['98765"><script>', "tel:98765"],
    ["9876+543210", "tel:9876543210"],
    ["call me", ""],
  ])("%j dials %j", (mobile, href) => {
    expect(telHref(mobile)).toBe(href);
  });
});
