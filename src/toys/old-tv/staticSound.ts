import { LOOP_LOUDNESS, type SynthLayer, synth } from "../../engine";

/** Moments of the pops and crackles in the hiss, seconds from its start. */
const CRACKLES = [0.07, 0.21, 0.26, 0.48, 0.63, 0.71, 0.94, 1.12, 1.18, 1.37, 1.52];

/**
 * The set's hiss of static: bright white noise with a darker rush under it, a faint mains hum and
 * a scatter of crackles. The set plays it again each time it ends, so its level is flat from the
 * first millisecond to the last and the restart goes unheard.
 */
export default () =>
  synth({
    name: "orvex/audio/tvStatic",
    duration: 1.6,
    seed: 1320,
    layers: [
      {
        wave: "noise",
        gain: 0.5,
        attack: 0.01,
        decay: 0.05,
        sustain: 0.9,
        release: 0.01,
        filter: { type: "highpass", freq: 2400, q: 0.6 },
      },
      {
        wave: "noise",
        gain: 0.32,
        attack: 0.01,
        decay: 0.05,
        sustain: 0.85,
        release: 0.01,
        filter: { type: "bandpass", freq: 900, q: 0.8 },
      },
      { wave: "sine", freq: 100, gain: 0.05, attack: 0.01, decay: 0.05, sustain: 1, release: 0.01 },
      ...CRACKLES.map(
        (start, i): SynthLayer => ({
          wave: "noise",
          start,
          gain: 0.35 + (i % 3) * 0.12,
          attack: 0.0008,
          decay: 0.018 + (i % 2) * 0.014,
          filter: { type: "bandpass", freq: 1400 + (i % 4) * 700, q: 1.2 },
        }),
      ),
    ],
    master: { loudness: LOOP_LOUDNESS },
  });
