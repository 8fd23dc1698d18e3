import { CONTACT_LOUDNESS, synth } from "../../engine";

/**
 * A new line of light: three tiny glass bells a few milliseconds apart, rising, with a breath of
 * air and a short shimmer of room. Quiet, because it comes with every stroke.
 */
export default () =>
  synth({
    name: "orvex/audio/painter-sparkle",
    duration: 0.5,
    seed: 15,
    layers: [
      { wave: "sine", freq: 1568, gain: 0.32, attack: 0.003, decay: 0.28 },
      { wave: "sine", freq: 2093, gain: 0.26, start: 0.035, attack: 0.003, decay: 0.24 },
      { wave: "sine", freq: 2637, gain: 0.22, start: 0.07, attack: 0.003, decay: 0.22 },
      { wave: "sine", freq: 5274, gain: 0.05, start: 0.07, attack: 0.002, decay: 0.08 },
      {
        wave: "noise",
        gain: 0.05,
        attack: 0.02,
        decay: 0.12,
        filter: { type: "highpass", freq: 5000 },
      },
    ],
    master: { loudness: CONTACT_LOUDNESS, reverb: { mix: 0.35, time: 0.5 } },
  });
