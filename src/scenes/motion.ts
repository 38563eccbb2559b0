// How the scenes move with the clock: the drones' sway and roll, the steam, the survey's scan line and the
// stage's beams. At rest every offset is 0, so a scene at rest is the picture as drawn.

/** The shared clock: the rotor angle in radians and the flight time in seconds. */
export interface Clock {
  readonly angle: number;
  readonly time: number;
}

export const AT_REST: Clock = { angle: 0, time: 0 };

export interface Pose {
  readonly dx: number;
  readonly dy: number;
  /** Radians about the drone's pivot. */
  readonly roll: number;
}

const STILL: Pose = { dx: 0, dy: 0, roll: 0 };

/** The sway of the hovering drone of band `i` at flight time `t`. */
export function hoverPose(i: number, t: number, moving: boolean): Pose {
  if (!moving) return STILL;
  return {
    dx: 7 * Math.sin(0.75 * t + i),
    dy: 6 * Math.sin(1.55 * t + i),
    roll: 0.025 * Math.sin(0.9 * t + i),
  };
}

const SWAY_X = [5, 8, 4] as const;
const SWAY_Y = [5, 5, 6] as const;
const LIFT = [2, 2, 9] as const;

/** The sway of the flying drone group of band `i` at flight time `t`. */
export function groupPose(i: 0 | 1 | 2, t: number, moving: boolean): Pose {
  if (!moving) return STILL;
  return {
    dx: SWAY_X[i] * Math.sin((0.63 + 0.08 * i) * t + i),
    dy: SWAY_Y[i] * Math.sin((1.25 + 0.1 * i) * t + i) - LIFT[i],
    roll: 0.017 * Math.sin(0.85 * t + i),
  };
}

/** Which way rotor or blade number `n` spins: neighbours turn against each other. */
export const spin = (n: number): 1 | -1 => (n % 2 === 0 ? 1 : -1);

export interface Puff {
  readonly x: number;
  readonly y: number;
  readonly rx: number;
  readonly ry: number;
  readonly opacity: number;
}

/** The four puffs of steam over the industrial site, rising and fading as they go. */
export function steamPuffs(t: number): Puff[] {
  return [0, 1, 2, 3].map((k) => {
    const p = (((0.24 * t + k / 4) % 1) + 1) % 1;
    return {
      x: 410 + 59 * k + 18 * p,
      y: 1111 - 38 * p,
      rx: 4 + 8 * p,
      ry: 5 + 9 * p,
      opacity: 0.25 * (1 - p),
    };
  });
}

/** The height of the survey's scan line, sweeping between 320 and 496. */
export const scanLineY = (t: number): number => 320 + 88 * (1 + Math.sin(0.8 * t));

/** How far the stage's beams have swung sideways. */
export const beamShift = (t: number, moving: boolean): number => (moving ? 24 * Math.sin(0.65 * t) : 0);

// The clock advances by the time since the last drawing, in steps of at most 0.08 s so that a long pause
// (the page in the background) never makes the scenes jump, and 0.04 s for the very first step rather
// than the time since the page opened.
export const FRAME_GAP_MS = 40;
export const MAX_STEP = 0.08;
export const FIRST_STEP = 0.04;
/** 14 turns a second. */
export const ROTOR_SPEED = 28 * Math.PI;

/** The step to advance by at a frame at `now` ms, after a last drawing at `last`; none within 40 ms. */
export function stepAt(now: number, last: number | undefined): number | undefined {
  if (last === undefined) return FIRST_STEP;
  const since = now - last;
  if (since <= FRAME_GAP_MS) return undefined;
  return Math.min(since / 1000, MAX_STEP);
}

export const advance = (clock: Clock, step: number, speed = ROTOR_SPEED): Clock => ({
  angle: clock.angle + step * speed,
  time: clock.time + step,
});
