// One Marathi word for one thing. Each term names the word the app uses, the texts that must carry it,
// and the words it replaced; those may come back in no Marathi text of the app's source.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { MORE_WORK_TYPES } from "../../bookings/work-types";
import { MR } from "./mr";

const TEXTS: Record<string, string> = { ...MR, ...MORE_WORK_TYPES.mr };

interface Term {
  term: string;
  word: string;
  /** Keys of the Marathi tables whose text names this term. */
  keys: string[];
  rejected: string[];
}

const GLOSSARY: Term[] = [
  {
    term: "customer balance",
    word: "बाकी",
    keys: [
      "balance",
      "pending",
      "dueDate",
      "balanceBefore",
      "balanceAfter",
      "closeSettlement",
      "invoiceTerms",
    ],
    rejected: ["शिल्लक", "बाकी रक्कम", "बाकी रकमे", "येणे रक्कम", "येणे रकमे"],
  },
  { term: "fee", word: "शुल्क", keys: ["fee", "dayFee", "shootFees"], rejected: ["फी"] },
  { term: "mobile", word: "मोबाइल", keys: ["mobile"], rejected: ["मोबाईल"] },
  { term: "recorded", word: "नोंदवलेल्या", keys: ["netCashNote"], rejected: ["नोंदले"] },
  {
    term: "this booking (neuter)",
    word: "हे बुकिंग",
    keys: ["foreverAsk", "trashAsk", "restoreOverlap"],
    rejected: ["ही बुकिंग", "बुकिंग केली", "बुकिंग झाली"],
  },
  { term: "PDF", word: "PDF", keys: ["shareStatement"], rejected: ["पीडीएफ"] },
  { term: "tentative", word: "कच्चे", keys: ["tentative"], rejected: ["तात्पुरते", "अनिश्चित"] },
  { term: "confirmed", word: "पक्के", keys: ["confirmed"], rejected: [] },
  { term: "save (a button)", word: "जतन करा", keys: ["save"], rejected: [] },
  { term: "close (a button)", word: "बंद करा", keys: ["close"], rejected: [] },
  { term: "home (the bottom bar)", word: "होम", keys: ["home"], rejected: ["मुख्यपृष्ठ"] },
  { term: "calendar", word: "कॅलेंडर", keys: ["calendar"], rejected: ["दिनदर्शिका"] },
  { term: "search a drone model", word: "ड्रोन मॉडेल शोधा", keys: ["searchModel"], rejected: [] },
  {
    term: "recording an operator payout",
    word: "ऑपरेटरला दिलेले पैसे नोंदवा",
    keys: ["recordOperatorPay"],
    rejected: ["ऑपरेटरला पैसे द्या"],
  },
  { term: "sending the details", word: "तपशील WhatsApp वर पाठवा", keys: ["share"], rejected: [] },
  { term: "the payment reminder", word: "पेमेंटची आठवण", keys: ["reminder", "reminderTitle"], rejected: [] },
  { term: "no drone chosen", word: "निवडलेला नाही", keys: ["noDrone"], rejected: [] },
  {
    term: "the business (its payment QR)",
    word: "व्यवसायाच",
    keys: ["paymentQr", "paymentAccountHelp"],
    rejected: ["दुकानाचा", "दुकानाच्या"],
  },
  {
    term: "booked elsewhere at that time",
    word: "या वेळेत दुसऱ्या बुकिंगमध्ये आधीच आहे",
    keys: ["restoreOverlap"],
    rejected: ["टक्कर", "आधीच बुक आहे"],
  },
  // Google Drive's bin is named in Marathi, as the Marathi Drive names it.
  { term: "Drive's bin", word: "कचरापेटी", keys: [], rejected: ["Trash मध्ये"] },
  { term: "paid by the customer", word: "मिळालेले", keys: ["paid"], rejected: ["भरलेले"] },
  { term: "editing a booking", word: "बुकिंग बदला", keys: ["edit"], rejected: [] },
  { term: "housewarming", word: "वास्तुशांती / गृहप्रवेश", keys: ["housewarming"], rejected: [] },
  { term: "naming ceremony", word: "बारसे / नामकरण", keys: ["naming"], rejected: ["नामकरण सोहळा"] },
  { term: "operator fee", word: "ऑपरेटरचे मानधन", keys: ["cost"], rejected: ["ऑपरेटर मानधन", "ऑपरेटरची फी"] },
  {
    term: "reload and retry",
    word: "रीलोड करून पुन्हा प्रयत्न करा",
    keys: ["conflict"],
    rejected: ["पुन्हा लोड करून", "परत प्रयत्न"],
  },
  { term: "automatic backup", word: "स्वयंचलित बॅकअप", keys: ["autoBackup"], rejected: ["आपोआप बॅकअप"] },
  {
    term: "restore a backup",
    word: "रिस्टोअर करा",
    keys: ["restore", "restoreInternal", "restoreFirst", "recordsUnreadable"],
    rejected: ["बॅकअप परत आण"],
  },
  // Booking reminders and the alarm page: the payment reminder's word, and the phone's own words.
  { term: "a reminder", word: "आठवण", keys: ["reminder"], rejected: ["रिमाइंडर", "स्मरणपत्र"] },
  { term: "the alarm", word: "अलार्म", keys: [], rejected: ["गजर"] },
  { term: "snooze", word: "स्नूझ", keys: [], rejected: ["स्नूज"] },
  // A binned booking comes back; a backup is restored over every record.
  {
    term: "bring a binned booking back",
    word: "परत आण",
    keys: ["restoreBooking", "restoreOverlap"],
    rejected: [],
  },
  { term: "drone series", word: "सिरीज", keys: ["series", "seriesPhoto"], rejected: ["मालिका", "मालिके"] },
  { term: "help / support", word: "साहाय्य", keys: ["developerContact"], rejected: ["सहाय्य"] },
  { term: "serial", word: "सीरियल", keys: ["serial"], rejected: ["सिरीयल", "सिरियल"] },
];

