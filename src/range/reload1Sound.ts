import { CONTACT_LOUDNESS, synth } from "../engine";

/**
 * First half of a reload: the empty magazine clicks out, slides, and the full one seats with a
 * heavier thunk. Mid-pitched and woody so that it cannot be taken for the bolt that follows.
 */
export default () =>
  synth({
    name: "velquin/audio/range/reload1",
    duration: 0.55,
    seed: 31,
    layers: [
      {
        wave: "noise",
        gain: 0.7,
        attack: 0.0004,
        decay: 0.025,
        filter: { type: "bandpass", freq: 2200, q: 3 },
      },
      { wave: "square", freq: 1750, gain: 0.07, attack: 0.0005, decay: 0.02 },
      {
        wave: "noise",
        gain: 0.22,
        start: 0.06,
        attack: 0.02,
        decay: 0.12,
        filter: { type: "bandpass", freq: 1200, freqEnd: 2600, q: 1.4 },
      },
      {
        wave: "noise",
        gain: 0.8,
        start: 0.32,
        attack: 0.0005,
        decay: 0.03,
        filter: { type: "bandpass", freq: 1500, q: 2 },
      },
      { wave: "sine", freq: 620, freqEnd: 280, gain: 0.32, start: 0.32, attack: 0.001, decay: 0.06 },
    ],
    master: { loudness: CONTACT_LOUDNESS },
  });
