// The browser host's texts of booking reminders: what a browser can and cannot do, the notification, the
// sample alarm and the work types as the alarm names them. Held here rather than taken from the page's
// text tables, which would bring every text of the app into the host's script.
import { MORE_WORK_TYPES } from "../bookings/work-types";
import type { WorkType } from "../core/types";

/**
 * Two fixed tables of wording in English and Marathi, with one lookup function over the first. The
 * tables nest in opposite orders: reminder texts are found by key and then language, work type
 * names by language and then type. The types tie them together, since the language union sets
 * which wordings an entry must have, and the accepted keys are read off the table itself. Nothing
 * here holds state or depends on call order, so both tables can be read at any time.
 */
export type ReminderLang = "en" | "mr";

/**
 * `satisfies` makes an entry without one of the two languages a compile error, while `as const`
 * keeps the exact keys for `ReminderText`. The size named in `audioSize` has to agree with the
 * limit `audioProblem` applies: a file of exactly 15 × 1024 × 1024 bytes passes and one byte more
 * is refused with this key.
 */
export const REMINDER_TEXTS = {
  browserNote: {
    en: "In a browser, reminders ring only while a tab of Orbisca is open: the alarm shows over the app, with a notification when you allow them. When every tab is closed, or the browser has put the tab to sleep to save memory, nothing rings. A tab in the background may ring up to a minute late, and the sound plays only after you have tapped the tab once since it opened. Precise, full-screen and high-priority alarms are phone settings: a browser has nothing to set for them.",
    mr: "ब्राउझरमध्ये आठवण फक्त Orbisca चा एखादा टॅब उघडा असतानाच वाजते: अलार्म ॲपवर दिसतो, आणि तुम्ही परवानगी दिल्यास सूचनाही येते. सगळे टॅब बंद असल्यास, किंवा मेमरी वाचवण्यासाठी ब्राउझरने टॅब झोपवला असल्यास, काहीही वाजत नाही. मागे असलेला टॅब एक मिनिटापर्यंत उशिरा वाजू शकतो, आणि टॅब उघडल्यापासून त्यावर एकदा टॅप केल्यानंतरच आवाज वाजतो. अचूक वेळेचे, फुल-स्क्रीन आणि उच्च प्राधान्याचे अलार्म या फोनच्या सेटिंग्ज आहेत: ब्राउझरमध्ये त्यांच्यासाठी काही सेट करायचे नसते.",
  },
  otherTab: {
    en: "This tab does not ring and cannot change reminders: Orbisca is open in another tab, which rings them. Change them there.",
    mr: "हा टॅब आठवण वाजवत नाही आणि ती बदलूही शकत नाही: Orbisca दुसऱ्या टॅबमध्ये उघडे आहे, तोच आठवण वाजवतो. तिथे बदला.",
  },
  notStored: {
    en: "The reminder settings could not be stored in this browser, so they stay as they were.",
    mr: "आठवणीच्या सेटिंग्ज या ब्राउझरमध्ये साठवता आल्या नाहीत, त्यामुळे त्या आधीसारख्याच राहिल्या.",
  },
  audioKind: {
    en: "Choose an MP3, M4A, WAV or OGG audio file.",
    mr: "MP3, M4A, WAV किंवा OGG ऑडिओ फाइल निवडा.",
  },
  audioSize: {
    en: "This audio file is larger than 15 MB. Choose a smaller one.",
    mr: "ही ऑडिओ फाइल 15 MB पेक्षा मोठी आहे. लहान फाइल निवडा.",
  },
  audioUnplayable: {
    en: "This audio file cannot be played. Choose another one.",
    mr: "ही ऑडिओ फाइल वाजवता येत नाही. दुसरी फाइल निवडा.",
  },
  audioNotStored: {
    en: "The audio file could not be kept in this browser.",
    mr: "ऑडिओ फाइल या ब्राउझरमध्ये ठेवता आली नाही.",
  },
  gone: { en: "This booking is no longer available.", mr: "हे बुकिंग आता उपलब्ध नाही." },
  notificationTitle: { en: "Booking reminder", mr: "बुकिंगची आठवण" },
  alarmTitle: { en: "Booking alarm", mr: "बुकिंगचा अलार्म" },
  sampleCustomer: { en: "Sample customer", mr: "नमुना ग्राहक" },
  sampleVenue: { en: "Sample venue", mr: "नमुना ठिकाण" },
  sampleDrone: { en: "Your drone", mr: "तुमचा ड्रोन" },
  sampleOperator: { en: "Your operator", mr: "तुमचा ऑपरेटर" },
} as const satisfies Record<string, Record<ReminderLang, string>>;

/**
 * Derived from the table, so a new entry is accepted as a key at once, and removing one breaks its
 * callers when they are compiled.
 */
export type ReminderText = keyof typeof REMINDER_TEXTS;

/**
 * There is no fallback: both arguments are closed unions, so the lookup finds a text for whatever
 * compiles. `("gone", "mr")` gives the Marathi sentence about the booking.
 */
export const reminderText = (key: ReminderText, lang: ReminderLang): string => REMINDER_TEXTS[key][lang];

/** The work types as the app names them (its core seven, and those the work hub brought in). */
export const WORK_TYPE_TEXTS: Record<ReminderLang, Record<WorkType, string>> = {
  en: {
    wedding: "Wedding",
    prewedding: "Pre-wedding",
    industrial: "Industrial",
    location: "Location shoot",
    event: "Event",
    survey: "Survey",
    other: "Other",
    ...MORE_WORK_TYPES.en,
  },
  mr: {
    wedding: "लग्न",
    prewedding: "प्री-वेडिंग",
    industrial: "औद्योगिक",
    location: "लोकेशन शूट",
    event: "कार्यक्रम",
    survey: "सर्वेक्षण",
    other: "इतर",
    ...MORE_WORK_TYPES.mr,
  },
};
