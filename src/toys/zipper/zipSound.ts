import { CONTACT_LOUDNESS, synth } from "../../engine";

/**
 * A metal zip running open: a fast ratchet of teeth parting (a buzzing square wave, its rate
 * rising as the pull speeds up, filtered to a bright rasp), over a hiss of fabric.
 */
export default () =>
  synth({
    name: "orvex/audio/zipper",
    duration: 0.5,
    seed: 96,
    layers: [
      {
        wave: "square",
        freq: 55,
        freqEnd: 120,
        gain: 0.5,
        attack: 0.02,
        decay: 0.2,
        sustain: 0.7,
        hold: 0.32,
        release: 0.1,
        filter: { type: "bandpass", freq: 2600, freqEnd: 3600, q: 1.4 },
      },
      {
        wave: "saw",
        freq: 110,
        freqEnd: 240,
        gain: 0.18,
        attack: 0.02,
        decay: 0.2,
        sustain: 0.6,
        hold: 0.3,
        release: 0.1,
        filter: { type: "highpass", freq: 1800 },
      },
      {
        wave: "noise",
        gain: 0.22,
        attack: 0.04,
        decay: 0.3,
        sustain: 0.4,
        hold: 0.3,
        release: 0.1,
        filter: { type: "bandpass", freq: 5000, q: 1 },
      },
    ],
    master: { loudness: CONTACT_LOUDNESS },
  });
