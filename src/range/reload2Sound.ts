import { CONTACT_LOUDNESS, synth } from "../engine";

/**
 * Second half of a reload: the bolt racked back and let go, a bright "chk-chak" a good octave
 * above the magazine, ending in a small metallic ring that says "ready".
 */
export default () =>
  synth({
    name: "velquin/audio/range/reload2",
    duration: 0.45,
    seed: 37,
    layers: [
      {
        wave: "noise",
        gain: 0.6,
        attack: 0.0003,
        decay: 0.02,
        filter: { type: "bandpass", freq: 3200, q: 4 },
      },
      { wave: "triangle", freq: 2400, gain: 0.14, attack: 0.0004, decay: 0.03 },
      {
        wave: "noise",
        gain: 0.18,
        start: 0.02,
        attack: 0.01,
        decay: 0.06,
        filter: { type: "highpass", freq: 3000, freqEnd: 5200 },
      },
      {
        wave: "noise",
        gain: 0.9,
        start: 0.16,
        attack: 0.0003,
        decay: 0.025,
        filter: { type: "bandpass", freq: 4200, q: 3 },
      },
      { wave: "square", freq: 950, freqEnd: 700, gain: 0.1, start: 0.16, attack: 0.0005, decay: 0.04 },
      { wave: "sine", freq: 260, gain: 0.25, start: 0.16, attack: 0.001, decay: 0.06 },
      { wave: "sine", freq: 3100, gain: 0.05, start: 0.17, attack: 0.001, decay: 0.22 },
    ],
    master: { loudness: CONTACT_LOUDNESS, reverb: { mix: 0.1, time: 0.3 } },
  });
