// The layers service groups put over the shoot-day seam, the operator sums and the booking checks.
import { type Feature, wrap } from "../core/feature";
import { groupProblem } from "./group-problems";
import { groupOperatorFee, groupOperatorIds, groupResources } from "./group-rules";

/** What service groups take up, whom they pay, and the form's checks of them. */
export const serviceGroupRules: Feature = {
  layers: [
    wrap("dayResources", "service groups", groupResources),
    wrap("operatorIds", "service groups", groupOperatorIds),
    wrap("operatorFee", "service groups", groupOperatorFee),
    wrap("bookingProblem", "service groups", groupProblem),
  ],
};
