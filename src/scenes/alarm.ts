// The alarm's scene: the first band's hovering drone, enlarged, over the operator's background. It keeps
// a clock of its own and ignores the animations switch; only reduced motion stills it.
import { drawHoverDrone } from "./draw";
import { motionPreference, reducedMotionAsked } from "./loop";
import { AT_REST, advance, type Clock } from "./motion";
import { picture } from "./pictures";
import { hoverSet } from "./sets";

export const ALARM_BACKGROUND = "alarm-operator-background.png";
const WIDTH = 980;
const HEIGHT = 490;
const MAX_STEP = 0.04;
/** Radians a second. */
const ROTOR_SPEED = 48;
const ENLARGED = 2.5;
const PIVOT = [258, 327] as const;
const PLACED = [245, 142] as const;

/** Draws the alarm scene into `canvas` on every display frame until the canvas leaves the page. */
export function alarmScene(canvas: HTMLCanvasElement): void {
  Promise.all([hoverSet(), picture(ALARM_BACKGROUND)]).then(
    ([set, background]) => {
      const g = canvas.getContext("2d");
      if (!g) return;
      canvas.width = WIDTH;
      canvas.height = HEIGHT;
      let clock: Clock = AT_REST;
      let last: number | undefined;
      let asked = false;
      const frame = (now: number) => {
        asked = false;
        // Frames only while the canvas is on the page and the page is shown; a pause starts afresh.
        if (!canvas.isConnected) {
          document.removeEventListener("visibilitychange", resume);
          motionPreference()?.removeEventListener("change", resume);
          return;
        }
        if (document.hidden) {
          last = undefined;
          return;
        }
        const moving = !reducedMotionAsked();
        const step = last === undefined ? 0 : Math.min((now - last) / 1000, MAX_STEP);
        last = now;
        if (moving) clock = advance(clock, step, ROTOR_SPEED);
        g.setTransform(1, 0, 0, 1, 0, 0);
        g.clearRect(0, 0, WIDTH, HEIGHT);
        g.drawImage(background, 0, 0, WIDTH, HEIGHT);
        g.translate(PLACED[0], PLACED[1]);
        g.scale(ENLARGED, ENLARGED);
        g.translate(-PIVOT[0], -PIVOT[1]);
        drawHoverDrone(g, set, 0, clock, moving);
        // Still, one drawing holds until the preference changes.
        if (moving) ask();
        else last = undefined;
      };
      const ask = () => {
        if (asked) return;
        asked = true;
        requestAnimationFrame(frame);
      };
      const resume = () => {
        if (!document.hidden) ask();
      };
      document.addEventListener("visibilitychange", resume);
      motionPreference()?.addEventListener("change", resume);
      ask();
    },
    () => {
      canvas.style.backgroundImage = `url("${ALARM_BACKGROUND}")`;
      canvas.style.backgroundSize = "cover";
      canvas.style.backgroundPosition = "center";
    },
  );
}
