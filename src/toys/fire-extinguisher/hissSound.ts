import { LOOP_LOUDNESS, synth } from "../../engine";

/** Length of the loop: long enough that its grain is not heard to repeat. */
const LOOP = 1.6;

/**
 * Foam rushing out of the nozzle, made to loop: a steady broad hiss with a rougher, lower rush of
 * the foam under it and a faint high whistle of the valve. Every layer holds its level from the
 * first sample to the last, so the seam of the loop is not heard.
 */
export default () =>
  synth({
    name: "orvex/audio/extinguisher-hiss",
    duration: LOOP,
    seed: 1319,
    layers: [
      {
        wave: "noise",
        gain: 0.5,
        attack: 0,
        decay: 0,
        sustain: 1,
        release: 0,
        filter: { type: "bandpass", freq: 4200, q: 0.7 },
      },
      {
        wave: "noise",
        gain: 0.35,
        attack: 0,
        decay: 0,
        sustain: 1,
        release: 0,
        filter: { type: "lowpass", freq: 900 },
      },
      {
        wave: "noise",
        gain: 0.18,
        attack: 0,
        decay: 0,
        sustain: 1,
        release: 0,
        filter: { type: "highpass", freq: 8000 },
      },
      {
        wave: "sine",
        freq: 2950,
        gain: 0.02,
        attack: 0,
        decay: 0,
        sustain: 1,
        release: 0,
        vibrato: { rate: 5, depth: 0.1 },
      },
    ],
    master: { loudness: LOOP_LOUDNESS },
  });
