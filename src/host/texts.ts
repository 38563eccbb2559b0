// The browser host's own texts, in the language the page was last shown in (the page keeps its choice in
// the same storage); the host draws them before the page's own texts are loaded.

/** The page's own key for its language (core/texts), written out: importing it would bring the page's
 * text tables into the host's script. */
export const PAGE_LANG_KEY = "pennavale-lang";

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
} as const;

export type HostText = keyof typeof HOST_TEXTS;

export function hostLang(storage: Pick<Storage, "getItem"> | undefined): "en" | "mr" {
  try {
    return storage?.getItem(PAGE_LANG_KEY) === "mr" ? "mr" : "en";
  } catch {
    return "en";
  }
}

export function hostText(key: HostText, storage: Pick<Storage, "getItem"> | undefined): string {
  return HOST_TEXTS[key][hostLang(storage)];
}
