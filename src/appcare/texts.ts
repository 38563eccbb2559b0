// The texts of the app lock, updates, health and support sections, each in English and Marathi. The keys
// the profile's folders read (the lock and support headings and buttons) are in the shared tables.
import { pick } from "../core/texts";

/**
 * Both languages are required, so together with the `satisfies` clause that closes the table, a
 * text lacking its English or its Marathi fails to compile instead of showing a gap on screen. The
 * type accepts an empty string, so it proves that a translation is present, not that it says
 * anything. A text is a fixed string with no placeholders: whatever varies, such as a version, a
 * percentage or a date, is joined on by the caller. That is why many entries are fragments whose
 * word order has to work in both languages.
 */
type Pair = { en: string; mr: string };

/**
 * Spaces, " · " and " | " at the ends of entries are part of the text, because `updateStatusText`
 * joins the pieces with nothing between them: `installed`, "2.4.0", `code` and "240" give
 * "Installed: 2.4.0 · code 240". The keys `failed` and `incomplete` must stay equal to the
 * download states of those names, since `mainLine` passes the state itself to `say`. Some
 * sentences quote a button, as `tapCheck` quotes `checkUpdate`, and `failed` and `incomplete`
 * quote `downloadAgain`, so a renamed button needs those reworded in both languages. The 2000 in
 * `limitNote`, `tooLong` and `draftCut` has to change together.
 */
