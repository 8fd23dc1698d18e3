import { CONTACT_LOUDNESS, synth } from "../../engine";

/**
 * The axe through the log: the swing's short whoosh, then, as the blade lands, a hard woody
 * crack (a bright snap of noise with a knock of hollow wood under it) and the low thud of the
 * block taking the blow.
 */
export default () =>
  synth({
    name: "orvex/audio/woodChop",
    duration: 0.5,
    seed: 1619,
    layers: [
      {
        wave: "noise",
        gain: 0.22,
        attack: 0.06,
        decay: 0.06,
        filter: { type: "bandpass", freq: 500, freqEnd: 1800, q: 2 },
        glide: 0.12,
      },
      {
        wave: "noise",
        start: 0.13,
        gain: 0.9,
        attack: 0.0008,
        decay: 0.05,
        filter: { type: "highpass", freq: 1800, q: 0.8 },
      },
      {
        wave: "noise",
        start: 0.13,
        gain: 0.55,
        attack: 0.001,
        decay: 0.12,
        filter: { type: "bandpass", freq: 900, q: 2.5 },
      },
      { wave: "triangle", freq: 520, freqEnd: 380, start: 0.13, gain: 0.35, attack: 0.001, decay: 0.09 },
      { wave: "sine", freq: 210, freqEnd: 120, start: 0.13, gain: 0.5, attack: 0.001, decay: 0.12 },
      { wave: "sine", freq: 95, freqEnd: 55, start: 0.14, gain: 0.7, attack: 0.002, decay: 0.2 },
      {
        wave: "noise",
        start: 0.2,
        gain: 0.18,
        attack: 0.002,
        decay: 0.03,
        filter: { type: "bandpass", freq: 2600, q: 3 },
      },
    ],
    master: { loudness: CONTACT_LOUDNESS, reverb: { mix: 0.15, time: 0.4 } },
  });
