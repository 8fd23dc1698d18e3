import { LOOP_LOUDNESS, synth } from "../../engine";

/** Seconds of one round of the loop; every tone and wobble fits it a whole number of times. */
const LENGTH = 2;

const held = { attack: 0.004, decay: 0, sustain: 1, release: 0.004 } as const;

/**
 * The powered-up device: a warm electric hum with its octave and fifth, a bright shimmer that
 * wavers twice a second and a soft high sparkle, steady all the way round so it loops without a
 * seam while the device is on.
 */
export default () =>
  synth({
    name: "orvex/audio/transformer-hum",
    duration: LENGTH,
    layers: [
      { wave: "saw", freq: 55, gain: 0.3, ...held, filter: { type: "lowpass", freq: 420, q: 1.4 } },
      { wave: "sine", freq: 110, gain: 0.5, ...held },
      { wave: "sine", freq: 165, gain: 0.22, ...held },
      { wave: "triangle", freq: 220, gain: 0.2, vibrato: { rate: 2, depth: 0.08 }, ...held },
      {
        wave: "sine",
        freq: 880,
        gain: 0.09,
        vibrato: { rate: 4, depth: 0.35 },
        ...held,
      },
      {
        wave: "sine",
        freq: 1320,
        gain: 0.05,
        vibrato: { rate: 6, depth: 0.5 },
        ...held,
      },
    ],
    master: { loudness: LOOP_LOUDNESS },
  });
