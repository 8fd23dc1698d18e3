import { CONTACT_LOUDNESS, synth } from "../../engine";

/**
 * A pen tapped down on paper and flicked into a short stroke: a dry tick of the tip, then a bright,
 * papery scratch that rises as the stroke speeds up. Heard on every tap, so it stays small.
 */
export default () =>
  synth({
    name: "orvex/audio/tictactoe_pen",
    duration: 0.16,
    seed: 12,
    layers: [
      { wave: "sine", freq: 1900, freqEnd: 1100, gain: 0.35, attack: 0.001, decay: 0.018 },
      {
        wave: "noise",
        gain: 0.45,
        attack: 0.003,
        decay: 0.03,
        filter: { type: "bandpass", freq: 4200, q: 2.5 },
      },
      {
        wave: "noise",
        gain: 0.55,
        start: 0.025,
        attack: 0.02,
        decay: 0.09,
        filter: { type: "bandpass", freq: 2600, freqEnd: 5200, q: 3 },
      },
    ],
    master: { loudness: CONTACT_LOUDNESS },
  });
