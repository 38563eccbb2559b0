// The Equipment screen timed through its controls: a tap on its tab until its cards are on screen.

import { collectGarbage, drawnAfter, nextFrame, tap } from "./waits";

const navigation = (key: string) => `nav [data-action="go"][data-arg="${key}"]`;

/** The equipment cards the owner sees, found by hit-testing down the middle of the screen. */
function equipmentOnScreen(): number {
  const cards = new Set<Element>();
  for (let y = 4; y < window.innerHeight; y += 40) {
    // An older build's drones screen has drone cards only.
    const card = document.elementFromPoint(window.innerWidth / 2, y)?.closest(".equipment-card, .drone-card");
    if (card) cards.add(card);
  }
  return cards.size;
}

/** From a tap on the Equipment tab (from Home) until a frame is drawn with its cards on screen. */
export async function equipmentTap(): Promise<number> {
  tap(navigation("home"), "the Home tab");
  await nextFrame();
  collectGarbage();
  await nextFrame();
  return drawnAfter(
    () => tap(navigation("drones"), "the Equipment tab"),
    () => equipmentOnScreen() > 0,
    "equipment cards on screen",
  );
}
