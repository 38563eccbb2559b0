// The statement of the period as a record: what the host turns into a PDF, and the print sheet's copy.

import type { DayView } from "../bookings/ops";
import { jobType } from "../bookings/worktype";
import { billDate, billTime, money } from "../core/format";
import { callHost, hostHas } from "../core/host";
import { type Html, html, isolatedText as iso, setMarkup } from "../core/html";
import { ops } from "../core/ops";
import { lang, t, textOf, textTable } from "../core/texts";
import { toast } from "../core/toast";
import type { DeepReadonly, Payment, Profile } from "../core/types";
import { viewed } from "../core/viewable";

import {
  bookingOf,
  kindText,
  paymentParty,
  periodText,
  reportFrom,
  reportTo,
  statementData,
} from "./statements";

type PaymentView = DeepReadonly<Payment>;

export interface StatementRow {
  title: string;
  detail: string;
  amount: string;
  date?: string;
  party?: string;
  description?: string;
}

export interface StatementSection {
  title: string;
  rows: StatementRow[];
}

export interface StatementRecord {
  title: "Statement";
  number: string;
  lang: string;
  mobile: string;
  customer: string;
  profile: DeepReadonly<Profile>;
  heading: string;
  period: string;
  note: string;
  totals: { label: string; value: string }[];
  sections: StatementSection[];
  reportLabels: Record<string, string>;
  compactNote?: string;
}

declare module "../core/ops" {
  interface Ops {
    /** The statement record of the current period, as the host receives it. */
    reportMetadata(): StatementRecord;
  }
}

/** Remembers what `make` gave for a key, for one record: its thousands of rows share few dates and amounts. */
function memo<K, V>(make: (key: K) => V): (key: K) => V {
  const known = new Map<K, V>();
  return (key) => {
    let value = known.get(key);
    if (value === undefined) {
      value = make(key);
      known.set(key, value);
    }
    return value;
  };
}

/** `memo` for a pair of keys: a map per first key, so that no text of either can run into the other. */
function memoPair<V>(make: (first: string, second: string) => V): (first: string, second: string) => V {
  const known = new Map<string, (second: string) => V>();
  return (first, second) => {
    let inner = known.get(first);
    if (!inner) {
      inner = memo((key: string) => make(first, key));
      known.set(first, inner);
    }
    return inner(second);
  };
}

/** The texts of one record's rows, each worked out once. */
function rowTexts() {
  const work = memoPair((type, customType) => jobType({ type: type as DayView["type"], customType }));
  const clock = memoPair((start, end) => `${billTime(start)} – ${billTime(end)}`);
  return {
    cash: memo(money),
    date: memo(billDate),
    method: memo((method: string) => textOf(method)),
    work: (day: DayView) => work(day.type, day.customType ?? ""),
    times: (day: DayView) => clock(day.start, day.end),
    kind: (p: PaymentView) => kindText(p),
  };
}

/** The first layer of `reportMetadata`: who, which period, the totals and a row per job and payment. */
export function reportMetadataCore(): StatementRecord {
  const data = statementData();
  const { profile } = viewed();
  const x = rowTexts();
  const customerPay = t("customerPay");
  const operatorPay = t("operatorPay");
  return {
    title: "Statement",
    number: `BUSINESS-${reportFrom}-${reportTo}`,
    lang,
    mobile: profile.phone ?? "",
    customer: profile.company?.trim() || t("statementOwner"),
    profile,
    heading: t("reports"),
    period: periodText(),
    note: t("statementNote"),
    totals: [
      { label: t("shootFees"), value: money(data.fees) },
      { label: t("revenue"), value: money(data.received) },
      { label: t("payouts"), value: money(data.paidOps) },
      { label: t("netCash"), value: money(data.net) },
      { label: t("shootDays"), value: String(data.jobs.length) },
    ],
    sections: [
      {
        title: t("schedule"),
        rows: data.jobs.map(({ booking, day }) => ({
          title: `${iso(booking.number)} · ${iso(booking.customer)}`,
          detail: `${x.date(day.date)} · ${iso(x.work(day))} · ${iso(day.venue)} · ${x.times(day)}`,
          amount: x.cash(day.fee),
        })),
      },
      {
        title: t("transactions"),
        rows: data.payments.map((p) => ({
          title: bookingOf(p)?.customer ?? "",
          detail: `${x.date(p.date)} · ${p.kind === "operator" ? operatorPay : customerPay} · ${x.method(p.method)} · ${iso(p.reference ?? "")}`,
          amount: x.cash(p.amount),
        })),
      },
    ],
    reportLabels: textTable(),
  };
}

/** Layer of `reportMetadata`: the members of the compact table, a date, party and description a row. */
export function compactLayer(prev: () => StatementRecord): () => StatementRecord {
  return () => {
    const record = prev();
    const data = statementData();
    const x = rowTexts();
    const [jobs, payments] = record.sections;
    // The rows are this record's own, just made by the layer before: they are completed in place.
    jobs?.rows.forEach((row, i) => {
      const job = data.jobs[i];
      if (!job) return;
      const { booking, day } = job;
      row.date = x.date(day.date);
      row.party = `${iso(booking.customer)}\n${iso(booking.number)}`;
      row.description = `${iso(x.work(day))} · ${iso(day.venue)}\n${x.times(day)}`;
    });
    payments?.rows.forEach((row, i) => {
      const p = data.payments[i];
      if (!p) return;
      const reference = p.reference?.trim() ? `\n${iso(p.reference)}` : "";
      row.date = x.date(p.date);
      row.party = paymentParty(p);
      row.description = `${x.kind(p)} · ${x.method(p.method)}${reference}`;
    });
    return { ...record, compactNote: `${t("reportHint")} ${t("netCashNote")}` };
  };
}

/** The plain statement the print sheet holds when no host takes the record. */
export function printedStatement(record: StatementRecord): Html {
  return html`<article class="doc doc-statement" lang="${record.lang}">
    <p class="doc-company-name">${viewed().profile.company?.trim() || "Orbisca"}</p>
    <div class="doc-title"><h1>${record.heading}</h1><p class="doc-subtitle">${record.period}</p></div>
    <p>${record.note}</p>
    ${record.totals.map((pair) => html`<p><strong>${pair.label}: ${pair.value}</strong></p>`)}
    ${record.sections.map(
      (section) => html`<h2>${section.title}</h2>
        <table class="doc-items"><tbody>${section.rows.map(
          (row) =>
            html`<tr><td>${row.title}<br>${row.detail}</td><td class="doc-num">${row.amount}</td></tr>`,
        )}</tbody></table>`,
    )}
  </article>`;
}

/** Hands the statement of the period to the host as a PDF, or prints it when no host takes PDFs. */
export function shareStatement(): void {
  if (!reportFrom || !reportTo || reportFrom > reportTo) {
    toast(t("invalid"));
    return;
  }
  const record = ops.reportMetadata();
  if (hostHas("sharePdf")) {
    callHost("sharePdf", JSON.stringify(record));
    return;
  }
  const sheet = document.getElementById("printsheet");
  if (!sheet) return;
  // The print sheet is one of the panels drawn in place.
  setMarkup(sheet, printedStatement(record));
  window.print();
}
