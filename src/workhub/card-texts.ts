// The words of the booking card's status chip and Options, the job option sheet, and the routes to the
// customer folders and the recycle bin.
export const CARD_TEXTS = {
  shootPending: { en: "Shoot pending", mr: "शूट बाकी" },
  todayPending: { en: "Today · Shoot pending", mr: "आज · शूट बाकी" },
  shootCompleted: { en: "Shoot completed", mr: "शूट पूर्ण झाले" },
  options: { en: "Options", mr: "पर्याय" },
  jobOptions: { en: "Job options", mr: "कामाचे पर्याय" },
  customerFolders: { en: "Customer folders", mr: "ग्राहक फोल्डर" },
} as const;

export type CardText = keyof typeof CARD_TEXTS;
