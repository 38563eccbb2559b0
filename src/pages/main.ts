// The composition root of the main page.
import "./app.css";
import { installErrorHooks } from "../core/hooks";
import { ops } from "../core/ops";
import { startCore } from "../core/start";
import { openReminderBooking } from "../reminders/panel";
import { installScenes } from "../scenes/install";
import { installCore, installFeatureModules } from "./compose";

installErrorHooks();
// The scene module comes before the core, so that it mounts the banners of the first screen drawn.
installScenes();
installCore();
startCore({ openReminderBooking });
installFeatureModules();
// The feature modules change texts and screens: draw once more with all of them in place.
ops.render();
