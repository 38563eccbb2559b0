// Loaded before the pages' own scripts when the app runs in an ordinary browser.
import { createBrowserHost } from "./native";

window.Native = createBrowserHost(window.localStorage, window.crypto);
