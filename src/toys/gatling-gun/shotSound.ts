import { CONTACT_LOUDNESS, synth } from "../../engine";

/**
 * One fifth of a second of the rotary gun: three quick cracks over a deep, rolling thump, the tail
 * overlapping the next one so a held trigger sounds like one long roar of "brrrt"; kept below
 * full scale so two or three overlapping stay clean.
 */
const CRACKS = [0, 0.066, 0.133];

export default () =>
  synth({
    name: "orvex/audio/chongfengqiang_fire1",
    duration: 0.42,
    seed: 77,
    layers: [
      ...CRACKS.flatMap((t, i) => [
        {
          wave: "noise" as const,
          gain: 0.9 - i * 0.08,
          start: t,
          attack: 0.001,
          decay: 0.07,
          filter: { type: "lowpass" as const, freq: 7000, freqEnd: 900, q: 0.9 },
        },
        {
          wave: "noise" as const,
          gain: 0.35,
          start: t,
          attack: 0.0005,
          decay: 0.012,
          filter: { type: "highpass" as const, freq: 3000 },
        },
        { wave: "sine" as const, freq: 140, freqEnd: 48, gain: 0.7, start: t, attack: 0.001, decay: 0.09 },
      ]),
      {
        wave: "noise",
        gain: 0.28,
        attack: 0.01,
        decay: 0.35,
        filter: { type: "lowpass", freq: 600, freqEnd: 180, q: 1.2 },
      },
    ],
    master: { loudness: CONTACT_LOUDNESS, reverb: { mix: 0.18, time: 0.5 } },
  });
