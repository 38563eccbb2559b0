// The composition root of the main page.
import "./app.css";
import { installErrorHooks } from "../core/hooks";
import { startCore } from "../core/start";
import { installCore, installFeatureModules } from "./compose";

installErrorHooks();
installCore();
startCore();
installFeatureModules();
