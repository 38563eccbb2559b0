// The scene pictures whose pixels are read back to cut the drones out, carried inside the page's script
// as image data. A page opened from the app's own files (`file:`) may draw a picture read from a file,
// but never read its pixels: read from a file, these would hide every hover and flight scene there.
// The hover backdrop and the event photos are only drawn, so they stay files.
import flightBackdrop from "../../assets/scenes/flight-backdrop.png?inline";
import flightBare from "../../assets/scenes/flight-bare.png?inline";
import flightBlades from "../../assets/scenes/flight-blades.png?inline";
import hoverCut from "../../assets/scenes/hover-cut.png?inline";
import { SCENE_PICTURES } from "./artwork";

/** The addresses the scene module loads its five pictures from. */
export const SCENE_SOURCES: Readonly<Record<keyof typeof SCENE_PICTURES, string>> = {
  hoverCut,
  hoverBackdrop: SCENE_PICTURES.hoverBackdrop,
  flightBlades,
  flightBare,
  flightBackdrop,
};
