import { CONTACT_LOUDNESS, synth } from "../../engine";

/**
 * The bubble machine's switch: a soft plastic "plip" whose pitch goes up, so the press already
 * sounds like the first bubble, unlike the falling wooden tap of the other toys.
 */
export default () =>
  synth({
    name: "bubblemachine-tap",
    duration: 0.12,
    seed: 1304,
    layers: [
      { wave: "sine", freq: 520, freqEnd: 1150, glide: 0.05, gain: 0.6, attack: 0.002, decay: 0.08 },
      { wave: "triangle", freq: 260, freqEnd: 380, glide: 0.04, gain: 0.22, attack: 0.001, decay: 0.04 },
      {
        wave: "noise",
        gain: 0.16,
        attack: 0.0004,
        decay: 0.01,
        filter: { type: "bandpass", freq: 3200, q: 1.4 },
      },
    ],
    master: { loudness: CONTACT_LOUDNESS },
  });
