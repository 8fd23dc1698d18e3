import { CONTACT_LOUDNESS, synth } from "../../engine";

/**
 * Scissors through a lock of hair: the bright click of the blades meeting, a short steel ring
 * and the dry crunch of the hair giving way.
 */
export default () =>
  synth({
    name: "orvex/audio/jiandao",
    duration: 0.22,
    seed: 11,
    layers: [
      {
        wave: "noise",
        gain: 0.5,
        attack: 0.003,
        decay: 0.07,
        filter: { type: "highpass", freq: 3500 },
      },
      {
        wave: "noise",
        gain: 0.35,
        attack: 0.01,
        decay: 0.05,
        filter: { type: "bandpass", freq: 1800, freqEnd: 900, q: 2 },
      },
      { wave: "sine", freq: 4200, gain: 0.16, start: 0.01, attack: 0.001, decay: 0.12 },
      { wave: "sine", freq: 6300, gain: 0.09, start: 0.01, attack: 0.001, decay: 0.08 },
      { wave: "triangle", freq: 1400, freqEnd: 900, gain: 0.25, attack: 0.001, decay: 0.025 },
    ],
    master: { loudness: CONTACT_LOUDNESS },
  });
