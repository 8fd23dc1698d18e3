import { CONTACT_LOUDNESS, synth } from "../../engine";

/**
 * A finger sinking into soft dough: a muffled, rounded "fwump" whose pitch sags as the bun gives,
 * a breath of air pushed out of it, and nothing sharp at all.
 */
export default () =>
  synth({
    name: "orvex/audio/bunSquish",
    duration: 0.26,
    seed: 1121,
    layers: [
      { wave: "sine", freq: 240, freqEnd: 120, glide: 0.14, gain: 0.7, attack: 0.012, decay: 0.16 },
      { wave: "triangle", freq: 480, freqEnd: 260, glide: 0.1, gain: 0.18, attack: 0.01, decay: 0.08 },
      {
        wave: "noise",
        gain: 0.3,
        attack: 0.02,
        decay: 0.12,
        filter: { type: "lowpass", freq: 1400, freqEnd: 400, q: 1.2 },
      },
    ],
    master: { loudness: CONTACT_LOUDNESS },
  });
