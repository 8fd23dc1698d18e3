import { CONTACT_LOUDNESS, note, synth } from "../../engine";

const F = note("E6");

/**
 * The new-record ding: a small struck bar. Its overtones sit at the bar's own inharmonic ratios,
 * which is what makes it read as metal rather than as a musical note; the upper ones die first, so
 * the hit is bright and the tail is pure. A twin of the fundamental a few cents off lets it shimmer.
 */
export default () =>
  synth({
    name: "strike",
    duration: 1,
    seed: 11,
    layers: [
      { wave: "sine", freq: F, gain: 0.5, attack: 0.001, decay: 1.2 },
      { wave: "sine", freq: F * 1.004, gain: 0.22, attack: 0.001, decay: 1.05 },
      { wave: "sine", freq: F * 2.756, gain: 0.32, attack: 0.001, decay: 0.6 },
      { wave: "sine", freq: F * 5.404, gain: 0.16, attack: 0.001, decay: 0.3 },
      { wave: "sine", freq: F * 8.933, gain: 0.07, attack: 0.0008, decay: 0.1 },
      {
        wave: "noise",
        gain: 0.25,
        attack: 0.0003,
        decay: 0.018,
        filter: { type: "highpass", freq: 4500 },
      },
    ],
    master: { loudness: CONTACT_LOUDNESS, reverb: { mix: 0.25, time: 0.7 } },
  });