export const CARE_TEXTS = {
  lockBrowser: {
    en: "A browser cannot lock the app. Lock this phone or computer with its own screen lock instead.",
    mr: "ब्राउझर ॲप लॉक करू शकत नाही. त्याऐवजी हा फोन किंवा संगणक त्याच्या स्वतःच्या स्क्रीन लॉकने लॉक करा.",
  },
  supportLine: { en: "Orbisca", mr: "Orbisca" },
  noSupportNumber: {
    en: "The support number is not set up in this version of the app.",
    mr: "ॲपच्या या आवृत्तीत साहाय्य क्रमांक सेट केलेला नाही.",
  },
  websiteHeading: { en: "Developer website", mr: "डेव्हलपरची वेबसाइट" },
  noWebsite: {
    en: "The developer website is not set up in this version of the app.",
    mr: "ॲपच्या या आवृत्तीत डेव्हलपरची वेबसाइट सेट केलेली नाही.",
  },

  updatesHeading: { en: "App updates", mr: "ॲप अपडेट" },
  updatesNote: {
    en: "Check new releases here. Update notifications use Google Firebase; customer bookings and photos are not sent.",
    mr: "नवीन आवृत्त्या येथे तपासा. अपडेटच्या सूचना Google Firebase वापरतात; ग्राहकांची बुकिंग आणि फोटो पाठवले जात नाहीत.",
  },
  updateNotifications: { en: "Update notifications", mr: "अपडेटच्या सूचना" },
  checkUpdate: { en: "Check for update", mr: "अपडेट तपासा" },
  permissionAllowed: { en: "Notification permission: Allowed", mr: "सूचनांची परवानगी: दिली आहे" },
  permissionAsk: { en: "Enable notification permission", mr: "सूचनांची परवानगी द्या" },
  installed: { en: "Installed: ", mr: "इन्स्टॉल केलेली: " },
  code: { en: " · code ", mr: " · कोड " },
  androidPermission: { en: " | Android permission: ", mr: " | Android परवानगी: " },
  allowed: { en: "Allowed", mr: "दिली आहे" },
  notAllowed: { en: "Not allowed", mr: "दिलेली नाही" },
  firebase: { en: " | Firebase: ", mr: " | Firebase: " },
  testNotifications: { en: " | Test notifications: ", mr: " | चाचणी सूचना: " },
  waiting: { en: "Waiting", mr: "प्रतीक्षेत" },
  lastReceived: { en: " | Last received: ", mr: " | शेवटची मिळाली: " },
  setupPending: { en: "Setup pending", mr: "सेटअप बाकी" },

  available: { en: "Update available: ", mr: "अपडेट उपलब्ध: " },
  pushPending: {
    en: "New update notification received. Check for update below.",
    mr: "नवीन अपडेटची सूचना मिळाली. खाली अपडेट तपासा.",
  },
  noNewer: { en: "No newer published update.", mr: "यापेक्षा नवीन अपडेट प्रकाशित झालेले नाही." },
  tapCheck: {
    en: "Tap Check for update to find the latest published version.",
    mr: "नवीनतम प्रकाशित आवृत्ती शोधण्यासाठी “अपडेट तपासा” दाबा.",
  },
  downloaded: { en: "Downloaded: ", mr: "डाउनलोड झाले: " },
  readyToInstall: { en: " · Ready to verify and install", mr: " · तपासून इन्स्टॉल करण्यास तयार" },
  downloading: { en: "Downloading ", mr: "डाउनलोड होत आहे " },
  paused: {
    en: "Download paused. Check internet or storage and retry.",
    mr: "डाउनलोड थांबले आहे. इंटरनेट किंवा साठवण तपासा आणि पुन्हा प्रयत्न करा.",
  },
  failed: { en: "Download failed. Tap Download again.", mr: "डाउनलोड अयशस्वी झाले. “पुन्हा डाउनलोड करा” दाबा." },
  incomplete: {
    en: "Download incomplete. Tap Download again.",
    mr: "डाउनलोड अपूर्ण राहिले. “पुन्हा डाउनलोड करा” दाबा.",
  },
  missing: {
    en: "Previous download file is missing. Download the update again.",
    mr: "आधी डाउनलोड केलेली फाइल सापडत नाही. अपडेट पुन्हा डाउनलोड करा.",
  },
  verifying: { en: "Verifying downloaded APK…", mr: "डाउनलोड केलेली APK तपासत आहे…" },
  checking: { en: "Checking published updates…", mr: "प्रकाशित अपडेट तपासत आहे…" },
  installPermission: {
    en: "Android install permission is needed. Tap Verify & install, allow this source, then return and tap it again.",
    mr: "Android ची इन्स्टॉल परवानगी हवी. “तपासा आणि इन्स्टॉल करा” दाबा, या स्रोताला परवानगी द्या, मग परत येऊन ते पुन्हा दाबा.",
  },
  latest: { en: "Latest published: ", mr: "नवीनतम प्रकाशित: " },
  lastChecked: { en: "Last checked: ", mr: "शेवटची तपासणी: " },
  install: { en: "Verify & install ", mr: "तपासा आणि इन्स्टॉल करा " },
  downloadAgain: { en: "Download again", mr: "पुन्हा डाउनलोड करा" },
  download: { en: "Download update", mr: "अपडेट डाउनलोड करा" },
  bellPending: { en: "Update available. Open App Updates", mr: "अपडेट उपलब्ध. ॲप अपडेट उघडा" },
  bellPendingTitle: { en: "Update available – check here", mr: "अपडेट उपलब्ध – येथे पाहा" },
  bellTitle: { en: "Check app updates", mr: "ॲप अपडेट तपासा" },

  healthHeading: { en: "App Health & Feedback", mr: "ॲपचे आरोग्य आणि अभिप्राय" },
  back: { en: "‹ Profile", mr: "‹ प्रोफाइल" },
  writePanel: { en: "Write feedback / Report a problem", mr: "अभिप्राय लिहा / अडचण कळवा" },
  reportType: { en: "Report type", mr: "कशाबद्दल" },
  kindIssue: { en: "Report a problem", mr: "अडचण कळवा" },
  kindFeedback: { en: "Feedback / Suggestion", mr: "अभिप्राय / सूचना" },
  yourMessage: { en: "Your message", mr: "तुमचा संदेश" },
  placeholder: {
    en: "Tell us what happened, or suggest an improvement…",
    mr: "काय झाले ते सांगा, किंवा सुधारणा सुचवा…",
  },
  limitNote: {
    en: "Up to 2000 characters. Do not enter passwords, OTPs or payment PINs.",
    mr: "जास्तीत जास्त 2000 अक्षरे. पासवर्ड, OTP किंवा पेमेंटचे पिन लिहू नका.",
  },
  details: {
    en: "Include permissions, backup status and recorded error codes",
    mr: "परवानग्या, बॅकअपची स्थिती आणि नोंदवलेले त्रुटी कोड जोडा",
  },
  send: { en: "Send feedback / Report", mr: "अभिप्राय / अहवाल पाठवा" },
  draftStays: {
    en: "Your draft stays on this phone until you send it.",
    mr: "तुम्ही पाठवेपर्यंत तुमचा मसुदा या फोनवरच राहतो.",
  },
  noneSent: { en: "No feedback sent yet.", mr: "अजून कोणताही अभिप्राय पाठवलेला नाही." },
  retry: { en: "Retry pending report", mr: "बाकी अहवाल पुन्हा पाठवा" },
  discard: { en: "Discard unsent report", mr: "न पाठवलेला अहवाल काढून टाका" },
  autoPanel: { en: "Automatic Issue Reports", mr: "अडचणींचे आपोआप अहवाल" },
  notReported: { en: "Not yet reported", mr: "अजून कळवलेले नाही" },
  lastContact: { en: "Last server contact: ", mr: "सर्व्हरशी शेवटचा संपर्क: " },
  lastReport: { en: "Last report received: ", mr: "शेवटचा अहवाल मिळाला: " },
  notYet: { en: "Not yet", mr: "अजून नाही" },
  pending: { en: "Recorded issue types waiting for review: ", mr: "तपासणीसाठी थांबलेले नोंदवलेले अडचणींचे प्रकार: " },
  review: { en: "Review / Send report", mr: "पाहा / अहवाल पाठवा" },
  autoNote: {
    en: "Error details are shared only after you choose Send report. Version and last contact are reported automatically. Customer bookings and photos are not attached.",
    mr: "तुम्ही “अहवाल पाठवा” निवडल्यावरच त्रुटींचा तपशील पाठवला जातो. आवृत्ती आणि शेवटचा संपर्क आपोआप कळवले जातात. ग्राहकांची बुकिंग आणि फोटो जोडले जात नाहीत.",
  },
  emptyMessage: { en: "Please describe your problem or feedback.", mr: "कृपया तुमची अडचण किंवा अभिप्राय लिहा." },
  tooLong: {
    en: "Feedback can be at most 2000 characters. Shorten it, then send again.",
    mr: "अभिप्राय जास्तीत जास्त 2000 अक्षरांचा असू शकतो. तो लहान करा आणि मग पुन्हा पाठवा.",
  },
  draftCut: {
    en: "Your draft was longer than 2000 characters: only the first 2000 are kept.",
    mr: "तुमचा मसुदा 2000 अक्षरांपेक्षा मोठा होता: फक्त पहिली 2000 अक्षरे ठेवली आहेत.",
  },
  notSent: {
    en: "Not sent: this app could not hand your feedback on. Your draft is kept; try again later.",
    mr: "पाठवले नाही: हे ॲप तुमचा अभिप्राय पुढे पाठवू शकले नाही. तुमचा मसुदा ठेवला आहे; नंतर पुन्हा प्रयत्न करा.",
  },
} satisfies Record<string, Pair>;

/**
 * The union of the table's own keys. It stays exact because the table is checked with `satisfies`;
 * annotating it as `Record<string, Pair>` would widen this type to `string`, and a misspelled key
 * would then compile and hand `pick` undefined. Removing or renaming an entry therefore shows up
 * as a type error at each `say` call that names it. The language is chosen when `say` runs, not
 * when the table loads, so a string kept from an earlier call stays in the old language after
 * `setLang`; callers ask again at each drawing.
 */
export type CareText = keyof typeof CARE_TEXTS;

/** A text of these sections in the language shown. */
export const say = (key: CareText): string => pick(CARE_TEXTS[key]);
