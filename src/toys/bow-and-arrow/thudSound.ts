import { CONTACT_LOUDNESS, synth } from "../../engine";

/** The point going into the straw: a deep soft thud, the rustle of straw and a small wooden tick of the shaft. */
export default () =>
  synth({
    name: "orvex/audio/bow-thud",
    duration: 0.3,
    seed: 1668,
    layers: [
      { wave: "sine", freq: 140, freqEnd: 55, gain: 0.85, attack: 0.002, decay: 0.16 },
      { wave: "noise", gain: 0.45, attack: 0.002, decay: 0.07, filter: { type: "lowpass", freq: 1400 } },
      {
        wave: "noise",
        gain: 0.2,
        start: 0.01,
        attack: 0.01,
        decay: 0.14,
        filter: { type: "bandpass", freq: 3200, q: 1.5 },
      },
      { wave: "triangle", freq: 620, freqEnd: 540, gain: 0.12, start: 0.004, attack: 0.001, decay: 0.05 },
    ],
    master: { loudness: CONTACT_LOUDNESS },
  });
