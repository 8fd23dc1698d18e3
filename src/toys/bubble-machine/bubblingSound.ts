import { LOOP_LOUDNESS, type SynthLayer, synth } from "../../engine";
import { sequence } from "../kit/sequence";

/** Length of the loop: long enough that the pattern of bubbles is not heard to repeat. */
const LOOP = 2.4;
/** No bubble may ring past the loop's end, or its tail would be cut at every repeat. */
const LAST_START = LOOP - 0.14;

/**
 * One bubble surfacing: a sine whose pitch shoots up as the bubble shrinks (the "bloop" of air
 * in water), with a faint octave that makes it wet rather than electronic.
 */
function bloop(start: number, freq: number, gain: number): SynthLayer[] {
  return [
    { wave: "sine", freq, freqEnd: freq * 2.1, glide: 0.05, gain, start, attack: 0.004, decay: 0.075 },
    {
      wave: "sine",
      freq: freq * 2,
      freqEnd: freq * 3.6,
      glide: 0.04,
      gain: gain * 0.18,
      start: start + 0.002,
      attack: 0.003,
      decay: 0.04,
    },
  ];
}

function bloops(): SynthLayer[] {
  const rnd = sequence(1304);
  const out: SynthLayer[] = [];
  let t = 0.03;
  while (t < LAST_START) {
    out.push(...bloop(t, 330 + rnd() * 520, 0.22 + rnd() * 0.26));
    // Bubbles come in little runs with pauses between, as from a wand turning through the film.
    t += rnd() < 0.3 ? 0.17 + rnd() * 0.14 : 0.045 + rnd() * 0.07;
  }
  return out;
}

/**
 * The machine bubbling away, made to loop: a quiet bed of water and motor hiss under an
 * irregular run of bubble bloops. The bed holds level through the whole clip and no bloop
 * crosses its end, so the loop's seam cannot be heard.
 */
export default () =>
  synth({
    name: "bubblemachine-bubbling",
    duration: LOOP,
    seed: 1304,
    layers: [
      {
        wave: "noise",
        gain: 0.1,
        attack: 0,
        decay: 0,
        sustain: 1,
        filter: { type: "lowpass", freq: 650 },
      },
      {
        wave: "noise",
        gain: 0.14,
        attack: 0,
        decay: 0,
        sustain: 1,
        filter: { type: "bandpass", freq: 260, q: 2.5 },
      },
      ...bloops(),
    ],
    master: { loudness: LOOP_LOUDNESS },
  });
