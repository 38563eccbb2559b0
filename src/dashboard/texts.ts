// The dashboard's words, in both languages.
import type { WorkService } from "../core/types";

/**
 * `satisfies` checks that every entry has both languages yet keeps the exact keys, so a wrong key
 * in `say` or in the quick routes fails to compile; a plain `Record<string, …>` annotation would
 * let any string through. The greeting takes morning before 12, afternoon before 17 and evening
 * from then on: 16:59 is still afternoon, 17:00 evening, and a name follows after a comma. The
 * last three name who covers a service: `myself` for the owner, `notAssigned` when an operator is
 * meant but no name is found, `decideLater` for any other attendance.
 */
export const DASH_TEXTS = {
  morning: { en: "Good morning", mr: "सुप्रभात" },
  afternoon: { en: "Good afternoon", mr: "शुभ दुपार" },
  evening: { en: "Good evening", mr: "शुभ संध्याकाळ" },
  welcomeLine: { en: "Your shoots, all in one place", mr: "तुमचे सगळे शूट, एकाच ठिकाणी" },
  newBooking: { en: "+ New Booking", mr: "+ नवीन बुकिंग" },
  todayShoots: { en: "Today’s Shoots", mr: "आजचे शूट" },
  upcoming: { en: "Upcoming", mr: "आगामी" },
  pendingPayments: { en: "Pending Payments", mr: "बाकी पेमेंट" },
  todaySchedule: { en: "Today’s Schedule", mr: "आजचे वेळापत्रक" },
  seeAll: { en: "See all ›", mr: "सगळे पाहा ›" },
  viewDetails: { en: "View details ›", mr: "तपशील पाहा ›" },
  noShoots: { en: "No shoots scheduled for today", mr: "आज एकही शूट ठरलेले नाही" },
  noShootsHint: {
    en: "Create a booking or check your calendar.",
    mr: "नवीन बुकिंग करा किंवा कॅलेंडर पाहा.",
  },
  quickAccess: { en: "Quick Access", mr: "झटपट मार्ग" },
  bookings: { en: "Bookings", mr: "बुकिंग" },
  bookingsLine: { en: "Create and manage shoot bookings", mr: "शूटचे बुकिंग करा आणि सांभाळा" },
  payments: { en: "Payments", mr: "पेमेंट" },
  paymentsLine: { en: "Track payments and balances", mr: "पेमेंट आणि बाकीचा हिशेब ठेवा" },
  team: { en: "Team", mr: "ऑपरेटर" },
  teamLine: { en: "Manage your crew and roles", mr: "तुमचे ऑपरेटर आणि त्यांची कामे सांभाळा" },
  equipment: { en: "Equipment", mr: "उपकरणे" },
  equipmentLine: { en: "Your drones, cameras and kits", mr: "तुमचे ड्रोन, कॅमेरे आणि किट" },
  myServices: { en: "My Services", mr: "माझ्या सेवा" },
  manage: { en: "Manage ›", mr: "सांभाळा ›" },
  myself: { en: "Myself", mr: "मी स्वतः" },
  notAssigned: { en: "Not assigned", mr: "नेमलेले नाही" },
  decideLater: { en: "Decide later", mr: "नंतर ठरवू" },
} satisfies Record<string, { en: string; mr: string }>;

/** The short name of each work service, as the dashboard's tags and buttons show it. */
export const SERVICE_SHORT: Readonly<Record<WorkService, { readonly en: string; readonly mr: string }>> = {
  drone: { en: "Drone", mr: "ड्रोन" },
  photography: { en: "Photography", mr: "फोटोग्राफी" },
  cinematic: { en: "Cinematic", mr: "सिनेमॅटिक" },
  videography: { en: "Video", mr: "व्हिडिओ" },
  candid: { en: "Candid", mr: "कँडिड" },
  reels: { en: "Reels", mr: "रील्स" },
};
