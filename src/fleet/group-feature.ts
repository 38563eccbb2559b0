// The layers service groups put over the shoot-day seam, the operator sums, the booking checks and
// the words of a day.
import { type Feature, wrap } from "../core/feature";
import { groupProblem } from "./group-problems";
import { groupOperatorFee, groupOperatorIds, groupResources } from "./group-rules";
import { groupCrewText, groupSchedule } from "./group-texts";

/** What service groups take up, whom they pay, the form's checks of them, and their words. */
export const serviceGroupRules: Feature = {
  layers: [
    wrap("dayResources", "service groups", groupResources),
    wrap("operatorIds", "service groups", groupOperatorIds),
    wrap("operatorFee", "service groups", groupOperatorFee),
    wrap("bookingProblem", "service groups", groupProblem),
    wrap("dayCrewText", "service groups", groupCrewText),
    wrap("scheduleHTML", "service groups", groupSchedule),
  ],
};
