// The four alarm sounds, made in the browser with Web Audio: no audio files to fetch or keep. Each is a
// short figure of our own repeated until the sound is stopped or its time is up.
import type { SoundId } from "./reminders";

interface Note {
  /** Seconds after the figure starts. */
  at: number;
  hz: number;
  /** Seconds. */
  length: number;
  wave: OscillatorType;
  /** Loudness at its start, 0 to 1. */
  gain: number;
  /** True: fades out like a struck bell; false: an even tone with soft edges. */
  ring: boolean;
}

interface Figure {
  notes: Note[];
  /** Seconds from one figure's start to the next. */
  every: number;
}

const note = (
  at: number,
  hz: number,
  length: number,
  wave: OscillatorType,
  gain: number,
  ring = false,
): Note => ({
  at,
  hz,
  length,
  wave,
  gain,
  ring,
});

export const FIGURES: Record<SoundId, Figure> = {
  // Two quick rising pulses, then a rest.
  blue_pulse: {
    notes: [note(0, 659, 0.16, "sine", 0.5), note(0.22, 880, 0.16, "sine", 0.5)],
    every: 1.1,
  },
  // One struck bell with its octave, fading slowly.
  soft_bell: {
    notes: [note(0, 523, 1.6, "sine", 0.45, true), note(0, 1046, 0.9, "sine", 0.15, true)],
    every: 2.2,
  },
  // Three notes falling down a chord.
  clear_chime: {
    notes: [
      note(0, 1175, 0.5, "triangle", 0.4, true),
      note(0.18, 988, 0.5, "triangle", 0.4, true),
      note(0.36, 784, 0.7, "triangle", 0.4, true),
    ],
    every: 1.6,
  },
  // Four hard beeps, alternating high and low.
  strong_alert: {
    notes: [0, 1, 2, 3].map((i) => note(i * 0.15, i % 2 === 0 ? 1040 : 880, 0.1, "square", 0.22)),
    every: 0.9,
  },
};

type AudioContextClass = new () => AudioContext;
type OfflineContextClass = new (channels: number, length: number, rate: number) => OfflineAudioContext;

/** A new audio context, resumed as far as the browser lets a page; undefined without Web Audio. */
function audioContext(win: Window): AudioContext | undefined {
  const Context = (win as unknown as { AudioContext?: AudioContextClass }).AudioContext;
  if (!Context) return undefined;
  try {
    const context = new Context();
    // A page the owner has not touched yet may start suspended: resuming is all a host may try.
    context.resume().catch(() => {});
    return context;
  } catch {
    return undefined;
  }
}

/** Stops `context` after `seconds`, or earlier through the answer. */
function stopper(win: Window, context: AudioContext, seconds: number): () => void {
  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    win.clearTimeout(timer);
    context.close().catch(() => {});
  };
  const timer = win.setTimeout(stop, seconds * 1000 + 200);
  return stop;
}

/**
 * Plays `id` for `seconds`; answers what stops it early. Without Web Audio, or where the browser keeps
 * the sound from starting, nothing plays and stopping does nothing.
 */
export function playSound(win: Window, id: SoundId, seconds: number): () => void {
  const context = audioContext(win);
  if (!context) return () => {};
  const figure = FIGURES[id];
  const out = context.createGain();
  out.connect(context.destination);
  const begin = context.currentTime + 0.05;
  for (let start = 0; start < seconds; start += figure.every) {
    for (const n of figure.notes) {
      const at = begin + start + n.at;
      if (start + n.at >= seconds) continue;
      const osc = context.createOscillator();
      const gain = context.createGain();
      osc.type = n.wave;
      osc.frequency.value = n.hz;
      gain.gain.setValueAtTime(0, at);
      gain.gain.linearRampToValueAtTime(n.gain, at + 0.01);
      if (n.ring) gain.gain.exponentialRampToValueAtTime(0.001, at + n.length);
      else {
        gain.gain.setValueAtTime(n.gain, at + n.length - 0.02);
        gain.gain.linearRampToValueAtTime(0, at + n.length);
      }
      osc.connect(gain).connect(out);
      osc.start(at);
      osc.stop(at + n.length + 0.02);
    }
  }
  return stopper(win, context, seconds);
}

/**
 * Plays the owner's own audio `file`, over and over, for `seconds`. A file that is gone or cannot be
 * played gives way to `fallback`, so that the alarm still sounds.
 */
export function playFile(
  win: Window,
  file: Promise<Blob | undefined>,
  seconds: number,
  fallback: () => () => void,
): () => void {
  const context = audioContext(win);
  if (!context) return () => {};
  const stop = stopper(win, context, seconds);
  let instead: (() => void) | undefined;
  let stopped = false;
  file
    .then(async (blob) => {
      if (!blob) throw new Error("no audio file");
      const buffer = await context.decodeAudioData(await blob.arrayBuffer());
      const source = context.createBufferSource();
      source.buffer = buffer;
      source.loop = true;
      source.connect(context.destination);
      source.start();
    })
    .catch(() => {
      if (!stopped) instead = fallback();
    });
  return () => {
    stopped = true;
    stop();
    instead?.();
  };
}

/** Whether the browser can play `file`: it decodes it as audio. */
export async function playable(win: Window, file: Blob): Promise<boolean> {
  const Context = (win as unknown as { OfflineAudioContext?: OfflineContextClass }).OfflineAudioContext;
  if (!Context) return false;
  try {
    await new Context(1, 1, 44_100).decodeAudioData(await file.arrayBuffer());
    return true;
  } catch {
    return false;
  }
}

/** The most an owner's audio file may hold. */
export const AUDIO_LIMIT = 15 * 1024 * 1024;
const AUDIO_NAME = /\.(mp3|m4a|wav|ogg)$/i;
const AUDIO_TYPES = [
  "audio/mpeg",
  "audio/mp3",
  "audio/mp4",
  "audio/x-m4a",
  "audio/aac",
  "audio/wav",
  "audio/x-wav",
  "audio/wave",
  "audio/ogg",
  "",
];

/** What is wrong with `file` as an alarm sound before it is tried: its kind, or its size. */
export function audioProblem(
  file: Pick<File, "name" | "size" | "type">,
): "audioKind" | "audioSize" | undefined {
  if (!AUDIO_NAME.test(file.name) || !AUDIO_TYPES.includes(file.type)) return "audioKind";
  if (file.size > AUDIO_LIMIT) return "audioSize";
  return undefined;
}
