import { CONTACT_LOUDNESS, synth } from "../../engine";

/**
 * The mouse is free: two quick happy squeaks and a rising whoosh as it dashes out of the door.
 */
export default () =>
  synth({
    name: "orvex/audio/mouse_xiu",
    duration: 0.7,
    seed: 23,
    layers: [
      {
        wave: "sine",
        freq: 2200,
        freqEnd: 3100,
        gain: 0.28,
        attack: 0.005,
        decay: 0.07,
        vibrato: { rate: 40, depth: 0.6 },
      },
      {
        wave: "sine",
        freq: 2500,
        freqEnd: 3400,
        gain: 0.26,
        start: 0.09,
        attack: 0.005,
        decay: 0.08,
        vibrato: { rate: 40, depth: 0.6 },
      },
      {
        wave: "noise",
        gain: 0.55,
        start: 0.12,
        attack: 0.18,
        decay: 0.3,
        filter: { type: "bandpass", freq: 500, freqEnd: 3800, q: 2.2 },
      },
    ],
    master: { loudness: CONTACT_LOUDNESS },
  });
