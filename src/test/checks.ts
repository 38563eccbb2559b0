// The booking checks and the whole document check, installed alone in a fresh registry.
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
import { ops, registry } from "../core/ops";
import { coreValidate } from "../core/validate";

export function installChecks(): void {
  registry.reset();
  registry.define("shootDays", "core", shootDaysCore);
  registry.define("dayResources", "core", dayResourcesCore);
  registry.define("dayRefs", "core", dayRefsCore);
  registry.define("scheduleConflict", "core", scheduleConflictCore);
  registry.define("operatorIds", "core", operatorIdsCore);
  registry.define("operatorFee", "core", operatorFeeCore);
  registry.define("bookingProblem", "core", bookingProblemCore);
  registry.define(
    "validate",
    "core",
    coreValidate((d) => ops.validate(d)),
  );
  registry.wrap("validate", "shoot days", shootDayLayer);
}
