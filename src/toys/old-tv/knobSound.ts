import { CONTACT_LOUDNESS, synth } from "../../engine";

/**
 * The power knob: a hard plastic clack into its detent, with the second, smaller click of the
 * switch behind it, bright and dry beside the hiss.
 */
export default () =>
  synth({
    name: "orvex/audio/tvKnob",
    duration: 0.12,
    seed: 13201,
    layers: [
      { wave: "triangle", freq: 2600, freqEnd: 1700, gain: 0.45, attack: 0.0005, decay: 0.02 },
      {
        wave: "noise",
        gain: 0.5,
        attack: 0.0004,
        decay: 0.012,
        filter: { type: "bandpass", freq: 4200, q: 1.5 },
      },
      { wave: "sine", freq: 900, freqEnd: 600, gain: 0.3, start: 0.035, attack: 0.0005, decay: 0.03 },
      {
        wave: "noise",
        gain: 0.3,
        start: 0.035,
        attack: 0.0004,
        decay: 0.01,
        filter: { type: "bandpass", freq: 3000, q: 2 },
      },
    ],
    master: { loudness: CONTACT_LOUDNESS },
  });
