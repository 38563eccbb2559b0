// The browser host's own texts, in the language the page was last shown in (the page keeps its choice in
// the same storage); the host draws them before the page's own texts are loaded.

/** The page's own key for its language (core/texts), written out: importing it would bring the page's
 * text tables into the host's script. */
export const PAGE_LANG_KEY = "pennavale-lang";

/**
 * Every entry needs both languages, because hostText indexes by language with no fallback; an
 * entry lacking one would not compile there. The codesKept texts end in a colon and a space so
 * that a list can follow directly; trimming them would run the two together. The "as const" keeps
 * the entry names exact for the type below.
 */
export const HOST_TEXTS = {
  readOnly: {
    en: "Orbisca is open in another tab. This tab shows the records but cannot save changes. Close the other tab, then reload this one.",
    mr: "Orbisca दुसऱ्या टॅबमध्ये उघडे आहे. या टॅबमध्ये नोंदी दिसतात, पण बदल जतन होत नाहीत. दुसरा टॅब बंद करा आणि मग हा टॅब रीलोड करा.",
  },
  writeFailed: {
    en: "The last change could not be stored in this browser. Download a backup now, then reload.",
    mr: "शेवटचा बदल या ब्राउझरमध्ये साठवता आला नाही. आत्ताच बॅकअप डाउनलोड करा आणि मग रीलोड करा.",
  },
  removed: {
    en: "The records stored in this browser were removed. This page still holds them: download a backup now, before anything else. Only then reload, and restore that backup.",
    mr: "या ब्राउझरमध्ये साठवलेल्या नोंदी काढून टाकल्या गेल्या. या पानावर त्या अजून आहेत: आधी आत्ताच बॅकअप डाउनलोड करा. त्यानंतरच रीलोड करा आणि तो बॅकअप रिस्टोअर करा.",
  },
  copyFailed: {
    en: "Your records are saved, but this browser has no room left for their safety copy. Download a backup to keep one.",
    mr: "तुमच्या नोंदी जतन झाल्या, पण या ब्राउझरमध्ये त्यांच्या सुरक्षित बॅकअपसाठी जागा उरली नाही. एक बॅकअप डाउनलोड करून ठेवा.",
  },
  noStorage: {
    en: "This browser did not let Orbisca open its storage, so nothing can be saved here.",
    mr: "या ब्राउझरने Orbisca ला साठवण उघडू दिली नाही, त्यामुळे येथे काहीही जतन होणार नाही.",
  },
  chooseCopy: { en: "Choose a safety copy", mr: "सुरक्षित बॅकअप निवडा" },
  chooseCopyHelp: {
    en: "Saved versions kept in this browser, newest first.",
    mr: "या ब्राउझरमध्ये ठेवलेल्या जतन केलेल्या आवृत्त्या, नवीन आधी.",
  },
  cancel: { en: "Cancel", mr: "रद्द करा" },
  noPush: {
    en: "Not used in a browser: new builds are found when the app opens or is checked here",
    mr: "ब्राउझरमध्ये वापरले जात नाही: ॲप उघडताना किंवा येथे तपासल्यावर नवीन आवृत्ती सापडते",
  },
  noWorker: {
    en: "This browser keeps no copy of the app here (it needs https), so it has no updates to offer.",
    mr: "हा ब्राउझर येथे ॲपची प्रत ठेवत नाही (त्यासाठी https हवे), त्यामुळे अपडेट देता येत नाही.",
  },
  checkFailed: {
    en: "Could not reach the app's address. Check the internet and try again.",
    mr: "ॲपच्या पत्त्यापर्यंत पोहोचता आले नाही. इंटरनेट तपासा आणि पुन्हा प्रयत्न करा.",
  },
  installFailed: {
    en: "The new build could not take over. Close every tab of the app and open it again.",
    mr: "नवीन आवृत्ती सुरू होऊ शकली नाही. ॲपचे सर्व टॅब बंद करा आणि ते पुन्हा उघडा.",
  },
  healthSync: {
    en: "Not available in a browser: problems are recorded on this device only",
    mr: "ब्राउझरमध्ये उपलब्ध नाही: अडचणी फक्त या उपकरणावर नोंदवल्या जातात",
  },
  notSent: {
    en: "Not sent: a browser cannot send feedback or reports. Your draft is kept here; reach App support by call or WhatsApp.",
    mr: "पाठवले नाही: ब्राउझर अभिप्राय किंवा अहवाल पाठवू शकत नाही. तुमचा मसुदा येथे ठेवला आहे; ॲप साहाय्याला कॉल किंवा WhatsApp करा.",
  },
  codesKept: {
    en: "Not sent: a browser cannot send reports. Problem codes recorded here: ",
    mr: "पाठवले नाही: ब्राउझर अहवाल पाठवू शकत नाही. येथे नोंदवलेले अडचणींचे कोड: ",
  },
  noCodes: { en: "none", mr: "एकही नाही" },
} as const;

/**
 * Derived from the table, so a new entry can be used at once and a misspelt key is a compile
 * error.
 */
export type HostText = keyof typeof HOST_TEXTS;

/**
 * Only the exact value "mr" gives Marathi. A missing storage, a key never set or any other value
 * gives English. Nothing is remembered between calls, so a language changed in the page shows in
 * the next text asked for.
 */
export function hostLang(storage: Pick<Storage, "getItem"> | undefined): "en" | "mr" {
  try {
    // A browser may throw on reading storage, for instance when access to it is denied. The texts
    // that report storage trouble are drawn through here, so a throw must end in a language and
    // not in a lost message.
    return storage?.getItem(PAGE_LANG_KEY) === "mr" ? "mr" : "en";
  } catch {
    return "en";
  }
}

/**
 * The storage may be undefined because the noStorage text is needed just when there is none. For
 * example, "cancel" gives "रद्द करा" when the stored language is "mr", and "Cancel" without a
 * storage.
 */
export function hostText(key: HostText, storage: Pick<Storage, "getItem"> | undefined): string {
  return HOST_TEXTS[key][hostLang(storage)];
}
