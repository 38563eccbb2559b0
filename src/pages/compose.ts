// The order in which the page's modules install their layers. Every extended operation's chain can be
// read off this file, first layer to last; nothing installs itself on import.
import { installBackupPanel } from "../backup/panel";
import { installBackup } from "../backup/restore";
import { calendarActions, calendarView } from "../bookings/calendar";
import {
  bookingProblemCore,
  dayRefsCore,
  dayResourcesCore,
  operatorFeeCore,
  operatorIdsCore,
  scheduleConflictCore,
  shootDayLayer,
  shootDaysCore,
} from "../bookings/checks";
import { installCompletion } from "../bookings/completion";
import { dayCrewTextCore } from "../bookings/crew";
import { detailsActions, detailsCore, detailsPartsCore, scheduleLayer } from "../bookings/details";
import {
  bookingFormCore,
  dayFieldsCore,
  drawDayDraftCore,
  formActions,
  readDayDraftCore,
} from "../bookings/form";
import {
  bookingCardCore,
  bookingsView,
  cardPartsCore,
  clearFiltersLayer,
  dayCountLayer,
  listActions,
} from "../bookings/list";
import { freezeDocumentCounters, numberingIdentity } from "../bookings/numbers";
import { scheduleHTMLCore } from "../bookings/schedule";
import { themeBannerCore } from "../bookings/themes";
import { installTrash, recycleView } from "../bookings/trash";
import { WORK_HUB_TEXTS } from "../bookings/workhub/texts";
import { defineActions } from "../core/events";
import { homeView } from "../core/home";
import { ops, registry, VIEW_KEYS, viewRegistry } from "../core/ops";
import {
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
import { addTexts } from "../core/texts";
import { EN } from "../core/texts/en";
import { MR } from "../core/texts/mr";
import { coreValidate } from "../core/validate";
import { dronesView, installDrones } from "../fleet/drones";
import { installOperators, operatorsView } from "../fleet/operators";
import { installAccount } from "../money/account";
import { installDocuments } from "../money/documents";
import { installPayments, paymentsView } from "../money/payment-screen";
import { installSignature } from "../money/signature";
import { installStatements, reportsView } from "../money/statement-screen";
import { installWhatsApp } from "../money/whatsapp";

/** The core: the document check, the shell, the profile, and bookings with their checks and screens. */
export function installCore(): void {
  // A booking marked completed reads as a finished shoot everywhere.
  addTexts({ en: { completed: EN.shootDone }, mr: { completed: MR.shootDone } });
  registry.define(
    "validate",
    "core",
    coreValidate((doc) => ops.validate(doc)),
  );
  registry.wrap("validate", "shoot days", shootDayLayer);
  registry.define("render", "shell", renderPage);
  registry.define("go", "shell", goPage);
  registry.wrap("go", "booking list", clearFiltersLayer);
  registry.define("wireProfile", "company profile", wireProfileForm);
  registry.define("profileParts", "company profile", profilePartsCore);
  registry.define("profileDraft", "company profile", profileDraftCore);
  registry.define("profileSaved", "company profile", profileSavedCore);

  registry.define("shootDays", "booking checks", shootDaysCore);
  registry.define("dayResources", "booking checks", dayResourcesCore);
  registry.define("dayRefs", "booking checks", dayRefsCore);
  registry.define("dayCrewText", "booking views", dayCrewTextCore);
  registry.define("scheduleConflict", "booking checks", scheduleConflictCore);
  registry.define("operatorIds", "booking checks", operatorIdsCore);
  registry.define("operatorFee", "booking checks", operatorFeeCore);
  registry.define("bookingProblem", "booking checks", bookingProblemCore);
  registry.define("scheduleHTML", "booking checks", scheduleHTMLCore);

  registry.define("bookingForm", "booking form", bookingFormCore);
  registry.define("dayFields", "booking form", dayFieldsCore);
  registry.define("readDayDraft", "booking form", readDayDraftCore);
  registry.define("drawDayDraft", "booking form", drawDayDraftCore);

  registry.define("themeBanner", "booking views", themeBannerCore);
  registry.define("bookingCard", "booking views", bookingCardCore);
  registry.define("cardParts", "booking views", cardPartsCore);
  registry.wrap("cardParts", "day count", dayCountLayer);
  registry.define("details", "booking views", detailsCore);
  registry.define("detailsParts", "booking views", detailsPartsCore);
  registry.wrap("detailsParts", "schedule", scheduleLayer);

  const screens: Partial<typeof viewRegistry.ops> = {
    home: homeView,
    profile: profileView,
    bookings: bookingsView,
    calendar: calendarView,
    payments: paymentsView,
    operators: operatorsView,
    drones: dronesView,
    trash: recycleView,
    reports: reportsView,
  };
  for (const key of VIEW_KEYS)
    viewRegistry.define(key, screens[key] ? "core" : "heading", screens[key] ?? headingView(key));
  // The backup panel belongs right under the company profile: its layer comes before every later
  // section of the profile screen.
  installBackupPanel();

  defineActions({ ...formActions(), ...listActions(), ...detailsActions(), ...calendarActions() });

  // Money: payments and balances, then customer documents, then WhatsApp (each adds to the details'
  // buttons in this order).
  installPayments();
  installDocuments();
  installAccount();
  installSignature();
  installWhatsApp();
  // Business statements: the period, the statement record, and the profile's section after the account.
  installStatements();
  // Completion and the recycle bin: "Update completion / delivery" leads the details' buttons and
  // "Delete" ends them, so both come after every other module's buttons.
  installCompletion();
  installTrash();

  // Fleet and team: the operators and their form.
  installOperators();
  // The drones, their form and the picture viewer.
  installDrones();
}

/** The feature modules, in load order, after the stored document has been loaded and drawn. */
export function installFeatureModules(): void {
  // Work hub: the rest of the work types.
  addTexts(WORK_HUB_TEXTS);

  // Work services and kits, required company mobile.
  registry.wrap("wireProfile", "company mobile", phoneLayer);
  registry.wrap("bookingForm", "company mobile", requireCompanyMobile);

  // Booking and document numbers.
  registry.define("numberingIdentity", "numbers", numberingIdentity);
  registry.define("freezeDocumentCounters", "numbers", freezeDocumentCounters);

  // Backup file and restore: the restore choice and the entry points the host calls.
  installBackup();
}
