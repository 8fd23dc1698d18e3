import { CONTACT_LOUDNESS, synth } from "../../engine";

/** Crinkles of film along the slide: start time and level of each. */
const CRINKLES: [number, number][] = [
  [0.05, 0.3],
  [0.11, 0.22],
  [0.16, 0.36],
  [0.24, 0.26],
  [0.3, 0.32],
  [0.38, 0.2],
  [0.45, 0.16],
];

/**
 * A fresh sheet sliding across the table: a soft whoosh that rises and falls, with the small
 * crackles of bubble wrap being handled scattered over it.
 */
export default () =>
  synth({
    name: "orvex/audio/sheetSlide",
    duration: 0.6,
    seed: 29,
    layers: [
      {
        wave: "noise",
        gain: 0.5,
        attack: 0.14,
        decay: 0.36,
        filter: { type: "bandpass", freq: 600, freqEnd: 2200, q: 1.2 },
      },
      ...CRINKLES.map(([start, gain]) => ({
        wave: "noise" as const,
        gain,
        start,
        attack: 0.0005,
        decay: 0.014,
        filter: { type: "bandpass" as const, freq: 2800, q: 1.4 },
      })),
    ],
    master: { loudness: CONTACT_LOUDNESS },
  });
