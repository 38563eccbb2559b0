// The scenes' place among the features: after every drawing of the screen the switch follows the
// profile's animations setting, and the profile form's animations box works at once, before a save.
import { type Feature, wrap } from "../core/feature";
import { state } from "../core/persist";
import { setEnabled } from "./loop";

/** Animations are on unless the profile switched them off. */
const animationsOn = (): boolean => state.profile.animations !== false;

export const scenes: Feature = {
  layers: [
    wrap("render", "scenes", (prev) => () => {
      prev();
      setEnabled(animationsOn());
    }),
    wrap("wireProfile", "scenes", (prev) => () => {
      prev();
      const box = document.querySelector<HTMLInputElement>("#profileform #animations");
      box?.addEventListener("change", () => setEnabled(box.checked));
    }),
  ],
};
