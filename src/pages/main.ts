// The composition root of the main page.
import "./app.css";
import { installErrorHooks } from "../core/hooks";
import { ops } from "../core/ops";
import { startCore } from "../core/start";
import { openReminderBooking } from "../reminders/panel";
import { installCore, installFeatureModules } from "./compose";

installErrorHooks();
installCore();
startCore({ openReminderBooking });
installFeatureModules();
// The feature modules change texts and screens: draw once more with all of them in place.
ops.render();
