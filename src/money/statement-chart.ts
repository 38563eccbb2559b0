// "Month by month": a bar pair a month (collections and payouts) with the net cash under it, for the
// statements of six months and of a year. The bars are drawn at their true size in pixels, so their
// texts keep their size on a small phone; a year wider than the screen scrolls inside its own box.
import { money } from "../core/format";
import { type Html, html } from "../core/html";
import { lang, t } from "../core/texts";
import type { DeepReadonly, Payment } from "../core/types";

type PaymentView = DeepReadonly<Payment>;

export interface MonthFigures {
  month: string;
  received: number;
  paidOps: number;
  net: number;
}

/** The months from the one of `from` to the one of `to`, as YYYY-MM; at most 24. */
export function monthsOf(from: string, to: string): string[] {
  const months: string[] = [];
  let year = Number(from.slice(0, 4));
  let month = Number(from.slice(5, 7));
  const last = to.slice(0, 7);
  if (!Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12) return months;
  while (months.length < 24) {
    const key = `${year}-${String(month).padStart(2, "0")}`;
    if (key > last) break;
    months.push(key);
    month++;
    if (month > 12) {
      month = 1;
      year++;
    }
  }
  return months;
}

/** Collections, payouts and net cash of each month, from the period's payments. */
export function monthFigures(months: readonly string[], payments: readonly PaymentView[]): MonthFigures[] {
  const figures = new Map(months.map((month) => [month, { month, received: 0, paidOps: 0, net: 0 }]));
  for (const p of payments) {
    const entry = figures.get(p.date.slice(0, 7));
    if (!entry) continue;
    if (p.kind === "operator") entry.paidOps += p.amount;
    else entry.received += p.amount;
  }
  for (const entry of figures.values()) entry.net = entry.received - entry.paidOps;
  return [...figures.values()];
}

const formats = new Map<string, Intl.DateTimeFormat>();
function monthFormat(style: "short" | "long"): Intl.DateTimeFormat {
  const locale = lang === "mr" ? "mr-IN" : "en-IN";
  const key = `${locale}-${style}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, {
      month: style,
      ...(style === "long" ? { year: "numeric" } : {}),
      timeZone: "UTC",
    });
    formats.set(key, format);
  }
  return format;
}
const monthDate = (month: string) => Date.UTC(Number(month.slice(0, 4)), Number(month.slice(5, 7)) - 1, 1);

const compacts = new Map<string, Intl.NumberFormat>();
/** A short amount for under the bars (₹1.2L); the bars' own texts carry the exact one. */
function shortMoney(paise: number): string {
  const locale = lang === "mr" ? "mr-IN" : "en-IN";
  let format = compacts.get(locale);
  if (!format) {
    format = new Intl.NumberFormat(locale, { notation: "compact", maximumFractionDigits: 1 });
    compacts.set(locale, format);
  }
  const rupees = Math.abs(paise) / 100;
  return `${paise < 0 ? "−" : ""}₹${format.format(rupees)}`;
}

const COLUMN = 64;
const BAR = 20;
const PLOT = 120;
const TOP = 8;
const LABEL_Y = TOP + PLOT + 18;
const NET_Y = LABEL_Y + 18;
const HEIGHT = NET_Y + 8;

/**
 * Scrolls the drawn chart so that `month` is its last column in view, the months before it to its
 * left: a year's chart then opens on the chosen month, not on months still to come. The box is laid
 * out from the right, so it already opens on the last month, and scrolls left by negative amounts.
 */
export function openOnMonth(months: readonly string[], month: string, stillShown: () => boolean): void {
  const after = months.length - 1 - months.indexOf(month);
  if (after <= 0 || after >= months.length) return;
  requestAnimationFrame(() => {
    const box = document.querySelector<HTMLElement>(".chart-box");
    if (box && stillShown()) box.scrollLeft = -after * COLUMN;
  });
}

/** The section "Month by month" for the given months. */
export function monthByMonth(months: readonly string[], payments: readonly PaymentView[]): Html {
  const figures = monthFigures(months, payments);
  const top = Math.max(1, ...figures.map((f) => Math.max(f.received, f.paidOps)));
  const width = figures.length * COLUMN;
  const bar = (x: number, value: number, tone: string, label: string) => {
    // Any amount at all shows as a sliver, so that a small month does not read as an empty one.
    const h = value > 0 ? Math.max(2, Math.round((value / top) * PLOT)) : 0;
    return html`<rect class="${tone}" x="${x}" y="${TOP + PLOT - h}" width="${BAR}" height="${h}" rx="3"
      role="img" aria-label="${label}"><title>${label}</title></rect>`;
  };
  const pairs = figures.map((f, i) => {
    const left = i * COLUMN + (COLUMN - 2 * BAR - 4) / 2;
    const centre = i * COLUMN + COLUMN / 2;
    const name = monthFormat("long").format(monthDate(f.month));
    return html`<g>
      ${bar(left, f.received, "chart-in", `${name} · ${t("revenue")} ${money(f.received)}`)}
      ${bar(left + BAR + 4, f.paidOps, "chart-out", `${name} · ${t("payouts")} ${money(f.paidOps)}`)}
      <text x="${centre}" y="${LABEL_Y}" text-anchor="middle" class="chart-month">${monthFormat(
        "short",
      ).format(monthDate(f.month))}</text>
      <text x="${centre}" y="${NET_Y}" text-anchor="middle" class="chart-net${f.net < 0 ? " negative" : ""}"
        aria-label="${name} · ${t("netCash")} ${money(f.net)}">${shortMoney(f.net)}</text>
    </g>`;
  });
  return html`<section class="panel report-section report-months" aria-labelledby="reportmonths">
    <h2 id="reportmonths">${t("monthByMonth")}</h2>
    <p class="chart-key"><span class="chart-swatch chart-in"></span>${t("revenue")}
      <span class="chart-swatch chart-out"></span>${t("payouts")}</p>
    <div class="chart-box" role="region" tabindex="0" aria-label="${t("monthByMonth")}">
      <svg class="month-chart" width="${width}" height="${HEIGHT}" viewBox="0 0 ${width} ${HEIGHT}" role="group"
        aria-label="${t("monthByMonth")}">
        <line x1="0" y1="${TOP + PLOT}" x2="${width}" y2="${TOP + PLOT}" class="chart-axis"/>
        ${pairs}
      </svg>
    </div>
    <p class="note">${t("monthNetNote")}</p>
  </section>`;
}
