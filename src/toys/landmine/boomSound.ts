import { CONTACT_LOUDNESS, synth } from "../../engine";

/**
 * The mine going off: a hard crack, a deep thump that drops away, the roar of the blast closing
 * down to a rumble, and clods of earth pattering back onto the lawn.
 */
export default () =>
  synth({
    name: "orvex/audio/landmine-boom",
    duration: 2,
    seed: 77,
    layers: [
      {
        wave: "noise",
        gain: 1,
        attack: 0.001,
        decay: 0.06,
        filter: { type: "highpass", freq: 1500, q: 0.8 },
      },
      { wave: "sine", freq: 110, freqEnd: 32, gain: 1, attack: 0.003, decay: 0.7, glide: 0.5 },
      { wave: "triangle", freq: 70, freqEnd: 28, gain: 0.5, attack: 0.005, decay: 0.9, glide: 0.8 },
      {
        wave: "noise",
        gain: 0.9,
        attack: 0.004,
        decay: 1.3,
        glide: 1.2,
        filter: { type: "lowpass", freq: 3200, freqEnd: 160, q: 0.9 },
      },
      ...[0.55, 0.68, 0.8, 0.97, 1.1, 1.3].map((start, i) => ({
        wave: "noise" as const,
        gain: 0.22 - i * 0.02,
        start,
        attack: 0.002,
        decay: 0.05,
        filter: { type: "bandpass" as const, freq: 900 + i * 180, q: 1.5 },
      })),
    ],
    master: { loudness: CONTACT_LOUDNESS, reverb: { mix: 0.3, time: 0.9 } },
  });
