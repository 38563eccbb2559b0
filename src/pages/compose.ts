// The order in which the page's modules install their layers. Every extended operation's chain can be
// read off this file, first layer to last; nothing installs itself on import.
import { homeView } from "../core/home";
import { ops, registry, VIEW_KEYS, viewRegistry } from "../core/ops";
import { phoneLayer, profileView, wireProfileForm } from "../core/profile";
import { headingView } from "../core/screens";
import { goPage, renderPage } from "../core/shell";
import { coreValidate } from "../core/validate";

/** The core: the document check, the shell and the screens. */
export function installCore(): void {
  registry.define(
    "validate",
    "core",
    coreValidate((doc) => ops.validate(doc)),
  );
  registry.define("render", "shell", renderPage);
  registry.define("go", "shell", goPage);
  registry.define("wireProfile", "company profile", wireProfileForm);

  for (const key of VIEW_KEYS) {
    if (key === "home") viewRegistry.define("home", "core home", homeView);
    else if (key === "profile") viewRegistry.define("profile", "company profile", profileView);
    else viewRegistry.define(key, "heading", headingView(key));
  }
}

/** The feature modules, in load order, after the stored document has been loaded and drawn. */
export function installFeatureModules(): void {
  // Work services and kits, required company mobile.
  registry.wrap("wireProfile", "company mobile", phoneLayer);
}