const SRC = join(import.meta.dirname, "../..");

/** Every source file of the app under src/, tests left out: the Marathi texts live in these. */
function sourceFiles(folder = SRC): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return entry.name.endsWith(".ts") && !entry.name.endsWith(".test.ts") ? [path] : [];
  });
}

/**
 * Every line of the source that holds Devanagari: the MR table, the `mr:` texts and any other Marathi
 * text, however it is quoted or wrapped.
 */
function marathiLines(): { at: string; text: string }[] {
  return sourceFiles().flatMap((file) =>
    readFileSync(file, "utf8")
      .split("\n")
      .flatMap((text, i) =>
        /[\u0900-\u097F]/.test(text) ? [{ at: `${relative(SRC, file)}:${i + 1}`, text }] : [],
      ),
  );
}

// A rejected word counts from the start of a word, with any ending after it ("फीपेक्षा").
const wordStart = (word: string) => new RegExp(`(?<![\\p{L}\\p{M}])${word}`, "u");

describe("the Marathi glossary", () => {
  const lines = marathiLines();

  it("reads the Marathi texts of the tables and those held beside their use", () => {
    const files = new Set(lines.map((l) => l.at.replace(/:\d+$/, "")));
    expect([...files]).toEqual(
      expect.arrayContaining([
        "core/texts/mr.ts",
        "bookings/work-types.ts",
        "bookings/form.ts",
        "bookings/checks.ts",
      ]),
    );
  });

  it.each(GLOSSARY.filter((g) => g.keys.length > 0))(
    "$term is “$word” where the texts name it",
    ({ word, keys }) => {
      for (const key of keys) expect(TEXTS[key], key).toContain(word);
    },
  );

  it.each(GLOSSARY.filter((g) => g.rejected.length > 0))("$term is never $rejected", ({ rejected }) => {
    const found = lines.flatMap(({ at, text }) =>
      rejected.filter((word) => wordStart(word).test(text)).map((word) => `${at}: ${word} in ${text}`),
    );
    expect(found).toEqual([]);
  });
});
