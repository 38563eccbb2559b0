// The words of the profile's folders, in both languages.
type Pair = { en: string; mr: string };

/**
 * Sorting doesn't compare these titles: the rules in sort.ts match ids, controls and the sections'
 * own headings, so rewording a title here moves no section. `satisfies` makes the compiler demand
 * both languages for an entry while the literal keys stay known.
 */
export const FOLDER_TEXTS = {
  folderCompany: { en: "Company Profile", mr: "कंपनी प्रोफाइल" },
  folderServices: { en: "Services & Equipment", mr: "सेवा आणि उपकरणे" },
  folderBackup: { en: "Backup & Restore", mr: "बॅकअप आणि रिस्टोअर" },
  folderTrash: { en: "Recycle Bin", mr: "रिसायकल बिन" },
  folderReports: { en: "Reports & Statements", mr: "अहवाल आणि हिशोब" },
  folderUpdates: { en: "App Updates", mr: "ॲप अपडेट" },
  folderSecurity: { en: "Security", mr: "सुरक्षा" },
  folderPayments: { en: "Payment Details", mr: "पेमेंटचा तपशील" },
  folderReminders: { en: "Booking Reminders", mr: "बुकिंगची आठवण" },
  folderHealth: { en: "App Health", mr: "ॲपचे आरोग्य" },
  folderSupport: { en: "App Support", mr: "ॲप साहाय्य" },
  folderOther: { en: "Other", mr: "इतर" },
  workspace: { en: "Your Workspace", mr: "तुमचे कार्यक्षेत्र" },
  workspaceLine: { en: "Everything organised, beautifully.", mr: "सर्व काही सुंदर, नीटनेटके." },
  backToProfile: { en: "‹ Profile", mr: "‹ प्रोफाइल" },
  folderEmpty: {
    en: "Open this feature using the button below.",
    mr: "खालील बटणाने हे वैशिष्ट्य उघडा.",
  },
  openRecycleBin: { en: "Open Recycle Bin", mr: "रिसायकल बिन उघडा" },
} satisfies Record<string, Pair>;

/**
 * The folder list in sort.ts types its `title` by this union, so renaming or removing a key still
 * used there, such as `folderTrash`, fails the compile.
 */
export type FolderText = keyof typeof FOLDER_TEXTS;
