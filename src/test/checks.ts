// The booking checks and the whole document check, installed alone in a fresh registry: the same
// group the page installs.
import { bookingChecks } from "../bookings/checks";
import { install } from "../core/feature";
import { registry } from "../core/ops";

export function installChecks(): void {
  registry.reset();
  install([bookingChecks]);
}
