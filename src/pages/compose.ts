// The order in which the page's features install their layers. Every extended operation's chain can be
// read off the two lists below, first layer to last; nothing installs itself on import.

import { appCare, appHealthFolder, updatePolling } from "../appcare/feature";
import { backupPanel } from "../backup/panel";
import { backupFile } from "../backup/restore";
import { calendar } from "../bookings/calendar";
import { bookingChecks } from "../bookings/checks";
import { completion } from "../bookings/completion";
import { dayCrewTextCore } from "../bookings/crew";
import { bookingDetails } from "../bookings/details";
import { bookingFormFeature } from "../bookings/form";
import { bookingList } from "../bookings/list";
import { freezeDocumentCounters, numberingIdentity } from "../bookings/numbers";
import { scheduleHTMLCore } from "../bookings/schedule";
import { workServices } from "../bookings/services";
import { themeBannerCore } from "../bookings/themes";
import { recycleBin, recycleView } from "../bookings/trash";
import { MORE_WORK_TYPES } from "../bookings/work-types";
import { define, defineView, type Feature, install, wrap } from "../core/feature";
import { homeView } from "../core/home";
import { VIEW_KEYS, viewRegistry } from "../core/ops";
import {
  openCompanyProfileCore,
  phoneLayer,
  profileDraftCore,
  profilePartsCore,
  profileSavedCore,
  profileView,
  requireCompanyMobile,
  wireProfileForm,
} from "../core/profile";
import { headingView } from "../core/screens";
import { goPage, renderPage } from "../core/shell";
import { EN } from "../core/texts/en";
import { MR } from "../core/texts/mr";
import { dashboard } from "../dashboard/home";
import { drones as dronesFeature } from "../fleet/drones";
import { equipment, equipmentView } from "../fleet/equipment";
import { groupChecks } from "../fleet/group-checks";
import { serviceGroupRules } from "../fleet/group-feature";
import { groupForm } from "../fleet/group-form";
import { kitChecks } from "../fleet/kit-checks";
import { kitDays } from "../fleet/kit-days";
import { operators, operatorsView } from "../fleet/operators";
import { profileFolders } from "../folders/feature";
import { paymentAccount } from "../money/account";
import { documents } from "../money/documents";
import { payments, paymentsView } from "../money/payment-screen";
import { signature } from "../money/signature";
import { reportsView, statements } from "../money/statement-screen";
import { whatsapp } from "../money/whatsapp";
import { shootCalendar } from "../reminders/calendar";
import { reminders } from "../reminders/panel";
import { scenes } from "../scenes/feature";
import { workCards } from "../workhub/cards";
import { workHub } from "../workhub/feature";

/** The shell, the company profile and the home screen. */
const shell: Feature = {
  // A booking marked completed reads as a finished shoot everywhere.
  texts: { en: { completed: EN.shootDone }, mr: { completed: MR.shootDone } },
  layers: [
    define("render", "shell", renderPage),
    define("go", "shell", goPage),
    define("wireProfile", "company profile", wireProfileForm),
    define("profileParts", "company profile", profilePartsCore),
    define("profileDraft", "company profile", profileDraftCore),
    define("profileSaved", "company profile", profileSavedCore),
    define("openCompanyProfile", "company profile", openCompanyProfileCore),
    defineView("home", "core", homeView),
    defineView("profile", "core", profileView),
  ],
};

/** The pieces of booking views that the list, the details and the documents share. */
const bookingViews: Feature = {
  layers: [
    define("dayCrewText", "booking views", dayCrewTextCore),
    define("scheduleHTML", "booking checks", scheduleHTMLCore),
    define("themeBanner", "booking views", themeBannerCore),
  ],
};

/** The screens of features whose modules draw no more than their screen. */
const screens: Feature = {
  layers: [
    defineView("payments", "core", paymentsView),
    defineView("operators", "core", operatorsView),
    defineView("drones", "core", equipmentView),
    defineView("trash", "core", recycleView),
    defineView("reports", "core", reportsView),
  ],
};

/** Pages no feature draws yet show their heading; runs once every screen above is defined. */
const headings: Feature = {
  start() {
    for (const key of VIEW_KEYS)
      if (!viewRegistry.has(key)) viewRegistry.define(key, "heading", headingView(key));
  },
};

/** The core: the document check, the shell, the profile, and bookings with their checks and screens. */
export const CORE_FEATURES: readonly Feature[] = [
  shell,
  // The scene banners follow the animations setting after every drawing of the screen.
  scenes,
  bookingChecks,
  bookingFormFeature,
  bookingViews,
  bookingList,
  bookingDetails,
  calendar,
  screens,
  headings,
  // The backup panel belongs right under the company profile: its layer comes before every later
  // section of the profile screen.
  backupPanel,
  // Money: payments and balances, then customer documents, then WhatsApp (each adds to the details'
  // buttons in this order).
  payments,
  documents,
  paymentAccount,
  signature,
  whatsapp,
  // "Add to calendar" beside the messages, before "Delete" ends the details' buttons.
  shootCalendar,
  // Business statements: the period, the statement record, and the profile's section after the account.
  statements,
  // Completion and the recycle bin: "Update completion / delivery" leads the details' buttons and
  // "Delete" ends them, so both come after every other module's buttons.
  completion,
  recycleBin,
  // Fleet and team: the operators and their form; the drones, their form and the picture viewer.
  operators,
  dronesFeature,
];

/** The feature modules, in load order, after the stored document has been loaded and drawn. */
export const LATER_FEATURES: readonly Feature[] = [
  // The rest of the work types, and the work hub's pages and a calendar date's jobs.
  { texts: MORE_WORK_TYPES },
  workHub,
  // Every booking card's status chip and Options, its long press, the bookings list's way to the
  // customer folders, and the profile's way to the recycle bin.
  workCards,
  // Work services and kits: the tabs, heroes and banners of the bookings, the kit form and details, and
  // the profile's services and equipment, which end the profile.
  workServices,
  equipment,
  // Required company mobile.
  {
    layers: [
      wrap("wireProfile", "company mobile", phoneLayer),
      wrap("bookingForm", "company mobile", requireCompanyMobile),
    ],
  },
  // How shoot days read and take up services and kits, then their rules, after every earlier check.
  kitDays,
  kitChecks,
  // What a day's service groups take up, whom they pay, their checks and their words.
  serviceGroupRules,
  groupChecks,
  // The booking form's day section of service groups, which also presets a new booking's service. Its
  // check wraps the groups' checks, so that it sees their problems, which read the stored bookings.
  groupForm,
  // Booking and document numbers.
  {
    layers: [
      define("numberingIdentity", "numbers", numberingIdentity),
      define("freezeDocumentCounters", "numbers", freezeDocumentCounters),
    ],
  },
  // Backup file and restore: the restore choice and the entry points the host calls.
  backupFile,
  // Booking reminders: their panel ends the profile, after every other section.
  reminders,
  // The dashboard: the home of the finished app, in place of every earlier home.
  dashboard,
  // The app lock, support, developer website and app updates sections, and the App Health page.
  appCare,
  // The profile's folders sort the finished profile, so they come after every section of it.
  profileFolders,
  // The App Health folder shows its own page in place of sections.
  appHealthFolder,
  // The update indicators follow the host once everything above is in place.
  updatePolling,
];

export const installCore = (): void => install(CORE_FEATURES);
export const installFeatureModules = (): void => install(LATER_FEATURES);
