// The benchmark's probe: put into every page it opens (before the page's own script) and called from
// tools/bench-browser.ts. It drives the page through its markup and the fake host alone, so that it
// times older builds as well as this one; only `checkSamples` needs the bench page.
import { backupSamples } from "./backup";
import { binDelete, binForever, binOpen, binRestore, binScroll } from "./bin";
import { checkSamples } from "./check";
import { equipmentTap } from "./equipment";
import { bookingDroneChosen, bookingFormOpen, operatorsTap } from "./fleet";
import { homeAfterSave, homeTap } from "./home";
import { hubAllMonths, hubFirstCustomer, hubKeystrokes, hubPageTap } from "./hub";
import { listKeystrokes, listScroll, listTap } from "./list";
import { paymentFormOpen, paymentSave, paymentsTap } from "./payments";
import { bookingSave, profileSave, textBaselines } from "./saves";
import { statementShare, statementYearTap } from "./statements";
import { listSettled, quiet } from "./waits";

const probe = {
  quiet,
  listSettled,
  textBaselines,
  bookingSave,
  profileSave,
  listTap,
  listKeystrokes,
  listScroll,
  paymentsTap,
  paymentFormOpen,
  paymentSave,
  equipmentTap,
  operatorsTap,
  bookingFormOpen,
  bookingDroneChosen,
  homeTap,
  homeAfterSave,
  hubAllMonths,
  hubFirstCustomer,
  hubPageTap,
  hubKeystrokes,
  checkSamples,
  backupSamples,
  binDelete,
  binOpen,
  binRestore,
  binForever,
  binScroll,
  statementYearTap,
  statementShare,
};
export type Probe = typeof probe;

declare global {
  interface Window {
    orbiscaProbe: Probe;
  }
}

window.orbiscaProbe = probe;
