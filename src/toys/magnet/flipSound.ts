import { CONTACT_LOUDNESS, synth } from "../../engine";

/**
 * The magnet turning over and slapping down on the bench: a quick whoosh of the flip, then a
 * metallic clack, a bright strike whose inharmonic partials ring on for a moment as a steel bar
 * does, over a dull thud of the weight landing.
 */
export default () =>
  synth({
    name: "orvex/audio/magnetFlip",
    duration: 0.6,
    seed: 1128,
    layers: [
      {
        wave: "noise",
        gain: 0.22,
        attack: 0.05,
        decay: 0.09,
        filter: { type: "bandpass", freq: 900, freqEnd: 2400, q: 1.2 },
      },
      {
        wave: "noise",
        gain: 0.8,
        start: 0.11,
        attack: 0.0003,
        decay: 0.02,
        filter: { type: "bandpass", freq: 3000, q: 0.8 },
      },
      { wave: "sine", freq: 1187, start: 0.11, gain: 0.34, attack: 0.0005, decay: 0.34 },
      { wave: "sine", freq: 2963, start: 0.11, gain: 0.2, attack: 0.0005, decay: 0.22 },
      { wave: "sine", freq: 4318, start: 0.11, gain: 0.12, attack: 0.0004, decay: 0.14 },
      { wave: "sine", freq: 6071, start: 0.11, gain: 0.06, attack: 0.0004, decay: 0.08 },
      { wave: "sine", freq: 160, freqEnd: 95, start: 0.11, gain: 0.45, attack: 0.001, decay: 0.09 },
    ],
    master: { loudness: CONTACT_LOUDNESS, reverb: { mix: 0.12, time: 0.4 } },
  });
